import { createReducer } from '@reduxjs/toolkit';

import type { JobWorker } from './types';

/** One worker's shift on one job, with the type number of that job. */
export type JobWorkerProfile = JobWorker & { job_type: number };

// Placeholder reducer: the worker profile fills it in.
export interface JobWorkerState {
  worker: Partial<JobWorkerProfile>;
  loading: boolean;
}

export const initialState: JobWorkerState = { worker: {}, loading: false };

export const jobWorkerReducer = createReducer(initialState, () => {});
