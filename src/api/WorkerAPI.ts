import { isRecord, pathSegment as segment } from '@/core/guards';

import { BaseAPI } from './BaseAPI';
import { unexpectedAnswer } from './JobsAPI';

export interface WorkerQuery {
  job_id?: number | string;
  job_worker_id?: number | string;
}

class WorkerService extends BaseAPI {
  /** One worker's shift on one job: the answer's `job_worker`; an answer without one fails. */
  async getWorkerProfileByJob<T = unknown>({
    job_id,
    job_worker_id,
  }: WorkerQuery = {}): Promise<T> {
    const answer = await this.GET<{ job_worker?: T } | null>(
      `jobs/${segment(job_id)}/workers/${segment(job_worker_id)}/profile`,
    );
    if (!isRecord(answer) || !isRecord(answer.job_worker)) throw unexpectedAnswer();
    return answer.job_worker as T;
  }
}

export const WorkerAPI = new WorkerService();
