/*
 * Drives the job workflows end to end: a test dispatches a request action, the workflow calls a
 * stub server, and the test checks the request sent, the actions recorded, the resulting state and
 * the alert or toast. The first group covers the jobs around the user, including the copy kept on
 * the phone; the second covers the current job. Requests are asynchronous, so the helpers note how
 * many actions were recorded before dispatching and wait for a success or error after that mark.
 * Many cases turn on timing: an answer or alert that arrives after the session ended or another
 * job was chosen must have no effect.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';

import { BaseAPI } from '@/api/BaseAPI';
import { JobsAPI } from '@/api/JobsAPI';
import { W_STATUS } from '@/core/jobCatalogue';
import { emptyJob } from '@/core/records/emptyJob';
import { keptKey } from '@/storage/lastData';
import { actions } from '@/store/actions';
import { currentJob, jobsList } from '@/store/actionTypes';
import { selectors } from '@/store/selectors';
import { answersTaken, heldAnswer, withRecordedStore } from '@/test/cases';
import { settle, typesOf, until, type RecordedStore } from '@/test/harness';

let store: RecordedStore;
let showError: jest.SpyInstance;
/**
 * The callback assigns the outer variables, so helpers such as loadJobs and grantAt use the store
 * handed over last.
 */
const server = withRecordedStore({ token: 'tk-jobs' }, (fresh) => ({ store, showError } = fresh));
let alert: jest.SpyInstance;

const worker = {
  id: 31,
  status: 'secured',
  start_at: '2024-05-01T07:00:00',
  finish_at: '2024-05-01T15:00:00',
  location: { address: '1 Main St', id: 4, lat: 40.7, lng: -74, structure: null },
  worker: {
    id: 7,
    first_name: 'Ann',
    last_name: 'Lee',
    email: 'a@b.c',
    phone_number: '5551234567',
    avatar_url: null,
  },
};

const fullJob = {
  id: 1,
  type_name: 'Flagging',
  type_id: 1,
  address: '1 Main St, Springfield',
  lat: 40.71,
  lon: -74.0,
  distance_to_job: 0.12,
  start_at: '2024-05-01T07:00:00',
  finish_at: '2024-05-01T15:00:00',
  max_workers: 3,
  job_workers: [worker],
};

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The status labels depend on a job type held outside the store. Without this reset, a test that
  // loads a job of type 2 would leave "Secured" behind, where the next one expects "Ready for
  // Crew".
  W_STATUS.setJobType();
});

/**
 * Both actions matter: without the permission no request goes out, and the position supplies the
 * coordinates of the query.
 */
const grantAt = (latitude: number, longitude: number) => {
  store.dispatch(actions.location.SET_PERMISSION_GRANTED());
  store.dispatch(actions.location.SET_USER_LOCATION({ latitude, longitude }));
};

/**
 * Starts a load and waits for its end, whether success or error. Only actions after the mark
 * count, because several tests dispatch GET_JOBS_SUCCESS themselves to fill the list and that one
 * must not be taken for the answer.
 */
const loadJobs = async () => {
  const before = store.seen.length;
  store.dispatch(actions.jobsList.GET_JOBS_REQUEST());
  await until(() =>
    store.seen
      .slice(before)
      .some((a) => a.type === jobsList.GET_JOBS_SUCCESS || a.type === jobsList.GET_JOBS_ERROR),
  );
};

describe('jobs around the user', () => {
  it('asks with the stored position, the radius and the token, and stores the answer', async () => {
    grantAt(40.7128, -74.006);
    // The second job lacks its address, its type and its crew; a null entry is no job.
    const bare = {
      id: 2,
      lat: 40.72,
      lon: -74.01,
      distance_to_job: 0.3,
      start_at: '2024-05-01T08:00:00',
    };
    server.route('GET', 'jobs/around-radius', { json: { jobs: [fullJob, bare, null] } });

    await loadJobs();

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.query).toEqual({ user_lat: '40.7128', user_lon: '-74.006', radius: '0.4' });
    expect(request.headers.authorization).toBe('Bearer tk-jobs');
    // The null entry is gone and the bare job has gained an empty crew. Its missing address and
    // type are not filled in.
    expect(store.getState().jobsList).toEqual({
      list: [fullJob, { ...bare, job_workers: [] }],
      loading: false,
    });
    expect(alert).not.toHaveBeenCalled();
  });

  it('stores ids and coordinates sent as text as numbers, so that they compare and place markers', async () => {
    grantAt(1, 2);
    // Every kind of number the list relies on is sent as text, down to the ids inside the crew:
    // "40.7100000" has to become 40.71 and "31" has to become 31, or the lookup by worker id below
    // would find nobody.
    const asText = {
      ...fullJob,
      id: '1',
      lat: '40.7100000',
      lon: '-74.0000000',
      distance_to_job: '0.12',
      job_workers: [{ ...worker, id: '31', worker: { ...worker.worker, id: '7' } }],
    };
    server.route('GET', 'jobs/around-radius', { json: { jobs: [asText] } });
    await loadJobs();
    expect(store.getState().jobsList.list).toEqual([fullJob]);
    expect(selectors.jobsList.workerById(1, 31)(store.getState())).toEqual(worker.worker);
  });

  it('stores an empty answer as an empty list', async () => {
    grantAt(1, 2);
    server.route('GET', 'jobs/around-radius', { json: { jobs: [] } });
    // Starts with a job in the list, so that the empty answer has something to replace.
    store.dispatch(actions.jobsList.GET_JOBS_SUCCESS([fullJob]));
    await loadJobs();
    expect(store.getState().jobsList).toEqual({ list: [], loading: false });
  });

  it('sends 0 and 0 while no position is known', async () => {
    store.dispatch(actions.location.SET_PERMISSION_GRANTED());
    server.route('GET', 'jobs/around-radius', { json: { jobs: [] } });
    await loadJobs();
    expect(server.requests[0].query).toMatchObject({ user_lat: '0', user_lon: '0' });
  });

  it('does not ask the server without the location permission and keeps the list', async () => {
    store.dispatch(actions.jobsList.GET_JOBS_SUCCESS([fullJob]));
    await loadJobs();
    // Leaves time for a request that might still go out after the load has ended.
    await settle(30);
    expect(server.requests).toHaveLength(0);
    expect(store.getState().jobsList).toEqual({ list: [fullJob], loading: false });
    expect(alert).not.toHaveBeenCalled();
  });

  // Each row gives a name, the server's answer and the alert text. For HTTP errors the text is the
  // status phrase, not the body "boom". A successful answer whose jobs are missing, or are an
  // object rather than an array, counts as a failure too.
  it.each([
    ['a 500', { status: 500, text: 'boom' }, 'Server response "Internal Server Error"'],
    ['a 404', { status: 404, text: '' }, 'Server response "Not Found"'],
    [
      'an answer without jobs',
      { json: { data: [] } },
      'Server response "Unexpected server answer"',
    ],
    [
      'jobs that are no list',
      { json: { jobs: { 1: fullJob } } },
      'Server response "Unexpected server answer"',
    ],
  ])('keeps the list and raises the alert after %s', async (_name, answer, message) => {
    grantAt(1, 2);
    store.dispatch(actions.jobsList.GET_JOBS_SUCCESS([fullJob]));
    server.route('GET', 'jobs/around-radius', answer);

    await loadJobs();
    expect(store.getState().jobsList).toEqual({ list: [fullJob], loading: false });
    // The alert follows the error action a moment later.
    expect(alert).not.toHaveBeenCalled();
    await until(() => expect(alert).toHaveBeenCalledWith('Get jobs list ERROR', message));
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('raises the alert when the server cannot be reached', async () => {
    grantAt(1, 2);
    // Nothing is expected to listen at this address, so the connection itself fails. The wording
    // of such an error depends on the platform, which is why only the start of the message is
    // compared.
    BaseAPI.setBaseURLForTests('http://127.0.0.1:1/api/v1/');
    await loadJobs();
    expect(typesOf(store)).toContain(jobsList.GET_JOBS_ERROR);
    await until(() =>
      expect(alert).toHaveBeenCalledWith(
        'Get jobs list ERROR',
        expect.stringMatching(/^Server response "/),
      ),
    );
  });

  it('drops the alert when the session ends in the moment before it is raised', async () => {
    grantAt(1, 2);
    server.route('GET', 'jobs/around-radius', { status: 500, json: { message: 'Down' } });
    // Catch the alert's timer, end the session, then let the timer run.
    const timers: (() => void)[] = [];
    // Kept before the spy takes over, as the replacement must pass other timers on to it.
    const realSetTimeout = global.setTimeout;
    const spy = jest.spyOn(global, 'setTimeout').mockImplementation(((
      fn: () => void,
      ms?: number,
    ) => {
      // Only timers of exactly 10 ms are held back, the delay used for the alert. The rest run as
      // usual, or the waits in loadJobs and until would never end.
      if (ms === 10) {
        timers.push(fn);
        return 0 as unknown as NodeJS.Timeout;
      }
      return realSetTimeout(fn, ms);
    }) as typeof setTimeout);
    try {
      await loadJobs();
      await until(() => timers.length === 1, 'the alert timer');
    } finally {
      // Runs even when a wait fails, so that the patched timer cannot leak into later tests.
      spy.mockRestore();
    }
    // An empty token ends the session. The held timer runs only now, so it has to check the
    // session when it fires and not when it was set.
    BaseAPI.setToken('');
    timers[0]!();
    expect(alert).not.toHaveBeenCalled();
  });

  it('keeps the answer on the phone after it is shown, and nothing once the session ended', async () => {
    grantAt(1, 2);
    // The profile's id, 5, is part of the storage key that keptJobs reads.
    store.dispatch(actions.userProfile.GET_INFO_SUCCESS({ id: 5, first_name: 'Ann' }));
    server.route('GET', 'jobs/around-radius', { json: { jobs: [fullJob] } });
    const keptJobs = async () => {
      const text = await AsyncStorage.getItem(keptKey('jobsAround', 5));
      return text === null ? null : (JSON.parse(text) as { data: unknown }).data;
    };

    await loadJobs();
    let kept: unknown = null;
    // The write comes some time after the success action, so the test polls: at most 2000 tries
    // with 5 ms between them, about ten seconds, stopping at the first record found.
    for (let i = 0; i < 2000 && kept === null; i++) {
      kept = await keptJobs();
      if (kept === null) await settle(5);
    }
    // The position is kept beside the jobs, so the record tells where they were asked for.
    expect(kept).toEqual({ position: { latitude: 1, longitude: 2 }, jobs: [fullJob] });

    // The next answer arrives, and the session ends before it is written out.
    await AsyncStorage.clear();
    // Subscribers run during the dispatch, so the token is emptied as soon as the success action
    // is recorded, before the workflow goes on to write the answer.
    const unsubscribe = store.subscribe(() => {
      if (store.seen[store.seen.length - 1]?.type === jobsList.GET_JOBS_SUCCESS) {
        BaseAPI.setToken('');
      }
    });
    try {
      await loadJobs();
      // Gives a write that should not happen the time to show up before storage is read.
      await settle(50);
    } finally {
      unsubscribe();
    }
    expect(await keptJobs()).toBeNull();
  });

  it('keeps the held records of a long re-pull that did not change, and takes the ones that did', async () => {
    grantAt(1, 2);
    // The ids run from 1 to 600, so job 250 sits at index 249 and job 251 at index 250.
    const many = Array.from({ length: 600 }, (_, i) => ({ ...fullJob, id: i + 1 }));
    server.route('GET', 'jobs/around-radius', { json: { jobs: many } });
    // A run ends once its answer is kept (a moment after it is shown); the next one starts after.
    const reload = async () => {
      await settle(30);
      await loadJobs();
    };
    await loadJobs();
    const first = store.getState().jobsList.list;
    expect(first).toHaveLength(600);

    // The same jobs again: the list itself stays.
    await reload();
    expect(store.getState().jobsList.list).toBe(first);

    // One job on each side of where a slice of comparing ends changed, one job is gone.
    const changed = many
      .filter((job) => job.id !== 600)
      .map((job) => (job.id === 250 || job.id === 251 ? { ...job, max_workers: 9 } : job));
    server.route('GET', 'jobs/around-radius', { json: { jobs: changed } });
    await reload();
    const next = store.getState().jobsList.list;
    expect(next).toHaveLength(599);
    // Comparing by index works because the job removed was the last one: the remaining 599 keep
    // their places. The two changed jobs must be new objects, the others the very same ones as
    // before.
    next.forEach((job, i) => {
      if (job.id === 250 || job.id === 251) {
        expect(job).not.toBe(first[i]);
        expect(job.max_workers).toBe(9);
      } else {
        expect(job).toBe(first[i]);
      }
    });
  });

  it('runs one query at a time: requests during a run are dropped', async () => {
    grantAt(1, 2);
    // The delay keeps the first run open: the second request comes after about 30 ms, well within
    // the 150.
    server.route('GET', 'jobs/around-radius', { json: { jobs: [fullJob] }, delay: 150 });

    store.dispatch(actions.jobsList.GET_JOBS_REQUEST());
    await settle(30);
    store.dispatch(actions.jobsList.GET_JOBS_REQUEST());
    expect(store.getState().jobsList.loading).toBe(true);
    await until(() => typesOf(store).includes(jobsList.GET_JOBS_SUCCESS));
    // Longer than the server's delay, so a second query, had one been started, would have been
    // answered by now and would show in the counts below.
    await settle(200);

    expect(server.requests).toHaveLength(1);
    expect(typesOf(store).filter((t) => t === jobsList.GET_JOBS_SUCCESS)).toHaveLength(1);
    expect(store.getState().jobsList.loading).toBe(false);

    // Once the run is over, the next request queries again.
    await loadJobs();
    expect(server.requests).toHaveLength(2);
  });
});

describe('current job', () => {
  const job = {
    format: 'job',
    id: 5,
    job_type: 2,
    comment: null,
    max_workers: 2,
    start_at: '2024-05-01T07:00:00',
    finish_at: '2024-05-01T15:00:00',
    confirmed_at: '2024-04-30T10:00:00',
    locations: [
      { id: 4, address: '1 Main St, Springfield', lat: 40.7, lng: -74, max_workers: 2, images: [] },
    ],
    job_workers: [worker],
    timesheets: [{ id: 90, job_worker_id: 31, status: 'clocked_out' }],
  };

  // Works like loadJobs, for the current job: it waits for the success or error recorded after its
  // own request. The id is of unknown type and cast, so a test can pass something other than a
  // number.
  const fetchJob = async (id: unknown) => {
    const before = store.seen.length;
    store.dispatch(actions.currentJob.GET_JOB_REQUEST(id as number));
    await until(() =>
      store.seen
        .slice(before)
        .some((a) => a.type === currentJob.GET_JOB_SUCCESS || a.type === currentJob.GET_JOB_ERROR),
    );
  };

  it('fetches by id, stores the job and makes the labels follow its type', async () => {
    server.route('GET', 'jobs/5/current', { json: { job } });
    // The label before the fetch, for comparison: the same status reads "Secured" once a job of
    // type 2 is loaded.
    expect(W_STATUS.parsed('secured')).toBe('Ready for Crew');

    await fetchJob(5);

    expect(server.requests.map((r) => [r.method, r.path])).toEqual([['GET', 'jobs/5/current']]);
    expect(server.requests[0].headers.authorization).toBe('Bearer tk-jobs');
    expect(store.getState().currentJob).toEqual({
      info: job,
      loader: false,
      loadedId: 5,
      answers: 1,
    });
    expect(W_STATUS.parsed('secured')).toBe('Secured');
  });

  it('keeps the held timesheets when the answer has none, and makes list fields safe', async () => {
    server.route('GET', 'jobs/5/current', { json: { job } });
    await fetchJob(5);
    // Removes the key altogether, which differs from sending null. Missing timesheets leave the
    // held ones in place, whereas the null crew below becomes an empty list. The undefined
    // job_type vanishes as well when the answer is turned into JSON.
    const { timesheets: _dropped, ...withoutTimesheets } = job;
    server.route('GET', 'jobs/5/current', {
      json: {
        job: {
          ...withoutTimesheets,
          job_type: undefined,
          locations: [{ id: 4, address: 'X' }],
          job_workers: null,
        },
      },
    });
    await fetchJob(5);
    expect(store.getState().currentJob.info).toMatchObject({
      timesheets: job.timesheets,
      locations: [{ id: 4, address: 'X', images: [] }],
      job_workers: [],
    });
    // A job without a type reads as flagging.
    expect(W_STATUS.parsed('secured')).toBe('Ready for Crew');
  });

  // In the second row the server answers 200 but without a job. It is handled as a failure that
  // still carries the status 200.
  it.each([
    ['a 500', { status: 500, text: '' }, { status: 500, message: 'Internal Server Error' }],
    [
      'an answer without a job',
      { json: { job: null } },
      { status: 200, message: 'Unexpected server answer' },
    ],
  ])(
    'keeps the record and shows the loading error toast after %s',
    async (_name, answer, failure) => {
      // Puts the job in place without a fetch, which sets the answer counter to 1. It must still
      // be 1 after the failed fetch.
      store.dispatch(actions.currentJob.GET_JOB_SUCCESS(job));
      server.route('GET', 'jobs/5/current', answer);

      await fetchJob(5);

      const error = store.seen.find((a) => a.type === currentJob.GET_JOB_ERROR);
      expect(error?.payload).toEqual(failure);
      expect(store.getState().currentJob).toEqual({
        info: job,
        loader: false,
        loadedId: 5,
        answers: 1,
      });
      expect(showError).toHaveBeenCalledWith(
        'Loading error! Please check your internet connection and try again',
        3000,
      );
    },
  );

  it('after "Confirm Job" of another job, drops the late answer of the previous one', async () => {
    // Set up before the first request, so that the test can later wait until the late answer has
    // been taken in. Checking earlier would pass simply because the answer had not arrived.
    const answered = answersTaken(JobsAPI, 'getJobById');
    const previous = heldAnswer();
    server.route('GET', 'jobs/5/current', previous.handler);
    server.route('GET', 'jobs/8/current', { json: { job: { ...job, id: 8, comment: 'Eight' } } });
    store.dispatch(actions.currentJob.GET_JOB_REQUEST(5));
    // The request for job 5 must have reached the server before job 8 is confirmed; only then is
    // its answer a late one.
    await until(() => server.requests.length === 1);
    store.dispatch(actions.currentJob.UPDATE_JOB_ID({ id: 8 }));
    await fetchJob(8);
    previous.release({ json: { job: { ...job, comment: 'Five' } } });
    await answered();
    expect(store.getState().currentJob.info).toMatchObject({ id: 8, comment: 'Eight' });
    expect(store.getState().currentJob.loader).toBe(false);
    // One success, that of job 8: the late answer is dropped before it becomes an action, not
    // merely ignored by the reducer.
    expect(typesOf(store).filter((t) => t === currentJob.GET_JOB_SUCCESS)).toHaveLength(1);
  });

  it('a fetch in flight at sign-out writes nothing and shows nothing', async () => {
    const answered = answersTaken(JobsAPI, 'getJobById');
    // Two rounds, as a late success could write the job and a late failure could show the toast;
    // neither may happen after sign-out.
    for (const answer of [{ json: { job } }, { status: 500 }]) {
      const held = heldAnswer();
      server.route('GET', 'jobs/5/current', held.handler);
      // Empties the log in place, so that the wait below sees this round's request and not that of
      // the round before.
      server.requests.length = 0;
      store.dispatch(actions.currentJob.GET_JOB_REQUEST(5));
      await until(() => server.requests.length === 1);
      store.dispatch(actions.app.LOGOUT());
      // Marked after the sign-out action, so whatever is recorded beyond it can come only from the
      // late answer.
      const after = store.seen.length;
      held.release(answer);
      await answered();
      expect(typesOf(store).slice(after)).toEqual([]);
      expect(store.getState().currentJob.info).toEqual(emptyJob);
      expect(showError).not.toHaveBeenCalled();
      // Sets a token again, so that the next round starts within a session.
      BaseAPI.setToken('tk-jobs');
    }
  });

  it('does nothing on an add-image press', async () => {
    const before = store.getState();
    store.dispatch(actions.currentJob.ADD_IMAGE_PRESS(4));
    await settle(20);
    expect(server.requests).toHaveLength(0);
    // The slice must be the same object as before: the press changes nothing, not even by an equal
    // copy.
    expect(store.getState().currentJob).toBe(before.currentJob);
    expect(store.getState().currentJob.info).toEqual(emptyJob);
  });
});
