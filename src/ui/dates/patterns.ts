import dayjs from 'dayjs';

/**
 * Patterns of the dates the timesheet list and the scheduler share. Day keys of the list maps
 * and the bounds of every date-range request are written with `timesheetItem`; month section
 * titles with `timesheetMonth`. Tokens are dayjs tokens, names English.
 */
export const DATE_PATTERNS = Object.freeze({
  timesheetItem: 'YYYY-MM-DD',
  timesheetMonth: 'MMMM, YYYY',
} as const);

export type DatePatternName = keyof typeof DATE_PATTERNS;

/** What a date-time may arrive as: server text, a timestamp, a Date or a dayjs value. */
export type DateInput = string | number | Date | dayjs.Dayjs | null | undefined;

/**
 * Reads a date-time as local time ("2026-03-08 23:30:00", "2026-03-08T23:30:00", a day key,
 * a timestamp or a Date). Anything absent or unreadable gives null, never an invalid date.
 */
export function parseDateTime(value: unknown): dayjs.Dayjs | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'string') {
    if (value.trim() === '') return null;
  } else if (typeof value !== 'number' && !(value instanceof Date) && !dayjs.isDayjs(value)) {
    return null;
  }
  const date = dayjs(value as DateInput);
  return date.isValid() ? date : null;
}

/** Writes a date-time with one of the shared patterns; an absent or unreadable date gives "". */
export function formatWithPattern(value: unknown, name: DatePatternName): string {
  const date = parseDateTime(value);
  return date ? date.format(DATE_PATTERNS[name]) : '';
}
