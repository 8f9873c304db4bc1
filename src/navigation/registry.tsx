/*
 * Ties the names in screenNames to the components that draw them and hands the finished table to
 * the component registration in one call. The static imports mean that loading this module also
 * loads the screens, the side menu and the top-bar buttons, so an import from code the login form
 * needs would pull them all in. NotificationFilters comes from the notifications feature, not from
 * the overlays folder, and is wrapped in withMainStore; the toast and the logo go in bare, since
 * they draw from their props, the theme and the metrics. Requests and support share one
 * placeholder component.
 */
import { CurrentJobScreen } from '@/features/jobs/screens/CurrentJobScreen';
import { MapScreen } from '@/features/jobs/screens/MapScreen';
import { WorkerProfileScreen } from '@/features/jobs/screens/WorkerProfileScreen';
import { ChatScreen } from '@/features/messages/screens/ChatScreen';
import { MessagesScreen } from '@/features/messages/screens/MessagesScreen';
import { NotificationFilters } from '@/features/notifications/screens/NotificationFilters';
import { NotificationsScreen } from '@/features/notifications/screens/NotificationsScreen';
import { MyProfileScreen } from '@/features/profile/screens/MyProfileScreen';
import { PersonalInfoScreen } from '@/features/profile/screens/PersonalInfoScreen';
import { SignatureScreen } from '@/features/profile/screens/SignatureScreen';
import { ScheduleDetailsScreen } from '@/features/scheduler/screens/ScheduleDetailsScreen';
import { SchedulerScreen } from '@/features/scheduler/screens/SchedulerScreen';
import { TermsScreen } from '@/features/terms/screens/TermsScreen';
import { TimeSheetsDetailsScreen } from '@/features/timesheets/screens/TimeSheetsDetailsScreen';
import { TimeSheetsScreen } from '@/features/timesheets/screens/TimeSheetsScreen';
import { PlaceholderMainScreen } from '@/ui/components/PlaceholderMainScreen';

import { registerComponents, type ComponentTable } from './components';
import { withMainStore } from './MainStoreProvider';
import { FullScreenLogo, ToastOverlay } from './overlays';
import * as names from './screenNames';
import { SideMenuLeft } from './sideMenu/SideMenuLeft';
import { BackButton } from './topBar/BackButton';
import { CalendarBtn } from './topBar/CalendarBtn';
import { NotificationBtn } from './topBar/NotificationBtn';
import { SideMenuBtn } from './topBar/SideMenuBtn';
import { ThreeDotsActionBtn } from './topBar/ThreeDotsActionBtn';
import { LoginScreen } from '../features/session/screens/LoginScreen';

/**
 * Every registered name and the component that draws it. Screens of areas that are not
 * finished yet draw the "(Under construction)" placeholder.
 */
export const registry: ComponentTable = {
  [names.LOGIN_SCREEN]: LoginScreen,
  [names.SIDE_MENU_LEFT]: SideMenuLeft,
  [names.CURRENT_JOB_SCREEN]: CurrentJobScreen,
  [names.MAP_SCREEN]: MapScreen,
  [names.MESSAGES_SCREEN]: MessagesScreen,
  [names.NOTIFICATIONS_SCREEN]: NotificationsScreen,
  [names.SCHEDULER_SCREEN]: SchedulerScreen,
  [names.TIME_SHEETS_SCREEN]: TimeSheetsScreen,
  [names.REQUESTS_SCREEN]: PlaceholderMainScreen,
  [names.MY_PROFILE_SCREEN]: MyProfileScreen,
  [names.SUPPORT_SCREEN]: PlaceholderMainScreen,
  [names.CHAT_SCREEN]: ChatScreen,
  [names.SCHEDULE_DETAILS_SCREEN]: ScheduleDetailsScreen,
  [names.TIME_SHEETS_DETAILS_SCREEN]: TimeSheetsDetailsScreen,
  [names.WORKER_PROFILE_SCREEN]: WorkerProfileScreen,
  [names.PERSONAL_INFO_SCREEN]: PersonalInfoScreen,
  [names.SIGNATURE_SCREEN]: SignatureScreen,
  [names.TERMS_SCREEN]: TermsScreen,
  [names.BURGER_BUTTON]: SideMenuBtn,
  [names.CALENDAR_BUTTON]: CalendarBtn,
  [names.NOTIFICATION_BUTTON]: NotificationBtn,
  [names.BACK_BUTTON]: BackButton,
  [names.THREE_DOTS_BTN]: ThreeDotsActionBtn,
  // Overlays are drawn above the main root, outside its store provider.
  [names.NOTIF_FILTERS_OVERLAY]: withMainStore(NotificationFilters),
  [names.TOAST_OVERLAY]: ToastOverlay,
  [names.FULL_SCREEN_LOGO]: FullScreenLogo,
};

/** Gives the navigator every screen. The entry calls it once, before anything is drawn. */
export function registerScreens(): void {
  // Importing this module only builds the table; the names are handed over when this runs. Option
  // sets refer to buttons by name rather than by component: button(BACK_BUTTON) in options.ts
  // yields { name: BACK_BUTTON, id: BACK_BUTTON }, so a button named there needs an entry under
  // the same constant here. Keys are computed from those constants, so if two of them held the
  // same string, the later entry would replace the earlier one.
  registerComponents(registry);
}
