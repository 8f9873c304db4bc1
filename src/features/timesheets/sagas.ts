import dayjs from 'dayjs';
import { Alert } from 'react-native';
import { call, fork, put, spawn, takeEvery } from 'redux-saga/effects';

import { isSignOutFailure, sessionEndedSince, sessionMark } from '@/api/BaseAPI';
import { failureText, type FailureWords } from '@/api/failureText';
import { TimesheetsAPI } from '@/api/TimesheetsAPI';
import { log } from '@/core/log';
import { ROLES } from '@/core/roles';
import type { DayMap } from '@/core/types';
import { AppNavigation } from '@/navigation/AppNavigation';
import { SIGNATURE_SCREEN } from '@/navigation/screenNames';
import { Toasts } from '@/navigation/Toasts';
import { keepDays, keepItem, keptDays, keptItem } from '@/storage/keptData';
import { cannotReach, knownOffline, queueWrite } from '@/storage/outboxQueue';
import { actions, type AppAction } from '@/store/actions';
import { timeSheets } from '@/store/actionTypes';
import { callTyped, selectTyped } from '@/store/effects';
import type { OutboxEntry, OutboxWrite, SendOutcome } from '@/store/outboxSlice';
import { selectors } from '@/store/selectors';
import {
  formatDate,
  getEarliestWeekRange,
  getFromToObject,
  getLatestWeekRange,
  refreshRanges,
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
  const session = sessionMark();
  try {
    const days = yield* callTyped(TimesheetsAPI, TimesheetsAPI.getTimeSheets, action.payload);
    if (sessionEndedSince(session)) return;
    yield put(actions.timeSheets.GET_TIME_SHEETS_SUCCESS(days));
    yield* keepDays('timesheetDays', days);
  } catch (error) {
    if (sessionEndedSince(session, error)) return;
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
  const session = sessionMark();
  try {
    const answer = yield* callTyped(TimesheetsAPI, TimesheetsAPI.getTimesheet, action.payload);
    if (sessionEndedSince(session)) return;
    yield put(actions.timeSheets.GET_TIME_SHEET_SUCCESS(answer.timesheet));
    yield* keepItem('timesheetRecords', action.payload?.id, answer.timesheet);
  } catch (error) {
    if (sessionEndedSince(session, error)) return;
    Toasts.showFailure(error, ownMessage(), LIST_TOAST_MS);
    yield put(actions.timeSheets.GET_TIME_SHEET_ERROR(error));
    const kept = yield* keptItem<Timesheet>('timesheetRecords', action.payload?.id, error);
    // Without a kept copy, the list's card of it: a timesheet never opened online still shows
    // (and can be approved into the outbox) while the server cannot be reached.
    const card = kept || !cannotReach(error) ? null : yield* recordOf(action.payload?.id);
    if (kept) yield put(actions.timeSheets.GET_TIME_SHEET_SUCCESS(kept));
    else if (card) yield put(actions.timeSheets.GET_TIME_SHEET_SUCCESS(card));
    log.debug('timesheetWorker', error);
  }
}

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);

/**
 * The timesheet an approval or a time edit is sent for, as held when it was sent: the record
 * on the open screen, or its card in the list.
 */
function* recordOf(id: unknown): Generator<unknown, Timesheet | null> {
  const selected = yield* selectTyped(selectors.timeSheets.selected);
  if (sameId(selected.id, id)) return selected;
  const list = yield* selectTyped(selectors.timeSheets.list);
  for (const day of Object.values(list)) {
    const found = day.find((sheet) => sameId(sheet.id, id));
    if (found) return found;
  }
  return null;
}

/**
 * Reloads one timesheet after an approval or a time edit, and the list it sits in: for a
 * crew member the current job, for everyone else the days of the shift. It works from the
 * record that was approved or edited (`sent`), not from whatever is selected when the answer
 * arrives: the supervisor may already have opened the next timesheet, whose screen keeps its
 * own record (the shared one is updated only while it is this timesheet), and this one's card
 * still gets its new state. `moved` is the new start and finish of an edit: the shift is filed
 * under its new start day, so those days are fetched too.
 */
export function* updateTimesheetItem(
  id: number,
  sent: Timesheet | null,
  moved?: { start: string; finish: string },
): Generator {
  const session = sessionMark();
  let reloaded: Timesheet | null = null;
  try {
    const answer = yield* callTyped(TimesheetsAPI, TimesheetsAPI.getTimesheet, { id });
    if (sessionEndedSince(session)) return;
    reloaded = answer.timesheet as Timesheet;
    const shown = yield* selectTyped(selectors.timeSheets.selected);
    if (sameId(shown.id, id)) yield put(actions.timeSheets.GET_TIME_SHEET_SUCCESS(reloaded));
  } catch (error) {
    if (sessionEndedSince(session, error)) return;
    log.debug('timesheetWorker', error);
  }
  if (ROLES.isCrewMember) {
    const job = yield* selectTyped(selectors.currentJob.info);
    yield put(actions.currentJob.GET_JOB_REQUEST(job.id));
    return;
  }
  const range = shiftDays(sent ?? reloaded, moved);
  if (!range) return;
  try {
    // Asked directly: a list request would reset the record that the open screen shows.
    const days = yield* callTyped(TimesheetsAPI, TimesheetsAPI.getTimeSheets, range);
    if (sessionEndedSince(session)) return;
    yield put(actions.timeSheets.GET_TIME_SHEETS_SUCCESS(days));
  } catch (error) {
    if (sessionEndedSince(session, error)) return;
    log.debug('timeSheetsListWorker', error);
  }
}

/** The days from the earliest start to the latest finish of the shift before and after. */
function shiftDays(
  sheet: Timesheet | null,
  moved: { start: string; finish: string } | undefined,
): DayRange | null {
  const ranges = [
    sheet ? getFromToObject(sheet.start_date, sheet.finish_date) : null,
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

/** A timesheet as the user knows it: the worker and the day of the shift. */
export function timesheetLabel(sheet: Timesheet | null, id: unknown): string {
  const worker = typeof sheet?.worker_name === 'string' ? sheet.worker_name.trim() : '';
  const day = formatDate(sheet?.start_date, 'ddd, MMM D');
  const parts = [worker, day].filter((part) => part !== '');
  return parts.length > 0 ? `Timesheet of ${parts.join(', ')}` : `Timesheet #${String(id)}`;
}

/** Queues an approval or a time edit that could not reach the server. */
function* queueTimesheetWrite(write: OutboxWrite, sent: Timesheet | null, id: unknown) {
  return yield* queueWrite(write, timesheetLabel(sent, id));
}

const approvalOf = (payload: ApprovePayload): OutboxWrite => ({
  kind: 'approveTimesheet',
  payload: { id: payload.id, employee_number: payload.employee_number ?? '' },
});

const editOf = (payload: EditTimePayload): OutboxWrite => ({
  kind: 'editTime',
  payload: { id: payload.id, start: payload.start, finish: payload.finish },
});

/**
 * Approves a timesheet. `approving` holds the timesheets whose approval is on its way (one set
 * per running store): a second press sends nothing. While the server cannot be reached the
 * approval waits in the outbox.
 */
export function* approve(approving: Set<string>, action: AppAction<ApprovePayload>): Generator {
  const payload = action.payload ?? ({} as ApprovePayload);
  const key = String(payload.id);
  if (approving.has(key)) return;
  approving.add(key);
  const session = sessionMark();
  let sent: Timesheet | null = null;
  try {
    sent = yield* recordOf(payload.id);
    if ((yield* knownOffline()) && (yield* queueTimesheetWrite(approvalOf(payload), sent, key))) {
      return;
    }
    const answer = yield* callTyped(TimesheetsAPI, TimesheetsAPI.approveTimesheet, payload);
    if (sessionEndedSince(session)) return;
    yield put(actions.timeSheets.APPROVE_TIME_SHEET_SUCCESS(answer));
    yield fork(updateTimesheetItem, payload.id, sent);
    Toasts.showSuccess(APPROVED_TEXT, APPROVED_TOAST_MS);
  } catch (error) {
    if (sessionEndedSince(session, error)) return;
    if (cannotReach(error) && (yield* queueTimesheetWrite(approvalOf(payload), sent, key))) {
      return;
    }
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
  } finally {
    approving.delete(key);
  }
}

export function* editTime(action: AppAction<EditTimePayload>): Generator {
  const payload = action.payload ?? ({} as EditTimePayload);
  const session = sessionMark();
  let sent: Timesheet | null = null;
  try {
    sent = yield* recordOf(payload.id);
    if (
      (yield* knownOffline()) &&
      (yield* queueTimesheetWrite(editOf(payload), sent, payload.id))
    ) {
      return;
    }
    const answer = yield* callTyped(TimesheetsAPI, TimesheetsAPI.editTimeTimesheet, payload);
    if (sessionEndedSince(session)) return;
    yield put(actions.timeSheets.EDIT_TIME_TIME_SHEET_SUCCESS(answer));
    yield fork(updateTimesheetItem, payload.id, sent, payload);
  } catch (error) {
    if (sessionEndedSince(session, error)) return;
    if (cannotReach(error) && (yield* queueTimesheetWrite(editOf(payload), sent, payload.id))) {
      return;
    }
    yield put(actions.timeSheets.EDIT_TIME_TIME_SHEET_ERROR(error));
    log.debug('timesheet approve/edit', error);
    // The dialog stays open with the typed times; the user learns why it was not saved.
    const text = failureText(error, ownMessage());
    if (text !== null) Alert.alert(ERROR_TITLE, text);
    yield call(reloadAfterFailure, payload.id, error);
  }
}

/** The timesheet as the server now holds it, or null when it cannot be read. */
function* serverRecord(id: number): Generator<unknown, Timesheet | null | 'unreachable'> {
  try {
    const answer = yield* callTyped(TimesheetsAPI, TimesheetsAPI.getTimesheet, { id });
    const record = answer.timesheet as Timesheet;
    const selected = yield* selectTyped(selectors.timeSheets.selected);
    if (sameId(selected.id, id)) yield put(actions.timeSheets.GET_TIME_SHEET_SUCCESS(record));
    return record;
  } catch (error) {
    log.debug('timesheet reload', error);
    return cannotReach(error) ? 'unreachable' : null;
  }
}

/** The outcome of a refused approval or edit: done already, or the server's words. */
function* refusalOf(
  error: unknown,
  id: number,
  done: (record: Timesheet) => boolean,
): Generator<unknown, SendOutcome> {
  if (isSignOutFailure(error)) return { outcome: 'signedOut' };
  if (cannotReach(error)) return { outcome: 'unreachable' };
  // The server may hold the work done already (approved from another phone, the times set
  // before an answer was lost): its record tells, whatever its refusal said.
  const record = yield* serverRecord(id);
  if (record === 'unreachable') return { outcome: 'unreachable' };
  if (record && done(record)) return { outcome: 'sent' };
  const text = failureText(error, ownMessage()) ?? Toasts.messages[404];
  return { outcome: 'refused', text, openSignature: text.includes('signature') };
}

/** Sends an approval of the outbox. */
export function* sendApproval(
  entry: Extract<OutboxEntry, { kind: 'approveTimesheet' }>,
): Generator<unknown, SendOutcome> {
  const { id } = entry.payload;
  const sent = yield* recordOf(id);
  try {
    const answer = yield* callTyped(TimesheetsAPI, TimesheetsAPI.approveTimesheet, entry.payload);
    yield put(actions.timeSheets.APPROVE_TIME_SHEET_SUCCESS(answer));
    yield spawn(updateTimesheetItem, id, sent);
    return { outcome: 'sent' };
  } catch (error) {
    log.debug('timesheet approve/edit', error);
    const outcome = yield* refusalOf(error, id, (record) => Boolean(record.approved));
    if (outcome.outcome === 'sent') yield spawn(updateTimesheetItem, id, sent);
    return outcome;
  }
}

/** The same instant, whichever way the two date-time texts are written. */
const sameTime = (a: unknown, b: unknown) => {
  const x = dayjs(typeof a === 'string' ? a : undefined);
  const y = dayjs(typeof b === 'string' ? b : undefined);
  return x.isValid() && y.isValid() && x.valueOf() === y.valueOf();
};

/** Sends a time edit of the outbox. */
export function* sendEditTime(
  entry: Extract<OutboxEntry, { kind: 'editTime' }>,
): Generator<unknown, SendOutcome> {
  const { id, start, finish } = entry.payload;
  const sent = yield* recordOf(id);
  try {
    const answer = yield* callTyped(TimesheetsAPI, TimesheetsAPI.editTimeTimesheet, entry.payload);
    yield put(actions.timeSheets.EDIT_TIME_TIME_SHEET_SUCCESS(answer));
    yield spawn(updateTimesheetItem, id, sent, { start, finish });
    return { outcome: 'sent' };
  } catch (error) {
    log.debug('timesheet approve/edit', error);
    const outcome = yield* refusalOf(
      error,
      id,
      (record) => sameTime(record.start_date, start) && sameTime(record.finish_date, finish),
    );
    if (outcome.outcome === 'sent') yield spawn(updateTimesheetItem, id, sent, { start, finish });
    return outcome;
  }
}

/**
 * The list's 30-second re-pull: the days held within the payload (the days on screen and
 * their neighbours; every day held without one), in ranges the server accepts.
 */
export function* updateTimesheets(action: AppAction<DayRange | undefined>): Generator {
  const session = sessionMark();
  const list = yield* selectTyped(selectors.timeSheets.list);
  const parts = refreshRanges(list, action?.payload);
  if (parts.length === 0) {
    // Nothing held there, so there is nothing to ask for.
    yield put(actions.timeSheets.UPDATE_TIMESHEETS_ERROR());
    return;
  }
  const range = { from: parts[0].from, to: parts[parts.length - 1].to };
  try {
    const answer: Record<string, Timesheet[]> = {};
    for (const part of parts) {
      Object.assign(answer, yield* callTyped(TimesheetsAPI, TimesheetsAPI.getTimeSheets, part));
    }
    if (sessionEndedSince(session)) return;
    yield put(actions.timeSheets.UPDATE_TIMESHEETS_SUCCESS(answer));
    yield* keepDays('timesheetDays', answer);
  } catch (error) {
    if (sessionEndedSince(session, error)) return;
    Toasts.showFailure(error, ownMessage(), LIST_TOAST_MS);
    yield put(actions.timeSheets.UPDATE_TIMESHEETS_ERROR(error));
    yield* showKeptDays(range, error, actions.timeSheets.UPDATE_TIMESHEETS_SUCCESS);
    log.debug('updateTimesheets', error);
  }
}

/** The week after the latest day held. */
export function* loadLatestTimesheets(): Generator {
  const session = sessionMark();
  const list = yield* selectTyped(selectors.timeSheets.list);
  const range = getLatestWeekRange(list);
  if (!range) {
    yield put(actions.timeSheets.LOAD_LATEST_TIMESHEETS_ERROR());
    return;
  }
  try {
    const answer = yield* callTyped(TimesheetsAPI, TimesheetsAPI.getTimeSheets, range);
    if (sessionEndedSince(session)) return;
    yield put(actions.timeSheets.LOAD_LATEST_TIMESHEETS_SUCCESS(answer));
    yield* keepDays('timesheetDays', answer);
  } catch (error) {
    if (sessionEndedSince(session, error)) return;
    yield put(actions.timeSheets.LOAD_LATEST_TIMESHEETS_ERROR(error));
    yield* showKeptDays(range, error, actions.timeSheets.LOAD_LATEST_TIMESHEETS_SUCCESS);
    Toasts.showFailure(error, connectionText(), PAGING_TOAST_MS);
    log.debug('loadLatestTimesheets', error);
  }
}

/** The week before the earliest day held. */
export function* loadEarliestTimesheets(): Generator {
  const session = sessionMark();
  const list = yield* selectTyped(selectors.timeSheets.list);
  const range = getEarliestWeekRange(list);
  if (!range) {
    yield put(actions.timeSheets.LOAD_EARLIEST_TIMESHEETS_ERROR());
    return;
  }
  try {
    const answer = yield* callTyped(TimesheetsAPI, TimesheetsAPI.getTimeSheets, range);
    if (sessionEndedSince(session)) return;
    yield put(actions.timeSheets.LOAD_EARLIEST_TIMESHEETS_SUCCESS(answer));
    yield* keepDays('timesheetDays', answer);
  } catch (error) {
    if (sessionEndedSince(session, error)) return;
    yield put(actions.timeSheets.LOAD_EARLIEST_TIMESHEETS_ERROR(error));
    yield* showKeptDays(range, error, actions.timeSheets.LOAD_EARLIEST_TIMESHEETS_SUCCESS);
    Toasts.showFailure(error, connectionText(), PAGING_TOAST_MS);
    log.debug('loadEarliestTimesheets', error);
  }
}

export function* timesheetsSagas(): Generator {
  yield takeEvery(timeSheets.GET_TIME_SHEETS_REQUEST, timeSheetsListWorker);
  yield takeEvery(timeSheets.GET_TIME_SHEET_REQUEST, timesheetWorker);
  yield takeEvery(timeSheets.APPROVE_TIME_SHEET_REQUEST, approve, new Set<string>());
  yield takeEvery(timeSheets.EDIT_TIME_TIME_SHEET_REQUEST, editTime);
  yield takeEvery(timeSheets.UPDATE_TIMESHEETS_REQUEST, updateTimesheets);
  yield takeEvery(timeSheets.LOAD_LATEST_TIMESHEETS_REQUEST, loadLatestTimesheets);
  yield takeEvery(timeSheets.LOAD_EARLIEST_TIMESHEETS_REQUEST, loadEarliestTimesheets);
}
