import { useCallback, useEffect, useRef } from 'react';

import type { NearbyJob } from '@/features/jobs/types';
import type { LatLng } from '@/platform/maps';

/** The values the jobs map's timers and callbacks read at the time they run. */
export interface JobsMapLatest {
  list: readonly NearbyJob[];
  user: LatLng;
  permissionGranted: boolean;
  currentJobId: number;
  detailsOpen: boolean;
  focusedIndex: number;
}

export type Later = (run: () => void, ms: number) => void;

/** Timers that are cleared when the screen goes away. */
export function useLater(): Later {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  return later;
}
