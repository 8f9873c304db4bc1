// expo-location for tests: permission answers, positions and watches are driven by the test
// through the exported mock functions (`require('expo-location')` gives the same object).
// Defaults: permission granted, one fixed position, a watch that reports nothing by itself.

jest.mock('expo-location', () => {
  const granted = () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
    android: { accuracy: 'fine' },
    ios: { scope: 'whenInUse', accuracy: 'full' },
  });
  const position = () => ({
    coords: {
      latitude: 40.7128,
      longitude: -74.006,
      accuracy: 5,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: Date.now(),
  });
  return {
    __esModule: true,
    PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
    LocationAccuracy: {
      Lowest: 1,
      Low: 2,
      Balanced: 3,
      High: 4,
      Highest: 5,
      BestForNavigation: 6,
    },
    Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
    getForegroundPermissionsAsync: jest.fn(async () => granted()),
    requestForegroundPermissionsAsync: jest.fn(async () => granted()),
    getCurrentPositionAsync: jest.fn(async () => position()),
    getLastKnownPositionAsync: jest.fn(async () => null),
    watchPositionAsync: jest.fn(async () => ({ remove: jest.fn() })),
    hasServicesEnabledAsync: jest.fn(async () => true),
  };
});
