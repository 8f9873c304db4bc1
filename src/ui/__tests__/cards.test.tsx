/*
 * Checks the time sheet card and the schedule card: what they show for given records, where a tap
 * leads, and which prop changes make them redraw. The redraw rules are tested by calling the
 * comparison functions directly, without rendering, where true means the two sets of props count
 * as equal. Navigation is replaced by a spy before each test, so a tap is judged by the arguments
 * it would have pushed. The schedule card also gets a small store that records the actions
 * dispatched to it.
 */
import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { AppNavigation } from '@/navigation/AppNavigation';
import {
  MAIN_STACK,
  SCHEDULE_DETAILS_SCREEN,
  TIME_SHEETS_DETAILS_SCREEN,
} from '@/navigation/screenNames';
import { scheduler } from '@/store/actionTypes';

import { ScheduleItem, SheetItem } from '../components';
import { scheduleItemPropsEqual, type ScheduleCardItem } from '../components/ScheduleItem';
import { hoursLabel, sheetItemPropsEqual, type SheetCardItem } from '../components/SheetItem';

/**
 * The base record for the sheet tests. Cases spread it and override single fields, so it must not
 * be changed in place.
 */
const sheet: SheetCardItem = {
  id: 41,
  status: 'clocked_in',
  approved: false,
  start_date: '2024-05-01 07:30:00',
  job_id: 1200,
  type_name: 'Flagging',
  address: '12 Main St, Springfield',
  worker_name: 'Ann Lee',
  job_worker_id: 77,
  total_hours: 7.5,
};

const job: ScheduleCardItem = {
  id: 9,
  status: 'new',
  start_date: '05/01/2024 7:30 AM',
  type_name: 'Parking',
  address: '1 Elm Rd',
  count_workers: 3,
  max_workers: 5,
};

let push: jest.SpyInstance;
// The stub resolves to an id without navigating, so a press needs no mounted navigator.
beforeEach(() => {
  push = jest.spyOn(AppNavigation, 'push').mockImplementation(() => Promise.resolve('id') as never);
});
afterEach(() => jest.restoreAllMocks());

describe('SheetItem', () => {
  // A clocked_in sheet is red while unapproved, and a clocked_out one is green or blue by its
  // approval. Approval may arrive as true or 1, and null counts as not approved. The 1.005 row
  // guards the rounding: in binary that number lies just below the half, so a plain toFixed(2)
  // would give 1.00 instead of 1.01.
  it.each([
    // status, approved, hours, chip text, colour, background
    ['clocked_in', false, 7.5, '7.5h', '#EB5757', '#FBDDDD'],
    ['clocked_out', true, 8, '8h', '#27AE60', '#D4EFDF'],
    ['clocked_out', 1, 8, '8h', '#27AE60', '#D4EFDF'],
    ['clocked_out', false, 1.005, '1.01h', '#30ADF2', '#D6EFFC'],
    ['clocked_out', null, 2.345, '2.35h', '#30ADF2', '#D6EFFC'],
  ])(
    '%s approved=%p with %d hours shows %s',
    async (status, approved, hours, text, color, background) => {
      await render(<SheetItem item={{ ...sheet, status, approved, total_hours: hours }} />);
      const chip = screen.getByTestId('sheet-item-chip');
      expect(chip).toHaveStyle({ backgroundColor: background });
      expect(within(chip).getByText(text)).toHaveStyle({ color });
    },
  );

  it('shows no chip for any other status', async () => {
    await render(<SheetItem item={{ ...sheet, status: 'pending' }} />);
    expect(screen.queryByTestId('sheet-item-chip')).toBeNull();
  });

  // Hours may be missing or come as text. What cannot be read as a number becomes 0, numeric text
  // is rounded like a number, and a half goes up: 0.125 gives 0.13.
  it.each([
    [undefined, '0h'],
    ['3.333', '3.33h'],
    ['garbage', '0h'],
    [0.125, '0.13h'],
  ])('rounds hours %p to %s', (hours, text) => {
    expect(hoursLabel(hours)).toBe(text);
  });

  it('shows the title, worker number, start, address and worker, and opens the details', async () => {
    await render(<SheetItem item={sheet} theme="light" />);
    expect(screen.getByText('Flagging #1200')).toBeTruthy();
    expect(screen.getByText('#77')).toBeTruthy();
    expect(screen.getByText('07:30 AM - May, 01(Wed), 2024')).toBeTruthy();
    expect(screen.getByText('12 Main St, Springfield')).toHaveStyle({ color: '#BDBDBD' });
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sheet-item-41'));
    expect(push).toHaveBeenCalledWith(MAIN_STACK, {
      name: TIME_SHEETS_DETAILS_SCREEN,
      passProps: { id: 41 },
    });
  });

  it('draws an unreadable start date as empty rather than "Invalid Date"', async () => {
    await render(<SheetItem item={{ ...sheet, start_date: 'not a date' }} />);
    expect(screen.queryByText(/Invalid/)).toBeNull();
  });

  // The last column is the expected result of the comparison, so false stands for a redraw. The
  // unrelated field gives true although the item is a new object, which shows that chosen fields
  // are compared and not identity. A change of job_id alone also counts as equal.
  it.each([
    ['status', { status: 'clocked_out' }, false],
    ['start_date', { start_date: '2024-05-02 07:30:00' }, false],
    ['approved', { approved: true }, false],
    ['worker_name', { worker_name: 'Bo' }, false],
    ['address', { address: 'elsewhere' }, false],
    ['total_hours', { total_hours: 8 }, false],
    ['job_id only', { job_id: 5 }, true],
    ['an unrelated field', { notes: 'x' }, true],
  ])('redraws on a change of %s: %s', (_label, change, equal) => {
    expect(
      sheetItemPropsEqual(
        { item: sheet, theme: 'light' },
        { item: { ...sheet, ...change }, theme: 'light' },
      ),
    ).toBe(equal);
  });

  it('redraws on a scheme change', () => {
    // The next item is a copy with the same values, so the theme is the only difference that can
    // make this false.
    expect(
      sheetItemPropsEqual({ item: sheet, theme: 'light' }, { item: { ...sheet }, theme: 'dark' }),
    ).toBe(false);
  });
});

describe('ScheduleItem', () => {
  // Returns the render promise without awaiting it, so each caller must await view before it
  // queries the screen. Overrides come after the default item and replace it whole.
  const renderCard = (props: Partial<React.ComponentProps<typeof ScheduleItem>> = {}) => {
    const seen: { type: string; payload?: unknown }[] = [];
    // The reducer keeps no state of interest; it only notes actions. Redux's own start-up actions
    // land in the same list, so tests look for an entry in it rather than compare the whole list.
    const store = configureStore({
      reducer: (state = {}, action) => {
        seen.push(action as never);
        return state;
      },
    });
    return {
      seen,
      view: render(
        <Provider store={store}>
          <ScheduleItem item={job} {...props} />
        </Provider>,
      ),
    };
  };

  // An unknown status is shown as received, in the fallback colour. The 'constructor' row matters
  // because each plain object inherits a property of that name, so a careless lookup table would
  // return a function instead of falling back.
  it.each([
    ['new', '(New)', '#27AE60'],
    ['completed', '(Completed)', '#27AE60'],
    ['in_progress', '(In Progress)', '#30ADF2'],
    ['cancelled', '(Cancelled)', '#EB5757'],
    ['pending', '(pending)', '#000001'],
    ['constructor', '(constructor)', '#000001'],
  ])('status %s reads %s in %s', async (status, text, color) => {
    await renderCard({ item: { ...job, status } }).view;
    expect(screen.getByTestId('schedule-item-status')).toHaveTextContent(text);
    expect(screen.getByTestId('schedule-item-status')).toHaveStyle({ color });
  });

  // Unlike the sheet card, which reformats its start, this one prints the text unchanged.
  it('shows the start as received, the address and the worker counts', async () => {
    await renderCard().view;
    expect(screen.getByText(/Parking #9/)).toBeTruthy();
    expect(screen.getByText('05/01/2024 7:30 AM')).toBeTruthy();
    expect(screen.getByText('1 Elm Rd')).toBeTruthy();
    expect(screen.getByText('Workers — 3/5')).toBeTruthy();
  });

  it('marks only the current job', async () => {
    // The job's id is 9, so currentJob 9 marks this card and 10 leaves it as one of the others.
    const { view } = renderCard({ currentJob: 9 });
    await view;
    expect(screen.getByTestId('schedule-item-current')).toBeTruthy();
    await renderCard({ currentJob: 10 }).view;
    expect(screen.getByTestId('schedule-item-other')).toBeTruthy();
  });

  it('asks for the job and opens its details when tapped', async () => {
    const { seen, view } = renderCard();
    await view;
    await fireEvent.press(screen.getByTestId('schedule-item-9'));
    // One tap does both: it requests the job through the store and pushes the details screen with
    // the same id.
    expect(seen).toContainEqual({ type: scheduler.GET_SELECTED_JOB_REQUEST, payload: { id: 9 } });
    expect(push).toHaveBeenCalledWith(MAIN_STACK, {
      name: SCHEDULE_DETAILS_SCREEN,
      passProps: { id: 9 },
    });
  });

  // Each row gives the next props before the previous ones, the reverse of the function's argument
  // order. The current job matters only when it moves to or from this card, id 9: 3 to 9 and 9 to
  // 3 redraw, while 3 to 4 does not. That spares the rest of a list when the current job changes.
  it.each([
    ['nothing', {}, {}, true],
    ['status', { item: { ...job, status: 'completed' } }, {}, false],
    ['count_workers', { item: { ...job, count_workers: 4 } }, {}, false],
    ['max_workers', { item: { ...job, max_workers: 6 } }, {}, false],
    ['address', { item: { ...job, address: 'x' } }, {}, false],
    ['start_date', { item: { ...job, start_date: 'x' } }, {}, false],
    ['type_name only', { item: { ...job, type_name: 'Signage' } }, {}, true],
    ['theme', { theme: 'dark' }, {}, false],
    ['current job to this card', { currentJob: 9 }, { currentJob: 3 }, false],
    ['current job from this card', { currentJob: 3 }, { currentJob: 9 }, false],
    ['current job between other cards', { currentJob: 4 }, { currentJob: 3 }, true],
  ])('redraw rule: change of %s -> equal %s', (_label, next, prev, equal) => {
    const base = { item: job, theme: 'light', currentJob: -1 };
    expect(scheduleItemPropsEqual({ ...base, ...prev }, { ...base, ...next })).toBe(equal);
  });
});
