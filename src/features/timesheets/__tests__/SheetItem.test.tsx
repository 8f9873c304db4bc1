/*
 * Checks the timesheet card: its status chip, the rounding of hours, its texts, the press that
 * opens the details, and the comparison that decides whether a card is drawn again. Most cases
 * start from one base record and override single fields, so a failure points at the field that was
 * changed. The cards are rendered inside a provider with one shared store, and navigation is
 * replaced by a spy whose calls show which record was opened.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { type ReactElement, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { AppNavigation } from '@/navigation/AppNavigation';
import { TIME_SHEETS_DETAILS_SCREEN } from '@/navigation/screenNames';
import { storeWithoutWorkflows } from '@/test/cases';

import {
  hoursLabel,
  SheetItem,
  sheetItemPropsEqual,
  type SheetCardItem,
} from '../components/SheetItem';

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

// The card reads the outbox for its pending marks.
const { store } = storeWithoutWorkflows();
const wrapper = ({ children }: { children: ReactNode }) => (
  <Provider store={store}>{children}</Provider>
);
/**
 * Giving the provider as the wrapper keeps it around the card on rerender() as well, which the
 * reuse test relies on.
 */
const draw = (ui: ReactElement) => render(ui, { wrapper });

let push: jest.SpyInstance;
beforeEach(() => {
  push = jest.spyOn(AppNavigation, 'push').mockImplementation(() => Promise.resolve('id') as never);
});
afterEach(() => jest.restoreAllMocks());

describe('SheetItem', () => {
  // Approval may arrive as a boolean, a number or null: true and 1 both read as approved, false
  // and null as merely clocked out. The hours guard against a rounding trap: 1.005 * 100 is
  // 100.49999999999999 in floating point, so plain rounding would show 1 instead of 1.01.
  it.each([
    // status, approved, hours, chip text, colour, background, name for screen readers
    ['clocked_in', false, 7.5, '7.5h', '#EB5757', '#FBDDDD', 'Clocked in, 7.5h'],
    ['clocked_out', true, 8, '8h', '#27AE60', '#D4EFDF', 'Approved, 8h'],
    ['clocked_out', 1, 8, '8h', '#27AE60', '#D4EFDF', 'Approved, 8h'],
    ['clocked_out', false, 1.005, '1.01h', '#30ADF2', '#D6EFFC', 'Clocked out, 1.01h'],
    ['clocked_out', null, 2.345, '2.35h', '#30ADF2', '#D6EFFC', 'Clocked out, 2.35h'],
  ])(
    '%s approved=%p with %d hours shows %s',
    async (status, approved, hours, text, color, background, name) => {
      await draw(<SheetItem item={{ ...sheet, status, approved, total_hours: hours }} />);
      const chip = screen.getByTestId('sheet-item-chip');
      // The state the colour shows is named, as the chip's image (part of the card's name).
      expect(chip.props).toMatchObject({ accessibilityRole: 'image', accessibilityLabel: name });
      expect(chip).toHaveStyle({ backgroundColor: background });
      expect(within(chip).getByText(text)).toHaveStyle({ color });
    },
  );

  it('shows no chip for any other status', async () => {
    await draw(<SheetItem item={{ ...sheet, status: 'pending' }} />);
    expect(screen.queryByTestId('sheet-item-chip')).toBeNull();
  });

  // A missing or unreadable value counts as zero hours, a numeric string is read as a number, and
  // a half is rounded up, so 0.125 gives 0.13.
  it.each([
    [undefined, '0h'],
    ['3.333', '3.33h'],
    ['garbage', '0h'],
    [0.125, '0.13h'],
  ])('rounds hours %p to %s', (hours, text) => {
    expect(hoursLabel(hours)).toBe(text);
  });

  it('shows the title, worker number, start, address and worker, and opens the details', async () => {
    await draw(<SheetItem item={sheet} theme="light" />);
    expect(screen.getByText('Flagging #1200')).toBeTruthy();
    expect(screen.getByText('#77')).toBeTruthy();
    expect(screen.getByText('07:30 AM - May, 01(Wed), 2024')).toBeTruthy();
    expect(screen.getByText('12 Main St, Springfield')).toHaveStyle({ color: '#BDBDBD' });
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sheet-item-41'));
    // The details are pushed in the task after the press.
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith({
        name: TIME_SHEETS_DETAILS_SCREEN,
        passProps: { id: 41 },
      }),
    );
    // Counted after the wait, so a press that pushed the screen twice would fail here.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('draws an unreadable start date as empty rather than "Invalid Date"', async () => {
    await draw(<SheetItem item={{ ...sheet, start_date: 'not a date' }} />);
    expect(screen.queryByText(/Invalid/)).toBeNull();
  });

  // The last column is the comparison's result: false makes the card redraw, true lets it keep
  // what it shows. Each field the card draws or opens by must give false, or a changed record
  // would stay on screen in its old form. A field the card does not use must give true, which
  // spares the redraw.
  it.each([
    ['status', { status: 'clocked_out' }, false],
    ['start_date', { start_date: '2024-05-02 07:30:00' }, false],
    ['approved', { approved: true }, false],
    ['worker_name', { worker_name: 'Bo' }, false],
    ['address', { address: 'elsewhere' }, false],
    ['total_hours', { total_hours: 8 }, false],
    ['id', { id: 42 }, false],
    ['job_id', { job_id: 5 }, false],
    ['type_name', { type_name: 'Parking' }, false],
    ['job_worker_id', { job_worker_id: 78 }, false],
    ['an unrelated field', { notes: 'x' }, true],
  ])('redraws on a change of %s: %s', (_label, change, equal) => {
    expect(
      sheetItemPropsEqual(
        { item: sheet, theme: 'light' },
        { item: { ...sheet, ...change }, theme: 'light' },
      ),
    ).toBe(equal);
  });

  // A list may give a mounted card another record. Status, times, address and worker are the same
  // in both records here, so a comparison that left out the ids or the type would keep the old
  // title and still open timesheet 41.
  it('a reused card shows the new record and opens it, even where only its ids and type differ', async () => {
    const other = { ...sheet, id: 42, job_id: 1300, type_name: 'Parking', job_worker_id: 78 };
    const view = await draw(<SheetItem item={sheet} theme="light" />);
    await view.rerender(<SheetItem item={other} theme="light" />);
    expect(screen.getByText('Parking #1300')).toBeTruthy();
    expect(screen.getByText('#78')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sheet-item-42'));
    // The details are pushed in the task after the press.
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith({
        name: TIME_SHEETS_DETAILS_SCREEN,
        passProps: { id: 42 },
      }),
    );
    expect(push).toHaveBeenCalledTimes(1);
  });

  // The item is a copy with equal contents, so only the theme can be the reason for the redraw.
  it('redraws on a scheme change', () => {
    expect(
      sheetItemPropsEqual({ item: sheet, theme: 'light' }, { item: { ...sheet }, theme: 'dark' }),
    ).toBe(false);
  });
});
