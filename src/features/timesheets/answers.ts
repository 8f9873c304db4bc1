// Checks of what the timesheet endpoints answer. A 2xx answer that does not hold what the
// endpoint promises is turned into a failure, so the slice never stores a broken record.
import type { ApiFailure } from '@/api/BaseAPI';

import type { Timesheet, TimesheetDayMap } from './types';

/** Shown when a 2xx answer does not hold what it should. */
export const unexpectedTimesheetAnswer = (): ApiFailure => ({
  status: 200,
  message: 'Unexpected server answer',
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The day map of a list answer. Days whose value is no list, keys that are no day and
 * entries that are no record are dropped; an answer that is no map at all fails.
 */
export function dayMapOf(answer: unknown): TimesheetDayMap {
  if (!isRecord(answer)) throw unexpectedTimesheetAnswer();
  const map: TimesheetDayMap = {};
  for (const [key, day] of Object.entries(answer)) {
    if (!DAY_KEY.test(key) || !Array.isArray(day)) continue;
    map[key] = day.filter(isRecord) as unknown as Timesheet[];
  }
  return map;
}

/** The record of a single-timesheet answer (its `timesheet` member). */
export function timesheetOf(answer: unknown): Partial<Timesheet> {
  const record = isRecord(answer) ? answer.timesheet : undefined;
  if (!isRecord(record)) throw unexpectedTimesheetAnswer();
  return record as Partial<Timesheet>;
}

/**
 * The text to show for a failure: the server's or client's message, or the connection-error
 * text when the failure carries none (a request that got no answer).
 */
export function failureText(error: unknown, connectionError: string): string {
  const message = isRecord(error) || error instanceof Error ? error.message : undefined;
  const status = isRecord(error) ? error.status : undefined;
  if (typeof status === 'number' && typeof message === 'string' && message !== '') return message;
  return connectionError;
}
