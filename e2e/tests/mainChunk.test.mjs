// The main root comes as a chunk of its own: fetched once the login form is drawn, used by
// the sign-in, drawn straight after the launch logo for a restored session, and a chunk that
// cannot be fetched says so and can be fetched again.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { ACCOUNTS, appTest, ids } from '../fixture.mjs';

const CHUNK = '**/mainChunk-*.js';
const isChunk = (url) => /\/mainChunk-[^/]*\.js$/.test(new URL(url).pathname);
const LOADING_ERROR = 'Loading error! Please check your internet connection and try again';

describe('the main root as a chunk of its own', () => {
  appTest(
    'fetched after the login form and used by the sign-in; a restored session never shows the login form; a failed fetch offers "Try again"',
    async (app) => {
      const { page } = app;
      const fetched = [];
      page.on('request', (request) => {
        if (isChunk(request.url())) fetched.push(request.url());
      });
      // Whether the login form was ever in the page since the last load.
      await page.context().addInitScript(() => {
        window.__sawLoginForm = false;
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="login-email"]')) window.__sawLoginForm = true;
        }).observe(document, { childList: true, subtree: true });
      });

      await app.goto();
      await app.waitForLoginScreen();
      await page.waitForFunction(() =>
        performance.getEntriesByType('resource').some((e) => /\/mainChunk-/.test(e.name)),
      );
      await app.signIn(ACCOUNTS.supervisor);
      await app.waitForMainRoot();
      await app.byTestId(ids.mapScreen).waitFor({ state: 'visible' });
      assert.equal(fetched.length, 1, 'the sign-in used the chunk fetched after the form');

      // A restored session: from the launch logo to the map, never by the login form.
      await page.reload();
      await app.waitForMainRoot();
      await app.byTestId(ids.mapScreen).waitFor({ state: 'visible' });
      assert.equal(await page.evaluate(() => window.__sawLoginForm), false);

      // The network is gone when the chunk is needed: a clear message instead of a white page.
      await page.route(CHUNK, (route) => route.abort('internetdisconnected'));
      await page.reload();
      await page.getByRole('alert').filter({ hasText: LOADING_ERROR }).waitFor();
      assert.equal(await page.evaluate(() => window.__sawLoginForm), false);
      await page.unroute(CHUNK);
      await page.getByRole('button', { name: 'Try again' }).click();
      await app.waitForMainRoot();
      await app.byTestId(ids.mapScreen).waitFor({ state: 'visible' });
      assert.equal(await page.getByText(LOADING_ERROR).count(), 0);
    },
  );
});
