// The last answers of the server, kept on the phone so that a screen still has its data when
// the server cannot be reached. One key per kind and user ("lastData.<kind>.<user id>"), each
// entry with the time of its answer. Sign-out wipes them with the rest (`AsyncStore.clearStore`).
import { isRecord } from '@/core/guards';
import { log } from '@/core/log';
import { nextTask } from '@/core/nextTask';
import type { DayMap } from '@/core/types';

import { AsyncStore } from './AsyncStore';

/** A kind kept as one value: the newest answer replaces the kept one. */
export type WholeKind = 'jobsAround' | 'notifications' | 'profile';
/** A kind kept record by record (by id), the newest ones first. */
export type ItemKind = 'currentJob' | 'workerProfiles' | 'timesheetRecords' | 'selectedJobs';
/** A kind kept day by day. */
export type DaysKind = 'timesheetDays' | 'schedulerDays';
export type KeptKind = WholeKind | ItemKind | DaysKind;

/** A kept value and the time (ms since the epoch) of the answer that brought it. */
export interface Kept<T> {
  at: number;
  data: T;
}

export const LIMITS = Object.freeze({
  /** The newest days of a day map. */
  days: 90,
  /** Records of one kind kept by id. */
  items: 50,
  /** Notifications of the kept pages. */
  notifications: 500,
});

type Stamped = { at: number };
type StoredWhole = Stamped & { data: unknown };
type StoredItems = Record<string, Stamped & { data: unknown }>;
type StoredDays = Record<string, Stamped & { records: unknown[] }>;

const PREFIX = 'lastData.';

export const keptKey = (kind: KeptKind, userId: number | string) => `${PREFIX}${kind}.${userId}`;

const isStamped = (value: unknown): value is Stamped =>
  isRecord(value) && typeof value.at === 'number' && Number.isFinite(value.at);

/** The stored value of a key, or null when it is absent or unreadable (written over then). */
async function readKey(key: string): Promise<unknown> {
  try {
    return await AsyncStore.getItem(key);
  } catch {
    // Absent, or not JSON.
    return null;
  }
}

const queues = new Map<string, Promise<void>>();

/** Writes of one key run one after another: each merges into what the one before wrote. */
function update(key: string, change: (stored: unknown) => unknown): Promise<void> {
  // A sign-out wipes the storage: writes begun before it are dropped, so that no answer of the
  // ended session lands after the wipe.
  const started = AsyncStore.wipeCount;
  const run = async () => {
    if (started !== AsyncStore.wipeCount) return;
    // Read and written out in tasks of their own, after the answer's: reading, writing and
    // drawing a long list at once would hold the screen still for all three.
    await nextTask();
    if (started !== AsyncStore.wipeCount) return;
    const next = change(await readKey(key));
    await nextTask();
    if (started !== AsyncStore.wipeCount) return;
    await AsyncStore.setItem(key, next);
  };
  const previous = queues.get(key) ?? Promise.resolve();
  const done = previous
    .then(run)
    .catch((error: unknown) => log.debug('keep data error', key, error));
  queues.set(key, done);
  void done.then(() => {
    if (queues.get(key) === done) queues.delete(key);
  });
  return done;
}

/** The newest `limit` entries of a stamped table. */
function newest<T extends Stamped>(table: Record<string, T>, limit: number): Record<string, T> {
  const keys = Object.keys(table);
  if (keys.length <= limit) return table;
  const kept: Record<string, T> = {};
  keys
    .sort((a, b) => table[b].at - table[a].at)
    .slice(0, limit)
    .forEach((key) => {
      kept[key] = table[key];
    });
  return kept;
}

function storedItems(value: unknown): StoredItems {
  const items: StoredItems = {};
  if (!isRecord(value)) return items;
  for (const [id, entry] of Object.entries(value)) {
    if (isStamped(entry) && isRecord((entry as { data?: unknown }).data)) {
      items[id] = entry as StoredItems[string];
    }
  }
  return items;
}

function storedDays(value: unknown): StoredDays {
  const days: StoredDays = {};
  if (!isRecord(value)) return days;
  for (const [day, entry] of Object.entries(value)) {
    if (isStamped(entry) && Array.isArray((entry as { records?: unknown }).records)) {
      days[day] = entry as StoredDays[string];
    }
  }
  return days;
}

/** Notification pages are bounded by their results; a profile is kept without its signature. */
function bounded(kind: WholeKind, data: unknown): unknown {
  if (kind === 'profile' && isRecord(data) && 'signature_data' in data) {
    const profile = { ...data };
    delete profile.signature_data;
    return profile;
  }
  if (kind !== 'notifications' || !isRecord(data) || !Array.isArray(data.results)) return data;
  if (data.results.length <= LIMITS.notifications) return data;
  return { ...data, results: data.results.slice(0, LIMITS.notifications) };
}

export const lastData = {
  /** Keeps `data` as the kind's last answer. */
  keep(kind: WholeKind, userId: number | string, data: unknown, at: number): Promise<void> {
    return update(keptKey(kind, userId), (stored) =>
      isStamped(stored) && stored.at > at ? stored : { at, data: bounded(kind, data) },
    );
  },

  /** Keeps one record of a kind kept by id. */
  keepItem(
    kind: ItemKind,
    userId: number | string,
    id: number | string,
    data: unknown,
    at: number,
  ): Promise<void> {
    if (!isRecord(data)) return Promise.resolve();
    return update(keptKey(kind, userId), (stored) => {
      const items = storedItems(stored);
      const held = items[String(id)];
      if (held && held.at > at) return items;
      return newest({ ...items, [String(id)]: { at, data } }, LIMITS.items);
    });
  },

  /** Keeps the days of an answer: each replaces the kept day, the other kept days stay. */
  keepDays(
    kind: DaysKind,
    userId: number | string,
    answer: DayMap<unknown>,
    at: number,
  ): Promise<void> {
    return update(keptKey(kind, userId), (stored) => {
      const days = storedDays(stored);
      for (const [day, records] of Object.entries(answer ?? {})) {
        if (!Array.isArray(records)) continue;
        const held = days[day];
        if (held && held.at > at) continue;
        days[day] = { at, records };
      }
      // The newest days of the calendar, not the newest answers.
      const keys = Object.keys(days).sort().reverse();
      for (const day of keys.slice(LIMITS.days)) delete days[day];
      return days;
    });
  },

  async recall<T = unknown>(kind: WholeKind, userId: number | string): Promise<Kept<T> | null> {
    const stored = await readKey(keptKey(kind, userId));
    if (!isStamped(stored) || !isRecord((stored as StoredWhole).data)) return null;
    return { at: stored.at, data: (stored as StoredWhole).data as T };
  },

  async recallItem<T = unknown>(
    kind: ItemKind,
    userId: number | string,
    id: number | string,
  ): Promise<Kept<T> | null> {
    const entry = storedItems(await readKey(keptKey(kind, userId)))[String(id)];
    return entry ? { at: entry.at, data: entry.data as T } : null;
  },

  /** The kept days from `from` to `to` (day keys, both included), each with its time. */
  async recallDays<T = unknown>(
    kind: DaysKind,
    userId: number | string,
    { from, to }: { from: string; to: string },
  ): Promise<Record<string, Kept<T[]>>> {
    const days = storedDays(await readKey(keptKey(kind, userId)));
    const found: Record<string, Kept<T[]>> = {};
    for (const [day, entry] of Object.entries(days)) {
      if (day >= from && day <= to) found[day] = { at: entry.at, data: entry.records as T[] };
    }
    return found;
  },
};
