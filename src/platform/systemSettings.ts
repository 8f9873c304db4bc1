import { Platform } from 'react-native';

/**
 * How the app reaches its notification settings: Android opens its system screens by intent,
 * iOS opens the settings app at an address, and a browser keeps them in its own site settings,
 * which no page can open.
 */
export type NotificationSettingsRoute = 'intent' | 'settingsAddress' | 'none';

export const notificationSettingsRoute = (): NotificationSettingsRoute =>
  Platform.select<NotificationSettingsRoute>({
    android: 'intent',
    ios: 'settingsAddress',
    default: 'none',
  });
