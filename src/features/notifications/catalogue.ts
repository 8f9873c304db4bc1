// Notification type codes, their subject lines and their groups.

class NotificationGroups {
  /**
   * These numbers are also the keys of `names`. The codes must stay declared above that field,
   * because initializers run from top to bottom and it reads them through `this`.
   */
  readonly JOBS = 0;
  readonly WORKER = 1;
  readonly INVOICE = 2;

  private readonly names: Readonly<Record<number, string>> = Object.freeze({
    [this.JOBS]: 'Jobs',
    [this.WORKER]: 'Worker',
    [this.INVOICE]: 'Invoice',
  });

  /** The group's name; undefined for a number outside the table. */
  getGroup(group: number): string | undefined {
    // The own-property check keeps names inherited from `Object.prototype` from counting as
    // groups. For example, 1 gives 'Worker' and 7 gives undefined.
    return Object.prototype.hasOwnProperty.call(this.names, group) ? this.names[group] : undefined;
  }
}

/**
 * Must be created before `NOTIF_TYPE`, whose entries read the group numbers while it is being
 * constructed.
 */
export const NOTIF_GROUP = new NotificationGroups();

/**
 * Both fields are required, so a code has a subject and a group together or neither.
 */
interface TypeEntry {
  group: number;
  subject: string;
}

/**
 * Maps a notification's type code to its subject and group. The two public lookups share `entry`
 * but fall back differently: `getString` hands the argument back, `getGroup` answers `JOBS`.
 */
class NotificationTypes {
  /**
   * The codes are matched against the `notifiable_type` of incoming notifications, so changing a
   * number changes which of them get the subject. They must stay above `entries`, which uses them
   * as keys during construction.
   */
  readonly CREATE_JOB = 1;
  readonly CANCEL_JOB = 2;
  readonly CREATE_INVOICE = 3;
  readonly APPOINTED = 4;
  readonly AWAITING_APROVAL = 5;
  readonly EDIT_JOB = 6;
  readonly ASSIGN_JOB = 7;
  readonly WORKER_EN_ROUTE = 8;
  readonly WORKER_ON_LOCATION = 9;
  readonly WORKER_SECURED_SITE = 10;
  readonly WORKER_UPLOAD_AN_IMAGE = 11;
  readonly WORKER_ENDED_SHIFT = 12;
  readonly PO_NUMBER_HAS_BEEN_ADDED = 13;
  readonly REMINDER_EMAILS = 14;
  readonly JOB_REROUTE_CURRENT = 15;
  readonly JOB_REROUTE_NEW_JOB = 16;
  readonly WORKER_CANNOT_SECURED_SITE = 17;
  readonly WORKER_NOT_EN_ROUTE_YET = 18;
  readonly INVOICE_IS_AVAILABLE = 19;
  readonly COMPLETE_JOB = 20;
  readonly JOB_LOCATION_CHANGED = 21;
  readonly WORKER_REMOVED = 22;
  readonly WORKER_WAITING = 23;
  readonly START_JOB = 24;
  readonly JOB_TIME_UPDATED = 25;
  /**
   * Filed under `JOBS` in the table, as are 28 and 29, so the card shows the bookmark and not the
   * workers icon.
   */
  readonly SHIFT_TIME_EXCEEDING = 26;
  readonly DUPLICATE_JOB = 27;
  readonly CREW_ARRIVED = 28;
  readonly TIMESHEET_CLOCKED_OUT = 29;

  // Codes without an entry (3, 4, 5, 14, 18, 19, 21, 22) have neither subject nor group.
  private readonly entries: ReadonlyMap<number, TypeEntry> = new Map<number, TypeEntry>([
    [this.CREATE_JOB, { group: NOTIF_GROUP.JOBS, subject: 'New Job' }],
    [this.CANCEL_JOB, { group: NOTIF_GROUP.JOBS, subject: 'Job Canceled' }],
    [this.EDIT_JOB, { group: NOTIF_GROUP.JOBS, subject: 'Job Modified' }],
    [this.ASSIGN_JOB, { group: NOTIF_GROUP.JOBS, subject: 'Job Assigned' }],
    [this.WORKER_EN_ROUTE, { group: NOTIF_GROUP.WORKER, subject: 'Worker EnRoute' }],
    [this.WORKER_ON_LOCATION, { group: NOTIF_GROUP.WORKER, subject: 'Worker OnLocation' }],
    [this.WORKER_SECURED_SITE, { group: NOTIF_GROUP.WORKER, subject: 'Worker Secured' }],
    [this.WORKER_UPLOAD_AN_IMAGE, { group: NOTIF_GROUP.WORKER, subject: 'Worker Image Uploaded' }],
    [this.WORKER_ENDED_SHIFT, { group: NOTIF_GROUP.WORKER, subject: 'Worker Ended Shift' }],
    [
      this.PO_NUMBER_HAS_BEEN_ADDED,
      { group: NOTIF_GROUP.JOBS, subject: 'PO Number has been added' },
    ],
    [this.JOB_REROUTE_CURRENT, { group: NOTIF_GROUP.JOBS, subject: 'Job Re-Routed' }],
    [this.JOB_REROUTE_NEW_JOB, { group: NOTIF_GROUP.JOBS, subject: 'Job Re-Routed with New Job' }],
    [
      this.WORKER_CANNOT_SECURED_SITE,
      { group: NOTIF_GROUP.WORKER, subject: 'Worker Cannot Secure Site' },
    ],
    [this.COMPLETE_JOB, { group: NOTIF_GROUP.JOBS, subject: 'Job Completed' }],
    [this.WORKER_WAITING, { group: NOTIF_GROUP.WORKER, subject: 'Worker Waiting' }],
    [this.START_JOB, { group: NOTIF_GROUP.JOBS, subject: 'Job Started' }],
    [this.JOB_TIME_UPDATED, { group: NOTIF_GROUP.JOBS, subject: 'Job Time Updated' }],
    [this.SHIFT_TIME_EXCEEDING, { group: NOTIF_GROUP.JOBS, subject: 'Shift time exceeding' }],
    [this.DUPLICATE_JOB, { group: NOTIF_GROUP.JOBS, subject: 'Duplicated job' }],
    [this.CREW_ARRIVED, { group: NOTIF_GROUP.JOBS, subject: 'Crew arrived' }],
    [this.TIMESHEET_CLOCKED_OUT, { group: NOTIF_GROUP.JOBS, subject: 'Timesheet clocked out' }],
  ]);

  /** Finds the entry of a code given as a number or as numeric text ("8" finds 8). */
  private entry(type: unknown): TypeEntry | undefined {
    // Map keys are compared without conversion, so a number can be looked up directly; NaN or a
    // fraction simply finds nothing.
    if (typeof type === 'number') return this.entries.get(type);
    // Only digits with optional blanks around them are converted: " 8 " and "08" both find 8,
    // while "-1", "8.0" and "1e1" are refused, although `Number` would accept them.
    if (typeof type === 'string' && /^\s*\d+\s*$/.test(type)) return this.entries.get(Number(type));
    return undefined;
  }

  /** The subject of the type; the argument itself, unchanged, when the type has none. */
  getString<T>(type: T): string | T {
    // `getString('8')` gives 'Worker EnRoute', and `getString(3)` gives 3. `TypeIcon` depends on
    // the argument coming back unconverted: it compares the result with `===` to detect a type
    // without a subject.
    return this.entry(type)?.subject ?? type;
  }

  /** The group number of the type; `JOBS` (0) when the type has no entry. */
  getGroup(type: unknown): number {
    // A result of 0 does not tell a job type from an unknown one: 1 and 3 both give 0. Callers
    // that need the difference must check `getString` first, as `TypeIcon` does.
    return this.entry(type)?.group ?? NOTIF_GROUP.JOBS;
  }
}

/**
 * The shared instance; its table is built once, when the module loads, and is only read
 * afterwards.
 */
export const NOTIF_TYPE = new NotificationTypes();
