import { createReducer } from '@reduxjs/toolkit';

import { app } from '@/store/actionTypes';

import type { DayMap, Timesheet } from './types';

// Timesheets by local day key ("YYYY-MM-DD"). The timesheet screens fill this slice in.
export interface TimeSheetsState {
  list: DayMap<Timesheet>;
  /** The timesheet the details screen shows; empty until one is loaded. */
  selected: Partial<Timesheet>;
  loaders: { list: boolean; timesheet: boolean };
}

export const initialState: TimeSheetsState = {
  list: {},
  selected: {},
  loaders: { list: false, timesheet: false },
};

export const timeSheetsReducer = createReducer(initialState, (builder) => {
  builder.addMatcher(
    (a) => a.type === app.LOGOUT,
    (state) => {
      state.list = {};
    },
  );
});
