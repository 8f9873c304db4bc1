/*
 * Draws a thin line in the palette's light grey, with optional outer margins that default to 0.
 * The colour is read during render, so a new scheme shows at the next render.
 */
import React from 'react';
import { View } from 'react-native';

import { Theme } from '../theme';

export interface DividerProps {
  marginHorizontal?: number;
  marginTop?: number;
  marginBottom?: number;
}

/** A one-unit horizontal line. */
export function Divider({ marginHorizontal = 0, marginTop = 0, marginBottom = 0 }: DividerProps) {
  return (
    <View
      testID="divider"
      style={{
        height: 1,
        backgroundColor: Theme.colors.common.light_grey,
        marginHorizontal,
        marginTop,
        marginBottom,
      }}
    />
  );
}

export default Divider;
