// What the workflows do with the kept answers (`lastData`): keep each fresh answer with its
// time, and show the kept copy when a load fails for want of a connection, unless what the
// screen holds is newer.
import { call, put } from 'redux-saga/effects';

import { isApiFailure } from '@/api/BaseAPI';
import type { DayMap } from '@/core/types';
import { actions } from '@/store/actions';
import { selectTyped } from '@/store/effects';
import type { RootState } from '@/store/rootReducer';
import { selectors } from '@/store/selectors';

import {
  lastData,
  type DaysKind,
  type ItemKind,
  type Kept,
  type KeptKind,
  type WholeKind,
} from './lastData';

/**
 * A failure that got no answer from the server: no network, a refused or dropped connection,
 * a request given up. An answer of any status, and a 2xx body that is no JSON, are answers.
 */
export function isConnectionFailure(error: unknown): boolean {
  if (isApiFailure(error)) return false;
  return !(error instanceof SyntaxError);
}

/** The signed-in user's id, or null before the profile is known (nothing is kept then). */
const userIdOf = (s: RootState): number | string | null => {
  const id = (s.profile.userInfo as { id?: unknown }).id;
  return (typeof id === 'number' && Number.isFinite(id) && id > 0) ||
    (typeof id === 'string' && id !== '')
    ? id
    : null;
};

const validId = (id: unknown): id is number | string =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

/** Writes never fail a workflow: a storage that cannot be written keeps nothing. */
function* write(run: () => Promise<void>): Generator {
  try {
    yield call(run);
  } catch {
    // Logged by the storage.
  }
}

/** Marks the kind's data fresh and keeps it. */
export function* keepAnswer(kind: WholeKind, data: unknown): Generator {
  const userId = yield* selectTyped(userIdOf);
  const at = Date.now();
  yield put(actions.lastData.ANSWERED({ kind, at }));
  if (userId !== null) yield* write(() => lastData.keep(kind, userId, data, at));
}

export function* keepItem(kind: ItemKind, id: unknown, data: unknown): Generator {
  if (!validId(id)) return;
  const userId = yield* selectTyped(userIdOf);
  const at = Date.now();
  yield put(actions.lastData.ANSWERED({ kind, at, item: String(id) }));
  if (userId !== null) yield* write(() => lastData.keepItem(kind, userId, id, data, at));
}

export function* keepDays(kind: DaysKind, answer: DayMap<unknown>): Generator {
  const userId = yield* selectTyped(userIdOf);
  const at = Date.now();
  yield put(actions.lastData.ANSWERED({ kind, at }));
  if (userId !== null) yield* write(() => lastData.keepDays(kind, userId, answer, at));
}

/**
 * Whether a kept copy of `at` may be shown: not over newer data of the same record. When the
 * held data stays, it is marked as what the screen shows for want of a connection.
 */
function* mayShow(
  kind: KeptKind,
  kept: Kept<unknown> | null,
  item?: string,
): Generator<unknown, boolean> {
  const held = yield* selectTyped(selectors.lastData.entry(kind));
  const sameRecord = held !== undefined && (item === undefined || held.item === item);
  if (sameRecord && (kept === null || held.at >= kept.at)) {
    yield put(actions.lastData.SHOWN_KEPT({ kind, at: held.at, item: held.item }));
    return false;
  }
  if (kept === null) return false;
  yield put(actions.lastData.SHOWN_KEPT({ kind, at: kept.at, item }));
  return true;
}

function* recalled<T>(read: () => Promise<T | null>): Generator<unknown, T | null> {
  try {
    return (yield call(read)) as T | null;
  } catch {
    return null;
  }
}

/** The kept copy to show after `error`, or null (an answer, nothing kept, newer data held). */
export function* keptAnswer<T>(kind: WholeKind, error: unknown): Generator<unknown, T | null> {
  if (!isConnectionFailure(error)) return null;
  const userId = yield* selectTyped(userIdOf);
  if (userId === null) return null;
  const kept = yield* recalled(() => lastData.recall<T>(kind, userId));
  return (yield* mayShow(kind, kept)) && kept ? kept.data : null;
}

export function* keptItem<T>(
  kind: ItemKind,
  id: unknown,
  error: unknown,
): Generator<unknown, T | null> {
  if (!isConnectionFailure(error) || !validId(id)) return null;
  const userId = yield* selectTyped(userIdOf);
  if (userId === null) return null;
  const kept = yield* recalled(() => lastData.recallItem<T>(kind, userId, id));
  return (yield* mayShow(kind, kept, String(id))) && kept ? kept.data : null;
}

/**
 * The kept days of `range` to show after `error`: days the screen lacks (or holds as not
 * loaded), and days kept from an answer newer than the one the screen holds. Null for none.
 */
export function* keptDays<T>(
  kind: DaysKind,
  range: { from: string; to: string } | null | undefined,
  error: unknown,
  held: DayMap<T>,
  notLoaded: Record<string, true | undefined> = {},
): Generator<unknown, DayMap<T> | null> {
  if (!isConnectionFailure(error) || !range) return null;
  const userId = yield* selectTyped(userIdOf);
  if (userId === null) return null;
  const found = yield* recalled(() => lastData.recallDays<T>(kind, userId, range));
  const entry = yield* selectTyped(selectors.lastData.entry(kind));
  const heldAt = entry?.at ?? -Infinity;
  const days: DayMap<T> = {};
  let oldest = Infinity;
  for (const [day, kept] of Object.entries(found ?? {})) {
    const lacking = !Object.prototype.hasOwnProperty.call(held, day) || notLoaded[day] === true;
    if (!lacking && kept.at <= heldAt) continue;
    days[day] = kept.data;
    oldest = Math.min(oldest, kept.at);
  }
  // The oldest data on screen gives the time: the kept days taken, and what was held before.
  const shown = Number.isFinite(heldAt) ? Math.min(oldest, heldAt) : oldest;
  if (Number.isFinite(shown)) yield put(actions.lastData.SHOWN_KEPT({ kind, at: shown }));
  return Object.keys(days).length > 0 ? days : null;
}
