// The last answers kept on the phone, through the workflows: a load that gets no answer shows the
// kept copy with its time, a later answer replaces it, and nothing crosses from one user to
// another or outlives the sign-out.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { BaseAPI } from '@/api/BaseAPI';
import { seam } from '@/core/seam';
import { onAppLaunched } from '@/features/session/launch';
import { Toasts } from '@/navigation/Toasts';
import { locationPlatform } from '@/platform/location';
import { keptKey, lastData, type KeptKind } from '@/storage/lastData';
import { actions, type AppAction } from '@/store/actions';
import type { RootState } from '@/store/rootReducer';
import { selectors } from '@/store/selectors';
import { launchCase } from '@/test/cases';
import { jobWorkerRecord, notificationRecord } from '@/test/fixtures';
import { recordedStore, settle, until, withStubApi, type RecordedStore } from '@/test/harness';
import { startStubServer } from '@/test/stubServer';

const server = withStubApi({ token: 'tk-kept', perTest: true });
/**
 * Replaced by each launch. The helpers read this variable when they are called, so they follow the
 * newest store.
 */
let store: RecordedStore;
let closedURL: string;

beforeAll(async () => {
  // A port that nobody listens on any more: every request to it is refused.
  const gone = await startStubServer();
  closedURL = gone.url;
  await gone.close();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // The mock of `showError` returns a function because the real one hands its caller a function;
  // `showFailure` returns nothing.
  jest.spyOn(Toasts, 'showError').mockImplementation(() => () => {});
  jest.spyOn(Toasts, 'showFailure').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** A new store, as after a start of the app, signed in as `userId`. */
function launch(userId = 5): RecordedStore {
  // The storage is left alone, so a second launch within a test is a restart: the state is empty
  // while kept copies are still on the phone. The profile goes in first because kept copies are
  // filed under the user's id.
  store = recordedStore();
  seam.setStore(store);
  store.dispatch(actions.userProfile.GET_INFO_SUCCESS({ id: userId, first_name: 'Ann' }));
  return store;
}

const offline = () => BaseAPI.setBaseURLForTests(closedURL);
const online = () => BaseAPI.setBaseURLForTests(server.url);

/** Sends `action` and waits until `done` holds for the state. */
async function load(action: AppAction, done: (s: RootState) => boolean, what: string) {
  // `done` has to be false before the dispatch. If it already held, the wait would end at once and
  // the test would go on without the answer.
  store.dispatch(action);
  await until(() => done(store.getState()), what);
}

/** `until` for a check that reads the storage. */
async function eventually(check: () => Promise<unknown>, what: string, timeout = 20000) {
  // The deadline is looked at after a failed check, so the check runs at least once, and the error
  // of the last try ends up in the message.
  const end = Date.now() + timeout;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > end) throw new Error(`${what}: ${String(error)}`);
      await settle(5);
    }
  }
}

async function stored(kind: KeptKind, userId = 5): Promise<unknown> {
  // An absent key gives null, which the tests use to tell "nothing kept" from a kept but empty
  // record.
  const text = await AsyncStorage.getItem(keptKey(kind, userId));
  return text === null ? null : JSON.parse(text);
}

/**
 * The builders from here to `page` take a text that lands in a visible field: address, comment or
 * message. The tests tell a first answer from a second, or a kept one from a fresh one, by that
 * text.
 */
const sheet = (id: number, address: string) => ({
  id,
  job_id: 1001,
  status: 'clocked_out',
  start_date: '2026-03-02 08:00:00',
  finish_date: '2026-03-02 16:00:00',
  address,
});
const summary = (id: number, address: string) => ({
  id,
  type_name: 'Signage',
  status: 'new',
  start_date: '2026-03-02 08:00:00',
  address,
});
const job = (id: number, comment: string) => ({
  format: 'job',
  id,
  job_type: 2,
  comment,
  max_workers: 2,
  start_at: '2026-03-02T07:00:00',
  finish_at: '2026-03-02T15:00:00',
  job_workers: [],
  timesheets: [],
});
/**
 * The position lies about a hundredth of a degree north of the user location that the case for the
 * jobs around sets.
 */
const nearby = (id: number, address: string) => ({
  id,
  type_name: 'Flagging',
  address,
  lat: 40.71,
  lon: -74,
  job_workers: [],
});
const page = (message: string) => ({
  results: [{ ...notificationRecord(1), message }],
  current_page: '1',
  per_page: 30,
  count: 1,
  total: 1,
  has_more_pages: false,
});

/**
 * Both ends count, so the range covers seven days. The tests of days that were not loaded rely on
 * that number.
 */
const week = { from: '2026-03-02', to: '2026-03-08' };

/**
 * Describes one kind of kept data for the two tests that run over the whole table: which request
 * it answers, which action asks for it and where its version shows in the state.
 */
interface KindCase {
  kind: KeptKind;
  path: string | RegExp;
  /**
   * Called with 'first' and 'second' to give two answers that differ in the text read back by
   * `shown`.
   */
  answer: (version: string) => unknown;
  action: () => AppAction;
  /** What the screen shows of the data: the version it came with, or undefined. */
  shown: (s: RootState) => string | undefined;
  /**
   * Runs after each launch, because a new store has lost whatever state the request needs.
   */
  prepare?: () => void;
}

const cases: [string, KindCase][] = [
  [
    'timesheet days',
    {
      kind: 'timesheetDays',
      path: 'timesheets/',
      answer: (v) => ({ timesheets: { '2026-03-02': [sheet(1, v)], '2026-03-03': [] } }),
      action: () => actions.timeSheets.GET_TIME_SHEETS_REQUEST(week),
      // Gives undefined while the day is missing or empty, so a wait on this value cannot end
      // before the record is there.
      shown: (s) => s.timeSheets.list['2026-03-02']?.[0]?.address,
    },
  ],
  [
    'one timesheet',
    {
      kind: 'timesheetRecords',
      path: 'timesheets/1',
      answer: (v) => ({ timesheet: sheet(1, v) }),
      action: () => actions.timeSheets.GET_TIME_SHEET_REQUEST({ id: 1 }),
      // Checks the id first, so a record that belongs to another timesheet does not pass for this
      // one.
      shown: (s) => (s.timeSheets.selected.id === 1 ? s.timeSheets.selected.address : undefined),
    },
  ],
  [
    'scheduler days',
    {
      kind: 'schedulerDays',
      path: /^jobs\/?$/,
      // Anchored at both ends: it matches 'jobs' and 'jobs/' but not a longer path such as
      // 'jobs/3/current'.
      answer: (v) => ({ jobs: { '2026-03-02': [summary(3, v)] } }),
      action: () => actions.scheduler.GET_SCHEDULER_LIST_REQUEST(week),
      shown: (s) => s.scheduler.list['2026-03-02']?.[0]?.address as string | undefined,
    },
  ],
  [
    'a job opened from the scheduler',
    {
      kind: 'selectedJobs',
      path: 'jobs/3/current',
      answer: (v) => ({ job: job(3, v) }),
      action: () => actions.scheduler.GET_SELECTED_JOB_REQUEST({ id: 3, update: true }),
      shown: (s) => (s.scheduler.info.id === 3 ? (s.scheduler.info.comment as string) : undefined),
    },
  ],
  [
    'the current job',
    {
      kind: 'currentJob',
      path: 'jobs/5/current',
      answer: (v) => ({ job: job(5, v) }),
      action: () => actions.currentJob.GET_JOB_REQUEST(5),
      shown: (s) =>
        s.currentJob.loadedId === 5 ? (s.currentJob.info.comment as string) : undefined,
    },
  ],
  [
    'a crew member of the job',
    {
      kind: 'workerProfiles',
      path: 'jobs/5/workers/31/profile',
      answer: (v) => {
        // Copies the record and its nested worker, so that the version replaces the first name and
        // the other fields stay as the fixture gives them.
        const record = jobWorkerRecord(31, 'secured');
        return { job_worker: { ...record, worker: { ...record.worker, first_name: v } } };
      },
      action: () =>
        actions.jobWorker.FETCH_WORKER_REQUEST({ job_id: 5, job_worker_id: 31, job_type: 2 }),
      shown: (s) =>
        s.jobWorker.worker.id === 31
          ? (s.jobWorker.worker.worker?.first_name as string)
          : undefined,
    },
  ],
  [
    'the jobs around',
    {
      kind: 'jobsAround',
      path: 'jobs/around-radius',
      answer: (v) => ({ jobs: [nearby(8, v)] }),
      action: () => actions.jobsList.GET_JOBS_REQUEST(),
      shown: (s) => s.jobsList.list[0]?.address,
      prepare: () => {
        // Permission and position are both put into the state before the request for the jobs
        // around is sent.
        store.dispatch(actions.location.SET_PERMISSION_GRANTED());
        store.dispatch(actions.location.SET_USER_LOCATION({ latitude: 40.7, longitude: -74 }));
      },
    },
  ],
  [
    'the notifications',
    {
      kind: 'notifications',
      path: 'notifications',
      answer: page,
      action: () => actions.notifications.GET_NOTIFICATION_LIST_REQUEST(),
      shown: (s) => s.notifications.info.results[0]?.message as string | undefined,
    },
  ],
];

describe.each(cases)('%s', (_, c) => {
  const start = () => {
    launch();
    c.prepare?.();
  };
  // Null means that the data on screen does not come from a kept copy; a number is the time of the
  // answer that the copy was made from.
  const keptAt = () => selectors.lastData.keptAt(c.kind)(store.getState());

  it('after a restart without a connection shows the kept copy with its time; an answer replaces it', async () => {
    server.route('GET', c.path, { json: c.answer('first') });
    start();
    await load(c.action(), (s) => c.shown(s) === 'first', 'the first answer');
    // The answer can show on screen before its copy reaches the storage. Restarting without this
    // wait could find nothing to fall back on.
    await eventually(async () => expect(await stored(c.kind)).not.toBeNull(), 'the kept copy');
    expect(keptAt()).toBeNull();
    // Read now because the next launch replaces the store and this state with it.
    const answeredAt = store.getState().lastData[c.kind]!.at;

    start();
    offline();
    await load(c.action(), (s) => c.shown(s) === 'first', 'the kept copy on screen');
    // The time is that of the original answer, not the moment of falling back, and it has survived
    // the restart through the storage.
    expect(keptAt()).toBe(answeredAt);

    online();
    server.route('GET', c.path, { json: c.answer('second') });
    await load(c.action(), (s) => c.shown(s) === 'second', 'the next answer');
    expect(keptAt()).toBeNull();
    // The check reads the storage: `eventually` waits for it (`until` takes a boolean check).
    await eventually(
      async () => expect(JSON.stringify(await stored(c.kind))).toContain('second'),
      'the kept copy replaced',
    );
  });

  it('keeps nothing for another user, and shows nothing of one user to the next', async () => {
    server.route('GET', c.path, { json: c.answer('first') });
    start();
    await load(c.action(), (s) => c.shown(s) === 'first', 'the first answer');
    await eventually(async () => expect(await stored(c.kind)).not.toBeNull(), 'the kept copy');

    // The copy of user 5 is still in the storage, and only the user id differs. A key without the
    // id would bring that copy up here.
    launch(6);
    c.prepare?.();
    offline();
    // Taken after the launch and `prepare`, so the search below looks only at actions from this
    // load onwards.
    const before = store.seen.length;
    store.dispatch(c.action());
    await until(
      () => store.seen.slice(before).some((a) => /error/i.test(a.type)),
      'the failed load',
    );
    // The profile of user 6 is the one the launch put in; nothing of user 5 shows.
    expect(c.shown(store.getState()) === 'first').toBe(false);
    expect(keptAt()).toBeNull();
    // A failed load must not leave an entry under the new user's key either.
    expect(await stored(c.kind, 6)).toBeNull();
  });
});

describe('the profile', () => {
  it('stays as the phone holds it, with the time of the last answer', async () => {
    server.route('GET', 'user/profile', { json: { user: { id: 5, first_name: 'Server' } } });
    launch();
    // Waits for the recorded time instead of a name, because the point of the test is which name
    // ends up on screen.
    await load(
      actions.userProfile.GET_INFO_REQUEST(),
      (s) => s.lastData.profile !== undefined,
      'the answer',
    );
    const answeredAt = store.getState().lastData.profile!.at;
    await eventually(async () => expect(await stored('profile')).not.toBeNull(), 'kept');

    // After a restart the stored profile is shown, with a change made on the phone since.
    launch();
    // A change that exists on the phone alone. Putting the kept answer into the state would lose
    // it and bring back the name 'Server'.
    store.dispatch(actions.userProfile.UPDATE_EMPLOYEE_NUMBER_SUCCESS({ employee_number: '77' }));
    offline();
    // Falling back changes nothing but the time here, so the time is the one thing that can be
    // waited for.
    await load(
      actions.userProfile.GET_INFO_REQUEST(),
      (s) => selectors.lastData.keptAt('profile')(s) !== null,
      'the time of the kept answer',
    );
    expect(selectors.lastData.keptAt('profile')(store.getState())).toBe(answeredAt);
    expect(store.getState().profile.userInfo).toMatchObject({
      first_name: 'Ann',
      employee_number: '77',
    });
  });
});

describe('kept data and what is held', () => {
  it('never puts an older kept copy over a newer answer; the held data is marked with its time', async () => {
    server.route('GET', 'jobs/5/current', { json: { job: job(5, 'fresh') } });
    launch();
    await load(
      actions.currentJob.GET_JOB_REQUEST(5),
      (s) => s.currentJob.info.comment === 'fresh',
      'the answer',
    );
    const answeredAt = store.getState().lastData.currentJob!.at;
    // An older copy, as a phone may hold from before.
    await AsyncStorage.setItem(
      keptKey('currentJob', 5),
      JSON.stringify({ 5: { at: answeredAt - 3_600_000, data: job(5, 'old') } }),
    );

    offline();
    await load(
      actions.currentJob.GET_JOB_REQUEST(5),
      (s) => selectors.lastData.keptAt('currentJob')(s) !== null,
      'the data marked as kept',
    );
    expect(store.getState().currentJob.info.comment).toBe('fresh');
    // The time belongs to the answer held in the state, not to the copy that is an hour older.
    expect(selectors.lastData.keptAt('currentJob')(store.getState())).toBe(answeredAt);
  });

  it('takes kept days only where the list lacks them or holds an older answer', async () => {
    launch();
    const now = Date.now();
    // Both days are dated a minute back, so the answer for 2026-03-03 that follows is the newer
    // one for that day.
    await lastData.keepDays(
      'timesheetDays',
      5,
      { '2026-03-02': [sheet(1, 'kept')], '2026-03-03': [sheet(2, 'kept')] },
      now - 60_000,
    );
    server.route('GET', 'timesheets/', {
      json: { timesheets: { '2026-03-03': [sheet(2, 'fresh')] } },
    });
    await load(
      actions.timeSheets.GET_TIME_SHEETS_REQUEST({ from: '2026-03-03', to: '2026-03-03' }),
      (s) => s.timeSheets.list['2026-03-03']?.[0]?.address === 'fresh',
      'the fresh day',
    );

    // The state now holds a fresh 2026-03-03 and no 2026-03-02. Asking for the whole week has to
    // fill the gap without touching the fresh day.
    offline();
    await load(
      actions.timeSheets.GET_TIME_SHEETS_REQUEST(week),
      (s) => s.timeSheets.list['2026-03-02'] !== undefined,
      'the kept day',
    );
    const { list } = store.getState().timeSheets;
    expect(list['2026-03-02'][0].address).toBe('kept');
    expect(list['2026-03-03'][0].address).toBe('fresh');
    // The oldest data on screen gives the time.
    expect(selectors.lastData.keptAt('timesheetDays')(store.getState())).toBe(now - 60_000);
  });

  it('falls back only for want of a connection, not for an answer of the server', async () => {
    launch();
    // A copy that could be shown is in place, so its absence from the list below comes from the
    // kind of failure and not from an empty storage.
    await lastData.keepDays('timesheetDays', 5, { '2026-03-02': [sheet(1, 'kept')] }, 1000);
    server.route('GET', 'timesheets/', { status: 500, text: '' });
    const before = store.seen.length;
    store.dispatch(actions.timeSheets.GET_TIME_SHEETS_REQUEST(week));
    // The failure has to arrive first; checking the list straight after the dispatch would pass
    // without proving anything.
    await until(() => store.seen.slice(before).some((a) => /error/.test(a.type)), 'the failure');
    expect(store.getState().timeSheets.list['2026-03-02']).toBeUndefined();
    expect(selectors.lastData.keptAt('timesheetDays')(store.getState())).toBeNull();
  });
});

describe('days that could not be loaded', () => {
  // A day without work and a day that failed to load can both be an empty list. The marks in
  // `notLoaded` tell them apart.
  it('are marked as not loaded, kept days among them are not, and an answer clears the marks', async () => {
    launch();
    offline();
    store.dispatch(actions.timeSheets.GET_TIME_SHEETS_REQUEST(week));
    await until(() => Object.keys(store.getState().timeSheets.notLoaded).length === 7, 'marks');
    // The list has an entry for a day even when it was not loaded. The keys sort in calendar
    // order, so `days[0]` and `days[6]` are the ends of the week.
    const days = Object.keys(store.getState().timeSheets.list).sort();
    expect(Object.keys(store.getState().timeSheets.notLoaded).sort()).toEqual(days);

    // A kept day of the week fills in and is loaded; the others stay not loaded.
    await lastData.keepDays('timesheetDays', 5, { [days[2]]: [sheet(1, 'kept')] }, 1000);
    await load(
      actions.timeSheets.GET_TIME_SHEETS_REQUEST({ from: days[0], to: days[6] }),
      (s) => s.timeSheets.list[days[2]].length === 1,
      'the kept day',
    );
    expect(store.getState().timeSheets.notLoaded[days[2]]).toBeUndefined();
    // Seven marks less the one day that the kept copy filled.
    expect(Object.keys(store.getState().timeSheets.notLoaded)).toHaveLength(6);

    online();
    // Answers for all seven days with empty lists, so the six marks left can go without a single
    // record arriving.
    server.route('GET', 'timesheets/', {
      json: { timesheets: Object.fromEntries(days.map((d) => [d, []])) },
    });
    await load(
      actions.timeSheets.UPDATE_TIMESHEETS_REQUEST(),
      (s) => Object.keys(s.timeSheets.notLoaded).length === 0,
      'the re-pull',
    );
    // Days the server returned empty are days without work, and stay so.
    expect(store.getState().timeSheets.list[days[0]]).toEqual([]);
  });

  it('in the scheduler too, until the server answers for them', async () => {
    launch();
    offline();
    store.dispatch(actions.scheduler.GET_SCHEDULER_LIST_REQUEST(week));
    await until(() => Object.keys(store.getState().scheduler.notLoaded).length === 7, 'marks');
    const days = Object.keys(store.getState().scheduler.list).sort();

    online();
    // Only the first day gets an answer, so one of the seven marks goes and six stay.
    server.route('GET', /^jobs\/?$/, { json: { jobs: { [days[0]]: [summary(3, 'x')] } } });
    await load(
      actions.scheduler.GET_SCHEDULER_LIST_REQUEST({ from: days[0], to: days[0] }),
      (s) => s.scheduler.list[days[0]].length === 1,
      'the answer',
    );
    expect(store.getState().scheduler.notLoaded[days[0]]).toBeUndefined();
    expect(Object.keys(store.getState().scheduler.notLoaded)).toHaveLength(6);
    store.dispatch(actions.app.LOGOUT());
    // Checked right after the dispatch with no wait: the marks go in the same step as the
    // sign-out.
    expect(store.getState().scheduler.notLoaded).toEqual({});
  });
});

describe('sign-out', () => {
  it('deletes every kept answer, and drops the writes still on their way', async () => {
    server.route('GET', 'timesheets/', {
      json: { timesheets: { '2026-03-02': [sheet(1, 'first')] } },
    });
    launch();
    await load(
      actions.timeSheets.GET_TIME_SHEETS_REQUEST(week),
      (s) => s.timeSheets.list['2026-03-02']?.length === 1,
      'the answer',
    );
    // Makes sure there is a copy to delete; otherwise the check after the sign-out could pass on
    // an empty storage.
    await eventually(async () => expect(await stored('timesheetDays')).not.toBeNull(), 'kept');
    // A write that has not reached the storage when the user signs out.
    const late = lastData.keep('profile', 5, { id: 5 }, Date.now());

    store.dispatch(actions.app.LOGOUT());
    // Waits for the late write to finish before the keys are listed, so it cannot land after the
    // check has passed.
    await late;
    await eventually(async () => {
      // Looks at the keys of kept answers alone; whatever else the sign-out leaves in the storage
      // does not count here.
      const keys = await AsyncStorage.getAllKeys();
      expect(keys.filter((k) => k.startsWith('lastData.'))).toEqual([]);
    }, 'the wipe');
    expect(store.getState().lastData).toEqual({});
  });
});

describe('a start of the app without a connection', () => {
  it('opens the stored session with the kept data and no current job', async () => {
    const { store: started, mountMain } = await launchCase();
    // The launch case brings its own store. Handing it to the shared variable lets the helpers of
    // this file work on it.
    store = started;
    jest.spyOn(locationPlatform, 'checkPermission').mockResolvedValue('denied');
    // Profile and token are planted as raw JSON text where `AsyncStore` looks for them: the
    // profile in plain storage, the token with its quotes in secure storage.
    await AsyncStorage.setItem('profile', JSON.stringify({ id: 5, first_name: 'Ann', roles: [3] }));
    await SecureStore.setItemAsync('token', '"stored-token"');
    // The user id has to match the planted profile, or the start would look under another key and
    // find nothing kept.
    await lastData.keep('notifications', 5, page('kept'), 1000);
    offline();

    await onAppLaunched(store);
    await until(() => mountMain.mock.calls.length > 0, 'the main root');
    await until(
      () => store.getState().notifications.info.results[0]?.message === 'kept',
      'the kept notifications',
    );
    expect(selectors.lastData.keptAt('notifications')(store.getState())).toBe(1000);
    // An id of -1 means that no job is held; the missing connection must neither fill it nor stop
    // the main root from mounting.
    expect(store.getState().currentJob.info.id).toBe(-1);
  });
});
