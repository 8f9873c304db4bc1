// Job records as the server sends them, and their readers. Fields described as carried are
// kept and passed on but not read by the app. Date-times are the server's ISO-like texts.
import * as v from 'valibot';

import { flag, listOf, listOrEmpty, numeric, record, text, textOrNull, type Reader } from './read';
import { timesheetReader } from './timesheets';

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

export const workerReader = record<Worker>({
  id: numeric,
  first_name: text,
  last_name: text,
  email: text,
  phone_number: text,
  avatar_url: textOrNull,
  lat: numeric,
  lon: numeric,
  is_online: flag,
  format: text,
});

export const jobWorkerLocationReader = record<JobWorkerLocation>({
  address: text,
  id: numeric,
  lat: numeric,
  lng: numeric,
  structure: textOrNull,
});

export const jobWorkerReader = record<JobWorker>({
  id: numeric,
  status: text,
  start_at: text,
  finish_at: text,
  format: text,
  location: jobWorkerLocationReader,
  worker: workerReader,
});

const jobImage: Reader<JobImage> = v.union([
  text,
  record<JobImageRecord>({
    url: text,
    created_at: text,
    user: record<JobImageRecord['user']>({ id: numeric, name: text }),
  }),
]);

export const jobLocationReader = record<JobLocation>({
  id: numeric,
  address: text,
  lat: numeric,
  lng: numeric,
  max_workers: numeric,
  note: text,
  // Always there, possibly empty.
  images: listOrEmpty(jobImage),
  structure: textOrNull,
});

/**
 * A job as the single-job queries answer it. A list field the answer lacks stays absent, so
 * that the held one is kept when the record is merged over it.
 */
export const jobReader = record<Partial<Job>>({
  format: text,
  id: numeric,
  job_type: numeric,
  comment: textOrNull,
  max_workers: numeric,
  start_at: text,
  finish_at: text,
  confirmed_at: text,
  locations: listOf(jobLocationReader),
  job_workers: listOf(jobWorkerReader),
  timesheets: listOf(timesheetReader),
});

export const nearbyJobReader = record<NearbyJob>({
  id: numeric,
  type_name: text,
  type_id: numeric,
  address: text,
  lat: numeric,
  lon: numeric,
  distance_to_job: numeric,
  start_at: text,
  finish_at: text,
  max_workers: numeric,
  // Cards and markers walk the crew of every listed job.
  job_workers: listOrEmpty(jobWorkerReader),
  description: text,
});
