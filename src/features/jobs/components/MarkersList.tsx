import React, {
  forwardRef,
  memo,
  useCallback,
  useDeferredValue,
  useImperativeHandle,
  useMemo,
  useRef,
} from 'react';

import { formatDateTime, markersNeedRedraw, toLatLng } from '@/features/jobs/map';
import type { NearbyJob } from '@/features/jobs/types';
import {
  Callout,
  ClusterMarker,
  Marker,
  useMapItems,
  type LatLng,
  type MapPoint,
  type MapViewStore,
  type MarkerHandle,
} from '@/platform/maps';
import { CalloutTooltip } from '@/ui/jobsShared/CalloutTooltip';
import { WorksiteMarker } from '@/ui/jobsShared/WorksiteMarker';
import { windowHeight, windowWidth } from '@/ui/metrics';
import { Theme } from '@/ui/theme';

export interface MarkersListProps {
  jobsList: readonly NearbyJob[];
  setJobIndex: (index: number) => void;
  openJobDetails: (index: number) => void;
  scrollListToIndex: (index: number) => void;
  theme?: string;
  /** The map's view as it reports it: markers and clusters follow it. */
  viewStore: MapViewStore;
  /** Jobs that are always drawn as markers, never in a cluster (selected, current). */
  pinnedIds?: readonly number[];
  /** A cluster was pressed: zoom in to where it splits. */
  onClusterPress?: (center: LatLng, zoom: number) => void;
}

export interface MarkersListHandle {
  /** Opens the callout of the job at `index` of the list shown; nothing when there is none. */
  showMarkerCallout(index?: number): void;
}

const noPins: readonly number[] = [];
/** The map fills the window; before it tells its view, the view that fits the jobs on it. */
const mapSize = { width: windowWidth, height: windowHeight };

interface JobMarkerProps {
  job: NearbyJob;
  index: number;
  coordinate: LatLng;
  onPress: (index: number) => void;
  onCalloutPress: (index: number) => void;
  register: (id: number, handle: MarkerHandle | null) => void;
  /** The colour scheme the drawing was made for. */
  theme?: string;
}

/** One job's marker with its callout; drawn once, redrawn only when its job or place changes. */
const JobMarker = memo(function JobMarker({
  job,
  index,
  coordinate,
  onPress,
  onCalloutPress,
  register,
}: JobMarkerProps) {
  const id = job.id;
  const ref = useCallback((handle: MarkerHandle | null) => register(id, handle), [register, id]);
  return (
    <Marker
      identifier={String(id)}
      testID={`job-marker-${id}`}
      accessibilityLabel={`${job.type_name ?? 'Job'} #${id}`}
      ref={ref}
      coordinate={coordinate}
      tracksViewChanges={false}
      onPress={() => onPress(index)}
      onCalloutPress={() => onCalloutPress(index)}
    >
      <WorksiteMarker />
      <Callout tooltip>
        <CalloutTooltip
          title={`${job.type_name ?? ''} #${id}`.trim()}
          text={formatDateTime(job.start_at, 'hh:mm A')}
          renderIcon
        />
      </Callout>
    </Marker>
  );
});

/**
 * The listed jobs on the map: a marker with its callout for each job that can be seen, and a
 * cluster with their number where jobs crowd (pressing it zooms in). The selected and the
 * current job are always markers. The layer is drawn again only when the job ids, the pinned
 * jobs or the markers and clusters in view change, so a re-pull that returns the same jobs
 * keeps the markers and any open callout. The callbacks must therefore stay valid across
 * renders (the parent keeps them stable).
 */
const MarkersListInner = forwardRef<MarkersListHandle, MarkersListProps>(function MarkersList(
  {
    jobsList,
    setJobIndex,
    openJobDetails,
    scrollListToIndex,
    viewStore,
    pinnedIds = noPins,
    onClusterPress,
    theme,
  },
  ref,
) {
  const markers = useRef(new Map<number, MarkerHandle>());
  const shown = useRef(jobsList);
  shown.current = jobsList;
  /** The job whose callout was asked for: opened as soon as its marker is drawn. */
  const wanted = useRef<number | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      showMarkerCallout(index = 0) {
        const job = shown.current[index];
        if (!job) return;
        wanted.current = job.id;
        markers.current.get(job.id)?.showCallout();
      },
    }),
    [],
  );

  const register = useCallback((id: number, handle: MarkerHandle | null) => {
    if (!handle) {
      markers.current.delete(id);
      return;
    }
    markers.current.set(id, handle);
    if (wanted.current === id) handle.showCallout();
  }, []);

  const pressMarker = useCallback(
    (index: number) => {
      setJobIndex(index);
      scrollListToIndex(index);
    },
    [setJobIndex, scrollListToIndex],
  );

  // The markers of a new list are drawn after the cards, in a drawing of their own.
  const drawnJobs = useDeferredValue(jobsList);
  // A job without a usable position cannot be placed; its card still shows.
  const { points, byId } = useMemo(() => {
    const found: MapPoint[] = [];
    const jobs = new Map<number, { job: NearbyJob; index: number; coordinate: LatLng }>();
    drawnJobs.forEach((job, index) => {
      const coordinate = toLatLng(job?.lat, job?.lon);
      if (!coordinate || jobs.has(job.id)) return;
      found.push({ id: job.id, coordinate });
      jobs.set(job.id, { job, index, coordinate });
    });
    return { points: found, byId: jobs };
  }, [drawnJobs]);

  // A new focus (a swipe, a marker) re-gathers the clusters around the pinned jobs in a
  // drawing of its own, after the cards have answered.
  const drawnPins = useDeferredValue(pinnedIds);
  const items = useMapItems(points, drawnPins, viewStore, mapSize);
  const colors = Theme.colors.common;

  return (
    <>
      {items.map((item) => {
        if (item.kind === 'cluster') {
          return (
            <ClusterMarker
              key={item.key}
              testID="job-cluster"
              coordinate={item.coordinate}
              count={item.count}
              accessibilityLabel={`${item.count} jobs`}
              backgroundColor={colors.blue}
              borderColor={colors.white}
              textColor="#FFFFFF"
              onPress={() => onClusterPress?.(item.coordinate, item.expansionZoom)}
            />
          );
        }
        const entry = byId.get(item.id);
        if (!entry) return null;
        return (
          <JobMarker
            key={item.key}
            job={entry.job}
            index={entry.index}
            coordinate={entry.coordinate}
            onPress={pressMarker}
            onCalloutPress={openJobDetails}
            register={register}
            theme={theme}
          />
        );
      })}
    </>
  );
});

const samePins = (a: readonly number[] = noPins, b: readonly number[] = noPins) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

export const MarkersList = memo(
  MarkersListInner,
  (prev, next) =>
    !markersNeedRedraw(prev.jobsList, next.jobsList, prev.theme, next.theme) &&
    samePins(prev.pinnedIds, next.pinnedIds) &&
    prev.viewStore === next.viewStore &&
    prev.onClusterPress === next.onClusterPress,
);

export default MarkersList;
