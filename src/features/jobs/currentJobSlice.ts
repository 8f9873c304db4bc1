import { createReducer, original } from '@reduxjs/toolkit';

import { isRecord, sameData } from '@/core/guards';
import { emptyJob } from '@/core/records/emptyJob';
import type { AppAction } from '@/store/actions';
import { app, currentJob } from '@/store/actionTypes';

import { keepUnchanged } from './jobsListSlice';
import type { Job } from './types';

export interface CurrentJobState {
  /** The job the supervisor follows; `id` -1 while there is none. */
  info: Job;
  loader: boolean;
  /**
   * The id of the job whose fields `info` holds. "Confirm Job" replaces only the id, so until
   * the new job arrives the fields are the previous job's and must not be shown under it.
   */
  loadedId: number;
  /**
   * How many answers of the job have arrived. An answer that changes nothing keeps the record
   * as it was, so this is what tells the job's map that the job came in again.
   */
  answers: number;
}

/**
 * `next` with every field that did not change kept as held (lists entry by entry, by id), and
 * the held record itself when nothing changed: a re-pull with the same answer redraws nothing.
 */
export function keepUnchangedJob(held: Job, next: Job): Job {
  if (sameData(held, next)) return held;
  const kept: Record<string, unknown> = { ...next };
  const before = held as unknown as Record<string, unknown>;
  for (const key of Object.keys(kept)) {
    const was = before[key];
    const now = kept[key];
    if (sameData(was, now)) kept[key] = was;
    else if (Array.isArray(was) && Array.isArray(now)) kept[key] = keepUnchanged(was, now);
  }
  return kept as unknown as Job;
}

export const initialState: CurrentJobState = {
  info: { ...emptyJob },
  loader: false,
  loadedId: emptyJob.id,
  answers: 0,
};

export const currentJobReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(currentJob.GET_JOB_REQUEST, (state) => {
      state.loader = true;
    })
    .addCase(currentJob.GET_JOB_SUCCESS, (state, action: AppAction<Partial<Job>>) => {
      // A reload of the job held: fields the answer lacks keep their old values. Another
      // job's answer replaces the record, so nothing of the previous job stays under it.
      if (isRecord(action.payload)) {
        const { id } = action.payload;
        const sameJob = id === undefined || id === state.loadedId;
        const held = original(state)?.info ?? state.info;
        const next = keepUnchangedJob(held, { ...(sameJob ? held : emptyJob), ...action.payload });
        if (next !== held) state.info = next;
        state.loadedId = next.id;
        state.answers += 1;
      }
      state.loader = false;
    })
    .addCase(currentJob.GET_JOB_ERROR, (state) => {
      // A failed fetch never clears the job that is followed.
      state.loader = false;
    })
    .addCase(currentJob.UPDATE_JOB_ID, (state, action: AppAction<{ id: number }>) => {
      const id = action.payload?.id;
      if (typeof id === 'number') {
        state.info.id = id;
      }
    })
    .addCase(app.LOGOUT, (state) => {
      state.info = { ...emptyJob };
      state.loadedId = emptyJob.id;
      state.loader = false;
      state.answers = 0;
    });
});
