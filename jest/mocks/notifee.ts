/* global jest */
// @notifee/react-native: the notifications the app shows itself. What it shows goes to the same
// phone as expo-notifications' mock (`__phone.shown`, the library's notification as given), so
// tests read one list of what the phone shows.

jest.mock('@notifee/react-native', () => {
  const { __phone: phone } = require('expo-notifications') as {
    __phone: { shown: unknown[] };
  };
  const notifee = {
    displayNotification: jest.fn(async (notification: unknown) => {
      phone.shown.push(notification);
      return `notifee-${phone.shown.length}`;
    }),
    cancelDisplayedNotifications: jest.fn(async () => {
      phone.shown = [];
    }),
  };
  return {
    __esModule: true,
    default: notifee,
    AndroidImportance: { DEFAULT: 3, HIGH: 4 },
    AndroidStyle: { BIGPICTURE: 0, BIGTEXT: 1, INBOX: 2, MESSAGING: 3 },
  };
});
