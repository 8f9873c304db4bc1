/*
 * Reads one worker's record for one job: both ids become path segments of the address, and the
 * checked answer is unwrapped to the record.
 */
import { pathSegment as segment } from '@/core/guards';
import { answerOf, jobWorkerReader, type JobWorker } from '@/core/records';

import { readAnswer } from './answers';
import { BaseAPI } from './BaseAPI';

/**
 * Both ids may be left out by type, so segment() decides what a missing one becomes.
 */
export interface WorkerQuery {
  job_id?: number | string;
  job_worker_id?: number | string;
}

const profileAnswer = answerOf({ job_worker: jobWorkerReader });

class WorkerService extends BaseAPI {
  /** One worker's shift on one job: the answer's `job_worker`; an answer without one fails. */
  async getWorkerProfileByJob({ job_id, job_worker_id }: WorkerQuery = {}): Promise<JobWorker> {
    const answer = await this.GET(
      `jobs/${segment(job_id)}/workers/${segment(job_worker_id)}/profile`,
    );
    return readAnswer(profileAnswer, answer).job_worker;
  }
}

export const WorkerAPI = new WorkerService();
