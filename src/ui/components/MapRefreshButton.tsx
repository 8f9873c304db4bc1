import { useEffect, useState } from 'react';
import { PixelRatio, StyleSheet } from 'react-native';

import { Check, Refresh } from '@/ui/icons';
import { Theme } from '@/ui/theme';

import { FloatingMapButton } from './FloatingMapButton';
import { ReloadMarks } from './Motion';

export interface MapRefreshButtonProps {
  onPress?: () => void;
  /** The reload is running: a change to true spins the icon, back to false shows the check. */
  loader?: boolean;
  size?: number;
}

/** Check mark timing: fade in, hold, fade out (about 1.3 s in all). */
const CHECK_FADE_IN_MS = 500;
const CHECK_HOLD_MS = 500;
const CHECK_FADE_OUT_MS = 300;

/**
 * Round reload button of the map screens. Every finished reload is confirmed by a check
 * mark; while it shows, presses are ignored so that a reload cannot be started twice. The
 * movements run outside the script (the native driver on a phone, CSS in a browser): the
 * button draws once when a reload starts, once when it ends and once when the check has gone.
 */
export function MapRefreshButton({ onPress, loader = false, size = 40 }: MapRefreshButtonProps) {
  const [done, setDone] = useState(false);

  // Only a change of `loader` counts: a button drawn while loading does not spin. Each start
  // of a reload is counted, so that each turns the icon once.
  const [seenLoader, setSeenLoader] = useState(loader);
  const [starts, setStarts] = useState(0);
  if (seenLoader !== loader) {
    setSeenLoader(loader);
    if (loader) {
      setStarts((n) => n + 1);
    } else {
      setDone(true);
    }
  }
  const spin = seenLoader && starts > 0 ? starts : 0;

  // The check's time: presses count again once it has gone. The timer goes with the button.
  useEffect(() => {
    if (!done) return undefined;
    const timer = setTimeout(
      () => setDone(false),
      CHECK_FADE_IN_MS + CHECK_HOLD_MS + CHECK_FADE_OUT_MS,
    );
    return () => clearTimeout(timer);
  }, [done]);

  const handlePress = () => {
    if (done) return;
    onPress?.();
  };

  const iconSize = PixelRatio.roundToNearestPixel(size * 0.6);
  const iconStyle = { width: iconSize, height: iconSize };

  return (
    <FloatingMapButton
      testID="MapRefreshButton"
      accessibilityLabel="Refresh jobs"
      accessibilityState={{ busy: loader, disabled: done }}
      onPress={handlePress}
      disabled={done}
      side="right"
      size={size}
      borderRadius={size / 2}
      alpha="9D"
    >
      <ReloadMarks
        spin={spin}
        confirming={done}
        fadeInMs={CHECK_FADE_IN_MS}
        holdMs={CHECK_HOLD_MS}
        fadeOutMs={CHECK_FADE_OUT_MS}
        layerStyle={styles.layer}
        iconTestID="MapRefreshButton.refresh"
        checkTestID="MapRefreshButton.check"
        icon={<Refresh style={iconStyle} fill={Theme.colors.common.black} />}
        check={<Check style={iconStyle} fill={Theme.colors.common.green} />}
      />
    </FloatingMapButton>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});

export default MapRefreshButton;
