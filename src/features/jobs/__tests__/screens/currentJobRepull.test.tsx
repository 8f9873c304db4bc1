// The current job and its map, both drawn in the app's navigation: with the map on top the job
// is asked for once per 30 s (the screen under it rests), and the screen asks once at once
// when the map closes.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppNavigation } from '@/navigation/AppNavigation';
import { CURRENT_JOB_SCREEN, MAP_SCREEN } from '@/navigation/screenNames';
import { splash } from '@/platform/splash';
import { actions } from '@/store';
import { storeWithoutWorkflows } from '@/test/cases';
import { jobWorkerRecord } from '@/test/fixtures';
import { renderApp, showRoot } from '@/test/render';

const job = {
  id: 5,
  format: 'job',
  job_type: 1,
  comment: '',
  max_workers: 2,
  start_at: '2024-05-06T07:05:00',
  finish_at: '2024-05-06T15:00:00',
  confirmed_at: '',
  locations: [
    { id: 21, address: '5 Main St', lat: 40.71, lng: -74.01, max_workers: 2, images: [] },
  ],
  job_workers: [jobWorkerRecord(31, 'secured')],
  timesheets: [],
};

beforeEach(() => {
  jest.spyOn(splash, 'hide').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

it('asks for jobs/5/current once per 30 s with the map on top, and once at once back on the screen', async () => {
  const { store, sent } = storeWithoutWorkflows();
  store.dispatch(actions.currentJob.GET_JOB_SUCCESS(job));
  // The 30-second clock runs from before the screen shows. It creeps on by itself (1 ms per
  // 20 ms), so that the navigation's own short waits end; 30 s of it would take ten minutes.
  jest.useFakeTimers({ advanceTimers: 1 });
  await renderApp({ store });
  await showRoot(() => AppNavigation.mountMainScreen(CURRENT_JOB_SCREEN));
  await screen.findByText('5 Main St');
  const asked = () =>
    sent.filter((a) => a.type === 'currentJob.get_job_request').map((a) => a.payload);
  expect(asked()).toEqual([5]);

  await fireEvent.press(screen.getByRole('button', { name: 'Job Map' }));
  await screen.findByTestId('MapRefreshButton');
  await advance(30000);
  expect(asked()).toEqual([5, 5]);
  await advance(60000);
  expect(asked()).toEqual([5, 5, 5, 5]);

  await act(() => AppNavigation.dismissModal(MAP_SCREEN));
  expect(screen.queryByTestId('MapRefreshButton')).toBeNull();
  expect(asked()).toHaveLength(5);
  await advance(30000);
  expect(asked()).toHaveLength(6);
});
