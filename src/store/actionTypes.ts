// Every action type string of the app, grouped by domain, read off the creators' tables in
// `actions.ts` (where each type string is written once, beside its payload type).
import { actions, typesOf } from './actions';
import { loginTypes } from './loginActions';

export const app = loginTypes.app;
export const currentJob = typesOf(actions.currentJob);
export const location = typesOf(actions.location);
export const userProfile = typesOf(actions.userProfile);
export const timeSheets = typesOf(actions.timeSheets);
export const jobsList = typesOf(actions.jobsList);
export const scheduler = typesOf(actions.scheduler);
export const notifications = typesOf(actions.notifications);
export const jobWorker = typesOf(actions.jobWorker);
export const connection = loginTypes.connection;
export const lastData = typesOf(actions.lastData);
export const outbox = typesOf(actions.outbox);

export const ActionTypes = {
  app,
  currentJob,
  location,
  userProfile,
  timeSheets,
  jobsList,
  scheduler,
  notifications,
  jobWorker,
  connection,
  lastData,
  outbox,
} as const;
