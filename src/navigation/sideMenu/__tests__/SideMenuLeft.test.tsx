/*
 * Drives the whole side menu against a real store built from the root reducer, while the
 * navigation calls are replaced by spies that only record. A test picks its job, unread count and
 * profile through the setup, renders, presses an entry and then checks which navigation, alert or
 * dialling call came out. Roles and component props live outside the store, so the hooks reset
 * them around each test.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';
import { Provider } from 'react-redux';

import { config } from '@/core/config';
import { ROLES } from '@/core/roles';
import { AppNavigation } from '@/navigation/AppNavigation';
import { clearComponentProps } from '@/navigation/componentProps';
import {
  BACK_BUTTON,
  CURRENT_JOB_SCREEN,
  MAP_SCREEN,
  MY_PROFILE_SCREEN,
  NOTIFICATIONS_SCREEN,
  SCHEDULER_SCREEN,
  SIDE_MENU_LEFT,
  TIME_SHEETS_SCREEN,
} from '@/navigation/screenNames';
import { rootReducer, type RootState } from '@/store/rootReducer';

import { SideMenuLeft } from '../SideMenuLeft';

interface Setup {
  jobId?: number;
  unread?: number;
  profile?: Record<string, unknown>;
}

function makeStore({ jobId = -1, unread = 0, profile = {} }: Setup = {}) {
  // With no previous state and an action no slice handles, the reducers return their initial
  // state, which the setup then overrides field by field.
  const base = rootReducer(undefined, { type: '@@test/init' });
  // Only the fields the menu reads are set; the records are otherwise the slices' own.
  const preloadedState = {
    ...base,
    currentJob: { ...base.currentJob, info: { ...(base.currentJob.info as object), id: jobId } },
    notifications: {
      ...base.notifications,
      info: { ...(base.notifications.info as object), unread },
    },
    profile: { ...base.profile, userInfo: { ...(base.profile.userInfo as object), ...profile } },
  } as unknown as RootState;
  return configureStore({ reducer: rootReducer, preloadedState });
}

/**
 * The map counts as the shown screen by default, so pressing Map in such a render only closes the
 * menu.
 */
const renderMenu = (setup: Setup = {}, initScreen = MAP_SCREEN) =>
  render(
    <Provider store={makeStore(setup)}>
      <SideMenuLeft componentId={SIDE_MENU_LEFT} initScreen={initScreen} />
    </Provider>,
  );

/**
 * The query returns null for a missing entry instead of throwing, which lets the entries table
 * tell absent from disabled.
 */
const entry = (title: string) => screen.queryByRole('button', { name: title });

let setRoot: jest.SpyInstance;
let toggle: jest.SpyInstance;
let push: jest.SpyInstance;

beforeEach(() => {
  // Role 3 gives the supervisor's menu, the starting point for tests that set no role themselves.
  ROLES.init([3]);
  setRoot = jest
    .spyOn(AppNavigation, 'setAppRootComponent')
    .mockImplementation(() => Promise.resolve() as never);
  toggle = jest.spyOn(AppNavigation, 'toggleSideMenu').mockImplementation(() => undefined as never);
  push = jest.spyOn(AppNavigation, 'push').mockImplementation(() => Promise.resolve() as never);
});

afterEach(() => {
  // Linking's methods are mocks of the test set-up: clear what they recorded.
  jest.clearAllMocks();
  // Puts the real navigation methods back; the next beforeEach spies on them afresh.
  jest.restoreAllMocks();
  // Stored props win over those passed at render, so an initScreen left by one test would decide
  // what the next one's presses do.
  clearComponentProps();
  ROLES.init([3]);
});

describe('SideMenuLeft entries', () => {
  const ENABLED = 'enabled';
  const DISABLED = 'disabled';
  const ABSENT = 'absent';
  // Schedule depends on the role alone and Current Job on the job alone. Timesheets needs both
  // looked at: it is disabled only for a crew member without a job.
  it.each([
    { who: 'supervisor', roles: [3], jobId: -1, schedule: ENABLED, job: DISABLED, sheets: ENABLED },
    { who: 'supervisor', roles: [3], jobId: 42, schedule: ENABLED, job: ENABLED, sheets: ENABLED },
    {
      who: 'crew member',
      roles: [13],
      jobId: -1,
      schedule: ABSENT,
      job: DISABLED,
      sheets: DISABLED,
    },
    { who: 'crew member', roles: [13], jobId: 42, schedule: ABSENT, job: ENABLED, sheets: ENABLED },
  ])('$who with job $jobId', async ({ roles, jobId, schedule, job, sheets }) => {
    // The menu reads the role while rendering, so it has to be set first.
    ROLES.init(roles);
    await renderMenu({ jobId });
    const state = (title: string) => {
      const item = entry(title);
      if (!item) return ABSENT;
      return item.props.accessibilityState?.disabled ? DISABLED : ENABLED;
    };
    // Comparing all six entries at once also proves that Map, Support and Notifications stay
    // enabled in each case.
    expect({
      schedule: state('Schedule'),
      map: state('Map'),
      job: state('Current Job'),
      sheets: state('Timesheets'),
      support: state('Support'),
      notifications: state('Notifications'),
    }).toEqual({
      schedule,
      map: ENABLED,
      job,
      sheets,
      support: ENABLED,
      notifications: ENABLED,
    });
    expect(
      screen.getByText(jobId === -1 ? 'No current job selected' : `Current job: #${jobId}`),
    ).toBeOnTheScreen();
  });

  it('shows the signed-in user and the job in the palette colours', async () => {
    await renderMenu({ jobId: 7, profile: { first_name: 'Ada', last_name: 'Lovelace' } });
    expect(screen.getByText('Ada Lovelace')).toBeOnTheScreen();
    // Literal colours instead of Theme lookups, so a changed palette value fails here too.
    expect(screen.getByText('Current job: #7')).toHaveStyle({ color: '#0399DD' });
  });

  it('marks a missing job in red', async () => {
    await renderMenu();
    expect(screen.getByText('No current job selected')).toHaveStyle({ color: '#EB5757' });
  });

  it.each([
    { unread: 0, badge: null },
    { unread: 12, badge: '12' },
  ])('unread count $unread on the Notifications entry', async ({ unread, badge }) => {
    await renderMenu({ unread });
    const found = screen.queryByTestId('NavItem.NOTIFICATIONS.badge');
    // A count of 0 must leave no badge at all, not one that reads "0".
    if (badge === null) expect(found).toBeNull();
    else expect(found).toHaveTextContent(badge);
  });
});

describe('SideMenuLeft switching', () => {
  it('choosing the screen already shown only closes the menu', async () => {
    await renderMenu({}, MAP_SCREEN);
    await fireEvent.press(entry('Map')!);
    expect(toggle).toHaveBeenCalledWith(false);
    expect(setRoot).not.toHaveBeenCalled();
  });

  it.each([
    ['Schedule', SCHEDULER_SCREEN],
    ['Current Job', CURRENT_JOB_SCREEN],
    ['Timesheets', TIME_SHEETS_SCREEN],
  ])('%s replaces the main root with %s', async (title, screenName) => {
    // Job 5 enables Current Job, and none of the three targets is the map, so each press must
    // switch.
    await renderMenu({ jobId: 5 }, MAP_SCREEN);
    await fireEvent.press(entry(title)!);
    expect(setRoot).toHaveBeenCalledTimes(1);
    // The full argument list is compared, so an extra argument would fail as well.
    expect(setRoot.mock.calls[0]).toEqual([screenName]);
  });

  it('follows initScreen as the shown screen changes', async () => {
    await renderMenu({}, MAP_SCREEN);
    // The update reaches the mounted menu through its component props; act lets the new render
    // finish before the press, which would otherwise still see the map as shown.
    await act(async () => {
      AppNavigation.updateProps(SIDE_MENU_LEFT, { initScreen: SCHEDULER_SCREEN });
    });
    await fireEvent.press(entry('Schedule')!);
    expect(setRoot).not.toHaveBeenCalled();
    await fireEvent.press(entry('Map')!);
    // Map was the shown screen at render but no longer is, so it now switches, and the earlier
    // Schedule press has added no call.
    expect(setRoot.mock.calls).toEqual([[MAP_SCREEN]]);
  });

  it('a disabled entry does nothing', async () => {
    // A crew member without a job is the one case in which both Current Job and Timesheets are
    // disabled.
    ROLES.init([13]);
    await renderMenu({ jobId: -1 });
    expect(screen.getByText('Current Job')).toHaveStyle({ color: '#BDBDBD' });
    expect(screen.getByText('Map')).toHaveStyle({ color: '#000001' });
    await fireEvent.press(entry('Current Job')!);
    await fireEvent.press(entry('Timesheets')!);
    expect(setRoot).not.toHaveBeenCalled();
  });

  it('the user block opens the profile', async () => {
    await renderMenu({ profile: { first_name: 'Ada', last_name: 'Lovelace' } });
    // The press lands on the name's text and is handled by the row around it.
    await fireEvent.press(screen.getByText('Ada Lovelace'));
    expect(setRoot.mock.calls).toEqual([[MY_PROFILE_SCREEN]]);
  });

  it('Notifications pushes the list with the back button, keeping its own right buttons', async () => {
    await renderMenu();
    await fireEvent.press(entry('Notifications')!);
    expect(toggle).toHaveBeenCalledWith(false);
    // The push runs in a timer task after the press, so it has to be waited for, unlike the
    // closing of the menu.
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(setRoot).not.toHaveBeenCalled();
    const [layout] = push.mock.calls[0];
    expect(layout.name).toBe(NOTIFICATIONS_SCREEN);
    expect(layout.options.topBar.backButton).toEqual({ visible: false });
    expect(layout.options.topBar.leftButtons).toEqual([
      { id: BACK_BUTTON, component: { name: BACK_BUTTON, id: BACK_BUTTON } },
    ]);
    // The key must be missing altogether: even an empty list here would count as a setting for the
    // right buttons.
    expect(layout.options.topBar).not.toHaveProperty('rightButtons');
    expect(layout.options.sideMenu).toEqual({ left: { enabled: false, visible: false } });
    expect(toggle).toHaveBeenCalledWith(false);
  });
});

describe('Support: calling the dispatcher', () => {
  let alert: jest.SpyInstance;
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Alert and openURL are mocked for every case here; whether the phone can call is set by each
    // test.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });

  it('asks before dialling on iOS', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await renderMenu();
    await fireEvent.press(entry('Support')!);
    await waitFor(() => expect(openURL).toHaveBeenCalled());
    // The question uses the tel: scheme, but the call itself uses telprompt:, so the two addresses
    // are checked separately.
    expect(canOpen).toHaveBeenCalledWith(`tel:${config.dispatcherPhone}`);
    expect(openURL).toHaveBeenCalledWith(`telprompt:${config.dispatcherPhone}`);
    expect(alert).not.toHaveBeenCalled();
  });

  it('tells a phone without a dialler that it cannot call', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await renderMenu();
    await fireEvent.press(entry('Support')!);
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'Cannot call to dispatcher',
      [{ text: 'OK', style: 'cancel' }],
      { cancelable: true },
    );
    expect(openURL).not.toHaveBeenCalled();
  });

  // The two failures are caught in separate places of callDispatcher, yet must end in the same
  // alert with the error's message on a second line.
  it.each([
    ['the question fails', 'canOpenURL'],
    ['the dialler refuses', 'openURL'],
  ] as const)('shows the failure when %s', async (_label, failing) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // Must follow the line above: when canOpenURL is the failing method, this rejection replaces
    // the answer just set. When openURL fails, the true answer stays and lets the code get as far
    // as dialling.
    jest.spyOn(Linking, failing).mockRejectedValue(new Error('no telephony'));
    await renderMenu();
    await fireEvent.press(entry('Support')!);
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert).toHaveBeenCalledWith('Error', 'Cannot call to dispatcher \nno telephony', [
      { text: 'OK' },
    ]);
  });
});
