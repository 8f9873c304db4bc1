/*
 * Checks the shared request client against a stub server: what leaves the device, how each kind of
 * answer becomes a result or a failure, and when a failure ends the session. A small subclass
 * gives access to the client, while the token and the sign-out guard are shared by its instances.
 * The seam joins the client to a fresh store whose actions are recorded, so a sign-out shows up as
 * a counted action. Toasts and the login screen are spied on, which lets tests count them without
 * a real screen.
 */
import { BaseAPI, isSignOutFailure, toFormData } from '@/api/BaseAPI';
import { bodyText } from '@/api/bodyText';
import { setLogSink, type LogLine } from '@/core/log';
import { seam } from '@/core/seam';
import { AppNavigation } from '@/navigation/AppNavigation';
import { Toasts } from '@/navigation/Toasts';
import type { AppAction } from '@/store/actions';
import { app } from '@/store/actionTypes';
import { createAppStore, type AppStore } from '@/store/createAppStore';
import { recordActions, withStubApi } from '@/test/harness';

class ProbeService extends BaseAPI {}

/**
 * A count and not a flag, since the tests must tell one sign-out for several 401s from one per
 * request.
 */
const logouts = (seen: AppAction[]) => seen.filter((a) => a.type === app.LOGOUT).length;

/**
 * This token is the session of every test that sets no other, hence the "Bearer tok-1" expected
 * below.
 */
const server = withStubApi({ token: 'tok-1', perTest: true });
let store: AppStore;
let seen: AppAction[];
let api: ProbeService;
let showError: jest.SpyInstance;

// The store, its record of actions and the spies are made anew, so counts start from zero in each
// test.
beforeEach(() => {
  store = createAppStore();
  seen = recordActions(store);
  seam.setStore(store);
  api = new ProbeService();
  showError = jest.spyOn(Toasts, 'showError').mockReturnValue(() => {});
  jest.spyOn(AppNavigation, 'mountLoginScreen').mockResolvedValue('LoginScreen');
});

// Restoring also gives back the real fetch, which a redirect test replaces; without it later
// requests would never reach the stub server.
afterEach(() => {
  jest.restoreAllMocks();
  setLogSink();
});

describe('requests', () => {
  it.each(['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const)(
    '%s sends the method, the token and the options headers, and gives the parsed body',
    async (method) => {
      // The route answers with its own method name, so the result shows which method was matched
      // as well as that the body was parsed.
      server.route(method, 'jobs/1', { json: { ok: method } });
      const result = await api[method]('jobs/1', { headers: { 'X-Extra': 'yes' } });
      expect(result).toEqual({ ok: method });
      expect(server.requests[0]).toMatchObject({ method, path: 'jobs/1' });
      expect(server.requests[0].headers).toMatchObject({
        authorization: 'Bearer tok-1',
        'x-extra': 'yes',
      });
    },
  );

  // The options header replaces the token header whole; the two values are not joined.
  it('lets the options headers win over the token header', async () => {
    server.route('GET', 'x', { json: {} });
    await api.GET('x', { headers: { Authorization: 'Other' } });
    expect(server.requests[0].headers.authorization).toBe('Other');
  });

  it('sends every form field as a text part with a proper multipart boundary', async () => {
    server.route('POST', 'user/profile', { json: { ok: true } });
    // One value of each awkward kind: a quote and a line break must arrive unchanged, 3 and false
    // become their text, and null becomes an empty field and not the word "null".
    await api.POST('user/profile', {
      body: toFormData({ first_name: 'Ann "A"\r\nB', count: 3, none: null, flag: false }),
      headers: api.headers.formData,
    });
    const [request] = server.requests;
    expect(request.fields).toEqual({
      first_name: 'Ann "A"\r\nB',
      count: '3',
      none: '',
      flag: 'false',
    });
    // Without the boundary in the header the receiver could not split the body into its fields.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  // The body can be read only once, so APP_FETCH must leave it unread for its caller.
  it('APP_FETCH without a method sends GET and gives the unread answer', async () => {
    server.route('GET', 'app-versions', { json: { app_versions: [] } });
    const response = await api.APP_FETCH('app-versions?last_version=true&os_type=ios');
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ app_versions: [] });
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      query: { last_version: 'true', os_type: 'ios' },
    });
  });

  it('after sign-out no request leaves; the sign-in goes, and without a token', async () => {
    server.route('GET', 'x', { json: {} });
    server.route('POST', 'user/login', { json: { token: 't' } });
    // An empty token means that there is no session.
    BaseAPI.setToken('');
    // The local refusal has the same shape as a 401 from the server, so callers need no separate
    // case for it.
    await expect(api.GET('x')).rejects.toEqual({ status: 401, message: 'Unauthorized' });
    await expect(api.APP_FETCH('x', { method: 'POST' })).rejects.toMatchObject({ status: 401 });
    await api.POST('user/login', { withoutSession: true });
    expect(server.requests.map((r) => r.path)).toEqual(['user/login']);
    expect(server.requests[0].headers).not.toHaveProperty('authorization');
    // Refused at home: no toast, no second sign-out.
    expect(showError).not.toHaveBeenCalled();
    expect(logouts(seen)).toBe(0);

    BaseAPI.setToken('tok-2');
    await api.GET('x');
    // Index 1 is the second request recorded, after the sign-in: the two refused calls left no
    // entry.
    expect(server.requests[1].headers.authorization).toBe('Bearer tok-2');
  });
});

describe('redirects', () => {
  it.each([301, 302, 303, 307, 308])(
    'a %i is not followed: it fails with its body text and the token stays here',
    async (status) => {
      server.route('POST', 'user/profile', {
        status,
        headers: { location: `${server.url}elsewhere` },
        text: 'Moved',
      });
      // The target would answer with JSON under either method, since a client may turn a
      // redirected POST into a GET. A followed redirect would therefore succeed and add
      // "elsewhere" to the paths.
      server.route('GET', 'elsewhere', { json: { user: {} } });
      server.route('POST', 'elsewhere', { json: { user: {} } });
      await expect(api.POST('user/profile', { body: toFormData({ a: '1' }) })).rejects.toEqual({
        status,
        message: 'Moved',
      });
      await expect(api.APP_FETCH('user/profile', { method: 'POST' })).rejects.toEqual({
        status,
        message: 'Moved',
      });
      expect(server.requests.map((r) => r.path)).toEqual(['user/profile', 'user/profile']);
    },
  );

  it.each([
    ['an opaque redirect (a browser keeps its status)', { type: 'opaqueredirect', status: 0 }],
    [
      'an answer the platform reached by a redirect',
      { type: 'basic', status: 200, redirected: true },
    ],
  ])('%s fails', async (_, answer) => {
    // The case's fields are spread last and win over the defaults. In the second case ok is true
    // and the status is 200, so only the redirected flag can make it fail.
    jest.spyOn(global, 'fetch').mockResolvedValue({
      redirected: false,
      ok: answer.status === 200,
      text: async () => '',
      json: async () => ({}),
      ...answer,
    } as unknown as Response);
    // Both answers fail as 300: neither the 0 nor the 200 they carry is passed on.
    await expect(api.GET('user/profile')).rejects.toEqual({ status: 300, message: '' });
    await expect(api.APP_FETCH('user/profile')).rejects.toEqual({ status: 300, message: '' });
    expect(jest.mocked(fetch).mock.calls[0][1]).toMatchObject({ redirect: 'manual' });
  });
});

describe('answer mapping', () => {
  // The first nine statuses have a fixed text and ignore the body. 302 and 418 have none, so the
  // body's text becomes the message.
  it.each([
    [400, 'Bad Request'],
    [404, 'Not Found'],
    [405, 'Method Not Allowed'],
    [408, 'Request Timeout'],
    [500, 'Internal Server Error'],
    [501, 'Not Implemented'],
    [502, 'Bad Gateway'],
    [503, 'Service Unavailable'],
    [504, 'Gateway Timeout'],
    [302, 'the body text'],
    [418, 'the body text'],
  ])('%i fails with "%s" for GET and APP_FETCH alike', async (status, message) => {
    server.route('GET', 'x', { status, text: 'the body text' });
    const failure = { status, message };
    await expect(api.GET('x')).rejects.toEqual(failure);
    await expect(api.APP_FETCH('x')).rejects.toEqual(failure);
    expect(showError).not.toHaveBeenCalled();
    expect(logouts(seen)).toBe(0);
  });

  // A 422 gives the server's own words when error is a non-empty string. With an empty, absent or
  // non-text error the whole JSON body is quoted, so {"error":""} stays as written. Other text
  // loses its tags and has its entities decoded.
  it.each([
    ['a JSON error', { json: { error: 'Email is taken' } }, 'Email is taken'],
    ['an empty JSON error', { json: { error: '' } }, '{"error":""}'],
    ['JSON without error', { json: { detail: 'x' } }, '{"detail":"x"}'],
    ['a non-text error', { json: { error: { field: 'x' } } }, '{"error":{"field":"x"}}'],
    ['a text body', { text: 'Invalid <b>input</b> &amp; more' }, 'Invalid input & more'],
  ])('422 with %s', async (_, answer, message) => {
    server.route('POST', 'x', { status: 422, ...answer });
    await expect(api.POST('x')).rejects.toEqual({ status: 422, message });
  });

  describe("a body that is not the server's JSON is quoted as readable text", () => {
    // Style, script and comment hold text that must not reach the message, and the script even has
    // a tag inside a string. The title, the heading with its three spaces reduced to one, and the
    // words remain: "Slow down 429 Too Many Try again".
    const page = (words: string) =>
      `<!DOCTYPE html><html><head><title>Slow down</title><style>body{color:red}</style>` +
      `<script>var x = "<b>";</script></head><body><!-- edge 7 -->\n<h1>429   Too Many</h1>` +
      `<p>${words}</p></body></html>`;

    it.each([
      ['a 429 page', 429, page('Try again'), 'Slow down 429 Too Many Try again'],
      ['a 418 page', 418, '<p>I&#39;m a&nbsp;teapot</p>', "I'm a teapot"],
      ['a 422 page', 422, page('Check the form'), 'Slow down 429 Too Many Check the form'],
      ['markup alone', 418, '<div><br/></div>', ''],
      ['a JSON body, as written', 429, '{"retry":"<b>5</b>"}', '{"retry":"<b>5</b>"}'],
    ])('%s', async (_, status, text, message) => {
      server.route('GET', 'x', { status, text });
      await expect(api.GET('x')).rejects.toEqual({ status, message });
    });

    it('a 3 KB page is cut to 300 characters', async () => {
      // The phrase has 21 characters, so 150 of them make 3,150, far above the limit.
      server.route('GET', 'x', { status: 429, text: page('words and more words '.repeat(150)) });
      const failure = (await api.GET('x').catch((e: unknown) => e)) as { message: string };
      // The ellipsis counts towards the 300, which leaves 299 characters for the page's text.
      expect(failure.message).toHaveLength(300);
      expect(failure.message.startsWith('Slow down 429 Too Many words and more')).toBe(true);
      expect(failure.message.endsWith('…')).toBe(true);
      expect(failure.message).not.toMatch(/[<>]/);
    });

    // Neither the comment nor the script is ever closed, as happens when a body is cut in the
    // middle. What follows the opening mark must still be dropped.
    it('a 5 MB body is read from its head only', () => {
      const huge = `<p>Busy</p><!-- ${'x'.repeat(5 * 1024 * 1024)}`;
      expect(bodyText(huge)).toBe('Busy');
      expect(bodyText(`<script>${'y'.repeat(1024 * 1024)}`)).toBe('');
    });
  });

  // The error class matters: UserAPI.login turns a SyntaxError into MALFORMED_LOGIN and passes
  // other failures on.
  it('a 2xx answer that is not JSON fails with the parse failure', async () => {
    server.route('GET', 'x', { text: '<html>maintenance</html>' });
    const failure = await api.GET('x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SyntaxError);
    // APP_FETCH leaves reading to the caller.
    const response = await api.APP_FETCH('x');
    expect(await response.text()).toBe('<html>maintenance</html>');
  });

  // The missing status is what sets this failure apart from an answer with an error status.
  it('no answer at all passes the platform network failure through', async () => {
    await server.close();
    const failure = await api.GET('x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toHaveProperty('status');
  });
});

describe('sign-out on 401 and 403', () => {
  it('parallel 401s on one service or several: one toast, one app.LOGOUT, and the session ends', async () => {
    // The delay keeps all four requests under way before the first 401 arrives. Without it a later
    // one could be refused locally and never test the parallel case.
    server.route('GET', 'x', { status: 401, text: '', delay: 20 });
    const other = new ProbeService();
    // allSettled waits for all four failures; Promise.all would go on at the first, before the
    // others could add a toast or a sign-out.
    const results = await Promise.allSettled([
      api.GET('x'),
      api.GET('x'),
      api.APP_FETCH('x'),
      other.GET('x'),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected', 'rejected']);
    for (const result of results) {
      expect(result).toMatchObject({ reason: { status: 401, message: 'Unauthorized' } });
    }
    expect(showError.mock.calls).toEqual([['Unauthorized. You will sign out']]);
    expect(logouts(seen)).toBe(1);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(
      Array(4).fill('Bearer tok-1'),
    );
    // Nothing more leaves for the ended session, not even before the logout workflow runs.
    await expect(other.GET('x')).rejects.toEqual({ status: 401, message: 'Unauthorized' });
    expect(server.requests).toHaveLength(4);
  });

  it('403 signs out without a toast, once for all services', async () => {
    server.route('GET', 'x', { status: 403, text: 'nope' });
    const other = new ProbeService();
    await expect(api.GET('x')).rejects.toEqual({ status: 403, message: 'Forbidden' });
    // The session has ended: the next request is refused before it leaves.
    await expect(other.GET('x')).rejects.toEqual({ status: 401, message: 'Unauthorized' });
    // The second call's 401 was made on the device: the server saw only the request it answered
    // with 403.
    expect(server.requests).toHaveLength(1);
    expect(showError).not.toHaveBeenCalled();
    expect(logouts(seen)).toBe(1);
  });

  // The last row is a plain string, as login throws for a refused role, so the check must cope
  // with a failure that is no object.
  it.each([
    [{ status: 401, message: 'Unauthorized' }, true],
    [{ status: 403, message: 'Forbidden' }, true],
    [{ status: 404, message: 'Not Found' }, false],
    [new TypeError('Network request failed'), false],
    ['You do not have the appropriate role to use this application', false],
  ])('%j belongs to the sign-out: %s', (failure, expected) => {
    expect(isSignOutFailure(failure)).toBe(expected);
  });

  it('a new session re-arms the guard; clearing the token does not', async () => {
    server.route('GET', 'x', { status: 401, text: '' });
    await api.GET('x').catch(() => {});
    BaseAPI.setToken('');
    // With the token cleared this call is refused locally, so the count stays at 1.
    await api.GET('x').catch(() => {});
    expect(logouts(seen)).toBe(1);

    BaseAPI.setToken('tok-2');
    expect(api.logouted).toBe(false);
    // The route still answers 401, and with the guard re-armed this one counts as a second
    // sign-out.
    await api.GET('x').catch(() => {});
    expect(logouts(seen)).toBe(2);
  });

  it('the sign-out resets the session state and mounts the login root', async () => {
    server.route('GET', 'x', { status: 401, text: '' });
    // Gives the store a session to lose, so that the empty token below shows a reset.
    store.dispatch({ type: app.LOGIN_SUCCESS, payload: { token: 'tok-1', user: { id: 1 } } });
    await api.GET('x').catch(() => {});
    // The failed request does not tell that the logout workflow has finished, so it gets 20 ms to
    // run.
    await new Promise((r) => setTimeout(r, 20));
    expect(store.getState().app.token).toBe('');
    expect(AppNavigation.mountLoginScreen).toHaveBeenCalledTimes(1);
  });

  it('never writes the token or the Authorization header to the log', async () => {
    const lines: LogLine[] = [];
    setLogSink((line) => lines.push(line));
    BaseAPI.setToken('secret-token-value');
    // The server echoes the token in its body, so logging the answer's text unmasked would fail
    // the test too.
    server.route('GET', 'x', { status: 401, text: 'Bearer secret-token-value rejected' });
    server.route('GET', 'y', { status: 500, text: '' });
    await api.GET('x').catch(() => {});
    await api.GET('y?token=secret-token-value').catch(() => {});
    await new Promise((r) => setTimeout(r, 20));
    const text = JSON.stringify(lines);
    // An empty log would pass the two checks below without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(text).not.toContain('secret-token-value');
    expect(text).not.toMatch(/authorization/i);
  });
});
