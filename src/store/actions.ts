import { createAction } from '@reduxjs/toolkit';

import type { Credentials, LoginResult, UserRecord } from '@/api/UserAPI';
import type { DayMap } from '@/core/types';
import type { JobWorkerProfile } from '@/features/jobs/jobWorkerSlice';
import type { Job, NearbyJob } from '@/features/jobs/types';
import type { UserPosition } from '@/features/location/slice';
import type { NotificationFilters, NotificationPage } from '@/features/notifications/types';
import type { JobSummary } from '@/features/scheduler/types';
import type { Timesheet } from '@/features/timesheets/types';

import {
  ActionTypes,
  app,
  currentJob,
  jobsList,
  jobWorker,
  location,
  notifications,
  scheduler,
  timeSheets,
  userProfile,
} from './actionTypes';

/** An action of the app: a type string and an optional payload. */
export type AppAction<P = unknown> = {
  type: string;
  payload?: P;
  // Redux's own action type allows extra fields; this keeps AppAction assignable to it.
  [extra: string]: unknown;
};

/** No payload: the creator takes no argument. */
type None = void;

type CreatorArgs<P> = [P] extends [None] ? [] : undefined extends P ? [payload?: P] : [payload: P];

/** An action creator with its payload type, its type string and a matcher. */
export interface Creator<P = unknown> {
  (...args: CreatorArgs<P>): AppAction<P>;
  readonly type: string;
  match(action: { type: string }): action is AppAction<P> & { type: string };
}

/**
 * One creator for one type string. Redux Toolkit's creator gives every action a `payload`
 * field; the reducers and older builds tell "no payload" by its absence, so a creator called
 * without an argument (or with `undefined`) gives an action with no payload field at all.
 */
export function creator<P = None>(type: string): Creator<P> {
  const base = createAction<P>(type);
  const make = (...args: unknown[]): AppAction<P> =>
    args.length === 0 || args[0] === undefined ? { type } : { type, payload: args[0] as P };
  return Object.assign(make, { type: base.type, match: base.match }) as unknown as Creator<P>;
}

export type CreatorTable<T extends Record<string, string>> = { [K in keyof T]: Creator };

/** Creators with open payloads for a table of type strings (one per constant). */
export function actionCreator<T extends Record<string, string>>(table: T): CreatorTable<T> {
  const creators = {} as CreatorTable<T>;
  (Object.keys(table) as (keyof T)[]).forEach((name) => {
    creators[name] = creator<unknown>(table[name]);
  });
  return creators;
}

/** A failure of a server call or of the platform, passed on as it came. */
type Failure = unknown;
type Changes = Record<string, unknown>;
/** A range of days by their keys ("YYYY-MM-DD"). */
type DayRange = { from: string; to: string };

export const actions = {
  app: {
    GET_CREDENTIALS: creator(app.GET_CREDENTIALS),
    SET_TOKEN: creator<string>(app.SET_TOKEN),
    LOGIN_REQUEST: creator<Credentials>(app.LOGIN_REQUEST),
    LOGIN_SUCCESS: creator<LoginResult>(app.LOGIN_SUCCESS),
    LOGIN_ERROR: creator<Failure>(app.LOGIN_ERROR),
    LOGOUT: creator(app.LOGOUT),
    ENABLE_TEST_MODE: creator(app.ENABLE_TEST_MODE),
    DISABLE_TEST_MODE: creator(app.DISABLE_TEST_MODE),
  },
  location: {
    GET_INIT_LOCATION_REQUEST: creator(location.GET_INIT_LOCATION_REQUEST),
    GET_INIT_LOCATION_SUCCESS: creator<UserPosition>(location.GET_INIT_LOCATION_SUCCESS),
    GET_INIT_LOCATION_ERROR: creator<Failure>(location.GET_INIT_LOCATION_ERROR),
    SET_PERMISSION_GRANTED: creator(location.SET_PERMISSION_GRANTED),
    SET_PERMISSION_DENIED: creator(location.SET_PERMISSION_DENIED),
    SET_USER_LOCATION: creator<UserPosition>(location.SET_USER_LOCATION),
  },
  jobsList: {
    GET_JOBS_REQUEST: creator(jobsList.GET_JOBS_REQUEST),
    GET_JOBS_SUCCESS: creator<NearbyJob[]>(jobsList.GET_JOBS_SUCCESS),
    GET_JOBS_ERROR: creator<Failure>(jobsList.GET_JOBS_ERROR),
    CLEAN: creator(jobsList.CLEAN),
  },
  currentJob: {
    /** The job id. */
    GET_JOB_REQUEST: creator<number>(currentJob.GET_JOB_REQUEST),
    GET_JOB_SUCCESS: creator<Partial<Job>>(currentJob.GET_JOB_SUCCESS),
    GET_JOB_ERROR: creator<Failure>(currentJob.GET_JOB_ERROR),
    ADD_IMAGE_PRESS: creator<unknown>(currentJob.ADD_IMAGE_PRESS),
    ADD_IMAGE: creator<unknown>(currentJob.ADD_IMAGE),
    UPDATE_JOB_ID: creator<{ id: number }>(currentJob.UPDATE_JOB_ID),
  },
  userProfile: {
    GET_INFO_REQUEST: creator(userProfile.GET_INFO_REQUEST),
    GET_INFO_SUCCESS: creator<Partial<UserRecord> | Changes>(userProfile.GET_INFO_SUCCESS),
    GET_INFO_ERROR: creator<Failure>(userProfile.GET_INFO_ERROR),
    /** The signature as a data URL or bare base64 JPEG data. */
    SEND_SIGNATURE_REQUEST: creator<string>(userProfile.SEND_SIGNATURE_REQUEST),
    SEND_SIGNATURE_SUCCESS: creator<unknown>(userProfile.SEND_SIGNATURE_SUCCESS),
    SEND_SIGNATURE_ERROR: creator<Failure>(userProfile.SEND_SIGNATURE_ERROR),
    UPDATE_PROFILE_REQUEST: creator<Changes>(userProfile.UPDATE_PROFILE_REQUEST),
    UPDATE_PROFILE_SUCCESS: creator<Changes>(userProfile.UPDATE_PROFILE_SUCCESS),
    UPDATE_PROFILE_ERROR: creator<Failure>(userProfile.UPDATE_PROFILE_ERROR),
    UPDATE_EMPLOYEE_NUMBER_REQUEST: creator<Changes>(userProfile.UPDATE_EMPLOYEE_NUMBER_REQUEST),
    UPDATE_EMPLOYEE_NUMBER_SUCCESS: creator<Changes>(userProfile.UPDATE_EMPLOYEE_NUMBER_SUCCESS),
    UPDATE_EMPLOYEE_NUMBER_ERROR: creator<Failure>(userProfile.UPDATE_EMPLOYEE_NUMBER_ERROR),
  },
  timeSheets: {
    GET_TIME_SHEETS_REQUEST: creator<DayRange>(timeSheets.GET_TIME_SHEETS_REQUEST),
    GET_TIME_SHEETS_SUCCESS: creator<DayMap<Timesheet>>(timeSheets.GET_TIME_SHEETS_SUCCESS),
    GET_TIME_SHEETS_ERROR: creator<Failure>(timeSheets.GET_TIME_SHEETS_ERROR),
    LOAD_LATEST_TIMESHEETS_REQUEST: creator<DayRange | undefined>(
      timeSheets.LOAD_LATEST_TIMESHEETS_REQUEST,
    ),
    LOAD_LATEST_TIMESHEETS_SUCCESS: creator<DayMap<Timesheet>>(
      timeSheets.LOAD_LATEST_TIMESHEETS_SUCCESS,
    ),
    LOAD_LATEST_TIMESHEETS_ERROR: creator<Failure>(timeSheets.LOAD_LATEST_TIMESHEETS_ERROR),
    LOAD_EARLIEST_TIMESHEETS_REQUEST: creator<DayRange | undefined>(
      timeSheets.LOAD_EARLIEST_TIMESHEETS_REQUEST,
    ),
    LOAD_EARLIEST_TIMESHEETS_SUCCESS: creator<DayMap<Timesheet>>(
      timeSheets.LOAD_EARLIEST_TIMESHEETS_SUCCESS,
    ),
    LOAD_EARLIEST_TIMESHEETS_ERROR: creator<Failure>(timeSheets.LOAD_EARLIEST_TIMESHEETS_ERROR),
    UPDATE_TIMESHEETS_REQUEST: creator<DayRange | undefined>(timeSheets.UPDATE_TIMESHEETS_REQUEST),
    UPDATE_TIMESHEETS_SUCCESS: creator<DayMap<Timesheet>>(timeSheets.UPDATE_TIMESHEETS_SUCCESS),
    UPDATE_TIMESHEETS_ERROR: creator<Failure>(timeSheets.UPDATE_TIMESHEETS_ERROR),
    GET_TIME_SHEET_REQUEST: creator<{ id: number | string }>(timeSheets.GET_TIME_SHEET_REQUEST),
    GET_TIME_SHEET_SUCCESS: creator<Partial<Timesheet>>(timeSheets.GET_TIME_SHEET_SUCCESS),
    GET_TIME_SHEET_ERROR: creator<Failure>(timeSheets.GET_TIME_SHEET_ERROR),
    APPROVE_TIME_SHEET_REQUEST: creator<Changes>(timeSheets.APPROVE_TIME_SHEET_REQUEST),
    APPROVE_TIME_SHEET_SUCCESS: creator<unknown>(timeSheets.APPROVE_TIME_SHEET_SUCCESS),
    APPROVE_TIME_SHEET_ERROR: creator<Failure>(timeSheets.APPROVE_TIME_SHEET_ERROR),
    EDIT_TIME_TIME_SHEET_REQUEST: creator<Changes>(timeSheets.EDIT_TIME_TIME_SHEET_REQUEST),
    EDIT_TIME_TIME_SHEET_SUCCESS: creator<unknown>(timeSheets.EDIT_TIME_TIME_SHEET_SUCCESS),
    EDIT_TIME_TIME_SHEET_ERROR: creator<Failure>(timeSheets.EDIT_TIME_TIME_SHEET_ERROR),
  },
  notifications: {
    GET_NOTIFICATION_LIST_REQUEST: creator(notifications.GET_NOTIFICATION_LIST_REQUEST),
    GET_NOTIFICATION_LIST_SUCCESS: creator<NotificationPage>(
      notifications.GET_NOTIFICATION_LIST_SUCCESS,
    ),
    GET_NOTIFICATION_LIST_ERROR: creator<Failure>(notifications.GET_NOTIFICATION_LIST_ERROR),
    GET_NEXT_PAGE_REQUEST: creator(notifications.GET_NEXT_PAGE_REQUEST),
    GET_NEXT_PAGE_SUCCESS: creator<NotificationPage>(notifications.GET_NEXT_PAGE_SUCCESS),
    GET_NEXT_PAGE_ERROR: creator<Failure>(notifications.GET_NEXT_PAGE_ERROR),
    /** The notification id. */
    READ_NOTIFICATION_REQUEST: creator<number>(notifications.READ_NOTIFICATION_REQUEST),
    READ_NOTIFICATION_SUCCESS: creator<number>(notifications.READ_NOTIFICATION_SUCCESS),
    READ_NOTIFICATION_ERROR: creator<Failure>(notifications.READ_NOTIFICATION_ERROR),
    MOVE_READ_NOTIFICATION: creator<unknown>(notifications.MOVE_READ_NOTIFICATION),
    UPDATE_FILTERS: creator<Partial<Pick<NotificationFilters, 'status' | 'selectedTypes'>>>(
      notifications.UPDATE_FILTERS,
    ),
  },
  jobWorker: {
    FETCH_WORKER_REQUEST: creator<{
      job_id?: number;
      job_worker_id?: number;
      job_type?: number;
    }>(jobWorker.FETCH_WORKER_REQUEST),
    FETCH_WORKER_SUCCESS: creator<JobWorkerProfile>(jobWorker.FETCH_WORKER_SUCCESS),
    FETCH_WORKER_ERROR: creator<Failure>(jobWorker.FETCH_WORKER_ERROR),
    PUT_WORKER_BY_ID: creator<Partial<JobWorkerProfile>>(jobWorker.PUT_WORKER_BY_ID),
  },
  scheduler: {
    GET_SCHEDULER_LIST_REQUEST: creator<DayRange>(scheduler.GET_SCHEDULER_LIST_REQUEST),
    GET_SCHEDULER_LIST_SUCCESS: creator<DayMap<JobSummary>>(scheduler.GET_SCHEDULER_LIST_SUCCESS),
    GET_SCHEDULER_LIST_ERROR: creator<Failure>(scheduler.GET_SCHEDULER_LIST_ERROR),
    CLEAR_SCHEDULER: creator(scheduler.CLEAR_SCHEDULER),
    CLEAR_SELECTED: creator(scheduler.CLEAR_SELECTED),
    GET_SELECTED_JOB_REQUEST: creator<{ id: number | string; update?: boolean }>(
      scheduler.GET_SELECTED_JOB_REQUEST,
    ),
    GET_SELECTED_JOB_SUCCESS: creator<Partial<Job>>(scheduler.GET_SELECTED_JOB_SUCCESS),
    GET_SELECTED_JOB_ERROR: creator<Failure>(scheduler.GET_SELECTED_JOB_ERROR),
    UPDATE_SCHEDULER_LIST_REQUEST: creator(scheduler.UPDATE_SCHEDULER_LIST_REQUEST),
    UPDATE_SCHEDULER_LIST_SUCCESS: creator<DayMap<JobSummary>>(
      scheduler.UPDATE_SCHEDULER_LIST_SUCCESS,
    ),
    UPDATE_SCHEDULER_LIST_ERROR: creator<Failure>(scheduler.UPDATE_SCHEDULER_LIST_ERROR),
  },
} satisfies {
  [D in keyof typeof ActionTypes]: Record<keyof (typeof ActionTypes)[D], { type: string }>;
};
