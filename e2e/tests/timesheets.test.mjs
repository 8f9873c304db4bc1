// The timesheet calendar, a timesheet's details, the time correction within 16 hours and the
// two approval refusals, driven in Chromium against the freshly seeded reference server
// (job #1001's timesheets: #4002 to approve, #4004 to re-time).
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { ACCOUNTS, appTest, ids } from '../fixture.mjs';

const TO_APPROVE = { id: 4002, worker: 'Olivia Grant' };
const TO_EDIT = { id: 4004, worker: 'Rosa Delgado' };
const HOUR = 3600 * 1000;
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const SHORT_MONTHS = MONTHS.map((m) => m.slice(0, 3));
const SHORT_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const pad = (n) => String(n).padStart(2, '0');
const dayKey = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** "YYYY-MM-DD HH:mm:ss" read as local time (the server runs in the same zone). */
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

/** Signs in on the API itself, to read what the screens should show and to set seed state. */
async function api(app, account) {
  const form = new FormData();
  form.set('email', account.email);
  form.set('password', account.password);
  const login = await fetch(`${app.env.apiURL}user/login`, { method: 'POST', body: form });
  assert.equal(login.status, 200);
  const { token } = await login.json();
  const headers = { Authorization: `Bearer ${token}` };
  return {
    timesheet: async (id) =>
      (await (await fetch(`${app.env.apiURL}timesheets/${id}`, { headers })).json()).timesheet,
    setEmployeeNumber: async (value) => {
      const body = new FormData();
      body.set('employee_number', value);
      const answer = await fetch(`${app.env.apiURL}user/profile`, {
        method: 'POST',
        headers,
        body,
      });
      assert.equal(answer.status, 200);
    },
  };
}

const visible = (locator) => locator.filter({ visible: true });

/** Waits until `text` is shown (screens below the top one stay in the page, hidden). */
async function see(app, text, { exact = true } = {}) {
  await visible(app.page.getByText(text, { exact })).first().waitFor();
}

/** Waits until no shown element holds `text`. */
async function gone(app, text) {
  const deadline = Date.now() + 15000;
  while ((await visible(app.page.getByText(text, { exact: true })).count()) > 0) {
    if (Date.now() > deadline) throw new Error(`"${text}" still shown`);
    await app.page.waitForTimeout(100);
  }
}

/** The list requests the page sends, as { from, to }. */
function recordRangeRequests(app) {
  const ranges = [];
  app.page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/timesheets/') || url.pathname.endsWith('/timesheets')) {
      ranges.push({ from: url.searchParams.get('from_date'), to: url.searchParams.get('to_date') });
    }
  });
  return ranges;
}

async function openTimesheets(app, account = ACCOUNTS.supervisor) {
  await app.goto();
  await app.signIn(account);
  await app.waitForMainRoot();
  await app.page.getByTestId('MapMenuBurger').or(app.byTestId(ids.burger)).first().click();
  await app.byTestId('NavItem.TIMESHEETS').click();
  await app.byTestId('timesheet-list').waitFor({ state: 'visible' });
}

async function openDetails(app, worker) {
  await visible(app.page.getByRole('button', { name: new RegExp(worker) }))
    .first()
    .click();
  await see(app, 'Timesheet Details');
  await see(app, worker);
}

describe('timesheets', () => {
  appTest('the calendar shows month sections with the seeded timesheets', async (app) => {
    const ranges = recordRangeRequests(app);
    await openTimesheets(app);
    const now = new Date();
    // The first request is the current week: Sunday to the Sunday after.
    const sunday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay(), 12);
    const nextSunday = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + 7, 12);
    assert.deepEqual(ranges[0], { from: dayKey(sunday), to: dayKey(nextSunday) });

    await app.page
      .getByRole('heading', { name: `${MONTHS[now.getMonth()]}, ${now.getFullYear()}` })
      .first()
      .waitFor();
    // Today's day row and job #1001's cards, the one to edit among them.
    await app.byTestId(`timesheet-day-${dayKey(now)}`).waitFor();
    const card = app.page.getByRole('button', { name: new RegExp(TO_EDIT.worker) }).first();
    await card.waitFor();
    const text = await card.innerText();
    assert.match(text, /Flagging #1001/);
    assert.match(text, /2\.5h/);
  });

  appTest('reaching the end of the list asks for the next week', async (app) => {
    const ranges = recordRangeRequests(app);
    await openTimesheets(app);
    await app.page
      .getByRole('button', { name: new RegExp(TO_EDIT.worker) })
      .first()
      .waitFor();
    const latest = () =>
      ranges
        .map((r) => r.to)
        .sort()
        .at(-1);
    const before = latest();
    const list = app.byTestId('timesheet-list');
    const box = await list.boundingBox();
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const deadline = Date.now() + 20000;
    while (!ranges.some((r) => r.from === before) && Date.now() < deadline) {
      await app.page.mouse.wheel(0, 2000);
      await app.page.waitForTimeout(100);
    }
    const next = ranges.find((r) => r.from === before);
    assert.ok(next, `a request from ${before}; seen ${JSON.stringify(ranges)}`);
    const from = new Date(`${before}T12:00:00`);
    assert.equal(
      next.to,
      dayKey(new Date(from.getFullYear(), from.getMonth(), from.getDate() + 7, 12)),
    );
  });

  appTest('the browser asks for the week before by the button above the first day', async (app) => {
    const ranges = recordRangeRequests(app);
    await openTimesheets(app);
    await app.page
      .getByRole('button', { name: new RegExp(TO_EDIT.worker) })
      .first()
      .waitFor();
    const earliest = ranges
      .map((r) => r.from)
      .sort()
      .at(0);
    const list = app.byTestId('timesheet-list');
    const box = await list.boundingBox();
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const button = app.page.getByRole('button', { name: 'Show the previous week' });
    for (let i = 0; i < 40 && !(await button.isVisible()); i += 1) {
      await app.page.mouse.wheel(0, -2000);
      await app.page.waitForTimeout(100);
    }
    await button.click();
    const from = new Date(`${earliest}T12:00:00`);
    const before = dayKey(new Date(from.getFullYear(), from.getMonth(), from.getDate() - 7, 12));
    await app.byTestId(`timesheet-day-${before}`).waitFor({ state: 'attached' });
    assert.deepEqual(
      ranges.find((r) => r.to === earliest && r.from !== earliest),
      { from: before, to: earliest },
    );
  });

  appTest(
    'the calendar scrolls 60 weeks ahead and back with every request accepted',
    { timeout: 600000 },
    async (app) => {
      const WEEKS = 60;
      const answers = [];
      app.page.on('response', (response) => {
        const url = new URL(response.url());
        if (!/\/timesheets\/?$/.test(url.pathname) || !url.searchParams.has('from_date')) return;
        answers.push({
          from: url.searchParams.get('from_date'),
          to: url.searchParams.get('to_date'),
          status: response.status(),
        });
      });
      const isWeekFrom = (from) => (response) => {
        const url = new URL(response.url());
        return /\/timesheets\/?$/.test(url.pathname) && url.searchParams.get('from_date') === from;
      };
      const latest = () =>
        answers
          .filter((a) => a.status === 200)
          .map((a) => a.to)
          .sort()
          .at(-1);
      const scroller = () =>
        app.page.evaluate(() => {
          const el = document.querySelector('[data-testid="timesheet-list"]');
          return { top: el.scrollTop, height: el.scrollHeight, client: el.clientHeight };
        });
      /** Turns the wheel over the list until it is scrolled as far as `dy` takes it. */
      const wheelToEdge = async (dy) => {
        for (;;) {
          const at = await scroller();
          const edge = dy > 0 ? at.top + at.client >= at.height - 2 : at.top <= 0;
          if (edge) return at;
          await app.page.mouse.wheel(0, dy);
          await app.page.waitForFunction(
            (top) => document.querySelector('[data-testid="timesheet-list"]').scrollTop !== top,
            at.top,
          );
        }
      };

      await openTimesheets(app);
      await app.page
        .getByRole('button', { name: new RegExp(TO_EDIT.worker) })
        .first()
        .waitFor();
      const list = app.byTestId('timesheet-list');
      const box = await list.boundingBox();
      await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

      const start = latest();
      const from = new Date(`${start}T12:00:00`);
      const last = dayKey(
        new Date(from.getFullYear(), from.getMonth(), from.getDate() + 7 * WEEKS, 12),
      );
      // The content's height each time it has grown, and the last day then held.
      const heights = [(await scroller()).height];
      const reached = [latest()];
      while (latest() < last) {
        const week = app.page.waitForResponse(isWeekFrom(latest()));
        await wheelToEdge(2000);
        await week;
        await app.page.waitForFunction(
          (height) =>
            document.querySelector('[data-testid="timesheet-list"]').scrollHeight !== height,
          heights.at(-1),
        );
        heights.push((await scroller()).height);
        reached.push(latest());
      }
      // The last week is on screen at the end of the list.
      await wheelToEdge(2000);
      await visible(app.byTestId(`timesheet-day-${last}`)).waitFor();

      // Back to the first week, and one week before it.
      await wheelToEdge(-2000);
      const earliest = answers.map((a) => a.from).sort()[0];
      const weekBefore = app.page.waitForResponse((response) => {
        const url = new URL(response.url());
        return (
          /\/timesheets\/?$/.test(url.pathname) &&
          url.searchParams.get('to_date') === earliest &&
          url.searchParams.get('from_date') < earliest
        );
      });
      await app.page.getByRole('button', { name: 'Show the previous week' }).click();
      await weekBefore;

      const refused = answers.filter((a) => a.status >= 400);
      assert.deepEqual(refused, []);
      for (const range of answers) {
        const days = (Date.parse(range.to) - Date.parse(range.from)) / 86400000 + 1;
        assert.ok(days <= 366, `${range.from}..${range.to}`);
      }
      // One request for each week reached.
      for (let week = 0; week < WEEKS; week += 1) {
        const first = dayKey(
          new Date(from.getFullYear(), from.getMonth(), from.getDate() + 7 * week, 12),
        );
        const end = dayKey(
          new Date(from.getFullYear(), from.getMonth(), from.getDate() + 7 * week + 7, 12),
        );
        const asked = answers.filter((a) => a.from === first && a.to === end);
        assert.equal(asked.length, 1, `${first}..${end}: ${JSON.stringify(answers)}`);
      }
      // The content grows by about a week for each week (the wheel may have reached more than
      // one between two readings): never back, never a jump of many weeks. A reading may catch
      // a week's rows half laid out (the rest follows in the next), so the bound is on the
      // growth since the start: within two weeks of the average week at every reading.
      const weeksAt = reached.map((day) => (Date.parse(day) - Date.parse(reached[0])) / 604800000);
      const average = (heights.at(-1) - heights[0]) / weeksAt.at(-1);
      const shown = JSON.stringify({ heights, weeksAt });
      assert.ok(average > 0, shown);
      heights.forEach((h, i) => {
        if (i > 0) assert.ok(h > heights[i - 1], `never back: ${shown}`);
        const off = Math.round(h - heights[0] - average * weeksAt[i]);
        assert.ok(
          Math.abs(off) <= average * 2,
          `after ${weeksAt[i]} weeks, ${off} px off: ${shown}`,
        );
      });
    },
  );

  appTest(
    'a clocked-out timesheet is re-timed beyond 16 hours and the capped finish is saved',
    async (app) => {
      const server = await api(app, ACCOUNTS.supervisor);
      const record = await server.timesheet(TO_EDIT.id);
      const start = localDate(record.start_date);
      const cap = new Date(start.getTime() + 16 * HOUR);

      await openTimesheets(app);
      await openDetails(app, TO_EDIT.worker);
      await see(app, 'Clocked out');
      await visible(app.page.getByRole('button', { name: 'Edit Time' })).click();
      await see(app, 'Edit Working Time');

      // The finish goes to the next day: far more than 16 hours after the start.
      await app.page.getByRole('button', { name: /^Finish time:/ }).click();
      const dateField = app.page.getByLabel('Finish date');
      const finish = localDate(record.finish_date);
      const later = new Date(finish.getFullYear(), finish.getMonth(), finish.getDate() + 1, 12);
      const field = await dateField.boundingBox();
      // A click at the left edge selects the month part of the browser's date field.
      await app.page.mouse.click(field.x + 12, field.y + field.height / 2);
      await app.page.keyboard.type(
        `${pad(later.getMonth() + 1)}${pad(later.getDate())}${later.getFullYear()}`,
      );
      await see(app, 'Total hours more than 16');
      await see(app, `Maximum finish time: ${fieldText(cap)}`);

      await app.page.getByRole('button', { name: 'Confirm' }).click();
      const message = await app.waitForAlert('Edit time', 'the finish time will be set to');
      assert.ok(message.includes(fieldText(cap)), message);
      await app.pressAlertButton('Yes');

      // The dialog closes on the server's answer and the details show the capped shift.
      await app.page.getByText('Edit Working Time').waitFor({ state: 'detached' });
      await see(app, rowText(cap));
      const saved = await server.timesheet(TO_EDIT.id);
      assert.equal(saved.start_date, record.start_date);
      assert.equal(localDate(saved.finish_date).getTime(), cap.getTime());
      assert.equal(saved.total_hours, 16);
      await see(app, '16');
    },
  );

  // The demo supervisor keeps neither an employee number nor a signature on the server (the
  // profile cases sign with the second supervisor).
  appTest('approving without an employee number offers the profile settings', async (app) => {
    await openTimesheets(app);
    await openDetails(app, TO_APPROVE.worker);
    await visible(app.page.getByRole('button', { name: 'Approve Timesheet' })).click();
    await app.waitForAlert(
      'Error',
      'To approve timesheet, please, enter your employee number in Profile Settings',
    );
    await app.pressAlertButton('Open Profile Settings');
    await app.byTestId(ids.alert).waitFor({ state: 'detached' });
    // The profile settings are pushed over the details.
    await gone(app, 'Timesheet Details');
  });

  appTest(
    'the server refuses an approval without signature; "Open Signature" answers it',
    async (app) => {
      const server = await api(app, ACCOUNTS.supervisor);
      // The employee number the app signs in with, taken off the server again at once: the
      // phone keeps its copy.
      await server.setEmployeeNumber('E-4711');
      try {
        await openTimesheets(app);
      } finally {
        await server.setEmployeeNumber('');
      }
      await openDetails(app, TO_APPROVE.worker);
      await visible(app.page.getByRole('button', { name: 'Approve Timesheet' })).click();
      await app.waitForAlert(
        'Approve timesheet',
        'Are you sure you want to approve this timesheet?',
      );
      await app.pressAlertButton('Yes');
      await app.waitForAlert(
        'Error',
        'Please save your signature in the app before approving timesheets',
      );
      await app.pressAlertButton('Open Signature');
      await app.byTestId(ids.alert).waitFor({ state: 'detached' });
      await gone(app, 'Timesheet Details');
      const record = await server.timesheet(TO_APPROVE.id);
      assert.equal(record.approved, 0);
    },
  );
});
