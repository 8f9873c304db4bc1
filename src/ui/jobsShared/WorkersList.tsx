import React, { memo, useCallback, useRef } from 'react';
import { View } from 'react-native';

import type { Job, JobWorker } from '@/features/jobs/types';
import type { WorkerProfileParams } from '@/navigation/screenProps';
import { actions, useAppDispatch } from '@/store';
import { CollapsedBlock } from '@/ui/components';
import { useThemeName } from '@/ui/theme';

import { CollapsedBlockStatic } from './CollapsedBlockStatic';
import { WorkerItem } from './WorkerItem';

export interface WorkersListProps {
  isOpenDefault?: boolean;
  job?: Partial<Job>;
  jobData?: readonly JobWorker[] | null;
  heightChange?: () => void;
  canOpenWorkerProfile?: boolean;
  withAnimation?: boolean;
  maxWorkers?: number;
  jobType?: number;
  /** Shows a worker's profile when `canOpenWorkerProfile` is set. */
  openWorkerProfile?: (params: WorkerProfileParams) => void;
}

/** A job's crew in a collapsible block titled with the crew count against the need. */
function CrewBlock({
  isOpenDefault = true,
  job = {},
  jobData = [],
  heightChange,
  canOpenWorkerProfile = false,
  withAnimation = true,
  maxWorkers = 0,
  jobType = 0,
  openWorkerProfile,
}: WorkersListProps) {
  const crew = Array.isArray(jobData) ? jobData : [];
  const dispatch = useAppDispatch();
  const theme = useThemeName();
  // A press reads what the list holds now: the rows keep one handler for the list's life.
  const latest = useRef({ crew, job, jobType, openWorkerProfile });
  latest.current = { crew, job, jobType, openWorkerProfile };
  const openEntry = useCallback(
    (jobWorkerId: JobWorker['id']) => {
      const now = latest.current;
      const entry = now.crew.find((item) => item?.id === jobWorkerId);
      if (!entry) return;
      now.openWorkerProfile?.({
        job_worker_id: entry.id,
        job_id: now.job?.id,
        job_type: now.job?.job_type,
        job: now.job,
      });
      // The profile shows the entry at once, before its own fetch returns.
      dispatch(actions.jobWorker.PUT_WORKER_BY_ID({ ...entry, job_type: now.jobType }));
    },
    [dispatch],
  );
  const title = `Workers (${crew.length}/${maxWorkers ?? 0})`;
  const content =
    crew.length > 0 ? (
      <View>
        {crew.map((entry, index) => (
          <WorkerItem
            key={entry?.id ?? `worker-${index}`}
            jobWorker={entry}
            canOpenWorkerProfile={canOpenWorkerProfile}
            jobType={jobType}
            onOpen={openEntry}
            theme={theme}
          />
        ))}
      </View>
    ) : undefined;

  if (withAnimation) {
    return (
      <CollapsedBlock
        isOpenDefault={isOpenDefault}
        title={title}
        content={content}
        heightChange={heightChange}
      />
    );
  }
  return <CollapsedBlockStatic isOpenDefault={isOpenDefault} title={title} content={content} />;
}

/** Redraws only when one of its properties changes (the store keeps unchanged records). */
export const WorkersList = memo(CrewBlock);

export default WorkersList;
