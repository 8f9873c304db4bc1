import type { PushMessage, PushMessaging } from './pushMessaging';

// A browser has no push service here: every operation does nothing and never throws.
export const pushMessaging = {
  registerDevice: async () => {},
  unregisterDevice: async () => {},
  getToken: async () => '',
  deleteToken: async () => {},
  onTokenRefresh: () => () => {},
  onMessage: () => () => {},
  setBackgroundMessageHandler: () => {},
} satisfies PushMessaging;

export type { PushMessage, PushMessaging };
