import type { LocalNotifications } from './localNotifications';

// A browser has no push service here, so no local notifications, channels or badge either:
// every operation does nothing, answers "nothing there", and never throws.
export const localNotifications = {
  configure: () => {},
  requestPermission: async () => false,
  listChannels: async () => [],
  createChannel: async () => {},
  deleteChannel: async () => {},
  show: async () => {},
  getBadge: async () => 0,
  setBadge: async () => {},
  clearDelivered: async () => {},
} satisfies LocalNotifications;

export type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelSpec,
} from './localNotifications';
