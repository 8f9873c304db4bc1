import type { Job } from './jobs';

/**
 * The empty job record: no current job is followed, no scheduled job is opened. Every screen
 * tells "nothing loaded" by its `id` -1.
 */
export const emptyJob: Readonly<Job> = Object.freeze({
  format: '',
  id: -1,
  job_type: 0,
  comment: null,
  max_workers: 0,
  start_at: '',
  finish_at: '',
  confirmed_at: '',
  locations: [],
  job_workers: [],
  timesheets: [],
});
