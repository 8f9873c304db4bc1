import type { Environment } from './context.ts';
import { addDays, addHours, formatDateTime, startOfDay } from './dates.ts';
import type { DB } from './db.ts';
import { computeHours } from './routes/timesheets.ts';
import { hashPassword } from './security.ts';

/*
 * Demo data, generated relative to a given "now" so that the map, the
 * scheduler and the timesheet weeks always have something current to show.
 * The staging copy is generated from another random seed and marks its
 * addresses, comments and messages with "[staging]".
 */

export const DEMO_POSITION = { lat: 40.73061, lon: -73.935242 };

/** Demo sign-ins (demo data, not product secrets). */
export const DEMO_ACCOUNTS = [
  {
    id: 1,
    email: 'supervisor@example.com',
    password: 'supervisor1',
    roles: [3],
    note: 'field supervisor, current job #1001, no signature or employee number yet',
  },
  { id: 2, email: 'crew@example.com', password: 'crewmember1', roles: [13], note: 'crew member' },
  {
    id: 3,
    email: 'tarvel@example.com',
    password: 'tarvel12345',
    roles: [10],
    note: 'role 10 only: the app refuses it',
  },
  {
    id: 4,
    email: 'newsupervisor@example.com',
    password: 'newsupervisor1',
    roles: [3],
    note: 'field supervisor without signature and employee number',
  },
] as const;

export const CURRENT_JOB_ID = 1001;
export const SUPERVISOR_ID = 1;
export const CREW_USER_ID = 2;
export const CREW_WORKER_ID = 1;
export const NEW_SUPERVISOR_ID = 4;
export const SUPERVISOR_NOTIFICATIONS = 75;
export const NEW_SUPERVISOR_NOTIFICATIONS = 31;

/** Seed facts the app's browser tests rely on (ids are the same on every start). */
export const SEED_FACTS = {
  currentJob: CURRENT_JOB_ID,
  /** The current job's location without a position (lat 0, lng 0). */
  locationWithoutPosition: 2003,
  /** Clocked out and not approved, on the current job: one to approve, one to re-time. */
  toApprove: 4002,
  toEdit: 4004,
  /** The scheduler: two jobs tomorrow (neither is the current job), one the day after. */
  tomorrowJobs: [1014, 1015],
  dayAfterTomorrowJob: 1016,
  /** Days (offsets from today) on which no job is scheduled. */
  emptyDays: [3, 10],
} as const;

/** Small deterministic generator (mulberry32), so every seed gives the same data. */
function randomGenerator(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!,
    chance: (p: number) => next() < p,
  };
}

const STREETS = [
  ['Borden Ave', 'Long Island City, NY 11101'],
  ['Vernon Blvd', 'Long Island City, NY 11101'],
  ['Jackson Ave', 'Long Island City, NY 11101'],
  ['Thomson Ave', 'Long Island City, NY 11101'],
  ['Northern Blvd', 'Long Island City, NY 11101'],
  ['Queens Blvd', 'Sunnyside, NY 11104'],
  ['Skillman Ave', 'Sunnyside, NY 11104'],
  ['Greenpoint Ave', 'Brooklyn, NY 11222'],
  ['Manhattan Ave', 'Brooklyn, NY 11222'],
  ['McGuinness Blvd', 'Brooklyn, NY 11222'],
  ['Nassau Ave', 'Brooklyn, NY 11222'],
  ['Metropolitan Ave', 'Brooklyn, NY 11211'],
  ['Bedford Ave', 'Brooklyn, NY 11211'],
  ['Grand Ave', 'Maspeth, NY 11378'],
  ['Review Ave', 'Long Island City, NY 11101'],
  ['Steinway St', 'Astoria, NY 11103'],
] as const;

const WORKERS = [
  ['Marcus', 'Bell'],
  ['Olivia', 'Grant'],
  ['Darnell', 'Hughes'],
  ['Sofia', 'Ramirez'],
  ['Kevin', "O'Brien"],
  ['Aisha', 'Khan'],
  ['Tomasz', 'Nowak'],
  ['Grace', 'Lee'],
  ['Luis', 'Moreno'],
  ['Hannah', 'Weiss'],
  ['Andre', 'Baptiste'],
  ['Mei', 'Chen'],
  ['Patrick', 'Doyle'],
  ['Nia', 'Johnson'],
  ['Victor', 'Petrov'],
  ['Rosa', 'Delgado'],
  ['Samuel', 'Ortiz'],
  ['Fatima', 'Ali'],
  ['Jonas', 'Berg'],
  ['Chloe', 'Martin'],
] as const;

const COMMENTS = [
  'Utility crew needs two lanes closed. Keep the bus stop clear.',
  'Gas main repair. Flaggers at both ends of the block; expect heavy truck traffic.',
  'Call the foreman on arrival. Cones and signs are on site.',
  'Night work permit until 6 AM. Reflective gear required.',
];

const NOTES = [
  'Enter from the side street; the main entrance is blocked.',
  'Park the truck behind the utility van.',
  'Sidewalk closure, pedestrians detour to the north side.',
  'Manhole work in the right lane.',
];

/** A point `km` kilometres from the demo position in the direction `bearing` (degrees). */
function around(km: number, bearing: number) {
  const rad = (bearing * Math.PI) / 180;
  const lat = DEMO_POSITION.lat + (km * Math.cos(rad)) / 111.195;
  const lon =
    DEMO_POSITION.lon +
    (km * Math.sin(rad)) / (111.195 * Math.cos((DEMO_POSITION.lat * Math.PI) / 180));
  return { lat: Math.round(lat * 1e6) / 1e6, lon: Math.round(lon * 1e6) / 1e6 };
}

type CrewEntry = {
  worker: number;
  status: string;
  timesheet?: 'in' | 'out' | 'approved';
  hours?: number;
};

/** A job's start `days` from the day of `base`, at the given local time. */
function dayAt(base: Date, days: number, hours: number, minutes = 0): Date {
  const d = addDays(base, days);
  d.setHours(hours, minutes, 0, 0);
  return d;
}

interface JobSpec {
  type: 1 | 2 | 3;
  status: string;
  start: Date;
  hours: number;
  maxWorkers: number;
  comment?: string;
  description?: string;
  locations: {
    km: number;
    bearing: number;
    images?: number;
    note?: string;
    structure?: string;
    /** The location has no position yet (lat and lng 0). */
    unplaced?: boolean;
  }[];
  crew: CrewEntry[];
}

/**
 * A larger data set than the demo's, for benchmarks. Each size left out keeps the demo data.
 * - `jobs`: the jobs around the demo position (what the around-radius query answers there);
 *   the demo's own jobs count, and the rest are added: open jobs spread over the city, a
 *   few crowded spots among them.
 * - `notifications`: the demo supervisor's notifications in all (mixed types and read
 *   states, dated over weeks), instead of the demo's 75.
 * - `timesheetsPerDay`: timesheets added to every day of 62 weeks back and forth, for the
 *   calendar's long scrolls.
 */
export interface SeedSize {
  jobs?: number;
  notifications?: number;
  timesheetsPerDay?: number;
}

/** Weeks back and forth that `timesheetsPerDay` fills. */
export const SEED_TIMESHEET_WEEKS = 62;

/** Reads `SEED_JOBS`, `SEED_NOTIFICATIONS` and `SEED_TIMESHEETS_PER_DAY` (whole numbers). */
export function seedSizeFromEnv(env: Record<string, string | undefined>): SeedSize {
  const size: SeedSize = {};
  const keys = [
    ['SEED_JOBS', 'jobs'],
    ['SEED_NOTIFICATIONS', 'notifications'],
    ['SEED_TIMESHEETS_PER_DAY', 'timesheetsPerDay'],
  ] as const;
  for (const [name, key] of keys) {
    const text = env[name];
    if (text === undefined || text === '') continue;
    if (!/^\d+$/.test(text) || Number(text) > 1_000_000) {
      throw new Error(`${name} must be a whole number from 0 to 1000000, not "${text}"`);
    }
    size[key] = Number(text);
  }
  return size;
}

export function seedDatabase(
  db: DB,
  { now, environment, size = {} }: { now: Date; environment: Environment; size?: SeedSize },
): void {
  const staging = environment === 'staging';
  // The demo data draws from one generator; what a larger size adds draws from another, so
  // that the demo's own records stay as they are.
  let rng = randomGenerator(staging ? 20_240_611 : 19_870_302);
  const mark = staging ? '[staging] ' : '';
  const at = formatDateTime;
  // Shifts start on the quarter hour.
  const quarter = (d: Date) => new Date(Math.floor(d.getTime() / 900_000) * 900_000);
  const base = quarter(now);

  const insert = {
    worker: db.prepare(
      `INSERT INTO workers (id, first_name, last_name, email, phone_number, avatar_url, lat, lon, is_online)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    user: db.prepare(
      `INSERT INTO users (id, email, password_hash, first_name, last_name, avatar_url, phone_number,
                          departments, roles, worker_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    job: db.prepare(
      `INSERT INTO jobs (id, job_type, status, comment, description, po_number, max_workers, start_at, finish_at, confirmed_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    location: db.prepare(
      `INSERT INTO job_locations (id, job_id, position, address, lat, lng, max_workers, note, structure)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    image: db.prepare(
      'INSERT INTO location_images (location_id, url, created_at, user_id, user_name) VALUES (?, ?, ?, ?, ?)',
    ),
    jobWorker: db.prepare(
      'INSERT INTO job_workers (id, job_id, location_id, worker_id, status, start_at, finish_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
    timesheet: db.prepare(
      `INSERT INTO timesheets (id, job_worker_id, status, approved, verified, request_date, start_date, finish_date,
                               total_hours, reg_hours, overtime_hours, holidays_hours, total_billable_hours,
                               approved_by, approved_employee_number, approved_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    notification: db.prepare(
      'INSERT INTO notifications (user_id, notifiable_type, message, read, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    version: db.prepare(
      `INSERT INTO app_versions (os_type, version_major, version_minor, version_patch, message, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
  };

  const workerName = (id: number) => WORKERS[id - 1]!.join(' ');
  let locationId = 2001;
  let jobWorkerId = 3001;
  let timesheetId = 4001;
  let jobId = CURRENT_JOB_ID;
  const jobIds: number[] = [];

  const addJob = (spec: JobSpec): number => {
    const id = jobId++;
    jobIds.push(id);
    const finish = addHours(spec.start, spec.hours);
    insert.job.run(
      id,
      spec.type,
      spec.status,
      spec.comment ? mark + spec.comment : null,
      spec.description ? mark + spec.description : null,
      rng.chance(0.5) ? `PO-${rng.int(10000, 99999)}` : null,
      spec.maxWorkers,
      at(spec.start),
      at(finish),
      at(addDays(spec.start, -2)),
    );
    const locations = spec.locations.map((location, position) => {
      const id_ = locationId++;
      const point = around(location.km, location.bearing);
      const [street, city] = rng.pick(STREETS);
      const address = `${mark}${rng.int(10, 99)}-${rng.int(10, 99)} ${street}, ${city}`;
      insert.location.run(
        id_,
        id,
        position,
        address,
        location.unplaced ? 0 : point.lat,
        location.unplaced ? 0 : point.lon,
        Math.max(1, Math.ceil(spec.maxWorkers / spec.locations.length)),
        location.note ?? null,
        location.structure ?? null,
      );
      for (let n = 1; n <= (location.images ?? 0); n++) {
        const author = rng.chance(0.5)
          ? { id: SUPERVISOR_ID, name: 'Dana Whitfield' }
          : { id: 100 + n, name: workerName(n) };
        insert.image.run(
          id_,
          `/static/sites/site-${id}-${id_}-${n}.png`,
          at(addHours(spec.start, n * 0.5)),
          author.id,
          author.name,
        );
      }
      return { id: id_, point };
    });
    spec.crew.forEach((entry, index) => {
      const location = locations[index % locations.length]!;
      const jwId = jobWorkerId++;
      insert.jobWorker.run(
        jwId,
        id,
        location.id,
        entry.worker,
        entry.status,
        at(spec.start),
        at(finish),
      );
      if (!entry.timesheet) return;
      const start = new Date(spec.start.getTime() + rng.int(0, 3) * 5 * 60_000);
      const request = at(addHours(spec.start, -rng.int(14, 30)));
      if (entry.timesheet === 'in') {
        insert.timesheet.run(
          timesheetId++,
          jwId,
          'clocked_in',
          0,
          0,
          request,
          at(start),
          '',
          0,
          0,
          0,
          0,
          0,
          null,
          null,
          null,
        );
        return;
      }
      const shiftEnd = addHours(start, entry.hours ?? spec.hours + rng.int(-2, 4) * 0.25);
      const hours = computeHours(start, shiftEnd);
      const approved = entry.timesheet === 'approved';
      insert.timesheet.run(
        timesheetId++,
        jwId,
        'clocked_out',
        approved ? 1 : 0,
        approved ? 1 : 0,
        request,
        at(start),
        at(shiftEnd),
        hours.total_hours,
        hours.reg_hours,
        hours.overtime_hours,
        hours.holidays_hours,
        hours.total_billable_hours,
        approved ? SUPERVISOR_ID : null,
        approved ? 'EMP-2041' : null,
        // Approved the morning after, or by now for today's shifts: never in the future.
        approved ? at(new Date(Math.min(addHours(shiftEnd, 20).getTime(), now.getTime()))) : null,
      );
    });
    return id;
  };

  db.transaction(() => {
    WORKERS.forEach(([first, last], index) => {
      const id = index + 1;
      const point = around(0.2 + rng.next() * 3, rng.int(0, 359));
      const known = id % 7 !== 0; // a few workers have no known position
      insert.worker.run(
        id,
        first,
        last,
        `${first}.${last}`.toLowerCase().replace(/'/g, '') +
          (id === CREW_WORKER_ID ? '@example.com' : '@crew.example.com'),
        id === 5 ? '' : `718555${String(1000 + id * 37).slice(-4)}`,
        id % 5 === 0 ? null : `/static/avatars/worker-${id}.png`,
        known ? point.lat : 0,
        known ? point.lon : 0,
        rng.chance(0.6) ? 1 : 0,
      );
    });
    const departments = JSON.stringify([
      { id: 1, name: 'Field Operations' },
      { id: 4, name: 'Queens Traffic Control' },
    ]);
    insert.user.run(
      SUPERVISOR_ID,
      DEMO_ACCOUNTS[0].email,
      hashPassword(DEMO_ACCOUNTS[0].password),
      'Dana',
      'Whitfield',
      '/static/avatars/user-1.png',
      '7185550142',
      departments,
      JSON.stringify(DEMO_ACCOUNTS[0].roles),
      null,
    );
    insert.user.run(
      CREW_USER_ID,
      DEMO_ACCOUNTS[1].email,
      hashPassword(DEMO_ACCOUNTS[1].password),
      'Marcus',
      'Bell',
      `/static/avatars/worker-${CREW_WORKER_ID}.png`,
      '7185551037',
      JSON.stringify([{ id: 1, name: 'Field Operations' }]),
      JSON.stringify(DEMO_ACCOUNTS[1].roles),
      CREW_WORKER_ID,
    );
    insert.user.run(
      3,
      DEMO_ACCOUNTS[2].email,
      hashPassword(DEMO_ACCOUNTS[2].password),
      'Tara',
      'Velez',
      '',
      '2125550199',
      '[]',
      JSON.stringify(DEMO_ACCOUNTS[2].roles),
      null,
    );
    // A second supervisor with neither signature nor employee number: both preconditions of
    // an approval can be met from the app in the demo.
    insert.user.run(
      NEW_SUPERVISOR_ID,
      DEMO_ACCOUNTS[3].email,
      hashPassword(DEMO_ACCOUNTS[3].password),
      'Jordan',
      'Avery',
      '',
      '7185550177',
      JSON.stringify([{ id: 4, name: 'Queens Traffic Control' }]),
      JSON.stringify(DEMO_ACCOUNTS[3].roles),
      null,
    );

    // Today, around the demo position: the current job and the jobs on the map. Its crew
    // shows every worker status; every timesheet is clocked out (two approved), so that the
    // job's "Timesheets" button shows and two timesheets wait for approval or correction.
    addJob({
      type: 1,
      status: 'in_progress',
      start: addHours(base, -3),
      hours: 8,
      maxWorkers: 12,
      comment: COMMENTS[1],
      description: 'Flagging for a gas main repair, two-lane closure.',
      locations: [
        { km: 0.45, bearing: 40, images: 3, note: NOTES[0], structure: 'MH-10442' },
        { km: 0.7, bearing: 70, images: 1, note: NOTES[3] },
        { km: 0, bearing: 0, unplaced: true },
      ],
      crew: [
        { worker: CREW_WORKER_ID, status: 'secured', timesheet: 'out', hours: 2.75 },
        { worker: 2, status: 'on_location', timesheet: 'out', hours: 2 },
        { worker: 3, status: 'crew_arrived', timesheet: 'approved', hours: 1.5 },
        { worker: 16, status: 'review', timesheet: 'out', hours: 2.5 },
        { worker: 4, status: 'en_route' },
        { worker: 5, status: 'assigned' },
        { worker: 17, status: 'pending' },
        { worker: 18, status: 'cannot_secure' },
        { worker: 14, status: 'finished', timesheet: 'out', hours: 2.25 },
        { worker: 19, status: 'review_finished', timesheet: 'approved', hours: 1.75 },
        { worker: 20, status: 'cancelled' },
      ],
    });
    addJob({
      type: 2,
      status: 'new',
      start: addHours(base, 2),
      hours: 8,
      maxWorkers: 3,
      description: 'No parking signs for a crane delivery.',
      locations: [{ km: 1.2, bearing: 200 }],
      crew: [
        { worker: 6, status: 'assigned' },
        { worker: 7, status: 'en_route' },
      ],
    });
    addJob({
      type: 3,
      status: 'new',
      start: addHours(base, 20),
      hours: 6,
      maxWorkers: 2,
      description: 'Detour signage for a sidewalk closure.',
      locations: [{ km: 2.5, bearing: 300, note: NOTES[2] }],
      crew: [],
    });
    addJob({
      type: 1,
      status: 'in_progress',
      start: addHours(base, -6),
      hours: 8,
      maxWorkers: 4,
      comment: COMMENTS[0],
      locations: [{ km: 3.1, bearing: 130, images: 2, structure: 'POLE-221' }],
      crew: [
        { worker: 8, status: 'cannot_secure', timesheet: 'in' },
        { worker: 9, status: 'review', timesheet: 'out', hours: 5 },
        { worker: 10, status: 'pending', timesheet: 'in' },
      ],
    });
    addJob({
      type: 2,
      status: 'in_progress',
      start: addHours(base, -1),
      hours: 8,
      maxWorkers: 2,
      locations: [{ km: 0.9, bearing: 250, images: 1 }],
      crew: [
        { worker: 11, status: 'on_location', timesheet: 'in' },
        { worker: 12, status: 'secured', timesheet: 'in' },
      ],
    });
    addJob({
      type: 3,
      status: 'new',
      start: addHours(base, 5),
      hours: 4,
      maxWorkers: 2,
      comment: COMMENTS[2],
      locations: [{ km: 3.8, bearing: 10 }],
      crew: [{ worker: 13, status: 'assigned' }],
    });
    // Finished earlier today: every timesheet clocked out, one already approved.
    addJob({
      type: 1,
      status: 'completed',
      start: addHours(base, -12),
      hours: 8,
      maxWorkers: 4,
      comment: COMMENTS[3],
      locations: [{ km: 1.8, bearing: 160, images: 2 }],
      crew: [
        { worker: 14, status: 'finished', timesheet: 'out' },
        { worker: 6, status: 'review_finished', timesheet: 'approved' },
        { worker: 7, status: 'finished', timesheet: 'out', hours: 10.5 },
        { worker: 13, status: 'cancelled' },
      ],
    });

    // Fixed past jobs for the timesheet weeks: a night shift across midnight, a Sunday shift
    // (holiday hours), a long shift (overtime), and every later job status.
    const sundayBack = -(startOfDay(base).getDay() || 7);
    const weekdayBack = addDays(base, -3).getDay() === 0 ? -4 : -3;
    addJob({
      type: 1,
      status: 'completed',
      start: dayAt(base, -2, 22),
      hours: 8,
      maxWorkers: 2,
      comment: COMMENTS[3],
      locations: [{ km: 2.2, bearing: 95, images: 1 }],
      crew: [
        { worker: 8, status: 'finished', timesheet: 'out', hours: 8.5 },
        { worker: 9, status: 'review_finished', timesheet: 'approved', hours: 8 },
      ],
    });
    addJob({
      type: 2,
      status: 'review',
      start: dayAt(base, sundayBack, 7),
      hours: 9,
      maxWorkers: 3,
      locations: [{ km: 4.1, bearing: 220 }],
      crew: [
        { worker: 10, status: 'finished', timesheet: 'out', hours: 9 },
        { worker: 11, status: 'review_finished', timesheet: 'approved', hours: 6 },
        { worker: CREW_WORKER_ID, status: 'review_finished', timesheet: 'approved', hours: 6 },
      ],
    });
    addJob({
      type: 3,
      status: 'billed',
      start: dayAt(base, weekdayBack, 6),
      hours: 12,
      maxWorkers: 2,
      locations: [{ km: 5.6, bearing: 330, structure: 'SIGN-77' }],
      crew: [
        { worker: 12, status: 'finished', timesheet: 'out', hours: 12 },
        { worker: 13, status: 'review_finished', timesheet: 'approved', hours: 10 },
      ],
    });
    addJob({
      type: 1,
      status: 'paid',
      start: dayAt(base, -8, 8),
      hours: 8,
      maxWorkers: 2,
      locations: [{ km: 6.3, bearing: 15 }],
      crew: [
        { worker: 15, status: 'review_finished', timesheet: 'approved', hours: 8 },
        { worker: 2, status: 'review_finished', timesheet: 'approved', hours: 7.5 },
      ],
    });
    addJob({
      type: 2,
      status: 'cancelled',
      start: dayAt(base, -5, 9),
      hours: 6,
      maxWorkers: 2,
      locations: [{ km: 3.3, bearing: 180 }],
      crew: [
        { worker: 3, status: 'cancelled' },
        { worker: 4, status: 'cancelled' },
      ],
    });
    // Called off too late: billed all the same.
    addJob({
      type: 3,
      status: 'cancelled_billable',
      start: dayAt(base, -9, 7, 30),
      hours: 4,
      maxWorkers: 1,
      locations: [{ km: 7.2, bearing: 270 }],
      crew: [{ worker: 5, status: 'cancelled' }],
    });

    // Fixed coming jobs for the scheduler: two tomorrow (one with a comment), one the day
    // after (without crew); nothing on the days in SEED_FACTS.emptyDays.
    addJob({
      type: 3,
      status: 'new',
      start: dayAt(base, 1, 8),
      hours: 6,
      maxWorkers: 3,
      comment: COMMENTS[2],
      description: 'Detour signs for a water main inspection.',
      locations: [
        { km: 2.9, bearing: 60, note: NOTES[1], structure: 'HYD-3310' },
        { km: 3.2, bearing: 65 },
      ],
      crew: [
        { worker: 17, status: 'assigned' },
        { worker: 18, status: 'pending' },
      ],
    });
    addJob({
      type: 2,
      status: 'new',
      start: dayAt(base, 1, 13, 30),
      hours: 4,
      maxWorkers: 2,
      locations: [{ km: 1.6, bearing: 140 }],
      crew: [{ worker: 19, status: 'assigned' }],
    });
    addJob({
      type: 1,
      status: 'new',
      start: dayAt(base, 2, 9),
      hours: 8,
      maxWorkers: 4,
      comment: COMMENTS[0],
      locations: [{ km: 8.4, bearing: 300 }],
      crew: [],
    });

    // Three weeks back and forth for the scheduler and the timesheet weeks.
    const pastStatuses = [
      'completed',
      'completed',
      'completed',
      'billed',
      'paid',
      'review',
      'cancelled',
    ] as const;
    // Today and the days of the fixed coming jobs get no random ones, so their facts hold.
    const fixedDays = new Set<number>([0, 1, 2, ...SEED_FACTS.emptyDays]);
    for (let day = -21; day <= 21; day++) {
      if (fixedDays.has(day)) continue;
      const count = rng.int(0, 2);
      for (let n = 0; n < count; n++) {
        const start = new Date(
          addDays(base, day).setHours(rng.int(6, 14), rng.pick([0, 15, 30, 45]), 0, 0),
        );
        const past = day < 0;
        const status = past ? rng.pick(pastStatuses) : 'new';
        const size = rng.int(1, 3);
        const crew: CrewEntry[] = [];
        const used = new Set<number>();
        for (let k = 0; k < size; k++) {
          let worker = rng.int(2, WORKERS.length);
          while (used.has(worker)) worker = (worker % WORKERS.length) + 1;
          used.add(worker);
          if (!past) crew.push({ worker, status: rng.chance(0.6) ? 'assigned' : 'pending' });
          else if (status === 'cancelled') crew.push({ worker, status: 'cancelled' });
          else {
            const approved = day <= -7 ? rng.chance(0.8) : rng.chance(0.3);
            crew.push({
              worker,
              status: approved ? 'review_finished' : 'finished',
              timesheet: approved ? 'approved' : 'out',
            });
          }
        }
        // The crew member works some of the past shifts too.
        if (past && status !== 'cancelled' && rng.chance(0.35) && !used.has(CREW_WORKER_ID)) {
          crew.push({
            worker: CREW_WORKER_ID,
            status: 'finished',
            timesheet: day <= -7 ? 'approved' : 'out',
          });
        }
        addJob({
          type: rng.pick([1, 2, 3] as const),
          status,
          start,
          hours: rng.pick([4, 6, 8, 8, 10]),
          maxWorkers: size + rng.int(0, 2),
          comment: rng.chance(0.4) ? rng.pick(COMMENTS) : undefined,
          description: rng.chance(0.4) ? 'Traffic control for utility work.' : undefined,
          locations: [
            {
              km: 1 + rng.next() * 11,
              bearing: rng.int(0, 359),
              images: rng.int(0, 2),
              note: rng.chance(0.3) ? rng.pick(NOTES) : undefined,
            },
          ],
          crew,
        });
      }
    }

    db.prepare('UPDATE users SET current_job_id = ? WHERE id IN (?, ?)').run(
      CURRENT_JOB_ID,
      SUPERVISOR_ID,
      CREW_USER_ID,
    );

    // Notifications, oldest first so that larger ids are newer.
    const messages: Record<number, (job: number, worker: string) => string> = {
      1: (j) => `New job #${j} has been created`,
      2: (j) => `Job #${j} has been canceled`,
      3: (j) => `An invoice has been created for job #${j}`,
      4: (j, w) => `${w} has been appointed to job #${j}`,
      5: (j) => `Job #${j} is awaiting approval`,
      6: (j) => `Job #${j} has been modified: the start time changed`,
      7: (j) => `You have been assigned to job #${j}`,
      8: (j, w) => `${w} is en route to job #${j}`,
      9: (j, w) => `${w} is on location at job #${j}`,
      10: (j, w) => `${w} secured the site of job #${j}`,
      11: (j, w) => `${w} uploaded an image to job #${j}`,
      12: (j, w) => `${w} ended the shift on job #${j}`,
      13: (j) => `PO number PO-${10000 + j} has been added to job #${j}`,
      14: (j) => `Reminder: job #${j} starts tomorrow`,
      15: (j) => `Job #${j} has been re-routed to another address`,
      16: (j) => `Job #${j} has been re-routed with a new job #${j + 1}`,
      17: (j, w) => `${w} cannot secure the site of job #${j}`,
      18: (j, w) => `${w} is not en route to job #${j} yet`,
      19: (j) => `The invoice for job #${j} is available`,
      20: (j) => `Job #${j} has been completed`,
      21: (j) => `The location of job #${j} has changed`,
      22: (j, w) => `${w} has been removed from job #${j}`,
      23: (j, w) => `${w} is waiting at job #${j}`,
      24: (j) => `Job #${j} has started`,
      25: (j) => `The time of job #${j} has been updated`,
      26: (j) => `The shift time of job #${j} is exceeding the plan`,
      27: (j) => `Job #${j} has been duplicated`,
      28: (j) => `The crew has arrived at job #${j}`,
      29: (j, w) => `${w} clocked out of job #${j}; the timesheet waits for approval`,
    };
    const types = Object.keys(messages).map(Number);
    // The newest three are unread, one of each group (jobs, worker, invoice).
    const newest = [19, 8, 29];
    const notify = (
      userId: number,
      count: number,
      pool: number[],
      spacingHours: number,
      draw = rng,
    ) => {
      for (let i = 0; i < count; i++) {
        const fromEnd = count - 1 - i;
        const type =
          fromEnd < newest.length && pool === types
            ? newest[newest.length - 1 - fromEnd]!
            : i < pool.length
              ? pool[i]!
              : draw.pick(pool);
        // Up to an hour earlier, less when they come closer: the dates keep the order of the ids.
        const jitter = draw.next() * Math.min(1, spacingHours * 0.9);
        const created = addHours(now, -(count - i) * spacingHours - jitter);
        // A fixed pattern, not a draw: older ones mostly read, newer ones mostly unread.
        const read =
          fromEnd < newest.length
            ? 0
            : i < count * 0.55
              ? i % 4 === 3
                ? 0
                : 1
              : i % 4 === 0
                ? 1
                : 0;
        const text = messages[type]!(draw.pick(jobIds), workerName(draw.int(1, WORKERS.length)));
        insert.notification.run(userId, type, mark + text, read, at(created));
      }
    };
    const extra = randomGenerator(staging ? 31_415_926 : 27_182_818);
    const supervisorCount = size.notifications ?? SUPERVISOR_NOTIFICATIONS;
    if (supervisorCount === SUPERVISOR_NOTIFICATIONS) {
      notify(SUPERVISOR_ID, SUPERVISOR_NOTIFICATIONS, types, 2.5);
    } else {
      // Dated over two to eight weeks back, whatever their number.
      const spanHours = Math.min(Math.max(supervisorCount * 2.5, 14 * 24), 56 * 24);
      notify(SUPERVISOR_ID, supervisorCount, types, spanHours / supervisorCount, extra);
    }
    notify(CREW_USER_ID, 12, [7, 24, 25, 2, 20, 6], 9);
    notify(NEW_SUPERVISOR_ID, NEW_SUPERVISOR_NOTIFICATIONS, types, 3);

    const released = addDays(now, -40);
    for (const os of ['android', 'ios']) {
      insert.version.run(os, 0, 9, 0, `${mark}First field release.`, at(released));
      insert.version.run(
        os,
        1,
        0,
        0,
        `${mark}The jobs map, the scheduler and timesheet approval.`,
        at(addDays(released, 20)),
      );
    }

    rng = extra;
    addJobsAround(size.jobs ?? 0);
    addTimesheetDays(size.timesheetsPerDay ?? 0);
  })();

  /** Jobs around the demo position up to `count`, the demo's own included. */
  function addJobsAround(count: number) {
    const shown = db
      .prepare(
        `SELECT COUNT(*) AS n FROM jobs j JOIN job_locations l ON l.job_id = j.id AND l.position = 0
          WHERE j.status IN ('new', 'in_progress') AND j.finish_at >= ? AND j.start_at <= ?`,
      )
      .get(at(now), at(addHours(now, 24))) as { n: number };
    // The demo's jobs all lie within 12 km: every one of them is around.
    const missing = count - shown.n;
    if (missing <= 0) return;
    // A few crowded spots (a depot, a big site) hold a quarter of the jobs, 30 to 150 m apart.
    const spots = Array.from({ length: 5 }, () => ({
      km: 1 + rng.next() * 9,
      bearing: rng.int(0, 359),
    }));
    const open = ['assigned', 'pending', 'en_route'] as const;
    for (let n = 0; n < missing; n++) {
      const crowded = rng.chance(0.25);
      const spot = rng.pick(spots);
      const place = crowded
        ? aside(spot, 0.03 + rng.next() * 0.12, rng.int(0, 359))
        : { km: 15 * Math.sqrt(rng.next()), bearing: rng.int(0, 359) };
      const running = rng.chance(0.4);
      const hours = rng.pick([4, 6, 8, 8, 10]);
      // Running ones started up to three hours ago; coming ones start within the next 23 hours.
      const start = running
        ? addHours(base, -rng.int(1, 12) * 0.25)
        : addHours(base, rng.int(1, 92) * 0.25);
      const crewSize = rng.int(0, 4);
      const crew: CrewEntry[] = [];
      for (let k = 0; k < crewSize; k++) {
        const worker = ((n * 7 + k * 3) % WORKERS.length) + 1;
        if (!running) crew.push({ worker, status: rng.pick(open) });
        else {
          const status = rng.pick(WORKER_STATUSES);
          const clocked = ['on_location', 'secured', 'crew_arrived', 'cannot_secure'];
          const done = ['finished', 'review', 'review_finished'];
          if (clocked.includes(status)) crew.push({ worker, status, timesheet: 'in' });
          else if (done.includes(status))
            crew.push({ worker, status, timesheet: 'out', hours: rng.int(1, 3) * 0.25 });
          else crew.push({ worker, status });
        }
      }
      addJob({
        type: rng.pick([1, 2, 3] as const),
        status: running ? 'in_progress' : 'new',
        start,
        hours,
        maxWorkers: crewSize + rng.int(0, 3),
        comment: rng.chance(0.3) ? rng.pick(COMMENTS) : undefined,
        description: rng.chance(0.5) ? 'Traffic control for utility work.' : undefined,
        locations: [
          {
            ...place,
            images: rng.int(0, 1),
            note: rng.chance(0.2) ? rng.pick(NOTES) : undefined,
          },
        ],
        crew,
      });
    }
  }

  /** `perDay` more timesheets on every day of SEED_TIMESHEET_WEEKS weeks back and forth. */
  function addTimesheetDays(perDay: number) {
    if (perDay <= 0) return;
    const days = SEED_TIMESHEET_WEEKS * 7;
    const statuses = ['completed', 'completed', 'billed', 'paid', 'review'] as const;
    for (let day = -days; day <= days; day++) {
      // Crews of up to five: one job per crew, each shift with its timesheet.
      for (let left = perDay; left > 0; left -= 5) {
        const crewSize = Math.min(5, left);
        const crew: CrewEntry[] = [];
        for (let k = 0; k < crewSize; k++) {
          const approved = rng.chance(day <= -7 ? 0.8 : 0.3);
          crew.push({
            worker: ((left + k * 4 + day + days) % WORKERS.length) + 1,
            status: approved ? 'review_finished' : 'finished',
            timesheet: approved ? 'approved' : 'out',
          });
        }
        addJob({
          type: rng.pick([1, 2, 3] as const),
          status: rng.pick(statuses),
          start: dayAt(base, day, rng.int(5, 14), rng.pick([0, 15, 30, 45])),
          hours: rng.pick([4, 6, 8, 8, 10, 12]),
          maxWorkers: crewSize + rng.int(0, 1),
          locations: [{ km: 1 + rng.next() * 14, bearing: rng.int(0, 359) }],
          crew,
        });
      }
    }
  }
}

/** A point `km` kilometres away from a spot given by distance and bearing from the demo position. */
function aside(spot: { km: number; bearing: number }, km: number, bearing: number) {
  const rad = Math.PI / 180;
  const x = spot.km * Math.sin(spot.bearing * rad) + km * Math.sin(bearing * rad);
  const y = spot.km * Math.cos(spot.bearing * rad) + km * Math.cos(bearing * rad);
  return { km: Math.hypot(x, y), bearing: (Math.atan2(x, y) / rad + 360) % 360 };
}

const WORKER_STATUSES = [
  'assigned',
  'en_route',
  'on_location',
  'secured',
  'cannot_secure',
  'crew_arrived',
  'review',
  'pending',
  'review_finished',
  'finished',
  'cancelled',
] as const;
