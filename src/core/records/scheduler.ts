// The scheduler's job summary as the server sends it, and its reader.
import { numeric, record, text } from './read';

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

export const jobSummaryReader = record<JobSummary>({
  id: numeric,
  type_name: text,
  status: text,
  start_date: text,
  address: text,
  count_workers: numeric,
  max_workers: numeric,
});
