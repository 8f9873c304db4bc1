import type { JobWorker, Worker } from '@/features/jobs/types';

import { loginSelectors } from './loginSelectors';
import { isWaiting, waitingFor, type OutboxEntry } from './outboxSlice';
import type { RootState } from './rootReducer';

const waitingCount = (entries: readonly OutboxEntry[]) => entries.filter(isWaiting).length;

// The records were read as they arrived (see `core/records`): their lists are lists of
// records. A crew entry may still lack its person, as the server sent it.

export const selectors = {
  app: loginSelectors.app,
  currentJob: {
    state: (s: RootState) => s.currentJob,
    info: (s: RootState) => s.currentJob.info,
    /** The id alone, so that a screen showing only it ignores every other change. */
    id: (s: RootState) => s.currentJob.info?.id,
    workersList: (s: RootState) => s.currentJob.info.job_workers,
    timesheets: (s: RootState) => s.currentJob.info.timesheets,
    workerById:
      (workerId: number) =>
      (s: RootState): JobWorker | undefined =>
        s.currentJob.info.job_workers.find((entry) => entry.worker?.id === workerId),
    loading: (s: RootState) => s.currentJob.loader,
    /** Id of the job whose fields the current job holds (-1: none). */
    loadedId: (s: RootState) => s.currentJob.loadedId,
    answers: (s: RootState) => s.currentJob.answers,
  },
  jobsList: {
    list: (s: RootState) => s.jobsList.list,
    workerById:
      (jobId: number, jobWorkerId: number) =>
      (s: RootState): Worker | undefined =>
        s.jobsList.list
          .find((job) => job.id === jobId)
          ?.job_workers.find((entry) => entry.id === jobWorkerId)?.worker,
    loading: (s: RootState) => s.jobsList.loading,
  },
  notifications: {
    info: (s: RootState) => s.notifications.info,
    list: (s: RootState) => s.notifications.info.results,
    /** The unread count as the server sent it (the bell and the menu badge check it). */
    unread: (s: RootState): unknown =>
      (s.notifications.info as { unread?: unknown } | null)?.unread,
    loading: (s: RootState) => s.notifications.listLoading,
    filters: (s: RootState) => s.notifications.filters,
    /** The type filter the held pages were asked with. */
  },
  location: {
    user: (s: RootState) => s.location.user,
    loading: (s: RootState) => s.location.loading,
    permissionGranted: (s: RootState) => s.location.permissionGranted,
  },
  profile: {
    info: (s: RootState) => s.profile.userInfo,
    employee_number: (s: RootState) => s.profile.userInfo.employee_number,
    signature_saving: (s: RootState) => s.profile.loaders.signature_saving,
    signature_saved: (s: RootState) => s.profile.loaders.signature_saved,
    signature_failed: (s: RootState) => s.profile.loaders.signature_failed,
    loading: (s: RootState) => s.profile.loaders.loading,
  },
  timeSheets: {
    list: (s: RootState) => s.timeSheets.list,
    selected: (s: RootState) => s.timeSheets.selected,
    timesheetLoad: (s: RootState) => s.timeSheets.loaders.timesheet,
    listLoad: (s: RootState) => s.timeSheets.loaders.list,
    edit: (s: RootState) => s.timeSheets.edit,
    /** Days shown though they could not be loaded. */
    notLoaded: (s: RootState) => s.timeSheets.notLoaded,
    dayNotLoaded: (day: string) => (s: RootState) => s.timeSheets.notLoaded[day] === true,
    approving: (s: RootState) => s.timeSheets.approving,
  },
  scheduler: {
    list: (s: RootState) => s.scheduler.list,
    info: (s: RootState) => s.scheduler.info,
    workerById:
      (workerId: number) =>
      (s: RootState): JobWorker | undefined =>
        s.scheduler.info.job_workers?.find((entry) => entry.worker?.id === workerId),
    listLoading: (s: RootState) => s.scheduler.loaders.list,
    selectedLoading: (s: RootState) => s.scheduler.loaders.selected,
    /** Days shown though they could not be loaded. */
    notLoaded: (s: RootState) => s.scheduler.notLoaded,
    dayNotLoaded: (day: string) => (s: RootState) => s.scheduler.notLoaded[day] === true,
  },
  lastData: {
    /** When the data of `kind` on screen was answered, and whether it is a kept copy. */
    entry: (kind: string) => (s: RootState) => s.lastData[kind],
    /**
     * The time of the data of `kind` (of its record `item`) when it is a kept copy shown for
     * want of a connection; null while it is the server's of now.
     */
    keptAt:
      (kind: string, item?: number | string) =>
      (s: RootState): number | null => {
        const entry = s.lastData[kind];
        if (!entry?.kept) return null;
        if (item !== undefined && entry.item !== String(item)) return null;
        return entry.at;
      },
  },
  jobWorker: {
    worker: (s: RootState) => s.jobWorker.worker,
    loading: (s: RootState) => s.jobWorker.loading,
  },
  outbox: {
    entries: (s: RootState) => s.outbox.entries,
    /** How many writes wait to be sent. */
    waitingCount: (s: RootState) => waitingCount(s.outbox.entries),
    /** A notification marked read while the server could not be reached. */
    readPending: (id: unknown) => (s: RootState) =>
      waitingFor(s.outbox.entries, 'readNotification', id) !== undefined,
    approvalPending: (id: unknown) => (s: RootState) =>
      waitingFor(s.outbox.entries, 'approveTimesheet', id) !== undefined,
    /** The new start and finish of a timesheet, while their edit waits to be sent. */
    pendingTimes: (id: unknown) => (s: RootState) =>
      waitingFor(s.outbox.entries, 'editTime', id)?.payload,
    /** The drawing (a data URL) that waits to be sent, if one does. */
    pendingSignature: (s: RootState) =>
      waitingFor(s.outbox.entries, 'sendSignature', null)?.payload.signature,
    profilePending: (s: RootState) =>
      waitingFor(s.outbox.entries, 'updateProfile', null) !== undefined,
  },
  connection: loginSelectors.connection,
};
