/*
 * Covers sign-in, account, version, worker and timesheet calls against a stub server that records
 * requests. Many tests set their routes, make a call, and then read `server.requests` by index, so
 * the order of calls within a test matters. The session token is state shared through BaseAPI:
 * login replaces it only on success, and a later profile request is made just to see which token
 * is sent. One test also redirects the log, to check that tokens are hidden in it.
 */
import { BaseAPI } from '@/api/BaseAPI';
import { ServicesAPI } from '@/api/ServicesAPI';
import { TimesheetsAPI } from '@/api/TimesheetsAPI';
import { signatureBody, UserAPI } from '@/api/UserAPI';
import { WorkerAPI } from '@/api/WorkerAPI';
import { log, setLogSink, type LogLine } from '@/core/log';
import { Toasts } from '@/navigation/Toasts';
import { withStubApi } from '@/test/harness';

/**
 * Login rejects with these plain strings, not with a failure value of status and message.
 */
const ROLE_REFUSED = 'You do not have the appropriate role to use this application';
const MALFORMED_LOGIN = 'The server sent an unexpected sign-in answer';

/**
 * With `perTest` the tests can count on `old-token` at their start, even after one has signed in,
 * and on index 0 being their own first request.
 */
const server = withStubApi({ token: 'old-token', perTest: true });

beforeEach(() => {
  // Keeps toasts from being raised for the failures these tests provoke.
  jest.spyOn(Toasts, 'showError').mockReturnValue(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * `roles` is left untyped so that a row can pass whatever list it needs.
 */
const user = (roles: unknown) => ({ id: 5, first_name: 'Ann', roles, signature_data: null });

describe('UserAPI.login', () => {
  it('posts the credentials as form fields and takes the new token', async () => {
    server.route('POST', 'user/login', { json: { token: 'new-token', user: user([3]) } });
    server.route('GET', 'user/profile', { json: { user: user([3]) } });
    // The ampersand, space and quotes in the password must arrive unchanged in the form field.
    await expect(UserAPI.login({ email: 'a@b.co', password: 'p&ss "w"' })).resolves.toEqual({
      token: 'new-token',
      user: user([3]),
    });
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: 'user/login',
      fields: { email: 'a@b.co', password: 'p&ss "w"' },
    });
    // Login hands the token back but does not show which one is in use; the header of this next
    // request does.
    await UserAPI.getProfileData();
    expect(server.requests[1].headers.authorization).toBe('Bearer new-token');
  });

  it('sends empty fields when the credentials are missing', async () => {
    server.route('POST', 'user/login', { json: { token: 't', user: user([13]) } });
    await UserAPI.login();
    // Missing credentials become empty texts, not the word `undefined`.
    expect(server.requests[0].fields).toEqual({ email: '', password: '' });
  });

  it.each([
    ['role 10 alone', { token: 't', user: user([10]) }, ROLE_REFUSED],
    ['no roles', { token: 't', user: user([]) }, ROLE_REFUSED],
    ['no user', { token: 't' }, ROLE_REFUSED],
    ['a null answer', null, ROLE_REFUSED],
    ['no token', { user: user([3]) }, MALFORMED_LOGIN],
  ])('refuses %s and keeps the old token', async (_, json, failure) => {
    // The role check comes before the token check: answers without a usable role, even null, get
    // the role text. The last row has role 3, passes that check, and fails for its missing token.
    server.route('POST', 'user/login', { json });
    server.route('GET', 'user/profile', { json: { user: user([3]) } });
    await expect(UserAPI.login({ email: 'a', password: 'b' })).rejects.toBe(failure);
    await UserAPI.getProfileData();
    // A refused login must leave the running session as it was, so the second request still
    // carries the token set at the start.
    expect(server.requests[1].headers.authorization).toBe('Bearer old-token');
  });
});

describe('UserAPI account operations', () => {
  it.each([
    ['a data address', 'data:image/jpeg;base64,QUJD'],
    ['bare base64 data', 'QUJD'],
  ])('sendSignature with %s posts the bare data in its JSON record', async (_, given) => {
    server.route('POST', 'user/signature', { json: { ok: true } });
    await expect(UserAPI.sendSignature(given)).resolves.toBe('Send signature success');
    // The record travels as JSON text inside a single form field. Both inputs give `QUJD`: the
    // `data:image/jpeg;base64,` head is cut off when present, and bare data passes as it is.
    expect(server.requests[0].fields).toEqual({
      signature_data: '{"data":"QUJD","type":"image/jpeg","filename":"photo.jpg"}',
    });
    // Without an argument the record keeps its shape, with empty data.
    expect(signatureBody()).toBe('{"data":"","type":"image/jpeg","filename":"photo.jpg"}');
  });

  it("getProfileData gives the answer's user; updateProfileData posts each field", async () => {
    server.route('GET', 'user/profile', { json: { user: { id: 5, email: 'x@y.z' } } });
    server.route('POST', 'user/profile', { json: { ok: true } });
    // The `user` wrapper is taken off; the update below returns the answer as it came.
    await expect(UserAPI.getProfileData()).resolves.toEqual({ id: 5, email: 'x@y.z' });
    await expect(UserAPI.updateProfileData({ first_name: 'Bea', password: 'pw' })).resolves.toEqual(
      { ok: true },
    );
    expect(server.requests[1]).toMatchObject({
      method: 'POST',
      path: 'user/profile',
      fields: { first_name: 'Bea', password: 'pw' },
    });
  });

  it('a failure that quotes the bare token is logged without it', async () => {
    const lines: LogLine[] = [];
    // Collects log lines in memory, so that their whole content can be searched.
    setLogSink((line) => lines.push(line));
    // The sink is shared by the module, so it is reset in `finally`, even when an expectation
    // fails; otherwise later tests would go on logging into this list.
    try {
      BaseAPI.setToken('bc836b44e0f1');
      // The body quotes the token on its own, without `Bearer` before it, so hiding cannot depend
      // on that word.
      server.route('POST', 'user/profile', {
        status: 418,
        text: 'session bc836b44e0f1 rejected',
      });
      await expect(UserAPI.updateProfileData({ email: 'x' })).rejects.toMatchObject({
        status: 418,
      });
      // Covers the message itself and a nested value where the token sits inside a longer word.
      log.debug('tag with bc836b44e0f1', { nested: ['xbc836b44e0f1x'] });
      // A token of an ended session is still hidden.
      BaseAPI.setToken('');
      // The token also has to be found in the message of an Error object.
      log.debug('after sign-out', new Error('token bc836b44e0f1 expired'));
      // Turning all lines into one text lets a single search cover messages and details alike.
      const text = JSON.stringify(lines);
      // These two lines prove that the failure was logged at all; an empty log would also pass the
      // check for the missing token.
      expect(text).toContain('update profile API error');
      expect(text).toContain('session [hidden] rejected');
      expect(text).not.toContain('bc836b44e0f1');
    } finally {
      setLogSink();
    }
  });

  it('updateProfileData passes a failure on', async () => {
    server.route('POST', 'user/profile', { status: 422, json: { error: 'Email is taken' } });
    // The rejection reaches the caller although the same method also logs it, so a form can show
    // the server's words.
    await expect(UserAPI.updateProfileData({ email: 'x' })).rejects.toEqual({
      status: 422,
      message: 'Email is taken',
    });
  });
});

describe('ServicesAPI', () => {
  it('gives the first published version, or nothing on an empty list or a failure', async () => {
    const latest = { version_major: 1, version_minor: 2, version_patch: 3, message: 'm' };
    // Two versions are published here and the first is taken; the order of the list decides, not a
    // comparison of numbers.
    server.route('GET', 'app-versions', { json: { app_versions: [latest, { version_major: 0 }] } });
    await expect(ServicesAPI.getActualAppVersion('ios')).resolves.toEqual(latest);
    expect(server.requests[0].query).toEqual({ last_version: 'true', os_type: 'ios' });

    server.route('GET', 'app-versions', { json: { app_versions: [] } });
    await expect(ServicesAPI.getActualAppVersion('ios')).resolves.toBeUndefined();
    // Status 200 with an unreadable body ends like the 500 below: undefined, not a rejection.
    server.route('GET', 'app-versions', { text: 'not json' });
    await expect(ServicesAPI.getActualAppVersion('ios')).resolves.toBeUndefined();
    server.route('GET', 'app-versions', { status: 500, text: '' });
    await expect(ServicesAPI.getActualAppVersion('ios')).resolves.toBeUndefined();
  });

  it('reports the version as text fields and swallows a failure', async () => {
    server.route('POST', 'user/app-version', { status: 500, text: '' });
    const version = {
      version_major: '1',
      version_minor: '0',
      version_patch: '2',
      os_type: 'android',
    };
    await expect(ServicesAPI.postUserVersion(version)).resolves.toBeUndefined();
    // The failure is swallowed, so the recorded request is the only evidence that the version was
    // sent.
    expect(server.requests[0]).toMatchObject({ method: 'POST', fields: version });
  });
});

describe('WorkerAPI and TimesheetsAPI paths', () => {
  it('fetches a worker profile by job and shift', async () => {
    server.route('GET', 'jobs/12/workers/34/profile', { json: { job_worker: { id: 34 } } });
    await expect(
      WorkerAPI.getWorkerProfileByJob({ job_id: 12, job_worker_id: 34 }),
    ).resolves.toEqual({ id: 34 });
    // Missing ids leave empty segments, so the path has double slashes instead of the word
    // `undefined`.
    server.route('GET', /^jobs\/\/workers\/\/profile$/, { json: { job_worker: { id: -1 } } });
    await WorkerAPI.getWorkerProfileByJob({});
    expect(server.requests[1].path).toBe('jobs//workers//profile');
  });

  it('sends the timesheet requests', async () => {
    server.route('GET', 'timesheets/', { json: { timesheets: { '2024-01-02': [] } } });
    server.route('GET', 'timesheets/9', { json: { timesheet: { id: 9 } } });
    server.route('POST', 'timesheets/9/approve', { json: { ok: 1 } });
    server.route('PUT', 'timesheets/9/edit-time/', { json: { ok: 2 } });

    await expect(
      TimesheetsAPI.getTimeSheets({ from: '2024-01-01', to: '2024-01-07' }),
    ).resolves.toEqual({ '2024-01-02': [] });
    // This one returns the answer with its `timesheet` wrapper, whereas the list call above
    // returns the content of `timesheets` directly.
    await expect(TimesheetsAPI.getTimesheet({ id: 9 })).resolves.toEqual({ timesheet: { id: 9 } });
    await TimesheetsAPI.approveTimesheet({ id: 9, employee_number: 'E-1' });
    await TimesheetsAPI.editTimeTimesheet({
      id: 9,
      start: '2024-01-02 07:00:00',
      finish: '2024-01-02 15:30:00',
    });

    // Safe to unpack by position because each call was awaited before the next began.
    const [list, one, approve, edit] = server.requests;
    expect(list.query).toEqual({ from_date: '2024-01-01', to_date: '2024-01-07' });
    expect(one).toMatchObject({ method: 'GET', path: 'timesheets/9' });
    expect(approve).toMatchObject({ method: 'POST', fields: { employee_number: 'E-1' } });
    // The new times go in the query and the PUT has no body.
    expect(edit).toMatchObject({
      method: 'PUT',
      query: { start_at: '2024-01-02 07:00:00', finish_at: '2024-01-02 15:30:00' },
      body: '',
    });
  });

  it('keeps hostile ids and dates inside their path segment and query value', async () => {
    server.route('PUT', /edit-time/, { json: {} });
    await TimesheetsAPI.editTimeTimesheet({ id: '9/../1', start: 'a&finish_at=b', finish: 'c' });
    // The dots are not resolved; if they were, the path would be `timesheets/1/edit-time/`,
    // another timesheet.
    expect(server.requests[0].path).toBe('timesheets/9/../1/edit-time/');
    // Were the `&` in `start` taken as a separator, `start_at` would be just `a` and a second
    // `finish_at` would appear.
    expect(server.requests[0].query).toEqual({ start_at: 'a&finish_at=b', finish_at: 'c' });
  });
});
