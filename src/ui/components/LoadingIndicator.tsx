import React, { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, PixelRatio, StyleSheet, View } from 'react-native';

import { hasNativeDriver } from '@/platform/animation';

import { Theme, useThemeName } from '../theme';

export interface LoadingIndicatorProps {
  visible?: boolean;
  /** Diameter of the spinner; the badge is 1.3 times as wide. */
  size?: number;
  /** Milliseconds of the slide in and out. */
  duration?: number;
  /** Milliseconds of one turn of the spinner. */
  indicatorDuration?: number;
  /** Vertical offsets of the hidden and the shown badge; 0 or missing takes the default. */
  transform?: { from?: number; to?: number };
  indicatorBackground?: string;
}

// The slide is driven from script, so its end state is the same on every platform; the
// spinner turns on the native driver where there is one.
const spinOnNativeDriver = hasNativeDriver();

/** Offsets of the hidden and the shown badge for a spinner of `size`. */
export function indicatorOffsets(size: number, transform?: { from?: number; to?: number }) {
  const from = transform?.from ? transform.from : PixelRatio.roundToNearestPixel(-3.3 * size);
  const to = transform?.to ? transform.to : 5;
  return { from, to };
}

/** Diameter of the badge around a spinner of `size`, on the pixel grid. */
export const badgeDiameter = (size: number) => PixelRatio.roundToNearestPixel(size * 1.3);

/**
 * The drop-down loading badge: a round badge at the top of its parent with a turning
 * spinner. It slides down while `visible` and back up when loading ends; every touch goes
 * through to the content below.
 */
function LoadingBadge({
  visible = false,
  size = 30,
  duration = 100,
  indicatorDuration = 250,
  transform,
  indicatorBackground,
}: LoadingIndicatorProps) {
  // Drawn again when the colour scheme changes, though its properties stay the same.
  useThemeName();
  const { from, to } = indicatorOffsets(size, transform);
  const [offset] = useState(() => new Animated.Value(from));
  const [turn] = useState(() => new Animated.Value(0));
  const first = useRef(true);

  useEffect(() => {
    // The badge starts hidden; only a change of `visible` slides it.
    if (first.current && !visible) {
      first.current = false;
      return undefined;
    }
    first.current = false;
    if (from === to) return undefined;
    const slide = Animated.timing(offset, {
      toValue: visible ? to : from,
      duration,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [visible, from, to, duration, offset]);

  useEffect(() => {
    if (!visible) return undefined;
    turn.setValue(0);
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: indicatorDuration,
        easing: Easing.linear,
        useNativeDriver: spinOnNativeDriver,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [visible, indicatorDuration, turn]);

  const colors = Theme.colors.common;
  const diameter = badgeDiameter(size);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="loading-indicator">
      <Animated.View
        testID="loading-indicator-badge"
        accessibilityRole={visible ? 'progressbar' : undefined}
        accessibilityLabel={visible ? 'Loading' : undefined}
        accessibilityElementsHidden={!visible}
        importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
        style={[
          styles.badge,
          {
            width: diameter,
            height: diameter,
            borderRadius: diameter / 2,
            backgroundColor: indicatorBackground ?? colors.white,
            transform: [{ translateY: offset }],
          },
        ]}
      >
        <Animated.View
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            borderWidth: Math.max(2, Math.round(size / 10)),
            borderColor: colors.blue,
            borderTopColor: 'transparent',
            transform: [{ rotate }],
          }}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
  },
});

/** Redraws only when one of its properties (or the colour scheme) changes. */
export const LoadingIndicator = memo(LoadingBadge);

export default LoadingIndicator;
