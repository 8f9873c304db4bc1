import { call, put, select, takeEvery, takeLeading } from 'redux-saga/effects';

import { NotificationsAPI } from '@/api/NotificationsAPI';
import { log } from '@/core/log';
import { Toasts } from '@/navigation/Toasts';
import { actions, type AppAction } from '@/store/actions';
import { notifications } from '@/store/actionTypes';
import { selectors } from '@/store/selectors';

import type { NotificationPage, NotificationsInfo } from './types';

export const NOT_MARKED_READ = 'Notification not marked as read';

const connectionError = () => Toasts.showError(Toasts.messages[404], 3000);

/** Page 1 again; when every notification is already loaded, all of them in one page. */
export function* getList(): Generator {
  try {
    const info = (yield select(selectors.notifications.info)) as NotificationsInfo;
    const total = Number(info.total) || 0;
    const query = total !== 0 && info.has_more_pages === false ? { limit: total } : {};
    const page = (yield call(
      [NotificationsAPI, NotificationsAPI.getNotificationsList],
      query,
    )) as NotificationPage;
    yield put(actions.notifications.GET_NOTIFICATION_LIST_SUCCESS(page));
  } catch (error) {
    yield put(actions.notifications.GET_NOTIFICATION_LIST_ERROR());
    connectionError();
    log.debug('getList', error);
  }
}

/** The page after the last one loaded; before any page is loaded that is page 1. */
export function* getNextPage(): Generator {
  try {
    const info = (yield select(selectors.notifications.info)) as NotificationsInfo;
    const current = Number(info.current_page);
    const page = (yield call([NotificationsAPI, NotificationsAPI.getNotificationsList], {
      page: (Number.isFinite(current) && current > 0 ? Math.floor(current) : 0) + 1,
    })) as NotificationPage;
    yield put(actions.notifications.GET_NEXT_PAGE_SUCCESS(page));
  } catch (error) {
    connectionError();
    yield put(actions.notifications.GET_NEXT_PAGE_ERROR());
    log.debug('getNextPage', error);
  }
}

export function* readNotify(action: AppAction<number>): Generator {
  try {
    const id = action.payload as number;
    yield call([NotificationsAPI, NotificationsAPI.readNotification], id);
    yield put(actions.notifications.READ_NOTIFICATION_SUCCESS(id));
  } catch (error) {
    Toasts.showError(NOT_MARKED_READ, 2500);
    log.debug('readNotify', error);
    yield put(actions.notifications.READ_NOTIFICATION_ERROR(error));
  }
}

export function* notificationsSagas(): Generator {
  yield takeEvery(notifications.GET_NOTIFICATION_LIST_REQUEST, getList);
  yield takeEvery(notifications.READ_NOTIFICATION_REQUEST, readNotify);
  yield takeLeading(notifications.GET_NEXT_PAGE_REQUEST, getNextPage);
}
