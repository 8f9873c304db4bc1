/*
 * Runs launch, sign-in and sign-out through the real workflows against a local stub server, with
 * mocked device storage and a store that records the actions it sees. A test seeds storage or
 * server routes, starts the launch or dispatches an action, and then waits with `until`, because
 * the work goes on after the call returns. The outcome is read from the spies for the login and
 * main roots, the recorded actions, the stored keys and the requests that reached the server. All
 * of these are renewed or cleared before each test, so defaults set there can be overridden inside
 * a test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Messaging from '@react-native-firebase/messaging';
import * as SecureStore from 'expo-secure-store';

import { BaseAPI } from '@/api/BaseAPI';
import { UserAPI } from '@/api/UserAPI';
import { setLogSink, type LogLine } from '@/core/log';
import { ROLES } from '@/core/roles';
import { onAppLaunched } from '@/features/session/launch';
import { MAP_SCREEN, SCHEDULER_SCREEN } from '@/navigation/screenNames';
import { locationPlatform } from '@/platform/location';
import { splash } from '@/platform/splash';
import { AsyncStore } from '@/storage/AsyncStore';
import { actions } from '@/store/actions';
import { app, location, notifications, userProfile } from '@/store/actionTypes';
import { launchCase } from '@/test/cases';
import { until, withStubApi, type RecordedStore } from '@/test/harness';
import type { StubServer } from '@/test/stubServer';

/**
 * The `format` field is there to be dropped: after a sign-in neither the state nor the stored
 * profile may contain it.
 */
const supervisor = { id: 5, first_name: 'Ann', email: 'ann@x.co', roles: [3], format: 'f' };
/**
 * Differs in the role alone, and the role decides the first screen when the location permission is
 * denied.
 */
const crewMember = { ...supervisor, roles: [13] };

// Production at the server's base, staging one folder below it.
const server = withStubApi({ perTest: true, stagingPath: 'staging/' });
let store: RecordedStore;
let mountMain: jest.SpyInstance;
let mountLogin: jest.SpyInstance;
let alert: jest.SpyInstance;
let showError: jest.SpyInstance;

/**
 * Builds a new list at each call, so it has to be called inside the `until` condition, not before
 * it.
 */
const types = () => store.seen.map((a) => a.type);
const production = () => server.url;
const staging = () => `${server.url}staging/`;
const paths = () => server.requests.map((r) => r.path);

/**
 * A later call replaces the earlier answer, which is how a test overrides the 'denied' set in
 * `beforeEach`.
 */
function permission(answer: 'granted' | 'denied') {
  jest.spyOn(locationPlatform, 'checkPermission').mockResolvedValue(answer);
}

/**
 * A string profile is written as it stands, so a test can store broken JSON; an object is
 * serialised first. The token is written raw as well, so a good one brings its own JSON quotes, as
 * in '"t"'. Passing null stores no token at all.
 */
async function storeSession(user: object | string, token: string | null = 'stored-token') {
  await AsyncStorage.setItem('profile', typeof user === 'string' ? user : JSON.stringify(user));
  if (token !== null) await SecureStore.setItemAsync('token', token);
}

beforeEach(async () => {
  ({ store, mountMain, mountLogin, alert, showError } = await launchCase());
  // The background requests of a session get empty but valid answers on both servers, so a test
  // has to route just the calls it is about.
  for (const base of ['', 'staging/']) {
    server.route('GET', `${base}app-versions`, { json: { app_versions: [] } });
    server.route('POST', `${base}user/app-version`, { json: {} });
    server.route('GET', `${base}notifications/`, { json: { results: [], count: 0 } });
  }
  permission('denied');
  // These mocks belong to the module and keep their calls from one test to the next; the counts
  // below need to start at zero.
  jest.mocked(Messaging.deleteToken).mockClear();
  jest.mocked(Messaging.onMessage).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  // Called without an argument, this takes out the sink that a log test put in.
  setLogSink();
});

describe('launch', () => {
  // Each row leaves something that does not make a session: nothing, one half of it, an empty
  // token, broken JSON, or sound JSON of the wrong shape, such as '[1,2]' for the profile and '42'
  // for the token.
  it.each([
    ['empty storage', async () => {}],
    ['a token without a profile', () => SecureStore.setItemAsync('token', '"t"')],
    ['a profile without a token', () => storeSession(supervisor, null)],
    ['an empty token', () => storeSession(supervisor, '""')],
    ['a corrupt profile', () => storeSession('{"id":', '"t"')],
    ['a corrupt token', () => storeSession(supervisor, '"unterminated')],
    ['a profile that is no record', () => storeSession('[1,2]', '"t"')],
    ['a token that is no text', () => storeSession(supervisor, '42')],
  ])('with %s shows the login root and still chooses the server', async (_, prepare) => {
    await prepare();
    await onAppLaunched(store);
    expect(mountLogin).toHaveBeenCalledTimes(1);
    expect(mountMain).not.toHaveBeenCalled();
    expect(BaseAPI.getURL()).toBe(production());
    expect(store.getState().app.testMode).toBe(false);
    // A restored session dispatches this action, so its absence shows that the leftovers were not
    // taken for one.
    expect(types()).not.toContain(app.GET_CREDENTIALS);
    expect(Messaging.deleteToken).toHaveBeenCalled();
  });

  it('with secure storage that cannot be read (a locked phone) keeps the session and push', async () => {
    await storeSession(supervisor, '"stored-token"');
    // A failed read does not say that there is no session, so it must not be treated like a
    // missing token. The rejection covers a single read, which lets the last expectation read the
    // stored token again.
    jest
      .mocked(SecureStore.getItemAsync)
      .mockRejectedValueOnce(new Error('User interaction is not allowed'));
    await onAppLaunched(store);
    expect(mountLogin).toHaveBeenCalledTimes(1);
    expect(mountMain).not.toHaveBeenCalled();
    expect(BaseAPI.getURL()).toBe(production());
    // Nothing unregistered, nothing wiped: the next start finds the session.
    expect(Messaging.deleteToken).not.toHaveBeenCalled();
    expect(JSON.parse((await AsyncStorage.getItem('profile'))!)).toEqual(supervisor);
    expect(await SecureStore.getItemAsync('token')).toBe('"stored-token"');
  });

  it('restores a stored crew-member session in test mode', async () => {
    await storeSession(crewMember, '"stored-token"');
    await AsyncStorage.setItem('testMode', 'true');
    // The image is stored as JSON text too. Finding it is what marks the signature as saved
    // further down.
    await AsyncStorage.setItem('image', '"QUJD"');
    const hide = jest.spyOn(splash, 'hide');

    await onAppLaunched(store);
    await until(() => mountMain.mock.calls.length > 0, 'main root');

    // The order is the rule here: test mode is set first, so the server is chosen before the
    // session sends anything, and the signature and profile are in the state before the
    // credentials action. The permission action is filtered out because its position is not part
    // of the check.
    expect(
      types()
        .filter((t) => t !== location.SET_PERMISSION_DENIED)
        .slice(0, 5),
    ).toEqual([
      app.ENABLE_TEST_MODE,
      userProfile.SEND_SIGNATURE_SUCCESS,
      userProfile.GET_INFO_SUCCESS,
      app.GET_CREDENTIALS,
      notifications.GET_NOTIFICATION_LIST_REQUEST,
    ]);
    expect(store.getState().profile.userInfo).toMatchObject({ id: 5, roles: [13] });
    expect(store.getState().profile.loaders.signature_saved).toBe(true);
    expect(ROLES.isCrewMember).toBe(true);
    // No location permission: a crew member starts on the map.
    expect(mountMain).toHaveBeenCalledWith(MAP_SCREEN);
    expect(Messaging.onMessage).toHaveBeenCalledTimes(1);

    // Waiting for this request makes sure that the loop below has something to check; over an
    // empty list it would pass without proving anything.
    await until(() => paths().includes('staging/user/app-version'), 'version report');
    for (const request of server.requests) {
      expect(request.path.startsWith('staging/')).toBe(true);
      // The header carries the token without the JSON quotes it was stored with.
      expect(request.headers.authorization).toBe('Bearer stored-token');
    }
    await until(() => hide.mock.calls.length > 0, 'splash hidden');
  });

  it('keeps the launch screen up from start-up until the launch hides it', () => {
    // The entry loads the launch module before the first frame is drawn.
    const SplashScreen = jest.requireMock<{ preventAutoHideAsync: jest.Mock }>(
      'expo-splash-screen',
    );
    SplashScreen.preventAutoHideAsync.mockClear();
    // The call under test happens while the module loads, and the import at the top has already
    // loaded it once. A separate module registry makes its top-level code run again.
    jest.isolateModules(() => {
      jest.requireActual('@/features/session/launch');
    });
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  });

  it('hides the splash screen within its delay even when nothing else does', async () => {
    // The clock is faked, but ticks, microtasks and `setImmediate` stay real, so the promises of
    // the launch can still settle while time stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    try {
      const hide = jest.spyOn(splash, 'hide');
      await onAppLaunched(store);
      // Drops any call made during the launch itself, so the count below covers the delayed one
      // alone.
      hide.mockClear();
      // Not a moment before 500 ms, and at 500 ms.
      jest.advanceTimersByTime(499);
      expect(hide).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(hide).toHaveBeenCalledTimes(1);
    } finally {
      // Must run even when an expectation fails, or later tests that wait on real time would
      // stall.
      jest.useRealTimers();
    }
  });
});

describe('first screen', () => {
  // With the permission granted, both users start on the map. When it is denied, a plain crew
  // member still does, but roles 3 and 13 together lead to the scheduler.
  it.each([
    ['granted', [3], MAP_SCREEN, true],
    ['granted', [13], MAP_SCREEN, true],
    ['denied', [3], SCHEDULER_SCREEN, false],
    ['denied', [3, 13], SCHEDULER_SCREEN, false],
    ['denied', [13], MAP_SCREEN, false],
  ] as const)('permission %s, roles %p: %s', async (answer, roles, screen, locates) => {
    permission(answer);
    await storeSession({ ...supervisor, roles }, '"t"');
    await onAppLaunched(store);
    await until(() => mountMain.mock.calls.length > 0, 'main root');
    expect(mountMain).toHaveBeenCalledWith(screen);
    // `indexOf` gives -1 for an action that was not seen. The position request follows the
    // permission and not the screen: the last row opens the map without asking for a position.
    const requested = types().indexOf(location.GET_INIT_LOCATION_REQUEST);
    expect(requested >= 0).toBe(locates);
  });
});

describe('a sign-out while the launch asks for the permission', () => {
  it('keeps the login root: the main root is never mounted', async () => {
    let answer: (value: 'granted') => void = () => {};
    // The promise stays open until the test calls `answer`, which puts the sign-out between the
    // permission question and its answer.
    jest
      .spyOn(locationPlatform, 'checkPermission')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await storeSession(supervisor, '"t"');
    // Returns although the permission is still unanswered, so choosing the main root goes on in
    // the background after the launch call.
    await onAppLaunched(store);
    store.dispatch(actions.app.LOGOUT());
    await until(() => mountLogin.mock.calls.length > 0, 'login root');
    answer('granted');
    // Gives the resumed launch a turn of the event loop in which it could mount the main root;
    // without it the last expectation might pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await until(() => types().includes(app.LOGOUT), 'sign-out');
    expect(mountMain).not.toHaveBeenCalled();
  });
});

describe('sign-in', () => {
  const credentials = { email: 'ann@x.co', password: 'hunter2-secret' };

  // Answers on the production path; tests on staging add their own route. A second call replaces
  // the first answer, as the log test needs.
  function answerLogin(answer: Parameters<StubServer['route']>[2]) {
    server.route('POST', 'user/login', answer);
  }

  it('stores the session, fills the store and mounts the main root', async () => {
    // The signature is JSON text inside the JSON answer. Its `data` part ends up under the 'image'
    // key, apart from the profile.
    const signature = JSON.stringify({ data: 'QUJD', type: 'image/jpeg' });
    answerLogin({
      json: { token: 'new-token', user: { ...supervisor, signature_data: signature } },
    });
    store.dispatch(actions.app.LOGIN_REQUEST(credentials));
    // Read straight after the dispatch, with no wait: loading is set before the server can answer.
    expect(store.getState().app.loading).toBe(true);
    await until(() => mountMain.mock.calls.length > 0, 'main root');

    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: 'user/login',
      fields: credentials,
    });
    expect(types()).toEqual(
      expect.arrayContaining([app.LOGIN_SUCCESS, notifications.GET_NOTIFICATION_LIST_REQUEST]),
    );
    expect(store.getState().app).toMatchObject({ token: 'new-token', loading: false });
    expect(store.getState().profile.userInfo).toMatchObject({ id: 5, first_name: 'Ann' });
    expect(store.getState().profile.userInfo).not.toHaveProperty('format');
    expect(store.getState().profile.loaders.signature_saved).toBe(true);
    expect(await SecureStore.getItemAsync('token')).toBe('"new-token"');
    expect(JSON.parse((await AsyncStorage.getItem('profile'))!)).toEqual({
      id: 5,
      first_name: 'Ann',
      email: 'ann@x.co',
      roles: [3],
    });
    expect(await AsyncStorage.getItem('image')).toBe('"QUJD"');
    // The token belongs in secure storage, so plain storage must hold no copy of it.
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(ROLES.isCrewMember).toBe(false);
    expect(mountMain).toHaveBeenCalledWith(SCHEDULER_SCREEN);
    expect(Messaging.onMessage).toHaveBeenCalled();
  });

  // The server accepts this sign-in. The app itself turns role 10 away, and does so before
  // anything is written.
  it('refused by role: an alert with the role text and nothing stored', async () => {
    answerLogin({ json: { token: 'new-token', user: { ...supervisor, roles: [10] } } });
    store.dispatch(actions.app.LOGIN_REQUEST(credentials));
    await until(() => types().includes(app.LOGIN_ERROR), 'login error');
    expect(alert).toHaveBeenCalledWith(
      'Error',
      '"You do not have the appropriate role to use this application"',
    );
    expect(store.getState().app.loading).toBe(false);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    expect(mountMain).not.toHaveBeenCalled();
  });

  // The message comes from the `error` field when the body has one, as with the 422; the empty 401
  // body falls back to the standard text of the status.
  it.each([
    ['a 401', { status: 401, text: '' }, '{"status":401,"message":"Unauthorized"}'],
    [
      'a 422',
      { status: 422, json: { error: 'Wrong e-mail or password' } },
      '{"status":422,"message":"Wrong e-mail or password"}',
    ],
  ])('refused with %s: the failure record in the alert', async (_, answer, text) => {
    answerLogin(answer);
    store.dispatch(actions.app.LOGIN_REQUEST(credentials));
    await until(() => types().includes(app.LOGIN_ERROR), 'login error');
    expect(alert).toHaveBeenCalledWith('Error', text);
    expect(mountMain).not.toHaveBeenCalled();
  });

  // A 401 takes two paths at once: the sign-in fails with its alert, and the general handling of
  // 401 shows the toast and signs out.
  it('a 401 answer also shows its toast and signs out', async () => {
    answerLogin({ status: 401, text: '' });
    store.dispatch(actions.app.LOGIN_REQUEST(credentials));
    await until(() => mountLogin.mock.calls.length > 0, 'login root');
    expect(showError).toHaveBeenCalledWith('Unauthorized. You will sign out');
    expect(types()).toContain(app.LOGOUT);
  });

  const CONNECTION = 'Loading error! Please check your internet connection and try again';

  // The text depends on how far the sign-in got. A lost connection gives the fixed sentence, a
  // plain reason appears as a quoted JSON string, and an error status appears as a record. A null
  // answer is valid JSON, so it passes parsing and fails at the role check, while the HTML body of
  // the 502 is not shown.
  it.each([
    ['no network', { close: true }, CONNECTION],
    ['a reset', { reset: true }, CONNECTION],
    [
      'a 200 that is no JSON',
      { text: '<html>Welcome</html>' },
      '"The server sent an unexpected sign-in answer"',
    ],
    [
      'a 200 with no record',
      { json: null },
      '"You do not have the appropriate role to use this application"',
    ],
    [
      'a 502',
      { status: 502, text: '<h1>Bad gateway</h1>' },
      '{"status":502,"message":"Bad Gateway"}',
    ],
  ])('%s: the alert says what happened', async (_, answer, text) => {
    // No network is imitated by closing the stub server, so that row needs no route. The `in` test
    // also narrows the type for `answerLogin`.
    if ('close' in answer) await server.close();
    else answerLogin(answer);
    store.dispatch(actions.app.LOGIN_REQUEST(credentials));
    await until(() => types().includes(app.LOGIN_ERROR), 'login error');
    expect(alert).toHaveBeenCalledWith('Error', text);
  });

  // The server accepts the sign-in here and the failure comes from storing it. An object without a
  // message falls back to the connection text, although the connection was fine.
  it.each([
    ['a failure without a message', {}, CONNECTION],
    ['a failure with a message', new Error('disk full'), 'disk full'],
  ])('%s from storage: the alert gives its message', async (_, failure, text) => {
    answerLogin({ json: { token: 'new-token', user: supervisor } });
    jest.spyOn(AsyncStore, 'setLoginData').mockRejectedValue(failure);
    store.dispatch(actions.app.LOGIN_REQUEST(credentials));
    await until(() => types().includes(app.LOGIN_ERROR), 'login error');
    expect(alert).toHaveBeenCalledWith('Error', text);
  });

  describe('a session that cannot be stored whole', () => {
    // Plain storage over its quota: a write of a large value fails as a browser's does, after
    // the smaller values of the same call were written.
    function quota(limit = 4096) {
      // The storage mock's functions are mocks already: this write alone is replaced.
      const multiSet = jest.mocked(AsyncStorage.multiSet).getMockImplementation()!;
      const tooLarge = () =>
        Object.assign(new Error("Setting the value of 'image' exceeded the quota."), {
          name: 'QuotaExceededError',
        });
      // Replaces one write and then gives way to the normal one, so the clean-up and the later
      // launch use working storage.
      jest.mocked(AsyncStorage.multiSet).mockImplementationOnce(async (pairs) => {
        for (const [key, value] of pairs) {
          if (value.length > limit) throw tooLarge();
          await multiSet([[key, value]]);
        }
      });
    }

    it.each([
      ['the signature over the quota', () => quota(), ''],
      [
        'the token unwritable',
        () => jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('Keychain')),
        'Keychain',
      ],
    ])('%s: nothing stays stored and a reload shows the login root', async (_, fail, message) => {
      fail();
      // The 6000 letters put the signature above the limit of 4096, while the other values are far
      // below it.
      const signature = JSON.stringify({ data: 'A'.repeat(6000), type: 'image/jpeg' });
      answerLogin({
        json: { token: 'new-token', user: { ...supervisor, signature_data: signature } },
      });
      store.dispatch(actions.app.LOGIN_REQUEST(credentials));
      await until(() => types().includes(app.LOGIN_ERROR), 'login error');

      // The first row passes an empty message and so falls through to the quota text.
      expect(alert).toHaveBeenCalledWith(
        'Error',
        message || "Setting the value of 'image' exceeded the quota.",
      );
      expect(types()).not.toContain(app.LOGIN_SUCCESS);
      expect(store.getState().app.token).toBeFalsy();
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
      expect(await SecureStore.getItemAsync('token')).toBeNull();
      expect(mountMain).not.toHaveBeenCalled();
      // The refused session's token goes with no later request.
      const sent = server.requests.length;
      // The 401 comes from the app itself: the request count is the same before and after, so the
      // call was refused before it was sent.
      await expect(UserAPI.getProfileData()).rejects.toMatchObject({ status: 401 });
      expect(server.requests).toHaveLength(sent);
      // A launch finds no session.
      await onAppLaunched(store);
      expect(mountLogin).toHaveBeenCalled();
      expect(mountMain).not.toHaveBeenCalled();
    });
  });

  // Covers three moments that could leak: a good sign-in, a 401 that signs out, and a 422 whose
  // body repeats the password.
  it('never puts the password, the token or "Bearer" into the log', async () => {
    const lines: LogLine[] = [];
    setLogSink((line) => lines.push(line));
    answerLogin({ json: { token: 'tok-secret-1', user: supervisor } });
    server.route('GET', 'user/profile', { status: 401, text: '' });
    store.dispatch(actions.app.LOGIN_REQUEST(credentials));
    await until(() => mountMain.mock.calls.length > 0, 'main root');
    store.dispatch(actions.userProfile.GET_INFO_REQUEST());
    await until(() => mountLogin.mock.calls.length > 0, 'sign-out');
    answerLogin({ status: 422, text: `bad password ${credentials.password}` });
    store.dispatch(actions.app.LOGIN_REQUEST(credentials));
    await until(() => types().includes(app.LOGIN_ERROR), 'login error');

    const text = JSON.stringify(lines);
    // Guards the checks below, which would hold for an empty log as well.
    expect(lines.length).toBeGreaterThan(3);
    expect(text).not.toContain(credentials.password);
    expect(text).not.toContain(credentials.email);
    expect(text).not.toContain('tok-secret-1');
    expect(text).not.toContain('Bearer');
  });
});

describe('sign-out', () => {
  it('storage that cannot be wiped still ends on the login screen and the session', async () => {
    server.route('POST', 'user/login', { json: { token: 'new-token', user: supervisor } });
    store.dispatch(actions.app.LOGIN_REQUEST({ email: 'a', password: 'b' }));
    await until(() => mountMain.mock.calls.length > 0, 'main root');
    // Forgets earlier calls, so the wait below can end only on the login root mounted by this
    // sign-out.
    mountLogin.mockClear();
    jest.spyOn(AsyncStore, 'clearStore').mockRejectedValue(new Error('disk full'));
    const lines: LogLine[] = [];
    setLogSink((line) => lines.push(line));

    store.dispatch(actions.app.LOGOUT());
    await until(() => mountLogin.mock.calls.length > 0, 'login root');
    expect(mountLogin).toHaveBeenCalledTimes(1);
    // The failed wipe does not stop the sign-out, but it must leave a trace in the log.
    expect(JSON.stringify(lines)).toContain('disk full');
    // The session has ended all the same: nothing leaves with its token.
    server.route('GET', 'user/profile', { json: { user: supervisor } });
    store.dispatch(actions.userProfile.GET_INFO_REQUEST());
    await until(() => types().includes(userProfile.GET_INFO_ERROR), 'profile refused');
    expect(paths()).not.toContain('user/profile');
  });

  it('in test mode keeps test mode and the staging server, wipes the rest', async () => {
    // The flag has to be stored before the launch, which reads it to choose the server.
    await AsyncStorage.setItem('testMode', 'true');
    await onAppLaunched(store);
    expect(BaseAPI.getURL()).toBe(staging());
    server.route('POST', 'staging/user/login', { json: { token: 'new-token', user: supervisor } });
    store.dispatch(actions.app.LOGIN_REQUEST({ email: 'a', password: 'b' }));
    await until(() => mountMain.mock.calls.length > 0, 'main root');
    mountLogin.mockClear();

    store.dispatch(actions.app.LOGOUT());
    await until(() => mountLogin.mock.calls.length > 0, 'login root');

    // An exact match: the token is emptied and loading is off, while test mode survives the
    // sign-out.
    expect(store.getState().app).toEqual({ token: '', loading: false, testMode: true });
    expect(store.getState().profile.userInfo.id).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual(['testMode']);
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    expect(Messaging.deleteToken).toHaveBeenCalled();
    expect(BaseAPI.getURL()).toBe(staging());

    // The ended session sends nothing more: a request is refused before it leaves.
    server.route('GET', 'staging/user/profile', { json: { user: supervisor } });
    store.dispatch(actions.userProfile.GET_INFO_REQUEST());
    await until(() => types().includes(userProfile.GET_INFO_ERROR), 'profile refused');
    expect(paths()).not.toContain('staging/user/profile');
    // The next sign-in goes to staging, without a token.
    server.requests.length = 0;
    store.dispatch(actions.app.LOGIN_REQUEST({ email: 'a', password: 'b' }));
    await until(() => paths().includes('staging/user/login'), 'sign-in again');
    // A request the first session sent before the sign-out (its push registration) may still
    // reach the server after this point; the sign-in is the one to look at.
    const signIns = server.requests.filter((r) => r.path === 'staging/user/login');
    // One undefined entry proves two things: exactly one sign-in arrived, and it carried no
    // authorization header.
    expect(signIns.map((r) => r.headers.authorization)).toEqual([undefined]);
  });
});
