/*
 * Drives a `PushService` against a mocked phone and a stubbed API. Each test calls `init` on a new
 * service, then plays the outside world: it hands messages to the listener the service registered,
 * or a token to its refresh callback. Results are read from the phone's recorded channels,
 * notifications and badge, and from the requests the stub server received. Much of that work ends
 * after the triggering call has returned, so the tests poll for a result instead of expecting it
 * at once.
 */
import * as messaging from '@react-native-firebase/messaging';
import { Image } from 'expo-image';
import * as ExpoNotifications from 'expo-notifications';

import { log } from '@/core/log';
import { PushService } from '@/services/FirebaseMessaging';
import { onPlatform, settle, withStubApi } from '@/test/harness';

/**
 * State behind the mocked notifications module. Tests write it to arrange a case (`channels`,
 * `permission`, `badge`) and read it back to see what the service did.
 */
type Phone = {
  channels: { id: string; name?: string }[];
  shown: Record<string, unknown>[];
  badge: number;
  permission: boolean;
  reset(): void;
};
const phone = (ExpoNotifications as unknown as { __phone: Phone }).__phone;
const fcm = messaging as unknown as Record<string, jest.Mock>;
const expo = ExpoNotifications as unknown as Record<string, jest.Mock>;

const server = withStubApi({ token: 'tk-push' });
let push: PushService;

/** The foreground listener handed to the push service by the last subscription. */
const deliver = (message: unknown) => {
  // The listener is the second argument of `onMessage`, after the messaging instance. Without an
  // earlier `init` there is no call to read, and delivering throws.
  const listener = fcm.onMessage.mock.calls.at(-1)?.[1] as (m: unknown) => void;
  listener(message);
};
/**
 * `extra` is spread last and replaces whole fields: a `notification` given there drops the default
 * title and body instead of merging with them.
 */
const message = (title: string, extra: Record<string, unknown> = {}) => ({
  notification: { title, body: `${title} body` },
  sentTime: 1714550400000,
  ...extra,
});
const tokenPosts = () => server.requests.filter((r) => r.path === 'user/fcm');
/**
 * Polls for at most 400 rounds. The closing `expect` turns a condition that never came true into a
 * failure here, not in a later, less clear assertion.
 */
const waitFor = async (check: () => boolean) => {
  for (let i = 0; i < 400 && !check(); i += 1) await settle(5);
  expect(check()).toBe(true);
};

beforeEach(() => {
  // Clears recorded calls, so `mock.calls[0]` means the first call of the current test.
  // Implementations survive it, so a test that replaces one must put it back.
  jest.clearAllMocks();
  phone.reset();
  // Registered again for each test because one case below makes this route answer 500.
  server.route('POST', 'user/fcm', { json: { success: true } });
  push = new PushService();
});

describe('starting push messaging', () => {
  it('on a phone without channels makes "Main", sends the token, subscribes once', async () => {
    await push.init();
    expect(phone.channels).toEqual([
      expect.objectContaining({ id: 'Main', name: 'Main', importance: 6, enableVibrate: true }),
    ]);
    expect(push.channelName).toBe('Main');
    expect(expo.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    expect(fcm.registerDeviceForRemoteMessages).toHaveBeenCalled();
    // The token post need not be finished when `init` resolves, hence the wait.
    await waitFor(() => tokenPosts().length === 1);
    expect(tokenPosts()[0].headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(tokenPosts()[0].body).toContain('name="fcm_token"');
    expect(tokenPosts()[0].body).toContain('test-fcm-token');

    // A second `init` must not add a second listener, or one message would be handled twice.
    await push.init();
    expect(fcm.onMessage).toHaveBeenCalledTimes(1);
    expect(fcm.setBackgroundMessageHandler).toHaveBeenCalled();
  });

  it('keeps the first of two old channels and deletes the other', async () => {
    phone.channels = [
      { id: 'A', name: 'Old A' },
      { id: 'B', name: 'Old B' },
    ];
    await push.init();
    expect(phone.channels.map((c) => c.id)).toEqual(['A']);
    expect(push.channelName).toBe('A');
  });

  it('has no channel id before init', () => {
    expect(push.channelName).toBeUndefined();
  });

  // Each row gives a name, a step that breaks one part of the start, and the first arguments of
  // the expected `log.warn` calls. Only the failed device registration is logged as a warning; in
  // every row the channel and the subscription must still come about.
  it.each([
    ['a refused permission', () => (phone.permission = false), []],
    ['a token callback that fails', () => fcm.getToken.mockRejectedValueOnce(new Error('x')), []],
    ['a failed token post', () => server.route('POST', 'user/fcm', { status: 500, text: 'x' }), []],
    [
      'a failed device registration',
      () => fcm.registerDeviceForRemoteMessages.mockRejectedValueOnce(new Error('no apns')),
      ['Notification Register Error'],
    ],
  ])('goes on without a word to the user after %s', async (_name, arrange, warnings) => {
    const warn = jest.spyOn(log, 'warn');
    arrange();
    await expect(push.init()).resolves.toBeUndefined();
    expect(push.channelName).toBe('Main');
    expect(fcm.onMessage).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls.map((call: unknown[]) => call[0])).toEqual(warnings);
    warn.mockRestore();
  });

  it('sends a token the push service hands out later', async () => {
    await push.init();
    // The first post has to be in before the refresh, so that `tokenPosts()[1]` is surely the
    // refreshed token.
    await waitFor(() => tokenPosts().length === 1);
    const refresh = fcm.onTokenRefresh.mock.calls[0][1] as (t: string) => void;
    refresh('fresh-token');
    await waitFor(() => tokenPosts().length === 2);
    expect(tokenPosts()[1].body).toContain('fresh-token');
  });
});

describe('foreground messages', () => {
  // The title 'Job Started' is not used: the `notification` given here replaces the default one,
  // so 'T' and 'B' are what gets shown.
  const withPicture = message('Job Started', {
    notification: { title: 'T', body: 'B', android: { imageUrl: 'https://x/p.png' } },
  });

  it('Android: the sent time is the time shown, the picture drawn large, on the channel', async () => {
    onPlatform('android');
    phone.channels = [{ id: 'A' }];
    await push.init();
    deliver(withPicture);
    // The badge serves as the sign that the message is done: the check below relies on the
    // notification having been shown by the time the count reaches 1.
    await waitFor(() => phone.badge === 1);
    expect(phone.shown).toEqual([
      {
        title: 'T',
        body: 'B',
        android: {
          channelId: 'A',
          color: '#2F80ED',
          smallIcon: 'notification_icon',
          sound: 'default',
          importance: 4,
          timestamp: 1714550400000,
          showTimestamp: true,
          style: { type: 0, picture: 'https://x/p.png' },
          pressAction: { id: 'default', launchActivity: 'default' },
        },
      },
    ]);
  });

  it('iOS: the picture is attached from the phone; a message without one has none', async () => {
    onPlatform('ios');
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    jest.spyOn(Image, 'getCachePathAsync').mockResolvedValue('/cache/p.png');
    await push.init();
    deliver(withPicture);
    // Delivered without waiting for the first message. The expected list is in delivery order,
    // although the first one has a picture to fetch.
    deliver(message('plain'));
    await waitFor(() => phone.badge === 2);
    expect(prefetch).toHaveBeenCalledWith('https://x/p.png', 'disk');
    const ios = phone.shown.map((shown) => shown.ios);
    expect(ios).toEqual([
      {
        sound: 'default',
        attachments: [{ url: '/cache/p.png' }],
        foregroundPresentationOptions: { banner: true, list: true, sound: true, badge: false },
      },
      expect.objectContaining({ attachments: undefined }),
    ]);
    // Removes the two `Image` spies, which `clearAllMocks` would leave in place for later tests.
    jest.restoreAllMocks();
  });

  it("iOS: a push message in the foreground shows once (the app's copy, not the system's)", async () => {
    await push.init();
    const { handleNotification } = expo.setNotificationHandler.mock.calls[0][0] as {
      handleNotification: (n: unknown) => Promise<Record<string, boolean>>;
    };
    const remote = { request: { trigger: { type: 'push' } } };
    const own = { request: { trigger: null } };
    expect(await handleNotification(remote)).toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
    });
    expect(await handleNotification(own)).toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });

  it('a message arriving while the channels are still being set up waits for them', async () => {
    onPlatform('android');
    phone.channels = [{ id: 'A' }];
    // The promise executor runs at once, so `answer` already holds the resolver when the test
    // calls it. The empty function only gives the variable a first value.
    let answer = () => {};
    const listed = new Promise<void>((resolve) => (answer = resolve));
    // Taken before the override, so that the delayed call still answers with the phone's own
    // channel list.
    const plain = expo.getNotificationChannelsAsync.getMockImplementation()!;
    expo.getNotificationChannelsAsync.mockImplementationOnce(async () => {
      await listed;
      return plain();
    });
    // Not awaited here: `init` cannot finish until `answer` is called, so awaiting it would hang
    // the test.
    const started = push.init();
    await waitFor(() => fcm.onMessage.mock.calls.length === 1);
    deliver(message('early'));
    await settle(30);
    expect(phone.shown).toEqual([]);
    answer();
    await started;
    await waitFor(() => phone.shown.length === 1);
    expect(phone.shown[0]).toMatchObject({ title: 'early', android: { channelId: 'A' } });
  });

  it('three messages arriving together raise the badge by three; opening the list resets it', async () => {
    await push.init();
    phone.badge = 2;
    // A slow badge read: without one update after the other, all three would read 2.
    const plain = expo.getBadgeCountAsync.getMockImplementation();
    // The value is read before the pause. Overlapping updates would each read 2 and write 3; run
    // one after another they go 3, 4, 5.
    expo.getBadgeCountAsync.mockImplementation(async () => {
      const value = phone.badge;
      await settle(10);
      return value;
    });
    deliver(message('one'));
    deliver(message('two'));
    deliver(message('three'));
    await waitFor(() => phone.badge === 5);
    // Leaves time for a surplus update, which would push the badge past 5 after the wait above had
    // already succeeded.
    await settle(50);
    expect(phone.badge).toBe(5);
    expect(phone.shown).toHaveLength(3);

    await Promise.all([push.clearNotifications(), push.resetBadge()]);
    expect(phone.badge).toBe(0);
    expect(phone.shown).toEqual([]);
    // This implementation would outlive `clearAllMocks` and slow the badge reads of later tests.
    expo.getBadgeCountAsync.mockImplementation(plain);
  });

  it('skips a data-only message: nothing shown, nothing counted, no crash', async () => {
    await push.init();
    deliver({ data: { job: '1' }, sentTime: 1 });
    deliver(undefined);
    // Nothing is expected to happen, so there is no condition to poll for; a fixed pause gives a
    // wrong notification time to appear.
    await settle(30);
    expect(phone.shown).toEqual([]);
    expect(phone.badge).toBe(0);
  });
});

describe('stopping push messaging', () => {
  it('ends the subscription and unregisters; a later init subscribes again', async () => {
    await push.init();
    // What the mocked `onMessage` returned to the service, that is, the function that ends the
    // subscription.
    const unsubscribe = fcm.onMessage.mock.results[0].value as jest.Mock;
    await push.unsubscribeAll();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(fcm.unregisterDeviceForRemoteMessages).toHaveBeenCalledTimes(1);
    expect(fcm.deleteToken).toHaveBeenCalledTimes(1);
    // The channel name outlasts the unsubscribing; only the subscription and the registration end.
    expect(push.channelName).toBe('Main');
    await push.init();
    expect(fcm.onMessage).toHaveBeenCalledTimes(2);
  });

  it('unsubscribeAll without init only unregisters and never fails', async () => {
    // Both calls fail, yet both must be made: a failed unregistering may not keep the token from
    // being deleted, and neither error reaches the caller.
    fcm.unregisterDeviceForRemoteMessages.mockRejectedValueOnce(new Error('offline'));
    fcm.deleteToken.mockRejectedValueOnce(new Error('offline'));
    await expect(push.unsubscribeAll()).resolves.toBeUndefined();
    expect(fcm.unregisterDeviceForRemoteMessages).toHaveBeenCalledTimes(1);
    expect(fcm.deleteToken).toHaveBeenCalledTimes(1);
  });
});
