// The server's records, typed once where they enter: each answer is read into these types by
// its service on the api floor, and every floor above takes them as they are.
export * from './emptyJob';
export * from './jobs';
export * from './notifications';
export * from './read';
export * from './scheduler';
export * from './timesheets';
export * from './user';
export * from './versions';
export type { DayMap } from '../types';
