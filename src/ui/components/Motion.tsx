import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

// Small movements: two the first screens use, and the marks of the map refresh button. On a phone they run on React Native's Animated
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

export interface ReloadMarksProps {
  /** Above 0: the icon turns once, with a spring, for each new value; 0 rests it at 0°. */
  spin: number;
  /**
   * Each time it turns true the confirmation plays once: the check fades in as the icon fades
   * out, holds, and fades back (the caller keeps the time of its end).
   */
  confirming: boolean;
  fadeInMs: number;
  holdMs: number;
  fadeOutMs: number;
  icon: ReactNode;
  check: ReactNode;
  /** Style of each of the two stacked layers. */
  layerStyle?: StyleProp<ViewStyle>;
  iconTestID?: string;
  checkTestID?: string;
}

/**
 * The reload marks of the map refresh button: a refresh icon that turns while a reload starts
 * and a check mark that confirms its end. On a phone both run on the native thread: the
 * script only starts them.
 */
export function ReloadMarks({
  spin,
  confirming,
  fadeInMs,
  holdMs,
  fadeOutMs,
  icon,
  check,
  layerStyle,
  iconTestID,
  checkTestID,
}: ReloadMarksProps) {
  const [turn] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    turn.stopAnimation();
    turn.setValue(0);
    if (spin > 0) Animated.spring(turn, { toValue: 1, useNativeDriver: true }).start();
  }, [spin, turn]);

  useEffect(() => {
    if (!confirming) return undefined;
    fade.setValue(0);
    const confirm = Animated.sequence([
      Animated.timing(fade, {
        toValue: 1,
        duration: fadeInMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
      Animated.delay(holdMs),
      Animated.timing(fade, {
        toValue: 0,
        duration: fadeOutMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    ]);
    confirm.start();
    return () => confirm.stop();
  }, [confirming, fade, fadeInMs, holdMs, fadeOutMs]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const iconOpacity = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <>
      <Animated.View
        testID={iconTestID}
        style={[layerStyle, { opacity: iconOpacity, transform: [{ rotate }] }]}
      >
        {icon}
      </Animated.View>
      <Animated.View
        testID={checkTestID}
        style={[layerStyle, { opacity: fade }]}
        pointerEvents="none"
      >
        {check}
      </Animated.View>
    </>
  );
}
