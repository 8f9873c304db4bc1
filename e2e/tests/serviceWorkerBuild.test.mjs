// The offline worker written into a web export: what its precache holds (the page, the
// chunks, style sheets, fonts and images; never source maps, metadata or the worker itself)
// and which addresses the single-page fallback leaves to the server.
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { addServiceWorker, serverPaths, workerOptions } from '../../scripts/serviceWorker.mjs';
import { apiAddresses } from '../../scripts/webBuild.mjs';
import { setUpFile } from '../fileHooks.mjs';

const HASH = '0123456789abcdef0123456789abcdef';
const PAGE = '<!doctype html><html><head><title>app</title></head><body></body></html>';

/** A web export as Expo writes it, in small. */
const FILES = {
  'index.html': PAGE,
  'favicon.ico': 'ico',
  'metadata.json': '{}',
  [`_expo/static/js/web/index-${HASH}.js`]: 'entry()',
  [`_expo/static/js/web/index-${HASH}.js.map`]: '{}',
  [`_expo/static/js/web/mainChunk-${HASH}.js`]: 'main()',
  [`_expo/static/css/leaflet-${HASH}.css`]: 'a{}',
  [`assets/node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.${HASH}.ttf`]: 'ttf',
  [`assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${HASH}@2x.png`]:
    'png',
};

const servers = Object.values(apiAddresses(3001));

let dist;
setUpFile(
  async () => {
    dist = await fs.mkdtemp(path.join(os.tmpdir(), 'offline-worker-'));
    for (const [rel, text] of Object.entries(FILES)) {
      await fs.mkdir(path.dirname(path.join(dist, rel)), { recursive: true });
      await fs.writeFile(path.join(dist, rel), text);
    }
  },
  async () => {
    if (dist) await fs.rm(dist, { recursive: true, force: true });
  },
);

/** The precache manifest inside the generated worker: url -> revision (null: hashed name). */
function manifestOf(worker) {
  const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)];
  return new Map(entries.map(([, url, revision]) => [url, JSON.parse(revision)]));
}

describe('offline worker of a web export', () => {
  test('precaches the page, chunks, styles, fonts and icons, and names itself in the page', async () => {
    await addServiceWorker(dist, { serverURLs: servers });
    // Written twice (a build step run again): still one tag.
    await addServiceWorker(dist, { serverURLs: servers });

    const page = await fs.readFile(path.join(dist, 'index.html'), 'utf8');
    assert.equal(page.match(/<meta name="service-worker" content="\/sw.js" \/>/g)?.length, 1);

    const worker = await fs.readFile(path.join(dist, 'sw.js'), 'utf8');
    const manifest = manifestOf(worker);
    const expected = Object.keys(FILES).filter((rel) => !/\.(map|json)$/.test(rel));
    assert.deepEqual([...manifest.keys()].sort(), expected.sort());
    // The page and the favicon have no hash in their names: the revision is their content's.
    assert.match(manifest.get('index.html'), /^[0-9a-f]{32}$/);
    assert.match(manifest.get('favicon.ico'), /^[0-9a-f]{32}$/);
    assert.equal(manifest.get(`_expo/static/js/web/index-${HASH}.js`), null);
    assert.ok(![...manifest.keys()].some((url) => url.includes('api')), 'no API path');

    // A second build with another page has another revision of it: the browser installs it.
    await fs.writeFile(path.join(dist, 'index.html'), PAGE.replace('app', 'app 2'));
    await addServiceWorker(dist, { serverURLs: servers });
    const next = manifestOf(await fs.readFile(path.join(dist, 'sw.js'), 'utf8'));
    assert.notEqual(next.get('index.html'), manifest.get('index.html'));
  });

  test('the single-page fallback leaves the server addresses to the server', () => {
    const { navigateFallback, navigateFallbackDenylist } = workerOptions(dist, {
      serverURLs: [
        ...servers,
        'https://example.com/firm/api/v2/',
        'https://example.com/legal/terms',
        'not an address',
      ],
    });
    assert.equal(navigateFallback, 'index.html');
    const toServer = (address) => navigateFallbackDenylist.some((rule) => rule.test(address));
    const cases = [
      ['/', false],
      ['/jobs/1001?tab=crew', false],
      ['/timesheets', false],
      ['/api/v1/login', true],
      ['/staging/api/v1/jobs?lat=1', true],
      ['/firm/api/v2/users/3', true],
      ['/terms', true],
      ['/legal/terms', true],
    ];
    for (const [address, expected] of cases) assert.equal(toServer(address), expected, address);
    assert.deepEqual(serverPaths(servers), ['/api/', '/staging/api/v1/', '/terms']);
  });
});
