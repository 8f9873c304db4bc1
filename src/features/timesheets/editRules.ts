// The time-correction rules of the edit dialog. The server refuses a shift of more than 16
// hours, so the dialog announces the capped finish and sends exactly that.
import dayjs from 'dayjs';

const MAX_SHIFT_HOURS = 16;
const HOUR_MS = 3600 * 1000;

/** How the dialog sends a date-time to the server. */
const SEND_PATTERN = 'YYYY-MM-DD HH:mm:ss';
/** How the dialog shows a date-time. */
export const FIELD_PATTERN = 'ddd, MMM DD HH:mm';

/** The latest finish the server accepts for `start`: 16 hours of elapsed time later. */
export const maxFinishOf = (start: Date): Date =>
  new Date(start.getTime() + MAX_SHIFT_HOURS * HOUR_MS);

/** True when the shift is longer than 16 hours; exactly 16 is allowed. */
export const isOverLimit = (start: Date, finish: Date): boolean =>
  finish.getTime() > maxFinishOf(start).getTime();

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
  return `${base}ATTENTION! Total hours more than 16. If you confirm, the finish time will be set to: ${formatAs(
    maxFinishOf(start),
    FIELD_PATTERN,
  )}`;
}

/** What "Yes" sends for the edited times. */
export function editPayload(id: number, start: Date, finish: Date) {
  return {
    id,
    start: formatAs(start, SEND_PATTERN),
    finish: formatAs(finishToSend(start, finish), SEND_PATTERN),
  };
}
