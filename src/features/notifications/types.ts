// Notification records and pages as the server sends them.

/** A type code as the server sends it: a number or numeric text. */
export type NotifiableType = number | string;

export interface Notification {
  id: number;
  /** 1 read, 0 unread. */
  read: number;
  message: string;
  notifiable_type: NotifiableType;
  /** Carried, not read. */
  notifiable_group_type?: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  created_at: string;
  [field: string]: unknown;
}

/** The answer of one list request; members not named here are stored unchanged. */
export interface NotificationPage {
  results: Notification[];
  current_page?: number | string;
  per_page: number;
  count: number;
  total: number;
  has_more_pages: boolean;
  [field: string]: unknown;
}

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
