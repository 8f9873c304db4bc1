/*
 * Makes chosen components throw while they are drawn and checks what the error boundaries around
 * them leave working. Before each test a throwing component is registered under the scheduler's
 * name, and some tests put it under the side menu, toast overlay or login screen instead. Log
 * lines are collected through a sink, so a test can see both that the fault was recorded and that
 * nothing secret went with it. The registry, the sink and console.error are shared by the whole
 * module, so each test's changes are undone afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLogSink, type LogLine } from '@/core/log';
import { AppNavigation } from '@/navigation/AppNavigation';
import { registerComponents } from '@/navigation/components';
import { safeErrorMessage } from '@/navigation/ErrorBoundary';
import { registry } from '@/navigation/registry';
import * as names from '@/navigation/screenNames';
import { Toasts } from '@/navigation/Toasts';
import { actions } from '@/store/actions';
import { renderApp, showRoot } from '@/test/render';

// A screen that fails to draw while `broken` is set, with a message that quotes what a
// careless component might put into one.
let broken = true;
/**
 * The flag is read on every draw, so a test can set it to false and the next attempt succeeds
 * without registering anything anew.
 */
function BrokenScreen() {
  if (broken) {
    throw new TypeError(
      'cannot read "hunter2-password" of undefined near Bearer eyJhbGciOiJIUzI1NiJ9.c2Vzc2lvbg',
    );
  }
  return <Text>Drawn at last</Text>;
}

let lines: LogLine[];
let consoleError: jest.SpyInstance;

beforeEach(() => {
  broken = true;
  lines = [];
  setLogSink((line) => lines.push(line));
  // React reports every error a boundary catches on the console as well.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The spread keeps the real components for all other names; the later key wins, so just the
  // scheduler is replaced.
  registerComponents({ ...registry, [names.SCHEDULER_SCREEN]: BrokenScreen });
});

afterEach(() => {
  registerComponents(registry);
  setLogSink();
  consoleError.mockRestore();
});

/**
 * Puts a token and a profile in the store before any root is mounted, so the tests can check that
 * a drawing error neither clears the session nor carries the token into the log.
 */
async function signedInApp() {
  const view = await renderApp();
  view.store.dispatch(actions.app.SET_TOKEN('session-token'));
  view.store.dispatch(
    actions.userProfile.GET_INFO_SUCCESS({ id: 7, first_name: 'Ann', last_name: 'Lee' }),
  );
  return view;
}

describe('a screen that throws while it draws', () => {
  it('shows the recovery view in its place; the top bar, the store and the session stay', async () => {
    const { store } = await signedInApp();
    await showRoot(() => AppNavigation.mountMainScreen(names.SCHEDULER_SCREEN));

    await screen.findByText('Something went wrong');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back to main screen' })).toBeTruthy();
    // The rest of the root still works: the top bar keeps its menu button.
    expect(screen.getByTestId(names.BURGER_BUTTON)).toBeTruthy();
    expect(store.getState().app.token).toBe('session-token');
    expect(store.getState().profile.userInfo).toMatchObject({ id: 7, first_name: 'Ann' });

    // The fault is in the log: where, what kind, and nothing of what the message quoted.
    const entry = lines.find((line) => line.tag === 'render error');
    expect(entry?.level).toBe('error');
    expect(entry?.details[0]).toBe(names.SCHEDULER_SCREEN);
    expect(entry?.details[1]).toMatchObject({ name: 'TypeError' });
    // All collected lines are searched, not just the error entry, so a secret that slipped out
    // through another message would be found too.
    const logged = JSON.stringify(lines);
    expect(logged).not.toContain('hunter2-password');
    expect(logged).not.toContain('eyJhbGciOiJIUzI1NiJ9');
    expect(logged).not.toContain('session-token');
  });

  it('"Try again" draws the screen afresh once it can be drawn', async () => {
    await signedInApp();
    await showRoot(() => AppNavigation.mountMainScreen(names.SCHEDULER_SCREEN));
    await screen.findByText('Something went wrong');

    // Still broken: the recovery view comes back.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Something went wrong');

    // Has to change before the press, because the press starts the draw that reads it.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Drawn at last');
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('"Back to main screen" leaves a pushed screen that throws for the first screen', async () => {
    const { store } = await signedInApp();
    await showRoot(() => AppNavigation.mountMainScreen(names.REQUESTS_SCREEN));
    // The throwing scheduler lies on top of a healthy first screen, whose placeholder text shows
    // below that the button really went back to it.
    await act(() => AppNavigation.push({ name: names.SCHEDULER_SCREEN }));
    await screen.findByText('Something went wrong');

    fireEvent.press(screen.getByRole('button', { name: 'Back to main screen' }));
    await screen.findByText('(Under construction)');
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(store.getState().app.token).toBe('session-token');
  });

  it('a side menu that throws leaves the screen beside it working', async () => {
    registerComponents({ ...registry, [names.SIDE_MENU_LEFT]: BrokenScreen });
    await signedInApp();
    await showRoot(() => AppNavigation.mountMainScreen(names.REQUESTS_SCREEN));
    await screen.findByText('(Under construction)');
    // The screen looks normal in this case, so the log is what proves that the menu did throw and
    // was caught by a boundary of its own.
    expect(lines.find((line) => line.tag === 'render error')?.details[0]).toBe(
      names.SIDE_MENU_LEFT,
    );
  });

  it('an overlay that throws is left out; the screen under it stays', async () => {
    registerComponents({ ...registry, [names.TOAST_OVERLAY]: BrokenScreen });
    await signedInApp();
    await showRoot(() => AppNavigation.mountMainScreen(names.REQUESTS_SCREEN));
    // showError returns a function that hides the toast; void drops it, since the test has no use
    // for it.
    await act(async () => void Toasts.showError('Boom'));
    await screen.findByText('(Under construction)');
    // A failing overlay must not put the recovery view over the screen: its boundary draws nothing
    // in its place.
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(lines.find((line) => line.tag === 'render error')?.details[0]).toBe(names.TOAST_OVERLAY);
  });

  it('the login root has its own boundary, without a way to a main screen', async () => {
    registerComponents({ ...registry, [names.LOGIN_SCREEN]: BrokenScreen });
    await renderApp();
    await showRoot(() => AppNavigation.mountLoginScreen());
    await screen.findByText('Something went wrong');
    // There is no main stack behind the login screen to go back to, so trying again is the one way
    // offered.
    expect(screen.queryByRole('button', { name: 'Back to main screen' })).toBeNull();
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Drawn at last');
  });
});

describe('what the log keeps of an error message', () => {
  // Quoted parts and long unbroken runs of characters are replaced by [hidden], while ordinary
  // words stay so the message remains useful. The 30-character run in the second case goes, but
  // "token" and "refused" are kept.
  it.each([
    ['quoted values', 'bad value "secret-1" and \'secret-2\'', 'bad value [hidden] and [hidden]'],
    ['token-like runs', 'token abcdefghijklmnopqrstuvwxyz0123 refused', 'token [hidden] refused'],
    ['a plain message', 'x is not a function', 'x is not a function'],
  ])('%s', (_name, message, expected) => {
    expect(safeErrorMessage(new Error(message))).toBe(expected);
  });

  it('cuts a long message short', () => {
    // The input is 200 times 5 characters, 1000 in all, made of short plain words so that nothing
    // is masked and the length is due to the cut alone.
    expect(safeErrorMessage(new Error('word '.repeat(200)))).toHaveLength(300);
  });
});
