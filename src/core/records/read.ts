// The few rules every server record is read by, written once on valibot. The record files
// beside this one build their readers from these pieces; the services of `api/` apply them to
// each answer as it arrives, so that nothing above the api floor checks a record's shape again.
import * as v from 'valibot';

import { isRecord } from '../guards';
import { log } from '../log';
import type { DayMap } from '../types';

/** Reads an unknown value into `T`, or fails. */
export type Reader<T> = v.GenericSchema<unknown, T>;

/**
 * A number, or a text that reads as one. Ids, coordinates and distances come either way
 * ("40.7128000"), and the app compares and draws them as numbers.
 */
export const numeric: Reader<number> = v.union([
  v.pipe(v.number(), v.finite()),
  v.pipe(v.string(), v.trim(), v.nonEmpty(), v.transform(Number), v.finite()),
]);

export const text: Reader<string> = v.string();

export const textOrNull: Reader<string | null> = v.nullable(v.string());

export const numericOrNull: Reader<number | null> = v.nullable(numeric);

export const flag: Reader<boolean> = v.boolean();

/** A plain object: not null, not a list. */
const plainRecord = v.custom<Record<string, unknown>>(isRecord);

/** The fields of a record, each with its reader; a field may bring its own default. */
export type Fields<T> = Partial<Record<keyof T & string, v.GenericSchema>>;

// A field the answer lacks stays absent; a field of another kind is left out as well, so that
// a record merged over a held one keeps the held value instead of a broken one.
const leftOutWhenWrong = (reader: v.GenericSchema) =>
  reader.type === 'optional' ? reader : v.optional(v.fallback(reader, undefined as never));

// An answer holds no undefined (JSON has none), so a field that reads as undefined was sent in
// another kind: it goes, with a debug line that names it.
function withoutLeftOut(value: Record<string, unknown>): Record<string, unknown> {
  const leftOut = Object.keys(value).filter((key) => value[key] === undefined);
  if (leftOut.length === 0) return value;
  for (const key of leftOut) delete value[key];
  log.debug('answer fields of another kind left out', leftOut.join(', '));
  return value;
}

/**
 * A record: each field of `fields` read by its reader or left out, each field of `required`
 * read by its reader or the whole record fails, every other field kept as sent (fields
 * described as carried travel on unchanged). Anything but a plain object fails.
 */
export function record<T extends object>(fields: Fields<T>, required: Fields<T> = {}): Reader<T> {
  const entries = { ...required } as v.ObjectEntries;
  for (const [name, reader] of Object.entries(fields) as [string, v.GenericSchema][]) {
    entries[name] = leftOutWhenWrong(reader);
  }
  return v.pipe(
    plainRecord,
    v.looseObject(entries),
    v.transform(withoutLeftOut),
  ) as unknown as Reader<T>;
}

function readEach<T>(entry: Reader<T>, items: unknown[]): T[] {
  const read: T[] = [];
  for (const item of items) {
    const result = v.safeParse(entry, item);
    if (result.success) read.push(result.output);
  }
  return read;
}

/** A list the answer must hold: entries of another kind are left out; anything else fails. */
export function entries<T>(entry: Reader<T>): Reader<T[]> {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((items) => readEach(entry, items)),
  );
}

/**
 * A list field: entries of another kind are left out, and a value that is no list at all reads
 * as an empty list, so that screens walk it without further checks.
 */
export function listOf<T>(entry: Reader<T>): Reader<T[]> {
  return v.pipe(
    v.unknown(),
    v.transform((value) => (Array.isArray(value) ? readEach(entry, value) : [])),
  );
}

/** A list field that is an empty list when the answer lacks it. */
export const listOrEmpty = <T>(entry: Reader<T>): Reader<T[]> =>
  v.optional(listOf(entry), () => []) as Reader<T[]>;

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** What a day whose value is no list becomes: a day without records, or no day at all. */
export type OtherDays = 'empty' | 'left out';

/**
 * A day map: day key ("YYYY-MM-DD") to that day's records. The server writes an empty map as
 * `[]`, which reads as an empty map; any other list, or anything that is no map, fails. Keys
 * that are no day keys are left out, and so are entries of another kind; a day whose value is
 * no list is read as `otherDays` says.
 */
export function dayMapOf<T>(entry: Reader<T>, otherDays: OtherDays): Reader<DayMap<T>> {
  return v.pipe(
    v.union([plainRecord, v.pipe(v.array(v.unknown()), v.maxLength(0))]),
    v.transform((answer) => {
      const map: DayMap<T> = {};
      if (Array.isArray(answer)) return map;
      for (const [key, day] of Object.entries(answer)) {
        if (!DAY_KEY.test(key)) continue;
        if (Array.isArray(day)) map[key] = readEach(entry, day);
        else if (otherDays === 'empty') map[key] = [];
      }
      return map;
    }),
  );
}

/** The answer members a service needs: each must be there and fit, or the answer fails. */
export const answerOf = <E extends v.ObjectEntries>(members: E) => v.object(members);

/** How far outside the asked range a day may lie and still be taken (a week's edge). */
export const DAY_SLACK = 7;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The UTC day number of a "YYYY-MM-DD" key (or the day of a "YYYY-MM-DD HH:mm:ss" text). */
function dayNumber(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[ T])/.exec(value);
  if (!match) return null;
  const time = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isFinite(time) ? Math.round(time / DAY_MS) : null;
}

/**
 * The days of `map` that lie within the asked range, give or take `DAY_SLACK` days. A day far
 * outside it (a stray "1900-01-01") would make the next re-pull ask for everything in between.
 * A range that is not given as days leaves the map as it is.
 */
export function daysWithin<T>(map: DayMap<T>, range: { from?: unknown; to?: unknown }): DayMap<T> {
  const from = dayNumber(range.from);
  const to = dayNumber(range.to);
  if (from === null || to === null) return map;
  const kept: DayMap<T> = {};
  const dropped: string[] = [];
  for (const [key, day] of Object.entries(map)) {
    const n = dayNumber(key);
    if (n !== null && n >= from - DAY_SLACK && n <= to + DAY_SLACK) kept[key] = day;
    else dropped.push(key);
  }
  if (dropped.length > 0) log.debug('answer days outside the asked range left out', dropped.length);
  return kept;
}
