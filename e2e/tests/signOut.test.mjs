// A stored session that the server no longer accepts: the launch sends several requests at
// once, every one of them is refused with 401, and the app must sign out once and for good.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { ACCOUNTS, appTest, ids } from '../fixture.mjs';

const STALE_TOKEN = 'token-the-server-forgot';
const STORED_PROFILE = {
  id: 1,
  first_name: 'Sam',
  last_name: 'Stale',
  email: ACCOUNTS.supervisor.email,
  roles: [3],
};

describe('sign-out', () => {
  appTest(
    'a launch whose requests are all refused signs out once: no request without a token, no alert, and a new sign-in works',
    async (app) => {
      const { page } = app;
      const apiRequests = [];
      page.on('request', (request) => {
        if (!request.url().startsWith(app.env.apiURL)) return;
        apiRequests.push({
          path: new URL(request.url()).pathname.replace(/^.*\/api\/v1\//, ''),
          authorization: request.headers().authorization,
        });
      });
      // The server answers 401 to every request that carries the forgotten token.
      await page.route(`${app.env.apiURL}**`, (route) =>
        route.request().headers().authorization === `Bearer ${STALE_TOKEN}`
          ? route.fulfill({ status: 401, body: 'Unauthorized' })
          : route.continue(),
      );

      // A session stored by an earlier run of the app, as the app keeps it in a browser.
      await app.goto();
      await app.waitForLoginScreen();
      await page.evaluate(
        ({ token, profile }) => {
          localStorage.setItem('secure.token', JSON.stringify(token));
          localStorage.setItem('profile', JSON.stringify(profile));
        },
        { token: STALE_TOKEN, profile: STORED_PROFILE },
      );
      apiRequests.length = 0;
      await app.reload();

      // The one toast of the sign-out; once it has gone, every launch request has settled.
      const toast = page.getByText('Unauthorized. You will sign out');
      await toast.first().waitFor({ state: 'visible' });
      await app.waitForLoginScreen();
      await toast.first().waitFor({ state: 'detached' });

      assert.ok(
        apiRequests.filter((r) => r.authorization === `Bearer ${STALE_TOKEN}`).length >= 1,
        'the launch asked the server with the stored token',
      );
      assert.deepEqual(
        apiRequests.filter((r) => r.authorization !== `Bearer ${STALE_TOKEN}`),
        [],
        'no request left without the token, or with an empty one',
      );
      assert.equal(await app.drawnAlert().count(), 0, 'no alert over the login screen');
      assert.deepEqual(app.dialogs, [], 'no browser dialog either');
      assert.equal(await page.getByText('Get jobs list ERROR').count(), 0);

      // A new sign-in works, and its requests carry the new token.
      apiRequests.length = 0;
      await app.signIn(ACCOUNTS.supervisor);
      await app.waitForMainRoot();
      await app.byTestId(ids.mapScreen).waitFor({ state: 'visible' });
      const login = apiRequests.find((r) => r.path === 'user/login');
      assert.ok(login, 'the sign-in went to the server');
      assert.equal(login.authorization, undefined, 'the sign-in carries no empty token');
      const afterLogin = apiRequests.filter((r) => r.path !== 'user/login');
      assert.ok(afterLogin.length > 0);
      for (const request of afterLogin) {
        assert.match(request.authorization ?? '', /^Bearer \S+$/, `${request.path} has a token`);
        assert.notEqual(request.authorization, `Bearer ${STALE_TOKEN}`);
      }
    },
  );
});
