/*
 * Pins the two shared patterns and checks that dates are read as local time and unusable values
 * become empty text.
 */
import { DATE_PATTERNS, formatWithPattern, parseDateTime } from '../index';

describe('DATE_PATTERNS', () => {
  it('holds the day key and month title patterns and cannot be changed', () => {
    expect(DATE_PATTERNS).toEqual({ timesheetItem: 'YYYY-MM-DD', timesheetMonth: 'MMMM, YYYY' });
    expect(Object.isFrozen(DATE_PATTERNS)).toBe(true);
  });
});

describe('formatWithPattern', () => {
  // A bare day must be read as local midnight: taken as UTC, 2026-03-08 would print as 2026-03-07
  // in New York.
  it.each([
    ['2026-03-08 23:30:00', 'timesheetItem', '2026-03-08'],
    ['2026-03-08T00:15:00', 'timesheetItem', '2026-03-08'],
    ['2026-03-08', 'timesheetItem', '2026-03-08'],
    ['2026-01-01 00:00:00', 'timesheetMonth', 'January, 2026'],
    ['2026-12-31 23:59:59', 'timesheetMonth', 'December, 2026'],
    [new Date(2026, 8, 5, 9), 'timesheetMonth', 'September, 2026'],
  ] as const)('%p with %s gives %p (read as local time)', (value, name, expected) => {
    expect(formatWithPattern(value, name)).toBe(expected);
  });

  // dayjs takes undefined as the current moment, so without the early return in parseDateTime an
  // absent date would print as today.
  it.each([undefined, null, '', '   ', 'not a date', {}, [], true, NaN])(
    'writes %p as an empty text',
    (value) => {
      expect(formatWithPattern(value, 'timesheetItem')).toBe('');
      expect(parseDateTime(value)).toBeNull();
    },
  );
});
