/*
 * Loads a worker's shift for each fetch request and reports the outcome to jobWorkerSlice.
 * Requests run side by side, so answers may arrive out of order; each outcome carries the id it
 * was asked for, and the reducer drops those for another shift. After a failure, a record kept on
 * the device can still fill the store.
 */
import { put, takeEvery } from 'redux-saga/effects';

import { sessionEndedSince, sessionMark } from '@/api/BaseAPI';
import { WorkerAPI } from '@/api/WorkerAPI';
import { W_STATUS } from '@/core/jobCatalogue';
import { log } from '@/core/log';
import { Toasts } from '@/navigation/Toasts';
import { keepItem, keptItem } from '@/storage/keptData';
import { actions, type AppAction } from '@/store/actions';
import { jobWorker } from '@/store/actionTypes';
import { callTyped, selectTyped } from '@/store/effects';
import type { RootState } from '@/store/rootReducer';

import { emptyJobWorker, type JobWorkerProfile } from './jobWorkerSlice';

export interface FetchWorkerPayload {
  job_id?: number | string;
  job_worker_id?: number | string;
  job_type?: number;
}

/**
 * The reducer sets this id before the saga starts, since sagas see an action after the reducers.
 */
const requestedId = (state: RootState) => state.jobWorker.requestedId;

/** Fetches one worker's shift; a failure empties the held record. */
export function* fetchJobWorker(action: AppAction<FetchWorkerPayload>): Generator {
  const { job_id, job_worker_id, job_type } = action.payload ?? {};
  // The answer names the shift it was asked for, so that a late one can be told apart.
  const asked = { job_worker_id: Number(job_worker_id) };
  // Taken before the request, so that a session ending during the wait can be noticed afterwards.
  const session = sessionMark();
  try {
    const record = yield* callTyped(WorkerAPI, WorkerAPI.getWorkerProfileByJob, {
      job_id,
      job_worker_id,
    });
    if (sessionEndedSince(session)) return;
    const latest = yield* selectTyped(requestedId);
    // The job type is set before the put, so it is in place when the screens redraw. A late answer
    // for another shift leaves it alone; null accepts any answer.
    if (latest === null || latest === asked.job_worker_id) W_STATUS.setJobType(job_type);
    yield put({
      ...actions.jobWorker.FETCH_WORKER_SUCCESS({
        ...record,
        job_type: job_type ?? emptyJobWorker.job_type,
      }),
      ...asked,
    });
    // Keeps the answer without `job_type`, which is added again from the request when the copy is
    // read.
    yield* keepItem('workerProfiles', asked.job_worker_id, record);
  } catch (error) {
    // The ended session's worker is nobody's: no toast, no emptied record.
    if (sessionEndedSince(session, error)) return;
    Toasts.showFailure(error, { always: Toasts.messages[404] }, 3000);
    // Goes before the kept copy's success: in the other order this error would empty the record
    // just restored.
    yield put({ ...actions.jobWorker.FETCH_WORKER_ERROR(error), ...asked });
    const kept = yield* keptItem<JobWorkerProfile>('workerProfiles', asked.job_worker_id, error);
    if (kept) {
      // Read again because another worker may have been requested while the kept copy was loading.
      const latest = yield* selectTyped(requestedId);
      if (latest === null || latest === asked.job_worker_id) W_STATUS.setJobType(job_type);
      yield put({
        ...actions.jobWorker.FETCH_WORKER_SUCCESS({
          ...kept,
          job_type: job_type ?? emptyJobWorker.job_type,
        }),
        ...asked,
      });
    }
    log.debug('get worker profile error', JSON.stringify(error));
  }
}

export function* jobWorkerSagas(): Generator {
  yield takeEvery(jobWorker.FETCH_WORKER_REQUEST, fetchJobWorker);
}
