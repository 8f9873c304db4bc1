// expo-notifications: local notifications, Android channels, the icon badge and permission,
// kept in memory per test file. Tests read and seed the phone's side through `__phone`.

jest.mock('expo-notifications', () => {
  const phone = {
    channels: [] as Record<string, unknown>[],
    shown: [] as { content: Record<string, unknown>; trigger: unknown }[],
    badge: 0,
    permission: true,
    // Puts new arrays in place of the old ones instead of emptying them, so a list a test took
    // from `__phone` before the reset keeps its old entries; read `__phone.shown` again
    // afterwards.
    reset() {
      phone.channels = [];
      phone.shown = [];
      phone.badge = 0;
      phone.permission = true;
    },
  };
  return {
    __esModule: true,
    __phone: phone,
    AndroidImportance: { DEFAULT: 5, HIGH: 6, MAX: 7 },
    AndroidNotificationPriority: { DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
    setNotificationHandler: jest.fn(),
    requestPermissionsAsync: jest.fn(async () => ({
      granted: phone.permission,
      status: phone.permission ? 'granted' : 'denied',
      canAskAgain: true,
      expires: 'never',
    })),
    getNotificationChannelsAsync: jest.fn(async () => phone.channels.map((c) => ({ ...c }))),
    setNotificationChannelAsync: jest.fn(async (id: string, channel: Record<string, unknown>) => {
      // The first call for an id wins: a later call with the same id gets the stored channel back
      // and its new settings are dropped. A test sees changed settings only once the channel has
      // been deleted.
      const existing = phone.channels.find((c) => c.id === id);
      if (existing) return existing;
      const created = { ...channel, id };
      phone.channels.push(created);
      return created;
    }),
    deleteNotificationChannelAsync: jest.fn(async (id: string) => {
      phone.channels = phone.channels.filter((c) => c.id !== id);
    }),
    scheduleNotificationAsync: jest.fn(
      async (request: { content: Record<string, unknown>; trigger: unknown }) => {
        phone.shown.push(request);
        // The id is the list's length after the push, so the first notification is `local-1` and
        // the second `local-2`. Dismissing all starts the count again, so ids are unique only
        // between two clearings.
        return `local-${phone.shown.length}`;
      },
    ),
    getBadgeCountAsync: jest.fn(async () => phone.badge),
    setBadgeCountAsync: jest.fn(async (count: number) => {
      phone.badge = count;
      return true;
    }),
    dismissAllNotificationsAsync: jest.fn(async () => {
      phone.shown = [];
    }),
  };
});
