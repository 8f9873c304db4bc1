// The time-correction rules of the edit dialog. The server refuses a shift of more than 16
// hours, so the dialog announces the capped finish and sends exactly that. Every rule works on
// the times as the server will read the zone-less texts that are sent.
import dayjs from 'dayjs';

import { roundHours } from './hours';

const MAX_SHIFT_HOURS = 16;
const HOUR_MS = 3600 * 1000;

/** How the dialog sends a date-time to the server. */
const SEND_PATTERN = 'YYYY-MM-DD HH:mm:ss';
/** How the dialog shows a date-time. */
export const FIELD_PATTERN = 'ddd, MMM DD HH:mm';

/**
 * A date-time as the server reads what is sent for it: the zone-less local text, read back as
 * local time. In the hour repeated at the end of daylight-saving time the text names the first
 * of the two, so the second 01:30 reads back an hour early.
 */
export const asSent = (date: Date): Date => dayjs(dayjs(date).format(SEND_PATTERN)).toDate();

/**
 * The latest finish the server accepts for `start`: 16 hours of elapsed time after the start
 * as the server reads it, then read back itself. It is never more than 16 hours after the
 * start; in the repeated hour it is less (15 for a shift from 10:30 on the day before).
 */
export const maxFinishOf = (start: Date): Date =>
  asSent(new Date(asSent(start).getTime() + MAX_SHIFT_HOURS * HOUR_MS));

/** Hours between the start and the finish as the server will read them. */
export const savedHours = (start: Date, finish: Date): number =>
  (asSent(finish).getTime() - asSent(start).getTime()) / HOUR_MS;

/** True when the shift, as the server will read it, is longer than 16 hours; 16 is allowed. */
export const isOverLimit = (start: Date, finish: Date): boolean =>
  savedHours(start, finish) > MAX_SHIFT_HOURS;

/** The finish that is sent: the edited one, or the cap when it lies beyond it. */
const finishToSend = (start: Date, finish: Date): Date =>
  isOverLimit(start, finish) ? maxFinishOf(start) : finish;

/** True when the start lies after the finish (to the millisecond). */
export const startAfterFinish = (start: Date, finish: Date): boolean =>
  start.getTime() > finish.getTime();

/** A record's date-time text read as local time; now when it is missing or unreadable. */
export function toDate(value: unknown, fallback: Date = new Date()): Date {
  if (typeof value !== 'string' || value === '') return fallback;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.toDate() : fallback;
}

export const formatAs = (date: Date, pattern: string): string => dayjs(date).format(pattern);

/** The confirmation text of "Edit time", with the announcement of the cap when it applies. */
export function confirmText(start: Date, finish: Date): string {
  const base = 'Are you sure you want to edit this timesheet? ';
  if (!isOverLimit(start, finish)) return base;
  const cap = maxFinishOf(start);
  const text = `${base}ATTENTION! Total hours more than 16. If you confirm, the finish time will be set to: ${formatAs(
    cap,
    FIELD_PATTERN,
  )}`;
  // At the end of daylight-saving time the cap's text reads back an hour early: say so.
  const hours = roundHours(savedHours(start, cap));
  return hours === MAX_SHIFT_HOURS ? text : `${text} (${hours} hours will be saved)`;
}

/** What "Yes" sends for the edited times. */
export function editPayload(id: number, start: Date, finish: Date) {
  return {
    id,
    start: formatAs(start, SEND_PATTERN),
    finish: formatAs(finishToSend(start, finish), SEND_PATTERN),
  };
}
