import { createReducer } from '@reduxjs/toolkit';

import type { AppAction } from '@/store/actions';
import { app, jobsList } from '@/store/actionTypes';

import type { NearbyJob } from './types';

export interface JobsListState {
  /** The jobs around the user from the last successful query. */
  list: NearbyJob[];
  loading: boolean;
}

export const initialState: JobsListState = {
  list: [],
  loading: false,
};

export const jobsListReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(jobsList.GET_JOBS_REQUEST, (state) => {
      state.loading = true;
    })
    .addCase(jobsList.GET_JOBS_SUCCESS, (state, action: AppAction<NearbyJob[]>) => {
      state.list = Array.isArray(action.payload) ? action.payload : [];
      state.loading = false;
    })
    .addCase(jobsList.GET_JOBS_ERROR, (state) => {
      // The list on screen stays as it was.
      state.loading = false;
    })
    .addCase(jobsList.CLEAN, (state) => {
      state.list = [];
    })
    .addCase(app.LOGOUT, (state) => {
      state.list = [];
    });
});
