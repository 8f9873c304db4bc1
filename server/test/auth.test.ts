/*
 * Takes the list of routes from the running server and calls them with and without credentials, so
 * that coverage follows the registry and not a list kept here. One signed-in server serves the
 * whole suite, and the `before` hook fills `routes` and `tokens` for the tests to share. The first
 * test pins the registry itself; the others split it by `auth` and compare each answer with the
 * statuses the route declares.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { before, describe, test } from 'node:test';

import { login, PROD, signedInServer, STAGING } from './helpers.ts';
import { routesOf, type RouteContract } from '../src/contract.ts';

/**
 * Routes answered without a token. Everything else the server registers must refuse a
 * missing, unknown or foreign token; a route added later is in the table by itself.
 */
const PUBLIC_ROUTES = [
  'OPTIONS /*',
  'GET /health',
  'GET /static/:kind/:file',
  'GET /terms',
  `POST ${PROD}/user/login`,
  `POST ${STAGING}/user/login`,
].sort();

/** Real ids for the path parameters, so that a route without its check would answer 200. */
function samplePath(route: RouteContract): string {
  // `:id` alone does not say which kind of record is meant, so the path around it decides:
  // `/timesheets/:id/approve` becomes `/timesheets/4004/approve`, while `/jobs/:id/current`
  // becomes `/jobs/1001/current`. The job and worker parameters have names of their own and are
  // settled first.
  return route.path.replace(/:([a-z_]+)/g, (_match, name: string) => {
    if (name === 'job_id') return '1001';
    if (name === 'job_worker_id') return '3001';
    if (route.path.includes('/timesheets/')) return '4004';
    if (route.path.includes('/notifications/')) return '1';
    return '1001';
  });
}

/**
 * Has the same shape as the entries of `PUBLIC_ROUTES`, so that the two can be compared as
 * strings.
 */
const key = (route: RouteContract) => `${route.method} ${route.path}`;

describe('every route refuses requests without a valid token of its own data set', () => {
  // Registers its own `before` hook first, so the server is up and signed in when the hook below
  // runs. Until then reading `server.app` throws.
  const server = signedInServer();
  let routes: RouteContract[] = [];
  const tokens: Record<string, string> = {};

  before(async () => {
    await server.app.ready();
    routes = routesOf(server.app);
    tokens[PROD] = server.token;
    // `undefined` selects the default account, so the two tokens belong to the same login and
    // differ in their data set.
    tokens[STAGING] = await login(server.app, undefined, STAGING);
  });

  test('the registry holds every API route under both prefixes; only the known ones are public', () => {
    const api = routes.filter((r) => r.path.startsWith(`${PROD}/`));
    const staging = routes.filter((r) => r.path.startsWith(`${STAGING}/`));
    // A lower bound leaves room for new routes, yet stops the next comparison from passing on two
    // empty lists.
    assert.ok(api.length >= 17, `${api.length} production routes`);
    // With the prefixes cut off, both data sets must give the same list: `GET
    // /staging/api/v1/app-versions` and `GET /api/v1/app-versions` each become `GET
    // /app-versions`.
    assert.deepEqual(
      staging.map((r) => `${r.method} ${r.path.slice(STAGING.length)}`).sort(),
      api.map((r) => `${r.method} ${r.path.slice(PROD.length)}`).sort(),
    );
    for (const route of ['GET /jobs/:id/current', 'GET /app-versions']) {
      const [method, path] = route.split(' ');
      assert.ok(
        api.some((r) => r.method === method && r.path === `${PROD}${path}`),
        route,
      );
    }
    // Exact equality means that a route newly declared public fails here until it is also entered
    // in `PUBLIC_ROUTES`.
    assert.deepEqual(
      routes
        .filter((r) => r.auth === 'none')
        .map(key)
        .sort(),
      PUBLIC_ROUTES,
    );
  });

  test('no token, an unknown token and the other data set’s token all get 401', async () => {
    const unknown = randomBytes(32).toString('hex');
    const guarded = routes.filter((r) => r.auth === 'bearer');
    // With no guarded routes the loop below would pass without sending a request.
    assert.ok(guarded.length > 0);
    for (const route of guarded) {
      const prefix = route.path.startsWith(STAGING) ? STAGING : PROD;
      // This token is valid under the other prefix, so a 401 shows that tokens are bound to their
      // data set.
      const foreign = tokens[prefix === PROD ? STAGING : PROD]!;
      const cases: [string, Record<string, string>][] = [
        ['no token', {}],
        ['unknown token', { authorization: `Bearer ${unknown}` }],
        ['other data set', { authorization: `Bearer ${foreign}` }],
      ];
      for (const [name, headers] of cases) {
        const res = await server.app.inject({
          method: route.method as 'GET',
          url: samplePath(route),
          headers,
        });
        assert.equal(res.statusCode, 401, `${key(route)} with ${name}: ${res.body.slice(0, 200)}`);
        assert.deepEqual(res.json(), { error: 'Unauthorized' });
        assert.ok(route.statuses.includes(401), key(route));
      }
    }
  });

  test('the same requests with the right token are not refused as unauthorised', async () => {
    for (const route of routes.filter((r) => r.auth === 'bearer')) {
      const prefix = route.path.startsWith(STAGING) ? STAGING : PROD;
      const res = await server.app.inject({
        method: route.method as 'GET',
        url: samplePath(route),
        headers: { authorization: `Bearer ${tokens[prefix]}` },
      });
      // No body is sent, so a POST or PUT may well be refused for other reasons; it only has to be
      // a declared status other than 401.
      assert.notEqual(res.statusCode, 401, key(route));
      assert.ok(
        route.statuses.includes(res.statusCode),
        `${key(route)} answered ${res.statusCode}`,
      );
    }
  });

  test('the public routes answer without a token', async () => {
    for (const route of routes.filter((r) => r.auth === 'none')) {
      const url = route.path
        .replace('/*', '/anything')
        .replace(':kind', 'sites')
        .replace(':file', 'site-1.png');
      const res = await server.app.inject({ method: route.method as 'GET', url });
      assert.notEqual(res.statusCode, 401, key(route));
      assert.ok(
        route.statuses.includes(res.statusCode),
        `${key(route)} answered ${res.statusCode}`,
      );
    }
  });
});
