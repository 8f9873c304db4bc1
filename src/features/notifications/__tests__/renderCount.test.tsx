import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { createGestureController } from 'react-native-gesture-handler/jest-utils';

import { seam } from '@/core/seam';
import { SideMenuLeft } from '@/navigation/sideMenu/SideMenuLeft';
import { NotificationBtn } from '@/navigation/topBar/NotificationBtn';
import { actions } from '@/store/actions';
import { notificationPage, notificationRecord } from '@/test/fixtures';
import { recordedStore, withStubApi } from '@/test/harness';
import { renderWithStore } from '@/test/render';

import { NotificationsScreen } from '../screens/NotificationsScreen';

// Every card formats its time once per drawing, so counting the calls per time text counts
// the mockDrawings of each card. Each notification gets a time of its own.
const mockDrawings = new Map<string, number>();
jest.mock('@/ui/dates', () => {
  const actual = jest.requireActual('@/ui/dates');
  return {
    ...actual,
    formatDate: (value: unknown, pattern: string) => {
      if (typeof value === 'string') mockDrawings.set(value, (mockDrawings.get(value) ?? 0) + 1);
      return actual.formatDate(value, pattern);
    },
  };
});

const server = withStubApi({ token: 'tk-count' });
const timeOf = (id: number) =>
  `2024-05-01 ${String(Math.floor(id / 60) % 24).padStart(2, '0')}:${String(id % 60).padStart(2, '0')}:${String(id % 59).padStart(2, '0')}`;
const N = 2000;
const all = Array.from({ length: N }, (_, i) => ({
  ...notificationRecord(N - i, 0, (i % 5) + 1),
  created_at: timeOf(N - i),
}));

it('marking one of 2,000 read draws no other row again, and each badge once per change', async () => {
  const store = recordedStore();
  seam.setStore(store);
  server.route('POST', `notifications/${N - 2}`, { json: { message: 'ok' } });
  store.dispatch(
    actions.notifications.GET_NOTIFICATION_LIST_SUCCESS(notificationPage(all, { per_page: N })),
  );
  const badgeCommits = { bell: 0, menu: 0 };
  await renderWithStore(
    <GestureHandlerRootView>
      <Profiler id="bell" onRender={() => (badgeCommits.bell += 1)}>
        <NotificationBtn />
      </Profiler>
      <Profiler id="menu" onRender={() => (badgeCommits.menu += 1)}>
        <SideMenuLeft componentId="SideMenuLeft" initScreen="NotificationsScreen" />
      </Profiler>
      <View style={{ height: 800 }}>
        <NotificationsScreen componentId="NotificationsScreen" />
      </View>
    </GestureHandlerRootView>,
    { store },
  );
  expect(screen.getByRole('button', { name: `Notifications, ${N} unread` })).toBeTruthy();
  const idsShown = () =>
    screen
      .queryAllByTestId(/^NotificationItem-/)
      .map((el) => Number(String(el.props.testID).replace('NotificationItem-', '')));
  const before = idsShown();
  expect(before.length).toBeGreaterThan(5);

  mockDrawings.clear();
  badgeCommits.bell = 0;
  badgeCommits.menu = 0;
  const target = N - 2;
  await fireEvent.press(
    within(screen.getByTestId(`NotificationItem-${target}`)).getByRole('button', {
      name: 'Mark as read',
    }),
  );
  await waitFor(() => expect(store.getState().notifications.info.unread).toBe(N - 1));
  await act(async () => {});

  expect(screen.queryByTestId(`NotificationItem-${target}`)).toBeNull();
  expect(screen.getByRole('button', { name: `Notifications, ${N - 1} unread` })).toBeTruthy();
  // No row that stays was drawn again: the marked one left the list, nothing else changed.
  // (A row that comes into the list's window to fill the gap is drawn for the first time.)
  const redrawn = before.filter((id) => id !== target && mockDrawings.has(timeOf(id)));
  expect(redrawn).toEqual([]);
  expect(mockDrawings.has(timeOf(target))).toBe(false);
  expect(badgeCommits).toEqual({ bell: 1, menu: 1 });
});

describe('a long list draws only what it shows', () => {
  // The list draws its rows in batches on timers; the cases run them all out.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Each run of the timers lets the list draw one more batch: run them until two runs in a
  // row draw nothing new.
  const settle = async () => {
    let still = 0;
    for (let run = 0; run < 100 && still < 2; run++) {
      const before = mockDrawings.size + screen.queryAllByTestId(/^NotificationItem-/).length;
      await act(async () => {
        await jest.advanceTimersByTimeAsync(500);
      });
      const after = mockDrawings.size + screen.queryAllByTestId(/^NotificationItem-/).length;
      still = after === before ? still + 1 : 0;
    }
  };
  const render = async (results: typeof all, extra = {}) => {
    const store = recordedStore();
    seam.setStore(store);
    store.dispatch(
      actions.notifications.GET_NOTIFICATION_LIST_SUCCESS(
        notificationPage(results, { per_page: results.length, ...extra }),
      ),
    );
    mockDrawings.clear();
    let commits = 0;
    await renderWithStore(
      <GestureHandlerRootView>
        <Profiler id="list" onRender={() => (commits += 1)}>
          <NotificationsScreen componentId="NotificationsScreen" />
        </Profiler>
      </GestureHandlerRootView>,
      { store },
    );
    // A phone's screen: 844 high, over the rows' full length.
    const list = screen.getByTestId('NotificationsList');
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
    await grown(results.length);
    await settle();
    return { store, commits: () => commits };
  };
  const drawn = () => [...mockDrawings.values()];
  /** The list's content as the platform reports it: rows of about 70. */
  const grown = (rows: number) =>
    fireEvent(screen.getByTestId('NotificationsList'), 'contentSizeChange', 390, rows * 70);

  it('2,000 notifications: a bounded window of rows, each drawn once', async () => {
    await render(all);
    const rows = screen.queryAllByTestId(/^NotificationItem-/).length;
    expect(rows).toBeGreaterThanOrEqual(10);
    // The screen and a few more below it (rows of 67 and more).
    expect(rows).toBeLessThanOrEqual(40);
    expect(drawn().length).toBe(rows);
    expect(drawn().every((count) => count === 1)).toBe(true);
  });

  it('a swipe draws the touched row as a swipe, and no other row again', async () => {
    await render(all);
    expect(screen.queryAllByTestId(/^NotificationSwipe-/)).toHaveLength(0);
    mockDrawings.clear();
    const swipe = createGestureController('NotificationsSwipe');
    // Just under the list's gap: the first row, the largest id.
    await act(() => swipe.begin({ x: 40, y: 30 }));
    await act(() => swipe.activate({ translationX: 12 }));
    await settle();
    expect(screen.queryAllByTestId(/^NotificationSwipe-/).map((el) => el.props.testID)).toEqual([
      `NotificationSwipe-${N}`,
    ]);
    await act(() => swipe.update({ translationX: 60 }));
    await act(() => swipe.end({ translationX: 60, velocityX: 0 }));
    await settle();
    expect(screen.queryAllByTestId(/^NotificationSwipe-/)).toHaveLength(0);
    // The touched row was drawn into its swipe frame and back; nothing else was drawn.
    expect([...mockDrawings.keys()]).toEqual([timeOf(N)]);
  });

  it('a page loaded at the end draws its new rows once and no other row again', async () => {
    const first = all.slice(0, 10);
    const { store } = await render(first, { has_more_pages: true });
    expect(drawn()).toHaveLength(10);
    mockDrawings.clear();
    const next = all.slice(10, 20);
    await act(() => {
      store.dispatch(
        actions.notifications.GET_NEXT_PAGE_SUCCESS(
          notificationPage(next, { current_page: 2, has_more_pages: true }),
        ),
      );
    });
    await grown(20);
    await settle();
    expect([...mockDrawings.keys()].sort()).toEqual(next.map((item) => item.created_at).sort());
    expect(drawn().every((count) => count === 1)).toBe(true);
  });
});
