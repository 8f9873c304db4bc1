/**
 * Local date-time helpers. The app reads every date-time as local time and sends
 * "YYYY-MM-DD HH:mm:ss"; the server keeps the same form in its tables.
 */

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export const HOUR_MS = 3_600_000;
export const DAY_MS = 24 * HOUR_MS;

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function formatDateTime(d: Date): string {
  return `${dayKey(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "YYYY-MM-DD" of the local day. */
export function dayKey(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function addDays(d: Date, days: number): Date {
  const r = new Date(d.getTime());
  r.setDate(r.getDate() + days);
  return r;
}

export function addHours(d: Date, hours: number): Date {
  return new Date(d.getTime() + hours * HOUR_MS);
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function build(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date | null {
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Refuse values that JavaScript would silently roll over (Feb 30, 25:00 ...).
  if (
    date.getFullYear() !== y ||
    date.getMonth() !== mo - 1 ||
    date.getDate() !== d ||
    date.getHours() !== h ||
    date.getMinutes() !== mi ||
    date.getSeconds() !== s
  ) {
    return null;
  }
  return date;
}

/** Parses a day key "YYYY-MM-DD" to local midnight; null for anything else. */
export function parseDayKey(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  return build(Number(m[1]), Number(m[2]), Number(m[3]));
}

/**
 * Parses a local date-time: "YYYY-MM-DD HH:mm:ss", with "T" instead of the
 * space and the seconds optional. Anything else (zones, fractions, words) is null.
 */
export function parseDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!m) return null;
  return build(
    Number(m[1]),
    Number(m[2]),
    Number(m[3]),
    Number(m[4]),
    Number(m[5]),
    Number(m[6] ?? 0),
  );
}

/** Every day key from `from` to `to`, both included. */
export function dayKeysBetween(from: Date, to: Date): string[] {
  const keys: string[] = [];
  for (let d = startOfDay(from); d.getTime() <= to.getTime(); d = addDays(d, 1))
    keys.push(dayKey(d));
  return keys;
}
