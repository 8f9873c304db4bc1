// Mocks of native modules shared by every test file. Each file in ./mocks mocks one area.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const fs = require('fs');
const path = require('path');

const mocksDir = path.join(__dirname, 'mocks');
for (const file of fs.readdirSync(mocksDir).sort()) {
  if (/\.(t|j)sx?$/.test(file)) {
    require(path.join(mocksDir, file));
  }
}

// React Native's fetch polyfill runs over a mocked XMLHttpRequest under Jest. Tests talk to a
// real HTTP server on loopback instead, so requests go through undici, Node's own fetch.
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
setMainRootLoader(() => import('../src/navigation/NavigationRoot'));
