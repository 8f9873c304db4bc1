import { jobsRefreshDistance, maxFixAccuracy } from './constants';
import { measureGPSDistance } from './distance';

export interface Fix {
  latitude: number;
  longitude: number;
  /** Reported accuracy in metres; missing means unknown. */
  accuracy?: number | null;
}

export interface FixDecision {
  /** The position to store, or null when the fix is ignored. */
  position: { latitude: number; longitude: number } | null;
  /** Whether the jobs around the user should be asked for again. */
  requestJobs: boolean;
}

const ignored: FixDecision = Object.freeze({ position: null, requestJobs: false });

/**
 * The rule the map's position watch applies to each fix: fixes less accurate than 100 m are
 * ignored; the first accepted fix becomes the reference point (and, where the platform does
 * not fetch a first position by itself, asks for the jobs); a fix more than 30 m from the
 * reference point asks for the jobs and becomes the new reference point.
 */
export function createFixFilter({ requestOnFirstFix }: { requestOnFirstFix: boolean }) {
  let reference: { latitude: number; longitude: number } | null = null;

  return function decide(fix: Fix): FixDecision {
    const { latitude, longitude, accuracy } = fix;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return ignored;
    if (typeof accuracy === 'number' && accuracy > maxFixAccuracy) return ignored;
    const position = { latitude, longitude };
    if (reference === null) {
      reference = position;
      return { position, requestJobs: requestOnFirstFix };
    }
    const moved = measureGPSDistance(reference.latitude, reference.longitude, latitude, longitude);
    if (moved > jobsRefreshDistance) {
      reference = position;
      return { position, requestJobs: true };
    }
    return { position, requestJobs: false };
  };
}
