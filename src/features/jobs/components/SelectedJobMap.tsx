import React, { useCallback } from 'react';

import { actions, selectors, useAppDispatch, useAppSelector } from '@/store';
import { BaseJobMap } from '@/ui/jobsShared/BaseJobMap';

export interface SelectedJobMapProps {
  theme?: string;
}

/**
 * The map of the job opened from the scheduler. Its refresh reloads that job in place, so the
 * job stays on the map while the new answer is on its way.
 */
export function SelectedJobMap({ theme }: SelectedJobMapProps) {
  const dispatch = useAppDispatch();
  const job = useAppSelector(selectors.scheduler.info);
  const loading = useAppSelector(selectors.scheduler.selectedLoading);
  const refresh = useCallback(
    (id: number) => dispatch(actions.scheduler.GET_SELECTED_JOB_REQUEST({ id, update: true })),
    [dispatch],
  );
  return (
    <BaseJobMap
      job={job}
      loading={loading}
      refresh={refresh}
      bottomSheetTitle="Selected Job"
      theme={theme}
    />
  );
}

export default SelectedJobMap;
