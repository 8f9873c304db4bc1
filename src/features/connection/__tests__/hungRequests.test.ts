import { BaseAPI } from '@/api/BaseAPI';
import { actions } from '@/store/actions';
import { app, jobsList } from '@/store/actionTypes';
import { launchCase } from '@/test/cases';
import { until, withStubApi, type RecordedStore } from '@/test/harness';

// A server that takes a request and never answers it: without a time limit the workflow
// that waits for it waits for ever.
const server = withStubApi({ perTest: true });
const hang = () => new Promise<never>(() => {});
let store: RecordedStore;
let alert: jest.SpyInstance;

const count = (type: string) => store.seen.filter((a) => a.type === type).length;
const requestsTo = (path: string) => server.requests.filter((r) => r.path === path).length;

/** Gives up the requests sent from now until the returned function is called after `ms`. */
function shortWait(ms: number): () => void {
  BaseAPI.setAnswerTimeoutForTests(ms);
  return () => BaseAPI.setAnswerTimeoutForTests();
}

beforeEach(async () => {
  ({ store, alert } = await launchCase());
});

afterEach(() => {
  BaseAPI.setAnswerTimeoutForTests();
  jest.restoreAllMocks();
});

it('a hung jobs request ends in time, and the next refresh of the map asks again', async () => {
  BaseAPI.setToken('tk-jobs');
  store.dispatch(actions.location.SET_PERMISSION_GRANTED());
  store.dispatch(actions.location.SET_USER_LOCATION({ latitude: 40.7, longitude: -74 }));
  server.route('GET', 'jobs/around-radius', hang);

  const restore = shortWait(300);
  store.dispatch(actions.jobsList.GET_JOBS_REQUEST());
  await until(() => requestsTo('jobs/around-radius') === 1, 'the hung request');
  // Later requests wait as long as the app's own; the hung one keeps its short wait.
  restore();
  // Presses while it hangs are taken by the one under way.
  for (let i = 0; i < 4; i += 1) store.dispatch(actions.jobsList.GET_JOBS_REQUEST());
  await until(() => count(jobsList.GET_JOBS_ERROR) === 1, 'the jobs failure');
  expect(requestsTo('jobs/around-radius')).toBe(1);
  expect(store.getState().connection.online).toBe(false);
  // The jobs alert comes a moment after the failure, once its run has ended. Waiting for it
  // keeps it in this case (left pending, it would land under the next case's spy), and the
  // next refresh then starts a run of its own instead of being taken by the ending one.
  await until(() => alert.mock.calls.length > 0, 'the jobs alert');
  expect(alert.mock.calls).toEqual([
    ['Get jobs list ERROR', 'Server response "Network request failed"'],
  ]);

  server.route('GET', 'jobs/around-radius', { json: { jobs: [] } });
  store.dispatch(actions.jobsList.GET_JOBS_REQUEST());
  await until(() => count(jobsList.GET_JOBS_SUCCESS) === 1, 'the jobs answer');
  expect(requestsTo('jobs/around-radius')).toBe(2);
  expect(store.getState().connection.online).toBe(true);
  expect(alert).toHaveBeenCalledTimes(1);
});

it('a hung sign-in ends in time with its failure alert and takes the loading cover down', async () => {
  server.route('POST', 'user/login', hang);
  const restore = shortWait(300);
  store.dispatch(actions.app.LOGIN_REQUEST({ email: 'ann@x.co', password: 'secret' }));
  expect(store.getState().app.loading).toBe(true);
  await until(() => requestsTo('user/login') === 1, 'the hung sign-in');
  restore();

  await until(() => count(app.LOGIN_ERROR) === 1, 'the sign-in failure');
  expect(store.getState().app.loading).toBe(false);
  // Raised with the failure itself: nothing of it is left for a later case.
  expect(alert.mock.calls).toEqual([
    ['Error', 'Loading error! Please check your internet connection and try again'],
  ]);
  expect(JSON.stringify(alert.mock.calls)).not.toContain('secret');
});
