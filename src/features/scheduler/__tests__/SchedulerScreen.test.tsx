/*
 * Runs the calendar screen over a recorded store and a stub jobs route, covering first load,
 * paging forwards and backwards, periodic updates, scrolling to today and long scrolling. A test
 * sets the answer for the next request, triggers a handler of the list, waits until the matching
 * actions have been counted, then checks the date ranges asked for and the rows drawn. The answer,
 * its delay and the clock are shared by the tests and reset around each one. Tests that depend on
 * today's date must fix the clock before they show the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { SectionList } from 'react-native';

import { actions } from '@/store';
import { scheduler } from '@/store/actionTypes';
import { layOut, rangeAnswer, scrollTo, scrollToEnd, watchCalendar } from '@/test/calendarScroll';
import { withRecordedStore } from '@/test/cases';
import { fakeOnly, onPlatform, settle, typesOf, until, type RecordedStore } from '@/test/harness';
import { renderWithStore } from '@/test/render';

import { SchedulerScreen } from '../screens/SchedulerScreen';

let store: RecordedStore;
/**
 * The callback puts each fresh store into `store`. The helpers below read that variable when they
 * are called, so they follow the store in use.
 */
const server = withRecordedStore({ token: 'tk' }, (fresh) => ({ store } = fresh));
/**
 * Anchored at both ends, so it matches `jobs` and `jobs/` but not a path for a single job such as
 * `jobs/9/current`.
 */
const JOBS_BY_DATE = /^jobs\/?$/;
const rangeRequests = () =>
  server.requests.filter((r) => JOBS_BY_DATE.test(r.path)).map((r) => r.query);

// Only the clock's date is fixed (Wednesday 11 March 2026, 10:00 local); timers run for real,
// so the stub server and the waits work as usual.
const fixClock = (fakeIntervals = false) =>
  fakeOnly(
    fakeIntervals ? ['Date', 'setInterval', 'clearInterval'] : ['Date'],
    new Date(2026, 2, 11, 10, 0),
  );

/**
 * The hour comes from the id, so job 2 starts at 02:00, but the date is 10 March for every job.
 * The key a job stands under in the answer places it on a day, not this field.
 */
const summary = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type_name: 'Signage',
  status: 'new',
  start_date: `2026-03-10 0${id % 10}:00:00`,
  address: `${id} Main St`,
  count_workers: 1,
  max_workers: 3,
  ...extra,
});

/**
 * Eight keys, because the range runs from Sunday to the following Sunday with both ends included.
 */
const week = {
  '2026-03-08': [],
  '2026-03-09': [summary(1)],
  '2026-03-10': [summary(2), summary(3, { status: 'in_progress' })],
  '2026-03-11': [summary(4)],
  '2026-03-12': [],
  '2026-03-13': [summary(5)],
  '2026-03-14': [summary(6)],
  '2026-03-15': [],
};

/**
 * The route reads both variables when a request comes in, so a test can change what the next load
 * gets without registering the route again.
 */
let answer: unknown;
let answerDelay = 0;

// Registered once for the whole file. A test that puts another answer on this route therefore has
// to put this one back in a `finally`.
beforeAll(() => {
  server.route('GET', JOBS_BY_DATE, () => ({ json: { jobs: answer }, delay: answerDelay }));
});

beforeEach(() => {
  answer = week;
  answerDelay = 0;
});

// Undoes `fixClock`, also when a test fails halfway.
afterEach(() => jest.useRealTimers());

// The list's own handlers, as the platform list calls them.
const list = () => screen.getByTestId('scheduler-list');
const countOf = (type: string) => typesOf(store).filter((t) => t === type).length;
/**
 * Counts failures as well as successes, so a wait on it ends either way. Periodic updates are not
 * included: they have action types of their own.
 */
const loadsDone = () =>
  countOf(scheduler.GET_SCHEDULER_LIST_SUCCESS) + countOf(scheduler.GET_SCHEDULER_LIST_ERROR);

async function show() {
  const result = await renderWithStore(
    <SchedulerScreen componentId="SchedulerScreen" theme="light" />,
    {
      store,
    },
  );
  return result;
}

describe('SchedulerScreen', () => {
  it('opens with nothing held on this week, Sunday to Sunday, and draws its days by month', async () => {
    fixClock();
    await show();
    await until(() => loadsDone() === 1);
    await screen.findByText('March, 2026');
    // Laid out at a phone's size, the list draws the rows on and near the screen: every one.
    await layOut('scheduler-list');
    // The later days lie below the first screenful and are drawn only once the list has scrolled
    // near them.
    await scrollTo('scheduler-list', 0, 2000);
    await screen.findByText('Sun, March 15');

    expect(rangeRequests()).toEqual([{ from_date: '2026-03-08', to_date: '2026-03-15' }]);
    // Today on the fixed clock gets the highlight colour; the day before must not.
    expect(screen.getByText('Wed, March 11')).toHaveStyle({ color: '#30ADF2' });
    expect(screen.getByText('Tue, March 10')).not.toHaveStyle({ color: '#30ADF2' });
    // The counts follow from `week`: the 10th holds two jobs, the 9th, 11th, 13th and 14th one
    // each, and the 8th, 12th and 15th none.
    expect(screen.getByText('(2 jobs)')).toBeTruthy();
    expect(screen.getAllByText('(1 job)')).toHaveLength(4);
    expect(screen.getAllByText('No jobs assigned')).toHaveLength(3);
    // Weekend days are drawn on the weekend ground.
    expect(screen.getByTestId('scheduler-day-2026-03-14')).toHaveStyle({
      backgroundColor: '#F2F2F2',
    });
    expect(screen.getByTestId('scheduler-day-2026-03-13')).not.toHaveStyle({
      backgroundColor: '#F2F2F2',
    });
    // Tuesday's jobs are rows of their own under its line, on its ground.
    const tuesday = screen.getAllByTestId('scheduler-cards-2026-03-10');
    // The title's children are the type with the number, then a nested element for the status, so
    // only the first part is compared exactly.
    expect(tuesday.map((row) => within(row).getByText(/^Signage #/).props.children)).toEqual([
      ['Signage #2 ', expect.anything()],
      ['Signage #3 ', expect.anything()],
    ]);
    expect(within(tuesday[1]).getByText('(In Progress)')).toBeTruthy();
    expect(tuesday.flatMap((row) => within(row).getAllByText('Workers — 1/3'))).toHaveLength(2);
    expect(screen.getByTestId('scheduler-cards-2026-03-14')).toHaveStyle({
      backgroundColor: '#F2F2F2',
    });
  });

  it('draws only the loading badge while nothing is held', async () => {
    // Long enough for the checks to run while the first load is still on its way.
    answerDelay = 200;
    await show();
    expect(screen.queryByTestId('scheduler-list')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Lets the load finish inside this test, so its answer does not arrive during the next one.
    await until(() => loadsDone() === 1);
  });

  it('shows the placeholder week as seven days not loaded after a failed first load', async () => {
    server.route('GET', JOBS_BY_DATE, { status: 500, text: '' });
    try {
      await show();
      await until(() => loadsDone() === 1);
      // A day that failed to load must not claim to be empty, hence no "No jobs assigned" and no
      // job count on any of the seven.
      expect(await screen.findAllByText('Not loaded')).toHaveLength(7);
      expect(screen.queryByText('No jobs assigned')).toBeNull();
      expect(screen.queryByText(/\(\d+ jobs?\)/)).toBeNull();
    } finally {
      server.route('GET', JOBS_BY_DATE, () => ({ json: { jobs: answer }, delay: answerDelay }));
    }
  });

  it('fetches every held day again when it opens with days held', async () => {
    // With days already held, the screen sends an update instead of a first load. The range then
    // comes from the first and last held days, not from today, so this test needs no fixed clock.
    store.dispatch(actions.scheduler.GET_SCHEDULER_LIST_SUCCESS(week));
    await show();
    await until(() => countOf(scheduler.UPDATE_SCHEDULER_LIST_SUCCESS) === 1);
    expect(countOf(scheduler.GET_SCHEDULER_LIST_REQUEST)).toBe(0);
    expect(rangeRequests()).toEqual([{ from_date: '2026-03-08', to_date: '2026-03-15' }]);
  });

  it('asks for the next week at the end of the list, never while a load runs', async () => {
    fixClock();
    await show();
    await until(() => loadsDone() === 1);
    await screen.findByText('March, 2026');

    // From here on the route answers for the next week. The delay keeps that load running while
    // the second `onEndReached` arrives, and that second call must be ignored.
    answer = { '2026-03-16': [summary(7)] };
    answerDelay = 100;
    await act(async () => list().props.onEndReached({ distanceFromEnd: 10 }));
    await act(async () => list().props.onEndReached({ distanceFromEnd: 10 }));
    await until(() => loadsDone() === 2);
    // Gives a wrongly sent second request time to show up before the requests are compared.
    await settle(150);
    // The new range starts on the 15th, the last day already held, so neighbouring weeks share
    // their Sunday.
    expect(rangeRequests().slice(1)).toEqual([{ from_date: '2026-03-15', to_date: '2026-03-22' }]);
    await layOut('scheduler-list');
    await scrollTo('scheduler-list', 0, 2000);
    expect(await screen.findByText('Mon, March 16')).toBeTruthy();
  });

  it('keeps asking for weeks while the content is lower than the window and fewer than 30 days are held', async () => {
    fixClock();
    await show();
    await until(() => loadsDone() === 1);
    await screen.findByText('March, 2026');

    answer = { '2026-03-22': [] };
    // A height of 200 does not fill the window, so the user could not scroll to the end and the
    // list has to ask by itself.
    await act(async () => list().props.onContentSizeChange(412, 200));
    await until(() => loadsDone() === 2);
    expect(rangeRequests()[1]).toEqual({ from_date: '2026-03-15', to_date: '2026-03-22' });

    // A tall calendar asks for nothing more.
    await act(async () => list().props.onContentSizeChange(412, 5000));
    // At most the 15 days from the 8th to the 22nd are held by now, fewer than 30, so it is the
    // height alone that stops the asking.
    await settle(50);
    expect(rangeRequests()).toHaveLength(2);
  });

  it('asks for the week before on a pull, and ignores a pull while a load runs', async () => {
    fixClock();
    await show();
    await until(() => loadsDone() === 1);
    await screen.findByText('March, 2026');

    // A periodic update is running: the pull sends nothing and shows no spinner.
    answerDelay = 150;
    // Started by hand in place of the 30-second timer; the delay keeps it running during the pull.
    store.dispatch(actions.scheduler.UPDATE_SCHEDULER_LIST_REQUEST());
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    await until(() => countOf(scheduler.UPDATE_SCHEDULER_LIST_SUCCESS) === 1);
    // The one request is that of the opening load: the pull during the update added none.
    expect(countOf(scheduler.GET_SCHEDULER_LIST_REQUEST)).toBe(1);

    // Changed only after the update has ended, because the update would otherwise have received
    // this week instead of its own.
    answer = { '2026-03-01': [summary(8)] };
    await act(async () => list().props.refreshControl.props.onRefresh());
    // The delay of 150 still applies, so the load is running when the spinner is checked.
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    // The pull spinner replaces the badge.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await until(() => loadsDone() === 2);
    // The last request is read, since the update before it also asked for a range. This one ends
    // on the 8th, the first day held.
    expect(rangeRequests().at(-1)).toEqual({ from_date: '2026-03-01', to_date: '2026-03-08' });
    await until(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
    expect(await screen.findByText('Sun, March 1')).toBeTruthy();
  });

  // Only on the web is the earlier week offered as a button; on Android the query must find
  // nothing and the test ends there.
  it.each([
    ['web', true],
    ['android', false],
  ] as const)('%s: a button for the week before: %p', async (os, offered) => {
    onPlatform(os);
    fixClock();
    await show();
    await until(() => loadsDone() === 1);
    await screen.findByText('Mon, March 9');
    const earlier = screen.queryByRole('button', { name: 'Show the previous week' });
    if (!offered) {
      expect(earlier).toBeNull();
      return;
    }
    answer = { '2026-03-01': [summary(8)], '2026-03-02': [] };
    await act(async () => fireEvent.press(earlier!));
    await until(() => loadsDone() === 2);
    expect(rangeRequests().at(-1)).toEqual({ from_date: '2026-03-01', to_date: '2026-03-08' });
    // The earlier days come first on the screen.
    await screen.findByText('Sun, March 1');
    const days = screen
      .getAllByText(/^\w{3}, March \d+$/)
      .map((node) => node.props.children as string);
    // The answer held just two days of the earlier week, so the 8th follows directly after the
    // 2nd.
    expect(days.slice(0, 3)).toEqual(['Sun, March 1', 'Mon, March 2', 'Sun, March 8']);
  });

  it('re-pulls the held days every 30 seconds while shown, and stops when it closes', async () => {
    // The intervals have to be faked before the screen is shown, or its timer would already run on
    // the real clock and the jump of 30 seconds would not reach it.
    fixClock(true);
    const view = await show();
    await until(() => loadsDone() === 1);
    await act(async () => {
      jest.advanceTimersByTime(30000);
    });
    await until(() => countOf(scheduler.UPDATE_SCHEDULER_LIST_SUCCESS) === 1);
    expect(rangeRequests()[1]).toEqual({ from_date: '2026-03-08', to_date: '2026-03-15' });

    await view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(60000);
    });
    // 60 seconds would have allowed two more updates, so a count still at 1 shows that the timer
    // ended with the screen.
    expect(countOf(scheduler.UPDATE_SCHEDULER_LIST_REQUEST)).toBe(1);
  });

  it('scrolls to today, the local date, once laid out, and tries again while the list cannot', async () => {
    fixClock();
    // The first scroll fails, as on a list not laid out yet.
    const scroll = jest
      .spyOn(SectionList.prototype, 'scrollToLocation')
      .mockImplementationOnce(() => {
        // Thrown once only: later calls reach the list's real method, which the spy still counts.
        throw new Error('not laid out');
      });
    await show();
    await until(() => loadsDone() === 1);
    await screen.findByText('March, 2026');
    // The layout event is sent by hand, because the test renderer measures nothing itself.
    await act(async () =>
      list().props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 700 } } }),
    );
    await until(() => expect(scroll).toHaveBeenCalled());
    // Wednesday's line: after the title, Sunday, Monday and its job, Tuesday and its two jobs.
    expect(scroll).toHaveBeenLastCalledWith({
      sectionIndex: 0,
      itemIndex: 7,
      viewPosition: 0,
      animated: false,
    });
    // Two calls: the one that threw and the repeat. Without a retry the calendar would stay at the
    // top of the week instead of at today.
    await until(() => expect(scroll).toHaveBeenCalledTimes(2), 'the retry');
  });

  it('scrolls 104 weeks ahead and 52 back: one request per week, the content a week higher each time', async () => {
    fixClock();
    // This test asks for many different weeks, so the answer is built from the range in the
    // request instead of taken from the fixed `answer`.
    server.route('GET', JOBS_BY_DATE, rangeAnswer('jobs'));
    try {
      const calendar = watchCalendar();
      await show();
      await until(() => loadsDone() === 1);
      await screen.findByTestId('scheduler-list');
      await layOut('scheduler-list');
      // Loaded, and the days held all given to the list.
      const loading = () =>
        store.getState().scheduler.loaders.list ||
        calendar.days() !== Object.keys(store.getState().scheduler.list).length;
      const growth: number[] = [];
      // Notes the height and the number of requests, makes one move, then waits until exactly one
      // more request was sent and its days have reached the list. A move that sent two requests
      // would not meet the `asked + 1` condition and the step would fail.
      const step = async (move: () => Promise<void>, what: string) => {
        const before = calendar.height();
        const asked = rangeRequests().length;
        await move();
        await until(() => rangeRequests().length === asked + 1 && !loading(), what);
        growth.push(calendar.height() - before);
      };
      for (let week = 1; week <= 104; week++) {
        await step(async () => {
          // The wheel turns on before the week arrives: nothing more is asked for.
          await scrollToEnd('scheduler-list', calendar.height(), 3);
        }, `week ${week}`);
      }
      // Going back works by pulling, one week for each pull, while the 104 weeks ahead stay held.
      for (let week = 1; week <= 52; week++) {
        await step(
          () => act(async () => list().props.refreshControl.props.onRefresh()),
          `week -${week}`,
        );
      }
      const ranges = rangeRequests().map((q) => `${q.from_date}..${q.to_date}`);
      // One opening load, 104 weeks ahead and 52 back make 157 ranges, and the set below shows
      // that none was asked for twice.
      expect(ranges).toHaveLength(1 + 104 + 52);
      expect(new Set(ranges).size).toBe(ranges.length);
      // Index 0 is the opening week, so index 104 is the last one ahead: 728 days after 2026-03-08
      // is 2028-03-05. The last range lies 52 weeks, or 364 days, before the opening one.
      expect(ranges.at(104)).toBe('2028-03-05..2028-03-12');
      expect(ranges.at(-1)).toBe('2025-03-09..2025-03-16');
      // Seven days without jobs, and a month's title when a month begins.
      for (const [week, grown] of growth.entries()) {
        // Seven day rows of 44 make 308, and a month's title may add up to 40, so a week must grow
        // the content by 308 to 348. The week's index is compared along with the result so that a
        // failure names the week.
        expect([week, grown >= 7 * 44 && grown <= 7 * 44 + 40]).toEqual([week, true]);
      }
      // Three years are held; only the rows near the screen are drawn.
      expect(screen.getAllByTestId(/^scheduler-day-\d/).length).toBeLessThan(120);
    } finally {
      // Puts the shared route back, since `beforeAll` will not run again for the next test.
      server.route('GET', JOBS_BY_DATE, () => ({ json: { jobs: answer }, delay: answerDelay }));
    }
  });

  it('marks the current job and shows a job without address or counts plainly', async () => {
    // Job 9 comes without address, `count_workers` and `max_workers`; the missing counts must read
    // 0/0 instead of "undefined".
    answer = {
      '2026-03-10': [summary(2), { id: 9, type_name: 'Parking', status: 'pending' }],
    };
    fixClock();
    store.dispatch(actions.currentJob.GET_JOB_SUCCESS({ id: 2 }));
    await show();
    await until(() => loadsDone() === 1);
    // `findBy` waits for the first card to be drawn. Job 9 comes in the same answer, so a plain
    // `getBy` is enough for it afterwards.
    const current = within(await screen.findByTestId('schedule-item-2'));
    expect(current.getByTestId('schedule-item-current')).toBeTruthy();
    const bare = within(screen.getByTestId('schedule-item-9'));
    expect(bare.getByTestId('schedule-item-other')).toBeTruthy();
    expect(bare.getByText('(pending)')).toBeTruthy();
    expect(bare.getByText('Workers — 0/0')).toBeTruthy();
  });
});
