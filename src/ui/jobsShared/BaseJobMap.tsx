import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { JOB_NAME } from '@/core/jobCatalogue';
import type { Job, JobLocation, JobWorker } from '@/features/jobs/types';
import { Callout, Marker, type Camera, type LatLng, type MarkerHandle } from '@/platform/maps';
import { selectors, useAppSelector } from '@/store';
import { useRepullData } from '@/ui/hooks/useRepullData';
import { deviceInsets } from '@/ui/metrics';

import { CalloutTooltip } from './CalloutTooltip';
import { JobCard } from './JobCard';
import { JobMapFrameView, knownPosition, useJobMapFrame, useUserFollow } from './JobMapFrame';
import { cameraDefaults } from './mapConstants';
import { WorkerMarker } from './WorkerMarker';
import { WorksiteMarker } from './WorksiteMarker';

export interface BaseJobMapProps {
  /** The job shown: its locations and crew on the map, its card in the sheet. */
  job: Partial<Job> | null | undefined;
  /** The job's fetch is running: the refresh button spins. */
  loading?: boolean;
  /** Fetches the job again (every 30 s and by the refresh button). */
  refresh?: (jobId: number) => void;
  /**
   * Changes with every answer of the job's fetch, also one that changed nothing (whose record
   * the store keeps as it was): the map fits again for each. Without it, a new locations list
   * tells that the job came in.
   */
  arrivals?: number;
  bottomSheetTitle?: string;
  theme?: string;
}

const locationsOf = (job: BaseJobMapProps['job']): JobLocation[] =>
  Array.isArray(job?.locations) ? job.locations.filter((l) => l && typeof l === 'object') : [];

const crewOf = (job: BaseJobMapProps['job']): JobWorker[] =>
  Array.isArray(job?.job_workers) ? job.job_workers.filter((w) => w && typeof w === 'object') : [];

/** The locations that get a marker, in the job's order. */
export const placedLocations = (job: BaseJobMapProps['job']) =>
  locationsOf(job).flatMap((location) => {
    const point = knownPosition(location.lat, location.lng);
    return point ? [{ location, point }] : [];
  });

/** The crew entries whose worker has a known position. */
export const placedCrew = (job: BaseJobMapProps['job']) =>
  crewOf(job).flatMap((entry) => {
    const point = knownPosition(entry.worker?.lat, entry.worker?.lon);
    return point ? [{ entry, point }] : [];
  });

/**
 * The points a job map fits: the user's position (when known) and every location that has a
 * position. Locations without one get no marker and would pull the camera to 0, 0.
 */
export function jobFitPoints(job: BaseJobMapProps['job'], user: LatLng | null | undefined) {
  const points: LatLng[] = [];
  const own = user && (user.latitude !== 0 || user.longitude !== 0) ? user : null;
  if (own && Number.isFinite(own.latitude) && Number.isFinite(own.longitude)) {
    points.push({ latitude: own.latitude, longitude: own.longitude });
  }
  placedLocations(job).forEach(({ point }) => points.push(point));
  return points;
}

/** Where the map first looks: the user when known, otherwise the first placed location. */
export function initialJobCamera(
  job: BaseJobMapProps['job'],
  user: LatLng | null | undefined,
): Camera {
  const own = user ? knownPosition(user.latitude, user.longitude) : null;
  const first = placedLocations(job)[0]?.point;
  const center = own ?? first;
  return center ? { ...cameraDefaults, center } : { ...cameraDefaults };
}

const workerName = (entry: JobWorker) =>
  `${entry.worker?.first_name ?? ''} ${entry.worker?.last_name ?? ''}`;

/**
 * The map of one job (the current job, the scheduler's selected job): its locations and the
 * crew with known positions, and the job's card in the sheet. The camera fits the user and
 * the locations when the map shows, after each layout, on the centre button and whenever the
 * job arrives anew from the server.
 */
export function BaseJobMap({
  job,
  loading = false,
  refresh,
  arrivals,
  bottomSheetTitle = '',
  theme,
}: BaseJobMapProps) {
  const user = useAppSelector(selectors.location.user);
  const permissionGranted = useAppSelector(selectors.location.permissionGranted);

  const frame = useJobMapFrame(() => initialJobCamera(job, user));
  const { fitTo, setCamera, setCentred } = frame;
  const trackingOn = frame.tracking && permissionGranted;

  const markers = useRef(new Map<number, MarkerHandle>());
  const latest = useRef({ job, user });
  latest.current = { job, user };

  const fitToUserAndJob = useCallback(() => {
    const { job: shown, user: position } = latest.current;
    const first = placedLocations(shown)[0];
    fitTo(
      jobFitPoints(shown, position),
      deviceInsets.top + 60,
      first ? markers.current.get(first.location.id) : undefined,
    );
  }, [fitTo]);

  // Refresh: every 30 s while the map shows, and by the refresh button.
  const refreshJob = useCallback(() => {
    const id = latest.current.job?.id;
    if (typeof id === 'number' && id !== -1) refresh?.(id);
  }, [refresh]);
  useRepullData(refreshJob);

  // A job that arrives anew (first show, every successful refresh: a new answer, or a new
  // locations list) is fitted again, also when the user had moved the map. A failed refresh
  // keeps the record, and with it the camera.
  const locations = job?.locations;
  const fittedFor = useRef<{ locations?: unknown; arrivals?: number } | undefined>(undefined);
  useEffect(() => {
    const seen = fittedFor.current;
    if (seen && seen.locations === locations && seen.arrivals === arrivals) return;
    fittedFor.current = { locations, arrivals };
    if (placedLocations(latest.current.job).length === 0) return;
    // After the markers of the new record are drawn.
    const timer = setTimeout(fitToUserAndJob, 0);
    return () => clearTimeout(timer);
  }, [locations, arrivals, fitToUserAndJob]);

  // Tracking follows the user while it is on and the permission is granted.
  useUserFollow(user, trackingOn, (own) => {
    setCamera((current) => ({ ...current, center: own }));
    setCentred(false);
  });

  const firstAddress = locationsOf(job)[0]?.address;
  const typeName = typeof job?.job_type === 'number' ? JOB_NAME[job.job_type] : undefined;

  const markerViews = (
    <>
      {placedLocations(job).map(({ location, point }) => (
        <Marker
          key={`location-${location.id}`}
          testID={`location-marker-${location.id}`}
          ref={(handle) => {
            if (handle) markers.current.set(location.id, handle);
            else markers.current.delete(location.id);
          }}
          coordinate={point}
          zIndex={1}
        >
          <WorksiteMarker />
          <Callout tooltip>
            <CalloutTooltip
              lightTitle
              title={`Max workers: ${location.max_workers ?? 0}`}
              text={location.address ?? ''}
            />
          </Callout>
        </Marker>
      ))}
      {placedCrew(job).map(({ entry, point }) => (
        <Marker
          key={`worker-${entry.id}`}
          testID={`crew-marker-${entry.id}`}
          coordinate={point}
          zIndex={2}
        >
          <WorkerMarker />
          <Callout tooltip>
            <CalloutTooltip title={workerName(entry)} text={`#${entry.worker?.id ?? ''}`} />
          </Callout>
        </Marker>
      ))}
    </>
  );

  return (
    <JobMapFrameView
      frame={frame}
      testID="job-map"
      showsUserLocation={permissionGranted}
      userLocation={permissionGranted ? user : null}
      fit={fitToUserAndJob}
      markers={markerViews}
      refresh={refreshJob}
      loading={loading}
      sheetTitle={bottomSheetTitle}
      sheetStyle={styles.sheet}
      trackingShown={trackingOn}
    >
      <JobCard
        key={theme}
        id={job?.id}
        type_name={typeName}
        address={firstAddress}
        start_at={job?.start_at}
        job_workers={job?.job_workers}
        max_workers={job?.max_workers}
        tocuhable={false}
      />
    </JobMapFrameView>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 50 },
});

export default BaseJobMap;
