import type { UnknownAction } from '@reduxjs/toolkit';
import React, { useCallback } from 'react';

import { actions, selectors, useAppDispatch, useAppSelector, type RootState } from '@/store';
import { BaseJobMap, type BaseJobMapProps } from '@/ui/jobsShared/BaseJobMap';

export interface JobMapProps {
  theme?: string;
}

/** Where a job map reads its job: the record, its loading flag and the fetch of it by id. */
interface JobMapSource {
  title: string;
  jobInfoSelector: (state: RootState) => BaseJobMapProps['job'];
  loaderSelector: (state: RootState) => boolean;
  refreshAction: (id: number) => UnknownAction;
  /** Counts the answers of the fetch, where an unchanged answer keeps the record as it was. */
  arrivalsSelector?: (state: RootState) => number;
}

const noArrivals = () => undefined;

/** The job map of one source: `BaseJobMap` given that source's job, refreshed from the server. */
function jobMapOf(source: JobMapSource) {
  const { title, jobInfoSelector, loaderSelector, refreshAction } = source;
  const arrivalsSelector = source.arrivalsSelector ?? noArrivals;
  return function JobMap({ theme }: JobMapProps) {
    const dispatch = useAppDispatch();
    const job = useAppSelector(jobInfoSelector);
    const loading = useAppSelector(loaderSelector);
    const arrivals = useAppSelector(arrivalsSelector);
    const refresh = useCallback((id: number) => dispatch(refreshAction(id)), [dispatch]);
    return (
      <BaseJobMap
        job={job}
        loading={loading}
        refresh={refresh}
        arrivals={arrivals}
        bottomSheetTitle={title}
        theme={theme}
      />
    );
  };
}

/** The current job's map: its locations and crew, and its card. */
export const CurrentJobMap = jobMapOf({
  title: 'Current Job',
  jobInfoSelector: selectors.currentJob.info,
  loaderSelector: selectors.currentJob.loading,
  refreshAction: (id) => actions.currentJob.GET_JOB_REQUEST(id),
  arrivalsSelector: selectors.currentJob.answers,
});

/**
 * The map of the job opened from the scheduler. Its refresh reloads that job in place, so the
 * job stays on the map while the new answer is on its way.
 */
export const SelectedJobMap = jobMapOf({
  title: 'Selected Job',
  jobInfoSelector: selectors.scheduler.info,
  loaderSelector: selectors.scheduler.selectedLoading,
  refreshAction: (id) => actions.scheduler.GET_SELECTED_JOB_REQUEST({ id, update: true }),
});
