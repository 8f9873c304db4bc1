import type { FastifyInstance, RouteOptions } from 'fastify';

/**
 * What each route promises: its method, its path pattern and the statuses it may answer.
 * The registry is filled from Fastify's routes as they are added, so a new route is part of
 * the authorisation tests without anyone having to remember it; the contract test holds the
 * registry to server/contract.json, the documented interface written by hand.
 */

/** Per-route settings given as the route's `config`. */
export interface RouteConfig {
  /** Answered without a bearer token (sign-in, health check, static files, terms page). */
  public?: boolean;
  /** Statuses the handler itself may answer besides 200 (e.g. 403, 404, 422). */
  statuses?: number[];
}

export interface RouteContract {
  method: string;
  /** Fastify's path pattern, e.g. "/api/v1/jobs/:id/current". */
  path: string;
  /** A regular expression (source text) that matches the path of a request to this route. */
  pattern: string;
  /** "bearer" when the route needs `Authorization: Bearer <token>`, otherwise "none". */
  auth: 'bearer' | 'none';
  statuses: number[];
}

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH']);

/** Statuses every route of a kind may answer, whatever its handler does. */
function statusesOf(method: string, config: RouteConfig): number[] {
  const statuses = new Set<number>(method === 'OPTIONS' ? [204] : [200]);
  if (!config.public) statuses.add(401);
  // The body is parsed before the handler runs: malformed (400), too large (413), other type (415).
  if (BODY_METHODS.has(method)) for (const s of [400, 413, 415]) statuses.add(s);
  for (const s of config.statuses ?? []) statuses.add(s);
  return [...statuses].sort((a, b) => a - b);
}

/** "/api/v1/jobs/:id/current" -> "^/api/v1/jobs/[^/]+/current/?$" (trailing slashes are ignored). */
export function pathPattern(path: string): string {
  const body = path
    .replace(/\/+$/, '')
    .split('/')
    .map((segment) => {
      if (segment === '*') return '.*';
      if (segment.startsWith(':')) return '[^/]+';
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return `^${body}/?$`;
}

const registries = new WeakMap<FastifyInstance, RouteContract[]>();

/** Records every route added to `app` from now on; call before any route is registered. */
export function recordRoutes(app: FastifyInstance): void {
  const routes: RouteContract[] = [];
  registries.set(app, routes);
  app.addHook('onRoute', (route: RouteOptions) => {
    const config = (route.config ?? {}) as RouteConfig;
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      routes.push({
        method,
        path: route.url,
        pattern: pathPattern(route.url),
        auth: config.public ? 'none' : 'bearer',
        statuses: statusesOf(method, config),
      });
    }
  });
}

/** Every route of a server built by `buildServer`, in the order of registration. */
export function routesOf(app: FastifyInstance): RouteContract[] {
  const routes = registries.get(app);
  if (!routes) throw new Error('this server does not record its routes');
  return routes.map((route) => ({ ...route, statuses: [...route.statuses] }));
}

/** One request of server/contract.json, written by hand from the documented interface. */
export interface DocumentedRequest {
  method: string;
  /** Below the base address ("jobs/:id/current"), or from the host's root outside the API. */
  path: string;
  query?: string[];
  body?: string[] | string;
  auth: 'bearer' | 'none';
  statuses: number[];
}

export interface ContractDocument {
  bases: string[];
  endpoints: DocumentedRequest[];
  outsideTheApi: DocumentedRequest[];
}

/** The file's requests as routes of the server: each endpoint under each base address. */
export function contractRoutes(document: ContractDocument): RouteContract[] {
  const route = (request: DocumentedRequest, path: string): RouteContract => ({
    method: request.method,
    path,
    pattern: pathPattern(path),
    auth: request.auth,
    statuses: [...request.statuses],
  });
  return [
    ...document.outsideTheApi.map((request) => route(request, request.path)),
    ...document.bases.flatMap((base) =>
      document.endpoints.map((request) =>
        route(request, `${base}${request.path}`.replace(/\/+$/, '')),
      ),
    ),
  ];
}

/**
 * The route a request matches, or undefined for a request the server does not serve. As in
 * the router, a literal segment wins over a parameter ("jobs/around-radius" over "jobs/:id").
 */
export function matchRoute(
  routes: readonly RouteContract[],
  method: string,
  pathname: string,
): RouteContract | undefined {
  const literals = (route: RouteContract) =>
    route.path.split('/').filter((s) => s && !s.startsWith(':') && s !== '*').length;
  return routes
    .filter((route) => route.method === method && new RegExp(route.pattern).test(pathname))
    .sort((a, b) => literals(b) - literals(a))[0];
}
