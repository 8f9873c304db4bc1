import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/log';
import { DefaultButton } from '@/ui/components/DefaultButton';
import { Space } from '@/ui/components/Space';
import { fontStyles } from '@/ui/fonts';
import { Theme, useThemeName } from '@/ui/theme';

import { AppNavigation } from './AppNavigation';
import { useRootDescriptor } from './rootState';
import { MAP_SCREEN } from './screenNames';

const RECOVERY_TEXTS = {
  title: 'Something went wrong',
  text: 'This part of the app could not be shown. Your data and your session are kept.',
  retry: 'Try again',
  back: 'Back to main screen',
} as const;

const recoveryTestIDs = {
  view: 'error-recovery',
  retry: 'error-recovery-retry',
  back: 'error-recovery-back',
} as const;

// Quoted text and long unbroken runs of letters and digits (tokens, encoded data) can carry
// what the user typed or what storage held; the log keeps the error's shape without them.
const QUOTED = /(["'`])(?:(?!\1)[^\\]|\\.)*\1/g;
const LONG_RUN = /[A-Za-z0-9+/=._-]{24,}/g;
const MAX_MESSAGE = 300;

/** The error's message with quoted values and token-like runs hidden, and cut short. */
export function safeErrorMessage(error: unknown): string {
  const raw =
    error instanceof Error ? error.message : typeof error === 'string' ? error : typeof error;
  return String(raw)
    .replace(QUOTED, '[hidden]')
    .replace(LONG_RUN, '[hidden]')
    .slice(0, MAX_MESSAGE);
}

/** The component names of React's component stack, nearest first (no props, no values). */
function componentsOf(stack: string | null | undefined): string[] {
  if (!stack) return [];
  return stack
    .split('\n')
    .map((line) => /^\s*(?:at\s+)?([A-Za-z_$][\w$.]*)/.exec(line)?.[1])
    .filter((name): name is string => !!name)
    .slice(0, 8);
}

export interface RecoveryViewProps {
  onRetry: () => void;
  /** Leads back to the main screen; the button is left out when absent. */
  onBack?: () => void;
}

/** What a screen that failed to draw shows instead: the app's colours and buttons. */
function RecoveryView({ onRetry, onBack }: RecoveryViewProps) {
  useThemeName();
  const { common } = Theme.colors;
  return (
    <ScrollView
      testID={recoveryTestIDs.view}
      style={{ backgroundColor: common.white }}
      contentContainerStyle={styles.center}
    >
      <View accessibilityRole="alert" style={styles.block}>
        <Text
          accessibilityRole="header"
          style={[fontStyles('roboto_B', 24), styles.text, { color: common.black }]}
        >
          {RECOVERY_TEXTS.title}
        </Text>
        <Space height={12} />
        <Text
          style={[fontStyles('roboto_R', 16), styles.text, { color: common.black, opacity: 0.8 }]}
        >
          {RECOVERY_TEXTS.text}
        </Text>
      </View>
      <Space height={32} />
      <DefaultButton
        testID={recoveryTestIDs.retry}
        text={RECOVERY_TEXTS.retry}
        color={common.blue}
        buttonStyle={{ borderColor: common.blue }}
        onPress={onRetry}
      />
      {onBack ? (
        <>
          <Space height={16} />
          <DefaultButton
            testID={recoveryTestIDs.back}
            text={RECOVERY_TEXTS.back}
            color={common.white}
            secondaryColor={common.blue}
            buttonStyle={{ borderColor: common.blue }}
            onPress={onBack}
          />
        </>
      ) : null}
    </ScrollView>
  );
}

export interface ErrorBoundaryProps {
  /** Where the boundary stands ("root", a screen name): the tag of its log line. */
  area: string;
  /** Leads back to the main screen from the recovery view. */
  onBack?: () => void;
  /**
   * Draws nothing in place of the failed children (an overlay: a recovery view over the
   * whole app would hide what still works).
   */
  silent?: boolean;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * Keeps a fault in one part of the app from blanking all of it: an error thrown while its
 * children draw is logged and the recovery view is shown in their place. The store and the
 * session are not touched; "Try again" draws the children afresh.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.error('render error', this.props.area, {
      name: error instanceof Error ? error.name : typeof error,
      message: safeErrorMessage(error),
      components: componentsOf(info.componentStack),
    });
  }

  private retry = () => this.setState({ failed: false });

  private back = () => {
    this.setState({ failed: false });
    this.props.onBack?.();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    if (this.props.silent) return null;
    return <RecoveryView onRetry={this.retry} onBack={this.props.onBack ? this.back : undefined} />;
  }
}

const styles = StyleSheet.create({
  center: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 40 },
  block: { alignItems: 'center' },
  text: { textAlign: 'center' },
});

/**
 * The main screen to go back to from a screen that failed: the first screen of the main
 * root, or the jobs map when that first screen is the one that failed. Mounting the main root
 * afresh drops every pushed screen and modal; the store and the session stay as they are.
 */
function backToMainScreen(firstScreen: string, failed: string): void {
  const target = firstScreen !== failed ? firstScreen : MAP_SCREEN;
  AppNavigation.mountMainScreen(target).catch((error: unknown) =>
    log.warn('back to main screen', error),
  );
}

/** The boundary around one screen's content; on the main root it offers the way back. */
export function ScreenBoundary({ name, children }: { name: string; children?: ReactNode }) {
  const root = useRootDescriptor();
  const onBack = root.kind === 'main' ? () => backToMainScreen(root.name, name) : undefined;
  return (
    <ErrorBoundary area={name} onBack={onBack}>
      {children}
    </ErrorBoundary>
  );
}

/** The boundary around a whole root: what its navigator and every screen of it draw. */
export function RootBoundary({ children }: { children?: ReactNode }) {
  const root = useRootDescriptor();
  const onBack = root.kind === 'main' ? () => backToMainScreen(root.name, 'root') : undefined;
  return (
    <ErrorBoundary key={root.key} area="root" onBack={onBack}>
      {children}
    </ErrorBoundary>
  );
}
