/*
 * Checks the facts the generated demo data promises by starting an in-process server with a chosen
 * "now" and reading the data back through its HTTP routes. The same suite runs for each entry of
 * NOWS, so date arithmetic is exercised at midnight, at the week's edge and at both clock changes.
 * Every test gets its own server from withSeed, so no state passes between tests. Expected ids and
 * day offsets come from SEED_FACTS, which ties the seed and these checks together. The
 * notification checks at the end run for one "now".
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { client, login, type Client } from './helpers.ts';
import { buildServer } from '../src/app.ts';
import { addDays, dayKey, parseDateTime } from '../src/dates.ts';
import { SEED_FACTS } from '../src/seed.ts';

/**
 * These types name just the fields the assertions read; the answers are cast to them without a
 * runtime check.
 */
type Worker = { id: number; lat: number; lon: number };
type JobWorker = { id: number; status: string; worker: Worker; location: { lat: number } };
type Sheet = {
  id: number;
  job_id: number;
  status: string;
  approved: number;
  start_date: string;
  finish_date: string;
  reg_hours: number;
  overtime_hours: number;
  holidays_hours: number;
};

/**
 * A list to search for, not a sequence: the test below asks that each of these occurs on the
 * current job's crew at least once.
 */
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
];

/**
 * The seed is generated around "now": its promised facts must hold whatever the day and
 * the hour, also at the edges of a week, of a day and of daylight saving time.
 */
const NOWS: [string, Date][] = [
  ['a Wednesday morning', new Date(2025, 5, 11, 10, 7)],
  ['a Sunday shortly before midnight', new Date(2025, 5, 15, 23, 50)],
  ['a Monday just after midnight', new Date(2025, 5, 16, 0, 5)],
  ['the day clocks go forward in New York', new Date(2025, 2, 9, 12, 0)],
  ['the night clocks go back in New York', new Date(2025, 10, 2, 1, 30)],
];

/**
 * Logging in happens inside the try, so the server is closed even when the login or an assertion
 * in body throws; the error still reaches the test runner.
 */
async function withSeed(now: Date, body: (sup: Client) => Promise<void>) {
  const app = buildServer({ now });
  try {
    await body(client(app, await login(app)));
  } finally {
    await app.close();
  }
}

/**
 * Drops the day keys and joins the lists in key order; days holding [] add nothing.
 */
const flat = (map: Record<string, Sheet[]>) => Object.values(map).flat();

for (const [name, now] of NOWS) {
  describe(`seed facts on ${name}`, () => {
    test('the current job: placed and unplaced locations, images, every worker status', async () => {
      await withSeed(now, async (sup) => {
        const { job } = (await sup.get(`jobs/${SEED_FACTS.currentJob}/current`)).json();
        // Taken by position, so the order of the first three locations is part of what the seed
        // promises.
        const [withStructure, withoutStructure, unplaced] = job.locations;
        assert.ok(withStructure.structure && withStructure.lat !== 0);
        assert.ok(withStructure.images.length > 0);
        assert.equal(withoutStructure.structure, null);
        assert.notEqual(withoutStructure.lat, 0);
        // A location without a position carries 0 and 0 rather than null, which is why the placed
        // ones above are tested against 0.
        assert.deepEqual(
          [unplaced.id, unplaced.lat, unplaced.lng],
          [SEED_FACTS.locationWithoutPosition, 0, 0],
        );
        const crew = job.job_workers as JobWorker[];
        // The filter keeps the statuses no crew member has, so a failure prints the missing ones
        // instead of a bare false.
        assert.deepEqual(
          WORKER_STATUSES.filter((s) => !crew.some((w) => w.status === s)),
          [],
        );
        assert.ok(crew.some((w) => w.worker.lat === 0 && w.worker.lon === 0));
        assert.ok(crew.length <= job.max_workers);
      });
    });

    test('two clocked-out timesheets of the current job wait for approval; nothing lies after now', async () => {
      await withSeed(now, async (sup) => {
        for (const id of [SEED_FACTS.toApprove, SEED_FACTS.toEdit]) {
          const t = (await sup.get(`timesheets/${id}`)).json().timesheet as Sheet;
          assert.deepEqual(
            [t.job_id, t.status, t.approved],
            [SEED_FACTS.currentJob, 'clocked_out', 0],
          );
        }
        // Day keys are compared and sent as year-month-day text; the range takes in today as its
        // last day.
        const from = dayKey(addDays(now, -21));
        const map = (await sup.get(`timesheets/?from_date=${from}&to_date=${dayKey(now)}`)).json()
          .timesheets as Record<string, Sheet[]>;
        // Nothing is finished or approved in the future, whatever the hour of "now".
        for (const t of flat(map) as (Sheet & { approved_at: string | null })[]) {
          // A timesheet still clocked in has no finish yet and is skipped here.
          if (t.finish_date)
            assert.ok(parseDateTime(t.finish_date)!.getTime() <= now.getTime(), `${t.id}`);
          if (t.approved_at) {
            const approvedAt = parseDateTime(t.approved_at)!.getTime();
            assert.ok(approvedAt <= now.getTime(), `${t.id} approved at ${t.approved_at}`);
            // Approval may not precede the finish, so finish <= approval <= now holds for an
            // approved timesheet.
            assert.ok(approvedAt >= parseDateTime(t.finish_date)!.getTime(), `${t.id}`);
          }
        }
      });
    });

    test('three weeks of timesheets: every chip, holiday hours, overtime, a night shift', async () => {
      await withSeed(now, async (sup) => {
        const from = dayKey(addDays(now, -21));
        // Reaching a week past "now" brings in days that have no timesheets yet. The range has 21
        // + 1 + 7 = 29 days.
        const to = dayKey(addDays(now, 7));
        const map = (await sup.get(`timesheets/?from_date=${from}&to_date=${to}`)).json()
          .timesheets as Record<string, Sheet[]>;
        // Every day of the range is a key, in order; days without timesheets are [].
        const keys: string[] = [];
        // Comparing keys as text works because year-month-day sorts by date. Keys of this form
        // keep their insertion order in an object, so the comparison below also checks the order
        // of the days.
        for (let d = addDays(now, -21); dayKey(d) <= to; d = addDays(d, 1)) keys.push(dayKey(d));
        assert.deepEqual(Object.keys(map), keys);
        assert.ok(Object.values(map).some((list) => list.length === 0));
        const all = flat(map);
        // Approved is a flag beside the status, so it has to win here: an approved timesheet would
        // otherwise count as clocked_out.
        const chips = new Set(all.map((t) => (t.approved ? 'approved' : t.status)));
        assert.deepEqual([...chips].sort(), ['approved', 'clocked_in', 'clocked_out']);
        // getDay() is 0 on a Sunday. Hours of such a shift go wholly to holidays_hours, so the
        // regular and overtime hours must both be 0.
        const sunday = all.find(
          (t) => parseDateTime(t.start_date)!.getDay() === 0 && t.holidays_hours > 0,
        );
        assert.ok(sunday && sunday.reg_hours === 0 && sunday.overtime_hours === 0);
        assert.ok(all.some((t) => t.overtime_hours > 0));
        assert.ok(
          all.some(
            (t) => t.finish_date && t.finish_date.slice(0, 10) !== t.start_date.slice(0, 10),
          ),
          'a shift across midnight',
        );
        // 6048e5 is the number of milliseconds in seven days. A start 10 days before "now" gives
        // floor(10 / 7) = 1, one 3 days before gives 0, so the set holds the distinct weeks back
        // from "now".
        const weeks = new Set(
          all.map((t) =>
            Math.floor((now.getTime() - parseDateTime(t.start_date)!.getTime()) / 6048e5),
          ),
        );
        assert.ok(weeks.size >= 3);
      });
    });

    test('the scheduler: one job, several jobs, empty days, a comment, every row status', async () => {
      await withSeed(now, async (sup) => {
        const from = dayKey(addDays(now, -21));
        const to = dayKey(addDays(now, 21));
        const days = (await sup.get(`jobs/?from_date=${from}&to_date=${to}`)).json().jobs as Record<
          string,
          { id: number; status: string }[]
        >;
        // Needs the day to be a key of the answer: an empty day must come as [], because a missing
        // one would throw here instead of comparing equal to [].
        const ids = (offset: number) => days[dayKey(addDays(now, offset))]!.map((j) => j.id);
        for (const id of SEED_FACTS.tomorrowJobs) assert.ok(ids(1).includes(id), `${id}`);
        assert.ok(!ids(1).includes(SEED_FACTS.currentJob));
        // Compared as a whole list, so a second job on that day fails the test, while tomorrow may
        // hold more than the listed jobs.
        assert.deepEqual(ids(2), [SEED_FACTS.dayAfterTomorrowJob]);
        for (const offset of SEED_FACTS.emptyDays) assert.deepEqual(ids(offset), [], `${offset}`);
        const statuses = new Set(Object.values(days).flatMap((l) => l.map((j) => j.status)));
        for (const s of ['new', 'in_progress', 'completed', 'cancelled'])
          assert.ok(statuses.has(s), s);
        const commented = (await sup.get(`jobs/${SEED_FACTS.tomorrowJobs[0]}/current`)).json().job;
        assert.ok(commented.comment);
      });
    });
  });
}

describe('seed: notifications and accounts', () => {
  test('every type code occurs, and each group has an unread notification', async () => {
    await withSeed(NOWS[0][1], async (sup) => {
      const page = (await sup.get('notifications?limit=100')).json();
      const types = new Set(
        page.results.map((n: { notifiable_type: number }) => n.notifiable_type),
      );
      // Builds the codes 1 to 29 and keeps those that do not occur, so a failure lists them.
      assert.deepEqual(
        Array.from({ length: 29 }, (_, i) => i + 1).filter((t) => !types.has(t)),
        [],
      );
      // Group types are strings in the answer, unlike the numeric type codes; with === a number
      // here would match nothing.
      for (const group of ['0', '1', '2']) {
        assert.ok(
          page.results.some(
            (n: { read: number; notifiable_group_type: string }) =>
              n.notifiable_group_type === group && n.read === 0,
          ),
          group,
        );
      }
      // The newest three, one per group, are unread.
      assert.deepEqual(
        page.results
          .slice(0, 3)
          .map((n: { read: number; notifiable_group_type: string }) => [
            n.notifiable_group_type,
            n.read,
          ]),
        [
          ['0', 0],
          ['1', 0],
          ['2', 0],
        ],
      );
    });
  });
});
