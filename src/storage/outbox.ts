// The outbox on the phone: one key per user ("outbox.<user id>") holding that user's waiting
// writes in their order, so that they survive a restart. Sign-out wipes it with the rest of the
// user's data (`AsyncStore.clearStore`).
import * as v from 'valibot';

import { log } from '@/core/log';
import { OUTBOX_LIMIT, type OutboxEntry } from '@/store/outboxSlice';

import { AsyncStore } from './AsyncStore';

const PREFIX = 'outbox.';

export const outboxKey = (userId: number | string) => `${PREFIX}${userId}`;

const id = v.pipe(v.number(), v.finite());
const common = {
  id: v.pipe(v.string(), v.nonEmpty()),
  userId: v.pipe(v.string(), v.nonEmpty()),
  label: v.string(),
  queuedAt: v.pipe(v.number(), v.finite()),
  refusal: v.optional(v.string()),
};

const entryReader = v.variant('kind', [
  v.object({
    ...common,
    kind: v.literal('readNotification'),
    payload: v.object({ id }),
  }),
  v.object({
    ...common,
    kind: v.literal('approveTimesheet'),
    payload: v.object({ id, employee_number: v.string() }),
  }),
  v.object({
    ...common,
    kind: v.literal('editTime'),
    payload: v.object({ id, start: v.string(), finish: v.string() }),
  }),
  v.object({
    ...common,
    kind: v.literal('updateProfile'),
    payload: v.record(v.string(), v.string()),
  }),
  v.object({
    ...common,
    kind: v.literal('sendSignature'),
    payload: v.object({ signature: v.pipe(v.string(), v.nonEmpty()) }),
  }),
]);

const queueReader = v.pipe(v.array(entryReader), v.maxLength(OUTBOX_LIMIT));

let writes: Promise<void> = Promise.resolve();

export const outboxStore = {
  /**
   * The user's stored entries, in order. A stored queue that cannot be read as one is dropped
   * (with a log line): a garbled key never stops the app, and it is written over with the next
   * change.
   */
  async read(userId: number | string): Promise<OutboxEntry[]> {
    let stored: unknown;
    try {
      stored = await AsyncStore.getItem(outboxKey(userId));
    } catch (error) {
      // Absent (nothing waits), or not JSON.
      if (!String((error as Error)?.message ?? '').includes('is empty')) {
        log.warn('stored outbox unreadable, dropped', error);
      }
      return [];
    }
    const read = v.safeParse(queueReader, stored);
    if (!read.success) {
      log.warn('stored outbox unreadable, dropped', read.issues[0]?.message);
      return [];
    }
    // Entries of another user never go out with this one's session.
    return (read.output as OutboxEntry[]).filter((entry) => entry.userId === String(userId));
  },

  /**
   * Writes the user's entries (the whole queue: it is small). Writes run one after another,
   * and one begun before a sign-out's wipe is dropped, so that no ended session's entry comes
   * back after it.
   */
  write(userId: number | string, entries: readonly OutboxEntry[]): Promise<void> {
    const started = AsyncStore.wipeCount;
    const own = entries.filter((entry) => entry.userId === String(userId));
    const run = async () => {
      if (started !== AsyncStore.wipeCount) return;
      await AsyncStore.setItem(outboxKey(userId), own);
    };
    const done = writes.then(run).catch((error: unknown) => log.warn('outbox write error', error));
    writes = done;
    return done;
  },
};
