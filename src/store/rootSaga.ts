import { all, fork } from 'redux-saga/effects';

import { appSagas } from '@/app/sagas';
import { jobWorkerSagas } from '@/features/jobs/jobWorkerSagas';
import { currentJobSagas, jobsSagas } from '@/features/jobs/sagas';
import { locationSagas } from '@/features/location/sagas';
import { notificationsSagas } from '@/features/notifications/sagas';
import { profileSagas } from '@/features/profile/sagas';
import { schedulerSagas } from '@/features/scheduler/sagas';
import { timesheetsSagas } from '@/features/timesheets/sagas';

// Every listener group of the app, started together in this order; none of them ends.
export function* rootSaga(): Generator {
  yield all([
    fork(appSagas),
    fork(locationSagas),
    fork(profileSagas),
    fork(jobsSagas),
    fork(timesheetsSagas),
    fork(schedulerSagas),
    fork(notificationsSagas),
    fork(jobWorkerSagas),
    fork(currentJobSagas),
  ]);
}
