import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { pullsToRefresh } from '@/platform/lists';

import { fontStyles } from '../fonts';
import { Theme } from '../theme';

const PREVIOUS_WEEK = 'Show the previous week';

export interface PreviousWeekButtonProps {
  onPress: () => void;
  testID?: string;
  /** The theme in force: a change redraws the button in its colour. */
  theme?: string;
}

/**
 * The browser's stand-in for pulling a week-paged calendar down: a button above its first day.
 * Phones pull the list instead, and draw nothing here.
 */
function PreviousWeekButtonBase({ onPress, testID }: PreviousWeekButtonProps) {
  if (pullsToRefresh()) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={PREVIOUS_WEEK}
      onPress={onPress}
      style={styles.previous}
      testID={testID}
    >
      <Text style={[fontStyles('roboto_M', 14), { color: Theme.colors.common.blue }]}>
        {PREVIOUS_WEEK}
      </Text>
    </Pressable>
  );
}

export const PreviousWeekButton = memo(PreviousWeekButtonBase);

const styles = StyleSheet.create({
  previous: { alignItems: 'center', paddingVertical: 12 },
});
