/*
 * Checks the optional seed sizes: how many jobs, notifications and daily timesheets a server is
 * filled with, and that the basic demo data survives a larger fill. Each test starts servers at
 * the fixed NOW with a given size and inspects the answers of the supervisor, and where needed of
 * a crew member. The last server test records answers from a default server first and then
 * compares servers of other sizes with that record. Reading the sizes from environment variables
 * is tested without a server.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { client, CREW, login, NOW, type Client } from './helpers.ts';
import { buildServer } from '../src/app.ts';
import { addDays, dayKey, parseDateTime } from '../src/dates.ts';
import { distanceKm } from '../src/routes/jobs.ts';
import { DEMO_POSITION, seedSizeFromEnv, type SeedSize } from '../src/seed.ts';

type NearbyJob = {
  id: number;
  status: string;
  lat: number;
  lon: number;
  start_at: string;
  finish_at: string;
  job_workers: { status: string }[];
};
type Notification = { id: number; read: number; notifiable_type: number; created_at: string };

/**
 * Centred on the same DEMO_POSITION that the distances below are measured from.
 */
const AROUND = `jobs/around-radius?user_lat=${DEMO_POSITION.lat}&user_lon=${DEMO_POSITION.lon}&radius=0.4`;

/**
 * Both clients talk to one server and therefore see the same data. Passing undefined as the size
 * gives the default seed.
 */
async function withSeed(
  seedSize: SeedSize | undefined,
  body: (sup: Client, crew: Client) => Promise<void>,
) {
  const app = buildServer({ now: NOW, seedSize });
  try {
    await body(client(app, await login(app)), client(app, await login(app, CREW)));
  } finally {
    await app.close();
  }
}

/**
 * The result is typed never, which can be cast to any shape, so each caller states the fields it
 * expects without going through unknown.
 */
const json = async (answer: Promise<{ json(): unknown }>) => (await answer).json() as never;

/** Every answer of the demo data a larger seed must leave as it is (the around list aside). */
async function demoAnswers(sup: Client, crew: Client, jobIds: number[]) {
  // Raw response bodies are kept, so even a changed field order counts as a difference. Requests
  // run one after another in a fixed order, which makes the entries of two runs line up.
  const answers: string[] = [];
  for (const id of jobIds) answers.push((await sup.get(`jobs/${id}/current`)).body);
  answers.push((await sup.get('notifications?limit=1000')).body);
  answers.push((await crew.get('notifications?limit=1000')).body);
  answers.push((await sup.get('user/profile')).body);
  return answers;
}

describe('larger seeds', () => {
  test('N jobs around the demo position: open, within the city, some crowded, every crew status', async () => {
    await withSeed({ jobs: 400 }, async (sup) => {
      const { jobs } = (await json(sup.get(AROUND))) as { jobs: NearbyJob[] };
      // The size is a total rather than an addition: with 400 asked for, demo jobs and generated
      // ones together make 400. Comparing the number of distinct ids rules out a job listed twice.
      assert.equal(jobs.length, 400);
      assert.equal(new Set(jobs.map((j) => j.id)).size, 400);
      const now = NOW.getTime();
      for (const job of jobs) {
        assert.ok(['new', 'in_progress'].includes(job.status), `${job.id} ${job.status}`);
        // A job may have started already, but must not have ended before NOW.
        assert.ok(parseDateTime(job.finish_at)!.getTime() >= now, `${job.id} finished`);
        const km = distanceKm(DEMO_POSITION.lat, DEMO_POSITION.lon, job.lat, job.lon);
        assert.ok(km <= 16, `${job.id} lies ${km} km away`);
      }
      assert.deepEqual(new Set(jobs.map((j) => j.status)), new Set(['new', 'in_progress']));
      // Crowded spots: many jobs have another one within 150 m.
      const crowded = jobs.filter((a) =>
        jobs.some((b) => b !== a && distanceKm(a.lat, a.lon, b.lat, b.lon) < 0.15),
      );
      // Both jobs of a close pair count. The b !== a test matters because a job lies 0 km from
      // itself and would otherwise always be crowded. The bound of 60 is 15 % of the 400 jobs.
      assert.ok(crowded.length >= 60, `${crowded.length} jobs in crowded spots`);
      const crewStatuses = new Set(jobs.flatMap((j) => j.job_workers.map((w) => w.status)));
      assert.equal(crewStatuses.size, 11);
    });
  });

  test('M notifications for the demo supervisor: pages, mixed types and read states, dated over weeks', async () => {
    await withSeed({ notifications: 2000 }, async (sup) => {
      const first = (await json(sup.get('notifications?page=1&limit=30'))) as {
        total: number;
        last_page: number;
        unread_count: number;
        read_count: number;
      };
      // 2000 / 30 is 66.7, so there are 67 pages, the last holding 2000 - 66 * 30 = 20 entries.
      assert.deepEqual([first.total, first.last_page], [2000, 67]);
      assert.equal(first.unread_count + first.read_count, 2000);
      // More than a fifth on either side, so neither state is a rare exception.
      assert.ok(first.unread_count > 400 && first.read_count > 400, JSON.stringify(first));
      const all: Notification[] = [];
      // Two pages of 1000 cover all 2000, and the order across the page boundary is checked as
      // well.
      for (const page of [1, 2]) {
        all.push(
          ...(
            (await json(sup.get(`notifications?page=${page}&limit=1000`))) as {
              results: Notification[];
            }
          ).results,
        );
      }
      assert.equal(all.length, 2000);
      assert.equal(new Set(all.map((n) => n.notifiable_type)).size, 29);
      // Newest first by id, and the dates follow the ids over weeks, none after now.
      const times = all.map((n) => parseDateTime(n.created_at)!.getTime());
      // Equal times are allowed for neighbours; the first entry has nothing before it to compare
      // with.
      assert.ok(times.every((t, i) => i === 0 || t <= times[i - 1]!));
      assert.ok(times[0]! <= NOW.getTime());
      assert.ok(times[0]! - times[times.length - 1]! > 21 * 24 * 3600 * 1000);
    });
    // A small number is an exact total too, not a minimum.
    await withSeed({ notifications: 30 }, async (sup) => {
      const page = (await json(sup.get('notifications?page=1&limit=30'))) as { total: number };
      assert.equal(page.total, 30);
    });
  });

  test('timesheets per day fill the calendar 60 weeks back and forth', async () => {
    await withSeed({ timesheetsPerDay: 12 }, async (sup) => {
      // Neither near range touches today: -1 covers the seven days up to yesterday, and 1 starts a
      // week from NOW. Future weeks are expected to hold clocked-out timesheets as well.
      for (const weeks of [-60, -1, 1, 60]) {
        const from = addDays(NOW, weeks * 7);
        const range = `from_date=${dayKey(from)}&to_date=${dayKey(addDays(from, 6))}`;
        const { timesheets } = (await json(sup.get(`timesheets/?${range}`))) as {
          timesheets: Record<string, { status: string; approved: number }[]>;
        };
        const days = Object.values(timesheets);
        assert.equal(days.length, 7);
        // At least 12, because demo timesheets on the same day come on top of the generated ones.
        for (const day of days) assert.ok(day.length >= 12, `${weeks} weeks: ${day.length}`);
        const sheets = days.flat();
        assert.ok(sheets.every((s) => s.status === 'clocked_out'));
        assert.ok(sheets.some((s) => s.approved === 1) && sheets.some((s) => s.approved === 0));
      }
      // None of them is an open job of the map.
      const { jobs } = (await json(sup.get(AROUND))) as { jobs: NearbyJob[] };
      assert.ok(jobs.every((j) => j.id <= 1100));
    });
  });

  test('the demo data stays as it is: by default, with sizes it already has, and under a larger seed', async () => {
    // Filled by the first server below and read by the two after it, so the three blocks must keep
    // their order.
    let demo: string[] = [];
    let demoAround = '';
    let jobIds: number[] = [];
    await withSeed(undefined, async (sup, crew) => {
      const range = `from_date=${dayKey(addDays(NOW, -25))}&to_date=${dayKey(addDays(NOW, 25))}`;
      const { jobs } = (await json(sup.get(`jobs/?${range}`))) as {
        jobs: Record<string, { id: number }[]>;
      };
      jobIds = Object.values(jobs)
        .flat()
        .map((j) => j.id);
      // Guards the comparison: with few or no job ids, equal answers would prove little.
      assert.ok(jobIds.length > 30);
      demo = await demoAnswers(sup, crew, jobIds);
      demoAround = (await sup.get(AROUND)).body;
    });
    // These sizes add nothing, so here even the list around the demo position must match to the
    // letter. With 300 jobs below, that list grows and is left out.
    await withSeed({ jobs: 3, notifications: 75, timesheetsPerDay: 0 }, async (sup, crew) => {
      assert.deepEqual(await demoAnswers(sup, crew, jobIds), demo);
      assert.equal((await sup.get(AROUND)).body, demoAround);
    });
    await withSeed({ jobs: 300, timesheetsPerDay: 5 }, async (sup, crew) => {
      assert.deepEqual(await demoAnswers(sup, crew, jobIds), demo);
    });
  });

  test('SEED_JOBS, SEED_NOTIFICATIONS, SEED_TIMESHEETS_PER_DAY', () => {
    assert.deepEqual(seedSizeFromEnv({}), {});
    // A variable that sets no size must leave its key out: strict deepEqual rejects a key that
    // holds undefined.
    assert.deepEqual(
      seedSizeFromEnv({
        SEED_JOBS: '1000',
        SEED_NOTIFICATIONS: '2000',
        SEED_TIMESHEETS_PER_DAY: '',
      }),
      { jobs: 1000, notifications: 2000 },
    );
    // Number() would turn '1e3' into 1000 and '12 ' into 12, so the text itself has to be checked.
    // The last value is a whole number but too large.
    for (const text of ['-1', '1e3', '12 ', 'many', '2000000']) {
      assert.throws(() => seedSizeFromEnv({ SEED_JOBS: text }), /SEED_JOBS must be a whole number/);
    }
  });
});
