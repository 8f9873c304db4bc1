import { Platform } from 'react-native';

import type { GeoSettings } from './location.types';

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
 * jobs at the first accepted fix instead. `os` is a platform name as `Platform.OS` gives it.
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

/** The watch rules of the platform the app runs on. */
export const positionWatchRules = (): WatchRules => watchRulesFor(Platform.OS);
