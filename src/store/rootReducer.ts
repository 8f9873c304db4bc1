import { combineReducers } from 'redux';

import { currentJobReducer } from '@/features/jobs/currentJobSlice';
import { jobsListReducer } from '@/features/jobs/jobsListSlice';
import { jobWorkerReducer } from '@/features/jobs/jobWorkerSlice';
import { locationReducer } from '@/features/location/slice';
import { notificationsReducer } from '@/features/notifications/slice';
import { profileReducer } from '@/features/profile/slice';
import { schedulerReducer } from '@/features/scheduler/slice';
import { timeSheetsReducer } from '@/features/timesheets/slice';

import { appReducer } from './appSlice';
import { connectionReducer } from './connectionSlice';
import { lastDataReducer } from './lastDataSlice';
import { outboxReducer } from './outboxSlice';

// Every slice, in the order of the state tree. This table comes with the main root's chunk:
// the store starts with the login slices alone (`loginReducers` of loginStore.ts, which must
// stay in this table) and takes the rest when the chunk is installed (createAppStore.ts). A
// new slice is one more line here.
export const sliceReducers = {
  app: appReducer,
  currentJob: currentJobReducer,
  notifications: notificationsReducer,
  location: locationReducer,
  profile: profileReducer,
  jobsList: jobsListReducer,
  timeSheets: timeSheetsReducer,
  scheduler: schedulerReducer,
  jobWorker: jobWorkerReducer,
  connection: connectionReducer,
  lastData: lastDataReducer,
  outbox: outboxReducer,
};

/** The whole state tree's reducer (tests build stores on it). */
export const rootReducer = combineReducers(sliceReducers);

export type RootState = ReturnType<typeof rootReducer>;
