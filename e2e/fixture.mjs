// Shared fixture of the browser tests. Under e2e/run.mjs the environment (build, servers,
// Chromium) is started once by the runner and handed over in E2E_* variables; a test file run
// on its own (node --test e2e/tests/x.test.mjs) starts its own and stops it at the end.
import fs from 'node:fs/promises';
import path from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { startEnvironment } from './harness.mjs';

export const ARTIFACTS = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');

/** The demo position: the seeded jobs lie around it. */
export const DEMO_POSITION = { latitude: 40.73061, longitude: -73.935242 };

export const ACCOUNTS = {
  supervisor: { email: 'supervisor@example.com', password: 'supervisor1' },
  crew: { email: 'crew@example.com', password: 'crewmember1' },
  tarvel: { email: 'tarvel@example.com', password: 'tarvel12345' },
};

export const TEST_MODE_CODE = 'quillsparo';

/** testIDs the screens carry (rendered as data-testid on web). */
export const ids = {
  logo: 'login-logo',
  email: 'login-email',
  password: 'login-password',
  submit: 'login-submit',
  badge: 'login-badge',
  sideMenu: 'SideMenuLeft',
  burger: 'BurgerButton',
  mapScreen: 'MapScreen',
  alert: 'app-alert',
};

const DEFAULT_TIMEOUT = 15000;

let environmentPromise;
let ownEnvironment;

/** The environment of this test process: { webURL, apiURL, stagingURL, browser }. */
export function environment() {
  if (!environmentPromise) {
    environmentPromise = (async () => {
      if (process.env.E2E_WEB_URL && process.env.E2E_WS_ENDPOINT) {
        const browser = await chromium.connect(process.env.E2E_WS_ENDPOINT);
        return {
          webURL: process.env.E2E_WEB_URL,
          apiURL: process.env.E2E_API_URL,
          stagingURL: process.env.E2E_STAGING_URL,
          browser,
          stop: () => browser.close(),
        };
      }
      ownEnvironment = await startEnvironment({ log: (line) => console.error(`# ${line}`) });
      return ownEnvironment;
    })();
  }
  return environmentPromise;
}

after(async () => {
  if (!environmentPromise) return;
  const env = await environmentPromise.catch(() => undefined);
  await env?.stop();
});

const safeName = (name) =>
  name
    .replace(/[^a-z0-9._-]+/gi, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, 100);

/**
 * One browser context (empty storage, geolocation granted at the demo position) with the app
 * page and what the app showed in browser dialogs.
 */
export class AppSession {
  constructor(env, context, page) {
    this.env = env;
    this.context = context;
    this.page = page;
    /** Every window.alert / confirm / prompt, in order: { type, message }. */
    this.dialogs = [];
    /** Page errors and console errors, for the failure report. */
    this.problems = [];
    /** What a confirm dialog answers: true presses OK. */
    this.confirmAnswer = true;
    page.on('dialog', (dialog) => {
      this.dialogs.push({ type: dialog.type(), message: dialog.message() });
      const answer =
        dialog.type() === 'alert' || this.confirmAnswer ? dialog.accept() : dialog.dismiss();
      answer.catch(() => {});
    });
    page.on('pageerror', (error) => this.problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') this.problems.push(`console error: ${message.text()}`);
    });
  }

  static async open(env) {
    const context = await env.browser.newContext({
      geolocation: DEMO_POSITION,
      permissions: ['geolocation'],
      viewport: { width: 412, height: 860 },
      locale: 'en-US',
    });
    context.setDefaultTimeout(DEFAULT_TIMEOUT);
    const page = await context.newPage();
    return new AppSession(env, context, page);
  }

  byTestId(id) {
    return this.page.getByTestId(id);
  }

  /** Opens the app and waits until its first screen is drawn. */
  async goto() {
    await this.page.goto(this.env.webURL);
    await this.waitForFirstScreen();
  }

  async reload() {
    await this.page.reload();
    await this.waitForFirstScreen();
  }

  async waitForFirstScreen() {
    await this.page
      .locator(
        `[data-testid="${ids.email}"], [data-testid="${ids.sideMenu}"], [data-testid="${ids.burger}"]`,
      )
      .first()
      .waitFor({ state: 'attached' });
  }

  async waitForLoginScreen() {
    await this.byTestId(ids.email).waitFor({ state: 'visible' });
    await this.page.getByText('Welcome to Supervisor App').waitFor({ state: 'visible' });
  }

  /** The main root: the side-menu layout replaces the login root. */
  async waitForMainRoot() {
    await this.byTestId(ids.sideMenu)
      .or(this.byTestId(ids.burger))
      .first()
      .waitFor({ state: 'attached' });
    await this.byTestId(ids.email).waitFor({ state: 'detached' });
  }

  async typeEmail(text) {
    const field = this.byTestId(ids.email);
    await field.fill(text);
    await field.blur();
  }

  async typePassword(text) {
    await this.byTestId(ids.password).fill(text);
  }

  async submit() {
    await this.byTestId(ids.submit).click();
  }

  /** Fills the form as a user would (the e-mail is checked when its field loses focus) and submits. */
  async signIn({ email, password }) {
    await this.typeEmail(email);
    await this.typePassword(password);
    await this.submit();
  }

  async tapLogo(times) {
    const logo = this.byTestId(ids.logo);
    for (let i = 0; i < times; i += 1) await logo.click();
  }

  async expectText(text, { exact = false, timeout } = {}) {
    await this.page.getByText(text, { exact }).first().waitFor({ state: 'visible', timeout });
  }

  /**
   * Waits for an alert with this title whose text contains `text`: a browser dialog (React
   * Native's Alert on web) or an alert the app draws itself. Resolves to the alert's text.
   */
  async waitForAlert(title, text, { timeout = DEFAULT_TIMEOUT } = {}) {
    const deadline = Date.now() + timeout;
    const matches = (message) => message.includes(title) && message.includes(text);
    while (Date.now() < deadline) {
      const dialog = this.dialogs.find(
        (d) => matches(d.message) || (d.message.includes(text) && title === ''),
      );
      if (dialog) return dialog.message;
      const drawn = this.drawnAlert().filter({ hasText: text });
      if ((await drawn.count()) > 0) {
        const message = await drawn.first().innerText();
        if (message.includes(title)) return message;
      }
      await this.page.waitForTimeout(100);
    }
    const seen = this.dialogs.map((d) => `${d.type}: ${d.message}`).join('\n    ') || '(none)';
    throw new Error(
      `no alert "${title}" with "${text}" within ${timeout} ms; browser dialogs seen:\n    ${seen}`,
    );
  }

  /**
   * Presses a button of the alert the app draws (its button texts are drawn in capitals).
   * A browser confirm dialog needs no press: it is answered by `confirmAnswer`.
   */
  async pressAlertButton(text) {
    await this.drawnAlert()
      .first()
      .getByRole('button', { name: text.toUpperCase(), exact: true })
      .click();
  }

  /** The alert the app draws itself (the browser has no system alert for React Native). */
  drawnAlert() {
    return this.page.locator(`[role="alert"], [role="alertdialog"], [data-testid="${ids.alert}"]`);
  }

  /** Keeps a screenshot and the page's errors in e2e/artifacts/. */
  async keepArtifacts(name) {
    await fs.mkdir(ARTIFACTS, { recursive: true });
    const base = path.join(ARTIFACTS, safeName(name));
    await this.page.screenshot({ path: `${base}.png`, fullPage: true }).catch(() => {});
    const report = [
      `url: ${this.page.url()}`,
      `dialogs:`,
      ...this.dialogs.map((d) => `  ${d.type}: ${d.message}`),
      `problems:`,
      ...this.problems.map((p) => `  ${p}`),
    ].join('\n');
    await fs.writeFile(`${base}.txt`, `${report}\n`).catch(() => {});
    return `${base}.png`;
  }

  async close() {
    await this.context.close().catch(() => {});
  }
}

/**
 * A browser test: gets a fresh app session; a failure keeps a screenshot in e2e/artifacts/.
 * `options` are node:test's (skip, todo, timeout).
 */
export function appTest(name, options, body) {
  if (typeof options === 'function') {
    body = options;
    options = {};
  }
  return test(name, { timeout: 90000, ...options }, async (t) => {
    const env = await environment();
    const app = await AppSession.open(env);
    try {
      await body(app, t);
    } catch (error) {
      const shot = await app.keepArtifacts(t.fullName ?? name);
      if (error && typeof error === 'object') {
        error.message = `${error.message}\n  screenshot: ${path.relative(process.cwd(), shot)}`;
      }
      throw error;
    } finally {
      await app.close();
    }
  });
}
