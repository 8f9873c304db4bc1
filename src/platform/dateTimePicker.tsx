import RNDateTimePicker, {
  type DateTimePickerEvent as NativeEvent,
} from '@react-native-community/datetimepicker';
import { useCallback, useLayoutEffect, useRef } from 'react';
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
  // Android opens its dialog again whenever the change handler changes, so the handler stays
  // the same for the picker's life and calls the latest `onSubmit`.
  const latest = useRef(onSubmit);
  useLayoutEffect(() => {
    latest.current = onSubmit;
  });
  const onChange = useCallback(
    (event: NativeEvent, date?: Date) =>
      latest.current(
        { type: event.type, nativeEvent: event.nativeEvent },
        event.type === 'set' ? date : undefined,
      ),
    [],
  );
  return (
    <View style={style} accessibilityLabel={accessibilityLabel}>
      <RNDateTimePicker
        testID={testID}
        value={value}
        mode={mode}
        display={display}
        is24Hour={is24Hour}
        minimumDate={minimumDate}
        onChange={onChange}
      />
    </View>
  );
}

export const dateTimePickerAdapter = { DateTimeField } satisfies DateTimePickerAdapter;
