import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, PixelRatio, StyleSheet } from 'react-native';

import { Check, Refresh } from '@/ui/icons';
import { Theme } from '@/ui/theme';

import { FloatingMapButton } from './FloatingMapButton';

export interface MapRefreshButtonProps {
  onPress?: () => void;
  /** The reload is running: a change to true spins the icon, back to false shows the check. */
  loader?: boolean;
  size?: number;
}

// Driven from script: the web build has no native driver, and the done flag depends on the
// fade's end callback arriving on every platform alike.
const useNativeDriver = false;

/** Check mark timing: fade in, hold, fade out (about 1.3 s in all). */
const CHECK_FADE_IN_MS = 500;
const CHECK_HOLD_MS = 500;
const CHECK_FADE_OUT_MS = 300;

/**
 * Round reload button of the map screens. Every finished reload is confirmed by a check
 * mark; while it shows, presses are ignored so that a reload cannot be started twice.
 */
export function MapRefreshButton({ onPress, loader = false, size = 40 }: MapRefreshButtonProps) {
  const shown = useRef(false);
  const [turn] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));
  const [done, setDone] = useState(false);

  // Only a change of `loader` counts: a button drawn while loading does not spin. Each
  // start and each end of a reload is counted, so that the effects below run once per change.
  const [seenLoader, setSeenLoader] = useState(loader);
  const [starts, setStarts] = useState(0);
  const [ends, setEnds] = useState(0);
  if (seenLoader !== loader) {
    setSeenLoader(loader);
    if (loader) {
      setStarts((n) => n + 1);
    } else {
      setEnds((n) => n + 1);
      setDone(true);
    }
  }

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (starts === 0) return;
    turn.setValue(0);
    Animated.spring(turn, { toValue: 1, useNativeDriver }).start();
  }, [starts, turn]);

  useEffect(() => {
    if (ends === 0) return;
    turn.stopAnimation();
    turn.setValue(0);
  }, [ends, turn]);

  useEffect(() => {
    if (!done) return;
    fade.setValue(0);
    const confirm = Animated.sequence([
      Animated.timing(fade, {
        toValue: 1,
        duration: CHECK_FADE_IN_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
      Animated.delay(CHECK_HOLD_MS),
      Animated.timing(fade, {
        toValue: 0,
        duration: CHECK_FADE_OUT_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    ]);
    confirm.start(({ finished }) => {
      if (finished && shown.current) setDone(false);
    });
    return () => confirm.stop();
  }, [done, fade]);

  const handlePress = () => {
    if (done) return;
    onPress?.();
  };

  const iconSize = PixelRatio.roundToNearestPixel(size * 0.6);
  const iconStyle = { width: iconSize, height: iconSize };
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const refreshOpacity = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  return (
    <FloatingMapButton
      testID="MapRefreshButton"
      accessibilityLabel="Refresh jobs"
      accessibilityState={{ busy: loader }}
      onPress={handlePress}
      side="right"
      size={size}
      borderRadius={size / 2}
      alpha="9D"
    >
      <Animated.View
        testID="MapRefreshButton.refresh"
        style={[styles.layer, { opacity: refreshOpacity, transform: [{ rotate }] }]}
      >
        <Refresh style={iconStyle} fill={Theme.colors.common.black} />
      </Animated.View>
      <Animated.View
        testID="MapRefreshButton.check"
        style={[styles.layer, { opacity: fade }]}
        pointerEvents="none"
      >
        <Check style={iconStyle} fill={Theme.colors.common.green} />
      </Animated.View>
    </FloatingMapButton>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});

export default MapRefreshButton;
