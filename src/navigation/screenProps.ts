// The properties each screen is opened with, by its registered name. `AppNavigation.push`,
// `showModal` and the roots take a name and the properties of that name, so a screen opened
// with the wrong properties does not compile. A screen adds its entry here with its name.
import type {
  CHAT_SCREEN,
  CURRENT_JOB_SCREEN,
  LOGIN_SCREEN,
  MAP_SCREEN,
  MESSAGES_SCREEN,
  MY_PROFILE_SCREEN,
  NOTIFICATIONS_SCREEN,
  PERSONAL_INFO_SCREEN,
  REQUESTS_SCREEN,
  SCHEDULE_DETAILS_SCREEN,
  SCHEDULER_SCREEN,
  SIGNATURE_SCREEN,
  SUPPORT_SCREEN,
  TERMS_SCREEN,
  TIME_SHEETS_DETAILS_SCREEN,
  TIME_SHEETS_SCREEN,
  WORKER_PROFILE_SCREEN,
} from './screenNames';

/** The four kinds of map that the map screen shows. */
export const MAP_STYLE = Object.freeze({
  JOBS_LIST: 1,
  CURRENT_JOB: 2,
  WORKER: 3,
  SELECTED_JOB: 4,
} as const);

export type MapStyle = (typeof MAP_STYLE)[keyof typeof MAP_STYLE];

/** A screen opened without properties of its own. */
export type NoProps = Record<string, never>;

export interface MapScreenParams {
  map_style?: MapStyle;
  /** Given when the screen shows as a modal: closes it. */
  popScreen?: (componentId: string) => void;
  /** Worker style: the shift shown and its job. */
  jobWorker?: unknown;
  jobType?: number;
  jobId?: number;
}

/** A record opened by its id (a timesheet, a scheduled job). */
export interface RecordParams {
  id: number | string;
}

/** A sample conversation of the messages screen. */
export interface ChatParams {
  id: number | string;
  name: string;
}

export interface WorkerProfileParams {
  /** The screen it was opened from ("CurrentJobScreen" when absent). */
  from?: string;
  job_worker_id?: number;
  job_id?: number;
  job_type?: unknown;
  /** The job the worker is on, as the list card has it. */
  job?: unknown;
}

export interface TimeSheetsParams {
  /** The current job's timesheets instead of the calendar. */
  showJobTimesheets?: boolean;
}

export interface TimeSheetsDetailsParams extends RecordParams {
  /** The screen it was opened from ("WorkerProfileScreen" closes back to it). */
  from?: string;
}

export interface ScreenProps {
  [LOGIN_SCREEN]: NoProps;
  [TERMS_SCREEN]: NoProps;
  [MAP_SCREEN]: MapScreenParams;
  [CURRENT_JOB_SCREEN]: NoProps;
  [MESSAGES_SCREEN]: NoProps;
  [CHAT_SCREEN]: ChatParams;
  [NOTIFICATIONS_SCREEN]: NoProps;
  [SCHEDULER_SCREEN]: NoProps;
  [SCHEDULE_DETAILS_SCREEN]: RecordParams;
  [TIME_SHEETS_SCREEN]: TimeSheetsParams;
  [TIME_SHEETS_DETAILS_SCREEN]: TimeSheetsDetailsParams;
  [REQUESTS_SCREEN]: NoProps;
  [MY_PROFILE_SCREEN]: NoProps;
  [SUPPORT_SCREEN]: NoProps;
  [WORKER_PROFILE_SCREEN]: WorkerProfileParams;
  [PERSONAL_INFO_SCREEN]: NoProps;
  [SIGNATURE_SCREEN]: NoProps;
}

export type ScreenName = keyof ScreenProps;
