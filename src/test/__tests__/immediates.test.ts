// A request that reuses an idle kept-alive socket is parked behind setImmediate by undici.
// Under fake timers that handle is the fake clock's; when the server later closes the socket
// with the real timers back, undici hands the stored fake handle to the real clearImmediate.
// Node's clearImmediate lowers its count of pending immediates for any object it is given, so
// the worker's count would end one short and the next lone setImmediate would never run: the
// worker spins at full CPU without running any JavaScript. The test setup keeps such handles
// away from Node; this case walks through the whole sequence and then needs one immediate.
import { startStubServer, type StubServer } from '../stubServer';

let server: StubServer;

beforeEach(async () => {
  server = await startStubServer();
  server.route('GET', 'ping', { json: { ok: true } });
});

afterEach(() => jest.useRealTimers());

it('a fake immediate left on a kept-alive socket does not stop the real ones', async () => {
  // One real request opens the kept-alive socket.
  await (await fetch(`${server.url}ping`)).json();
  // Let undici see the answer's end, so that the socket is idle for the next request.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setImmediate(resolve));

  // The next request parks behind a fake immediate that nobody runs; then the server closes
  // the socket with the real timers back.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setTimeout', 'clearTimeout'] });
  const parked = fetch(`${server.url}ping`).catch(() => undefined);
  while (jest.getTimerCount() === 0) await new Promise((resolve) => setTimeout(resolve, 1));
  jest.useRealTimers();
  await server.close();
  await parked;

  // One lone immediate must still run. With the count one short it would not run before the
  // guard's timer; the guard is cleared once the race is decided, so that it does not keep
  // the worker waiting after the file.
  let guard: ReturnType<typeof setTimeout> | undefined;
  const ran = await Promise.race([
    new Promise<'ran'>((resolve) => setImmediate(() => resolve('ran'))),
    new Promise<'stuck'>((resolve) => (guard = setTimeout(() => resolve('stuck'), 20000))),
  ]).finally(() => clearTimeout(guard));
  expect(ran).toBe('ran');
}, 30000);
