import { log } from '@/core/log';
import { pushMessaging, type PushMessage } from '@/platform/pushMessaging';

/**
 * Push messaging for the signed-in user: started when a session begins, stopped at sign-out.
 */
class PushService {
  private unsubscribeForeground: (() => void) | undefined;

  /** Starts push handling; a second call without `unsubscribeAll` between subscribes once. */
  async init(): Promise<void> {
    try {
      if (!this.unsubscribeForeground) this.subscribeForeground();
      pushMessaging.setBackgroundMessageHandler(async () => {
        // Background messages are shown by the phone itself.
      });
    } catch (error) {
      log.warn('push messaging init error', error);
    }
  }

  subscribeForeground(): void {
    this.unsubscribeForeground = pushMessaging.onMessage((message: PushMessage) => {
      log.debug('foreground message', message.notification?.title ?? '');
    });
  }

  /** Ends the foreground subscription and unregisters the device. Never fails. */
  async unsubscribeAll(): Promise<void> {
    try {
      this.unsubscribeForeground?.();
    } catch (error) {
      log.warn('push unsubscribe error', error);
    }
    this.unsubscribeForeground = undefined;
    try {
      await pushMessaging.deleteToken();
    } catch (error) {
      log.warn('push unregister error', error);
    }
  }
}

export type { PushService };

export const FirebaseMessaging = new PushService();
