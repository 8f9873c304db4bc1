// Starts and stops the reference server (server/) as a child process.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { ROOT } from './webBuild.mjs';

/** A port nobody listens on right now on 127.0.0.1. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** True when the port can be listened on at 127.0.0.1. */
export function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.unref();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** A port number from the text of the variable `name`, or the fallback; anything else is an error. */
export function parsePort(name, text, fallback) {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number between 1 and 65535, not "${text}"`);
  }
  return port;
}

const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitForHealth(origin, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(
        `the reference server stopped during start-up (${child.exitCode ?? child.signalCode})`,
      );
    }
    try {
      const answer = await fetch(`${origin}/health`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await delay(150);
  }
  throw new Error(`the reference server did not answer ${origin}/health within ${timeoutMs} ms`);
}

/**
 * Starts the reference server on 127.0.0.1:port with a fresh seed. `dbPath` chooses its
 * database file (the server's default when absent); `output` receives its console output
 * ('inherit' shows it, 'ignore' drops it, or a function gets each chunk).
 */
export async function startApiServer({
  port,
  dbPath,
  env = {},
  output = 'inherit',
  timeoutMs = 30000,
}) {
  const childEnv = {
    ...process.env,
    API_HOST: '127.0.0.1',
    API_PORT: String(port),
    SEED: '1',
    ...(dbPath ? { DB_PATH: dbPath } : {}),
    ...env,
  };
  // The server runs from server/: a relative database path keeps meaning the caller's folder.
  if (childEnv.DB_PATH) childEnv.DB_PATH = path.resolve(childEnv.DB_PATH);
  const piped = typeof output === 'function';
  // One process (no tsx wrapper in between), so that a signal reaches the server itself; run
  // from server/ so that its own tsx is found whether or not npm hoisted it.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('src', 'main.ts')], {
    cwd: path.join(ROOT, 'server'),
    env: childEnv,
    stdio: ['ignore', piped ? 'pipe' : output, piped ? 'pipe' : output],
  });
  if (piped) {
    child.stdout.on('data', output);
    child.stderr.on('data', output);
  }
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const origin = `http://127.0.0.1:${port}`;
  try {
    await Promise.race([
      waitForHealth(origin, child, timeoutMs),
      new Promise((_, reject) => child.once('error', reject)),
    ]);
  } catch (error) {
    child.kill('SIGTERM');
    throw error;
  }

  let stopping;
  const stop = () => {
    if (!stopping) {
      stopping = (async () => {
        if (child.exitCode === null && child.signalCode === null) {
          child.kill('SIGTERM');
          const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
          await exited;
          clearTimeout(timer);
        }
      })();
    }
    return stopping;
  };
  return {
    child,
    origin,
    apiURL: `${origin}/api/v1/`,
    stagingURL: `${origin}/staging/api/v1/`,
    stop,
    exited,
  };
}
