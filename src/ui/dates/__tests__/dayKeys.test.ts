/*
 * Pins down the day-key helpers, which treat a YYYY-MM-DD text as a local calendar day, never as
 * an instant. Moments are built with the local Date constructor, so the expected keys hold in
 * whatever time zone the tests run.
 */
import {
  addDays,
  getCurrentWeekRange,
  getTodayKey,
  getWeekStartKey,
  isWeekendKey,
  parseDayKey,
} from '../index';

describe('parseDayKey', () => {
  // Months count from 0, so March is 2. Year 0099 must stay 99: the Date constructor would turn a
  // plain 99 into 1999.
  it.each([
    ['2026-03-08', [2026, 2, 8]],
    ['2028-02-29', [2028, 1, 29]],
    ['0099-12-31', [99, 11, 31]],
  ])('reads %s as that local calendar day', (key, [year, month, day]) => {
    const date = parseDayKey(key)!;
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([year, month, day]);
  });

  // 2026 is no leap year, so a lenient reader would roll 2026-02-29 over to March 1; here it must
  // give null, as must unpadded or padded-out texts and values that are not strings.
  it.each([
    '2026-02-29',
    '2026-02-30',
    '2026-13-01',
    '2026-00-10',
    '2026-3-8',
    '2026-03-08 10:00:00',
    ' 2026-03-08',
    '',
    'Invalid Date',
    undefined,
    null,
    20260308,
  ])('refuses %p', (key) => {
    expect(parseDayKey(key)).toBeNull();
  });
});

describe('addDays', () => {
  // Days must be counted on the calendar, not as 24 hours each: in New York 2026-11-01 lasts 25
  // hours, so its midnight plus 7 × 24 hours is 23:00 on November 7, a day short.
  it.each([
    ['2026-03-01', 7, '2026-03-08'],
    ['2026-03-28', 7, '2026-04-04'],
    ['2026-12-27', 7, '2027-01-03'],
    ['2027-01-03', -7, '2026-12-27'],
    ['2028-02-26', 7, '2028-03-04'],
    // Across the spring and autumn daylight-saving changes of North America.
    ['2026-03-07', 7, '2026-03-14'],
    ['2026-03-08', 1, '2026-03-09'],
    ['2026-03-15', -7, '2026-03-08'],
    ['2026-11-01', 7, '2026-11-08'],
    ['2026-11-01', -1, '2026-10-31'],
  ])('%s plus %i days is %s', (key, days, expected) => {
    expect(addDays(key, days)).toBe(expected);
  });

  it('gives null for a text that is not a day key', () => {
    expect(addDays('2026-02-30', 7)).toBeNull();
  });
});

describe('getTodayKey', () => {
  // Late evening and just past midnight: the UTC date is another day in New York or Kolkata.
  it.each([
    [new Date(2026, 2, 14, 23, 30), '2026-03-14'],
    [new Date(2026, 2, 15, 0, 15), '2026-03-15'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
    [new Date(2027, 0, 1, 0, 0, 1), '2027-01-01'],
  ])('%p is the local day %s', (now, expected) => {
    expect(getTodayKey(now)).toBe(expected);
  });
});

describe('isWeekendKey', () => {
  it.each([
    ['2026-03-07', true], // Saturday
    ['2026-03-08', true], // Sunday, the day clocks move forward in New York
    ['2026-03-09', false], // Monday
    ['2026-03-13', false], // Friday
    ['not a day', false],
  ])('%s: %p', (key, expected) => {
    expect(isWeekendKey(key)).toBe(expected);
  });
});

describe('getCurrentWeekRange', () => {
  // Both ends are Sundays, 7 days apart. Friday 2027-01-01 goes back five days, to 2026-12-27.
  it.each([
    ['a Wednesday', new Date(2026, 2, 11, 10), '2026-03-08', '2026-03-15'],
    ['a Sunday morning', new Date(2026, 2, 8, 0, 5), '2026-03-08', '2026-03-15'],
    ['a Saturday night', new Date(2026, 2, 14, 23, 59), '2026-03-08', '2026-03-15'],
    ['New Year on a Friday', new Date(2027, 0, 1, 9), '2026-12-27', '2027-01-03'],
    ['the week clocks move back', new Date(2026, 10, 3, 18), '2026-11-01', '2026-11-08'],
  ])('on %s runs from Sunday to the next Sunday', (_, now, from, to) => {
    expect(getWeekStartKey(now)).toBe(from);
    expect(getCurrentWeekRange(now)).toEqual({ from, to });
  });
});
