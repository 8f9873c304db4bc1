// Two swipes in a row on a busy phone: the second comes before the screen has drawn the first.
import { act, renderHook } from '@testing-library/react-native';
import type { RefObject } from 'react';

import type { JobsMapLatest } from '@/features/jobs/screens/jobsMapState';
import { useJobFocus } from '@/features/jobs/screens/useJobFocus';
import type { NearbyJob } from '@/features/jobs/types';

const jobs = [1, 2, 3].map((id) => ({ id }) as NearbyJob);

it('a swipe right after another starts from the card the first one stopped at', async () => {
  const latest: RefObject<JobsMapLatest> = {
    current: {
      list: jobs,
      user: { latitude: 0, longitude: 0 },
      permissionGranted: true,
      currentJobId: 0,
      detailsOpen: false,
      focusedIndex: 0,
    },
  };
  const moved: number[] = [];
  const { result } = await renderHook(() =>
    useJobFocus({
      list: jobs,
      latest,
      later: () => {},
      listRef: { current: null },
      markersRef: { current: null },
      edgeSpaceRef: { current: 0 },
      moveToJob: (index) => moved.push(index),
      fitToUserAndJobs: () => {},
    }),
  );

  await act(async () => {
    // Both swipes land in one batch: nothing is drawn between them.
    result.current.onSwipeTo(result.current.getFocusedIndex() + 1);
    result.current.onSwipeTo(result.current.getFocusedIndex() + 1);
  });
  expect(moved).toEqual([1, 2]);
  expect(result.current.focusedIndex).toBe(2);
});
