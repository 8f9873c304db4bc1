import RNDateTimePicker from '@react-native-community/datetimepicker';
import { View } from 'react-native';

import type { DateTimeFieldProps, DateTimePickerAdapter } from './dateTimePicker.types';

export type { DateTimeFieldProps, DateTimePickerEvent } from './dateTimePicker.types';

/** The system date-time picker: a dialog on Android, an inline picker on iOS. */
export function DateTimeField({
  value,
  mode,
  minimumDate,
  onSubmit,
  display = 'default',
  is24Hour = true,
  style,
  testID,
  accessibilityLabel,
}: DateTimeFieldProps) {
  return (
    <View style={style} accessibilityLabel={accessibilityLabel}>
      <RNDateTimePicker
        testID={testID}
        value={value}
        mode={mode}
        display={display}
        is24Hour={is24Hour}
        minimumDate={minimumDate}
        onChange={(event, date) =>
          onSubmit(
            { type: event.type, nativeEvent: event.nativeEvent },
            event.type === 'set' ? date : undefined,
          )
        }
      />
    </View>
  );
}

export const dateTimePickerAdapter = { DateTimeField } satisfies DateTimePickerAdapter;
