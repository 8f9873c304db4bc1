/*
 * Holds drawing back at chosen points to check what is on screen, and what has been reported,
 * while a root or a screen is not ready yet. Two gates are made before each test: one stops the
 * main root from being drawn, the other the body of the pushed support screen. A test starts a
 * move without awaiting it, looks at the state in between, opens the gate and looks again. The
 * root record, the drawn screen and the list of appeared components are compared, since they
 * change at different moments.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { use, useState } from 'react';
import { Text } from 'react-native';

import { AppNavigation } from '@/navigation/AppNavigation';
import { getComponentProps } from '@/navigation/componentProps';
import { registerComponents } from '@/navigation/components';
import { registerComponentDidAppearListener } from '@/navigation/events';
import { setMainRootLoader } from '@/navigation/mainRootLoader';
import { NavigationRoot, type NavigationRootProps } from '@/navigation/NavigationRoot';
import { backButtonOptions } from '@/navigation/options';
import { registry } from '@/navigation/registry';
import { getRoot, navigationRef } from '@/navigation/rootState';
import * as names from '@/navigation/screenNames';
import { splash } from '@/platform/splash';
import { renderApp, showRoot } from '@/test/render';

// The order in which a new root and a pushed screen are drawn: a new root replaces the one on
// screen only once it is drawn; a pushed screen shows its frame first and its body after.
// Components that wait on a gate the test opens stand for drawing that is not done yet.

interface Gate {
  promise: Promise<void>;
  open: () => void;
}

/**
 * The function given to a Promise runs at once, so open is assigned before it is returned, which
 * is what the exclamation mark tells TypeScript. Opening a gate a second time has no effect.
 */
function gate(): Gate {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

let mainRoot: Gate;
let supportBody: Gate;

/** The main root, whose drawing is not done until the gate opens. */
function WaitingNavigationRoot(props: NavigationRootProps) {
  // Each main root waits on the gate that was there when it was first drawn.
  const [drawn] = useState(() => mainRoot.promise);
  // Suspends while the promise is pending, so nothing of the real root is drawn until the gate
  // opens.
  use(drawn);
  return <NavigationRoot {...props} />;
}

/**
 * Suspends just the body; the frame around the screen is not part of this component and can be
 * drawn without it.
 */
function WaitingSupportScreen() {
  use(supportBody.promise);
  return <Text>Support body drawn</Text>;
}

/** Lets act run the drawing in small steps until `check` holds. */
async function inActUntil(check: () => boolean) {
  // The number of steps a drawing takes is not fixed, so this polls instead of waiting a set time.
  // It has no limit of its own: a condition that never holds ends in the test's timeout.
  while (!check()) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 1)));
  }
}

const appeared: string[] = [];
let listener: { remove: () => void };

beforeEach(() => {
  jest.spyOn(splash, 'hide').mockImplementation(() => undefined);
  mainRoot = gate();
  // The main root is normally loaded by a dynamic import; this loader returns the waiting version
  // in its place. It has to be set before a test mounts a main root.
  setMainRootLoader(async () => ({ NavigationRoot: WaitingNavigationRoot }));
  supportBody = gate();
  // Empties the array in place, because the constant is shared by the listener and the tests.
  appeared.length = 0;
  listener = registerComponentDidAppearListener(({ componentName }) => {
    appeared.push(componentName);
  });
});

afterEach(() => {
  listener.remove();
  // The registry and the loader are module-wide, so the real components and the real import are
  // put back for whatever runs next.
  registerComponents(registry);
  setMainRootLoader(() => import('@/navigation/NavigationRoot'));
  jest.restoreAllMocks();
});

describe('a root change', () => {
  // Stops at the point between two roots: the record already says main, but the drawing waits at
  // the gate. The mount call is not awaited, since its promise stays pending until the gate opens
  // and awaiting it here would block the test. An object is returned and not a boolean, so that
  // the caller sees the flag change later.
  async function loginThenMainPending() {
    await renderApp();
    await showRoot(() => AppNavigation.mountLoginScreen());
    const done = { main: false };
    await act(async () => {
      void AppNavigation.mountMainScreen(names.REQUESTS_SCREEN).then(() => (done.main = true));
    });
    await inActUntil(() => getRoot().kind === 'main');
    return done;
  }

  it('keeps the login form on screen until the main root is drawn, then settles', async () => {
    const done = await loginThenMainPending();

    expect(screen.getByText('Welcome to Supervisor App')).toBeTruthy();
    expect(screen.queryByTestId(names.SIDE_MENU_LEFT, { includeHiddenElements: true })).toBeNull();
    // The mount promise must not resolve when the record changes, but only when the new root is
    // really on screen.
    expect(done.main).toBe(false);

    await act(async () => mainRoot.open());
    await inActUntil(() => done.main);
    expect(screen.getByTestId(names.BURGER_BUTTON)).toBeTruthy();
    expect(screen.queryByText('Welcome to Supervisor App')).toBeNull();
  });

  it('gives way to a root asked for while it is being drawn (a sign-out): the later one stays', async () => {
    const done = await loginThenMainPending();

    let loginAgain = false;
    await act(async () => {
      void AppNavigation.mountLoginScreen().then(() => (loginAgain = true));
    });
    // The gate is still closed here, so the overtaken main mount has to resolve as well and not
    // leave its caller waiting for a root that will not come.
    await inActUntil(() => loginAgain && done.main);
    // Opened late on purpose, to give the abandoned main root its chance to be drawn; the short
    // wait after it would let it show up if it were still alive.
    await act(async () => mainRoot.open());
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));

    expect(getRoot().kind).toBe('auth');
    expect(screen.getByText('Welcome to Supervisor App')).toBeTruthy();
    expect(screen.queryByTestId(names.BURGER_BUTTON)).toBeNull();
    expect(appeared).not.toContain(names.REQUESTS_SCREEN);
  });
  it('leaves the root on screen as it is (its top bar too) until the next one is drawn', async () => {
    // Open before the first main root is asked for, so that one is drawn without delay and only
    // the next root is held back.
    mainRoot.open();
    await renderApp();
    await showRoot(() => AppNavigation.mountMainScreen(names.REQUESTS_SCREEN));
    await act(async () => {
      void AppNavigation.push({ name: names.SUPPORT_SCREEN, options: backButtonOptions() });
    });
    expect(screen.getByTestId(names.BACK_BUTTON)).toBeTruthy();

    // Affects just the next main root: the one on screen keeps the promise it took when it was
    // first drawn.
    mainRoot = gate();
    const before = getRoot().key;
    let done = false;
    await act(async () => {
      void AppNavigation.setAppRootComponent(names.SCHEDULER_SCREEN).then(() => (done = true));
    });
    // A greater key means that the new root has been recorded, although its drawing is still held
    // at the gate.
    await inActUntil(() => getRoot().key > before);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // The props and options of the leaving root are gone from the records already; what it
    // shows is not.
    expect(screen.getByTestId(names.BACK_BUTTON)).toBeTruthy();
    expect(done).toBe(false);

    await act(async () => mainRoot.open());
    await inActUntil(() => done);
    expect(screen.queryByTestId(names.BACK_BUTTON)).toBeNull();
    expect(screen.getByTestId(names.BURGER_BUTTON)).toBeTruthy();
  });
});

describe('a pushed screen', () => {
  type Route = { name: string; state?: { routes: Route[] } };
  // Walks the nested routes down to the main stack and lists the names of its screens, first to
  // top. Without a main stack the list is empty.
  function stackNames(): string[] {
    const find = (routes: Route[]): Route[] | undefined => {
      for (const route of routes) {
        if (route.name === names.MAIN_STACK) return route.state?.routes;
        const inner = route.state && find(route.state.routes);
        if (inner) return inner;
      }
      return undefined;
    };
    const state = navigationRef.getRootState() as unknown as { routes: Route[] };
    return (find(state.routes) ?? []).map((route) => route.name);
  }

  async function mainWithSupportPushed() {
    // Registered before the app is rendered, so the push below already finds the body that waits.
    registerComponents({ ...registry, [names.SUPPORT_SCREEN]: WaitingSupportScreen });
    mainRoot.open();
    await renderApp();
    await showRoot(() => AppNavigation.mountMainScreen(names.REQUESTS_SCREEN));
    // Drops the appearance of the first screen, so the tests see just what the push and later
    // moves report.
    appeared.length = 0;
    await act(async () => {
      void AppNavigation.push({ name: names.SUPPORT_SCREEN, options: backButtonOptions() });
    });
  }

  it('shows its frame and appears at once; its body follows when it is drawn', async () => {
    await mainWithSupportPushed();

    // The frame: its top bar with the back button, and the screen in the stack and in view.
    expect(stackNames()).toEqual([names.REQUESTS_SCREEN, names.SUPPORT_SCREEN]);
    expect(screen.getByTestId(names.BACK_BUTTON)).toBeTruthy();
    expect(appeared).toEqual([names.SUPPORT_SCREEN]);
    expect(screen.queryByText('Support body drawn')).toBeNull();

    // The body arrives after the screen was already reported as appeared, so the list must not
    // grow by a second entry for it.
    await act(async () => supportBody.open());
    expect(await screen.findByText('Support body drawn')).toBeTruthy();
    expect(appeared).toEqual([names.SUPPORT_SCREEN]);
  });

  it('goes back on a back press made before its body is drawn, and never draws it', async () => {
    await mainWithSupportPushed();

    // The button belongs to the frame, so it has to work while the body is still suspended.
    fireEvent.press(screen.getByTestId(names.BACK_BUTTON));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(stackNames()).toEqual([names.REQUESTS_SCREEN]);

    // The gate opens after the screen has left the stack; a body that was still being drawn in the
    // background would show up now.
    await act(async () => supportBody.open());
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText('Support body drawn')).toBeNull();
    // Going back counts as an appearance of the screen below, and that is what points the back
    // button at it again.
    expect(appeared).toEqual([names.SUPPORT_SCREEN, names.REQUESTS_SCREEN]);
    expect(getComponentProps(names.BACK_BUTTON).prev).toBe(names.REQUESTS_SCREEN);
  });
});
