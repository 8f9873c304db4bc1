// Without a connection: the banner under the top bar, in both colour schemes.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe } from 'node:test';

import { ACCOUNTS, ARTIFACTS, appTest, pressRefreshJobs } from '../fixture.mjs';

const isAroundRadius = (url) => new URL(url).pathname.endsWith('/jobs/around-radius');
/**
 * Serves both as the alert's accessible name and as its text. The hour needs two digits: "09:41
 * AM" matches, "9:41 AM" does not.
 */
const BANNER = /^No connection · data from \d{2}:\d{2} [AP]M$/;

const refreshButton = (app) => app.page.getByRole('button', { name: 'Refresh jobs', exact: true });

describe('offline banner', () => {
  // Each scheme is a test of its own, with the scheme passed as a browser context option.
  for (const colorScheme of ['light', 'dark']) {
    appTest(
      `${colorScheme}: shows once the connection is gone and goes with the next answer`,
      { context: { colorScheme } },
      async (app) => {
        await app.goto();
        // Listening starts before sign-in so that the map's first jobs request is not missed.
        const firstJobs = app.page.waitForResponse((response) => isAroundRadius(response.url()), {
          timeout: 60000,
        });
        await app.signIn(ACCOUNTS.supervisor);
        await app.waitForMainRoot();
        assert.equal((await firstJobs).status(), 200);
        assert.equal(await app.byTestId('offline-banner').count(), 0);

        await app.context.setOffline(true);
        // This event means that no response came at all; an HTTP error status would not raise it.
        // It is awaited from before the press, as the failure can be immediate.
        const failed = app.page.waitForEvent('requestfailed', (request) =>
          isAroundRadius(request.url()),
        );
        await pressRefreshJobs(app);
        await failed;
        const banner = app.page.getByRole('alert', { name: BANNER });
        await banner.waitFor();
        assert.match(await banner.innerText(), BANNER);

        // Slim and across the screen; the map has no top bar, so it stands at the top.
        const viewport = app.page.viewportSize();
        const onMap = await banner.boundingBox();
        assert.ok(onMap.height <= 40, `a slim banner (${onMap.height} px)`);
        assert.ok(onMap.width >= viewport.width - 1, 'across the screen');
        const burger = await app.byTestId('MapMenuBurger').boundingBox();
        // y grows downwards, so with a banner at 0 that is 32 px high the burger must start at 32
        // or lower.
        assert.ok(burger.y >= onMap.y + onMap.height, "the map's buttons stay clear of it");

        // The map's own failure alert; the banner stays once it is closed.
        await app.waitForAlert('Get jobs list ERROR', 'Server response');
        // The alert is closed before the accessibility check and the burger click, so neither
        // meets it.
        await app.page
          .locator('[data-testid="app-alert"]')
          .getByRole('button', { name: 'OK', exact: true })
          .click();
        await app.checkA11y(`offline banner on the map (${colorScheme})`);

        // A screen with a top bar: the banner right under it, not announced a second time.
        await app.byTestId('MapMenuBurger').click();
        // The entry's name may carry a count, so both "Notifications" and "Notifications 12
        // unread" are accepted.
        await app
          .byTestId('SideMenuLeft')
          .getByRole('button', { name: /^Notifications( \d+ unread)?$/ })
          .click();
        const back = app.byTestId('BackButton');
        await back.waitFor();
        const shown = app.page.locator('[data-testid="offline-banner"]:visible');
        await shown.waitFor();
        assert.match(await shown.innerText(), BANNER);
        assert.equal(await app.page.getByRole('alert', { name: BANNER }).count(), 0);
        // The screen has slid in and the side menu's shade has gone when the banner spans the
        // window and nothing lies over its ends.
        await app.page.waitForFunction(() => {
          // A banner on a hidden screen has zero width, so the first one with a width is the one
          // drawn.
          const drawn = [...document.querySelectorAll('[data-testid="offline-banner"]')].find(
            (el) => el.getBoundingClientRect().width > 0,
          );
          const box = drawn?.getBoundingClientRect();
          if (!box || box.left !== 0 || box.right !== window.innerWidth) return false;
          const middle = box.top + box.height / 2;
          // Probes one pixel in from each side at the banner's mid-height; in a window 390 px wide
          // these are x = 1 and x = 389. Anything lying over either end is returned in the
          // banner's place and keeps the wait going.
          return [1, window.innerWidth - 1].every((x) =>
            drawn.contains(document.elementFromPoint(x, middle)),
          );
        });
        // Measured only after the wait above, since boxes taken during the slide would give
        // passing positions.
        const underBar = await shown.boundingBox();
        const backBox = await back.boundingBox();
        assert.ok(
          underBar.y >= backBox.y + backBox.height,
          `under the top bar (at ${underBar.y} px)`,
        );
        await app.page.screenshot({
          path: path.join(ARTIFACTS, `offline-banner-${colorScheme}.png`),
        });
        await app.checkA11y(`offline banner under the top bar (${colorScheme})`);
        // The refresh button is needed for the last step, so the test returns to the map and waits
        // for it.
        await back.click();
        await refreshButton(app).waitFor();

        // The connection is restored before the press, so that this request gets the answer that
        // removes the banner.
        await app.context.setOffline(false);
        const answered = app.page.waitForResponse((response) => isAroundRadius(response.url()));
        await pressRefreshJobs(app);
        assert.equal((await answered).status(), 200);
        await app.byTestId('offline-banner').waitFor({ state: 'detached' });
      },
    );
  }
});
