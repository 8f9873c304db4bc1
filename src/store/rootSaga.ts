import { all, call, fork } from 'redux-saga/effects';

import { log } from '@/core/log';
import { connectionSagas } from '@/features/connection/sagas';
import { jobWorkerSagas } from '@/features/jobs/jobWorkerSagas';
import { currentJobSagas, jobsSagas } from '@/features/jobs/sagas';
import { locationSagas } from '@/features/location/sagas';
import { notificationsSagas, sendRead } from '@/features/notifications/sagas';
import { outboxSagas } from '@/features/outbox/sagas';
import { profileSagas, sendProfile, sendSignature } from '@/features/profile/sagas';
import { schedulerSagas } from '@/features/scheduler/sagas';
import { appSagas } from '@/features/session/sagas';
import { sendApproval, sendEditTime, timesheetsSagas } from '@/features/timesheets/sagas';

import type { OutboxSenders } from './outboxSlice';

type Group = () => Generator;

// Each write of the outbox is sent by its own room's workflow.
const outboxSenders: OutboxSenders = {
  readNotification: sendRead,
  approveTimesheet: sendApproval,
  editTime: sendEditTime,
  updateProfile: sendProfile,
  sendSignature,
};

/** How often one group is started again after a failure before it is given up. */
export const GROUP_RESTARTS = 20;

/**
 * Runs one listener group. Workflows catch their own failures; one that slips through would
 * otherwise end its group and, through it, every listener of the app. The group is started
 * again instead (runs of its workflows that were still under way end with it).
 */
export function* keepListening(name: string, group: Group): Generator {
  for (let restarts = 0; ; restarts += 1) {
    try {
      yield call(group);
      return;
    } catch (error) {
      if (restarts >= GROUP_RESTARTS) {
        log.error('workflow group stopped', name, error);
        return;
      }
      log.error('workflow failed, its group listens again', name, error);
    }
  }
}

// Every listener group of the app, started together in this order; none of them ends.
const groups: [string, Group][] = [
  ['app', appSagas],
  ['location', locationSagas],
  ['profile', profileSagas],
  ['jobs', jobsSagas],
  ['timesheets', timesheetsSagas],
  ['scheduler', schedulerSagas],
  ['notifications', notificationsSagas],
  ['job worker', jobWorkerSagas],
  ['current job', currentJobSagas],
  ['connection', connectionSagas],
  ['outbox', () => outboxSagas(outboxSenders)],
];

export function* rootSaga(): Generator {
  yield all(groups.map(([name, group]) => fork(keepListening, name, group)));
}
