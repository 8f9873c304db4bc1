import type { NearbyJob } from '@/features/jobs/types';

type JobLike = Pick<NearbyJob, 'id'> & Partial<Pick<NearbyJob, 'distance_to_job'>>;

/**
 * A distance as a number, NaN when there is none: a number, or a text that reads as one.
 * `Number` alone turns null, "" and false into 0, which would make such a job the nearest.
 */
function distanceOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/**
 * The job the jobs map focuses first: the current job when it is listed, otherwise the nearest
 * one (a tie goes to the later job), and 0 for an empty list.
 */
export function getInitialJobIndex(list: readonly JobLike[], currentJobId: number): number {
  const current = list.findIndex((job) => job?.id === currentJobId);
  if (current !== -1) return current;
  let nearest = 0;
  let nearestDistance = Infinity;
  list.forEach((job, index) => {
    const distance = distanceOf(job?.distance_to_job);
    // A job without a usable distance never counts as nearer than one with a distance.
    if (!Number.isFinite(distance)) return;
    if (distance <= nearestDistance) {
      nearest = index;
      nearestDistance = distance;
    }
  });
  return nearest;
}

/** The focused index after the list changed: kept while it still names a job. */
export function keepFocusedIndex(
  focused: number,
  list: readonly JobLike[],
  currentJobId: number,
): number {
  return focused >= 0 && focused < list.length ? focused : getInitialJobIndex(list, currentJobId);
}
