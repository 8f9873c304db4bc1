/*
 * Drives a store that begins with two slices and gets the others, along with its workflows,
 * through `installMain`. The cases compare either the resulting state or the list of actions that
 * a recording part was handed. The order of calls is the subject: actions sent before the install
 * must still reach the late slices and the workflows, while later ones go straight through.
 */
import { actions, type AppAction } from '../actions';
import { createAppStore, mainStorePart } from '../createAppStore';
import { createLoginStore, type MainStorePart } from '../loginStore';
import { sliceReducers } from '../rootReducer';

// The store as the entry makes it (login slices only) and as the main root's chunk completes
// it. The workflows here are a recorder: the root workflow's own cases are in rootSaga.test.ts
// and, through the entry's path, navigation/__tests__/mainRootLoading.test.tsx.

const profile = {
  id: 5,
  first_name: 'Ann',
  last_name: 'Lee',
  email: 'ann@x.co',
  avatar_url: '',
  phone_number: '',
  employee_number: '',
  departments: [],
  roles: [3],
};

/**
 * Gives the part to install together with the array its workflows write to. Each call makes a new
 * array, so two stores in one test never mix their actions.
 */
function recordingPart(): { part: MainStorePart; handed: AppAction[] } {
  const handed: AppAction[] = [];
  return {
    handed,
    part: {
      reducers: sliceReducers as MainStorePart['reducers'],
      // Whatever `start` is called with is ignored, so this part dispatches nothing back and the
      // state comes from the reducers alone.
      start: () => (action) => handed.push(action),
    },
  };
}

describe('the login store', () => {
  it('holds the login slices until the main part is installed, then every slice in the tree order', () => {
    const store = createLoginStore();
    expect(Object.keys(store.getState())).toEqual(['app', 'connection']);
    expect(store.mainInstalled()).toBe(false);

    store.installMain(recordingPart().part);
    expect(store.mainInstalled()).toBe(true);
    // Arrays compare by position, so a slice appended at the end instead of standing at its place
    // in `sliceReducers` fails here even when the set of slices is right.
    expect(Object.keys(store.getState())).toEqual(Object.keys(sliceReducers));
  });

  it.each<[string, AppAction[]]>([
    [
      'the stored profile and signature of a launch',
      [
        actions.userProfile.GET_INFO_SUCCESS(profile),
        actions.userProfile.SEND_SIGNATURE_SUCCESS(),
        actions.app.GET_CREDENTIALS(),
      ],
    ],
    [
      'a sign-in answered, then a sign-out',
      [
        actions.app.LOGIN_REQUEST({ email: 'ann@x.co', password: 'pw' }),
        actions.app.LOGIN_SUCCESS({ token: 't', user: profile }),
        actions.app.LOGOUT(),
      ],
    ],
    [
      'test mode and the connection',
      [
        actions.app.ENABLE_TEST_MODE(),
        actions.connection.offline({ at: 1000 }),
        actions.userProfile.GET_INFO_SUCCESS(profile),
      ],
    ],
  ])('slices added later start from what was sent before: %s', (_name, sent) => {
    const late = createLoginStore();
    sent.forEach((action) => late.dispatch(action));
    late.installMain(recordingPart().part);

    // As a store that had every slice from the start (its workflows held off).
    const { part } = recordingPart();
    const early = createLoginStore();
    early.installMain(part);
    sent.forEach((action) => early.dispatch(action));

    // The whole tree is compared by value: the late store took the actions before its reducers
    // were complete, the early one after, and a slice that missed one of them would differ.
    expect(late.getState()).toEqual(early.getState());
  });

  it('hands the workflows what was sent before, in order, then each action as it comes', () => {
    const store = createLoginStore();
    const { part, handed } = recordingPart();
    const first = actions.userProfile.GET_INFO_SUCCESS(profile);
    const second = actions.app.GET_CREDENTIALS();
    store.dispatch(first);
    store.dispatch(second);
    expect(handed).toEqual([]);

    store.installMain(part);
    // The install itself hands over the backlog, oldest first, without waiting for another
    // dispatch.
    expect(handed).toEqual([first, second]);
    const later = actions.notifications.GET_NOTIFICATION_LIST_REQUEST();
    store.dispatch(later);
    expect(handed).toEqual([first, second, later]);

    // A second install changes nothing and hands nothing again.
    store.installMain(recordingPart().part);
    // The second recorder is not kept, so the check is on the first: it grows from three entries
    // to exactly four, which shows that it is still attached.
    store.dispatch(later);
    expect(handed).toEqual([first, second, later, later]);
  });

  it('forgets an action for the workflows, alone or with all before it; the slices still take it', () => {
    const store = createLoginStore();
    const { part, handed } = recordingPart();
    const info = actions.userProfile.GET_INFO_SUCCESS(profile);
    const restore = actions.app.GET_CREDENTIALS();
    const signOut = actions.app.LOGOUT();
    const signIn = actions.app.LOGIN_REQUEST({ email: 'ann@x.co', password: 'pw' });
    const testMode = actions.app.ENABLE_TEST_MODE();
    [info, restore, signOut, signIn, testMode].forEach((action) => store.dispatch(action));

    // With `true` the sign-out goes together with `info` and `restore` sent before it. The next
    // call takes out `signIn` alone, so of the five actions only `testMode` is left to hand over.
    store.forgetEarly(signOut, true);
    store.forgetEarly(signIn);
    store.forgetEarly(actions.app.LOGOUT()); // never sent: nothing to forget
    store.installMain(part);

    expect(handed).toEqual([testMode]);
    // Had the slices taken `info` but missed the sign-out, the name would still be 'Ann'.
    expect(store.getState().profile.userInfo.first_name).toBe('');
    expect(store.getState().app).toMatchObject({ loading: true, testMode: true });
  });

  it('tells its listeners of each action kept for the main part, and of none after it', () => {
    const store = createLoginStore();
    const heard: string[] = [];
    store.onEarlyAction((action) => heard.push(action.type));
    store.dispatch(actions.app.LOGIN_REQUEST({}));
    store.installMain(recordingPart().part);
    store.dispatch(actions.app.LOGIN_ERROR());
    // The login request is listed once, so handing it over at the install does not call the
    // listener a second time.
    expect(heard).toEqual(['app.login_request']);
  });

  it('leaves the very same state for an action no slice knows, before and after the main part', () => {
    const store = createLoginStore();
    const before = store.getState();
    store.dispatch({ type: 'nobody.knows' });
    // `toBe` asks for the same object: an equal copy would look like a change to code that
    // compares states by reference.
    expect(store.getState()).toBe(before);
    store.installMain(mainStorePart);
    // Read again because the install adds slices and so replaces the state object.
    const after = store.getState();
    store.dispatch({ type: 'nobody.knows' });
    expect(store.getState()).toBe(after);
  });

  it('createAppStore gives the whole store at once, its workflows running', () => {
    const store = createAppStore();
    expect(store.mainInstalled()).toBe(true);
    expect(Object.keys(store.getState())).toEqual(Object.keys(sliceReducers));
  });
});
