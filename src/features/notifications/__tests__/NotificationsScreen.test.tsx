/*
 * Runs the notifications screen on a recorded store and a stub server, and reads cards, counts,
 * requests and actions after each press or gesture. A case sets filters if it needs them, loads a
 * page through show, then acts and waits with until for what comes later. Marking a card read
 * happens in two steps that the cases tell apart: the row leaves at once, while the counts change
 * only after the server has answered. One swipe gesture serves the whole list, so a case has to
 * work out the height at which a touch meets its row.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ExpoNotifications from 'expo-notifications';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { createGestureController } from 'react-native-gesture-handler/jest-utils';

import { seam } from '@/core/seam';
import { Toasts } from '@/navigation/Toasts';
import { actions } from '@/store/actions';
import { notifications } from '@/store/actionTypes';
import { notificationPage, notificationRecord as n } from '@/test/fixtures';
import { recordedStore, withStubApi, type RecordedStore } from '@/test/harness';
import { renderWithStore } from '@/test/render';
import { Theme } from '@/ui/theme';

import { NotificationsScreen } from '../screens/NotificationsScreen';
import type { Notification, NotificationPage } from '../types';

/**
 * The mocked module keeps the phone's badge and shown notifications in a field its types do not
 * declare, hence the double cast. A case changes this object directly.
 */
const phone = (ExpoNotifications as unknown as { __phone: { badge: number; shown: unknown[] } })
  .__phone;

const server = withStubApi({ token: 'tk-screen' });
let store: RecordedStore;

const A = actions.notifications;
const page = notificationPage;

/**
 * For loads after the first drawing: act lets the mounted screen redraw before the case reads it.
 */
const load = (results: Notification[], extra?: Partial<NotificationPage>) =>
  act(() => {
    store.dispatch(A.GET_NOTIFICATION_LIST_SUCCESS(page(results, extra)));
  });

const cardIds = () =>
  screen
    .queryAllByTestId(/^NotificationItem-/)
    .map((el) => Number(String(el.props.testID).replace('NotificationItem-', '')));

/** The WCAG contrast ratio of a "#RRGGBB" or "#RRGGBBAA" text colour on an opaque ground. */
function contrast(text: string, ground: string): number {
  // Takes the pairs at 1, 3, 5 and 7. A "#RRGGBB" colour has no pair at 7 and gets ff there, so it
  // counts as opaque.
  const channels = (hex: string) =>
    [1, 3, 5, 7].map((i) => parseInt(hex.slice(i, i + 2) || 'ff', 16));
  const [r, g, b, a] = channels(text);
  const base = channels(ground);
  const luminance = (rgb: number[]) => {
    const [lr, lg, lb] = rgb.map((c) => {
      const v = c / 255;
      // Turns an sRGB value into linear light, on which luminance is defined; very dark values lie
      // on the straight part of the curve.
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    // The weights add up to 1, so white gives 1 and black 0.
    return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
  };
  // Blends the text into the ground by its alpha: black at 80 hex, 128 of 255, on white gives 127
  // in each channel.
  const mixed = [r, g, b].map((c, i) => c * (a / 255) + base[i] * (1 - a / 255));
  // The lighter one goes first, so the ratio is at least 1 for light text on a dark ground as
  // well.
  const [hi, lo] = [luminance(mixed), luminance(base.slice(0, 3))].sort((x, y) => y - x);
  // Black on white gives 1.05 / 0.05 = 21, the largest ratio there is.
  return (hi + 0.05) / (lo + 0.05);
}
const colorOf = (node: { props: { style?: unknown } }): string => {
  const flat = [node.props.style].flat(Infinity) as ({ color?: string } | null)[];
  // The last colour in the list wins, as in React Native; entries without one leave the earlier
  // find in place.
  return flat.reduce<string>((found, style) => style?.color ?? found, '');
};

beforeEach(() => {
  // A new store for each case keeps recorded actions and filters apart; the seam must point to the
  // same one the screen is given.
  store = recordedStore();
  seam.setStore(store);
  jest.spyOn(Toasts, 'showError').mockImplementation(() => () => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Loads before it renders, so the cards are there in the first drawing and filters set earlier
 * already apply.
 */
const show = async (results: Notification[], extra?: Partial<NotificationPage>) => {
  store.dispatch(A.GET_NOTIFICATION_LIST_SUCCESS(page(results, extra)));
  await renderWithStore(
    <GestureHandlerRootView>
      <NotificationsScreen componentId="NotificationsScreen" />
    </GestureHandlerRootView>,
    { store },
  );
};

describe('notifications screen', () => {
  it('shows the unread ones, largest id first, with subject, message and time', async () => {
    await show([n(2, 0, 7), n(9, 1, 8), n(5, 0, 3), n(7, 0, 26)]);
    // Card 9 has the largest id but is read, so the default status hides it. The others were sent
    // as 2, 5, 7 and come out sorted.
    expect(cardIds()).toEqual([7, 5, 2]);
    const card = within(screen.getByTestId('NotificationItem-7'));
    expect(card.getByText('Shift time exceeding')).toBeTruthy();
    expect(card.getByText(/m7/)).toBeTruthy();
    expect(card.getByText('01 May 2024, 10:00 am')).toBeTruthy();
    // A type without a subject shows its number in the bold part.
    expect(within(screen.getByTestId('NotificationItem-5')).getByText('3')).toBeTruthy();
  });

  // A type can come as text: "26" and " 7 " still find their subject by number, while 99 and "abc"
  // have none and are shown as they are.
  it.each([
    [99, '99'],
    ['26', 'Shift time exceeding'],
    [' 7 ', 'Job Assigned'],
    ['abc', 'abc'],
  ])('a card of type %j shows %j in bold', async (type, subject) => {
    store.dispatch(A.UPDATE_FILTERS({ status: 'All' }));
    await show([n(1, 0, type)]);
    expect(within(screen.getByTestId('NotificationItem-1')).getByText(subject)).toBeTruthy();
  });

  it('the list takes the keyboard focus, read cards without buttons too', async () => {
    store.dispatch(A.UPDATE_FILTERS({ status: 'Read' }));
    await show([n(2, 1, 7), n(9, 1, 8)]);
    expect(cardIds()).toEqual([9, 2]);
    expect(screen.getByTestId('NotificationsList').props.focusable).toBe(true);
  });

  it('a page beyond the last shows nothing new and asks no further', async () => {
    server.route('GET', 'notifications', {
      json: page([], { current_page: 9, has_more_pages: false, total: 2 }),
    });
    await show([n(3, 0), n(2, 0)], { has_more_pages: true });
    // has_more_pages is true, so this one gets through. The answer turns it false, and the second
    // endReached sends nothing: one request in all.
    await fireEvent(screen.getByTestId('NotificationsList'), 'endReached');
    await until(() => store.getState().notifications.info.has_more_pages === false);
    expect(cardIds()).toEqual([3, 2]);
    await fireEvent(screen.getByTestId('NotificationsList'), 'endReached');
    expect(server.requests).toHaveLength(1);
  });

  it('clears the phone notifications and the badge on opening, even with an empty list', async () => {
    // Starts from three on both sides, so the zeros later can only come from opening the screen.
    phone.badge = 3;
    phone.shown = [{}, {}, {}];
    await show([]);
    await until(() => phone.badge === 0 && phone.shown.length === 0);
    expect(screen.getByText('No notifications')).toBeTruthy();
    expect(server.requests).toEqual([]);
  });

  it.each([['light'], ['dark']])(
    'writes "No notifications" readably in the %s theme',
    async (theme) => {
      Theme.setTheme(theme);
      try {
        await show([]);
        const text = screen.getByText('No notifications');
        // 4.5 is the least contrast WCAG level AA asks of normal text. Both colours are read after
        // the switch, so they belong to the same theme.
        expect(contrast(colorOf(text), Theme.colors.common.white)).toBeGreaterThanOrEqual(4.5);
      } finally {
        // The theme is shared by the whole module, so it is put back even when the expectation
        // fails; later cases would otherwise draw in dark.
        Theme.setTheme('light');
      }
    },
  );

  it('shows the spinner while a load runs and nothing is shown', async () => {
    // The delay of 300 ms keeps the load open while the spinner is looked for.
    server.route('GET', 'notifications', { json: page([]), delay: 300 });
    await show([]);
    await act(() => {
      store.dispatch({ type: notifications.GET_NEXT_PAGE_REQUEST });
    });
    expect(screen.getByTestId('NotificationsLoading')).toBeTruthy();
  });

  it('marks one read by its button: the row leaves, POST is sent, the counts fall', async () => {
    server.route('POST', 'notifications/5', { json: { message: 'ok' } });
    await show([n(5, 0), n(4, 0), n(3, 1)]);
    const button = within(screen.getByTestId('NotificationItem-5')).getByRole('button', {
      name: 'Mark as read',
    });
    await fireEvent.press(button);
    // Presses the button found earlier, whose row has left by now. It must cause neither a second
    // action nor a second request.
    await fireEvent.press(button);
    expect(cardIds()).toEqual([4]);
    // Two were unread; the count falls to 1 only once the POST has been answered.
    await until(() => store.getState().notifications.info.unread === 1);
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([['POST', 'notifications/5']]);
    expect(typesSent(notifications.READ_NOTIFICATION_REQUEST)).toBe(1);
  });

  // Each row gives the status, the card, the distance, the expected path or null, and the speed at
  // release, 0 if left out. A third of a list 750 wide is 250, so 300 is enough and 200 is not,
  // unless a speed of 1500 makes it a flick.
  it.each([
    ['an unread row swiped past a third of the width', 'Unread', 4, 300, 'notifications/4'],
    ['a quick flick that falls short of the third', 'Unread', 4, 200, 'notifications/4', 1500],
    ['an unread row swiped less than a third', 'Unread', 4, 200, null],
    ['a read row under "All"', 'All', 3, 400, null],
  ])('the swipe: %s', async (_name, status, id, dx, posted, velocityX = 0) => {
    server.route('POST', `notifications/${id}`, { json: { message: 'ok' } });
    store.dispatch(A.UPDATE_FILTERS({ status: status as 'Unread' | 'All' }));
    await show([n(5, 0), n(4, 0), n(3, 1)]);
    const before = cardIds();
    const swipe = createGestureController('NotificationsSwipe');
    // 20 below the top of the row lands the touch inside it and not on its edge.
    const y = rowTop(id) + 20;
    await act(() => swipe.begin({ x: 40, y }));
    // The steps of a gesture must come in this order, and each has its own act so that the screen
    // has redrawn before the next.
    await act(() => swipe.activate({ translationX: 12, translationY: 0 }));
    // Only an unread row under the finger draws the band and follows it.
    const swiped = screen.queryAllByTestId(/^NotificationSwipe-/);
    expect(swiped.map((el) => el.props.testID)).toEqual(
      status === 'Unread' ? [`NotificationSwipe-${id}`] : [],
    );
    if (swiped.length) expect(within(swiped[0]!).getByText('Mark as read')).toBeTruthy();
    await act(() => swipe.update({ translationX: dx, translationY: 4 }));
    await act(() => swipe.end({ translationX: dx, translationY: 4, velocityX }));
    // The card springs open or back, and then draws as a plain card again.
    await until(() => screen.queryAllByTestId(/^NotificationSwipe-/).length === 0);
    if (posted) {
      // Under "Unread" the list was 5, 4, so swiping 4 away leaves 5.
      expect(cardIds()).toEqual(before.filter((shown) => shown !== id));
      await until(() => server.requests.length === 1);
      expect(server.requests.map((r) => [r.method, r.path])).toEqual([['POST', posted]]);
    } else {
      expect(cardIds()).toEqual(before);
      // A swipe that falls short must not even dispatch the action; looking at the requests alone
      // would not show that.
      expect(typesSent(notifications.READ_NOTIFICATION_REQUEST)).toBe(0);
    }
  });

  it('a swipe finds its row in a scrolled list', async () => {
    server.route('POST', 'notifications/30', { json: { message: 'ok' } });
    // Ids run from 40 down to 1, so card 30 is the eleventh row.
    const results = Array.from({ length: 40 }, (_, i) => n(40 - i, 0));
    await show(results);
    const list = screen.getByTestId('NotificationsList');
    // The test renderer computes no layout, so the list is told its size by hand.
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 800 } },
    });
    // Measured before scrolling, while the rows are drawn from the first; with upper rows dropped
    // the sum would come out too small.
    const top = rowTop(30);
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: top - 100 },
        contentSize: { width: 750, height: 4000 },
        layoutMeasurement: { width: 750, height: 800 },
      },
    });
    const swipe = createGestureController('NotificationsSwipe');
    // The scroll put the row 100 below the upper edge, so a touch at 110 is 10 inside it. Without
    // the scroll offset the touch would meet a row near the start of the list.
    await act(() => swipe.begin({ x: 40, y: 110 }));
    await act(() => swipe.activate({ translationX: 12 }));
    await act(() => swipe.update({ translationX: 400 }));
    await act(() => swipe.end({ translationX: 400, velocityX: 0 }));
    await until(() => server.requests.length === 1);
    expect(server.requests[0]?.path).toBe('notifications/30');
    expect(cardIds()).not.toContain(30);
  });

  it('under "All" a card marked read stays away until the next load brings it back read', async () => {
    server.route('POST', 'notifications/5', { json: { message: 'ok' } });
    store.dispatch(A.UPDATE_FILTERS({ status: 'All' }));
    await show([n(5, 0), n(4, 1)]);
    expect(screen.queryAllByRole('button', { name: 'Mark as read' })).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Mark as read' }));
    // One card was read at the start; a count of 2 shows that the server's answer has been
    // handled.
    await until(() => store.getState().notifications.info.read === 2);
    expect(cardIds()).toEqual([4]);
    await load([n(5, 1), n(4, 1)]);
    expect(cardIds()).toEqual([5, 4]);
    // Read cards cannot be marked again.
    expect(screen.queryAllByRole('button', { name: 'Mark as read' })).toHaveLength(0);
    expect(screen.queryByTestId('NotificationSwipe-5')).toBeNull();
  });

  it('a failed read call keeps the counts and brings the card back at the next filter change', async () => {
    server.route('POST', 'notifications/5', { status: 500, text: 'down' });
    await show([n(5, 0), n(4, 0)]);
    await fireEvent.press(
      within(screen.getByTestId('NotificationItem-5')).getByRole('button', {
        name: 'Mark as read',
      }),
    );
    // The row leaves before the answer comes, so only the error action tells that the call has
    // failed.
    await until(() => store.seen.some((a) => a.type === notifications.READ_NOTIFICATION_ERROR));
    expect(store.getState().notifications.info.unread).toBe(2);
    expect(Toasts.showError).toHaveBeenCalledWith('Notification not marked as read', 2500);
    expect(cardIds()).toEqual([4]);
    await act(() => {
      // Both cards pass this filter, so card 5 comes back because the list is worked out again
      // from the loaded records, where it is still unread.
      store.dispatch(A.UPDATE_FILTERS({ selectedTypes: [1] }));
    });
    expect(cardIds()).toEqual([5, 4]);
  });

  it('asks for the next page at the end of the list only while more pages exist', async () => {
    server.route('GET', 'notifications', { json: page([n(1, 0)], { current_page: 2 }) });
    await show([n(3, 0), n(2, 0)], { has_more_pages: true });
    await fireEvent(screen.getByTestId('NotificationsList'), 'endReached');
    await until(() => cardIds().length === 3);
    expect(server.requests.map((r) => r.query.page)).toEqual(['2']);
    // Page 2 brought card 1 and announced no further page, so reaching the end again dispatches
    // nothing.
    await fireEvent(screen.getByTestId('NotificationsList'), 'endReached');
    expect(typesSent(notifications.GET_NEXT_PAGE_REQUEST)).toBe(1);
  });

  it('pull to refresh reloads the list', async () => {
    server.route('GET', 'notifications', { json: page([n(8, 0)]) });
    await show([n(3, 0)]);
    await act(async () => {
      // Calls the handler from the refresh control the list was given, in place of a real pull.
      screen.getByTestId('NotificationsList').props.refreshControl.props.onRefresh();
    });
    // The joined text is "8" only when that is the sole card, so the reload replaces card 3 and
    // does not add to it.
    await until(() => cardIds().join() === '8');
    expect(server.requests.map((r) => r.query)).toEqual([
      { page: '1', limit: '1', notifiable_type: 'null', read: 'null' },
    ]);
  });
});

/** Waits, inside act, until `check` holds. */
const until = (check: () => boolean) =>
  waitFor(() => {
    // waitFor tries again only while its callback throws, so a false result has to become an
    // error.
    if (!check()) throw new Error('not yet');
  });

/**
 * The top of a card's row in the list: the list's gap and the heights of the rows above it
 * (the cases draw the list from its first row).
 */
function rowTop(id: number): number {
  let top = 16;
  for (const card of screen.queryAllByTestId(/^NotificationItem-/)) {
    if (card.props.testID === `NotificationItem-${id}`) return top;
    // The height is set on the row around the card, hence the parent. The third row starts at 16
    // plus the heights of the first two.
    top += heightOf(card.parent!);
  }
  // Fails loudly for a row that is not drawn, since the total so far would send the touch to a
  // wrong place.
  throw new Error(`no row of ${id}`);
}
const heightOf = (node: { props: { style?: unknown } }): number => {
  const flat = [node.props.style].flat(Infinity) as ({ height?: number } | null)[];
  // The last numeric height wins; entries without one are skipped, and 0 is left if there is none.
  return flat.reduce<number>(
    (found, style) => (typeof style?.height === 'number' ? style.height : found),
    0,
  );
};

/**
 * Counts recorded actions of one type. It is defined below the cases that use it, which works
 * because they run after the whole module has been evaluated.
 */
const typesSent = (type: string) => store.seen.filter((a) => a.type === type).length;
