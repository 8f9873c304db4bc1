/*
 * Drives the top-bar buttons through the mounted AppRoot, so presses travel through AppNavigation
 * and the registered screens instead of spies. Each test starts from a reset AppNavigation, mounts
 * on the requests screen and then pushes or presses inside settle. Results are read from the
 * buttons on screen and from the props stored for the back button and the side menu.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigation } from '@/navigation/AppNavigation';
import { AppRoot } from '@/navigation/AppRoot';
import { getComponentProps } from '@/navigation/componentProps';
import { backButtonOptions, disableBackButton, mergeOptionSets } from '@/navigation/options';
import { registerScreens } from '@/navigation/registry';
import {
  BACK_BUTTON,
  BURGER_BUTTON,
  NOTIFICATION_BUTTON,
  NOTIFICATIONS_SCREEN,
  REQUESTS_SCREEN,
  SIDE_MENU_LEFT,
  SUPPORT_SCREEN,
  THREE_DOTS_BTN,
} from '@/navigation/screenNames';
import { createAppStore } from '@/store/createAppStore';

// Runs once at module load, so the screen names are registered before a test mounts AppRoot or
// pushes.
registerScreens();

// Under Jest the safe-area provider has no window metrics and would draw nothing.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/** Runs a navigation call and lets the navigator settle inside act. */
async function settle(step: () => unknown) {
  await act(async () => {
    // The step's own promise is not awaited; the pause below is what gives the navigation time to
    // finish.
    void step();
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

describe('top-bar buttons in the real navigator', () => {
  beforeEach(() => {
    // AppNavigation is shared by all tests in this module, so state is cleared before it is
    // initialised again.
    AppNavigation.resetForTests();
    AppNavigation.initNavigation();
  });
  afterEach(async () => {
    // Unmount first: resetting the shell under a mounted tree would redraw it.
    await cleanup();
    AppNavigation.resetForTests();
  });

  // Common starting point: the burger and the bell are shown and there is no back button, so later
  // checks can tell a pushed screen from the first one.
  async function mountOnRequests() {
    await render(<AppRoot store={createAppStore()} />);
    // A placeholder screen: a steady first screen whatever the feature screens do.
    await settle(() => AppNavigation.setAppRootComponent(REQUESTS_SCREEN));
    expect(screen.getByTestId(BURGER_BUTTON)).toBeOnTheScreen();
    expect(screen.getByTestId(NOTIFICATION_BUTTON)).toBeOnTheScreen();
    expect(screen.queryByTestId(BACK_BUTTON)).toBeNull();
  }

  it('the back button of a pushed screen pops that screen only', async () => {
    await mountOnRequests();
    await settle(() =>
      AppNavigation.push({
        name: SUPPORT_SCREEN,
        options: mergeOptionSets(disableBackButton, backButtonOptions()),
      }),
    );
    expect(screen.getByTestId(BACK_BUTTON)).toBeOnTheScreen();
    // The bell belongs to the first screen, so its absence shows that the pushed screen's bar has
    // replaced the earlier one.
    expect(screen.queryByTestId(NOTIFICATION_BUTTON)).toBeNull();

    await settle(() => fireEvent.press(screen.getByTestId(BACK_BUTTON)));
    expect(screen.queryByTestId(BACK_BUTTON)).toBeNull();
    // The burger is back, so one press went back to the requests screen.
    expect(screen.getByTestId(BURGER_BUTTON)).toBeOnTheScreen();
  });

  it('the bell opens the notifications list with the back button and no right-hand buttons', async () => {
    await mountOnRequests();
    await settle(() => fireEvent.press(screen.getByTestId(NOTIFICATION_BUTTON)));
    expect(screen.getByTestId(BACK_BUTTON)).toBeOnTheScreen();
    expect(screen.queryByTestId(NOTIFICATION_BUTTON)).toBeNull();
    expect(screen.queryByTestId(THREE_DOTS_BTN)).toBeNull();

    await settle(() => fireEvent.press(screen.getByTestId(BACK_BUTTON)));
    expect(screen.getByTestId(NOTIFICATION_BUTTON)).toBeOnTheScreen();
  });

  it('the side menu follows the screen in view and its Notifications entry keeps the back button', async () => {
    await mountOnRequests();
    // A string name has to match the whole label and getByRole throws unless exactly one button
    // fits. A bell with three unread would be labelled "Notifications, 3 unread" and not be found,
    // so this relies on the new store having no unread count.
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Notifications' })));
    expect(screen.getByTestId(BACK_BUTTON)).toBeOnTheScreen();
    expect(getComponentProps(SIDE_MENU_LEFT).initScreen).toBe(NOTIFICATIONS_SCREEN);
    // The pushed screen's id only has to contain the screen name, whereas the first screen's id is
    // expected below to equal its name.
    expect(getComponentProps(BACK_BUTTON).prev).toEqual(
      expect.stringContaining(NOTIFICATIONS_SCREEN),
    );

    await settle(() => fireEvent.press(screen.getByTestId(BACK_BUTTON)));
    expect(screen.queryByTestId(BACK_BUTTON)).toBeNull();
    // The pop has to update prev as well; a value left from the popped screen would aim the next
    // back press at a screen that is gone.
    expect(getComponentProps(BACK_BUTTON).prev).toBe(REQUESTS_SCREEN);
  });
});
