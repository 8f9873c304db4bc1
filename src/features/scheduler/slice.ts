import { createReducer } from '@reduxjs/toolkit';

import { app } from '@/store/actionTypes';

// Scheduled jobs by local day key ("YYYY-MM-DD") and the job opened from the scheduler.
export interface SchedulerState {
  info: Record<string, unknown>;
  list: Record<string, unknown[]>;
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
