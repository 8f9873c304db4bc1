import dayjs from 'dayjs';

import { sameData } from '@/core/guards';
import type { DayMap } from '@/core/types';

import {
  addDays,
  type FromTo,
  getWeekStartKey,
  isDayKey,
  parseDayKey,
  splitRange,
} from './dayKeys';
import { DATE_PATTERNS, parseDateTime } from './patterns';

export type { DayMap };

/** One day of a list: its key and its records. */
export type DayPair<T> = [day: string, records: T[]];

/** Days of one month under its title, as the sectioned lists draw them. */
export interface MonthSection<T> {
  title: string;
  data: DayPair<T>[];
}

/** Own keys of a day map that are real day keys; anything else cannot be drawn as a day. */
function dayKeysOf<T>(map: DayMap<T> | null | undefined): string[] {
  return map ? Object.keys(map).filter((key) => parseDayKey(key) !== null) : [];
}

/**
 * The days of a map in calendar order (earliest first). An absent map gives no days; keys
 * that are not dates are left out. Day keys of the same width sort as text in the same order
 * as their local midnights, so no date is built per comparison.
 */
export function getSortedArray<T>(map: DayMap<T> | null | undefined): DayPair<T>[] {
  if (!map) return [];
  const keys = dayKeysOf(map);
  keys.sort();
  return keys.map((key) => [key, map[key]]);
}

/**
 * Groups day pairs under month titles ("March, 2026"). Sections come in the order in which
 * their month first shows up, days keep their input order; sorted input gives ascending
 * months. Pairs without a real day key are left out.
 */
export function getMonthSections<T>(
  pairs: readonly DayPair<T>[] | null | undefined,
): MonthSection<T>[] {
  if (!Array.isArray(pairs)) return [];
  const sections: MonthSection<T>[] = [];
  const byMonth = new Map<string, MonthSection<T>>();
  for (const pair of pairs) {
    if (!Array.isArray(pair)) continue;
    const date = parseDayKey(pair[0]);
    if (!date) continue;
    const month = pair[0].slice(0, 7);
    let section = byMonth.get(month);
    if (!section) {
      section = { title: dayjs(date).format(DATE_PATTERNS.timesheetMonth), data: [] };
      byMonth.set(month, section);
      sections.push(section);
    }
    section.data.push(pair as DayPair<T>);
  }
  return sections;
}

/**
 * The days a shift covers, from its start day to its finish day, for reloading them after an
 * approval or a time edit. A shift that crosses midnight covers two days. A shift still
 * running has no finish yet and covers its start day; a finish before the start still gives
 * an ordered range. Null when neither date can be read, so that no request for an unknown
 * range goes out.
 */
export function getFromToObject(start: unknown, finish: unknown): FromTo | null {
  const from = parseDateTime(start);
  const to = parseDateTime(finish);
  if (!from && !to) return null;
  const first = from && to ? (to.isBefore(from) ? to : from) : (from ?? to)!;
  const last = from && to ? (to.isBefore(from) ? from : to) : first;
  return {
    from: first.format(DATE_PATTERNS.timesheetItem),
    to: last.format(DATE_PATTERNS.timesheetItem),
  };
}

/**
 * The week shown after a failed first load, so that a list shows seven empty days instead of
 * nothing: Monday to the following Sunday after the Sunday that began the week of
 * `startedAt`. Slices build it once, when they are created.
 */
export function buildPlaceholderWeek<T>(startedAt: Date = new Date()): DayMap<T> {
  const sunday = getWeekStartKey(startedAt);
  const week: DayMap<T> = {};
  for (let i = 1; i <= 7; i++) week[addDays(sunday, i)!] = [];
  return week;
}

/** After a failed range load: what is held stays; with nothing held, the placeholder week. */
export function dayMapOnLoadError<T>(
  held: DayMap<T> | null | undefined,
  placeholder: DayMap<T>,
): DayMap<T> {
  return held && Object.keys(held).length > 0 ? held : placeholder;
}

/**
 * A new table of the same days and arrays. It copies references only, once per merge that
 * changes something; a key-by-key copy is about twice as fast as a spread for tables of date
 * keys, which the engine keeps as dictionaries.
 */
function copyDays<T>(days: DayMap<T>): DayMap<T> {
  const copy: DayMap<T> = {};
  for (const key of Object.keys(days)) copy[key] = days[key];
  return copy;
}

/**
 * Merges a server day map into the held one, day by day: a day in the answer replaces that
 * day's records (an empty array empties the day), days absent from the answer stay. A day
 * whose records arrive unchanged keeps its held array, and an answer that changes nothing
 * returns the held map itself, so the rows of the lists do not redraw on every re-pull.
 * The answer's days are compared one by one, so the work follows the size of the answer, not
 * of the map. No answer changes nothing; a key that is not a calendar day is dropped. (The
 * answer was read by its service: its days are lists of records.)
 */
export function mergeDayMap<T>(
  held: DayMap<T> | null | undefined,
  answer: DayMap<T> | undefined,
): DayMap<T> {
  const prev: DayMap<T> = held ?? {};
  if (!answer) return prev;
  let next: DayMap<T> | null = null;
  for (const key of Object.keys(answer)) {
    if (parseDayKey(key) === null) continue;
    const records = answer[key];
    const old = Object.prototype.hasOwnProperty.call(prev, key) ? prev[key] : undefined;
    if (old !== undefined && sameData(old, records)) continue;
    if (next === null) next = copyDays(prev);
    next[key] = records;
  }
  return next ?? prev;
}

/** The earliest and the latest day held, or null for a map without days. */
export function getDayMapRange<T>(map: DayMap<T> | null | undefined): FromTo | null {
  let from: string | null = null;
  let to: string | null = null;
  for (const key of dayKeysOf(map)) {
    if (from === null || key < from) from = key;
    if (to === null || key > to) to = key;
  }
  return from !== null && to !== null ? { from, to } : null;
}

/**
 * The next week after the latest day held: from that day (L) to seven calendar days later.
 * L is asked for again, so a week ending on a Sunday continues with that Sunday through the
 * next one. Null for a map without days.
 */
export function getLatestWeekRange<T>(map: DayMap<T> | null | undefined): FromTo | null {
  const range = getDayMapRange(map);
  if (!range) return null;
  return { from: range.to, to: addDays(range.to, 7)! };
}

/**
 * The week before the earliest day held: from seven calendar days before that day (E) to E,
 * so a map that begins on a Monday asks for the Monday one week earlier through that Monday.
 * Null for a map without days.
 */
export function getEarliestWeekRange<T>(map: DayMap<T> | null | undefined): FromTo | null {
  const range = getDayMapRange(map);
  if (!range) return null;
  return { from: addDays(range.from, -7)!, to: range.from };
}

/** Days either side of what a calendar shows that its re-pull fetches too. */
export const NEIGHBOUR_DAYS = 7;

/** The days from `shown.from` less `margin` days to `shown.to` plus `margin` days. */
export function withNeighbours(shown: FromTo, margin: number = NEIGHBOUR_DAYS): FromTo {
  return {
    from: addDays(shown.from, -margin) ?? shown.from,
    to: addDays(shown.to, margin) ?? shown.to,
  };
}

/**
 * What a calendar's re-pull asks for: the days held within `wanted` (the days on screen and
 * their neighbours), in ranges the server accepts. Nothing when no held day lies there; every
 * day held, in such ranges, when no window is given.
 */
export function refreshRanges<T>(
  map: DayMap<T> | null | undefined,
  wanted: FromTo | null | undefined,
): FromTo[] {
  const held = getDayMapRange(map);
  if (!held) return [];
  if (!wanted || !isDayKey(wanted.from) || !isDayKey(wanted.to)) {
    return splitRange(held.from, held.to);
  }
  const from = wanted.from > held.from ? wanted.from : held.from;
  const to = wanted.to < held.to ? wanted.to : held.to;
  return from <= to ? splitRange(from, to) : [];
}

/**
 * The days held within `wanted` as one range, for a calendar that opens with days held; the
 * last week held when none of them lies there. Null for a map without days.
 */
export function heldWithin<T>(map: DayMap<T> | null | undefined, wanted: FromTo): FromTo | null {
  const held = getDayMapRange(map);
  if (!held) return null;
  const from = wanted.from > held.from ? wanted.from : held.from;
  const to = wanted.to < held.to ? wanted.to : held.to;
  if (from <= to) return { from, to };
  const weekBefore = addDays(held.to, -7) ?? held.from;
  return { from: weekBefore > held.from ? weekBefore : held.from, to: held.to };
}
