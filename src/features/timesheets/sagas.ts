import { Alert } from 'react-native';
import { call, put, takeEvery } from 'redux-saga/effects';

import { isSignOutFailure } from '@/api/BaseAPI';
import { failureText, type FailureWords } from '@/api/failureText';
import { TimesheetsAPI } from '@/api/TimesheetsAPI';
import { log } from '@/core/log';
import { ROLES } from '@/core/roles';
import type { DayMap } from '@/core/types';
import { AppNavigation } from '@/navigation/AppNavigation';
import { SIGNATURE_SCREEN } from '@/navigation/screenNames';
import { Toasts } from '@/navigation/Toasts';
import { keepDays, keepItem, keptDays, keptItem } from '@/storage/keptData';
import { actions, type AppAction } from '@/store/actions';
import { timeSheets } from '@/store/actionTypes';
import { callTyped, selectTyped } from '@/store/effects';
import { selectors } from '@/store/selectors';
import {
  getEarliestWeekRange,
  getFromToObject,
  getLatestWeekRange,
  getSortedArray,
  splitRange,
} from '@/ui/dates';

import type { DayRange, Timesheet } from './types';

const LIST_TOAST_MS = 5000;
const PAGING_TOAST_MS = 3000;
const APPROVED_TOAST_MS = 1500;

export const APPROVED_TEXT = 'Approved';
export const ERROR_TITLE = 'Error';
export const OPEN_SIGNATURE = 'Open Signature';

// Lists, the single timesheet and the dialogs show the server's or client's message, and the
// connection-error text for a failure that carries none; the paging loads always show that text.
const ownMessage = (): FailureWords => ({ fallback: Toasts.messages[404] });
const connectionText = (): FailureWords => ({ always: Toasts.messages[404] });

export interface EditTimePayload {
  id: number;
  start: string;
  finish: string;
}

export interface ApprovePayload {
  id: number;
  employee_number?: string;
}

/** One range of days, fetched again. */
export function* timeSheetsListWorker(action: AppAction<DayRange>): Generator {
  try {
    const days = yield* callTyped(TimesheetsAPI, TimesheetsAPI.getTimeSheets, action.payload);
    yield put(actions.timeSheets.GET_TIME_SHEETS_SUCCESS(days));
    yield* keepDays('timesheetDays', days);
  } catch (error) {
    Toasts.showFailure(error, ownMessage(), LIST_TOAST_MS);
    yield put(actions.timeSheets.GET_TIME_SHEETS_ERROR(error));
    yield* showKeptDays(action.payload, error, actions.timeSheets.GET_TIME_SHEETS_SUCCESS);
    log.debug('timeSheetsListWorker', error);
  }
}

/** After a range failed for want of a connection: the kept days of it, with `shown`. */
function* showKeptDays(
  range: DayRange | null | undefined,
  error: unknown,
  shown: (days: DayMap<Timesheet>) => AppAction,
): Generator {
  const held = yield* selectTyped(selectors.timeSheets.list);
  const notLoaded = yield* selectTyped(selectors.timeSheets.notLoaded);
  const days = yield* keptDays<Timesheet>('timesheetDays', range, error, held, notLoaded);
  if (days) yield put(shown(days));
}

/** The selected timesheet, fetched again. */
export function* timesheetWorker(action: AppAction<{ id: number }>): Generator {
  try {
    const answer = yield* callTyped(TimesheetsAPI, TimesheetsAPI.getTimesheet, action.payload);
    yield put(actions.timeSheets.GET_TIME_SHEET_SUCCESS(answer.timesheet));
    yield* keepItem('timesheetRecords', action.payload?.id, answer.timesheet);
  } catch (error) {
    Toasts.showFailure(error, ownMessage(), LIST_TOAST_MS);
    yield put(actions.timeSheets.GET_TIME_SHEET_ERROR(error));
    const kept = yield* keptItem<Timesheet>('timesheetRecords', action.payload?.id, error);
    if (kept) yield put(actions.timeSheets.GET_TIME_SHEET_SUCCESS(kept));
    log.debug('timesheetWorker', error);
  }
}

/**
 * Reloads one timesheet after an approval or a time edit, and the list it sits in: for a
 * crew member the current job, for everyone else the days of the shift. `moved` is the new
 * start and finish of an edit: the shift is filed under its new start day, so those days are
 * fetched too.
 */
export function* updateTimesheetItem(
  id: number,
  moved?: { start: string; finish: string },
): Generator {
  const selected = yield* selectTyped(selectors.timeSheets.selected);
  const job = yield* selectTyped(selectors.currentJob.info);
  yield put(actions.timeSheets.GET_TIME_SHEET_REQUEST({ id }));
  if (ROLES.isCrewMember) {
    yield put(actions.currentJob.GET_JOB_REQUEST(job.id));
    return;
  }
  const range = shiftDays(selected, moved);
  if (range) yield put(actions.timeSheets.GET_TIME_SHEETS_REQUEST(range));
}

/** The days from the earliest start to the latest finish of the shift before and after. */
function shiftDays(
  selected: Timesheet,
  moved: { start: string; finish: string } | undefined,
): DayRange | null {
  const ranges = [
    getFromToObject(selected.start_date, selected.finish_date),
    moved ? getFromToObject(moved.start, moved.finish) : null,
  ].filter((r): r is DayRange => r !== null);
  if (ranges.length === 0) return null;
  // Day keys in this form sort as text in the order of their days.
  const from = ranges.map((r) => r.from).sort()[0];
  const to = ranges
    .map((r) => r.to)
    .sort()
    .reverse()[0];
  return { from, to };
}

/**
 * After a failed approval or time edit: the record as the server holds it. The answer may
 * have been lost after the server acted (a gateway timeout), so the screen must not keep
 * offering what was done. A failed reload only reaches the log; the failure has been shown.
 */
export function* reloadAfterFailure(id: unknown, error: unknown): Generator {
  if (isSignOutFailure(error) || id === undefined || id === null || id === '') return;
  try {
    const answer = yield* callTyped(TimesheetsAPI, TimesheetsAPI.getTimesheet, {
      id: id as number,
    });
    // The user may have opened another timesheet meanwhile.
    const selected = yield* selectTyped(selectors.timeSheets.selected);
    if (String(selected.id) !== String(id)) return;
    yield put(actions.timeSheets.GET_TIME_SHEET_SUCCESS(answer.timesheet));
  } catch (reloadError) {
    log.debug('timesheet reload', reloadError);
  }
}

export function* approve(action: AppAction<ApprovePayload>): Generator {
  const payload = action.payload ?? ({} as ApprovePayload);
  try {
    const answer = yield* callTyped(TimesheetsAPI, TimesheetsAPI.approveTimesheet, payload);
    yield put(actions.timeSheets.APPROVE_TIME_SHEET_SUCCESS(answer));
    yield call(updateTimesheetItem, payload.id);
    Toasts.showSuccess(APPROVED_TEXT, APPROVED_TOAST_MS);
  } catch (error) {
    log.debug('timesheet approve/edit', error);
    yield put(actions.timeSheets.APPROVE_TIME_SHEET_ERROR(error));
    // A failure without a message (no answer at all) gets the connection-error text.
    const text = failureText(error, ownMessage());
    if (text === null) return;
    if (text.includes('signature')) {
      Alert.alert(
        ERROR_TITLE,
        text,
        [
          {
            text: OPEN_SIGNATURE,
            onPress: () => {
              void AppNavigation.push({ name: SIGNATURE_SCREEN });
            },
          },
          { text: 'Cancel', style: 'cancel' },
        ],
        { cancelable: true },
      );
    } else {
      Alert.alert(ERROR_TITLE, text);
    }
    yield call(reloadAfterFailure, payload.id, error);
  }
}

export function* editTime(action: AppAction<EditTimePayload>): Generator {
  const payload = action.payload ?? ({} as EditTimePayload);
  try {
    const answer = yield* callTyped(TimesheetsAPI, TimesheetsAPI.editTimeTimesheet, payload);
    yield put(actions.timeSheets.EDIT_TIME_TIME_SHEET_SUCCESS(answer));
    yield call(updateTimesheetItem, payload.id, payload);
  } catch (error) {
    yield put(actions.timeSheets.EDIT_TIME_TIME_SHEET_ERROR(error));
    log.debug('timesheet approve/edit', error);
    // The dialog stays open with the typed times; the user learns why it was not saved.
    const text = failureText(error, ownMessage());
    if (text !== null) Alert.alert(ERROR_TITLE, text);
    yield call(reloadAfterFailure, payload.id, error);
  }
}

/** Every day held, fetched again (the list's 30-second re-pull). */
export function* updateTimesheets(): Generator {
  const list = yield* selectTyped(selectors.timeSheets.list);
  const days = getSortedArray(list);
  if (days.length === 0) {
    yield put(actions.timeSheets.UPDATE_TIMESHEETS_ERROR());
    return;
  }
  const range = { from: days[0][0], to: days[days.length - 1][0] };
  try {
    // The server takes at most a year per request: a longer list is asked for in parts.
    const answer: Record<string, Timesheet[]> = {};
    for (const part of splitRange(days[0][0], days[days.length - 1][0])) {
      Object.assign(answer, yield* callTyped(TimesheetsAPI, TimesheetsAPI.getTimeSheets, part));
    }
    yield put(actions.timeSheets.UPDATE_TIMESHEETS_SUCCESS(answer));
    yield* keepDays('timesheetDays', answer);
  } catch (error) {
    Toasts.showFailure(error, ownMessage(), LIST_TOAST_MS);
    yield put(actions.timeSheets.UPDATE_TIMESHEETS_ERROR(error));
    yield* showKeptDays(range, error, actions.timeSheets.UPDATE_TIMESHEETS_SUCCESS);
    log.debug('updateTimesheets', error);
  }
}

/** The week after the latest day held. */
export function* loadLatestTimesheets(): Generator {
  const list = yield* selectTyped(selectors.timeSheets.list);
  const range = getLatestWeekRange(list);
  if (!range) {
    yield put(actions.timeSheets.LOAD_LATEST_TIMESHEETS_ERROR());
    return;
  }
  try {
    const answer = yield* callTyped(TimesheetsAPI, TimesheetsAPI.getTimeSheets, range);
    yield put(actions.timeSheets.LOAD_LATEST_TIMESHEETS_SUCCESS(answer));
    yield* keepDays('timesheetDays', answer);
  } catch (error) {
    yield put(actions.timeSheets.LOAD_LATEST_TIMESHEETS_ERROR(error));
    yield* showKeptDays(range, error, actions.timeSheets.LOAD_LATEST_TIMESHEETS_SUCCESS);
    Toasts.showFailure(error, connectionText(), PAGING_TOAST_MS);
    log.debug('loadLatestTimesheets', error);
  }
}

/** The week before the earliest day held. */
export function* loadEarliestTimesheets(): Generator {
  const list = yield* selectTyped(selectors.timeSheets.list);
  const range = getEarliestWeekRange(list);
  if (!range) {
    yield put(actions.timeSheets.LOAD_EARLIEST_TIMESHEETS_ERROR());
    return;
  }
  try {
    const answer = yield* callTyped(TimesheetsAPI, TimesheetsAPI.getTimeSheets, range);
    yield put(actions.timeSheets.LOAD_EARLIEST_TIMESHEETS_SUCCESS(answer));
    yield* keepDays('timesheetDays', answer);
  } catch (error) {
    yield put(actions.timeSheets.LOAD_EARLIEST_TIMESHEETS_ERROR(error));
    yield* showKeptDays(range, error, actions.timeSheets.LOAD_EARLIEST_TIMESHEETS_SUCCESS);
    Toasts.showFailure(error, connectionText(), PAGING_TOAST_MS);
    log.debug('loadEarliestTimesheets', error);
  }
}

export function* timesheetsSagas(): Generator {
  yield takeEvery(timeSheets.GET_TIME_SHEETS_REQUEST, timeSheetsListWorker);
  yield takeEvery(timeSheets.GET_TIME_SHEET_REQUEST, timesheetWorker);
  yield takeEvery(timeSheets.APPROVE_TIME_SHEET_REQUEST, approve);
  yield takeEvery(timeSheets.EDIT_TIME_TIME_SHEET_REQUEST, editTime);
  yield takeEvery(timeSheets.UPDATE_TIMESHEETS_REQUEST, updateTimesheets);
  yield takeEvery(timeSheets.LOAD_LATEST_TIMESHEETS_REQUEST, loadLatestTimesheets);
  yield takeEvery(timeSheets.LOAD_EARLIEST_TIMESHEETS_REQUEST, loadEarliestTimesheets);
}
