/*
 * Runs the scheduler's workflows end to end: a test sets a route on the stub server, dispatches a
 * request action, waits for its success or error action in the recorded store, then checks state,
 * requests, toasts and log lines. The store and the toast spy arrive through module variables, so
 * helpers read them at call time. A route has to be set before the dispatch that needs it. The
 * cases cover merging days into the held map, re-pulling it, opening one job, and dropping answers
 * that arrive after a newer request or a sign-out.
 */
import { BaseAPI } from '@/api/BaseAPI';
import { JobsAPI } from '@/api/JobsAPI';
import { W_STATUS } from '@/core/jobCatalogue';
import { type LogLine, setLogSink } from '@/core/log';
import { emptyJob } from '@/core/records/emptyJob';
import { actions } from '@/store/actions';
import { scheduler } from '@/store/actionTypes';
import { answersTaken, heldAnswer, withRecordedStore } from '@/test/cases';
import { settle, typesOf, until, type RecordedStore } from '@/test/harness';
import { buildPlaceholderWeek } from '@/ui/dates';

let store: RecordedStore;
let showError: jest.SpyInstance;
const server = withRecordedStore(
  { token: 'tk-scheduler' },
  (fresh) => ({ store, showError } = fresh),
);
// "jobs/?from_date=...": the day map of a range.
const JOBS_BY_DATE = /^jobs\/?$/;
let logLines: LogLine[];

const summary = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type_name: 'Signage',
  status: 'new',
  start_date: '2026-03-10 08:00:00',
  address: `${id} Main St`,
  count_workers: 1,
  max_workers: 3,
  ...extra,
});

/**
 * The full record of one job, as the single-job route sends it, while `summary` is the short row
 * inside a day. `extra` wins over the defaults here too.
 */
const job = (id: number, extra: Record<string, unknown> = {}) => ({
  format: 'job',
  id,
  job_type: 2,
  comment: 'Bring cones',
  max_workers: 3,
  start_at: '2026-03-10 08:00:00',
  finish_at: '2026-03-10 16:00:00',
  confirmed_at: '',
  locations: [],
  job_workers: [],
  timesheets: [],
  ...extra,
});

beforeEach(() => {
  logLines = [];
  setLogSink((line) => logLines.push(line));
  // W_STATUS is shared by the whole file and opening a job changes its labels, so the job type is
  // set anew before each test.
  W_STATUS.setJobType();
});

afterEach(() => setLogSink());

/**
 * The length is taken before the dispatch, so an action of the same type recorded earlier does not
 * end the wait. It ends on whichever of `ends` comes first: a caller that lists both success and
 * error has to check the outcome itself.
 */
const sendAndWait = async (action: { type: string }, ...ends: string[]) => {
  const before = store.seen.length;
  store.dispatch(action);
  await until(() => store.seen.slice(before).some((a) => ends.includes(a.type)), ends.join(' or '));
};

const loadRange = (from: string, to: string) =>
  sendAndWait(
    actions.scheduler.GET_SCHEDULER_LIST_REQUEST({ from, to }),
    scheduler.GET_SCHEDULER_LIST_SUCCESS,
    scheduler.GET_SCHEDULER_LIST_ERROR,
  );

const update = () =>
  sendAndWait(
    actions.scheduler.UPDATE_SCHEDULER_LIST_REQUEST(),
    scheduler.UPDATE_SCHEDULER_LIST_SUCCESS,
    scheduler.UPDATE_SCHEDULER_LIST_ERROR,
  );

/**
 * Without a reload the `update` key is left out of the payload altogether, not sent as false.
 */
const openJob = (id: number, update = false) =>
  sendAndWait(
    actions.scheduler.GET_SELECTED_JOB_REQUEST(update ? { id, update } : { id }),
    scheduler.GET_SELECTED_JOB_SUCCESS,
    scheduler.GET_SELECTED_JOB_ERROR,
  );

/**
 * Returns the map held in state, not a copy, so toBe on two calls tells whether the reducer kept
 * the same object.
 */
const list = () => store.getState().scheduler.list;

describe('range loads', () => {
  it('asks for the range with the token and merges the days in', async () => {
    server.route('GET', JOBS_BY_DATE, {
      json: { jobs: { '2026-03-10': [summary(1), summary(2)], '2026-03-11': [] } },
    });
    await loadRange('2026-03-08', '2026-03-15');

    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].query).toEqual({ from_date: '2026-03-08', to_date: '2026-03-15' });
    expect(server.requests[0].headers.authorization).toBe('Bearer tk-scheduler');
    expect(list()).toEqual({ '2026-03-10': [summary(1), summary(2)], '2026-03-11': [] });
    expect(store.getState().scheduler.loaders.list).toBe(false);

    // A later week adds its days; a day in the answer replaces that day, the others stay.
    server.route('GET', JOBS_BY_DATE, {
      json: { jobs: { '2026-03-11': [summary(3)], '2026-03-12': [] } },
    });
    // This range overlaps the first one on 2026-03-11: that day goes from no jobs to job 3, while
    // 2026-03-10 is absent from the answer and keeps jobs 1 and 2.
    await loadRange('2026-03-11', '2026-03-18');
    expect(list()).toEqual({
      '2026-03-10': [summary(1), summary(2)],
      '2026-03-11': [summary(3)],
      '2026-03-12': [],
    });
  });

  it('counts a day entry that is no list as a day without jobs, and drops keys that are no days', async () => {
    // The object and the null become empty lists under their days, so both days still count as
    // loaded; `junk` is dropped together with its job.
    server.route('GET', JOBS_BY_DATE, {
      json: { jobs: { '2026-03-10': { id: 1 }, '2026-03-11': null, junk: [summary(9)] } },
    });
    await loadRange('2026-03-10', '2026-03-11');
    expect(list()).toEqual({ '2026-03-10': [], '2026-03-11': [] });
  });

  it('leaves days far outside the asked range out, so that one stray day asks for no more', async () => {
    server.route('GET', JOBS_BY_DATE, {
      json: {
        jobs: { '1900-01-01': [], '2026-03-01': [], '2026-03-10': [summary(1)], '3026-03-10': [] },
      },
    });
    // 1900 and 3026 are dropped, while 2026-03-01, seven days before the asked start, is kept. An
    // update spans the first to the last day held, so a kept 1900 key would stretch it over more
    // than a century of ranges.
    await loadRange('2026-03-08', '2026-03-15');
    // A day of the week before still counts as part of the answer.
    expect(Object.keys(list()).sort()).toEqual(['2026-03-01', '2026-03-10']);
    // Emptying the array in place leaves just the update's own requests for the check that
    // follows.
    server.requests.length = 0;
    await update();
    expect(server.requests.map((r) => r.query)).toEqual([
      { from_date: '2026-03-01', to_date: '2026-03-10' },
    ]);
  });

  it('gives the placeholder week after a failed first load, and keeps the map after a later one', async () => {
    server.route('GET', JOBS_BY_DATE, { status: 422, json: { error: 'The range is too long' } });
    await loadRange('2026-03-08', '2026-03-15');

    // With no days held, a failed load fills the map with the week around today, not the week that
    // was asked for, so the expected value is built from the current date as well.
    const week = buildPlaceholderWeek();
    expect(list()).toEqual(week);
    expect(Object.keys(list())).toHaveLength(7);
    expect(store.getState().scheduler.loaders.list).toBe(false);
    expect(showError).toHaveBeenCalledWith('The range is too long', 3000);
    // One failure writes two lines under the same tag: first the asked range, then a text.
    const lines = logLines.filter((l) => l.tag === 'getJobsByDate error');
    expect(lines).toHaveLength(2);
    expect(lines[0].details[0]).toEqual({ from: '2026-03-08', to: '2026-03-15' });
    expect(typeof lines[1].details[0]).toBe('string');

    server.route('GET', JOBS_BY_DATE, { json: { jobs: { '2026-03-10': [summary(1)] } } });
    await loadRange('2026-03-10', '2026-03-10');
    // From here on the map has days, so the next failure must leave it alone. toBe checks that it
    // is the same object and not merely an equal one.
    const held = list();
    server.route('GET', JOBS_BY_DATE, {
      status: 422,
      json: { error: 'to_date is before from_date' },
    });
    await loadRange('2026-03-10', '2026-03-01');
    expect(list()).toBe(held);
  });

  // An object without `jobs` and a list with entries in place of the day map are both refused. For
  // the text answer just the presence of a message is checked, not its wording.
  it.each([
    ['an answer without jobs', { json: { days: {} } }, 'Unexpected server answer'],
    ['jobs that are a list', { json: { jobs: [summary(1)] } }, 'Unexpected server answer'],
    ['a text answer', { text: 'oops' }, expect.any(String)],
  ])('turns %s into an error with a toast', async (_name, answer, message) => {
    server.route('GET', JOBS_BY_DATE, answer);
    await loadRange('2026-03-08', '2026-03-15');
    expect(typesOf(store)).toContain(scheduler.GET_SCHEDULER_LIST_ERROR);
    expect(showError).toHaveBeenCalledWith(message, 3000);
  });

  it('runs overlapping loads side by side and merges both answers', async () => {
    // The first range answers 80 ms late, so the answers arrive in reverse order. Each holds one
    // day named after its `from_date`, with the day number as job id. If the second request
    // cancelled the first, the wait for two successes would never end.
    server.route('GET', JOBS_BY_DATE, (req) => ({
      json: { jobs: { [req.query.from_date]: [summary(Number(req.query.from_date.slice(-2)))] } },
      delay: req.query.from_date === '2026-03-01' ? 80 : 0,
    }));
    store.dispatch(
      actions.scheduler.GET_SCHEDULER_LIST_REQUEST({ from: '2026-03-01', to: '2026-03-08' }),
    );
    store.dispatch(
      actions.scheduler.GET_SCHEDULER_LIST_REQUEST({ from: '2026-03-08', to: '2026-03-15' }),
    );
    await until(
      () => typesOf(store).filter((t) => t === scheduler.GET_SCHEDULER_LIST_SUCCESS).length === 2,
    );
    expect(Object.keys(list()).sort()).toEqual(['2026-03-01', '2026-03-08']);
  });
});

describe('update of the days held', () => {
  // With no days held there is no first or last day to ask for. The workflow ends with the error
  // action, which clears the loader, but without a toast since nothing failed for the user.
  it('sends nothing with an empty map and clears the loader', async () => {
    await update();
    // Gives a stray request time to show up before the count of zero is checked.
    await settle();
    expect(server.requests).toHaveLength(0);
    expect(typesOf(store)).toEqual([
      scheduler.UPDATE_SCHEDULER_LIST_REQUEST,
      scheduler.UPDATE_SCHEDULER_LIST_ERROR,
    ]);
    expect(store.getState().scheduler.loaders.list).toBe(false);
    expect(showError).not.toHaveBeenCalled();
  });

  // The held keys are out of order on purpose: the range must come from the smallest and largest
  // day, 2026-02-28 and 2026-03-15, not from the first and last key.
  it('asks for the first to the last day held and keeps the map itself when nothing changed', async () => {
    store.dispatch(
      actions.scheduler.GET_SCHEDULER_LIST_SUCCESS({
        '2026-03-15': [summary(2)],
        '2026-02-28': [summary(1)],
        '2026-03-01': [],
      }),
    );
    const held = list();
    server.route('GET', JOBS_BY_DATE, {
      json: { jobs: { '2026-02-28': [summary(1)], '2026-03-01': [], '2026-03-15': [summary(2)] } },
    });
    await update();
    expect(server.requests[0].query).toEqual({ from_date: '2026-02-28', to_date: '2026-03-15' });
    // An equal answer must leave the same map object in state, so that whatever compares by
    // reference sees no change.
    expect(list()).toBe(held);

    server.route('GET', JOBS_BY_DATE, {
      json: { jobs: { '2026-03-01': [summary(5)], '2026-03-15': [summary(2)] } },
    });
    await update();
    expect(list()['2026-03-01']).toEqual([summary(5)]);
    // When another day changes, a day with equal jobs keeps its own array, although the answer
    // brought a new one.
    expect(list()['2026-03-15']).toBe(held['2026-03-15']);
  });

  it('asks for more than a year held in ranges the server accepts, and merges them all', async () => {
    store.dispatch(
      actions.scheduler.GET_SCHEDULER_LIST_SUCCESS({
        '2025-01-01': [],
        '2026-01-01': [],
        '2026-03-01': [],
      }),
    );
    // Each answer holds one day, the end of its range, with that day's month as job id: 2026-01-01
    // gives job 1 and 2026-03-01 gives job 3. Finding both in the map shows that neither answer
    // replaced the other.
    server.route('GET', JOBS_BY_DATE, (req) => ({
      json: { jobs: { [req.query.to_date]: [summary(Number(req.query.to_date.slice(5, 7)))] } },
    }));
    await update();
    // The first range takes 366 days, both ends counted, and the second starts on the day after,
    // so 2026-01-01 is asked for once.
    expect(server.requests.map((r) => r.query)).toEqual([
      { from_date: '2025-01-01', to_date: '2026-01-01' },
      { from_date: '2026-01-02', to_date: '2026-03-01' },
    ]);
    expect(list()['2026-01-01']).toEqual([summary(1)]);
    expect(list()['2026-03-01']).toEqual([summary(3)]);
  });

  // Fills the map with all days of 2025 and 2026. The window runs to 2027-01-10, but the last day
  // held is 2026-12-31, so the request stops there, and the days before 2026-12-20 are not asked
  // for.
  it('re-pulls only the held days of the window it is given, when more than a year is held', async () => {
    const held: Record<string, never[]> = {};
    // Starting at noon keeps every step well away from midnight, so a clock change cannot move the
    // key to a neighbouring day. `day` is one Date changed in place, and the key is built from its
    // local parts.
    for (
      let day = new Date(2025, 0, 1, 12);
      day.getFullYear() < 2027;
      day.setDate(day.getDate() + 1)
    ) {
      held[
        `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
      ] = [];
    }
    store.dispatch(actions.scheduler.GET_SCHEDULER_LIST_SUCCESS(held));
    server.route('GET', JOBS_BY_DATE, { json: { jobs: { '2026-12-28': [summary(4)] } } });
    await sendAndWait(
      actions.scheduler.UPDATE_SCHEDULER_LIST_REQUEST({ from: '2026-12-20', to: '2027-01-10' }),
      scheduler.UPDATE_SCHEDULER_LIST_SUCCESS,
    );
    expect(server.requests.map((r) => r.query)).toEqual([
      { from_date: '2026-12-20', to_date: '2026-12-31' },
    ]);
    expect(list()['2026-12-28']).toEqual([summary(4)]);
  });

  // The toast carries the text of status 500, not the body 'boom', and stays for 5000 ms where a
  // failed range load uses 3000.
  it('keeps the map and shows the message for 5 s when the update fails', async () => {
    store.dispatch(actions.scheduler.GET_SCHEDULER_LIST_SUCCESS({ '2026-03-10': [summary(1)] }));
    const held = list();
    server.route('GET', JOBS_BY_DATE, { status: 500, text: 'boom' });
    await update();
    expect(list()).toBe(held);
    expect(showError).toHaveBeenCalledWith('Internal Server Error', 5000);
    expect(store.getState().scheduler.loaders.list).toBe(false);
    expect(logLines.some((l) => l.tag === 'updateSchedulerList error')).toBe(true);
  });
});

describe('a week without jobs, sent as []', () => {
  // An empty list is accepted as a map without days, unlike the list with a job in it that is
  // refused above. The held day is put in between the two calls, since an update with an empty map
  // would send nothing.
  it('the first load and the 30-second update read it as an empty map, without a toast', async () => {
    server.route('GET', JOBS_BY_DATE, { json: { jobs: [] } });
    await loadRange('2026-03-08', '2026-03-15');
    store.dispatch(actions.scheduler.GET_SCHEDULER_LIST_SUCCESS({ '2026-03-10': [summary(1)] }));
    await update();
    expect(typesOf(store)).not.toContain(scheduler.GET_SCHEDULER_LIST_ERROR);
    expect(typesOf(store)).not.toContain(scheduler.UPDATE_SCHEDULER_LIST_ERROR);
    // No placeholder week: the days held stay as they are.
    expect(list()).toEqual({ '2026-03-10': [summary(1)] });
    expect(showError).not.toHaveBeenCalled();
  });
});

describe('selected job', () => {
  it('clears the held job, fetches the new one without touching the current job, and sets the status labels', async () => {
    store.dispatch(actions.scheduler.GET_SELECTED_JOB_SUCCESS(job(4)));
    server.route('GET', 'jobs/5/current', { json: { job: job(5, { job_type: 2 }) } });
    await openJob(5);

    expect(server.requests.map((r) => r.path)).toEqual(['jobs/5/current']);
    const types = typesOf(store);
    // The test's own dispatch of job 4 is a success action at index 0, so the search starts at 1
    // to find the one that belongs to job 5. The clear must come before it, or job 4 would stay on
    // show while job 5 loads.
    expect(types.indexOf(scheduler.CLEAR_SELECTED)).toBeLessThan(
      types.indexOf(scheduler.GET_SELECTED_JOB_SUCCESS, 1),
    );
    expect(store.getState().scheduler.info).toEqual(job(5));
    expect(store.getState().scheduler.loaders.selected).toBe(false);
    expect(W_STATUS.parsed('secured')).toBe('Secured');
  });

  it('shows the job already held at once, without the server, and still sets its status labels', async () => {
    server.route('GET', 'jobs/5/current', { json: { job: job(5, { job_type: 2 }) } });
    await openJob(5);
    // Moves the shared labels to another job type, so 'Secured' at the end can come only from the
    // second opening and not be left over from the first.
    W_STATUS.setJobType(1);
    server.requests.length = 0;
    const before = store.seen.length;

    await openJob(5);
    expect(server.requests).toHaveLength(0);
    // The request is followed directly by success: no clear in between, so the held job does not
    // blink out.
    expect(store.seen.slice(before).map((a) => a.type)).toEqual([
      scheduler.GET_SELECTED_JOB_REQUEST,
      scheduler.GET_SELECTED_JOB_SUCCESS,
    ]);
    expect(store.getState().scheduler.info).toEqual(job(5));
    expect(W_STATUS.parsed('secured')).toBe('Secured');
  });

  it('keeps the held job visible during a reload and merges the answer over it', async () => {
    store.dispatch(actions.scheduler.GET_SELECTED_JOB_SUCCESS(job(5, { description: 'old' })));
    server.route('GET', 'jobs/5/current', { json: { job: job(5, { comment: null }) }, delay: 60 });
    store.dispatch(actions.scheduler.GET_SELECTED_JOB_REQUEST({ id: 5, update: true }));
    // 20 ms is well inside the 60 ms delay, so the state is checked while the reload is still
    // running: job 5 stays in place with the loader on.
    await settle(20);
    expect(store.getState().scheduler.info.id).toBe(5);
    expect(store.getState().scheduler.loaders.selected).toBe(true);
    // Two successes, because the test dispatched the first one itself.
    await until(
      () => typesOf(store).filter((t) => t === scheduler.GET_SELECTED_JOB_SUCCESS).length === 2,
    );
    expect(typesOf(store)).not.toContain(scheduler.CLEAR_SELECTED);
    // Fields of the answer win, even when null, so `comment` loses 'Bring cones'; `description` is
    // missing from the answer and keeps 'old'.
    expect(store.getState().scheduler.info).toEqual(job(5, { comment: null, description: 'old' }));
  });

  it('keeps the shown job when a reload fails, with the toast and the debug line', async () => {
    store.dispatch(actions.scheduler.GET_SELECTED_JOB_SUCCESS(job(5)));
    server.route('GET', 'jobs/5/current', { status: 404, json: { error: 'Not Found' } });
    // The reload flag is needed here: without it the held job 5 would be shown without a request
    // and the 404 would not be reached.
    await openJob(5, true);
    expect(store.getState().scheduler.info).toEqual(job(5));
    expect(store.getState().scheduler.loaders.selected).toBe(false);
    expect(showError).toHaveBeenCalledWith('Not Found', 5000);
    expect(logLines.find((l) => l.tag === 'getselectedjob error')?.details[0]).toBe(5);
  });

  // Opening a job other than the held one clears first, so after the failure the state holds the
  // empty job and not job 4, which would be the wrong job under the new id.
  it('leaves the empty job after a failed first fetch of another job', async () => {
    store.dispatch(actions.scheduler.GET_SELECTED_JOB_SUCCESS(job(4)));
    server.route('GET', 'jobs/6/current', { json: { nothing: true } });
    await openJob(6);
    expect(store.getState().scheduler.info).toEqual(emptyJob);
    expect(showError).toHaveBeenCalledWith('Unexpected server answer', 5000);
  });

  it('starts from the same empty job as the current job', () => {
    expect(store.getState().scheduler.info).toEqual(emptyJob);
  });

  // The reducers clear both parts during the dispatch itself, so no wait is needed before the
  // checks.
  it('forgets the job and the days on sign-out', async () => {
    store.dispatch(actions.scheduler.GET_SELECTED_JOB_SUCCESS(job(4)));
    store.dispatch(actions.scheduler.GET_SCHEDULER_LIST_SUCCESS({ '2026-03-10': [summary(1)] }));
    store.dispatch(actions.app.LOGOUT());
    expect(store.getState().scheduler.info).toEqual(emptyJob);
    expect(list()).toEqual({});
  });
});

describe('answers that come too late', () => {
  it.each([
    ['answer', { json: { job: job(4, { comment: 'Four' }) } }],
    ['failure', { status: 500 }],
  ])('drops the %s of a job opened before the one now asked for', async (_what, late) => {
    const answered = answersTaken(JobsAPI, 'getJobById');
    const four = heldAnswer();
    server.route('GET', 'jobs/4/current', four.handler);
    server.route('GET', 'jobs/5/current', { json: { job: job(5, { comment: 'Five' }) } });
    store.dispatch(actions.scheduler.GET_SELECTED_JOB_REQUEST({ id: 4 }));
    await until(() => server.requests.length === 1);
    await openJob(5);
    four.release(late);
    // Waits until the late answer of job 4 has been taken in. Without it the checks could pass
    // just because that answer had not arrived yet.
    await answered();
    expect(store.getState().scheduler.info).toEqual(job(5, { comment: 'Five' }));
    // The single success is that of job 5; a late answer for job 4 would add a second one and
    // overwrite the job on show.
    expect(typesOf(store).filter((t) => t === scheduler.GET_SELECTED_JOB_SUCCESS)).toHaveLength(1);
    expect(typesOf(store)).not.toContain(scheduler.GET_SELECTED_JOB_ERROR);
    expect(showError).not.toHaveBeenCalled();
  });

  // The starts are functions so that they use the store of the running test, which is not there
  // yet when this table is built. The last entry names the API method whose answer the test waits
  // for.
  const signOutCases: [string, () => void, 'getJobsByDate' | 'getJobById'][] = [
    [
      'a range load',
      () => store.dispatch(actions.scheduler.GET_SCHEDULER_LIST_REQUEST({ from: 'a', to: 'b' })),
      'getJobsByDate',
    ],
    [
      'an update',
      () => {
        // An update with an empty map sends no request, so one day has to be held for it to be in
        // flight at sign-out.
        store.dispatch(actions.scheduler.GET_SCHEDULER_LIST_SUCCESS({ '2026-03-10': [] }));
        store.dispatch(actions.scheduler.UPDATE_SCHEDULER_LIST_REQUEST());
      },
      'getJobsByDate',
    ],
    [
      'a selected job',
      () => store.dispatch(actions.scheduler.GET_SELECTED_JOB_REQUEST({ id: 5 })),
      'getJobById',
    ],
  ];

  it.each(signOutCases)(
    '%s in flight at sign-out writes nothing and shows nothing',
    async (_what, start, method) => {
      const answered = answersTaken(JobsAPI, method);
      // Both outcomes run in one test. The good answer carries `jobs` as well as `job`, so it
      // suits either API method, and the route matches any path for the same reason.
      for (const answer of [{ json: { jobs: {}, job: job(5) } }, { status: 500 }]) {
        const held = heldAnswer();
        server.route('GET', /.*/, held.handler);
        server.requests.length = 0;
        start();
        await until(() => server.requests.length === 1);
        store.dispatch(actions.app.LOGOUT());
        // Taken after the sign-out, so its own actions are not counted and whatever is recorded
        // from here on was caused by the late answer.
        const after = store.seen.length;
        held.release(answer);
        await answered();
        expect(store.seen.slice(after).map((a) => a.type)).toEqual([]);
        expect(list()).toEqual({});
        expect(store.getState().scheduler.info).toEqual(emptyJob);
        expect(showError).not.toHaveBeenCalled();
        // Puts the token back so that the second round starts signed in, as the first did.
        BaseAPI.setToken('tk-scheduler');
      }
    },
  );
});
