import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { BODY_LIMIT, registerBodyParsers } from './body.ts';
import type { ApiContext, Environment } from './context.ts';
import { recordRoutes } from './contract.ts';
import { isEmpty, openDatabase } from './db.ts';
import { HttpError } from './http.ts';
import { registerStaticImages } from './images.ts';
import { jobRoutes } from './routes/jobs.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { timesheetRoutes } from './routes/timesheets.ts';
import { userRoutes } from './routes/user.ts';
import { versionRoutes } from './routes/versions.ts';
import { seedDatabase, type SeedSize } from './seed.ts';
import { registerTermsPage } from './terms.ts';

export interface BuildOptions {
  /** Production database file; the staging copy sits beside it. In memory when absent. */
  dbPath?: string;
  /** Fixes the server's clock (seed data and every "now" of the rules) to this instant. */
  now?: Date;
  /** Wipe both databases and seed them with demo data (default true). */
  seed?: boolean;
  logger?: boolean;
  /** Base address used for image addresses in answers; by default the request's own host. */
  publicUrl?: string;
  /** A larger data set than the demo's (benchmarks); each size left out keeps the demo data. */
  seedSize?: SeedSize;
}

/** Where each data set is served; both carry the same API. */
export const API_PREFIXES: Record<Environment, string> = {
  production: '/api/v1',
  staging: '/staging/api/v1',
};

/** "data/app.db" -> "data/app.staging.db"; in-memory stays in memory. */
export function stagingPath(dbPath: string): string {
  if (dbPath === ':memory:') return dbPath;
  const dot = dbPath.lastIndexOf('.');
  const slash = Math.max(dbPath.lastIndexOf('/'), dbPath.lastIndexOf('\\'));
  return dot > slash ? `${dbPath.slice(0, dot)}.staging${dbPath.slice(dot)}` : `${dbPath}.staging`;
}

export function buildServer(options: BuildOptions = {}): FastifyInstance {
  const { dbPath = ':memory:', now, seed = true, logger = false, publicUrl, seedSize } = options;
  const clock = now ? () => new Date(now.getTime()) : () => new Date();
  const seedTime = now ?? new Date();

  const app = Fastify({
    logger,
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true },
    // A GET route only: the documented interface has no HEAD requests.
    exposeHeadRoutes: false,
  });
  // Before any route: every route goes into the contract and the authorisation tests.
  recordRoutes(app);

  const contexts: ApiContext[] = (['production', 'staging'] as const).map((environment) => {
    const file = environment === 'production' ? dbPath : stagingPath(dbPath);
    const db = openDatabase(file, { fresh: seed });
    if (seed) seedDatabase(db, { now: seedTime, environment, size: seedSize });
    else if (isEmpty(db))
      app.log.warn(`${environment} database ${file} holds no data (seeding is off)`);
    return { db, environment, now: clock, publicUrl };
  });
  app.addHook('onClose', async () => {
    for (const ctx of contexts) ctx.db.close();
  });

  // Any origin may call the API (the web app is served from another port); the
  // bearer token travels in the Authorization header, never in cookies.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    reply.header('access-control-allow-headers', 'Authorization, Content-Type, Accept');
    reply.header('access-control-max-age', '600');
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });
  app.options('/*', { config: { public: true } }, async (_request, reply) =>
    reply.code(204).send(),
  );

  registerBodyParsers(app);

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError)
      return reply.code(error.statusCode).send({ error: error.message });
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply
        .code(413)
        .send({ error: `The request body is larger than ${BODY_LIMIT / 1024 / 1024} MB` });
    }
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply
        .code(415)
        .send({ error: 'Send the body as multipart/form-data, URL-encoded or JSON' });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ error: error.message });
    request.log.error(error);
    return reply.code(500).send({ error: 'Internal Server Error' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'Not Found' }));

  app.get('/health', { config: { public: true } }, async () => ({
    status: 'ok',
    api: Object.values(API_PREFIXES),
  }));
  registerStaticImages(app);
  registerTermsPage(app);

  for (const ctx of contexts) {
    app.register(
      async (api) => {
        userRoutes(api, ctx);
        versionRoutes(api, ctx);
        jobRoutes(api, ctx);
        timesheetRoutes(api, ctx);
        notificationRoutes(api, ctx);
      },
      { prefix: API_PREFIXES[ctx.environment] },
    );
  }
  return app;
}
