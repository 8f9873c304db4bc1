// The timesheet record as the server sends it, and its reader.
import type { DayMap } from '../types';
import { numeric, numericOrNull, record, text, textOrNull } from './read';

/** One worker's shift on one job, as the server sends it. */
export interface Timesheet {
  id: number;
  job_id: number;
  job_worker_id: number;
  worker_id: number;
  worker_name: string;
  /** The job type number, passed to the worker profile as its job type. */
  type_id: number;
  type_name: string;
  /** "clocked_in" or "clocked_out"; any other value shows no status badge. */
  status: string;
  /** A number used as a flag: non-zero means approved. */
  approved: number;
  verified: number;
  request_date: string;
  start_date: string;
  finish_date: string;
  total_hours: number;
  reg_hours: number;
  overtime_hours: number;
  holidays_hours: number;
  total_billable_hours: number;
  job_status: string;
  address: string;
  structure: string;
  lat: number | null;
  lon: number | null;
  po_number: string | null;
}

/** Day key ("YYYY-MM-DD") to the timesheets the server files under that day. */
export type TimesheetDayMap = DayMap<Timesheet>;

export const timesheetReader = record<Timesheet>({
  id: numeric,
  job_id: numeric,
  job_worker_id: numeric,
  worker_id: numeric,
  worker_name: text,
  type_id: numeric,
  type_name: text,
  status: text,
  approved: numeric,
  verified: numeric,
  request_date: text,
  start_date: text,
  finish_date: text,
  total_hours: numeric,
  reg_hours: numeric,
  overtime_hours: numeric,
  holidays_hours: numeric,
  total_billable_hours: numeric,
  job_status: text,
  address: text,
  structure: text,
  lat: numericOrNull,
  lon: numericOrNull,
  po_number: textOrNull,
});
