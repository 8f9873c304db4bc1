/*
 * Serves a user's notifications one page at a time and marks single ones as read. The list route
 * turns the query parameters into SQL conditions with matching bound values, and uses that same
 * filter for both the total and the page, so the paging figures agree with the rows. Each query is
 * tied to the signed-in user, except the reload after an update that has already checked
 * ownership. Rows pass through one mapping function, so both routes answer in the same shape.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { groupOf, MAX_NOTIFICATION_TYPE } from '../catalog.ts';
import { authenticate, scopeOf, type ApiContext } from '../context.ts';
import { idParam, notFound, queryText, refuse, wholeNumber } from '../http.ts';

export const DEFAULT_LIMIT = 30;
/** Larger pages are cut to this size (the answer's per_page says so). */
export const MAX_LIMIT = 1000;
/**
 * Together with MAX_LIMIT this bounds the SQL offset: at most 999,999 * 1000 = 999,999,000 rows
 * are skipped.
 */
export const MAX_PAGE = 1_000_000;

interface NotificationRow {
  id: number;
  notifiable_type: number;
  message: string;
  read: number;
  created_at: string;
}

/**
 * The group is derived from the type on each read, not stored, and goes out as a string while the
 * type itself stays a number.
 */
function record(row: NotificationRow) {
  return {
    id: row.id,
    read: row.read ? 1 : 0,
    message: row.message,
    notifiable_type: row.notifiable_type,
    notifiable_group_type: String(groupOf(row.notifiable_type)),
    created_at: row.created_at,
  };
}

/** A filter parameter: absent, empty or the text "null" means no filter. */
function filterText(request: FastifyRequest, key: string): string | null {
  const raw = queryText(request, key)?.trim();
  return raw === undefined || raw === '' || raw === 'null' ? null : raw;
}

/**
 * The type filter, in each form a client writes a list of codes: one code, a comma list
 * ("8,9"), a JSON array ("[8,9]" or "[\"8\",\"9\"]"), or the parameter repeated, with or
 * without "[]" after its name. Several forms together select every code they name. An
 * explicit empty array selects nothing; absent, empty or "null" selects every type.
 */
function typeFilter(request: FastifyRequest): number[] | null {
  const query = (request.query ?? {}) as Record<string, unknown>;
  // Both spellings of the parameter are merged into one flat list, so a single value and a
  // repeated one are handled alike from here on.
  const raw = [query.notifiable_type, query['notifiable_type[]']]
    .flatMap((value) => (Array.isArray(value) ? value : value === undefined ? [] : [value]))
    .map((value) => String(value).trim())
    .filter((value) => value !== '' && value !== 'null');
  // Null means no filter at all, while an empty array means that nothing matches; the route treats
  // the two differently.
  if (raw.length === 0) return null;
  const codes: number[] = [];
  for (const text of raw) {
    let parts: string[];
    if (text.startsWith('[')) {
      let list: unknown;
      try {
        list = JSON.parse(text);
      } catch {
        // Broken JSON falls through to the array check below and gets the same refusal as a value
        // of the wrong shape.
        list = undefined;
      }
      // The check passes for "[]", which then adds no codes and leads to the empty selection.
      if (
        !Array.isArray(list) ||
        !list.every((v) => typeof v === 'number' || typeof v === 'string')
      )
        throw refuse('notifiable_type must be a type code, a comma list or a JSON array of codes');
      parts = list.map(String);
    } else {
      parts = text.split(',');
    }
    for (const part of parts)
      codes.push(wholeNumber(part, 'notifiable_type', 1, MAX_NOTIFICATION_TYPE));
  }
  // A code named twice counts once: "8,9" together with "[9]" gives 8 and 9, so the IN list gets
  // two placeholders.
  return [...new Set(codes)];
}

function parseRead(raw: string | null): 0 | 1 | null {
  if (raw === null) return null;
  const value = raw.toLowerCase();
  if (value === 'all') return null;
  if (value === '1' || value === 'true' || value === 'read') return 1;
  if (value === '0' || value === 'false' || value === 'unread') return 0;
  throw refuse('read must be 0, 1 or null');
}

export function notificationRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.get('/notifications', { config: { statuses: [403, 422] } }, async (request) => {
    const user = authenticate(ctx, request);
    // The scope is not used, since the queries filter by user id; the call matters only if it
    // throws.
    scopeOf(user);
    const pageText = queryText(request, 'page');
    const limitText = queryText(request, 'limit');
    const page =
      pageText === undefined || pageText === '' ? 1 : wholeNumber(pageText, 'page', 1, MAX_PAGE);
    // A limit that is too large is cut, not refused: 5000 becomes 1000.
    const limit = Math.min(
      MAX_LIMIT,
      limitText === undefined || limitText === ''
        ? DEFAULT_LIMIT
        : wholeNumber(limitText, 'limit', 1, Number.MAX_SAFE_INTEGER),
    );
    const types = typeFilter(request);
    const read = parseRead(filterText(request, 'read'));

    // Conditions and params must grow in step, because the values are bound to the question marks
    // by position.
    const conditions = ['user_id = ?'];
    const params: number[] = [user.id];
    if (types && types.length === 0) conditions.push('0 = 1');
    else if (types) {
      conditions.push(`notifiable_type IN (${types.map(() => '?').join(', ')})`);
      params.push(...types);
    }
    if (read !== null) {
      conditions.push('read = ?');
      params.push(read);
    }
    const where = conditions.join(' AND ');
    const total = (
      ctx.db.prepare(`SELECT COUNT(*) AS n FROM notifications WHERE ${where}`).get(...params) as {
        n: number;
      }
    ).n;
    // With page 3 and limit 30 the offset is 60. Ordering by the id puts the highest ids first and
    // leaves no ties between pages.
    const rows = ctx.db
      .prepare(`SELECT * FROM notifications WHERE ${where} ORDER BY id DESC LIMIT ? OFFSET ?`)
      .all(...params, limit, (page - 1) * limit) as NotificationRow[];
    // These counts ignore the type and read filters and cover all of the user's notifications. SUM
    // over no rows is NULL, hence the COALESCE.
    const counts = ctx.db
      .prepare(
        'SELECT COUNT(*) AS total, COALESCE(SUM(read = 0), 0) AS unread FROM notifications WHERE user_id = ?',
      )
      .get(user.id) as { total: number; unread: number };
    // 61 matches at 30 per page make 3 pages; an empty result still reports page 1 as the last.
    const lastPage = Math.max(1, Math.ceil(total / limit));
    return {
      results: rows.map(record),
      current_page: page,
      per_page: limit,
      count: rows.length,
      total,
      last_page: lastPage,
      has_more_pages: page < lastPage,
      unread_count: counts.unread,
      read_count: counts.total - counts.unread,
    };
  });

  app.post('/notifications/:id', { config: { statuses: [403, 404] } }, async (request) => {
    const user = authenticate(ctx, request);
    scopeOf(user);
    const id = idParam(request, 'id');
    // Another user's notification matches no row and is answered like an unknown id. Marking one
    // that is already read succeeds again, because SQLite counts matched rows as changed.
    const result = ctx.db
      .prepare('UPDATE notifications SET read = 1 WHERE id = ? AND user_id = ?')
      .run(id, user.id);
    if (result.changes === 0) throw notFound();
    const row = ctx.db
      .prepare('SELECT * FROM notifications WHERE id = ?')
      .get(id) as NotificationRow;
    return { message: 'Notification marked as read', notification: record(row) };
  });
}
