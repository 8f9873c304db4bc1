// The outbox: the user's writes that could not reach the server, in the order they were made,
// each waiting to be sent once the server answers again (`features/outbox/sagas.ts`). Screens
// read it for their pending marks and the banner's count.
import type { AppAction } from './actions';
import { app, outbox } from './actionTypes';

/** The writes that wait for the connection, each with what it sends. */
export type OutboxWrite =
  | { kind: 'readNotification'; payload: { id: number } }
  | { kind: 'approveTimesheet'; payload: { id: number; employee_number: string } }
  | { kind: 'editTime'; payload: { id: number; start: string; finish: string } }
  | { kind: 'updateProfile'; payload: Record<string, string> }
  | { kind: 'sendSignature'; payload: { signature: string } };

export type OutboxKind = OutboxWrite['kind'];

/**
 * One waiting write. It carries no token: it is sent with the session of the user who made
 * it (`userId`), and with no other.
 */
export type OutboxEntry = OutboxWrite & {
  id: string;
  userId: string;
  /** The record it is about, as the user knows it ("Olivia Grant, Mon, Dec 21"). */
  label: string;
  queuedAt: number;
  /** Why the server refused it; the entry stays until the user has seen this. */
  refusal?: string;
};

/** How a sender's attempt at one entry ended. */
export type SendOutcome =
  | { outcome: 'sent' }
  /** The server did not take it (its own words); `openSignature` offers the signature screen. */
  | { outcome: 'refused'; text: string; openSignature?: boolean }
  /** No answer: the entry stays, and the outbox waits for the connection. */
  | { outcome: 'unreachable' }
  /** The session ended (401/403, or signed out): nothing more is sent. */
  | { outcome: 'signedOut' };

/** Sends one entry of its kind with the session in force. */
export type OutboxSender<K extends OutboxKind = OutboxKind> = (
  entry: Extract<OutboxEntry, { kind: K }>,
) => Generator<unknown, SendOutcome>;

export type OutboxSenders = { [K in OutboxKind]: OutboxSender<K> };

export interface OutboxState {
  entries: OutboxEntry[];
}

/** At most this many writes wait; a write beyond them fails as it does online. */
export const OUTBOX_LIMIT = 100;

export const initialState: OutboxState = { entries: [] };

const idOf = (action: AppAction): string | undefined => {
  const id = (action.payload as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' ? id : undefined;
};

export function outboxReducer(state: OutboxState = initialState, action: AppAction): OutboxState {
  switch (action.type) {
    case app.LOGOUT:
      return initialState;
    case outbox.RESTORED: {
      const entries = Array.isArray(action.payload) ? (action.payload as OutboxEntry[]) : [];
      return { entries: entries.slice(0, OUTBOX_LIMIT) };
    }
    case outbox.QUEUED: {
      const entry = action.payload as OutboxEntry | undefined;
      if (!entry || typeof entry.id !== 'string') return state;
      // Only the newest signature is worth sending: an older one that still waits goes.
      const kept =
        entry.kind === 'sendSignature'
          ? state.entries.filter((held) => held.kind !== 'sendSignature' || held.refusal)
          : state.entries;
      if (kept.length >= OUTBOX_LIMIT) return state;
      return { entries: [...kept, entry] };
    }
    case outbox.SENT:
    case outbox.DISMISSED: {
      const id = idOf(action);
      const entries = state.entries.filter((entry) => entry.id !== id);
      return entries.length === state.entries.length ? state : { entries };
    }
    case outbox.REFUSED: {
      const id = idOf(action);
      const text = (action.payload as { text?: unknown } | undefined)?.text;
      return {
        entries: state.entries.map((entry) =>
          entry.id === id ? { ...entry, refusal: typeof text === 'string' ? text : '' } : entry,
        ),
      };
    }
    default:
      return state;
  }
}

/** An entry that still waits to be sent (not one refused and waiting to be seen). */
export const isWaiting = (entry: OutboxEntry): boolean => entry.refusal === undefined;

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);

/** The waiting write of `kind` about the record `recordId`, the newest one. */
export function waitingFor<K extends OutboxKind>(
  entries: readonly OutboxEntry[],
  kind: K,
  recordId: unknown,
): Extract<OutboxEntry, { kind: K }> | undefined {
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const entry = entries[i];
    if (entry.kind !== kind || !isWaiting(entry)) continue;
    const id = (entry.payload as { id?: unknown }).id;
    if (kind === 'updateProfile' || kind === 'sendSignature' || sameId(id, recordId)) {
      return entry as Extract<OutboxEntry, { kind: K }>;
    }
  }
  return undefined;
}
