import { createReducer, original } from '@reduxjs/toolkit';

import { emptyJob } from '@/core/records/emptyJob';
import type { Job } from '@/features/jobs/types';
import type { AppAction } from '@/store/actions';
import { app, scheduler } from '@/store/actionTypes';
import { buildPlaceholderWeek, dayMapOnLoadError, mergeDayMap } from '@/ui/dates';

import type { DayMap, JobSummary } from './types';

/** Every day of `days`, as not loaded. */
const notLoadedDays = (days: Record<string, unknown>): Record<string, true> =>
  Object.fromEntries(Object.keys(days).map((day) => [day, true as const]));

// Scheduled jobs by local day key ("YYYY-MM-DD") and the job opened from the scheduler.
export interface SchedulerState {
  /** The job opened from the scheduler; `id` -1 while none is loaded. */
  info: Partial<Job>;
  list: DayMap<JobSummary>;
  loaders: { list: boolean; selected: boolean };
  /** Days drawn though the server could not be asked for them (the placeholder week). */
  notLoaded: Record<string, true>;
}

export const initialState: SchedulerState = {
  info: { ...emptyJob },
  list: {},
  loaders: { list: false, selected: false },
  notLoaded: {},
};

/**
 * Shown after a failed first load, so that the calendar draws seven empty days rather than a
 * spinner for ever. Fixed when the app starts, like the timesheet list's.
 */
export const schedulerPlaceholderWeek: Readonly<DayMap<JobSummary>> =
  Object.freeze(buildPlaceholderWeek<JobSummary>());

/** The day map held before this action, as plain data (the merge compares it field by field). */
const heldList = (state: SchedulerState): DayMap<JobSummary> => original(state)?.list ?? state.list;

export const schedulerReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(scheduler.GET_SELECTED_JOB_REQUEST, (state) => {
      state.loaders.selected = true;
    })
    .addCase(scheduler.GET_SELECTED_JOB_SUCCESS, (state, action: AppAction<Partial<Job>>) => {
      // Fields the answer lacks keep their held values.
      state.info = { ...state.info, ...action.payload };
      state.loaders.selected = false;
    })
    .addCase(scheduler.GET_SELECTED_JOB_ERROR, (state) => {
      // A failed reload keeps the job on screen: what was shown stays true until a later
      // answer says otherwise. Opening another job cleared the record already.
      state.loaders.selected = false;
    })
    .addCase(scheduler.CLEAR_SELECTED, (state) => {
      state.info = { ...emptyJob };
    })
    .addCase(scheduler.GET_SCHEDULER_LIST_REQUEST, (state) => {
      state.loaders.list = true;
    })
    .addCase(scheduler.UPDATE_SCHEDULER_LIST_REQUEST, (state) => {
      state.loaders.list = true;
    })
    .addCase(scheduler.GET_SCHEDULER_LIST_ERROR, (state) => {
      const held = heldList(state);
      state.list = dayMapOnLoadError(held, { ...schedulerPlaceholderWeek });
      if (state.list !== held) state.notLoaded = notLoadedDays(state.list);
      state.loaders.list = false;
    })
    .addCase(scheduler.UPDATE_SCHEDULER_LIST_ERROR, (state) => {
      state.loaders.list = false;
    })
    .addCase(scheduler.CLEAR_SCHEDULER, (state) => {
      state.list = {};
      state.notLoaded = {};
    })
    .addCase(app.LOGOUT, (state) => {
      state.info = { ...emptyJob };
      state.list = {};
      state.notLoaded = {};
      // The ended session's loads end with it: their answers are dropped.
      state.loaders = { list: false, selected: false };
    })
    .addMatcher(
      (action) =>
        action.type === scheduler.GET_SCHEDULER_LIST_SUCCESS ||
        action.type === scheduler.UPDATE_SCHEDULER_LIST_SUCCESS,
      (state, action: AppAction<DayMap<JobSummary>>) => {
        // A day in the answer replaces that day; an unchanged answer keeps the held map itself,
        // so that no day row redraws on a re-pull that brought nothing new.
        const held = heldList(state);
        const next = mergeDayMap(held, action.payload);
        if (next !== held) state.list = next;
        for (const day of Object.keys(action.payload ?? {})) delete state.notLoaded[day];
        state.loaders.list = false;
      },
    );
});
