/*
 * Checks that a failure is told once per text while the connection slice says offline, and every
 * time while it says online. The first tests call the toast function directly and switch the slice
 * by dispatching actions. The later ones close the stub server, so that real requests fail and the
 * slice changes through the workflows. What was told is read from the error toast spy or the alert
 * spy, and the failed pulls are counted in the recorded actions.
 */
import { Alert } from 'react-native';

import { BaseAPI } from '@/api/BaseAPI';
import { resetConnectionForTests } from '@/api/connection';
import { Toasts } from '@/navigation/Toasts';
import { actions } from '@/store/actions';
import { jobsList, notifications } from '@/store/actionTypes';
import { withRecordedStore } from '@/test/cases';
import { until, type RecordedStore } from '@/test/harness';
import { startStubServer } from '@/test/stubServer';

let store: RecordedStore;
let showError: jest.SpyInstance;
/**
 * The callback refills both variables with the fresh store and spy, so tests must read them when
 * they run and not keep a copy.
 */
const server = withRecordedStore({ token: 'tk-toasts', perTest: true }, (fresh) => {
  ({ store, showError } = fresh);
});

/**
 * The error React Native's fetch rejects with when no response comes, as opposed to an answer with
 * a status.
 */
const noAnswer = () => new TypeError('Network request failed');
const offline = () => store.dispatch(actions.connection.offline({ at: Date.now() }));
const online = (at: number) => store.dispatch(actions.connection.online({ at }));
const shown = () => showError.mock.calls.map((call) => call[0] as string);

beforeEach(() => resetConnectionForTests());

describe('failure toasts while offline', () => {
  it('shows each text once until the server answers again', () => {
    online(1000);
    offline();
    Toasts.showFailure(noAnswer(), { always: 'Loading error' }, 3000);
    Toasts.showFailure(noAnswer(), { always: 'Loading error' }, 3000);
    // Another text is another failure: it is told once too.
    Toasts.showFailure(noAnswer(), { fallback: 'Not saved' });
    Toasts.showFailure(noAnswer(), { fallback: 'Not saved' });
    expect(shown()).toEqual(['Loading error', 'Not saved']);
    expect(showError).toHaveBeenNthCalledWith(1, 'Loading error', 3000);

    // Back online: every failure is told, as always.
    online(2000);
    Toasts.showFailure({ status: 500, message: 'Internal Server Error' });
    Toasts.showFailure({ status: 500, message: 'Internal Server Error' });
    // Offline once more: a new time offline tells its first failure again.
    offline();
    Toasts.showFailure(noAnswer(), { always: 'Loading error' });
    Toasts.showFailure(noAnswer(), { always: 'Loading error' });
    // The first two toasts belong to the earlier time offline. "Loading error" is expected again
    // although it was among them, which shows that going online cleared the told texts.
    expect(shown().slice(2)).toEqual([
      'Internal Server Error',
      'Internal Server Error',
      'Loading error',
    ]);
  });

  it('shows nothing for a failure of an ended session, offline or not', () => {
    offline();
    // A 401 stays silent even with an `always` text.
    Toasts.showFailure({ status: 401, message: 'Unauthorized' }, { always: 'Loading error' });
    expect(showError).not.toHaveBeenCalled();
    // ...and that silence does not use up the text of the first real failure.
    Toasts.showFailure(noAnswer(), { always: 'Loading error' });
    expect(shown()).toEqual(['Loading error']);
  });

  it('a run of failed re-pulls of the notifications shows one toast; the next after a return shows again', async () => {
    await server.close();
    const pulls = () =>
      store.seen.filter((a) => a.type === notifications.GET_NOTIFICATION_LIST_ERROR);
    // Each pull has to fail before the next is sent, so these are three separate failures: the
    // count goes 1, 2, 3 while one toast shows.
    for (let i = 1; i <= 3; i += 1) {
      store.dispatch(actions.notifications.GET_NOTIFICATION_LIST_REQUEST());
      await until(() => pulls().length === i, `failed pull ${i}`);
    }
    const text = 'Loading error! Please check your internet connection and try again';
    expect(shown()).toEqual([text]);
    // No test action set this: the failed requests themselves turned the slice offline.
    expect(store.getState().connection.online).toBe(false);

    const back = await startStubServer();
    // The new server has its own address, so requests must be pointed at it before the next pull.
    BaseAPI.setBaseURLForTests(back.url);
    back.route('GET', 'notifications/', { json: { results: [], count: 0 } });
    store.dispatch(actions.notifications.GET_NOTIFICATION_LIST_REQUEST());
    // The answer must have been noted before the server closes again, or the next failure would
    // still belong to the first time offline.
    await until(() => store.getState().connection.online, 'online again');
    await back.close();
    store.dispatch(actions.notifications.GET_NOTIFICATION_LIST_REQUEST());
    // The successful pull adds no error action, so the count goes from 3 to 4.
    await until(() => pulls().length === 4, 'failed pull after the return');
    expect(shown()).toEqual([text, text]);
  });
});

describe('the jobs map while offline', () => {
  it('a run of failed jobs re-pulls raises its alert once', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    store.dispatch(actions.location.SET_PERMISSION_GRANTED());
    await server.close();
    const failed = () => store.seen.filter((a) => a.type === jobsList.GET_JOBS_ERROR);
    for (let i = 1; i <= 3; i += 1) {
      store.dispatch(actions.jobsList.GET_JOBS_REQUEST());
      await until(() => failed().length === i, `failed pull ${i}`);
    }
    await until(() => alert.mock.calls.length === 1, 'the alert');
    // The wait above ends at the first alert; this pause gives a second one time to appear before
    // the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(alert.mock.calls.map((call) => call[0])).toEqual(['Get jobs list ERROR']);
  });
});
