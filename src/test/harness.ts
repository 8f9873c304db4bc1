// Test support shared by the workflow, service and screen tests: stores that record every
// action, polling waits, platform switching and the wiring of the stub server.
import { BaseAPI } from '@/api/BaseAPI';
import { seam } from '@/core/seam';
import { Toasts } from '@/navigation/Toasts';
import type { AppAction } from '@/store/actions';
import { createAppStore, type AppStore } from '@/store/createAppStore';
import { rootReducer } from '@/store/rootReducer';

import { startStubServer, type StubServer } from './stubServer';

// Services show their error toasts through the seam, as the entry wires it in the app.
seam.setNavigator({ showError: (message) => Toasts.showError(message) });

/**
 * Records every action that reaches the reducers of `target` from now on, sent by anyone
 * (the store's own "@@" actions left out).
 */
export function recordActions(target: AppStore): AppAction[] {
  const seen: AppAction[] = [];
  target.replaceReducer(((state: ReturnType<typeof rootReducer> | undefined, action: AppAction) => {
    if (!action.type.startsWith('@@')) seen.push(action);
    return rootReducer(state, action);
  }) as typeof rootReducer);
  return seen;
}

export type RecordedStore = AppStore & { seen: AppAction[] };

/** A fresh store with the root workflow running; `seen` lists every action after this call. */
export function recordedStore(): RecordedStore {
  const store = createAppStore();
  return Object.assign(store, { seen: recordActions(store) });
}

/** Types of the recorded actions, in order. */
export const typesOf = (store: RecordedStore) => store.seen.map((a) => a.type);

/**
 * Resolves once `check` neither throws nor returns false (so a check may be a boolean test or
 * a set of `expect` calls). After `timeout` ms it fails with the check's last error, or with
 * a timeout naming `what`.
 */
export async function until(
  check: () => unknown,
  what = 'condition',
  timeout = 20000,
): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    let failure: unknown;
    try {
      if (check() !== false) return;
      failure = new Error(`timed out waiting for ${what}`);
    } catch (error) {
      failure = error;
    }
    if (Date.now() > end) throw failure;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Lets pending promise callbacks and timers of `ms` run. */
export const settle = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs the code under test as on `os`: `Platform.OS` and the arm `Platform.select` picks.
 * Undone by `jest.restoreAllMocks()`.
 */
export function onPlatform(os: 'android' | 'ios' | 'web') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Platform } = require('react-native') as typeof import('react-native');
  jest.replaceProperty(Platform, 'OS', os);
  jest
    .spyOn(Platform, 'select')
    .mockImplementation((spec: Record<string, unknown>) =>
      os in spec ? spec[os] : os !== 'web' && 'native' in spec ? spec.native : spec.default,
    );
}

export interface StubApiOptions {
  /** Bearer token set before every test; none is set when left out. */
  token?: string;
  /**
   * A new server for every test, so that routes never carry over and a test may close it to
   * play a lost network. By default one server serves the whole file, its request list
   * emptied before every test.
   */
  perTest?: boolean;
  /** Folder below the server's base address that answers as the staging server. */
  stagingPath?: string;
}

/**
 * Points the app's HTTP client at a stub server for the tests of the current block: starts
 * and closes the server, sets both server addresses (and the token, if given) before every
 * test and gives the build settings back afterwards. Returns the server; its fields always
 * speak of the server of the running test.
 */
export function withStubApi({ token, perTest = false, stagingPath }: StubApiOptions = {}) {
  let current: StubServer | undefined;
  let closed = false;

  const server = (): StubServer => {
    if (!current) throw new Error('the stub server runs only inside a test');
    return current;
  };
  const start = async () => {
    current = await startStubServer();
    closed = false;
  };
  const stop = async () => {
    if (current && !closed) await current.close();
    closed = true;
  };
  const point = () => {
    const { url } = server();
    BaseAPI.setBaseURLForTests(url, stagingPath === undefined ? url : `${url}${stagingPath}`);
    if (token !== undefined) BaseAPI.setToken(token);
  };

  if (perTest) {
    beforeEach(async () => {
      await start();
      point();
    });
    afterEach(stop);
  } else {
    beforeAll(start);
    beforeEach(() => {
      server().requests.length = 0;
      point();
    });
    afterAll(stop);
  }
  afterAll(() => BaseAPI.setBaseURLForTests());

  const handle: StubServer = {
    get url() {
      return server().url;
    },
    get requests() {
      return server().requests;
    },
    route: (method, path, handler) => server().route(method, path, handler),
    close: stop,
  };
  return handle;
}

/** Every timer API Jest's fake timers can take over. */
const FAKEABLE = [
  'Date',
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;
export type FakeableTimer = (typeof FAKEABLE)[number];

/**
 * Fake timers for `faked` alone; every other timer stays real, so the stub server and the
 * waits work as usual. `now` fixes the clock's start (with 'Date' faked).
 */
export function fakeOnly(faked: readonly FakeableTimer[], now?: Date): void {
  jest.useFakeTimers({
    ...(now ? { now } : {}),
    doNotFake: FAKEABLE.filter((api) => !faked.includes(api)),
  });
}
