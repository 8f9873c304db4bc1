// A re-pull that changes one timesheet redraws exactly that timesheet's card; one that
// changes nothing redraws none. Cards are counted by their frame, which each card draws once
// per render of its own.
import { act, screen } from '@testing-library/react-native';

import { Toasts } from '@/navigation/Toasts';
import { actions } from '@/store/actions';
import { recordedStore } from '@/test/harness';
import { renderWithStore } from '@/test/render';

import { TimesheetList } from '../components/TimesheetList';
import { emptyTimesheet, type Timesheet } from '../types';

/**
 * Jest moves jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock". The map is touched only when a card renders, by which time it exists.
 */
const mockRenders = new Map<string, number>();

jest.mock('@/ui/components/ListCard', () => {
  const actual = jest.requireActual('@/ui/components/ListCard');
  return {
    ...actual,
    // Counts the call and hands the same props to the real card, so the screen looks as usual. The
    // rest of the module stays real.
    ListCard: (props: { testID: string }) => {
      mockRenders.set(props.testID, (mockRenders.get(props.testID) ?? 0) + 1);
      return actual.ListCard(props);
    },
  };
});

const DAYS = 10;
const PER_DAY = 3;

/** A fresh copy of the whole map, as every answer of the server is. */
function serverMap(changed?: { id: number; hours: number }) {
  const map: Record<string, Timesheet[]> = {};
  for (let d = 0; d < DAYS; d++) {
    const key = `2026-03-${String(d + 1).padStart(2, '0')}`;
    map[key] = Array.from({ length: PER_DAY }, (_, i) => {
      // Ids run on through the days: 1 to 3 on the first, 4 to 6 on the second, up to 30. Id 2,
      // changed below, is the second card of the first day.
      const id = d * PER_DAY + i + 1;
      return {
        ...emptyTimesheet,
        id,
        job_id: 1001,
        worker_name: `W${id}`,
        status: 'clocked_out',
        approved: 0,
        start_date: `${key} 08:00:00`,
        total_hours: changed?.id === id ? changed.hours : 8,
        address: 'A',
      };
    });
  }
  return map;
}

beforeEach(() => {
  jest.spyOn(Toasts, 'showError').mockImplementation(() => () => {});
});
afterEach(() => jest.restoreAllMocks());

it('redraws one card for one changed timesheet, and none for an unchanged re-pull', async () => {
  const store = recordedStore();
  store.dispatch(actions.timeSheets.GET_TIME_SHEETS_SUCCESS(serverMap()));
  await renderWithStore(<TimesheetList theme="light" />, { store });
  await screen.findByTestId('sheet-item-2');
  const drawn = [...mockRenders.keys()];
  // More cards than one day holds must be mounted, or the counts of redraws below would prove
  // little.
  expect(drawn.length).toBeGreaterThan(PER_DAY);

  // Drops the counts of the first drawing, so that only redraws caused by the updates remain.
  mockRenders.clear();
  await act(async () => {
    store.dispatch(actions.timeSheets.UPDATE_TIMESHEETS_SUCCESS(serverMap()));
  });
  // Each record in this answer is a new object with the same content, so a card that compared
  // records by identity would be counted here.
  expect([...mockRenders.entries()]).toEqual([]);

  await act(async () => {
    store.dispatch(actions.timeSheets.UPDATE_TIMESHEETS_SUCCESS(serverMap({ id: 2, hours: 9.5 })));
  });
  // The whole list is compared: one card, drawn once. The text below shows that this one redraw
  // carried the new hours.
  expect([...mockRenders.entries()]).toEqual([['sheet-item-2', 1]]);
  expect(screen.getByText('9.5h')).toBeTruthy();
});
