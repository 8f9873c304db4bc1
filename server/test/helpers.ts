import assert from 'node:assert/strict';
import { after, before, beforeEach } from 'node:test';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildServer } from '../src/app.ts';
import { matchRoute, routesOf } from '../src/contract.ts';

/** A Wednesday morning, local time: the demo data is generated around it. */
export const NOW = new Date(2025, 5, 11, 10, 7, 0);

export const SUPERVISOR = { email: 'supervisor@example.com', password: 'supervisor1' };
export const CREW = { email: 'crew@example.com', password: 'crewmember1' };
export const TARVEL = { email: 'tarvel@example.com', password: 'tarvel12345' };
export const NEW_SUPERVISOR = { email: 'newsupervisor@example.com', password: 'newsupervisor1' };

export const PROD = '/api/v1';
export const STAGING = '/staging/api/v1';

/** Answers of the test servers that the route contract does not allow. */
const contractBreaches: string[] = [];

/**
 * A seeded server on the fixed clock. Every answer it gives in any test is checked against
 * the route contract: a status the route does not declare, or a served path no route
 * declares, fails the test file.
 */
export function makeServer(): FastifyInstance {
  const app = buildServer({ now: NOW });
  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0]!;
    const route = matchRoute(routesOf(app), request.method, path);
    const status = reply.statusCode;
    if (route ? !route.statuses.includes(status) : status !== 404) {
      contractBreaches.push(`${request.method} ${path} answered ${status}`);
    }
  });
  return app;
}

after(() => {
  assert.deepEqual(contractBreaches, [], 'answers outside the route contract');
});

/** A multipart body of text fields, laid out by hand so that tests control every byte. */
export function multipart(
  fields: Record<string, string>,
  boundary = '----supervisor-test-boundary',
) {
  const parts = Object.entries(fields).map(
    ([name, value]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    payload: Buffer.from(`${parts.join('')}--${boundary}--\r\n`),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export async function login(
  app: FastifyInstance,
  account = SUPERVISOR,
  prefix = PROD,
): Promise<string> {
  const form = multipart(account);
  const res = await app.inject({ method: 'POST', url: `${prefix}/user/login`, ...form });
  if (res.statusCode !== 200) throw new Error(`login failed: ${res.statusCode} ${res.body}`);
  return res.json().token as string;
}

/** An authorised client bound to one token and one API prefix. */
export function client(app: FastifyInstance, token: string, prefix = PROD) {
  const send = (method: InjectOptions['method'], path: string, fields?: Record<string, string>) => {
    const form = fields ? multipart(fields) : { headers: {} as Record<string, string> };
    return app.inject({
      method,
      url: `${prefix}/${path}`,
      ...form,
      headers: { ...form.headers, authorization: `Bearer ${token}` },
    });
  };
  return {
    get: (path: string) => send('GET', path),
    post: (path: string, fields?: Record<string, string>) => send('POST', path, fields),
    put: (path: string, fields?: Record<string, string>) => send('PUT', path, fields),
  };
}

export type Client = ReturnType<typeof client>;

export interface SignedInServer {
  /** The running server; a fresh one for each test with `each`. */
  readonly app: FastifyInstance;
  /** The bearer token of the signed-in account. */
  readonly token: string;
  /** A client of that account; it always talks to the current server. */
  readonly sup: Client;
}

/**
 * Registers the hooks that build a seeded server and sign `account` in: once before the
 * suite (or before each test with `each`), closed after the suite.
 */
export function signedInServer({
  account = SUPERVISOR,
  each = false,
}: { account?: typeof SUPERVISOR; each?: boolean } = {}): SignedInServer {
  let app: FastifyInstance | undefined;
  let token = '';
  const current = () => {
    if (!app) throw new Error('the test server is not started yet');
    return app;
  };
  (each ? beforeEach : before)(async () => {
    await app?.close();
    app = makeServer();
    token = await login(app, account);
  });
  after(() => app?.close());
  const sup: Client = {
    get: (path) => client(current(), token).get(path),
    post: (path, fields) => client(current(), token).post(path, fields),
    put: (path, fields) => client(current(), token).put(path, fields),
  };
  return {
    get app() {
      return current();
    },
    get token() {
      return token;
    },
    sup,
  };
}

/** Runs `body` on a fresh server of its own with `account` signed in, then closes it. */
export async function withSignedInServer(
  body: (app: FastifyInstance, sup: Client) => Promise<void>,
  account = SUPERVISOR,
): Promise<void> {
  const app = makeServer();
  try {
    await body(app, client(app, await login(app, account)));
  } finally {
    await app.close();
  }
}
