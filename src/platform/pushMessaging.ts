import {
  deleteToken as fcmDeleteToken,
  getMessaging,
  getToken as fcmGetToken,
  onMessage as fcmOnMessage,
  onTokenRefresh as fcmOnTokenRefresh,
  registerDeviceForRemoteMessages,
  setBackgroundMessageHandler as fcmSetBackgroundMessageHandler,
  unregisterDeviceForRemoteMessages,
} from '@react-native-firebase/messaging';
import { LogBox } from 'react-native';

// The background handler is set when a session starts; a message that wakes the app before
// that finds none, which the push service reports as a warning in development builds.
LogBox.ignoreLogs(['No task registered for key ReactNativeFirebaseMessagingHeadlessTask']);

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
  /** Registers the device for remote messages; a token can be asked for afterwards. */
  registerDevice(): Promise<void>;
  /** Undoes `registerDevice`: the server can no longer reach this device. */
  unregisterDevice(): Promise<void>;
  /** The device's push token. */
  getToken(): Promise<string>;
  /** Drops the device's push token. */
  deleteToken(): Promise<void>;
  /** Calls `listener` with every new token the push service hands out; gives the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Calls `listener` for every message that arrives in the foreground; gives the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** The handler for messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export const pushMessaging = {
  registerDevice: () => registerDeviceForRemoteMessages(getMessaging()),
  unregisterDevice: () => unregisterDeviceForRemoteMessages(getMessaging()),
  getToken: () => fcmGetToken(getMessaging()),
  deleteToken: () => fcmDeleteToken(getMessaging()),
  onTokenRefresh: (listener) => fcmOnTokenRefresh(getMessaging(), listener),
  onMessage: (listener) =>
    fcmOnMessage(getMessaging(), (message) => listener(message as PushMessage)),
  setBackgroundMessageHandler: (handler) =>
    fcmSetBackgroundMessageHandler(getMessaging(), (message) => handler(message as PushMessage)),
} satisfies PushMessaging;
