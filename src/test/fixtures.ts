// Server records shared by the tests of several areas.
import type { Notification, NotificationPage } from '@/features/notifications/types';

/** A crew member of a job as the server sends it: worker `id + 100`, last name `Lee<id>`. */
export const jobWorkerRecord = (id: number, status: string, avatar_url: string | null = null) => ({
  id,
  status,
  start_at: '2024-05-01T07:00:00',
  finish_at: '2024-05-01T15:00:00',
  location: { address: '1 Main St', id: 4, lat: 40.7, lng: -74, structure: null },
  worker: {
    id: id + 100,
    first_name: 'Ann',
    last_name: `Lee${id}`,
    email: 'a@b.c',
    phone_number: '5551234567',
    avatar_url,
  },
});

/** A notification of type `type` with message `m<id>`. */
export const notificationRecord = (
  id: number,
  read = 0,
  type: number | string = 1,
): Notification => ({
  id,
  read,
  message: `m${id}`,
  notifiable_type: type,
  notifiable_group_type: '0',
  created_at: '2024-05-01 10:00:00',
});

/** One page of the notifications list holding `results`: the first and only page, 30 a page. */
export const notificationPage = (
  results: Notification[],
  extra: Partial<NotificationPage> = {},
): NotificationPage => ({
  results,
  current_page: 1,
  per_page: 30,
  count: results.length,
  total: results.length,
  has_more_pages: false,
  ...extra,
});
