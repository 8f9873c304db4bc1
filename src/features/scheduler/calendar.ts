// Rules of the scheduler's day calendar that do not need a screen: the day labels, the jobs
// count and when a day row must redraw.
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

/** What a day's card shows, field by field: a change to any of them redraws the day. */
const SHOWN_FIELDS = [
  'id',
  'type_name',
  'status',
  'start_date',
  'address',
  'count_workers',
  'max_workers',
] as const;

const jobsOf = (pair: DayPair<JobSummary> | undefined): JobSummary[] => {
  const jobs = pair?.[1];
  return Array.isArray(jobs) ? jobs : [];
};

const holds = (jobs: JobSummary[], id: unknown) =>
  id !== undefined && id !== null && jobs.some((job) => job?.id === id);

export interface SchedulerItemCompareProps {
  item: DayPair<JobSummary>;
  theme?: string;
  currentJob?: number | string | null;
}

/**
 * Whether a day row may skip its redraw. It redraws when its day, the theme or what any of its
 * cards shows changes (the jobs compared in order, since they are drawn in order), and when
 * the current job moves to or from one of its jobs, so that the current-job mark moves. Two
 * empty days are equal.
 */
export function schedulerItemPropsEqual(
  prev: SchedulerItemCompareProps,
  next: SchedulerItemCompareProps,
): boolean {
  if (prev.item?.[0] !== next.item?.[0] || prev.theme !== next.theme) return false;
  const before = jobsOf(prev.item);
  const after = jobsOf(next.item);
  if (before.length !== after.length) return false;
  if (before !== after) {
    for (let i = 0; i < before.length; i++) {
      const a = before[i];
      const b = after[i];
      if (a === b) continue;
      if (!a || !b) return false;
      for (const field of SHOWN_FIELDS) if (a[field] !== b[field]) return false;
    }
  }
  if (prev.currentJob !== next.currentJob) {
    if (holds(after, prev.currentJob) || holds(after, next.currentJob)) return false;
    if (holds(before, prev.currentJob) || holds(before, next.currentJob)) return false;
  }
  return true;
}
