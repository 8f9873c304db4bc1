/*
 * Renders the worker map from a shift held in a real store and checks its markers and card, the
 * camera and first fit, the phone links and the request that follows a failed fetch. The maps mock
 * keeps the markers and the last map, so the tests call onMapReady themselves and read the
 * recorded calls. Actions passing through the store collect in a shared array, and both the mock
 * and the store are renewed before each test. The last test checks which map the screen picks for
 * a style.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Alert, Linking } from 'react-native';

import { W_STATUS } from '@/core/jobCatalogue';
import { seam } from '@/core/seam';
import { locationCalloutText, WorkerMap } from '@/features/jobs/components/WorkerMap';
import { MapScreen } from '@/features/jobs/screens/MapScreen';
import { AppNavigation } from '@/navigation/AppNavigation';
import { MAP_STYLE } from '@/navigation/screenProps';
import { Toasts } from '@/navigation/Toasts';
import { actions, type AppStore } from '@/store';
import type { AppAction } from '@/store/actions';
import { jobWorker as jobWorkerTypes } from '@/store/actionTypes';
import { createAppStore } from '@/store/createAppStore';
import { sentThrough } from '@/test/cases';
import { jobWorkerRecord } from '@/test/fixtures';
import { renderWithStore } from '@/test/render';
import { fitPadding } from '@/ui/jobsShared/JobMapFrame';

const maps = () => jest.requireMock('react-native-maps').__mock;

let store: AppStore;
let sent: AppAction[];

beforeEach(() => {
  maps().reset();
  store = createAppStore();
  seam.setStore(store);
  sent = sentThrough(store);
  W_STATUS.setJobType();
});

// Runs after a failing test too, so the fake clock of one test cannot stall the awaits of the
// next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The overrides are merged at the top level only. Passing a worker replaces the whole worker, so a
 * caller that changes just the phone number spreads shift().worker first to keep the name and
 * position.
 */
const shift = (over: Record<string, unknown> = {}) => {
  const entry = jobWorkerRecord(31, 'secured');
  return {
    ...entry,
    start_at: '2024-05-06T07:05:00',
    job_type: 1,
    location: { ...entry.location, address: '12 Main St, Springfield, NY', structure: '12' },
    worker: { ...entry.worker, lat: 40.72, lon: -74.02 },
    ...over,
  };
};

/**
 * The record goes into the store as well as the prop, because the map draws what the store holds.
 * The array of sent actions is emptied in place after this seeding: later actions are still added
 * to that same array, which a newly assigned one would miss.
 */
async function showWorkerMap(record = shift()) {
  store.dispatch(actions.jobWorker.PUT_WORKER_BY_ID(record));
  sent.length = 0;
  return renderWithStore(<WorkerMap jobType={1} jobId={9} jobWorker={record} />, { store });
}

const markerByTestId = (id: string) => maps().markers.find((m: any) => m.props.testID === id);

describe('worker map', () => {
  // The address is followed by a space even when no structure comes after it, so a missing address
  // leaves a single space. Null, undefined and an empty structure all drop the second line.
  it.each([
    ['12 Main St, Springfield', '12', '12 Main St \nStructure # 12'],
    ['12 Main St, Springfield', null, '12 Main St '],
    ['Depot Rd', '', 'Depot Rd '],
    [undefined, undefined, ' '],
  ])('the location callout of %p with structure %p reads %p', (address, structure, text) => {
    expect(locationCalloutText(address, structure)).toBe(text);
  });

  it('shows the worker, the location, the title and the card', async () => {
    await showWorkerMap();
    const worker = within(screen.getByTestId('worker-position-marker'));
    expect(worker.getByText('Ann Lee31')).toBeTruthy();
    expect(worker.getByText('Ready for Crew')).toBeTruthy();
    const place = within(screen.getByTestId('worker-job-location-marker'));
    expect(place.getByText('12 Main St \nStructure # 12')).toBeTruthy();
    expect(screen.getByText('Flagging #31')).toBeTruthy();
    expect(screen.getByText(' (Ready for Crew)')).toBeTruthy();
    const card = within(screen.getByTestId('worker-card'));
    expect(card.getByText('07:05 AM')).toBeTruthy();
    expect(card.getByText('12 Main St, Springfield, NY')).toBeTruthy();
    // The camera looks at the job location; the fit opens the worker's callout.
    expect(maps().lastMap.props.camera.center).toEqual({ latitude: 40.7, longitude: -74 });
    // The fit waits for the map to be ready. It takes the worker's position first and the job
    // location second, and the check depends on that order.
    await act(async () => maps().lastMap.props.onMapReady());
    expect(maps().lastMap.fitToCoordinates).toHaveBeenCalledWith(
      [
        { latitude: 40.72, longitude: -74.02 },
        { latitude: 40.7, longitude: -74 },
      ],
      expect.objectContaining({ edgePadding: expect.objectContaining({ bottom: 250 }) }),
    );
    expect(markerByTestId('worker-position-marker').showCallout).toHaveBeenCalled();
  });

  // The worker's callout opens with the first view: 110 wide, centred on the marker, above it.
  it.each([
    ['in a browser, beside the zoom buttons (10 + 40 wide)', 58],
    ['on a phone', 0],
  ])('the first view leaves the callout whole %s', (_, controls) => {
    // Half of the 110 wide callout lies on each side of the marker, so both sides need at least
    // 55. In a browser the zoom buttons take 50 on the left, which raises that side to 50 + 55 =
    // 105.
    const padding = fitPadding(20, true, controls);
    expect(padding.left - 55).toBeGreaterThanOrEqual(controls === 0 ? 0 : 50);
    expect(padding.right).toBeGreaterThanOrEqual(55);
    expect(padding.top).toBeGreaterThanOrEqual(20 + 90);
    // Without a callout the controls' width plays no part: 58 and 0 both give a left padding of
    // 10.
    expect(fitPadding(20, false, controls)).toEqual({ top: 20, left: 10, right: 10, bottom: 250 });
  });

  it('texts and calls the worker on the digits of the number', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await showWorkerMap(shift({ worker: { ...shift().worker, phone_number: '555-123-4567' } }));
    await fireEvent.press(screen.getByRole('button', { name: 'Call Worker' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Message' }));
    // Comparing the whole call list also fixes the order and rules out a second opening per press.
    expect(open.mock.calls).toEqual([['tel:5551234567'], ['sms:5551234567']]);
  });

  it('keeps a failed link quiet and the buttons disabled without a number', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no telephony'));
    const said = [
      jest.spyOn(Toasts, 'showError'),
      jest.spyOn(Toasts, 'showInfo'),
      jest.spyOn(Toasts, 'showSuccess'),
      jest.spyOn(AppNavigation, 'showOverlay'),
      jest.spyOn(Alert, 'alert').mockImplementation(() => {}),
    ];
    await showWorkerMap();
    await fireEvent.press(screen.getByRole('button', { name: 'Call Worker' }));
    // Lets the rejected openURL promise settle, so that a message raised by its handler would be
    // recorded before the spies are read.
    await act(async () => {});
    expect(open).toHaveBeenCalledWith('tel:5551234567');
    // No toast, no alert: the phone simply has no way to call.
    for (const spy of said) expect(spy).not.toHaveBeenCalled();
    // No number: nothing to call.
    await act(async () =>
      store.dispatch(
        actions.jobWorker.PUT_WORKER_BY_ID(
          shift({ worker: { ...shift().worker, phone_number: '' } }),
        ),
      ),
    );
    // The jobWorker prop still carries the old number, so the disabled state has to come from the
    // record in the store.
    expect(screen.getByRole('button', { name: 'Call Worker' }).props.accessibilityState).toEqual({
      disabled: true,
    });
  });

  it('after a failed fetch shows the empty record, leaves the camera and asks for the shift it opened with', async () => {
    // The clock is replaced before rendering so that timers the map starts are driven by
    // advanceTimersByTime.
    jest.useFakeTimers();
    await showWorkerMap();
    await act(async () => {
      store.dispatch(actions.jobWorker.FETCH_WORKER_ERROR({ status: 500, message: 'x' }));
    });
    const camera = maps().lastMap.props.camera;
    expect(screen.queryByTestId('worker-position-marker')).toBeNull();
    expect(screen.queryByTestId('worker-job-location-marker')).toBeNull();
    // Forgets any earlier fit, so the next check covers only the onMapReady call made with the
    // empty record.
    maps().lastMap.fitToCoordinates.mockClear();
    await act(async () => maps().lastMap.props.onMapReady());
    expect(maps().lastMap.fitToCoordinates).not.toHaveBeenCalled();
    // Compares by identity: even an equal but newly built camera object would fail.
    expect(maps().lastMap.props.camera).toBe(camera);
    await act(async () => {
      jest.advanceTimersByTime(30000);
    });
    // The store's record is empty by now, so worker id 31 has to come from what the map was opened
    // with. One entry means one request within the 30 seconds.
    expect(sent.filter((a) => a.type === jobWorkerTypes.FETCH_WORKER_REQUEST)).toEqual([
      {
        type: jobWorkerTypes.FETCH_WORKER_REQUEST,
        payload: { job_id: 9, job_worker_id: 31, job_type: 1 },
      },
    ]);
  });

  it('is the map of the worker style, and the current-job map that of the current-job style', async () => {
    store.dispatch(actions.location.SET_PERMISSION_GRANTED());
    // The screen is given no shift of its own here, so the record must be in the store before it
    // renders.
    store.dispatch(actions.jobWorker.PUT_WORKER_BY_ID(shift()));
    const view = await renderWithStore(
      <MapScreen componentId="MapScreen" map_style={MAP_STYLE.WORKER} jobType={1} jobId={9} />,
      { store },
    );
    expect(screen.getByTestId('worker-map')).toBeTruthy();
    expect(screen.getByTestId('MapBackButton')).toBeTruthy();
    // Removes the first screen so that it does not keep running on the same store beside the
    // second.
    await view.unmount();
    await renderWithStore(<MapScreen componentId="MapScreen" map_style={MAP_STYLE.CURRENT_JOB} />, {
      store,
    });
    expect(screen.getByTestId('job-map')).toBeTruthy();
    expect(screen.getByText('Current Job')).toBeTruthy();
  });
});
