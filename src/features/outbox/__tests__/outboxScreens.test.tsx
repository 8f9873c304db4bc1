// What the outbox shows: the banner's count, the pending marks of a notification and a
// timesheet, and the question before a sign-out that would drop waiting changes.
import { act, screen, userEvent } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { NotificationItem } from '@/features/notifications/components/NotificationItem';
import { MyProfileScreen } from '@/features/profile/screens/MyProfileScreen';
import { SheetItem } from '@/features/timesheets/components/SheetItem';
import { actions } from '@/store/actions';
import type { OutboxEntry, OutboxWrite } from '@/store/outboxSlice';
import { storeWithoutWorkflows } from '@/test/cases';
import { notificationRecord } from '@/test/fixtures';
import { renderWithStore } from '@/test/render';
import { OfflineBanner } from '@/ui/components/OfflineBanner';

/**
 * `SENT` and `REFUSED` name an entry by its id, so each built entry needs its own: e1, e2 and so
 * on across the whole file.
 */
let serial = 0;
const entry = (write: OutboxWrite): OutboxEntry =>
  ({ ...write, id: `e${(serial += 1)}`, userId: '5', label: 'x', queuedAt: 1 }) as OutboxEntry;
const read = (id: number) => entry({ kind: 'readNotification', payload: { id } });
const approval = (id: number) =>
  entry({ kind: 'approveTimesheet', payload: { id, employee_number: 'E-1' } });

afterEach(() => jest.restoreAllMocks());

describe('the offline banner', () => {
  // A null text stands for a banner that is shown without any waiting count.
  it.each([
    [0, null],
    [1, '1 change waiting'],
    [2, '2 changes waiting'],
  ])('with %i waiting shows %s, and says it', async (count, text) => {
    const { store } = storeWithoutWorkflows();
    store.dispatch(actions.connection.offline({ at: 1 }));
    // Each entry concerns a different notification; for a count of 2 these are 100 and 101.
    for (let i = 0; i < count; i += 1) store.dispatch(actions.outbox.QUEUED(read(100 + i)));
    await renderWithStore(<OfflineBanner />, { store });
    const banner = screen.getByTestId('offline-banner');
    // The banner itself was already found by `getByTestId`, which throws when nothing matches, so
    // this case proves that only the count is missing.
    if (text === null) {
      expect(screen.queryByTestId('offline-banner-waiting')).toBeNull();
      return;
    }
    expect(screen.getByTestId('offline-banner-waiting')).toHaveTextContent(text);
    // The first banner of a time offline is announced with the count.
    expect(banner.props.accessibilityLabel).toBe(`No connection. ${text}`);
  });

  it('counts a refused change no more: it waits only to be seen', async () => {
    const { store } = storeWithoutWorkflows();
    store.dispatch(actions.connection.offline({ at: 1 }));
    // Kept in a variable because the refusal below has to name this entry's id.
    const first = approval(1);
    store.dispatch(actions.outbox.QUEUED(first));
    store.dispatch(actions.outbox.QUEUED(read(2)));
    store.dispatch(actions.outbox.REFUSED({ id: first.id, text: 'No' }));
    await renderWithStore(<OfflineBanner />, { store });
    // Two entries are queued and one is refused, so one is left waiting and the text takes the
    // singular.
    expect(screen.getByTestId('offline-banner-waiting')).toHaveTextContent('1 change waiting');
  });
});

describe('pending marks', () => {
  it('draws a notification marked read offline as read, with its mark, until it is sent', async () => {
    const { store } = storeWithoutWorkflows();
    const waiting = read(7);
    store.dispatch(actions.outbox.QUEUED(waiting));
    await renderWithStore(
      <GestureHandlerRootView>
        <NotificationItem {...notificationRecord(7, 0)} removeItem={() => {}} />
      </GestureHandlerRootView>,
      { store },
    );
    expect(screen.getByLabelText('Marked read, waiting to be sent')).toBeTruthy();
    expect(screen.getByText('Waiting to be sent')).toBeTruthy();
    // Drawn read: no button to mark it read again.
    expect(screen.queryByRole('button', { name: 'Mark as read' })).toBeNull();
    // The dispatch runs inside `act` so that the re-render it causes is finished before the next
    // check.
    await act(async () => {
      store.dispatch(actions.outbox.SENT({ id: waiting.id }));
    });
    expect(screen.queryByText('Waiting to be sent')).toBeNull();
  });

  it('gives a timesheet card "Approval pending" and its new times a mark', async () => {
    const { store } = storeWithoutWorkflows();
    // Both entries concern timesheet 41, so the card has to show two pending marks side by side.
    store.dispatch(actions.outbox.QUEUED(approval(41)));
    store.dispatch(
      actions.outbox.QUEUED(
        entry({
          kind: 'editTime',
          payload: { id: 41, start: '2024-05-01 06:15:00', finish: '2024-05-01 14:00:00' },
        }),
      ),
    );
    await renderWithStore(
      <SheetItem
        item={{
          id: 41,
          status: 'clocked_out',
          approved: 0,
          start_date: '2024-05-01 07:30:00',
          worker_name: 'Ann Lee',
          total_hours: 7.5,
        }}
      />,
      { store },
    );
    // The hours still come from the item's `total_hours`. The queued times, 06:15 to 14:00, would
    // span 7.75 hours, but the card keeps 7.5.
    expect(screen.getByLabelText('Approval pending, 7.5h')).toBeTruthy();
    // A pattern, because the words may be only part of a longer text on the card.
    expect(screen.getByText(/Approval pending/)).toBeTruthy();
    // The queued start is shown in place of the item's own 07:30.
    expect(screen.getByText('06:15 AM - May, 01(Wed), 2024')).toBeTruthy();
    expect(screen.getByLabelText('New times, waiting to be sent')).toBeTruthy();
  });
});

describe('sign-out with changes waiting', () => {
  it('asks first, in the singular and the plural, and signs out only on "Sign out"', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { store, sent } = storeWithoutWorkflows();
    store.dispatch(actions.outbox.QUEUED(read(200)));
    await renderWithStore(<MyProfileScreen componentId="MyProfileScreen" />, { store });
    const user = userEvent.setup();
    const signOuts = () => sent.filter((action) => action.type === 'app.logout');
    // `call` picks the alert by its order in the test: 0 for the first press of Logout, 1 for the
    // second. The button set is checked each time before one is pressed.
    const answer = (call: number, text: string) => {
      const buttons = alert.mock.calls[call][2] as AlertButton[];
      expect(buttons.map((button) => button.text)).toEqual(['Cancel', 'Sign out']);
      const button = buttons.find((candidate) => candidate.text === text);
      // The handler can change the store and so the mounted screen, hence the `act` around it.
      return act(async () => {
        button?.onPress?.();
      });
    };

    await user.press(screen.getByText('Logout'));
    expect(alert.mock.calls[0][1]).toBe('1 change has not been sent yet. Sign out anyway?');
    await answer(0, 'Cancel');
    // Cancel must leave the entry queued as well; the second question depends on it, counting this
    // entry and the next one as 2 changes.
    expect(signOuts()).toHaveLength(0);

    await act(async () => {
      store.dispatch(actions.outbox.QUEUED(read(201)));
    });
    await user.press(screen.getByText('Logout'));
    expect(alert.mock.calls[1][1]).toBe('2 changes have not been sent yet. Sign out anyway?');
    await answer(1, 'Sign out');
    // The count covers the whole test, so exactly one sign-out also confirms that the earlier
    // Cancel did not cause a late one.
    expect(signOuts()).toHaveLength(1);
    // The waiting changes go with the user's data.
    expect(store.getState().outbox.entries).toEqual([]);
  });
});
