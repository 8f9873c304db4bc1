// Mocks of native modules shared by every test file. Each file in ./mocks mocks one area.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const fs = require('fs');
const webStreams = require('node:stream/web');
const path = require('path');

const mocksDir = path.join(__dirname, 'mocks');
for (const file of fs.readdirSync(mocksDir).sort()) {
  if (/\.(t|j)sx?$/.test(file)) {
    require(path.join(mocksDir, file));
  }
}

// Only Node's own immediates reach Node's clearImmediate. undici looks up setImmediate and
// clearImmediate on the global at every call, so under jest.useFakeTimers() it stores the fake
// clock's handle on an idle kept-alive socket (dispatcher/client-h1.js, the idle socket check)
// and later, when the socket closes with the real timers back, hands that handle to Node's
// clearImmediate (the socket's 'close' handler). Node lowers its count of pending immediates
// for any object it is given: the worker's count ends one short, the next lone setImmediate
// (Jest's own at the end of every file) never runs, and the worker spins at full CPU for ever.
// Fake timers keep this function as the native one and call it for handles that are not
// theirs, so the guard holds across every useFakeTimers()/useRealTimers().
const nodeClearImmediate = global.clearImmediate;
const probe = setImmediate(() => {});
const NodeImmediate = probe.constructor;
nodeClearImmediate(probe);
global.clearImmediate = function clearImmediate(handle) {
  if (handle instanceof NodeImmediate) nodeClearImmediate(handle);
};

// React Native's fetch polyfill runs over a mocked XMLHttpRequest under Jest. Tests talk to a
// real HTTP server on loopback instead, so requests go through undici, Node's own fetch.
// undici hands its body streams to Node's own stream functions, which accept only Node's
// ReadableStream, not the one of the test environment's global.
global.ReadableStream = webStreams.ReadableStream;
const undici = require('undici');
global.fetch = undici.fetch;
global.FormData = undici.FormData;
global.Headers = undici.Headers;
global.Request = undici.Request;
global.Response = undici.Response;

// The entry loads the main root and its screens with import() (index.ts, mainChunk.ts).
// Tests load the main root the same way but register the screens themselves, so that a test
// can draw its own table.
const { setMainRootLoader } = require('../src/navigation/mainRootLoader');
// No prefetch after the login form: a case that signs out would set off the load of the
// navigation's modules (over a second of synchronous work, many more on a cold cache), and it
// would land in the next case of the file. A case that mounts the main root loads it then;
// the prefetch has its own cases (mainRootLoading.test.tsx sets a loader that prefetches).
setMainRootLoader(() => import('../src/navigation/NavigationRoot'), { prefetch: false });
