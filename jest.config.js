/** @type {import('jest').Config} */
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  resolver: 'react-native-reanimated/jest/resolver',
  setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-maps|react-native-webview|react-native-collapsible|react-native-image-viewing|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-safe-area-context|react-native-screens|signature_pad|msw|@mswjs|until-async|immer|redux|@reduxjs/toolkit|reselect|react-redux|redux-saga|@redux-saga/.*|dayjs|supercluster|kdbush))',
  ],
};

// The shared date functions run once more in a zone west and one east of UTC (one with
// daylight-saving time, one with a half-hour offset), since day keys are local dates.
const datesInZone = (timezone) => ({
  ...app,
  displayName: `dates ${timezone}`,
  testMatch: [
    '<rootDir>/src/ui/dates/__tests__/**/*.test.ts',
    '<rootDir>/src/features/*/__tests__/**/*.dates.test.ts?(x)',
  ],
  testEnvironment: '<rootDir>/jest/timezoneEnvironment.js',
  testEnvironmentOptions: { timezone },
});

module.exports = {
  // A case waits for events, never for the clock; this only bounds a case on a machine that
  // other work keeps busy (a load of 20 to 130 was seen), where typing 80 letters into a field
  // or the first load of the navigation's modules takes many times as long as on an idle one.
  testTimeout: 60000,
  projects: [app, datesInZone('America/New_York'), datesInZone('Asia/Kolkata')],
};
