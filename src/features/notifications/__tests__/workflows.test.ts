/*
 * Runs the notification actions through a real dispatch cycle: a recorded store takes the action,
 * a stub server answers the request, and the tests check the queries sent, the resulting state and
 * the error toast. Each test gets a new store, and `store.seen` keeps the actions that passed
 * through it. `send` dispatches and then waits for an ending action, so state must be read only
 * after it resolves. Routes have to be set before the dispatch that needs them.
 */
import { seam } from '@/core/seam';
import { Toasts } from '@/navigation/Toasts';
import { badgeCount } from '@/navigation/topBar/NotificationBtn';
import { actions } from '@/store/actions';
import { notifications } from '@/store/actionTypes';
import { selectors } from '@/store/selectors';
import { notificationPage, notificationRecord } from '@/test/fixtures';
import { recordedStore, settle, until, withStubApi, type RecordedStore } from '@/test/harness';
import type { StubRequest } from '@/test/stubServer';

import type { Notification } from '../types';

const server = withStubApi({ token: 'tk-notif' });
let store: RecordedStore;
let showError: jest.SpyInstance;

/**
 * Compared in full with the toast's first argument, so a change of wording in the app must be made
 * here too.
 */
const CONNECTION_ERROR = 'Loading error! Please check your internet connection and try again';

const n = notificationRecord;

/** Serves `all` newest first in pages of the asked limit. */
const pagedServer = (all: Notification[]) => (req: StubRequest) => {
  // Query values arrive as text, so they are turned into numbers before the arithmetic. Page 3
  // with limit 30 of 75 entries slices 60 to 90, which yields the last 15, and 90 < 75 is false,
  // so no more pages are announced.
  const page = Number(req.query.page);
  const limit = Number(req.query.limit);
  const results = all.slice((page - 1) * limit, page * limit);
  return {
    json: {
      results,
      current_page: String(page),
      per_page: limit,
      count: results.length,
      total: all.length,
      has_more_pages: page * limit < all.length,
    },
  };
};

/**
 * Keeps only the list calls, in the order they were recorded, so an expected array checks the
 * number and order of requests as well as their parameters.
 */
const listQueries = () =>
  server.requests.filter((r) => r.path === 'notifications').map((r) => r.query);

beforeEach(() => {
  store = recordedStore();
  seam.setStore(store);
  // The replacement returns a function that does nothing, so a caller that uses the return value
  // as a function still works while no toast is drawn.
  showError = jest.spyOn(Toasts, 'showError').mockImplementation(() => () => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Looks only at actions from index `before` on. The caller must take that index before its own
 * dispatch, or an early ending could be missed.
 */
const waitFor = async (type: string, before: number) =>
  until(() => store.seen.slice(before).some((a) => a.type === type));

/**
 * The length is read before the dispatch so that an ending recorded by an earlier `send` cannot
 * satisfy this one; the tests below send the same request several times. It resolves on whichever
 * of the `endings` comes first.
 */
const send = async (action: { type: string }, ...endings: string[]) => {
  const before = store.seen.length;
  store.dispatch(action);
  await until(() => store.seen.slice(before).some((a) => endings.includes(a.type)));
};

const A = actions.notifications;
const N = notifications;
/**
 * Ids run from 75 down to 1, newest first. Every third entry from index 0 is read, which gives 25
 * read and 50 unread, and the types cycle through 1, 2, 3, 4, so a page of 30 holds all four.
 */
const all75 = Array.from({ length: 75 }, (_, i) => n(75 - i, i % 3 === 0 ? 1 : 0, (i % 4) + 1));

describe('notification list', () => {
  it('loads page 1 of 30, the next pages, and then all of them in one refresh', async () => {
    server.route('GET', 'notifications', pagedServer(all75));

    await send(A.GET_NOTIFICATION_LIST_REQUEST(), N.GET_NOTIFICATION_LIST_SUCCESS);
    expect(store.getState().notifications.info).toMatchObject({
      current_page: '1',
      has_more_pages: true,
    });
    await send(A.GET_NEXT_PAGE_REQUEST(), N.GET_NEXT_PAGE_SUCCESS);
    await send(A.GET_NEXT_PAGE_REQUEST(), N.GET_NEXT_PAGE_SUCCESS);
    const { info } = store.getState().notifications;
    // Comparing the whole id sequence shows that pages 2 and 3 were appended in order, with no gap
    // and no duplicate.
    expect(info.results.map((r) => r.id)).toEqual(all75.map((r) => r.id));
    expect(info).toMatchObject({ has_more_pages: false, total: 75, read: 25, unread: 50 });

    // All 75 entries are held and no page is left, so this refresh is expected to ask for them in
    // one page of 75 instead of starting over with 30.
    await send(A.GET_NOTIFICATION_LIST_REQUEST(), N.GET_NOTIFICATION_LIST_SUCCESS);

    expect(listQueries()).toEqual([
      { page: '1', limit: '30', notifiable_type: 'null', read: 'null' },
      { page: '2', limit: '30', notifiable_type: 'null', read: 'null' },
      { page: '3', limit: '30', notifiable_type: 'null', read: 'null' },
      { page: '1', limit: '75', notifiable_type: 'null', read: 'null' },
    ]);
    expect(server.requests.every((r) => r.method === 'GET')).toBe(true);
    expect(server.requests[0].headers.authorization).toBe('Bearer tk-notif');
    expect(store.getState().notifications.info.results).toHaveLength(75);
    expect(store.getState().notifications.filters.selectedTypes).toEqual([1, 2, 3, 4]);
  });

  it('refreshes page 1 of 30 again while more pages exist, dropping the later ones', async () => {
    server.route('GET', 'notifications', pagedServer(all75));
    await send(A.GET_NOTIFICATION_LIST_REQUEST(), N.GET_NOTIFICATION_LIST_SUCCESS);
    await send(A.GET_NEXT_PAGE_REQUEST(), N.GET_NEXT_PAGE_SUCCESS);
    await send(A.GET_NOTIFICATION_LIST_REQUEST(), N.GET_NOTIFICATION_LIST_SUCCESS);
    expect(listQueries()[2]).toMatchObject({ page: '1', limit: '30' });
    // 60 entries were held before the refresh; the reply of page 1 replaces them instead of being
    // merged in.
    expect(store.getState().notifications.info.results).toHaveLength(30);
  });

  it('asks for page 1 when no page was loaded yet', async () => {
    server.route('GET', 'notifications', pagedServer(all75));
    await send(A.GET_NEXT_PAGE_REQUEST(), N.GET_NEXT_PAGE_SUCCESS);
    expect(listQueries()).toEqual([
      { page: '1', limit: '30', notifiable_type: 'null', read: 'null' },
    ]);
  });

  it('sends one next-page request for two end-of-list triggers in quick succession', async () => {
    // The delay keeps the first request in flight while the second trigger is dispatched.
    server.route('GET', 'notifications', (req) => ({ ...pagedServer(all75)(req), delay: 100 }));
    // Page 1 is put into the store directly, without a request, so the recorded queries contain
    // next-page calls only.
    store.dispatch(
      A.GET_NOTIFICATION_LIST_SUCCESS({
        results: all75.slice(0, 30),
        current_page: '1',
        per_page: 30,
        count: 30,
        total: 75,
        has_more_pages: true,
      }),
    );
    const before = store.seen.length;
    store.dispatch(A.GET_NEXT_PAGE_REQUEST());
    store.dispatch(A.GET_NEXT_PAGE_REQUEST());
    await waitFor(N.GET_NEXT_PAGE_SUCCESS, before);
    // Waits longer than the 100 ms reply delay, so a second request started after the first reply
    // would also be recorded before the check.
    await settle(150);
    expect(listQueries()).toEqual([
      { page: '2', limit: '30', notifiable_type: 'null', read: 'null' },
    ]);
    expect(store.getState().notifications.listLoading).toBe(false);
  });

  it.each([
    ['list', () => A.GET_NOTIFICATION_LIST_REQUEST(), N.GET_NOTIFICATION_LIST_ERROR],
    ['next page', () => A.GET_NEXT_PAGE_REQUEST(), N.GET_NEXT_PAGE_ERROR],
  ])(
    'keeps the held %s and shows the connection toast on failure',
    async (_name, request, errorType) => {
      const held = {
        results: [n(5)],
        current_page: 1,
        per_page: 30,
        count: 1,
        total: 40,
        has_more_pages: true,
      };
      // The seeded list announces more pages, so the next-page case has something to ask for. The
      // state is captured after the reducer has handled it, because the comparison below is with
      // the stored form and not with `held`.
      store.dispatch(A.GET_NOTIFICATION_LIST_SUCCESS(held));
      const info = store.getState().notifications.info;
      server.route('GET', 'notifications', { status: 500, text: 'down' });

      await send(request(), errorType);

      expect(store.getState().notifications.info).toEqual(info);
      expect(store.getState().notifications.listLoading).toBe(false);
      expect(showError).toHaveBeenCalledWith(CONNECTION_ERROR, 3000);
    },
  );

  it('leaves entries that are no notification records out of the list and the counts', async () => {
    server.route('GET', 'notifications', {
      json: {
        results: [null, 1, 'x', [], {}, { message: 'no id' }, n(7), n(8, 1)],
        current_page: '1',
        per_page: 30,
        count: 8,
        total: 8,
        has_more_pages: false,
      },
    });
    await send(A.GET_NOTIFICATION_LIST_REQUEST(), N.GET_NOTIFICATION_LIST_SUCCESS);
    const { info } = store.getState().notifications;
    expect(info.results.map((item) => item.id)).toEqual([7, 8]);
    expect(info).toMatchObject({ unread: 1, read: 1 });
    expect(badgeCount(selectors.notifications.unread(store.getState()))).toBe(1);
  });

  it('treats a malformed page as a failure', async () => {
    // The reply is valid JSON but has no `results`, and must end in the error action, not in an
    // empty list.
    server.route('GET', 'notifications', { json: { data: [] } });
    await send(A.GET_NOTIFICATION_LIST_REQUEST(), N.GET_NOTIFICATION_LIST_ERROR);
    expect(showError).toHaveBeenCalledWith(CONNECTION_ERROR, 3000);
  });
});

describe('marking read', () => {
  beforeEach(() => {
    // Starts from two unread (3 and 2) and one read (1). Id 2 sits at index 1, which the tests
    // below rely on.
    store.dispatch(A.GET_NOTIFICATION_LIST_SUCCESS(notificationPage([n(3), n(2), n(1, 1)])));
  });

  it('posts the read call and moves one from unread to read', async () => {
    server.route('POST', 'notifications/2', { json: { success: true } });
    await send(A.READ_NOTIFICATION_REQUEST(2), N.READ_NOTIFICATION_SUCCESS);
    // The whole request log is compared, so marking one as read must not fetch the list again.
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([['POST', 'notifications/2']]);
    expect(store.getState().notifications.info).toMatchObject({ read: 2, unread: 1 });
    expect(store.getState().notifications.info.results[1].read).toBe(1);
  });

  it('keeps it unread and says so when the call fails', async () => {
    server.route('POST', 'notifications/2', { status: 404, text: '' });
    await send(A.READ_NOTIFICATION_REQUEST(2), N.READ_NOTIFICATION_ERROR);
    const error = store.seen.find((a) => a.type === N.READ_NOTIFICATION_ERROR);
    expect(error?.payload).toEqual({ status: 404, message: 'Not Found' });
    // The counts are still those of the seeded list, so a failed call leaves no trace in them.
    expect(store.getState().notifications.info).toMatchObject({ read: 1, unread: 2 });
    expect(showError).toHaveBeenCalledWith('Notification not marked as read', 2500);
  });
});

describe('the filters work on the loaded list', () => {
  beforeEach(async () => {
    server.route('GET', 'notifications', pagedServer(all75));
    await send(A.GET_NOTIFICATION_LIST_REQUEST(), N.GET_NOTIFICATION_LIST_SUCCESS);
    // Empties the server's own array in place, so the tests see only requests made after the first
    // load.
    server.requests.length = 0;
  });

  it('a type or status change asks the server for nothing and leaves the counts alone', async () => {
    const before = store.getState().notifications.info;
    store.dispatch(A.UPDATE_FILTERS({ selectedTypes: [2, 4] }));
    store.dispatch(A.UPDATE_FILTERS({ selectedTypes: [] }));
    store.dispatch(A.UPDATE_FILTERS({ status: 'All' }));
    // Leaves time for a request to go out; without the pause the empty log would prove nothing.
    await settle(50);
    expect(server.requests).toEqual([]);
    const after = store.getState().notifications;
    // `toBe` demands the same object: a filter change must not even rebuild the list state.
    expect(after.info).toBe(before);
    expect(after.filters).toMatchObject({ status: 'All', selectedTypes: [] });
  });

  it('next pages and a refresh under a type filter are asked with the documented defaults', async () => {
    store.dispatch(A.UPDATE_FILTERS({ selectedTypes: [3] }));
    // The chosen type 3 must not reach the query, which still sends 'null'. After page 2 there are
    // 60 of 75 entries, so more remain and the following refresh asks for 30 again.
    await send(A.GET_NEXT_PAGE_REQUEST(), N.GET_NEXT_PAGE_SUCCESS);
    await send(A.GET_NOTIFICATION_LIST_REQUEST(), N.GET_NOTIFICATION_LIST_SUCCESS);
    expect(listQueries()).toEqual([
      { page: '2', limit: '30', notifiable_type: 'null', read: 'null' },
      { page: '1', limit: '30', notifiable_type: 'null', read: 'null' },
    ]);
    // The refresh resets the choice to the types of its page.
    expect(store.getState().notifications.filters.selectedTypes).toEqual([1, 2, 3, 4]);
  });
});
