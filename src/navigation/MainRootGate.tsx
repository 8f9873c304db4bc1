import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/log';
import { DefaultButton } from '@/ui/components/DefaultButton';
import { fontStyles } from '@/ui/fonts';
import { Theme } from '@/ui/theme';

import { loadedMainRoot, loadMainRoot, type MainRootModule } from './mainRootLoader';
import type { NavigationRootProps } from './NavigationRoot';
import { FullScreenLogo } from './overlays';
import { Toasts } from './Toasts';

type GateState =
  { kind: 'loading' } | { kind: 'ready'; module: MainRootModule } | { kind: 'failed' };

const mainRootGateTestIDs = {
  failed: 'main-root-failed',
  retry: 'main-root-retry',
} as const;

function initialState(): GateState {
  const module = loadedMainRoot();
  return module ? { kind: 'ready', module } : { kind: 'loading' };
}

/**
 * Draws the main root once its code is there. Until then the launch logo stays (a restored
 * session goes from the logo straight to the map); a load that fails (the network is gone)
 * says so and offers another try instead of an empty page. React.lazy would keep a failed
 * load for good, hence this small loader of our own.
 */
export function MainRootGate(props: NavigationRootProps) {
  const [state, setState] = useState<GateState>(initialState);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (state.kind !== 'loading') return undefined;
    let live = true;
    loadMainRoot().then(
      // The logo stays while the main root is drawn (in slices, as a transition).
      (module) => live && startTransition(() => setState({ kind: 'ready', module })),
      (error: unknown) => {
        log.warn('main root load failed', error);
        if (live) setState({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [state.kind, attempt]);

  if (state.kind === 'ready') {
    const { NavigationRoot } = state.module;
    return <NavigationRoot {...props} />;
  }
  if (state.kind === 'loading') return <FullScreenLogo />;
  return (
    <View
      testID={mainRootGateTestIDs.failed}
      style={[styles.fill, { backgroundColor: Theme.colors.login.background_color }]}
    >
      <Text accessibilityRole="alert" style={[fontStyles('roboto_R', 16), styles.message]}>
        {Toasts.messages[404]}
      </Text>
      <DefaultButton
        testID={mainRootGateTestIDs.retry}
        text="Try again"
        color={Theme.colors.common.blue}
        onPress={() => {
          setState({ kind: 'loading' });
          setAttempt((n) => n + 1);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', marginBottom: 24, color: '#333333' },
});
