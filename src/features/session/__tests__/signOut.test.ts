// A stored session whose token the server no longer accepts: the launch sends several
// requests at once, all of them answered 401. The sign-out must happen once, and nothing of
// the ended session may reach the server or the screen afterwards.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { BaseAPI } from '@/api/BaseAPI';
import { JobsAPI } from '@/api/JobsAPI';
import { NotificationsAPI } from '@/api/NotificationsAPI';
import { ServicesAPI } from '@/api/ServicesAPI';
import { TimesheetsAPI } from '@/api/TimesheetsAPI';
import { WorkerAPI } from '@/api/WorkerAPI';
import { onAppLaunched } from '@/features/session/launch';
import { MAP_SCREEN } from '@/navigation/screenNames';
import { locationPlatform } from '@/platform/location';
import { actions } from '@/store/actions';
import {
  app,
  jobsList,
  jobWorker,
  notifications,
  scheduler,
  timeSheets,
} from '@/store/actionTypes';
import { answersTaken, launchCase } from '@/test/cases';
import { settle, until, withStubApi, type RecordedStore } from '@/test/harness';
import type { StubRequest } from '@/test/stubServer';

const supervisor = { id: 5, first_name: 'Ann', email: 'ann@x.co', roles: [3] };

const server = withStubApi({ perTest: true });
let store: RecordedStore;
let mountMain: jest.SpyInstance;
let mountLogin: jest.SpyInstance;
let alert: jest.SpyInstance;
let showError: jest.SpyInstance;
let versionReports: Promise<unknown>[];

const types = () => store.seen.map((a) => a.type);
const count = (type: string) => types().filter((t) => t === type).length;

// Every route asks for a token: the stale one is refused, the new one accepted.
function answerByToken(ok: object) {
  return (req: StubRequest) =>
    req.headers.authorization === 'Bearer fresh-token'
      ? { json: ok }
      : // All four launch requests are under way before the first refusal arrives.
        { status: 401, text: '', delay: 30 };
}

beforeEach(async () => {
  ({ store, mountMain, mountLogin, alert, showError } = await launchCase());
  server.route('GET', /^notifications\/?$/, answerByToken({ results: [], count: 0 }));
  server.route('GET', 'app-versions', answerByToken({ app_versions: [] }));
  server.route('POST', 'user/app-version', answerByToken({}));
  server.route('GET', 'jobs/around-radius', answerByToken({ jobs: [] }));
  server.route('POST', 'user/fcm', answerByToken({}));
  server.route('POST', 'user/login', { json: { token: 'fresh-token', user: supervisor } });
  jest.spyOn(locationPlatform, 'checkPermission').mockResolvedValue('granted');
  versionReports = [];
  const report = ServicesAPI.postUserVersion.bind(ServicesAPI);
  jest.spyOn(ServicesAPI, 'postUserVersion').mockImplementation((version) => {
    const done = report(version);
    versionReports.push(done);
    return done;
  });
});

afterEach(() => jest.restoreAllMocks());

it('four refusals at launch sign out once; nothing leaves without the token; no alert; a new sign-in works', async () => {
  await AsyncStorage.setItem('profile', JSON.stringify(supervisor));
  await SecureStore.setItemAsync('token', JSON.stringify('stale-token'));

  const jobsTaken = answersTaken(JobsAPI, 'getArounUserJobs');
  const listTaken = answersTaken(NotificationsAPI, 'getNotificationsList');
  await onAppLaunched(store);
  // The launch has settled when the sign-out mounted the login root and every workflow of
  // the ended session has had its answer: the jobs, the notifications and the version report.
  await until(() => mountLogin.mock.calls.length > 0, 'login root');
  await until(
    () =>
      ['jobs/around-radius', 'notifications'].every((path) =>
        server.requests.some((r) => r.path === path),
      ) && versionReports.length === 1,
    'the ended session at rest',
  );
  await Promise.all([...versionReports, jobsTaken(), listTaken()]);
  // The jobs workflow would raise its alert 10 ms after its error action.
  await settle(30);

  expect(mountMain).toHaveBeenCalledWith(MAP_SCREEN);
  expect(count(app.LOGOUT)).toBe(1);
  const sent = server.requests.map((r) => `${r.method} ${r.path} ${r.headers.authorization}`);
  expect(sent).toEqual(
    expect.arrayContaining([
      'GET notifications Bearer stale-token',
      'GET app-versions Bearer stale-token',
      'GET jobs/around-radius Bearer stale-token',
    ]),
  );
  for (const request of server.requests) {
    expect(request.headers.authorization).toBe('Bearer stale-token');
  }
  // The version report came after the refusals: it is not sent at all.
  expect(sent.filter((line) => line.includes('user/app-version'))).toEqual([]);
  expect(showError.mock.calls).toEqual([['Unauthorized. You will sign out']]);
  expect(alert).not.toHaveBeenCalled();
  // The ended session's workflows wrote nothing after the sign-out.
  const afterLogout = types().slice(types().indexOf(app.LOGOUT));
  expect(afterLogout).not.toContain(jobsList.GET_JOBS_ERROR);
  expect(afterLogout).not.toContain(notifications.GET_NOTIFICATION_LIST_ERROR);

  // A new sign-in on the login screen: sent without a token, and its session works.
  server.requests.length = 0;
  mountMain.mockClear();
  store.dispatch(actions.app.LOGIN_REQUEST({ email: 'ann@x.co', password: 'pw' }));
  await until(() => mountMain.mock.calls.length > 0, 'main root again');
  await until(() => versionReports.length === 2, 'the new session reports its version');
  await until(() => types().includes(jobsList.GET_JOBS_SUCCESS), "the new session's jobs");
  await Promise.all(versionReports);
  const login = server.requests.find((r) => r.path === 'user/login');
  expect(login?.headers.authorization).toBeUndefined();
  const later = server.requests.filter((r) => r.path !== 'user/login');
  expect(later.map((r) => r.path)).toEqual(
    expect.arrayContaining(['notifications', 'app-versions', 'user/app-version']),
  );
  for (const request of later) expect(request.headers.authorization).toBe('Bearer fresh-token');
  expect(count(app.LOGOUT)).toBe(1);
  expect(store.getState().app.token).toBe('fresh-token');
  expect(alert).not.toHaveBeenCalled();
});

it('an answer that arrives after the sign-out is not taken into the store', async () => {
  BaseAPI.setToken('fresh-token');
  server.route('GET', 'notifications', {
    json: { results: [{ id: 1, read: 0 }], count: 1 },
    delay: 40,
  });
  const taken = answersTaken(NotificationsAPI, 'getNotificationsList');
  store.dispatch(actions.notifications.GET_NOTIFICATION_LIST_REQUEST());
  await until(() => server.requests.length === 1, 'request under way');
  store.dispatch(actions.app.LOGOUT());
  await taken();
  expect(types()).not.toContain(notifications.GET_NOTIFICATION_LIST_SUCCESS);
  expect(types()).not.toContain(notifications.GET_NOTIFICATION_LIST_ERROR);
  expect(store.getState().notifications.info.results ?? []).toEqual([]);
  expect(store.getState().notifications.listLoading).toBe(false);
  expect(showError).not.toHaveBeenCalled();
});

it('the lists and the crew member fetch show no toast of their own once the session has ended', async () => {
  BaseAPI.setToken('fresh-token');
  server.route('GET', 'timesheets/', { status: 401, text: '' });
  server.route('GET', /^jobs\/?$/, { status: 401, text: '', delay: 20 });
  server.route('GET', 'jobs/9/workers/31/profile', { status: 401, text: '', delay: 20 });
  const ended = [
    timeSheets.GET_TIME_SHEETS_ERROR,
    scheduler.GET_SCHEDULER_LIST_ERROR,
    jobWorker.FETCH_WORKER_ERROR,
  ];
  const requestAll = () => {
    store.dispatch(
      actions.timeSheets.GET_TIME_SHEETS_REQUEST({ from: '2026-03-02', to: '2026-03-08' }),
    );
    store.dispatch(
      actions.scheduler.GET_SCHEDULER_LIST_REQUEST({ from: '2026-03-01', to: '2026-03-07' }),
    );
    store.dispatch(
      actions.jobWorker.FETCH_WORKER_REQUEST({ job_id: 9, job_worker_id: 31, job_type: 1 }),
    );
  };

  const taken = [
    answersTaken(TimesheetsAPI, 'getTimeSheets'),
    answersTaken(JobsAPI, 'getJobsByDate'),
    answersTaken(WorkerAPI, 'getWorkerProfileByJob'),
  ];
  const allTaken = () => Promise.all(taken.map((done) => done()));

  // The first refusal ends the session; the others arrive for a session that has ended.
  requestAll();
  await until(() => server.requests.length === 3, 'the three requests');
  await allTaken();
  await until(() => mountLogin.mock.calls.length > 0, 'login root');
  // Asked again over the login screen (a re-pull that was already due): refused at once.
  requestAll();
  await allTaken();
  await settle(30);
  // Nothing of the ended session is written: no placeholder week, no emptied record.
  for (const type of ended) expect(count(type)).toBe(0);
  expect(store.getState().scheduler.list).toEqual({});

  expect(count(app.LOGOUT)).toBe(1);
  expect(showError.mock.calls).toEqual([['Unauthorized. You will sign out']]);
  expect(alert).not.toHaveBeenCalled();
});
