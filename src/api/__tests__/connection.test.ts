/*
 * Checks how requests and the device's network state drive the connection part of the store. An
 * answer of any tested status, even 404 or 500, counts as online; a request without an answer, or
 * the device losing its network, counts as offline. The stub server can be closed and a second one
 * started within a test, to play an outage and its end.
 */
import NetInfo from '@react-native-community/netinfo';

import { BaseAPI } from '@/api/BaseAPI';
import { resetConnectionForTests } from '@/api/connection';
import { seam } from '@/core/seam';
import { connection } from '@/store/actionTypes';
import { recordedStore, until, withStubApi, type RecordedStore } from '@/test/harness';
import { startStubServer, type StubServer } from '@/test/stubServer';

class ProbeService extends BaseAPI {}

/**
 * The cast reaches __setConnected, a test control that NetInfo's own types do not have.
 */
const device = NetInfo as unknown as { __setConnected(connected: boolean): void };
const server = withStubApi({ token: 'tok-net', perTest: true });
let store: RecordedStore;
let api: ProbeService;
/**
 * Kept outside the test so that afterEach can close it even when the test fails.
 */
let back: StubServer | undefined;

const connectionActions = () => store.seen.filter((a) => a.type.startsWith('connection.'));
const state = () => store.getState().connection;
/** The server can be reached again, at a new address the client is pointed at. */
async function serverBack(): Promise<StubServer> {
  back = await startStubServer();
  BaseAPI.setBaseURLForTests(back.url);
  return back;
}
/** A route that takes the request and never answers. */
const hang = () => new Promise<never>(() => {});

// The connection module's state outlives a test, so it is reset before the new store is joined.
beforeEach(() => {
  resetConnectionForTests();
  store = recordedStore();
  seam.setStore(store);
  api = new ProbeService();
});

// The answer timeout and the device's network state also outlive a test, so both are put back.
afterEach(async () => {
  BaseAPI.setAnswerTimeoutForTests();
  device.__setConnected(true);
  await back?.close();
  back = undefined;
});

describe('the connection as the requests find it', () => {
  it('costs no action while the server answers', async () => {
    server.route('GET', 'x', { json: {} });
    server.route('GET', 'missing', { status: 404, text: '' });
    await api.GET('x');
    await api.GET('missing').catch(() => undefined);
    await api.GET('x');
    expect(connectionActions()).toEqual([]);
    // The time stays null although answers came: it is not written to the store while the
    // connection holds.
    expect(state()).toEqual({ online: true, lastAnswerAt: null });
  });

  it.each([
    ['a 200', { json: { ok: true } }],
    ['a 404', { status: 404, text: '' }],
    ['a 500', { status: 500, text: 'down' }],
  ])(
    'no server: offline, with the time of the last answer; the next answer (%s) marks it online',
    async (_, answer) => {
      server.route('GET', 'x', { json: {} });
      // The two clock readings enclose the good answer, so the stored time must be that answer's
      // and not the later failure's.
      const before = Date.now();
      await api.GET('x');
      const answeredBy = Date.now();
      await server.close();

      const failure = await api.GET('x').catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(TypeError);
      expect(state().online).toBe(false);
      expect(state().lastAnswerAt).toBeGreaterThanOrEqual(before);
      expect(state().lastAnswerAt).toBeLessThanOrEqual(answeredBy);
      // Failures in a row change nothing more.
      await api.GET('x').catch(() => undefined);
      // The online action precedes the offline one because the answer time, held back until now,
      // must reach the store.
      expect(connectionActions().map((a) => a.type)).toEqual([
        connection.online,
        connection.offline,
      ]);

      (await serverBack()).route('GET', 'x', answer);
      const again = Date.now();
      // A 404 or 500 rejects, yet it is still an answer and ends the outage.
      await api.GET('x').catch(() => undefined);
      expect(state().online).toBe(true);
      expect(state().lastAnswerAt).toBeGreaterThanOrEqual(again);
    },
  );

  it('the device losing its network marks it offline; only an answer marks it online', async () => {
    device.__setConnected(false);
    // The change reaches the store through the device watch and not through a request, so the test
    // waits for it.
    await until(() => state().online === false, 'offline');
    expect(state().lastAnswerAt).toBeNull();

    device.__setConnected(true);
    server.route('GET', 'x', { json: {} });
    // The network is back (the watch hears it at once), but no answer has come yet.
    expect(state().online).toBe(false);
    await api.GET('x');
    expect(state().online).toBe(true);
    expect(state().lastAnswerAt).not.toBeNull();
  });
});

describe('a request that gets no answer', () => {
  it('is given up after the wait and fails like one without a network, marking it offline', async () => {
    server.route('GET', 'slow', hang);
    BaseAPI.setAnswerTimeoutForTests(300);
    const failure = await api.GET('slow').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toHaveProperty('status');
    // One recorded request shows that giving up does not lead to another try.
    expect(server.requests).toHaveLength(1);
    expect(state().online).toBe(false);
  });

  it('waits 30 s by default', async () => {
    // These three stay real so that the stub server's traffic can move while the timers stand
    // still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      server.route('GET', 'slow', hang);
      const failure = api.GET('slow').catch((e: unknown) => e);
      // The fake clock holds setTimeout, so the wait for the request turns on immediates.
      while (server.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
      // At 29 s the request is still waiting; the next second completes the 30 s and ends it.
      jest.advanceTimersByTime(29_000);
      expect(state().online).toBe(true);
      jest.advanceTimersByTime(1_000);
      expect(await failure).toBeInstanceOf(TypeError);
      expect(state().online).toBe(false);
    } finally {
      // Done even on a failure, or later tests would wait on a clock that never moves.
      jest.useRealTimers();
    }
  });
});
