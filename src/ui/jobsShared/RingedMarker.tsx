/*
 * Draws a round point with a centred icon, sized by the caller and coloured from the theme where
 * no colour is given. WorksiteMarker and WorkerMarker supply the icon, its margin, the test id and
 * default sizes, and pass their other properties through.
 */
import React, { type ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Theme } from '@/ui/theme';

export interface RingedMarkerProps {
  pointSize?: number;
  pointBorderWidth?: number;
  pointBackground?: string;
  pointBorder?: string;
  iconSize?: number;
  iconColor?: string;
  /**
   * Takes the place of the default bottom margin: once given, iconMargin is not applied.
   */
  iconStyles?: StyleProp<ViewStyle>;
}

/**
 * Both sizes are required here because the circle is computed from them: a pointSize of 50 gives a
 * radius of 25.
 */
interface RingedMarkerBase extends Required<Pick<RingedMarkerProps, 'pointSize' | 'iconSize'>> {
  testID: string;
  Icon: ComponentType<{ style?: StyleProp<ViewStyle>; fill?: string }>;
  iconMargin: number;
}

/** A map point: a ringed circle holding an icon (a work site's pin, a crew member's person). */
export function RingedMarker({
  testID,
  Icon,
  iconMargin,
  pointSize,
  pointBorderWidth = 1,
  pointBackground,
  pointBorder,
  iconSize,
  iconColor,
  iconStyles,
}: RingedMarkerProps & RingedMarkerBase) {
  const colors = Theme.colors.common;
  return (
    <View
      testID={testID}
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
      <Icon
        style={[{ width: iconSize, height: iconSize }, iconStyles ?? { marginBottom: iconMargin }]}
        fill={iconColor ?? colors.blue}
      />
    </View>
  );
}
