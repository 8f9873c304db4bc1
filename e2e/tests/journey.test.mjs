// A supervisor's day in one browser session, as a person goes through it: sign in with the
// position allowed, confirm the job around, visit a crew member, approve a timesheet through
// both refusals (employee number, signature), re-time another beyond 16 hours, make a job of
// tomorrow current, read a notification, reload, and sign out.
//
// Each run (light, then dark; axe on every screen of both) has a reference server of its
// own, freshly seeded: the day changes server state (approval, signature, time edit, current
// job, read notification) that neither the other run nor the other test files, which share the
// runner's server, may see. The app keeps the address its build was made for; the context
// forwards every request to that address to the run's own server, so the requests the page
// sends are unchanged and each one is checked against the server's route contract.
import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import fs from 'node:fs/promises';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { ACCOUNTS, ARTIFACTS, AppSession, environment } from '../fixture.mjs';
import { ownServer } from '../ownServer.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const CONTRACT = path.join(here, '..', '..', 'server', 'contract.json');
const { contractRoutes, matchRoute } = await tsImport(
  '../../server/src/contract.ts',
  import.meta.url,
);

/** Seed facts (server/README.md): job #1001 around the demo position, its crew and sheets. */
const JOB = { id: 1001, name: 'Flagging #1001' };
const CREW_MEMBER = { shift: 3002, name: 'Olivia Grant' };
const TO_APPROVE = { id: 4002, worker: 'Olivia Grant' };
const TO_RETIME = { id: 4004, worker: 'Rosa Delgado' };
const TOMORROW_JOB = { id: 1014, name: 'Signage #1014' };
const EMPLOYEE_NUMBER = 'E-4711';
const FILTER_TYPE = { code: 8, title: 'Worker EnRoute' };
const SUPERVISOR_NAME = 'Dana Whitfield';
const HOUR = 3600 * 1000;
const APPROVED_CHIP = 'rgb(212, 239, 223)';

const SHORT_MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');
const SHORT_DAYS = 'Sun Mon Tue Wed Thu Fri Sat'.split(' ');
const pad = (n) => String(n).padStart(2, '0');
/** "YYYY-MM-DD HH:mm:ss" read as local time (the server runs in the browser's zone). */
const localDate = (text) => {
  const [d, t] = text.split(' ');
  const [y, mo, da] = d.split('-').map(Number);
  const [h, mi, s] = t.split(':').map(Number);
  return new Date(y, mo - 1, da, h, mi, s);
};
/** "ddd, MMM DD HH:mm" as the edit dialog writes it. */
const fieldText = (d) =>
  `${SHORT_DAYS[d.getDay()]}, ${SHORT_MONTHS[d.getMonth()]} ${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
/** "h:mm A MMM, DD" as the details rows write it. */
const rowText = (d) =>
  `${d.getHours() % 12 || 12}:${pad(d.getMinutes())} ${d.getHours() >= 12 ? 'PM' : 'AM'} ${SHORT_MONTHS[d.getMonth()]}, ${pad(d.getDate())}`;

const visible = (locator) => locator.filter({ visible: true });

/**
 * Checks every request the context sends to the server against the route contract: a method
 * and path without a route, or a status the route does not list, is a fault.
 */
function watchContract(context, origin, routes) {
  const faults = [];
  const answered = [];
  const routeOf = (request) => {
    const url = new URL(request.url());
    if (url.origin !== origin) return undefined;
    return { url, route: matchRoute(routes, request.method(), url.pathname) };
  };
  context.on('request', (request) => {
    const found = routeOf(request);
    if (found && !found.route)
      faults.push(`unknown endpoint ${request.method()} ${found.url.pathname}`);
  });
  context.on('response', (response) => {
    const request = response.request();
    const found = routeOf(request);
    if (!found?.route) return;
    const status = response.status();
    answered.push({ method: request.method(), path: found.route.path, status });
    if (!found.route.statuses.includes(status)) {
      faults.push(
        `${request.method()} ${found.url.pathname} answered ${status}, the contract lists ${found.route.statuses.join(', ')}`,
      );
    }
  });
  return { faults, answered };
}

/** The steps of the day, in one browser context of the given colour scheme. */
async function supervisorsDay(app, { scheme, server, contract, a11y }) {
  const page = app.page;
  const button = (name, scope = page) => scope.getByRole('button', { name, exact: true });
  const shownButton = (name) => visible(button(name)).first();
  const see = (text, { exact = true } = {}) =>
    visible(page.getByText(text, { exact })).first().waitFor();
  const sideMenu = page.getByTestId('SideMenuLeft');
  /**
   * Waits until the page has held still for ten animation frames in a row: no style changed
   * (the screens fade and slide in) and no CSS animation runs. Screenshots and the contrast
   * check read the colours of a screen at rest, not halfway through its fade. A page that
   * keeps moving for ten seconds is taken as it is then.
   */
  const settled = () =>
    page.evaluate(
      () =>
        new Promise((resolve) => {
          let changed = false;
          const observer = new MutationObserver(() => {
            changed = true;
          });
          observer.observe(document.body, {
            attributes: true,
            attributeFilter: ['style', 'class'],
            subtree: true,
          });
          let still = 0;
          const deadline = performance.now() + 10000;
          const step = () => {
            const running = document
              .getAnimations()
              .some((animation) => animation.playState === 'running');
            still = changed || running ? 0 : still + 1;
            changed = false;
            if (still >= 10 || performance.now() > deadline) {
              observer.disconnect();
              resolve();
            } else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
  const shot = async (name) => {
    await settled();
    await fs.mkdir(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: path.join(ARTIFACTS, `journey-${scheme}-${name}.png`) });
  };
  // Every screen the day reaches is checked for accessibility (axe, in both schemes), once the
  // toasts over it have left: the toast card is an overlay of its own, checked on its own.
  const reached = async (name) => {
    await shot(name);
    await page.getByTestId('ToastOverlay').waitFor({ state: 'detached' });
    await a11y(`${name} (${scheme})`);
  };

  /** Waits until `locator` has kept its place for ten animation frames in a row (ten seconds at most). */
  const atRest = (locator) =>
    locator.evaluate(
      (element) =>
        new Promise((resolve) => {
          let last = '';
          let still = 0;
          const deadline = performance.now() + 10000;
          const step = () => {
            const r = element.getBoundingClientRect();
            const now = `${r.x},${r.y},${r.width},${r.height}`;
            still = now === last ? still + 1 : 0;
            last = now;
            if (still >= 10 || performance.now() > deadline) resolve();
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
  /** Waits until the side menu lies still, open (left edge at 0) or closed (out of the window). */
  const menuAt = (open) =>
    page.waitForFunction((wantOpen) => {
      const box = document.querySelector('[data-testid="SideMenuLeft"]')?.getBoundingClientRect();
      if (!box) return false;
      return wantOpen ? Math.abs(box.x) < 0.5 : box.x + box.width <= 0.5;
    }, open);
  const openMenu = async () => {
    await shownButton('Open menu').click();
    await menuAt(true);
  };
  const menuEntry = (title) =>
    sideMenu.getByRole('button', { name: new RegExp(`^${title}\\b`) }).first();
  const choose = async (title) => {
    await openMenu();
    await menuEntry(title).click();
    await menuAt(false);
  };
  const userBlock = () => sideMenu.getByRole('button', { name: new RegExp(SUPERVISOR_NAME) });
  /** The count the menu's "Notifications" entry shows. */
  const menuBadge = async () => {
    const text = await menuEntry('Notifications').innerText();
    return Number(/(\d+)/.exec(text)?.[1] ?? 0);
  };
  /** The bell of the top bar, named with its count ("Notifications, N unread"). */
  const bell = () =>
    visible(page.getByRole('button', { name: /^Notifications, \d+ unread$/ })).first();
  const bellCount = async () => {
    const name = (await bell().getAttribute('aria-label')) ?? '';
    return Number(/, (\d+) unread/.exec(name)?.[1] ?? 0);
  };
  const waitForCounts = async (expected) => {
    await page.waitForFunction(
      (n) =>
        [...document.querySelectorAll('[data-testid="NotificationBadge"]')].some(
          (el) => el.offsetParent && el.textContent.trim() === String(n),
        ),
      expected,
    );
    assert.equal(await bellCount(), expected, 'the bell');
    await openMenu();
    assert.equal(await menuBadge(), expected, 'the menu entry');
    await page.mouse.click(380, 400);
    await menuAt(false);
  };

  // 1. Sign in as the supervisor; the browser allows the position.
  await app.goto();
  await app.waitForLoginScreen();
  await reached('01-login');
  const jobsAround = page.waitForResponse(
    (r) => new URL(r.url()).pathname.endsWith('/jobs/around-radius') && r.ok(),
  );
  await app.signIn(ACCOUNTS.supervisor);
  await app.waitForMainRoot();

  // 2. The jobs around, a job's details, "Confirm Job": the current job.
  const around = (await (await jobsAround).json()).jobs;
  assert.ok(
    around.some((job) => job.id === JOB.id),
    'the seeded current job is around',
  );
  // Its card in the list under the map (its marker on the map carries the same name).
  const card = visible(
    page.getByTestId('jobs-card-list').getByRole('button', { name: new RegExp(`^${JOB.name}\\b`) }),
  ).first();
  await card.waitFor();
  await see('Jobs List');
  await reached('02-jobs-around');
  // The cards scroll to the job the map focuses first: a press lands once they lie still.
  await atRest(card);
  await card.click();
  await see('Job Details');
  const confirmation = page.getByTestId('job-confirmation');
  await confirmation.getByText(JOB.name, { exact: true }).waitFor();
  await reached('02-job-details');
  await button('Confirm Job', confirmation).click();
  const currentJob = page.getByTestId('CurrentJobScreen');
  await currentJob.waitFor({ state: 'visible' });
  await currentJob.getByText(JOB.name, { exact: true }).first().waitFor();
  await reached('02-current-job');

  // 3. A crew member's profile, their map, and back.
  const crewRow = currentJob.getByRole('button', {
    name: new RegExp(`${CREW_MEMBER.name} \\(#${CREW_MEMBER.shift}\\)`),
  });
  await crewRow.click();
  const workerProfile = page.getByTestId('WorkerProfileScreen');
  await workerProfile.waitFor({ state: 'visible' });
  await workerProfile.getByText(CREW_MEMBER.name, { exact: true }).waitFor();
  await reached('03-worker-profile');
  await button('On Map', workerProfile).click();
  const workerMap = page.getByTestId('worker-map');
  await workerMap.waitFor({ state: 'visible' });
  await page.getByTestId('worker-card').getByText(CREW_MEMBER.name, { exact: true }).waitFor();
  await reached('03-worker-map');
  await shownButton('Back').click();
  await workerMap.waitFor({ state: 'detached' });
  await workerProfile.waitFor({ state: 'visible' });
  await shownButton('Back').click();
  await workerProfile.waitFor({ state: 'detached' });
  await currentJob.waitFor({ state: 'visible' });

  // 4. Timesheets; a clocked-out timesheet of the job; "Approve": the employee number first.
  await choose('Timesheets');
  const sheetCard = (worker) =>
    visible(page.getByRole('button', { name: new RegExp(`${JOB.name}.*${worker}`, 's') })).first();
  await sheetCard(TO_APPROVE.worker).waitFor();
  await reached('04-timesheets');
  await sheetCard(TO_APPROVE.worker).click();
  await see('Timesheet Details');
  await see(TO_APPROVE.worker);
  await see('Clocked out');
  await reached('04-timesheet-details');
  await shownButton('Approve Timesheet').click();
  await app.waitForAlert(
    'Error',
    'To approve timesheet, please, enter your employee number in Profile Settings',
  );
  await reached('04-employee-number-alert');
  await app.pressAlertButton('Open Profile Settings');
  const employeeNumber = visible(
    page.getByRole('textbox', { name: 'Employee number', exact: true }),
  );
  await employeeNumber.waitFor();
  await reached('04-personal-info');
  await app.typeInto(employeeNumber, EMPLOYEE_NUMBER);
  await shownButton('Confirm Changes').click();
  await see('Employee number updated!');
  await shownButton('Back').click();
  await see('Timesheet Details');

  // 5. "Approve" again: the server wants a signature; "Open Signature", draw, save, back.
  const approve = async () => {
    const answer = page.waitForResponse((r) =>
      new URL(r.url()).pathname.endsWith(`/timesheets/${TO_APPROVE.id}/approve`),
    );
    await shownButton('Approve Timesheet').click();
    await app.waitForAlert('Approve timesheet', 'Are you sure you want to approve this timesheet?');
    await app.pressAlertButton('Yes');
    const response = await answer;
    const sent = response.request().postData() ?? '';
    assert.ok(sent.includes(EMPLOYEE_NUMBER), 'the approval carries the typed employee number');
    return response;
  };
  assert.equal((await approve()).status(), 422);
  await app.waitForAlert(
    'Error',
    'Please save your signature in the app before approving timesheets',
  );
  await reached('05-signature-refusal');
  await app.pressAlertButton('Open Signature');
  await app.drawnAlert().first().waitFor({ state: 'detached' });
  await shownButton('Create Signature').waitFor();
  await reached('05-signature');
  await shownButton('Create Signature').click();
  await see('Directions of writing');
  const signaturePad = page.locator('iframe[title="Signature pad"]');
  await signaturePad.waitFor({ state: 'visible' });
  await reached('05-signature-pad');
  // The pad takes strokes once the drawing page (white; the hidden pad's page has the theme's
  // ground, and showing the pad loads the drawing page in its place) has wired its canvas.
  const padFrame = await (await signaturePad.elementHandle()).contentFrame();
  await padFrame.waitForFunction(
    () =>
      typeof window.padCommand === 'function' &&
      getComputedStyle(document.body).backgroundColor === 'rgb(255, 255, 255)',
  );
  // Dark pixels on the pad's canvas: the ink of the strokes so far.
  const ink = () =>
    padFrame.evaluate(() => {
      const canvas = document.getElementById('pad');
      const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] < 128) dark += 1;
      return dark;
    });
  const box = await signaturePad.boundingBox();
  const stroke = async (x) => {
    await page.mouse.move(box.x + x, box.y + 150);
    await page.mouse.down();
    for (let y = 150; y <= 560; y += 15) await page.mouse.move(box.x + x + (y % 30), box.y + y);
    await page.mouse.up();
  };
  // Each stroke leaves ink (a pad whose canvas missed the frame's size took none).
  for (const x of [120, 200]) {
    const before = await ink();
    await stroke(x);
    assert.ok((await ink()) > before, `the stroke at ${x} left ink on the pad`);
  }
  await shownButton('Save').click();
  await visible(page.getByRole('img', { name: 'Current signature' })).waitFor();
  const upload = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/user/signature'));
  await shownButton('Save Signature').click();
  assert.equal((await upload).status(), 200);
  await shownButton('Saved').waitFor();
  await reached('05-signature-saved');
  await shownButton('Back').click();
  await see('Timesheet Details');

  // 6. "Approve": the toast, the badge, and the approved chip in the calendar.
  assert.equal((await approve()).status(), 200);
  await page.getByTestId('ToastOverlay').getByText('Approved', { exact: true }).waitFor();
  await page.getByTestId('timesheet-badge').getByText('Approved', { exact: true }).waitFor();
  await reached('06-approved');
  await visible(page.getByRole('button', { name: 'Approve Timesheet' })).waitFor({
    state: 'detached',
  });
  await shownButton('Back').click();
  // The calendar's card of the timesheet: its chip names the state its green shows.
  const approvedChip = sheetCard(TO_APPROVE.worker).getByRole('img', { name: /^Approved, / });
  await approvedChip.waitFor();
  // The calendar draws the fresh record in a drawing of its own after coming back: the
  // chip's green is read once that drawing has landed (a chip that never turns green fails).
  const chipColour = () =>
    approvedChip.evaluate((chip) => getComputedStyle(chip).backgroundColor).catch(() => '');
  for (let tries = 0; tries < 200 && (await chipColour()) !== APPROVED_CHIP; tries++) {
    await page.waitForTimeout(100);
  }
  assert.equal(await chipColour(), APPROVED_CHIP);
  await reached('06-approved-chip');

  // 7. Another timesheet: its finish 17 hours after its start; the cap is announced and saved.
  const details = page.waitForResponse(
    (r) => new URL(r.url()).pathname.endsWith(`/timesheets/${TO_RETIME.id}`) && r.ok(),
  );
  await sheetCard(TO_RETIME.worker).click();
  await see('Timesheet Details');
  await see(TO_RETIME.worker);
  const record = (await (await details).json()).timesheet;
  const start = localDate(record.start_date);
  const wanted = new Date(start.getTime() + 17 * HOUR);
  const cap = new Date(start.getTime() + 16 * HOUR);
  await shownButton('Edit Time').click();
  await see('Edit Working Time');
  await page.getByRole('button', { name: /^Finish time:/ }).click();
  // A click at the left edge of the browser's date and time fields takes their first part.
  const typeAtStart = async (locator, keys) => {
    const field = await locator.boundingBox();
    await page.mouse.click(field.x + 12, field.y + field.height / 2);
    await page.keyboard.type(keys);
  };
  await typeAtStart(
    page.getByLabel('Finish date', { exact: true }),
    `${pad(wanted.getMonth() + 1)}${pad(wanted.getDate())}${wanted.getFullYear()}`,
  );
  const h12 = wanted.getHours() % 12 || 12;
  await typeAtStart(
    page.getByLabel('Finish time', { exact: true }),
    `${pad(h12)}${pad(wanted.getMinutes())}${wanted.getHours() >= 12 ? 'P' : 'A'}`,
  );
  await see('Total hours more than 16');
  await see(`Maximum finish time: ${fieldText(cap)}`);
  await reached('07-edit-time');
  await shownButton('Confirm').click();
  const message = await app.waitForAlert('Edit time', 'the finish time will be set to');
  assert.ok(message.includes(fieldText(cap)), message);
  await reached('07-edit-confirmation');
  const edited = page.waitForResponse((r) => /\/edit-time\/?$/.test(new URL(r.url()).pathname));
  await app.pressAlertButton('Yes');
  assert.equal((await edited).status(), 200);
  await page.getByText('Edit Working Time').waitFor({ state: 'detached' });
  await see(rowText(cap));
  await reached('07-retimed');
  const saved = await serverTimesheet(server.apiURL, TO_RETIME.id);
  assert.equal(saved.start_date, record.start_date);
  assert.equal(localDate(saved.finish_date).getTime(), cap.getTime());
  assert.equal(saved.total_hours, 16);
  await shownButton('Back').click();
  await sheetCard(TO_RETIME.worker).waitFor();

  // 8. The scheduler; a job of tomorrow; "Set as current job"; the side menu names it.
  await choose('Schedule');
  const scheduled = visible(
    page.getByRole('button', { name: new RegExp(`#${TOMORROW_JOB.id}\\b`) }),
  ).first();
  await scheduled.waitFor();
  await reached('08-scheduler');
  await scheduled.click();
  const scheduleDetails = page.getByTestId('ScheduleDetailsScreen');
  await scheduleDetails.getByText(TOMORROW_JOB.name, { exact: true }).waitFor();
  const setCurrent = button('Set as current job', scheduleDetails);
  await setCurrent.waitFor();
  assert.equal(await setCurrent.isEnabled(), true);
  await reached('08-scheduled-job');
  await setCurrent.click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="set-current-job"]')?.getAttribute('aria-disabled') ===
      'true',
  );
  await shownButton('Back').click();
  await page.getByTestId('SchedulerScreen').waitFor({ state: 'visible' });
  await openMenu();
  await userBlock().getByText(`Current job: #${TOMORROW_JOB.id}`, { exact: true }).waitFor();
  await reached('08-side-menu');

  // 9. The notifications: one type only, one marked read; both badges fall by one.
  await menuEntry('Notifications').click();
  await menuAt(false);
  const list = visible(page.getByTestId('NotificationsScreen'));
  await list.waitFor();
  await reached('09-notifications');
  // The panel closes by a tap on the dimmed screen beside it.
  const closeFilters = () => shownButton('Close filters').click({ position: { x: 20, y: 700 } });
  await shownButton('More').click();
  const filters = visible(page.getByTestId('NotificationFilters'));
  await filters.waitFor();
  await reached('09-filters');
  await filters.getByRole('checkbox', { name: 'All', exact: true }).click();
  // The filter works on the loaded list: no request names a type (the few cards of one type
  // may reach the list's end, and the next page then loads with the defaults).
  const typed = [];
  const onRequest = (r) => {
    const url = new URL(r.url());
    const type = url.searchParams.get('notifiable_type');
    if (/\/notifications\/?$/.test(url.pathname) && type !== 'null') typed.push(r.url());
  };
  page.on('request', onRequest);
  await filters.getByRole('checkbox', { name: FILTER_TYPE.title, exact: true }).click();
  const cards = visible(list.locator('[data-testid^="NotificationItem-"]'));
  await cards.first().waitFor();
  page.off('request', onRequest);
  assert.deepEqual(typed, []);
  const shown = (await cards.evaluateAll((els) => els.map((el) => el.dataset.testid))).map((id) =>
    Number(id.replace('NotificationItem-', '')),
  );
  for (const id of shown) {
    const card = visible(page.getByTestId(`NotificationItem-${id}`));
    assert.ok((await card.innerText()).startsWith(`${FILTER_TYPE.title} `), `card ${id}`);
  }
  const toRead = { id: Math.max(...shown) };
  assert.ok(toRead, 'an unread notification of the type');
  await closeFilters();
  await filters.waitFor({ state: 'detached' });
  const toReadCard = visible(page.getByTestId(`NotificationItem-${toRead.id}`));
  await toReadCard.waitFor();
  await reached('09-filtered');
  // The badges count the unread of the loaded pages, and the few cards of one type may reach
  // the list's end, so that further pages load (now, and again when the list opens once
  // more): the counts are read with no page on its way, and a page that comes after them
  // adds its unread.
  const isPageRequest = (r) =>
    r.method() === 'GET' && /\/notifications\/?$/.test(new URL(r.url()).pathname);
  let pagesOnTheirWay = 0;
  let later = null;
  const onPageRequest = (r) => {
    if (isPageRequest(r)) pagesOnTheirWay += 1;
  };
  const onPageDone = (r) => {
    if (isPageRequest(r)) pagesOnTheirWay -= 1;
  };
  const onPageAnswer = (r) => {
    if (later && isPageRequest(r.request()) && r.ok()) later.push(r.json().catch(() => null));
  };
  page.on('request', onPageRequest);
  page.on('requestfinished', onPageDone);
  page.on('requestfailed', onPageDone);
  page.on('response', onPageAnswer);
  const pagesAtRest = async () => {
    while (pagesOnTheirWay > 0) await new Promise((resolve) => setTimeout(resolve, 50));
  };
  // The counts before: on My Profile, which has the bell.
  await pagesAtRest();
  await shownButton('Back').click();
  await list.waitFor({ state: 'detached' });
  await openMenu();
  await userBlock().click();
  await menuAt(false);
  await shownButton('Personal information').waitFor();
  await bell().waitFor();
  await pagesAtRest();
  const before = await bellCount();
  later = [];
  assert.ok(before > 0, 'unread notifications before');
  await openMenu();
  assert.equal(await menuBadge(), before, 'the menu shows the count of the bell');
  await page.mouse.click(380, 400);
  await menuAt(false);
  await reached('09-profile-badges');

  await bell().click();
  await toReadCard.waitFor();
  const marked = page.waitForResponse((r) =>
    new URL(r.url()).pathname.endsWith(`/notifications/${toRead.id}`),
  );
  await button('Mark as read', toReadCard).click();
  const markAnswer = await marked;
  assert.equal(markAnswer.request().method(), 'POST');
  assert.equal(markAnswer.status(), 200);
  await toReadCard.waitFor({ state: 'detached' });
  await shownButton('Back').click();
  await pagesAtRest();
  const added = (await Promise.all(later))
    .flatMap((answer) => answer?.results ?? [])
    .filter((n) => !n.read).length;
  page.off('request', onPageRequest);
  page.off('requestfinished', onPageDone);
  page.off('requestfailed', onPageDone);
  page.off('response', onPageAnswer);
  await waitForCounts(before + added - 1);
  await reached('09-badges-after');

  // 10. A reload keeps the session and the read state.
  const firstPage = page.waitForResponse(
    (r) => /\/notifications\/?$/.test(new URL(r.url()).pathname) && r.ok(),
  );
  await app.reload();
  await app.waitForMainRoot();
  const reloaded = await (await firstPage).json();
  assert.equal(await page.getByTestId('login-email').count(), 0, 'the session survives the reload');
  const afterReload = reloaded.results.filter((n) => !n.read).length;
  const again = reloaded.results.find((n) => n.id === toRead.id);
  if (again) assert.equal(again.read, 1, 'the server keeps it read');
  await openMenu();
  // The current job is held in memory only: a new launch starts without one.
  await userBlock().getByText('No current job selected', { exact: true }).waitFor();
  assert.equal(await menuBadge(), afterReload);
  await userBlock().click();
  await menuAt(false);
  await bell().waitFor();
  assert.equal(await bellCount(), afterReload);
  await reached('10-reloaded');
  // The list opened from the menu has the filters ("More"); opened from the bell it has none.
  await choose('Notifications');
  await list.waitFor();
  await shownButton('More').click();
  await filters.getByRole('radio', { name: 'Read', exact: true }).click();
  await closeFilters();
  await filters.waitFor({ state: 'detached' });
  await toReadCard.waitFor();
  assert.equal(await button('Mark as read', toReadCard).count(), 0, 'shown as read');
  await reached('10-read-list');
  await shownButton('Back').click();
  await list.waitFor({ state: 'detached' });

  // 11. "Logout" on the profile, then a reload: the login screen both times.
  await shownButton('Logout').click();
  await app.waitForLoginScreen();
  await app.reload();
  await app.waitForLoginScreen();
  assert.equal(await visible(page.getByRole('button', { name: 'Open menu' })).count(), 0);
  await reached('11-signed-out');

  assert.deepEqual(contract.faults, [], 'every request keeps to the server contract');
}

/** The timesheet as the run's server holds it, read with a session of its own. */
async function serverTimesheet(apiURL, id) {
  const form = new FormData();
  form.set('email', ACCOUNTS.supervisor.email);
  form.set('password', ACCOUNTS.supervisor.password);
  const login = await fetch(`${apiURL}user/login`, { method: 'POST', body: form });
  assert.equal(login.status, 200);
  const { token } = await login.json();
  const answer = await fetch(`${apiURL}timesheets/${id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await answer.json()).timesheet;
}

async function runDay(scheme) {
  const env = await environment();
  const routes = contractRoutes(JSON.parse(await fs.readFile(CONTRACT, 'utf8')));
  const app = await AppSession.open(env, { colorScheme: scheme });
  let server;
  let contract;
  try {
    server = await ownServer(app.context, env.apiURL);
    contract = watchContract(app.context, server.buildOrigin, routes);
    const a11y = (label) => app.checkA11y(label);
    await supervisorsDay(app, { scheme, server, contract, a11y });
    // The day went through the statuses it had to: the refusal and the approval among them.
    const statuses = (method, route) =>
      contract.answered.filter((a) => a.method === method && a.path === route).map((a) => a.status);
    assert.deepEqual(statuses('POST', '/api/v1/timesheets/:id/approve'), [422, 200]);
  } catch (error) {
    const shot = await app.keepArtifacts(`journey ${scheme}`);
    error.message = `${error.message}\n  screenshot: ${path.relative(process.cwd(), shot)}`;
    if (contract?.faults.length) {
      error.message += `\n  contract faults:\n    ${contract.faults.join('\n    ')}`;
    }
    if (server && process.env.E2E_SERVER_LOG === '1') console.error(server.output());
    throw error;
  } finally {
    await app.close();
    await server?.stop();
  }
}

test('the contract check names an unknown endpoint and a status its route does not list', async () => {
  const routes = contractRoutes(JSON.parse(await fs.readFile(CONTRACT, 'utf8')));
  const origin = 'http://127.0.0.1:9';
  const context = new EventEmitter();
  const { faults, answered } = watchContract(context, origin, routes);
  const request = (method, url) => ({ method: () => method, url: () => `${origin}${url}` });
  const answer = (req, status) => ({ request: () => req, status: () => status });
  const cases = [
    // A literal segment wins over a parameter; a trailing slash and the query do not count.
    [request('GET', '/api/v1/jobs/around-radius?user_lat=1&user_lon=2'), 200],
    [request('PUT', '/api/v1/timesheets/4004/edit-time/?start_at=x'), 422],
    [request('POST', '/api/v1/timesheets/4002/approve'), 500],
    [request('DELETE', '/api/v1/notifications/3'), undefined],
    [request('GET', '/api/v1/no-such-thing'), undefined],
    [{ method: () => 'GET', url: () => 'http://127.0.0.1:8/api/v1/anything' }, undefined],
  ];
  for (const [req, status] of cases) {
    context.emit('request', req);
    if (status !== undefined) context.emit('response', answer(req, status));
  }
  assert.deepEqual(faults, [
    'POST /api/v1/timesheets/4002/approve answered 500, the contract lists 200, 400, 401, 403, 404, 413, 415, 422',
    'unknown endpoint DELETE /api/v1/notifications/3',
    'unknown endpoint GET /api/v1/no-such-thing',
  ]);
  assert.deepEqual(
    answered.map((a) => `${a.method} ${a.path} ${a.status}`),
    [
      'GET /api/v1/jobs/around-radius 200',
      'PUT /api/v1/timesheets/:id/edit-time 422',
      'POST /api/v1/timesheets/:id/approve 500',
    ],
  );
});

describe("a supervisor's day", () => {
  test(
    'in the light scheme, with the accessibility check on every screen, against a freshly seeded server',
    { timeout: 240000 },
    () => runDay('light'),
  );
  test(
    'in the dark scheme, with the accessibility check on every screen, against another freshly seeded server',
    { timeout: 240000 },
    () => runDay('dark'),
  );
});
