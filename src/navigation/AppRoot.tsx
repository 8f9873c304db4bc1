import {
  DefaultTheme,
  DarkTheme,
  NavigationContainer,
  type Theme as NavTheme,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { AppStore } from '@/store';
import { useAppFonts } from '@/ui/fonts';
import { Theme, useThemeName, type ThemeName } from '@/ui/theme';

import { AlertHost } from './AlertHost';
import { RootBoundary } from './ErrorBoundary';
import { OverlayHost } from './OverlayHost';
import { RootNavigator } from './RootNavigator';
import {
  navigationRef,
  registerRootHost,
  rootReady,
  useRootDescriptor,
  type RootDescriptor,
} from './rootState';

export interface AppRootProps {
  /** The store the screens use: the one the entry created. */
  store: AppStore;
  /** Called once, when the navigation is first ready (the app-launched event). */
  onLaunched?: () => void;
  /** Fade-in of a new root in ms; 0 shows it at once (tests). */
  rootFadeDuration?: number;
}

/** The browser page's title: the app's name, whatever screen shows. */
export const APP_TITLE = 'Varden Supervisor';
const documentTitle = { formatter: () => APP_TITLE };

function navigationTheme(name: ThemeName): NavTheme {
  const base = name === 'dark' ? DarkTheme : DefaultTheme;
  const { common } = Theme.themes[name];
  return {
    ...base,
    colors: { ...base.colors, background: common.white, card: common.white, text: common.black },
  };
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
  const animate = root.kind !== 'splash' && duration > 0;
  const opacity = useRef(new Animated.Value(animate ? 0 : 1)).current;
  useEffect(() => {
    if (!animate) return;
    Animated.timing(opacity, {
      toValue: 1,
      duration,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [animate, duration, opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

/**
 * The app's top component: gesture and safe-area roots, the store, the navigator of the
 * current root and, above it, the overlays (toasts, filters).
 */
export function AppRoot({ store, onLaunched, rootFadeDuration = 400 }: AppRootProps) {
  const root = useRootDescriptor();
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
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <Provider store={store}>
          <StatusBar style={theme === 'dark' ? 'light' : 'dark'} animated />
          {fontsSettled ? (
            <RootFade key={root.key} root={root} duration={rootFadeDuration}>
              <RootBoundary>
                <NavigationContainer
                  ref={navigationRef}
                  theme={navigationTheme(theme)}
                  // The page keeps the app's name as its title on every screen.
                  documentTitle={documentTitle}
                  onReady={onReady}
                >
                  <RootNavigator root={root} />
                </NavigationContainer>
              </RootBoundary>
            </RootFade>
          ) : null}
          <OverlayHost />
          <AlertHost />
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export default AppRoot;
