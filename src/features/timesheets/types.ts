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
