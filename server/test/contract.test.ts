/*
 * Compares the routes a server registers with those written in contract.json, in both directions,
 * and checks how a request path finds its route. The document is read from disk on each use, while
 * the registered routes come from a server built in memory and closed by the test that made it.
 * Since writeContract.ts produces the document from the registry, an intended route change needs
 * it written again before the first test passes.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';

import { makeServer } from './helpers.ts';
import {
  contractRoutes,
  matchRoute,
  pathPattern,
  routesOf,
  type ContractDocument,
  type RouteContract,
} from '../src/contract.ts';

const CONTRACT_FILE = new URL('../contract.json', import.meta.url);
const documented = (): ContractDocument => JSON.parse(fs.readFileSync(CONTRACT_FILE, 'utf8'));

/**
 * Puts method, path, access and statuses into one string, so that a difference in any of them
 * counts as a different route. The statuses are joined as they come, so their order matters too.
 */
const line = (r: RouteContract) => `${r.method} ${r.path} ${r.auth} ${r.statuses.join(',')}`;

test('the server registers exactly the documented endpoints, and only the listed serving routes besides', async () => {
  const app = makeServer();
  try {
    await app.ready();
    const registered = routesOf(app).map(line).sort();
    const listed = contractRoutes(documented()).map(line).sort();
    // Two one-way differences make a failure show just the stray lines. A route whose statuses
    // changed turns up as registered but not documented.
    assert.deepEqual(
      registered.filter((r) => !listed.includes(r)),
      [],
      'registered but not in contract.json',
    );
    assert.deepEqual(
      listed.filter((r) => !registered.includes(r)),
      [],
      'in contract.json but not registered',
    );
  } finally {
    await app.close();
  }
});

test('the documented interface has no endpoint of its own invention', () => {
  // Endpoints in the document carry neither prefix nor leading slash; `contractRoutes` yields the
  // full paths used elsewhere here.
  const paths = documented().endpoints.map((e) => `${e.method} ${e.path}`);
  for (const gone of ['GET jobs/:id', 'HEAD user/profile']) assert.ok(!paths.includes(gone), gone);
  assert.ok(paths.includes('GET jobs/:id/current'));
});

test('requests are matched to their route; unknown endpoints and methods match nothing', async () => {
  const app = makeServer();
  try {
    await app.ready();
    const routes = contractRoutes(documented());
    // Each case gives the method, the requested path and the route path it should find, with
    // `undefined` for no match. Nothing is sent to the server.
    const cases: [string, string, string | undefined][] = [
      ['GET', '/api/v1/jobs/1001/current', '/api/v1/jobs/:id/current'],
      ['GET', '/api/v1/jobs/1001', undefined],
      ['GET', '/api/v1/jobs/', '/api/v1/jobs'],
      ['GET', '/api/v1/jobs/around-radius', '/api/v1/jobs/around-radius'], // not jobs/:id
      ['PUT', '/api/v1/timesheets/4004/edit-time/', '/api/v1/timesheets/:id/edit-time'],
      ['GET', '/staging/api/v1/notifications', '/staging/api/v1/notifications'],
      ['POST', '/api/v1/notifications/12', '/api/v1/notifications/:id'],
      [
        'GET',
        '/api/v1/jobs/1001/workers/3001/profile',
        '/api/v1/jobs/:job_id/workers/:job_worker_id/profile',
      ],
      ['GET', '/terms', '/terms'],
      ['DELETE', '/api/v1/notifications/12', undefined],
      ['GET', '/api/v1/jobs/1001/current/extra', undefined],
      ['GET', '/api/v2/jobs', undefined],
      ['GET', '/api/v1/users', undefined],
    ];
    for (const [method, path, expected] of cases) {
      const found = matchRoute(routes, method, path);
      assert.equal(found?.path, expected, `${method} ${path}`);
    }
    const approve = matchRoute(routes, 'POST', '/api/v1/timesheets/1/approve')!;
    assert.deepEqual(approve.statuses, [200, 400, 401, 403, 404, 413, 415, 422]);
    assert.equal(approve.auth, 'bearer');
    // Login sits under the same prefix as the approval route above, so access is a property of the
    // route and not of the prefix.
    assert.deepEqual(matchRoute(routes, 'POST', '/api/v1/user/login')!.auth, 'none');
  } finally {
    await app.close();
  }
});

test('path patterns: parameters are one segment, a trailing slash is optional', () => {
  const re = new RegExp(pathPattern('/api/v1/jobs/:id/current'));
  for (const path of ['/api/v1/jobs/7/current', '/api/v1/jobs/7/current/'])
    assert.ok(re.test(path), path);
  // These fail for two segments where one is allowed, an empty segment, and text ahead of the
  // anchored start.
  for (const path of [
    '/api/v1/jobs/7/8/current',
    '/api/v1/jobs//current',
    '/xapi/v1/jobs/7/current',
  ])
    assert.ok(!re.test(path), path);
  // The dot is escaped to match only itself, and `*` becomes `.*`, which may span several
  // segments.
  assert.equal(pathPattern('/a.b/*'), '^/a\\.b/.*/?$');
});
