import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BaseAPI } from '@/api/BaseAPI';
import { seam } from '@/core/seam';
import { handleSessionBeforeMainChunk } from '@/features/session/beforeMainChunk';
import { onAppLaunched } from '@/features/session/launch';
import { AppNavigation } from '@/navigation/AppNavigation';
import { AppRoot } from '@/navigation/AppRoot';
import { registerComponentDidAppearListener } from '@/navigation/events';
import { registerLoginScreens } from '@/navigation/loginRegistry';
import { installMainRoot } from '@/navigation/mainChunk';
import { setMainRootLoader, type MainRootModule } from '@/navigation/mainRootLoader';
import { getRoot, navigationRef } from '@/navigation/rootState';
import * as names from '@/navigation/screenNames';
import { Toasts } from '@/navigation/Toasts';
import { locationPlatform } from '@/platform/location';
import { actions } from '@/store/actions';
import { createLoginStore, type AppStore } from '@/store/loginStore';
import { until, withStubApi } from '@/test/harness';

// The app as the entry starts it: the login table registered up front, the main root and
// every other screen behind a loader that the test answers when it likes (a chunk on its way
// over the network), the store with the login slices alone until the chunk completes it, the
// real launch handler.

const supervisor = { id: 5, first_name: 'Ann', email: 'ann@x.co', roles: [3] };
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

const server = withStubApi({ perTest: true });

interface Load {
  resolve: (module: MainRootModule) => void;
  reject: (error: Error) => void;
}

/** Every call of the loader waits here until the test answers it. */
let loads: Load[];
/** What came into view and when the loader was asked, in order. */
let events: string[];
let appeared: { remove: () => void };
let store: AppStore;

beforeEach(async () => {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('token');
  server.route('GET', 'app-versions', { json: { app_versions: [] } });
  server.route('POST', 'user/app-version', { json: {} });
  server.route('GET', 'notifications/', { json: { results: [], count: 0 } });
  BaseAPI.setToken('');
  jest.spyOn(locationPlatform, 'checkPermission').mockResolvedValue('denied');
  jest.spyOn(Toasts, 'showError').mockReturnValue(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  loads = [];
  events = [];
  setMainRootLoader(() => {
    events.push('load main root');
    return new Promise<MainRootModule>((resolve, reject) => loads.push({ resolve, reject }));
  });
  appeared = registerComponentDidAppearListener(({ componentName }) => {
    events.push(componentName);
  });
});

afterEach(() => {
  appeared.remove();
  jest.restoreAllMocks();
  setMainRootLoader(() => import('@/navigation/NavigationRoot'));
});

async function startApp() {
  AppNavigation.resetForTests();
  AppNavigation.initNavigation();
  registerLoginScreens();
  store = createLoginStore();
  handleSessionBeforeMainChunk(store);
  seam.setStore(store);
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppRoot store={store} onLaunched={() => void onAppLaunched(store)} rootFadeDuration={0} />
    </SafeAreaProvider>,
  );
  return store;
}

async function storeSession() {
  await AsyncStorage.setItem('profile', JSON.stringify(supervisor));
  await SecureStore.setItemAsync('token', '"stored-token"');
}

/** Answers the loader's latest call with the real main root, every screen and the store's rest. */
async function chunkArrives() {
  await act(async () => loads[loads.length - 1].resolve(installMainRoot(store)));
}

/** Fails the loader's call number `n` (from 1), once it has been made. */
async function chunkFails(n: number) {
  await until(() => loads.length === n, `load number ${n}`);
  await act(async () => loads[n - 1].reject(new Error('Loading module mainChunk.js failed.')));
}

const asked = (method: string, path: string) =>
  server.requests.filter((r) => r.method === method && r.path.startsWith(path)).length;

const mainRootDrawn = () =>
  getRoot().kind === 'main' && navigationRef.isReady() && events.includes(names.SCHEDULER_SCREEN);

describe('a restored session', () => {
  it('goes from the launch logo to the main root once its chunk is there, never by the login screen', async () => {
    await storeSession();
    await AsyncStorage.setItem('image', JSON.stringify('c2lnbmF0dXJl'));
    await startApp();
    // The stored session sets off the load at once.
    await until(() => loads.length === 1, 'the main root asked for');

    // While the chunk is on its way the logo stays; the root has not changed yet, and the
    // workflows, which come with it, have asked the server nothing.
    expect(screen.getByTestId('FullScreenLogo')).toBeTruthy();
    expect(getRoot().kind).toBe('splash');
    expect(screen.queryByText('Welcome to Supervisor App')).toBeNull();
    expect(store.getState().app.loading).toBe(true);
    expect(asked('GET', 'notifications')).toBe(0);

    await chunkArrives();
    await until(mainRootDrawn, 'the main root');
    expect(screen.getByText('Current Job', { includeHiddenElements: true })).toBeTruthy();
    expect(events).not.toContain(names.LOGIN_SCREEN);
    expect(events[0]).toBe(names.FULL_SCREEN_LOGO);
    expect(loads).toHaveLength(1);
    // What the launch sent before the chunk reached its slices and workflows.
    expect(store.getState().profile.userInfo).toMatchObject({ id: 5, first_name: 'Ann' });
    expect(store.getState().profile.loaders.signature_saved).toBe(true);
    await until(() => asked('GET', 'notifications') === 1, 'the first notification page');
  });

  it('says so when the chunk cannot be loaded, and "Try again" loads it', async () => {
    await storeSession();
    await startApp();
    await chunkFails(1);

    // The root changes all the same; its gate asks once more and fails again (still offline).
    await chunkFails(2);
    await chunkFails(3);
    await screen.findByText('Loading error! Please check your internet connection and try again');
    expect(events).not.toContain(names.LOGIN_SCREEN);

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await until(() => loads.length === 4, 'the fourth try');
    await chunkArrives();
    await until(mainRootDrawn, 'the main root');
    expect(
      screen.queryByText('Loading error! Please check your internet connection and try again'),
    ).toBeNull();
    expect(store.getState().profile.userInfo).toMatchObject({ first_name: 'Ann' });
  });

  it('stays signed out, its data wiped, when the session ends while the chunk is still on its way', async () => {
    await storeSession();
    await startApp();
    await until(() => loads.length === 1, 'the main root asked for');
    // The server refused the stored token: the sign-out mounts the login root at once.
    await act(async () => void store.dispatch(actions.app.LOGOUT()));
    await screen.findByText('Welcome to Supervisor App');
    await until(async () => (await AsyncStorage.getItem('profile')) === null, 'the wipe');
    expect(await AsyncStorage.getItem('profile')).toBeNull();

    await chunkArrives();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(getRoot().kind).toBe('auth');
    expect(screen.getByText('Welcome to Supervisor App')).toBeTruthy();
    expect(events).not.toContain(names.SCHEDULER_SCREEN);
    // The ended session's work never reached the workflows, and its profile is gone.
    expect(asked('GET', 'notifications')).toBe(0);
    expect(store.getState().profile.userInfo).toMatchObject({ first_name: '', roles: [] });
  });
});

async function signIn() {
  const user = userEvent.setup();
  await user.type(screen.getByTestId('login-email'), 'ann@x.co');
  await user.type(screen.getByTestId('login-password'), 'hunter2-secret');
  await user.press(screen.getByRole('button', { name: 'Sign in' }));
}

describe('without a session', () => {
  beforeEach(() => {
    server.route('POST', 'user/login', { json: { token: 'new-token', user: supervisor } });
  });

  it('draws the login form first, then fetches the main root, so that signing in does not wait', async () => {
    await startApp();
    await screen.findByText('Welcome to Supervisor App');
    await until(() => loads.length === 1, 'the prefetch');
    expect(events.indexOf(names.LOGIN_SCREEN)).toBeLessThan(events.indexOf('load main root'));
    await chunkArrives();

    await signIn();
    await until(mainRootDrawn, 'the main root');
    // The chunk fetched after the form is the one signing in used: nothing was loaded again.
    expect(loads).toHaveLength(1);
  });

  it('a sign-in pressed before the chunk has arrived ends signed in, with the user in the store', async () => {
    await startApp();
    await screen.findByText('Welcome to Supervisor App');
    await until(() => loads.length === 1, 'the prefetch');

    await signIn();
    // The loading cover shows; the sign-in waits for its workflow.
    await until(() => store.getState().app.loading, 'the sign-in under way');
    expect(asked('POST', 'user/login')).toBe(0);

    await chunkArrives();
    await until(mainRootDrawn, 'the main root');
    expect(asked('POST', 'user/login')).toBe(1);
    expect(store.getState().app).toMatchObject({ token: 'new-token', loading: false });
    expect(store.getState().profile.userInfo).toMatchObject({ id: 5, first_name: 'Ann' });
    expect(JSON.parse((await AsyncStorage.getItem('profile')) ?? '{}')).toMatchObject({ id: 5 });
    await until(() => asked('GET', 'notifications') === 1, 'the first notification page');
    expect(loads).toHaveLength(1);
  });

  it('a sign-in whose chunk cannot be loaded fails as one without a network; the next one signs in once', async () => {
    await startApp();
    await screen.findByText('Welcome to Supervisor App');
    await signIn();
    await chunkFails(1);

    await until(() => (Alert.alert as jest.Mock).mock.calls.length === 1, 'the alert');
    expect(Alert.alert).toHaveBeenCalledWith(
      'Error',
      'Loading error! Please check your internet connection and try again',
    );
    expect(store.getState().app.loading).toBe(false);
    expect(getRoot().kind).toBe('auth');

    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await until(() => loads.length === 2, 'a second load');
    await chunkArrives();
    await until(mainRootDrawn, 'the main root');
    // The failed sign-in was not run again by the workflow the chunk brought.
    expect(asked('POST', 'user/login')).toBe(1);
    expect(Alert.alert).toHaveBeenCalledTimes(1);
  });
});
