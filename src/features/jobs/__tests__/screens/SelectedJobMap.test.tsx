/*
 * Takes one job through a refresh: it is put in a recorded store, drawn by the map screen in its
 * selected-job style, then requested again by a button press and replaced by the stubbed server
 * answer. The store given to the seam and the one given to the renderer must be the same, or the
 * action, the answer and the screen would not meet.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { seam } from '@/core/seam';
import { MapScreen } from '@/features/jobs/screens/MapScreen';
import { MAP_STYLE } from '@/navigation/screenProps';
import { Toasts } from '@/navigation/Toasts';
import { actions } from '@/store';
import { scheduler } from '@/store/actionTypes';
import { recordedStore, typesOf, until, withStubApi, type RecordedStore } from '@/test/harness';
import { renderWithStore } from '@/test/render';

const server = withStubApi({ token: 'tk' });
const maps = () => jest.requireMock('react-native-maps').__mock;

const job = (comment: string) => ({
  format: 'job',
  id: 1014,
  job_type: 3,
  comment,
  max_workers: 2,
  start_at: '2026-03-10 08:00:00',
  locations: [{ id: 21, address: '12 Main St', lat: 40.7, lng: -74, max_workers: 2, images: [] }],
  job_workers: [],
  timesheets: [],
});

let store: RecordedStore;
beforeEach(() => {
  maps().reset();
  store = recordedStore();
  seam.setStore(store);
  jest.spyOn(Toasts, 'showError').mockImplementation(() => () => {});
});
afterEach(() => jest.restoreAllMocks());

it('shows the selected job on the map screen and refreshes it in place through the scheduler', async () => {
  // The 50 ms delay keeps the answer outstanding while the checks after the press run; an
  // immediate answer could replace the held job before they look at it.
  server.route('GET', 'jobs/1014/current', { json: { job: job('fresh') }, delay: 50 });
  store.dispatch(actions.scheduler.GET_SELECTED_JOB_SUCCESS(job('held')));
  await renderWithStore(
    <MapScreen componentId="MapScreen" map_style={MAP_STYLE.SELECTED_JOB} popScreen={jest.fn()} />,
    { store },
  );
  expect(screen.getByText('Selected Job')).toBeTruthy();
  expect(screen.getByTestId('location-marker-21')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('MapRefreshButton'));
  expect(store.seen).toContainEqual(
    actions.scheduler.GET_SELECTED_JOB_REQUEST({ id: 1014, update: true }),
  );
  // The job stays on the map while the answer is on its way.
  expect(typesOf(store)).not.toContain(scheduler.CLEAR_SELECTED);
  expect(screen.getByTestId('location-marker-21')).toBeTruthy();
  // The two jobs differ only in their comment, 'held' against 'fresh', so this change shows that
  // the answer reached the store.
  await until(() => store.getState().scheduler.info.comment === 'fresh');
  // Exactly one request: a fetch on opening the screen would add a second entry here.
  expect(server.requests.map((r) => r.path)).toEqual(['jobs/1014/current']);
});
