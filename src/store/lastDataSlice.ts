import type { AppAction } from './actions';
import { app, lastData } from './actionTypes';

/** When the data a kind shows was answered; `kept` while it is a copy kept on the phone. */
export interface DataTimeEntry {
  at: number;
  kept: boolean;
  /** The record of the kind it is about (a job id, a timesheet id), as text. */
  item?: string;
}

export type LastDataState = Record<string, DataTimeEntry | undefined>;

export const initialState: LastDataState = {};

type DataTime = { kind?: unknown; at?: unknown; item?: unknown };

export function lastDataReducer(
  state: LastDataState = initialState,
  action: AppAction,
): LastDataState {
  if (action.type === app.LOGOUT) return initialState;
  if (action.type !== lastData.ANSWERED && action.type !== lastData.SHOWN_KEPT) return state;
  const { kind, at, item } = (action.payload ?? {}) as DataTime;
  if (typeof kind !== 'string' || typeof at !== 'number') return state;
  const entry: DataTimeEntry = { at, kept: action.type === lastData.SHOWN_KEPT };
  if (item !== undefined && item !== null) entry.item = String(item);
  return { ...state, [kind]: entry };
}
