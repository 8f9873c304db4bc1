/*
 * Starts the server from the command line, with its settings taken from environment variables. The
 * clock and the seed sizes are checked before the app is built, so a bad value ends the process
 * with exit code 1 before the database path is handed on. Once the server listens, its addresses,
 * database files and demo accounts are printed, and a signal handler closes it again.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { API_PREFIXES, buildServer, stagingPath } from './app.ts';
import { CURRENT_JOB_ID, DEMO_ACCOUNTS, seedSizeFromEnv, type SeedSize } from './seed.ts';
import { TERMS_PATH } from './terms.ts';

const host = process.env.API_HOST ?? '127.0.0.1';
const port = Number(process.env.API_PORT ?? 3001);
/**
 * Only the exact text "0" turns seeding off; unset, empty or "false" leaves it on.
 */
const seed = process.env.SEED !== '0';
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * The default is relative to the source file, so it does not depend on the working directory.
 */
const dbPath = process.env.DB_PATH ?? path.join(here, '..', 'data', 'supervisor.db');

// FIXED_NOW (a local date-time such as 2025-06-11T10:07) freezes the server's clock,
// so that a test run sees the same demo data every time.
const fixedNow = process.env.FIXED_NOW ? new Date(process.env.FIXED_NOW) : undefined;
// `new Date` does not throw on bad text such as "tomorrow"; it gives a date whose time is NaN.
if (fixedNow && Number.isNaN(fixedNow.getTime())) {
  console.error(`FIXED_NOW is not a date-time: ${process.env.FIXED_NOW}`);
  process.exit(1);
}

// SEED_JOBS, SEED_NOTIFICATIONS, SEED_TIMESHEETS_PER_DAY: a larger data set (benchmarks).
let seedSize: SeedSize;
try {
  seedSize = seedSizeFromEnv(process.env);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}

const app = buildServer({
  dbPath,
  seed,
  now: fixedNow,
  logger: process.env.LOG === '1',
  publicUrl: process.env.PUBLIC_URL,
  seedSize,
});

try {
  await app.listen({ host, port });
} catch (error) {
  console.error(`Could not start the reference server on ${host}:${port}:`, error);
  process.exit(1);
}

/**
 * An IPv6 host needs brackets in a URL, or its colons would run into the port.
 */
const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
console.log(`Reference server listening on ${origin}`);
console.log(`  production API: ${origin}${API_PREFIXES.production}/   (${dbPath})`);
console.log(`  staging API:    ${origin}${API_PREFIXES.staging}/   (${stagingPath(dbPath)})`);
console.log(
  seed
    ? '  databases freshly seeded (SEED=0 keeps existing data)'
    : '  existing data kept (SEED=0)',
);
console.log(`  the supervisor's current job: #${CURRENT_JOB_ID}`);
console.log(`  terms page:     ${origin}${TERMS_PATH}`);
if (fixedNow) console.log(`  clock fixed at ${fixedNow.toString()}`);
const sizes = Object.entries(seedSize).map(([key, value]) => `${key} ${value}`);
if (seed && sizes.length > 0) console.log(`  larger seed: ${sizes.join(', ')}`);
console.log('Demo accounts (on both data sets):');
for (const account of DEMO_ACCOUNTS) {
  console.log(
    `  ${account.email.padEnd(26)} ${account.password.padEnd(15)} roles [${account.roles.join(', ')}]  ${account.note}`,
  );
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Exiting only after `close` resolves lets Fastify finish its shutdown first.
  process.on(signal, () => {
    app.close().then(() => process.exit(0));
  });
}
