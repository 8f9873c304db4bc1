import { manifestExtra } from './appManifest';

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

const fromManifest = (manifestExtra()?.settings ?? {}) as Partial<AppSettings>;

// EXPO_PUBLIC_ variables are written into the bundle when it is built, so a build made for
// another server (the demo, a staging build) wins over the manifest. Each one has to be named
// in full here: only literal references are replaced.
const fromBuild: Partial<AppSettings> = {
  productionURL: process.env.EXPO_PUBLIC_PRODUCTION_URL,
  stagingURL: process.env.EXPO_PUBLIC_STAGING_URL,
  supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
  dispatcherPhone: process.env.EXPO_PUBLIC_DISPATCHER_PHONE,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  termsURL: process.env.EXPO_PUBLIC_TERMS_URL,
  androidStoreURL: process.env.EXPO_PUBLIC_ANDROID_STORE_URL,
  iosStoreURL: process.env.EXPO_PUBLIC_IOS_STORE_URL,
  androidPackage: process.env.EXPO_PUBLIC_ANDROID_PACKAGE,
  iosBundleId: process.env.EXPO_PUBLIC_IOS_BUNDLE_ID,
  testModeCode: process.env.EXPO_PUBLIC_TEST_MODE_CODE,
};

const present = (record: Partial<AppSettings>): Partial<AppSettings> =>
  Object.fromEntries(
    Object.entries(record).filter(([, value]) => typeof value === 'string' && value.length > 0),
  );

export const config: AppSettings = { ...defaults, ...present(fromManifest), ...present(fromBuild) };
