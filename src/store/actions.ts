import { ActionTypes } from './actionTypes';

/** An action of the app: a type string and an optional payload. */
export type AppAction<P = unknown> = {
  type: string;
  payload?: P;
  // Redux's own action type allows extra fields; this keeps AppAction assignable to it.
  [extra: string]: unknown;
};

// The payload type is left open on purpose: payloads are described where each workflow reads
// them, and screens pass records straight from the server.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Creator = (payload?: any) => AppAction;

export type CreatorTable<T extends Record<string, string>> = { [K in keyof T]: Creator };

/**
 * Builds one creator per constant of a domain table. A creator called without an argument
 * gives an action with no payload field at all.
 */
export function actionCreator<T extends Record<string, string>>(table: T): CreatorTable<T> {
  const creators = {} as CreatorTable<T>;
  (Object.keys(table) as (keyof T)[]).forEach((name) => {
    const type = table[name];
    creators[name] = (...args: unknown[]) =>
      args.length === 0 || args[0] === undefined ? { type } : { type, payload: args[0] };
  });
  return creators;
}

export const actions = {
  app: actionCreator(ActionTypes.app),
  location: actionCreator(ActionTypes.location),
  jobsList: actionCreator(ActionTypes.jobsList),
  currentJob: actionCreator(ActionTypes.currentJob),
  userProfile: actionCreator(ActionTypes.userProfile),
  timeSheets: actionCreator(ActionTypes.timeSheets),
  notifications: actionCreator(ActionTypes.notifications),
  jobWorker: actionCreator(ActionTypes.jobWorker),
  scheduler: actionCreator(ActionTypes.scheduler),
};
