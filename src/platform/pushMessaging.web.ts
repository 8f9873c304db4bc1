import type { PushMessage, PushMessaging } from './pushMessaging';

// Browsers get no push messages in this app: every operation does nothing.
export const pushMessaging = {
  getToken: async () => '',
  deleteToken: async () => {},
  onMessage: () => () => {},
  setBackgroundMessageHandler: () => {},
} satisfies PushMessaging;

export type { PushMessage, PushMessaging };
