// Shared fixture of the browser tests. Under e2e/run.mjs the environment (build, servers,
// Chromium) is started once by the runner and handed over in E2E_* variables; a test file run
// on its own (node --test e2e/tests/x.test.mjs) starts its own and stops it at the end.
import { createHash } from 'node:crypto';
import { rmSync } from 'node:fs';
import fs from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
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

/**
 * Accounts whose browser session one case may end on purpose (the sign-out case signs the
 * crew member in 20 more times). Test files run in parallel processes, so a case signed in
 * as one of these holds a lock on the account, shared by every process of the run, from its
 * sign-in until its session closes: no other case's session of that account ends midway.
 */
const EXCLUSIVE_ACCOUNTS = new Set([ACCOUNTS.crew.email]);
const LOCK_WAIT_MS = 80000;
const LOCK_STALE_MS = 120000;
const heldLocks = new Set();

process.on('exit', () => {
  for (const dir of heldLocks) rmSync(dir, { recursive: true, force: true });
});

function processAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error?.code === 'EPERM';
  }
}

/** Waits for the run-wide lock of `email` on the server at `apiURL`; resolves to its release. */
async function lockAccount(apiURL, email) {
  const key = createHash('sha256').update(`${apiURL}|${email}`).digest('hex').slice(0, 16);
  const dir = path.join(os.tmpdir(), `supervisor-e2e-account-${key}.lock`);
  const deadline = Date.now() + LOCK_WAIT_MS;
  for (;;) {
    try {
      await fs.mkdir(dir);
      await fs.writeFile(path.join(dir, 'owner'), String(process.pid));
      heldLocks.add(dir);
      return async () => {
        heldLocks.delete(dir);
        await fs.rm(dir, { recursive: true, force: true });
      };
    } catch (error) {
      if (error?.code !== 'EEXIST') throw error;
    }
    // A lock left by a process that has gone, or held far longer than any case, is taken over.
    const owner = Number(await fs.readFile(path.join(dir, 'owner'), 'utf8').catch(() => ''));
    const since = (await fs.stat(dir).catch(() => undefined))?.mtimeMs ?? Date.now();
    if ((owner > 0 && !processAlive(owner)) || Date.now() - since > LOCK_STALE_MS) {
      await fs.rm(dir, { recursive: true, force: true });
      continue;
    }
    if (Date.now() > deadline) throw new Error(`the session lock of ${email} stayed taken`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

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

const require = createRequire(import.meta.url);
let axeSource;

/** axe-core's own bundle, injected into the page as it is (no network). */
async function axeScript() {
  if (!axeSource) {
    const file = path.join(path.dirname(require.resolve('axe-core')), 'axe.min.js');
    axeSource = await fs.readFile(file, 'utf8');
  }
  return axeSource;
}

/** Impacts of an accessibility violation that fail a case. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

let environmentPromise;
let ownEnvironment;
/** Set by the file's tear-down: no environment is started after it. */
let ended = false;

/** The environment of this test process: { webURL, apiURL, stagingURL, browser }. */
export function environment() {
  if (!environmentPromise) {
    // A set-up hook that runs on after the tear-down (node's runner does not wait for `before`
    // in a file where no test matches the name pattern) gets no browser nobody would close.
    if (ended) return Promise.reject(new Error('the browser tests of this file have ended'));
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
  ended = true;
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
  constructor(env, context, page, { touch = false } = {}) {
    this.env = env;
    this.context = context;
    this.page = page;
    /** A touch context (`hasTouch`): fields are tapped instead of clicked. */
    this.touch = touch;
    /** Every window.alert / confirm / prompt, in order: { type, message }. */
    this.dialogs = [];
    /** Page errors and console errors, for the failure report. */
    this.problems = [];
    /** What a confirm dialog answers: true presses OK. */
    this.confirmAnswer = true;
    /** Releases of the account locks this session holds. */
    this.accountLocks = new Map();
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

  /**
   * `contextOptions` are Playwright's, over the defaults (e.g. `{ hasTouch: true, isMobile: true }`,
   * `{ colorScheme: 'dark' }` for a device in dark mode, `{ permissions: [] }` for a browser that
   * refuses the position).
   */
  static async open(env, contextOptions = {}) {
    const context = await env.browser.newContext({
      geolocation: DEMO_POSITION,
      permissions: ['geolocation'],
      viewport: { width: 412, height: 860 },
      locale: 'en-US',
      ...contextOptions,
    });
    context.setDefaultTimeout(DEFAULT_TIMEOUT);
    const page = await context.newPage();
    return new AppSession(env, context, page, { touch: Boolean(contextOptions.hasTouch) });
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

  /**
   * Types into a field as a person does: a click (a tap in a touch context) on the field,
   * whatever it held selected and deleted, then the text key by key. The field must keep the
   * focus the click gave it, or the keys go nowhere.
   */
  async typeInto(locator, text) {
    if (this.touch) await locator.tap();
    else await locator.click();
    await this.page.keyboard.press('ControlOrMeta+A');
    await this.page.keyboard.press('Backspace');
    await this.page.keyboard.type(text);
  }

  /** The login form's fields, by their role and label. */
  emailField() {
    return this.page.getByRole('textbox', { name: 'E-mail', exact: true });
  }

  passwordField() {
    return this.page.getByRole('textbox', { name: 'Password', exact: true });
  }

  async typeEmail(text) {
    const field = this.emailField();
    await this.typeInto(field, text);
    await field.blur();
  }

  async typePassword(text) {
    await this.typeInto(this.passwordField(), text);
  }

  async submit() {
    await this.byTestId(ids.submit).click();
  }

  /** Fills the form as a user would (the e-mail is checked when its field loses focus) and submits. */
  async signIn({ email, password }) {
    if (EXCLUSIVE_ACCOUNTS.has(email) && !this.accountLocks.has(email)) {
      this.accountLocks.set(email, await lockAccount(this.env.apiURL, email));
    }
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

  /**
   * Runs axe-core on the page as it is now and fails, listing rule, impact and element, on
   * any violation of impact "serious" or "critical". Resolves to all violations found.
   */
  async checkA11y(label) {
    const present = await this.page.evaluate(() => typeof window.axe?.run === 'function');
    if (!present) await this.page.addScriptTag({ content: await axeScript() });
    const violations = await this.page.evaluate(async () => {
      const result = await window.axe.run(document, { resultTypes: ['violations'] });
      return result.violations.map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        help: violation.help,
        nodes: violation.nodes.map((node) => ({
          impact: node.impact ?? violation.impact,
          target: node.target.join(' '),
          summary: node.failureSummary ?? '',
        })),
      }));
    });
    const failing = violations.flatMap((violation) =>
      violation.nodes
        .filter((node) => FAILING_IMPACTS.has(node.impact))
        .map((node) => `${violation.id} (${node.impact}) at ${node.target}: ${violation.help}`),
    );
    if (failing.length > 0) {
      throw new Error(`accessibility of ${label}:\n  ${failing.join('\n  ')}`);
    }
    return violations;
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
    for (const release of this.accountLocks.values()) await release().catch(() => {});
    this.accountLocks.clear();
  }
}

/**
 * A browser test: gets a fresh app session; a failure keeps a screenshot in e2e/artifacts/.
 * `options` are node:test's (skip, todo, timeout), and `context` the browser context's
 * options over the defaults (`{ hasTouch: true, isMobile: true }` for a phone browser).
 */
export function appTest(name, options, body) {
  if (typeof options === 'function') {
    body = options;
    options = {};
  }
  const { context: contextOptions, ...testOptions } = options;
  return test(name, { timeout: 90000, ...testOptions }, async (t) => {
    const env = await environment();
    const app = await AppSession.open(env, contextOptions);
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

const pad2 = (n) => String(n).padStart(2, '0');
/** "hh:mm AM" as the app writes a time of today. */
export const appClock = (d) =>
  `${pad2(d.getHours() % 12 || 12)}:${pad2(d.getMinutes())} ${d.getHours() >= 12 ? 'PM' : 'AM'}`;

/** Every minute from `from` to `to` (a minute's margin each side), as the app writes it. */
export function minutesBetween(from, to) {
  const shown = new Set();
  for (let t = from - 60000; t <= to + 60000; t += 30000) shown.add(appClock(new Date(t)));
  return shown;
}

/**
 * Presses "Refresh jobs" once it takes a press: not busy, and its check mark of the last reload
 * gone (the button is disabled while the mark shows).
 */
export async function pressRefreshJobs(app) {
  await app.page.waitForFunction(
    ([buttonId, checkId]) => {
      const button = document.querySelector(`[data-testid="${buttonId}"]`);
      const busy = button?.getAttribute('aria-busy');
      const disabled = button?.getAttribute('aria-disabled');
      const mark = document.querySelector(`[data-testid="${checkId}"]`);
      return (
        busy !== 'true' &&
        disabled !== 'true' &&
        (!mark || Number(getComputedStyle(mark).opacity) === 0)
      );
    },
    ['MapRefreshButton', 'MapRefreshButton.check'],
    { timeout: 45000 },
  );
  await app.page.getByRole('button', { name: 'Refresh jobs', exact: true }).click();
}

/**
 * Waits until the elements of `selector` (their names and places) have held still for three
 * polls in a row: the map's fit or zoom has ended.
 */
export async function drawingsAtRest(page, selector) {
  await page.waitForFunction(
    (css) => {
      const now = Array.from(document.querySelectorAll(css))
        .map((element) => {
          const box = element.getBoundingClientRect();
          return `${element.getAttribute('aria-label')}@${Math.round(box.x)},${Math.round(box.y)}`;
        })
        .join('|');
      window.__still = now === window.__drawn ? (window.__still ?? 0) + 1 : 0;
      window.__drawn = now;
      return window.__still >= 3;
    },
    selector,
    { polling: 150 },
  );
}
