/*
 * A stateless icon button whose press hands AppNavigation.push a bare screen name, without props
 * or options.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppNavigation } from '@/navigation/AppNavigation';
import { CALENDAR_BUTTON, SCHEDULER_SCREEN } from '@/navigation/screenNames';
import { Calendar } from '@/ui/icons';
import { Theme } from '@/ui/theme';

/** Calendar button of the top bar: opens the scheduler on top of the main stack. */
export function CalendarBtn() {
  return (
    <Pressable
      testID={CALENDAR_BUTTON}
      accessibilityRole="button"
      accessibilityLabel="Scheduler"
      hitSlop={10}
      style={styles.button}
      onPress={() => AppNavigation.push({ name: SCHEDULER_SCREEN })}
    >
      <Calendar style={styles.icon} fill={Theme.colors.common.black} />
    </Pressable>
  );
}

/**
 * The 16-point icon with 4 points of padding on each side makes a 24-point box, and the hitSlop of
 * 10 widens the touch area to 44.
 */
const styles = StyleSheet.create({
  button: { padding: 4, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 16, height: 16 },
});

export default CalendarBtn;
