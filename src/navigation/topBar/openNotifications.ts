import { AppNavigation } from '@/navigation/AppNavigation';
import {
  backButtonOptions,
  disableBackButton,
  mergeOptionSets,
  type ScreenOptions,
} from '@/navigation/options';
import { NOTIFICATIONS_SCREEN } from '@/navigation/screenNames';

// The notifications list is a detail screen: no side menu while it is shown.
const sideMenuOff: ScreenOptions = { sideMenu: { left: { enabled: false, visible: false } } };

/**
 * Pushes the notifications list onto the main stack with the app's back button.
 * `keepRightButtons` keeps the screen's own right buttons (its filters); without it the
 * top bar has no right-hand button at all.
 */
function notificationsPushOptions(keepRightButtons: boolean): ScreenOptions {
  return mergeOptionSets(disableBackButton, backButtonOptions(keepRightButtons), sideMenuOff);
}

export function openNotificationsScreen(keepRightButtons: boolean) {
  return AppNavigation.push({
    name: NOTIFICATIONS_SCREEN,
    options: notificationsPushOptions(keepRightButtons),
  });
}
