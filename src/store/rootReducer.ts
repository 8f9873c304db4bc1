import { combineReducers } from '@reduxjs/toolkit';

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

// The slices, in this order.
export const rootReducer = combineReducers({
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
});

export type RootState = ReturnType<typeof rootReducer>;
