// Job records as the server sends them. Fields described as carried are kept and passed on but
// not read by the app. Date-times are the server's ISO-like texts.

export interface Worker {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  phone_number: string;
  avatar_url: string | null;
  /** Last known position; 0 or missing means unknown. */
  lat?: number;
  lon?: number;
  is_online?: boolean;
  format?: string;
}

export interface JobWorkerLocation {
  address: string;
  id: number;
  lat: number;
  lng: number;
  structure: string | null;
}

/** One worker's shift on a job. */
export interface JobWorker {
  id: number;
  /** Worker status key (see `W_STATUS`). */
  status: string;
  start_at: string;
  finish_at: string;
  format?: string;
  location: JobWorkerLocation;
  worker: Worker;
  /** Not sent by the server: added when the record is put into the jobWorker slice. */
  job_type?: number;
}

export interface JobImageRecord {
  url: string;
  created_at: string;
  user: { id: number; name: string };
}

/** A site image: a plain URL or a record. */
export type JobImage = string | JobImageRecord;

export interface JobLocation {
  id: number;
  /** The part before the first comma is the short form. */
  address: string;
  /** Note `lng` here, `lon` elsewhere; 0 or missing means no position. */
  lat?: number;
  lng?: number;
  max_workers: number;
  note?: string;
  images: JobImage[];
  structure?: string | null;
}

/**
 * The timesheet fields this part of the app reads; the full record belongs to the timesheets
 * feature and travels through unchanged.
 */
export interface JobTimesheet {
  id: number;
  job_worker_id: number;
  status: string;
  [field: string]: unknown;
}

/** The job followed as the current job (and the scheduler's selected job). */
export interface Job {
  format: string;
  /** -1 means no job. */
  id: number;
  job_type: number;
  comment: string | null;
  max_workers: number;
  start_at: string;
  finish_at: string;
  confirmed_at: string;
  locations: JobLocation[];
  job_workers: JobWorker[];
  timesheets: JobTimesheet[];
}

/** One job of the around-radius query. */
export interface NearbyJob {
  id: number;
  type_name: string;
  type_id: number;
  address: string;
  lat: number;
  lon: number;
  /** Computed by the server; only compared, smaller is nearer. */
  distance_to_job: number;
  start_at: string;
  finish_at: string;
  max_workers: number;
  job_workers: JobWorker[];
  description?: string;
}

export const NO_JOB_ID = -1;
