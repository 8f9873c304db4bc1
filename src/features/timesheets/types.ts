import type { DayMap } from '@/core/types';

export type { DayMap };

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

/** The empty record: nothing is selected (`job_id` -1). */
export const emptyTimesheet: Readonly<Timesheet> = Object.freeze({
  id: -1,
  job_id: -1,
  job_worker_id: -1,
  worker_id: -1,
  worker_name: '',
  type_id: -1,
  type_name: '',
  status: '',
  approved: -1,
  verified: -1,
  request_date: '',
  start_date: '',
  finish_date: '',
  total_hours: 0,
  reg_hours: 0,
  overtime_hours: 0,
  holidays_hours: 0,
  total_billable_hours: 0,
  job_status: '',
  address: '',
  structure: '',
  lat: null,
  lon: null,
  po_number: null,
});

/** Range of a list request: day keys, both inclusive. */
export interface DayRange {
  from: string;
  to: string;
}
