// The demo's static server: single-page fallback, content types, caching headers (the page
// and the offline worker always fresh), and nothing outside the build folder, whatever the
// request path says.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { startStaticServer } from '../../scripts/staticServer.mjs';
import { setUpFile } from '../fileHooks.mjs';

/**
 * Content of the file that lies one level above the served folder; finding this text in an
 * answer's body means the server left its folder.
 */
const SECRET = 'outside-the-build-folder';
const PAGE = '<!doctype html><title>app</title>';
const WORKER = 'self.addEventListener("fetch", () => {});';

/**
 * Both are filled by the set-up hook: `dir` is the temporary root that holds the site and the
 * secret beside it, `web` the running server whose port `request` reads at each call.
 */
let dir;
let web;

/** A raw request: the path goes out exactly as written (fetch would normalise dots). */
function request(method, rawPath, headers = {}) {
  // Resolves for every status, so a 404 or 405 is a value to assert on; a failed connection
  // rejects. A header the server did not send comes back as undefined.
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: web.port, method, path: rawPath, headers },
      (res) => {
        // The chunks are joined as bytes and decoded once, so a character split between two of
        // them stays whole.
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode,
            type: res.headers['content-type'],
            cache: res.headers['cache-control'],
            csp: res.headers['content-security-policy'],
            frameOptions: res.headers['x-frame-options'],
            body: Buffer.concat(chunks).toString(),
          }),
        );
      },
    );
    req.on('error', reject);
    // The request is complete only after this call; no body is written, not even for POST or PUT.
    req.end();
  });
}

setUpFile(
  async () => {
    dir = await fs.mkdtemp(path.join(os.tmpdir(), 'static-server-'));
    // The site is a subfolder of the temporary root, so `/../secret.txt` would name a file that
    // really exists.
    const site = path.join(dir, 'site');
    await fs.mkdir(path.join(site, '_expo', 'static'), { recursive: true });
    await fs.writeFile(path.join(site, 'index.html'), PAGE);
    await fs.writeFile(path.join(site, '_expo', 'static', 'app.js'), 'console.log(1)');
    await fs.writeFile(path.join(site, 'font.ttf'), 'ttf');
    await fs.writeFile(path.join(site, 'metadata.json'), '{}');
    await fs.writeFile(path.join(site, 'sw.js'), WORKER);
    await fs.writeFile(path.join(dir, 'secret.txt'), SECRET);
    // The link's own path is inside the site and only its target is outside, so a check of the
    // path's text alone would let it through.
    await fs.symlink(path.join(dir, 'secret.txt'), path.join(site, 'link.txt'));
    // Port 0 lets the system pick a free port, which is then read from `web.port`.
    web = await startStaticServer({ folder: site, port: 0 });
  },
  async () => {
    // The checks cover a set-up that failed halfway; the server is closed before its folder goes.
    if (web) await new Promise((resolve) => web.server.close(resolve));
    if (dir) await fs.rm(dir, { recursive: true, force: true });
  },
);

describe('static server', () => {
  test('serves files with their content types and pages through index.html', async () => {
    const cases = [
      ['/', 200, 'text/html; charset=utf-8', PAGE],
      ['/index.html', 200, 'text/html; charset=utf-8', PAGE],
      ['/_expo/static/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
      ['/font.ttf', 200, 'font/ttf', 'ttf'],
      ['/metadata.json?x=1', 200, 'application/json; charset=utf-8', '{}'],
      // An app route without a file of its own is the single page.
      ['/jobs/1001', 200, 'text/html; charset=utf-8', PAGE],
      // A missing asset is a 404, not the page in its place.
      ['/_expo/static/missing.js', 404, 'text/plain; charset=utf-8', 'Not Found'],
    ];
    for (const [url, status, type, body] of cases) {
      const answer = await request('GET', url);
      assert.deepEqual([answer.status, answer.type, answer.body], [status, type, body], url);
    }
  });

  test('the page and the offline worker are asked for afresh, hashed files are kept', async () => {
    const cases = [
      ['/', 'text/html; charset=utf-8', 'no-cache'],
      ['/jobs/1001', 'text/html; charset=utf-8', 'no-cache'],
      // The browser compares the worker byte for byte to find a new build.
      ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
      ['/_expo/static/app.js', 'text/javascript; charset=utf-8', 'public, max-age=3600'],
      ['/font.ttf', 'font/ttf', 'public, max-age=3600'],
    ];
    for (const [url, type, cache] of cases) {
      // These are the headers of a browser fetching a worker script. `/jobs/1001` is sent with
      // them too, so its page must not depend on an Accept header that names HTML.
      const answer = await request('GET', url, { accept: '*/*', 'service-worker': 'script' });
      assert.deepEqual([answer.status, answer.type, answer.cache], [200, type, cache], url);
    }
    assert.equal((await request('GET', '/sw.js')).body, WORKER);

    // A build without the worker answers its address with a 404, never with the page: a
    // registration fails instead of taking HTML for a script.
    const bare = path.join(dir, 'bare');
    // Lies under `dir`, so the file's clean-up removes it as well.
    await fs.mkdir(bare);
    await fs.writeFile(path.join(bare, 'index.html'), PAGE);
    const other = await startStaticServer({ folder: bare, port: 0 });
    // A failed assertion must still close this second server, which the clean-up hook does not
    // know about.
    try {
      const answer = await fetch(new URL('sw.js', other.url), { headers: { accept: '*/*' } });
      assert.deepEqual([answer.status, await answer.text()], [404, 'Not Found']);
    } finally {
      await new Promise((resolve) => other.server.close(resolve));
    }
  });

  test('never serves anything outside the build folder', async () => {
    // Plain dots, escaped dots and separators, the symbolic link, a null byte before a harmless
    // extension, a broken percent escape and an absolute path. For example
    // `/_expo/../../secret.txt` climbs from `_expo` to the site and then to `dir`, where the
    // secret is.
    const attempts = [
      '/../secret.txt',
      '/../../../../etc/passwd',
      '/%2e%2e/secret.txt',
      '/%2e%2e%2fsecret.txt',
      '/..%5csecret.txt',
      '/_expo/../../secret.txt',
      '/link.txt',
      '/secret.txt%00.js',
      '/%E0%A4%A',
      `/${path.join(dir, 'secret.txt')}`,
    ];
    for (const url of attempts) {
      // Asking for HTML makes each attempt look like a page visit, so the single-page fallback may
      // answer it.
      const answer = await request('GET', url, { accept: 'text/html' });
      assert.ok(!answer.body.includes(SECRET), `${url} leaked the file`);
      assert.ok([200, 400, 404].includes(answer.status), `${url}: ${answer.status}`);
      // A 200 is accepted only as the fallback: the body must be exactly the page.
      if (answer.status === 200) assert.equal(answer.body, PAGE, url);
    }
  });

  test('no answer may be shown in a frame of another site', async () => {
    // The headers are expected on each kind of answer: a file, the fallback page, a 404, a HEAD
    // and a refused method.
    for (const [method, target] of [
      ['GET', '/'],
      ['GET', '/some/screen'],
      ['GET', '/_expo/static/app.js'],
      ['GET', '/missing.png'],
      ['HEAD', '/'],
      ['POST', '/'],
    ]) {
      const answer = await request(method, target);
      assert.equal(answer.csp, "frame-ancestors 'none'", `${method} ${target}`);
      assert.equal(answer.frameOptions, 'DENY', `${method} ${target}`);
    }
  });

  test('answers HEAD without a body and refuses other methods', async () => {
    const head = await request('HEAD', '/_expo/static/app.js');
    assert.deepEqual([head.status, head.body], [200, '']);
    // The path names an existing file, so the 405 can only come from the method.
    for (const method of ['POST', 'PUT', 'DELETE']) {
      assert.equal((await request(method, '/index.html')).status, 405, method);
    }
  });
});
