// What the app costs to download: the web build's JavaScript (all of it, and what a browser
// fetches before the login form shows) and the phones' Hermes bundle.
//
//   npm run size                      web figures and the Hermes bundle (built afresh, about 40 s)
//   npm run size -- --no-android      web figures only
//   npm run size -- --budget 250      exits 1 when the JavaScript before login is over 250 KB gzip
//   npm run size -- --json            one JSON line instead of the table, web figures only (used by
//                                     the benchmarks; add --android for the Hermes bundle)
//
// Sizes are deterministic for a given build; the time to the login form is reported, never
// asserted.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startStaticServer } from './staticServer.mjs';
import { BUILD_ROOT, ensureWebBuild, ROOT } from './webBuild.mjs';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/harness.mjs';

const KB = 1024;

export function parseArgs(argv) {
  // The Hermes bundle is built afresh for the table (an older one would report an older app);
  // the benchmarks' JSON line leaves it out unless asked.
  const options = { android: !argv.includes('--json'), json: false, budgetKB: undefined };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--android') options.android = true;
    else if (arg === '--no-android') options.android = false;
    else if (arg === '--json') options.json = true;
    else if (arg === '--budget') {
      const value = Number(argv[i + 1]);
      if (!Number.isFinite(value) || value <= 0) {
        throw new Error(`--budget needs a size in KB, got "${argv[i + 1] ?? ''}"`);
      }
      options.budgetKB = value;
      i += 1;
    } else throw new Error(`unknown argument "${arg}"`);
  }
  return options;
}

/** Raw and gzip bytes of a set of files' contents. */
export function measure(buffers) {
  let raw = 0;
  let gzip = 0;
  for (const buffer of buffers) {
    raw += buffer.length;
    gzip += gzipSync(buffer).length;
  }
  return { raw, gzip, files: buffers.length };
}

async function filesUnder(folder, extension) {
  const found = [];
  if (!existsSync(folder)) return found;
  for (const entry of await fs.readdir(folder, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith(extension)) {
      found.push(path.join(entry.parentPath ?? entry.path, entry.name));
    }
  }
  return found.sort();
}

/**
 * Opens the build in headless Chromium at a phone's size with empty storage and records
 * every script the page asked for before the login form's e-mail field was in the page. No
 * API server is needed: without a stored session nothing is asked of it before the form
 * shows. The app fetches the main root's chunks once the form has been drawn; those requests
 * start after that moment and are not counted.
 */
async function beforeLogin(dist) {
  const web = await startStaticServer({ folder: dist, port: 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    // The moment (ms since the navigation started) the e-mail field entered the page.
    await context.addInitScript(() => {
      const seen = () => {
        if (window.__loginFormAt !== undefined) return;
        if (document.querySelector('[data-testid="login-email"]')) {
          window.__loginFormAt = performance.now();
          observer.disconnect();
        }
      };
      const observer = new MutationObserver(seen);
      observer.observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    const scripts = new Map();
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname.endsWith('.js')) {
        scripts.set(
          url.pathname,
          response.body().catch(() => Buffer.alloc(0)),
        );
      }
    });
    await page.goto(web.url);
    await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: 30000 });
    const { formAt, early } = await page.evaluate(() => ({
      formAt: window.__loginFormAt,
      early: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= (window.__loginFormAt ?? Infinity))
        .map((entry) => new URL(entry.name).pathname),
    }));
    const names = [...scripts.keys()].filter((name) => early.includes(name));
    const bodies = await Promise.all(names.map((name) => scripts.get(name)));
    await context.close();
    return { ...measure(bodies), ms: Math.round(formAt ?? 0), names };
  } finally {
    await browser.close().catch(() => {});
    await new Promise((resolve) => {
      web.server.close(() => resolve());
      web.server.closeAllConnections?.();
    });
  }
}

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk) => {
      errors = (errors + chunk).slice(-4000);
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} exited ${code}\n${errors}`)),
    );
  });
}

const ANDROID_DIR = path.join(BUILD_ROOT, 'android');

async function buildAndroid() {
  await fs.rm(ANDROID_DIR, { recursive: true, force: true });
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  await run(expo, ['export', '--platform', 'android', '--output-dir', ANDROID_DIR, '--clear'], {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
  });
}

async function androidBundle() {
  const files = await filesUnder(ANDROID_DIR, '.hbc');
  if (files.length === 0) return undefined;
  return measure(await Promise.all(files.map((file) => fs.readFile(file))));
}

const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const log = options.json ? () => {} : (line) => console.log(line);
  const build = await ensureWebBuild({ name: 'size', apiPort: 3001, log });
  const allFiles = await filesUnder(build.dist, '.js');
  const total = measure(await Promise.all(allFiles.map((file) => fs.readFile(file))));
  const login = await beforeLogin(build.dist);
  if (options.android) {
    log('Building the Android Hermes bundle ...');
    await buildAndroid();
  }
  const android = options.android ? await androidBundle() : undefined;

  const result = {
    web: { raw: total.raw, gzip: total.gzip, files: total.files },
    beforeLogin: { raw: login.raw, gzip: login.gzip, files: login.files, ms: login.ms },
    android: android ? { raw: android.raw } : null,
    budgetKB: options.budgetKB ?? null,
  };
  if (options.json) console.log(JSON.stringify(result));
  else {
    console.log('');
    console.log(
      `web JavaScript, all:       ${kb(total.raw)} raw, ${kb(total.gzip)} gzip (${total.files} files)`,
    );
    console.log(
      `web JavaScript, pre-login: ${kb(login.raw)} raw, ${kb(login.gzip)} gzip (${login.files} files), login form after ${login.ms} ms`,
    );
    console.log(
      android
        ? `Android Hermes bundle:     ${kb(android.raw)}`
        : 'Android Hermes bundle:     not built (--no-android)',
    );
  }
  if (options.budgetKB !== undefined && login.gzip > options.budgetKB * KB) {
    console.error(
      `JavaScript before the login form is ${kb(login.gzip)} gzip, over the budget of ${options.budgetKB} KB.`,
    );
    process.exitCode = 1;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error?.stack ?? String(error));
    process.exit(1);
  });
}
