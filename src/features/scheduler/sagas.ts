import { put, takeEvery } from 'redux-saga/effects';

import { sessionEndedSince, sessionMark } from '@/api/BaseAPI';
import { JobsAPI } from '@/api/JobsAPI';
import { W_STATUS } from '@/core/jobCatalogue';
import { log } from '@/core/log';
import type { Job } from '@/features/jobs/types';
import { Toasts } from '@/navigation/Toasts';
import { keepDays, keepItem, keptDays, keptItem } from '@/storage/keptData';
import { actions, type AppAction } from '@/store/actions';
import { scheduler } from '@/store/actionTypes';
import { callTyped, selectTyped } from '@/store/effects';
import { selectors } from '@/store/selectors';
import { type FromTo, refreshRanges } from '@/ui/dates';

import type { DayMap, JobSummary } from './types';

export interface SelectedJobRequest {
  id: number | string;
  /** A reload of the job already shown: it stays visible until the answer arrives. */
  update?: boolean;
}

function errorText(error: unknown): string {
  try {
    return typeof error === 'string' ? error : JSON.stringify(error);
  } catch {
    return String(error);
  }
}

/** After a range failed for want of a connection: the kept days of it, with `shown`. */
function* showKeptDays(
  range: FromTo | null | undefined,
  error: unknown,
  shown: (days: DayMap<JobSummary>) => AppAction,
): Generator {
  const held = yield* selectTyped(selectors.scheduler.list);
  const notLoaded = yield* selectTyped(selectors.scheduler.notLoaded);
  const days = yield* keptDays<JobSummary>('schedulerDays', range, error, held, notLoaded);
  if (days) yield put(shown(days));
}

/** One range of days, as the calendar asks for it (this week, the next, the one before). */
export function* schedulerListWorker(action: AppAction<FromTo>): Generator {
  const session = sessionMark();
  try {
    const days = yield* callTyped(JobsAPI, JobsAPI.getJobsByDate, action.payload ?? {});
    if (sessionEndedSince(session)) return;
    yield put(actions.scheduler.GET_SCHEDULER_LIST_SUCCESS(days));
    yield* keepDays('schedulerDays', days);
  } catch (error) {
    // After a sign-out the emptied calendar stays empty: no placeholder week, no toast.
    if (sessionEndedSince(session, error)) return;
    yield put(actions.scheduler.GET_SCHEDULER_LIST_ERROR(error));
    yield* showKeptDays(action.payload, error, actions.scheduler.GET_SCHEDULER_LIST_SUCCESS);
    // The failure's message; without one the toast's own text shows.
    Toasts.showFailure(error, {}, 3000);
    log.debug('getJobsByDate error', action.payload, error);
    log.debug('getJobsByDate error', errorText(error));
  }
}

export { MAX_RANGE_DAYS, splitRange as updateRanges } from '@/ui/dates';

/**
 * The calendar's 30-second re-pull and its reopening: the days held within the payload (the
 * days on screen and their neighbours; every day held without one), in ranges the server
 * accepts.
 */
export function* updateSchedulerList(action: AppAction<FromTo | undefined>): Generator {
  const session = sessionMark();
  const list = yield* selectTyped(selectors.scheduler.list);
  const parts = refreshRanges(list, action?.payload);
  if (parts.length === 0) {
    // Nothing held there, so there is no range to ask for.
    yield put(actions.scheduler.UPDATE_SCHEDULER_LIST_ERROR());
    return;
  }
  try {
    const answer: DayMap<JobSummary> = {};
    for (const range of parts) {
      Object.assign(answer, yield* callTyped(JobsAPI, JobsAPI.getJobsByDate, range));
    }
    if (sessionEndedSince(session)) return;
    yield put(actions.scheduler.UPDATE_SCHEDULER_LIST_SUCCESS(answer));
    yield* keepDays('schedulerDays', answer);
  } catch (error) {
    if (sessionEndedSince(session, error)) return;
    Toasts.showFailure(error, {}, 5000);
    yield put(actions.scheduler.UPDATE_SCHEDULER_LIST_ERROR(error));
    yield* showKeptDays(
      { from: parts[0].from, to: parts[parts.length - 1].to },
      error,
      actions.scheduler.UPDATE_SCHEDULER_LIST_SUCCESS,
    );
    log.debug('updateSchedulerList error', error);
  }
}

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);

/** The id of the job last asked for: an answer for any other one comes too late. */
let wantedJobId: unknown;

/**
 * The job opened from the calendar. Reopening the job already held shows it at once without
 * asking the server; opening another one clears the held job first, so that the details never
 * show one job under another's id. An answer for a job that is no longer the one asked for
 * (job 4 answering after job 5 was opened) is dropped, its failure too.
 */
export function* selectedJobWorker(action: AppAction<SelectedJobRequest>): Generator {
  const { id, update = false } = action.payload ?? ({} as SelectedJobRequest);
  const session = sessionMark();
  wantedJobId = id;
  const stale = () => !sameId(wantedJobId, id) || sessionEndedSince(session);
  try {
    const held = yield* selectTyped(selectors.scheduler.info);
    if (!update && held.id !== -1 && sameId(held.id, id)) {
      // Status labels depend on the job type; the previously opened job may have set another.
      W_STATUS.setJobType(held.job_type);
      yield put(actions.scheduler.GET_SELECTED_JOB_SUCCESS(held));
      return;
    }
    if (!update) yield put(actions.scheduler.CLEAR_SELECTED());
    const job = yield* callTyped(JobsAPI, JobsAPI.getJobById, id);
    if (stale()) return;
    W_STATUS.setJobType(job.job_type);
    yield put(actions.scheduler.GET_SELECTED_JOB_SUCCESS(job));
    yield* keepItem('selectedJobs', id, job);
  } catch (error) {
    if (stale() || sessionEndedSince(session, error)) return;
    Toasts.showFailure(error, {}, 5000);
    yield put(actions.scheduler.GET_SELECTED_JOB_ERROR(error));
    const kept = yield* keptItem<Partial<Job>>('selectedJobs', id, error);
    if (kept) {
      W_STATUS.setJobType(kept.job_type);
      yield put(actions.scheduler.GET_SELECTED_JOB_SUCCESS(kept));
    }
    log.debug('getselectedjob error', id, error);
  }
}

export function* schedulerSagas(): Generator {
  yield takeEvery(scheduler.GET_SCHEDULER_LIST_REQUEST, schedulerListWorker);
  yield takeEvery(scheduler.UPDATE_SCHEDULER_LIST_REQUEST, updateSchedulerList);
  yield takeEvery(scheduler.GET_SELECTED_JOB_REQUEST, selectedJobWorker);
}
