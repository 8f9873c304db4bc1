import type { ComponentType } from 'react';

import { MapScreen } from '@/features/jobs/screens/MapScreen';
import { PlaceholderMainScreen } from '@/ui/components/PlaceholderMainScreen';

import { LoginScreen } from './LoginScreen';
import type { StaticOptions } from './options';
import { FullScreenLogo, NotificationFilters, ToastOverlay } from './overlays';
import * as names from './screenNames';
import { SideMenuLeft } from './sideMenu/SideMenuLeft';
import { BackButton } from './topBar/BackButton';
import { CalendarBtn } from './topBar/CalendarBtn';
import { NotificationBtn } from './topBar/NotificationBtn';
import { SideMenuBtn } from './topBar/SideMenuBtn';
import { ThreeDotsActionBtn } from './topBar/ThreeDotsActionBtn';

// Registered components receive their props from the navigator and from updateProps calls;
// each declares its own props, so the table accepts any of them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RegisteredComponent = ComponentType<any> & { options?: StaticOptions };

/**
 * Every registered name and the component that draws it. Screens of areas that are not
 * finished yet draw the "(Under construction)" placeholder.
 */
export const registry: Readonly<Record<string, RegisteredComponent>> = {
  [names.LOGIN_SCREEN]: LoginScreen,
  [names.SIDE_MENU_LEFT]: SideMenuLeft,
  [names.CURRENT_JOB_SCREEN]: PlaceholderMainScreen,
  [names.MAP_SCREEN]: MapScreen,
  [names.MESSAGES_SCREEN]: PlaceholderMainScreen,
  [names.NOTIFICATIONS_SCREEN]: PlaceholderMainScreen,
  [names.SCHEDULER_SCREEN]: PlaceholderMainScreen,
  [names.TIME_SHEETS_SCREEN]: PlaceholderMainScreen,
  [names.REQUESTS_SCREEN]: PlaceholderMainScreen,
  [names.MY_PROFILE_SCREEN]: PlaceholderMainScreen,
  [names.SUPPORT_SCREEN]: PlaceholderMainScreen,
  [names.CHAT_SCREEN]: PlaceholderMainScreen,
  [names.SCHEDULE_DETAILS_SCREEN]: PlaceholderMainScreen,
  [names.TIME_SHEETS_DETAILS_SCREEN]: PlaceholderMainScreen,
  [names.WORKER_PROFILE_SCREEN]: PlaceholderMainScreen,
  [names.PERSONAL_INFO_SCREEN]: PlaceholderMainScreen,
  [names.SIGNATURE_SCREEN]: PlaceholderMainScreen,
  [names.TERMS_SCREEN]: PlaceholderMainScreen,
  [names.BURGER_BUTTON]: SideMenuBtn,
  [names.CALENDAR_BUTTON]: CalendarBtn,
  [names.NOTIFICATION_BUTTON]: NotificationBtn,
  [names.BACK_BUTTON]: BackButton,
  [names.THREE_DOTS_BTN]: ThreeDotsActionBtn,
  [names.NOTIF_FILTERS_OVERLAY]: NotificationFilters,
  [names.TOAST_OVERLAY]: ToastOverlay,
  [names.FULL_SCREEN_LOGO]: FullScreenLogo,
};

export function getRegisteredComponent(name: string): RegisteredComponent | undefined {
  return Object.prototype.hasOwnProperty.call(registry, name) ? registry[name] : undefined;
}
