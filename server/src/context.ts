import type { FastifyRequest } from 'fastify';

import type { DB } from './db.ts';
import { HttpError } from './http.ts';
import { hashToken } from './security.ts';

export type Environment = 'production' | 'staging';

/** What every route module gets: its own database and the server's clock. */
export interface ApiContext {
  db: DB;
  environment: Environment;
  /** The server's "now": the fixed `now` option in tests, the wall clock otherwise. */
  now: () => Date;
  /** Base for the absolute addresses of images; taken from the request when not set. */
  publicUrl?: string;
  /** Sessions kept per user: a sign-in past this many ends that user's oldest session. */
  sessionsPerUser: number;
}

export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  avatar_url: string;
  phone_number: string;
  employee_number: string;
  departments: string;
  roles: string;
  signature_data: string | null;
  fcm_token: string | null;
  worker_id: number | null;
  current_job_id: number | null;
}

export const ROLE_FIELD_SUPERVISOR = 3;
export const ROLE_CREW_MEMBER = 13;

export function rolesOf(user: UserRow): number[] {
  try {
    const roles: unknown = JSON.parse(user.roles);
    return Array.isArray(roles) ? roles.filter((r): r is number => Number.isInteger(r)) : [];
  } catch {
    return [];
  }
}

/**
 * Who may see what: a field supervisor sees every job and timesheet; a crew
 * member (without the supervisor role) sees the timesheets of the jobs whose
 * crew they are on. Users with neither role may not use the job services.
 */
export type Scope = { kind: 'supervisor' } | { kind: 'crew'; workerId: number };

export function scopeOf(user: UserRow): Scope {
  const roles = rolesOf(user);
  if (roles.includes(ROLE_FIELD_SUPERVISOR)) return { kind: 'supervisor' };
  if (roles.includes(ROLE_CREW_MEMBER)) return { kind: 'crew', workerId: user.worker_id ?? -1 };
  throw new HttpError(403, 'You do not have the appropriate role to use this application');
}

const TOKEN_PATTERN = /^Bearer ([0-9a-f]{64})$/;

/** The user of the request's bearer token; 401 when it is missing or unknown. */
export function authenticate(ctx: ApiContext, request: FastifyRequest): UserRow {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? TOKEN_PATTERN.exec(header.trim()) : null;
  if (!match) throw new HttpError(401, 'Unauthorized');
  const user = ctx.db
    .prepare(
      'SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.token_hash = ?',
    )
    .get(hashToken(match[1]!)) as UserRow | undefined;
  if (!user) throw new HttpError(401, 'Unauthorized');
  return user;
}

/** Turns a stored "/static/..." path into an absolute address the app can load. */
export function absoluteUrl(
  ctx: ApiContext,
  request: FastifyRequest,
  stored: string | null,
): string | null {
  if (!stored) return stored;
  if (/^https?:\/\//.test(stored)) return stored;
  const base = ctx.publicUrl ?? `${request.protocol}://${request.host}`;
  return base.replace(/\/+$/, '') + stored;
}
