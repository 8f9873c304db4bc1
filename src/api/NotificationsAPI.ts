import { log } from '@/core/log';
import { notificationPageReader, type NotificationPage } from '@/core/records';
import type { NotificationsQuery } from '@/features/notifications/types';

import { readAnswer } from './answers';
import { BaseAPI } from './BaseAPI';
import { sendFCMToken } from './pushToken';

const DEFAULT_QUERY: Required<NotificationsQuery> = {
  page: 1,
  limit: 30,
  notifiable_type: null,
  read: null,
};

class NotificationsService extends BaseAPI {
  /**
   * One page of the list. Every query names all four keys; a filter that is not set goes out
   * as the text null, which the server reads as "any".
   */
  async getNotificationsList(query: NotificationsQuery = {}): Promise<NotificationPage> {
    const params = { ...DEFAULT_QUERY, ...query };
    const search = new URLSearchParams();
    (Object.keys(DEFAULT_QUERY) as (keyof NotificationsQuery)[]).forEach((key) => {
      search.append(key, String(params[key]));
    });
    try {
      const page = await this.GET(`notifications?${search.toString()}`);
      return readAnswer(notificationPageReader, page);
    } catch (error) {
      log.debug('getNotificationList error', error);
      throw error;
    }
  }

  /** Marks one notification read; the body of the answer is not needed. */
  async readNotification(id: number | string): Promise<true> {
    await this.APP_FETCH(`notifications/${encodeURIComponent(String(id))}`, { method: 'POST' });
    return true;
  }

  /** Registers the device's push token; a failure is logged and goes no further. */
  sendFCMToken(token: string): Promise<unknown> {
    return sendFCMToken(token);
  }
}

export const NotificationsAPI = new NotificationsService();
