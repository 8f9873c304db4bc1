// The small mark of a change that waits in the outbox: made on the phone, not yet on the
// server. It goes when the server has taken the change.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontStyles } from '../fonts';
import { Hourglass } from '../icons/drawings';
import { Theme } from '../theme';

export const PENDING_TEXT = 'Waiting to be sent';

export interface PendingMarkProps {
  /** What a screen reader says; the mark's text when left out. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function PendingMark({
  label = PENDING_TEXT,
  style,
  testID = 'pending-mark',
}: PendingMarkProps) {
  const { common } = Theme.colors;
  // The theme's text colour at 70%: readable on the white and the tinted cards of both themes.
  const colour = `${common.black}B3`;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="text"
      accessibilityLabel={label}
      style={[styles.mark, style]}
    >
      <Hourglass style={styles.icon} fill={colour} />
      <Text style={[fontStyles('roboto_M', 12), { color: colour }]}>{PENDING_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  icon: { width: 12, height: 12, marginRight: 4 },
});
