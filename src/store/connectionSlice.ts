import { createReducer } from '@reduxjs/toolkit';

import type { AppAction } from './actions';
import { connection } from './actionTypes';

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

// The connection is not the user's: it outlives a sign-out.
export const connectionReducer = createReducer(initialState, (builder) => {
  builder
    .addMatcher(
      (a: AppAction) => a.type === connection.online,
      (state, action: AppAction<At>) => {
        state.online = true;
        const at = timeOf(action);
        // An answer that arrives late never takes the time back.
        if (at !== null && (state.lastAnswerAt === null || at > state.lastAnswerAt)) {
          state.lastAnswerAt = at;
        }
      },
    )
    .addMatcher(
      (a: AppAction) => a.type === connection.offline,
      (state) => {
        state.online = false;
      },
    );
});
