import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import {
  toLatLng,
  fallbackCenter,
  fallbackZoom,
  focusAnimationMs,
  userZoomWithoutPermission,
} from '@/features/jobs/map';
import type { Camera, LatLng, MapViewHandle } from '@/platform/maps';
import { placeBelow } from '@/platform/maps/camera';
import { cameraDefaults, mapPadding, userZoom } from '@/ui/jobsShared/mapConstants';
import { deviceInsets } from '@/ui/metrics';

import type { JobsMapLatest } from './jobsMapState';
import type { MarkersListHandle } from '../components/MarkersList';

const isUnknown = (position: LatLng) => position.latitude === 0 && position.longitude === 0;

/** Height of a job's drawing on the map: the marker and its open callout above it. */
const JOB_DRAWING_HEIGHT = 130;

/**
 * How far below the job the camera centre goes so that the job's marker and callout sit in
 * the middle of the map left free above a sheet whose top is at `sheetTop` (pixels).
 */
export function shiftAboveSheet(mapHeight: number, sheetTop: number, insetTop: number): number {
  const centreY = mapPadding.top + (mapHeight - mapPadding.top - mapPadding.bottom) / 2;
  const lowest = Math.max(insetTop + JOB_DRAWING_HEIGHT, sheetTop - 4);
  const wanted = (insetTop + sheetTop) / 2 + JOB_DRAWING_HEIGHT / 2;
  const anchorY = Math.max(insetTop + JOB_DRAWING_HEIGHT, Math.min(wanted, lowest));
  return centreY - anchorY;
}

/**
 * The camera of the jobs map: centring on the user, fitting the user and the jobs, moving to
 * one job, and tracking the user while switched on.
 */
export function useMapCamera(
  latest: RefObject<JobsMapLatest>,
  markersRef: RefObject<MarkersListHandle | null>,
  user: LatLng | undefined,
) {
  const mapRef = useRef<MapViewHandle>(null);
  const [camera, setCamera] = useState<Camera>(cameraDefaults);
  const [centred, setCentred] = useState(false);
  const [tracking, setTracking] = useState(false);

  const centreOnUser = useCallback(
    (markCentred: boolean) => {
      const map = mapRef.current;
      if (!map) return;
      map
        .getCamera()
        .then((current) => {
          const { user: position, permissionGranted: granted } = latest.current;
          setCamera({
            ...current,
            center: { latitude: position.latitude, longitude: position.longitude },
            zoom: granted ? userZoom : userZoomWithoutPermission,
          });
          setCentred(markCentred);
        })
        .catch(() => {
          // The map could not tell its camera; centring waits for the next try.
        });
    },
    [latest],
  );

  const fitToUserAndJobs = useCallback(() => {
    const { list: jobs, user: position, permissionGranted: granted } = latest.current;
    if (!granted) {
      setCamera((current) => ({ ...current, center: { ...fallbackCenter }, zoom: fallbackZoom }));
      return;
    }
    const points: LatLng[] = [];
    const own = toLatLng(position?.latitude, position?.longitude);
    // An unknown position (0, 0) would zoom the map out to the whole world.
    if (own && !isUnknown(own)) points.push(own);
    for (const job of jobs) {
      const point = toLatLng(job?.lat, job?.lon);
      if (point) points.push(point);
    }
    if (jobs.length === 0 || points.length === 0) {
      centreOnUser(true);
      return;
    }
    mapRef.current?.fitToCoordinates(points, {
      edgePadding: { top: deviceInsets.top + 40, left: 40, right: 40, bottom: 70 },
      animated: true,
    });
    setCentred(true);
  }, [centreOnUser, latest]);

  const moveToJob = useCallback(
    (index: number) => {
      const job = latest.current.list[index];
      const center = toLatLng(job?.lat, job?.lon);
      if (center) {
        mapRef.current?.animateCamera({ center, zoom: userZoom }, { duration: focusAnimationMs });
      }
      markersRef.current?.showMarkerCallout(index);
    },
    [latest, markersRef],
  );

  // The job of an open details sheet: marker and callout in the middle of the map above it.
  const showJobAboveSheet = useCallback(
    (index: number, sheetTop: number, mapHeight: number) => {
      const job = latest.current.list[index];
      const point = toLatLng(job?.lat, job?.lon);
      if (!point || !(sheetTop > 0) || !(mapHeight > 0)) return;
      const center = placeBelow(
        point,
        userZoom,
        shiftAboveSheet(mapHeight, sheetTop, deviceInsets.top),
      );
      mapRef.current?.animateCamera({ center, zoom: userZoom }, { duration: focusAnimationMs });
      markersRef.current?.showMarkerCallout(index);
    },
    [latest, markersRef],
  );

  // A pressed cluster: the camera goes to it, at the zoom where it splits.
  const zoomInto = useCallback((center: LatLng, zoom: number) => {
    mapRef.current?.animateCamera({ center, zoom }, { duration: focusAnimationMs });
    setCentred(false);
  }, []);

  // Tracking: centre on the user when switched on and at every move while on.
  useEffect(() => {
    if (tracking) centreOnUser(false);
  }, [tracking, user?.latitude, user?.longitude, centreOnUser]);

  const toggleTracking = useCallback(() => setTracking((was) => !was), []);

  return {
    mapRef,
    camera,
    centred,
    setCentred,
    tracking,
    toggleTracking,
    fitToUserAndJobs,
    moveToJob,
    showJobAboveSheet,
    zoomInto,
  };
}
