// Days the server could not be asked for, and data kept from an earlier answer, as the lists
// draw them.
import { fireEvent, screen } from '@testing-library/react-native';

import { SchedulerScreen } from '@/features/scheduler/screens/SchedulerScreen';
import { actions } from '@/store/actions';
import { scheduler, timeSheets } from '@/store/actionTypes';
import { storeWithoutWorkflows } from '@/test/cases';
import { renderWithStore } from '@/test/render';

import { TimeSheetsScreen } from '../screens/TimeSheetsScreen';

/**
 * The error React Native's fetch rejects with when no answer arrives; it carries no HTTP status.
 */
const noAnswer = new TypeError('Network request failed');

// Both tests run for each list. The last member builds the success action from a map, because the
// days to answer are known only once the failure has filled the store.
describe.each([
  [
    'Timesheets',
    () => <TimeSheetsScreen theme="light" />,
    actions.timeSheets.GET_TIME_SHEETS_ERROR(noAnswer),
    'No timesheets assigned',
    timeSheets.GET_TIME_SHEETS_REQUEST,
    'timesheetDays',
    (days: Record<string, never[]>) => actions.timeSheets.GET_TIME_SHEETS_SUCCESS(days),
  ],
  [
    'the scheduler',
    () => <SchedulerScreen componentId="SchedulerScreen" theme="light" />,
    actions.scheduler.GET_SCHEDULER_LIST_ERROR(noAnswer),
    'No jobs assigned',
    scheduler.GET_SCHEDULER_LIST_REQUEST,
    'schedulerDays',
    (days: Record<string, never[]>) => actions.scheduler.GET_SCHEDULER_LIST_SUCCESS(days),
  ],
])('%s', (_, screenOf, failure, emptyText, request, kind, answer) => {
  it('draws a first load that failed as days not loaded, with a way to ask again', async () => {
    const { store, sent } = storeWithoutWorkflows();
    // With nothing held yet, the failure itself puts a week of days into the store, which is where
    // the seven notes come from.
    store.dispatch(failure);
    await renderWithStore(screenOf(), { store });

    expect(await screen.findAllByText('Not loaded')).toHaveLength(7);
    expect(screen.queryByText(emptyText)).toBeNull();
    const state = store.getState();
    // The keys sort by date, so the first and last entries are the ends of the week the request
    // must ask for.
    const days = Object.keys(
      kind === 'timesheetDays' ? state.timeSheets.notLoaded : state.scheduler.notLoaded,
    ).sort();

    // A day in the middle is pressed, so a request that started or ended at that day would not
    // match the range expected below.
    fireEvent.press(screen.getAllByRole('button', { name: 'Try again' })[3]);
    const asked = sent.filter((a) => a.type === request).pop() as { payload?: unknown };
    // Monday to Sunday of the week of the day pressed: the week drawn.
    expect(asked.payload).toEqual({ from: days[0], to: days[6] });
  });

  it('keeps the empty-day text for days the server returned empty, and shows the time of kept data', async () => {
    const { store } = storeWithoutWorkflows();
    store.dispatch(failure);
    const state = store.getState();
    const days = Object.keys(
      kind === 'timesheetDays' ? state.timeSheets.list : state.scheduler.list,
    );
    // Two of the seven days are answered as empty. They change to the empty-day text, and the
    // other five stay marked as not loaded.
    store.dispatch(answer({ [days[0]]: [], [days[1]]: [] }));
    // Built from local fields, so the text reads 10:42 AM in whichever time zone the test runs.
    const at = new Date(2026, 2, 2, 10, 42).getTime();
    // The kind ties the mark to the list under test. It comes after the answer, so the screen is
    // first drawn with the age line showing.
    store.dispatch(actions.lastData.SHOWN_KEPT({ kind, at }));
    await renderWithStore(screenOf(), { store });

    expect(await screen.findAllByText(emptyText)).toHaveLength(2);
    expect(screen.getAllByText('Not loaded')).toHaveLength(5);
    expect(screen.getByTestId('data-age')).toHaveTextContent('Data from Mar 2, 10:42 AM');
    // A fresh answer takes the age line away but leaves the days alone, so the two empty days must
    // still be there.
    store.dispatch(actions.lastData.ANSWERED({ kind, at: Date.now() }));
    expect(await screen.findAllByText(emptyText)).toHaveLength(2);
    expect(screen.queryByTestId('data-age')).toBeNull();
  });
});
