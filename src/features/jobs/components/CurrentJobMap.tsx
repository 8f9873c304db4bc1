/*
 * Connects the shared job map to the current job in the store: selectors supply the record and its
 * loading flag, and a refresh dispatches a request by id, whose result comes back through those
 * selectors.
 */
import React, { useCallback } from 'react';

import { actions, selectors, useAppDispatch, useAppSelector } from '@/store';
import { BaseJobMap } from '@/ui/jobsShared/BaseJobMap';

export interface CurrentJobMapProps {
  theme?: string;
}

/** The current job's map: its locations and crew, and its card, refreshed from the server. */
export function CurrentJobMap({ theme }: CurrentJobMapProps) {
  const dispatch = useAppDispatch();
  const job = useAppSelector(selectors.currentJob.info);
  const loading = useAppSelector(selectors.currentJob.loading);
  // Memoized so that BaseJobMap receives the same function across renders.
  const refresh = useCallback(
    (id: number) => dispatch(actions.currentJob.GET_JOB_REQUEST(id)),
    [dispatch],
  );
  return (
    <BaseJobMap
      job={job}
      loading={loading}
      refresh={refresh}
      bottomSheetTitle="Current Job"
      theme={theme}
    />
  );
}

export default CurrentJobMap;
