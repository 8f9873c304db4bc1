import { useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

export interface ToastCardHandle {
  /** Fades the card out; `done` follows once it is gone. */
  fadeOut(done: () => void): void;
}

export interface ToastCardProps {
  ref?: Ref<ToastCardHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export const ENTRY_MS = 200;
export const CLOSE_MS = 150;
/** Opacity of a shown toast. */
export const SHOWN_OPACITY = 0.9;

/**
 * The toast's card: grows in from nothing while rising by 50 points, and fades out when it
 * closes. On a phone with Animated; in a browser ToastCard.web.tsx does it with CSS.
 */
export function ToastCard({ ref, style, testID, children }: ToastCardProps) {
  const entry = useRef(new Animated.Value(0)).current;
  const opacity = useRef(new Animated.Value(SHOWN_OPACITY)).current;

  useImperativeHandle(
    ref,
    () => ({
      fadeOut(done) {
        Animated.timing(opacity, {
          toValue: 0,
          duration: CLOSE_MS,
          easing: Easing.linear,
          useNativeDriver: true,
        }).start(() => done());
      },
    }),
    [opacity],
  );

  useEffect(() => {
    Animated.timing(entry, { toValue: 1, duration: ENTRY_MS, useNativeDriver: true }).start();
  }, [entry]);

  const translateY = entry.interpolate({ inputRange: [0, 1], outputRange: [0, -50] });
  return (
    <Animated.View
      testID={testID}
      // A live status: screen readers read the toast out when it appears.
      role="status"
      accessibilityLiveRegion="polite"
      style={[style, { opacity, transform: [{ translateY }, { scale: entry }] }]}
    >
      {children}
    </Animated.View>
  );
}
