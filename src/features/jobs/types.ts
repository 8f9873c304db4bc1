// The job records are the server's (see `core/records`); this room adds the empty record.
import type { Job } from '@/core/records';

export type {
  Job,
  JobImage,
  JobImageRecord,
  JobLocation,
  JobTimesheet,
  JobWorker,
  JobWorkerLocation,
  NearbyJob,
  Worker,
} from '@/core/records';

/** The empty current-job record: no job is followed. */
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

export const NO_JOB_ID = -1;
