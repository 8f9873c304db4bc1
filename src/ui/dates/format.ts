import dayjs from 'dayjs';

/** Formats a date-time text with a pattern; an absent or unreadable date gives "". */
export function formatDate(value: unknown, pattern: string): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return '';
  const date = dayjs(value);
  return date.isValid() ? date.format(pattern) : '';
}

/** Milliseconds of a date-time text, or NaN when it cannot be read. */
export function dateValue(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return NaN;
  if (value === '') return NaN;
  const date = dayjs(value);
  return date.isValid() ? date.valueOf() : NaN;
}
