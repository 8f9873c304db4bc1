/*
 * Checks the profile state at two levels. The first block folds lists of actions through the
 * reducer alone, with no store, network or storage. The second drives a real store: a case
 * dispatches a request action, a stub server answers where a request goes out, and the outcome is
 * read from the recorded actions, the store state, the toast log and AsyncStorage. The work goes
 * on after `dispatch` returns, so a case waits for a sign of its end, often the first toast,
 * before it asserts. Store, recordings and stored profile are set up anew before each workflow
 * case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { UserRecord } from '@/api/UserAPI';
import { setLogSink, type LogLine } from '@/core/log';
import { seam } from '@/core/seam';
import { initialState, profileReducer, type ProfileState } from '@/features/profile/slice';
import { AppNavigation } from '@/navigation/AppNavigation';
import { Toasts } from '@/navigation/Toasts';
import { actions, type AppAction } from '@/store/actions';
import { app, userProfile } from '@/store/actionTypes';
import { createAppStore, type AppStore } from '@/store/createAppStore';
import { recordActions, until, withStubApi } from '@/test/harness';

/**
 * Applies the actions from left to right, each to the state the one before it left. Passing `from`
 * carries on from an earlier result, which the logout check below uses.
 */
const reduce = (list: AppAction[], from: ProfileState = initialState) =>
  list.reduce((state, action) => profileReducer(state, action), from);

describe('profile slice', () => {
  // A user record as the server may send it, with most fields missing.
  const user = { id: 4, first_name: 'Ann', roles: [3], format: 'x' } as unknown as UserRecord;

  // The flag depends on whether the record brings a signature: null and the empty string both
  // count as none.
  it.each([
    ['a JSON signature', '{"data":"QUJD"}', true],
    ['a null signature', null, false],
    ['an empty signature', '', false],
  ])('sign-in with %s merges the user less format; signature_saved %p', (_, signature, saved) => {
    const state = reduce([
      actions.app.LOGIN_SUCCESS({ token: 't', user: { ...user, signature_data: signature } }),
    ]);
    // `last_name` is absent from the record yet reads '' here, so a missing field ends up as empty
    // text and not as undefined. `toMatchObject` ignores extra keys, hence the separate check for
    // `format`.
    expect(state.userInfo).toMatchObject({ id: 4, first_name: 'Ann', last_name: '', roles: [3] });
    expect(state.userInfo).not.toHaveProperty('format');
    expect(state.loaders.signature_saved).toBe(saved);
  });

  it.each([
    ['without a signature', null, false],
    ['with a signature', '{"data":"QUJD"}', true],
  ])('the next user signing in %s after a sign-out: signature_saved %p', (_, signature, saved) => {
    // The success action raises `signature_saved`, and a logout leaves it raised. The null row
    // therefore shows that a sign-in also lowers the flag, so one user's signature does not count
    // for the next.
    const state = reduce([
      actions.userProfile.SEND_SIGNATURE_SUCCESS(),
      actions.app.LOGOUT(),
      actions.app.LOGIN_SUCCESS({ token: 't', user: { ...user, signature_data: signature } }),
    ]);
    expect(state.loaders.signature_saved).toBe(saved);
  });

  it('merges profile changes, never keeps a password, and empties the record at logout', () => {
    // Three payloads are merged in turn. The email stays because the later ones do not mention it,
    // while the employee number goes from 'S-1' to 'E-2'. The password is put into a success
    // payload on purpose: the reducer has to drop it by itself, even though the workflow strips it
    // as well.
    const state = reduce([
      actions.userProfile.GET_INFO_SUCCESS({ id: 4, email: 'a@b.co', employee_number: 'S-1' }),
      actions.userProfile.UPDATE_PROFILE_SUCCESS({ first_name: 'Bea', password: 'pw' }),
      actions.userProfile.UPDATE_EMPLOYEE_NUMBER_SUCCESS({ employee_number: 'E-2' }),
    ]);
    expect(state.userInfo).toMatchObject({
      id: 4,
      email: 'a@b.co',
      first_name: 'Bea',
      employee_number: 'E-2',
    });
    expect(state.userInfo).not.toHaveProperty('password');
    // Starts from the filled `state`, so that there is a record to empty, and raises the signature
    // flag first, so that its survival can be seen.
    const signedOut = reduce(
      [actions.userProfile.SEND_SIGNATURE_SUCCESS(), actions.app.LOGOUT()],
      state,
    );
    expect(signedOut.userInfo).toEqual(initialState.userInfo);
    // The flags outlive a logout.
    expect(signedOut.loaders.signature_saved).toBe(true);
  });

  // Each row gives the action types in order and the part of the loaders they should leave. The
  // row with SUCCESS and then ERROR shows that an error lowers `signature_saved` again; the
  // workflow relies on the opposite order when an older signature is still stored.
  it.each([
    [[userProfile.SEND_SIGNATURE_REQUEST], { signature_saving: true, signature_saved: false }],
    [
      [userProfile.SEND_SIGNATURE_REQUEST, userProfile.SEND_SIGNATURE_SUCCESS],
      { signature_saving: false, signature_saved: true },
    ],
    [
      [userProfile.SEND_SIGNATURE_SUCCESS, userProfile.SEND_SIGNATURE_ERROR],
      { signature_saving: false, signature_saved: false },
    ],
    [[userProfile.UPDATE_PROFILE_REQUEST], { loading: true }],
    [
      [userProfile.UPDATE_EMPLOYEE_NUMBER_REQUEST, userProfile.UPDATE_EMPLOYEE_NUMBER_ERROR],
      { loading: false },
    ],
    [[userProfile.UPDATE_PROFILE_REQUEST, userProfile.UPDATE_PROFILE_SUCCESS], { loading: false }],
  ])('loaders after %p', (list, expected) => {
    // The actions carry no payload, so the success branches must also cope with a missing one.
    expect(reduce(list.map((type) => ({ type }))).loaders).toMatchObject(expected);
  });

  it('leaves the state untouched for other actions', () => {
    // `toBe` compares identity: an equal copy would fail, since it would look like a change to
    // whoever compares states by reference.
    expect(profileReducer(initialState, { type: 'someone.else' })).toBe(initialState);
  });
});

describe('profile workflows', () => {
  const server = withStubApi({ token: 'session', perTest: true });
  // Assigned in `beforeEach`. The helpers below read these variables when called, so they see the
  // recordings of the running case.
  let store: AppStore;
  let seen: AppAction[];
  let toastLog: { kind: string; text?: string; duration?: number; at: number }[];

  const types = () => seen.map((a) => a.type);
  // Copies the list first, because `reverse` works in place and would turn round the live
  // recording. Gives undefined when no such action was seen, hence the `?.` in many callers.
  const lastOf = (type: string) => [...seen].reverse().find((a) => a.type === type);
  // A missing key becomes the text 'null', which parses to null, so a removed profile can be
  // checked with `toBeNull`.
  const storedProfile = async () => JSON.parse((await AsyncStorage.getItem('profile')) ?? 'null');
  /** Waits until the stored profile passes `check` (the workflow writes it after its action). */
  async function storedProfileWhen(check: (profile: Record<string, unknown> | null) => boolean) {
    // Polls every 5 ms for up to 4 seconds. That is below Jest's default limit of 5 seconds, so
    // under that default a write that never comes ends in the error named here and not in a
    // general timeout.
    const end = Date.now() + 4000;
    while (!check(await storedProfile())) {
      if (Date.now() > end) throw new Error('the stored profile never changed');
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  beforeEach(async () => {
    await AsyncStorage.clear();
    await SecureStore.deleteItemAsync('token');
    store = createAppStore();
    seen = recordActions(store);
    // `seam` is a shared import, so it has to be pointed at the new store each time; otherwise it
    // would still hold the store of the previous case.
    seam.setStore(store);
    toastLog = [];
    for (const kind of ['showError', 'showSuccess', 'showInfo'] as const) {
      // Records the toast in place of showing it. The time is kept because the 401 signature case
      // measures the gap between two toasts.
      jest.spyOn(Toasts, kind).mockImplementation((text?: string, duration?: number) => {
        toastLog.push({ kind, text, duration, at: Date.now() });
        return () => {};
      });
    }
    // Besides keeping navigation out of the run, this spy marks the end of a sign-out: the last
    // cases wait until it has been called.
    jest.spyOn(AppNavigation, 'mountLoginScreen').mockResolvedValue('AuthStack');
    // Only the phone's storage gets this profile; the new store stays at its initial state. That
    // is why failing cases below find 'Ann' in storage but '' in the store.
    await AsyncStorage.setItem(
      'profile',
      JSON.stringify({ id: 4, first_name: 'Ann', employee_number: 'E-1' }),
    );
  });

  // The storage mock's own write: a case that holds or fails some writes puts it back after.
  const setItem = jest.mocked(AsyncStorage.setItem);
  // Read while the block is being collected, before a case can have swapped the implementation.
  const plainSetItem = setItem.getMockImplementation()!;
  /** Writes of `key` wait until `release` (or fail with `failure`); other keys are written. */
  function holdWrites(key: string, failure?: Error) {
    // The promise runs its callback at once, so by the time `held` is built, `release` is already
    // the real resolver and not this placeholder.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    const held = { started: false, release };
    // `started` is set before the wait, so a case can tell that the write has begun and is
    // hanging. After `release` the held value is still written, only late. With `failure` the
    // write rejects and `started` stays false.
    setItem.mockImplementation(async (k: string, value: string) => {
      if (k === key) {
        if (failure) throw failure;
        held.started = true;
        await released;
      }
      // Goes through `multiSet` because calling `setItem` here would run this replacement again
      // without end.
      return AsyncStorage.multiSet([[k, value]]);
    });
    return held;
  }

  afterEach(() => {
    // Runs after a failed case too, so a held or failing write cannot reach the next `beforeEach`,
    // which writes the profile through the same function.
    setItem.mockImplementation(plainSetItem);
    jest.restoreAllMocks();
  });

  describe('signature', () => {
    it('sends the signature, stores the bare data and says so', async () => {
      server.route('POST', 'user/signature', { json: { ok: true } });
      store.dispatch(actions.userProfile.SEND_SIGNATURE_REQUEST('data:image/jpeg;base64,QUJD'));
      // The reducer handles the request within `dispatch`, so the flag can be read without
      // waiting.
      expect(store.getState().profile.loaders.signature_saving).toBe(true);
      await until(() => toastLog.length > 0, 'toast');
      // The data URL is taken apart: 'data:image/jpeg;base64,QUJD' gives type 'image/jpeg' and
      // data 'QUJD'. The field holds them as JSON text, not as a nested object.
      expect(server.requests[0].fields).toEqual({
        signature_data: '{"data":"QUJD","type":"image/jpeg","filename":"photo.jpg"}',
      });
      expect(lastOf(userProfile.SEND_SIGNATURE_SUCCESS)?.payload).toBe('Send signature success');
      // The image is stored as JSON too, so the quotes belong to the stored value.
      expect(await AsyncStorage.getItem('image')).toBe('"QUJD"');
      expect(toastLog).toEqual([
        expect.objectContaining({ kind: 'showSuccess', text: 'Updated!', duration: 1500 }),
      ]);
      expect(store.getState().profile.loaders).toMatchObject({
        signature_saving: false,
        signature_saved: true,
      });
    });

    it('a failure with an earlier signature stored keeps signature_saved but marks the upload failed', async () => {
      // This stored image decides the branch: with it a failed upload ends in SUCCESS, without it,
      // as in the next case, in ERROR.
      await AsyncStorage.setItem('image', '"OLD"');
      server.route('POST', 'user/signature', { status: 500, text: '' });
      store.dispatch(actions.userProfile.SEND_SIGNATURE_REQUEST('data:image/jpeg;base64,QUJD'));
      await until(() => toastLog.length > 0, 'toast');
      // A real upload puts a text in the payload. The SUCCESS that follows a failure has none,
      // which tells the two apart.
      expect(lastOf(userProfile.SEND_SIGNATURE_SUCCESS)).not.toHaveProperty('payload');
      // The order matters: ERROR lowers `signature_saved` and the closing SUCCESS raises it again.
      // The other way round the flag would end false although an image is still stored.
      // `signature_failed` has to outlast that SUCCESS, or the failed upload would leave no trace
      // in the loaders.
      const sent = types().filter((t) => t.startsWith('userProfile.send_signature'));
      expect(sent.slice(-2)).toEqual([
        userProfile.SEND_SIGNATURE_ERROR,
        userProfile.SEND_SIGNATURE_SUCCESS,
      ]);
      expect(store.getState().profile.loaders).toMatchObject({
        signature_saving: false,
        signature_saved: true,
        signature_failed: true,
      });
      expect(toastLog).toEqual([
        expect.objectContaining({ kind: 'showError', text: 'Signature not updated' }),
      ]);
      expect(await AsyncStorage.getItem('image')).toBe('"OLD"');
    });

    it('a 401 without a stored signature: the sign-out toast first, its own 2500 ms later', async () => {
      // Two toasts are due here, one from the sign-out and one from the workflow, so the wait is
      // for the second. The signature is sent without a data URL prefix this time.
      server.route('POST', 'user/signature', { status: 401, text: '' });
      store.dispatch(actions.userProfile.SEND_SIGNATURE_REQUEST('QUJD'));
      await until(() => toastLog.length > 1, 'second toast');
      expect(lastOf(userProfile.SEND_SIGNATURE_ERROR)?.payload).toEqual({
        status: 401,
        message: 'Unauthorized',
      });
      expect(toastLog.map((t) => t.text)).toEqual([
        'Unauthorized. You will sign out',
        'Signature not updated',
      ]);
      // The delay is 2500 ms; the limit of 2400 leaves 100 ms for timer and clock inaccuracy.
      expect(toastLog[1].at - toastLog[0].at).toBeGreaterThanOrEqual(2400);
    });
  });

  it('getUserData fills the store and merges into the stored profile, less its image', async () => {
    server.route('GET', 'user/profile', {
      json: {
        user: {
          id: 4,
          last_name: 'Lee',
          employee_number: 'S-9',
          signature_data: JSON.stringify({ data: 'QUJDRA==', type: 'image/jpeg' }),
          format: 'jpeg',
        },
      },
    });
    store.dispatch(actions.userProfile.GET_INFO_REQUEST());
    await until(() => types().includes(userProfile.GET_INFO_SUCCESS), 'profile');
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: 'user/profile' });
    expect(store.getState().profile.userInfo).toMatchObject({
      last_name: 'Lee',
      employee_number: 'S-9',
    });
    // The server's employee number replaces the one kept on the phone; the signature image
    // and the format stay out of the stored profile.
    await storedProfileWhen((profile) => profile?.last_name === 'Lee');
    expect(toastLog).toEqual([]);
    // `toEqual` allows no further keys, so a stored `signature_data` or `format` would fail here.
    // 'Ann' comes from the phone, since the answer has no first name.
    expect(await storedProfile()).toEqual({
      id: 4,
      first_name: 'Ann',
      last_name: 'Lee',
      employee_number: 'S-9',
    });
  });

  it('getUserData leaves out fields of the wrong kind and keeps what the phone holds', async () => {
    await AsyncStorage.setItem(
      'profile',
      JSON.stringify({
        id: 4,
        first_name: 'Ann',
        last_name: 'Lee',
        phone_number: '2125551234',
        employee_number: 'E-1',
        departments: [{ name: 'Queens' }],
        roles: [3],
      }),
    );
    // Puts the stored record into the store as well. Both then start out equal, and one `expected`
    // object serves for both after the merge.
    store.dispatch(
      actions.userProfile.GET_INFO_SUCCESS(JSON.parse((await AsyncStorage.getItem('profile'))!)),
    );
    // Nearly every field has a kind that does not fit: null or a number for a name, an object for
    // the employee number, text for the lists. A null `avatar_url` is accepted, unlike a null
    // `first_name`, and replaces what was there.
    server.route('GET', 'user/profile', {
      json: {
        user: {
          id: 4,
          first_name: null,
          last_name: 7,
          email: 'ann@example.com',
          phone_number: 2125550000,
          avatar_url: null,
          employee_number: { n: 1 },
          departments: 'Queens',
          roles: '3',
        },
      },
    });
    store.dispatch(actions.userProfile.GET_INFO_REQUEST());
    // The email is a valid field that the phone did not hold, so its arrival in storage shows that
    // the merge has been written.
    await storedProfileWhen((profile) => profile?.email === 'ann@example.com');
    const expected = {
      id: 4,
      first_name: 'Ann',
      last_name: 'Lee',
      email: 'ann@example.com',
      phone_number: '2125551234',
      avatar_url: null,
      employee_number: 'E-1',
      departments: [{ name: 'Queens' }],
      roles: [3],
    };
    expect(await storedProfile()).toEqual(expected);
    expect(store.getState().profile.userInfo).toMatchObject(expected);
    expect(toastLog).toEqual([]);
  });

  it('getUserData failure: error action and toast', async () => {
    server.route('GET', 'user/profile', { status: 500, text: '' });
    store.dispatch(actions.userProfile.GET_INFO_REQUEST());
    await until(() => toastLog.length > 0, 'toast');
    // The body is empty, so the message is the standard text for status 500.
    expect(lastOf(userProfile.GET_INFO_ERROR)?.payload).toEqual({
      status: 500,
      message: 'Internal Server Error',
    });
    expect(toastLog[0]).toMatchObject({
      kind: 'showError',
      text: 'User data not updated from server',
    });
  });

  // The sign-out has told the user once; a toast of the workflow would stand over the login
  // screen, in front of the client's own one.
  it.each([
    [
      'GET',
      'user/profile',
      401,
      () => actions.userProfile.GET_INFO_REQUEST(),
      userProfile.GET_INFO_ERROR,
    ],
    [
      'GET',
      'user/profile',
      403,
      () => actions.userProfile.GET_INFO_REQUEST(),
      userProfile.GET_INFO_ERROR,
    ],
    [
      'POST',
      'user/profile',
      401,
      () => actions.userProfile.UPDATE_PROFILE_REQUEST({ first_name: 'Bea' }),
      userProfile.UPDATE_PROFILE_ERROR,
    ],
  ] as const)(
    '%s %s answered %i: signed out, no toast of its own',
    async (method, path, status, request, errorType) => {
      server.route(method, path, { status, json: { message: 'Unauthenticated.' } });
      store.dispatch(request());
      await until(() => types().includes(errorType), 'error action');
      // Lets one more timer turn pass, so that a toast raised just after the error action would be
      // in the log before its absence is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(types()).toContain(app.LOGOUT);
      expect(store.getState().profile.loaders.loading).toBe(false);
      // The pattern covers the failure texts of both loading and saving. Other toasts may be
      // present, such as the one for the sign-out.
      expect(toastLog.map((t) => t.text)).not.toContainEqual(
        expect.stringMatching(/^User data not updated/),
      );
    },
  );

  it('updateUserData sends a new password but never keeps it', async () => {
    server.route('POST', 'user/profile', { json: { ok: true } });
    store.dispatch(
      actions.userProfile.UPDATE_PROFILE_REQUEST({ first_name: 'Bea', password: 'n3w-pass' }),
    );
    expect(store.getState().profile.loaders.loading).toBe(true);
    await until(() => toastLog.length > 0, 'toast');
    // The password has to reach the server, yet be gone from the SUCCESS payload, the store and
    // the stored profile checked below.
    expect(server.requests[0].fields).toEqual({ first_name: 'Bea', password: 'n3w-pass' });
    expect(lastOf(userProfile.UPDATE_PROFILE_SUCCESS)?.payload).toEqual({ first_name: 'Bea' });
    expect(store.getState().profile.userInfo.first_name).toBe('Bea');
    expect(store.getState().profile.userInfo).not.toHaveProperty('password');
    expect(await storedProfile()).toEqual({ id: 4, first_name: 'Bea', employee_number: 'E-1' });
    expect(toastLog[0]).toMatchObject({ kind: 'showSuccess', text: 'Personal info updated!' });
    expect(store.getState().profile.loaders.loading).toBe(false);
  });

  it('updateUserData refused: error action, toast, stored profile unchanged', async () => {
    server.route('POST', 'user/profile', { status: 422, json: { error: 'Email is taken' } });
    store.dispatch(actions.userProfile.UPDATE_PROFILE_REQUEST({ email: 'x@y.z' }));
    await until(() => toastLog.length > 0, 'toast');
    expect(types()).toContain(userProfile.UPDATE_PROFILE_ERROR);
    // Unlike a failed load, a refused save reports no details in its action.
    expect(lastOf(userProfile.UPDATE_PROFILE_ERROR)).not.toHaveProperty('payload');
    expect(toastLog[0]).toMatchObject({ kind: 'showError', text: 'User data not updated' });
    expect(await storedProfile()).toEqual({ id: 4, first_name: 'Ann', employee_number: 'E-1' });
    expect(store.getState().profile.loaders.loading).toBe(false);
  });

  it('updateUserData answered with a redirect fails and saves nothing', async () => {
    server.route('POST', 'user/profile', {
      status: 302,
      headers: { location: `${server.url}elsewhere` },
      text: '',
    });
    // The target would answer with success. A client that followed the redirect would then report
    // a save that never took place, which the checks below would catch.
    server.route('GET', 'elsewhere', { json: { ok: true } });
    store.dispatch(actions.userProfile.UPDATE_PROFILE_REQUEST({ first_name: 'Bea' }));
    await until(() => toastLog.length > 0, 'toast');
    expect(types()).toContain(userProfile.UPDATE_PROFILE_ERROR);
    expect(types()).not.toContain(userProfile.UPDATE_PROFILE_SUCCESS);
    expect(toastLog).toEqual([
      expect.objectContaining({ kind: 'showError', text: 'User data not updated' }),
    ]);
    // The token never followed the redirect.
    expect(server.requests.map((r) => r.path)).toEqual(['user/profile']);
    expect(await storedProfile()).toEqual({ id: 4, first_name: 'Ann', employee_number: 'E-1' });
    expect(store.getState().profile.userInfo.first_name).toBe('');
  });

  it('a refusal that quotes the new password keeps it out of the log', async () => {
    const lines: LogLine[] = [];
    setLogSink((line) => lines.push(line));
    server.route('POST', 'user/profile', {
      status: 422,
      json: { error: 'Password "s3cret-Neu!" is too weak' },
    });
    store.dispatch(
      actions.userProfile.UPDATE_PROFILE_REQUEST({ first_name: 'Bea', password: 's3cret-Neu!' }),
    );
    await until(() => toastLog.length > 0, 'toast');
    // Detached before the assertions, so that a failing one does not leave later log lines going
    // into this array.
    setLogSink();
    // The refusal is logged under two tags, and both lines have to be there.
    const failures = lines.filter((l) =>
      ['update profile API error', 'update user data error'].includes(l.tag),
    );
    expect(failures).toHaveLength(2);
    // Shows first that the server's reason was logged, so the missing password below is not just
    // the result of an empty log. The last check searches all lines, not only these two.
    expect(JSON.stringify(failures)).toContain('is too weak');
    expect(JSON.stringify(lines)).not.toContain('s3cret-Neu!');
  });

  it('updateEmployeeNumber works without network and lives in the stored profile', async () => {
    // With the server closed a request could not succeed, so the SUCCESS below shows that the save
    // needs none.
    await server.close();
    store.dispatch(actions.userProfile.UPDATE_EMPLOYEE_NUMBER_REQUEST({ employee_number: 'E-77' }));
    await until(() => toastLog.length > 0, 'toast');
    expect(lastOf(userProfile.UPDATE_EMPLOYEE_NUMBER_SUCCESS)?.payload).toEqual({
      employee_number: 'E-77',
    });
    expect(store.getState().profile.userInfo.employee_number).toBe('E-77');
    expect(await storedProfile()).toMatchObject({ employee_number: 'E-77' });
    expect(toastLog[0]).toMatchObject({ kind: 'showSuccess', text: 'Employee number updated!' });
  });

  it('updateEmployeeNumber failure: error action and toast', async () => {
    // Only the profile write fails: other writes still in flight from earlier steps go through.
    holdWrites('profile', new Error('disk full'));
    store.dispatch(actions.userProfile.UPDATE_EMPLOYEE_NUMBER_REQUEST({ employee_number: 'E-77' }));
    await until(() => toastLog.length > 0, 'toast');
    expect(types()).toContain(userProfile.UPDATE_EMPLOYEE_NUMBER_ERROR);
    expect(toastLog[0]).toMatchObject({ kind: 'showError', text: 'Employee number not updated' });
    // The store keeps its initial '', so a number that could not be written to the phone does not
    // show up as saved.
    expect(store.getState().profile.userInfo.employee_number).toBe('');
  });

  it.each<[string, string | null]>([
    ['null', null],
    ['empty', ''],
    ['blank', '  '],
  ])('getUserData with a %s employee number keeps the one on the phone', async (_, number) => {
    // The store needs its own 'E-1', since the setup wrote the number to storage only.
    store.dispatch(actions.userProfile.GET_INFO_SUCCESS({ id: 4, employee_number: 'E-1' }));
    server.route('GET', 'user/profile', {
      json: { user: { id: 4, last_name: 'Lee', employee_number: number } },
    });
    store.dispatch(actions.userProfile.GET_INFO_REQUEST());
    // The last name is the sign of the finished write; the employee number cannot be, as it is
    // meant to stay the same.
    await storedProfileWhen((profile) => profile?.last_name === 'Lee');
    expect(await storedProfile()).toMatchObject({ employee_number: 'E-1' });
    expect(store.getState().profile.userInfo.employee_number).toBe('E-1');
  });

  // A save whose profile write is still under way when the user signs out.
  it.each([
    [
      'the employee number',
      () => actions.userProfile.UPDATE_EMPLOYEE_NUMBER_REQUEST({ employee_number: 'ANN-7' }),
    ],
    ['personal info', () => actions.userProfile.UPDATE_PROFILE_REQUEST({ first_name: 'Bea' })],
  ])('a sign-out while %s is written leaves nothing of it', async (_, request) => {
    // Needed by the personal info row; the employee number is saved without a request.
    server.route('POST', 'user/profile', { json: { message: 'ok' } });
    const held = holdWrites('profile');
    store.dispatch(request());
    // The sign-out must fall in the middle of the write: wait until it hangs, dispatch LOGOUT,
    // then let it go on. The late value must still be gone once the login screen is mounted.
    await until(() => held.started, 'the profile write');
    store.dispatch(actions.app.LOGOUT());
    held.release();
    await until(
      () => jest.mocked(AppNavigation.mountLoginScreen).mock.calls.length > 0,
      'the login screen',
    );
    expect(await storedProfile()).toBeNull();
    // A SUCCESS arriving after the logout would merge its payload into the emptied record and
    // bring the old user's data back.
    expect(types()).not.toContain(userProfile.UPDATE_EMPLOYEE_NUMBER_SUCCESS);
    expect(types()).not.toContain(userProfile.UPDATE_PROFILE_SUCCESS);
    expect(store.getState().profile.userInfo).toMatchObject({
      employee_number: '',
      first_name: '',
    });
    // The request raised this flag, and it has to come down although no SUCCESS followed.
    expect(store.getState().profile.loaders.loading).toBe(false);
    expect(toastLog).toEqual([]);
  });
});
