// The 30-second re-pulls over an hour of the page's (fake) clock: only the screen on top asks
// again, and a hidden page asks nothing until it shows again. The figures are printed as well,
// so that a run tells how many requests each screen sent.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { ACCOUNTS, appTest, ids } from '../fixture.mjs';

const STEP_MS = 30000;
const HOUR_STEPS = 120;

/**
 * Counts the page's API requests by kind (`list`: the timesheet calendar's ranges, `details`:
 * one timesheet) and keeps how many are still open, before any of the app's code runs.
 */
async function countRequests(app) {
  await app.page.addInitScript(() => {
    const counts = { list: 0, details: 0, other: 0 };
    const open = { count: 0 };
    window.__apiCounts = counts;
    window.__apiOpen = open;
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = new URL(typeof input === 'string' ? input : input.url, location.href);
      if (url.pathname.includes('/api/v1/')) {
        if (/\/timesheets\/\d+$/.test(url.pathname)) counts.details += 1;
        else if (/\/timesheets\/?$/.test(url.pathname) && url.searchParams.has('from_date')) {
          counts.list += 1;
        } else counts.other += 1;
      }
      open.count += 1;
      return original(input, init).finally(() => {
        open.count -= 1;
      });
    };
  });
}

const counts = (app) => app.page.evaluate(() => ({ ...window.__apiCounts }));
const settled = (app) =>
  app.page.waitForFunction(() => window.__apiOpen.count === 0, null, { timeout: 20000 });

/** Runs the paused clock 30 s at a time, letting each step's requests be answered. */
async function runSteps(app, steps) {
  for (let i = 0; i < steps; i++) {
    await app.page.clock.runFor(STEP_MS);
    await settled(app);
  }
}

const difference = (after, before) =>
  Object.fromEntries(Object.keys(after).map((key) => [key, after[key] - before[key]]));

async function setHidden(app, hidden) {
  await app.page.evaluate((value) => {
    const state = value ? 'hidden' : 'visible';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Signs in with the clock installed, opens the calendar and one timesheet's details. */
async function openDetailsOverList(app) {
  await countRequests(app);
  await app.page.clock.install();
  await app.goto();
  await app.signIn(ACCOUNTS.supervisor);
  await app.waitForMainRoot();
  await app.page.getByTestId('MapMenuBurger').or(app.byTestId(ids.burger)).first().click();
  await app.byTestId('NavItem.TIMESHEETS').click();
  await app.byTestId('timesheet-list').waitFor({ state: 'visible' });
  await app.page
    .getByRole('button', { name: /Olivia Grant/ })
    .filter({ visible: true })
    .first()
    .click();
  await app.page
    .getByText('Timesheet Details', { exact: true })
    .filter({ visible: true })
    .waitFor();
  // From here on time moves only when the case moves it.
  await app.page.clock.pauseAt(Date.now() + 60000);
  await settled(app);
}

describe('re-pulls of the screen in view', () => {
  appTest(
    'an hour on the details over the calendar asks for the details only',
    { timeout: 240000 },
    async (app) => {
      await openDetailsOverList(app);
      const before = await counts(app);
      await runSteps(app, HOUR_STEPS);
      const sent = difference(await counts(app), before);
      console.log(`# one hour on the details over the calendar: ${JSON.stringify(sent)}`);
      assert.equal(sent.details, HOUR_STEPS);
      assert.equal(sent.list, 0);
    },
  );

  appTest(
    'an hour with the page hidden asks nothing; showing it again asks once at once',
    { timeout: 240000 },
    async (app) => {
      await openDetailsOverList(app);
      await setHidden(app, true);
      await settled(app);
      const before = await counts(app);
      await runSteps(app, HOUR_STEPS);
      const hidden = difference(await counts(app), before);
      console.log(`# one hour with the page hidden: ${JSON.stringify(hidden)}`);
      assert.deepEqual(hidden, { list: 0, details: 0, other: 0 });

      await setHidden(app, false);
      await settled(app);
      assert.deepEqual(difference(await counts(app), before), { list: 0, details: 1, other: 0 });
      await runSteps(app, 2);
      assert.deepEqual(difference(await counts(app), before), { list: 0, details: 3, other: 0 });
    },
  );
});
