import { View, type ViewStyle } from 'react-native';

import type { FadeInProps, TurningProps } from './Motion';

export type { FadeInProps, TurningProps };

// The browser's CSS animations (react-native-web's animationKeyframes style), with the same
// movements as Motion.tsx draws on a phone with Animated.

const fadeKeyframes = [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }];
const turnKeyframes = [
  { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
];

// react-native-web reads these web-only style keys; React Native's style type does not know them.
const webStyle = (style: Record<string, unknown>) => style as ViewStyle;

export function FadeIn({ duration, style, children }: FadeInProps) {
  const fade =
    duration > 0
      ? webStyle({
          animationKeyframes: fadeKeyframes,
          animationDuration: `${duration}ms`,
          animationTimingFunction: 'linear',
          animationFillMode: 'both',
        })
      : null;
  return <View style={[style, fade]}>{children}</View>;
}

export function Turning({ period, style, children }: TurningProps) {
  const turn = webStyle({
    animationKeyframes: turnKeyframes,
    animationDuration: `${period}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  });
  return <View style={[style, turn]}>{children}</View>;
}
