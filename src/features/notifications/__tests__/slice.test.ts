/*
 * Runs sequences of actions through notificationsReducer and checks the state that comes out. A
 * first page replaces the held results, while a next page is joined to them by id; both recount
 * read and unread over everything held. New types always join allTypes, but join selectedTypes
 * only when the selection already covered all types on offer. Marking one read moves the counts by
 * one, and errors or malformed answers leave the held data as it was.
 */
import { actionCreator, actions } from '@/store/actions';
import { ActionTypes } from '@/store/actionTypes';
import { notificationPage, notificationRecord } from '@/test/fixtures';

import { initialState, notificationsReducer } from '../slice';
import type { Notification, NotificationPage } from '../types';

const n = notificationRecord;

// A first page of a longer list.
const page = (results: Notification[], extra: Partial<NotificationPage> = {}) =>
  notificationPage(results, { total: 75, has_more_pages: true, ...extra });

// These cases send what a server or an older build might send, well-formed or not, so they
// use creators with open payloads.
const A = actionCreator(ActionTypes.notifications);
/**
 * Each call folds its actions from initialState in the order given, so a case's argument order is
 * its order of events and no case depends on another.
 */
const reduce = (...list: { type: string; payload?: unknown }[]) =>
  list.reduce(notificationsReducer, initialState);

describe('notifications slice', () => {
  it('replaces the held pages with a fresh first page and counts read and unread', () => {
    const state = reduce(
      A.GET_NOTIFICATION_LIST_REQUEST(),
      A.GET_NOTIFICATION_LIST_SUCCESS(page([n(1, 0), n(2, 1), n(3, 0)], { current_page: 2 })),
      A.GET_NOTIFICATION_LIST_SUCCESS(
        page([n(9, 1, 8), n(8, 0, '8'), n(7, 0, 8)], { extra: 'kept' }),
      ),
    );
    // Nothing of the first answer stays, neither its ids nor its page number 2. Id 9 is the one
    // read and 8 and 7 are the two unread; the additional field is carried into info.
    expect(state.info.results.map((r) => r.id)).toEqual([9, 8, 7]);
    expect(state.info).toMatchObject({ current_page: 1, read: 1, unread: 2, extra: 'kept' });
    expect(state.listLoading).toBe(false);
    // "8" and 8 come as sent; the screens compare with what the records carry.
    expect(state.filters).toEqual({
      status: 'Unread',
      selectedTypes: [8, '8'],
      allTypes: [8, '8'],
    });
  });

  it.each([
    // Any true value counts as read, whatever type the server writes it in.
    ['1 and true', [1, true], 2, 0],
    ['the text "1"', ['1', 0], 1, 1],
    ['0, false and null', [0, false, null], 0, 3],
  ])('counts %s as the read values they are', (_name, values, read, unread) => {
    // The cast lets in values that the type of read does not allow; the ids follow the position,
    // starting at 1.
    const results = values.map((value, i) => ({ ...n(i + 1), read: value }) as Notification);
    const state = reduce(A.GET_NOTIFICATION_LIST_SUCCESS(page(results)));
    expect(state.info).toMatchObject({ read, unread });
    // The same records now arrive as a second page. Id 90 clashes with none of them, so it adds
    // exactly one unread and shows that joining counts by the same rule.
    const joined = reduce(
      A.GET_NOTIFICATION_LIST_SUCCESS(page([n(90, 0)])),
      A.GET_NEXT_PAGE_SUCCESS(page(results, { current_page: 2 })),
    );
    expect(joined.info).toMatchObject({ read, unread: unread + 1 });
  });

  it('joins a next page, counts over all results and adds its new types to both sets', () => {
    const state = reduce(
      A.GET_NOTIFICATION_LIST_SUCCESS(page([n(10, 0, 1), n(9, 1, 2)])),
      A.UPDATE_FILTERS({ selectedTypes: [1] }),
      A.GET_NEXT_PAGE_REQUEST(),
      A.GET_NEXT_PAGE_SUCCESS(
        page([n(8, 0, 2), n(7, 1, 26)], { current_page: '2', has_more_pages: false }),
      ),
    );
    // The counts span both pages: 9 and 7 are read, 10 and 8 unread. The page number stays the
    // text '2', as it was sent.
    expect(state.info.results.map((r) => r.id)).toEqual([10, 9, 8, 7]);
    expect(state.info).toMatchObject({
      current_page: '2',
      has_more_pages: false,
      read: 2,
      unread: 2,
    });
    // Type 2 is on offer already, so page two adds 26 alone.
    expect(state.filters.allTypes).toEqual([1, 2, 26]);
    // The user's choice of type 1 alone stands: type 26 joins the offer, not the choice.
    expect(state.filters.selectedTypes).toEqual([1]);
    expect(state.listLoading).toBe(false);
  });

  it.each([
    ['every type chosen', [1, 2], [1, 2, 26]],
    ['no type chosen', [], []],
  ])('with %s, a next page of a new type gives the choice %j', (_name, chosen, after) => {
    // Before the second page the offer is 1 and 2. Choosing both is a complete choice, so it grows
    // to include 26; an empty choice is not complete and stays empty, so loading more does not
    // switch types back on.
    const state = reduce(
      A.GET_NOTIFICATION_LIST_SUCCESS(page([n(10, 0, 1), n(9, 1, 2)])),
      A.UPDATE_FILTERS({ selectedTypes: chosen }),
      A.GET_NEXT_PAGE_SUCCESS(page([n(7, 1, 26)], { current_page: 2 })),
    );
    expect(state.filters.selectedTypes).toEqual(after);
  });

  it('lists a notification once when pages shift between requests', () => {
    const state = reduce(
      A.GET_NOTIFICATION_LIST_SUCCESS(page([n(3, 0), n(2, 0)])),
      A.GET_NEXT_PAGE_SUCCESS(page([n(2, 1), n(1, 0)], { current_page: 2 })),
    );
    // Id 2 comes in both pages and the later copy wins, so its read value becomes 1. Counting
    // after the join gives three records; adding up the pages' own counts would give four.
    expect(state.info.results.map((r) => [r.id, r.read])).toEqual([
      [3, 0],
      [2, 1],
      [1, 0],
    ]);
    expect(state.info).toMatchObject({ read: 1, unread: 2 });
  });

  it('marks one read at once and moves it from unread to read', () => {
    const loaded = reduce(A.GET_NOTIFICATION_LIST_SUCCESS(page([n(1, 0), n(2, 0), n(3, 1)])));
    // The payload is the bare id. The counts go from 1 read and 2 unread to 2 and 1.
    const state = notificationsReducer(loaded, A.READ_NOTIFICATION_SUCCESS(2));
    expect(state.info.results.find((r) => r.id === 2)?.read).toBe(1);
    expect(state.info).toMatchObject({ read: 2, unread: 1 });
    // A repeated success or an unknown id does not move the counts again.
    const again = [A.READ_NOTIFICATION_SUCCESS(2), A.READ_NOTIFICATION_SUCCESS(77)].reduce(
      notificationsReducer,
      state,
    );
    // Id 2 is already read and 77 matches no record, so counting down on each success, without
    // looking at the record, would leave unread too low.
    expect(again.info).toMatchObject({ read: 2, unread: 1 });
  });

  it('keeps everything on errors and on malformed pages', () => {
    const loaded = reduce(A.GET_NOTIFICATION_LIST_SUCCESS(page([n(1, 0)])));
    const state = [
      A.GET_NEXT_PAGE_REQUEST(),
      A.GET_NEXT_PAGE_ERROR(),
      A.GET_NOTIFICATION_LIST_REQUEST(),
      A.GET_NOTIFICATION_LIST_SUCCESS({ results: 'nope' }),
      A.GET_NEXT_PAGE_SUCCESS(null),
      A.READ_NOTIFICATION_ERROR({ status: 500, message: 'x' }),
      A.MOVE_READ_NOTIFICATION(3),
    ].reduce(notificationsReducer, loaded);
    // Comparing with the loaded state covers every field of info, so a malformed page may not
    // replace the results or reset the page number. Loading still has to end, or the list would
    // stay busy after a bad answer.
    expect(state.info).toEqual(loaded.info);
    expect(state.filters).toEqual(loaded.filters);
    expect(state.listLoading).toBe(false);
  });

  it('takes only the status and the type selection from a filter update', () => {
    const state = reduce(
      A.UPDATE_FILTERS({ status: 'All' }),
      A.UPDATE_FILTERS({ selectedTypes: [7], allTypes: [1, 2, 3] }),
      A.UPDATE_FILTERS(undefined),
    );
    // The updates merge: 'All' from the first survives the second. The allTypes sent along is
    // dropped, since that set is built from loaded pages, and an undefined payload changes
    // nothing.
    expect(state.filters).toEqual({ status: 'All', selectedTypes: [7], allTypes: [] });
  });

  it('keeps the filter status across a full reload and does not react to sign-out', () => {
    const state = reduce(
      A.UPDATE_FILTERS({ status: 'Read' }),
      A.GET_NOTIFICATION_LIST_SUCCESS(page([n(1, 1)])),
      actions.app.LOGOUT(),
    );
    // A first page rebuilds the type sets but leaves the status alone; 'Read' differs from the
    // starting 'Unread', so a reset would show here.
    expect(state.filters.status).toBe('Read');
    expect(state.info.results).toHaveLength(1);
  });
});
