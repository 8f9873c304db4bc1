import { createElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// The shapes the app's icons, logo and spinner use, as the browser's own SVG elements. A
// browser draws SVG without help, and react-native-svg's web layer would otherwise be part
// of the JavaScript the login form waits for. The attribute names are the same (React
// writes strokeWidth as stroke-width and so on).

type Shape = Record<string, unknown> & { children?: ReactNode };

export interface SvgProps {
  width?: number | string;
  height?: number | string;
  viewBox?: string;
  fill?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  children?: ReactNode;
}

export function Svg({
  width,
  height,
  viewBox,
  fill,
  style,
  testID,
  accessibilityLabel,
  children,
}: SvgProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <View
      testID={testID}
      aria-label={accessibilityLabel}
      role={accessibilityLabel ? 'img' : undefined}
      style={[{ width: flat.width ?? width, height: flat.height ?? height }, style]}
    >
      {createElement(
        'svg',
        {
          width: '100%',
          height: '100%',
          viewBox,
          fill,
          'aria-hidden': true,
          focusable: false,
          style: { display: 'block' },
        },
        children,
      )}
    </View>
  );
}

const shape = (tag: string) =>
  function SvgShape({ children, ...props }: Shape) {
    return createElement(tag, props, children);
  };

export const Circle = shape('circle');
export const G = shape('g');
export const Line = shape('line');
export const Path = shape('path');
export const Polyline = shape('polyline');
export const Rect = shape('rect');
