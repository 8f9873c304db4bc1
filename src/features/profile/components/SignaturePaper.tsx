/*
 * Shows a drawing page inside a native view and lays a tint, a writing hint and three buttons over
 * it. Control runs both ways through one handle: the buttons and the `removeSignature` effect send
 * the page short commands, and the page answers with text messages that `onMessage` turns into the
 * caller's callbacks. Saving is therefore a round trip, and `onSave` runs only when an image
 * message arrives. The page stays mounted while hidden, but its controls are drawn only while
 * visible.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Path } from 'react-native-svg';

import { log } from '@/core/log';
import { OwnPageView } from '@/platform/ownPageView';
import type { OwnPageHandle } from '@/platform/webPage.types';
import { fontStyles } from '@/ui/fonts';
import { makeIcon } from '@/ui/icons';
import { Theme } from '@/ui/theme';

import { signaturePadHtml } from '../signaturePad/padPage';
import { readPadMessage } from '../signaturePad/protocol';

export interface SignaturePaperProps {
  isVisible?: boolean;
  /**
   * Called with the drawing once the page has delivered it, not at the press of Save.
   */
  onSave: (dataUrl: string) => void;
  onEmpty?: (empty: boolean) => void;
  /**
   * Called when the page reports that it was cleared, whether the Clear button or
   * `removeSignature` asked for it.
   */
  onClear?: () => void;
  /**
   * Called straight from the Close button; nothing is read from the pad or cleared first.
   */
  onClose: () => void;
  /** Clears the pad when it turns true (a signature was saved). */
  removeSignature?: boolean;
}

const noop = () => {};

// Surface shown while drawing: white, whatever the theme.
const DRAWING_BACKGROUND = '#FFF';
/**
 * Laid over the page at half opacity by a view that ignores touches, so strokes still reach the
 * pad beneath.
 */
const TINT = '#E8DCBB';
// The arrow lies on the drawing surface itself, which is white in both schemes.
const ARROW_INK = '#000000';

/**
 * Lengths run down the screen and thicknesses across it, because both rows are turned a quarter
 * turn. Three buttons with two gaps of 12 share the 300, which leaves each (300 - 24) / 3 = 92
 * long.
 */
const BUTTONS_LENGTH = 300;
const BUTTON_HEIGHT = 48;
/**
 * With a thickness of 40 the hint gets right = 12 + 20 - 165 = -133, which puts its centre 32 from
 * the right-hand edge; once turned it covers 12 to 52 from that edge.
 */
const HINT_LENGTH = 330;
const EDGE = 12;

/**
 * The view box of 96 by 24 has the same size as `styles.arrow`, so one drawing unit is one layout
 * unit; change both together or the stroke width scales.
 */
const LongArrow = makeIcon(
  'LongArrow',
  (c) => (
    <Path
      d="M2 12h92M84 4l10 8-10 8"
      stroke={c}
      strokeWidth={2.5}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  '0 0 96 24',
);

/**
 * Places a row of `length` by `thickness` along the right-hand edge, turned a quarter turn
 * clockwise (it reads when the phone is turned a quarter turn anticlockwise). A view turns about
 * its centre while keeping its unturned box, hence the offsets.
 */
const alongRightEdge = (length: number, thickness: number) => ({
  position: 'absolute' as const,
  width: length,
  height: thickness,
  right: EDGE + thickness / 2 - length / 2,
  transform: [{ rotate: '90deg' }],
});

/** The full-screen drawing surface of the signature screen: the pad page and its controls. */
export function SignaturePaper({
  isVisible = false,
  onSave,
  onEmpty = noop,
  onClear = noop,
  onClose,
  removeSignature = false,
}: SignaturePaperProps) {
  // Null until the page view has mounted, hence the optional calls: a command sent before then is
  // dropped.
  const pad = useRef<OwnPageHandle>(null);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const { common } = Theme.colors;

  // A new background colour is a new page: the surface always opens empty.
  const background = isVisible ? DRAWING_BACKGROUND : common.white;
  // Memoised so that a redraw with the same background hands the view the same page text.
  const html = useMemo(() => signaturePadHtml(background), [background]);

  // Acts on the change to true only. The caller must set the flag back to false before it can
  // clear the pad a second time.
  useEffect(() => {
    if (removeSignature) pad.current?.send('clear');
  }, [removeSignature]);

  // A finished stroke reports the pad as not empty, and only an image message carries data for the
  // caller.
  const onMessage = (text: string) => {
    const event = readPadMessage(text);
    switch (event.kind) {
      case 'end':
        onEmpty(false);
        break;
      case 'empty':
        onEmpty(true);
        break;
      case 'clear':
        onClear();
        break;
      case 'image':
        onSave(event.dataUrl);
        break;
      case 'ignored':
        // Ignored texts that look like JSON objects or arrays, and empty ones, are dropped
        // silently. Anything else is logged by its length alone, so "hello" gives "unexpected
        // message of 5 characters" and the content stays out of the log.
        if (text.length > 0 && !text.startsWith('{') && !text.startsWith('[')) {
          log.debug('signature pad', `unexpected message of ${text.length} characters`);
        }
        break;
      default:
        break;
    }
  };

  // On a low window the arrow goes under the words instead of beside them, so the hint needs more
  // thickness. That number also feeds the offsets, which keeps the turned box 12 from the edge and
  // 24 below the top inset.
  const short = height < 600;
  const hintThickness = short ? 64 : 40;

  return (
    <View
      style={isVisible ? [StyleSheet.absoluteFill, styles.shown] : styles.hidden}
      // Kept mounted while hidden (1 by 1, see-through): nothing in it is announced then.
      aria-hidden={!isVisible}
      accessibilityElementsHidden={!isVisible}
      importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
      testID="signature-paper"
    >
      <View style={[styles.fill, { paddingBottom: isVisible ? insets.bottom : 0 }]}>
        <OwnPageView
          ref={pad}
          html={html}
          onMessage={onMessage}
          accessibilityLabel="Signature pad"
          hidden={!isVisible}
          testID="signature-pad"
          style={styles.fill}
        />
      </View>
      {isVisible ? (
        <>
          <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.tint]} />
          <View
            pointerEvents="none"
            style={[
              alongRightEdge(HINT_LENGTH, hintThickness),
              { top: insets.top + 24 + HINT_LENGTH / 2 - hintThickness / 2 },
              short ? styles.hintColumn : styles.hintRow,
            ]}
          >
            <Text
              style={[
                fontStyles('roboto_B', 18, true),
                styles.hint,
                { backgroundColor: common.white, color: common.black },
              ]}
            >
              Directions of writing
            </Text>
            <LongArrow style={styles.arrow} fill={ARROW_INK} />
          </View>
          <View
            style={[
              alongRightEdge(BUTTONS_LENGTH, BUTTON_HEIGHT),
              { bottom: insets.bottom + 24 + BUTTONS_LENGTH / 2 - BUTTON_HEIGHT / 2 },
              styles.buttons,
            ]}
          >
            <PadButton text="Clear" onPress={() => pad.current?.send('clear')} />
            <PadButton text="Save" onPress={() => pad.current?.send('read')} />
            <PadButton text="Close" onPress={onClose} />
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Font scaling is off because the label has to fit a button of fixed thickness and a third of the
 * row.
 */
function PadButton({ text, onPress }: { text: string; onPress: () => void }) {
  const { common } = Theme.colors;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.button, { backgroundColor: common.blue }]}
    >
      <Text allowFontScaling={false} style={[fontStyles('roboto_B', 16), styles.buttonText]}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The hidden style shrinks the surface rather than removing it, which keeps the page and its
 * handle alive.
 */
const styles = StyleSheet.create({
  shown: { zIndex: 10 },
  hidden: { width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  fill: { flex: 1 },
  tint: { backgroundColor: TINT, opacity: 0.5 },
  hintRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  hintColumn: { alignItems: 'center', justifyContent: 'center' },
  hint: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 4 },
  arrow: { width: 96, height: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  button: {
    flex: 1,
    height: BUTTON_HEIGHT,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF' },
});

export default SignaturePaper;
