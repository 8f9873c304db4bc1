/*
 * Draws a pressable row whose children fill the width left of an optional arrow. The whole row is
 * one button named by `label`, so text inside the children is not what names it to a screen
 * reader.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ArrowRight } from '@/ui/icons';
import { Theme } from '@/ui/theme';

export interface ProfileRowProps {
  /** Accessible name of the row (what it reads). */
  label: string;
  children: ReactNode;
  onPress: () => void;
  /**
   * Shown unless the caller passes false; without it the children take the full inner width.
   */
  arrow?: boolean;
  /**
   * Applied last, so it can override the row's own margins, border or border colour.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One bordered row of the profile screen. */
export function ProfileRow({
  label,
  children,
  onPress,
  arrow = true,
  style,
  testID,
}: ProfileRowProps) {
  const { common } = Theme.colors;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.row, { borderColor: common.light_grey }, style]}
    >
      <View style={styles.text}>{children}</View>
      {arrow ? <ArrowRight style={styles.arrow} fill={common.grey} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    marginHorizontal: 16,
    marginTop: 12,
    borderWidth: 1,
    borderRadius: 16,
  },
  text: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 20, height: 20 },
});

export default ProfileRow;
