// The one place that turns the server's job type numbers and status keys into the words the
// app shows.

/** Job type numbers as the server sends them. */
export const JOB_TYPE = Object.freeze({
  Flagging: 1,
  Parking: 2,
  Signage: 3,
} as const);

/** Job type labels by number. Any other number (0 for an empty record, unknown types) has none. */
export const JOB_NAME: Readonly<Record<number, string | undefined>> = Object.freeze({
  [JOB_TYPE.Flagging]: 'Flagging',
  [JOB_TYPE.Parking]: 'Parking',
  [JOB_TYPE.Signage]: 'Signage',
});

/**
 * Worker statuses. The label of "secured" depends on the type of the job being looked at, so
 * the catalogue keeps that job type; the workflows and the confirmation sheet set it.
 */
class WorkerStatus {
  readonly ASSIGNED = 'assigned';
  readonly ENROUTE = 'en_route';
  readonly LOCATION = 'on_location';
  readonly SECURED = 'secured';
  readonly CANNOT_SECURE = 'cannot_secure';
  readonly CREW_ARRIVED = 'crew_arrived';
  readonly REVIEW = 'review';
  readonly PENDING = 'pending';
  readonly REVIEW_FINISHED = 'review_finished';
  readonly FINISHED = 'finished';
  readonly CANCELLED = 'cancelled';

  private jobType: number = JOB_TYPE.Flagging;

  /** Sets the job type the labels follow; no value means Flagging. */
  setJobType(type?: number | null): void {
    this.jobType = type ?? JOB_TYPE.Flagging;
  }

  /** The label of a worker status key under the current job type; undefined for unknown keys. */
  parsed(status: string = ''): string | undefined {
    // Built on every call so that a change of job type shows at the next lookup everywhere.
    const labels: Record<string, string> = {
      [this.ASSIGNED]: 'Assigned',
      [this.ENROUTE]: 'En Route',
      [this.LOCATION]: 'On Location',
      [this.SECURED]: this.jobType !== JOB_TYPE.Flagging ? 'Secured' : 'Ready for Crew',
      [this.CANNOT_SECURE]: 'Can not Secure',
      [this.CREW_ARRIVED]: 'Crew Arrived',
      [this.REVIEW]: 'Review',
      [this.PENDING]: 'Pending',
      [this.REVIEW_FINISHED]: 'Review finished',
      [this.FINISHED]: 'Finished',
      [this.CANCELLED]: 'Cancelled',
    };
    return Object.prototype.hasOwnProperty.call(labels, status) ? labels[status] : undefined;
  }
}

export const W_STATUS = new WorkerStatus();

/** Job statuses; every status but "new" reads "In Progress". */
class JobStatus {
  readonly NEW = 'new';
  readonly IN_PROGRESS = 'in_progress';
  readonly COMPLETED = 'completed';
  readonly REVIEW = 'review';
  readonly BILLED = 'billed';
  readonly PAID = 'paid';
  readonly CANCELLED = 'cancelled';
  readonly CANCELLED_BILL = 'cancelled_billable';

  private readonly labels: Readonly<Record<string, string>> = Object.freeze({
    [this.NEW]: 'New',
    [this.IN_PROGRESS]: 'In Progress',
    [this.COMPLETED]: 'In Progress',
    [this.REVIEW]: 'In Progress',
    [this.BILLED]: 'In Progress',
    [this.PAID]: 'In Progress',
    [this.CANCELLED]: 'In Progress',
    [this.CANCELLED_BILL]: 'In Progress',
  });

  /** The label of a job status key; undefined for unknown keys. */
  parsed(status: string = ''): string | undefined {
    return Object.prototype.hasOwnProperty.call(this.labels, status)
      ? this.labels[status]
      : undefined;
  }
}

export const JOB_STATUS = new JobStatus();
