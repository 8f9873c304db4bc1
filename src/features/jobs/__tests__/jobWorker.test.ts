/*
 * Drives the job worker slice through a recorded store and a stub server: a test dispatches a
 * request, waits until the success or error action has been seen, then checks the held record, the
 * loading flag and the toast. Delayed and held answers set the order in which fetches, opened
 * records and sign-out meet. The store and the toast spy are made anew for each test, while the
 * server is shared by the whole file.
 */
import { BaseAPI } from '@/api/BaseAPI';
import { WorkerAPI } from '@/api/WorkerAPI';
import { W_STATUS } from '@/core/jobCatalogue';
import { seam } from '@/core/seam';
import { Toasts } from '@/navigation/Toasts';
import { actions } from '@/store/actions';
import { jobWorker } from '@/store/actionTypes';
import { answersTaken, heldAnswer } from '@/test/cases';
import { jobWorkerRecord } from '@/test/fixtures';
import { recordedStore, until, withStubApi, type RecordedStore } from '@/test/harness';

import { emptyJobWorker } from '../jobWorkerSlice';

const server = withStubApi({ token: 'tk-worker' });
let store: RecordedStore;
let showError: jest.SpyInstance;

const LOADING_ERROR = 'Loading error! Please check your internet connection and try again';

beforeEach(() => {
  store = recordedStore();
  seam.setStore(store);
  showError = jest.spyOn(Toasts, 'showError').mockImplementation(() => () => {});
  // A fetch sets the job type the labels are read for, and that outlives a store, so it is reset
  // before each test.
  W_STATUS.setJobType();
});

afterEach(() => jest.restoreAllMocks());

const held = () => store.getState().jobWorker;
/**
 * Counts successes and errors together since the store was made. A second fetch in the same test
 * therefore waits for 2, because waiting for 1 would return at once.
 */
const ended = (count: number) =>
  until(
    () =>
      store.seen.filter(
        (a) => a.type === jobWorker.FETCH_WORKER_SUCCESS || a.type === jobWorker.FETCH_WORKER_ERROR,
      ).length >= count,
    'the fetches to end',
  );

/** Answers a shift of job 9 with the fixture record (server job_type 1), after `delay` ms. */
const answerShift = (id: number, delay = 0, status = 'secured') =>
  server.route('GET', `jobs/9/workers/${id}/profile`, {
    json: { job_worker: { ...jobWorkerRecord(id, status), job_type: 1 } },
    delay,
  });

/**
 * The default type 2 differs from the 1 in the server's record, so a test can tell which of the
 * two was stored.
 */
const fetch = (id: number, job_type = 2) =>
  store.dispatch(
    actions.jobWorker.FETCH_WORKER_REQUEST({ job_id: 9, job_worker_id: id, job_type }),
  );

describe('job worker data', () => {
  it('fetches the shift by job and id and stores it with the job type of the request', async () => {
    answerShift(31);
    fetch(31);
    // Loading is set by the dispatch itself, before any answer can arrive.
    expect(held().loading).toBe(true);
    await ended(1);
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', 'jobs/9/workers/31/profile'],
    ]);
    expect(server.requests[0].headers.authorization).toBe('Bearer tk-worker');
    // The server's own job_type is replaced by the request's.
    expect(held()).toMatchObject({ loading: false, worker: { id: 31, job_type: 2 } });
    // The labels follow the request's job type (Parking).
    expect(W_STATUS.parsed('secured')).toBe('Secured');
  });

  it('keeps a record put in by a crew row while the same shift is fetched again', async () => {
    // The 100 ms delay keeps the fetch open long enough to check the state between request and
    // answer.
    answerShift(31, 100);
    store.dispatch(
      actions.jobWorker.PUT_WORKER_BY_ID({ ...jobWorkerRecord(31, 'assigned'), job_type: 2 }),
    );
    expect(held()).toMatchObject({ loading: false, worker: { id: 31, status: 'assigned' } });
    fetch(31);
    expect(held()).toMatchObject({ loading: true, worker: { id: 31, status: 'assigned' } });
    await ended(1);
    expect(held().worker.status).toBe('secured');
  });

  it('blanks the record at once when another shift is asked for', async () => {
    answerShift(32, 100);
    store.dispatch(
      actions.jobWorker.PUT_WORKER_BY_ID({ ...jobWorkerRecord(31, 'assigned'), job_type: 2 }),
    );
    fetch(32);
    expect(held().worker).toEqual(emptyJobWorker);
    await ended(1);
    expect(held().worker.id).toBe(32);
  });

  it.each([
    ['a 500', { status: 500, text: 'boom' }],
    ['an answer without a job worker', { json: { data: {} } }],
    ['a job worker that is no record', { json: { job_worker: [1, 2] } }],
  ])('empties the record after %s, with the loading toast', async (_case, answer) => {
    // A success comes first, so that the empty record further down can only be the work of the
    // failed fetch.
    answerShift(31);
    fetch(31);
    await ended(1);
    expect(held().worker.id).toBe(31);
    server.route('GET', 'jobs/9/workers/31/profile', answer);
    fetch(31);
    await ended(2);
    // The id last asked for stays after a failure; only the record is emptied.
    expect(held()).toEqual({ worker: emptyJobWorker, loading: false, requestedId: 31 });
    expect(showError).toHaveBeenCalledWith(LOADING_ERROR, 3000);
  });

  it('drops a late answer for a shift other than the one last asked for or opened', async () => {
    // Worker 31 answers 150 ms later than worker 32, so the answers arrive in the reverse order of
    // the requests.
    answerShift(31, 150);
    answerShift(32, 0, 'en_route');
    fetch(31); // a re-pull of worker A's profile, still on its way...
    store.dispatch(
      actions.jobWorker.PUT_WORKER_BY_ID({ ...jobWorkerRecord(32, 'en_route'), job_type: 2 }),
    );
    fetch(32); // ...while worker B's profile opens and asks for B
    // Both fetches end with an action, the dropped one too, so the check runs after the late
    // answer has come in.
    await ended(2);
    expect(held()).toMatchObject({ loading: false, worker: { id: 32, status: 'en_route' } });

    // A late failure of A leaves B's record too.
    server.route('GET', 'jobs/9/workers/31/profile', { status: 500, text: '', delay: 80 });
    fetch(31);
    store.dispatch(
      actions.jobWorker.PUT_WORKER_BY_ID({ ...jobWorkerRecord(32, 'en_route'), job_type: 2 }),
    );
    await ended(3);
    expect(held().worker.id).toBe(32);
  });

  it('a fetch in flight at sign-out writes nothing and shows nothing', async () => {
    const answered = answersTaken(WorkerAPI, 'getWorkerProfileByJob');
    for (const answer of [
      { json: { job_worker: jobWorkerRecord(31, 'secured') } },
      { status: 500 },
    ]) {
      const later = heldAnswer();
      server.route('GET', 'jobs/9/workers/31/profile', later.handler);
      // Empties the request log so that a length of 1 means the request of this round.
      server.requests.length = 0;
      fetch(31);
      await until(() => server.requests.length === 1);
      store.dispatch(actions.app.LOGOUT());
      // Marks the end of the log after the sign-out; anything found past it was caused by the
      // released answer.
      const after = store.seen.length;
      later.release(answer);
      await answered();
      expect(store.seen.slice(after)).toEqual([]);
      expect(showError).not.toHaveBeenCalled();
      // The second round has to start signed in again.
      BaseAPI.setToken('tk-worker');
    }
  });

  it('gives records without their parts the empty place and person', () => {
    // This record has neither location nor worker, so both must be filled in for screens that read
    // their fields.
    store.dispatch(actions.jobWorker.PUT_WORKER_BY_ID({ id: 5, status: 'review' }));
    expect(held().worker).toMatchObject({
      id: 5,
      location: emptyJobWorker.location,
      worker: emptyJobWorker.worker,
    });
  });
});
