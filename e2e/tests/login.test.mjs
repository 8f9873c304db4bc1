// Sign-in, refusals, test mode and sign-out, driven in Chromium against the reference server.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { ACCOUNTS, TEST_MODE_CODE, appTest, environment, ids } from '../fixture.mjs';
import { ownServer } from '../ownServer.mjs';

const ROLE_REFUSAL = 'You do not have the appropriate role to use this application';

async function submitState(app) {
  const button = app.byTestId(ids.submit);
  return {
    text: (await button.innerText()).trim(),
    disabled: (await button.getAttribute('aria-disabled')) === 'true',
  };
}

describe('login screen', () => {
  appTest(
    'a malformed e-mail shows "Incorrect email" and keeps "Sign in" disabled',
    async (app) => {
      await app.goto();
      await app.waitForLoginScreen();
      assert.deepEqual(await submitState(app), { text: 'Sign in', disabled: true });

      for (const malformed of ['supervisor', 'supervisor@example', '<script>@x']) {
        await app.typeEmail(malformed);
        await app.expectText('Incorrect email', { exact: true });
        assert.equal(
          (await submitState(app)).disabled,
          true,
          `"${malformed}" must not enable the button`,
        );
      }

      // A valid address clears the message and enables the button.
      await app.typeEmail(ACCOUNTS.supervisor.email);
      await app.page.getByText('Incorrect email').waitFor({ state: 'detached' });
      assert.deepEqual(await submitState(app), { text: 'Sign in', disabled: false });
    },
  );

  appTest(
    'a wrong password shows the server\'s refusal in the "Error" alert and keeps the form',
    async (app) => {
      await app.goto();
      await app.waitForLoginScreen();
      await app.signIn({ email: ACCOUNTS.supervisor.email, password: 'not-the-password' });

      const message = await app.waitForAlert('Error', 'Wrong e-mail or password');
      assert.match(message, /422/, 'the alert shows the failure record with its status');
      // The loading modal closes, the login screen stays and nothing typed is lost.
      await app.waitForLoginScreen();
      assert.equal(await app.emailField().inputValue(), ACCOUNTS.supervisor.email);
      assert.equal(await app.passwordField().inputValue(), 'not-the-password');
    },
  );

  appTest('the role-10 account is refused and no session is kept', async (app) => {
    await app.goto();
    await app.waitForLoginScreen();
    await app.signIn(ACCOUNTS.tarvel);

    await app.waitForAlert('Error', ROLE_REFUSAL);
    await app.waitForLoginScreen();
    await app.reload();
    await app.waitForLoginScreen();
  });

  appTest(
    'the supervisor signs in, reaches the jobs map and stays signed in after a reload',
    async (app) => {
      await app.goto();
      await app.waitForLoginScreen();
      const login = app.page.waitForRequest(
        (request) => request.url() === `${app.env.apiURL}user/login`,
      );
      await app.signIn(ACCOUNTS.supervisor);
      assert.equal((await login).method(), 'POST');

      await app.waitForMainRoot();
      // Geolocation is granted in the browser, so the first screen is the jobs map.
      await app.byTestId(ids.mapScreen).waitFor({ state: 'visible' });
      assert.deepEqual(
        app.dialogs.filter((d) => d.message.includes('Error')),
        [],
        'no error alert on a good sign-in',
      );

      await app.reload();
      await app.waitForMainRoot();
    },
  );

  appTest(
    'ten taps on the logo and the access code switch test mode on, which sends sign-in to staging',
    async (app) => {
      await app.goto();
      await app.waitForLoginScreen();

      await app.tapLogo(9);
      assert.equal(await app.byTestId(ids.badge).count(), 0, 'nine taps show nothing');
      await app.tapLogo(1);
      await app.expectText('Waiting for keyword...', { exact: true });
      assert.equal((await submitState(app)).text, 'Enalbe Test Mode');

      await app.typeEmail(TEST_MODE_CODE);
      assert.deepEqual(await submitState(app), { text: 'Enalbe Test Mode', disabled: false });
      await app.submit();

      await app.expectText('Test Mode', { exact: true });
      assert.equal(await app.emailField().inputValue(), '', 'the form is emptied');
      assert.deepEqual(await submitState(app), { text: 'Disable Test Mode', disabled: false });

      // The flag is stored: it survives a reload, and sign-in now goes to the staging server.
      await app.reload();
      await app.waitForLoginScreen();
      await app.expectText('Test Mode', { exact: true });
      const env = await environment();
      const login = app.page.waitForRequest((request) => request.url().endsWith('user/login'));
      await app.signIn(ACCOUNTS.supervisor);
      assert.equal((await login).url(), `${env.stagingURL}user/login`);
      await app.waitForMainRoot();
    },
  );

  appTest('test mode is switched off with "YES" in its prompt, and "NO" keeps it', async (app) => {
    await app.goto();
    await app.waitForLoginScreen();
    await app.tapLogo(10);
    await app.typeEmail(TEST_MODE_CODE);
    await app.submit();
    await app.expectText('Test Mode', { exact: true });

    // The badge opens the prompt; "NO" changes nothing.
    await app.page.getByRole('button', { name: 'Test Mode', exact: true }).click();
    await app.waitForAlert('Test Mode', 'Do You want to disable Test Mode?');
    await app.pressAlertButton('NO');
    await app.drawnAlert().first().waitFor({ state: 'detached' });
    assert.deepEqual(await submitState(app), { text: 'Disable Test Mode', disabled: false });

    // The red button with an empty e-mail field opens it too; "YES" goes back to production.
    await app.submit();
    await app.waitForAlert('Test Mode', 'Do You want to disable Test Mode?');
    await app.pressAlertButton('YES');
    await app.byTestId(ids.badge).waitFor({ state: 'detached' });
    assert.deepEqual(await submitState(app), { text: 'Sign in', disabled: true });

    await app.reload();
    await app.waitForLoginScreen();
    assert.equal(await app.byTestId(ids.badge).count(), 0, 'switched off for good');
    const env = await environment();
    const login = app.page.waitForRequest((request) => request.url().endsWith('user/login'));
    await app.signIn(ACCOUNTS.supervisor);
    assert.equal((await login).url(), `${env.apiURL}user/login`);
    await app.waitForMainRoot();
  });

  appTest(
    'a session the server no longer accepts signs out to the login screen',
    async (app, t) => {
      // The profile screen's Logout entry is not on the web build yet; the other way out of a
      // session is the server's 401, which sends the same sign-out. A server of its own, with
      // the usual cap of sessions per user (the run's shared server keeps far more).
      const server = await ownServer(app.page.context(), (await environment()).apiURL);
      t.after(() => server.stop());
      await app.goto();
      await app.waitForLoginScreen();
      await app.signIn(ACCOUNTS.crew);
      await app.waitForMainRoot();

      // The server keeps a user's 20 newest sessions: 20 more sign-ins end the browser's one.
      for (let i = 0; i < 20; i += 1) {
        const answer = await fetch(`${server.apiURL}user/login`, {
          method: 'POST',
          body: new URLSearchParams(ACCOUNTS.crew),
        });
        assert.equal(answer.status, 200);
      }

      // On launch the restored session asks for the notification list: the 401 signs out.
      await app.reload();
      await app.expectText('Unauthorized. You will sign out');
      await app.waitForLoginScreen();
      // Storage was wiped: a reload stays on the login screen.
      await app.reload();
      await app.waitForLoginScreen();
    },
  );
  appTest(
    'a 3 KB error page and a 3 KB error record both show in an alert that closes',
    async (app) => {
      const { page } = app;
      const filler = 'Too many requests from this address, please slow down. '.repeat(60);
      const answers = [
        {
          status: 429,
          contentType: 'text/html',
          body: `<html><body><h1>Rate limited</h1><p>${filler}</p></body></html>`,
        },
        { status: 422, contentType: 'application/json', body: JSON.stringify({ detail: filler }) },
      ];
      for (const answer of answers) assert.ok(answer.body.length >= 3 * 1024);
      await page.context().route(`${app.env.apiURL}user/login`, (route) =>
        route.fulfill({
          ...answers.shift(),
          headers: { 'access-control-allow-origin': '*' },
        }),
      );
      await app.goto();
      await app.waitForLoginScreen();
      const viewport = page.viewportSize();
      for (const expected of ['Rate limited Too many requests', 'detail']) {
        await app.signIn(ACCOUNTS.supervisor);
        const message = await app.waitForAlert('Error', expected);
        assert.doesNotMatch(message, /<\w+/, 'no markup in the alert');
        // The button is on screen without scrolling the page, and it closes the alert.
        const ok = app.drawnAlert().first().getByRole('button', { name: 'OK', exact: true });
        const box = await ok.boundingBox();
        assert.ok(box && box.y >= 0 && box.y + box.height <= viewport.height, `OK at ${box?.y}`);
        await ok.click();
        await app.drawnAlert().first().waitFor({ state: 'detached' });
        await app.waitForLoginScreen();
      }
    },
  );
});
