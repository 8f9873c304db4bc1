/*
 * Exercises AsyncStore against the plain and the secure storage, with both wiped before each test.
 * Many tests write through AsyncStore and read the raw text underneath, or plant raw text and read
 * it through AsyncStore, so the stored format is checked as well as the round trip. Actions that
 * AsyncStore dispatches go through the seam to a bare store, which collects them in one shared
 * array for the tests to compare. The server choice is checked through BaseAPI, whose base URL is
 * set afresh before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { BaseAPI } from '@/api/BaseAPI';
import { config } from '@/core/config';
import { seam } from '@/core/seam';
import { AsyncStore, SecureStorageUnreadable } from '@/storage/AsyncStore';
import { actions } from '@/store/actions';
import type { AppAction } from '@/store/actions';
import { app, userProfile } from '@/store/actionTypes';
import { settle, until } from '@/test/harness';

/**
 * Shared by the whole file and emptied in place through its length, because the dispatch functions
 * below hold on to this same array.
 */
const sent: AppAction[] = [];
/**
 * Nothing reduces these actions, so a test sees what was sent and in which order, but no resulting
 * state.
 */
const store = { dispatch: (action: AppAction) => sent.push(action) };

/**
 * Clearing the plain storage does not reach the secure one, so the token has to be deleted by its
 * own call or it would leak into the next test.
 */
async function wipe() {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('token');
  sent.length = 0;
}

const types = () => sent.map((a) => a.type);

/**
 * `signature_data` and `format` are the two fields that must not end up in the stored profile;
 * `id`, `first_name` and `roles` must. The signature is `unknown` so that tests can pass JSON
 * text, null or garbled text.
 */
const loginResult = (signature: unknown) => ({
  token: 'tok-123',
  user: {
    id: 7,
    first_name: 'Ann',
    roles: [3],
    format: 'x',
    signature_data: signature,
  },
});

beforeEach(async () => {
  BaseAPI.setBaseURLForTests();
  await wipe();
  // Set before each test because the init test puts a different store into the seam.
  seam.setStore(store);
});

describe('plain operations', () => {
  it('stores JSON text and reads it back, sending the creator action', async () => {
    await AsyncStore.setItem('updateDate', '2024-01-02T00:00:00.000Z');
    // The inner quotes belong to the stored text: values are kept as JSON, so a string is stored
    // with its quotes and `true` without them.
    expect(await AsyncStorage.getItem('updateDate')).toBe('"2024-01-02T00:00:00.000Z"');
    await AsyncStore.setItem('testMode', true);
    expect(await AsyncStorage.getItem('testMode')).toBe('true');

    // The second argument is an action creator. It is called with the parsed value, so the payload
    // below is the boolean true and not the text 'true'.
    const value = await AsyncStore.getItem('testMode', actions.app.SET_TOKEN);
    expect(value).toBe(true);
    expect(sent).toEqual([{ type: app.SET_TOKEN, payload: true }]);
  });

  it.each([
    ['absent', null],
    ['empty', ''],
  ])('fails on an %s key with the key named', async (_, stored) => {
    // For the null row nothing is written and the key is really absent; the other row stores an
    // empty text. Both must end in the same error.
    if (stored !== null) await AsyncStorage.setItem('profile', stored);
    await expect(AsyncStore.getItem('profile')).rejects.toThrow("Storage key 'profile' is empty");
  });

  it('reads and writes several keys at once, null for absent ones', async () => {
    await AsyncStore.setMultipleItems({ profile: { id: 1 }, image: 'abc', token: 't' });
    expect(await AsyncStore.getMultipleItems(['profile', 'image', 'token', 'updateDate'])).toEqual({
      profile: { id: 1 },
      image: 'abc',
      token: 't',
      updateDate: null,
    });
    // Without a list of keys the result is an empty record, although three items are stored at
    // this point.
    expect(await AsyncStore.getMultipleItems()).toEqual({});
  });

  it('merges records field by field, from a record or from JSON text', async () => {
    // `first_name` goes from Ann to Bea, `phone_number` survives because neither merge mentions
    // it, and `employee_number` is added from the JSON text.
    await AsyncStore.setItem('profile', { id: 1, first_name: 'Ann', phone_number: '1' });
    await AsyncStore.mergeItem('profile', { first_name: 'Bea' });
    await AsyncStore.mergeItem('profile', '{"employee_number":"E-9"}');
    expect(await AsyncStore.getItem('profile')).toEqual({
      id: 1,
      first_name: 'Bea',
      phone_number: '1',
      employee_number: 'E-9',
    });
  });
});

describe('merging the profile', () => {
  it('replaces lists instead of joining them, each time the profile is merged', async () => {
    // A merge that joined lists would turn roles [13] into [13, 3] and grow again with the second,
    // identical update. Replacing gives [3] however often the same answer arrives.
    await AsyncStore.setItem('profile', { id: 1, roles: [13], departments: [{ id: 4 }] });
    const fromServer = { roles: [3], departments: [{ id: 4 }] };
    await AsyncStore.updateProfile(fromServer);
    await AsyncStore.updateProfile(fromServer);
    expect(await AsyncStore.getItem('profile')).toEqual({
      id: 1,
      roles: [3],
      departments: [{ id: 4 }],
    });
  });

  // A stored profile that is no record cannot be merged into. It counts as empty here, so the
  // update goes through instead of failing.
  it.each([
    ['unreadable text', '{"id":1,'],
    ['a list', '[1,2]'],
    ['nothing', null],
  ])('over %s, stores the changes alone', async (_, stored) => {
    if (stored !== null) await AsyncStorage.setItem('profile', stored);
    await AsyncStore.updateProfile({ employee_number: 'E-1' });
    expect(await AsyncStore.getItem('profile')).toEqual({ employee_number: 'E-1' });
  });

  it('never keeps the signature image or the format, also from an older stored profile', async () => {
    // Written past AsyncStore, so that the stored profile really holds the two fields that an
    // update has to remove.
    await AsyncStorage.setItem(
      'profile',
      JSON.stringify({ id: 1, signature_data: '{"data":"T0xE"}', format: 'old' }),
    );
    await AsyncStore.updateProfile({
      id: 1,
      first_name: 'Ann',
      signature_data: JSON.stringify({ data: 'QUJDRA==', type: 'image/jpeg' }),
      format: { width: 300 },
    });
    // Reads the raw text, because a read through AsyncStore could hide fields that are still in
    // the storage.
    expect(JSON.parse((await AsyncStorage.getItem('profile'))!)).toEqual({
      id: 1,
      first_name: 'Ann',
    });
  });

  it('keeps the fields of overlapping merges', async () => {
    await AsyncStore.setItem('profile', { id: 1 });
    // A merge reads, changes and writes back. If all three read `{ id: 1 }` before the first
    // write, the last write would drop the fields of the other two, so they have to take turns.
    await Promise.all([
      AsyncStore.updateProfile({ first_name: 'Ann' }),
      AsyncStore.updateProfile({ employee_number: 'E-2' }),
      AsyncStore.updateProfile({ last_name: 'Lee' }),
    ]);
    expect(await AsyncStore.getItem('profile')).toEqual({
      id: 1,
      first_name: 'Ann',
      employee_number: 'E-2',
      last_name: 'Lee',
    });
  });

  it('a failed merge does not block the next one', async () => {
    // Text that is not JSON rejects for its own caller. Merges that wait for one another must not
    // hand that rejection on, or each later merge would fail as well.
    await expect(AsyncStore.mergeItem('profile', '{not json')).rejects.toThrow();
    await AsyncStore.mergeItem('profile', { id: 2 });
    expect(await AsyncStore.getItem('profile')).toEqual({ id: 2 });
  });
});

describe('the session', () => {
  it('keeps the token in secure storage, never in plain storage', async () => {
    await AsyncStore.setLoginData(loginResult(null));
    await AsyncStore.setItem('token', 'tok-123');
    expect(await AsyncStorage.getAllKeys()).not.toContain('token');
    // The token is JSON text in secure storage too, hence the quotes around it.
    expect(await SecureStore.getItemAsync('token')).toBe('"tok-123"');
    expect(await AsyncStore.getUserData()).toEqual({
      token: 'tok-123',
      profile: { id: 7, first_name: 'Ann', roles: [3] },
    });
  });

  // A signature that cannot be parsed must not make the login fail; it is stored as the empty
  // image, the same as no signature.
  it.each([
    ['a JSON signature', JSON.stringify({ data: 'QUJD', type: 'image/jpeg' }), 'QUJD'],
    ['no signature', null, ''],
    ['a garbled signature', '{not json', ''],
  ])('stores %s as the bare image data', async (_, signature, image) => {
    const result = loginResult(signature);
    await AsyncStore.setLoginData(result);
    expect(await AsyncStore.getSignature()).toBe(image);
    // The caller's record is left as it was.
    expect(result.user.signature_data).toBe(signature);
    expect(result.user.format).toBe('x');
  });

  it('gives nulls when nothing is stored', async () => {
    expect(await AsyncStore.getUserData()).toEqual({ profile: null, token: null });
  });

  it('writes and reads the token with "after first unlock, this device only" access', async () => {
    const set = jest.mocked(SecureStore.setItemAsync);
    const get = jest.mocked(SecureStore.getItemAsync);
    // Drops the calls recorded by earlier tests but keeps the implementation, so the exact call
    // lists below hold this test's calls alone.
    set.mockClear();
    get.mockClear();
    await AsyncStore.setLoginData(loginResult(null));
    await AsyncStore.setItem('token', 'tok-123');
    await AsyncStore.getUserData();
    // A locked phone reads it; no backup takes it to another phone.
    const access = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };
    // One write comes from `setLoginData` and one from `setItem`; both paths have to pass the
    // access option.
    expect(set.mock.calls).toEqual([
      ['token', '"tok-123"', access],
      ['token', '"tok-123"', access],
    ]);
    expect(get.mock.calls).toEqual([['token', access]]);
  });

  it('tells an unreadable secure storage apart from an absent token', async () => {
    await AsyncStore.setLoginData(loginResult(null));
    // The rejection covers a single call. The read after it reaches the normal implementation
    // again, which shows that the token was still there.
    jest
      .mocked(SecureStore.getItemAsync)
      .mockRejectedValueOnce(new Error('User interaction is not allowed'));
    await expect(AsyncStore.getUserData()).rejects.toBeInstanceOf(SecureStorageUnreadable);
    // Nothing was lost: the next read finds the session.
    expect(await AsyncStore.getUserData()).toMatchObject({ token: 'tok-123' });
  });
});

describe('signature', () => {
  // The prefix of a data URL is cut off, bare image data stays as it is, and undefined is stored
  // as an empty image.
  it.each([
    ['data:image/jpeg;base64,QUJD', 'QUJD'],
    ['QUJD', 'QUJD'],
    [undefined, ''],
  ])('updateSignature(%p) stores %p', async (given, stored) => {
    await AsyncStore.updateSignature(given);
    expect(await AsyncStore.getSignature()).toBe(stored);
  });

  it('gives "" for an unreadable signature', async () => {
    await AsyncStorage.setItem('image', '{broken');
    expect(await AsyncStore.getSignature()).toBe('');
  });
});

describe('update date', () => {
  it('gives null when absent and the stored date otherwise', async () => {
    expect(await AsyncStore.getCheckUpdateDate()).toBeNull();
    const date = new Date('2024-03-04T05:06:07.000Z');
    AsyncStore.setUpdateDate(date);
    // `setUpdateDate` is not awaited, so one turn of the timer queue gives its write time to land
    // before the raw read.
    await new Promise((r) => setTimeout(r, 0));
    expect(await AsyncStorage.getItem('updateDate')).toBe('"2024-03-04T05:06:07.000Z"');
    expect(await AsyncStore.getCheckUpdateDate()).toEqual(date);
  });
});

describe('test mode', () => {
  // An absent or unreadable flag counts as false, and the text 'false' is then written, so the
  // next start finds a valid flag.
  it.each([
    ['false', 'false'],
    ['absent', null],
    ['unreadable', '{x'],
  ])('a %s flag selects production and is written as false', async (_, stored) => {
    if (stored !== null) await AsyncStorage.setItem('testMode', stored);
    await AsyncStore.checkAndCreateTestMode();
    expect(BaseAPI.getURL()).toBe(config.productionURL);
    expect(types()).toEqual([app.DISABLE_TEST_MODE]);
    expect(await AsyncStorage.getItem('testMode')).toBe('false');
  });

  it('a true flag selects staging', async () => {
    await AsyncStorage.setItem('testMode', 'true');
    await AsyncStore.checkAndCreateTestMode();
    expect(BaseAPI.getURL()).toBe(config.stagingURL);
    expect(types()).toEqual([app.ENABLE_TEST_MODE]);
  });

  it('getTestMode fails when no flag is stored', async () => {
    // Unlike `checkAndCreateTestMode`, this read does not fall back to false when the flag is
    // absent.
    await expect(AsyncStore.getTestMode()).rejects.toThrow("Storage key 'testMode' is empty");
  });
});

describe('clearStore', () => {
  async function signIn() {
    await AsyncStore.setLoginData(loginResult(JSON.stringify({ data: 'QUJD' })));
    await AsyncStore.setItem('token', 'tok-123');
  }

  it('in test mode leaves only the flag, set to true, and keeps staging', async () => {
    await signIn();
    await AsyncStore.setTestModeEnabled();
    // Forgets what was sent while signing in and enabling test mode, so the check below counts the
    // actions of `clearStore` alone.
    sent.length = 0;
    await AsyncStore.clearStore();
    // Profile and image are gone and the flag is there, so the choice of staging outlives the
    // sign-out.
    expect(await AsyncStorage.getAllKeys()).toEqual(['testMode']);
    expect(await AsyncStorage.getItem('testMode')).toBe('true');
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    expect(types()).toEqual([app.ENABLE_TEST_MODE]);
    expect(BaseAPI.getURL()).toBe(config.stagingURL);
  });

  it('without test mode leaves nothing, also on a second logout after a new sign-in', async () => {
    await signIn();
    await AsyncStore.clearStore();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // The second round shows that clearing works again after a new sign-in and does not depend on
    // being the first one.
    await signIn();
    await AsyncStore.clearStore();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await AsyncStore.getUserData()).toEqual({ profile: null, token: null });
  });

  it('never fails, even when storage does, and still drops the token', async () => {
    await signIn();
    // Fails one call only, so the wipe before the next test works again. Deleting the token must
    // not depend on this clear succeeding.
    jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('disk'));
    await expect(AsyncStore.clearStore()).resolves.toBeUndefined();
    expect(await SecureStore.getItemAsync('token')).toBeNull();
  });
});

describe('init', () => {
  it('gives the stored session, settles test mode and announces a stored signature', async () => {
    await AsyncStore.setLoginData(loginResult(JSON.stringify({ data: 'QUJD' })));
    await AsyncStorage.setItem('testMode', 'true');
    sent.length = 0;
    const other = { dispatch: (action: AppAction) => sent.push(action) };
    seam.setStore(other);
    await expect(AsyncStore.init()).resolves.toEqual({
      token: 'tok-123',
      profile: { id: 7, first_name: 'Ann', roles: [3] },
    });
    // The order matters: test mode is settled before the signature is announced. The announcement
    // carries no image, as the next check shows.
    expect(types()).toEqual([app.ENABLE_TEST_MODE, userProfile.SEND_SIGNATURE_SUCCESS]);
    expect(sent[1]).not.toHaveProperty('payload');
    expect(BaseAPI.getURL()).toBe(config.stagingURL);
  });

  it('writes a token of an older build again with the new access, once', async () => {
    await AsyncStorage.setItem('profile', JSON.stringify({ id: 7 }));
    await SecureStore.setItemAsync('token', '"old-build-token"', {
      keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
    });
    const set = jest.mocked(SecureStore.setItemAsync);
    // Reads `mock.calls` anew on each call, because `mockClear` replaces that array and a saved
    // reference would go stale. Writes with the older access option are not counted.
    const rewrites = () =>
      set.mock.calls.filter(
        ([key, , options]) =>
          key === 'token' &&
          options?.keychainAccessible === SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
      );
    set.mockClear();
    await AsyncStore.init();
    // The rewrite may still be under way when `init` resolves, so it is waited for; settling
    // afterwards gives an unwanted second write time to show up.
    await until(() => rewrites().length === 1, 'token rewrite');
    await settle();
    expect(rewrites()[0][1]).toBe('"old-build-token"');
    await AsyncStore.init();
    await settle();
    // The count covers both starts: had the second `init` written the token again, it would be 2.
    expect(rewrites()).toHaveLength(1);
    expect(await AsyncStore.getUserData()).toMatchObject({ token: 'old-build-token' });
  });

  it.each([
    ['profile', 'profile'],
    ['token', 'token'],
  ])('fails on a corrupt stored %s but still chooses the server', async (_, key) => {
    if (key === 'token') await SecureStore.setItemAsync('token', '"unterminated');
    else await AsyncStorage.setItem('profile', '{"id":');
    // The rejection must come without skipping the test mode step. No flag is stored here, so
    // production is chosen and one action is sent.
    await expect(AsyncStore.init()).rejects.toBeDefined();
    expect(BaseAPI.getURL()).toBe(config.productionURL);
    expect(types()).toEqual([app.DISABLE_TEST_MODE]);
  });
});
