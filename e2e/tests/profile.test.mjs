// My profile, personal information, the drawn signature, the terms page and signing out,
// driven in Chromium against the freshly seeded reference server. The cases sign in as the
// second seeded supervisor (no signature, no employee number), so that saving a signature
// here leaves the demo supervisor of the other files unsigned.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import path from 'node:path';
import { describe } from 'node:test';

import { ARTIFACTS, appTest, environment, ids } from '../fixture.mjs';

const SIGNER = { email: 'newsupervisor@example.com', password: 'newsupervisor1' };
const SUPPORT_EMAIL = process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'support@vardentraffic.com';

const button = (app, name) => app.page.getByRole('button', { name, exact: true });

/** What the server holds for the account now, read with a session of its own. */
async function serverProfile() {
  const { apiURL } = await environment();
  const form = new FormData();
  form.set('email', SIGNER.email);
  form.set('password', SIGNER.password);
  const login = await fetch(new URL('user/login', apiURL), { method: 'POST', body: form });
  assert.equal(login.status, 200);
  const { token } = await login.json();
  const profile = await fetch(new URL('user/profile', apiURL), {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await profile.json()).user;
}

async function openMyProfile(app) {
  await app.goto();
  if (await app.byTestId(ids.email).isVisible()) {
    await app.signIn(SIGNER);
    await app.waitForMainRoot();
  }
  const burger = app.byTestId('MapMenuBurger').or(app.byTestId(ids.burger)).first();
  await burger.click();
  await app.byTestId('SideMenu.UserInfo').click();
  await app.page.getByText('My Profile', { exact: true }).first().waitFor();
  await button(app, 'Personal information').waitFor();
}

const field = (app, name) => app.page.getByRole('textbox', { name, exact: true });

describe('profile', () => {
  appTest(
    'personal information: a new phone number is grouped as typed and saved; the employee number stays on the phone',
    async (app) => {
      await openMyProfile(app);
      await button(app, 'Personal information').click();
      const phone = field(app, 'Phone number');
      await phone.waitFor();
      assert.equal(await phone.inputValue(), '718 555 0177');
      await app.expectText('Departments: Queens Traffic Control', { exact: true });
      // The folded departments line tells a screen reader whether it is open.
      const departments = button(app, 'Departments: Queens Traffic Control');
      assert.equal(await departments.getAttribute('aria-expanded'), 'false');
      await departments.click();
      assert.equal(await departments.getAttribute('aria-expanded'), 'true');

      await app.typeInto(phone, '(646) 555-01');
      assert.equal(await phone.inputValue(), '646 555 01');
      await phone.blur();
      await app.expectText('Phone number is invalid');
      const confirm = button(app, 'Confirm Changes');
      assert.equal(await confirm.getAttribute('aria-disabled'), 'true');
      // More digits typed at the end of the field.
      await phone.click();
      await app.page.keyboard.press('End');
      await app.page.keyboard.type('00');
      assert.equal(await phone.inputValue(), '646 555 0100');

      // Without a stored number the field may stay empty; this user enters one.
      const employee = field(app, 'Employee number');
      await app.typeInto(employee, 'E-2201');
      await confirm.click();
      await app.expectText('Personal info updated!');
      await app.expectText('Employee number updated!');
      assert.equal((await serverProfile()).phone_number, '6465550100');

      // The number lives in the phone's stored profile: it survives a reload.
      await app.reload();
      await app.byTestId('SideMenu.UserInfo').waitFor({ state: 'attached' });
      await openMyProfile(app);
      await button(app, 'Personal information').click();
      assert.equal(await field(app, 'Employee number').inputValue(), 'E-2201');
      assert.equal(await field(app, 'Phone number').inputValue(), '646 555 0100');
    },
  );

  appTest(
    'personal information: typing in the middle of the phone or the e-mail keeps the caret there',
    async (app) => {
      await openMyProfile(app);
      await button(app, 'Personal information').click();
      const keys = app.page.keyboard;
      const caret = (locator) => locator.evaluate((input) => input.selectionStart);

      const phone = field(app, 'Phone number');
      await app.typeInto(phone, '7185550177');
      assert.equal(await phone.inputValue(), '718 555 0177');
      // The caret after "718 5", Backspace, then 9.
      await keys.press('End');
      for (let i = 0; i < 7; i += 1) await keys.press('ArrowLeft');
      await keys.press('Backspace');
      await keys.type('9');
      assert.equal(await phone.inputValue(), '718 955 0177');
      assert.equal(await caret(phone), 5);

      const email = field(app, 'E-mail');
      await email.click();
      await keys.press('Home');
      await keys.type('AB');
      assert.equal(await email.inputValue(), `ab${SIGNER.email}`);
      assert.equal(await caret(email), 2);
      // Nothing is saved: the account keeps its sign-in address.
    },
  );

  for (const colorScheme of ['light', 'dark']) {
    appTest(
      `toasts shown at once stand one below the other, each a status (${colorScheme})`,
      { context: { colorScheme } },
      async (app) => {
        await openMyProfile(app);
        await button(app, 'Personal information').click();
        await app.typeInto(field(app, 'Employee number'), 'E-77');
        const confirm = button(app, 'Confirm Changes');
        await confirm.click();
        const saved = app.page.getByRole('status').filter({ hasText: 'Employee number updated!' });
        await saved.waitFor();
        await confirm.click();
        const nothing = app.page
          .getByRole('status')
          .filter({ hasText: "You didn't change anything" });
        await nothing.waitFor();
        const [a, b] = [await saved.boundingBox(), await nothing.boundingBox()];
        assert.ok(a && b, 'both toasts show');
        assert.ok(a.y + a.height <= b.y || b.y + b.height <= a.y, `${JSON.stringify([a, b])}`);
        await app.page.screenshot({ path: path.join(ARTIFACTS, `toasts-${colorScheme}.png`) });
      },
    );
  }

  appTest('signature: strokes drawn on the pad are saved as a JPEG on the server', async (app) => {
    await openMyProfile(app);
    await button(app, 'My Signature (Not added)').click();
    await app.expectText('No signature yet');
    const save = button(app, 'Save Signature');
    assert.equal(await save.getAttribute('aria-disabled'), 'true');

    await button(app, 'Create Signature').click();
    await app.expectText('Directions of writing');
    // "Save" on an untouched pad keeps it open.
    await button(app, 'Save').click();
    await button(app, 'Close').waitFor();

    // Only the pad's own frame is listened to: an image posted by anyone else is not taken.
    await app.page.evaluate(() =>
      window.postMessage('data:image/jpeg;base64,/9j/2wBDAAMCAgI=', '*'),
    );
    await app.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await button(app, 'Close').waitFor();
    assert.equal(await app.page.getByRole('img', { name: 'Current signature' }).count(), 0);

    const frame = app.page.locator('iframe[title="Signature pad"]');
    const box = await frame.boundingBox();
    assert.ok(box && box.width > 300 && box.height > 600, JSON.stringify(box));
    const mouse = app.page.mouse;
    for (const x of [120, 200]) {
      await mouse.move(box.x + x, box.y + 150);
      await mouse.down();
      for (let y = 150; y <= 560; y += 15) await mouse.move(box.x + x + (y % 30), box.y + y);
      await mouse.up();
    }
    await button(app, 'Save').click();
    await app.page.getByRole('img', { name: 'Current signature' }).waitFor();
    await button(app, 'Create Signature').waitFor();
    await save.click();
    await button(app, 'Saved').waitFor();
    assert.equal(await button(app, 'Saved').getAttribute('aria-disabled'), 'true');
    await button(app, 'Change Signature').waitFor();

    const stored = JSON.parse((await serverProfile()).signature_data);
    assert.equal(stored.type, 'image/jpeg');
    assert.ok(!stored.data.startsWith('data:'), 'the server gets the bare base64');
    const jpeg = Buffer.from(stored.data, 'base64');
    assert.deepEqual([...jpeg.subarray(0, 3)], [0xff, 0xd8, 0xff]);

    await button(app, 'Back').click();
    await button(app, 'My Signature (Added)').waitFor();
  });

  appTest(
    'terms: the served page shows in the app; the mail button writes to support',
    async (app) => {
      await openMyProfile(app);
      await button(app, 'Terms & Conditions').click();
      const page = app.page.frameLocator('iframe[title="Terms & Conditions"]');
      await page.getByRole('heading', { name: 'Terms & Conditions' }).waitFor();
      await page.getByText('Timesheets and signatures').waitFor();
      // Last: a headless browser takes no more input once it has been sent to "mailto:".
      // The browser opens it in a window of its own: watch every page of the context.
      const mail = app.context.waitForEvent('request', {
        predicate: (request) => request.url().startsWith('mailto:'),
      });
      await button(app, 'Mail').click();
      assert.equal((await mail).url(), `mailto:${SUPPORT_EMAIL}`);
      assert.deepEqual(
        app.dialogs.filter((d) => d.message.includes('Cannot open email app')),
        [],
      );
    },
  );

  appTest(
    '"Edit Notifications" points to the browser; "Logout" returns to the login screen, and a reload stays there',
    async (app) => {
      await openMyProfile(app);
      // In a browser the notification settings are the browser's: the app says where they are.
      await button(app, 'Edit Notifications').click();
      await app.waitForAlert('Notification settings', 'site settings');
      await app.pressAlertButton('OK');
      await button(app, 'Logout').click();
      await app.waitForLoginScreen();
      await app.reload();
      await app.waitForLoginScreen();
      assert.equal(await app.byTestId(ids.burger).count(), 0);
    },
  );
});
