import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { seam } from '@/core/seam';
import { MapScreen } from '@/features/jobs/screens/MapScreen';
import { projectToView } from '@/platform/maps/camera';
import { LocationServices } from '@/services/LocationServices';
import { createAppStore } from '@/store/createAppStore';
import { withStubApi } from '@/test/harness';
import { renderWithStore } from '@/test/render';
import { mapPadding } from '@/ui/jobsShared/mapConstants';
import { deviceInsets, windowHeight, windowWidth } from '@/ui/metrics';

// A job's details take the lower part of the screen: the camera keeps the job's marker and
// callout in the middle of the map left above the sheet, and follows the sheet's size.
const expoLocation = jest.requireMock('expo-location');
const maps = () => jest.requireMock('react-native-maps').__mock;

const job = {
  id: 21,
  type_name: 'Signage',
  type_id: 3,
  address: '5 Elm St',
  lat: 40.75,
  lon: -73.95,
  distance_to_job: 0.2,
  start_at: '2024-05-01T07:00:00',
  finish_at: '2024-05-01T15:00:00',
  max_workers: 2,
  job_workers: [],
};

const server = withStubApi();

beforeAll(() => {
  server.route('GET', 'jobs/around-radius', () => ({ json: { jobs: [job] } }));
});

beforeEach(() => {
  jest.clearAllMocks();
  maps().reset();
  LocationServices.resetForTests();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** Where the job's marker foot is drawn with the camera of the last camera move. */
function drawnFoot() {
  const calls = maps().lastMap.animateCamera.mock.calls;
  const [camera] = calls[calls.length - 1];
  return projectToView(
    { latitude: job.lat, longitude: job.lon },
    { pitch: 0, heading: 0, ...camera },
    { width: windowWidth, height: windowHeight },
    mapPadding,
  );
}

const layOutSheet = (y: number) =>
  fireEvent(screen.getByTestId('bottom-sheet'), 'layout', {
    nativeEvent: { layout: { x: 0, y, width: windowWidth, height: windowHeight - y } },
  });

it('moves the job above the details sheet, and again when the sheet grows', async () => {
  const store = createAppStore();
  seam.setStore(store);
  await renderWithStore(<MapScreen componentId="MapScreen" />, { store });
  await waitFor(() => expect(expoLocation.watchPositionAsync).toHaveBeenCalled());
  const [, onFix] = expoLocation.watchPositionAsync.mock.calls.at(-1);
  await act(async () => {
    onFix({ coords: { latitude: 40.7, longitude: -74, accuracy: 5 }, timestamp: Date.now() });
  });
  await screen.findByTestId('job-card-21');
  await layOutSheet(windowHeight - 250);

  await fireEvent.press(screen.getByTestId('job-card-21'));
  const top = deviceInsets.top;
  for (const sheetTop of [windowHeight - 420, windowHeight - 600]) {
    await layOutSheet(sheetTop);
    const foot = drawnFoot();
    // The drawing (130 tall above its foot) sits in the middle of the free part.
    expect(foot.y - 65).toBeCloseTo((top + sheetTop) / 2, 3);
    expect(foot.y).toBeLessThan(sheetTop);
  }
  const calls = maps().lastMap.animateCamera.mock.calls;
  expect(calls.at(-1)[0].zoom).toBe(16);
  expect(maps().markers.at(-1).showCallout).toHaveBeenCalled();

  // Back in the card list a layout of the sheet moves nothing.
  await fireEvent.press(screen.getByText('Back'));
  const moves = calls.length;
  await layOutSheet(windowHeight - 250);
  expect(maps().lastMap.animateCamera.mock.calls).toHaveLength(moves);
});
