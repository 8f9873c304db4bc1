import { isRecord, pathSegment as segment } from '@/core/guards';
import { log } from '@/core/log';
import type { Job, JobLocation, NearbyJob } from '@/features/jobs/types';

import { BaseAPI, type ApiFailure } from './BaseAPI';

/** A 2xx answer that does not hold what the endpoint promises. */
export const unexpectedAnswer = (): ApiFailure => ({
  status: 200,
  message: 'Unexpected server answer',
});

const arrayOr = <T>(value: unknown, fallback: T[]): T[] =>
  Array.isArray(value) ? (value as T[]) : fallback;

// Screens walk these arrays without further checks, so a job keeps its other fields as sent
// and only the arrays are made safe to walk.
function nearbyJob(job: Record<string, unknown>): NearbyJob {
  return { ...job, job_workers: arrayOr(job.job_workers, []) } as unknown as NearbyJob;
}

function jobLocation(location: unknown): JobLocation | null {
  if (!isRecord(location)) return null;
  return { ...location, images: arrayOr(location.images, []) } as unknown as JobLocation;
}

/** The job as sent; a list field the answer lacks stays absent, so the held one is kept. */
function currentJob(job: Record<string, unknown>): Partial<Job> {
  const out: Record<string, unknown> = { ...job };
  if ('locations' in job) {
    out.locations = arrayOr<unknown>(job.locations, [])
      .map(jobLocation)
      .filter((l): l is JobLocation => l !== null);
  }
  if ('job_workers' in job) out.job_workers = arrayOr(job.job_workers, []).filter(isRecord);
  if ('timesheets' in job) out.timesheets = arrayOr(job.timesheets, []).filter(isRecord);
  return out as Partial<Job>;
}

export interface JobsAroundQuery {
  latitude: number;
  longitude: number;
}

export interface JobsByDateQuery {
  from?: string;
  to?: string;
}

class JobsService extends BaseAPI {
  /** The jobs around a position, nearest reach 0.4 in the server's unit. */
  async getArounUserJobs({ latitude, longitude }: JobsAroundQuery): Promise<NearbyJob[]> {
    // String() writes the shortest decimal form that reads back to the same number.
    const query = new URLSearchParams({
      user_lat: String(latitude),
      user_lon: String(longitude),
      radius: '0.4',
    });
    try {
      const answer = await this.GET<{ jobs?: unknown } | null>(
        `jobs/around-radius?${query.toString()}`,
      );
      if (!isRecord(answer) || !Array.isArray(answer.jobs)) throw unexpectedAnswer();
      return answer.jobs.filter(isRecord).map(nearbyJob);
    } catch (error) {
      log.debug(
        'api jobs error',
        JSON.stringify((error as { response?: unknown })?.response ?? error),
      );
      throw error;
    }
  }

  /**
   * The jobs of a date range: the answer's `jobs`, a map from day key ("YYYY-MM-DD") to the
   * job summaries of that day. A day whose entry is not a list counts as a day without jobs.
   */
  async getJobsByDate<T = unknown>({ from, to }: JobsByDateQuery = {}): Promise<
    Record<string, T[]>
  > {
    // The dates are written into the query escaped, so a value can never add parameters.
    const answer = await this.GET<{ jobs?: unknown } | null>(
      `jobs/?from_date=${encodeURIComponent(from ?? '')}&to_date=${encodeURIComponent(to ?? '')}`,
    );
    if (!isRecord(answer) || !isRecord(answer.jobs)) throw unexpectedAnswer();
    const days: Record<string, T[]> = {};
    for (const [day, jobs] of Object.entries(answer.jobs)) {
      days[day] = Array.isArray(jobs) ? (jobs.filter(isRecord) as T[]) : [];
    }
    return days;
  }

  /** One job by id: the answer's `job`. */
  async getJobById(id: number | string = 0): Promise<Partial<Job>> {
    const answer = await this.GET<{ job?: unknown } | null>(`jobs/${segment(id)}/current`);
    if (!isRecord(answer) || !isRecord(answer.job)) throw unexpectedAnswer();
    return currentJob(answer.job);
  }

  /**
   * One job by id for reading only: the answer's `job`. The "current" address also makes the
   * job the user's current job on the server, which looking at a scheduled job must not do.
   */
  async getJobDetails(id: number | string = 0): Promise<Partial<Job>> {
    const answer = await this.GET<{ job?: unknown } | null>(`jobs/${segment(id)}`);
    if (!isRecord(answer) || !isRecord(answer.job)) throw unexpectedAnswer();
    return currentJob(answer.job);
  }
}

export const JobsAPI = new JobsService();
