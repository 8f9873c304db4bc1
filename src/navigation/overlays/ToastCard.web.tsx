import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  CLOSE_MS,
  ENTRY_MS,
  SHOWN_OPACITY,
  type ToastCardHandle,
  type ToastCardProps,
} from './ToastCard';

export type { ToastCardHandle, ToastCardProps };

// The same movements as ToastCard.tsx, as CSS animations (react-native-web's
// animationKeyframes style), so that the login form does not wait for Animated.

const webStyle = (style: Record<string, unknown>) => style as ViewStyle;

// Keyframes take effect only through StyleSheet.create (react-native-web writes them as CSS
// rules); inline they are dropped.
const cardStyles = StyleSheet.create({
  shown: webStyle({
    opacity: SHOWN_OPACITY,
    transform: 'translateY(-50px) scale(1)',
    animationKeyframes: [
      {
        '0%': { transform: 'translateY(0px) scale(0)' },
        '100%': { transform: 'translateY(-50px) scale(1)' },
      },
    ],
    animationDuration: `${ENTRY_MS}ms`,
    animationFillMode: 'both',
  }),
  gone: webStyle({
    opacity: 0,
    transform: 'translateY(-50px) scale(1)',
    animationKeyframes: [{ '0%': { opacity: SHOWN_OPACITY }, '100%': { opacity: 0 } }],
    animationDuration: `${CLOSE_MS}ms`,
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  }),
});

export function ToastCard({ ref, style, testID, children }: ToastCardProps) {
  const [closing, setClosing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useImperativeHandle(
    ref,
    () => ({
      fadeOut(done) {
        setClosing(true);
        // A timer rather than the animation's end event: a hidden tab runs no animations.
        timer.current = setTimeout(done, CLOSE_MS);
      },
    }),
    [],
  );

  useEffect(() => () => clearTimeout(timer.current), []);

  return (
    <View
      testID={testID}
      // A live status region: screen readers read the toast out when it appears.
      role="status"
      aria-live="polite"
      style={[style, closing ? cardStyles.gone : cardStyles.shown]}
    >
      {children}
    </View>
  );
}
