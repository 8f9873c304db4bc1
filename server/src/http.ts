import type { FastifyRequest } from 'fastify';

import { DAY_MS, parseDayKey } from './dates.ts';

/** A refusal with its HTTP status; the error handler answers { error: message }. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const refuse = (message: string) => new HttpError(422, message);
export const notFound = (message = 'Not Found') => new HttpError(404, message);

/** Text fields of the request body (multipart, urlencoded or a flat JSON object). */
export type Fields = Record<string, string>;

export function fieldsOf(request: FastifyRequest): Fields {
  const body: unknown = request.body;
  if (body === undefined || body === null || body === '') return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'The request body must be a set of fields');
  }
  const fields = Object.create(null) as Fields;
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    if (typeof value === 'string') fields[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') fields[key] = String(value);
    else if (value === null) fields[key] = '';
    else throw refuse(`Field ${JSON.stringify(key)} must be a text`);
  }
  return fields;
}

/** One query parameter as text; of a repeated parameter the last one counts. */
export function queryText(request: FastifyRequest, key: string): string | undefined {
  const query = request.query as Record<string, unknown> | undefined;
  const value = query?.[key];
  if (Array.isArray(value)) return value.length ? String(value[value.length - 1]) : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** A record id taken from the path; anything but a plain positive number is an unknown id. */
export function idParam(request: FastifyRequest, key: string): number {
  const raw = (request.params as Record<string, string>)[key] ?? '';
  if (!/^[1-9]\d{0,15}$/.test(raw)) throw notFound();
  const id = Number(raw);
  if (!Number.isSafeInteger(id)) throw notFound();
  return id;
}

/** A whole number parameter within bounds, or a 422 naming the parameter. */
export function wholeNumber(raw: string, name: string, min: number, max: number): number {
  if (!/^-?\d{1,16}$/.test(raw.trim())) throw refuse(`${name} must be a whole number`);
  const n = Number(raw.trim());
  if (!Number.isSafeInteger(n) || n < min || n > max) {
    throw refuse(`${name} must be between ${min} and ${max}`);
  }
  return n;
}

/** A decimal number parameter within bounds, or a 422 naming the parameter. */
export function decimalNumber(raw: string, name: string, min: number, max: number): number {
  const text = raw.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text))
    throw refuse(`${name} must be a number`);
  const n = Number(text);
  if (!Number.isFinite(n) || n < min || n > max)
    throw refuse(`${name} must be between ${min} and ${max}`);
  return n;
}

/** The inclusive day range of `from_date` and `to_date` ("YYYY-MM-DD"), at most 366 days. */
export function dayRange(request: FastifyRequest): { from: Date; to: Date } {
  const read = (key: string) => {
    const text = (queryText(request, key) ?? '').trim();
    const date = parseDayKey(text);
    if (!date) throw refuse(`${key} must be a date in the form YYYY-MM-DD`);
    return date;
  };
  const from = read('from_date');
  const to = read('to_date');
  if (to.getTime() < from.getTime()) throw refuse('to_date must not be before from_date');
  if (Math.round((to.getTime() - from.getTime()) / DAY_MS) + 1 > MAX_RANGE_DAYS) {
    throw refuse(`The date range may cover at most ${MAX_RANGE_DAYS} days`);
  }
  return { from, to };
}

export const MAX_RANGE_DAYS = 366;
