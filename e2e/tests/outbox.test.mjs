// Writes without a connection, in Chromium against a reference server of the case's own: the
// supervisor marks a notification read and approves a timesheet offline; both show as pending
// and the banner counts them; back online each goes to the server once and the marks clear.
// With OUTBOX_SHOTS=<folder> the case runs in both colour schemes and leaves screenshots there.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe } from 'node:test';

import { ACCOUNTS, appTest, environment, ids } from '../fixture.mjs';
import { ownServer } from '../ownServer.mjs';

const NOTIFICATION = 75;
const TO_APPROVE = { id: 4002, worker: 'Olivia Grant' };
const SHOTS = process.env.OUTBOX_SHOTS;
const SCHEMES = SHOTS ? ['light', 'dark'] : ['light'];

const visible = (locator) => locator.filter({ visible: true });
const pathOf = (url) => new URL(url).pathname;
const isRead = (url) => pathOf(url).endsWith(`/notifications/${NOTIFICATION}`);
const isApproval = (url) => pathOf(url).endsWith(`/timesheets/${TO_APPROVE.id}/approve`);

/** Signs in on the API itself: the seed state the case starts from, and what the server holds. */
async function api(apiURL, account) {
  const form = new FormData();
  form.set('email', account.email);
  form.set('password', account.password);
  const login = await fetch(`${apiURL}user/login`, { method: 'POST', body: form });
  assert.equal(login.status, 200);
  const { token } = await login.json();
  const headers = { Authorization: `Bearer ${token}` };
  const post = async (route, fields) => {
    const body = new FormData();
    for (const [name, value] of Object.entries(fields)) body.set(name, value);
    const answer = await fetch(`${apiURL}${route}`, { method: 'POST', headers, body });
    assert.equal(answer.status, 200, route);
  };
  return {
    setSignature: () =>
      post('user/signature', {
        signature_data: JSON.stringify({
          data: '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
          type: 'image/jpeg',
          filename: 'photo.jpg',
        }),
      }),
    timesheet: async (id) =>
      (await (await fetch(`${apiURL}timesheets/${id}`, { headers })).json()).timesheet,
    notification: async (id) => {
      const page = await (
        await fetch(`${apiURL}notifications?page=1&limit=100&notifiable_type=null&read=null`, {
          headers,
        })
      ).json();
      return page.results.find((n) => n.id === id);
    },
  };
}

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

async function openEntry(app, icon) {
  await visible(app.byTestId('MapMenuBurger').or(app.byTestId(ids.burger)))
    .first()
    .click();
  await waitForMenu(app, true);
  await app.byTestId(`NavItem.${icon}`).click();
  await waitForMenu(app, false);
}

/** Waits until no toast stands over the banner (a failed load shows one for a while). */
async function noToast(app) {
  const deadline = Date.now() + 30000;
  while ((await visible(app.page.getByText(/^Loading error!/)).count()) > 0) {
    if (Date.now() > deadline) return;
    await app.page.waitForTimeout(200);
  }
}

/** Presses "OK" on the map's alerts of the jobs it could not load, until none is left. */
async function dismissJobAlerts(app) {
  await app.waitForAlert('Get jobs list ERROR', 'Server response', { timeout: 60000 });
  while ((await app.drawnAlert().filter({ hasText: 'Get jobs list ERROR' }).count()) > 0) {
    await app.byTestId(ids.alert).getByRole('button', { name: 'OK', exact: true }).first().click();
    await app.page.waitForTimeout(300);
  }
}

/** A tap on the dimmed screen beside the filter panel closes it. */
async function closeFilters(app, panel) {
  await app.page.mouse.click(20, 700);
  await panel.waitFor({ state: 'detached' });
}

async function shot(app, scheme, name) {
  if (!SHOTS) return;
  await app.page.screenshot({ path: path.join(SHOTS, `${name}-${scheme}.png`) });
}

describe('outbox', () => {
  for (const scheme of SCHEMES) {
    appTest(
      `offline, a mark read and an approval wait, show as pending, and go out once each (${scheme})`,
      { timeout: 300000, context: { colorScheme: scheme, viewport: { width: 390, height: 844 } } },
      async (app, t) => {
        const context = app.page.context();
        const server = await ownServer(context, (await environment()).apiURL);
        t.after(() => server.stop());
        const seed = await api(server.apiURL, ACCOUNTS.supervisor);
        // A signature on the server; the employee number is typed on the phone below.
        await seed.setSignature();

        // The writes that reach the server (an aborted request has no answer).
        const answered = { read: 0, approval: 0 };
        app.page.on('response', (response) => {
          const method = response.request().method();
          if (method !== 'POST') return;
          if (isRead(response.url())) answered.read += 1;
          if (isApproval(response.url())) answered.approval += 1;
        });

        await app.goto();
        await app.waitForLoginScreen();
        await app.signIn(ACCOUNTS.supervisor);
        await app.waitForMainRoot();
        await app.byTestId(ids.mapScreen).waitFor({ state: 'visible' });

        // The employee number an approval needs, typed in the personal information.
        await visible(app.byTestId('MapMenuBurger').or(app.byTestId(ids.burger)))
          .first()
          .click();
        await waitForMenu(app, true);
        await app.byTestId('SideMenu.UserInfo').click();
        await waitForMenu(app, false);
        await visible(app.page.getByRole('button', { name: 'Personal information' })).click();
        const employee = visible(
          app.page.getByRole('textbox', { name: 'Employee number', exact: true }),
        );
        await employee.waitFor();
        await app.typeInto(employee, 'E-4711');
        await visible(app.page.getByRole('button', { name: 'Confirm Changes' })).click();
        await app.expectText('Employee number updated!');
        await visible(app.byTestId('BackButton')).click();
        await visible(app.page.getByRole('button', { name: 'Personal information' })).waitFor();

        // Timesheets loaded once while online, then the notifications.
        await openEntry(app, 'TIMESHEETS');
        await visible(app.page.getByRole('button', { name: new RegExp(TO_APPROVE.worker) }))
          .first()
          .waitFor();
        await openEntry(app, 'NOTIFICATIONS');
        const card = visible(app.byTestId(`NotificationItem-${NOTIFICATION}`));
        await card.waitFor();

        await server.setOffline(true);
        await visible(app.byTestId('offline-banner')).waitFor();
        await card.getByRole('button', { name: 'Mark as read' }).click();
        await card.waitFor({ state: 'detached' });
        // Under "All" the card is back: drawn read, with its pending mark.
        await visible(app.page.getByRole('button', { name: 'More' })).click();
        const panel = visible(app.byTestId('NotificationFilters'));
        await panel.waitFor();
        await panel.getByRole('radio', { name: 'All', exact: true }).click();
        await closeFilters(app, panel);
        const pendingRead = visible(app.byTestId(`notification-pending-${NOTIFICATION}`));
        await pendingRead.waitFor();
        assert.equal(
          await pendingRead.getAttribute('aria-label'),
          'Marked read, waiting to be sent',
        );
        await visible(app.page.getByText('1 change waiting', { exact: true })).waitFor();
        await shot(app, scheme, 'notifications');

        // The approval: the employee number is on the phone, the question answered "Yes".
        await visible(app.byTestId('BackButton')).click();
        await openEntry(app, 'TIMESHEETS');
        await visible(app.page.getByRole('button', { name: new RegExp(TO_APPROVE.worker) }))
          .first()
          .click();
        await visible(app.page.getByText('Timesheet Details', { exact: true }))
          .first()
          .waitFor();
        await visible(app.page.getByRole('button', { name: 'Approve Timesheet' })).click();
        await app.waitForAlert(
          'Approve timesheet',
          'Are you sure you want to approve this timesheet?',
        );
        await app.pressAlertButton('Yes');
        await visible(app.byTestId('timesheet-badge').getByText('Approval pending')).waitFor();
        assert.equal(
          await visible(app.page.getByRole('button', { name: 'Approve Timesheet' })).count(),
          0,
        );
        await visible(app.page.getByText('2 changes waiting', { exact: true })).waitFor();
        await noToast(app);
        await shot(app, scheme, 'details');
        await visible(app.byTestId('BackButton')).click();
        const chip = visible(app.page.getByRole('img', { name: /^Approval pending, / })).first();
        await chip.waitFor();
        await noToast(app);
        await shot(app, scheme, 'timesheets');
        assert.equal(answered.read + answered.approval, 0, 'nothing reached the server offline');

        // A reload while the server cannot be reached (the page itself still loads): the
        // writes are still waiting, and still shown.
        await server.setOffline(true, { browser: false });
        await app.reload();
        await app.waitForMainRoot();
        await dismissJobAlerts(app);
        await visible(app.page.getByText('2 changes waiting', { exact: true })).waitFor();
        await openEntry(app, 'TIMESHEETS');
        await chip.waitFor();
        await openEntry(app, 'NOTIFICATIONS');
        await visible(app.page.getByRole('button', { name: 'More' })).click();
        await panel.waitFor();
        await panel.getByRole('radio', { name: 'All', exact: true }).click();
        await closeFilters(app, panel);
        await pendingRead.waitFor();
        await visible(app.byTestId('BackButton')).click();
        await openEntry(app, 'TIMESHEETS');
        await chip.waitFor();
        await server.setOffline(true);
        assert.equal(answered.read + answered.approval, 0, 'nothing reached the server offline');

        // Back online: the network's return starts the outbox; each write goes once.
        const readAnswer = app.page.waitForResponse(
          (r) => isRead(r.url()) && r.request().method() === 'POST',
          { timeout: 60000 },
        );
        const approvalAnswer = app.page.waitForResponse(
          (r) => isApproval(r.url()) && r.request().method() === 'POST',
          { timeout: 60000 },
        );
        await server.setOffline(false);
        assert.equal((await readAnswer).status(), 200);
        assert.equal((await approvalAnswer).status(), 200);
        await chip.waitFor({ state: 'detached' });
        await visible(app.page.getByRole('img', { name: /^Approved, / }))
          .first()
          .waitFor();
        await visible(app.byTestId('offline-banner')).waitFor({ state: 'detached' });
        assert.deepEqual(answered, { read: 1, approval: 1 });

        assert.equal((await seed.timesheet(TO_APPROVE.id)).approved, 1);
        assert.equal((await seed.notification(NOTIFICATION)).read, 1);
      },
    );
  }
});
