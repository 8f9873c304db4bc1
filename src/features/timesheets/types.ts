// The timesheet record is the server's (see `core/records`); this room adds the empty record
// and the range of a list request.
import type { Timesheet } from '@/core/records';

export type { DayMap, Timesheet, TimesheetDayMap } from '@/core/records';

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
