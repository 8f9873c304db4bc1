// Notification records and pages as the server sends them, and their readers.
import * as v from 'valibot';

import { entries, flag, numeric, record, text, type Reader } from './read';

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

// Kept as sent: the filters treat the type codes 8 and "8" as one type, and the list query
// sends them back as they came; the next page is worked out from the current one either way.
const numberOrText: Reader<number | string> = v.union([v.number(), v.string()]);

// A notification is known by its id (it is marked read by it): an entry without one is no
// notification, and is left out of the list and its counts.
export const notificationReader = record<Notification>(
  {
    read: numeric,
    message: text,
    notifiable_type: numberOrText,
    notifiable_group_type: text,
    created_at: text,
  },
  { id: numeric },
);

/** One page: an answer without its list of results fails. */
export const notificationPageReader = record<NotificationPage>(
  {
    current_page: numberOrText,
    per_page: numeric,
    count: numeric,
    total: numeric,
    has_more_pages: flag,
  },
  { results: entries(notificationReader) },
);
