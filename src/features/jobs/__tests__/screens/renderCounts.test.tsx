// How often the job cards of the jobs map redraw, counted exactly with React's Profiler: each
// card is wrapped in its own Profiler, which reports every commit in which that card rendered.
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { seam } from '@/core/seam';
import { MapScreen } from '@/features/jobs/screens/MapScreen';
import { LocationServices } from '@/services/LocationServices';
import { actions } from '@/store';
import { createAppStore, type AppStore } from '@/store/createAppStore';
import { jobWorkerRecord } from '@/test/fixtures';
import { withStubApi } from '@/test/harness';
import { renderWithStore } from '@/test/render';

/**
 * Counts are keyed by the card's id as text. Jest lifts the mock factory below above this
 * declaration and lets it use outer variables only when their names begin with "mock", so the
 * prefix has to stay. The map is first read when a Profiler reports, long after it exists.
 */
const mockCardRenders = new Map<string, number>();

jest.mock('@/ui/jobsShared/JobCard', () => {
  const actual = jest.requireActual('@/ui/jobsShared/JobCard');
  const { Profiler, createElement } = jest.requireActual('react');
  // Hands the props on to the real card untouched. The Profiler covers the whole subtree, so an
  // update from state inside the card counts as well as one caused by new props.
  const Probe = (props: { id?: number }) =>
    createElement(
      Profiler,
      {
        id: String(props.id),
        onRender: (id: string) => mockCardRenders.set(id, (mockCardRenders.get(id) ?? 0) + 1),
      },
      createElement(actual.JobCard, props),
    );
  // Both the named and the default export are replaced, so the card is counted whichever way it is
  // imported.
  return { ...actual, JobCard: Probe, default: Probe };
});

/**
 * One total for the markers together: the test below expects zero, so it need not tell them apart.
 */
const mockMarkerRenders = { count: 0 };
jest.mock('@/ui/jobsShared/WorksiteMarker', () => {
  const actual = jest.requireActual('@/ui/jobsShared/WorksiteMarker');
  const { Profiler, createElement } = jest.requireActual('react');
  const Probe = (props: object) =>
    createElement(
      Profiler,
      { id: 'marker', onRender: () => (mockMarkerRenders.count += 1) },
      createElement(actual.WorksiteMarker, props),
    );
  return { ...actual, WorksiteMarker: Probe, default: Probe };
});

const expoLocation = jest.requireMock('expo-location');
const maps = () => jest.requireMock('react-native-maps').__mock;

/**
 * The latitude follows from the id: 11, 12 and 13 lie at 40.721, 40.722 and 40.723. The regions
 * used in the tests are centred near 40.722 and span 0.01 degrees, so they contain all three jobs.
 */
const job = (id: number, distance: number) => ({
  id,
  type_name: 'Flagging',
  type_id: 1,
  address: `${id} Main St`,
  lat: 40.71 + id / 1000,
  lon: -74.0,
  distance_to_job: distance,
  start_at: '2024-05-01T07:05:00',
  finish_at: '2024-05-01T15:30:00',
  max_workers: 5,
  job_workers: [jobWorkerRecord(1, 'assigned'), jobWorkerRecord(2, 'secured')],
});

const server = withStubApi();
let jobsAnswer: unknown[];
let store: AppStore;

beforeAll(() => {
  // Every answer is a fresh copy, as a real server's would be.
  server.route('GET', 'jobs/around-radius', () => ({
    json: { jobs: JSON.parse(JSON.stringify(jobsAnswer)) },
  }));
});

beforeEach(() => {
  // Wipes the recorded calls of earlier tests. Otherwise the wait for watchPositionAsync in
  // showMapWithJobs could pass at once, and deliverFix could pick a callback of a screen that is
  // gone.
  jest.clearAllMocks();
  maps().reset();
  jobsAnswer = [job(11, 0.1), job(12, 0.2), job(13, 0.3)];
  store = createAppStore();
  LocationServices.resetForTests();
  seam.setStore(store);
});

// Puts the real FlatList render back after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

/**
 * Plays the phone's GPS: it takes the callback from the latest watchPositionAsync call and calls
 * it with a fix. The screen must have started watching before, as there is no callback to take
 * otherwise.
 */
async function deliverFix(latitude: number, longitude: number) {
  const calls = expoLocation.watchPositionAsync.mock.calls;
  const [, onFix] = calls[calls.length - 1];
  await act(async () => {
    onFix({ coords: { latitude, longitude, accuracy: 5 }, timestamp: Date.now() });
  });
}

/**
 * Brings the screen to rest before anything is counted: the watch starts, a fix arrives, the last
 * of the three cards appears and the camera fits the jobs. Each wait depends on the step before
 * it.
 */
async function showMapWithJobs() {
  await renderWithStore(<MapScreen componentId="MapScreen" />, { store });
  await waitFor(() => expect(expoLocation.watchPositionAsync).toHaveBeenCalled());
  await deliverFix(40.7, -74);
  await screen.findByTestId('job-card-13');
  await waitFor(() => expect(maps().lastMap.fitToCoordinates).toHaveBeenCalled());
  // Let the first arrangement and its timers settle before counting.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
  // Forgets the renders of mounting, so an empty map afterwards means that no card has redrawn
  // since. The marker total is not reset here.
  mockCardRenders.clear();
}

/** Re-pulls the jobs as the 30-second timer does and waits for the answer. */
async function repull() {
  const before = server.requests.length;
  await act(async () => {
    store.dispatch(actions.jobsList.GET_JOBS_REQUEST());
  });
  // The request has to be seen first. A loading flag that is false proves the end of this pull
  // only once the pull is known to have reached the server.
  await waitFor(() => expect(server.requests.length).toBeGreaterThan(before));
  await waitFor(() => expect(store.getState().jobsList.loading).toBe(false));
  // An empty act lets React finish the updates and effects still pending from the answer, so that
  // they are counted too.
  await act(async () => {});
}

const rendered = () => Object.fromEntries(mockCardRenders);

describe('job cards of the jobs map redraw only when they change', () => {
  it('a GPS fix redraws no card', async () => {
    await showMapWithJobs();
    // A few metres away: the position changes, the jobs are not asked for again.
    await deliverFix(40.70001, -74.00001);
    // Shows that the fix did reach the store; without this, a fix that was ignored would also give
    // an empty count.
    expect(store.getState().location.user).toEqual({ latitude: 40.70001, longitude: -74.00001 });
    expect(rendered()).toEqual({});
  });

  it('a camera move by the user, a swipe and a marker press redraw no card', async () => {
    // The list reports a swipe through the callback it was given; the test keeps it.
    let onViewable: ((info: unknown) => void) | undefined;
    // The real render is taken before the spy replaces it. The replacement is a plain function,
    // not an arrow, because it needs the list instance as its "this" to read the props and to call
    // the original. The spy must be in place before the screen mounts.
    const render = FlatList.prototype.render;
    jest.spyOn(FlatList.prototype, 'render').mockImplementation(function (this: FlatList) {
      onViewable = this.props.onViewableItemsChanged as typeof onViewable;
      return render.call(this);
    });
    await showMapWithJobs();
    await act(async () => {
      maps().lastMap.props.onRegionChangeComplete?.(
        { latitude: 40.722, longitude: -74.001, latitudeDelta: 0.01, longitudeDelta: 0.01 },
        { isGesture: true },
      );
    });
    await act(async () => {
      onViewable?.({
        viewableItems: [{ index: 1, isViewable: true, item: jobsAnswer[1], key: '12' }],
        changed: [],
      });
    });
    expect(maps().lastMap.animateCamera).toHaveBeenCalled();
    // The swipe went to index 1, job 12, so a press on the marker of job 13 asks for yet another
    // focus.
    const marker = maps().markers.find(
      (m: { props: { identifier?: string } }) => m.props.identifier === '13',
    );
    await act(async () => marker.props.onPress?.());
    expect(rendered()).toEqual({});
  });

  it('a re-pull whose answer is unchanged redraws no card and keeps the list', async () => {
    await showMapWithJobs();
    const listBefore = store.getState().jobsList.list;
    await repull();
    // Compares identity, not content: the stub server answers with a fresh copy, so the store must
    // have recognised equal jobs and kept its own array.
    expect(store.getState().jobsList.list).toBe(listBefore);
    expect(rendered()).toEqual({});
  });

  it('a re-pull with one changed job redraws that card only', async () => {
    await showMapWithJobs();
    const [first, second, third] = store.getState().jobsList.list;
    jobsAnswer = [job(11, 0.1), { ...job(12, 0.2), address: '99 Elm Rd' }, job(13, 0.3)];
    await repull();
    expect(screen.getByText('99 Elm Rd')).toBeTruthy();
    const list = store.getState().jobsList.list;
    expect(list[0]).toBe(first);
    expect(list[1]).not.toBe(second);
    expect(list[2]).toBe(third);
    // Exactly one redraw of card 12: the loading flag going on and off during the pull must not
    // add a second one, and the neighbours, whose records stayed the same objects, must not appear
    // at all.
    expect(rendered()).toEqual({ '12': 1 });
  });
});

describe('job markers of the jobs map redraw only when they change', () => {
  it('a pan that keeps the same markers, a re-pull and a focus change redraw no marker', async () => {
    await showMapWithJobs();
    const region = (latitude: number) => ({
      latitude,
      longitude: -74.001,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
    await act(async () => {
      maps().lastMap.props.onRegionChangeComplete?.(region(40.722), { isGesture: true });
    });
    expect(maps().markers).toHaveLength(3);
    // Counting starts after the first camera move, whose region is the baseline for the small pan.
    mockMarkerRenders.count = 0;

    // A small pan: the same three markers.
    await act(async () => {
      // The centre moves by 0.0001 of a 0.01 span: the view now reaches from 40.7171 to 40.7271
      // and still holds the latitudes 40.721 to 40.723.
      maps().lastMap.props.onRegionChangeComplete?.(region(40.7221), { isGesture: true });
    });
    await repull();
    // Another job focused (it becomes pinned, the one before is free again).
    const marker = maps().markers.find(
      (m: { props: { identifier?: string } }) => m.props.identifier === '12',
    );
    await act(async () => marker.props.onPress?.());
    expect(mockMarkerRenders.count).toBe(0);
    expect(maps().markers).toHaveLength(3);
  });
});
