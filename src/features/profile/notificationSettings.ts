/*
 * Takes the user to the notification settings by the route the platform reports: a dialog leading
 * to two system screens on Android, a settings address on iOS, or an explanation in the browser.
 * Failures to open a screen are logged and not shown, and the caller gets no result.
 */
import { Alert, Linking } from 'react-native';

import { config } from '@/core/config';
import { log } from '@/core/log';
import { intents } from '@/platform/intents';
import {
  notificationSettingsRoute,
  type NotificationSettingsRoute,
} from '@/platform/systemSettings';
import { CHANNEL_NAME, FirebaseMessaging } from '@/services/FirebaseMessaging';

const NOTIFICATION_SETTINGS_TEXTS = {
  title: 'Notification settings',
  message:
    'To enable/disable the sound of notifications, go to "Basic settings". \n' +
    'To configure vibration and pop-up notifications, go to the settings category "Main"',
  // Browsers keep a site's notification permission in their own settings.
  webMessage:
    'This browser decides whether this site may show notifications. Open the site settings ' +
    "(the icon beside the address bar) to allow or block them, and your computer's " +
    'notification settings to change sounds and pop-ups.',
} as const;

const INTENTS = {
  appSettings: 'android.settings.APP_NOTIFICATION_SETTINGS',
  channelSettings: 'android.settings.CHANNEL_NOTIFICATION_SETTINGS',
  packageExtra: 'android.provider.extra.APP_PACKAGE',
  channelExtra: 'android.provider.extra.CHANNEL_ID',
} as const;

/**
 * Does not wait for the screen to open; the catch keeps a refused intent from becoming an
 * unhandled rejection.
 */
function sendIntent(action: string, extras: Record<string, string>): void {
  intents
    .startActivity(action, extras)
    .catch((error: unknown) => log.warn('openNotificationSettings', error));
}

function openOnAndroid(): void {
  const packageExtra = { [INTENTS.packageExtra]: config.androidPackage };
  Alert.alert(
    NOTIFICATION_SETTINGS_TEXTS.title,
    NOTIFICATION_SETTINGS_TEXTS.message,
    [
      { text: 'Close', style: 'cancel' },
      { text: 'Go to Basic', onPress: () => sendIntent(INTENTS.appSettings, packageExtra) },
      {
        text: 'Go to Main',
        // The channel is looked up at the press, not when the dialog opens, so an id set in
        // between is used.
        onPress: () =>
          sendIntent(INTENTS.channelSettings, {
            ...packageExtra,
            // Before push messaging has set the channel up, its id is still its name.
            [INTENTS.channelExtra]: FirebaseMessaging.channelName ?? CHANNEL_NAME,
          }),
      },
    ],
    { cancelable: true },
  );
}

/**
 * When the system cannot open the address nothing happens. Errors are caught here because the
 * entry point does not await the promise.
 */
async function openOnIos(): Promise<void> {
  // iOS answers `canOpenURL` for a custom scheme only if the app lists that scheme in its
  // Info.plist.
  const address = `App-Prefs:NOTIFICATIONS_ID&path=${config.iosBundleId}`;
  try {
    if (await Linking.canOpenURL(address)) await Linking.openURL(address);
  } catch (error) {
    log.debug('Open notifications error', error);
  }
}

function explainOnWeb(): void {
  Alert.alert(NOTIFICATION_SETTINGS_TEXTS.title, NOTIFICATION_SETTINGS_TEXTS.webMessage, [
    { text: 'OK' },
  ]);
}

/**
 * Typed by route, so a new route without an opener fails to compile; the `unknown` result lets
 * synchronous and asynchronous openers share the table.
 */
const OPENERS: Readonly<Record<NotificationSettingsRoute, () => unknown>> = {
  intent: openOnAndroid,
  settingsAddress: openOnIos,
  none: explainOnWeb,
};

/** Opens the phone's notification settings of this app (on web: says where they are). */
export function openNotificationSettings(): void {
  OPENERS[notificationSettingsRoute()]();
}
