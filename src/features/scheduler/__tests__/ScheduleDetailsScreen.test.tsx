/*
 * Runs the job details screen against a recorded store and a stub API. A test seeds the selected
 * job by dispatching scheduler actions, opens the screen with that job's id, then checks what is
 * drawn, the store's state and the actions it has seen. The seeding must come first, because
 * opening the screen sends no request of its own. The store is built anew for each test and shared
 * by the seam and the rendered tree, so both work on the same state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { seam } from '@/core/seam';
import { AppNavigation } from '@/navigation/AppNavigation';
import { MAP_SCREEN } from '@/navigation/screenNames';
import { MAP_STYLE } from '@/navigation/screenProps';
import { Toasts } from '@/navigation/Toasts';
import { actions } from '@/store';
import { scheduler } from '@/store/actionTypes';
import { jobWorkerRecord } from '@/test/fixtures';
import { recordedStore, typesOf, until, withStubApi, type RecordedStore } from '@/test/harness';
import { renderWithStore } from '@/test/render';

import { ScheduleDetailsScreen } from '../screens/ScheduleDetailsScreen';

const server = withStubApi({ token: 'tk' });

/**
 * `extra` is spread last, so a test can replace one field, as with `comment: null`, and keep the
 * rest. The two workers against `max_workers: 4` give the "Workers (2/4)" line.
 */
const scheduledJob = (id: number, extra: Record<string, unknown> = {}) => ({
  format: 'job',
  id,
  job_type: 3,
  comment: 'Cones on the north side',
  max_workers: 4,
  start_at: '2026-03-10 08:00:00',
  finish_at: '2026-03-10 16:00:00',
  confirmed_at: '',
  locations: [
    { id: 21, address: '12 Main St, Springfield', lat: 40.7, lng: -74, max_workers: 4, images: [] },
  ],
  job_workers: [jobWorkerRecord(31, 'assigned'), jobWorkerRecord(32, 'secured')],
  timesheets: [],
  ...extra,
});

let store: RecordedStore;
let showModal: jest.SpyInstance;

// The store given to the seam must be the one that `open` renders with. Otherwise the requests and
// the screen would work on different states. The toast is stubbed so that a failed load raises
// none, and `showModal` is kept for the map test to read its arguments.
beforeEach(() => {
  store = recordedStore();
  seam.setStore(store);
  jest.spyOn(Toasts, 'showError').mockImplementation(() => () => {});
  showModal = jest.spyOn(AppNavigation, 'showModal').mockResolvedValue('MapScreen');
});

afterEach(() => jest.restoreAllMocks());

/**
 * A function rather than a stored node: each call searches the tree again, so a check after a
 * press reads the button as it is now.
 */
const button = () => screen.getByRole('button', { name: 'Set as current job' });

async function open(id: number) {
  return renderWithStore(<ScheduleDetailsScreen componentId="details" id={id} theme="light" />, {
    store,
  });
}

describe('ScheduleDetailsScreen', () => {
  it('shows the job, its comment and its crew, and makes it the current job', async () => {
    // An earlier current job with a timesheet of its own, so that anything left over from it would
    // show up in the check of the state below.
    store.dispatch(
      actions.currentJob.GET_JOB_SUCCESS({
        id: 1001,
        comment: 'old',
        timesheets: [{ id: 1, job_worker_id: 2, status: 'clocked_out' }],
      }),
    );
    // A record without its timesheets: the new current job must not show the old job's.
    const { timesheets: _none, ...withoutTimesheets } = scheduledJob(1014);
    store.dispatch(actions.scheduler.GET_SELECTED_JOB_SUCCESS(withoutTimesheets));
    await open(1014);

    expect(screen.getByText('Signage #1014')).toBeTruthy();
    expect(screen.getByText('Tue, 10 Mar - 8:00 AM')).toBeTruthy();
    expect(screen.getByText('12 Main St, Springfield')).toBeTruthy();
    expect(screen.getByText('Job comment')).toBeTruthy();
    expect(screen.getByText('Workers (2/4)')).toBeTruthy();
    // The server is not asked when the screen opens: the tapped row did that.
    expect(server.requests).toHaveLength(0);

    expect(button()).toBeEnabled();
    expect(button()).toHaveStyle({ backgroundColor: '#30ADF2' });
    await fireEvent.press(button());

    // The empty `timesheets` matters here: had the new job been merged over the old one, the
    // timesheet with id 1 would still be there.
    expect(store.getState().currentJob.info).toMatchObject({
      id: 1014,
      comment: 'Cones on the north side',
      timesheets: [],
    });
    expect(button()).toBeDisabled();
    expect(button()).toHaveStyle({ backgroundColor: '#BBBBBB', borderColor: '#BBBBBB' });
  });

  it('keeps "Set as current job" disabled until this job has arrived', async () => {
    // The delay keeps job 1015 on its way while the checks below run. Job 1014 is held first, so
    // there is an old job that could wrongly be shown or made current.
    server.route('GET', 'jobs/1015/current', { json: { job: scheduledJob(1015) }, delay: 100 });
    store.dispatch(actions.scheduler.GET_SELECTED_JOB_SUCCESS(scheduledJob(1014)));
    store.dispatch(actions.scheduler.GET_SELECTED_JOB_REQUEST({ id: 1015 }));
    await open(1015);

    // The request for another job has already emptied the selected one: -1 is the id while no job
    // is held.
    expect(store.getState().scheduler.info.id).toBe(-1);
    expect(button()).toBeDisabled();
    // A press on the disabled button must leave the current job untouched, still at id -1.
    await fireEvent.press(button());
    expect(store.getState().currentJob.info.id).toBe(-1);
    expect(screen.queryByText('Signage #1014')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    expect(await screen.findByText('Signage #1015')).toBeTruthy();
    expect(button()).toBeEnabled();
  });

  // `max_workers` stays 4 from the base record, so an empty crew reads 0/4.
  it('shows no comment block and an empty crew for a job without them', async () => {
    store.dispatch(
      actions.scheduler.GET_SELECTED_JOB_SUCCESS(
        scheduledJob(1016, { comment: null, job_workers: [], locations: [{ id: 5, address: '' }] }),
      ),
    );
    await open(1016);
    expect(screen.queryByText('Job comment')).toBeNull();
    expect(screen.getByText('Workers (0/4)')).toBeTruthy();
  });

  it('opens the selected-job map as a modal that its back button closes', async () => {
    store.dispatch(actions.scheduler.GET_SELECTED_JOB_SUCCESS(scheduledJob(1014)));
    await open(1014);
    await fireEvent.press(screen.getByRole('button', { name: 'Job Map' }));
    expect(showModal).toHaveBeenCalledWith({
      id: 'MapScreen',
      name: MAP_SCREEN,
      passProps: { map_style: MAP_STYLE.SELECTED_JOB, popScreen: expect.any(Function) },
    });
    // The map itself is not drawn, since `showModal` is stubbed. Calling the `popScreen` it was
    // handed does what the map's back button would do.
    const dismiss = jest.spyOn(AppNavigation, 'dismissModal').mockResolvedValue();
    showModal.mock.calls[0][0].passProps.popScreen('MapScreen');
    expect(dismiss).toHaveBeenCalledWith('MapScreen');
  });

  it('reloads the job in place on a pull and keeps it when the reload fails', async () => {
    server.route('GET', 'jobs/1014/current', { status: 500, text: '' });
    store.dispatch(actions.scheduler.GET_SELECTED_JOB_SUCCESS(scheduledJob(1014)));
    await open(1014);

    const scroll = screen.getByTestId('schedule-details-scroll');
    // There is no real pull gesture in a test, so the handler of the refresh control is called
    // directly.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(store.seen).toContainEqual(
      actions.scheduler.GET_SELECTED_JOB_REQUEST({ id: 1014, update: true }),
    );
    // Clearing the selection would blank the screen during the reload, and the failed answer would
    // then leave nothing to show.
    expect(typesOf(store)).not.toContain(scheduler.CLEAR_SELECTED);
    // The error must have reached the store before the screen is checked, or the checks would pass
    // simply because the reload was still running.
    await until(() => typesOf(store).includes(scheduler.GET_SELECTED_JOB_ERROR));
    await until(() => expect(scroll.props.refreshControl.props.refreshing).toBe(false));
    expect(screen.getByText('Signage #1014')).toBeTruthy();
    expect(
      within(screen.getByTestId('ScheduleDetailsScreen')).getByText('Job comment'),
    ).toBeTruthy();
    expect(button()).toBeEnabled();
  });

  it('reloads the job every 30 seconds while shown, and stops when it closes', async () => {
    // The interval runs on the fake clock, while the timeouts stay real so that the stub server
    // and the waits still make progress.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout'],
    });
    try {
      server.route('GET', 'jobs/1014/current', { json: { job: scheduledJob(1014) } });
      store.dispatch(actions.scheduler.GET_SELECTED_JOB_SUCCESS(scheduledJob(1014)));
      const view = await open(1014);
      // The job was seeded with a success action, so the count starts at 0 and any request counted
      // here comes from the open screen.
      const reloads = () =>
        store.seen.filter((a) => a.type === scheduler.GET_SELECTED_JOB_REQUEST).length;
      await act(async () => {
        jest.advanceTimersByTime(30000);
      });
      expect(reloads()).toBe(1);
      expect(store.seen).toContainEqual(
        actions.scheduler.GET_SELECTED_JOB_REQUEST({ id: 1014, update: true }),
      );
      await view.unmount();
      // 90 seconds would hold three more reloads if the interval had outlived the screen.
      await act(async () => {
        jest.advanceTimersByTime(90000);
      });
      expect(reloads()).toBe(1);
    } finally {
      // In `finally`, so a failed check does not leave the fake clock to the tests that follow;
      // `restoreAllMocks` does not undo it.
      jest.useRealTimers();
    }
  });
});
