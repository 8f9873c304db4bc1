// The outbox through the workflows, against a stub server on loopback: writes made while the
// server cannot be reached wait on the phone, and go out in order, each once, when it answers.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert, type AlertButton } from 'react-native';

import { BaseAPI } from '@/api/BaseAPI';
import { log } from '@/core/log';
import { seam } from '@/core/seam';
import type { Timesheet } from '@/features/timesheets/types';
import { AppNavigation } from '@/navigation/AppNavigation';
import { Toasts } from '@/navigation/Toasts';
import { LocationServices } from '@/services/LocationServices';
import { actions } from '@/store/actions';
import { selectors } from '@/store/selectors';
import { heldAnswer } from '@/test/cases';
import { notificationPage, notificationRecord } from '@/test/fixtures';
import { recordedStore, settle, until, withStubApi, type RecordedStore } from '@/test/harness';
import { startStubServer, type StubRequest } from '@/test/stubServer';

const server = withStubApi({ token: 'tk-outbox', perTest: true });
/**
 * Replaced by each launch, so the helpers below read this variable when they are called and follow
 * the newest store after a simulated restart.
 */
let store: RecordedStore;
let closedURL: string;
let alert: jest.SpyInstance;

beforeAll(async () => {
  // A port nobody listens on any more: every request to it gets no answer.
  const gone = await startStubServer();
  // No answer at all is the condition that makes a write wait. A reachable server that replies
  // with a 422 would not do here: that is an answer, and the write would fail at once instead of
  // being queued.
  closedURL = gone.url;
  await gone.close();
});

/**
 * The worker name and start date reappear in the expected label "Timesheet of Olivia Grant, Mon,
 * Mar 2", and the 08:00 to 16:00 span is the one sent by the "time edit the server holds already"
 * case. Change them together with those tests.
 */
const sheet = (id: number, approved = 0): Timesheet =>
  ({
    id,
    job_id: 1001,
    job_worker_id: 3002,
    worker_name: 'Olivia Grant',
    status: 'clocked_out',
    approved,
    start_date: '2026-03-02 08:00:00',
    finish_date: '2026-03-02 16:00:00',
  }) as Timesheet;

beforeEach(async () => {
  // The queue is stored under a key per user, and the tests mostly use user 5, so entries left by
  // one test would otherwise be found by the next.
  await AsyncStorage.clear();
  jest.spyOn(Toasts, 'showError').mockImplementation(() => () => {});
  jest.spyOn(Toasts, 'showFailure').mockImplementation(() => {});
  jest.spyOn(Toasts, 'showSuccess').mockImplementation(() => () => {});
  jest.spyOn(AppNavigation, 'mountMainScreen').mockResolvedValue('MainStack');
  jest.spyOn(AppNavigation, 'mountLoginScreen').mockResolvedValue('AuthStack');
  jest.spyOn(LocationServices, 'haveLocationPermission').mockResolvedValue(false);
  // The stub records the call but presses nothing, so no button handler runs by itself. A refused
  // entry therefore stays in the outbox until a test calls `press`.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  server.route('GET', 'notifications', { json: notificationPage([notificationRecord(11)]) });
  // For `timesheets/4002` the split gives "timesheets" and "4002", so part 1 is the id. The sheet
  // comes back unapproved unless a test sets its own route for that path.
  server.route('GET', /^timesheets\/\d+$/, (req) => ({
    json: { timesheet: sheet(Number(req.path.split('/')[1])) },
  }));
  server.route('GET', 'timesheets/', { json: { timesheets: {} } });
  launch();
});
// The spies are installed anew before each test, so `alert.mock.calls[0]` is the first alert of
// the current test.
afterEach(() => jest.restoreAllMocks());

/** A new store, as after a start of the app, with user `userId`'s profile. */
function launch(userId = 5): RecordedStore {
  store = recordedStore();
  // The buttons of a refusal alert dispatch through the seam, not through a store passed to them.
  // Without this line a press after a relaunch would not reach the new store.
  seam.setStore(store);
  // The outbox belongs to a user: the profile has to be in the store before a write is queued or a
  // flush starts, because the sender returns at once when no user is known.
  store.dispatch(actions.userProfile.GET_INFO_SUCCESS({ id: userId, first_name: 'Ann' }));
  // An approval request carries only an id and an employee number, so the worker's name and the
  // date in an entry's label have to come from sheets already in the store.
  store.dispatch(
    actions.timeSheets.GET_TIME_SHEETS_SUCCESS({ '2026-03-02': [sheet(4002), sheet(4004)] }),
  );
  return store;
}

/**
 * Nothing is queued by this switch alone. The next write first has to fail, which is why the tests
 * wait for `entries()` to grow after dispatching.
 */
const cutOff = () => BaseAPI.setBaseURLForTests(closedURL);
/** The server answers again; the next answer of any request marks the connection online. */
function reconnect() {
  // The address has to change before the request goes out. In the other order the list request
  // would go to the closed port, get no answer and start no sending.
  BaseAPI.setBaseURLForTests(server.url);
  store.dispatch(actions.notifications.GET_NOTIFICATION_LIST_REQUEST());
}

// The writes of the user (the launch's version check left out).
const writes = (): string[] =>
  server.requests
    .filter((req: StubRequest) => req.method !== 'GET' && req.path !== 'user/app-version')
    .map((req) => `${req.method} ${req.path}`);
const entries = () => selectors.outbox.entries(store.getState());
/**
 * Null and an empty array mean different things here: null is a missing key, as after a sign-out
 * wipes the data, while an empty array is an outbox whose entries were all sent or dismissed.
 */
const storedQueue = async (userId = 5): Promise<unknown> => {
  const text = await AsyncStorage.getItem(`outbox.${userId}`);
  return text === null ? null : JSON.parse(text);
};

/** Waits until the stored outbox holds `count` entries (null: no key at all). */
async function storedCount(count: number | null, what: string) {
  const end = Date.now() + 20000;
  for (;;) {
    const stored = await storedQueue();
    // A stored `[]` gives 0 and a missing key gives null, so `storedCount(0)` and
    // `storedCount(null)` cannot pass for each other.
    const held = Array.isArray(stored) ? stored.length : null;
    // Compared before the deadline is checked, so a match found by the last read still counts even
    // if the 20 seconds have just run out.
    if (held === count) return;
    if (Date.now() > end) throw new Error(`${what}: the stored outbox holds ${String(held)}`);
    await settle(5);
  }
}

async function queueThreeOffline() {
  cutOff();
  store.dispatch(actions.notifications.READ_NOTIFICATION_REQUEST(11));
  // Waiting here fixes the read as the first entry. The tests below rely on that order, both for
  // the stored kinds and for the order of the requests.
  await until(() => entries().length === 1, 'the read queued');
  store.dispatch(
    actions.timeSheets.APPROVE_TIME_SHEET_REQUEST({ id: 4002, employee_number: 'EMP-1' }),
  );
  store.dispatch(
    actions.timeSheets.EDIT_TIME_TIME_SHEET_REQUEST({
      id: 4004,
      start: '2026-03-02 07:00:00',
      finish: '2026-03-02 15:00:00',
    }),
  );
  await until(() => entries().length === 3, 'three writes queued');
}

/** Presses the alert button `name` of call `index` of `Alert.alert`. */
function press(name: string, index = 0) {
  // The buttons are the third argument of `Alert.alert`. A missing call or an alert without
  // buttons becomes an empty list, so the helper fails with the button's name instead of a type
  // error.
  const buttons = (alert.mock.calls[index]?.[2] ?? []) as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === name);
  if (!button) throw new Error(`no button ${name}`);
  // The handler runs synchronously, so a dismissal has already reached the store when `press`
  // returns. Writing it to storage takes longer and has to be awaited.
  button.onPress?.();
}

describe('writes without a connection', () => {
  it('wait in order, show as pending at once, and go out once each, in order, when the server answers', async () => {
    server.route('POST', 'notifications/11', { json: { message: 'ok' } });
    server.route('POST', 'timesheets/4002/approve', { json: { message: 'Timesheet approved' } });
    server.route('PUT', 'timesheets/4004/edit-time/', { json: { message: 'Timesheet updated' } });
    await queueThreeOffline();

    // One snapshot serves all the checks of the offline state, so they describe the same moment,
    // before anything is sent.
    const state = store.getState();
    expect(selectors.outbox.waitingCount(state)).toBe(3);
    expect(selectors.outbox.readPending(11)(state)).toBe(true);
    expect(selectors.outbox.approvalPending(4002)(state)).toBe(true);
    // These are the times of the queued edit. The sheet loaded at launch still runs from 08:00 to
    // 16:00.
    expect(selectors.outbox.pendingTimes(4004)(state)).toEqual({
      id: 4004,
      start: '2026-03-02 07:00:00',
      finish: '2026-03-02 15:00:00',
    });
    // The buttons stop waiting and the dialog closes: the write is done as far as they go.
    expect(state.timeSheets.approving).toBeNull();
    expect(state.timeSheets.edit).toEqual({ id: 4004, state: 'saved' });
    // The store can hold the entries before storage does, so the stored copy is awaited separately
    // before it is read.
    await storedCount(3, 'stored');
    const kept = (await storedQueue()) as { kind: string; label: string }[];
    expect(kept.map((entry) => entry.kind)).toEqual([
      'readNotification',
      'approveTimesheet',
      'editTime',
    ]);
    expect(kept[1].label).toBe('Timesheet of Olivia Grant, Mon, Mar 2');
    // The session token must not be stored with the queue. The request sent later still carries
    // it, as the authorization check further down shows.
    expect(JSON.stringify(kept)).not.toContain('tk-outbox');
    expect(alert).not.toHaveBeenCalled();

    reconnect();
    await until(() => entries().length === 0, 'every write sent');
    // More causes to send (the network back, another answer) send nothing twice.
    store.dispatch(actions.outbox.FLUSH());
    store.dispatch(actions.notifications.GET_NOTIFICATION_LIST_REQUEST());
    // A duplicate would need time to reach the server. Without this pause the check below could
    // pass before a second send had arrived.
    await settle(100);
    expect(writes()).toEqual([
      'POST notifications/11',
      'POST timesheets/4002/approve',
      'PUT timesheets/4004/edit-time/',
    ]);
    const approval = server.requests.find((req) => req.path === 'timesheets/4002/approve');
    // The timesheet id travels in the path only; the employee number is the single field of the
    // body.
    expect(approval?.fields).toEqual({ employee_number: 'EMP-1' });
    expect(approval?.headers.authorization).toBe('Bearer tk-outbox');
    expect(await storedQueue()).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('keeps a notification read through a list load that arrives before the outbox is sent', async () => {
    cutOff();
    store.dispatch(actions.notifications.READ_NOTIFICATION_REQUEST(11));
    await until(() => entries().length === 1, 'queued');
    // Holding back the answer keeps the entry in the outbox while the list loads. With an
    // immediate answer the entry might be gone first, and the overlap would not be tested.
    const held = heldAnswer();
    server.route('POST', 'notifications/11', held.handler);
    // The server has not processed the read yet, so its list still gives both 11 and 12 as unread.
    server.route('GET', 'notifications', {
      json: notificationPage([notificationRecord(11, 0), notificationRecord(12, 0)]),
    });
    reconnect();
    await until(() => writes().length === 1, 'the read on its way');
    await until(
      () => store.getState().notifications.info.results.length === 2,
      'the list loaded while the read is on its way',
    );
    const info = store.getState().notifications.info;
    expect(info.results.find((item) => item.id === 11)?.read).toBe(1);
    // Counted from the server's list alone, this would be 2. It is 1 because 11 is held as read
    // and only 12 remains.
    expect(info.unread).toBe(1);
    expect(selectors.outbox.readPending(11)(store.getState())).toBe(true);
    held.release({ json: { message: 'ok' } });
    await until(() => entries().length === 0, 'sent');
    // The entry is gone now, so the read state no longer depends on a pending write. The count
    // must neither jump back to 2 nor drop to 0.
    expect(store.getState().notifications.info.unread).toBe(1);
  });

  // There is no `cutOff` here: the 422 is an answer, so the write is settled on its first try.
  it('sends a server refusal on the first try the online way: nothing is queued', async () => {
    server.route('POST', 'timesheets/4002/approve', {
      status: 422,
      json: { error: 'Only a clocked-out timesheet can be approved' },
    });
    store.dispatch(
      actions.timeSheets.APPROVE_TIME_SHEET_REQUEST({ id: 4002, employee_number: 'EMP-1' }),
    );
    await until(() => alert.mock.calls.length === 1, 'the alert');
    // Title and server text only. The record's label and the explicit buttons belong to the alert
    // of a queued write.
    expect(alert).toHaveBeenCalledWith('Error', 'Only a clocked-out timesheet can be approved');
    expect(entries()).toEqual([]);
  });
});

describe('the profile and the signature', () => {
  it('queue a profile change and a signature offline, show them at once, and send both in order', async () => {
    server.route('POST', 'user/profile', { json: { user: { id: 5 } } });
    server.route('POST', 'user/signature', { json: { message: 'ok' } });
    cutOff();
    store.dispatch(actions.userProfile.UPDATE_PROFILE_REQUEST({ last_name: 'Lee' }));
    // The signature is dispatched only after the profile change is in the queue, which makes the
    // sending order checked below certain.
    await until(() => entries().length === 1, 'the profile change queued');
    store.dispatch(actions.userProfile.SEND_SIGNATURE_REQUEST('data:image/jpeg;base64,QUJD'));
    await until(() => entries().length === 2, 'the signature queued');
    const state = store.getState();
    expect(state.profile.userInfo.last_name).toBe('Lee');
    expect(state.profile.loaders.loading).toBe(false);
    expect(state.profile.loaders.signature_saving).toBe(false);
    expect(selectors.outbox.pendingSignature(state)).toBe('data:image/jpeg;base64,QUJD');

    reconnect();
    await until(() => entries().length === 0, 'both sent');
    expect(writes()).toEqual(['POST user/profile', 'POST user/signature']);
    expect(server.requests.find((req) => req.path === 'user/profile')?.fields).toEqual({
      last_name: 'Lee',
    });
    // `signature_data` is itself a JSON string, so it is parsed before its `data` is compared. The
    // `data:image/jpeg;base64,` prefix is cut off, leaving `QUJD`.
    expect(
      JSON.parse(
        server.requests.find((req) => req.path === 'user/signature')!.fields.signature_data,
      ).data,
    ).toBe('QUJD');
    expect(JSON.parse((await AsyncStorage.getItem('image')) ?? 'null')).toBe('QUJD');
    expect(store.getState().profile.loaders.signature_saved).toBe(true);
  });

  it('never keeps a new password on the phone: that change fails as it does online', async () => {
    cutOff();
    store.dispatch(
      actions.userProfile.UPDATE_PROFILE_REQUEST({ last_name: 'Lee', password: 'secret-77' }),
    );
    // No entry will appear to wait for, so the error action marks the end of the attempt.
    await until(
      () =>
        store.seen.some((action) => action.type === actions.userProfile.UPDATE_PROFILE_ERROR.type),
      'the failure',
    );
    expect(entries()).toEqual([]);
    expect(Toasts.showFailure).toHaveBeenCalledWith(expect.anything(), {
      always: 'User data not updated',
    });
    // The whole storage is searched, not just the outbox key, because the password must not end up
    // under another key either.
    const keys = await AsyncStorage.getAllKeys();
    for (const key of keys) expect(await AsyncStorage.getItem(key)).not.toContain('secret-77');
  });
});

describe('answers to what was queued', () => {
  // Each row holds a name, the write to queue, and a function that sets the server's answers for
  // it.
  it.each([
    [
      'an approval of a timesheet already approved',
      actions.timeSheets.APPROVE_TIME_SHEET_REQUEST({ id: 4002, employee_number: 'EMP-1' }),
      () => {
        server.route('POST', 'timesheets/4002/approve', {
          status: 422,
          json: { error: 'This timesheet is already approved' },
        });
        // This replaces the default route, which gives an unapproved sheet, so the server's record
        // agrees with its message that the sheet is already approved.
        server.route('GET', 'timesheets/4002', { json: { timesheet: sheet(4002, 1) } });
      },
    ],
    [
      'a time edit the server holds already',
      actions.timeSheets.EDIT_TIME_TIME_SHEET_REQUEST({
        id: 4004,
        start: '2026-03-02 08:00:00',
        finish: '2026-03-02 16:00:00',
      }),
      () =>
        server.route('PUT', 'timesheets/4004/edit-time/', {
          status: 422,
          json: { error: 'Nothing to change' },
        }),
    ],
    [
      'a mark read of a notification already read',
      actions.notifications.READ_NOTIFICATION_REQUEST(11),
      () => server.route('POST', 'notifications/11', { json: { message: 'ok' } }),
    ],
  ])('count %s as done: no alert, the entry goes', async (_name, write, answers) => {
    cutOff();
    store.dispatch(write);
    await until(() => entries().length === 1, 'queued');
    // The routes must be in place before `reconnect`, since the queued write can go out as soon as
    // the server answers.
    answers();
    reconnect();
    await until(() => writes().length === 1, 'sent');
    await until(() => entries().length === 0, 'done');
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows a refusal once, naming the record, and drops the entry only when the user has seen it', async () => {
    server.route('POST', 'timesheets/4002/approve', {
      status: 422,
      json: { error: 'Please save your signature in the app before approving timesheets' },
    });
    server.route('POST', 'notifications/11', { json: { message: 'ok' } });
    cutOff();
    store.dispatch(
      actions.timeSheets.APPROVE_TIME_SHEET_REQUEST({ id: 4002, employee_number: 'EMP-1' }),
    );
    await until(() => entries().length === 1, 'queued');
    store.dispatch(actions.notifications.READ_NOTIFICATION_REQUEST(11));
    await until(() => entries().length === 2, 'both queued');
    reconnect();
    await until(() => alert.mock.calls.length === 1, 'the refusal shown');
    // The entries after a refused one go on.
    await until(() => writes().length === 2, 'the next entry sent');
    expect(alert.mock.calls[0][0]).toBe('Error');
    // The label makes up the first line and the server's words the second, since the user may have
    // made the change long before the refusal arrives.
    expect(alert.mock.calls[0][1]).toBe(
      'Timesheet of Olivia Grant, Mon, Mar 2\nPlease save your signature in the app before approving timesheets',
    );
    // This pair appears only when the sender flags the refusal as one about the signature; another
    // refusal gets a single OK button.
    expect((alert.mock.calls[0][2] as AlertButton[]).map((b) => b.text)).toEqual([
      'Open Signature',
      'Cancel',
    ]);
    // Not sent again, not waiting any more, but kept until it has been seen.
    await until(() => entries().length === 1, 'the sent one gone');
    // A refused entry is still in the list but no longer counts as waiting, so one entry and a
    // count of 0 belong together.
    expect(selectors.outbox.waitingCount(store.getState())).toBe(0);
    expect(entries()[0].refusal).toContain('signature');
    store.dispatch(actions.outbox.FLUSH());
    await settle(100);
    expect(writes()).toEqual(['POST timesheets/4002/approve', 'POST notifications/11']);
    expect(alert).toHaveBeenCalledTimes(1);

    // Cancel dispatches the dismissal, which removes the entry from the store at once; the saga
    // then saves the shorter queue, hence the separate wait for storage.
    press('Cancel');
    expect(entries()).toEqual([]);
    await storedCount(0, 'stored empty');
  });
});

describe('the outbox across a restart and sign-outs', () => {
  it('is sent after a restart between queueing and sending, once', async () => {
    server.route('POST', 'timesheets/4002/approve', { json: { message: 'Timesheet approved' } });
    cutOff();
    store.dispatch(
      actions.timeSheets.APPROVE_TIME_SHEET_REQUEST({ id: 4002, employee_number: 'EMP-1' }),
    );
    // The wait is for storage, not the store, because the new store after the restart has nothing
    // else to restore from.
    await storedCount(1, 'stored');

    // The app starts again with the server reachable: a new store over the same storage.
    BaseAPI.setBaseURLForTests(server.url);
    launch();
    // A new store starts empty. The credentials action below is what triggers the restore, which
    // then asks for a flush itself.
    expect(entries()).toEqual([]);
    store.dispatch(actions.app.GET_CREDENTIALS());
    await until(() => writes().length === 1, 'sent after the restart');
    await until(() => entries().length === 0, 'gone');
    await settle(100);
    expect(writes()).toEqual(['POST timesheets/4002/approve']);
    expect(await storedQueue()).toEqual([]);
  });

  it('drops a stored outbox it cannot read, with a log line, and goes on', async () => {
    // The spy has no replacement implementation, so the log call still goes through while being
    // recorded.
    const warn = jest.spyOn(log, 'warn');
    // Valid JSON with the wrong shape: the entry lacks the user and the payload that a queued
    // write carries, so parsing succeeds and the content has to be rejected.
    await AsyncStorage.setItem('outbox.5', JSON.stringify([{ kind: 'approveTimesheet', id: 7 }]));
    store.dispatch(actions.app.GET_CREDENTIALS());
    await until(() => warn.mock.calls.length > 0, 'the log line');
    expect(warn.mock.calls[0][0]).toBe('stored outbox unreadable, dropped');
    expect(entries()).toEqual([]);
    expect(writes()).toEqual([]);
  });

  it('stops at a 401 while sending: one sign-out, nothing more sent, the entries gone with the data', async () => {
    server.route('POST', 'notifications/11', { status: 401, text: '' });
    // This route would accept the approval, so its absence from the sent writes shows that the
    // sender stopped at the 401.
    server.route('POST', 'timesheets/4002/approve', { json: {} });
    await queueThreeOffline();
    reconnect();
    await until(
      () => store.seen.some((action) => action.type === actions.app.LOGOUT.type),
      'the sign-out',
    );
    // Null rather than 0: the key itself has to be gone, not just emptied.
    await storedCount(null, 'the stored outbox wiped');
    await settle(100);
    expect(writes()).toEqual(['POST notifications/11']);
    expect(store.seen.filter((action) => action.type === actions.app.LOGOUT.type)).toHaveLength(1);
    expect(entries()).toEqual([]);
  });

  it('never sends a signed-out user’s writes with the next user’s session', async () => {
    await queueThreeOffline();
    store.dispatch(actions.app.LOGOUT());
    // The wipe must have finished before the next user signs in, so that the checks below concern
    // the first user's writes and not a race with the wipe.
    await storedCount(null, 'wiped');
    expect(entries()).toEqual([]);

    BaseAPI.setBaseURLForTests(server.url);
    BaseAPI.setToken('tk-next');
    store.dispatch(
      actions.app.LOGIN_SUCCESS({
        token: 'tk-next',
        user: { id: 6, first_name: 'Bo', roles: [3] },
      } as never),
    );
    // Both causes to send are tried, a direct flush and a server answer, now that the session of
    // user 6 is in place.
    store.dispatch(actions.outbox.FLUSH());
    store.dispatch(actions.notifications.GET_NOTIFICATION_LIST_REQUEST());
    await settle(150);
    expect(writes()).toEqual([]);
  });
});
