import { createReducer, original } from '@reduxjs/toolkit';

import { sameData } from '@/core/guards';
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

/**
 * The answer of a re-pull with the records that did not change kept as they were, and the
 * previous list itself when nothing changed: the map's cards redraw only for what changed.
 */
export function keepUnchanged<T>(previous: readonly T[], answer: readonly T[]): T[] {
  const byId = new Map<unknown, T>();
  for (const job of previous) byId.set((job as { id?: unknown } | null)?.id, job);
  let changed = previous.length !== answer.length;
  const next = answer.map((job, index) => {
    const before = byId.get((job as { id?: unknown } | null)?.id);
    const kept = before !== undefined && sameData(before, job) ? before : job;
    if (kept !== previous[index]) changed = true;
    return kept;
  });
  return changed ? next : (previous as T[]);
}

export const jobsListReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(jobsList.GET_JOBS_REQUEST, (state) => {
      state.loading = true;
    })
    .addCase(jobsList.GET_JOBS_SUCCESS, (state, action: AppAction<NearbyJob[]>) => {
      const answer = Array.isArray(action.payload) ? action.payload : [];
      const next = keepUnchanged(original(state)?.list ?? [], answer);
      if (next !== original(state)?.list) state.list = next;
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
      state.loading = false;
    });
});
