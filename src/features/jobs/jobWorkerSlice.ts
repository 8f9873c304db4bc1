import { createReducer } from '@reduxjs/toolkit';

import { isRecord } from '@/core/guards';
import type { AppAction } from '@/store/actions';
import { app, jobWorker } from '@/store/actionTypes';

import type { JobWorker } from './types';

/** One worker's shift on one job, with the type of its job. */
export type JobWorkerProfile = JobWorker & { job_type: number };

export interface JobWorkerState {
  worker: JobWorkerProfile;
  loading: boolean;
  /**
   * The shift last asked for (a fetch) or put in (a crew row). An answer for another shift
   * arrives late and is dropped, so that one worker's profile never shows another worker.
   */
  requestedId: number | null;
}

/** The record held while there is none: no worker, no place. */
export const emptyJobWorker: Readonly<JobWorkerProfile> = Object.freeze({
  id: -1,
  job_type: 0,
  status: '',
  start_at: '',
  finish_at: '',
  format: '',
  location: Object.freeze({ id: -1, lat: 0, lng: 0, structure: null, address: '' }),
  worker: Object.freeze({
    id: -1,
    avatar_url: null,
    is_online: false,
    lat: 0,
    lon: 0,
    email: '',
    first_name: '',
    last_name: '',
    format: '',
    phone_number: '',
  }),
}) as JobWorkerProfile;

export const initialState: JobWorkerState = {
  worker: emptyJobWorker,
  loading: false,
  requestedId: null,
};

/**
 * A record as the screens read it: a server answer lacking its place or its person gets the
 * empty ones, so that no screen walks into a missing part.
 */
export function toJobWorkerProfile(value: unknown): JobWorkerProfile | null {
  if (!isRecord(value)) return null;
  return {
    ...emptyJobWorker,
    ...value,
    location: { ...emptyJobWorker.location, ...(isRecord(value.location) ? value.location : {}) },
    worker: { ...emptyJobWorker.worker, ...(isRecord(value.worker) ? value.worker : {}) },
  } as JobWorkerProfile;
}

/** The shift id an answer was asked for (added by the workflow). */
const askedFor = (action: AppAction) =>
  typeof action.job_worker_id === 'number' || typeof action.job_worker_id === 'string'
    ? Number(action.job_worker_id)
    : undefined;

const stale = (state: JobWorkerState, action: AppAction) => {
  const asked = askedFor(action);
  return asked !== undefined && state.requestedId !== null && asked !== state.requestedId;
};

export const jobWorkerReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(
      jobWorker.FETCH_WORKER_REQUEST,
      (state, action: AppAction<{ job_worker_id?: number | string }>) => {
        state.loading = true;
        const asked = Number(action.payload?.job_worker_id);
        state.requestedId = Number.isFinite(asked) ? asked : null;
        // Another worker's record is blanked at once, so that no screen shows it under the
        // new worker's title.
        if (state.requestedId === null || state.requestedId !== state.worker.id) {
          state.worker = emptyJobWorker;
        }
      },
    )
    .addCase(jobWorker.FETCH_WORKER_SUCCESS, (state, action: AppAction) => {
      state.loading = false;
      if (stale(state, action)) return;
      const record = toJobWorkerProfile(action.payload);
      if (record) state.worker = record;
    })
    .addCase(jobWorker.FETCH_WORKER_ERROR, (state, action: AppAction) => {
      state.loading = false;
      if (stale(state, action)) return;
      state.worker = emptyJobWorker;
    })
    .addCase(jobWorker.PUT_WORKER_BY_ID, (state, action: AppAction) => {
      const record = toJobWorkerProfile(action.payload);
      if (!record) return;
      state.worker = record;
      state.requestedId = typeof record.id === 'number' ? record.id : null;
    })
    // Nothing of the ended session's crew stays, nor a load whose answer is dropped.
    .addCase(app.LOGOUT, () => initialState);
});
