import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Svg } from '@/platform/svg';

export interface IconProps {
  /** Width and height of the drawing (plus any other view style). */
  style?: StyleProp<ViewStyle>;
  /** Colour of the drawing, usually a palette value. */
  fill?: string;
  testID?: string;
}

export type IconComponent = React.ComponentType<IconProps> & { iconName: string };

const DEFAULT_SIZE = 24;
const DEFAULT_FILL = '#000001';

/**
 * Builds a named drawing on a 24 by 24 grid. `draw` gets the colour and returns the shapes;
 * the drawing stretches to the width and height of `style`.
 */
export function makeIcon(
  iconName: string,
  draw: (color: string) => React.ReactNode,
  viewBox = '0 0 24 24',
): IconComponent {
  function Icon({ style, fill = DEFAULT_FILL, testID }: IconProps) {
    const flat = StyleSheet.flatten(style) ?? {};
    const width = typeof flat.width === 'number' ? flat.width : DEFAULT_SIZE;
    const height = typeof flat.height === 'number' ? flat.height : DEFAULT_SIZE;
    return (
      <Svg
        width={width}
        height={height}
        viewBox={viewBox}
        style={style}
        testID={testID ?? `icon-${iconName}`}
        fill="none"
      >
        {draw(fill)}
      </Svg>
    );
  }
  Icon.displayName = `Icon(${iconName})`;
  return Object.assign(Icon, { iconName });
}
