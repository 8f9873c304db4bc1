import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export type PlatformName = 'android' | 'ios';

/** What the app knows about its own installation. */
export interface AppInfo {
  /** The installed version text, such as "1.4.2". */
  appVersion(): string;
  /** The platform name the server knows app versions by. */
  platformName(): PlatformName;
}

export const appInfo = {
  appVersion: () =>
    Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
  // The server only publishes Android and iOS builds; the web demo reports itself as Android.
  platformName: () => Platform.select<PlatformName>({ ios: 'ios', default: 'android' }),
} satisfies AppInfo;
