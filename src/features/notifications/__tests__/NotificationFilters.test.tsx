/*
 * Drives the filter panel together with the list it filters, on one store and a stub server. The
 * page is put into the store directly, so a press can be followed from the filter state to the
 * cards without a request. The cases cover the status buttons, the type boxes, the "All" box that
 * depends on the types present, and the place of the panel in the window.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { seam } from '@/core/seam';
import { AppNavigation } from '@/navigation/AppNavigation';
import type { AppStore } from '@/store';
import { actions } from '@/store/actions';
import { createAppStore } from '@/store/createAppStore';
import { notificationPage, notificationRecord as n } from '@/test/fixtures';
import { withStubApi } from '@/test/harness';
import { renderWithStore } from '@/test/render';
import type { StubRequest } from '@/test/stubServer';

import { type FilterPosition, NotificationFilters } from '../screens/NotificationFilters';
import { NotificationsScreen } from '../screens/NotificationsScreen';
import type { Notification } from '../types';

const A = actions.notifications;
let store: AppStore;
const server = withStubApi({ token: 'tk-filters' });

const load = (results: Notification[]) =>
  store.dispatch(A.GET_NOTIFICATION_LIST_SUCCESS(notificationPage(results)));

/** Answers the list from `results`, filtered by type as the server does. */
const serve = (results: Notification[]) => (req: StubRequest) => {
  const wanted = String(req.query.notifiable_type);
  // The query arrives as text: "null" means no type filter, "[]" means that no type is selected,
  // and "1,8" becomes [1, 8]. Without the first check "null" would turn into NaN and match
  // nothing, where it should match everything.
  const types = wanted === 'null' ? null : wanted === '[]' ? [] : wanted.split(',').map(Number);
  const matching = types
    ? results.filter((r) => types.includes(Number(r.notifiable_type)))
    : results;
  return { json: notificationPage(matching) };
};

/**
 * Holds the type filter of each request sent, so an empty list shows that nothing was asked.
 */
const listQueries = () => server.requests.map((r) => r.query.notifiable_type);

/** The list and the panel over it, as the app shows them. */
const open = async (
  results: Notification[],
  position: Partial<FilterPosition> = { x: 300, y: 4, width: 32, height: 32 },
) => {
  // The route and the store come before the render. The seam gets the same store as the tree, so
  // code that goes through either works on the state the case reads.
  server.route('GET', 'notifications', serve(results));
  store = createAppStore();
  seam.setStore(store);
  load(results);
  await renderWithStore(
    <GestureHandlerRootView>
      <View style={{ flex: 1 }}>
        <NotificationsScreen componentId="NotificationsScreen" />
        <NotificationFilters componentId="NotifFiltersOverlay" position={position} />
      </View>
    </GestureHandlerRootView>,
    { store },
  );
};

const filters = () => store.getState().notifications.filters;
/**
 * Ids of the cards drawn, top to bottom, taken from their test ids.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^NotificationItem-/)
    .map((el) => Number(String(el.props.testID).replace('NotificationItem-', '')));
const checked = (role: 'radio' | 'checkbox', name: string) =>
  screen.getByRole(role, { name }).props.accessibilityState?.checked;

// Unread: types 1, 8, 3; read only: type 2.
const seeded = [n(6, 0, 1), n(5, 0, 8), n(4, 1, 2), n(3, 0, 3), n(2, 0, 1), n(1, 1, 8)];

describe('notification filters', () => {
  it('lists the status buttons and the types present under the status', async () => {
    await open(seeded);
    expect(screen.getByText('Status:')).toBeTruthy();
    expect(screen.getByText('Notification type:')).toBeTruthy();
    expect(checked('radio', 'Unread')).toBe(true);
    expect(checked('radio', 'Read')).toBe(false);
    // The type buttons, in order of first occurrence; a type without subject by its number.
    const types = screen.getAllByRole('checkbox').map((el) => el.props.accessibilityLabel);
    // The unread cards 6, 5, 3 and 2 have types 1, 8, 3 and 1, so type 1 is listed once. Type 2
    // occurs only on card 4, which is read, and is left out.
    expect(types).toEqual(['All', 'New Job', 'Worker EnRoute', '3']);
    expect(checked('checkbox', 'All')).toBe(true);

    await fireEvent.press(screen.getByRole('radio', { name: 'Read' }));
    expect(filters().status).toBe('Read');
    expect(cardIds()).toEqual([4, 1]);
    expect(screen.getAllByRole('checkbox').map((el) => el.props.accessibilityLabel)).toEqual([
      'All',
      'Job Canceled',
      'Worker EnRoute',
    ]);
    // Nothing is swipeable under "Read".
    expect(screen.queryByTestId(/^NotificationSwipe-/)).toBeNull();
  });

  it('switches one type out and in; the list follows at once and the panel stays', async () => {
    await open(seeded);
    const unread = store.getState().notifications.info.unread;
    await fireEvent.press(screen.getByRole('checkbox', { name: 'New Job' }));
    // The selection covers the loaded types and not just the visible ones: taking 1 out leaves 2
    // in, though no unread card has it.
    expect(filters().selectedTypes).toEqual([8, 2, 3]);
    // Cards 6 and 2 are of type 1 and leave together; the second press brings both back.
    expect(cardIds()).toEqual([5, 3]);
    expect(checked('checkbox', 'New Job')).toBe(false);
    expect(checked('checkbox', 'All')).toBe(false);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'New Job' }));
    expect(cardIds()).toEqual([6, 5, 3, 2]);
    expect(screen.getByTestId('NotificationFilters')).toBeTruthy();
    // The loaded list is filtered on the phone: nothing is asked, the badges stay.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The 50 ms wait before this gives a delayed request the time to show up.
    expect(listQueries()).toEqual([]);
    expect(store.getState().notifications.info.unread).toBe(unread);
  });

  it('"All" empties the selection when every present type is selected, and selects them again', async () => {
    await open(seeded);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'All' }));
    // The types present, 1, 8 and 3, were all selected, so the press empties the selection. The
    // next press finds none selected and fills it.
    expect(filters().selectedTypes).toEqual([]);
    expect(cardIds()).toEqual([]);
    expect(screen.getByText('No notifications')).toBeTruthy();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'All' }));
    // Only types present under the current status come back, so 2 is no longer selected.
    expect(filters().selectedTypes).toEqual([1, 8, 3]);
    expect(cardIds()).toEqual([6, 5, 3, 2]);
  });

  it('"All" compares the sets: as many selected as present, one missing, selects them all', async () => {
    await open(seeded);
    await act(() => {
      // Three are selected and three are present, but 1, 8, 2 is not 1, 8, 3. Comparing the
      // lengths alone would take this for a full selection and empty it.
      store.dispatch(A.UPDATE_FILTERS({ selectedTypes: [1, 8, 2] }));
    });
    expect(checked('checkbox', 'All')).toBe(false);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'All' }));
    expect(filters().selectedTypes).toEqual([1, 8, 3]);
  });

  it('sits under the button that opened it and goes away by a tap on the dimmed area', async () => {
    // Replaced so that the tap only records which overlay it would close.
    const dismiss = jest.spyOn(AppNavigation, 'dismissOverlay').mockResolvedValue();
    await open(seeded);
    // Climbs from the label to the view that carries the position. The three steps follow the
    // nesting of the panel and must change with it.
    const panel = screen.getByText('Status:').parent?.parent?.parent;
    // Flattens the nested styles and merges them from left to right, so a later entry wins as it
    // does in React Native.
    const style = [panel?.props.style].flat(3).reduce((a, b) => ({ ...a, ...b }), {});
    // Top inset 44 of the test window plus the button's height; half its width plus 12.
    expect(style).toMatchObject({ top: 44 + 32, right: 16 + 12, width: 200 });
    await fireEvent.press(screen.getByRole('button', { name: 'Close filters' }));
    expect(dismiss).toHaveBeenCalledWith('NotifFiltersOverlay');
    dismiss.mockRestore();
  });

  it('opens right under the button where its place in the window is known', async () => {
    await open(seeded, { x: 300, y: 4, width: 32, height: 32, windowY: 60 });
    const panel = screen.getByText('Status:').parent?.parent?.parent;
    const style = [panel?.props.style].flat(3).reduce((a, b) => ({ ...a, ...b }), {});
    // A known window position takes the place of the inset: 60 + 32 = 92, where the case without
    // it gives 44 + 32 = 76.
    expect(style).toMatchObject({ top: 60 + 32 });
  });

  it('offers no type when nothing is loaded, and "All" then selects nothing', async () => {
    await open([]);
    expect(screen.getAllByRole('checkbox').map((el) => el.props.accessibilityLabel)).toEqual([
      'All',
    ]);
    // The set of types present is empty, so both emptying and filling the selection end in [].
    await fireEvent.press(screen.getByRole('checkbox', { name: 'All' }));
    expect(filters().selectedTypes).toEqual([]);
  });
});
