/*
 * Exercises the timesheet screen end to end: the real screen is rendered on a recorded store,
 * while a stub server answers the `timesheets/` requests. Each test sets up the days held or a
 * route, renders, drives the list through its events, then checks the rows drawn, the actions the
 * store has seen or the date ranges the server was asked for. A fixed date decides which week
 * counts as the current one, so the expected ranges can be written out. Setup runs before each
 * test and gives it a fresh store, role 3 and a mocked navigation push; tests that need another
 * role, platform, theme or set of timers change that themselves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { SectionList } from 'react-native';

import { ROLES } from '@/core/roles';
import { seam } from '@/core/seam';
import type { JobTimesheet } from '@/features/jobs/types';
import { AppNavigation } from '@/navigation/AppNavigation';
import { Toasts } from '@/navigation/Toasts';
import { actions } from '@/store/actions';
import { currentJob, timeSheets } from '@/store/actionTypes';
import { everyDay, layOut, rangeAnswer, scrollToEnd, watchCalendar } from '@/test/calendarScroll';
import {
  fakeOnly,
  onPlatform,
  recordedStore,
  settle,
  until,
  withStubApi,
  type RecordedStore,
} from '@/test/harness';
import { renderWithStore } from '@/test/render';
import { Theme } from '@/ui/theme';

import { TimeSheetsScreen } from '../screens/TimeSheetsScreen';
import { emptyTimesheet, type Timesheet } from '../types';

const server = withStubApi({ token: 'tk-list' });
let store: RecordedStore;
let push: jest.SpyInstance;

/**
 * Builds one complete timesheet from an id and a day. `sheet(2, '2026-03-03')` gives worker
 * "Worker 2", job_worker_id 3002 and a shift from 08:00 to 16:00, which agrees with the 8 total
 * hours. `fields` is spread last, so it overrides any default.
 */
const sheet = (id: number, day: string, fields: Partial<Timesheet> = {}): Timesheet => ({
  ...emptyTimesheet,
  id,
  job_id: 1001,
  job_worker_id: 3000 + id,
  worker_name: `Worker ${id}`,
  type_name: 'Flagging',
  status: 'clocked_out',
  approved: 0,
  start_date: `${day} 08:00:00`,
  finish_date: `${day} 16:00:00`,
  total_hours: 8,
  address: `${id} Main St`,
  ...fields,
});

// Wednesday 4 March 2026; the week runs from Sunday 1 to Sunday 8.
const WEDNESDAY = new Date(2026, 2, 4, 10, 0);

beforeEach(() => {
  // Only the clock is fixed: the stub server and the waits keep their real timers.
  fakeOnly(['Date'], WEDNESDAY);
  store = recordedStore();
  // The seam gets the same store that is later passed to the render, so code that reaches the
  // store through the seam and code that reaches it through React work on one state.
  seam.setStore(store);
  // With role 3 and no `showJobTimesheets` flag the screen shows the calendar. The tests of the
  // current job's timesheets call `ROLES.init` again with their own roles.
  ROLES.init([3]);
  // The mock resolves without navigating, so a test can check which screen was asked for without
  // that screen being mounted.
  push = jest.spyOn(AppNavigation, 'push').mockResolvedValue('pushed');
  jest.spyOn(Toasts, 'showError').mockImplementation(() => () => {});
});
afterEach(() => {
  // Puts back the clock that setup or a test has faked, so that a test which fakes more than the
  // date does not pass its stopped timers on to the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** "#RRGGBB" or "#RRGGBBAA" laid over an opaque ground, as [r, g, b]. */
function over(color: string, ground: string): number[] {
  // Reads four channels as 0 to 255. A six-digit colour has nothing at position 7, so the slice is
  // empty and 'ff' takes its place: "#30ADF2" becomes [48, 173, 242, 255], fully opaque.
  const channels = (hex: string) =>
    [1, 3, 5, 7].map((i) => parseInt(hex.slice(i, i + 2) || 'ff', 16));
  const [r, g, b, a] = channels(color);
  const base = channels(ground);
  // Plain alpha blending per channel. Black at alpha 128 on white gives 0 + 255 * (1 - 128 / 255)
  // = 127 for each of the three. The ground's own alpha is not used, which is why it has to be
  // opaque.
  return [r, g, b].map((c, i) => c * (a / 255) + base[i] * (1 - a / 255));
}
/** The WCAG contrast ratio of a text colour on its ground. */
function contrast(text: string, ground: string): number {
  // Relative luminance, from 0 for black to 1 for white. Each channel is first turned from its
  // sRGB value into linear light, then weighted, green counting the most.
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The ratio needs the lighter colour on top, so the two are sorted in descending order, and dark
  // text on light and light text on dark are treated alike. Laying the ground over itself leaves
  // it unchanged and just turns it into channels.
  const [hi, lo] = [luminance(over(text, ground)), luminance(over(ground, ground))].sort(
    (x, y) => y - x,
  );
  // Ranges from 1 for equal colours to 21 for black on white: (1 + 0.05) / (0 + 0.05).
  return (hi + 0.05) / (lo + 0.05);
}
/**
 * Finds the text colour that takes effect. Styles may be nested arrays with empty entries, so they
 * are flattened, and a later colour replaces an earlier one, as React Native itself resolves them.
 */
const colorOf = (node: { props: { style?: unknown } }): string => {
  const flat = [node.props.style].flat(Infinity) as ({ color?: string } | null)[];
  return flat.reduce<string>((found, style) => style?.color ?? found, '');
};

/**
 * A function rather than a value, so each call sees the requests made up to that moment. Requests
 * to other paths are left out and cannot upset the counts.
 */
const listRequests = () => server.requests.filter((r) => r.path === 'timesheets/');
/**
 * The types of the actions seen so far, in order. Tests note the length before an event and slice
 * from there to look at what the event caused.
 */
const types = () => store.seen.map((a) => a.type);

describe('the calendar', () => {
  it('asks for the current week on a first opening and shows its days under the month', async () => {
    server.route('GET', 'timesheets/', {
      json: {
        timesheets: {
          '2026-03-01': [],
          '2026-03-02': [sheet(1, '2026-03-02')],
          '2026-03-03': [sheet(2, '2026-03-03'), sheet(3, '2026-03-03')],
          '2026-03-04': [],
        },
      },
    });
    await renderWithStore(<TimeSheetsScreen theme="light" />, { store });
    await screen.findByText('March, 2026');
    expect(listRequests()[0].query).toEqual({ from_date: '2026-03-01', to_date: '2026-03-08' });
    const monday = screen.getByTestId('timesheet-day-2026-03-02');
    expect(within(monday).getByText('Mon, March 2')).toBeTruthy();
    expect(within(monday).getByText('(1 timesheet)')).toBeTruthy();
    expect(
      within(screen.getByTestId('timesheet-day-2026-03-03')).getByText('(2 timesheets)'),
    ).toBeTruthy();
    // Today's label is drawn in blue.
    expect(
      within(screen.getByTestId('timesheet-day-2026-03-04')).getByText('Wed, March 4'),
    ).toHaveStyle({
      color: '#30ADF2',
    });
    // Two of the four answered days are empty, 1 and 4 March. The days from 5 to 8 March were
    // asked for but are not in the answer, and they must not be shown as empty ones.
    expect(screen.getAllByText('No timesheets assigned')).toHaveLength(2);

    await fireEvent.press(screen.getByTestId('sheet-item-2'));
    expect(push).toHaveBeenCalledWith({
      name: 'TimeSheetsDetailsScreen',
      passProps: { id: 2 },
    });
  });

  it('draws the cards of a full day only near the screen, each in a row of its own', async () => {
    const cards = Array.from({ length: 60 }, (_, i) => sheet(i + 1, '2026-03-02'));
    server.route('GET', 'timesheets/', {
      json: { timesheets: { ...everyDay('2026-03-01', '2026-03-08'), '2026-03-02': cards } },
    });
    await renderWithStore(<TimeSheetsScreen theme="light" />, { store });
    await until(() => screen.getByText('(60 timesheets)'));
    // The list is given a layout before the rows are counted, since how many rows a virtualized
    // list draws depends on the height it has been told.
    await layOut('timesheet-list');
    await until(() => screen.getByTestId('sheet-item-5'));
    const drawn = screen.getAllByTestId(/^sheet-item-\d+$/);
    // The first cards of the day, on the day's ground; neither its last ones nor the days
    // below it.
    expect(drawn.length).toBeLessThan(25);
    // The id is that of the row around a card. As many rows as cards means one card per row, which
    // is what lets the list leave out part of a day; a single row holding all 60 cards would have
    // to be drawn whole.
    expect(screen.getAllByTestId('timesheet-cards-2026-03-02')).toHaveLength(drawn.length);
    expect(screen.queryByTestId('sheet-item-60')).toBeNull();
    expect(screen.queryByTestId('timesheet-day-2026-03-03')).toBeNull();
  });

  it("scrolls today's row to the top after the list's layout", async () => {
    // The list's own scroll runs; only the place it is asked for is watched.
    const scroll = jest.spyOn(SectionList.prototype, 'scrollToLocation');
    // February, then March: today is 4 March.
    store.dispatch(
      actions.timeSheets.GET_TIME_SHEETS_SUCCESS({
        '2026-02-27': [],
        '2026-02-28': [],
        '2026-03-01': [],
        '2026-03-02': [],
        '2026-03-03': [],
        '2026-03-04': [],
      }),
    );
    // The opening's own request is answered with no days, so the days to scroll through are those
    // dispatched above.
    server.route('GET', 'timesheets/', { json: { timesheets: {} } });
    await renderWithStore(<TimeSheetsScreen />, { store });
    await fireEvent(await screen.findByTestId('timesheet-list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
    });
    await until(() => expect(scroll).toHaveBeenCalled());
    // The row at that place of the list as drawn (its header counts as place 0) is today's.
    const [{ sectionIndex, itemIndex, viewPosition }] = scroll.mock.calls[0];
    // `contexts[0]` is the list instance the first call was made on. Its props give the very
    // sections that the indexes refer to, so the check does not depend on how the screen builds
    // them.
    const { sections } = (scroll.mock.contexts[0] as SectionList<{ key: string }>).props;
    expect(sections[sectionIndex].title).toBe('March, 2026');
    // The section header takes place 0, so the row for place n is `data[n - 1]`. Were the four
    // March days the section's first rows, today would be `data[3]` and the place asked for 4.
    expect(sections[sectionIndex].data[itemIndex - 1].key).toBe('2026-03-04');
    // A view position of 0 puts the row at the top edge of the list; 0.5 would centre it and 1 put
    // it at the bottom.
    expect(viewPosition).toBe(0);
    expect(screen.getByTestId('timesheet-day-2026-03-04')).toBeTruthy();
  });

  it.each([
    ['light', '#000001'],
    ['dark', '#DADADA'],
  ])('marks weekend days in the %s theme', async (theme, weekendText) => {
    // The theme is global state, not just the prop passed to the screen. It is set before the
    // render and put back in `finally`, so that a failed check does not leave the dark theme on
    // for later tests.
    Theme.setTheme(theme);
    try {
      store.dispatch(
        actions.timeSheets.GET_TIME_SHEETS_SUCCESS({
          '2026-03-06': [],
          '2026-03-07': [sheet(7, '2026-03-07')],
        }),
      );
      server.route('GET', 'timesheets/', { json: { timesheets: {} } });
      await renderWithStore(<TimeSheetsScreen theme={theme} />, { store });
      const saturday = await screen.findByTestId('timesheet-day-2026-03-07');
      const friday = screen.getByTestId('timesheet-day-2026-03-06');
      // Read after `setTheme`, so the colours compared are those of the theme under test.
      const { list } = Theme.colors;
      expect(within(saturday).getByText('(1 timesheet)').parent).toHaveStyle({
        backgroundColor: list.weekdayBackground,
      });
      expect(screen.getByTestId('sheet-item-7').parent).toHaveStyle({
        backgroundColor: list.weekdayBackground,
      });
      expect(friday).not.toHaveStyle({ backgroundColor: list.weekdayBackground });
      expect(within(saturday).getByText('Sat, March 7')).toHaveStyle({ color: weekendText });
    } finally {
      Theme.setTheme('light');
    }
  });

  it.each([['light'], ['dark']])(
    'writes the day counts readably on weekdays and weekends in the %s theme',
    async (theme) => {
      Theme.setTheme(theme);
      try {
        store.dispatch(
          actions.timeSheets.GET_TIME_SHEETS_SUCCESS({
            '2026-03-06': [],
            '2026-03-07': [sheet(7, '2026-03-07')],
            '2026-03-08': [],
            '2026-03-09': [sheet(9, '2026-03-09')],
          }),
        );
        server.route('GET', 'timesheets/', { json: { timesheets: {} } });
        await renderWithStore(<TimeSheetsScreen theme={theme} />, { store });
        await screen.findByTestId('timesheet-day-2026-03-07');
        const { common, list } = Theme.colors;
        // Friday, Saturday, Sunday and Monday: an empty and a filled day on each of the two
        // grounds, so both count texts are measured on both.
        const days = [
          ['2026-03-06', 'No timesheets assigned', common.white],
          ['2026-03-07', '(1 timesheet)', list.weekdayBackground],
          ['2026-03-08', 'No timesheets assigned', list.weekdayBackground],
          ['2026-03-09', '(1 timesheet)', common.white],
        ];
        for (const [key, text, ground] of days) {
          const node = within(screen.getByTestId(`timesheet-day-${key}`)).getByText(text);
          // 4.5 is the WCAG AA minimum for text of normal size. The day is compared along with the
          // result so that a failure names the day it happened on.
          expect([key, contrast(colorOf(node), ground) >= 4.5]).toEqual([key, true]);
        }
      } finally {
        Theme.setTheme('light');
      }
    },
  );

  // The window runs from one week before the current week to one week after it, 22 February to 15
  // March, and is cut to the days held. Days from 20 February to 10 March therefore give 22
  // February to 10 March, while two years give the whole window. Where the days held end before
  // the window, the last held day and the seven days before it are taken: 25 January to 1 February
  // 2025.
  it.each<[string, Record<string, Timesheet[]>, string[]]>([
    ['a few weeks', { '2026-02-20': [], '2026-03-10': [] }, ['2026-02-22', '2026-03-10']],
    // More than a year: a single request for them all would be refused.
    ['two years', everyDay('2025-06-01', '2027-05-31'), ['2026-02-22', '2026-03-15']],
    [
      'only days long past: the last week of them',
      everyDay('2025-01-01', '2025-02-01'),
      ['2025-01-25', '2025-02-01'],
    ],
  ])(
    'fetches the days held around this week again when it opens with %s held',
    async (_name, held, [from, to]) => {
      store.dispatch(actions.timeSheets.GET_TIME_SHEETS_SUCCESS(held));
      server.route('GET', 'timesheets/', { json: { timesheets: {} } });
      await renderWithStore(<TimeSheetsScreen />, { store });
      await until(() => expect(listRequests()).toHaveLength(1));
      expect(listRequests()[0].query).toEqual({ from_date: from, to_date: to });
    },
  );

  it('shows the placeholder week as seven days not loaded after a failed first load', async () => {
    server.route('GET', 'timesheets/', { status: 500, text: '' });
    await renderWithStore(<TimeSheetsScreen />, { store });
    // A failed load must not look like a week without work, so the days say "Not loaded" and the
    // text for an empty day is absent.
    await until(() => expect(screen.getAllByText('Not loaded')).toHaveLength(7));
    expect(screen.queryByText('No timesheets assigned')).toBeNull();
  });

  it('asks for the next week at the end of the list, but not while a range loads', async () => {
    store.dispatch(actions.timeSheets.GET_TIME_SHEETS_SUCCESS({ '2026-03-01': [] }));
    // The delay keeps the opening's request under way long enough for the first `endReached` to
    // arrive during it.
    server.route('GET', 'timesheets/', { json: { timesheets: { '2026-03-02': [] } }, delay: 150 });
    await renderWithStore(<TimeSheetsScreen />, { store });
    // The range of the opening is still loading.
    expect(store.getState().timeSheets.loaders.list).toBe(true);
    const list = await screen.findByTestId('timesheet-list');
    await fireEvent(list, 'endReached', { distanceFromEnd: 0 });
    expect(types()).not.toContain(timeSheets.LOAD_LATEST_TIMESHEETS_REQUEST);

    await until(() => expect(store.getState().timeSheets.loaders.list).toBe(false));
    await fireEvent(list, 'endReached', { distanceFromEnd: 0 });
    // Exactly one request over both events: the first one, sent during the load, must not add a
    // second.
    expect(types().filter((t) => t === timeSheets.LOAD_LATEST_TIMESHEETS_REQUEST)).toHaveLength(1);
  });

  it('asks for the next week once a re-pull that reached the end meanwhile is over', async () => {
    store.dispatch(actions.timeSheets.GET_TIME_SHEETS_SUCCESS({ '2026-03-01': [] }));
    server.route('GET', 'timesheets/', { json: { timesheets: { '2026-03-01': [] } }, delay: 150 });
    await renderWithStore(<TimeSheetsScreen />, { store });
    const list = await screen.findByTestId('timesheet-list');
    await until(() => expect(store.getState().timeSheets.loaders.list).toBe(false));
    // A re-pull that changes nothing is running when the end is reached.
    store.dispatch(actions.timeSheets.UPDATE_TIMESHEETS_REQUEST());
    // This event comes while the re-pull runs and is not repeated by the test. The later request
    // therefore has to come from the screen remembering that the end was reached; without that, a
    // list whose content did not change could stay stuck at its end.
    await fireEvent(list, 'endReached', { distanceFromEnd: 0 });
    expect(types()).not.toContain(timeSheets.LOAD_LATEST_TIMESHEETS_REQUEST);
    await until(() =>
      expect(types().filter((t) => t === timeSheets.LOAD_LATEST_TIMESHEETS_REQUEST)).toHaveLength(
        1,
      ),
    );
    await until(() => expect(store.getState().timeSheets.loaders.list).toBe(false));
    // Leaves time for a surplus request to show up, so the count below also proves that the
    // remembered event is used up after one request.
    await settle(50);
    expect(types().filter((t) => t === timeSheets.LOAD_LATEST_TIMESHEETS_REQUEST)).toHaveLength(1);
  });

  it('fills a short list with more weeks, up to 30 days', async () => {
    server.route('GET', 'timesheets/', { json: { timesheets: {} } });
    store.dispatch(actions.timeSheets.GET_TIME_SHEETS_SUCCESS({ '2026-03-01': [] }));
    await renderWithStore(<TimeSheetsScreen />, { store });
    await until(() => expect(store.getState().timeSheets.loaders.list).toBe(false));
    const list = await screen.findByTestId('timesheet-list');
    const before = types().length;
    // The arguments are the content's width and height. A height of 100 is too little to fill a
    // screen, so the user could not scroll to the end to load more, and the screen has to ask by
    // itself.
    await fireEvent(list, 'contentSizeChange', 400, 100);
    expect(types().slice(before)).toContain(timeSheets.LOAD_LATEST_TIMESHEETS_REQUEST);
    await until(() => expect(store.getState().timeSheets.loaders.list).toBe(false));

    const month: Record<string, Timesheet[]> = {};
    // Thirty April days, padded to two digits to match the date keys, bring the calendar to its
    // limit. The same content height as before then no longer leads to a request, so it is the
    // number of days that stops the filling.
    for (let day = 1; day <= 30; day++) month[`2026-04-${String(day).padStart(2, '0')}`] = [];
    await act(async () => {
      store.dispatch(actions.timeSheets.GET_TIME_SHEETS_SUCCESS(month));
    });
    const after = types().length;
    await fireEvent(list, 'contentSizeChange', 400, 100);
    expect(types().slice(after)).not.toContain(timeSheets.LOAD_LATEST_TIMESHEETS_REQUEST);
  });

  it('asks for the week before on pull to refresh, and shows its days first', async () => {
    server.route('GET', 'timesheets/', (req) => ({
      json: {
        timesheets:
          req.query.from_date === '2026-02-22'
            ? { '2026-02-27': [sheet(7, '2026-02-27')], '2026-02-22': [], '2026-02-28': [] }
            : { '2026-03-01': [] },
      },
    }));
    await renderWithStore(<TimeSheetsScreen />, { store });
    const list = await screen.findByTestId('timesheet-list');
    await until(() => expect(store.getState().timeSheets.loaders.list).toBe(false));
    // The handler is called through the list's `refreshControl` prop, which stands in for the pull
    // gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await until(() => expect(listRequests()).toHaveLength(2));
    // The range ends on 1 March, the first day already held, so neighbouring ranges share one day
    // and leave no gap between them.
    expect(listRequests()[1].query).toEqual({ from_date: '2026-02-22', to_date: '2026-03-01' });
    // The calendar shows the days in their order, whatever order the answers came in.
    await screen.findByTestId('timesheet-day-2026-02-27');
    const days = screen
      .getAllByTestId(/^timesheet-day-/)
      .map((row) => String(row.props.testID).replace('timesheet-day-', ''));
    expect(days).toEqual(['2026-02-22', '2026-02-27', '2026-02-28', '2026-03-01']);
  });
  it('offers the week before in a browser, which has no pull to refresh', async () => {
    onPlatform('web');
    store.dispatch(actions.timeSheets.GET_TIME_SHEETS_SUCCESS({ '2026-03-01': [] }));
    // The delay serves both loads: it keeps the opening's load running for the first press, and
    // the earlier week's load running while the spinner is looked for.
    server.route('GET', 'timesheets/', {
      json: { timesheets: { '2026-03-01': [] } },
      delay: 100,
    });
    await renderWithStore(<TimeSheetsScreen />, { store });
    const earlier = await screen.findByRole('button', { name: 'Show the previous week' });
    // Not while a range loads (here the opening's fetch of the days held).
    expect(store.getState().timeSheets.loaders.list).toBe(true);
    await fireEvent.press(earlier);
    expect(types()).not.toContain(timeSheets.LOAD_EARLIEST_TIMESHEETS_REQUEST);
    await until(() => expect(store.getState().timeSheets.loaders.list).toBe(false));
    await fireEvent.press(earlier);
    await until(() => expect(listRequests()).toHaveLength(2));
    expect(listRequests()[1].query).toEqual({ from_date: '2026-02-22', to_date: '2026-03-01' });
    // The drop-down spinner shows the load, as no refresh spinner can.
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  });

  it('shows no such button on a phone', async () => {
    onPlatform('android');
    server.route('GET', 'timesheets/', { json: { timesheets: { '2026-03-01': [] } } });
    await renderWithStore(<TimeSheetsScreen />, { store });
    await screen.findByTestId('timesheet-day-2026-03-01');
    expect(screen.queryByRole('button', { name: 'Show the previous week' })).toBeNull();
  });
});

describe('a long scroll', () => {
  it('reaches 104 weeks ahead and 52 back: one request per week, the content a week higher each time', async () => {
    // The re-pull's interval stands still; the stub server and the waits run on real time.
    jest.useRealTimers();
    fakeOnly(['Date', 'setInterval', 'clearInterval'], WEDNESDAY);
    server.route('GET', 'timesheets/', rangeAnswer('timesheets'));
    const calendar = watchCalendar();
    await renderWithStore(<TimeSheetsScreen />, { store });
    // Loaded, and the days held all given to the list.
    const loading = () =>
      store.getState().timeSheets.loaders.list ||
      calendar.days() !== Object.keys(store.getState().timeSheets.list).length;
    // (RNTL's own waits would drive the stood-still interval.)
    await until(() => screen.getByTestId('timesheet-list') && !loading());
    await layOut('timesheet-list');

    const growth: number[] = [];
    for (let week = 1; week <= 104; week++) {
      const before = calendar.height();
      const asked = listRequests().length;
      // The wheel turns on before the week arrives: nothing more is asked for.
      await scrollToEnd('timesheet-list', before, 3);
      // The count must be exactly one more. A second request for the same scroll would make this
      // condition false for good, and the wait would fail with the week's name.
      await until(() => listRequests().length === asked + 1 && !loading(), `week ${week}`);
      growth.push(calendar.height() - before);
    }
    for (let week = 1; week <= 52; week++) {
      const before = calendar.height();
      const asked = listRequests().length;
      await act(async () =>
        screen.getByTestId('timesheet-list').props.refreshControl.props.onRefresh(),
      );
      await until(() => listRequests().length === asked + 1 && !loading(), `week -${week}`);
      growth.push(calendar.height() - before);
    }

    const ranges = listRequests().map((r) => `${r.query.from_date}..${r.query.to_date}`);
    // One request for the opening, 104 ahead and 52 back make 157, and the set below shows that no
    // range was asked for twice.
    expect(ranges).toHaveLength(1 + 104 + 52);
    expect(new Set(ranges).size).toBe(ranges.length);
    // Index 0 is the opening, so index 104 is the last week ahead: 1 March 2026 plus 104 * 7 = 728
    // days is 27 February 2028.
    expect(ranges.at(104)).toBe('2028-02-27..2028-03-05');
    expect(ranges.at(-1)).toBe('2025-03-02..2025-03-09');
    // Seven empty days of 40 points, and a month's title when a month begins.
    for (const [week, grown] of growth.entries()) {
      // A week adds 280 points, or up to 320 when a month's title comes with it. Less would mean
      // missing days, more would mean repeated ones.
      expect([week, grown >= 7 * 40 && grown <= 7 * 40 + 40]).toEqual([week, true]);
    }
    // Three years are held; only the rows near the screen are drawn.
    expect(Object.keys(store.getState().timeSheets.list)).toHaveLength(8 + 156 * 7);
    expect(screen.getAllByTestId(/^timesheet-day-/).length).toBeLessThan(120);
  });
});

describe('the periodic re-pull', () => {
  it('sends an update every 30 seconds while the list shows, and stops when it closes', async () => {
    jest.useRealTimers();
    // Here all timers are faked, not just the date, so that the 30-second interval can be moved on
    // by hand.
    jest.useFakeTimers({ now: WEDNESDAY });
    const view = await renderWithStore(<TimeSheetsScreen />, { store });
    const updates = () => types().filter((t) => t === timeSheets.UPDATE_TIMESHEETS_REQUEST).length;
    await act(async () => jest.advanceTimersByTime(30000));
    expect(updates()).toBe(1);
    await act(async () => jest.advanceTimersByTime(30000));
    expect(updates()).toBe(2);
    await view.unmount();
    // Sixty seconds would be enough for two more updates, so an unchanged count shows that the
    // interval was cleared on unmount.
    await act(async () => jest.advanceTimersByTime(60000));
    expect(updates()).toBe(2);
  });
});

describe("the current job's timesheets", () => {
  // Role 13 gets the job's list whether the flag is set or not, while role 3 gets it with the flag
  // on. Without the flag role 3 sees the calendar, as in the tests above.
  it.each([
    ['a crew member', [13], false],
    ['a crew member, whatever the flag says', [13], true],
    ['a supervisor from the current job', [3], true],
  ])('are listed for %s', async (_name, roles, flag) => {
    ROLES.init(roles);
    store.dispatch(
      actions.currentJob.GET_JOB_SUCCESS({
        id: 1001,
        timesheets: [sheet(1, '2026-03-02'), sheet(2, '2026-03-02')] as unknown as JobTimesheet[],
      }),
    );
    await renderWithStore(<TimeSheetsScreen showJobTimesheets={flag} />, { store });
    expect(screen.getByTestId('job-timesheet-list')).toBeTruthy();
    expect(screen.getByTestId('sheet-item-1')).toBeTruthy();
    expect(screen.getByTestId('sheet-item-2')).toBeTruthy();
    expect(screen.queryByTestId('timesheet-list')).toBeNull();
    // Gives a request time to reach the server; without the pause, the check for zero requests
    // could pass simply by running too early.
    await settle(20);
    expect(listRequests()).toHaveLength(0);

    await act(async () =>
      screen.getByTestId('job-timesheet-list').props.refreshControl.props.onRefresh(),
    );
    // Refreshing this list reloads the whole job, as its timesheets are part of the job. The
    // payload is the id of the job dispatched above.
    const job = store.seen.find((a) => a.type === currentJob.GET_JOB_REQUEST);
    expect(job?.payload).toBe(1001);
  });
});
