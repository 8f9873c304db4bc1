import { createReducer } from '@reduxjs/toolkit';

import type { AppAction } from '@/store/actions';
import { app, notifications } from '@/store/actionTypes';

import type {
  NotifiableType,
  Notification,
  NotificationFilters,
  NotificationPage,
  NotificationsInfo,
} from './types';

export interface NotificationsState {
  info: NotificationsInfo;
  listLoading: boolean;
  filters: NotificationFilters;
}

export const initialState: NotificationsState = {
  info: {
    per_page: 0,
    count: 0,
    has_more_pages: true,
    total: 0,
    results: [],
    unread: 0,
    read: 0,
  },
  listLoading: false,
  filters: {
    status: 'Unread',
    selectedTypes: [],
    allTypes: [],
  },
};

const isPage = (value: unknown): value is NotificationPage =>
  typeof value === 'object' && value !== null && Array.isArray((value as NotificationPage).results);

/** Read and unread counts over the loaded results; any true `read` counts as read. */
function counts(results: Notification[]) {
  const read = results.filter((item) => Boolean(item?.read)).length;
  return { read, unread: results.length - read };
}

/** The distinct type codes of the results, in order of first occurrence. */
function typesOf(results: Notification[]): NotifiableType[] {
  return [...new Set(results.map((item) => item?.notifiable_type))].filter(
    (type) => type !== undefined && type !== null,
  );
}

/**
 * The held results followed by the new ones. Pages shift when notifications arrive between two
 * requests; a notification that is already held is replaced by the newer copy instead of
 * being listed twice.
 */
function joinPages(heldResults: Notification[], pageResults: Notification[]): Notification[] {
  const incoming = new Map(pageResults.map((item) => [item?.id, item]));
  const held = heldResults.map((item) => incoming.get(item?.id) ?? item);
  const heldIds = new Set(held.map((item) => item?.id));
  return [...held, ...pageResults.filter((item) => !heldIds.has(item?.id))];
}

export const notificationsReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(notifications.GET_NOTIFICATION_LIST_REQUEST, (state) => {
      state.listLoading = true;
    })
    .addCase(notifications.GET_NEXT_PAGE_REQUEST, (state) => {
      state.listLoading = true;
    })
    .addCase(
      notifications.GET_NOTIFICATION_LIST_SUCCESS,
      (state, action: AppAction<NotificationPage>) => {
        state.listLoading = false;
        const page = action.payload;
        if (!isPage(page)) return;
        // A fresh first page: its members replace the held ones, later pages are dropped.
        const results = page.results;
        state.info = { ...state.info, ...page, results, ...counts(results) };
        const types = typesOf(results);
        state.filters.selectedTypes = types;
        state.filters.allTypes = [...types];
      },
    )
    .addCase(notifications.GET_NEXT_PAGE_SUCCESS, (state, action: AppAction<NotificationPage>) => {
      state.listLoading = false;
      const page = action.payload;
      if (!isPage(page)) return;
      const results = joinPages(state.info.results, page.results);
      state.info = { ...state.info, ...page, results, ...counts(results) };
      // Types first met on this page are shown as well while every type is shown: the user
      // never chose to hide them. A narrowed choice (down to no type at all) stands.
      const known = new Set(state.filters.allTypes);
      const chosen = new Set(state.filters.selectedTypes.map(String));
      const everyType = state.filters.allTypes.every((type) => chosen.has(String(type)));
      const fresh = typesOf(page.results).filter((type) => !known.has(type));
      state.filters.allTypes.push(...fresh);
      if (everyType) state.filters.selectedTypes.push(...fresh);
    })
    // A load of the ended session ends with it: its answer is dropped, its loader falls.
    .addCase(app.LOGOUT, (state) => {
      state.listLoading = false;
    })
    .addCase(notifications.GET_NOTIFICATION_LIST_ERROR, (state) => {
      state.listLoading = false;
    })
    .addCase(notifications.GET_NEXT_PAGE_ERROR, (state) => {
      state.listLoading = false;
    })
    .addCase(notifications.READ_NOTIFICATION_SUCCESS, (state, action: AppAction<number>) => {
      const item = state.info.results.find((result) => result?.id === action.payload);
      if (!item) return;
      item.read = 1;
      // Counted again rather than shifted by one, so a repeated or stale success cannot drive
      // the unread badge below the real number.
      Object.assign(state.info, counts(state.info.results));
    })
    .addCase(
      notifications.UPDATE_FILTERS,
      (
        state,
        action: AppAction<Partial<Pick<NotificationFilters, 'status' | 'selectedTypes'>>>,
      ) => {
        const payload = action.payload;
        if (typeof payload !== 'object' || payload === null) return;
        if (payload.status !== undefined) state.filters.status = payload.status;
        if (Array.isArray(payload.selectedTypes))
          state.filters.selectedTypes = payload.selectedTypes;
      },
    );
});
