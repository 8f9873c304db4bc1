import dayjs from 'dayjs';
import { createElement, type ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DateTimeFieldProps, DateTimePickerAdapter } from './dateTimePicker.types';

export type { DateTimeFieldProps, DateTimePickerEvent } from './dateTimePicker.types';

const INPUT_PATTERN = { date: 'YYYY-MM-DD', time: 'HH:mm' } as const;

/**
 * The chosen input value applied to `value`: a date keeps the time of day, a time keeps the
 * day. Null for a value the input cleared or could not read.
 */
export function applyInputValue(value: Date, mode: 'date' | 'time', text: string): Date | null {
  if (mode === 'date') {
    const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) return null;
    const next = new Date(value.getTime());
    next.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    return Number.isNaN(next.getTime()) ? null : next;
  }
  const match = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!match) return null;
  const next = new Date(value.getTime());
  next.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return next;
}

/** The browser's own date or time input; every change is a choice, as on iOS. */
export function DateTimeField({
  value,
  mode,
  minimumDate,
  onSubmit,
  style,
  testID,
  accessibilityLabel,
}: DateTimeFieldProps) {
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = applyInputValue(value, mode, event.target.value);
    if (next) onSubmit({ type: 'set', nativeEvent: { timestamp: next.getTime() } }, next);
  };
  return (
    <View style={[styles.box, style]}>
      {createElement('input', {
        type: mode,
        value: dayjs(value).format(INPUT_PATTERN[mode]),
        min: mode === 'date' && minimumDate ? dayjs(minimumDate).format('YYYY-MM-DD') : undefined,
        onChange,
        'data-testid': testID,
        'aria-label': accessibilityLabel,
        style: inputStyle,
      })}
    </View>
  );
}

const inputStyle = {
  fontFamily: 'Roboto-Regular, sans-serif',
  fontSize: 16,
  padding: 8,
  borderRadius: 8,
  border: '1px solid #BDBDBD',
  width: '100%',
  boxSizing: 'border-box',
  colorScheme: 'light dark',
} as const;

const styles = StyleSheet.create({ box: { paddingVertical: 4 } });

export const dateTimePickerAdapter = { DateTimeField } satisfies DateTimePickerAdapter;
