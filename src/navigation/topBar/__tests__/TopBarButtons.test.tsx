/*
 * Tests each top-bar and map button on its own, with the AppNavigation calls it makes replaced by
 * spies, so a press is judged by the arguments it sends and no screen is opened. NotificationBtn
 * also needs a store, which is built for each case with a chosen unread value. Props reach
 * BackButton and ThreeDotsActionBtn through the real AppNavigation.updateProps, which is not spied
 * on, and are cleared after each test.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { AppNavigation } from '@/navigation/AppNavigation';
import { clearComponentProps } from '@/navigation/componentProps';
import {
  BACK_BUTTON,
  NOTIF_FILTERS_OVERLAY,
  NOTIFICATIONS_SCREEN,
  SCHEDULER_SCREEN,
  THREE_DOTS_BTN,
} from '@/navigation/screenNames';
import { rootReducer, type RootState } from '@/store/rootReducer';
import { MapRefreshButton } from '@/ui/components/MapRefreshButton';
import { deviceInsets } from '@/ui/metrics';
import { Theme } from '@/ui/theme';

import { BackButton } from '../BackButton';
import { CalendarBtn } from '../CalendarBtn';
import { MapBackButton } from '../MapBackButton';
import { MapMenuBurger } from '../MapMenuBurger';
import { NotificationBtn } from '../NotificationBtn';
import { SideMenuBtn } from '../SideMenuBtn';
import { ThreeDotsActionBtn } from '../ThreeDotsActionBtn';

/**
 * Builds a store in its initial state except for notifications.info.unread. The parameter is
 * unknown and the state is cast, so that malformed counts such as '5' or undefined can be put in.
 */
function storeWithUnread(unread: unknown) {
  // Reducing undefined with an action no slice needs to know yields every slice's initial state.
  const base = rootReducer(undefined, { type: '@@test/init' });
  const info = { ...(base.notifications.info as object), unread };
  return configureStore({
    reducer: rootReducer,
    preloadedState: {
      ...base,
      notifications: { ...base.notifications, info },
    } as unknown as RootState,
  });
}

/**
 * The Provider is needed because NotificationBtn reads the count with useAppSelector.
 */
const renderWithUnread = (ui: ReactElement, unread: unknown = 0) =>
  render(<Provider store={storeWithUnread(unread)}>{ui}</Provider>);

let nav: Record<'push' | 'pop' | 'popToRoot' | 'toggleSideMenu' | 'showOverlay', jest.SpyInstance>;

beforeEach(() => {
  // The promise-returning methods resolve at once, and showOverlay resolves to the id, or to the
  // name when no id is given.
  nav = {
    push: jest.spyOn(AppNavigation, 'push').mockImplementation(() => Promise.resolve() as never),
    pop: jest.spyOn(AppNavigation, 'pop').mockImplementation(() => Promise.resolve() as never),
    popToRoot: jest
      .spyOn(AppNavigation, 'popToRoot')
      .mockImplementation(() => Promise.resolve() as never),
    toggleSideMenu: jest
      .spyOn(AppNavigation, 'toggleSideMenu')
      .mockImplementation(() => undefined as never),
    showOverlay: jest
      .spyOn(AppNavigation, 'showOverlay')
      .mockImplementation(({ id, name }) => Promise.resolve(id ?? name)),
  };
});

afterEach(() => {
  jest.clearAllMocks();
  // Puts the real AppNavigation methods back; beforeEach installs new spies for the next test.
  jest.restoreAllMocks();
  // Props set through updateProps live outside the components. An openScreenName left over from
  // one test would make the three-dots button open an overlay in the test that expects none.
  clearComponentProps();
});

describe('NotificationBtn', () => {
  // The rows 9 and 10 sit on either side of the size change: 9 gives a 14-point badge moved out by
  // 4, 10 gives 18 points moved out by 7. 123 keeps the values of 10 because only the minimum
  // width is set and the text may widen it. The string '5' is rejected by its type and is not
  // converted.
  it.each([
    { unread: 0, text: null },
    { unread: 9, text: '9', width: 14, outside: -4 },
    { unread: 10, text: '10', width: 18, outside: -7 },
    { unread: 123, text: '123', width: 18, outside: -7 },
    // Counts that are not a positive number (bad or inconsistent data) show no badge.
    { unread: -1, text: null },
    { unread: undefined, text: null },
    { unread: '5', text: null },
  ])('unread $unread shows badge $text', async ({ unread, text, width, outside }) => {
    await renderWithUnread(<NotificationBtn />, unread);
    // Rows without a badge carry no width or offset, so the test ends here, before the style
    // checks.
    if (text === null) {
      expect(screen.queryByTestId('NotificationBadge')).toBeNull();
      return;
    }
    const badge = screen.getByTestId('NotificationBadge');
    expect(badge).toHaveTextContent(text);
    // The badge's style is an array of a static and a computed part; flattening merges them into
    // one object to compare.
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({
      minWidth: width,
      height: width,
      top: outside,
      right: outside,
      backgroundColor: '#27AE60',
    });
  });

  it('opens the notifications list without right-hand buttons and without the side menu', async () => {
    await renderWithUnread(<NotificationBtn />, 3);
    // The label is "Notifications, 3 unread" here, so a pattern is used where a plain string would
    // have to match in full.
    await fireEvent.press(screen.getByRole('button', { name: /notifications/i }));
    expect(nav.push).toHaveBeenCalledTimes(1);
    const [layout] = nav.push.mock.calls[0];
    expect(layout.name).toBe(NOTIFICATIONS_SCREEN);
    // These are the merged option sets of openNotificationsScreen(false): the built-in back button
    // is hidden and the app's own is placed on the left. Arrays must agree in length even in a
    // partial match, so the empty rightButtons means no button at all.
    expect(layout.options.topBar).toMatchObject({
      backButton: { visible: false },
      leftButtons: [{ id: BACK_BUTTON, component: { name: BACK_BUTTON, id: BACK_BUTTON } }],
      rightButtons: [],
    });
    expect(layout.options.sideMenu).toEqual({ left: { enabled: false, visible: false } });
  });
});

describe('BackButton', () => {
  // No prev has been stored for the button, so it has no screen id to pop and falls back to the
  // root.
  it('returns the main stack to its first screen while no screen has been reported', async () => {
    await render(<BackButton componentId={BACK_BUTTON} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('pops exactly the screen given last as prev', async () => {
    await render(<BackButton componentId={BACK_BUTTON} />);
    // updateProps redraws the mounted button, so it runs inside act. The second call replaces the
    // first prev, and only that last value may reach pop.
    await act(async () => {
      AppNavigation.updateProps(BACK_BUTTON, { prev: 'ScheduleDetailsScreen' });
      AppNavigation.updateProps(BACK_BUTTON, { prev: NOTIFICATIONS_SCREEN });
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(nav.pop).toHaveBeenCalledWith(NOTIFICATIONS_SCREEN);
    expect(nav.popToRoot).not.toHaveBeenCalled();
  });
});

describe('ThreeDotsActionBtn', () => {
  it('opens the named overlay at the frame it was laid out in', async () => {
    await render(<ThreeDotsActionBtn componentId={THREE_DOTS_BTN} />);
    // The overlay name arrives after mounting, which shows that the button follows its stored
    // props and not just those it was first rendered with.
    await act(async () => {
      AppNavigation.updateProps(THREE_DOTS_BTN, { openScreenName: NOTIF_FILTERS_OVERLAY });
    });
    const button = screen.getByRole('button', { name: 'More' });
    // No real layout happens under Jest, so the event is sent by hand; without it the frame would
    // still be all zeros. The position expected below has no windowY, because a window top is
    // merged in only when it is finite and above 0.
    await fireEvent(button, 'layout', {
      nativeEvent: { layout: { x: 300, y: 8, width: 32, height: 28 } },
    });
    await fireEvent.press(button);
    expect(nav.showOverlay).toHaveBeenCalledWith({
      name: NOTIF_FILTERS_OVERLAY,
      id: NOTIF_FILTERS_OVERLAY,
      passProps: { position: { x: 300, y: 8, width: 32, height: 28 } },
    });
  });

  it('does nothing when it has no overlay to open', async () => {
    await render(<ThreeDotsActionBtn componentId={THREE_DOTS_BTN} />);
    // Neither the stored props nor the component's own name an overlay, so onPress returns before
    // it reaches showOverlay.
    await fireEvent.press(screen.getByRole('button', { name: 'More' }));
    expect(nav.showOverlay).not.toHaveBeenCalled();
  });
});

describe('menu, calendar and map buttons', () => {
  it.each([
    ['the top-bar burger', <SideMenuBtn key="b" />],
    ['the map burger', <MapMenuBurger key="m" />],
  ])('%s opens the side menu', async (_label, ui) => {
    await render(ui);
    // Both burgers carry the same label, so one query serves both rows.
    await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(nav.toggleSideMenu).toHaveBeenCalledWith(true);
  });

  it('the calendar opens the scheduler on the main stack', async () => {
    await render(<CalendarBtn />);
    await fireEvent.press(screen.getByRole('button', { name: 'Scheduler' }));
    expect(nav.push).toHaveBeenCalledWith({ name: SCHEDULER_SCREEN });
  });

  it('the map back button pops its screen, or leaves it to popScreen', async () => {
    const view = await render(<MapBackButton componentId="WorkerMap" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(nav.pop).toHaveBeenCalledWith('WorkerMap');

    // Forgets the pop from the first press; otherwise the final check that pop was not called
    // would fail.
    nav.pop.mockClear();
    const popScreen = jest.fn();
    // Redraws the same button with popScreen, which now receives the component id in place of pop.
    await view.rerender(<MapBackButton componentId="WorkerMap" popScreen={popScreen} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(popScreen).toHaveBeenCalledWith('WorkerMap');
    expect(nav.pop).not.toHaveBeenCalled();
  });

  // Each row gives the side offset, size and corner radius, then two hex digits of opacity. The
  // refresh button's radius of 20 is half its width of 40, which makes it round.
  it.each([
    ['MapMenuBurger', <MapMenuBurger key="m" />, { left: 10, width: 48, borderRadius: 16 }, 'BD'],
    [
      'MapBackButton',
      <MapBackButton key="b" componentId="WorkerMap" />,
      { left: 10, width: 40, borderRadius: 10 },
      'BD',
    ],
    [
      'MapRefreshButton',
      <MapRefreshButton key="r" />,
      { right: 10, width: 40, borderRadius: 20 },
      '9D',
    ],
  ])('%s floats over the map in its corner', async (testID, ui, look, alpha) => {
    await render(ui);
    const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
    // Height is compared with the row's width because the buttons are square. The top edge is the
    // device inset plus 10, so an inset of 44 would give 54, and the opacity digits are appended
    // to the theme's white.
    expect(style).toMatchObject({
      ...look,
      height: look.width,
      position: 'absolute',
      top: deviceInsets.top + 10,
      backgroundColor: `${Theme.colors.common.white}${alpha}`,
    });
  });
});
