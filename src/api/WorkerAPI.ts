import { pathSegment as segment } from '@/core/guards';

import { BaseAPI } from './BaseAPI';

export interface WorkerQuery {
  job_id?: number | string;
  job_worker_id?: number | string;
}

class WorkerService extends BaseAPI {
  /** One worker's shift on one job: the answer's `job_worker`. */
  async getWorkerProfileByJob<T = unknown>({
    job_id,
    job_worker_id,
  }: WorkerQuery = {}): Promise<T> {
    const answer = await this.GET<{ job_worker?: T } | null>(
      `jobs/${segment(job_id)}/workers/${segment(job_worker_id)}/profile`,
    );
    return answer?.job_worker as T;
  }
}

export const WorkerAPI = new WorkerService();
