import { put, takeEvery, takeLeading } from 'redux-saga/effects';

import { sessionEndedSince, sessionMark } from '@/api/BaseAPI';
import { NotificationsAPI } from '@/api/NotificationsAPI';
import { log } from '@/core/log';
import { Toasts } from '@/navigation/Toasts';
import { keepAnswer, keptAnswer } from '@/storage/keptData';
import { actions, type AppAction } from '@/store/actions';
import { notifications } from '@/store/actionTypes';
import { callTyped, selectTyped } from '@/store/effects';
import { selectors } from '@/store/selectors';

import type { NotificationPage } from './types';

export const NOT_MARKED_READ = 'Notification not marked as read';

const connectionError = (error: unknown) =>
  Toasts.showFailure(error, { always: Toasts.messages[404] }, 3000);

/** The pages held, kept as they now stand. */
function* keepPages(): Generator {
  yield* keepAnswer('notifications', yield* selectTyped(selectors.notifications.info));
}

/** After a load failed for want of a connection: the kept pages, unless newer ones are held. */
function* showKeptPages(error: unknown): Generator {
  const kept = yield* keptAnswer<NotificationPage>('notifications', error);
  if (kept) yield put(actions.notifications.GET_NOTIFICATION_LIST_SUCCESS(kept));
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
    yield put(actions.notifications.GET_NOTIFICATION_LIST_SUCCESS(page));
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
    yield put(actions.notifications.GET_NEXT_PAGE_SUCCESS(page));
    yield* keepPages();
  } catch (error) {
    if (sessionEndedSince(session, error)) return;
    connectionError(error);
    yield put(actions.notifications.GET_NEXT_PAGE_ERROR());
    yield* showKeptPages(error);
    log.debug('getNextPage', error);
  }
}

export function* readNotify(action: AppAction<number>): Generator {
  const session = sessionMark();
  try {
    const id = action.payload as number;
    yield* callTyped(NotificationsAPI, NotificationsAPI.readNotification, id);
    if (sessionEndedSince(session)) return;
    yield put(actions.notifications.READ_NOTIFICATION_SUCCESS(id));
  } catch (error) {
    if (sessionEndedSince(session, error)) return;
    Toasts.showFailure(error, { always: NOT_MARKED_READ }, 2500);
    log.debug('readNotify', error);
    yield put(actions.notifications.READ_NOTIFICATION_ERROR(error));
  }
}

export function* notificationsSagas(): Generator {
  yield takeEvery(notifications.GET_NOTIFICATION_LIST_REQUEST, getList);
  yield takeEvery(notifications.READ_NOTIFICATION_REQUEST, readNotify);
  yield takeLeading(notifications.GET_NEXT_PAGE_REQUEST, getNextPage);
}
