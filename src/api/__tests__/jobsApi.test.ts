/*
 * Checks what JobsAPI and NotificationsAPI send and how they read the answers, with a stub server
 * in place of the real one. Each test sets a route first, calls the method, then looks at the
 * resolved value and at the request the stub recorded. Refused answers and error statuses are
 * covered too, since callers depend on the shape of the rejection.
 */
import { withStubApi } from '@/test/harness';

import { JobsAPI } from '../JobsAPI';
import { NotificationsAPI } from '../NotificationsAPI';

const server = withStubApi({ token: 'tk-api' });

/**
 * A function rather than a value, so that it sees the newest request at the moment of asking.
 */
const lastRequest = () => server.requests[server.requests.length - 1];
const rawQuery = () => {
  const { body: _b, ...rest } = lastRequest();
  return rest;
};

describe('JobsAPI', () => {
  it.each([
    [
      { from: '2024-05-01', to: '2024-05-07' },
      { from_date: '2024-05-01', to_date: '2024-05-07' },
    ],
    [{ to: '2024-05-07' }, { from_date: '', to_date: '2024-05-07' }],
    [{}, { from_date: '', to_date: '' }],
    // A value can never add a parameter of its own.
    [
      { from: '2024-05-01&radius=99', to: 'x' },
      { from_date: '2024-05-01&radius=99', to_date: 'x' },
    ],
  ])('asks for the jobs of %j', async (range, query) => {
    server.route('GET', 'jobs/', { json: { jobs: { '2024-05-01': [{ id: 3 }] } } });
    await expect(JobsAPI.getJobsByDate(range)).resolves.toEqual({ '2024-05-01': [{ id: 3 }] });
    expect(rawQuery()).toMatchObject({ method: 'GET', path: 'jobs/', query });
  });

  it.each([
    [
      'a day map',
      { '2024-05-01': [{ id: 3 }, null, 'x'], '2024-05-02': [], '2024-05-03': 7 },
      { '2024-05-01': [{ id: 3 }], '2024-05-02': [], '2024-05-03': [] },
    ],
    // The server writes an empty map as an empty list.
    ['an empty day map sent as a list', [], {}],
    ['a list instead of a day map', [{ id: 3 }], undefined],
    ['no jobs member', undefined, undefined],
  ])('reads %s from the date-range answer', async (_what, jobs, expected) => {
    // For an undefined `jobs` the member is left out altogether, which gives the answer `{}`.
    server.route('GET', 'jobs/', { json: jobs === undefined ? {} : { jobs } });
    const result = JobsAPI.getJobsByDate({ from: '2024-05-01', to: '2024-05-03' });
    // An empty map is truthy, so the row expecting `{}` takes this branch; only the undefined rows
    // expect a rejection.
    if (expected) await expect(result).resolves.toEqual(expected);
    else await expect(result).rejects.toEqual({ status: 200, message: 'Unexpected server answer' });
  });

  it('asks for job 0 when no id is given, and escapes the id', async () => {
    // The loose `.*` also spans slashes, so the second id below still reaches this route.
    server.route('GET', /^jobs\/.*\/current$/, { json: { job: { id: 0 } } });
    await JobsAPI.getJobById();
    expect(lastRequest().path).toBe('jobs/0/current');
    await JobsAPI.getJobById('1/../2');
    expect(lastRequest().path).toBe('jobs/1/../2/current');
    expect(server.requests[1].body).toBe('');
  });

  it('writes coordinates in their shortest exact form', async () => {
    server.route('GET', 'jobs/around-radius', { json: { jobs: [] } });
    // In floating point 0.1 + 0.2 is 0.30000000000000004, not 0.3, and -1e-7 prints with an
    // exponent. Rounding or fixed decimals on the way to the query would change both texts.
    await JobsAPI.getArounUserJobs({ latitude: 0.1 + 0.2, longitude: -1e-7 });
    expect(lastRequest().query).toEqual({
      user_lat: '0.30000000000000004',
      user_lon: '-1e-7',
      radius: '0.4',
    });
  });

  it('reads a long list of jobs around as a short one: same order, the same entries left out', async () => {
    // Has no `job_workers`; the expected entries below carry an empty list there, which the
    // reading fills in.
    const job = (id: number) => ({ id, lat: 40.7, lon: -74, start_at: '2024-05-01T07:00:00' });
    // Entries of another kind on both sides of where one slice of reading ends.
    const broken = new Map<number, unknown>([
      [0, null],
      [199, 'x'],
      [200, true],
      [401, [job(9999)]],
      [449, 7],
    ]);
    // `has` decides, not the value found: entry 0 is broken by being null, and a `??` fallback
    // would put a good job in its place.
    const jobs = Array.from({ length: 450 }, (_, i) => (broken.has(i) ? broken.get(i) : job(i)));
    server.route('GET', 'jobs/around-radius', { json: { jobs } });
    const read = await JobsAPI.getArounUserJobs({ latitude: 1, longitude: 2 });
    const expected = jobs
      .map((entry, i) => (broken.has(i) ? null : { ...job(i), job_workers: [] }))
      .filter((entry) => entry !== null);
    // 450 entries less the 5 broken ones. The job inside the list at 401 is not unpacked; that
    // entry is dropped whole.
    expect(read).toHaveLength(445);
    expect(read).toEqual(expected);
  });

  it('passes failures on as the failure value', async () => {
    // The `error` member of a 422 body becomes the message of the failure value.
    server.route('GET', 'jobs/', { status: 422, json: { error: 'Bad range' } });
    await expect(JobsAPI.getJobsByDate({ from: 'a', to: 'b' })).rejects.toEqual({
      status: 422,
      message: 'Bad range',
    });
  });
});

describe('NotificationsAPI', () => {
  // A complete page that happens to be empty; the first test expects it back unchanged.
  const page = {
    results: [],
    current_page: 1,
    per_page: 30,
    count: 0,
    total: 0,
    has_more_pages: false,
  };

  it.each([
    [undefined, { page: '1', limit: '30', notifiable_type: 'null', read: 'null' }],
    [{ limit: 75 }, { page: '1', limit: '75', notifiable_type: 'null', read: 'null' }],
    [
      { page: 3, read: 0, notifiable_type: 8 },
      { page: '3', limit: '30', notifiable_type: '8', read: '0' },
    ],
  ])('asks for a page with %j', async (query, expected) => {
    server.route('GET', 'notifications', { json: page });
    await expect(NotificationsAPI.getNotificationsList(query)).resolves.toEqual(page);
    expect(lastRequest().method).toBe('GET');
    // Filters that are not given still travel, as the text `null`, and numbers arrive as text.
    // `toEqual` ignores the order of keys, hence the separate check of the order.
    expect(lastRequest().query).toEqual(expected);
    // Every key in this order.
    expect(Object.keys(lastRequest().query)).toEqual(['page', 'limit', 'notifiable_type', 'read']);
  });

  it('refuses an answer that is no page', async () => {
    // `results` must be a list, and the other page members are absent as well.
    server.route('GET', 'notifications', { json: { results: 'none' } });
    await expect(NotificationsAPI.getNotificationsList()).rejects.toMatchObject({
      message: 'Unexpected server answer',
    });
  });

  it('marks one read with a bodiless POST, whatever the answer body', async () => {
    // An empty text is not valid JSON, so resolving to true shows that success does not depend on
    // a readable body.
    server.route('POST', 'notifications/12', { text: '' });
    await expect(NotificationsAPI.readNotification(12)).resolves.toBe(true);
    expect(lastRequest()).toMatchObject({ method: 'POST', path: 'notifications/12', body: '' });
    expect(lastRequest().headers.authorization).toBe('Bearer tk-api');
  });

  it('sends the push token as the one form field and swallows failures', async () => {
    server.route('POST', 'user/fcm', { json: { ok: true } });
    await expect(NotificationsAPI.sendFCMToken('fcm-1')).resolves.toEqual({ ok: true });
    expect(lastRequest().fields).toEqual({ fcm_token: 'fcm-1' });
    // The boundary is generated, so only the start of the header can be pinned.
    expect(String(lastRequest().headers['content-type'])).toMatch(
      /^multipart\/form-data; boundary=/,
    );
    // Setting the same route again replaces the earlier answer, so the second call meets the
    // failure. It resolves to undefined: a caller cannot tell from a rejection that registering
    // failed.
    server.route('POST', 'user/fcm', { status: 500, text: '' });
    await expect(NotificationsAPI.sendFCMToken('fcm-2')).resolves.toBeUndefined();
  });
});
