import type { StyleProp, ViewStyle } from 'react-native';

// One date or time field of the platform's own picker. Phones use the system picker; the
// browser its own date and time inputs. Both variants satisfy `DateTimePickerAdapter`.

/** "set" when a date-time was chosen, "dismissed" when the picker closed without one. */
export interface DateTimePickerEvent {
  type: 'set' | 'dismissed' | 'neutralButtonPressed';
  nativeEvent?: { timestamp?: number };
}

export interface DateTimeFieldProps {
  value: Date;
  mode: 'date' | 'time';
  minimumDate?: Date;
  /** Called with the chosen date-time, or without one when the picker was dismissed. */
  onSubmit: (event: DateTimePickerEvent, date?: Date) => void;
  /** How a phone shows it: a dialog (Android) or inline (iOS). */
  display?: 'default' | 'inline' | 'spinner' | 'compact';
  is24Hour?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

export interface DateTimePickerAdapter {
  DateTimeField: (props: DateTimeFieldProps) => React.JSX.Element | null;
}
