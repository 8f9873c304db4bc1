import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Theme, useThemeName } from '@/ui/theme';

import { useComponentProps } from './componentProps';
import { getRegisteredComponent } from './components';
import { ScreenBoundary } from './ErrorBoundary';
import { emitComponentDidAppear } from './events';
import { FullScreenLogo } from './overlays';
import type { RootDescriptor } from './rootState';
import { FULL_SCREEN_LOGO, LOGIN_SCREEN } from './screenNames';

export interface SingleRootProps {
  root: Exclude<RootDescriptor, { kind: 'main' }>;
  /** Called once the root's one component is drawn. */
  onReady: () => void;
}

/**
 * The login root ("AuthStack" with "LoginScreen") and the splash root ("FullScreenLogo")
 * show one component each and nothing is ever pushed onto them, so they are drawn without
 * the navigation library: its JavaScript comes with the main root (NavigationRoot.tsx).
 * The component gets what a navigator screen gets: its component id, the `theme` prop and
 * the props given later through updateProps; it reports appearing.
 */
export function SingleRoot({ root, onReady }: SingleRootProps) {
  const name = root.kind === 'auth' ? LOGIN_SCREEN : FULL_SCREEN_LOGO;
  const updated = useComponentProps(name);
  const theme = useThemeName();
  const onReadyRef = useRef(onReady);
  onReadyRef.current = onReady;

  useEffect(() => {
    emitComponentDidAppear({ componentId: name, componentName: name, componentType: 'Component' });
    onReadyRef.current();
  }, [name]);

  // Both components are in the login table; without it the launch logo stands in.
  const Component = getRegisteredComponent(name) ?? FullScreenLogo;
  const background = root.kind === 'auth' ? { backgroundColor: Theme.colors.common.white } : null;
  return (
    <View style={[styles.fill, background]}>
      <ScreenBoundary name={name}>
        <Component {...updated} componentId={name} theme={theme} />
      </ScreenBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
