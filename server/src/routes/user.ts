import type { FastifyInstance, FastifyRequest } from 'fastify';

import { absoluteUrl, authenticate, rolesOf, type ApiContext, type UserRow } from '../context.ts';
import { formatDateTime } from '../dates.ts';
import { fieldsOf, refuse } from '../http.ts';
import { hashPassword, hashToken, newToken, verifyPassword } from '../security.ts';

/** Sessions kept per user; older tokens stop working when a new sign-in passes this. */
export const MAX_TOKENS_PER_USER = 20;
export const MIN_PASSWORD_LENGTH = 6;

function parseList(text: string): unknown[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/** The user record as the app reads it (never the password hash or the push token). */
export function userRecord(ctx: ApiContext, request: FastifyRequest, user: UserRow) {
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    avatar_url: absoluteUrl(ctx, request, user.avatar_url) ?? '',
    phone_number: user.phone_number,
    // Only sent when the server knows one: the app keeps the number the user
    // typed on the phone, and an empty value here would overwrite it.
    ...(user.employee_number ? { employee_number: user.employee_number } : {}),
    departments: parseList(user.departments),
    roles: rolesOf(user),
    signature_data: user.signature_data,
    current_job_id: user.current_job_id,
    format: 'user',
  };
}

/**
 * The app's own e-mail rule, character for character: an address the personal info screen
 * lets through must not be refused here (a quoted local part such as "ann lee"@example.com,
 * or a bracketed numeric domain, are both valid there).
 */
const EMAIL_PATTERN =
  /^(([^<>()\[\]\\.,;:\s@"]+(\.[^<>()\[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

function checkName(value: string, label: string): string {
  const name = value.trim();
  if (!name) throw refuse(`${label} must not be empty`);
  if (name.length > 100) throw refuse(`${label} is too long`);
  return name;
}

function checkEmail(value: string): string {
  const email = value.trim().toLowerCase();
  if (email.length > 254 || !EMAIL_PATTERN.test(email))
    throw refuse('The e-mail address is invalid');
  return email;
}

/** The first bytes of every JPEG file (start of image, then a marker). */
const JPEG_MARKER = [0xff, 0xd8, 0xff];

/**
 * The signature is the JSON text {"data": base64 JPEG, "type": "image/jpeg", "filename"}.
 * The data must decode as base64 (line breaks allowed) to bytes that begin like a JPEG.
 */
function checkSignature(text: string): string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  const record = value as { data?: unknown; type?: unknown } | undefined;
  if (
    !record ||
    typeof record !== 'object' ||
    Array.isArray(record) ||
    typeof record.data !== 'string' ||
    (record.type !== undefined && record.type !== 'image/jpeg')
  ) {
    throw refuse(
      'signature_data must be the JSON text of {"data": base64 JPEG, "type": "image/jpeg", "filename"}',
    );
  }
  const base64 = record.data.replace(/[\r\n]/g, '');
  const bytes = Buffer.from(base64, 'base64');
  // Buffer skips what is not base64; a strict reading re-encodes to the same text.
  if (
    !base64 ||
    base64.length % 4 !== 0 ||
    !/^[A-Za-z0-9+/]+={0,2}$/.test(base64) ||
    bytes.toString('base64') !== base64
  ) {
    throw refuse('The signature data is not base64');
  }
  if (bytes.length < JPEG_MARKER.length || JPEG_MARKER.some((byte, i) => bytes[i] !== byte)) {
    throw refuse('The signature is not a JPEG image');
  }
  return text;
}

export function userRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const { db } = ctx;

  app.post('/user/login', { config: { public: true, statuses: [422] } }, async (request) => {
    const fields = fieldsOf(request);
    const email = (fields.email ?? '').trim();
    const password = fields.password ?? '';
    if (!email || !password) throw refuse('Please enter your e-mail and password');
    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as
      UserRow | undefined;
    if (!verifyPassword(password, user?.password_hash) || !user)
      throw refuse('Wrong e-mail or password');
    const token = newToken();
    db.transaction(() => {
      db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
        hashToken(token),
        user.id,
        formatDateTime(ctx.now()),
      );
      db.prepare(
        `DELETE FROM tokens WHERE user_id = ? AND token_hash NOT IN
           (SELECT token_hash FROM tokens WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
      ).run(user.id, user.id, ctx.sessionsPerUser);
    })();
    return { token, user: userRecord(ctx, request, user) };
  });

  app.get('/user/profile', async (request) => {
    return { user: userRecord(ctx, request, authenticate(ctx, request)) };
  });

  app.post('/user/profile', { config: { statuses: [422] } }, async (request) => {
    const user = authenticate(ctx, request);
    const fields = fieldsOf(request);
    const changes: Record<string, string> = {};
    if (fields.first_name !== undefined)
      changes.first_name = checkName(fields.first_name, 'First name');
    if (fields.last_name !== undefined)
      changes.last_name = checkName(fields.last_name, 'Last name');
    if (fields.email !== undefined) {
      const email = checkEmail(fields.email);
      const other = db
        .prepare('SELECT id FROM users WHERE email = ? AND id <> ?')
        .get(email, user.id);
      if (other) throw refuse('This e-mail address is already in use');
      changes.email = email;
    }
    if (fields.phone_number !== undefined) {
      const digits = fields.phone_number.replace(/[\s()+.-]/g, '');
      if (!/^\d{0,15}$/.test(digits)) throw refuse('The phone number is invalid');
      changes.phone_number = digits;
    }
    if (fields.employee_number !== undefined) {
      const number = fields.employee_number.trim();
      if (number.length > 64) throw refuse('The employee number is too long');
      changes.employee_number = number;
    }
    if (fields.password !== undefined) {
      if (fields.password.length < MIN_PASSWORD_LENGTH || fields.password.length > 200) {
        throw refuse(`The password must have ${MIN_PASSWORD_LENGTH} to 200 characters`);
      }
      changes.password_hash = hashPassword(fields.password);
    }
    // Column names come from the fixed list above, never from the request.
    const columns = Object.keys(changes);
    if (columns.length > 0) {
      db.prepare(`UPDATE users SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`).run(
        ...columns.map((c) => changes[c]),
        user.id,
      );
    }
    const updated = db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
    return { message: 'Profile updated', user: userRecord(ctx, request, updated) };
  });

  app.post('/user/signature', { config: { statuses: [422] } }, async (request) => {
    const user = authenticate(ctx, request);
    const text = fieldsOf(request).signature_data ?? '';
    if (!text.trim()) throw refuse('signature_data is required');
    db.prepare('UPDATE users SET signature_data = ? WHERE id = ?').run(
      checkSignature(text),
      user.id,
    );
    return { message: 'Signature saved', signature_saved: true };
  });

  app.post('/user/fcm', { config: { statuses: [422] } }, async (request) => {
    const user = authenticate(ctx, request);
    const token = (fieldsOf(request).fcm_token ?? '').trim();
    if (!token) throw refuse('fcm_token is required');
    if (token.length > 4096) throw refuse('fcm_token is too long');
    db.prepare('UPDATE users SET fcm_token = ? WHERE id = ?').run(token, user.id);
    return { message: 'Push token saved' };
  });
}
