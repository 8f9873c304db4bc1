// Small checks that every floor uses on data it did not make itself: server answers, stored
// records and caught errors.

/** A plain object (not null, not an array), so its fields may be read one by one. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One segment of a server path: an id as text, escaped; nothing given makes it empty. */
export function pathSegment(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value));
}

/** The message of a caught error when it has one as text. */
export function messageOf(error: unknown): string | undefined {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : undefined;
}
