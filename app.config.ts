import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings. Each one can be replaced at build time by the EXPO_PUBLIC_ variable named
// beside it, so that a demo or a staging build points at other servers without a code change.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value && value.length > 0 ? value : fallback;
};

const androidPackage = env('EXPO_PUBLIC_ANDROID_PACKAGE', 'com.vardentraffic.supervisor');
const iosBundleId = env('EXPO_PUBLIC_IOS_BUNDLE_ID', 'com.vardentraffic.supervisor');

export const settings = {
  productionURL: env('EXPO_PUBLIC_PRODUCTION_URL', 'https://api.vardentraffic.com/api/v1/'),
  stagingURL: env('EXPO_PUBLIC_STAGING_URL', 'https://staging-api.vardentraffic.com/api/v1/'),
  supportPhone: env('EXPO_PUBLIC_SUPPORT_PHONE', '+18005550142'),
  dispatcherPhone: env('EXPO_PUBLIC_DISPATCHER_PHONE', '+18005550142'),
  supportEmail: env('EXPO_PUBLIC_SUPPORT_EMAIL', 'support@vardentraffic.com'),
  termsURL: env('EXPO_PUBLIC_TERMS_URL', 'https://vardentraffic.com/terms'),
  androidStoreURL: env(
    'EXPO_PUBLIC_ANDROID_STORE_URL',
    `https://play.google.com/store/apps/details?id=${androidPackage}`,
  ),
  iosStoreURL: env('EXPO_PUBLIC_IOS_STORE_URL', 'https://apps.apple.com/app/id1500000000'),
  androidPackage,
  iosBundleId,
  testModeCode: env('EXPO_PUBLIC_TEST_MODE_CODE', 'quillsparo'),
  // Tile address of the browser map ("{z}/{x}/{y}" address, "|", attribution). Set but empty
  // means no tiles at all (builds without network draw a grid), so it has no env() fallback.
  webMapTiles:
    process.env.EXPO_PUBLIC_WEB_MAP_TILES ??
    'https://tile.openstreetmap.org/{z}/{x}/{y}.png|© OpenStreetMap contributors',
};

// Keys and service files of outside services are never written here: they come from the
// build machine's environment.
const googleMapsKeys = {
  androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_ANDROID_API_KEY,
  iosGoogleMapsApiKey: process.env.GOOGLE_MAPS_IOS_API_KEY,
};
const firebasePlugins: ExpoConfig['plugins'] =
  process.env.GOOGLE_SERVICES_JSON || process.env.GOOGLE_SERVICE_INFO_PLIST
    ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
    : [];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Varden Supervisor',
  slug: 'varden-supervisor',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'vardensupervisor',
  android: {
    package: androidPackage,
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS'],
    // React Native and the media libraries bring these in; the app never draws over other
    // apps nor reads or writes shared storage (images come from the server).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
    // The app's storage (profile, e-mail, phone, the signature image) never goes into a
    // cloud backup or onto another phone.
    allowBackup: false,
  },
  ios: {
    bundleIdentifier: iosBundleId,
    supportsTablet: false,
    googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST,
    infoPlist: {
      NSLocationWhenInUseUsageDescription:
        'Your position shows the jobs around you and keeps the map centred on you.',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  plugins: [
    'expo-font',
    // Follows the phone's light or dark setting on Android (userInterfaceStyle above).
    'expo-system-ui',
    // The token is read without biometrics, so no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-splash-screen',
    [
      'expo-location',
      {
        // Only the position while the app is in use: no background location, no motion, no
        // request for a one-off precise position.
        locationWhenInUsePermission:
          'Your position shows the jobs around you and keeps the map centred on you.',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        locationFullAccuracyPermission: false,
      },
    ],
    [
      // The Firebase messaging plugin reads its default icon and colour from these options.
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: '#2F80ED',
        // Data pushes wake the app in the background (the background message handler).
        enableBackgroundRemoteNotifications: true,
      },
    ],
    [
      // React Native Firebase 27 resolves the Firebase Apple SDK through Swift packages, and
      // its pod install refuses static linkage with them: dynamic frameworks it is.
      'expo-build-properties',
      { ios: { useFrameworks: 'dynamic' } },
    ],
    ['react-native-maps', googleMapsKeys],
    ...(firebasePlugins ?? []),
  ],
  extra: { settings },
});
