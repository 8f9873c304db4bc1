/*
 * Lists the published app versions and records which version each user runs on each platform. Both
 * routes need a signed-in user and check the platform through the same function, which is optional
 * for the list and required for the report.
 */
import type { FastifyInstance } from 'fastify';

import { authenticate, type ApiContext } from '../context.ts';
import { formatDateTime } from '../dates.ts';
import { fieldsOf, queryText, refuse, wholeNumber } from '../http.ts';

// The browser build of the app reports itself as "web"; no version is published for it.
const OS_TYPES = ['android', 'ios', 'web'];

/**
 * Blank text gives null only when the platform is optional. Surrounding spaces are ignored but
 * case is not, so "iOS" is refused.
 */
function osType(raw: string | undefined, required: boolean): string | null {
  const value = (raw ?? '').trim();
  if (!value && !required) return null;
  if (!OS_TYPES.includes(value)) throw refuse('os_type must be "android", "ios" or "web"');
  return value;
}

export function versionRoutes(app: FastifyInstance, ctx: ApiContext): void {
  // Published versions, newest first; last_version=true keeps only the newest.
  app.get('/app-versions', { config: { statuses: [422] } }, async (request) => {
    authenticate(ctx, request);
    const os = osType(queryText(request, 'os_type'), false);
    const lastOnly = queryText(request, 'last_version') === 'true';
    // The platform is bound twice: when it is null the first test holds and all platforms are
    // listed. Sorting by the separate parts puts 1.10.0 above 1.9.0. With last_version and no
    // platform, a single row comes back for all platforms together.
    const rows = ctx.db
      .prepare(
        `SELECT id, os_type, version_major, version_minor, version_patch, message, created_at
           FROM app_versions WHERE (? IS NULL OR os_type = ?)
          ORDER BY version_major DESC, version_minor DESC, version_patch DESC, id DESC
          ${lastOnly ? 'LIMIT 1' : ''}`,
      )
      .all(os, os);
    return { app_versions: rows };
  });

  // The version the user's app runs, one record per user and platform.
  app.post('/user/app-version', { config: { statuses: [422] } }, async (request) => {
    const user = authenticate(ctx, request);
    const fields = fieldsOf(request);
    // A missing part is passed on as empty text instead of being taken as 0.
    const part = (key: string) => wholeNumber(fields[key] ?? '', key, 0, 1_000_000);
    const version = [part('version_major'), part('version_minor'), part('version_patch')];
    const os = osType(fields.os_type, true);
    // A repeated report overwrites the earlier record, even with a lower version. The conflict
    // clause needs a unique key on user and platform.
    ctx.db
      .prepare(
        `INSERT INTO user_app_versions (user_id, os_type, version_major, version_minor, version_patch, reported_at)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id, os_type) DO UPDATE SET version_major = excluded.version_major,
           version_minor = excluded.version_minor, version_patch = excluded.version_patch,
           reported_at = excluded.reported_at`,
      )
      .run(user.id, os, ...version, formatDateTime(ctx.now()));
    return { message: 'Version saved' };
  });
}
