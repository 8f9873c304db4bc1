/*
 * Draws a fixed panel, a grey drawing above a grey caption, centred inside SafeView, which pads
 * only the top edge as no others are asked for. It keeps no state and ignores its props, so what a
 * caller passes never changes the picture.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontStyles } from '../fonts';
import { UnderConstruction } from '../icons/drawings';
import { Theme } from '../theme';
import { SafeView } from './SafeView';
import { Space } from './Space';

/** Stand-in for screens that are not built yet. */
export function PlaceholderMainScreen(_props: Record<string, unknown>) {
  // Read at each render, while the static styles below are built once, when the module loads.
  const colors = Theme.colors;
  return (
    <SafeView style={{ backgroundColor: colors.common.white }}>
      <View style={styles.center}>
        <UnderConstruction style={{ width: 298, height: 196 }} fill={colors.common.grey} />
        <Space height={30} />
        <Text style={[fontStyles('roboto_M', 24), styles.text, { color: colors.common.grey }]}>
          (Under construction)
        </Text>
      </View>
    </SafeView>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  text: { textAlign: 'center' },
});

export default PlaceholderMainScreen;
