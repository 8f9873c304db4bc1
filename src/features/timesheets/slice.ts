import { createReducer } from '@reduxjs/toolkit';

import type { AppAction } from '@/store/actions';
import { app, outbox, timeSheets } from '@/store/actionTypes';
import type { OutboxEntry } from '@/store/outboxSlice';
import { buildPlaceholderWeek, dayMapOnLoadError, mergeDayMap } from '@/ui/dates';

import { emptyTimesheet, type Timesheet, type TimesheetDayMap } from './types';

/** How the last time edit sent from the dialog went, for the timesheet it was sent for. */
export type EditOutcome = { id: number; state: 'sending' | 'saved' | 'failed' } | null;

export interface TimeSheetsState {
  list: TimesheetDayMap;
  selected: Timesheet;
  loaders: { list: boolean; timesheet: boolean };
  /** Lets the edit dialog stay open, with the typed times, until the server has answered. */
  edit: EditOutcome;
  /** Days drawn though the server could not be asked for them (the placeholder week). */
  notLoaded: Record<string, true>;
  /** The timesheet whose approval is on its way: its buttons wait for the answer. */
  approving: number | null;
}

/**
 * Monday to Sunday of the week the app started in: what the list shows when its first load
 * fails. Fixed once, so an app left running across a week boundary keeps its first week.
 */
export const PLACEHOLDER_WEEK: Readonly<TimesheetDayMap> =
  Object.freeze(buildPlaceholderWeek<Timesheet>());

export const initialState: TimeSheetsState = {
  list: {},
  selected: { ...emptyTimesheet },
  loaders: { list: false, timesheet: false },
  edit: null,
  notLoaded: {},
  approving: null,
};

/** Every day of `days`, as not loaded. */
export function notLoadedDays(days: Record<string, unknown>): Record<string, true> {
  const marks: Record<string, true> = {};
  for (const day of Object.keys(days)) marks[day] = true;
  return marks;
}

/** The not-loaded marks less the days of an answer; the same table when none of them is marked. */
export function loadedNow(
  marks: Record<string, true>,
  answer: Record<string, unknown> | undefined,
): Record<string, true> {
  const days = Object.keys(answer ?? {}).filter((day) => marks[day]);
  if (days.length === 0) return marks;
  const next = { ...marks };
  for (const day of days) delete next[day];
  return next;
}

const LIST_SUCCESS: string[] = [
  timeSheets.GET_TIME_SHEETS_SUCCESS,
  timeSheets.UPDATE_TIMESHEETS_SUCCESS,
  timeSheets.LOAD_EARLIEST_TIMESHEETS_SUCCESS,
  timeSheets.LOAD_LATEST_TIMESHEETS_SUCCESS,
];
/** A list success: it carries the day map its service read. */
const isListSuccess = (action: AppAction): action is AppAction<TimesheetDayMap> =>
  LIST_SUCCESS.includes(action.type);
const LIST_REQUEST: string[] = [
  timeSheets.GET_TIME_SHEETS_REQUEST,
  timeSheets.UPDATE_TIMESHEETS_REQUEST,
  timeSheets.LOAD_EARLIEST_TIMESHEETS_REQUEST,
  timeSheets.LOAD_LATEST_TIMESHEETS_REQUEST,
];
const LIST_ERROR: string[] = [
  timeSheets.GET_TIME_SHEETS_ERROR,
  timeSheets.UPDATE_TIMESHEETS_ERROR,
  timeSheets.LOAD_EARLIEST_TIMESHEETS_ERROR,
  timeSheets.LOAD_LATEST_TIMESHEETS_ERROR,
];
const ONE_REQUEST: string[] = [
  timeSheets.GET_TIME_SHEET_REQUEST,
  timeSheets.APPROVE_TIME_SHEET_REQUEST,
  timeSheets.EDIT_TIME_TIME_SHEET_REQUEST,
];
const ONE_DONE: string[] = [
  timeSheets.GET_TIME_SHEET_SUCCESS,
  timeSheets.GET_TIME_SHEET_ERROR,
  timeSheets.APPROVE_TIME_SHEET_SUCCESS,
  timeSheets.APPROVE_TIME_SHEET_ERROR,
  timeSheets.EDIT_TIME_TIME_SHEET_SUCCESS,
  timeSheets.EDIT_TIME_TIME_SHEET_ERROR,
];

const editId = (action: AppAction): number => {
  const id = (action.payload as { id?: unknown } | undefined)?.id;
  return typeof id === 'number' ? id : Number(id);
};

const draftReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(timeSheets.GET_TIME_SHEETS_REQUEST, (state) => {
      state.selected = { ...emptyTimesheet };
    })
    .addCase(timeSheets.GET_TIME_SHEETS_ERROR, (state) => {
      if (Object.keys(state.list).length === 0) {
        state.list = dayMapOnLoadError(state.list, { ...PLACEHOLDER_WEEK });
        state.notLoaded = notLoadedDays(state.list);
      }
    })
    .addCase(timeSheets.GET_TIME_SHEET_SUCCESS, (state, action: AppAction<Partial<Timesheet>>) => {
      // Fields the answer lacks keep their previous values.
      state.selected = { ...state.selected, ...action.payload };
    })
    .addCase(timeSheets.EDIT_TIME_TIME_SHEET_REQUEST, (state, action: AppAction) => {
      state.edit = { id: editId(action), state: 'sending' };
    })
    .addCase(timeSheets.EDIT_TIME_TIME_SHEET_SUCCESS, (state) => {
      if (state.edit) state.edit.state = 'saved';
    })
    .addCase(timeSheets.EDIT_TIME_TIME_SHEET_ERROR, (state) => {
      if (state.edit) state.edit.state = 'failed';
    })
    .addCase(timeSheets.APPROVE_TIME_SHEET_REQUEST, (state, action: AppAction) => {
      state.approving = editId(action);
    })
    .addCase(timeSheets.APPROVE_TIME_SHEET_SUCCESS, (state) => {
      state.approving = null;
    })
    .addCase(timeSheets.APPROVE_TIME_SHEET_ERROR, (state) => {
      state.approving = null;
    })
    // An approval or an edit that waits in the outbox is done as far as the screen goes: the
    // buttons stop waiting and the dialog closes.
    .addCase(outbox.QUEUED, (state, action: AppAction<OutboxEntry>) => {
      const entry = action.payload;
      if (entry?.kind !== 'approveTimesheet' && entry?.kind !== 'editTime') return;
      state.loaders.timesheet = false;
      if (entry.kind === 'approveTimesheet') state.approving = null;
      else if (state.edit && String(state.edit.id) === String(entry.payload.id)) {
        state.edit.state = 'saved';
      }
    })
    .addCase(app.LOGOUT, (state) => {
      state.list = {};
      state.notLoaded = {};
      state.approving = null;
      // The ended session's loads end with it: their answers are dropped.
      state.loaders = { list: false, timesheet: false };
    })
    .addMatcher(
      (a) => LIST_REQUEST.includes(a.type),
      (state) => {
        state.loaders.list = true;
      },
    )
    .addMatcher(
      (a) => LIST_ERROR.includes(a.type),
      (state) => {
        state.loaders.list = false;
      },
    )
    .addMatcher(
      (a) => ONE_REQUEST.includes(a.type),
      (state) => {
        state.loaders.timesheet = true;
      },
    )
    .addMatcher(
      (a) => ONE_DONE.includes(a.type),
      (state) => {
        state.loaders.timesheet = false;
      },
    );
});

/**
 * The slice's reducer. Loaded days are merged outside the draft machinery: days that come
 * back unchanged keep their arrays, an answer that changes nothing keeps the map itself (so
 * no row redraws for it), and the work follows the days of the answer, not the days held.
 */
export function timeSheetsReducer(
  state: TimeSheetsState = initialState,
  action: AppAction,
): TimeSheetsState {
  if (!isListSuccess(action)) return draftReducer(state, action);
  const list = mergeDayMap(state.list, action.payload);
  const notLoaded = loadedNow(state.notLoaded, action.payload);
  if (list === state.list && !state.loaders.list && notLoaded === state.notLoaded) return state;
  return { ...state, list, notLoaded, loaders: { ...state.loaders, list: false } };
}
