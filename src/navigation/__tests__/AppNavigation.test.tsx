/*
 * Runs the app's navigation as a whole: a test renders the app, mounts a root through
 * AppNavigation, then pushes, pops or shows modals and overlays on it. Results are read from three
 * places: the navigator's state, the props recorded per component id, and what is on screen. The
 * main stack sits nested inside the root state, so small helpers look it up by route name and read
 * it anew on each call. Calls run inside act or showRoot, and a settle often follows, because the
 * record of the screen in view is read after the move itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppNavigation } from '@/navigation/AppNavigation';
import { getComponentProps } from '@/navigation/componentProps';
import { backButtonOptions, disableBackButton, mergeOptionSets } from '@/navigation/options';
import { registry } from '@/navigation/registry';
import { getRoot, navigationRef } from '@/navigation/rootState';
import * as names from '@/navigation/screenNames';
import { Toasts } from '@/navigation/Toasts';
import { splash } from '@/platform/splash';
import { renderApp, showRoot } from '@/test/render';
import { PlaceholderMainScreen } from '@/ui/components/PlaceholderMainScreen';

type Route = { key: string; name: string; params?: Record<string, unknown>; state?: State };
type State = {
  key: string;
  type: string;
  index: number;
  routes: Route[];
  history?: { type: string }[];
};

/**
 * The cast cuts the library's type down to the fields read in these tests. It needs a mounted
 * navigator, so it is of use with a main root but not with the login root, which has none.
 */
function rootNavState(): State {
  return navigationRef.getRootState() as unknown as State;
}

/**
 * Depth-first search that returns the state nested under the named route, not the state that
 * contains the route. The result is undefined both when no route has that name and when the route
 * is there but has no nested state yet.
 */
function findState(state: State | undefined, routeName: string): State | undefined {
  for (const route of state?.routes ?? []) {
    if (route.name === routeName) return route.state;
    const inner = findState(route.state, routeName);
    if (inner) return inner;
  }
  return undefined;
}

/**
 * A missing main stack is not reported here: the assertion operator lets undefined through, and
 * the test then fails where it reads routes.
 */
const mainStack = () => findState(rootNavState(), names.MAIN_STACK)!;
const stackNames = () => mainStack().routes.map((r) => r.name);
/**
 * The component id that the back button has been told about, which is the screen a press on it
 * pops.
 */
const prev = () => getComponentProps(names.BACK_BUTTON).prev;
/**
 * The screen name the side menu was given as the start of the main root.
 */
const initScreen = () => getComponentProps(names.SIDE_MENU_LEFT).initScreen;

/**
 * An empty async act gives pending promises and effects time to run and their state updates time
 * to be drawn, so the next assertion sees the finished state.
 */
async function settle() {
  await act(async () => {});
}

describe('screen registry', () => {
  // Each pair sets a name written out by hand against its constant, so a changed constant is
  // noticed even where the rest of the code uses that constant consistently.
  const table: [string, string][] = [
    ['FullScreenLogo', names.FULL_SCREEN_LOGO],
    ['LoginScreen', names.LOGIN_SCREEN],
    ['TermsScreen', names.TERMS_SCREEN],
    ['SideMenuLeft', names.SIDE_MENU_LEFT],
    ['MapScreen', names.MAP_SCREEN],
    ['CurrentJobScreen', names.CURRENT_JOB_SCREEN],
    ['MessagesScreen', names.MESSAGES_SCREEN],
    ['ChatScreen', names.CHAT_SCREEN],
    ['NotificationsScreen', names.NOTIFICATIONS_SCREEN],
    ['SchedulerScreen', names.SCHEDULER_SCREEN],
    ['ScheduleDetailsScreen', names.SCHEDULE_DETAILS_SCREEN],
    ['TimeSheetsScreen', names.TIME_SHEETS_SCREEN],
    ['TimeSheetsDetailsScreen', names.TIME_SHEETS_DETAILS_SCREEN],
    ['RequestsScreen', names.REQUESTS_SCREEN],
    ['MyProfileScreen', names.MY_PROFILE_SCREEN],
    ['SupportScreen', names.SUPPORT_SCREEN],
    ['WorkerProfileScreen', names.WORKER_PROFILE_SCREEN],
    ['PersonalInfoScreen', names.PERSONAL_INFO_SCREEN],
    ['SignatureScreen', names.SIGNATURE_SCREEN],
    ['BurgerButton', names.BURGER_BUTTON],
    ['NotificationButton', names.NOTIFICATION_BUTTON],
    ['BackButton', names.BACK_BUTTON],
    ['CalendarButton', names.CALENDAR_BUTTON],
    ['ThreeDotsButton', names.THREE_DOTS_BTN],
    ['NotifFiltersOverlay', names.NOTIF_FILTERS_OVERLAY],
    ['ToastOverlay', names.TOAST_OVERLAY],
  ];

  it.each(table)('registers %s under its constant', (name, constant) => {
    expect(constant).toBe(name);
    // Both function and class components pass this check; a component wrapped in memo is an object
    // and would not.
    expect(typeof registry[name]).toBe('function');
  });

  it('registers exactly the names of the table, with one placeholder for requests and support', () => {
    // The cases above would miss a registration that is not in the table; comparing the full key
    // lists catches both extra and lacking names. Both sides are sorted because the order of
    // registration does not matter.
    expect(Object.keys(registry).sort()).toEqual(table.map(([name]) => name).sort());
    expect(registry.RequestsScreen).toBe(PlaceholderMainScreen);
    expect(registry.SupportScreen).toBe(registry.RequestsScreen);
  });
});

describe('top-bar option sets', () => {
  it('puts the back button on the left and, without the flag, removes the right buttons', () => {
    const back = [{ id: 'BackButton', component: { name: 'BackButton', id: 'BackButton' } }];
    // Without the flag, rightButtons is an explicit empty list, which overrides buttons the screen
    // would otherwise have. With the flag the key is left out altogether, so those buttons stay as
    // they are.
    expect(backButtonOptions()).toEqual({ topBar: { leftButtons: back, rightButtons: [] } });
    expect(backButtonOptions(true)).toEqual({ topBar: { leftButtons: back } });
    expect(disableBackButton).toEqual({ topBar: { backButton: { visible: false } } });
  });

  it('combines with disableBackButton without losing either', () => {
    // Both sets have a topBar, so the merge has to go inside it. A shallow merge would keep just
    // the second topBar and lose backButton.
    expect(mergeOptionSets(disableBackButton, backButtonOptions(true)).topBar).toEqual({
      backButton: { visible: false },
      leftButtons: [{ id: 'BackButton', component: { name: 'BackButton', id: 'BackButton' } }],
    });
  });
});

describe('roots', () => {
  let hide: jest.SpyInstance;
  beforeEach(() => {
    // Each test gets a new spy, so call counts start from zero, and the real hide does not run.
    hide = jest.spyOn(splash, 'hide').mockImplementation(() => undefined);
  });
  afterEach(() => hide.mockRestore());

  it('reports the launch once, however often the root changes', async () => {
    const app = await renderApp();
    await showRoot(() => AppNavigation.mountLoginScreen());
    await showRoot(() => AppNavigation.mountMainScreen(names.SCHEDULER_SCREEN));
    await showRoot(() => AppNavigation.mountLoginScreen());
    // Three root changes, login, main and login again, still add up to one launch.
    expect(app.launches()).toBe(1);
  });

  it('mounts the login stack and hides the splash screen after it is drawn', async () => {
    await renderApp();
    // showRoot passes on what the mount call resolved with, here the name of the login stack.
    const answer = await showRoot(() => AppNavigation.mountLoginScreen());
    expect(answer).toBe(names.AUTH_STACK);
    expect(screen.getByText('Welcome to Supervisor App')).toBeTruthy();
    // The login root is the login screen alone, drawn without a navigator.
    expect(getRoot()).toMatchObject({ kind: 'auth' });
    expect(navigationRef.isReady()).toBe(false);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('mounts the jobs map in jobs-list style by default and tells the side menu', async () => {
    await renderApp();
    await showRoot(() => AppNavigation.mountMainScreen());
    await settle();
    const [first] = mainStack().routes;
    expect(first.name).toBe(names.MAP_SCREEN);
    // The call named neither a screen nor a style, so both the map and style 1 come from the
    // defaults. toMatchObject leaves room for further params on the route.
    expect(first.params).toMatchObject({ map_style: 1 });
    expect(initScreen()).toBe(names.MAP_SCREEN);
    expect(hide).toHaveBeenCalled();
    // The side menu is drawn beside the stack.
    expect(screen.getByText('Current Job', { includeHiddenElements: true })).toBeTruthy();
  });

  it('replaces the whole main root: screens pushed before are gone', async () => {
    await renderApp();
    await showRoot(() => AppNavigation.mountMainScreen(names.SCHEDULER_SCREEN));
    await act(() => AppNavigation.push({ name: names.SCHEDULE_DETAILS_SCREEN }));
    // Two screens have to be in the stack before the root changes; otherwise the check for a
    // single screen afterwards would prove nothing about replacement.
    expect(stackNames()).toEqual([names.SCHEDULER_SCREEN, names.SCHEDULE_DETAILS_SCREEN]);
    await showRoot(() => AppNavigation.setAppRootComponent(names.TIME_SHEETS_SCREEN));
    await settle();
    expect(stackNames()).toEqual([names.TIME_SHEETS_SCREEN]);
    // The default map style belongs to the map alone, so another first screen must not receive it.
    expect(mainStack().routes[0].params?.map_style).toBeUndefined();
    expect(initScreen()).toBe(names.TIME_SHEETS_SCREEN);
  });

  it('mounts the splash logo once; another root change lets it mount again', async () => {
    await renderApp();
    await showRoot(() => AppNavigation.mountAppSplashSreen());
    expect(AppNavigation.splashScreenMounted).toBe(true);
    expect(screen.getByTestId('FullScreenLogo')).toBeTruthy();
    // The key identifies one mounted root and grows with each new one. An equal key after the
    // second call shows that nothing was remounted, and a greater one later shows that a new
    // splash root was.
    const key = getRoot().key;
    await showRoot(() => AppNavigation.mountAppSplashSreen());
    expect(getRoot().key).toBe(key);
    await showRoot(() => AppNavigation.mountLoginScreen());
    // Leaving the splash root has to clear the flag. If it stayed true, the next mount call would
    // be taken for a repeat and ignored.
    expect(AppNavigation.splashScreenMounted).toBe(false);
    await showRoot(() => AppNavigation.mountAppSplashSreen());
    expect(getRoot()).toMatchObject({ kind: 'splash' });
    expect(getRoot().key).toBeGreaterThan(key);
    expect(screen.getByTestId('FullScreenLogo')).toBeTruthy();
  });
});

describe('stack, modals and the back button', () => {
  let hide: jest.SpyInstance;
  beforeEach(() => {
    hide = jest.spyOn(splash, 'hide').mockImplementation(() => undefined);
  });
  afterEach(() => hide.mockRestore());

  it('points the back button at the screen that came into view last; overlays do not count', async () => {
    await renderApp();
    await showRoot(() => AppNavigation.mountMainScreen(names.SCHEDULER_SCREEN));
    await settle();
    expect(prev()).toBe(names.SCHEDULER_SCREEN);

    // push resolves with the component id of the new screen, the same id that pop accepts and that
    // the back button receives as prev.
    const details = await act(() =>
      AppNavigation.push({
        name: names.SCHEDULE_DETAILS_SCREEN,
        passProps: { id: 7 },
      }),
    );
    await settle();
    expect(prev()).toBe(details);
    expect(mainStack().routes[1].params).toMatchObject({ id: 7 });

    // Two overlays come up while the details screen is in view. If they counted as screens, prev
    // would name an overlay and the back button would try to pop that. The toast has duration 0,
    // so it does not close by itself before prev is read.
    await act(async () => {
      Toasts.showInfo('Wait...', 0);
      await AppNavigation.showOverlay({
        name: names.NOTIF_FILTERS_OVERLAY,
        id: names.NOTIF_FILTERS_OVERLAY,
      });
    });
    expect(prev()).toBe(details);

    await act(() => AppNavigation.pop(details));
    await settle();
    expect(stackNames()).toEqual([names.SCHEDULER_SCREEN]);
    // Nothing was pushed here: the scheduler counts as the last screen in view because the pop
    // uncovered it again.
    expect(prev()).toBe(names.SCHEDULER_SCREEN);
  });

  it('pops exactly the screen named by the back button', async () => {
    await renderApp();
    await showRoot(() => AppNavigation.mountMainScreen(names.SCHEDULER_SCREEN));
    const details = await act(() =>
      AppNavigation.push({
        name: names.SCHEDULE_DETAILS_SCREEN,
        options: mergeOptionSets(disableBackButton, backButtonOptions()),
      }),
    );
    await settle();
    // This has to hold before the press, because prev decides which screen the button removes.
    expect(prev()).toBe(details);
    await fireEvent.press(screen.getByTestId(names.BACK_BUTTON));
    await settle();
    expect(stackNames()).toEqual([names.SCHEDULER_SCREEN]);
  });

  // Only the screen in view counts: the one below is hidden from the user.
  it.each([
    [false, 0],
    [true, 1],
  ])(
    'backButtonOptions(%s) on a pushed screen shows %i bell(s) beside the back button',
    async (flag, bells) => {
      await renderApp();
      // A root with the default bell (the scheduler shows none).
      await showRoot(() => AppNavigation.mountMainScreen(names.REQUESTS_SCREEN));
      await settle();
      // The bell is there before the push, so a count of 0 afterwards comes from the options of
      // the pushed screen and not from a bell that was never shown.
      expect(screen.getAllByTestId(names.NOTIFICATION_BUTTON)).toHaveLength(1);
      await act(() =>
        AppNavigation.push({
          name: names.PERSONAL_INFO_SCREEN,
          options: mergeOptionSets(disableBackButton, backButtonOptions(flag)),
        }),
      );
      await settle();
      // With false the options carry an empty rightButtons list, which takes the default bell
      // away: 0. With true they do not mention rightButtons, so the default bell stays: 1.
      expect(screen.queryAllByTestId(names.NOTIFICATION_BUTTON)).toHaveLength(bells);
      expect(screen.queryByTestId(names.BURGER_BUTTON)).toBeNull();
      expect(screen.getAllByTestId(names.BACK_BUTTON)).toHaveLength(1);
    },
  );

  it('does not pop the first screen of the stack', async () => {
    await renderApp();
    await showRoot(() => AppNavigation.mountMainScreen(names.SCHEDULER_SCREEN));
    // Three ways back, by id, without an id and to the root, are tried on a stack of one. Each has
    // to resolve without removing anything; a rejected call would fail the test through act.
    await act(() => AppNavigation.pop(names.SCHEDULER_SCREEN));
    await act(() => AppNavigation.pop());
    await act(() => AppNavigation.popToRoot());
    expect(stackNames()).toEqual([names.SCHEDULER_SCREEN]);
  });

  it('returns the stack to its first screen', async () => {
    await renderApp();
    await showRoot(() => AppNavigation.mountMainScreen(names.SCHEDULER_SCREEN));
    await act(() => AppNavigation.push({ name: names.SCHEDULE_DETAILS_SCREEN }));
    await act(() => AppNavigation.push({ name: names.WORKER_PROFILE_SCREEN }));
    // Three screens are needed so that popToRoot has two to remove at once, which a single pop
    // would not manage.
    expect(stackNames()).toHaveLength(3);
    await act(() => AppNavigation.popToRoot());
    expect(stackNames()).toEqual([names.SCHEDULER_SCREEN]);
  });

  it('shows a modal under the given component id above the side-menu layout and dismisses it', async () => {
    await renderApp();
    await showRoot(() => AppNavigation.mountMainScreen(names.CURRENT_JOB_SCREEN));
    // The id is chosen by the caller here, and showModal has to resolve with exactly that id so it
    // can be used to dismiss the modal later.
    const id = await act(() =>
      AppNavigation.showModal({
        name: names.MAP_SCREEN,
        id: 'MapScreen',
        passProps: { map_style: 2 },
      }),
    );
    expect(id).toBe('MapScreen');
    // A function rather than a value, because the state changes with each move; index points at
    // the route in front.
    const top = () => rootNavState().routes[rootNavState().index];
    // The modal is a route of the outermost navigator, beside the side-menu layout and not inside
    // the main stack. Its name is the component name with "Modal/" before it.
    expect(top().name).toBe('Modal/MapScreen');
    expect(top().params).toMatchObject({ map_style: 2 });
    await settle();
    expect(prev()).toBe('MapScreen');

    await act(() => AppNavigation.dismissModal('MapScreen'));
    await settle();
    // The one route left is the side-menu layout. Its stack was not touched by the modal, so the
    // screen under it comes into view again and becomes prev.
    expect(rootNavState().routes).toHaveLength(1);
    expect(prev()).toBe(names.CURRENT_JOB_SCREEN);
  });

  it('passes updated props and merged options to a shown screen', async () => {
    await renderApp();
    await showRoot(() => AppNavigation.mountMainScreen(names.SCHEDULER_SCREEN));
    await act(async () => {
      AppNavigation.updateProps(names.SCHEDULER_SCREEN, { extra: 'value' });
      // Only the right side is given, so the menu button on the left has to survive the merge.
      AppNavigation.mergeOptions(names.SCHEDULER_SCREEN, { topBar: { rightButtons: [] } });
    });
    expect(getComponentProps(names.SCHEDULER_SCREEN)).toEqual({ extra: 'value' });
    expect(screen.queryByTestId(names.NOTIFICATION_BUTTON)).toBeNull();
    expect(screen.getByTestId(names.BURGER_BUTTON)).toBeTruthy();
  });

  it('opens and closes the side menu', async () => {
    await renderApp();
    await showRoot(() => AppNavigation.mountMainScreen(names.SCHEDULER_SCREEN));
    // Looked up again on each call, since opening or closing the drawer changes the state.
    const drawer = () => findState(rootNavState(), 'SideMenuLayout')!;
    // The drawer's state carries a history entry of type "drawer" while the menu is open, so its
    // presence serves as the open flag.
    const isOpen = () => (drawer().history ?? []).some((h) => h.type === 'drawer');
    // Each move is left to finish, as a user's taps would: the drawer reports the end of a
    // slide itself, and a report that comes late would undo the next move.
    const toggle = async (open?: boolean) => {
      await act(async () => AppNavigation.toggleSideMenu(open));
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    };
    await toggle(true);
    expect(isOpen()).toBe(true);
    await toggle(false);
    expect(isOpen()).toBe(false);
    // Without an argument the call reverses the present position: closed by the step before, so
    // this one opens it and the next closes it again.
    await toggle();
    expect(isOpen()).toBe(true);
    await toggle();
    expect(isOpen()).toBe(false);
  });
});
