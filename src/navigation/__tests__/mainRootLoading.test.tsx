import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BaseAPI } from '@/api/BaseAPI';
import { seam } from '@/core/seam';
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
import { createAppStore } from '@/store/createAppStore';
import { until, withStubApi } from '@/test/harness';

// The app as the entry starts it: the login table registered up front, the main root and
// every other screen behind a loader that the test answers when it likes (a chunk on its way
// over the network), the real store, the real launch handler.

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
  const store = createAppStore();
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

/** Answers the loader's latest call with the real main root and every screen. */
async function chunkArrives() {
  await act(async () => loads[loads.length - 1].resolve(installMainRoot()));
}

const mainRootDrawn = () =>
  getRoot().kind === 'main' && navigationRef.isReady() && events.includes(names.SCHEDULER_SCREEN);

describe('a restored session', () => {
  it('goes from the launch logo to the main root once its chunk is there, never by the login screen', async () => {
    await storeSession();
    await startApp();
    await until(() => loads.length === 1, 'the main root asked for');

    // While the chunk is on its way the logo stays; the root has not changed yet.
    expect(screen.getByTestId('FullScreenLogo')).toBeTruthy();
    expect(getRoot().kind).toBe('splash');
    expect(screen.queryByText('Welcome to Supervisor App')).toBeNull();

    await chunkArrives();
    await until(mainRootDrawn, 'the main root');
    expect(screen.getByText('Current Job', { includeHiddenElements: true })).toBeTruthy();
    expect(events).not.toContain(names.LOGIN_SCREEN);
    expect(events[0]).toBe(names.FULL_SCREEN_LOGO);
    expect(loads).toHaveLength(1);
  });

  it('says so when the chunk cannot be loaded, and "Try again" loads it', async () => {
    await storeSession();
    await startApp();
    await until(() => loads.length === 1, 'the main root asked for');
    await act(async () => loads[0].reject(new Error('Loading module mainChunk.js failed.')));

    // The root changes all the same; its gate asks once more and fails again (still offline).
    await until(() => loads.length === 2, 'the second try');
    await act(async () => loads[1].reject(new Error('Loading module mainChunk.js failed.')));
    await screen.findByText('Loading error! Please check your internet connection and try again');
    expect(events).not.toContain(names.LOGIN_SCREEN);

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await until(() => loads.length === 3, 'the third try');
    await chunkArrives();
    await until(mainRootDrawn, 'the main root');
    expect(
      screen.queryByText('Loading error! Please check your internet connection and try again'),
    ).toBeNull();
  });

  it('stays signed out when the session ends while the chunk is still on its way', async () => {
    await storeSession();
    const store = await startApp();
    await until(() => loads.length === 1, 'the main root asked for');
    // The server refused the stored token: the sign-out mounts the login root first.
    await act(async () => void store.dispatch(actions.app.LOGOUT()));
    await screen.findByText('Welcome to Supervisor App');

    await chunkArrives();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(getRoot().kind).toBe('auth');
    expect(screen.getByText('Welcome to Supervisor App')).toBeTruthy();
    expect(events).not.toContain(names.SCHEDULER_SCREEN);
  });
});

describe('without a session', () => {
  it('draws the login form first, then fetches the main root, so that signing in does not wait', async () => {
    server.route('POST', 'user/login', { json: { token: 'new-token', user: supervisor } });
    await startApp();
    await screen.findByText('Welcome to Supervisor App');
    await until(() => loads.length === 1, 'the prefetch');
    expect(events.indexOf(names.LOGIN_SCREEN)).toBeLessThan(events.indexOf('load main root'));
    await chunkArrives();

    const user = userEvent.setup();
    await user.type(screen.getByTestId('login-email'), 'ann@x.co');
    await user.type(screen.getByTestId('login-password'), 'hunter2-secret');
    await user.press(screen.getByRole('button', { name: 'Sign in' }));
    await until(mainRootDrawn, 'the main root');
    // The chunk fetched after the form is the one signing in used: nothing was loaded again.
    expect(loads).toHaveLength(1);
  });
});
