import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppStore } from '@/store';
import { StoreContext } from '@/store/storeContext';
import { FadeIn } from '@/ui/components/Motion';
import { useAppFonts } from '@/ui/fonts';
import { useThemeName } from '@/ui/theme';

import { AlertHost } from './AlertHost';
import { AppGestureRoot } from './AppGestureRoot';
import { APP_TITLE } from './appTitle';
import { RootBoundary } from './ErrorBoundary';
import { MainRootGate } from './MainRootGate';
import { OverlayHost } from './OverlayHost';
import {
  DrawnRootContext,
  getRoot,
  registerRootHost,
  rootReady,
  subscribeRoot,
  type RootDescriptor,
} from './rootState';
import { SingleRoot } from './SingleRoot';

// The login root keeps the page's own title (index.html, from the app's name); the main
// root's navigation container keeps it on every screen (NavigationRoot.tsx).
export { APP_TITLE };

export interface AppRootProps {
  /** The store the screens use: the one the entry created. */
  store: AppStore;
  /** Called once, when the navigation is first ready (the app-launched event). */
  onLaunched?: () => void;
  /** Fade-in of a new root in ms; 0 shows it at once (tests). */
  rootFadeDuration?: number;
}

/** A root change fades the new root in over 400 ms; the logo root shows without animation. */
function RootFade({
  root,
  duration,
  children,
}: {
  root: RootDescriptor;
  duration: number;
  children: React.ReactNode;
}) {
  return (
    <FadeIn duration={root.kind === 'splash' ? 0 : duration} style={styles.fill}>
      {children}
    </FadeIn>
  );
}

/**
 * The root to draw. A new root is drawn as a transition: the one on screen stays (the login
 * form under its loading cover, the job details after "Confirm Job") while the new one is
 * drawn in slices, and both are swapped in one commit. A root asked for while another is
 * still being drawn replaces it; the one passed over never shows.
 */
function useDrawnRoot(): RootDescriptor {
  const [root, setDrawn] = useState(getRoot);
  useEffect(() => {
    const follow = () => startTransition(() => setDrawn(getRoot()));
    const stop = subscribeRoot(follow);
    // A root set between the first drawing and this effect.
    follow();
    return stop;
  }, []);
  return root;
}

/**
 * The app's top component: gesture and safe-area roots, the store, the navigator of the
 * current root and, above it, the overlays (toasts, filters). The store is handed down as
 * `StoreContext`; react-redux's `Provider` comes with the main root (MainStoreProvider.tsx).
 */
export function AppRoot({ store, onLaunched, rootFadeDuration = 400 }: AppRootProps) {
  const root = useDrawnRoot();
  const theme = useThemeName();
  // Screens are drawn once the Roboto faces are registered (or failed to load: then the
  // platform face is used), so that no text is first drawn in a family that does not exist yet.
  const [fontsLoaded, fontError] = useAppFonts();
  const fontsSettled = fontsLoaded || fontError !== null;
  const launched = useRef(false);
  const onLaunchedRef = useRef(onLaunched);
  onLaunchedRef.current = onLaunched;

  useEffect(() => registerRootHost(), []);

  const onReady = () => {
    rootReady(root.key);
    if (!launched.current) {
      launched.current = true;
      onLaunchedRef.current?.();
    }
  };

  return (
    <AppGestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <StoreContext.Provider value={store}>
          <StatusBar style={theme === 'dark' ? 'light' : 'dark'} animated />
          {fontsSettled ? (
            <RootFade key={root.key} root={root} duration={rootFadeDuration}>
              <DrawnRootContext.Provider value={root}>
                <RootBoundary>
                  {root.kind === 'main' ? (
                    <MainRootGate theme={theme} onReady={onReady} />
                  ) : (
                    <SingleRoot root={root} onReady={onReady} />
                  )}
                </RootBoundary>
              </DrawnRootContext.Provider>
            </RootFade>
          ) : null}
          <OverlayHost />
          <AlertHost />
        </StoreContext.Provider>
      </SafeAreaProvider>
    </AppGestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export default AppRoot;
