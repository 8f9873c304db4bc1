// Notification records and pages are the server's (see `core/records`); this room adds the
// merged pages with their counts, the filters and the list query.
import type { NotifiableType, NotificationPage } from '@/core/records';

export type { NotifiableType, Notification, NotificationPage } from '@/core/records';

/** The loaded pages merged into one, with the counts the badges show. */
export interface NotificationsInfo extends NotificationPage {
  read: number;
  unread: number;
}

export type StatusFilter = 'Unread' | 'Read' | 'All';

export interface NotificationFilters {
  status: StatusFilter;
  /** Type codes whose notifications are shown. */
  selectedTypes: NotifiableType[];
  /** Type codes met in the loaded pages. */
  allTypes: NotifiableType[];
}

/** Query parameters of the list request. */
export interface NotificationsQuery {
  page?: number;
  limit?: number;
  notifiable_type?: NotifiableType | null;
  read?: number | null;
}
