/**
 * Hours rounded to two decimals. The machine epsilon is added first so that halves that
 * doubles store just below .5 (1.005) still round up. Unreadable hours read as 0.
 */
export function roundHours(hours: unknown): number {
  const value = typeof hours === 'number' ? hours : Number(hours);
  if (!Number.isFinite(value)) return 0;
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

/** Rounded hours as text, without trailing zeros ("8", "7.5", "1.01"). */
export const hoursText = (hours: unknown): string => String(roundHours(hours));
