// The scheduler in Chromium against the freshly seeded reference server: a supervisor who has
// not granted location access lands on it; it grows by a week at its end; a scheduled job's
// details and map open from its card; "Set as current job" makes it the current job.
// Seed (server/README.md): tomorrow #1014 (with a comment) and #1015, neither current;
// the day after tomorrow #1016 alone; no jobs 3 days from today.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { ACCOUNTS, ARTIFACTS, AppSession, DEMO_POSITION, environment, ids } from '../fixture.mjs';

const pad = (n) => String(n).padStart(2, '0');
const dayKey = (date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const inDays = (days) => {
  const date = new Date();
  date.setHours(12, 0, 0, 0);
  date.setDate(date.getDate() + days);
  return date;
};
/** "Fri, December 25", the label of a day row. */
const dayLabel = (date) =>
  `${date.toLocaleDateString('en-US', { weekday: 'short' })}, ${date.toLocaleDateString('en-US', {
    month: 'long',
  })} ${date.getDate()}`;

const isJobsByDate = (url) => {
  const { pathname, searchParams } = new URL(url);
  return /\/jobs\/?$/.test(pathname) && searchParams.has('from_date');
};

/** Signs in as a person does: the fixture taps into each field and types. */
const signIn = (app, account) => app.signIn(account);

/**
 * A phone-sized session in the colour scheme of E2E_COLOR_SCHEME. Unless `located`, the
 * browser has not granted the position, and the supervisor lands on the scheduler.
 */
async function openSession(name, body, { located = false } = {}) {
  const env = await environment();
  const context = await env.browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'en-US',
    colorScheme: process.env.E2E_COLOR_SCHEME === 'dark' ? 'dark' : 'light',
    ...(located ? { geolocation: DEMO_POSITION, permissions: ['geolocation'] } : {}),
  });
  context.setDefaultTimeout(15000);
  const app = new AppSession(env, context, await context.newPage());
  try {
    await body(app);
  } catch (error) {
    const shot = await app.keepArtifacts(name);
    error.message = `${error.message}\n  screenshot: ${path.relative(process.cwd(), shot)}`;
    throw error;
  } finally {
    await app.close();
  }
}

const scheduler = (app) => app.byTestId('SchedulerScreen');
const card = (app, id) => app.page.getByRole('button', { name: new RegExp(`#${id}\\b`) });

async function landOnScheduler(app) {
  const firstRange = app.page.waitForResponse((response) => isJobsByDate(response.url()));
  await app.goto();
  await app.waitForLoginScreen();
  await signIn(app, ACCOUNTS.supervisor);
  await app.waitForMainRoot();
  await scheduler(app).waitFor({ state: 'visible' });
  return firstRange;
}

/** Takes a screenshot for looking at the screens (E2E_SHOTS=1). */
async function shot(app, name) {
  if (!process.env.E2E_SHOTS) return;
  const scheme = process.env.E2E_COLOR_SCHEME === 'dark' ? 'dark' : 'light';
  // Only for looking: the screen's fade-in and the scroll to today have finished by then.
  await app.page.waitForTimeout(1500);
  await app.page.screenshot({ path: path.join(ARTIFACTS, `scheduler-${name}-${scheme}.png`) });
}

describe('scheduler', () => {
  test('a supervisor without location access lands on "Schedule" with the seeded days', async () => {
    await openSession('scheduler landing', async (app) => {
      const response = await landOnScheduler(app);
      const range = new URL((await response).url()).searchParams;
      // The week of today, Sunday to Sunday.
      const sunday = inDays(-new Date().getDay());
      assert.equal(range.get('from_date'), dayKey(sunday));
      assert.equal(range.get('to_date'), dayKey(inDays(7 - new Date().getDay())));

      await app.page
        .getByText('Schedule', { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor();
      await card(app, 1014).first().waitFor();
      // A day's line, and its jobs' cards in rows of their own under it.
      const tomorrow = app.byTestId(`scheduler-day-${dayKey(inDays(1))}`);
      const tomorrowsJobs = app.byTestId(`scheduler-cards-${dayKey(inDays(1))}`);
      await tomorrow.getByText(dayLabel(inDays(1)), { exact: true }).waitFor();
      await tomorrow.getByText(/^\(\d+ jobs\)$/).waitFor();
      await tomorrowsJobs.getByText(/^Signage #1014/).waitFor();
      await tomorrowsJobs.getByText(/^Parking #1015/).waitFor();
      const dayAfter = app.byTestId(`scheduler-day-${dayKey(inDays(2))}`);
      await dayAfter.getByText('(1 job)', { exact: true }).waitFor();
      await app
        .byTestId(`scheduler-cards-${dayKey(inDays(2))}`)
        .getByText(/^Flagging #1016/)
        .waitFor();
      // Today's label is drawn in the calendar's blue.
      const today = app.byTestId(`scheduler-day-${dayKey(inDays(0))}`);
      const color = await today
        .getByTestId('scheduler-day-label')
        .evaluate((el) => getComputedStyle(el).color);
      assert.equal(color, 'rgb(48, 173, 242)');
      await shot(app, 'list');
    });
  });

  test('reaching the end asks for the next week and shows its days', async () => {
    await openSession('scheduler next week', async (app) => {
      await landOnScheduler(app);
      await card(app, 1014).first().waitFor();
      const list = app.byTestId('scheduler-list');
      const seen = [];
      app.page.on('request', (request) => {
        if (isJobsByDate(request.url())) seen.push(new URL(request.url()).searchParams);
      });
      const tenDays = app.byTestId(`scheduler-day-${dayKey(inDays(10))}`);
      // Scrolling down as a finger would, until the tenth day from today (seeded empty) shows.
      for (let i = 0; i < 40 && !(await tenDays.isVisible()); i += 1) {
        await list.hover();
        await app.page.mouse.wheel(0, 600);
        await app.page.waitForTimeout(100);
      }
      await tenDays.getByText('No jobs assigned', { exact: true }).waitFor();
      const later = seen.filter((params) => params.get('from_date') > dayKey(inDays(0)));
      assert.ok(later.length > 0, 'a later week was asked for');
      for (const params of later) {
        const from = new Date(`${params.get('from_date')}T12:00:00`);
        from.setDate(from.getDate() + 7);
        assert.equal(params.get('to_date'), dayKey(from), 'one week from the latest day held');
      }
    });
  });
});

test('a scheduled job opens with its details and its map, and becomes the current job', async () => {
  await openSession(
    'scheduler details',
    async (app) => {
      await app.goto();
      await app.waitForLoginScreen();
      await signIn(app, ACCOUNTS.supervisor);
      await app.waitForMainRoot();
      // With the position granted the jobs map comes first; the menu leads to the scheduler.
      await app.byTestId('MapMenuBurger').or(app.byTestId(ids.burger)).first().click();
      await app.byTestId('NavItem.SCHEDULER').click();
      await scheduler(app).waitFor({ state: 'visible' });

      await card(app, 1014).first().click();
      const details = app.byTestId('ScheduleDetailsScreen');
      await details.waitFor({ state: 'visible' });
      await app.page.getByText('Selected job', { exact: true }).first().waitFor();
      await details.getByText('Signage #1014', { exact: true }).waitFor();
      await details.getByText('Job comment', { exact: true }).waitFor();
      await details.getByText(/^Workers \(\d+\/\d+\)$/).waitFor();
      const setCurrent = app.page.getByRole('button', { name: 'Set as current job' });
      await setCurrent.waitFor();
      assert.equal(await setCurrent.isEnabled(), true);
      await shot(app, 'details');

      // Its map: the sheet titled "Selected Job" with the job's card; back returns to the details.
      await details.getByRole('button', { name: 'Job Map' }).click();
      await app.page.getByText('Selected Job', { exact: true }).waitFor();
      await app.byTestId('job-map').waitFor({ state: 'visible' });
      await shot(app, 'map');
      await app.byTestId('MapBackButton').click();
      await app.byTestId('job-map').waitFor({ state: 'detached' });

      await setCurrent.click();
      await app.page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="set-current-job"]')
            ?.getAttribute('aria-disabled') === 'true',
      );
      assert.equal(await setCurrent.isEnabled(), false);

      await app.byTestId('BackButton').click();
      await scheduler(app).waitFor({ state: 'visible' });
      await app.byTestId(ids.burger).click();
      await app
        .byTestId('SideMenu.UserInfo')
        .getByText('Current job: #1014', { exact: true })
        .waitFor();
    },
    { located: true },
  );
});
