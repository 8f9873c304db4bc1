import { sendFCMToken } from '@/api/pushToken';
import { log } from '@/core/log';
import { localNotifications } from '@/platform/localNotifications';
import { pushMessaging, type PushMessage } from '@/platform/pushMessaging';

/** The one channel the app keeps: its name, and its id on a phone that has none yet. */
export const CHANNEL_NAME = 'Main';
export const ACCENT_COLOR = '#2F80ED';

/**
 * Push messaging for the signed-in user: the device's push token goes to the server, one
 * Android channel is kept, a message that arrives while the app is open is shown as a local
 * notification and counted on the icon badge. Started when a session begins, stopped at
 * sign-out.
 */
export class PushService {
  private channelId: string | undefined;
  private unsubscribeForeground: (() => void) | undefined;
  private unsubscribeToken: (() => void) | undefined;
  // Badge changes run one after another: two messages arriving together must not both read
  // N and both set N + 1.
  private badgeQueue: Promise<unknown> = Promise.resolve();
  private channelReady: Promise<void> = Promise.resolve();
  // Messages are shown in the order they arrived, though a picture may take a while to fetch.
  private showQueue: Promise<unknown> = Promise.resolve();

  /** The id of the channel in use (not its name); undefined until `init` has run. */
  get channelName(): string | undefined {
    return this.channelId;
  }

  /** Starts push handling; a second call without `unsubscribeAll` between subscribes once. */
  async init(): Promise<void> {
    // Subscribed at once, so a message that arrives while the rest is set up is not lost; it
    // is shown once the channel is ready.
    if (!this.unsubscribeForeground) this.subscribeForeground();
    try {
      // Background messages are shown by the phone itself.
      pushMessaging.setBackgroundMessageHandler(async () => {});
    } catch (error) {
      log.warn('Notification Register Error', error);
    }
    this.channelReady = this.configure().then(() => this.keepOneChannel());
    await this.channelReady;
  }

  private async configure(): Promise<void> {
    try {
      localNotifications.configure();
    } catch (error) {
      log.warn('Notification Register Error', error);
    }
    try {
      if (!(await localNotifications.requestPermission())) {
        log.info('notification permission refused');
      }
    } catch (error) {
      log.warn('Notification Register Error', error);
    }
    try {
      await pushMessaging.registerDevice();
    } catch (error) {
      log.warn('Notification Register Error', error);
      return;
    }
    await this.sendToken(() => pushMessaging.getToken());
    if (!this.unsubscribeToken) {
      try {
        this.unsubscribeToken = pushMessaging.onTokenRefresh(
          (token) => void this.sendToken(async () => token),
        );
      } catch (error) {
        log.warn('Notification Register Error', error);
      }
    }
  }

  /** Sends the device's token to the server; nothing of a failure reaches the user. */
  private async sendToken(token: () => Promise<string>): Promise<void> {
    try {
      const value = await token();
      if (typeof value === 'string' && value !== '') await sendFCMToken(value);
    } catch (error) {
      log.debug('sendFCMToken ERROR', error);
    }
  }

  /** The first existing channel stays (or "Main" is made); every other one is deleted. */
  private async keepOneChannel(): Promise<void> {
    try {
      const existing = await localNotifications.listChannels();
      const ids = existing.map((channel) => channel.id).filter((id) => typeof id === 'string');
      this.channelId = ids[0] ?? CHANNEL_NAME;
      await localNotifications.createChannel({
        id: this.channelId,
        name: CHANNEL_NAME,
        sound: true,
        vibration: true,
        importance: 'high',
      });
      for (const id of ids.slice(1)) await localNotifications.deleteChannel(id);
    } catch (error) {
      this.channelId = this.channelId ?? CHANNEL_NAME;
      log.warn('notification channel error', error);
    }
  }

  subscribeForeground(): void {
    this.unsubscribeForeground = pushMessaging.onMessage((message) => {
      void this.onForegroundMessage(message);
    });
  }

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    const notification = message?.notification;
    // A data-only message has nothing to show and is not counted.
    if (!notification || typeof notification !== 'object') return;
    await this.channelReady;
    const shown = this.showQueue.then(() => this.show(message, notification));
    this.showQueue = shown;
    await shown;
    await this.changeBadge(async () => {
      const count = await localNotifications.getBadge();
      log.debug('appBadgeNumber', count);
      await localNotifications.setBadge(count + 1);
    });
  }

  private async show(
    message: PushMessage,
    notification: NonNullable<PushMessage['notification']>,
  ): Promise<void> {
    try {
      await localNotifications.show({
        title: typeof notification.title === 'string' ? notification.title : undefined,
        body: typeof notification.body === 'string' ? notification.body : undefined,
        picture:
          typeof notification.android?.imageUrl === 'string'
            ? notification.android.imageUrl
            : undefined,
        sound: true,
        channelId: this.channelId ?? CHANNEL_NAME,
        color: ACCENT_COLOR,
        time: typeof message.sentTime === 'number' ? message.sentTime : undefined,
        priority: 'max',
      });
    } catch (error) {
      log.warn('local notification error', error);
    }
  }

  private changeBadge(change: () => Promise<void>): Promise<void> {
    const next = this.badgeQueue.then(change).catch((error: unknown) => {
      log.warn('badge error', error);
    });
    this.badgeQueue = next;
    return next;
  }

  /** Removes every notification of the app that the phone still shows. */
  async clearNotifications(): Promise<void> {
    try {
      await localNotifications.clearDelivered();
    } catch (error) {
      log.warn('clear notifications error', error);
    }
  }

  /** Sets the icon badge to 0, after any increase still under way. */
  resetBadge(): Promise<void> {
    return this.changeBadge(() => localNotifications.setBadge(0));
  }

  /** Ends the foreground subscription and unregisters the device. Never fails. */
  async unsubscribeAll(): Promise<void> {
    try {
      this.unsubscribeForeground?.();
      this.unsubscribeToken?.();
    } catch (error) {
      log.warn('push unsubscribe error', error);
    }
    this.unsubscribeForeground = undefined;
    this.unsubscribeToken = undefined;
    try {
      await pushMessaging.unregisterDevice();
    } catch (error) {
      log.warn('push unregister error', error);
    }
    // Android keeps the device registered by itself; dropping the token is what stops the
    // server's messages for the user who signed out from reaching this phone.
    try {
      await pushMessaging.deleteToken();
    } catch (error) {
      log.warn('push unregister error', error);
    }
  }
}

export const FirebaseMessaging = new PushService();
