import { Alert } from 'react-native';
import { call, put, takeEvery, takeLeading } from 'redux-saga/effects';

import { sessionEndedSince, sessionMark } from '@/api/BaseAPI';
import { failureText } from '@/api/failureText';
import { JobsAPI } from '@/api/JobsAPI';
import { sameData } from '@/core/guards';
import { W_STATUS } from '@/core/jobCatalogue';
import { log } from '@/core/log';
import { nextTask } from '@/core/nextTask';
import { Toasts } from '@/navigation/Toasts';
import { keepAnswer, keepItem, keptAnswer, keptItem } from '@/storage/keptData';
import { actions, type AppAction } from '@/store/actions';
import { currentJob, jobsList } from '@/store/actionTypes';
import { callTyped, selectTyped } from '@/store/effects';
import { selectors } from '@/store/selectors';

import type { Job, NearbyJob } from './types';

export const JOBS_ERROR_TITLE = 'Get jobs list ERROR';

/** Jobs of an answer compared with the held ones in one task. */
export const JOBS_COMPARE_SLICE = 250;

/**
 * The answer with each job that did not change replaced by the held record, compared a slice
 * per task: the list's own check then finds them at a glance, and a long re-pull that brings
 * the same jobs does not hold the screen still while they are compared.
 */
function* withHeldJobs(answer: NearbyJob[]): Generator<unknown, NearbyJob[]> {
  const held = yield* selectTyped(selectors.jobsList.list);
  if (held.length === 0 || answer.length <= JOBS_COMPARE_SLICE) return answer;
  const byId = new Map<unknown, NearbyJob>();
  for (const job of held) byId.set(job?.id, job);
  const kept = answer.slice();
  for (let start = 0; start < kept.length; start += JOBS_COMPARE_SLICE) {
    if (start > 0) yield call(nextTask);
    const end = Math.min(kept.length, start + JOBS_COMPARE_SLICE);
    for (let i = start; i < end; i++) {
      const before = byId.get(kept[i]?.id);
      if (before !== undefined && sameData(before, kept[i])) kept[i] = before;
    }
  }
  return kept;
}

/** The jobs around the user's position; needs the location permission. */
export function* getJobsList(): Generator {
  const session = sessionMark();
  try {
    const granted = yield* selectTyped(selectors.location.permissionGranted);
    if (!granted) {
      // The map shows its own "Enable geolocation" state; the server is not asked.
      yield put(actions.jobsList.GET_JOBS_ERROR());
      return;
    }
    const user = yield* selectTyped(selectors.location.user);
    const answer = yield* callTyped(JobsAPI, JobsAPI.getArounUserJobs, user);
    if (sessionEndedSince(session)) return;
    const jobs = yield* withHeldJobs(answer);
    if (sessionEndedSince(session)) return;
    yield put(actions.jobsList.GET_JOBS_SUCCESS(jobs));
    // The list's drawing may end the session (a sign-out pressed meanwhile): nothing is kept.
    if (sessionEndedSince(session)) return;
    yield* keepAnswer('jobsAround', { position: user, jobs });
  } catch (error) {
    if (sessionEndedSince(session, error)) return;
    yield put(actions.jobsList.GET_JOBS_ERROR());
    const kept = yield* keptAnswer<{ jobs?: unknown }>('jobsAround', error);
    if (kept && Array.isArray(kept.jobs)) yield put(actions.jobsList.GET_JOBS_SUCCESS(kept.jobs));
    // A refusal that signs the user out has its own toast; an alert would stand over the
    // login screen.
    const message = failureText(error);
    if (message === null) return;
    // Raised after the run has ended, so the next request is not held up by the alert.
    const text = `Server response ${JSON.stringify(message)}`;
    // Offline, the banner says why every re-pull fails: the alert comes once, not every 30 s.
    if (Toasts.saidWhileOffline(`${JOBS_ERROR_TITLE} ${text}`)) return;
    // A sign-out within those few milliseconds takes the alert with it.
    setTimeout(() => {
      if (!sessionEndedSince(session)) Alert.alert(JOBS_ERROR_TITLE, text);
    }, 10);
  }
}

/** The id of the current job last asked for: an answer for any other one comes too late. */
let wantedJobId: unknown;

/**
 * Fetches the current job by id; a failure keeps the held record. An answer (or failure) for
 * a job other than the one last asked for is dropped: after "Confirm Job" of another job, the
 * previous job's late answer must not take its place.
 */
export function* currentJobWorker(action: AppAction<number>): Generator {
  const id = action.payload;
  const session = sessionMark();
  wantedJobId = id;
  const stale = () => String(wantedJobId) !== String(id) || sessionEndedSince(session);
  try {
    const job = yield* callTyped(JobsAPI, JobsAPI.getJobById, id);
    if (stale()) return;
    W_STATUS.setJobType(job.job_type);
    yield put(actions.currentJob.GET_JOB_SUCCESS(job));
    yield* keepItem('currentJob', job.id ?? action.payload, job);
  } catch (error) {
    if (stale() || sessionEndedSince(session, error)) return;
    yield put(actions.currentJob.GET_JOB_ERROR(error));
    const kept = yield* keptItem<Partial<Job>>('currentJob', action.payload, error);
    if (kept) {
      W_STATUS.setJobType(kept.job_type);
      yield put(actions.currentJob.GET_JOB_SUCCESS(kept));
    }
    Toasts.showFailure(error, { always: Toasts.messages[404] }, 3000);
    log.debug('currentJobWorker', error);
  }
}

// Adding images to a location is not offered yet: the press is accepted and does nothing.
export function* addImageWorker(): Generator {}

export function* jobsSagas(): Generator {
  yield takeLeading(jobsList.GET_JOBS_REQUEST, getJobsList);
}

export function* currentJobSagas(): Generator {
  yield takeEvery(currentJob.GET_JOB_REQUEST, currentJobWorker);
  yield takeEvery(currentJob.ADD_IMAGE_PRESS, addImageWorker);
}
