import { Platform } from 'react-native';

import { config } from '@/core/config';

export interface StorePage {
  /** The text of the button that opens the page. */
  button: string;
  url: string;
}

/** The app's page in the phone's store and its button: the App Store on iOS, Play Market else. */
export const storePage = (): StorePage =>
  Platform.select({
    ios: { button: 'Open App Store', url: config.iosStoreURL },
    default: { button: 'Open Play Market', url: config.androidStoreURL },
  });
