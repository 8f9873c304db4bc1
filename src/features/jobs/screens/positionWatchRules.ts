import type { GeoSettings } from '@/platform/location';

export interface WatchRules {
  /** Ask for one position as soon as the watch starts (which then loads the jobs). */
  requestPositionOnStart: boolean;
  /** Ask for the jobs at the first accepted fix. */
  requestJobsOnFirstFix: boolean;
  settings: GeoSettings;
}

const commonSettings: GeoSettings = {
  enableHighAccuracy: true,
  distanceFilter: 10,
  interval: 5000,
  fastestInterval: 1000,
  showLocationDialog: true,
  showsBackgroundLocationIndicator: true,
  forceRequestLocation: true,
};

/**
 * The per-platform part of the map's position watch, in one place. Android fetches a first
 * position when the watch starts; iOS (and the browser, which has no such fetch) loads the
 * jobs at the first accepted fix instead.
 */
export function watchRulesFor(os: string): WatchRules {
  if (os === 'android') {
    return {
      requestPositionOnStart: true,
      requestJobsOnFirstFix: false,
      settings: { ...commonSettings, accuracy: 'high' },
    };
  }
  return {
    requestPositionOnStart: false,
    requestJobsOnFirstFix: true,
    settings: { ...commonSettings, accuracy: os === 'ios' ? 'bestForNavigation' : 'high' },
  };
}
