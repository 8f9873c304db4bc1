/*
 * Checks what job screens are built from: the map with its markers and camera fit, the details
 * list and the loading badge. The map's rules for points and camera are first called as plain
 * functions, then seen at work through a mocked map library that records markers, map props and
 * camera calls. Records come from factories and the store is new for each test. Map tests wait a
 * few real milliseconds before they look at the fits, while the badge test uses fake timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import type { Job } from '@/features/jobs/types';
import { actions, type AppStore } from '@/store';
import { createAppStore } from '@/store/createAppStore';
import { jobWorkerRecord } from '@/test/fixtures';
import { renderWithStore } from '@/test/render';
import { LoadingIndicator } from '@/ui/components/LoadingIndicator';
import { BaseJobMap, initialJobCamera, jobFitPoints } from '@/ui/jobsShared/BaseJobMap';
import { JobDetails } from '@/ui/jobsShared/JobDetails';

/**
 * Looked up on each call, so a test reads the mock's present state, such as the last map drawn.
 */
const maps = () => jest.requireMock('react-native-maps').__mock;

/**
 * Copies the fixture and sets only the worker's position; 0, 0 makes a crew member without a
 * place.
 */
const placed = (id: number, lat: number, lon: number) => {
  const entry = jobWorkerRecord(id, 'on_location');
  return { ...entry, worker: { ...entry.worker, lat, lon } };
};

/**
 * Each call builds new arrays, so two jobs with equal contents still hold different locations
 * objects. The refit test below depends on that. An override replaces a whole field and is not
 * merged into it.
 */
const job = (over: Partial<Job> = {}): Partial<Job> => ({
  id: 1001,
  job_type: 1,
  comment: null,
  max_workers: 4,
  start_at: '2024-05-06T07:05:00',
  locations: [
    {
      id: 21,
      address: '12 Main St, Springfield, NY',
      lat: 40.71,
      lng: -74.01,
      max_workers: 3,
      images: [],
      structure: '12',
    },
    // No position: no marker, and the fit must not fly to 0, 0.
    { id: 22, address: 'Depot Rd, Springfield', lat: 0, lng: -74.0, max_workers: 1, images: [] },
    { id: 23, address: 'Oak Ave', lat: 40.72, lng: -74.02, max_workers: 2, images: [] },
  ],
  job_workers: [placed(31, 40.715, -74.015), placed(32, 0, 0), placed(33, 40.7, -74)],
  timesheets: [],
  ...over,
});

let store: AppStore;
beforeEach(() => {
  // The mock is shared by the tests in this file, so markers and calls left by one would count in
  // the next.
  maps().reset();
  store = createAppStore();
});

const location = (latitude: number, longitude: number) =>
  store.dispatch(actions.location.GET_INIT_LOCATION_SUCCESS({ latitude, longitude }));

describe('job map rules', () => {
  // Locations 21 and 23 have a place and 22 has not, since its latitude is 0, which gives 2
  // points. A known user adds a third, and a user at 0, 0 counts as unknown. The crew's positions
  // are not part of the fit.
  it.each([
    ['known user first, then placed locations', { latitude: 40.7, longitude: -73.9 }, 3],
    ['unknown user (0, 0): locations only', { latitude: 0, longitude: 0 }, 2],
    ['no user at all', null, 2],
  ])('fit points: %s', (_case, user, count) => {
    const points = jobFitPoints(job(), user);
    expect(points).toHaveLength(count);
    expect(points.every((p) => p.latitude !== 0 && p.longitude !== 0)).toBe(true);
  });

  it('opens on the first placed location while the user position is unknown', () => {
    // Location 22 comes first here but has no place, so the camera must pass over it to 23.
    const noFirst = job({ locations: [job().locations![1], job().locations![2]] });
    expect(initialJobCamera(noFirst, { latitude: 0, longitude: 0 }).center).toEqual({
      latitude: 40.72,
      longitude: -74.02,
    });
    // A known user position goes before the job's locations.
    expect(initialJobCamera(job(), { latitude: 40.7, longitude: -73.9 }).center).toEqual({
      latitude: 40.7,
      longitude: -73.9,
    });
    // Nothing placed at all: the defaults, not 0, 0.
    expect(initialJobCamera(job({ locations: [] }), null).center).toEqual({
      latitude: 1,
      longitude: 1,
    });
  });
});

describe('BaseJobMap', () => {
  const show = (props: Partial<React.ComponentProps<typeof BaseJobMap>> = {}) =>
    renderWithStore(<BaseJobMap job={job()} bottomSheetTitle="Current Job" {...props} />, {
      store,
    });

  it('places positioned locations and crew, with their callouts', async () => {
    await show();
    expect(screen.getByTestId('location-marker-21')).toBeTruthy();
    expect(screen.queryByTestId('location-marker-22')).toBeNull();
    expect(screen.getByTestId('location-marker-23')).toBeTruthy();
    expect(screen.getByTestId('crew-marker-31')).toBeTruthy();
    expect(screen.queryByTestId('crew-marker-32')).toBeNull();
    const first = within(screen.getByTestId('location-marker-21'));
    expect(first.getByText('Max workers: 3')).toBeTruthy();
    expect(first.getByText('12 Main St, Springfield, NY')).toBeTruthy();
    const worker = within(screen.getByTestId('crew-marker-31'));
    expect(worker.getByText('Ann Lee31')).toBeTruthy();
    expect(worker.getByText('#131')).toBeTruthy();
    // The card: type label, first location's address, crew count.
    expect(screen.getByText('Flagging #1001')).toBeTruthy();
    // The count takes in the whole crew, including 32, who has no marker, against the job's own
    // max_workers of 4.
    expect(screen.getByText('Workers — 3/4')).toBeTruthy();
  });

  it('fits placed points only and opens the first location callout', async () => {
    location(0, 0);
    await show();
    await act(async () => {
      // Real timers run here, and the short wait inside act lets the map's delayed work finish
      // before the calls are read.
      await new Promise((r) => setTimeout(r, 10));
    });
    const fit = maps().lastMap.fitToCoordinates;
    expect(fit).toHaveBeenCalled();
    // More than one fit is allowed, but each must hold just the two placed locations, without the
    // user at 0, 0.
    for (const [points] of fit.mock.calls) {
      expect(points).toEqual([
        { latitude: 40.71, longitude: -74.01 },
        { latitude: 40.72, longitude: -74.02 },
      ]);
    }
    const marker = maps().markers.find((m: any) => m.props.testID === 'location-marker-21');
    expect(marker.showCallout).toHaveBeenCalled();
  });

  it('fits again after a new record arrives, not after a failed refresh', async () => {
    let setJob: (next: Partial<Job>) => void = () => {};
    function Host() {
      // The factory itself is passed, so React calls it once to make the first record.
      const [shown, set] = React.useState<Partial<Job>>(job);
      // Hands the setter out of the component so the test can swap the record while the map stays
      // mounted.
      setJob = set;
      return <BaseJobMap job={shown} bottomSheetTitle="Current Job" />;
    }
    await renderWithStore(<Host />, { store });
    const pause = () => act(() => new Promise((r) => setTimeout(r, 10)));
    await pause();
    const fit = maps().lastMap.fitToCoordinates;
    const before = fit.mock.calls.length;
    // A failed refresh keeps the locations of the held record.
    const held = job();
    await act(async () => setJob(held));
    await pause();
    const afterFirst = fit.mock.calls.length;
    // The spread keeps the same locations array, as after a failed refresh, so the new max_workers
    // alone must not move the camera.
    await act(async () => setJob({ ...held, max_workers: 5 }));
    await pause();
    expect(fit.mock.calls.length).toBe(afterFirst);
    // A successful one brings new locations.
    await act(async () => setJob(job()));
    await pause();
    // The successful refresh brought equal coordinates in a new array, and that is enough to fit
    // again.
    expect(fit.mock.calls.length).toBeGreaterThan(afterFirst);
    expect(afterFirst).toBeGreaterThan(before);
  });

  it('fits again for each answer counted, also one that left the record as it was', async () => {
    let setArrivals: (next: number) => void = () => {};
    // Created outside Host so that the record stays the same object; only the arrivals count can
    // cause the further fit.
    const held = job();
    function Host() {
      const [arrivals, set] = React.useState(1);
      setArrivals = set;
      return <BaseJobMap job={held} arrivals={arrivals} bottomSheetTitle="Current Job" />;
    }
    await renderWithStore(<Host />, { store });
    const pause = () => act(() => new Promise((r) => setTimeout(r, 10)));
    await pause();
    const fit = maps().lastMap.fitToCoordinates;
    const before = fit.mock.calls.length;
    await act(async () => setArrivals(2));
    await pause();
    expect(fit.mock.calls.length).toBe(before + 1);
  });

  it('shows a job without locations or crew: no markers, zoom 16, a card without address', async () => {
    // Empty lists must not break the card: it falls back to a fixed text for the address and
    // counts 0 workers.
    await show({ job: job({ locations: [], job_workers: [] }) });
    expect(maps().markers).toHaveLength(0);
    expect(screen.getByText('no adress (Do you want go to the Moon?)')).toBeTruthy();
    expect(screen.getByText('Workers — 0/4')).toBeTruthy();
    expect(maps().lastMap.props.camera.zoom).toBe(16);
  });

  it('asks for the job again with its id on the refresh button', async () => {
    const refresh = jest.fn();
    await show({ refresh });
    await fireEvent.press(screen.getByTestId('MapRefreshButton'));
    // The handler receives the job's id rather than the press event.
    expect(refresh).toHaveBeenCalledWith(1001);
  });
});

describe('JobDetails', () => {
  it('reads the date, the job and the signed-in user, and opens the map from an address', async () => {
    store.dispatch(
      actions.userProfile.GET_INFO_SUCCESS({ first_name: 'Dana', last_name: 'Whitfield' }),
    );
    const openMap = jest.fn();
    await renderWithStore(<JobDetails jobInfo={job()} openMap={openMap} />, { store });
    // The start has no time zone, so it is read as local time and shows the same hour wherever the
    // test runs.
    expect(screen.getByText('Mon, 06 May - 7:05 AM')).toBeTruthy();
    expect(screen.getByText('Flagging #1001')).toBeTruthy();
    expect(screen.getByText('Dana Whitfield')).toBeTruthy();
    await fireEvent.press(screen.getByText('Oak Ave'));
    await fireEvent.press(screen.getByRole('button', { name: 'Job Map' }));
    // Both the address and the Job Map button lead to the same callback, one call each.
    expect(openMap).toHaveBeenCalledTimes(2);
  });

  it('leads an address to the maps app when asked to', async () => {
    const openLocation = jest.fn();
    await renderWithStore(
      <JobDetails jobInfo={job()} openMap={jest.fn()} openLocation={openLocation} />,
      {
        store,
      },
    );
    await fireEvent.press(await screen.findByText('Oak Ave'));
    // When openLocation is given, an address press goes there with the location's record, here the
    // one with id 23.
    expect(openLocation).toHaveBeenCalledWith(expect.objectContaining({ id: 23 }));
  });
});

describe('LoadingIndicator', () => {
  it('is 39 across for size 30, hidden at -99 and shown at 5', async () => {
    jest.useFakeTimers();
    // The finally block brings back real timers even when an assertion fails; later tests would
    // otherwise hang on waits that never end.
    try {
      let setVisible: (visible: boolean) => void = () => {};
      function Host() {
        const [visible, set] = React.useState(false);
        setVisible = set;
        return <LoadingIndicator visible={visible} />;
      }
      await renderWithStore(<Host />, { store });
      // The query leaves out elements hidden from accessibility by default, so it is told to
      // include them to find the badge while it is out of view.
      const badge = () =>
        screen.getByTestId('loading-indicator-badge', { includeHiddenElements: true });
      // The style may be nested arrays. They are unwrapped and merged with later entries winning,
      // and read afresh on each call so that the moving offset is seen.
      const style = () => Object.assign({}, ...[badge().props.style].flat(3));
      expect(style().width).toBe(39);
      const offset = () => style().transform[0].translateY;
      expect(offset()).toBe(-99);
      // The state change is flushed in its own act first, so that the slide has started before the
      // clock is moved by 200 ms.
      await act(async () => setVisible(true));
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      expect(offset()).toBe(5);
      await act(async () => setVisible(false));
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      expect(offset()).toBe(-99);
    } finally {
      jest.useRealTimers();
    }
  });
});
