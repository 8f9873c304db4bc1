import { createReducer } from '@reduxjs/toolkit';

import type { Job } from '@/features/jobs/types';
import { app } from '@/store/actionTypes';

import type { DayMap, JobSummary } from './types';

// Scheduled jobs by local day key ("YYYY-MM-DD") and the job opened from the scheduler.
export interface SchedulerState {
  /** The job opened from the scheduler; `id` -1 while none is. */
  info: Partial<Job>;
  list: DayMap<JobSummary>;
  loaders: { list: boolean; selected: boolean };
}

export const initialState: SchedulerState = {
  info: { id: -1 },
  list: {},
  loaders: { list: false, selected: false },
};

export const schedulerReducer = createReducer(initialState, (builder) => {
  builder.addMatcher(
    (a) => a.type === app.LOGOUT,
    (state) => {
      state.info = initialState.info;
      state.list = {};
    },
  );
});
