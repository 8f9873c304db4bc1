import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { FadeInProps, ReloadMarksProps, TurningProps } from './Motion';

export type { FadeInProps, ReloadMarksProps, TurningProps };

// The browser's CSS animations (react-native-web's animationKeyframes style), with the same
// movements as Motion.tsx draws on a phone with Animated.

const fadeKeyframes = [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }];
const turnKeyframes = [
  { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
];

// react-native-web reads these web-only style keys; React Native's style type does not know them.
const webStyle = (style: Record<string, unknown>) => style as ViewStyle;

// Keyframes take effect only through StyleSheet.create (react-native-web writes them as CSS
// rules); inline they are dropped. The timings, plain CSS properties, may stay inline.
const motionStyles = StyleSheet.create({
  fade: webStyle({
    animationKeyframes: fadeKeyframes,
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  }),
  turn: webStyle({
    animationKeyframes: turnKeyframes,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  }),
});

export function FadeIn({ duration, style, children }: FadeInProps) {
  const fade =
    duration > 0 ? [motionStyles.fade, webStyle({ animationDuration: `${duration}ms` })] : null;
  return <View style={[style, fade]}>{children}</View>;
}

export function Turning({ period, style, children }: TurningProps) {
  return (
    <View style={[style, motionStyles.turn, webStyle({ animationDuration: `${period}ms` })]}>
      {children}
    </View>
  );
}

// One turn that overshoots a little and settles, as a spring does. Keyframes take effect only
// through StyleSheet.create (react-native-web writes them as CSS rules), never inline.
const SPIN_MS = 700;
const spinStyles = StyleSheet.create({
  spin: webStyle({
    animationKeyframes: turnKeyframes,
    animationDuration: `${SPIN_MS}ms`,
    animationTimingFunction: 'cubic-bezier(0.34, 1.4, 0.64, 1)',
    animationIterationCount: 1,
  }),
});

const percent = (part: number, whole: number) => `${((part / whole) * 100).toFixed(2)}%`;

/** The check's flash (`to` 1) and the icon's dip under it (`to` 0), as keyframes. */
function flashKeyframes(from: number, to: number, fadeInMs: number, holdMs: number, total: number) {
  return [
    {
      '0%': { opacity: from },
      [percent(fadeInMs, total)]: { opacity: to },
      [percent(fadeInMs + holdMs, total)]: { opacity: to },
      '100%': { opacity: from },
    },
  ];
}

const flashCache = new Map<string, { check: ViewStyle; icon: ViewStyle }>();

/** The two flash styles of one timing, made once. */
function flashStyles(fadeInMs: number, holdMs: number, fadeOutMs: number) {
  const key = `${fadeInMs}/${holdMs}/${fadeOutMs}`;
  let styles = flashCache.get(key);
  if (!styles) {
    const total = fadeInMs + holdMs + fadeOutMs;
    const flash = (from: number, to: number) =>
      webStyle({
        animationKeyframes: flashKeyframes(from, to, fadeInMs, holdMs, total),
        animationDuration: `${total}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 1,
      });
    styles = StyleSheet.create({ check: flash(0, 1), icon: flash(1, 0) });
    flashCache.set(key, styles);
  }
  return styles;
}

/** The reload marks drawn by the browser: the turn and the flash are CSS animations. */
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
  const flash = confirming ? flashStyles(fadeInMs, holdMs, fadeOutMs) : null;
  return (
    <>
      <View testID={iconTestID} style={[layerStyle, { opacity: 1 }, flash?.icon]}>
        {/* A new key starts the turn afresh. */}
        <View key={spin} style={spin > 0 ? spinStyles.spin : null}>
          {icon}
        </View>
      </View>
      <View
        testID={checkTestID}
        style={[layerStyle, { opacity: 0 }, flash?.check]}
        pointerEvents="none"
      >
        {check}
      </View>
    </>
  );
}
