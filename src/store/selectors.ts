import type { RootState } from './rootReducer';

// Slices whose records come straight from the server are typed loosely where their feature
// has not described them; the accessors below only walk the tree.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

const jobWorkers = (info: Loose): Loose[] =>
  Array.isArray(info?.job_workers) ? info.job_workers : [];

export const selectors = {
  app: {
    token: (s: RootState) => s.app.token,
    loading: (s: RootState) => s.app.loading,
    testMode: (s: RootState) => s.app.testMode,
  },
  currentJob: {
    state: (s: RootState) => s.currentJob,
    info: (s: RootState) => s.currentJob.info,
    workersList: (s: RootState) => (s.currentJob.info as Loose).job_workers,
    timesheets: (s: RootState) => (s.currentJob.info as Loose).timesheets,
    workerById: (workerId: number) => (s: RootState) =>
      jobWorkers(s.currentJob.info).find((entry) => entry?.worker?.id === workerId),
    loading: (s: RootState) => s.currentJob.loader,
  },
  jobsList: {
    list: (s: RootState) => s.jobsList.list,
    workerById: (jobId: number, jobWorkerId: number) => (s: RootState) => {
      const list = (Array.isArray(s.jobsList.list) ? s.jobsList.list : []) as Loose[];
      const job = list.find((j) => j?.id === jobId);
      return jobWorkers(job).find((entry) => entry?.id === jobWorkerId)?.worker;
    },
    loading: (s: RootState) => s.jobsList.loading,
  },
  notifications: {
    info: (s: RootState) => s.notifications.info,
    list: (s: RootState) => (s.notifications.info as Loose).results,
    loading: (s: RootState) => s.notifications.listLoading,
    filters: (s: RootState) => s.notifications.filters,
  },
  location: {
    user: (s: RootState) => s.location.user,
    loading: (s: RootState) => s.location.loading,
    permissionGranted: (s: RootState) => s.location.permissionGranted,
  },
  profile: {
    info: (s: RootState) => s.profile.userInfo,
    employee_number: (s: RootState) => (s.profile.userInfo as Loose).employee_number,
    signature_saving: (s: RootState) => (s.profile.loaders as Loose).signature_saving,
    signature_saved: (s: RootState) => (s.profile.loaders as Loose).signature_saved,
    loading: (s: RootState) => (s.profile.loaders as Loose).loading,
  },
  timeSheets: {
    list: (s: RootState) => s.timeSheets.list,
    selected: (s: RootState) => s.timeSheets.selected,
    timesheetLoad: (s: RootState) => s.timeSheets.loaders.timesheet,
    listLoad: (s: RootState) => s.timeSheets.loaders.list,
  },
  scheduler: {
    list: (s: RootState) => s.scheduler.list,
    info: (s: RootState) => s.scheduler.info,
    workerById: (workerId: number) => (s: RootState) =>
      jobWorkers(s.scheduler.info).find((entry) => entry?.worker?.id === workerId),
    listLoading: (s: RootState) => s.scheduler.loaders.list,
    selectedLoading: (s: RootState) => s.scheduler.loaders.selected,
  },
  jobWorker: {
    worker: (s: RootState) => s.jobWorker.worker,
    loading: (s: RootState) => s.jobWorker.loading,
  },
};
