/*
 * Renders the current-job screen against a real store and a stub server that answers by job id.
 * Most tests go through showFollowed, which stores a job, renders the screen and waits for its
 * first fetch to end, so that later changes to the answers affect only later requests. The loading
 * and failure tests instead prepare a state where the store still holds job 5 while another id has
 * been confirmed. Navigation, links and toasts are spied on, so tests check what was asked of
 * them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { W_STATUS } from '@/core/jobCatalogue';
import { seam } from '@/core/seam';
import { CurrentJobScreen } from '@/features/jobs/screens/CurrentJobScreen';
import { AppNavigation } from '@/navigation/AppNavigation';
import { MAP_STYLE } from '@/navigation/screenProps';
import { Toasts } from '@/navigation/Toasts';
import { actions } from '@/store';
import { jobWorker as jobWorkerTypes } from '@/store/actionTypes';
import { jobWorkerRecord } from '@/test/fixtures';
import { recordedStore, typesOf, until, withStubApi, type RecordedStore } from '@/test/harness';
import { renderWithStore } from '@/test/render';

const server = withStubApi({ token: 'tk-current' });
let store: RecordedStore;
let showError: jest.SpyInstance;

/**
 * Fields in `over` replace whole top-level fields. The id is part of the first address, so the
 * text on screen tells which job is shown. The second location has no note, no images and
 * coordinates 0, 0 for the cases without those parts.
 */
const job = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  format: 'job',
  job_type: 1,
  comment: 'Bring cones',
  max_workers: 4,
  start_at: '2024-05-06T07:05:00',
  finish_at: '2024-05-06T15:00:00',
  confirmed_at: '',
  locations: [
    {
      id: 21,
      address: `${id} Main St, Springfield`,
      lat: 40.71,
      lng: -74.01,
      max_workers: 3,
      note: 'Enter from the side street',
      structure: '12',
      images: [
        {
          url: 'http://127.0.0.1:1/a.png',
          created_at: '2024-05-06 06:00:00',
          user: { id: 1, name: 'Dana' },
        },
      ],
    },
    { id: 22, address: 'Depot Rd', lat: 0, lng: 0, max_workers: 1, images: [] },
  ],
  job_workers: [jobWorkerRecord(31, 'secured'), jobWorkerRecord(32, 'assigned')],
  timesheets: [{ id: 70, job_worker_id: 31, status: 'clocked_out' }],
  ...over,
});

/**
 * Answers by job id, looked up when a request arrives, so a test can change the outcome between
 * two fetches.
 */
let answers: Record<number, { status?: number; json?: unknown; delay?: number }>;

beforeAll(() => {
  server.route('GET', /^jobs\/\d+\/current$/, (req) => {
    // For 'jobs/8/current' the split gives 'jobs', '8', 'current', and the id is 8. An id without
    // an entry gets a 404.
    const id = Number(req.path.split('/')[1]);
    return answers[id] ?? { status: 404, text: '' };
  });
});

beforeEach(() => {
  store = recordedStore();
  seam.setStore(store);
  answers = {};
  showError = jest.spyOn(Toasts, 'showError').mockImplementation(() => () => {});
  W_STATUS.setJobType();
});

afterEach(() => {
  // One test installs fake timers. Left in place, they would stall the delays and waits of the
  // tests after it.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The badge is looked up even while hidden, and its label tells whether it is loading.
 */
const badgeShown = () =>
  screen.getByTestId('loading-indicator-badge', { includeHiddenElements: true }).props
    .accessibilityLabel === 'Loading';
/** The pull to refresh of the screen's scroll view. */
const pull = () =>
  screen.getByTestId('current-job-scroll').props.refreshControl.props as {
    refreshing: boolean;
    onRefresh: () => void;
  };
/**
 * Paths in the order asked, repeats included, so a needless second fetch shows up as an extra
 * entry.
 */
const fetched = () => server.requests.filter((r) => r.path.endsWith('/current')).map((r) => r.path);

async function showFollowed(record: ReturnType<typeof job>) {
  store.dispatch(actions.currentJob.GET_JOB_SUCCESS(record));
  answers[record.id] = { json: { job: record } };
  const view = await renderWithStore(<CurrentJobScreen />, { store });
  // Waiting for the request first matters: the loader is also false before the fetch starts, so
  // the next line alone could pass too early.
  await waitFor(() => expect(fetched()).toHaveLength(1));
  await until(() => store.getState().currentJob.loader === false, 'the first fetch');
  return view;
}

describe('CurrentJobScreen', () => {
  it('shows a confirmed job as loading until it arrives, never the previous job under its id', async () => {
    store.dispatch(actions.currentJob.GET_JOB_SUCCESS(job(5)));
    // Changes only the id: the store now names job 8 while the details it was given belong to job
    // 5.
    store.dispatch(actions.currentJob.UPDATE_JOB_ID({ id: 8 }));
    answers[8] = { json: { job: job(8) }, delay: 80 };
    await renderWithStore(<CurrentJobScreen />, { store });
    expect(badgeShown()).toBe(true);
    expect(screen.queryByText('5 Main St, Springfield')).toBeNull();
    // The crew of the previous job must not show either, not just its address.
    expect(screen.queryByText('Ann Lee31 (#31)', { exact: false })).toBeNull();

    await screen.findByText('8 Main St, Springfield');
    expect(fetched()).toEqual(['jobs/8/current']);
    expect(screen.getByText('Flagging #8')).toBeTruthy();
    await waitFor(() => expect(badgeShown()).toBe(false));
  });

  it('stops the badge when the first fetch of a confirmed job fails', async () => {
    store.dispatch(actions.currentJob.GET_JOB_SUCCESS(job(5)));
    store.dispatch(actions.currentJob.UPDATE_JOB_ID({ id: 8 }));
    answers[8] = { status: 500 };
    await renderWithStore(<CurrentJobScreen />, { store });
    // The error action is awaited first, so that a badge that is off means it was stopped by the
    // failure.
    await until(() => typesOf(store).includes('currentJob.get_job_error'));
    await waitFor(() => expect(badgeShown()).toBe(false));
    expect(screen.queryByText('5 Main St, Springfield')).toBeNull();
    expect(showError).toHaveBeenCalledWith(
      'Loading error! Please check your internet connection and try again',
      3000,
    );
  });

  it('says that a confirmed job could not be loaded, and loads it on "Try again"', async () => {
    store.dispatch(actions.currentJob.GET_JOB_SUCCESS(job(5)));
    store.dispatch(actions.currentJob.UPDATE_JOB_ID({ id: 1001 }));
    answers[1001] = { status: 500 };
    await renderWithStore(<CurrentJobScreen />, { store });
    await screen.findByText('Job #1001 could not be loaded.');
    // The id the side menu names.
    expect(store.getState().currentJob.info.id).toBe(1001);

    // Set before the press, because the press sends the request at once.
    answers[1001] = { json: { job: job(1001) } };
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Loading or loaded: the message is gone either way.
    expect(screen.queryByText('Job #1001 could not be loaded.')).toBeNull();
    await screen.findByText('1001 Main St, Springfield');
    // One request from showing the screen and one from the button, both for the confirmed id.
    expect(fetched()).toEqual(['jobs/1001/current', 'jobs/1001/current']);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('shows the details, the comment, the locations with note and images, and the crew', async () => {
    await showFollowed(job(5));
    expect(screen.getByText('Mon, 06 May - 7:05 AM')).toBeTruthy();
    expect(screen.getByText('Job comment')).toBeTruthy();
    const first = within(screen.getByTestId('job-location-21'));
    expect(first.getByText('Enter from the side street')).toBeTruthy();
    expect(first.getAllByTestId(/^thumbnail-/)).toHaveLength(1);
    // A location without note and images shows neither.
    const second = within(screen.getByTestId('job-location-22'));
    expect(second.queryByTestId('job-description')).toBeNull();
    expect(second.queryByTestId(/^thumbnail-/)).toBeNull();
    // Two entries in job_workers against the job's max_workers of 4.
    expect(screen.getByText('Workers (2/4)')).toBeTruthy();
    expect(screen.getByTestId('worker-item-31')).toBeTruthy();
  });

  it('shows a job without comment, locations, images or crew', async () => {
    await showFollowed(job(5, { comment: null, locations: [], job_workers: [], timesheets: [] }));
    expect(screen.getByText('Flagging #5')).toBeTruthy();
    expect(screen.queryByText('Job comment')).toBeNull();
    expect(screen.getByText('Workers (0/4)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Timesheets' })).toBeNull();
  });

  // The button needs at least one timesheet and all of them clocked out. The empty list is its own
  // case because a plain "every" check is true for an empty list.
  it.each([
    ['no timesheets', [], false],
    ['every timesheet clocked out', [{ id: 1, job_worker_id: 31, status: 'clocked_out' }], true],
    [
      'one timesheet still clocked in',
      [
        { id: 1, job_worker_id: 31, status: 'clocked_out' },
        { id: 2, job_worker_id: 32, status: 'clocked_in' },
      ],
      false,
    ],
  ])('with %s the "Timesheets" button shows: %p', async (_case, timesheets, shown) => {
    await showFollowed(job(5, { timesheets }));
    expect(screen.queryByRole('button', { name: 'Timesheets' }) !== null).toBe(shown);
  });

  it('"Timesheets" lists the job timesheets', async () => {
    // Replaces the navigation call, so the test checks the request to open a screen without
    // opening it.
    const push = jest.spyOn(AppNavigation, 'push').mockResolvedValue('TimeSheetsScreen-2');
    await showFollowed(job(5));
    await fireEvent.press(screen.getByRole('button', { name: 'Timesheets' }));
    expect(push).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'TimeSheetsScreen', passProps: { showJobTimesheets: true } }),
    );
  });

  it('opens the current-job map from the map button and a location from its address', async () => {
    const showModal = jest.spyOn(AppNavigation, 'showModal').mockResolvedValue('MapScreen');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await showFollowed(job(5));
    await fireEvent.press(screen.getByRole('button', { name: 'Job Map' }));
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'MapScreen',
        id: 'MapScreen',
        passProps: expect.objectContaining({ map_style: MAP_STYLE.CURRENT_JOB }),
      }),
    );
    await fireEvent.press(screen.getByText('5 Main St, Springfield'));
    // The link carries latitude before longitude, taken from the location with that address.
    expect(open).toHaveBeenCalledWith(expect.stringContaining('40.71,-74.01'));

    // The phone cannot open the maps app: the job's own map shows instead.
    open.mockRejectedValue(new Error('no maps app'));
    // Forgets the call made by the map button, so the single call expected below belongs to the
    // fallback.
    showModal.mockClear();
    await fireEvent.press(screen.getByText('Depot Rd'));
    await waitFor(() => expect(showModal).toHaveBeenCalledTimes(1));
  });

  it('opens a crew member profile with the entry in place', async () => {
    const push = jest.spyOn(AppNavigation, 'push').mockResolvedValue('WorkerProfileScreen-4');
    await showFollowed(job(5));
    await fireEvent.press(screen.getByTestId('worker-item-32'));
    expect(push).toHaveBeenCalledWith({
      name: 'WorkerProfileScreen',
      passProps: {
        job_worker_id: 32,
        job_id: 5,
        job_type: 1,
        job: expect.objectContaining({ id: 5 }),
      },
    });
    // The crew entry goes into the store with the job's own job_type added, so the profile has a
    // record to show before its fetch answers.
    expect(store.seen).toContainEqual({
      type: jobWorkerTypes.PUT_WORKER_BY_ID,
      payload: { ...jobWorkerRecord(32, 'assigned'), job_type: 1 },
    });
  });

  it('keeps what it shows when a refresh fails; a pull shows the spinner and not the badge', async () => {
    await showFollowed(job(5));
    // The 60 ms delay leaves the refresh running while the spinner and the badge are checked.
    answers[5] = { status: 500, delay: 60 };
    await act(async () => pull().onRefresh());
    expect(pull().refreshing).toBe(true);
    expect(badgeShown()).toBe(false);
    await until(() => typesOf(store).includes('currentJob.get_job_error'));
    await waitFor(() => expect(pull().refreshing).toBe(false));
    // Unlike a failed first fetch of a newly confirmed job, a failed refresh leaves address and
    // crew on screen.
    expect(screen.getByText('5 Main St, Springfield')).toBeTruthy();
    expect(screen.getByTestId('worker-item-31')).toBeTruthy();
  });

  it('asks again every 30 s with the id it showed with', async () => {
    // Must come before the render: a timer started under the real clock would not react to
    // advanceTimersByTime.
    jest.useFakeTimers();
    store.dispatch(actions.currentJob.GET_JOB_SUCCESS(job(5)));
    await renderWithStore(<CurrentJobScreen />, { store });
    // Another screen makes job 8 the current job meanwhile.
    await act(async () => {
      store.dispatch(actions.currentJob.UPDATE_JOB_ID({ id: 8 }));
      jest.advanceTimersByTime(30000);
    });
    const asked = store.seen.filter((a) => a.type === 'currentJob.get_job_request');
    // The first 5 is the fetch on showing, the second the one after 30 s. An id read from the
    // store at that moment would have given 8.
    expect(asked.map((a) => a.payload)).toEqual([5, 5]);
  });
});
