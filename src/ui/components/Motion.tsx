import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

// Two small movements the first screens use. On a phone they run on React Native's Animated
// (native driver); in a browser Motion.web.tsx draws them as CSS animations, so that
// Animated (and the lists it brings along) stays out of the JavaScript the login form
// waits for.

export interface FadeInProps {
  /** Length of the fade in ms; 0 shows the content at once. */
  duration: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Fades its content in from transparent to opaque, linearly, once, when it is first drawn. */
export function FadeIn({ duration, style, children }: FadeInProps) {
  const animate = duration > 0;
  const opacity = useRef(new Animated.Value(animate ? 0 : 1)).current;
  useEffect(() => {
    if (!animate) return;
    Animated.timing(opacity, {
      toValue: 1,
      duration,
      easing: Easing.linear,
      useNativeDriver: true,
    }).start();
  }, [animate, duration, opacity]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

export interface TurningProps {
  /** One full clockwise turn takes this long, in ms. */
  period: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Turns its content clockwise without end, at an even speed. */
export function Turning({ period, style, children }: TurningProps) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: period,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [period, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View style={[style, { transform: [{ rotate }] }]}>{children}</Animated.View>;
}
