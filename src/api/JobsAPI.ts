import { isRecord, pathSegment as segment } from '@/core/guards';
import { log } from '@/core/log';
import { nextTask } from '@/core/nextTask';
import {
  answerOf,
  dayMapOf,
  daysWithin,
  entries,
  jobReader,
  jobSummaryReader,
  nearbyJobReader,
  type DayMap,
  type Job,
  type JobSummary,
  type NearbyJob,
} from '@/core/records';

import { readAnswer } from './answers';
import { BaseAPI } from './BaseAPI';

const aroundAnswer = answerOf({ jobs: entries(nearbyJobReader) });
// A day whose entry is not a list counts as a day without jobs.
const byDateAnswer = answerOf({ jobs: dayMapOf(jobSummaryReader, 'empty') });
const jobAnswer = answerOf({ job: jobReader });

/**
 * Jobs read in one go: a longer list is read slice by slice, each in a task of its own, so
 * that reading a thousand jobs does not hold the screen still.
 */
export const JOBS_READ_SLICE = 200;

/** The jobs of an around-radius answer, a slice per task. */
async function readAroundAnswer(answer: unknown): Promise<NearbyJob[]> {
  if (!isRecord(answer) || !Array.isArray(answer.jobs) || answer.jobs.length <= JOBS_READ_SLICE) {
    return readAnswer(aroundAnswer, answer).jobs;
  }
  const jobs: unknown[] = answer.jobs;
  const read: NearbyJob[] = [];
  for (let start = 0; start < jobs.length; start += JOBS_READ_SLICE) {
    if (start > 0) await nextTask();
    const slice = jobs.slice(start, start + JOBS_READ_SLICE);
    read.push(...readAnswer(aroundAnswer, { ...answer, jobs: slice }).jobs);
  }
  return read;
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
      const answer = await this.GET(`jobs/around-radius?${query.toString()}`);
      return await readAroundAnswer(answer);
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
   * job summaries of that day.
   */
  async getJobsByDate({ from, to }: JobsByDateQuery = {}): Promise<DayMap<JobSummary>> {
    // The dates are written into the query escaped, so a value can never add parameters.
    const answer = await this.GET(
      `jobs/?from_date=${encodeURIComponent(from ?? '')}&to_date=${encodeURIComponent(to ?? '')}`,
    );
    return daysWithin(readAnswer(byDateAnswer, answer).jobs, { from, to });
  }

  /**
   * One job by id: the answer's `job`. The current job and the job opened from the calendar
   * both come from this address; the server keeps no current job of its own.
   */
  async getJobById(id: number | string = 0): Promise<Partial<Job>> {
    const answer = await this.GET(`jobs/${segment(id)}/current`);
    return readAnswer(jobAnswer, answer).job;
  }
}

export const JobsAPI = new JobsService();
