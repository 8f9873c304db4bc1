/*
 * Draws the worker profile screen over a real store and checks what it shows, which buttons it
 * enables and where they lead. A case builds its record with shift(), and showProfile() puts it in
 * the store before drawing, because the screen gets just the shift's id as a prop and finds the
 * worker in the store; the job itself comes in as a prop. Navigation, links and toasts are
 * replaced by spies, so a press is judged by the call it makes. The store, the list of sent
 * actions and the toast spy are shared variables, made anew before each case.
 */
import { act, screen, fireEvent, within } from '@testing-library/react-native';
import React from 'react';
import { Linking, StyleSheet } from 'react-native';
import * as v from 'valibot';

import { W_STATUS } from '@/core/jobCatalogue';
import { jobReader, jobWorkerReader } from '@/core/records';
import { seam } from '@/core/seam';
import { WorkerProfileScreen } from '@/features/jobs/screens/WorkerProfileScreen';
import { AppNavigation } from '@/navigation/AppNavigation';
import { MAP_STYLE } from '@/navigation/screenProps';
import { Toasts } from '@/navigation/Toasts';
import { actions, type AppStore } from '@/store';
import type { AppAction } from '@/store/actions';
import { jobWorker as jobWorkerTypes, timeSheets } from '@/store/actionTypes';
import { createAppStore } from '@/store/createAppStore';
import { sentThrough } from '@/test/cases';
import { jobWorkerRecord } from '@/test/fixtures';
import { renderWithStore } from '@/test/render';

let store: AppStore;
let sent: AppAction[];
let showError: jest.SpyInstance;

beforeEach(() => {
  store = createAppStore();
  // Code that reaches the store through seam must get the same instance the screen is drawn with,
  // or its actions would go elsewhere and be missing from sent.
  seam.setStore(store);
  sent = sentThrough(store);
  // The stub shows nothing but still returns a function, so a caller that invokes the result does
  // not crash.
  showError = jest.spyOn(Toasts, 'showError').mockImplementation(() => () => {});
  // W_STATUS is a shared module object that outlives a case. Without this reset, the job type 2
  // set by the parking case could carry over and change the "Ready for Crew" text expected
  // elsewhere.
  W_STATUS.setJobType();
});

afterEach(() => {
  // The polling case installs fake timers; left in place, they would stall later cases that wait
  // on real ones.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A shift out on the job: a known position and a phone number. */
const shift = (status: string, worker: Record<string, unknown> = {}) => {
  // The overrides are spread last, so they win over the default position. A key given as undefined
  // also wins: { lat: undefined } removes 40.7 rather than keeping it.
  const entry = jobWorkerRecord(31, status);
  return { ...entry, job_type: 1, worker: { ...entry.worker, lat: 40.7, lon: -74, ...worker } };
};

/**
 * The timesheet of shift 31 is deliberately second in the list, so code that simply took the first
 * one would open 70 instead of 71 and fail.
 */
const job = {
  id: 9,
  job_type: 1,
  timesheets: [
    { id: 70, job_worker_id: 30, status: 'clocked_out' },
    { id: 71, job_worker_id: 31, status: 'clocked_out' },
  ],
};

/**
 * The extra props are spread after the defaults, so a case can replace the job, or take it away
 * with job: undefined.
 */
async function showProfile(
  record: Record<string, unknown>,
  props: Partial<React.ComponentProps<typeof WorkerProfileScreen>> = {},
) {
  store.dispatch(actions.jobWorker.PUT_WORKER_BY_ID(record));
  // Emptied in place, because the recorder keeps filling this same array; assigning a new one
  // would cut the cases off from it. The action that stored the record is dropped here, and what
  // the screen sends from its first render on is kept.
  sent.length = 0;
  return renderWithStore(
    <WorkerProfileScreen
      componentId="WorkerProfileScreen-1"
      job_worker_id={31}
      job_id={9}
      job_type={1}
      job={job}
      {...props}
    />,
    { store },
  );
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without an accessibility state counts as enabled. A button that is not drawn makes
 * getByRole throw, so it cannot pass for an enabled one.
 */
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const pillStyle = () => StyleSheet.flatten(screen.getByTestId('status-worker-label').props.style);

describe('WorkerProfileScreen', () => {
  // Status, pill text, text colour, background, icon, "On Map" enabled, "Timesheet" shown.
  it.each([
    ['assigned', 'Assigned', '#56CCF2', '#CCF0FB', 'ThumbsUp', false, false],
    ['en_route', 'En Route', '#0399DD', '#BEEBFF', 'Route', true, false],
    ['on_location', 'On Location', '#219653', '#BCE0CB', 'GpsPoint', true, true],
    ['secured', 'Ready for Crew', '#27AE60', '#BEE7CF', 'SecureOn', true, true],
    ['crew_arrived', 'Crew Arrived', '#6FCF97', '#D4F1E0', 'Group', true, true],
    ['cannot_secure', 'Can not Secure', '#EB5757', '#F9CDCD', 'SecureOff', true, true],
    ['review', 'Review', '#3C3C3C', '#F2C94C', 'ClockAlarm', true, true],
    ['review_finished', 'Review finished', '#3C3C3C', '#E0E0E0', 'Done', false, true],
    ['ETA', 'ETA ', '#30ADF2', '#D6EDF9', 'Eta', true, true],
    ['pending', 'Pending', '#000001', '#F2F2F2', null, true, true],
    ['finished', 'Finished', '#000001', '#F2F2F2', null, false, true],
    ['cancelled', 'Cancelled', '#000001', '#F2F2F2', null, false, true],
    ['on_break', '', '#000001', '#F2F2F2', null, true, true],
  ])(
    'status %s: pill "%s" in %s on %s with icon %s; On Map %s, Timesheet %s',
    async (status, text, color, background, icon, onMap, timesheet) => {
      await showProfile(shift(status));
      const pill = within(screen.getByTestId('status-worker-label'));
      // The style is expected to be an array in which some entry has this colour; other entries do
      // not matter.
      expect(pill.getByText(text, { exact: true }).props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ color })]),
      );
      expect(pillStyle().backgroundColor).toBe(background);
      // A row with a null icon demands that no icon of any name is drawn, not just that a
      // particular one is absent.
      if (icon) expect(pill.getByTestId(`icon-${icon}`)).toBeTruthy();
      else expect(pill.queryByTestId(/^icon-/)).toBeNull();
      // "On Map" is drawn for every status and merely disabled, while "Timesheet" is left out
      // altogether, hence the two kinds of check.
      expect(disabled('On Map')).toBe(!onMap);
      expect(screen.queryByRole('button', { name: 'Timesheet' }) !== null).toBe(timesheet);
    },
  );

  it('reads "Secured" for a secured worker of a parking job', async () => {
    // The record and the job_type prop both stay 1 here, so the changed text comes from this call
    // alone: the same status reads "Ready for Crew" in the table above.
    W_STATUS.setJobType(2);
    await showProfile(shift('secured'));
    expect(screen.getByText('Secured')).toBeTruthy();
  });

  it('shows the name, the shift, the e-mail and the grouped phone number', async () => {
    await showProfile(shift('secured'));
    expect(screen.getByText('Ann Lee31')).toBeTruthy();
    expect(screen.getByText('1 Main St')).toBeTruthy();
    expect(screen.getByText('Shift ID')).toBeTruthy();
    expect(screen.getByText('#31')).toBeTruthy();
    expect(screen.getByText('a@b.c')).toBeTruthy();
    expect(screen.getByTestId('job-worker-phone')).toHaveTextContent('555 123 4567');
  });

  it.each([
    ['a position unknown (lat 0)', { lat: 0 }],
    ['no position at all', { lat: undefined, lon: undefined }],
  ])('keeps "On Map" disabled with %s whatever the status', async (_case, worker) => {
    // The status on_location enables "On Map" in the table above, so here it is the position that
    // disables it. With lat 0 the lon is still -74: one missing coordinate is enough.
    await showProfile(shift('on_location', worker));
    expect(disabled('On Map')).toBe(true);
  });

  it('opens the worker map as a modal with the shift and its job', async () => {
    const showModal = jest.spyOn(AppNavigation, 'showModal').mockResolvedValue('MapScreen-2');
    const dismiss = jest.spyOn(AppNavigation, 'dismissModal').mockResolvedValue();
    await showProfile(shift('on_location'));
    await fireEvent.press(button('On Map'));
    const layout = showModal.mock.calls[0][0] as { name: string; passProps: Record<string, any> };
    expect(layout.name).toBe('MapScreen');
    expect(layout.passProps).toMatchObject({
      map_style: MAP_STYLE.WORKER,
      jobType: 1,
      jobId: 9,
      jobWorker: expect.objectContaining({ id: 31 }),
    });
    // The map is handed its own way to close. Calling it by hand shows that it dismisses the modal
    // whose id it is given.
    layout.passProps.popScreen('MapScreen-2');
    expect(dismiss).toHaveBeenCalledWith('MapScreen-2');
  });

  it.each([
    ['Call', 'tel:5551234567'],
    ['Message', 'sms:5551234567'],
  ])('"%s" opens %s, built from the digits of the number', async (name, url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // Brackets, space and hyphen are dropped: "(555) 123-4567" becomes 5551234567.
    await showProfile(shift('secured', { phone_number: '(555) 123-4567' }));
    await fireEvent.press(button(name));
    expect(open).toHaveBeenCalledWith(url);
  });

  it('keeps a leading + and nothing else of the text in the link', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await showProfile(shift('secured', { phone_number: '+1 212 555 1234;ext=9&body=x' }));
    await fireEvent.press(button('Message'));
    // The characters ; = and & are gone, so the text cannot add parameters to the link. Digits
    // stay wherever they stood: 12125551234 is followed by the 9 of "ext=9".
    expect(open).toHaveBeenCalledWith('sms:+121255512349');
  });

  it('reports a link the phone cannot open', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no telephony'));
    await showProfile(shift('secured'));
    await fireEvent.press(button('Call'));
    // The rejection is handled after the press has returned; this empty act lets the pending
    // promise callbacks run before the toast is checked.
    await act(async () => {});
    expect(showError).toHaveBeenCalledWith('Error: no telephony');
  });

  it.each([
    ['no number', ''],
    ['a number without digits', 'n/a'],
  ])('disables "Call" and "Message" for %s', async (_case, phone_number) => {
    await showProfile(shift('secured', { phone_number }));
    expect(disabled('Call')).toBe(true);
    expect(disabled('Message')).toBe(true);
    if (phone_number === '') expect(screen.queryByTestId('job-worker-phone')).toBeNull();
    // A number that cannot be grouped is shown as the server sent it.
    else expect(screen.getByTestId('job-worker-phone')).toHaveTextContent('n/a');
  });

  it('opens the shift timesheet from the job with its record in place', async () => {
    const push = jest.spyOn(AppNavigation, 'push').mockResolvedValue('TimeSheetsDetailsScreen-3');
    await showProfile(shift('secured'));
    await fireEvent.press(button('Timesheet'));
    // The details screen is given just an id, so the record itself has to reach the store. The
    // entry expected is the one whose job_worker_id is 31.
    expect(sent).toContainEqual({
      type: timeSheets.GET_TIME_SHEET_SUCCESS,
      payload: job.timesheets[1],
    });
    expect(push).toHaveBeenCalledWith({
      name: 'TimeSheetsDetailsScreen',
      passProps: { from: 'WorkerProfileScreen', id: 71 },
    });
  });

  it('works with the ids and coordinates a server sends as text, read as the answers arrive', async () => {
    const push = jest.spyOn(AppNavigation, 'push').mockResolvedValue('TimeSheetsDetailsScreen-3');
    const asText = (value: unknown) => String(value);
    // Both records go through the readers, as a server's answer would. The screen compares ids
    // with the number 31, and the pushed id must equal the number 71, so text left unconverted
    // would fail the case.
    const fromServer = v.parse(jobReader, {
      ...job,
      id: '9',
      timesheets: job.timesheets.map((t) => ({
        ...t,
        id: asText(t.id),
        job_worker_id: asText(t.job_worker_id),
      })),
    });
    const entry = shift('secured');
    const worker = v.parse(jobWorkerReader, {
      ...entry,
      id: '31',
      worker: { ...entry.worker, lat: '40.7128000', lon: ' -74.0060 ' },
    });
    await showProfile({ ...worker, job_type: 1 }, { job: fromServer });
    expect(disabled('On Map')).toBe(false);
    await fireEvent.press(button('Timesheet'));
    expect(showError).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith({
      name: 'TimeSheetsDetailsScreen',
      passProps: { from: 'WorkerProfileScreen', id: 71 },
    });
  });

  it('says so when the job holds no timesheet of the shift, and stays', async () => {
    const push = jest.spyOn(AppNavigation, 'push').mockResolvedValue('x');
    // The one timesheet left belongs to shift 30, so the list is not empty and yet has no match.
    await showProfile(shift('secured'), { job: { ...job, timesheets: [job.timesheets[0]] } });
    await fireEvent.press(button('Timesheet'));
    expect(showError).toHaveBeenCalledWith('Cannot open timesheet');
    expect(push).not.toHaveBeenCalled();
  });

  it('goes back to the timesheet details it was opened from, without a second one', async () => {
    const push = jest.spyOn(AppNavigation, 'push').mockResolvedValue('x');
    const pop = jest.spyOn(AppNavigation, 'pop').mockResolvedValue();
    // Without a job there is no timesheet to look up, so the button has to rely on from alone.
    await showProfile(shift('secured'), { from: 'TimeSheetsDetailsScreen', job: undefined });
    await fireEvent.press(button('Timesheet'));
    // The screen removes itself by its own component id, which uncovers the details screen it came
    // from.
    expect(pop).toHaveBeenCalledWith('WorkerProfileScreen-1');
    expect(push).not.toHaveBeenCalled();
  });

  it('asks for the shift every 30 s with its own ids, and shows the emptied record after a failure', async () => {
    // The clock must be faked before the screen is drawn, or its interval would be set on the real
    // clock and advancing the fake one would do nothing.
    jest.useFakeTimers();
    await showProfile(shift('on_location'));
    // Nothing is asked when it opens.
    expect(sent.filter((a) => a.type === jobWorkerTypes.FETCH_WORKER_REQUEST)).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(30000);
    });
    // Comparing the whole filtered list also proves that one interval sends one request, not two.
    expect(sent.filter((a) => a.type === jobWorkerTypes.FETCH_WORKER_REQUEST)).toEqual([
      {
        type: jobWorkerTypes.FETCH_WORKER_REQUEST,
        payload: { job_id: 9, job_worker_id: 31, job_type: 1 },
      },
    ]);
    await act(async () => {
      // The failure is dispatched by hand in place of a server's answer. It empties the stored
      // record, so the title shrinks to a blank, the pill goes and the buttons that need worker
      // data are disabled, while "Timesheet" stays.
      store.dispatch(actions.jobWorker.FETCH_WORKER_ERROR({ status: 500, message: 'x' }));
    });
    expect(screen.getByRole('header').props.children).toBe(' ');
    expect(screen.queryByTestId('status-worker-label')).toBeNull();
    for (const name of ['On Map', 'Call', 'Message']) expect(disabled(name)).toBe(true);
    expect(button('Timesheet')).toBeTruthy();
  });
});
