// The web build of the app, pointed at a given API server, reused while its inputs stay the same.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { addServiceWorker } from './serviceWorker.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const BUILD_ROOT = path.join(ROOT, '.demo-build');

/** Files and folders whose content goes into the bundle (tests excepted). */
const INPUTS = [
  'src',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'assets',
  'babel.config.js',
  'tsconfig.json',
  'metro.config.js',
];

/** What else decides a build with the offline worker: the script that writes it. */
const WORKER_INPUTS = ['scripts/serviceWorker.mjs'];

const isTestPath = (rel) => /(^|\/)__tests__(\/|$)/.test(rel) || /\.test\.[jt]sx?$/.test(rel);

async function listFiles(dir) {
  const out = [];
  let entries;
  try {
    entries = await fs.readdir(dir, { withFileTypes: true });
  } catch {
    return out;
  }
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await listFiles(full)));
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

/**
 * The addresses a build points at, for an API server on 127.0.0.1:port: both APIs and the
 * terms page that server serves, so that the demo and the browser tests need no network.
 */
export function apiAddresses(apiPort) {
  const origin = `http://127.0.0.1:${apiPort}`;
  return {
    productionURL: `${origin}/api/v1/`,
    stagingURL: `${origin}/staging/api/v1/`,
    termsURL: `${origin}/terms`,
  };
}

/** Build settings the addresses above replace; the environment's own values do not count. */
const ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_PRODUCTION_URL',
  'EXPO_PUBLIC_STAGING_URL',
  'EXPO_PUBLIC_TERMS_URL',
];

/**
 * Hash of everything that decides the build: the input files (path and content), the API
 * addresses, every other EXPO_PUBLIC_ setting of the environment and, for a build with the
 * offline worker, that choice and the worker's script.
 */
export async function inputsHash(
  { productionURL, stagingURL, termsURL = '', serviceWorker = false, sourceMaps = false },
  root = ROOT,
) {
  const hash = createHash('sha256');
  const files = [];
  for (const input of serviceWorker ? [...INPUTS, ...WORKER_INPUTS] : INPUTS) {
    const full = path.join(root, input);
    if (!existsSync(full)) continue;
    const stat = await fs.stat(full);
    if (stat.isDirectory()) files.push(...(await listFiles(full)));
    else files.push(full);
  }
  const relative = files
    .map((file) => path.relative(root, file).split(path.sep).join('/'))
    .filter((rel) => !isTestPath(rel))
    .sort();
  for (const rel of relative) {
    hash.update(`file ${rel}\0`);
    hash.update(await fs.readFile(path.join(root, rel)));
    hash.update('\0');
  }
  hash.update(`production ${productionURL}\0staging ${stagingURL}\0terms ${termsURL}\0`);
  const publicSettings = Object.keys(process.env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .filter((key) => !ADDRESS_SETTINGS.includes(key))
    .sort();
  for (const key of publicSettings) hash.update(`env ${key}=${process.env[key]}\0`);
  // Left out when off, so that the builds without the worker keep their hash.
  if (serviceWorker) hash.update('service worker\0');
  if (sourceMaps) hash.update('source maps\0');
  return hash.digest('hex');
}

function run(command, args, { env, logFile }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks = [];
    const keep = (chunk) => chunks.push(chunk);
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', async (code, signal) => {
      const output = Buffer.concat(chunks).toString('utf8');
      if (logFile) await fs.writeFile(logFile, output).catch(() => {});
      if (code === 0) resolve(output);
      else {
        const error = new Error(
          `${command} ${args.join(' ')} failed (${signal ?? `exit code ${code}`})\n${output.slice(-4000)}`,
        );
        reject(error);
      }
    });
  });
}

/**
 * Gives the folder of a web build pointing at the API server on `apiPort`, building it only
 * when no build with the same inputs exists under `.demo-build/<name>/`. `serviceWorker`
 * adds the offline worker (scripts/serviceWorker.mjs); the browser tests' builds go without.
 * `sourceMaps` writes a map beside each bundle (the bench's profiles read them).
 */
export async function ensureWebBuild({
  name,
  apiPort,
  serviceWorker = false,
  sourceMaps = false,
  log = console.log,
}) {
  const addresses = apiAddresses(apiPort);
  const home = path.join(BUILD_ROOT, name);
  const dist = path.join(home, 'dist');
  const hashFile = path.join(home, 'build-hash.txt');
  const hash = await inputsHash({ ...addresses, serviceWorker, sourceMaps });

  const previous = await fs.readFile(hashFile, 'utf8').catch(() => '');
  if (previous.trim() === hash && existsSync(path.join(dist, 'index.html'))) {
    log(`Reusing the web build in ${path.relative(ROOT, dist)} (inputs unchanged).`);
    return { dist, hash, reused: true, ...addresses };
  }

  log(`Building the web app for ${addresses.productionURL} ...`);
  await fs.mkdir(home, { recursive: true });
  // Built beside the old one and swapped in only when complete: an interrupted build never
  // leaves a half-written folder that a later run could take for a good one.
  const fresh = path.join(home, `dist-${process.pid}-${Date.now()}`);
  await fs.rm(hashFile, { force: true });
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_PRODUCTION_URL: addresses.productionURL,
    EXPO_PUBLIC_STAGING_URL: addresses.stagingURL,
    EXPO_PUBLIC_TERMS_URL: addresses.termsURL,
    // The demo and the browser tests run without network: no map tiles unless asked for.
    EXPO_PUBLIC_WEB_MAP_TILES: process.env.EXPO_PUBLIC_WEB_MAP_TILES ?? '',
  };
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const started = Date.now();
  try {
    const args = ['export', '--platform', 'web', '--output-dir', fresh, '--clear'];
    if (sourceMaps) args.push('--source-maps');
    await run(expo, args, {
      env,
      logFile: path.join(home, 'build.log'),
    });
    if (serviceWorker) {
      await addServiceWorker(fresh, { serverURLs: Object.values(addresses) });
    }
  } catch (error) {
    await fs.rm(fresh, { recursive: true, force: true });
    throw error;
  }
  await fs.rm(dist, { recursive: true, force: true });
  await fs.rename(fresh, dist);
  await fs.writeFile(hashFile, `${hash}\n`);
  await fs.writeFile(path.join(home, 'api-port.txt'), `${apiPort}\n`);
  log(`Web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  return { dist, hash, reused: false, ...addresses };
}

/** The API port the last build under `.demo-build/<name>/` was made for, if any. */
export async function lastBuildApiPort(name) {
  const text = await fs
    .readFile(path.join(BUILD_ROOT, name, 'api-port.txt'), 'utf8')
    .catch(() => '');
  const port = Number(text.trim());
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : undefined;
}
