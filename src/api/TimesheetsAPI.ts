import { pathSegment as segment } from '@/core/guards';

import { BaseAPI, toFormData } from './BaseAPI';

type Id = number | string | undefined;

// Date-times go out as "YYYY-MM-DD HH:mm:ss"; only the space and characters that would break
// the query are escaped.
const queryValue = (value: string | undefined) =>
  encodeURIComponent(value ?? '').replace(/%3A/gi, ':');

class TimesheetsService extends BaseAPI {
  /** The answer's `timesheets`: a map from day key to that day's records. */
  async getTimeSheets<T = unknown>({ from, to }: { from?: string; to?: string } = {}): Promise<T> {
    const answer = await this.GET<{ timesheets?: T } | null>(
      `timesheets/?from_date=${queryValue(from)}&to_date=${queryValue(to)}`,
    );
    return answer?.timesheets as T;
  }

  /** The whole answer; the record is its `timesheet`. */
  getTimesheet<T = unknown>({ id }: { id?: Id } = {}): Promise<T> {
    return this.GET<T>(`timesheets/${segment(id)}`);
  }

  approveTimesheet<T = unknown>({
    id,
    employee_number,
  }: { id?: Id; employee_number?: string } = {}): Promise<T> {
    return this.POST<T>(`timesheets/${segment(id)}/approve`, {
      body: toFormData({ employee_number: employee_number ?? '' }),
      headers: this.headers.formData,
    });
  }

  editTimeTimesheet<T = unknown>({
    id,
    start,
    finish,
  }: { id?: Id; start?: string; finish?: string } = {}): Promise<T> {
    return this.PUT<T>(
      `timesheets/${segment(id)}/edit-time/?start_at=${queryValue(start)}&finish_at=${queryValue(finish)}`,
    );
  }
}

export const TimesheetsAPI = new TimesheetsService();
