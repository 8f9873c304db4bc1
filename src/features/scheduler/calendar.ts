// Rules of the scheduler's day calendar that do not need a screen: the day labels, the jobs
// count and when a day's line must redraw.
import { type DayPair, formatDate, getTodayKey, isWeekendKey } from '@/ui/dates';

import type { JobSummary } from './types';

/** "Tue, March 10": the label of a day row. */
export const dayLabel = (dayKey: string): string => formatDate(`${dayKey}T12:00:00`, 'ddd, MMMM D');

/** "(1 job)", "(3 jobs)". */
export const jobsCountText = (count: number): string =>
  `(${count} ${count === 1 ? 'job' : 'jobs'})`;

export interface DayLook {
  today: boolean;
  weekend: boolean;
}

/** Today is the local date, never the UTC one (which is tomorrow in a US evening). */
export function dayLook(dayKey: string, now: Date = new Date()): DayLook {
  return { today: dayKey === getTodayKey(now), weekend: isWeekendKey(dayKey) };
}

export interface SchedulerDayLineProps {
  item: DayPair<JobSummary>;
  theme?: string;
}

/**
 * Whether a day's line may skip its redraw: it shows the day and its number of jobs only (the
 * jobs are rows of their own), so it redraws when the day, the theme or that number changes.
 */
export function schedulerDayLineEqual(
  prev: SchedulerDayLineProps,
  next: SchedulerDayLineProps,
): boolean {
  const count = (pair: DayPair<JobSummary> | undefined) =>
    Array.isArray(pair?.[1]) ? pair[1].length : 0;
  return (
    prev.item?.[0] === next.item?.[0] &&
    prev.theme === next.theme &&
    count(prev.item) === count(next.item)
  );
}
