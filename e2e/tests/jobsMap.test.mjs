// The jobs map, the job confirmation, the side menu and the bell, driven in Chromium against
// the freshly seeded reference server (jobs #1001-#1007 today around the demo position).
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { ACCOUNTS, DEMO_POSITION, appTest, ids } from '../fixture.mjs';

const UNDER_CONSTRUCTION = '(Under construction)';
const SCHEDULER_SCREEN = 'SchedulerScreen';
/** The dispatcher's number of the build (app.config.ts; an EXPO_PUBLIC_ setting overrides it). */
const DISPATCHER_PHONE = process.env.EXPO_PUBLIC_DISPATCHER_PHONE ?? '+18005550142';

/** Seeded today around the demo position: open, starting within a day, so all are listed. */
const SEEDED_AROUND = [
  { id: 1001, type_name: 'Flagging' },
  { id: 1002, type_name: 'Parking' },
  { id: 1003, type_name: 'Signage' },
  { id: 1004, type_name: 'Flagging' },
  { id: 1005, type_name: 'Parking' },
  { id: 1006, type_name: 'Signage' },
];
/** Finished earlier today: never listed. */
const SEEDED_FINISHED = 1007;

const sel = {
  cardList: 'jobs-card-list',
  card: (id) => `job-card-${id}`,
  marker: (id) => `job-marker-${id}`,
  sheet: 'bottom-sheet',
  confirmation: 'job-confirmation',
  refresh: 'MapRefreshButton',
  refreshCheck: 'MapRefreshButton.check',
  mapBurger: 'MapMenuBurger',
  userInfo: 'SideMenu.UserInfo',
  entry: (icon) => `NavItem.${icon}`,
  entryBadge: 'NavItem.NOTIFICATIONS.badge',
  bell: 'NotificationButton',
  bellBadge: 'NotificationBadge',
  back: 'BackButton',
};

/** The upper and lower groups of the side menu, by entry icon. */
const MENU = {
  SCHEDULER: 'Schedule',
  MAP: 'Map',
  JOB: 'Current Job',
  TIMESHEETS: 'Timesheets',
  SUPPORT: 'Support',
  NOTIFICATIONS: 'Notifications',
};

/** A side-menu entry by its role and name (the notifications entry's name carries its count). */
function menuEntry(app, icon) {
  const name = icon === 'NOTIFICATIONS' ? /^Notifications( \d+ unread)?$/ : MENU[icon];
  return app.byTestId(ids.sideMenu).getByRole('button', { name, exact: true });
}

/** The bell of the top bar, named by its unread count. */
const bellButton = (app) =>
  app.page.getByRole('button', { name: /^Notifications(, \d+ unread)?$/ });

const isAroundRadius = (url) => new URL(url).pathname.endsWith('/jobs/around-radius');
const isNotificationList = (url) => new URL(url).pathname.endsWith('/notifications');

/** "YYYY-MM-DD HH:mm:ss" written as "hh:mm A" (cards, callouts) or "h:mm a" (details). */
function clock(text, pattern) {
  const match = /^\d{4}-\d{2}-\d{2}[ T](\d{2}):(\d{2})/.exec(text ?? '');
  assert.ok(match, `a server date-time, got ${JSON.stringify(text)}`);
  const hours = Number(match[1]);
  const h12 = hours % 12 || 12;
  const pm = hours >= 12;
  if (pattern === 'hh:mm A')
    return `${String(h12).padStart(2, '0')}:${match[2]} ${pm ? 'PM' : 'AM'}`;
  return `${h12}:${match[2]} ${pm ? 'pm' : 'am'}`;
}

/** The time line of the confirmation: start, and " - " finish when they differ, in capitals. */
function timeLine(job) {
  const start = clock(job.start_at, 'h:mm a');
  const finish = clock(job.finish_at, 'h:mm a');
  return (finish === start ? start : `${start} - ${finish}`).toUpperCase();
}

const visible = (locator) => locator.filter({ visible: true });

/** Signs in and resolves to the app's own first answers: the jobs around and the notifications. */
async function signInToMap(app, account = ACCOUNTS.supervisor) {
  await app.goto();
  await app.waitForLoginScreen();
  const jobsAnswer = app.page.waitForResponse(
    (response) => isAroundRadius(response.url()) && response.ok(),
  );
  const notificationsAnswer = app.page.waitForResponse(
    (response) => isNotificationList(response.url()) && response.ok(),
  );
  await app.signIn(account);
  await app.waitForMainRoot();
  await app.byTestId(ids.mapScreen).waitFor({ state: 'visible' });
  const jobs = await jobsAnswer;
  const notifications = await notificationsAnswer;
  return {
    jobsRequest: new URL(jobs.url()),
    jobs: (await jobs.json()).jobs,
    notificationsRequest: new URL(notifications.url()),
    notifications: await notifications.json(),
  };
}

/** Where the side menu is: its left edge is 0 while open and it lies left of the window when closed. */
async function waitForMenu(app, open) {
  const menu = app.byTestId(ids.sideMenu);
  const deadline = Date.now() + 5000;
  let box;
  while (Date.now() < deadline) {
    box = await menu.boundingBox();
    if (box && (open ? Math.abs(box.x) < 0.5 : box.x + box.width <= 0.5)) return;
    await app.page.waitForTimeout(50);
  }
  throw new Error(`side menu not ${open ? 'open' : 'closed'}: ${JSON.stringify(box)}`);
}

/**
 * Waits until the side menu has held still for ten animation frames in a row: a press that
 * the app took would have set the menu moving by then.
 */
async function waitForMenuAtRest(app) {
  await app.byTestId(ids.sideMenu).evaluate(
    (element) =>
      new Promise((resolve) => {
        let last = '';
        let still = 0;
        const step = () => {
          const box = element.getBoundingClientRect();
          const now = `${box.x},${box.y},${box.width},${box.height}`;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 10) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

/** Opens the side menu with the burger of the shown screen (floating on the map, else the top bar). */
async function openMenu(app) {
  await visible(app.page.getByRole('button', { name: 'Open menu', exact: true }))
    .first()
    .click();
  await waitForMenu(app, true);
}

/** Closes the side menu with a tap on the screen beside it. */
async function closeMenu(app) {
  await app.page.mouse.click(380, 400);
  await waitForMenu(app, false);
}

async function entryState(app, icon) {
  const entry = menuEntry(app, icon);
  return {
    title: (await entry.innerText()).split('\n')[0].trim(),
    disabled: (await entry.getAttribute('aria-disabled')) === 'true',
  };
}

/** The titles of the menu's entries, top to bottom. */
async function entryTitles(app) {
  const menu = app.byTestId(ids.sideMenu);
  const entries = menu.locator('[data-testid^="NavItem."]:not([data-testid$=".badge"])');
  return (await entries.allInnerTexts()).map((text) => text.split('\n')[0].trim());
}

/**
 * Marks the screen shown now (the jobs map, my profile or a placeholder) in the page; `stillShown` then
 * tells whether that very screen is still mounted and shown, or has been replaced.
 */
async function markShownScreen(app) {
  const token = `shown-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const screen = visible(
    app
      .byTestId(ids.mapScreen)
      .or(app.byTestId('CurrentJobScreen'))
      .or(app.byTestId('MyProfileScreen'))
      .or(app.page.getByText(UNDER_CONSTRUCTION, { exact: true }))
      .or(app.byTestId(SCHEDULER_SCREEN))
      .or(app.byTestId('TimeSheetsScreen')),
  ).first();
  await screen.evaluate((element, value) => element.setAttribute('data-e2e-mark', value), token);
  return {
    stillShown: async () =>
      (await visible(app.page.locator(`[data-e2e-mark="${token}"]`)).count()) === 1,
  };
}

async function expectCurrentJob(app) {
  await visible(app.byTestId('CurrentJobScreen')).first().waitFor();
  await app.byTestId(ids.mapScreen).waitFor({ state: 'detached' });
  await app.checkA11y('the current job');
}

async function expectScheduler(app) {
  await visible(app.byTestId(SCHEDULER_SCREEN)).waitFor();
  await app.byTestId(ids.mapScreen).waitFor({ state: 'detached' });
  await app.checkA11y('the scheduler');
}

async function expectMyProfile(app) {
  await visible(app.page.getByRole('button', { name: 'Personal information', exact: true }))
    .first()
    .waitFor();
  await app.byTestId(ids.mapScreen).waitFor({ state: 'detached' });
  await app.checkA11y('my profile');
}

async function expectTimesheets(app) {
  await visible(app.byTestId('TimeSheetsScreen')).first().waitFor();
  await app.byTestId(ids.mapScreen).waitFor({ state: 'detached' });
  await app.checkA11y('the timesheets');
}

async function expectJobsMap(app) {
  await app.byTestId(ids.mapScreen).waitFor({ state: 'visible' });
  await visible(app.byTestId(sel.sheet).getByText('Jobs List', { exact: true })).waitFor();
  assert.equal(await visible(app.page.getByText(UNDER_CONSTRUCTION)).count(), 0);
  await app.checkA11y('the jobs map');
}

/**
 * Chooses a menu entry (or the user block) that switches the main root, and checks the
 * switch: the menu closes, the screen is shown, and choosing the same entry again only closes
 * the menu over that very screen (the menu knows which screen it switched to).
 */
async function switchTo(app, target, expectScreen) {
  const pick = () =>
    target === 'profile' ? app.byTestId(sel.userInfo).click() : menuEntry(app, target).click();
  await openMenu(app);
  await pick();
  await waitForMenu(app, false);
  await expectScreen(app);
  const shown = await markShownScreen(app);
  await openMenu(app);
  await pick();
  await waitForMenu(app, false);
  assert.ok(await shown.stillShown(), `choosing ${target} again keeps the screen shown`);
  return shown;
}

/** Waits until the refresh button takes presses: no reload running, no check mark showing. */
async function waitForRefreshIdle(app) {
  const button = app.byTestId(sel.refresh);
  const check = app.byTestId(sel.refreshCheck);
  const deadline = Date.now() + 10000;
  while (Date.now() < deadline) {
    const busy = (await button.getAttribute('aria-busy')) === 'true';
    // The button is disabled while the check mark of the last reload shows.
    const disabled = (await button.getAttribute('aria-disabled')) === 'true';
    const checkOpacity = Number(await check.evaluate((el) => getComputedStyle(el).opacity));
    if (!busy && !disabled && checkOpacity === 0) return;
    await app.page.waitForTimeout(100);
  }
  throw new Error('the refresh button stayed busy');
}

/** Opens a job's confirmation from its card and checks what it shows. */
async function openDetails(app, job) {
  await app.byTestId(sel.card(job.id)).click();
  const sheet = app.byTestId(sel.sheet);
  await sheet.getByText('Job Details', { exact: true }).waitFor();
  const details = app.byTestId(sel.confirmation);
  await details.waitFor({ state: 'visible' });
  const text = await details.innerText();
  for (const expected of [timeLine(job), `${job.type_name} #${job.id}`, job.address]) {
    assert.ok(text.includes(expected), `details of #${job.id} show "${expected}":\n${text}`);
  }
  for (const button of ['Back', 'Confirm Job']) {
    await details.getByRole('button', { name: button, exact: true }).waitFor();
  }
  assert.equal(await sheet.getByText('Jobs List', { exact: true }).count(), 0);
  return details;
}

/** Confirms `job` from the map; the current job screen becomes the root. */
async function confirmJob(app, job) {
  const details = await openDetails(app, job);
  await details.getByRole('button', { name: 'Confirm Job', exact: true }).click();
  await expectCurrentJob(app);
}

describe('jobs map', () => {
  appTest(
    'the supervisor sees the seeded jobs around the demo position as cards and markers',
    async (app) => {
      const { jobsRequest, jobs } = await signInToMap(app);

      // The query is made from the browser's position.
      assert.equal(Number(jobsRequest.searchParams.get('user_lat')), DEMO_POSITION.latitude);
      assert.equal(Number(jobsRequest.searchParams.get('user_lon')), DEMO_POSITION.longitude);
      assert.equal(jobsRequest.searchParams.get('radius'), '0.4');

      // The seeded jobs of today are listed; the finished one is not.
      const listed = new Map(jobs.map((job) => [job.id, job]));
      for (const seeded of SEEDED_AROUND) {
        assert.equal(
          listed.get(seeded.id)?.type_name,
          seeded.type_name,
          `job #${seeded.id} is listed`,
        );
      }
      assert.equal(listed.has(SEEDED_FINISHED), false, 'the finished job is not listed');

      // One card per listed job, in the server's order (nearest first), with its summary.
      const cards = app.byTestId(sel.cardList).locator('[data-testid^="job-card-"]');
      await app.byTestId(sel.card(jobs[0].id)).waitFor({ state: 'visible' });
      assert.deepEqual(
        await cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-testid'))),
        jobs.map((job) => sel.card(job.id)),
      );
      for (const job of jobs) {
        const text = await app.byTestId(sel.card(job.id)).innerText();
        const expected = [
          `${job.type_name} #${job.id}`,
          job.address,
          clock(job.start_at, 'hh:mm A'),
          `Workers — ${job.job_workers.length}/${job.max_workers}`,
        ];
        for (const part of expected) {
          assert.ok(text.includes(part), `card #${job.id} shows "${part}":\n${text}`);
        }
        // No job is followed yet: no card carries the "Current" mark.
        assert.equal(text.includes('Current'), false, `card #${job.id} is not marked current`);
        await app.byTestId(sel.marker(job.id)).waitFor({ state: 'visible' });
      }
      assert.equal(await app.byTestId(sel.marker(SEEDED_FINISHED)).count(), 0);

      // The nearest job is focused first: its marker's callout names it and its start.
      const nearest = jobs.reduce((best, job) =>
        job.distance_to_job <= best.distance_to_job ? job : best,
      );
      const callout = visible(app.page.getByTestId('callout-tooltip'));
      await callout.waitFor();
      const calloutText = await callout.innerText();
      assert.ok(calloutText.includes(`${nearest.type_name} #${nearest.id}`), calloutText);
      assert.ok(calloutText.includes(clock(nearest.start_at, 'hh:mm A')), calloutText);
    },
  );

  appTest(
    'a card opens the job\'s details; "Back" returns to the list and "Confirm Job" follows the job',
    async (app) => {
      const { jobs } = await signInToMap(app);
      const sheet = app.byTestId(sel.sheet);
      // One job far down the list and another one: each card opens its own job.
      const [first, second] = [jobs[jobs.length - 1], jobs[1]];

      const details = await openDetails(app, first);
      await details.getByRole('button', { name: 'Back', exact: true }).click();
      await sheet.getByText('Jobs List', { exact: true }).waitFor();
      await app.byTestId(sel.confirmation).waitFor({ state: 'detached' });
      await app.byTestId(sel.card(first.id)).waitFor({ state: 'visible' });

      await openMenu(app);
      await app.page.getByText('No current job selected', { exact: true }).waitFor();
      assert.deepEqual(await entryState(app, 'JOB'), { title: 'Current Job', disabled: true });
      await closeMenu(app);

      await confirmJob(app, second);
      await openMenu(app);
      await app
        .byTestId(sel.userInfo)
        .getByText(`Current job: #${second.id}`, { exact: true })
        .waitFor();
      assert.equal(await app.page.getByText('No current job selected').count(), 0);
      assert.deepEqual(await entryState(app, 'JOB'), { title: 'Current Job', disabled: false });

      // Back on the map, the followed job's card carries the "Current" mark.
      await menuEntry(app, 'MAP').click();
      await waitForMenu(app, false);
      await expectJobsMap(app);
      const card = app.byTestId(sel.card(second.id));
      await card.getByText('Current', { exact: true }).waitFor();
      for (const other of jobs.filter((job) => job.id !== second.id)) {
        assert.equal(
          await app.byTestId(sel.card(other.id)).getByText('Current', { exact: true }).count(),
          0,
        );
      }
    },
  );

  appTest('the side menu reaches every entry of the supervisor', async (app) => {
    const { jobs } = await signInToMap(app);
    await openMenu(app);
    assert.deepEqual(await entryTitles(app), [
      MENU.SCHEDULER,
      MENU.MAP,
      MENU.JOB,
      MENU.TIMESHEETS,
      MENU.SUPPORT,
      MENU.NOTIFICATIONS,
    ]);
    await app.byTestId(sel.userInfo).getByText('Dana Whitfield', { exact: true }).waitFor();

    // Without a current job, "Current Job" does nothing: the menu stays open over the map.
    assert.deepEqual(await entryState(app, 'JOB'), { title: 'Current Job', disabled: true });
    const map = await markShownScreen(app);
    await menuEntry(app, 'JOB').click({ force: true });
    await waitForMenuAtRest(app);
    await waitForMenu(app, true);
    assert.ok(await map.stillShown(), 'the map stays');

    // "Map" on the map only closes the menu.
    await menuEntry(app, 'MAP').click();
    await waitForMenu(app, false);
    assert.ok(await map.stillShown(), 'choosing the shown screen keeps it');

    await switchTo(app, 'SCHEDULER', expectScheduler);
    await switchTo(app, 'TIMESHEETS', expectTimesheets);
    await switchTo(app, 'MAP', expectJobsMap);
    const profile = await switchTo(app, 'profile', expectMyProfile);

    // "Notifications" pushes the list over the profile with the app's back button and no
    // side menu; "Back" pops it and the profile screen is shown again, as it was.
    await openMenu(app);
    await menuEntry(app, 'NOTIFICATIONS').click();
    await waitForMenu(app, false);
    await visible(app.page.getByRole('button', { name: 'Back', exact: true })).waitFor();
    assert.equal(await visible(app.byTestId(ids.burger)).count(), 0, 'no burger on the list');
    await visible(app.byTestId('NotificationsScreen')).waitFor();
    assert.equal(await profile.stillShown(), false, 'the list covers the profile');
    await visible(app.page.getByRole('button', { name: 'Back', exact: true })).click();
    await visible(app.byTestId(ids.burger)).waitFor();
    assert.equal(await visible(app.byTestId(sel.back)).count(), 0);
    assert.ok(await profile.stillShown(), 'back on the profile screen');

    // A confirmed job enables "Current Job", which is the screen shown after confirming.
    await switchTo(app, 'MAP', expectJobsMap);
    await confirmJob(app, jobs[0]);
    await openMenu(app);
    assert.deepEqual(await entryState(app, 'JOB'), { title: 'Current Job', disabled: false });
    const currentJob = await markShownScreen(app);
    await menuEntry(app, 'JOB').click();
    await waitForMenu(app, false);
    assert.ok(await currentJob.stillShown(), 'the current job screen was already shown');
    await switchTo(app, 'SCHEDULER', expectScheduler);
    await switchTo(app, 'JOB', expectCurrentJob);

    // "Support" calls the dispatcher. Last: a headless browser takes no more input once it
    // has been sent to a "tel:" address it cannot open.
    await openMenu(app);
    const call = app.page.waitForRequest((request) => request.url().startsWith('tel:'));
    await menuEntry(app, 'SUPPORT').click();
    assert.equal((await call).url(), `tel:${DISPATCHER_PHONE}`);
    assert.deepEqual(
      app.dialogs.filter((d) => d.message.includes('Cannot call to dispatcher')),
      [],
    );
  });

  appTest(
    'the crew member has no "Schedule", and "Timesheets" waits for a current job',
    async (app) => {
      const { jobs } = await signInToMap(app, ACCOUNTS.crew);
      await openMenu(app);
      assert.deepEqual(await entryTitles(app), [
        MENU.MAP,
        MENU.JOB,
        MENU.TIMESHEETS,
        MENU.SUPPORT,
        MENU.NOTIFICATIONS,
      ]);
      assert.equal(await menuEntry(app, 'SCHEDULER').count(), 0);
      await app.byTestId(sel.userInfo).getByText('Marcus Bell', { exact: true }).waitFor();
      assert.deepEqual(await entryState(app, 'TIMESHEETS'), {
        title: 'Timesheets',
        disabled: true,
      });
      assert.deepEqual(await entryState(app, 'JOB'), { title: 'Current Job', disabled: true });

      // Disabled entries do nothing.
      const map = await markShownScreen(app);
      await menuEntry(app, 'TIMESHEETS').click({ force: true });
      await waitForMenuAtRest(app);
      await waitForMenu(app, true);
      assert.ok(await map.stillShown(), 'the map stays');
      await menuEntry(app, 'MAP').click();
      await waitForMenu(app, false);

      await confirmJob(app, jobs[0]);
      await openMenu(app);
      await app
        .byTestId(sel.userInfo)
        .getByText(`Current job: #${jobs[0].id}`, { exact: true })
        .waitFor();
      assert.deepEqual(await entryState(app, 'TIMESHEETS'), {
        title: 'Timesheets',
        disabled: false,
      });
      assert.deepEqual(await entryState(app, 'JOB'), { title: 'Current Job', disabled: false });
      await closeMenu(app);
      await switchTo(app, 'TIMESHEETS', expectTimesheets);
      await switchTo(app, 'MAP', expectJobsMap);
    },
  );

  appTest(
    'the bell shows the unread count of the loaded page and opens the notifications',
    async (app) => {
      const { notificationsRequest, notifications } = await signInToMap(app);

      // The first page the app loads, 30 at most; the count is of the unread ones on it.
      assert.equal(notificationsRequest.searchParams.get('page'), '1');
      assert.equal(notificationsRequest.searchParams.get('limit'), '30');
      const results = notifications.results;
      assert.ok(results.length > 0 && results.length <= 30, `${results.length} notifications`);
      const unread = results.filter((notification) => !notification.read).length;
      assert.ok(unread > 0, 'the seeded first page has unread notifications');

      await openMenu(app);
      assert.equal((await app.byTestId(sel.entryBadge).innerText()).trim(), String(unread));
      await closeMenu(app);
      // My Profile keeps the default bell (the scheduler shows none).
      await switchTo(app, 'profile', expectMyProfile);

      const bell = visible(bellButton(app));
      await bell.waitFor();
      assert.equal((await visible(app.byTestId(sel.bellBadge)).innerText()).trim(), String(unread));
      assert.equal(await bell.getAttribute('aria-label'), `Notifications, ${unread} unread`);

      // The bell pushes the list with the back button and nothing on the right.
      const scheduler = await markShownScreen(app);
      await bell.click();
      await visible(app.page.getByRole('button', { name: 'Back', exact: true })).waitFor();
      assert.equal(await visible(bellButton(app)).count(), 0, 'no bell on the list');
      assert.equal(await visible(app.byTestId(ids.burger)).count(), 0, 'no burger on the list');
      await visible(app.byTestId('NotificationsScreen')).waitFor();
      assert.equal(await scheduler.stillShown(), false, 'the list covers the profile');

      await visible(app.page.getByRole('button', { name: 'Back', exact: true })).click();
      await bell.waitFor();
      assert.equal(await visible(app.byTestId(sel.back)).count(), 0);
      assert.ok(await scheduler.stillShown(), 'back on the profile');
    },
  );

  appTest('the refresh button of the map queries the jobs again', async (app) => {
    const { jobs } = await signInToMap(app);
    await app.byTestId(sel.card(jobs[0].id)).waitFor({ state: 'visible' });
    await waitForRefreshIdle(app);

    const queries = [];
    app.page.on('request', (request) => {
      if (isAroundRadius(request.url())) queries.push(request);
    });
    const answer = app.page.waitForResponse((response) => isAroundRadius(response.url()));
    await app.page.getByRole('button', { name: 'Refresh jobs', exact: true }).click();
    const reloaded = await answer;
    assert.equal(reloaded.status(), 200);
    assert.equal(queries.length, 1, 'one query for one press');
    const query = new URL(queries[0].url());
    assert.equal(Number(query.searchParams.get('user_lat')), DEMO_POSITION.latitude);
    assert.equal(Number(query.searchParams.get('user_lon')), DEMO_POSITION.longitude);

    // The reload is confirmed by the check mark, and the same jobs are shown.
    await app.page.waitForFunction(
      (id) => Number(getComputedStyle(document.querySelector(`[data-testid="${id}"]`)).opacity) > 0,
      sel.refreshCheck,
    );
    for (const job of (await reloaded.json()).jobs) {
      await app.byTestId(sel.card(job.id)).waitFor({ state: 'attached' });
      await app.byTestId(sel.marker(job.id)).waitFor({ state: 'attached' });
    }

    // Once the check mark is gone, the next press queries again.
    await waitForRefreshIdle(app);
    const again = app.page.waitForRequest((request) => isAroundRadius(request.url()));
    await app.page.getByRole('button', { name: 'Refresh jobs', exact: true }).click();
    await again;
  });
});
