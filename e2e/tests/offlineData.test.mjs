// Field mode in Chromium against the freshly seeded reference server: the supervisor loads the
// map, confirms #1001 and opens it, Timesheets and the notifications; with the browser offline
// every screen keeps its last data with its time, a calendar never loaded reads as not loaded,
// and back online the next load replaces the kept data.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { ACCOUNTS, appTest, environment, ids, minutesBetween } from '../fixture.mjs';
import { ownServer } from '../ownServer.mjs';

const CURRENT_JOB_ID = 1001;
/** Up to two re-pulls of 30 s, on a busy machine. */
const REPULL_WAIT = 75000;

const sel = {
  mapBurger: 'MapMenuBurger',
  entry: (icon) => `NavItem.${icon}`,
  back: 'BackButton',
  card: (id) => `job-card-${id}`,
  confirmation: 'job-confirmation',
  currentJob: 'CurrentJobScreen',
  details: 'job-details',
  timesheets: 'TimeSheetsScreen',
  timesheetList: 'timesheet-list',
  notifications: 'NotificationsScreen',
  notification: 'NotificationItem-',
  notificationList: 'NotificationsList',
  scheduler: 'SchedulerScreen',
  dataAge: 'data-age',
};

const visible = (locator) => locator.filter({ visible: true });
const pathOf = (url) => new URL(url).pathname;
async function waitForMenu(app, open) {
  await app.page.waitForFunction(
    ([id, wantOpen]) => {
      const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      if (!box) return false;
      return wantOpen ? Math.abs(box.x) < 0.5 : box.x + box.width <= 0.5;
    },
    [ids.sideMenu, open],
  );
}

/** Opens an entry of the side menu as a person does: the burger, then the entry. */
async function openEntry(app, icon) {
  await visible(app.byTestId(sel.mapBurger).or(app.byTestId(ids.burger)))
    .first()
    .click();
  await waitForMenu(app, true);
  await app.byTestId(sel.entry(icon)).click();
  await waitForMenu(app, false);
}

/** The data time shown on the screen `screenId`, once it shows. */
async function dataAgeOn(app, screenId) {
  const line = visible(app.byTestId(screenId).getByTestId(sel.dataAge)).first();
  await line.waitFor({ timeout: REPULL_WAIT });
  return (await line.innerText()).trim();
}

function assertDataTime(text, answers) {
  const match = /^Data from (\d\d:\d\d [AP]M)$/.exec(text);
  assert.ok(match, `a data time of today, not "${text}"`);
  assert.ok(answers.has(match[1]), `${match[1]} is a time of the answers (${[...answers]})`);
}

/**
 * Presses "OK" on every alert of a failed jobs load while `run` goes on: the map raises one for
 * each load it could not make, and it would stand over the next press.
 */
async function dismissingJobAlerts(app, run) {
  let running = true;
  const loop = (async () => {
    while (running) {
      const alert = app.drawnAlert().filter({ hasText: 'Get jobs list ERROR' });
      if ((await alert.count()) > 0) {
        await alert
          .first()
          .getByRole('button', { name: 'OK', exact: true })
          .click()
          .catch(() => {});
      }
      await app.page.waitForTimeout(200);
    }
  })();
  try {
    await run();
  } finally {
    running = false;
    await loop;
  }
}

describe('field mode', () => {
  appTest(
    'offline, each screen keeps its last data with its time; a calendar never loaded reads as not loaded',
    { timeout: 420000 },
    async (app, t) => {
      const context = app.page.context();
      // A server of its own: the case holds its session for a minute offline, and the other
      // files of the run sign the demo supervisor in so often meanwhile that the shared server
      // would end it without its raised cap of sessions per user.
      const server = await ownServer(context, (await environment()).apiURL);
      t.after(() => server.stop());
      await app.goto();
      await app.waitForLoginScreen();
      const firstAnswer = Date.now();
      await app.signIn(ACCOUNTS.supervisor);
      await app.waitForMainRoot();

      // The map with the jobs around, then the current job.
      await app.byTestId(ids.mapScreen).waitFor({ state: 'visible' });
      await app.byTestId(sel.card(CURRENT_JOB_ID)).click();
      const confirmation = app.byTestId(sel.confirmation);
      await confirmation.waitFor({ state: 'visible' });
      await confirmation.getByRole('button', { name: 'Confirm Job', exact: true }).click();
      await app.byTestId(sel.details).waitFor({ state: 'visible' });
      await app
        .byTestId(sel.details)
        .getByText(`Flagging #${CURRENT_JOB_ID}`, { exact: true })
        .waitFor();

      // Timesheets, with the seeded cards, and the notifications over it.
      await openEntry(app, 'TIMESHEETS');
      await app.byTestId(sel.timesheetList).waitFor({ state: 'visible' });
      const sheetCard = visible(app.page.getByRole('button', { name: /Rosa Delgado/ })).first();
      await sheetCard.waitFor();
      await openEntry(app, 'NOTIFICATIONS');
      const notifications = app.byTestId(sel.notifications);
      await notifications.waitFor({ state: 'visible' });
      const firstCard = visible(
        notifications.locator(`[data-testid^="${sel.notification}"]`),
      ).first();
      await firstCard.waitFor();

      await server.setOffline(true);
      const offlineAt = Date.now();
      const answers = minutesBetween(firstAnswer, offlineAt);

      // Scrolled to its end, the list asks for the next page, fails, and keeps its cards with
      // their time.
      const list = app.byTestId(sel.notificationList);
      const box = await list.boundingBox();
      await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const age = visible(notifications.getByTestId(sel.dataAge));
      const deadline = Date.now() + REPULL_WAIT;
      while ((await age.count()) === 0 && Date.now() < deadline) {
        await app.page.mouse.wheel(0, 2000);
        await app.page.waitForTimeout(100);
      }
      assertDataTime(await dataAgeOn(app, sel.notifications), answers);
      await visible(notifications.locator(`[data-testid^="${sel.notification}"]`))
        .first()
        .waitFor();

      // Back on Timesheets: its re-pull failed too.
      await visible(app.byTestId(sel.back)).click();
      await app.byTestId(sel.timesheets).waitFor({ state: 'visible' });
      assertDataTime(await dataAgeOn(app, sel.timesheets), answers);
      await sheetCard.waitFor();

      // The current job, opened again: its details as they were.
      await openEntry(app, 'JOB');
      await app.byTestId(sel.currentJob).waitFor({ state: 'visible' });
      assertDataTime(await dataAgeOn(app, sel.currentJob), answers);
      await visible(
        app.byTestId(sel.details).getByText(`Flagging #${CURRENT_JOB_ID}`, { exact: true }),
      ).waitFor();

      await dismissingJobAlerts(app, async () => {
        // The map keeps the jobs around.
        await openEntry(app, 'MAP');
        await app.byTestId(ids.mapScreen).waitFor({ state: 'visible' });
        assertDataTime(await dataAgeOn(app, ids.mapScreen), answers);
        await visible(app.byTestId(sel.card(CURRENT_JOB_ID))).waitFor();

        // The schedule was never loaded: its days read as not loaded, never as free days.
        await openEntry(app, 'SCHEDULER');
      });
      const schedule = app.byTestId(sel.scheduler);
      await schedule.waitFor({ state: 'visible' });
      await visible(schedule.getByText('Not loaded', { exact: true }))
        .first()
        .waitFor();
      assert.equal(
        await visible(schedule.getByText('No jobs assigned', { exact: true })).count(),
        0,
      );
      assert.equal(await visible(schedule.getByText('Not loaded', { exact: true })).count(), 7);

      // Back online: "Try again" asks for that week, and its days are days again.
      await server.setOffline(false);
      const week = app.page.waitForResponse((r) => /\/jobs\/?$/.test(pathOf(r.url())) && r.ok());
      await visible(schedule.getByRole('button', { name: 'Try again' }))
        .first()
        .click();
      await week;
      await app.page.waitForFunction(
        (id) =>
          ![...document.querySelectorAll(`[data-testid="${id}"] *`)].some(
            (el) => el.childElementCount === 0 && el.textContent === 'Not loaded',
          ),
        sel.scheduler,
      );

      // The next load of Timesheets replaces the kept data: no data time any more.
      const sheets = app.page.waitForResponse(
        (r) => pathOf(r.url()).endsWith('/timesheets/') && r.ok(),
      );
      await openEntry(app, 'TIMESHEETS');
      await sheets;
      await app.byTestId(sel.timesheetList).waitFor({ state: 'visible' });
      await sheetCard.waitFor();
      await app.page.waitForFunction(
        ([screenId, ageId]) => {
          const line = document.querySelector(
            `[data-testid="${screenId}"] [data-testid="${ageId}"]`,
          );
          return !line || line.getClientRects().length === 0;
        },
        [sel.timesheets, sel.dataAge],
      );
    },
  );
});
