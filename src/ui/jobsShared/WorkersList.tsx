import React from 'react';
import { View } from 'react-native';

import type { Job, JobWorker } from '@/features/jobs/types';
import type { WorkerProfileParams } from '@/navigation/screenProps';
import { CollapsedBlock } from '@/ui/components';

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
export function WorkersList({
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
  const title = `Workers (${crew.length}/${maxWorkers ?? 0})`;
  const content =
    crew.length > 0 ? (
      <View>
        {crew.map((entry, index) => (
          <WorkerItem
            key={entry?.id ?? `worker-${index}`}
            jobWorker={entry}
            job={job}
            canOpenWorkerProfile={canOpenWorkerProfile}
            jobType={jobType}
            openWorkerProfile={openWorkerProfile}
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

export default WorkersList;
