import { Platform } from 'react-native';

/** The toast shown while the first position is on its way; iOS takes longer to find one. */
export const locationWaitingText = (): string =>
  Platform.select({
    ios: 'Get your current geolocation...This may takes up to 15th seconds',
    default: 'Get your current geolocation',
  });

export interface LocationSettingsSteps {
  lead: string;
  path: string;
  choice: string;
}

/**
 * Where the location permission lives in each platform's settings. A browser keeps it in the
 * site settings beside the address bar.
 */
export const locationSettingsSteps = (): LocationSettingsSteps =>
  Platform.select({
    ios: {
      lead: 'To grant permission open settings',
      path: ' -> Location -> select ',
      choice: 'While Using the App',
    },
    web: {
      lead: 'To grant permission open the site settings of your browser (the icon beside the address)',
      path: ' -> Location -> select ',
      choice: 'Allow',
    },
    default: {
      lead: 'To grant permission open settings',
      path: ' -> app permissions -> location -> select ',
      choice: 'Allow only while using the app',
    },
  });
