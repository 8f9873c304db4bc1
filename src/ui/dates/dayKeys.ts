/*
 * Day keys are local calendar dates written "YYYY-MM-DD". All arithmetic here works on the
 * calendar (year, month, day) and never adds hours: a week across a daylight-saving change
 * is still seven calendar days, and a day key never drifts to the neighbouring day.
 */

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A range of days as the date-range requests take it. */
export interface FromTo {
  from: string;
  to: string;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

function pad4(n: number): string {
  const text = String(n);
  return text.length >= 4 ? text : '0000'.slice(text.length) + text;
}

/** The local calendar date of a Date as a day key. */
export function toDayKey(date: Date): string {
  return `${pad4(date.getFullYear())}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * The local noon of a day key, or null when the text is not a real calendar date
 * ("2026-02-30", "2026-3-8", ""). Noon keeps the value inside the day in every time zone,
 * also on days whose midnight is skipped by a daylight-saving change.
 */
export function parseDayKey(key: unknown): Date | null {
  if (typeof key !== 'string') return null;
  const match = DAY_KEY.exec(key);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  const date = new Date(year, month, day, 12);
  // Years 0 to 99 are taken by Date as 1900 to 1999; set the year again to keep it as written.
  date.setFullYear(year, month, day);
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) {
    return null;
  }
  return date;
}

export function isDayKey(key: unknown): key is string {
  return parseDayKey(key) !== null;
}

/** The day key `days` calendar days after (or, when negative, before) the given one. */
export function addDays(key: string, days: number): string | null {
  const date = parseDayKey(key);
  if (!date) return null;
  date.setDate(date.getDate() + days);
  return toDayKey(date);
}

/** Today's local date as a day key. Never the UTC date, which is tomorrow in a US evening. */
export function getTodayKey(now: Date = new Date()): string {
  return toDayKey(now);
}

/** Saturday and Sunday (ISO weekdays 6 and 7); false for a text that is not a day key. */
export function isWeekendKey(key: string): boolean {
  const date = parseDayKey(key);
  if (!date) return false;
  const weekday = date.getDay();
  return weekday === 0 || weekday === 6;
}

/** The Sunday that begins the local week of `now` (weeks begin on Sunday). */
export function getWeekStartKey(now: Date = new Date()): string {
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
  date.setDate(date.getDate() - date.getDay());
  return toDayKey(date);
}

/**
 * The week a list asks for when it opens with nothing held: from the Sunday that begins the
 * current local week to the Sunday one week later.
 */
export function getCurrentWeekRange(now: Date = new Date()): FromTo {
  const from = getWeekStartKey(now);
  return { from, to: addDays(from, 7)! };
}

/** Monday to Sunday of the week that holds the day `key`; null for a text that is no day key. */
export function getWeekOfDay(key: string): FromTo | null {
  const date = parseDayKey(key);
  if (!date) return null;
  const monday = addDays(key, -((date.getDay() + 6) % 7));
  return monday ? { from: monday, to: addDays(monday, 6)! } : null;
}

/** The longest range the date-range requests take in one go, in days (both bounds included). */
export const MAX_RANGE_DAYS = 366;

/**
 * The days from `from` to `to` as ranges the server accepts. A list scrolled through more
 * than a year would otherwise be refused on every re-pull and never refreshed again.
 */
export function splitRange(from: string, to: string, maxDays = MAX_RANGE_DAYS): FromTo[] {
  const ranges: FromTo[] = [];
  let start: string | null = from;
  while (start !== null && start <= to) {
    const end: string = addDays(start, maxDays - 1) ?? to;
    ranges.push({ from: start, to: end < to ? end : to });
    start = end < to ? addDays(end, 1) : null;
  }
  return ranges;
}
