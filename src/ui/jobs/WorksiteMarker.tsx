/*
 * Draws a map point as a circle with an outline and the pin glyph centred in it, larger by default
 * than the crew marker. It keeps no state; every size and colour comes from the props or their
 * defaults.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { GpsPoint } from '@/ui/icons';
import { Theme } from '@/ui/theme';

export interface WorksiteMarkerProps {
  /**
   * Outer diameter, border included: 50 with a border of 1 leaves 48 inside, so a 40 wide icon has
   * 4 free on its left and right.
   */
  pointSize?: number;
  pointBorderWidth?: number;
  pointBackground?: string;
  pointBorder?: string;
  iconSize?: number;
  iconColor?: string;
  /**
   * Merged after iconSize, so a width or height given here decides the drawn size of the pin.
   */
  iconStyles?: StyleProp<ViewStyle>;
}

/** The work-site point: a ringed circle holding the location pin. */
export function WorksiteMarker({
  pointSize = 50,
  pointBorderWidth = 1,
  pointBackground,
  pointBorder,
  iconSize = 40,
  iconColor,
  iconStyles,
}: WorksiteMarkerProps) {
  const colors = Theme.colors.common;
  return (
    <View
      testID="worksite-marker"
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
      <GpsPoint
        style={[{ width: iconSize, height: iconSize }, iconStyles ?? { marginBottom: 0 }]}
        fill={iconColor ?? colors.blue}
      />
    </View>
  );
}

export default WorksiteMarker;
