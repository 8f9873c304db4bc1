import * as Notifications from 'expo-notifications';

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

export const localNotifications = {
  configure: () => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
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
  show: async ({ title, body, picture, sound, channelId, color, time, priority }) => {
    await Notifications.scheduleNotificationAsync({
      content: {
        title: title ?? null,
        body: body ?? null,
        sound,
        color,
        priority:
          priority === 'max'
            ? Notifications.AndroidNotificationPriority.MAX
            : Notifications.AndroidNotificationPriority.HIGH,
        // The layer stamps a notification with the moment it is posted, which for a
        // foreground message is its arrival; the sending time and picture travel as data.
        data: { ...(isNumber(time) ? { sentTime: time } : {}), ...(picture ? { picture } : {}) },
      },
      trigger: { channelId },
    });
  },
  getBadge: async () => {
    const count = await Notifications.getBadgeCountAsync();
    return isNumber(count) && count > 0 ? Math.floor(count) : 0;
  },
  setBadge: async (count) => {
    await Notifications.setBadgeCountAsync(count);
  },
  clearDelivered: () => Notifications.dismissAllNotificationsAsync(),
} satisfies LocalNotifications;
