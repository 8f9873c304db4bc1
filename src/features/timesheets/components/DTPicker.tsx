import { StyleSheet, View } from 'react-native';

import { DateTimeField, type DateTimePickerEvent } from '@/platform/dateTimePicker';
import { pickerLayout, timeFieldAsWideAsDate } from '@/platform/pickerLayout';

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
  if (pickerLayout() === 'dialog') {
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
  const shares = sharesOf();
  return (
    <View style={styles.row} testID={testID}>
      <DateTimeField
        testID={`${testID}-time`}
        accessibilityLabel={`${label} time`.trim()}
        style={shares.time}
        value={value}
        mode="time"
        is24Hour
        minimumDate={minimumDate}
        onSubmit={onSubmit}
      />
      <DateTimeField
        testID={`${testID}-date`}
        accessibilityLabel={`${label} date`.trim()}
        style={shares.date}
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
  even: { flex: 1 },
});

// iOS: a narrow 24-hour wheel beside the date; the browser's time field as wide as the date.
const sharesOf = () =>
  timeFieldAsWideAsDate()
    ? { time: styles.even, date: styles.even }
    : { time: styles.time, date: styles.date };
