import { log } from '@/core/log';

import { BaseAPI, toFormData } from './BaseAPI';

// The device's push token goes to the server from push messaging, which a restored session
// starts before the main root's chunk (and the record readers of NotificationsAPI) is there.

class PushTokenService extends BaseAPI {
  async sendFCMToken(token: string): Promise<unknown> {
    try {
      return await this.POST('user/fcm', {
        body: toFormData({ fcm_token: token }),
        headers: this.headers.formData,
      });
    } catch (error) {
      log.debug('sendFCMToken ERROR', error);
      return undefined;
    }
  }
}

const PushTokenAPI = new PushTokenService();

/** Registers the device's push token; a failure is logged and goes no further. */
export function sendFCMToken(token: string): Promise<unknown> {
  return PushTokenAPI.sendFCMToken(token);
}
