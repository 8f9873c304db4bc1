// Names under which screens and top-bar components are registered, the ids of the app's stacks
// and the fixed component ids of the top-bar buttons and overlays. Every screen is opened by
// one of these names.

export const FULL_SCREEN_LOGO = 'FullScreenLogo';
export const AUTH_STACK = 'AuthStack';
export const LOGIN_SCREEN = 'LoginScreen';
export const TERMS_SCREEN = 'TermsScreen';
export const SIDE_MENU_LEFT = 'SideMenuLeft';
export const MAIN_STACK = 'MainStack';
export const MAP_SCREEN = 'MapScreen';
export const CURRENT_JOB_SCREEN = 'CurrentJobScreen';
export const MESSAGES_SCREEN = 'MessagesScreen';
export const CHAT_SCREEN = 'ChatScreen';
export const NOTIFICATIONS_SCREEN = 'NotificationsScreen';
export const SCHEDULER_SCREEN = 'SchedulerScreen';
export const SCHEDULE_DETAILS_SCREEN = 'ScheduleDetailsScreen';
export const TIME_SHEETS_SCREEN = 'TimeSheetsScreen';
export const TIME_SHEETS_DETAILS_SCREEN = 'TimeSheetsDetailsScreen';
export const REQUESTS_SCREEN = 'RequestsScreen';
export const MY_PROFILE_SCREEN = 'MyProfileScreen';
export const SUPPORT_SCREEN = 'SupportScreen';
export const WORKER_PROFILE_SCREEN = 'WorkerProfileScreen';
export const PERSONAL_INFO_SCREEN = 'PersonalInfoScreen';
export const SIGNATURE_SCREEN = 'SignatureScreen';

// Top-bar buttons and overlays: each is both the registered name and the component id.
export const BURGER_BUTTON = 'BurgerButton';
export const NOTIFICATION_BUTTON = 'NotificationButton';
export const BACK_BUTTON = 'BackButton';
export const CALENDAR_BUTTON = 'CalendarButton';
export const THREE_DOTS_BTN = 'ThreeDotsButton';
export const NOTIF_FILTERS_OVERLAY = 'NotifFiltersOverlay';
export const TOAST_OVERLAY = 'ToastOverlay';

/** Screens whose coming into view is reported to the side menu as its `initScreen`. */
export const sideMenuScreens: readonly string[] = [
  MAP_SCREEN,
  CURRENT_JOB_SCREEN,
  MESSAGES_SCREEN,
  NOTIFICATIONS_SCREEN,
  SCHEDULER_SCREEN,
  TIME_SHEETS_SCREEN,
  REQUESTS_SCREEN,
  MY_PROFILE_SCREEN,
  SUPPORT_SCREEN,
];

/** Every screen that can be shown in a stack or as a modal. */
export const stackScreenNames: readonly string[] = [
  LOGIN_SCREEN,
  TERMS_SCREEN,
  MAP_SCREEN,
  CURRENT_JOB_SCREEN,
  MESSAGES_SCREEN,
  CHAT_SCREEN,
  NOTIFICATIONS_SCREEN,
  SCHEDULER_SCREEN,
  SCHEDULE_DETAILS_SCREEN,
  TIME_SHEETS_SCREEN,
  TIME_SHEETS_DETAILS_SCREEN,
  REQUESTS_SCREEN,
  MY_PROFILE_SCREEN,
  SUPPORT_SCREEN,
  WORKER_PROFILE_SCREEN,
  PERSONAL_INFO_SCREEN,
  SIGNATURE_SCREEN,
];
