import React from 'react';
import { View } from 'react-native';

export interface SpaceProps {
  width?: number;
  height?: number;
}

/** An empty box of the given size. */
export function Space({ width = 0, height = 0 }: SpaceProps) {
  return <View style={{ width, height }} />;
}

export default Space;
