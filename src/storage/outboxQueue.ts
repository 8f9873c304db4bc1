// What the workflows do with the outbox: a write that cannot reach the server is queued (in the
// store and on the phone) instead of failing; the sender of `features/outbox` sends it later.
import { call, put } from 'redux-saga/effects';

import { actions } from '@/store/actions';
import { selectTyped } from '@/store/effects';
import { OUTBOX_LIMIT, type OutboxEntry, type OutboxWrite } from '@/store/outboxSlice';
import type { RootState } from '@/store/rootReducer';
import { selectors } from '@/store/selectors';

import { isConnectionFailure } from './keptData';
import { outboxStore } from './outbox';

/** The signed-in user's id as text, or null before the profile is known. */
export const outboxUserOf = (s: RootState): string | null => {
  const id = (s.profile.userInfo as { id?: unknown }).id;
  if (typeof id === 'number' && Number.isFinite(id) && id > 0) return String(id);
  if (typeof id === 'string' && id !== '') return id;
  return null;
};

/** The connection slice says the server cannot be reached: a write need not be tried. */
export function* knownOffline(): Generator<unknown, boolean> {
  return !(yield* selectTyped(selectors.connection.online));
}

/** A failure that got no answer at all: the write waits in the outbox instead. */
export const cannotReach = (error: unknown): boolean => isConnectionFailure(error);

let sequence = 0;

/** Writes the user's outbox as the store now holds it. */
export function* persistOutbox(): Generator {
  const userId = yield* selectTyped(outboxUserOf);
  if (userId === null) return;
  const entries = yield* selectTyped(selectors.outbox.entries);
  yield call([outboxStore, outboxStore.write], userId, entries);
}

/**
 * Queues `write` for the signed-in user, named `label` for the user. False when it cannot be
 * queued (no user known, the outbox full): the write then fails as it does online.
 */
export function* queueWrite(write: OutboxWrite, label: string): Generator<unknown, boolean> {
  const userId = yield* selectTyped(outboxUserOf);
  if (userId === null) return false;
  const held = yield* selectTyped(selectors.outbox.entries);
  if (held.length >= OUTBOX_LIMIT) return false;
  sequence += 1;
  const queuedAt = Date.now();
  const entry = {
    ...write,
    id: `${queuedAt.toString(36)}-${sequence}`,
    userId,
    label,
    queuedAt,
  } as OutboxEntry;
  yield put(actions.outbox.QUEUED(entry));
  yield* persistOutbox();
  return true;
}
