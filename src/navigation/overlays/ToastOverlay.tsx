import { useCallback, useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { fontStyles } from '@/ui/fonts';
import { windowWidth } from '@/ui/metrics';
import { Theme } from '@/ui/theme';

import { AppNavigation } from '../AppNavigation';
import { TOAST_OVERLAY } from '../screenNames';
import { ToastCard, type ToastCardHandle } from './ToastCard';

const types = Object.freeze({ SUCCESS: 'success', ERROR: 'error', INFO: 'info' } as const);

export interface ToastOverlayProps {
  componentId: string;
  message?: string;
  duration?: number;
  /** Any other text draws an info toast. */
  type?: string;
  hideToast?: boolean;
  /** Close by itself after `duration`. */
  delayed?: boolean;
  /** Its place in the column of toasts shown at once, 0 at the top. */
  slot?: number;
}

const TOAST_DEFAULT_DURATION = 2000;
/** A toast stays at least this long, whatever duration it was given. */
const TOAST_MIN_DURATION = 500;

/** How far each toast of the column stands below the one before it. */
const SLOT_HEIGHT = 72;

// White text on the card, which is drawn at 90 % over the page: these greens and reds keep at
// least 4.5:1 over a white page (the palette's own green and red give 2.6:1 and 3.1:1).
const SUCCESS_CARD = '#176B3A';
const ERROR_CARD = '#B83227';

function toastColors(type: string | undefined): { card: string; text: string } {
  const { common } = Theme.colors;
  if (type === types.SUCCESS) return { card: SUCCESS_CARD, text: '#FFFFFF' };
  if (type === types.ERROR) return { card: ERROR_CARD, text: '#FFFFFF' };
  // On the dark page a card of the page's own colour would not stand out.
  const card = Theme.currentTheme === 'dark' ? common.dark_grey : common.white;
  return { card, text: common.black };
}

/** One toast: grows in, stays for its duration (or until hidden), fades out and removes itself. */
export function ToastOverlay({
  componentId,
  message = '',
  duration = TOAST_DEFAULT_DURATION,
  type = types.INFO,
  hideToast = false,
  delayed = true,
  slot = 0,
}: ToastOverlayProps) {
  const card = useRef<ToastCardHandle>(null);
  const closing = useRef(false);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    card.current?.fadeOut(() => {
      // A failed dismissal (already gone) is of no interest to anybody.
      AppNavigation.dismissOverlay(componentId).catch(() => undefined);
    });
  }, [componentId]);

  useEffect(() => {
    if (!delayed) return undefined;
    const wait = Number.isFinite(duration)
      ? Math.max(duration, TOAST_MIN_DURATION)
      : TOAST_DEFAULT_DURATION;
    const timer = setTimeout(close, wait);
    return () => clearTimeout(timer);
    // The timer is set once, when the toast appears.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    if (hideToast) close();
  }, [hideToast, close]);

  // A screen reader hears each toast: Android and browsers through the live status region
  // below, iOS through an announcement.
  useEffect(() => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(String(message));
    // Announced once, when the toast appears.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const colors = toastColors(type);
  return (
    <View style={styles.layer} pointerEvents="none">
      <ToastCard
        testID={TOAST_OVERLAY}
        ref={card}
        style={[
          styles.card,
          {
            backgroundColor: colors.card,
            maxWidth: Math.round(windowWidth * 0.85),
            top: TOP + Math.max(0, slot) * SLOT_HEIGHT,
          },
        ]}
      >
        <Text style={[fontStyles('roboto_R', 14), { color: colors.text }]}>{String(message)}</Text>
      </ToastCard>
    </View>
  );
}

ToastOverlay.types = types;

const TOP = 120;

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  card: {
    position: 'absolute',
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});

export default ToastOverlay;
