// Whether the server can be reached, as the app's own requests tell it: the first request
// that gets no answer marks the connection offline, the next answer (of any status) marks it
// online again. Only changes reach the store, so an answer costs no action while all is well.
import { seam } from '@/core/seam';
import type { ConnectionState } from '@/store/connectionSlice';
import { loginActions, type AppAction } from '@/store/loginActions';
import type { RootState } from '@/store/rootReducer';

/** The platform's failure of a request that got no answer: the same for a timeout. */
export const NO_ANSWER_MESSAGE = 'Network request failed';

// When the server last answered. The store hears of it only when the connection goes down,
// so that the time of the data shown offline is right without an action per answer.
let lastAnswerAt: number | null = null;

function connectionState(): ConnectionState | undefined {
  return (seam.state() as RootState | undefined)?.connection;
}

/** The actions that mark the connection offline at `at`, given the state of the store. */
export function offlineActions(state: ConnectionState | undefined, at: number): AppAction[] {
  if (state && !state.online) return [];
  const marks: AppAction[] = [];
  if (lastAnswerAt !== null && (state?.lastAnswerAt ?? null) !== lastAnswerAt) {
    marks.push(loginActions.connection.online({ at: lastAnswerAt }));
  }
  marks.push(loginActions.connection.offline({ at }));
  return marks;
}

/** The server answered: the connection is online (again). */
export function noteAnswer(at = Date.now()): void {
  if (lastAnswerAt === null || at > lastAnswerAt) lastAnswerAt = at;
  const state = connectionState();
  if (state && !state.online) seam.dispatch(loginActions.connection.online({ at }));
}

/** A request got no answer, or the device lost its network: the connection is offline. */
export function noteNoAnswer(at = Date.now()): void {
  offlineActions(connectionState(), at).forEach((action) => seam.dispatch(action));
}

/** Forgets the time of the last answer (tests that start again from a fresh store). */
export function resetConnectionForTests(): void {
  lastAnswerAt = null;
}
