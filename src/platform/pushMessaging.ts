import {
  deleteToken as fcmDeleteToken,
  getMessaging,
  getToken as fcmGetToken,
  onMessage as fcmOnMessage,
  setBackgroundMessageHandler as fcmSetBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

/** The fields of a push message the app reads. */
export interface PushMessage {
  notification?: {
    title?: string;
    body?: string;
    android?: { imageUrl?: string };
  };
  sentTime?: number;
}

/** Firebase Cloud Messaging, reduced to what the app uses. */
export interface PushMessaging {
  /** The device's push token. */
  getToken(): Promise<string>;
  /** Drops the device's push token: the server can no longer reach this device. */
  deleteToken(): Promise<void>;
  /** Calls `listener` for every message that arrives in the foreground; gives the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** The handler for messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export const pushMessaging = {
  getToken: () => fcmGetToken(getMessaging()),
  deleteToken: () => fcmDeleteToken(getMessaging()),
  onMessage: (listener) =>
    fcmOnMessage(getMessaging(), (message) => listener(message as PushMessage)),
  setBackgroundMessageHandler: (handler) =>
    fcmSetBackgroundMessageHandler(getMessaging(), (message) => handler(message as PushMessage)),
} satisfies PushMessaging;
