import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Theme } from '../theme';

/** Covers its parent and shows a large activity indicator in the centre. */
export function LoadingSpinner() {
  return (
    <View testID="loading-spinner" style={styles.cover} pointerEvents="none">
      <ActivityIndicator
        size="large"
        color={Theme.colors.common.blue}
        accessibilityLabel="Loading"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default LoadingSpinner;
