import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ROLES } from '@/core/roles';
import { AppNavigation } from '@/navigation/AppNavigation';
import { useComponentProps } from '@/navigation/componentProps';
import {
  CURRENT_JOB_SCREEN,
  MAP_SCREEN,
  MY_PROFILE_SCREEN,
  SCHEDULER_SCREEN,
  SIDE_MENU_LEFT,
  TIME_SHEETS_SCREEN,
} from '@/navigation/screenNames';
import { badgeCount } from '@/navigation/topBar/NotificationBtn';
import { openNotificationsScreen } from '@/navigation/topBar/openNotifications';
import { selectors, useAppSelector } from '@/store';
import { withAlpha } from '@/ui/palette';
import { Theme } from '@/ui/theme';

import { callDispatcher } from './callDispatcher';
import { NavItem, type NavItemIcon } from './NavItem';
import { currentJobId, UserInfo } from './UserInfo';

export interface SideMenuLeftProps {
  componentId?: string;
  /** The side-menu screen that came into view last. */
  initScreen?: string;
  theme?: 'light' | 'dark';
}

export interface MenuEntry {
  title: string;
  icon: NavItemIcon;
  screen: string;
  disabled: boolean;
}

/** The upper group of entries for the signed-in user's mode and the current job. */
function menuEntries(isCrewMember: boolean, hasCurrentJob: boolean): MenuEntry[] {
  const entries: MenuEntry[] = [];
  if (!isCrewMember) {
    entries.push({
      title: 'Schedule',
      icon: 'SCHEDULER',
      screen: SCHEDULER_SCREEN,
      disabled: false,
    });
  }
  entries.push(
    { title: 'Map', icon: 'MAP', screen: MAP_SCREEN, disabled: false },
    { title: 'Current Job', icon: 'JOB', screen: CURRENT_JOB_SCREEN, disabled: !hasCurrentJob },
    {
      title: 'Timesheets',
      icon: 'TIMESHEETS',
      screen: TIME_SHEETS_SCREEN,
      disabled: isCrewMember && !hasCurrentJob,
    },
  );
  return entries;
}

/**
 * The left side menu of the main root: who is signed in, the main areas of the app, the
 * dispatcher call and the notifications list.
 */
export function SideMenuLeft(props: SideMenuLeftProps) {
  const live = useComponentProps(props.componentId ?? SIDE_MENU_LEFT) as SideMenuLeftProps;
  const initScreen = live.initScreen ?? props.initScreen;
  const hasCurrentJob = currentJobId({ id: useAppSelector(selectors.currentJob.id) }) !== null;
  const unread = badgeCount(useAppSelector(selectors.notifications.unread));

  // Replaces the whole main root with `screen` first; the screen already shown only closes
  // the menu.
  const switchTo = (screen: string) => {
    AppNavigation.toggleSideMenu(false);
    if (screen === initScreen) return;
    AppNavigation.setAppRootComponent(screen);
  };

  // The list is pushed with the side menu hidden on it: close the menu over it. The push
  // comes in a task of its own, so that the press (and the menu starting to close) is not
  // held up by the drawing of the list's screen.
  const openNotifications = () => {
    AppNavigation.toggleSideMenu(false);
    setTimeout(() => void openNotificationsScreen(true), 0);
  };

  return (
    <SafeAreaView
      testID={SIDE_MENU_LEFT}
      edges={['top', 'bottom']}
      style={[styles.container, { backgroundColor: Theme.colors.common.white }]}
    >
      <UserInfo onPress={() => switchTo(MY_PROFILE_SCREEN)} />
      {/* The main text colour, faint: a light line on white, a dark one on black. */}
      <View
        style={[styles.divider, { backgroundColor: withAlpha(Theme.colors.common.black, '26') }]}
      />
      <View style={styles.upper}>
        {menuEntries(ROLES.isCrewMember, hasCurrentJob).map((entry) => (
          <NavItem
            key={entry.screen}
            title={entry.title}
            icon={entry.icon}
            disabled={entry.disabled}
            onPress={() => switchTo(entry.screen)}
          />
        ))}
      </View>
      <View style={styles.lower}>
        <NavItem
          title="Support"
          icon={NavItem.icons.SUPPORT}
          onPress={() => void callDispatcher()}
        />
        <NavItem
          title="Notifications"
          icon={NavItem.icons.NOTIFICATIONS}
          notification={unread}
          onPress={openNotifications}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 20 },
  upper: { paddingTop: 8 },
  lower: { marginTop: 'auto', paddingBottom: 8 },
});

export default SideMenuLeft;
