/*
 * Checks the job endpoints through injected requests against the seeded demo data: the search
 * around a position, the list by dates, a job with its crew and timesheets, and a single shift.
 * The suites share one server and one supervisor login, except the last, which starts a server of
 * its own. The expected ids, counts and statuses come from the seed on the fixed clock `NOW`, so a
 * change to the demo data has to be carried over here.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { client, CREW, login, NOW, signedInServer, withSignedInServer } from './helpers.ts';
import { buildServer } from '../src/app.ts';
import { addDays, dayKey } from '../src/dates.ts';
import { DEMO_POSITION } from '../src/seed.ts';

const server = signedInServer();
/**
 * `sup` can be taken out before the server has started because its methods look up the current
 * server and token at each call. `server.app` is a getter that would throw this early, so it is
 * read inside the tests.
 */
const { sup } = server;

const around = (query: string) => sup.get(`jobs/around-radius?${query}`);
const demo = `user_lat=${DEMO_POSITION.lat}&user_lon=${DEMO_POSITION.lon}&radius=0.4`;

describe('jobs/around-radius', () => {
  test('lists the open jobs near the position, nearest first, of all three types', async () => {
    const res = await around(demo);
    assert.equal(res.statusCode, 200);
    const { jobs } = res.json();
    assert.ok(jobs.length >= 6);
    assert.equal(jobs[0].id, 1001);
    for (const [i, job] of jobs.entries()) {
      for (const key of [
        'id',
        'type_name',
        'type_id',
        'address',
        'lat',
        'lon',
        'distance_to_job',
        'start_at',
        'finish_at',
        'max_workers',
        'job_workers',
      ]) {
        // `in` asks only that the field is present; a null or zero value passes.
        assert.ok(key in job, `${job.id}.${key}`);
      }
      assert.ok(['new', 'in_progress'].includes(job.status));
      // The radius and `distance_to_job` are in different units: with this factor a radius of 0.4
      // allows distances up to 44.478.
      assert.ok(job.distance_to_job <= 0.4 * 111.195);
      // Comparing neighbours is enough to prove the order of the whole list, and `<=` lets two
      // jobs be equally far away.
      if (i > 0) assert.ok(jobs[i - 1].distance_to_job <= job.distance_to_job);
    }
    assert.deepEqual(
      [...new Set(jobs.map((j: { type_id: number }) => j.type_id))].sort(),
      [1, 2, 3],
    );
    assert.ok(!jobs.some((j: { id: number }) => j.id === 1007), 'a completed job is not offered');
    const current = jobs[0];
    assert.equal(current.job_workers.length, 11);
    assert.ok(current.distance_to_job > 0.3 && current.distance_to_job < 0.6);
  });

  test('the radius and the position decide what is near', async () => {
    // By the factor used above, 0.005 allows a distance of about 0.556, which takes in job 1001
    // and no other seeded job.
    const small = (
      await around(`user_lat=${DEMO_POSITION.lat}&user_lon=${DEMO_POSITION.lon}&radius=0.005`)
    ).json().jobs;
    assert.deepEqual(
      small.map((j: { id: number }) => j.id),
      [1001],
    );
    // A position with nothing around it gives an empty list, not an error.
    assert.deepEqual((await around('user_lat=0&user_lon=0&radius=0.4')).json().jobs, []);
    // Without radius the app's default of 0.4 applies.
    const fallback = (
      await around(`user_lat=${DEMO_POSITION.lat}&user_lon=${DEMO_POSITION.lon}`)
    ).json().jobs;
    // Measured against the same search with an explicit radius, so the check survives a change in
    // the number of seeded jobs.
    assert.equal(fallback.length, (await around(demo)).json().jobs.length);
  });

  test('hostile or out-of-range values get 422', async () => {
    const lon = `user_lon=${DEMO_POSITION.lon}`;
    // Each query spoils one value and keeps the rest valid, so the 422 can be put down to that
    // value. Plain number conversion would not be enough here: `Number` turns `1e400` into
    // Infinity and `0x10` into 16.
    for (const query of [
      `user_lat=' OR 1=1 --&${lon}`,
      `user_lat=NaN&${lon}`,
      `user_lat=1e400&${lon}`,
      `user_lat=91&${lon}`,
      `user_lat=&${lon}`,
      `${lon}`,
      `user_lat=40.7&user_lon=-181`,
      `${demo.replace('radius=0.4', 'radius=-1')}`,
      `${demo.replace('radius=0.4', 'radius=1000')}`,
      `${demo.replace('radius=0.4', 'radius=0x10')}`,
    ]) {
      const res = await around(query);
      assert.equal(res.statusCode, 422, query);
      assert.ok(res.json().error);
    }
  });
});

describe('jobs/ by date range', () => {
  test('gives every day of the range, each with its job summaries', async () => {
    const res = await sup.get('jobs/?from_date=2025-06-08&to_date=2025-06-14');
    assert.equal(res.statusCode, 200);
    const { jobs } = res.json();
    // Both ends of the range are included, which makes seven keys, and a day without jobs still
    // has to appear. The comparison also fixes their ascending order.
    assert.deepEqual(
      Object.keys(jobs),
      ['08', '09', '10', '11', '12', '13', '14'].map((d) => `2025-06-${d}`),
    );
    const current = jobs['2025-06-11'].find((j: { id: number }) => j.id === 1001);
    assert.ok(current);
    // The summary carries a count in place of the crew; 11 is the length of `job_workers` for the
    // same job in the other answers.
    assert.equal(current.count_workers, 11);
    assert.equal(current.max_workers, 12);
    assert.equal(current.start_date.slice(0, 10), '2025-06-11');
    for (const key of ['type_name', 'status', 'address']) assert.ok(current[key], key);
    // A job is filed under the day it starts, taken from the first ten characters of `start_date`.
    for (const [day, list] of Object.entries(jobs) as [string, { start_date: string }[]][]) {
      for (const job of list) assert.equal(job.start_date.slice(0, 10), day);
    }
  });

  test('the seed fills the past and the coming weeks around now', async () => {
    // With `NOW` on 11 June 2025 the range runs from 21 May to 2 July.
    const from = dayKey(addDays(NOW, -21));
    const to = dayKey(addDays(NOW, 21));
    const days = Object.entries(
      (await sup.get(`jobs/?from_date=${from}&to_date=${to}`)).json().jobs,
    ) as [string, { status: string }[]][];
    const today = dayKey(NOW);
    // Day keys are written year first, so comparing them as strings gives date order. Today itself
    // falls in neither group.
    const past = days.filter(([d]) => d < today).flatMap(([, l]) => l);
    const future = days.filter(([d]) => d > today).flatMap(([, l]) => l);
    assert.ok(past.length >= 5 && future.length >= 5);
    // Jobs ahead are all `new`, so the other statuses expected below have to come from today or
    // earlier.
    assert.ok(future.every((j) => j.status === 'new'));
    assert.ok(past.some((j) => j.status === 'completed'));
    // Every job status the app has a label for is served somewhere.
    assert.deepEqual([...new Set(days.flatMap(([, l]) => l.map((j) => j.status)))].sort(), [
      'billed',
      'cancelled',
      'cancelled_billable',
      'completed',
      'in_progress',
      'new',
      'paid',
      'review',
    ]);
  });

  test('missing, impossible or hostile dates and oversized ranges get 422', async () => {
    // The February case needs a real calendar check: a JavaScript `Date` built from those parts
    // rolls 30 February 2025 over to 2 March, the very `to_date` given, and the range would look
    // valid. The last three are well-formed dates, refused because the range is reversed or too
    // long.
    for (const query of [
      'to_date=2025-06-14',
      'from_date=&to_date=2025-06-14',
      'from_date=2025-02-30&to_date=2025-03-02',
      "from_date=2025-06-08' OR '1'='1&to_date=2025-06-14",
      'from_date=2025-06-14&to_date=2025-06-08',
      'from_date=2020-01-01&to_date=2025-01-01',
      'from_date=0001-01-01&to_date=9999-12-31',
    ]) {
      assert.equal((await sup.get(`jobs/?${query}`)).statusCode, 422, query);
    }
  });
});

describe('jobs/:id/current and the worker profile', () => {
  test('the current job carries locations with images, its crew and its timesheets', async () => {
    const res = await sup.get('jobs/1001/current');
    assert.equal(res.statusCode, 200);
    const { job } = res.json();
    assert.equal(job.id, 1001);
    // Field names differ between the answers: the type is `job_type` here and `type_id` in the
    // search, and a location has `lng` where a job in the search has `lon`.
    assert.equal(job.job_type, 1);
    assert.ok(job.comment);
    assert.equal(job.locations.length, 3);
    const [main] = job.locations;
    for (const key of ['id', 'address', 'lat', 'lng', 'max_workers', 'images', 'structure'])
      assert.ok(key in main, key);
    assert.equal(main.images.length, 3);
    const image = main.images[0];
    assert.match(image.url, /^http:\/\/[^/]+\/static\/sites\/[a-z0-9-]+\.png$/);
    assert.ok(image.created_at && image.user.name);
    // The image address is absolute, while `inject` needs just the path. No token is sent, so this
    // also shows that images load without one.
    const served = await server.app.inject({ method: 'GET', url: new URL(image.url).pathname });
    assert.equal(served.statusCode, 200);

    const statuses = job.job_workers.map((w: { status: string }) => w.status);
    // The order counts as well as the content, one entry for each of the eleven shifts.
    assert.deepEqual(statuses, [
      'secured',
      'on_location',
      'crew_arrived',
      'review',
      'en_route',
      'assigned',
      'pending',
      'cannot_secure',
      'finished',
      'review_finished',
      'cancelled',
    ]);
    const crewMember = job.job_workers[0];
    assert.equal(crewMember.worker.id, 1);
    for (const key of [
      'first_name',
      'last_name',
      'email',
      'phone_number',
      'avatar_url',
      'lat',
      'lon',
      'is_online',
    ]) {
      assert.ok(key in crewMember.worker, key);
    }
    // The location inside a crew entry is a short form with exactly these keys; `images` and
    // `max_workers` appear only on the job's own locations.
    assert.deepEqual(Object.keys(crewMember.location).sort(), [
      'address',
      'id',
      'lat',
      'lng',
      'structure',
    ]);

    // These are the ids of the crew entries, not of the people in `worker`. A timesheet points to
    // the entry through `job_worker_id`, which the loop at the end checks.
    const crewIds = new Set(job.job_workers.map((w: { id: number }) => w.id));
    // Every timesheet clocked out, so that the job's timesheet list is offered; two approved.
    assert.deepEqual(
      job.timesheets.map((t: { id: number; status: string; approved: number }) => [
        t.id,
        t.status,
        t.approved,
      ]),
      [
        [4001, 'clocked_out', 0],
        [4002, 'clocked_out', 0],
        [4003, 'clocked_out', 1],
        [4004, 'clocked_out', 0],
        [4005, 'clocked_out', 0],
        [4006, 'clocked_out', 1],
      ],
    );
    for (const t of job.timesheets) assert.ok(crewIds.has(t.job_worker_id));
  });

  test('the seeded crews cover every worker status', async () => {
    const seen = new Set<string>();
    // No single job has to show every status, so they are gathered over seven jobs.
    for (let id = 1001; id <= 1007; id++) {
      for (const w of (await sup.get(`jobs/${id}/current`)).json().job.job_workers)
        seen.add(w.status);
    }
    const all = [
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
    // Comparing what is missing with an empty list names the absent statuses when this fails. A
    // status outside the list would go unnoticed.
    assert.deepEqual(
      all.filter((s) => !seen.has(s)),
      [],
    );
  });

  test('unknown or malformed ids get 404', async () => {
    // The whole segment has to be a valid id: `parseInt` would read `1001 OR 1=1` as 1001 and find
    // a job. A bad id in the path gives 404, whereas bad query values give 422.
    for (const id of [
      '999999',
      '0',
      '-1',
      '1001%20OR%201=1',
      '1e3',
      '99999999999999999999',
      'abc',
    ]) {
      assert.equal((await sup.get(`jobs/${id}/current`)).statusCode, 404, id);
    }
  });

  test('the worker profile is the shift of that job only', async () => {
    const res = await sup.get('jobs/1001/workers/3001/profile');
    assert.equal(res.statusCode, 200);
    const { job_worker } = res.json();
    assert.equal(job_worker.id, 3001);
    assert.equal(job_worker.status, 'secured');
    assert.equal(job_worker.worker.first_name, 'Marcus');
    // Shift 3001 exists but belongs to job 1001, so asking for it through another job must find
    // nothing. The next line has the right job and an unknown shift.
    assert.equal((await sup.get('jobs/1002/workers/3001/profile')).statusCode, 404);
    assert.equal((await sup.get('jobs/1001/workers/9999/profile')).statusCode, 404);
  });

  test('a crew member sees the job but only the timesheets of jobs they work on', async () => {
    const crew = client(server.app, await login(server.app, CREW));
    // Six is also what the supervisor gets for job 1001, so nothing is held back on a job the crew
    // member works on.
    assert.equal((await crew.get('jobs/1001/current')).json().job.timesheets.length, 6);
    const other = (await crew.get('jobs/1004/current')).json().job;
    // Shows that the job is still answered with its crew, and that the empty list below concerns
    // the timesheets alone.
    assert.ok(other.job_workers.length > 0);
    assert.deepEqual(other.timesheets, []);
  });
});

describe('the worker profile of every crew entry', () => {
  // Kept in alphabetical order because it is compared with sorted keys. The match is exact, so a
  // field added to the worker has to be added here.
  const WORKER_KEYS = [
    'avatar_url',
    'email',
    'first_name',
    'format',
    'id',
    'is_online',
    'last_name',
    'lat',
    'lon',
    'phone_number',
  ];

  test('answers each shift of the current job with the crew entry itself', async () => {
    const { job } = (await sup.get('jobs/1001/current')).json();
    assert.ok(job.job_workers.length >= 11);
    for (const entry of job.job_workers) {
      const res = await sup.get(`jobs/1001/workers/${entry.id}/profile`);
      assert.equal(res.statusCode, 200, `${entry.id}`);
      const { job_worker } = res.json();
      // Both endpoints must give the same object for a shift, so a field added to one of them
      // alone fails here.
      assert.deepEqual(job_worker, entry);
      assert.deepEqual(Object.keys(job_worker).sort(), [
        'finish_at',
        'format',
        'id',
        'location',
        'start_at',
        'status',
        'worker',
      ]);
      assert.equal(job_worker.format, 'job_worker');
      assert.deepEqual(Object.keys(job_worker.worker).sort(), WORKER_KEYS);
      assert.equal(typeof job_worker.worker.is_online, 'boolean');
      // A worker may have no picture, which is sent as null; otherwise the address must be
      // absolute.
      assert.ok(
        job_worker.worker.avatar_url === null || /^http/.test(job_worker.worker.avatar_url),
      );
      // This holds for a location without a position too, since its `lat` is sent as 0 and not as
      // null.
      assert.equal(typeof job_worker.location.lat, 'number');
    }
    // The crew member without a position, and the one sent to the location without one.
    const shifts = job.job_workers as { worker: { lat: number }; location: { lat: number } }[];
    assert.ok(shifts.some((w) => w.worker.lat === 0));
    assert.ok(shifts.some((w) => w.location.lat === 0));
  });
});

describe('jobs/:id/current', () => {
  test('answers any job by id and stores nothing: the app keeps its current job itself', async () => {
    await withSignedInServer(async (_app, user) => {
      const current = (await user.get('jobs/1014/current')).json();
      assert.equal(current.job.format, 'job');
      assert.equal(current.job.id, 1014);
      // The profile is read after job 1014 was requested. Had that request been stored, 1014 would
      // come back here.
      assert.equal((await user.get('user/profile')).json().user.current_job_id, 1001);
      // The plain job address is not part of the interface.
      assert.equal((await user.get('jobs/1014')).statusCode, 404);
      for (const id of ['999999', '0', 'abc', '1014%20OR%201=1'])
        assert.equal((await user.get(`jobs/${id}/current`)).statusCode, 404, id);
    });
  });
});
