// Runs in UTC, New York and Kolkata (see jest.config.js): every rule here works on local days.
import {
  buildPlaceholderWeek,
  getCurrentWeekRange,
  getEarliestWeekRange,
  getLatestWeekRange,
} from '@/ui/dates';

import {
  dayLabel,
  dayLook,
  jobsCountText,
  schedulerDayLineEqual,
  type SchedulerDayLineProps,
} from '../calendar';
import { updateRanges } from '../sagas';
import type { JobSummary } from '../types';

/**
 * `extra` is spread last, so a case can override any field. Each call returns a new object, which
 * lets the redraw cases below compare equal jobs that are not the same reference.
 */
const job = (id: number, extra: Partial<JobSummary> = {}): JobSummary => ({
  id,
  type_name: 'Flagging',
  status: 'new',
  start_date: '2026-03-10 08:00:00',
  address: `${id} Main St`,
  count_workers: 1,
  max_workers: 2,
  ...extra,
});

describe('day rows', () => {
  it('labels a day and counts its jobs', () => {
    expect(dayLabel('2026-03-10')).toBe('Tue, March 10');
    expect(dayLabel('2026-11-01')).toBe('Sun, November 1');
    expect(jobsCountText(1)).toBe('(1 job)');
    expect(jobsCountText(3)).toBe('(3 jobs)');
  });

  // Months count from 0 here, so 2 is March, and the constructor takes local time. In New York
  // 23:30 on March 10 is 03:30 UTC on March 11, and in Kolkata 00:15 on March 10 is 18:45 UTC on
  // March 9; a key taken from the UTC date would mark the wrong day in both.
  it('marks the local date as today, also late in the evening when UTC is a day ahead', () => {
    const evening = new Date(2026, 2, 10, 23, 30);
    expect(dayLook('2026-03-10', evening)).toEqual({ today: true, weekend: false });
    expect(dayLook('2026-03-11', evening).today).toBe(false);
    const earlyMorning = new Date(2026, 2, 10, 0, 15);
    expect(dayLook('2026-03-10', earlyMorning).today).toBe(true);
  });

  it.each([
    ['2026-03-07', true], // Saturday
    ['2026-03-08', true], // Sunday, also the day the clocks change in New York
    ['2026-03-09', false], // Monday
    ['2026-03-13', false], // Friday
  ])('%s is a weekend day: %s', (key, weekend) => {
    // A bare '2026-03-07' given to the Date constructor means UTC midnight, still Friday evening
    // in New York, so the key has to be read as a local day for Saturday to count as weekend.
    expect(dayLook(key).weekend).toBe(weekend);
  });
});

describe('week ranges the calendar asks for', () => {
  // Both ends are Sundays: `to` is seven days after `from`, so 2026-03-15 also opens the following
  // week.
  it.each([
    ['a Sunday', new Date(2026, 2, 8, 0, 30), { from: '2026-03-08', to: '2026-03-15' }],
    ['a Monday', new Date(2026, 2, 9, 23, 59), { from: '2026-03-08', to: '2026-03-15' }],
    ['a Saturday night', new Date(2026, 2, 14, 23, 59), { from: '2026-03-08', to: '2026-03-15' }],
  ])('opens on %s with that week from its Sunday to the next', (_name, now, range) => {
    expect(getCurrentWeekRange(now)).toEqual(range);
  });

  it('continues after a Sunday with that Sunday through the next, and before a Monday with the Monday a week earlier', () => {
    const held = { '2026-03-09': [], '2026-03-15': [] };
    expect(getLatestWeekRange(held)).toEqual({ from: '2026-03-15', to: '2026-03-22' });
    expect(getEarliestWeekRange(held)).toEqual({ from: '2026-03-02', to: '2026-03-09' });
  });

  it('crosses month and daylight-saving boundaries by calendar days', () => {
    // The later key comes first, so the helpers cannot rely on key order. Seven times 24 hours
    // from local midnight on October 29 would reach only 23:00 on November 4 in New York, where
    // the clocks go back on November 1; counting calendar days gives November 5.
    const held = { '2026-10-29': [], '2026-03-01': [] };
    expect(getLatestWeekRange(held)).toEqual({ from: '2026-10-29', to: '2026-11-05' });
    expect(getEarliestWeekRange(held)).toEqual({ from: '2026-02-22', to: '2026-03-01' });
  });

  it('gives Monday to Sunday as the placeholder week; started on a Sunday it begins the next day', () => {
    expect(Object.keys(buildPlaceholderWeek(new Date(2026, 2, 11, 9)))).toEqual([
      '2026-03-09',
      '2026-03-10',
      '2026-03-11',
      '2026-03-12',
      '2026-03-13',
      '2026-03-14',
      '2026-03-15',
    ]);
    const sunday = Object.keys(buildPlaceholderWeek(new Date(2026, 2, 8, 9)));
    expect([sunday[0], sunday[6]]).toEqual(['2026-03-09', '2026-03-15']);
  });
});

describe('ranges of a re-pull', () => {
  // Both ends count: 2025-01-01 to 2026-01-01 is 366 days and stays one range. Leap year 2028
  // fills 366 days by December 31, so January 1 opens a second range, and no day is asked for
  // twice.
  it.each([
    ['one day', '2026-03-10', '2026-03-10', [['2026-03-10', '2026-03-10']]],
    ['exactly 366 days', '2025-01-01', '2026-01-01', [['2025-01-01', '2026-01-01']]],
    [
      'a leap year and a day',
      '2028-01-01',
      '2029-01-01',
      [
        ['2028-01-01', '2028-12-31'],
        ['2029-01-01', '2029-01-01'],
      ],
    ],
  ])('%s', (_name, from, to, ranges) => {
    expect(updateRanges(from, to)).toEqual(ranges.map(([f, t]) => ({ from: f, to: t })));
  });
});

describe("when a day's line redraws", () => {
  const day = (jobs: JobSummary[], key = '2026-03-10'): [string, JobSummary[]] => [key, jobs];
  const props = (
    jobs: JobSummary[],
    extra: Partial<SchedulerDayLineProps> = {},
  ): SchedulerDayLineProps => ({ item: day(jobs), theme: 'light', ...extra });

  // The line shows the day and the number of its jobs; the jobs are rows of their own.
  it.each<[string, SchedulerDayLineProps, SchedulerDayLineProps, boolean]>([
    ['fresh copies of the same jobs', props([job(1), job(2)]), props([job(1), job(2)]), true],
    ['two empty days', props([]), props([]), true],
    ['a changed job', props([job(1)]), props([job(1, { address: 'changed' })]), true],
    ['another day', props([]), { ...props([]), item: day([], '2026-03-11') }, false],
    ['another theme', props([job(1)]), props([job(1)], { theme: 'dark' }), false],
    ['one more job', props([job(1)]), props([job(1), job(2)]), false],
    ['its last job gone', props([job(1)]), props([]), false],
  ])('%s: equal = %s', (_name, before, after, equal) => {
    // As a memo comparator, true means the redraw is skipped. A changed address gives true since
    // the count stays 1, while one job more changes the count the line shows.
    expect(schedulerDayLineEqual(before, after)).toBe(equal);
  });
});
