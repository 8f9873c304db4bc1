// npm run test:e2e: builds (or reuses) the web app for the test API port, starts a freshly
// seeded reference server, the static server and one Chromium, runs the browser tests with
// node's test runner, stops everything and exits with the runner's status.
//   CHROMIUM_PATH  Chromium to drive (default /usr/bin/chromium)
//   E2E_API_PORT   fixed API port for the test build (default: the last build's, or any free)
//   extra arguments go to node --test (e.g. --test-name-pattern="Incorrect")
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startEnvironment } from './harness.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const testsDir = path.join(here, 'tests');

function testFiles() {
  return readdirSync(testsDir)
    .filter((name) => name.endsWith('.test.mjs'))
    .sort()
    .map((name) => path.join(testsDir, name));
}

async function main() {
  const log = (line) => console.log(`[e2e] ${line}`);
  let env;
  try {
    env = await startEnvironment({ log, browserServer: true });
  } catch (error) {
    console.error(`[e2e] could not start the test environment:\n${error?.stack ?? error}`);
    return 1;
  }
  log(`web app ${env.webURL}, API ${env.apiURL}`);

  let child;
  let interrupted = false;
  const onSignal = (signal) => {
    interrupted = true;
    child?.kill(signal);
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);

  const code = await new Promise((resolve) => {
    child = spawn(process.execPath, ['--test', ...process.argv.slice(2), ...testFiles()], {
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_WEB_URL: env.webURL,
        E2E_API_URL: env.apiURL,
        E2E_STAGING_URL: env.stagingURL,
        E2E_WS_ENDPOINT: env.wsEndpoint,
      },
    });
    child.on('error', (error) => {
      console.error(`[e2e] could not run node --test: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)));
  });

  await env.stop();
  if (code !== 0) {
    log(`failed (exit code ${code}); screenshots of failures are in e2e/artifacts/`);
    if (process.env.E2E_SERVER_LOG === '1') console.log(env.serverLog());
  }
  return interrupted ? 130 : code;
}

main().then((code) => process.exit(code));
