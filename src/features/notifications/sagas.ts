import { put, takeEvery, takeLeading } from 'redux-saga/effects';

import { isSignOutFailure, sessionEndedSince, sessionMark } from '@/api/BaseAPI';
import { NotificationsAPI } from '@/api/NotificationsAPI';
import { log } from '@/core/log';
import { Toasts } from '@/navigation/Toasts';
import { keepAnswer, keptAnswer } from '@/storage/keptData';
import { cannotReach, knownOffline, queueWrite } from '@/storage/outboxQueue';
import { actions, type AppAction } from '@/store/actions';
import { notifications } from '@/store/actionTypes';
import { callTyped, selectTyped } from '@/store/effects';
import { waitingFor, type OutboxEntry, type SendOutcome } from '@/store/outboxSlice';
import { selectors } from '@/store/selectors';

import { NOTIF_TYPE } from './catalogue';
import type { Notification, NotificationPage } from './types';

export const NOT_MARKED_READ = 'Notification not marked as read';

const connectionError = (error: unknown) =>
  Toasts.showFailure(error, { always: Toasts.messages[404] }, 3000);

/** The pages held, kept as they now stand. */
function* keepPages(): Generator {
  yield* keepAnswer('notifications', yield* selectTyped(selectors.notifications.info));
}

/**
 * A page with the notifications marked read while the server could not be reached drawn read:
 * a load that arrives before the outbox has been sent must not count them unread again.
 */
function* withPendingReads(page: NotificationPage): Generator<unknown, NotificationPage> {
  const entries = yield* selectTyped(selectors.outbox.entries);
  if (!Array.isArray(page?.results)) return page;
  const pending = page.results.filter(
    (item) => item?.read !== 1 && waitingFor(entries, 'readNotification', item?.id),
  );
  if (pending.length === 0) return page;
  const ids = new Set(pending.map((item) => item.id));
  return {
    ...page,
    results: page.results.map((item) => (ids.has(item.id) ? { ...item, read: 1 } : item)),
  };
}

/** After a load failed for want of a connection: the kept pages, unless newer ones are held. */
function* showKeptPages(error: unknown): Generator {
  const kept = yield* keptAnswer<NotificationPage>('notifications', error);
  if (kept) {
    yield put(actions.notifications.GET_NOTIFICATION_LIST_SUCCESS(yield* withPendingReads(kept)));
  }
}

/**
 * Page 1 again; when every notification is already loaded, all of them in one page. The
 * filters work on the loaded list: a change of them asks the server for nothing.
 */
export function* getList(): Generator {
  const session = sessionMark();
  try {
    const info = yield* selectTyped(selectors.notifications.info);
    const total = Number(info.total) || 0;
    const allLoaded = total !== 0 && info.has_more_pages === false;
    const query = allLoaded ? { limit: total } : {};
    const page = yield* callTyped(NotificationsAPI, NotificationsAPI.getNotificationsList, query);
    if (sessionEndedSince(session)) return;
    yield put(actions.notifications.GET_NOTIFICATION_LIST_SUCCESS(yield* withPendingReads(page)));
    yield* keepPages();
  } catch (error) {
    if (sessionEndedSince(session, error)) return;
    yield put(actions.notifications.GET_NOTIFICATION_LIST_ERROR());
    connectionError(error);
    yield* showKeptPages(error);
    log.debug('getList', error);
  }
}

/** The page after the last one loaded; before any page is loaded that is page 1. */
export function* getNextPage(): Generator {
  const session = sessionMark();
  try {
    const info = yield* selectTyped(selectors.notifications.info);
    const current = Number(info.current_page);
    const page = yield* callTyped(NotificationsAPI, NotificationsAPI.getNotificationsList, {
      page: (Number.isFinite(current) && current > 0 ? Math.floor(current) : 0) + 1,
    });
    if (sessionEndedSince(session)) return;
    yield put(actions.notifications.GET_NEXT_PAGE_SUCCESS(yield* withPendingReads(page)));
    yield* keepPages();
  } catch (error) {
    if (sessionEndedSince(session, error)) return;
    connectionError(error);
    yield put(actions.notifications.GET_NEXT_PAGE_ERROR());
    yield* showKeptPages(error);
    log.debug('getNextPage', error);
  }
}

/** A notification as the user knows it: its subject and the start of its message. */
export function notificationLabel(item: Notification | undefined, id: unknown): string {
  if (!item) return `Notification #${String(id)}`;
  const subject = NOTIF_TYPE.getString(Number(item.notifiable_type));
  const message = typeof item.message === 'string' ? item.message.trim() : '';
  const words = [subject, message].filter((part) => typeof part === 'string' && part !== '');
  const text = words.join(' ');
  return text.length > 80 ? `Notification "${text.slice(0, 79)}…"` : `Notification "${text}"`;
}

/** Marks the notification read in the outbox and on screen; false when it cannot wait. */
function* queueRead(id: number): Generator<unknown, boolean> {
  const entries = yield* selectTyped(selectors.outbox.entries);
  if (!waitingFor(entries, 'readNotification', id)) {
    const list = yield* selectTyped(selectors.notifications.list);
    const label = notificationLabel(
      list.find((item) => item?.id === id),
      id,
    );
    if (!(yield* queueWrite({ kind: 'readNotification', payload: { id } }, label))) return false;
  }
  yield put(actions.notifications.READ_NOTIFICATION_SUCCESS(id));
  return true;
}

export function* readNotify(action: AppAction<number>): Generator {
  const session = sessionMark();
  const id = action.payload as number;
  try {
    // While the server cannot be reached the mark waits in the outbox.
    if ((yield* knownOffline()) && (yield* queueRead(id))) return;
    yield* callTyped(NotificationsAPI, NotificationsAPI.readNotification, id);
    if (sessionEndedSince(session)) return;
    yield put(actions.notifications.READ_NOTIFICATION_SUCCESS(id));
  } catch (error) {
    if (sessionEndedSince(session, error)) return;
    if (cannotReach(error) && (yield* queueRead(id))) return;
    Toasts.showFailure(error, { always: NOT_MARKED_READ }, 2500);
    log.debug('readNotify', error);
    yield put(actions.notifications.READ_NOTIFICATION_ERROR(error));
  }
}

/**
 * Sends a mark read of the outbox. Marking a notification that is already read is answered
 * like any other: it counts as done.
 */
export function* sendRead(
  entry: Extract<OutboxEntry, { kind: 'readNotification' }>,
): Generator<unknown, SendOutcome> {
  const { id } = entry.payload;
  try {
    yield* callTyped(NotificationsAPI, NotificationsAPI.readNotification, id);
    yield put(actions.notifications.READ_NOTIFICATION_SUCCESS(id));
    return { outcome: 'sent' };
  } catch (error) {
    if (isSignOutFailure(error)) return { outcome: 'signedOut' };
    if (cannotReach(error)) return { outcome: 'unreachable' };
    log.debug('readNotify', error);
    yield put(actions.notifications.READ_NOTIFICATION_ERROR(error));
    // The list as the server holds it: the notification comes back unread.
    yield put(actions.notifications.GET_NOTIFICATION_LIST_REQUEST());
    return { outcome: 'refused', text: NOT_MARKED_READ };
  }
}

export function* notificationsSagas(): Generator {
  yield takeEvery(notifications.GET_NOTIFICATION_LIST_REQUEST, getList);
  yield takeEvery(notifications.READ_NOTIFICATION_REQUEST, readNotify);
  yield takeLeading(notifications.GET_NEXT_PAGE_REQUEST, getNextPage);
}
