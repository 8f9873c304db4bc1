import { createReducer } from '@reduxjs/toolkit';

import { isRecord } from '@/core/guards';
import { emptyJob } from '@/core/records/emptyJob';
import type { AppAction } from '@/store/actions';
import { app, currentJob } from '@/store/actionTypes';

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
}

export const initialState: CurrentJobState = {
  info: { ...emptyJob },
  loader: false,
  loadedId: emptyJob.id,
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
        state.info = { ...(sameJob ? state.info : emptyJob), ...action.payload };
        state.loadedId = state.info.id;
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
    });
});
