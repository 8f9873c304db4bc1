/*
 * Drives the timesheet details screen through loading, approving and editing the working time,
 * against a stub server and a store that records the actions it sees. show() routes the record,
 * renders the screen and waits until it is drawn; open() goes on to the time-editing dialog.
 * Native alerts are replaced by a spy, so a confirmation is answered by calling the handler of the
 * recorded button. Results are read from three places: the screen, the recorded actions and the
 * requests the server received.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { seam } from '@/core/seam';
import { AppNavigation } from '@/navigation/AppNavigation';
import { Toasts } from '@/navigation/Toasts';
import { actions } from '@/store/actions';
import { jobWorker, timeSheets } from '@/store/actionTypes';
import { onPlatform, recordedStore, until, withStubApi, type RecordedStore } from '@/test/harness';
import { renderWithStore } from '@/test/render';
import { Theme } from '@/ui/theme';

import { fieldIconColor } from '../components/EditTimeModal';
import { TimeSheetsDetailsScreen } from '../screens/TimeSheetsDetailsScreen';
import { emptyTimesheet, type Timesheet } from '../types';

/**
 * One stub serves the whole file. Tests set their routes on it, and setting a route again replaces
 * its answer, as the refused and then accepted edit does.
 */
const server = withStubApi({ token: 'tk-details' });
let store: RecordedStore;
let alert: jest.SpyInstance;
let push: jest.SpyInstance;
let pop: jest.SpyInstance;

/**
 * The base record is clocked out and not approved, the one state here in which the actions are
 * offered. It runs from 08:00 to midnight, exactly 16 hours, so the smallest later finish crosses
 * the limit.
 */
const record = (fields: Partial<Timesheet> = {}): Timesheet => ({
  ...emptyTimesheet,
  id: 5,
  job_id: 1001,
  job_worker_id: 3004,
  worker_id: 16,
  worker_name: 'Rosa Delgado',
  type_id: 1,
  type_name: 'Flagging',
  status: 'clocked_out',
  approved: 0,
  request_date: '2026-05-04 06:00:00',
  start_date: '2026-05-04 08:00:00',
  finish_date: '2026-05-05 00:00:00',
  total_hours: 16,
  reg_hours: 8,
  overtime_hours: 8,
  holidays_hours: 0,
  job_status: 'in_progress',
  address: '1 Main St',
  structure: 'MH-10442',
  ...fields,
});

beforeEach(() => {
  store = recordedStore();
  // The seam gets the same store that is rendered, so code reaching the store through it works on
  // the state the tests inspect.
  seam.setStore(store);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  push = jest.spyOn(AppNavigation, 'push').mockResolvedValue('pushed');
  pop = jest.spyOn(AppNavigation, 'pop').mockResolvedValue();
  // The toast mocks return a function, so a caller that invokes the result does not fail.
  jest.spyOn(Toasts, 'showError').mockImplementation(() => () => {});
  jest.spyOn(Toasts, 'showSuccess').mockImplementation(() => () => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The record keeps id 5 unless a test overrides it, matching the id the screen is given. The route
 * must exist before the render, which sends the request. The helper then waits for the store and
 * after that for the worker's name, so tests start from a drawn record.
 */
async function show(fields: Partial<Timesheet> = {}, props: { from?: string } = {}) {
  server.route('GET', 'timesheets/5', { json: { timesheet: record(fields) } });
  await renderWithStore(<TimeSheetsDetailsScreen id={5} {...props} />, { store });
  await until(() => expect(store.getState().timeSheets.selected.id).toBe(5));
  await screen.findByText('Rosa Delgado');
}

/** The WCAG contrast ratio of two opaque "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  // Each channel is scaled to 0..1, made linear and weighted; the weights add up to 1, so white
  // gives 1 and black 0. Their contrast is (1 + 0.05) / (0 + 0.05) = 21, the highest possible.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const s = parseInt(hex.slice(i, i + 2), 16) / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is never below 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
/** "#RRGGBB" or "#RRGGBBAA" laid over an opaque ground, as "#RRGGBB". */
function opaque(color: string, ground: string): string {
  // Without alpha digits the slice at 7 is empty and 'ff' takes its place, which means fully
  // opaque. For example, "#00000080" over white has alpha 128/255, so each channel becomes 255 *
  // 127/255 = 127 and the result is "#7f7f7f".
  const channel = (hex: string, i: number) => parseInt(hex.slice(i, i + 2) || 'ff', 16);
  const alpha = channel(color, 7) / 255;
  const mixed = [1, 3, 5].map((i) =>
    Math.round(channel(color, i) * alpha + channel(ground, i) * (1 - alpha)),
  );
  // The padding keeps two digits per channel; without it a channel of 5 would shorten the colour
  // and shift those after it.
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}
const colorOf = (node: { props: { style?: unknown } }): string => {
  // Styles may be nested arrays with empty entries. The last colour found wins, as it does when
  // React Native merges them; without any colour the result is an empty string.
  const flat = [node.props.style].flat(Infinity) as ({ color?: string } | null)[];
  return flat.reduce<string>((found, style) => style?.color ?? found, '');
};

/**
 * Buttons are the third argument of Alert.alert; `call` picks the alert, counted from 0 since the
 * spy was last cleared.
 */
const alertButtons = (call = 0) => alert.mock.calls[call][2] as AlertButton[];
/**
 * A label that is not there, or a button without a handler, does nothing, so the checks after a
 * press must prove its effect.
 */
const press = async (text: string, call = 0) => {
  const button = alertButtons(call).find((b) => b.text === text);
  await act(async () => button?.onPress?.());
};

describe('the details', () => {
  it('loads the timesheet of its id and shows its rows', async () => {
    // The hours sit on rounding traps: (2.675).toFixed(2) gives "2.67" and (1.005).toFixed(2)
    // gives "1.00", because both are stored slightly below the half. The screen must show 2.68 and
    // 1.01, and must not pad 0 or 8.5 with zeros.
    await show({ total_hours: 2.675, reg_hours: 1.005, holidays_hours: 0, overtime_hours: 8.5 });
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([['GET', 'timesheets/5']]);
    expect(screen.getByText('Flagging #1001')).toBeTruthy();
    expect(screen.getByText('Monday, May 4')).toBeTruthy();
    expect(screen.getByText('8:00 AM May, 04')).toBeTruthy();
    expect(screen.getByText('12:00 AM May, 05')).toBeTruthy();
    expect(screen.getByText('2.68')).toBeTruthy();
    expect(screen.getByText('1.01')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('8.5')).toBeTruthy();
    expect(screen.getByText('In Progress')).toBeTruthy();
    expect(screen.getByText('MH-10442')).toBeTruthy();
  });

  // Only a timesheet that is clocked out and not yet approved can be edited or approved. A status
  // outside the two clocked ones shows neither badge nor actions.
  it.each([
    ['clocked_in', 0, 'Clocked in', '#FBDDDD', false],
    ['clocked_out', 1, 'Approved', '#D4EFDF', false],
    ['clocked_out', 0, 'Clocked out', '#D6EFFC', true],
    ['pending', 0, null, null, false],
  ])(
    'status %s approved=%p: badge %p, actions %p',
    async (status, approved, badge, ground, acts) => {
      await show({ status, approved });
      if (badge) {
        expect(screen.getByTestId('timesheet-badge')).toHaveStyle({ backgroundColor: ground });
        expect(screen.getByText(badge)).toBeTruthy();
      } else {
        expect(screen.queryByTestId('timesheet-badge')).toBeNull();
      }
      expect(!!screen.queryByText('Edit Time')).toBe(acts);
      expect(!!screen.queryByText('Approve Timesheet')).toBe(acts);
    },
  );

  it("never draws another timesheet's record under its id", async () => {
    // The store already holds timesheet 9 as the selected one when the screen for 5 mounts. The
    // delayed answer leaves a moment in which the wrong record could be drawn, with an approve
    // button under it.
    store.dispatch(
      actions.timeSheets.GET_TIME_SHEET_SUCCESS(record({ id: 9, worker_name: 'Other' })),
    );
    server.route('GET', 'timesheets/5', { json: { timesheet: record() }, delay: 100 });
    await renderWithStore(<TimeSheetsDetailsScreen id={5} />, { store });
    expect(screen.queryByText('Other')).toBeNull();
    expect(screen.queryByText('Approve Timesheet')).toBeNull();
    await screen.findByText('Rosa Delgado');
  });

  // Coming from the profile, the block goes back to it instead of stacking a second profile on
  // top. From anywhere else it pushes the profile and requests the worker by the same ids.
  it.each([
    ['the worker profile', { from: 'WorkerProfileScreen' }, true],
    ['the list', {}, false],
  ])('opened from %s, the worker block leads to the profile', async (_n, props, back) => {
    await show({}, props);
    // Named by the texts it shows, so that a screen reader reads what is seen.
    await fireEvent.press(screen.getByRole('button', { name: /^Rosa Delgado\s*ShiftId:\s+3004$/ }));
    if (back) {
      expect(pop).toHaveBeenCalled();
      expect(push).not.toHaveBeenCalled();
    } else {
      expect(push).toHaveBeenCalledWith({
        name: 'WorkerProfileScreen',
        passProps: {
          job_id: 1001,
          job_worker_id: 3004,
          job_type: 1,
          from: 'TimeSheetsDetailsScreen',
        },
      });
      const fetch = store.seen.find((a) => a.type === jobWorker.FETCH_WORKER_REQUEST);
      expect(fetch?.payload).toEqual({ job_id: 1001, job_worker_id: 3004, job_type: 1 });
    }
  });
});

describe('approving', () => {
  // An employee number that was never set and one that is empty are treated alike.
  it.each([[undefined], ['']])(
    'without an employee number (%p) offers the profile settings and sends nothing',
    async (number) => {
      store.dispatch(actions.userProfile.GET_INFO_SUCCESS({ employee_number: number }));
      await show();
      await fireEvent.press(screen.getByText('Approve Timesheet'));
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'To approve timesheet, please, enter your employee number in Profile Settings',
        expect.any(Array),
      );
      expect(alertButtons().map((b) => [b.text, b.style])).toEqual([
        ['Open Profile Settings', undefined],
        ['Cancel', 'cancel'],
      ]);
      await press('Open Profile Settings');
      expect(push).toHaveBeenCalledWith({ name: 'PersonalInfoScreen' });
      // Going to the settings must not send the approval along the way.
      expect(store.seen.map((a) => a.type)).not.toContain(timeSheets.APPROVE_TIME_SHEET_REQUEST);
    },
  );

  it('asks first, then sends the id and the employee number', async () => {
    store.dispatch(actions.userProfile.GET_INFO_SUCCESS({ employee_number: 'E-77' }));
    await show();
    await fireEvent.press(screen.getByText('Approve Timesheet'));
    const [title, text] = alert.mock.calls[0];
    expect([title, text]).toEqual([
      'Approve timesheet',
      'Are you sure you want to approve this timesheet?',
    ]);
    expect(alertButtons().map((b) => b.text)).toEqual(['Cancel', 'Yes']);
    // The spied alert never closes, so both buttons of the same confirmation can be tried in turn:
    // Cancel must send nothing, Yes must send the request.
    await press('Cancel');
    expect(store.seen.map((a) => a.type)).not.toContain(timeSheets.APPROVE_TIME_SHEET_REQUEST);
    await press('Yes');
    const sent = store.seen.find((a) => a.type === timeSheets.APPROVE_TIME_SHEET_REQUEST);
    expect(sent?.payload).toEqual({ id: 5, employee_number: 'E-77' });
  });

  it('holds "Approve Timesheet" and "Edit Time" while the approval is on its way', async () => {
    store.dispatch(actions.userProfile.GET_INFO_SUCCESS({ employee_number: 'E-77' }));
    // Will hold the resolver of the POST's promise. Until the test calls it, the approval stays on
    // its way, which is the state under test.
    let answer: (value: { status: number; json: unknown }) => void = () => {};
    server.route('POST', 'timesheets/5/approve', () => new Promise((r) => (answer = r)));
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Approve Timesheet' }));
    await press('Yes');
    // Waiting for the request makes sure the approval is really in flight before the buttons are
    // checked.
    await until(() => expect(server.requests.some((r) => r.method === 'POST')).toBe(true));
    for (const name of ['Approve Timesheet', 'Edit Time'])
      expect(screen.getByRole('button', { name })).toBeDisabled();
    // Forgets the confirmation already shown, so that any alert seen below could only come from
    // the second press.
    alert.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Approve Timesheet' }));
    expect(alert).not.toHaveBeenCalled();
    // A refusal gives both back.
    answer({ status: 422, json: { error: 'This timesheet is already approved' } });
    await until(() =>
      expect(screen.getByRole('button', { name: 'Approve Timesheet' })).toBeEnabled(),
    );
    expect(screen.getByRole('button', { name: 'Edit Time' })).toBeEnabled();
    // The press on the held button must not have led to a second approval.
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});

describe('the time-editing dialog', () => {
  const field = (name: 'start' | 'finish') => screen.getByTestId(`edit-time-${name}`);
  // Reads the shown time out of the field's accessibility label: "Start time: Mon, May 04 08:00"
  // becomes "Mon, May 04 08:00".
  const fieldText = (name: 'start' | 'finish') =>
    (field(name).props.accessibilityLabel as string).replace(/^\w+ time: /, '');
  // Sends the picker's change event. With a date it counts as a choice, without one as a
  // dismissal.
  const pick = async (testID: string, date?: Date) =>
    fireEvent(
      screen.getByTestId(testID),
      'change',
      { type: date ? 'set' : 'dismissed', nativeEvent: {} },
      date,
    );

  const open = async (fields: Partial<Timesheet> = {}) => {
    await show(fields);
    await fireEvent.press(screen.getByText('Edit Time'));
    await screen.findByText('Edit Working Time');
  };

  // From 08:00 on May 4 the limit falls on 00:00 of May 5, which is the stored finish. That is
  // still allowed; 00:01 makes 16 hours and one minute and brings up the warning.
  it('warns beyond 16 hours and not at exactly 16, and sets the finish to the cap', async () => {
    await open();
    expect(fieldText('start')).toBe('Mon, May 04 08:00');
    expect(fieldText('finish')).toBe('Tue, May 05 00:00');
    expect(screen.queryByText('Total hours more than 16')).toBeNull();
    expect(screen.queryByText('Reset')).toBeNull();

    await fireEvent.press(field('finish'));
    await pick('finish-picker-time', new Date(2026, 4, 5, 0, 1));
    expect(screen.getByText('Total hours more than 16')).toBeTruthy();
    expect(screen.getByText('Maximum finish time: Tue, May 05 00:00')).toBeTruthy();
    expect(field('finish')).toHaveStyle({ backgroundColor: '#EB5757' });
    // Only the changed finish offers a reset; the untouched start does not.
    expect(screen.getAllByText('Reset')).toHaveLength(1);

    await fireEvent.press(screen.getByText('Set finish date to Tue, May 05 00:00'));
    expect(screen.queryByText('Total hours more than 16')).toBeNull();
    expect(fieldText('finish')).toBe('Tue, May 05 00:00');
    // Back at the stored value: no reset button.
    expect(screen.queryByText('Reset')).toBeNull();
  });

  it.each([['light'], ['dark']])(
    'keeps the text of a red field readable in the %s theme',
    async (theme) => {
      // The theme is shared by the whole file, so the `finally` below restores the light one even
      // when a check fails; otherwise later tests would run in the dark theme.
      Theme.setTheme(theme);
      try {
        await open();
        await fireEvent.press(field('finish'));
        await pick('finish-picker-time', new Date(2026, 4, 5, 0, 1));
        expect(field('finish')).toHaveStyle({ backgroundColor: '#EB5757' });
        const text = screen.getByText('Tue, May 05 00:01');
        // 4.5:1 is the WCAG AA minimum for text of normal size.
        expect(contrast(colorOf(text), '#EB5757')).toBeGreaterThanOrEqual(4.5);
        // At rest the field's text is the theme's own.
        expect(colorOf(screen.getByText('Mon, May 04 08:00'))).toBe(Theme.colors.common.black);
        // The calendar drawing shows on either ground (graphics want 3:1).
        const grounds: [boolean, string][] = [
          [false, Theme.colors.input.background_color],
          [true, '#EB5757'],
        ];
        // In this loop `alert` is the field's red state and hides the outer spy. The icon's colour
        // may be translucent, so it is laid over its ground before the contrast is measured.
        for (const [alert, ground] of grounds) {
          const ratio = contrast(opaque(fieldIconColor(alert), ground), ground);
          // Comparing the pair instead of the bare result makes a failure show which ground was
          // too weak.
          expect([alert, ratio >= 3]).toEqual([alert, true]);
        }
      } finally {
        Theme.setTheme('light');
      }
    },
  );

  it('sends the capped finish it announces', async () => {
    await open();
    await fireEvent.press(field('finish'));
    // Midnight of May 6 is 40 hours after the start. Both the question and the payload must carry
    // the start plus 16 hours, midnight of May 5, instead of the chosen time.
    await pick('finish-picker-date', new Date(2026, 4, 6, 0, 0));
    await fireEvent.press(screen.getByText('Confirm'));
    const [title, text] = alert.mock.calls[0];
    expect(title).toBe('Edit time');
    expect(text).toBe(
      'Are you sure you want to edit this timesheet? ATTENTION! Total hours more than 16. ' +
        'If you confirm, the finish time will be set to: Tue, May 05 00:00',
    );
    await press('Yes');
    const sent = store.seen.find((a) => a.type === timeSheets.EDIT_TIME_TIME_SHEET_REQUEST);
    expect(sent?.payload).toEqual({
      id: 5,
      start: '2026-05-04 08:00:00',
      finish: '2026-05-05 00:00:00',
    });
  });

  it('refuses a start after the finish, and lets equal times through', async () => {
    await open();
    await fireEvent.press(field('start'));
    // One millisecond past the stored finish of May 5 00:00, the smallest step that makes the
    // start too late.
    await pick('start-picker-date', new Date(2026, 4, 5, 0, 0, 0, 1));
    await fireEvent.press(screen.getByText('Confirm'));
    expect(alert).toHaveBeenLastCalledWith(
      'Error',
      'Start working time exceeds finish working time',
    );

    // Now the start equals the finish, which is zero hours and still accepted, so the confirmation
    // appears where the error did.
    await pick('start-picker-time', new Date(2026, 4, 5, 0, 0));
    await fireEvent.press(screen.getByText('Confirm'));
    expect(alert.mock.lastCall?.[0]).toBe('Edit time');
    expect(screen.getByText('Edit Working Time')).toBeTruthy();
  });

  it('flashes the start when the finish is not after it, and keeps the chosen finish', async () => {
    await open();
    await fireEvent.press(field('finish'));
    // Fake timers start only once the dialog is open, because loading the screen waits in real
    // time. The flash can then be stepped through exactly.
    jest.useFakeTimers();
    try {
      // 07:00 lies before the 08:00 start. The finish is kept as chosen, and it is the start that
      // lights up.
      await pick('finish-picker-time', new Date(2026, 4, 4, 7, 0));
      expect(fieldText('finish')).toBe('Mon, May 04 07:00');
      // Looks into the flash at 60 ms, where the start is red, and again at 1060 ms, where it must
      // be back to normal.
      await act(async () => jest.advanceTimersByTime(60));
      expect(field('start')).toHaveStyle({ backgroundColor: '#EB5757' });
      await act(async () => jest.advanceTimersByTime(1000));
      expect(field('start')).not.toHaveStyle({ backgroundColor: '#EB5757' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('steps from date to time on Android, and a dismissal closes the picker', async () => {
    onPlatform('android');
    await open();
    await fireEvent.press(field('start'));
    expect(screen.getByTestId('start-picker').props.mode).toBe('date');
    // On Android one picker serves both steps: choosing the date turns it to the time instead of
    // closing it.
    await pick('start-picker', new Date(2026, 4, 3, 8, 0));
    expect(screen.getByTestId('start-picker').props.mode).toBe('time');
    // Android opens its dialog again whenever the handler changes: a redraw keeps it.
    const handler = screen.getByTestId('start-picker').props.onChange;
    // Storing the same timesheet with other hours forces a redraw while the picker is open.
    await act(async () => {
      store.dispatch(actions.timeSheets.GET_TIME_SHEET_SUCCESS(record({ total_hours: 15 })));
    });
    expect(screen.getByTestId('start-picker').props.onChange).toBe(handler);
    await pick('start-picker', new Date(2026, 4, 3, 9, 30));
    expect(screen.queryByTestId('start-picker')).toBeNull();
    expect(fieldText('start')).toBe('Sun, May 03 09:30');

    await fireEvent.press(field('finish'));
    // The earliest finish follows the start just chosen in the dialog, not the stored one.
    expect(screen.getByTestId('finish-picker').props.minimumDate).toEqual(
      new Date(2026, 4, 3, 9, 30),
    );
    // Dismissed without a date, so the finish keeps its value even though it is now 38.5 hours
    // after the new start.
    await pick('finish-picker');
    expect(screen.queryByTestId('finish-picker')).toBeNull();
    expect(fieldText('finish')).toBe('Tue, May 05 00:00');
  });

  it('keeps what is typed when the timesheet reloads while the dialog is open', async () => {
    await open();
    await fireEvent.press(field('finish'));
    await pick('finish-picker-time', new Date(2026, 4, 4, 20, 15));
    // The reload brings a finish of 23:00. If the dialog took its times from the store again, it
    // would replace the 20:15 chosen by the user.
    await act(async () => {
      store.dispatch(
        actions.timeSheets.GET_TIME_SHEET_SUCCESS(record({ finish_date: '2026-05-04 23:00:00' })),
      );
    });
    expect(fieldText('finish')).toBe('Mon, May 04 20:15');
  });

  it('stays open with the typed times when the edit is refused, and closes once saved', async () => {
    await open();
    await fireEvent.press(field('finish'));
    await pick('finish-picker-time', new Date(2026, 4, 4, 20, 15));
    server.route('PUT', 'timesheets/5/edit-time/', {
      status: 422,
      json: { error: 'An approved timesheet cannot be edited' },
    });
    await fireEvent.press(screen.getByText('Confirm'));
    await press('Yes');
    await until(() =>
      expect(alert).toHaveBeenLastCalledWith('Error', 'An approved timesheet cannot be edited'),
    );
    // The refusal must not cost the user the typed times: the dialog stays, so the same edit can
    // be sent again with one press.
    expect(screen.getByText('Edit Working Time')).toBeTruthy();
    expect(fieldText('finish')).toBe('Mon, May 04 20:15');

    // The same edit is now accepted. The list and the record get answers as well, and the record
    // carries the new finish, so 8:15 PM on the details shows what the server returned.
    server.route('PUT', 'timesheets/5/edit-time/', { json: { message: 'Timesheet updated' } });
    server.route('GET', 'timesheets/', { json: { timesheets: {} } });
    server.route('GET', 'timesheets/5', {
      json: { timesheet: record({ finish_date: '2026-05-04 20:15:00' }) },
    });
    await fireEvent.press(screen.getByText('Confirm'));
    // The first confirmation and the refusal were recorded before this one, so the newest alert is
    // the last entry.
    await press('Yes', alert.mock.calls.length - 1);
    await until(() => expect(screen.queryByText('Edit Working Time')).toBeNull());
    await screen.findByText('8:15 PM May, 04');
  });

  // The controls are given as functions because they exist only once the dialog is open.
  it.each([
    ['its close button', () => screen.getByRole('button', { name: 'Close' })],
    [
      // The sheet is modal to iOS screen readers; in a browser the backdrop is reachable.
      'the backdrop, a named button',
      () => screen.getByRole('button', { name: 'Close the time editing', hidden: true }),
    ],
  ])('closes without sending by %s', async (_name, control) => {
    await open();
    await fireEvent.press(control());
    expect(screen.queryByText('Edit Working Time')).toBeNull();
    expect(store.seen.map((a) => a.type)).not.toContain(timeSheets.EDIT_TIME_TIME_SHEET_REQUEST);
  });
});
