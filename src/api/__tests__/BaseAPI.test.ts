import { BaseAPI, toFormData, UNAUTHORIZED_TOAST } from '@/api/BaseAPI';
import { setLogSink, type LogLine } from '@/core/log';
import { seam } from '@/core/seam';
import { AppNavigation } from '@/navigation/AppNavigation';
import { Toasts } from '@/navigation/Toasts';
import type { AppAction } from '@/store/actions';
import { app } from '@/store/actionTypes';
import { createAppStore, type AppStore } from '@/store/createAppStore';
import { recordActions, withStubApi } from '@/test/harness';

class ProbeService extends BaseAPI {}

const logouts = (seen: AppAction[]) => seen.filter((a) => a.type === app.LOGOUT).length;

const server = withStubApi({ token: 'tok-1', perTest: true });
let store: AppStore;
let seen: AppAction[];
let api: ProbeService;
let showError: jest.SpyInstance;

beforeEach(() => {
  store = createAppStore();
  seen = recordActions(store);
  seam.setStore(store);
  api = new ProbeService();
  showError = jest.spyOn(Toasts, 'showError').mockReturnValue(() => {});
  jest.spyOn(AppNavigation, 'mountLoginScreen').mockResolvedValue('LoginScreen');
});

afterEach(() => {
  jest.restoreAllMocks();
  setLogSink();
});

describe('requests', () => {
  it.each(['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const)(
    '%s sends the method, the token and the options headers, and gives the parsed body',
    async (method) => {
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

  it('lets the options headers win over the token header', async () => {
    server.route('GET', 'x', { json: {} });
    await api.GET('x', { headers: { Authorization: 'Other' } });
    expect(server.requests[0].headers.authorization).toBe('Other');
  });

  it('sends every form field as a text part with a proper multipart boundary', async () => {
    server.route('POST', 'user/profile', { json: { ok: true } });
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
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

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

  it('after sign-out every request carries "Bearer " alone', async () => {
    server.route('GET', 'x', { json: {} });
    BaseAPI.setToken('');
    await api.GET('x');
    // The header goes out as "Bearer "; HTTP drops the trailing space on the wire.
    expect(server.requests[0].headers.authorization).toBe('Bearer');
  });
});

describe('answer mapping', () => {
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

  it.each([
    ['a JSON error', { json: { error: 'Email is taken' } }, 'Email is taken'],
    ['an empty JSON error', { json: { error: '' } }, '{"error":""}'],
    ['JSON without error', { json: { detail: 'x' } }, '{"detail":"x"}'],
    ['a non-text error', { json: { error: { field: 'x' } } }, '{"error":{"field":"x"}}'],
    ['a text body', { text: 'Invalid <b>input</b>' }, 'Invalid <b>input</b>'],
  ])('422 with %s', async (_, answer, message) => {
    server.route('POST', 'x', { status: 422, ...answer });
    await expect(api.POST('x')).rejects.toEqual({ status: 422, message });
  });

  it('a 2xx answer that is not JSON fails with the parse failure', async () => {
    server.route('GET', 'x', { text: '<html>maintenance</html>' });
    const failure = await api.GET('x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SyntaxError);
    // APP_FETCH leaves reading to the caller.
    const response = await api.APP_FETCH('x');
    expect(await response.text()).toBe('<html>maintenance</html>');
  });

  it('no answer at all passes the platform network failure through', async () => {
    await server.close();
    const failure = await api.GET('x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toHaveProperty('status');
  });
});

describe('sign-out on 401 and 403', () => {
  it('parallel 401s on one service: a toast each, one app.LOGOUT', async () => {
    server.route('GET', 'x', { status: 401, text: '' });
    const results = await Promise.allSettled([api.GET('x'), api.GET('x'), api.APP_FETCH('x')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(results[0]).toMatchObject({ reason: { status: 401, message: 'Unauthorized' } });
    expect(showError).toHaveBeenCalledTimes(3);
    expect(showError).toHaveBeenCalledWith(UNAUTHORIZED_TOAST);
    expect(logouts(seen)).toBe(1);
    expect(api.logouted).toBe(true);
  });

  it('403 signs out without a toast; every service guards itself', async () => {
    server.route('GET', 'x', { status: 403, text: 'nope' });
    const other = new ProbeService();
    await expect(api.GET('x')).rejects.toEqual({ status: 403, message: 'Forbidden' });
    await expect(api.GET('x')).rejects.toEqual({ status: 403, message: 'Forbidden' });
    await expect(other.GET('x')).rejects.toEqual({ status: 403, message: 'Forbidden' });
    expect(showError).not.toHaveBeenCalled();
    expect(logouts(seen)).toBe(2);
  });

  it('a new session re-arms the guard; clearing the token does not', async () => {
    server.route('GET', 'x', { status: 401, text: '' });
    await api.GET('x').catch(() => {});
    BaseAPI.setToken('');
    await api.GET('x').catch(() => {});
    expect(logouts(seen)).toBe(1);

    BaseAPI.setToken('tok-2');
    expect(api.logouted).toBe(false);
    await api.GET('x').catch(() => {});
    expect(logouts(seen)).toBe(2);
  });

  it('the sign-out resets the session state and mounts the login root', async () => {
    server.route('GET', 'x', { status: 401, text: '' });
    store.dispatch({ type: app.LOGIN_SUCCESS, payload: { token: 'tok-1', user: { id: 1 } } });
    await api.GET('x').catch(() => {});
    await new Promise((r) => setTimeout(r, 20));
    expect(store.getState().app.token).toBe('');
    expect(AppNavigation.mountLoginScreen).toHaveBeenCalledTimes(1);
  });

  it('never writes the token or the Authorization header to the log', async () => {
    const lines: LogLine[] = [];
    setLogSink((line) => lines.push(line));
    BaseAPI.setToken('secret-token-value');
    server.route('GET', 'x', { status: 401, text: 'Bearer secret-token-value rejected' });
    server.route('GET', 'y', { status: 500, text: '' });
    await api.GET('x').catch(() => {});
    await api.GET('y?token=secret-token-value').catch(() => {});
    await new Promise((r) => setTimeout(r, 20));
    const text = JSON.stringify(lines);
    expect(lines.length).toBeGreaterThan(0);
    expect(text).not.toContain('secret-token-value');
    expect(text).not.toMatch(/authorization/i);
  });
});
