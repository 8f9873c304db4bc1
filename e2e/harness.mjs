// Everything the browser tests run against: the web build for the test API port, a freshly
// seeded reference server and the static server on free ports, and one Chromium.
import { Buffer } from 'node:buffer';
import { existsSync } from 'node:fs';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { freePort, portIsFree, startApiServer } from '../scripts/apiServer.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { ensureWebBuild, lastBuildApiPort } from '../scripts/webBuild.mjs';

export const BUILD_NAME = 'e2e';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export function chromiumPath() {
  const executable = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(executable)) {
    throw new Error(
      `Chromium not found at ${executable}. Install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH.`,
    );
  }
  return executable;
}

/**
 * The API port of the test build is baked into the bundle, so the previous build's port is
 * taken again while it is free (the build is then reused); otherwise any free port.
 */
async function chooseApiPort() {
  const requested = process.env.E2E_API_PORT;
  if (requested) return Number(requested);
  const previous = await lastBuildApiPort(BUILD_NAME);
  if (previous && (await portIsFree(previous))) return previous;
  return freePort();
}

/**
 * Starts the whole environment. `browserServer` true launches Chromium as a server that test
 * processes connect to (the runner); false launches it in this process.
 */
export async function startEnvironment({ log = console.log, browserServer = false } = {}) {
  const stops = [];
  const stop = async () => {
    for (const fn of stops.reverse()) {
      await fn().catch((error) => log(`stopping: ${error?.message ?? error}`));
    }
    stops.length = 0;
  };
  try {
    const apiPort = await chooseApiPort();
    const build = await ensureWebBuild({ name: BUILD_NAME, apiPort, log });

    const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'supervisor-e2e-'));
    stops.push(() => fs.rm(dataDir, { recursive: true, force: true }));
    const serverLog = [];
    const api = await startApiServer({
      port: apiPort,
      dbPath: path.join(dataDir, 'supervisor.db'),
      // Every case of every file signs the same demo users in on this one server, many at
      // once: the server's usual cap of sessions per user would end a long case's session.
      env: { SESSIONS_PER_USER: '10000' },
      output: (chunk) => serverLog.push(chunk),
    });
    stops.push(() => api.stop());

    const web = await startStaticServer({ folder: build.dist, port: 0 });
    stops.push(
      () =>
        new Promise((resolve) => {
          web.server.close(() => resolve());
          web.server.closeAllConnections?.();
        }),
    );

    const launchOptions = { executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true };
    let browser;
    let wsEndpoint;
    if (browserServer) {
      const server = await chromium.launchServer(launchOptions);
      wsEndpoint = server.wsEndpoint();
      stops.push(() => server.close());
    } else {
      browser = await chromium.launch(launchOptions);
      stops.push(() => browser.close());
    }

    return {
      webURL: web.url,
      apiURL: api.apiURL,
      stagingURL: api.stagingURL,
      wsEndpoint,
      browser,
      serverLog: () => Buffer.concat(serverLog.map((c) => Buffer.from(c))).toString('utf8'),
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
