import { Platform, StyleSheet, View } from 'react-native';

import { DateTimeField, type DateTimePickerEvent } from '@/platform/dateTimePicker';

export interface DTPickerProps {
  value?: Date;
  onSubmit?: (event: DateTimePickerEvent, date?: Date) => void;
  /** Android: the time step of the date-then-time choice. */
  showTimePicker?: boolean;
  minimumDate?: Date;
  testID?: string;
  /** Names the fields for screen readers ("Start", "Finish"). */
  label?: string;
}

// Android shows one system dialog at a time (date, then time); iOS and the browser show a
// time and a date field side by side that stay open while the user picks.
const layoutOf = () =>
  Platform.select<'dialog' | 'inline'>({ android: 'dialog', default: 'inline' });

const noop = () => {};

/** The platform date-time picker of the time-editing dialog. */
export function DTPicker({
  value = new Date(),
  onSubmit = noop,
  showTimePicker = false,
  minimumDate,
  testID = 'dt-picker',
  label = '',
}: DTPickerProps) {
  if (layoutOf() === 'dialog') {
    return (
      <DateTimeField
        testID={testID}
        value={value}
        mode={showTimePicker ? 'time' : 'date'}
        is24Hour
        minimumDate={minimumDate}
        onSubmit={onSubmit}
      />
    );
  }
  return (
    <View style={styles.row} testID={testID}>
      <DateTimeField
        testID={`${testID}-time`}
        accessibilityLabel={`${label} time`.trim()}
        style={styles.time}
        value={value}
        mode="time"
        is24Hour
        minimumDate={minimumDate}
        onSubmit={onSubmit}
      />
      <DateTimeField
        testID={`${testID}-date`}
        accessibilityLabel={`${label} date`.trim()}
        style={styles.date}
        value={value}
        mode="date"
        minimumDate={minimumDate}
        onSubmit={onSubmit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  time: { flex: 0.25 },
  date: { flex: 0.4 },
});
