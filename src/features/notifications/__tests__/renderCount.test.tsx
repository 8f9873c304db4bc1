import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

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
