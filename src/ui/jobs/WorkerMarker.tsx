/*
 * Draws a map point as a circle with an outline and the person glyph centred in it. It keeps no
 * state, and colours that are left out come from the common palette on each render.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { User } from '@/ui/icons';
import { Theme } from '@/ui/theme';

export interface WorkerMarkerProps {
  /**
   * Outer diameter, border included: 40 with a border of 1 leaves 38 inside, so a 28 wide icon has
   * 5 free on its left and right.
   */
  pointSize?: number;
  pointBorderWidth?: number;
  pointBackground?: string;
  pointBorder?: string;
  iconSize?: number;
  iconColor?: string;
  /**
   * Applied after iconSize, so a width or height here wins. Passing it also replaces the default
   * bottom margin of 1.
   */
  iconStyles?: StyleProp<ViewStyle>;
}

/** A crew member's point on a map: a ringed circle holding the person icon. */
export function WorkerMarker({
  pointSize = 40,
  pointBorderWidth = 1,
  pointBackground,
  pointBorder,
  iconSize = 28,
  iconColor,
  iconStyles,
}: WorkerMarkerProps) {
  const colors = Theme.colors.common;
  return (
    <View
      testID="worker-marker"
      style={{
        width: pointSize,
        height: pointSize,
        borderRadius: pointSize / 2,
        borderWidth: pointBorderWidth,
        borderColor: pointBorder ?? colors.blue,
        backgroundColor: pointBackground ?? colors.white,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <User
        style={[{ width: iconSize, height: iconSize }, iconStyles ?? { marginBottom: 1 }]}
        fill={iconColor ?? colors.blue}
      />
    </View>
  );
}

export default WorkerMarker;
