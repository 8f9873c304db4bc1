/*
 * Calls the browser adapters through the interfaces shared with the phones and checks that their
 * promises resolve to empty answers, then loads the phone messaging module to see what it asks
 * LogBox to ignore. The browser half needs no setup; the phone half depends on a spy being placed
 * before the module is evaluated.
 */
import { LogBox } from 'react-native';

import type { LocalNotifications } from '../localNotifications';
import { localNotifications as localWeb } from '../localNotifications.web';
import type { PushMessaging } from '../pushMessaging';
import { pushMessaging as pushWeb } from '../pushMessaging.web';

// Called through the interfaces the native variants have, as the app calls them.
const webLocal: LocalNotifications = localWeb;
const webPush: PushMessaging = pushWeb;

describe('push adapters', () => {
  it('in a browser do nothing, answer "nothing there" and never throw', async () => {
    webLocal.configure();
    await expect(webLocal.requestPermission()).resolves.toBe(false);
    await expect(webLocal.listChannels()).resolves.toEqual([]);
    await expect(webLocal.getBadge()).resolves.toBe(0);
    // Building the array starts these calls in order, before the first await, so a synchronous
    // throw fails the test as a rejection does.
    for (const done of [
      webLocal.createChannel({
        id: 'Main',
        name: 'Main',
        sound: true,
        vibration: true,
        importance: 'high',
      }),
      webLocal.deleteChannel('x'),
      webLocal.show({ sound: true, channelId: 'Main', color: '#2F80ED', priority: 'max' }),
      webLocal.setBadge(3),
      webLocal.clearDelivered(),
      webPush.registerDevice(),
      webPush.unregisterDevice(),
      webPush.deleteToken(),
    ]) {
      await expect(done).resolves.toBeUndefined();
    }
    await expect(webPush.getToken()).resolves.toBe('');
    // The trailing call runs the returned unsubscribe function, so both subscribing and
    // unsubscribing are covered.
    expect(() => webPush.onMessage(() => {})()).not.toThrow();
    expect(() => webPush.onTokenRefresh(() => {})()).not.toThrow();
    expect(() => webPush.setBackgroundMessageHandler(async () => {})).not.toThrow();
  });

  it('on a phone tell the development log, when loaded, to leave out the missing background task', () => {
    const ignore = jest.spyOn(LogBox, 'ignoreLogs');
    // A module body runs once per registry, so the isolated registry makes it run here even if
    // another import loaded it earlier.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loads the module afresh
      require('../pushMessaging');
    });
    expect(ignore).toHaveBeenCalledWith([
      'No task registered for key ReactNativeFirebaseMessagingHeadlessTask',
    ]);
    ignore.mockRestore();
  });
});
