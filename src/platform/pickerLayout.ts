import { Platform } from 'react-native';

/**
 * How the date and the time are picked: Android shows one system dialog at a time (the date,
 * then the time); iOS and the browser show a time and a date field side by side that stay
 * open while the user picks.
 */
export const pickerLayout = (): 'dialog' | 'inline' =>
  Platform.select<'dialog' | 'inline'>({ android: 'dialog', default: 'inline' });

/**
 * The browser's time field writes "hh:mm AM" with its clock button and needs as much room as
 * the date field, or its hour is cut off; iOS draws a narrow 24-hour wheel.
 */
export const timeFieldAsWideAsDate = (): boolean => Platform.select({ web: true, default: false });
