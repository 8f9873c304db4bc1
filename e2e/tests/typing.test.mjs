// Typing into the login form as a person does: a click with a mouse, a tap in a phone browser.
// The field must keep the focus that the click or tap gave it, or the typed keys go nowhere.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { ACCOUNTS, appTest, ids } from '../fixture.mjs';

/** The testID of the element that holds the keyboard focus, or null. */
const focusedTestId = (app) =>
  app.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

const CONTEXTS = [
  { name: 'a desktop browser (click)', context: {} },
  { name: 'a phone browser (tap)', context: { hasTouch: true, isMobile: true } },
];

describe('typing into the login form', () => {
  for (const { name, context } of CONTEXTS) {
    appTest(
      `in ${name}, the fields keep the focus and take the typed text`,
      { context },
      async (app) => {
        await app.goto();
        await app.waitForLoginScreen();

        const email = app.byTestId(ids.email);
        if (app.touch) await email.tap();
        else await email.click();
        assert.equal(await focusedTestId(app), ids.email, 'the e-mail field has the focus');
        await app.page.keyboard.type('supervisor@example.com');
        assert.equal(await email.inputValue(), 'supervisor@example.com');
        assert.equal(await focusedTestId(app), ids.email, 'the e-mail field keeps the focus');

        // A tap on the card outside the fields closes the keyboard: the field loses the focus,
        // and the address is checked.
        const heading = app.page.getByText('Welcome to Supervisor App');
        if (app.touch) await heading.tap();
        else await heading.click();
        assert.notEqual(await focusedTestId(app), ids.email, 'a tap outside takes the focus away');
        await app.page.waitForFunction(
          (id) =>
            document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') !==
            'true',
          ids.submit,
        );

        const password = app.byTestId(ids.password);
        await app.typeInto(password, ACCOUNTS.supervisor.password);
        assert.equal(await password.inputValue(), ACCOUNTS.supervisor.password);
        assert.equal(await focusedTestId(app), ids.password);

        await app.submit();
        await app.waitForMainRoot();
      },
    );
  }
});
