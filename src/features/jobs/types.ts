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

export const NO_JOB_ID = -1;
