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
