import { parseDateTime } from '@/ui/dates';

/** A record's date-time written with `pattern`; "" when it is missing or unreadable. */
export function formatDateTime(value: unknown, pattern: string): string {
  const date = parseDateTime(value);
  return date ? date.format(pattern) : '';
}
