import { useEffect } from 'react';

import { log } from '@/core/log';
import { createFixFilter } from '@/features/jobs/map';
import { Toasts } from '@/navigation/Toasts';
import { GEO_ERROR, type GeoError, type GeoPosition } from '@/platform/location';
import { positionWatchRules } from '@/platform/positionWatch';
import { LocationServices } from '@/services/LocationServices';
import { actions, useAppDispatch } from '@/store';

const rules = positionWatchRules();

/** How long a watch error stays on screen (ms). */
const WATCH_ERROR_TOAST_MS = 3000;

/**
 * Keeps the user's position (and with it the jobs around them) fresh while the map shows and
 * the location permission is granted. The watch stops when the screen closes or the
 * permission flag changes.
 */
export function usePositionWatch({
  enabled,
  cleanListOnDenial,
}: {
  enabled: boolean;
  /** The jobs-list map empties its list when the permission is withdrawn. */
  cleanListOnDenial: boolean;
}): void {
  const dispatch = useAppDispatch();

  useEffect(() => {
    if (!enabled) return undefined;
    if (rules.requestPositionOnStart) dispatch(actions.location.GET_INIT_LOCATION_REQUEST());

    const decide = createFixFilter({ requestOnFirstFix: rules.requestJobsOnFirstFix });

    const onFix = (position: GeoPosition) => {
      const { latitude, longitude, accuracy } = position?.coords ?? {};
      const decision = decide({ latitude, longitude, accuracy });
      if (!decision.position) return;
      dispatch(actions.location.SET_USER_LOCATION(decision.position));
      if (decision.requestJobs) dispatch(actions.jobsList.GET_JOBS_REQUEST());
    };

    const onError = (error: GeoError) => {
      log.debug('geolocation watcher error', error);
      if (error?.code === GEO_ERROR.PERMISSION_DENIED) {
        dispatch(actions.location.SET_PERMISSION_DENIED());
        if (cleanListOnDenial) dispatch(actions.jobsList.CLEAN());
      }
      Toasts.showError(error?.message, WATCH_ERROR_TOAST_MS);
    };

    const watch = LocationServices.watchPosition(rules.settings, onFix, onError);
    return () => watch.remove();
  }, [enabled, cleanListOnDenial, dispatch]);
}
