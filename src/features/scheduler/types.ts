import type { DayMap } from '@/core/types';

export type { DayMap };

/** One scheduled job of a day, as the server sends it: the fields the scheduler reads. */
export interface JobSummary {
  id: number;
  type_name: string;
  /** Job status key ("new", "in_progress", "completed", "cancelled" have their own labels). */
  status: string;
  /** Shown as sent. */
  start_date: string;
  address: string;
  count_workers: number;
  max_workers: number;
}
