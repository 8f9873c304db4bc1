// When the web app registers its offline worker: a production page over http(s) in a secure
// context whose build named a worker; nothing else registers one.
import { serviceWorker as phoneWorker } from '@/platform/serviceWorker';
import { serviceWorker, type WorkerPage, workerScript } from '@/platform/serviceWorker.web';

/**
 * The baseline meets the conditions for registering, so a row in the table below states just what
 * differs from it.
 */
const deployed: WorkerPage = {
  production: true,
  protocol: 'https:',
  secureContext: true,
  supported: true,
  declared: '/sw.js',
};

// Each row gives a test name, the fields to override and the expected script address, null meaning
// no worker. The LAN row changes two fields; the http row before it shows that the protocol alone
// is no obstacle, so its null comes from the insecure context.
test.each<[string, Partial<WorkerPage>, string | null]>([
  ['a deployed build over https', {}, '/sw.js'],
  ['the demo over http on 127.0.0.1', { protocol: 'http:' }, '/sw.js'],
  ['a development bundle', { production: false }, null],
  ['http on a LAN address (no secure context)', { protocol: 'http:', secureContext: false }, null],
  ['a page opened from a file', { protocol: 'file:' }, null],
  ['a browser without service workers', { supported: false }, null],
  ['a build without the worker', { declared: null }, null],
  ['an empty worker tag', { declared: '  ' }, null],
])('%s', (_name, change, expected) => {
  expect(workerScript({ ...deployed, ...change })).toBe(expected);
});

test('a page of a test run registers nothing, even one that names its worker', () => {
  const register = jest.fn(() => Promise.resolve());
  const page = {
    window: { location: { protocol: 'http:' }, isSecureContext: true, addEventListener: jest.fn() },
    document: { readyState: 'complete', querySelector: () => ({ getAttribute: () => '/sw.js' }) },
    navigator: { serviceWorker: { register } },
  };
  // Property descriptors are kept instead of values so that getters come back as getters; a global
  // that did not exist is kept as undefined.
  const saved = Object.keys(page).map((key) => [
    key,
    Object.getOwnPropertyDescriptor(globalThis, key),
  ]);
  for (const [key, value] of Object.entries(page)) {
    // Configurable matters: without it the cleanup could neither redefine nor delete the property.
    Object.defineProperty(globalThis, key, { value, configurable: true, writable: true });
  }
  // Restoring in finally keeps the fake globals from leaking into later tests when a register call
  // throws.
  try {
    serviceWorker.register();
    phoneWorker.register();
  } finally {
    for (const [key, descriptor] of saved) {
      if (descriptor)
        Object.defineProperty(globalThis, key as string, descriptor as PropertyDescriptor);
      else delete (globalThis as Record<string, unknown>)[key as string];
    }
  }
  expect(process.env.NODE_ENV).toBe('test');
  expect(register).not.toHaveBeenCalled();
  // No listener either, so registration was not merely postponed to a window event.
  expect(page.window.addEventListener).not.toHaveBeenCalled();
});
