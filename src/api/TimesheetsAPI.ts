import { pathSegment as segment } from '@/core/guards';
import {
  answerOf,
  dayMapOf,
  daysWithin,
  timesheetReader,
  type Timesheet,
  type TimesheetDayMap,
} from '@/core/records';

import { readAnswer } from './answers';
import { BaseAPI, toFormData } from './BaseAPI';

type Id = number | string | undefined;

// Days whose value is no list, keys that are no day and entries that are no record are left
// out; an answer that is no map at all fails.
const listAnswer = answerOf({ timesheets: dayMapOf(timesheetReader, 'left out') });
const oneAnswer = answerOf({ timesheet: timesheetReader });

/** The answer of the single-timesheet query; the record is its `timesheet`. */
export interface TimesheetAnswer {
  /** The fields the answer holds: merged over the held record. */
  timesheet: Partial<Timesheet>;
}

// Date-times go out as "YYYY-MM-DD HH:mm:ss"; only the space and characters that would break
// the query are escaped.
const queryValue = (value: string | undefined) =>
  encodeURIComponent(value ?? '').replace(/%3A/gi, ':');

class TimesheetsService extends BaseAPI {
  /** The answer's `timesheets`: a map from day key to that day's records. */
  async getTimeSheets({ from, to }: { from?: string; to?: string } = {}): Promise<TimesheetDayMap> {
    const answer = await this.GET(
      `timesheets/?from_date=${queryValue(from)}&to_date=${queryValue(to)}`,
    );
    return daysWithin(readAnswer(listAnswer, answer).timesheets, { from, to });
  }

  /** The whole answer; the record is its `timesheet`. */
  async getTimesheet({ id }: { id?: Id } = {}): Promise<TimesheetAnswer> {
    return readAnswer(oneAnswer, await this.GET(`timesheets/${segment(id)}`));
  }

  /** The parsed answer; nothing of it is read. */
  approveTimesheet({ id, employee_number }: { id?: Id; employee_number?: string } = {}) {
    return this.POST(`timesheets/${segment(id)}/approve`, {
      body: toFormData({ employee_number: employee_number ?? '' }),
      headers: this.headers.formData,
    });
  }

  /** The parsed answer; nothing of it is read. */
  editTimeTimesheet({ id, start, finish }: { id?: Id; start?: string; finish?: string } = {}) {
    return this.PUT(
      `timesheets/${segment(id)}/edit-time/?start_at=${queryValue(start)}&finish_at=${queryValue(finish)}`,
    );
  }
}

export const TimesheetsAPI = new TimesheetsService();
