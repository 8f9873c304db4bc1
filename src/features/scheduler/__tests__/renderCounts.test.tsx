// How often the calendar's rows redraw. Each day's line is wrapped, inside its memo, in a
// Profiler that reports every commit in which the line rendered; each job's card is counted by
// its frame, which a card draws once per render of its own.
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { seam } from '@/core/seam';
import { Toasts } from '@/navigation/Toasts';
import { actions } from '@/store';
import { scheduler } from '@/store/actionTypes';
import {
  fakeOnly,
  recordedStore,
  typesOf,
  until,
  withStubApi,
  type RecordedStore,
} from '@/test/harness';
import { renderWithStore } from '@/test/render';

import { SchedulerScreen } from '../screens/SchedulerScreen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * if the names begin with `mock`. The maps are touched when a component renders, by which time
 * they exist.
 */
const mockDayRenders = new Map<string, number>();
const mockCardRenders = new Map<string, number>();

jest.mock('@/ui/components/ListCard', () => {
  const actual = jest.requireActual('@/ui/components/ListCard');
  return {
    ...actual,
    // The real ListCard is called as a function, not rendered as an element, so its output and
    // hooks belong to this wrapper and the tree gains no extra level.
    ListCard: (props: { testID: string }) => {
      mockCardRenders.set(props.testID, (mockCardRenders.get(props.testID) ?? 0) + 1);
      return actual.ListCard(props);
    },
  };
});

jest.mock('../components/SchedulerItem', () => {
  const actual = jest.requireActual('../components/SchedulerItem');
  const { Profiler, createElement, memo } = jest.requireActual('react');
  const Probe = (props: { item: [string, unknown[]] }) =>
    createElement(
      Profiler,
      {
        id: props.item[0],
        // A Profiler reports commits in which something inside it rendered, so a line that updates
        // from state or a subscription of its own is counted too, even when the memo around it
        // skipped.
        onRender: (id: string) => mockDayRenders.set(id, (mockDayRenders.get(id) ?? 0) + 1),
      },
      createElement(actual.SchedulerDay, props),
    );
  const { schedulerDayLineEqual } = jest.requireActual('../calendar');
  const Counted = memo(Probe, schedulerDayLineEqual);
  // Both export forms get the counted component, so it does not matter which one an importer uses.
  return { ...actual, SchedulerItem: Counted, default: Counted };
});

const server = withStubApi({ token: 'tk' });
const summary = (id: number) => ({
  id,
  type_name: 'Parking',
  status: 'new',
  start_date: '2026-03-10 13:30:00',
  address: `${id} Elm St`,
  count_workers: 0,
  max_workers: 2,
});
/**
 * The route copies this object at each request, so assigning a day here changes the next answer.
 */
const days = {
  '2026-03-09': [summary(1)],
  '2026-03-10': [summary(2), summary(3)],
  '2026-03-11': [],
  '2026-03-12': [summary(4)],
  '2026-03-13': [summary(5)],
};
let store: RecordedStore;

beforeAll(() => {
  // Every answer is a fresh copy, as a real server's would be.
  server.route('GET', /^jobs\/?$/, () => ({ json: { jobs: JSON.parse(JSON.stringify(days)) } }));
});

beforeEach(() => {
  // The calendar opens on the week of the answer's days (only the date is fixed).
  fakeOnly(['Date'], new Date(2026, 2, 11, 10, 0));
  mockDayRenders.clear();
  store = recordedStore();
  seam.setStore(store);
  jest.spyOn(Toasts, 'showError').mockImplementation(() => () => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const count = (type: string) => typesOf(store).filter((t) => t === type).length;

/**
 * Job 2 becomes current before the first render. The counters are emptied once the last day,
 * Friday, is on screen, so the first drawing is left out and the tests count what follows.
 */
async function showCalendar() {
  store.dispatch(actions.currentJob.GET_JOB_SUCCESS({ id: 2 }));
  await renderWithStore(<SchedulerScreen componentId="SchedulerScreen" theme="light" />, { store });
  await until(() => count(scheduler.GET_SCHEDULER_LIST_SUCCESS) === 1);
  await screen.findByText('Fri, March 13');
  mockDayRenders.clear();
  mockCardRenders.clear();
}

/**
 * A row that did not redraw has no key, so toEqual checks which rows redrew as well as how often.
 */
const redrawn = () => ({
  days: Object.fromEntries(mockDayRenders),
  cards: Object.fromEntries(mockCardRenders),
});

describe('row redraws', () => {
  it('"Set as current job" redraws only the cards of the old and the new current job', async () => {
    await showCalendar();
    await act(async () => {
      store.dispatch(actions.currentJob.GET_JOB_SUCCESS({ id: 4 }));
    });
    expect(redrawn()).toEqual({ days: {}, cards: { 'schedule-item-2': 1, 'schedule-item-4': 1 } });
  });

  it('an unchanged re-pull redraws nothing; a changed job redraws its card only', async () => {
    await showCalendar();
    await act(async () => {
      store.dispatch(actions.scheduler.UPDATE_SCHEDULER_LIST_REQUEST());
    });
    await until(() => count(scheduler.UPDATE_SCHEDULER_LIST_SUCCESS) === 1);
    // The success action can be recorded before React has drawn its effect; the empty act lets
    // pending renders finish, or a late redraw could be missed.
    await act(async () => {});
    expect(redrawn()).toEqual({ days: {}, cards: {} });

    // Friday keeps one job, so its line compares equal and stays; the worker count goes from 0 to
    // 2, which the card shows. The counters were not cleared after the first re-pull, so the
    // result covers both.
    days['2026-03-13'] = [{ ...summary(5), count_workers: 2 }];
    await act(async () => {
      store.dispatch(actions.scheduler.UPDATE_SCHEDULER_LIST_REQUEST());
    });
    await until(() => count(scheduler.UPDATE_SCHEDULER_LIST_SUCCESS) === 2);
    await act(async () => {});
    expect(redrawn()).toEqual({ days: {}, cards: { 'schedule-item-5': 1 } });
    expect(screen.getByText('Workers — 2/2')).toBeTruthy();
  });
});
