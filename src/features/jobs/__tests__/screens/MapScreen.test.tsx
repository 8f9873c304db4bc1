// Over 400 lines on purpose: every behaviour of the jobs map screen against one set of
// fixtures and one stub server, grouped by describe block.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Alert, FlatList } from 'react-native';

import { seam } from '@/core/seam';
import { whiteSpaceWidth } from '@/features/jobs/map';
import { MapScreen } from '@/features/jobs/screens/MapScreen';
import type { NearbyJob } from '@/features/jobs/types';
import { AppNavigation } from '@/navigation/AppNavigation';
import { CURRENT_JOB_SCREEN } from '@/navigation/screenNames';
import { Toasts } from '@/navigation/Toasts';
import { LocationServices } from '@/services/LocationServices';
import { actions } from '@/store';
import { jobsList as jobsListTypes, location as locationTypes } from '@/store/actionTypes';
import { createAppStore, type AppStore } from '@/store/createAppStore';
import { jobWorkerRecord } from '@/test/fixtures';
import { withStubApi } from '@/test/harness';
import { renderWithStore } from '@/test/render';

// The map and the position come from the native-module mocks under jest/mocks.
const expoLocation = jest.requireMock('expo-location');
/**
 * Gives access to what the map mock recorded: the mounted markers, how many were created, and the
 * last map with its camera calls.
 */
const maps = () => jest.requireMock('react-native-maps').__mock;

const worker = (id: number, status: string) => jobWorkerRecord(id, status);

/**
 * Three of five places are filled, and the times give "7:05 AM - 3:30 PM" in the details. It comes
 * first in the default answer but is farther away (0.3) than the bare job (0.1), so list order and
 * nearness can be told apart.
 */
const flagging = {
  id: 11,
  type_name: 'Flagging',
  type_id: 1,
  address: '1 Main St, Springfield',
  lat: 40.71,
  lon: -74.0,
  distance_to_job: 0.3,
  start_at: '2024-05-01T07:05:00',
  finish_at: '2024-05-01T15:30:00',
  max_workers: 5,
  job_workers: [worker(1, 'assigned'), worker(2, 'secured'), worker(3, 'en_route')],
  description: 'Lane closure on the north side',
};

// A job as the server may send it with the optional parts missing: no type, no address,
// no crew, no description.
const bare = {
  id: 12,
  lat: 40.72,
  lon: -74.01,
  distance_to_job: 0.1,
  start_at: '2024-05-01T09:00:00',
  finish_at: '2024-05-01T09:00:00',
} as unknown as NearbyJob;

/**
 * Shares crew and times with the flagging job, so any difference in the status labels comes from
 * the type alone.
 */
const parking = {
  ...flagging,
  id: 13,
  type_name: 'Parking',
  type_id: 2,
  lat: 40.7,
  lon: -74.02,
  distance_to_job: 0.2,
};

const server = withStubApi();
/**
 * This and the delay are read when a request arrives, so a test can change them after the route
 * has been registered.
 */
let jobsAnswer: unknown[];
let answerDelay = 0;
let store: AppStore;
let sent: string[];

const aroundRequests = () => server.requests.filter((r) => r.path === 'jobs/around-radius');

beforeAll(() => {
  server.route('GET', 'jobs/around-radius', () => ({
    json: { jobs: jobsAnswer },
    delay: answerDelay,
  }));
});

beforeEach(() => {
  jest.clearAllMocks();
  maps().reset();
  jobsAnswer = [flagging, bare];
  answerDelay = 0;
  store = createAppStore();
  // The location service keeps state outside the store, so a new store alone would not give a
  // fresh start.
  LocationServices.resetForTests();
  seam.setStore(store);
  sent = [];
  // Taken before the spy is installed; calling store.dispatch from inside the spy would call the
  // spy again without end.
  const dispatch = store.dispatch;
  // Notes the type of each action and then passes it on, so the store behaves as usual while tests
  // count requests.
  jest.spyOn(store, 'dispatch').mockImplementation((action) => {
    sent.push((action as { type: string }).type);
    return dispatch(action);
  });
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(Toasts, 'showError').mockImplementation(() => () => {});
  jest.spyOn(AppNavigation, 'setAppRootComponent').mockResolvedValue('CurrentJobScreen');
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Takes the callbacks of the latest watch, since a test may cause more than one. It needs a watch
 * to have started, which showMap waits for.
 */
const fixCallbacks = () => {
  const calls = expoLocation.watchPositionAsync.mock.calls;
  const [, onFix, onError] = calls[calls.length - 1];
  return { onFix, onError };
};

/**
 * The default accuracy of 5 counts as good; a test that wants a poor position passes a larger
 * number.
 */
async function deliverFix(latitude: number, longitude: number, accuracy = 5) {
  const { onFix } = fixCallbacks();
  await act(async () => {
    onFix({ coords: { latitude, longitude, accuracy }, timestamp: Date.now() });
  });
}

/** Shows the jobs map with the permission granted and a first good fix delivered. */
async function showMap(props: Record<string, unknown> = {}) {
  const result = await renderWithStore(<MapScreen componentId="MapScreen" {...props} />, { store });
  // Returns as soon as the watch runs, with no position delivered yet. Callers follow up with
  // deliverFix, which would find no callbacks before this point.
  await waitFor(() => expect(expoLocation.watchPositionAsync).toHaveBeenCalled());
  return result;
}

/**
 * Waits for the card of job 11, so it works only while the server's answer includes that job.
 * Tests with other jobs call showMap and do these steps themselves.
 */
async function showMapWithJobs(props: Record<string, unknown> = {}) {
  const result = await showMap(props);
  await deliverFix(40.7, -74);
  await screen.findByTestId('job-card-11');
  // The first arrangement (focus, callout, fit) has run.
  await waitFor(() => expect(maps().lastMap.fitToCoordinates).toHaveBeenCalled());
  return result;
}

/**
 * Marker identifiers are strings, so the id is converted. The result is undefined when a job has
 * no marker of its own, for instance inside a cluster.
 */
const markerOf = (id: number) =>
  maps().markers.find(
    (marker: { props: { identifier?: string } }) => marker.props.identifier === String(id),
  );

describe('MapScreen with jobs around', () => {
  it('shows a card and a marker per job, also for a job with its optional fields missing', async () => {
    await showMapWithJobs();
    // Query values arrive as text, and the position is the one just delivered.
    expect(aroundRequests()[0].query).toMatchObject({ user_lat: '40.7', user_lon: '-74' });

    expect(screen.getByText('Jobs List')).toBeTruthy();
    // Card and callout carry the same title and start time.
    expect(screen.getAllByText('Flagging #11')).toHaveLength(2);
    expect(screen.getAllByText('07:05 AM')).toHaveLength(2);
    expect(screen.getByText('Workers — 3/5')).toBeTruthy();
    // The bare job: no type, no address, no crew, no worker count.
    expect(screen.getByText('invalid title #12')).toBeTruthy();
    expect(screen.getByText('no adress (Do you want go to the Moon?)')).toBeTruthy();
    expect(screen.getByText('Workers — 0/0')).toBeTruthy();

    // Sorted by latitude so that the test does not depend on the order in which the markers
    // mounted.
    const byLatitude = (a: { latitude: number }, b: { latitude: number }) =>
      a.latitude - b.latitude;
    expect(
      maps()
        .markers.map((m: { props: { coordinate: { latitude: number } } }) => m.props.coordinate)
        .sort(byLatitude),
    ).toEqual([
      { latitude: 40.71, longitude: -74.0 },
      { latitude: 40.72, longitude: -74.01 },
    ]);
    // With this on, react-native-maps keeps redrawing the marker's view, which is costly on a map
    // with many markers.
    expect(markerOf(11).props.tracksViewChanges).toBe(false);
  });

  it('first arrangement focuses the nearest job, opens its callout and fits user and jobs', async () => {
    await showMapWithJobs();
    // The bare job is the nearest (0.1).
    await waitFor(() => expect(markerOf(12).showCallout).toHaveBeenCalled());
    expect(markerOf(11).showCallout).not.toHaveBeenCalled();
    // The user's position comes first, then the jobs in list order. The fit leaves room at the
    // edges so markers do not end up under the border.
    expect(maps().lastMap.fitToCoordinates).toHaveBeenCalledWith(
      [
        { latitude: 40.7, longitude: -74 },
        { latitude: 40.71, longitude: -74.0 },
        { latitude: 40.72, longitude: -74.01 },
      ],
      { edgePadding: expect.objectContaining({ left: 40, right: 40, bottom: 70 }), animated: true },
    );
    // A function, because the button has to be looked up again after each change.
    const centred = () => screen.getByTestId('map-centre-button').props.accessibilityState.selected;
    await waitFor(() => expect(centred()).toBe(true));
    // A camera change made by the app keeps the mark; a gesture on the map takes it away.
    await fireEvent(
      screen.getByTestId('jobs-map'),
      'regionChangeComplete',
      {},
      { isGesture: false },
    );
    expect(centred()).toBe(true);
    await fireEvent(
      screen.getByTestId('jobs-map'),
      'regionChangeComplete',
      {},
      { isGesture: true },
    );
    expect(centred()).toBe(false);
  });

  it('focuses the current job first and marks its card "Current"', async () => {
    // Job 11 is farther away than job 12, so focusing it shows that the current job goes before
    // the nearest one.
    store.dispatch(actions.currentJob.UPDATE_JOB_ID({ id: 11 }));
    await showMapWithJobs();
    await waitFor(() => expect(markerOf(11).showCallout).toHaveBeenCalled());
    expect(markerOf(12).showCallout).not.toHaveBeenCalled();
    expect(screen.getAllByText('Current')).toHaveLength(1);
    expect(screen.getByTestId('job-card-11').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('a card opens the confirmation; Back returns; Confirm Job makes it the current job', async () => {
    await showMapWithJobs();
    await fireEvent.press(screen.getByTestId('job-card-11'));

    expect(screen.getByText('Job Details')).toBeTruthy();
    // The details show both times without a leading zero, unlike the "07:05 AM" on the card.
    expect(screen.getByText('7:05 AM - 3:30 PM')).toBeTruthy();
    expect(screen.getByText('Lane closure on the north side')).toBeTruthy();
    expect(screen.getByText('Workers (3/5)')).toBeTruthy();
    // Opening a job moves the camera to it at zoom 16 over half a second.
    expect(maps().lastMap.animateCamera).toHaveBeenCalledWith(
      { center: { latitude: 40.71, longitude: -74.0 }, zoom: 16 },
      { duration: 500 },
    );
    expect(markerOf(11).showCallout).toHaveBeenCalled();

    // Back must leave the current job alone; only Confirm Job changes it.
    await fireEvent.press(screen.getByText('Back'));
    expect(screen.getByText('Jobs List')).toBeTruthy();
    expect(screen.queryByText('Confirm Job')).toBeNull();

    // The callout of a marker opens the same details.
    await fireEvent(screen.getByTestId('job-marker-11'), 'calloutPress');
    await fireEvent.press(screen.getByText('Confirm Job'));
    expect(store.getState().currentJob.info.id).toBe(11);
    expect(AppNavigation.setAppRootComponent).toHaveBeenCalledWith(CURRENT_JOB_SCREEN);
  });

  it('a job opened before the first arrangement keeps the focus', async () => {
    // Uses showMap rather than showMapWithJobs, because the latter returns only after the first
    // arrangement has run.
    await showMap();
    await deliverFix(40.7, -74);
    await fireEvent.press(await screen.findByTestId('job-card-11'));
    // The arrangement runs now, with the details already open. If it focused the nearest job as
    // usual, job 12 would take the place of job 11 and be the one confirmed below.
    await waitFor(() => expect(maps().lastMap.fitToCoordinates).toHaveBeenCalled());
    expect(screen.getByText('Job Details')).toBeTruthy();
    expect(screen.getByText('Lane closure on the north side')).toBeTruthy();
    await fireEvent.press(screen.getByText('Confirm Job'));
    expect(store.getState().currentJob.info.id).toBe(11);
  });

  it('reads worker statuses for the job type of the confirmation that opened', async () => {
    jobsAnswer = [flagging, parking];
    await showMapWithJobs();
    // Both jobs have the same crew of three out of five, so one label opens the crew list of
    // either.
    const openCrew = () => fireEvent.press(screen.getByText('Workers (3/5)'));

    await fireEvent.press(screen.getByTestId('job-card-13'));
    await openCrew();
    // The status 'secured' reads "Secured" for the parking job and "Ready for Crew" for the
    // flagging job. Opening them one after the other shows that the labels change with the job and
    // do not stay at the first type.
    expect(screen.getByText('Secured')).toBeTruthy();
    await fireEvent.press(screen.getByText('Back'));

    await fireEvent.press(screen.getByTestId('job-card-11'));
    await openCrew();
    expect(screen.getByText('Ready for Crew')).toBeTruthy();
    // Rows of the confirmation do not open profiles.
    expect(screen.getByTestId('worker-item-1').props.accessibilityState?.disabled).toBe(true);
  });

  it('keeps the markers for the same jobs and draws again when a job is added', async () => {
    await showMapWithJobs();
    const created = maps().markersCreated;
    await act(async () => {
      // The copies are new objects with the same ids and content, as a repeated pull delivers
      // them. Markers must not be rebuilt for that.
      store.dispatch(actions.jobsList.GET_JOBS_SUCCESS([{ ...flagging }, { ...bare }]));
    });
    expect(maps().markersCreated).toBe(created);

    await act(async () => {
      store.dispatch(actions.jobsList.GET_JOBS_SUCCESS([flagging, bare, parking]));
    });
    expect(maps().markers).toHaveLength(3);
    expect(markerOf(13)).toBeDefined();

    // After a reorder the callout that opens for card i is the one of job i.
    await act(async () => {
      store.dispatch(actions.jobsList.GET_JOBS_SUCCESS([parking, flagging, bare]));
    });
    // Job 13 was last in the list and is now first, so a callout reference kept by position would
    // open another job's callout.
    await fireEvent.press(screen.getByTestId('job-card-13'));
    expect(markerOf(13).showCallout).toHaveBeenCalled();
  });

  it('keeps the opened job in the details when a re-pull lists the jobs in another order', async () => {
    jobsAnswer = [flagging, parking];
    await showMapWithJobs();
    await fireEvent.press(screen.getByTestId('job-card-13'));
    // Looks only inside the details, because the callout on the map carries the same title.
    const shown = () => within(screen.getByTestId('job-confirmation'));
    expect(shown().getByText('Parking #13')).toBeTruthy();

    // The user moved: the server now lists the parking job first.
    await act(async () => {
      // The parking job moves from index 1 to index 0. Details tied to the index would now show,
      // and confirm, the flagging job.
      store.dispatch(actions.jobsList.GET_JOBS_SUCCESS([parking, flagging]));
    });
    expect(screen.getByText('Job Details')).toBeTruthy();
    expect(shown().getByText('Parking #13')).toBeTruthy();
    await fireEvent.press(screen.getByText('Confirm Job'));
    expect(store.getState().currentJob.info.id).toBe(13);
  });

  it('closes the details of a job that is no longer listed', async () => {
    jobsAnswer = [flagging, parking];
    await showMapWithJobs();
    await fireEvent.press(screen.getByTestId('job-card-13'));
    await act(async () => {
      // The new list has two entries again, so index 1 still holds a job, the flagging one. The
      // details must close because id 13 is gone, not because the index is out of range.
      store.dispatch(actions.jobsList.GET_JOBS_SUCCESS([bare, flagging]));
    });
    expect(screen.getByText('Jobs List')).toBeTruthy();
    expect(screen.queryByText('Confirm Job')).toBeNull();
    expect(screen.getByTestId('job-card-11')).toBeTruthy();
  });

  it('Back shows the card list at the card of the job that was open', async () => {
    // The parking job is in the middle, at index 1, so scrolling to the start or the end of the
    // list would not pass.
    jobsAnswer = [flagging, parking, { ...bare, distance_to_job: 0.9 }];
    await showMapWithJobs();
    await fireEvent.press(screen.getByTestId('job-card-13'));
    // Installed on the prototype, since the list is not reachable from here, and only after the
    // details are open, so scrolls of the first arrangement are not counted.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    await fireEvent.press(screen.getByText('Back'));
    await waitFor(() =>
      expect(scrolls).toHaveBeenCalledWith(
        expect.objectContaining({ index: 1, animated: false, viewOffset: whiteSpaceWidth }),
      ),
    );
  });

  it('a marker tap focuses its job without opening the details', async () => {
    await showMapWithJobs();
    await fireEvent.press(screen.getByTestId('job-marker-11'));
    expect(screen.getByText('Jobs List')).toBeTruthy();
    expect(screen.queryByText('Confirm Job')).toBeNull();
  });

  it('the refresh button asks for the jobs again', async () => {
    await showMapWithJobs();
    // The first pull has to be over before the button is pressed.
    await waitFor(() => expect(store.getState().jobsList.loading).toBe(false));
    // Let the refresh button's check mark pass (presses are ignored while it shows).
    await act(() => new Promise((resolve) => setTimeout(resolve, 1400)));
    // The first pull is already in the log, so the test compares counts instead of looking for the
    // action.
    const before = sent.filter((t) => t === jobsListTypes.GET_JOBS_REQUEST).length;
    await fireEvent.press(screen.getByTestId('MapRefreshButton'));
    expect(sent.filter((t) => t === jobsListTypes.GET_JOBS_REQUEST).length).toBe(before + 1);
  });

  it('tracking centres on the user when switched on and at every move, until switched off', async () => {
    await showMapWithJobs();
    const map = () => screen.getByTestId('jobs-map');
    const tracking = () =>
      screen.getByTestId('map-tracking-button').props.accessibilityState.selected;
    await fireEvent.press(screen.getByTestId('map-tracking-button'));
    expect(tracking()).toBe(true);
    // Tracking moves the map through its camera prop, so the test reads the prop and not the
    // animateCamera calls.
    await waitFor(() =>
      expect(map().props.camera).toMatchObject({
        center: { latitude: 40.7, longitude: -74 },
        zoom: 16,
      }),
    );
    // Centring on all jobs and tracking the user exclude each other, so switching tracking on
    // takes the mark off the other button.
    expect(screen.getByTestId('map-centre-button').props.accessibilityState.selected).toBe(false);

    // 0.001 degrees of latitude is about 111 m, a clear move.
    await deliverFix(40.701, -74);
    await waitFor(() =>
      expect(map().props.camera.center).toEqual({ latitude: 40.701, longitude: -74 }),
    );

    await fireEvent.press(screen.getByTestId('map-tracking-button'));
    expect(tracking()).toBe(false);
    await deliverFix(40.702, -74);
    // Nothing is expected to happen, so there is nothing to wait for. A short real pause gives an
    // unwanted camera move time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Still the position from before tracking was switched off, not the latest 40.702.
    expect(map().props.camera.center).toEqual({ latitude: 40.701, longitude: -74 });
  });

  it('the collapse button hides the cards and keeps the title and map buttons', async () => {
    await showMapWithJobs();
    await fireEvent.press(screen.getByTestId('sheet-collapse-button'));
    expect(screen.queryByTestId('job-card-11')).toBeNull();
    expect(screen.getByText('Jobs List')).toBeTruthy();
    expect(screen.getByTestId('map-centre-button')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sheet-collapse-button'));
    expect(screen.getByTestId('job-card-11')).toBeTruthy();
  });

  it('with one job the card takes the full width', async () => {
    jobsAnswer = [flagging];
    await showMapWithJobs();
    // Style props can be nested arrays in which later entries win, so they are flattened and the
    // last width given is kept.
    const card = screen.getByTestId('job-card-11');
    const width = [card.props.style]
      .flat(3)
      .reduce((w: number | undefined, s: { width?: number } | null) => s?.width ?? w, undefined);
    // Window width under Jest less twice 24.
    expect(width).toBe(require('@/ui/metrics').windowWidth - 48);
  });
});

describe('MapScreen with crowded jobs', () => {
  // Five jobs within about 30 m of each other, and the nearest job a kilometre away.
  const crowd = [0, 1, 2, 3, 4].map((i) => ({
    ...flagging,
    id: 21 + i,
    lat: 40.7306 + i * 0.0001,
    lon: -73.9352 + (i % 2) * 0.0001,
    distance_to_job: 1 + i,
  }));
  // The smallest distance makes this the job that gets the focus, so none of the crowd is singled
  // out in the first test.
  const apart = { ...flagging, id: 31, lat: 40.7396, lon: -73.9352, distance_to_job: 0.1 };
  const clusterOf = () =>
    maps().markers.find((m: { props: { testID?: string } }) => m.props.testID === 'job-cluster');
  /** The map reports a region (the user moved it, or the app did). */
  const showRegion = async (latitude: number, longitude: number, span: number) => {
    await fireEvent(
      screen.getByTestId('jobs-map'),
      'regionChangeComplete',
      { latitude, longitude, latitudeDelta: span, longitudeDelta: span },
      { isGesture: true },
    );
  };

  // Runs after the file's own beforeEach and replaces the jobs set there.
  beforeEach(() => {
    jobsAnswer = [...crowd, apart];
  });

  it('gathers them into a cluster with their number, which zooms in when pressed', async () => {
    await showMap();
    await deliverFix(40.7, -74);
    // Job 11 is not in this answer, so the wait is for a card of the crowd.
    await screen.findByTestId('job-card-21');
    await waitFor(() => expect(maps().lastMap.fitToCoordinates).toHaveBeenCalled());
    // At a span of 0.05 degrees the crowd, 0.0004 degrees from south to north, covers under one
    // percent of the view's height, so its jobs fall together.
    await showRegion(40.735, -73.935, 0.05);

    // The focused job (the nearest) is a marker; the five others one cluster.
    expect(markerOf(31)).toBeDefined();
    expect(crowd.map((job) => markerOf(job.id))).toEqual(crowd.map(() => undefined));
    expect(clusterOf().props.accessibilityLabel).toBe('5 jobs');
    expect(within(screen.getByTestId('job-cluster')).getByText('5')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('job-cluster'));
    // The camera may have been animated before, so only the last call counts.
    const [target, options] = maps().lastMap.animateCamera.mock.calls.at(-1);
    // The middle of the five latitudes: 40.7306 + 2 * 0.0001 = 40.7308.
    expect(target.center.latitude).toBeCloseTo(40.7308, 3);
    expect(target.zoom).toBeGreaterThan(15);
    expect(options).toEqual({ duration: 500 });
    expect(screen.getByTestId('map-centre-button').props.accessibilityState.selected).toBe(false);

    // At the zoom the press went to, the cluster splits.
    await showRegion(40.7308, -73.9351, 360 / 2 ** target.zoom);
    // The region reported above spans 360 / 2^zoom degrees, about 0.0055 at zoom 16 against 0.05
    // before. Some jobs may still share a cluster, so one marker of its own is enough.
    const drawn = crowd.filter((job) => markerOf(job.id)).length;
    expect(drawn).toBeGreaterThan(0);
  });

  it('keeps the current job a marker of its own and its card still opens', async () => {
    // Job 23 lies in the middle of the crowd and is not the nearest, so only being the current job
    // can keep it apart.
    store.dispatch(actions.currentJob.UPDATE_JOB_ID({ id: 23 }));
    await showMap();
    await deliverFix(40.7, -74);
    await screen.findByTestId('job-card-23');
    await waitFor(() => expect(maps().lastMap.fitToCoordinates).toHaveBeenCalled());
    await showRegion(40.735, -73.935, 0.05);
    // The current job is focused first, and drawn apart from the four others.
    expect(markerOf(23)).toBeDefined();
    expect(clusterOf().props.accessibilityLabel).toBe('4 jobs');

    // Another job of the crowd, focused from its card, comes out of the cluster.
    await fireEvent.press(screen.getByTestId('job-card-21'));
    expect(screen.getByText('Job Details')).toBeTruthy();
    await waitFor(() => expect(markerOf(21)).toBeDefined());
    expect(markerOf(21).showCallout).toHaveBeenCalled();
    expect(markerOf(23)).toBeDefined();
    // Jobs 22, 24 and 25 remain. Job 23 has lost the focus but stays apart as the current job.
    expect(clusterOf().props.accessibilityLabel).toBe('3 jobs');
  });
});

describe('MapScreen empty states', () => {
  it('says it is looking while the query runs and then that there are no jobs', async () => {
    jobsAnswer = [];
    await showMap();
    expect(screen.getByText('There are no jobs around you')).toBeTruthy();
    // The slow answer leaves time to see the text shown while the query runs.
    answerDelay = 300;
    await act(async () => {
      store.dispatch(actions.jobsList.GET_JOBS_REQUEST());
    });
    expect(screen.getByText('Looking for jobs...')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('There are no jobs around you')).toBeTruthy());
  });

  it('keeps the list and tells the user when the query fails', async () => {
    await showMapWithJobs();
    jobsAnswer = undefined as unknown as unknown[];
    // Takes the place of the shared route for this path, which is why it has to be put back at the
    // end of the test.
    server.route('GET', 'jobs/around-radius', () => ({ status: 404, text: '' }));
    await act(async () => {
      store.dispatch(actions.jobsList.GET_JOBS_REQUEST());
    });
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    // A failed query leaves the earlier list in place; only an answer or a clean changes it.
    expect(screen.getByTestId('job-card-11')).toBeTruthy();
    // Later tests answer normally again.
    server.route('GET', 'jobs/around-radius', () => ({ json: { jobs: jobsAnswer } }));
  });
});

describe('MapScreen position watch', () => {
  it('ignores a fix with poor accuracy: no position stored, no jobs asked for', async () => {
    await showMap();
    // Drops the actions sent while the screen opened, so the checks below concern this one
    // position.
    sent.length = 0;
    await deliverFix(41, -75, 150);
    // 0, 0 is the value from before any position was stored.
    expect(store.getState().location.user).toEqual({ latitude: 0, longitude: 0 });
    expect(sent).not.toContain(locationTypes.SET_USER_LOCATION);
    expect(sent).not.toContain(jobsListTypes.GET_JOBS_REQUEST);
  });

  it('asks again only after moving more than 30 m', async () => {
    await showMapWithJobs();
    const count = () => sent.filter((t) => t === jobsListTypes.GET_JOBS_REQUEST).length;
    const before = count();
    // One degree of latitude is about 111 km, so 0.000225 degrees is about 25 m, under the limit.
    await deliverFix(40.7 + 0.000225, -74); // about 25 m
    expect(count()).toBe(before);
    // The position is stored even when the move is too short to ask for jobs.
    expect(store.getState().location.user.latitude).toBeCloseTo(40.700225, 6);
    // Only about 10 m from the previous position but 35 m from where the jobs were last asked for.
    // The distance is measured from that last query, so many small steps still lead to a new one.
    await deliverFix(40.7 + 0.000315, -74); // about 35 m
    expect(count()).toBe(before + 1);
  });

  it('on a watch error with code 1 drops the permission, empties the list and asks again', async () => {
    await showMapWithJobs();
    // The permission was already asked for when the screen opened, so the test looks for one more
    // request.
    const asked = expoLocation.requestForegroundPermissionsAsync.mock.calls.length;
    // Must be set before the error is delivered, because the error leads straight to a new
    // permission request, which this answers with a refusal.
    expoLocation.requestForegroundPermissionsAsync.mockResolvedValueOnce({
      status: 'denied',
      granted: false,
      canAskAgain: true,
      expires: 'never',
    });
    const { onError } = fixCallbacks();
    await act(async () => {
      onError({ code: 1, message: 'Location permission denied' });
    });
    expect(Toasts.showError).toHaveBeenCalledWith('Location permission denied', 3000);
    expect(sent).toContain(jobsListTypes.CLEAN);
    await waitFor(() =>
      expect(expoLocation.requestForegroundPermissionsAsync.mock.calls.length).toBe(asked + 1),
    );
    expect(store.getState().location.permissionGranted).toBe(false);
    expect(store.getState().jobsList.list).toEqual([]);
    expect(await screen.findByText('Enable geolocation')).toBeTruthy();
  });

  it('on another watch error only shows the message', async () => {
    await showMapWithJobs();
    const { onError } = fixCallbacks();
    await act(async () => {
      onError({ code: 3, message: 'Location request timed out' });
    });
    expect(Toasts.showError).toHaveBeenCalledWith('Location request timed out', 3000);
    // Only code 1 means the permission is gone. Other errors keep the permission and the list.
    expect(store.getState().location.permissionGranted).toBe(true);
    expect(screen.getByTestId('job-card-11')).toBeTruthy();
  });

  it('stops the watch when the screen closes', async () => {
    const { unmount } = await showMap();
    // The mock returns a promise of the subscription. The first result belongs to this test
    // because calls are cleared before each one.
    const subscription = await expoLocation.watchPositionAsync.mock.results[0].value;
    await unmount();
    expect(subscription.remove).toHaveBeenCalled();
  });
});

describe('MapScreen without location permission', () => {
  // Refuses only the next request; later ones get the mock's usual answer. It has to be called
  // before the screen is shown.
  const refuse = () =>
    expoLocation.requestForegroundPermissionsAsync.mockResolvedValueOnce({
      status: 'denied',
      granted: false,
      canAskAgain: true,
      expires: 'never',
    });

  it('stores 0, 0, explains in the dialog and offers "Enable geolocation"', async () => {
    refuse();
    // Stores a real position first, so that 0, 0 below proves a reset and not just the starting
    // value.
    store.dispatch(actions.location.SET_USER_LOCATION({ latitude: 40.7, longitude: -74 }));
    // Not showMap, which waits for a watch that does not start without permission.
    await renderWithStore(<MapScreen componentId="MapScreen" />, { store });

    expect(await screen.findByText('Geolocation permission not granted')).toBeTruthy();
    expect(store.getState().location.user).toEqual({ latitude: 0, longitude: 0 });
    expect(screen.getByText('Enable geolocation')).toBeTruthy();
    expect(expoLocation.watchPositionAsync).not.toHaveBeenCalled();
    expect(aroundRequests()).toHaveLength(0);

    // Fitting without permission shows the fixed centre at zoom 10.
    await fireEvent(screen.getByTestId('jobs-map'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 812 } },
    });
    await waitFor(() =>
      expect(screen.getByTestId('jobs-map').props.camera).toMatchObject({
        center: { latitude: 40.73061, longitude: -73.935242 },
        zoom: 10,
      }),
    );

    // The screen has already checked the permission on opening, so the press must raise this
    // count.
    const checks = expoLocation.getForegroundPermissionsAsync.mock.calls.length;
    await fireEvent.press(screen.getByText('Enable geolocation'));
    await waitFor(() =>
      expect(expoLocation.getForegroundPermissionsAsync.mock.calls.length).toBeGreaterThan(checks),
    );

    await fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() =>
      expect(screen.queryByText('Geolocation permission not granted')).toBeNull(),
    );
  });

  it('does not show the dialog on the other map styles', async () => {
    refuse();
    await renderWithStore(
      <MapScreen componentId="MapScreen" map_style={3} popScreen={jest.fn()} />,
      {
        store,
      },
    );
    // Waits until the permission has been dealt with; before that, a missing dialog would prove
    // nothing.
    await waitFor(() => expect(sent).toContain(locationTypes.GET_INIT_LOCATION_SUCCESS));
    expect(screen.queryByText('Geolocation permission not granted')).toBeNull();
    expect(screen.getByTestId('MapBackButton')).toBeTruthy();
  });

  it('an unknown map style shows the jobs map with the menu button', async () => {
    // 9 is not a known style, so the screen must fall back to the jobs map, which has no back
    // button.
    await showMap({ map_style: 9 });
    expect(screen.getByText('Jobs List')).toBeTruthy();
    expect(screen.queryByTestId('MapBackButton')).toBeNull();
  });
});
