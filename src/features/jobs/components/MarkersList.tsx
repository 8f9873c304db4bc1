import React, { forwardRef, memo, useImperativeHandle, useRef } from 'react';

import { formatDateTime, markersNeedRedraw, toLatLng } from '@/features/jobs/map';
import type { NearbyJob } from '@/features/jobs/types';
import { Callout, Marker, type MarkerHandle } from '@/platform/maps';
import { CalloutTooltip } from '@/ui/jobsShared/CalloutTooltip';
import { WorksiteMarker } from '@/ui/jobsShared/WorksiteMarker';

export interface MarkersListProps {
  jobsList: readonly NearbyJob[];
  setJobIndex: (index: number) => void;
  openJobDetails: (index: number) => void;
  scrollListToIndex: (index: number) => void;
  theme?: string;
}

export interface MarkersListHandle {
  /** Opens the callout of the job at `index` of the list shown; nothing when there is none. */
  showMarkerCallout(index?: number): void;
}

/**
 * One marker per listed job with its callout. The layer is drawn again only when the job ids
 * change, so a re-pull that returns the same jobs keeps the markers and any open callout. The
 * callbacks must therefore stay valid across renders (the parent keeps them stable).
 */
const MarkersListInner = forwardRef<MarkersListHandle, MarkersListProps>(function MarkersList(
  { jobsList, setJobIndex, openJobDetails, scrollListToIndex },
  ref,
) {
  const markers = useRef(new Map<number, MarkerHandle>());
  const shown = useRef(jobsList);
  shown.current = jobsList;

  useImperativeHandle(
    ref,
    () => ({
      showMarkerCallout(index = 0) {
        const job = shown.current[index];
        if (!job) return;
        markers.current.get(job.id)?.showCallout();
      },
    }),
    [],
  );

  return (
    <>
      {jobsList.map((job, index) => {
        const coordinate = toLatLng(job?.lat, job?.lon);
        // A job without a usable position cannot be placed; its card still shows.
        if (!coordinate) return null;
        return (
          <Marker
            key={job.id}
            identifier={String(job.id)}
            testID={`job-marker-${job.id}`}
            accessibilityLabel={`${job.type_name ?? 'Job'} #${job.id}`}
            ref={(handle) => {
              if (handle) markers.current.set(job.id, handle);
              else markers.current.delete(job.id);
            }}
            coordinate={coordinate}
            tracksViewChanges={false}
            onPress={() => {
              setJobIndex(index);
              scrollListToIndex(index);
            }}
            onCalloutPress={() => openJobDetails(index)}
          >
            <WorksiteMarker />
            <Callout tooltip>
              <CalloutTooltip
                title={`${job.type_name ?? ''} #${job.id}`.trim()}
                text={formatDateTime(job.start_at, 'hh:mm A')}
                renderIcon
              />
            </Callout>
          </Marker>
        );
      })}
    </>
  );
});

export const MarkersList = memo(
  MarkersListInner,
  (prev, next) => !markersNeedRedraw(prev.jobsList, next.jobsList, prev.theme, next.theme),
);

export default MarkersList;
