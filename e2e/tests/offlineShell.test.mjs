// The web app with its offline worker: a reload without a connection opens the app (any
// in-app address included) while API requests still go to the network only; a signed-in
// supervisor's reload without a connection opens the map and the notifications with their
// last data and its time; a new build waits while the app runs and takes over at its next
// start, deleting the old precache.
//
// The runner's build goes without the worker. The worker does not change the bundle (the
// build names it in the page), so each case serves a copy of that build with the worker
// added as `ensureWebBuild({ serviceWorker: true })` adds it, on a static server of its own.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { describe } from 'node:test';

import { addServiceWorker } from '../../scripts/serviceWorker.mjs';
import { startStaticServer } from '../../scripts/staticServer.mjs';
import { apiAddresses, BUILD_ROOT } from '../../scripts/webBuild.mjs';
import { setUpFile } from '../fileHooks.mjs';
import {
  ACCOUNTS,
  appTest,
  environment,
  ids,
  minutesBetween,
  pressRefreshJobs,
} from '../fixture.mjs';
import { BUILD_NAME } from '../harness.mjs';

/** A supervisor whose sessions no other file's case counts on. */
const SUPERVISOR = { email: 'newsupervisor@example.com', password: 'newsupervisor1' };

const ENTRY = /\/_expo\/static\/js\/web\/index-([0-9a-f]{32})\.js/;

let work;
let apiURL;
/** The runner's build with the worker added, and a newer build of the same (see below). */
let firstBuild;
let secondBuild;
const servers = [];

/** Serves a copy of `build` on a port of its own; `swap(other)` deploys another build there. */
async function serve(build) {
  const site = await fs.mkdtemp(path.join(work, 'site-'));
  await fs.cp(build, site, { recursive: true });
  const web = await startStaticServer({ folder: site, port: 0 });
  servers.push(web);
  return {
    url: web.url,
    origin: new URL(web.url).origin,
    async swap(other) {
      for (const entry of await fs.readdir(site)) {
        await fs.rm(path.join(site, entry), { recursive: true, force: true });
      }
      await fs.cp(other, site, { recursive: true });
    },
  };
}

setUpFile(
  async () => {
    const env = await environment();
    apiURL = env.apiURL;
    const apiPort = Number(new URL(apiURL).port);
    const home = path.join(BUILD_ROOT, BUILD_NAME);
    const builtFor = Number(await fs.readFile(path.join(home, 'api-port.txt'), 'utf8'));
    assert.equal(builtFor, apiPort, `${home} is a build for another API port`);

    work = await fs.mkdtemp(path.join(os.tmpdir(), 'supervisor-offline-'));
    const serverURLs = Object.values(apiAddresses(apiPort));
    firstBuild = path.join(work, 'first');
    await fs.cp(path.join(home, 'dist'), firstBuild, { recursive: true });
    await addServiceWorker(firstBuild, { serverURLs });

    // A newer build: its first chunk has another content hash, and so its page another
    // revision, as after any change to the code.
    secondBuild = path.join(work, 'second');
    await fs.cp(path.join(home, 'dist'), secondBuild, { recursive: true });
    const page = path.join(secondBuild, 'index.html');
    const html = await fs.readFile(page, 'utf8');
    const [oldEntry, oldHash] = html.match(ENTRY);
    const newHash = createHash('md5').update(`newer than ${oldHash}`).digest('hex');
    const newEntry = oldEntry.replace(oldHash, newHash);
    await fs.rename(path.join(secondBuild, oldEntry), path.join(secondBuild, newEntry));
    await fs.writeFile(page, html.replace(oldEntry, newEntry));
    await addServiceWorker(secondBuild, { serverURLs });
  },
  async () => {
    for (const web of servers) {
      await new Promise((resolve) => {
        web.server.close(() => resolve());
        web.server.closeAllConnections?.();
      });
    }
    if (work) await fs.rm(work, { recursive: true, force: true });
  },
  { timeout: 300000 },
);

/** Waits until a worker controls the page (the first one claims the page it was registered by). */
async function waitForWorker(page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/**
 * A server session signed in without the app, for an API request of the page's own: the
 * role-10 account's (the server accepts it), so that no other case's session is touched.
 */
async function serverToken() {
  const form = new FormData();
  form.set('email', ACCOUNTS.tarvel.email);
  form.set('password', ACCOUNTS.tarvel.password);
  const login = await fetch(new URL('user/login', apiURL), { method: 'POST', body: form });
  assert.equal(login.status, 200);
  return (await login.json()).token;
}

/** A GET of the page to `url` with `token`: its status, or the name of its failure. */
function askFromPage(page, url, token) {
  return page.evaluate(
    ([address, bearer]) =>
      fetch(address, { headers: { Authorization: `Bearer ${bearer}` } }).then(
        (answer) => ({ status: answer.status }),
        (error) => ({ failed: error.name }),
      ),
    [url, token],
  );
}

/** Every entry of every cache of the page's origin: [cache name, URL]. */
function cachedEntries(page) {
  return page.evaluate(async () => {
    const entries = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) entries.push([name, request.url]);
    }
    return entries;
  });
}

/** The first chunk the page runs: it tells one build from another. */
async function entryOf(page) {
  const src = await page.locator('script[src*="/_expo/static/js/web/index-"]').getAttribute('src');
  return src.match(ENTRY)[0];
}

/** The login form as a person finds it. */
async function expectLoginForm(app) {
  await app.page.getByRole('textbox', { name: 'E-mail', exact: true }).waitFor();
  await app.page.getByRole('button', { name: 'Sign in' }).waitFor();
  await app.expectText('Welcome to Supervisor App');
}

const visible = (locator) => locator.filter({ visible: true });
const isAroundRadius = (url) => new URL(url).pathname.endsWith('/jobs/around-radius');
/** The "Data from" line of the screen `screenId`, once it shows: its time. */
async function dataTimeOn(app, screenId) {
  const line = visible(app.byTestId(screenId).getByTestId('data-age')).first();
  await line.waitFor();
  const text = (await line.innerText()).trim();
  const match = /^Data from (\d\d:\d\d [AP]M)$/.exec(text);
  assert.ok(match, `a data time of today, not "${text}"`);
  return match[1];
}

/** Opens an entry of the side menu as a person does: the burger, then the entry. */
async function openEntry(app, icon) {
  await visible(app.byTestId('MapMenuBurger').or(app.byTestId(ids.burger)))
    .first()
    .click();
  const entry = app.byTestId(`NavItem.${icon}`);
  await entry.waitFor({ state: 'visible' });
  await entry.click();
}

/** The texts of the first notification cards shown. */
async function notificationTexts(app) {
  const cards = visible(
    app.byTestId('NotificationsScreen').locator('[data-testid^="NotificationItem-"]'),
  );
  await cards.first().waitFor();
  const texts = [];
  for (let i = 0; i < Math.min(3, await cards.count()); i += 1) {
    texts.push((await cards.nth(i).innerText()).trim());
  }
  return texts;
}

/** The ids of the job cards the map shows, in order. */
async function jobCards(app) {
  const cards = app.byTestId(ids.mapScreen).locator('[data-testid^="job-card-"]');
  await cards.first().waitFor({ state: 'attached' });
  return cards.evaluateAll((all) => all.map((card) => card.dataset.testid));
}

describe('offline web app', () => {
  appTest(
    'a reload without a connection opens the app; API answers are never cached',
    async (app) => {
      const site = await serve(firstBuild);
      const apiOrigin = new URL(apiURL).origin;
      const fromWorker = [];
      app.context.on('response', (response) => {
        if (response.fromServiceWorker() && new URL(response.url()).origin === apiOrigin) {
          fromWorker.push(response.url());
        }
      });
      await app.page.goto(site.url);
      await expectLoginForm(app);
      await waitForWorker(app.page);

      // An API answer the page had while online...
      const profileURL = new URL('user/profile', apiURL).href;
      const token = await serverToken();
      assert.deepEqual(await askFromPage(app.page, profileURL, token), { status: 200 });

      await app.context.setOffline(true);
      await app.page.reload();
      await expectLoginForm(app);
      // Any address of the app is the app (the single page draws the screen of the address).
      await app.page.goto(new URL('jobs/1001?tab=crew', site.url).href);
      await expectLoginForm(app);

      // ...is not there without a connection: no cache answers for the server.
      assert.deepEqual(await askFromPage(app.page, profileURL, token), { failed: 'TypeError' });
      assert.deepEqual(fromWorker, [], 'no API answer passed through the worker');
      const entries = await cachedEntries(app.page);
      const foreign = entries.filter(([, url]) => new URL(url).origin !== site.origin);
      assert.deepEqual(foreign, [], 'nothing but the build of this site is cached');
      const cachedPaths = entries.map(([, url]) => new URL(url).pathname);
      assert.ok(cachedPaths.includes('/index.html'), 'the page');
      assert.ok(
        cachedPaths.some((p) => /^\/_expo\/static\/js\/web\/mainChunk-/.test(p)),
        'the main root chunk (the page fetches it after the login form)',
      );
      assert.ok(
        cachedPaths.some((p) => p.endsWith('.ttf')),
        'the fonts',
      );
      assert.ok(!cachedPaths.some((p) => p.startsWith('/api/')), 'no API path');
    },
  );

  appTest(
    'signed in, a reload without a connection opens the app with the last data and its time',
    { timeout: 300000 },
    async (app) => {
      const site = await serve(firstBuild);
      await app.page.goto(site.url);
      await expectLoginForm(app);
      const firstAnswer = Date.now();
      const jobsAnswer = app.page.waitForResponse((r) => isAroundRadius(r.url()), {
        timeout: 60000,
      });
      await app.signIn(SUPERVISOR);
      await app.waitForMainRoot();
      assert.equal((await jobsAnswer).status(), 200);
      await app.byTestId(ids.mapScreen).waitFor({ state: 'visible' });
      const jobs = await jobCards(app);
      assert.ok(jobs.length > 0, 'the jobs around');

      await openEntry(app, 'NOTIFICATIONS');
      const notifications = await notificationTexts(app);
      await visible(app.byTestId('BackButton')).click();
      await app.byTestId(ids.mapScreen).waitFor({ state: 'visible' });
      await waitForWorker(app.page);

      await app.context.setOffline(true);
      const answers = minutesBetween(firstAnswer, Date.now());
      const failedJobs = app.page.waitForEvent('requestfailed', {
        predicate: (r) => isAroundRadius(r.url()),
        timeout: 60000,
      });
      await app.page.reload();

      // The app, not the browser's error page, and the stored session, not the login form.
      await app.waitForMainRoot();
      await failedJobs;
      await app.byTestId(ids.mapScreen).waitFor({ state: 'visible' });
      // The map's own failure alert of that load, as on any failed load.
      await app.waitForAlert('Get jobs list ERROR', 'Server response');
      // (The banner is an alert too: the button is the app's alert dialog's.)
      await app.byTestId(ids.alert).getByRole('button', { name: 'OK', exact: true }).click();
      const mapTime = await dataTimeOn(app, ids.mapScreen);
      assert.ok(answers.has(mapTime), `${mapTime} is a time of the answers (${[...answers]})`);
      assert.deepEqual(await jobCards(app), jobs, 'the same jobs around');
      const banner = visible(app.byTestId('offline-banner'));
      await banner.waitFor();
      // The time of the last answer is the running app's: a new start does not know it yet.
      assert.match(await banner.innerText(), /^No connection( · data from \d\d:\d\d [AP]M)?$/);
      assert.equal(await app.byTestId(ids.email).count(), 0, 'no login form');

      await openEntry(app, 'NOTIFICATIONS');
      const listTime = await dataTimeOn(app, 'NotificationsScreen');
      assert.ok(answers.has(listTime), `${listTime} is a time of the answers`);
      assert.deepEqual(await notificationTexts(app), notifications, 'the same notifications');
      await visible(app.byTestId('offline-banner')).waitFor();
      await visible(app.byTestId('BackButton')).click();
      await app.byTestId(ids.mapScreen).waitFor({ state: 'visible' });

      // Back online, "Refresh jobs" asks again and its answer replaces the kept jobs.
      await app.context.setOffline(false);
      const answered = app.page.waitForResponse((r) => isAroundRadius(r.url()) && r.ok());
      await pressRefreshJobs(app);
      await answered;
      await app.byTestId(ids.mapScreen).getByTestId('data-age').waitFor({ state: 'detached' });
      await app.byTestId('offline-banner').waitFor({ state: 'detached' });
      assert.deepEqual(await jobCards(app), jobs);
    },
  );

  appTest('a new build waits while the app runs and takes over at its next start', async (app) => {
    const site = await serve(firstBuild);
    await app.page.goto(site.url);
    await expectLoginForm(app);
    await waitForWorker(app.page);
    const firstEntry = await entryOf(app.page);
    // A precache left by an older version of the worker's library, for the clean-up to find.
    const outdated = `workbox-precache-${site.url}`;
    await app.page.evaluate(async (name) => {
      const cache = await caches.open(name);
      await cache.put('/index.html', new Response('<!doctype html><title>old</title>'));
    }, outdated);

    await site.swap(secondBuild);
    // The browser looks for a new worker at each start of the app; the case asks at once.
    const installed = await app.page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration.update();
      const worker = registration.installing ?? registration.waiting;
      if (!worker) throw new Error('the browser found no new worker');
      if (worker.state === 'installing') {
        await new Promise((resolve) =>
          worker.addEventListener('statechange', resolve, { once: true }),
        );
      }
      return worker.state;
    });
    assert.equal(installed, 'installed');

    // While the app runs, it keeps its own build, through a reload too (the tab stays open).
    await app.page.reload();
    await expectLoginForm(app);
    assert.equal(await entryOf(app.page), firstEntry);
    const waiting = await app.page.evaluate(() =>
      navigator.serviceWorker.getRegistration().then((registration) => registration.waiting?.state),
    );
    assert.equal(waiting, 'installed', 'the new build waits');
    assert.ok((await cachedEntries(app.page)).some(([, url]) => url.includes(firstEntry)));

    // The next start, once the app's tab is closed: the new build, even without a connection.
    await app.page.close();
    await app.context.setOffline(true);
    app.page = await app.context.newPage();
    await app.page.goto(site.url);
    await expectLoginForm(app);
    const secondEntry = await entryOf(app.page);
    assert.notEqual(secondEntry, firstEntry);

    const names = await app.page.evaluate(() => caches.keys());
    assert.equal(names.length, 1, `one precache: ${names.join(', ')}`);
    assert.ok(!names.includes(outdated), 'the older precache is deleted');
    const urls = (await cachedEntries(app.page)).map(([, url]) => url);
    assert.ok(
      urls.some((url) => url.includes(secondEntry)),
      'the new build is precached',
    );
    assert.ok(!urls.some((url) => url.includes(firstEntry)), "the old build's chunk is deleted");
  });
});
