/*
 * Exercises the two data sets of one server, production and staging, and what becomes of their
 * database files over restarts. The first test signs in to both sides of a single server and
 * checks that data, tokens and changes stay apart. The second starts three servers in turn on the
 * same path, with seeding on, off and on again.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { client, login, makeServer, NOW, PROD, STAGING } from './helpers.ts';
import { buildServer } from '../src/app.ts';

/**
 * Both sides get this same query, so a difference in the addresses comes from the data set alone.
 */
const DEMO = 'jobs/around-radius?user_lat=40.73061&user_lon=-73.935242&radius=0.4';

test('staging is a separate, visibly marked data set with its own sessions', async () => {
  const app = makeServer();
  try {
    const prodToken = await login(app, undefined, PROD);
    const stagingToken = await login(app, undefined, STAGING);
    const prod = client(app, prodToken, PROD);
    const staging = client(app, stagingToken, STAGING);

    const prodJobs = (await prod.get(DEMO)).json().jobs as { address: string }[];
    const stagingJobs = (await staging.get(DEMO)).json().jobs as { address: string }[];
    // every() is true for an empty list, so the prefix check needs at least one job to mean
    // something.
    assert.ok(stagingJobs.length > 0);
    assert.ok(stagingJobs.every((j) => j.address.startsWith('[staging] ')));
    assert.ok(prodJobs.every((j) => !j.address.includes('[staging]')));

    // A token of one data set means nothing to the other.
    assert.equal((await client(app, prodToken, STAGING).get('user/profile')).statusCode, 401);
    assert.equal((await client(app, stagingToken, PROD).get('user/profile')).statusCode, 401);

    // A change on one side stays there.
    await prod.post('user/profile', { first_name: 'Changed' });
    const unread = (await prod.get('notifications?read=0')).json().results[0].id;
    await prod.post(`notifications/${unread}`);
    assert.equal((await staging.get('user/profile')).json().user.first_name, 'Dana');
    // The same id may be absent from this page of staging; if it is there, its message must carry
    // the staging mark.
    const stagingCopy = (await staging.get('notifications?limit=75'))
      .json()
      .results.find((n: { id: number }) => n.id === unread);
    assert.ok(!stagingCopy || stagingCopy.message.startsWith('[staging] '));
  } finally {
    await app.close();
  }
});

test('file databases: a restart with seeding off keeps changes, a seeded start wipes them', async () => {
  // A fresh directory for each run, so no earlier database file can influence the result.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'supervisor-server-'));
  const dbPath = path.join(dir, 'data.db');
  try {
    let app = buildServer({ dbPath, now: NOW });
    await client(app, await login(app)).post('user/profile', { last_name: 'Persisted' });
    // Closed before the next server opens the same file.
    await app.close();
    // The staging file sits beside the given one, its name derived from it: data.db gives
    // data.staging.db.
    assert.ok(fs.existsSync(path.join(dir, 'data.staging.db')));

    app = buildServer({ dbPath, now: NOW, seed: false });
    assert.equal(
      (await client(app, await login(app)).get('user/profile')).json().user.last_name,
      'Persisted',
    );
    await app.close();

    app = buildServer({ dbPath, now: NOW });
    assert.equal(
      (await client(app, await login(app)).get('user/profile')).json().user.last_name,
      'Whitfield',
    );
    await app.close();
  } finally {
    // Removes the whole directory, also after a failure, and with it both database files.
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
