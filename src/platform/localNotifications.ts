import notifee, { AndroidImportance, AndroidStyle, type Notification } from '@notifee/react-native';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

/** A notification shown by the app itself, while it is in the foreground. */
export interface LocalNotification {
  title?: string;
  body?: string;
  /** Address of a picture sent with the push message. */
  picture?: string;
  sound: boolean;
  channelId: string;
  /** Accent colour, "#RRGGBB". */
  color: string;
  /** Sending time in milliseconds. */
  time?: number;
  priority: 'max';
}

export interface NotificationChannelSpec {
  id: string;
  name: string;
  sound: boolean;
  vibration: boolean;
  importance: 'high';
}

/** The phone's local notifications, Android channels and icon badge. */
export interface LocalNotifications {
  /** Shows notifications that arrive while the app is open, with sound, without badge. */
  configure(): void;
  /** Asks to show alerts, set badges and play sounds; true when allowed. */
  requestPermission(): Promise<boolean>;
  /** The app's Android channels ([] elsewhere). */
  listChannels(): Promise<{ id: string }[]>;
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  deleteChannel(id: string): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  getBadge(): Promise<number>;
  setBadge(count: number): Promise<void>;
  /** Removes every notification of the app that the phone still shows. */
  clearDelivered(): Promise<void>;
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

// The small icon the build makes for notifications (the notification plugin's icon).
const SMALL_ICON = 'notification_icon';

/**
 * iOS shows a picture only from a file on the phone: the picture is fetched into the image
 * cache first. A picture that cannot be fetched leaves the notification without one.
 */
async function attachmentOf(picture: string | undefined): Promise<string | undefined> {
  if (!picture) return undefined;
  try {
    // Loaded when a picture first comes: nothing of the image library is needed before.
    const { imageCache } = await import('./imageCache');
    return (await imageCache.localFileOf(picture)) ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * The notification as the local-notification library shows it: on Android the sending time is
 * the time shown and the picture is drawn large; on iOS the picture is attached (the system
 * always shows the moment of delivery there).
 */
export async function notificationOf(local: LocalNotification): Promise<Notification> {
  const { title, body, picture, sound, channelId, color, time, priority } = local;
  const shown: Notification = { title, body };
  if (Platform.OS === 'ios') {
    const file = await attachmentOf(picture);
    shown.ios = {
      sound: sound ? 'default' : undefined,
      attachments: file ? [{ url: file }] : undefined,
      // The app's own copy is what shows while it is open (the remote original stays hidden).
      foregroundPresentationOptions: { banner: true, list: true, sound, badge: false },
    };
  } else {
    shown.android = {
      channelId,
      color,
      smallIcon: SMALL_ICON,
      sound: sound ? 'default' : undefined,
      importance: priority === 'max' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
      timestamp: isNumber(time) ? time : undefined,
      showTimestamp: isNumber(time),
      style: picture ? { type: AndroidStyle.BIGPICTURE, picture } : undefined,
      // A tap opens the app, and nothing more.
      pressAction: { id: 'default', launchActivity: 'default' },
    };
  }
  return shown;
}

// A push message that arrives while the app is open reaches the app (and is shown by it, with
// its time and picture); the system's own banner of it would show the same message twice.
const isRemote = (notification: Notifications.Notification) =>
  (notification.request.trigger as { type?: unknown } | null)?.type === 'push';

export const localNotifications = {
  configure: () => {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const show = !isRemote(notification);
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: show,
          shouldSetBadge: false,
        };
      },
    });
  },
  requestPermission: async () => {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return answer.granted === true;
  },
  listChannels: async () => {
    const channels = await Notifications.getNotificationChannelsAsync();
    return (channels ?? []).map((channel) => ({ id: channel.id }));
  },
  createChannel: async ({ id, name, sound, vibration }) => {
    await Notifications.setNotificationChannelAsync(id, {
      name,
      importance: Notifications.AndroidImportance.HIGH,
      sound: sound ? 'default' : null,
      enableVibrate: vibration,
    });
  },
  deleteChannel: (id) => Notifications.deleteNotificationChannelAsync(id),
  show: async (notification) => {
    await notifee.displayNotification(await notificationOf(notification));
  },
  getBadge: async () => {
    const count = await Notifications.getBadgeCountAsync();
    return isNumber(count) && count > 0 ? Math.floor(count) : 0;
  },
  setBadge: async (count) => {
    await Notifications.setBadgeCountAsync(count);
  },
  clearDelivered: async () => {
    // The app's own notifications and what the system showed of the push messages.
    await notifee.cancelDisplayedNotifications();
    await Notifications.dismissAllNotificationsAsync();
  },
} satisfies LocalNotifications;
