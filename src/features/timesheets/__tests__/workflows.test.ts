/*
 * Runs timesheet actions through a recorded store against a test server, and checks the requests
 * sent, the state left behind and the messages shown. A case sets up answers with server.route,
 * dispatches an action, and waits with run or until for outcome types among the actions the store
 * has seen. Approvals and time edits start reloads after their own outcome, so cases that look at
 * those reloads wait for them separately. The store and the spies are module variables shared by
 * all cases and helpers.
 */
import { Alert, type AlertButton } from 'react-native';

import { BaseAPI } from '@/api/BaseAPI';
import { ROLES } from '@/core/roles';
import { AppNavigation } from '@/navigation/AppNavigation';
import { Toasts } from '@/navigation/Toasts';
import { actions, type AppAction } from '@/store/actions';
import { currentJob, timeSheets } from '@/store/actionTypes';
import { heldAnswer, withRecordedStore } from '@/test/cases';
import { settle, typesOf, until, type RecordedStore } from '@/test/harness';
import { buildPlaceholderWeek } from '@/ui/dates';

import { emptyTimesheet, type Timesheet } from '../types';

let store: RecordedStore;
let showError: jest.SpyInstance;
/**
 * The callback copies what it is given into the two outer variables. Helpers such as run read
 * store when called, so they work on the current one without being passed it.
 */
const server = withRecordedStore({ token: 'tk-sheets' }, (fresh) => ({ store, showError } = fresh));
let alert: jest.SpyInstance;
let showSuccess: jest.SpyInstance;
let push: jest.SpyInstance;

const CONNECTION = 'Loading error! Please check your internet connection and try again';

/** A clocked-out timesheet; the night shift crosses midnight. */
const sheet = (id: number, fields: Partial<Timesheet> = {}): Timesheet => ({
  ...emptyTimesheet,
  id,
  job_id: 1001,
  job_worker_id: 31,
  worker_id: 7,
  worker_name: 'Ann Lee',
  type_id: 1,
  type_name: 'Flagging',
  status: 'clocked_out',
  approved: 0,
  verified: 0,
  request_date: '2026-03-02 06:00:00',
  start_date: '2026-03-02 22:00:00',
  finish_date: '2026-03-03 06:00:00',
  total_hours: 8,
  reg_hours: 8,
  address: '1 Main St',
  ...fields,
});

beforeEach(() => {
  // Roles live outside the store, so they are set again before each case. Role 3 gets its days
  // reloaded after an approval; the crew member case switches to 13.
  ROLES.init([3]);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  showSuccess = jest.spyOn(Toasts, 'showSuccess').mockImplementation(() => () => {});
  push = jest.spyOn(AppNavigation, 'push').mockResolvedValue('pushed');
});

/** Sends `action` and waits for the first of `ends` sent after it. */
async function run(action: AppAction, ends: string[]) {
  // Remembers how many actions came before. Many cases dispatch a success by hand as setup, and
  // without this mark such an action would end the wait at once.
  const before = store.seen.length;
  store.dispatch(action);
  await until(() => store.seen.slice(before).some((a) => ends.includes(a.type)), ends.join(' or '));
}

/**
 * Success and failure both end the wait, so an unexpected outcome shows up in the checks that
 * follow instead of as a timeout.
 */
const listEnds = [timeSheets.GET_TIME_SHEETS_SUCCESS, timeSheets.GET_TIME_SHEETS_ERROR];
const oneEnds = [timeSheets.GET_TIME_SHEET_SUCCESS, timeSheets.GET_TIME_SHEET_ERROR];
const loadRange = (from: string, to: string) =>
  run(actions.timeSheets.GET_TIME_SHEETS_REQUEST({ from, to }), listEnds);

describe('day ranges', () => {
  it('asks for the range with the token and merges the answer day by day', async () => {
    server.route('GET', 'timesheets/', {
      json: { timesheets: { '2026-03-01': [], '2026-03-02': [sheet(1)] } },
    });
    await loadRange('2026-03-01', '2026-03-02');
    expect(server.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', 'timesheets/', { from_date: '2026-03-01', to_date: '2026-03-02' }],
    ]);
    expect(server.requests[0].headers.authorization).toBe('Bearer tk-sheets');

    // A later answer replaces its days only; a day sent empty is emptied.
    server.route('GET', 'timesheets/', {
      json: { timesheets: { '2026-03-02': [], '2026-03-03': [sheet(2)] } },
    });
    await loadRange('2026-03-02', '2026-03-03');
    // 1 March lies outside the second range and stays, 2 March loses its timesheet because the
    // answer sent it empty, and 3 March is added.
    expect(store.getState().timeSheets.list).toEqual({
      '2026-03-01': [],
      '2026-03-02': [],
      '2026-03-03': [sheet(2)],
    });
    expect(store.getState().timeSheets.loaders).toEqual({ list: false, timesheet: false });
    expect(showError).not.toHaveBeenCalled();
  });

  it('clears the selected timesheet when a range is asked for', async () => {
    // Fills the selected record first, so that its return to the empty one can be seen.
    store.dispatch(actions.timeSheets.GET_TIME_SHEET_SUCCESS(sheet(5)));
    server.route('GET', 'timesheets/', { json: { timesheets: {} } });
    store.dispatch(actions.timeSheets.GET_TIME_SHEETS_REQUEST({ from: 'a', to: 'b' }));
    // Read straight after the dispatch without waiting: the request action itself clears the
    // record and turns the loader on, before any answer.
    expect(store.getState().timeSheets.selected).toEqual(emptyTimesheet);
    expect(store.getState().timeSheets.loaders.list).toBe(true);
    // Lets the answer arrive within this case, so that it does not reach into the next one.
    await until(() => typesOf(store).includes(timeSheets.GET_TIME_SHEETS_SUCCESS));
  });

  it('puts the placeholder week in after a failed first load, and keeps a held map later', async () => {
    server.route('GET', 'timesheets/', { status: 500, text: '' });
    await loadRange('2026-03-01', '2026-03-08');
    const list = store.getState().timeSheets.list;
    // The range asked for has eight days, but the map gets the seven of the placeholder week, not
    // the days of the request.
    expect(list).toEqual(buildPlaceholderWeek());
    const keys = Object.keys(list).sort();
    expect(keys).toHaveLength(7);
    // Monday to the following Sunday.
    expect(new Date(`${keys[0]}T12:00:00`).getDay()).toBe(1);
    // The time without an offset makes the key read as local noon. The bare date would be read as
    // midnight UTC, which in New York is still the day before.
    expect(new Date(`${keys[6]}T12:00:00`).getDay()).toBe(0);
    // The answer has no body to take a message from, so the text of the status is shown. The 422
    // further down brings its own message, and that one is used.
    expect(showError).toHaveBeenCalledWith('Internal Server Error', 5000);

    server.route('GET', 'timesheets/', { json: { timesheets: { '2026-03-02': [sheet(1)] } } });
    await loadRange('2026-03-02', '2026-03-02');
    const held = store.getState().timeSheets.list;
    server.route('GET', 'timesheets/', { status: 422, json: { error: 'Range too long' } });
    await loadRange('2026-03-02', '2026-03-02');
    // toBe asks for the same object: a failed load with days held leaves the map untouched,
    // without even a copy of equal content.
    expect(store.getState().timeSheets.list).toBe(held);
    expect(showError).toHaveBeenLastCalledWith('Range too long', 5000);
  });

  it.each([
    ['no timesheets member', { json: { data: {} } }, 'Unexpected server answer'],
    ['a list instead of a map', { json: { timesheets: [sheet(1)] } }, 'Unexpected server answer'],
  ])('keeps the map after an answer with %s', async (_name, answer, message) => {
    store.dispatch(actions.timeSheets.GET_TIME_SHEETS_SUCCESS({ '2026-03-02': [sheet(1)] }));
    // It is the shape that is refused. The member must be present, and a list with records in it
    // does not pass for a map of days, although an empty list does in the cases on a week sent as
    // [].
    server.route('GET', 'timesheets/', answer);
    await loadRange('2026-03-02', '2026-03-02');
    expect(store.getState().timeSheets.list).toEqual({ '2026-03-02': [sheet(1)] });
    expect(showError).toHaveBeenCalledWith(message, 5000);
  });

  it('shows the connection-error text when the server cannot be reached', async () => {
    // Nothing is expected to listen on this port, so the request fails without any HTTP answer,
    // unlike the cases with an error status.
    BaseAPI.setBaseURLForTests('http://127.0.0.1:1/api/v1/');
    await loadRange('2026-03-02', '2026-03-02');
    expect(showError).toHaveBeenCalledWith(CONNECTION, 5000);
  });

  // The range follows from the days held, 2 to 8 March. The latest week runs from the last held
  // day to seven days later, the earliest from seven days before the first held day up to it, and
  // the update from the first to the last. The held day at the edge is asked for again each time.
  it.each([
    [
      'the latest week from a Sunday',
      actions.timeSheets.LOAD_LATEST_TIMESHEETS_REQUEST(),
      timeSheets.LOAD_LATEST_TIMESHEETS_SUCCESS,
      { from_date: '2026-03-08', to_date: '2026-03-15' },
    ],
    [
      'the earliest week from a Monday',
      actions.timeSheets.LOAD_EARLIEST_TIMESHEETS_REQUEST(),
      timeSheets.LOAD_EARLIEST_TIMESHEETS_SUCCESS,
      { from_date: '2026-02-23', to_date: '2026-03-02' },
    ],
    [
      'every day held on an update',
      actions.timeSheets.UPDATE_TIMESHEETS_REQUEST(),
      timeSheets.UPDATE_TIMESHEETS_SUCCESS,
      { from_date: '2026-03-02', to_date: '2026-03-08' },
    ],
  ])('asks for %s', async (_name, action, success, query) => {
    // Held: Monday 2 to Sunday 8 March 2026 (America changes to summer time on the 8th).
    const held: Record<string, Timesheet[]> = {};
    for (let day = 2; day <= 8; day++) held[`2026-03-0${day}`] = [];
    store.dispatch(actions.timeSheets.GET_TIME_SHEETS_SUCCESS(held));
    // The record is placed on the last day of the range, so finding it there shows that the answer
    // was merged, also where that day was held as empty before.
    server.route('GET', 'timesheets/', { json: { timesheets: { [query.to_date]: [sheet(9)] } } });

    await run(action, [success]);
    expect(server.requests.map((r) => r.query)).toEqual([query]);
    expect(store.getState().timeSheets.list[query.to_date]).toEqual([sheet(9)]);
    expect(store.getState().timeSheets.loaders.list).toBe(false);
  });

  // With no day held there is nothing to count a range from. The action still ends with its error
  // type, which turns the loader off, but no message appears.
  it.each([
    [actions.timeSheets.UPDATE_TIMESHEETS_REQUEST(), timeSheets.UPDATE_TIMESHEETS_ERROR],
    [actions.timeSheets.LOAD_LATEST_TIMESHEETS_REQUEST(), timeSheets.LOAD_LATEST_TIMESHEETS_ERROR],
    [
      actions.timeSheets.LOAD_EARLIEST_TIMESHEETS_REQUEST(),
      timeSheets.LOAD_EARLIEST_TIMESHEETS_ERROR,
    ],
  ])('sends nothing for %o with an empty map', async (action, error) => {
    await run(action, [error]);
    // A request that must not happen cannot be waited for, so a short pause gives a late one the
    // chance to appear.
    await settle(20);
    expect(server.requests).toHaveLength(0);
    expect(store.getState().timeSheets.list).toEqual({});
    expect(store.getState().timeSheets.loaders.list).toBe(false);
    expect(showError).not.toHaveBeenCalled();
  });

  it.each([
    [actions.timeSheets.LOAD_LATEST_TIMESHEETS_REQUEST(), timeSheets.LOAD_LATEST_TIMESHEETS_ERROR],
    [
      actions.timeSheets.LOAD_EARLIEST_TIMESHEETS_REQUEST(),
      timeSheets.LOAD_EARLIEST_TIMESHEETS_ERROR,
    ],
  ])('keeps the map and shows the connection text when %o fails', async (action, error) => {
    store.dispatch(actions.timeSheets.GET_TIME_SHEETS_SUCCESS({ '2026-03-02': [sheet(1)] }));
    const held = store.getState().timeSheets.list;
    server.route('GET', 'timesheets/', { status: 500, text: '' });
    await run(action, [error]);
    expect(store.getState().timeSheets.list).toBe(held);
    // A week loaded by either of these actions shows the connection text for 3 seconds, even
    // though the server answered with a 500. A range load shows the text of the status for 5
    // seconds.
    expect(showError).toHaveBeenCalledWith(CONNECTION, 3000);
  });

  it('leaves a stray day out of the answer, so that the re-pull asks for the held week only', async () => {
    server.route('GET', 'timesheets/', {
      json: {
        timesheets: {
          '1970-01-01': [sheet(5)],
          '2026-02-24': [],
          '2026-03-02': [sheet(1)],
          '2026-03-09': [],
          '2099-12-31': [],
        },
      },
    });
    await loadRange('2026-03-02', '2026-03-08');
    // Days somewhat outside the range of 2 to 8 March are kept, such as 24 February and 9 March,
    // while those decades away are dropped.
    expect(Object.keys(store.getState().timeSheets.list).sort()).toEqual([
      '2026-02-24',
      '2026-03-02',
      '2026-03-09',
    ]);
    // Empties the recorded list in place, so that the check below sees the re-pull alone.
    server.requests.length = 0;
    await run(actions.timeSheets.UPDATE_TIMESHEETS_REQUEST(), [
      timeSheets.UPDATE_TIMESHEETS_SUCCESS,
    ]);
    // The re-pull spans the first to the last held day, so one stray day kept from 1970 or 2099
    // would have stretched it across decades.
    expect(server.requests.map((r) => r.query)).toEqual([
      { from_date: '2026-02-24', to_date: '2026-03-09' },
    ]);
  });

  it('asks for more than a year held in ranges the server accepts', async () => {
    store.dispatch(
      actions.timeSheets.GET_TIME_SHEETS_SUCCESS({
        '2025-01-01': [],
        '2026-01-01': [],
        '2026-03-01': [],
      }),
    );
    // Each part is answered with a record whose id is the month of its last day: 2026-03-01 gives
    // id 3. That shows below that the answers of both parts reached the map.
    server.route('GET', 'timesheets/', (req) => ({
      json: { timesheets: { [req.query.to_date]: [sheet(Number(req.query.to_date.slice(5, 7)))] } },
    }));
    await run(actions.timeSheets.UPDATE_TIMESHEETS_REQUEST(), [
      timeSheets.UPDATE_TIMESHEETS_SUCCESS,
    ]);
    // The first part counts 366 days with both ends included, 365 for 2025 and one more. The
    // second starts on the following day, so no day is asked for twice.
    expect(server.requests.map((r) => r.query)).toEqual([
      { from_date: '2025-01-01', to_date: '2026-01-01' },
      { from_date: '2026-01-02', to_date: '2026-03-01' },
    ]);
    expect(store.getState().timeSheets.list['2026-01-01']).toEqual([sheet(1)]);
    expect(store.getState().timeSheets.list['2026-03-01']).toEqual([sheet(3)]);
  });

  describe('the re-pull of a list held over more than a year', () => {
    // Two years of days, 2025-01-01 to 2026-12-31.
    const twoYears: Record<string, Timesheet[]> = {};
    // The loop moves one Date object on in place, and each key is built before the step. Starting
    // at noon keeps the steps clear of clock changes during the night.
    for (
      let day = new Date(2025, 0, 1, 12);
      day.getFullYear() < 2027;
      day.setDate(day.getDate() + 1)
    ) {
      // Padding month and day makes the keys sort as text in the order of the days.
      const key = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
      twoYears[key] = [];
    }
    // Dates without a time parse as midnight UTC, so the difference is a whole number of days. The
    // added one counts both ends: 2025-01-01 to 2026-01-01 is 365 + 1 = 366.
    const days = (query: Record<string, string>) =>
      (Date.parse(query.to_date) - Date.parse(query.from_date)) / 86400000 + 1;

    // The window is first cut to the days held, so 20 December to 10 January ends on 31 December.
    // What remains is split where it is longer than 366 days. A window that touches no held day
    // leads to no request.
    it.each([
      [
        'the days on screen and a week either side',
        { from: '2026-02-22', to: '2026-03-15' },
        [{ from_date: '2026-02-22', to_date: '2026-03-15' }],
      ],
      [
        'only what is held of a window past the last day',
        { from: '2026-12-20', to: '2027-01-10' },
        [{ from_date: '2026-12-20', to_date: '2026-12-31' }],
      ],
      [
        'a window wider than the server takes, in accepted parts',
        { from: '2025-01-01', to: '2026-06-30' },
        [
          { from_date: '2025-01-01', to_date: '2026-01-01' },
          { from_date: '2026-01-02', to_date: '2026-06-30' },
        ],
      ],
      ['nothing for a window where nothing is held', { from: '2024-01-01', to: '2024-02-01' }, []],
    ])('asks for %s', async (_name, window, expected) => {
      store.dispatch(actions.timeSheets.GET_TIME_SHEETS_SUCCESS(twoYears));
      server.route('GET', 'timesheets/', (req) => ({
        json: { timesheets: { [req.query.to_date]: [sheet(9)] } },
      }));
      // Accepts either outcome, since the rows include a window for which nothing is sent.
      await run(actions.timeSheets.UPDATE_TIMESHEETS_REQUEST(window), [
        timeSheets.UPDATE_TIMESHEETS_SUCCESS,
        timeSheets.UPDATE_TIMESHEETS_ERROR,
      ]);
      const asked = server.requests.map((r) => r.query);
      expect(asked).toEqual(expected);
      // Checks the limit itself besides the exact ranges, so a row added later with a wrong
      // expectation would still be caught.
      for (const query of asked) expect(days(query)).toBeLessThanOrEqual(366);
      // The loader must go off also when no request was made, or the list would stay in its
      // loading state.
      expect(store.getState().timeSheets.loaders.list).toBe(false);
      if (expected.length > 0) {
        expect(store.getState().timeSheets.list[expected.at(-1)!.to_date]).toEqual([sheet(9)]);
      }
    });
  });

  it('shows the message of a failed update for 5 seconds', async () => {
    store.dispatch(actions.timeSheets.GET_TIME_SHEETS_SUCCESS({ '2026-03-02': [sheet(1)] }));
    server.route('GET', 'timesheets/', { status: 404, text: '' });
    await run(actions.timeSheets.UPDATE_TIMESHEETS_REQUEST(), [timeSheets.UPDATE_TIMESHEETS_ERROR]);
    expect(showError).toHaveBeenCalledWith('Not Found', 5000);
  });

  it('empties the map on sign-out and keeps the selected record', () => {
    store.dispatch(actions.timeSheets.GET_TIME_SHEETS_SUCCESS({ '2026-03-02': [sheet(1)] }));
    store.dispatch(actions.timeSheets.GET_TIME_SHEET_SUCCESS(sheet(1)));
    // Both parts are filled before signing out, and the state is read directly after the dispatch:
    // only the map of days is emptied.
    store.dispatch(actions.app.LOGOUT());
    expect(store.getState().timeSheets.list).toEqual({});
    expect(store.getState().timeSheets.selected).toEqual(sheet(1));
  });
});

describe('a week without timesheets, sent as []', () => {
  // An empty list names no days, so merging it changes nothing. Each row gives both outcome types,
  // so that a wrong failure ends the wait and is then caught by the check on the types seen.
  it.each([
    [
      'a range load',
      actions.timeSheets.GET_TIME_SHEETS_REQUEST({ from: '2026-03-09', to: '2026-03-15' }),
      timeSheets.GET_TIME_SHEETS_SUCCESS,
      timeSheets.GET_TIME_SHEETS_ERROR,
    ],
    [
      'the 30-second update',
      actions.timeSheets.UPDATE_TIMESHEETS_REQUEST(),
      timeSheets.UPDATE_TIMESHEETS_SUCCESS,
      timeSheets.UPDATE_TIMESHEETS_ERROR,
    ],
    [
      'the next week',
      actions.timeSheets.LOAD_LATEST_TIMESHEETS_REQUEST(),
      timeSheets.LOAD_LATEST_TIMESHEETS_SUCCESS,
      timeSheets.LOAD_LATEST_TIMESHEETS_ERROR,
    ],
  ])('%s reads it as an empty map, without a toast', async (_what, request, success, failure) => {
    store.dispatch(actions.timeSheets.GET_TIME_SHEETS_SUCCESS({ '2026-03-02': [sheet(1)] }));
    const held = store.getState().timeSheets.list;
    server.route('GET', 'timesheets/', { json: { timesheets: [] } });
    // Marks the place before the request, so that the setup action above is left out of the types
    // compared.
    const before = store.seen.length;
    await run(request, [success, failure]);
    expect(store.seen.slice(before).map((a) => a.type)).not.toContain(failure);
    // Compares content and not identity: the merge may build a new map as long as the held day is
    // still in it.
    expect(store.getState().timeSheets.list).toEqual(held);
    expect(showError).not.toHaveBeenCalled();
  });
});

describe('one timesheet', () => {
  it('fetches it by id and merges a partial record over the held one', async () => {
    store.dispatch(actions.timeSheets.GET_TIME_SHEET_SUCCESS(sheet(5)));
    // The answer carries only the id and the approval. The other fields, such as the worker's
    // name, must come from the record already selected.
    server.route('GET', 'timesheets/5', { json: { timesheet: { id: 5, approved: 1 } } });
    await run(actions.timeSheets.GET_TIME_SHEET_REQUEST({ id: 5 }), oneEnds);
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([['GET', 'timesheets/5']]);
    expect(store.getState().timeSheets.selected).toEqual({ ...sheet(5), approved: 1 });
    expect(store.getState().timeSheets.loaders.timesheet).toBe(false);
  });

  it.each([
    ['a 404', { status: 404, text: '' }, 'Not Found'],
    ['an answer without the record', { json: { timesheet: null } }, 'Unexpected server answer'],
  ])('keeps the record after %s', async (_name, answer, message) => {
    // The held record is what a failure could damage, so it is set first; an answer of null must
    // be refused and not merged over it.
    store.dispatch(actions.timeSheets.GET_TIME_SHEET_SUCCESS(sheet(5)));
    server.route('GET', 'timesheets/5', answer);
    await run(actions.timeSheets.GET_TIME_SHEET_REQUEST({ id: 5 }), oneEnds);
    expect(store.getState().timeSheets.selected).toEqual(sheet(5));
    expect(showError).toHaveBeenCalledWith(message, 5000);
  });
});

describe('approval', () => {
  // These mark the end of the approval request alone. The reloads that follow it have outcomes of
  // their own.
  const approveEnds = [timeSheets.APPROVE_TIME_SHEET_SUCCESS, timeSheets.APPROVE_TIME_SHEET_ERROR];
  const approveNow = () =>
    run(
      actions.timeSheets.APPROVE_TIME_SHEET_REQUEST({ id: 5, employee_number: 'E-77' }),
      approveEnds,
    );

  it('posts the employee number as a form field, then reloads the timesheet and its days', async () => {
    store.dispatch(actions.timeSheets.GET_TIME_SHEET_SUCCESS(sheet(5)));
    server.route('POST', 'timesheets/5/approve', { json: { message: 'Timesheet approved' } });
    server.route('GET', 'timesheets/5', { json: { timesheet: sheet(5, { approved: 1 }) } });
    server.route('GET', 'timesheets/', {
      json: { timesheets: { '2026-03-02': [sheet(5, { approved: 1 })] } },
    });

    await approveNow();
    await until(() => typesOf(store).includes(timeSheets.GET_TIME_SHEET_SUCCESS));
    // The days are the last of the three requests, so their success means that the whole chain has
    // finished and the list of requests is complete.
    await until(() => typesOf(store).includes(timeSheets.GET_TIME_SHEETS_SUCCESS));

    const [post] = server.requests;
    expect([post.method, post.path]).toEqual(['POST', 'timesheets/5/approve']);
    // Only the start is matched, because the boundary after it differs from request to request.
    expect(post.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(post.fields).toEqual({ employee_number: 'E-77' });
    // The night shift covers the days of its start and of its finish.
    const list = server.requests.find((r) => r.path === 'timesheets/');
    expect(list?.query).toEqual({ from_date: '2026-03-02', to_date: '2026-03-03' });
    expect(server.requests.map((r) => r.path)).toEqual([
      'timesheets/5/approve',
      'timesheets/5',
      'timesheets/',
    ]);
    expect(showSuccess).toHaveBeenCalledWith('Approved', 1500);
    expect(alert).not.toHaveBeenCalled();
    expect(store.getState().timeSheets.selected.approved).toBe(1);
  });

  it('reloads the current job instead of days for a crew member', async () => {
    ROLES.init([13]);
    // The reload takes its id from the current job in the store, which is why the request further
    // down must carry 1001.
    store.dispatch(actions.currentJob.GET_JOB_SUCCESS({ id: 1001 }));
    store.dispatch(actions.timeSheets.GET_TIME_SHEET_SUCCESS(sheet(5)));
    server.route('POST', 'timesheets/5/approve', { json: { message: 'ok' } });
    await approveNow();
    // The timesheet is read again first, then the crew member's current job.
    await until(() => typesOf(store).includes(currentJob.GET_JOB_REQUEST), 'the job reload');
    const job = store.seen.find((a) => a.type === currentJob.GET_JOB_REQUEST);
    expect(job?.payload).toBe(1001);
    expect(typesOf(store)).not.toContain(timeSheets.GET_TIME_SHEETS_REQUEST);
    await until(() => server.requests.some((r) => r.path === 'timesheets/5'));
    // Both reloads are left to finish here, so that none lands among the next case's requests
    // (each outcome type was also sent once by hand above, so the reloads' own make it two).
    const settled = (ok: string, failed: string) => () =>
      typesOf(store).filter((type) => type === ok || type === failed).length >= 2;
    await until(settled(currentJob.GET_JOB_SUCCESS, currentJob.GET_JOB_ERROR), 'the job reload');
    await until(
      settled(timeSheets.GET_TIME_SHEET_SUCCESS, timeSheets.GET_TIME_SHEET_ERROR),
      'the timesheet reload',
    );
  });

  it('asks for no days when the approved record holds no dates', async () => {
    // The held record and the reloaded one both lack dates, so neither can supply a range.
    const undated = sheet(5, { start_date: '', finish_date: '' });
    store.dispatch(actions.timeSheets.GET_TIME_SHEET_SUCCESS(undated));
    server.route('POST', 'timesheets/5/approve', { json: { message: 'ok' } });
    server.route('GET', 'timesheets/5', { json: { timesheet: undated } });
    await approveNow();
    // The first success was dispatched by hand, so the second is the one the reload brings.
    await until(
      () => typesOf(store).filter((t) => t === timeSheets.GET_TIME_SHEET_SUCCESS).length === 2,
    );
    expect(typesOf(store)).not.toContain(timeSheets.GET_TIME_SHEETS_REQUEST);
    expect(server.requests.map((r) => r.path)).toEqual(['timesheets/5/approve', 'timesheets/5']);
  });

  it('approving A and opening B: B keeps its record, A is reloaded from its own id and days', async () => {
    const a = sheet(5, { start_date: '2026-03-09 08:00:00', finish_date: '2026-03-09 16:00:00' });
    store.dispatch(actions.timeSheets.GET_TIME_SHEETS_SUCCESS({ '2026-03-09': [a] }));
    store.dispatch(actions.timeSheets.GET_TIME_SHEET_SUCCESS(a));
    // Keeps the approval unanswered until release is called, which opens the gap in which the
    // other timesheet is selected.
    const approval = heldAnswer();
    server.route('POST', 'timesheets/5/approve', approval.handler);
    server.route('GET', 'timesheets/5', { json: { timesheet: { ...a, approved: 1 } } });
    server.route('GET', 'timesheets/6', { json: { timesheet: sheet(6) } });
    server.route('GET', 'timesheets/', {
      json: { timesheets: { '2026-03-09': [{ ...a, approved: 1 }] } },
    });
    store.dispatch(actions.timeSheets.APPROVE_TIME_SHEET_REQUEST({ id: 5, employee_number: 'E' }));
    // Waits until the approval has reached the server; otherwise the request for B could be
    // recorded first and the order checked below would vary.
    await until(() => server.requests.length === 1);
    // The supervisor goes straight on to B.
    await run(actions.timeSheets.GET_TIME_SHEET_REQUEST({ id: 6 }), oneEnds);
    approval.release({ json: { message: 'ok' } });
    // One success was sent by hand to fill the list, so the second marks the end of the reload.
    await until(
      () => typesOf(store).filter((t) => t === timeSheets.GET_TIME_SHEETS_SUCCESS).length === 2,
      'the reload of the days',
    );

    // A's record was fetched again after B had been opened, and that answer must not take B's
    // place on the screen.
    expect(store.getState().timeSheets.selected).toEqual(sheet(6));
    // The range is the single day of A, 9 March. B's dates are 2 and 3 March, so a range taken
    // from the selected record would show here.
    expect(server.requests.map((r) => [r.path, r.query])).toEqual([
      ['timesheets/5/approve', {}],
      ['timesheets/6', {}],
      ['timesheets/5', {}],
      ['timesheets/', { from_date: '2026-03-09', to_date: '2026-03-09' }],
    ]);
    // A's card shows its approval at once.
    expect(store.getState().timeSheets.list['2026-03-09'][0].approved).toBe(1);
  });

  it('sends one approval per press: a second request while one is on its way sends nothing', async () => {
    store.dispatch(actions.timeSheets.GET_TIME_SHEET_SUCCESS(sheet(5)));
    const approval = heldAnswer();
    server.route('POST', 'timesheets/5/approve', approval.handler);
    // One answer serves both reloads, since it holds the member that each of them reads.
    server.route('GET', /.*/, { json: { timesheet: sheet(5), timesheets: {} } });
    const request = actions.timeSheets.APPROVE_TIME_SHEET_REQUEST({ id: 5, employee_number: 'E' });
    store.dispatch(request);
    await until(() => server.requests.length === 1);
    // The id is held while the approval is on its way and goes back to null once it has ended. In
    // between, the same request dispatched again leads to no second post.
    expect(store.getState().timeSheets.approving).toBe(5);
    store.dispatch(request);
    approval.release({ json: { message: 'ok' } });
    await until(() => typesOf(store).includes(timeSheets.APPROVE_TIME_SHEET_SUCCESS));
    expect(store.getState().timeSheets.approving).toBeNull();
    // Waits for the end of the reloads, so that a second post would have had time to arrive before
    // they are counted.
    await until(() => typesOf(store).includes(timeSheets.GET_TIME_SHEETS_SUCCESS));
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(showSuccess).toHaveBeenCalledTimes(1);
  });

  it('offers the signature screen when the refusal names the signature', async () => {
    const text = 'Please save your signature in the app before approving timesheets';
    // The lower-case word "signature" in the message is what brings up the extra button; the cases
    // after this one show that other refusals get none.
    server.route('POST', 'timesheets/5/approve', { status: 422, json: { error: text } });
    await approveNow();
    // The alert is waited for on its own, as it need not have been shown by the time the error
    // action is seen.
    await until(() => expect(alert).toHaveBeenCalled());
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Error', text]);
    expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Open Signature', undefined],
      ['Cancel', 'cancel'],
    ]);
    expect(options).toEqual({ cancelable: true });
    // The alert is mocked and shows nothing, so the press is made by calling the handler of the
    // first button.
    (buttons as AlertButton[])[0].onPress?.();
    expect(push).toHaveBeenCalledWith({ name: 'SignatureScreen' });
    expect(showSuccess).not.toHaveBeenCalled();
    // After a refusal the record is read again, so the screen shows what the server holds.
    await until(() => server.requests.some((r) => r.path === 'timesheets/5'), 'the reload');
    expect(server.requests.map((r) => r.path)).toEqual(['timesheets/5/approve', 'timesheets/5']);
  });

  it.each([
    [
      'any other refusal',
      { status: 422, json: { error: 'This timesheet is already approved' } },
      'This timesheet is already approved',
    ],
    // "Signature" with a capital letter is not the signature refusal.
    [
      'a capitalised word',
      { status: 422, json: { error: 'Signature pad broken' } },
      'Signature pad broken',
    ],
  ])('shows the plain alert for %s', async (_name, answer, text) => {
    server.route('POST', 'timesheets/5/approve', answer);
    await approveNow();
    await until(() => expect(alert).toHaveBeenCalledWith('Error', text));
    // Two arguments mean a title and a text without buttons of its own, so the signature screen is
    // not offered.
    expect(alert.mock.calls[0]).toHaveLength(2);
  });

  it('shows the connection-error text when the approval gets no answer', async () => {
    BaseAPI.setBaseURLForTests('http://127.0.0.1:1/api/v1/');
    await approveNow();
    await until(() => expect(alert).toHaveBeenCalledWith('Error', CONNECTION));
    // Without an answer the loader must still be turned off, or the record would seem to load
    // without end.
    expect(store.getState().timeSheets.loaders.timesheet).toBe(false);
  });
});

describe('an approval or a time edit whose answer is lost', () => {
  // The start moves from 22:00 to 21:00, which makes the shift nine hours long; the reloaded
  // record of the edit case carries the same nine.
  const edit = { id: 5, start: '2026-03-02 21:00:00', finish: '2026-03-03 06:00:00' };
  // Declared as constant so that each row keeps its fixed members and the method its literal type
  // when passed to the test function.
  const cases = [
    [
      'an approval',
      'POST',
      'timesheets/5/approve',
      actions.timeSheets.APPROVE_TIME_SHEET_REQUEST({ id: 5, employee_number: 'E-77' }),
      { approved: 1 },
    ],
    [
      'a time edit',
      'PUT',
      'timesheets/5/edit-time/',
      actions.timeSheets.EDIT_TIME_TIME_SHEET_REQUEST(edit),
      { start_date: edit.start, total_hours: 9 },
    ],
  ] as const;

  it.each(cases)(
    '%s: after the 504 the record is read again and shows what the server holds',
    async (_, method, path, action, done) => {
      store.dispatch(actions.timeSheets.GET_TIME_SHEET_SUCCESS(sheet(5)));
      // The body is an HTML page and not JSON. The alert must show the text of the status, not the
      // page.
      server.route(method, path, {
        status: 504,
        text: '<html><h1>504 Gateway Time-out</h1></html>',
      });
      server.route('GET', 'timesheets/5', { json: { timesheet: sheet(5, done) } });
      store.dispatch(action);
      // Waits on the state itself: the selected record changes only when the reload has brought
      // the fields the server saved despite the lost answer.
      await until(() => expect(store.getState().timeSheets.selected).toMatchObject(done));
      expect(alert).toHaveBeenCalledWith('Error', 'Gateway Timeout');
      // The full list shows that the write was sent once. It is not repeated after the 504; the
      // record is read instead.
      expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
        `${method} ${path}`,
        'GET timesheets/5',
      ]);
    },
  );

  it.each(cases)(
    '%s: a record opened meanwhile is not replaced by the reload',
    async (_, method, path, action, done) => {
      store.dispatch(actions.timeSheets.GET_TIME_SHEET_SUCCESS(sheet(5)));
      server.route(method, path, { status: 500, text: '' });
      // The handler runs when the reload has been sent but not yet answered, so the other record
      // is opened exactly in that gap.
      server.route('GET', 'timesheets/5', () => {
        store.dispatch(actions.timeSheets.GET_TIME_SHEET_SUCCESS(sheet(6)));
        return { json: { timesheet: sheet(5, done) } };
      });
      store.dispatch(action);
      await until(() => server.requests.length === 2);
      // The second request has arrived, but its answer still has to be processed. The pause gives
      // a wrong replacement time to happen.
      await settle(50);
      expect(store.getState().timeSheets.selected).toEqual(sheet(6));
    },
  );
});

describe('time edits', () => {
  const editEnds = [timeSheets.EDIT_TIME_TIME_SHEET_SUCCESS, timeSheets.EDIT_TIME_TIME_SHEET_ERROR];
  // Exactly 16 hours, the longest shift the limit allows, and on days other than those of the held
  // record.
  const edit = { id: 5, start: '2026-03-09 08:00:00', finish: '2026-03-10 00:00:00' };

  it('puts the times in the query as they are, with the space as %20', async () => {
    const urls: string[] = [];
    // Taken before the spy is put in place. Calling global.fetch inside the mock would call the
    // mock again without end.
    const realFetch = global.fetch;
    jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      urls.push(String(input));
      return realFetch(input, init);
    });
    store.dispatch(actions.timeSheets.GET_TIME_SHEET_SUCCESS(sheet(5)));
    server.route('PUT', 'timesheets/5/edit-time/', { json: { message: 'Timesheet updated' } });
    server.route('GET', 'timesheets/5', { json: { timesheet: sheet(5) } });
    server.route('GET', 'timesheets/', { json: { timesheets: {} } });

    await run(actions.timeSheets.EDIT_TIME_TIME_SHEET_REQUEST(edit), editEnds);
    await until(() => typesOf(store).includes(timeSheets.GET_TIME_SHEETS_SUCCESS));

    // The colons stay as they are. URLSearchParams would write the space as a plus sign and each
    // colon as %3A, and this comparison would fail.
    expect(urls[0]).toBe(
      `${server.url}timesheets/5/edit-time/?start_at=2026-03-09%2008:00:00&finish_at=2026-03-10%2000:00:00`,
    );
    const [put] = server.requests;
    // The body is empty: the times travel in the query alone.
    expect([put.method, put.body]).toEqual(['PUT', '']);
    expect(store.getState().timeSheets.edit).toEqual({ id: 5, state: 'saved' });
    // The shift moved from 2-3 March to 9-10 March: both are fetched again.
    const list = server.requests.find((r) => r.path === 'timesheets/');
    // The reloaded record still has the old dates, so 10 March can only come from the edit. One
    // range covers both places of the shift, including the days between them.
    expect(list?.query).toEqual({ from_date: '2026-03-02', to_date: '2026-03-10' });
    expect(alert).not.toHaveBeenCalled();
  });

  it('keeps the record and tells why when the edit is refused', async () => {
    store.dispatch(actions.timeSheets.GET_TIME_SHEET_SUCCESS(sheet(5)));
    server.route('PUT', 'timesheets/5/edit-time/', {
      status: 422,
      json: { error: 'Total hours more than 16' },
    });
    await run(actions.timeSheets.EDIT_TIME_TIME_SHEET_REQUEST(edit), editEnds);
    // Leaves time for a reload that should not come, before the types are checked for its absence.
    await settle(20);
    expect(store.getState().timeSheets.selected).toEqual(sheet(5));
    // The outcome is stored with the id of the timesheet it belongs to, as it is after a
    // successful edit.
    expect(store.getState().timeSheets.edit).toEqual({ id: 5, state: 'failed' });
    expect(store.getState().timeSheets.loaders.timesheet).toBe(false);
    expect(alert).toHaveBeenCalledWith('Error', 'Total hours more than 16');
    // A 422 on an edit settles the matter, so nothing is read again. After a 500 or 504 the same
    // action does reload, and a refused approval reloads its record as well.
    expect(typesOf(store)).not.toContain(timeSheets.GET_TIME_SHEET_REQUEST);
  });
});
