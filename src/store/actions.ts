/*
 * Builds the app's action creators, one table per domain, by passing rows of a type string and an
 * optional payload marker through `defineActions`. Each row's key becomes the creator's name, and
 * calling that creator gives the action that reducers and workflows match by its `type`. The `app`
 * and `connection` domains are the very objects of `loginActions`, while `userProfile` and
 * `notifications` spread the login creators first and add their own, so a repeated name would
 * replace the login one. `actionTypes.ts` reads the strings back with `typesOf` as it loads. The
 * slice and feature imports are type-only and vanish at run time; a value import could close a
 * loading cycle, since slices such as `lastDataSlice.ts` import `actionTypes.ts`.
 */
import type { DayMap } from '@/core/types';
import type { JobWorkerProfile } from '@/features/jobs/jobWorkerSlice';
import type { Job, NearbyJob } from '@/features/jobs/types';
import type { UserPosition } from '@/features/location/slice';
import type { NotificationFilters, NotificationPage } from '@/features/notifications/types';
import type { JobSummary } from '@/features/scheduler/types';
import type { Timesheet } from '@/features/timesheets/types';

import {
  creator,
  defineActions,
  failure,
  loginActions,
  payload,
  type Creator,
} from './loginActions';
import type { OutboxEntry } from './outboxSlice';

export type { AppAction, Creator, Creators, Payload } from './loginActions';
export { creator, payload, typesOf } from './loginActions';

/**
 * Keeps the names of `T` but not its literal strings: `Creator` without arguments means an
 * `unknown` payload and a plain `string` type. As `undefined` fits `unknown`, the payload argument
 * is optional, so both `made.SAVE()` and `made.SAVE(5)` compile. `match` then narrows an action no
 * further than an `unknown` payload. `defineActions` is the stricter route, as it takes each
 * payload type from its marker and keeps the literal type string.
 */
export type CreatorTable<T extends Record<string, string>> = { [K in keyof T]: Creator };

/** Creators with open payloads for a table of type strings (one per constant). */
export function actionCreator<T extends Record<string, string>>(table: T): CreatorTable<T> {
  // The cast promises every name of `T` while the object is still empty, so the type is true only
  // once the loop below has run to its end. The compiler would not notice a name that was skipped.
  const creators = {} as CreatorTable<T>;
  // `Object.keys` is typed as `string[]`, hence the cast back to the names of `T`. It lists own
  // enumerable keys, which for an object literal of constants is the whole table; an empty table
  // gives an empty result. Two names with the same string are not rejected: each gets its own
  // creator, and the `match` of either accepts the actions of both.
  (Object.keys(table) as (keyof T)[]).forEach((name) => {
    // For `{ SAVE: 'x.save' }`, `SAVE()` and `SAVE(undefined)` both give `{ type: 'x.save' }` with
    // no payload field, while `SAVE(0)` gives `{ type: 'x.save', payload: 0 }`. Just `undefined`
    // counts as no payload, so `null`, `false` and an empty string are carried along. The string
    // is read here once, so changing the table afterwards does not alter a creator already made.
    creators[name] = creator<unknown>(table[name]);
  });
  // Each call gives a new object with new creator functions, even for the same table. Actions from
  // two such sets still match each other, because `match` compares the type string and not the
  // creator that made the action.
  return creators;
}

/**
 * This names the `payload` function with its type argument filled in and does not call it, so the
 * rows below write `changes()` to get the marker. The marker is an empty object that
 * `defineActions` never reads, so nothing checks a payload's fields at run time. Since `undefined`
 * does not fit a record, creators declared this way require their argument, unlike those with
 * `DayRange | undefined`. The values are `unknown`, so whoever reads such a payload has to narrow
 * each field before using it.
 */
const changes = payload<Record<string, unknown>>;
/** A range of days by their keys ("YYYY-MM-DD"). */
type DayRange = { from: string; to: string };
/** When the data of a kind (of one record of it: `item`) was answered. */
type DataTime = { kind: string; at: number; item?: string };

// Reducers and workflows match on these type strings, so they must never change: some of
// them are spelled the way the server-side tooling and older builds always had them
// ("jobsList.getJobsSucces").
export const actions = {
  app: loginActions.app,
  location: defineActions({
    GET_INIT_LOCATION_REQUEST: ['userLocation.get_init_location_request'],
    GET_INIT_LOCATION_SUCCESS: ['userLocation.get_init_location_success', payload<UserPosition>()],
    GET_INIT_LOCATION_ERROR: ['userLocation.get_init_location_error', failure()],
    SET_PERMISSION_GRANTED: ['userLocation.set_permission_granted'],
    SET_PERMISSION_DENIED: ['userLocation.set_permission_denied'],
    SET_USER_LOCATION: ['userLocation.setUserLocation', payload<UserPosition>()],
  }),
  jobsList: defineActions({
    GET_JOBS_REQUEST: ['jobsList.getJobsRequest'],
    GET_JOBS_SUCCESS: ['jobsList.getJobsSucces', payload<NearbyJob[]>()],
    GET_JOBS_ERROR: ['jobsList.getJobsError', failure()],
    CLEAN: ['jobsList.clean'],
  }),
  currentJob: defineActions({
    /** The job id. */
    GET_JOB_REQUEST: ['currentJob.get_job_request', payload<number>()],
    GET_JOB_SUCCESS: ['currentJob.getJobSuccess', payload<Partial<Job>>()],
    GET_JOB_ERROR: ['currentJob.get_job_error', failure()],
    ADD_IMAGE_PRESS: ['currentJob.addImagePress', payload<unknown>()],
    ADD_IMAGE: ['currentJob.addImage', payload<unknown>()],
    UPDATE_JOB_ID: ['currentJob.update_job_index', payload<{ id: number }>()],
  }),
  userProfile: {
    ...loginActions.userProfile,
    ...defineActions({
      GET_INFO_REQUEST: ['userProfile.get_info_request'],
      GET_INFO_ERROR: ['userProfile.get_info_error', failure()],
      /** The signature as a data URL or bare base64 JPEG data. */
      SEND_SIGNATURE_REQUEST: ['userProfile.send_signature_request', payload<string>()],
      SEND_SIGNATURE_ERROR: ['userProfile.send_signature_error', failure()],
      UPDATE_PROFILE_REQUEST: ['userProfile.update_request', changes()],
      UPDATE_PROFILE_SUCCESS: ['userProfile.update_success', changes()],
      UPDATE_PROFILE_ERROR: ['userProfile.update_error', failure()],
      UPDATE_EMPLOYEE_NUMBER_REQUEST: ['userProfile.update_employee_number_request', changes()],
      UPDATE_EMPLOYEE_NUMBER_SUCCESS: ['userProfile.update_employee_number_success', changes()],
      UPDATE_EMPLOYEE_NUMBER_ERROR: ['userProfile.update_employee_number_error', failure()],
    }),
  },
  timeSheets: defineActions({
    GET_TIME_SHEETS_REQUEST: ['timeSheets.get_time_sheets_request', payload<DayRange>()],
    GET_TIME_SHEETS_SUCCESS: ['timeSheets.get_time_sheets_success', payload<DayMap<Timesheet>>()],
    GET_TIME_SHEETS_ERROR: ['timeSheets.get_time_sheets_error', failure()],
    LOAD_LATEST_TIMESHEETS_REQUEST: [
      'timeSheets.load_latest_timesheets_request',
      payload<DayRange | undefined>(),
    ],
    LOAD_LATEST_TIMESHEETS_SUCCESS: [
      'timeSheets.load_latest_timesheets_success',
      payload<DayMap<Timesheet>>(),
    ],
    LOAD_LATEST_TIMESHEETS_ERROR: ['timeSheets.load_latest_timesheets_error', failure()],
    LOAD_EARLIEST_TIMESHEETS_REQUEST: [
      'timeSheets.load_earliest_timesheets_request',
      payload<DayRange | undefined>(),
    ],
    LOAD_EARLIEST_TIMESHEETS_SUCCESS: [
      'timeSheets.load_earliest_timesheets_success',
      payload<DayMap<Timesheet>>(),
    ],
    LOAD_EARLIEST_TIMESHEETS_ERROR: ['timeSheets.load_earliest_timesheets_error', failure()],
    UPDATE_TIMESHEETS_REQUEST: [
      'timeSheets.update_timesheets_request',
      payload<DayRange | undefined>(),
    ],
    UPDATE_TIMESHEETS_SUCCESS: [
      'timeSheets.update_timesheets_success',
      payload<DayMap<Timesheet>>(),
    ],
    UPDATE_TIMESHEETS_ERROR: ['timeSheets.update_timesheets_error', failure()],
    GET_TIME_SHEET_REQUEST: [
      'timeSheets.get_time_sheet_request',
      payload<{ id: number | string }>(),
    ],
    GET_TIME_SHEET_SUCCESS: ['timeSheets.get_time_sheet_success', payload<Partial<Timesheet>>()],
    GET_TIME_SHEET_ERROR: ['timeSheets.get_time_sheet_error', failure()],
    APPROVE_TIME_SHEET_REQUEST: ['timeSheets.approve_time_sheet_request', changes()],
    APPROVE_TIME_SHEET_SUCCESS: ['timeSheets.approve_time_sheet_success', payload<unknown>()],
    APPROVE_TIME_SHEET_ERROR: ['timeSheets.approve_time_sheet_error', failure()],
    EDIT_TIME_TIME_SHEET_REQUEST: ['timeSheets.edit_time_time_sheet_request', changes()],
    EDIT_TIME_TIME_SHEET_SUCCESS: ['timeSheets.edit_time_time_sheet_success', payload<unknown>()],
    EDIT_TIME_TIME_SHEET_ERROR: ['timeSheets.edit_time_time_sheet_error', failure()],
  }),
  notifications: {
    ...loginActions.notifications,
    ...defineActions({
      GET_NOTIFICATION_LIST_SUCCESS: [
        'notifications.getNotificationsListSuccess',
        payload<NotificationPage>(),
      ],
      GET_NOTIFICATION_LIST_ERROR: ['notifications.getNotificationsListError', failure()],
      GET_NEXT_PAGE_REQUEST: ['notifications.getNextPageRequest'],
      GET_NEXT_PAGE_SUCCESS: ['notifications.getNextPageSuccess', payload<NotificationPage>()],
      GET_NEXT_PAGE_ERROR: ['notifications.getNextPageError', failure()],
      /** The notification id. */
      READ_NOTIFICATION_REQUEST: ['notifications.readNotificationRequest', payload<number>()],
      READ_NOTIFICATION_SUCCESS: ['notifications.readNotificationSuccess', payload<number>()],
      READ_NOTIFICATION_ERROR: ['notifications.readNotificationError', failure()],
      MOVE_READ_NOTIFICATION: ['notifications.moveReadNotification', payload<unknown>()],
      UPDATE_FILTERS: [
        'notifications.updateFilters',
        payload<Partial<Pick<NotificationFilters, 'status' | 'selectedTypes'>>>(),
      ],
    }),
  },
  jobWorker: defineActions({
    FETCH_WORKER_REQUEST: [
      'jobWorker.fetch_worker_request',
      payload<{ job_id?: number; job_worker_id?: number; job_type?: number }>(),
    ],
    FETCH_WORKER_SUCCESS: ['jobWorker.fetch_worker_success', payload<JobWorkerProfile>()],
    FETCH_WORKER_ERROR: ['jobWorker.fetch_worker_error', failure()],
    PUT_WORKER_BY_ID: ['jobWorker.put_worker_by_id', payload<Partial<JobWorkerProfile>>()],
  }),
  scheduler: defineActions({
    GET_SCHEDULER_LIST_REQUEST: ['scheduler.get_scheduler_list_request', payload<DayRange>()],
    GET_SCHEDULER_LIST_SUCCESS: [
      'scheduler.get_scheduler_list_success',
      payload<DayMap<JobSummary>>(),
    ],
    GET_SCHEDULER_LIST_ERROR: ['scheduler.get_scheduler_list_error', failure()],
    CLEAR_SCHEDULER: ['scheduler.clear_scheduler'],
    CLEAR_SELECTED: ['scheduler.clear_selected'],
    GET_SELECTED_JOB_REQUEST: [
      'scheduler.get_selected_job_request',
      payload<{ id: number | string; update?: boolean }>(),
    ],
    GET_SELECTED_JOB_SUCCESS: ['scheduler.getSelectedJobSuccess', payload<Partial<Job>>()],
    GET_SELECTED_JOB_ERROR: ['scheduler.get_selected_job_error', failure()],
    UPDATE_SCHEDULER_LIST_REQUEST: [
      'scheduler.update_scheduler_list_request',
      payload<DayRange | undefined>(),
    ],
    UPDATE_SCHEDULER_LIST_SUCCESS: [
      'scheduler.update_scheduler_list_success',
      payload<DayMap<JobSummary>>(),
    ],
    UPDATE_SCHEDULER_LIST_ERROR: ['scheduler.update_scheduler_list_error', failure()],
  }),
  connection: loginActions.connection,
  lastData: defineActions({
    /** A fresh answer of a kind: what it shows is the server's of now. */
    ANSWERED: ['lastData.answered', payload<DataTime>()],
    /** A kind shows data of `at`: the server could not be reached. */
    SHOWN_KEPT: ['lastData.shown_kept', payload<DataTime>()],
  }),
  outbox: defineActions({
    /** A write that could not reach the server waits in the outbox. */
    QUEUED: ['outbox.queued', payload<OutboxEntry>()],
    /** The user's stored outbox, read at launch or sign-in. */
    RESTORED: ['outbox.restored', payload<OutboxEntry[]>()],
    /** The server took the entry (or had done it already): it leaves the outbox. */
    SENT: ['outbox.sent', payload<{ id: string }>()],
    /** The server refused the entry: it waits until the user has seen why. */
    REFUSED: ['outbox.refused', payload<{ id: string; text: string }>()],
    /** The user has seen the refusal: the entry leaves the outbox. */
    DISMISSED: ['outbox.dismissed', payload<{ id: string }>()],
    /** Sends what waits, if it can. */
    FLUSH: ['outbox.flush'],
  }),
};
