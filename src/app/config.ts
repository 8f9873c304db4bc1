/*
 * Builds one settings record when the module loads, laying the `settings` object of the Expo
 * manifest's `extra` over the built-in fallbacks.
 */
import Constants from 'expo-constants';

export interface AppSettings {
  productionURL: string;
  stagingURL: string;
  supportPhone: string;
  dispatcherPhone: string;
  supportEmail: string;
  termsURL: string;
  androidStoreURL: string;
  iosStoreURL: string;
  androidPackage: string;
  iosBundleId: string;
  testModeCode: string;
}

// Fallbacks for runs without an app manifest (unit tests); the build writes the real values
// from app.config.ts into the manifest's `extra`.
const defaults: AppSettings = {
  productionURL: 'https://api.vardentraffic.com/api/v1/',
  stagingURL: 'https://staging-api.vardentraffic.com/api/v1/',
  supportPhone: '+18005550142',
  dispatcherPhone: '+18005550142',
  supportEmail: 'support@vardentraffic.com',
  termsURL: 'https://vardentraffic.com/terms',
  androidStoreURL: 'https://play.google.com/store/apps/details?id=com.vardentraffic.supervisor',
  iosStoreURL: 'https://apps.apple.com/app/id1500000000',
  androidPackage: 'com.vardentraffic.supervisor',
  iosBundleId: 'com.vardentraffic.supervisor',
  testModeCode: 'quillsparo',
};

/**
 * A missing manifest, `extra` or `settings` gives an empty object, which leaves the fallbacks in
 * force. The cast checks nothing at run time.
 */
const fromManifest = (Constants.expoConfig?.extra?.settings ?? {}) as Partial<AppSettings>;

/**
 * The later spread wins key by key: a manifest holding only `supportPhone` replaces that one value
 * and keeps the other ten.
 */
export const config: AppSettings = { ...defaults, ...fromManifest };
