import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export type PlatformName = 'android' | 'ios';

/** What the app knows about its own installation. */
export interface AppInfo {
  /** The installed version text, such as "1.4.2". */
  appVersion(): string;
  /**
   * The platform name the server knows app versions by; none in a browser, which has no
   * store build to update from and is no phone.
   */
  platformName(): PlatformName | undefined;
}

export const appInfo = {
  appVersion: () =>
    Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
  platformName: () =>
    Platform.select<PlatformName | undefined>({
      ios: 'ios',
      android: 'android',
      default: undefined,
    }),
} satisfies AppInfo;
