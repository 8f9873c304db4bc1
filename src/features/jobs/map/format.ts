import dayjs from 'dayjs';

/**
 * A server date-time text in the given pattern; an absent or unreadable value gives the empty
 * text (never the current time, which is what the date library makes of a missing value).
 */
export function formatDateTime(value: unknown, pattern: string): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.format(pattern) : '';
}

/** A finite coordinate pair, or null when either value is missing or not a number. */
export function toLatLng(
  latitude: unknown,
  longitude: unknown,
): { latitude: number; longitude: number } | null {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}
