import { put, takeEvery, takeLatest, takeLeading } from 'redux-saga/effects';

import { NotificationsAPI } from '@/api/NotificationsAPI';
import { log } from '@/core/log';
import { Toasts } from '@/navigation/Toasts';
import { keepAnswer, keptAnswer } from '@/storage/keptData';
import { actions, type AppAction } from '@/store/actions';
import { notifications } from '@/store/actionTypes';
import { callTyped, selectTyped } from '@/store/effects';
import { selectors } from '@/store/selectors';

import { typeQuery } from './shownList';
import type { NotificationPage } from './types';

export const NOT_MARKED_READ = 'Notification not marked as read';

const connectionError = (error: unknown) =>
  Toasts.showFailure(error, { always: Toasts.messages[404] }, 3000);

/** The pages held, kept as they now stand; pages of a type filter are not kept. */
function* keepPages(): Generator {
  const held = yield* selectTyped(selectors.notifications.query);
  if (held.notifiable_type) return;
  yield* keepAnswer('notifications', yield* selectTyped(selectors.notifications.info));
}

/** After a load failed for want of a connection: the kept pages, unless newer ones are held. */
function* showKeptPages(error: unknown): Generator {
  const kept = yield* keptAnswer<NotificationPage>('notifications', error);
  if (kept) yield put(actions.notifications.GET_NOTIFICATION_LIST_SUCCESS(kept));
}

/** Page 1 again; when every notification is already loaded, all of them in one page. */
export function* getList(): Generator {
  try {
    const info = yield* selectTyped(selectors.notifications.info);
    const held = yield* selectTyped(selectors.notifications.query);
    const total = Number(info.total) || 0;
    // The total of a type-filtered answer counts only those types: it says nothing about how
    // many a full page 1 would hold.
    const allLoaded = total !== 0 && info.has_more_pages === false && !held.notifiable_type;
    const query = allLoaded ? { limit: total } : {};
    const page = yield* callTyped(NotificationsAPI, NotificationsAPI.getNotificationsList, query);
    yield put(actions.notifications.GET_NOTIFICATION_LIST_SUCCESS(page));
    yield* keepPages();
  } catch (error) {
    yield put(actions.notifications.GET_NOTIFICATION_LIST_ERROR());
    connectionError(error);
    yield* showKeptPages(error);
    log.debug('getList', error);
  }
}

/** The page after the last one loaded; before any page is loaded that is page 1. */
export function* getNextPage(): Generator {
  try {
    const info = yield* selectTyped(selectors.notifications.info);
    const held = yield* selectTyped(selectors.notifications.query);
    const current = Number(info.current_page);
    // The next page of the same query as the pages held.
    const page = yield* callTyped(NotificationsAPI, NotificationsAPI.getNotificationsList, {
      page: (Number.isFinite(current) && current > 0 ? Math.floor(current) : 0) + 1,
      ...(held.notifiable_type ? { notifiable_type: held.notifiable_type } : {}),
    });
    yield put(
      withTypeFilter(actions.notifications.GET_NEXT_PAGE_SUCCESS(page), held.notifiable_type),
    );
    yield* keepPages();
  } catch (error) {
    connectionError(error);
    yield put(actions.notifications.GET_NEXT_PAGE_ERROR());
    yield* showKeptPages(error);
    log.debug('getNextPage', error);
  }
}

/** Marks a page's success with the type filter it was asked with (none: every type). */
const withTypeFilter = <A extends { type: string }>(action: A, notifiable_type: string | null) =>
  notifiable_type ? { ...action, meta: { notifiable_type } } : action;

/**
 * A change of the type selection asks the server for page 1 of the chosen types, so that
 * notifications of those types beyond the loaded pages show too. The read status is worked
 * out on the loaded pages alone: the badges count both kinds.
 */
export function* filterList(): Generator {
  try {
    const filters = yield* selectTyped(selectors.notifications.filters);
    const held = yield* selectTyped(selectors.notifications.query);
    const wanted = typeQuery(filters);
    if (wanted === held.notifiable_type) return;
    const page = yield* callTyped(
      NotificationsAPI,
      NotificationsAPI.getNotificationsList,
      wanted === null ? {} : { notifiable_type: wanted },
    );
    yield put(withTypeFilter(actions.notifications.GET_NOTIFICATION_LIST_SUCCESS(page), wanted));
  } catch (error) {
    yield put(actions.notifications.GET_NOTIFICATION_LIST_ERROR());
    connectionError(error);
    log.debug('filterList', error);
  }
}

export function* readNotify(action: AppAction<number>): Generator {
  try {
    const id = action.payload as number;
    yield* callTyped(NotificationsAPI, NotificationsAPI.readNotification, id);
    yield put(actions.notifications.READ_NOTIFICATION_SUCCESS(id));
  } catch (error) {
    Toasts.showFailure(error, { always: NOT_MARKED_READ }, 2500);
    log.debug('readNotify', error);
    yield put(actions.notifications.READ_NOTIFICATION_ERROR(error));
  }
}

export function* notificationsSagas(): Generator {
  yield takeEvery(notifications.GET_NOTIFICATION_LIST_REQUEST, getList);
  yield takeEvery(notifications.READ_NOTIFICATION_REQUEST, readNotify);
  yield takeLeading(notifications.GET_NEXT_PAGE_REQUEST, getNextPage);
  yield takeLatest(notifications.UPDATE_FILTERS, filterList);
}
