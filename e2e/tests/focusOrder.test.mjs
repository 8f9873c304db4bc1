// What the Tab key reaches in the browser, driven in Chromium against the freshly seeded
// reference server: nothing of the closed side menu, nothing of the hidden signature pad.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe } from 'node:test';

import { ACCOUNTS, ARTIFACTS, appTest, ids } from '../fixture.mjs';

/** The places the Tab key stops at, `count` presses from where the focus is now. */
async function tabStops(app, count) {
  const stops = [];
  for (let i = 0; i < count; i += 1) {
    await app.page.keyboard.press('Tab');
    stops.push(
      await app.page.evaluate(() => {
        const active = document.activeElement;
        if (!active || active === document.body) return { inMenu: false, label: 'body' };
        return {
          inMenu: Boolean(active.closest('[data-testid="SideMenu.Frame"]')),
          tag: active.tagName,
          title: active.getAttribute('title') ?? '',
          label: active.getAttribute('aria-label') ?? active.textContent?.slice(0, 40) ?? '',
        };
      }),
    );
  }
  return stops;
}

describe('focus order', () => {
  for (const colorScheme of ['light', 'dark']) {
    appTest(
      `the closed side menu takes no Tab stop; the open one does (${colorScheme})`,
      { context: { colorScheme } },
      async (app) => {
        await app.goto();
        await app.signIn(ACCOUNTS.supervisor);
        await app.waitForMainRoot();
        const burger = app.byTestId('MapMenuBurger').or(app.byTestId(ids.burger)).first();
        await burger.waitFor();
        const closed = await tabStops(app, 30);
        assert.deepEqual(
          closed.filter((stop) => stop.inMenu),
          [],
          'Tab went into the closed menu',
        );
        await burger.click();
        const entry = app.page.getByRole('button', { name: 'Timesheets', exact: true });
        await entry.waitFor();
        // Once it has slid in.
        const frame = app.byTestId('SideMenu.Frame');
        await app.page.waitForFunction(
          () =>
            document.querySelector('[data-testid="SideMenu.Frame"]')?.getBoundingClientRect().x ===
            0,
        );
        assert.ok(await frame.isVisible());
        await app.page.screenshot({
          path: path.join(ARTIFACTS, `side-menu-open-${colorScheme}.png`),
        });
        const open = await tabStops(app, 30);
        assert.ok(
          open.some((stop) => stop.inMenu),
          `Tab never reached the open menu: ${JSON.stringify(open)}`,
        );
      },
    );
  }

  appTest('the hidden signature pad is no Tab stop', async (app) => {
    await app.goto();
    await app.signIn({ email: 'newsupervisor@example.com', password: 'newsupervisor1' });
    await app.waitForMainRoot();
    const burger = app.byTestId('MapMenuBurger').or(app.byTestId(ids.burger)).first();
    await burger.click();
    await app.byTestId('SideMenu.UserInfo').click();
    const signature = app.page.getByRole('button', { name: /^My Signature/ });
    await signature.click();
    await app.page.getByRole('button', { name: 'Create Signature', exact: true }).waitFor();
    // The pad is mounted (it is kept ready), but not shown.
    const pad = app.page.locator('iframe[title="Signature pad"]');
    await pad.waitFor({ state: 'attached' });
    // Chromium passes by a frame with nothing focusable in it, other browsers stop at the frame
    // itself: the hidden frame is taken out of the order and out of sight for every browser.
    assert.deepEqual(
      await pad.evaluate((frame) => [frame.tabIndex, getComputedStyle(frame).visibility]),
      [-1, 'hidden'],
    );
    const stops = await tabStops(app, 25);
    assert.deepEqual(
      stops.filter((stop) => stop.tag === 'IFRAME'),
      [],
      'Tab stopped at the hidden pad',
    );
  });
});
