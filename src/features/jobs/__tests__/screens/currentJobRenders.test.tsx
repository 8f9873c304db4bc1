// How often the current job's pieces redraw when the job is asked for again, counted exactly
// with React's Profiler. Each memoised piece is drawn through a probe with the piece's own
// comparison, which reports every commit in which the piece itself rendered.
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { seam } from '@/core/seam';
import { CurrentJobScreen } from '@/features/jobs/screens/CurrentJobScreen';
import { Toasts } from '@/navigation/Toasts';
import { actions } from '@/store';
import { jobWorkerRecord } from '@/test/fixtures';
import { fakeOnly, recordedStore, until, withStubApi, type RecordedStore } from '@/test/harness';
import { renderWithStore } from '@/test/render';

const mockRenders = new Map<string, number>();

/** The memoised component with a Profiler around its own drawing, compared as before. */
function mockProbe(memoised: { type: React.FC<any>; compare?: unknown }, name: (p: any) => string) {
  const { Profiler, createElement, memo } = jest.requireActual('react');
  const Inner = memoised.type;
  const Probe = (props: Record<string, unknown>) =>
    createElement(
      Profiler,
      {
        id: name(props),
        onRender: (id: string) => mockRenders.set(id, (mockRenders.get(id) ?? 0) + 1),
      },
      createElement(Inner, props),
    );
  return memo(Probe, memoised.compare ?? undefined);
}

jest.mock('@/ui/jobsShared/WorkerItem', () => {
  const actual = jest.requireActual('@/ui/jobsShared/WorkerItem');
  const WorkerItem = mockProbe(actual.WorkerItem, (p) => `row ${p.jobWorker?.id}`);
  return { ...actual, WorkerItem, default: WorkerItem };
});
jest.mock('@/ui/jobsShared/JobDetails', () => {
  const actual = jest.requireActual('@/ui/jobsShared/JobDetails');
  const JobDetails = mockProbe(actual.JobDetails, () => 'details');
  return { ...actual, JobDetails, default: JobDetails };
});
jest.mock('@/ui/components/LoadingIndicator', () => {
  const actual = jest.requireActual('@/ui/components/LoadingIndicator');
  const LoadingIndicator = mockProbe(actual.LoadingIndicator, () => 'badge');
  return { ...actual, LoadingIndicator, default: LoadingIndicator };
});

const server = withStubApi({ token: 'tk-renders' });
let store: RecordedStore;
let answer: Record<string, unknown>;

const job = () => ({
  id: 5,
  format: 'job',
  job_type: 1,
  comment: 'Bring cones',
  max_workers: 3,
  start_at: '2024-05-06T07:05:00',
  finish_at: '2024-05-06T15:00:00',
  confirmed_at: '',
  locations: [
    { id: 21, address: '5 Main St', lat: 40.71, lng: -74.01, max_workers: 2, images: [] },
  ],
  job_workers: [jobWorkerRecord(31, 'secured'), jobWorkerRecord(32, 'assigned')],
  timesheets: [{ id: 70, job_worker_id: 31, status: 'clocked_out' }],
});

beforeAll(() => {
  // Every answer is a fresh copy, as a real server's would be.
  server.route('GET', 'jobs/5/current', () => ({
    json: { job: JSON.parse(JSON.stringify(answer)) },
  }));
});

beforeEach(() => {
  store = recordedStore();
  seam.setStore(store);
  answer = job();
  jest.spyOn(Toasts, 'showError').mockImplementation(() => () => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Runs the screen's 30-second re-pull and waits for its answer to be drawn. */
async function repull() {
  const answers = store.getState().currentJob.answers;
  await act(async () => {
    jest.advanceTimersByTime(30000);
  });
  await until(() => store.getState().currentJob.answers > answers, 'the answer');
  await act(async () => {});
}

async function showJob() {
  // Only the re-pull's interval is driven by the case; everything else runs as it comes.
  fakeOnly(['setInterval', 'clearInterval']);
  store.dispatch(actions.currentJob.GET_JOB_SUCCESS(job()));
  await renderWithStore(<CurrentJobScreen />, { store });
  await screen.findByText('5 Main St');
  // The screen's own first fetch, and the badge it raised, settle before counting.
  await until(() => store.getState().currentJob.answers === 2, 'the first fetch');
  await waitFor(() => expect(store.getState().currentJob.loader).toBe(false));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
  mockRenders.clear();
}

const rendered = () => Object.fromEntries(mockRenders);

describe('the current job redraws only what an answer changed', () => {
  it('an unchanged answer redraws no crew row, no header and no badge', async () => {
    await showJob();
    const held = store.getState().currentJob.info;
    await repull();
    await repull();
    expect(store.getState().currentJob.info).toBe(held);
    expect(rendered()).toEqual({});
  });

  it('one crew member changing status redraws that row only', async () => {
    await showJob();
    answer.job_workers = [jobWorkerRecord(31, 'secured'), jobWorkerRecord(32, 'en_route')];
    await repull();
    expect(screen.getByText('En Route')).toBeTruthy();
    // The header draws the record, which changed; the other row and the badge stay.
    expect(rendered()).toEqual({ 'row 32': 1, details: 1 });
  });
});
