import { loginTypes, type AppAction } from './loginActions';

const { connection } = loginTypes;

/** Whether the server can be reached, as the last answer or failure of a request told. */
export interface ConnectionState {
  online: boolean;
  /** When the server last answered (ms since the epoch); null before its first answer. */
  lastAnswerAt: number | null;
}

export const initialState: ConnectionState = { online: true, lastAnswerAt: null };

type At = { at?: unknown };

const timeOf = (action: AppAction<At>): number | null =>
  typeof action.payload?.at === 'number' && Number.isFinite(action.payload.at)
    ? action.payload.at
    : null;

// The connection is not the user's: it outlives a sign-out. A plain reducer, as it is part of
// the JavaScript the login form waits for.
export function connectionReducer(
  state: ConnectionState = initialState,
  action: AppAction,
): ConnectionState {
  if (action.type === connection.online) {
    const at = timeOf(action as AppAction<At>);
    // An answer that arrives late never takes the time back.
    const later = at !== null && (state.lastAnswerAt === null || at > state.lastAnswerAt);
    if (state.online && !later) return state;
    return { online: true, lastAnswerAt: later ? at : state.lastAnswerAt };
  }
  if (action.type === connection.offline) {
    return state.online ? { ...state, online: false } : state;
  }
  return state;
}
