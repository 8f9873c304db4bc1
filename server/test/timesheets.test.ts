/*
 * Tests the timesheet routes: reading by date range or id, approving, and correcting times. The
 * reading group shares one server because its tests change no timesheet, while the approving and
 * editing groups, which do, ask for a server with each: true. Most requests act on the clocked-out
 * timesheet, the one that can be approved or edited; the clocked-in one serves for refusals.
 * Results are often read back with a second request, so the tests cover what was stored and not
 * just the immediate answer.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { client, CREW, login, NOW, signedInServer } from './helpers.ts';
import { addDays, dayKey, formatDateTime } from '../src/dates.ts';

/** The "review" worker on the current job: clocked out early, not approved. */
const CLOCKED_OUT = 4004;
/** On job #1004, in progress today. */
const CLOCKED_IN = 4007;
/**
 * Sent as JSON text within a single form field, hence the stringify.
 */
const SIGNATURE = JSON.stringify({
  data: '/9j/4AAQSkZJRg==',
  type: 'image/jpeg',
  filename: 'photo.jpg',
});

type Sheet = { id: number; job_id: number; status: string; approved: number; start_date: string };

describe('timesheets/ by date range and timesheets/:id', () => {
  const server = signedInServer();
  const { sup } = server;

  test('a day map of the whole range, each timesheet filed under its start day', async () => {
    const res = await sup.get('timesheets/?from_date=2025-06-08&to_date=2025-06-14');
    assert.equal(res.statusCode, 200);
    const { timesheets } = res.json();
    // Both ends of the range count: 8 to 14 June is seven keys, including days without timesheets.
    assert.equal(Object.keys(timesheets).length, 7);
    for (const [day, list] of Object.entries(timesheets) as [string, Sheet[]][]) {
      for (const t of list) assert.equal(t.start_date.slice(0, 10), day);
    }
    const sheet = timesheets['2025-06-11'].find((t: Sheet) => t.id === CLOCKED_OUT);
    // Tests that the fields are present; a field holding null passes as well.
    for (const key of [
      'id',
      'job_id',
      'job_worker_id',
      'worker_id',
      'worker_name',
      'type_id',
      'type_name',
      'status',
      'approved',
      'verified',
      'request_date',
      'start_date',
      'finish_date',
      'total_hours',
      'reg_hours',
      'overtime_hours',
      'holidays_hours',
      'total_billable_hours',
      'job_status',
      'address',
      'structure',
      'lat',
      'lon',
      'po_number',
    ]) {
      assert.ok(key in sheet, key);
    }
    assert.equal(sheet.status, 'clocked_out');
    assert.equal(sheet.total_hours, 2.5);
  });

  test('several weeks hold clocked-in, clocked-out and approved timesheets', async () => {
    const range = `from_date=${dayKey(addDays(NOW, -21))}&to_date=${dayKey(NOW)}`;
    const all = Object.values(
      (await sup.get(`timesheets/?${range}`)).json().timesheets,
    ).flat() as Sheet[];
    // The approved flag overrides the status, giving three kinds from two fields.
    const kinds = new Set(all.map((t) => (t.approved ? 'approved' : t.status)));
    assert.deepEqual([...kinds].sort(), ['approved', 'clocked_in', 'clocked_out']);
    // Replacing the space by T gives the ISO form, which Date reads as local time. Dividing by 7 *
    // 864e5 milliseconds counts whole weeks: a start 15 days before NOW gives 2.
    const weeks = new Set(
      all.map((t) =>
        Math.floor(
          (NOW.getTime() - new Date(t.start_date.replace(' ', 'T')).getTime()) / (7 * 864e5),
        ),
      ),
    );
    assert.ok(weeks.size >= 3);
  });

  test('a crew member sees only the timesheets of the jobs they work on', async () => {
    const crew = client(server.app, await login(server.app, CREW));
    const range = `from_date=${dayKey(addDays(NOW, -21))}&to_date=${dayKey(NOW)}`;
    const mine = Object.values(
      (await crew.get(`timesheets/?${range}`)).json().timesheets,
    ).flat() as Sheet[];
    const everyone = Object.values(
      (await sup.get(`timesheets/?${range}`)).json().timesheets,
    ).flat() as Sheet[];
    // Strictly between none and all, so the filter is shown both to let something through and to
    // hold something back.
    assert.ok(mine.length > 0 && mine.length < everyone.length);
    // The Set asks for each job once, however many timesheets it has. The supervisor's view
    // supplies the crew list, in which worker 1, the signed-in crew member, must appear.
    for (const jobId of new Set(mine.map((t) => t.job_id))) {
      const crewIds = (await sup.get(`jobs/${jobId}/current`))
        .json()
        .job.job_workers.map((w: { worker: { id: number } }) => w.worker.id);
      assert.ok(crewIds.includes(1), `job ${jobId}`);
    }
    // Picks a timesheet whose job is absent from the crew member's own list. Reading it gives 404,
    // the same answer as an id that does not exist.
    const foreign = everyone.find((t) => !mine.some((m) => m.job_id === t.job_id))!;
    assert.equal((await crew.get(`timesheets/${foreign.id}`)).statusCode, 404);
    assert.equal((await crew.get(`timesheets/${CLOCKED_OUT}`)).statusCode, 200);
  });

  test('one timesheet by id; unknown and malformed ids get 404; bad ranges 422', async () => {
    const res = await sup.get(`timesheets/${CLOCKED_OUT}`);
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().timesheet.id, CLOCKED_OUT);
    // The last two begin with an existing id. A lenient parse such as parseInt would read 4004
    // from them and answer 200, so the whole text has to be a valid id.
    for (const id of ['1', '999999', "4004'", '4004%3B%20DROP%20TABLE%20timesheets']) {
      assert.equal((await sup.get(`timesheets/${id}`)).statusCode, 404, id);
    }
    // In turn: one end missing, a wrong date format, and a range of two years, which is too long.
    for (const query of [
      'from_date=2025-06-08',
      'from_date=06/08/2025&to_date=2025-06-14',
      'from_date=2025-06-08&to_date=2027-06-08',
    ]) {
      assert.equal((await sup.get(`timesheets/?${query}`)).statusCode, 422, query);
    }
  });
});

describe('timesheets/:id/approve', () => {
  const { sup } = signedInServer({ each: true });

  test('needs an employee number, then a stored signature', async () => {
    // A number made of spaces counts as missing, as does a request without any fields.
    for (const fields of [undefined, {}, { employee_number: '' }, { employee_number: '   ' }] as (
      Record<string, string> | undefined
    )[]) {
      const res = await sup.post(`timesheets/${CLOCKED_OUT}/approve`, fields);
      assert.equal(res.statusCode, 422, JSON.stringify(fields));
      assert.match(res.json().error, /employee number/);
    }
    // With the employee number present, the signature is the next condition to fail, which shows
    // the order of the two checks.
    const noSignature = await sup.post(`timesheets/${CLOCKED_OUT}/approve`, {
      employee_number: 'EMP-1',
    });
    assert.equal(noSignature.statusCode, 422);
    assert.match(noSignature.json().error, /signature/);
    // None of the refused attempts above may have left the timesheet approved.
    assert.equal((await sup.get(`timesheets/${CLOCKED_OUT}`)).json().timesheet.approved, 0);
  });

  test('approving persists; a second approval and a clocked-in timesheet are refused', async () => {
    // Has to come first: without a stored signature the approval would be refused with 422.
    await sup.post('user/signature', { signature_data: SIGNATURE });
    const res = await sup.post(`timesheets/${CLOCKED_OUT}/approve`, { employee_number: 'EMP-1' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().timesheet.approved, 1);
    const stored = (await sup.get(`timesheets/${CLOCKED_OUT}`)).json().timesheet;
    assert.equal(stored.approved, 1);
    assert.ok(stored.approved_at);
    // The job's answer embeds its timesheets, and the approval has to show there too.
    const inJob = (await sup.get('jobs/1001/current'))
      .json()
      .job.timesheets.find((t: Sheet) => t.id === CLOCKED_OUT);
    assert.equal(inJob.approved, 1);

    assert.equal(
      (await sup.post(`timesheets/${CLOCKED_OUT}/approve`, { employee_number: 'EMP-1' }))
        .statusCode,
      422,
    );
    // The signature and number are in order here, so the refusal comes from the timesheet still
    // being clocked in.
    assert.equal(
      (await sup.post(`timesheets/${CLOCKED_IN}/approve`, { employee_number: 'EMP-1' })).statusCode,
      422,
    );
    assert.equal(
      (await sup.post('timesheets/999999/approve', { employee_number: 'EMP-1' })).statusCode,
      404,
    );
  });
});

describe('timesheets/:id/edit-time', () => {
  const { sup } = signedInServer({ each: true });

  // The times travel in the query string, so spaces, colons and quotes need encoding to arrive
  // unchanged.
  const edit = (id: number, start: string, finish: string) =>
    sup.put(
      `timesheets/${id}/edit-time/?start_at=${encodeURIComponent(start)}&finish_at=${encodeURIComponent(finish)}`,
    );

  test('the 16-hour rule and the order of start and finish', async () => {
    // All cases edit the same timesheet in turn; an accepted one overwrites the times, but the
    // outcome depends on the new start and finish alone. From 07:00:00 to 23:00:00 is 57,600
    // seconds, exactly 16 hours and allowed; 57,601 is refused. A finish equal to the start
    // passes, and the form with T and no seconds is accepted.
    const cases: [string, string, number][] = [
      ['2025-06-11 07:00:00', '2025-06-11 23:00:00', 200], // exactly 16 hours
      ['2025-06-11 08:00:00', '2025-06-12 00:00:00', 200], // 16 hours across midnight
      ['2025-06-11 07:00:00', '2025-06-11 23:00:01', 422], // one second more
      ['2025-06-11 08:00:00', '2025-06-12 00:01:00', 422],
      ['2025-06-11 07:00:00', '2025-06-11 07:00:00', 200], // zero hours
      ['2025-06-11 07:00:00', '2025-06-11 06:59:59', 422], // finish before start
      ['2025-06-11T07:00', '2025-06-11T15:30', 200],
      ['2025-13-01 07:00:00', '2025-13-01 08:00:00', 422],
      ['2025-06-11 07:00:00', "' OR 1=1 --", 422],
      ['', '2025-06-11 08:00:00', 422],
    ];
    for (const [start, finish, status] of cases) {
      const res = await edit(CLOCKED_OUT, start, finish);
      assert.equal(res.statusCode, status, `${start} -> ${finish}: ${res.body}`);
      if (status === 422) assert.ok(res.json().error);
    }
  });

  test('the 16 hours are elapsed time, also across a change of daylight saving time', async () => {
    // The nights clocks go forward and back in New York; elsewhere ordinary nights.
    for (const start of [new Date(2025, 2, 8, 20, 0), new Date(2025, 10, 1, 20, 0)]) {
      // Adds milliseconds, so the limit is true elapsed time. On New York clocks 20:00 plus 16
      // hours reads 13:00 in March and 11:00 in November instead of 12:00; subtracting clock
      // readings would give 17 and 15 hours.
      const limit = new Date(start.getTime() + 16 * 3_600_000);
      const over = new Date(limit.getTime() + 1000);
      const ok = await edit(CLOCKED_OUT, formatDateTime(start), formatDateTime(limit));
      assert.equal(ok.statusCode, 200, ok.body);
      assert.equal(ok.json().timesheet.total_hours, 16);
      const refused = await edit(CLOCKED_OUT, formatDateTime(start), formatDateTime(over));
      assert.equal(refused.statusCode, 422);
      assert.equal(refused.json().error, 'Total hours more than 16');
    }
  });

  test('a correction changes the stored times and the hours', async () => {
    assert.equal(
      (await edit(CLOCKED_OUT, '2025-06-11 07:00:00', '2025-06-11 17:30:00')).statusCode,
      200,
    );
    const t = (await sup.get(`timesheets/${CLOCKED_OUT}`)).json().timesheet;
    // 07:00 to 17:30 is 10.5 hours: the first 8 are regular and the remaining 2.5 overtime.
    assert.deepEqual(
      [t.start_date, t.finish_date, t.total_hours, t.reg_hours, t.overtime_hours, t.holidays_hours],
      ['2025-06-11 07:00:00', '2025-06-11 17:30:00', 10.5, 8, 2.5, 0],
    );
    // A shift starting on a Sunday is holiday time; it is now filed under that day.
    assert.equal(
      (await edit(CLOCKED_OUT, '2025-06-15 08:00:00', '2025-06-15 12:15:00')).statusCode,
      200,
    );
    const sunday = (await sup.get(`timesheets/${CLOCKED_OUT}`)).json().timesheet;
    // 08:00 to 12:15 is 4.25 hours, all of it holiday time, so nothing is left for regular hours.
    assert.deepEqual(
      [sunday.total_hours, sunday.reg_hours, sunday.holidays_hours],
      [4.25, 0, 4.25],
    );
    // A range may start and end on the same day and then has that one key.
    const day = (await sup.get('timesheets/?from_date=2025-06-15&to_date=2025-06-15')).json()
      .timesheets['2025-06-15'];
    assert.ok(day.some((s: Sheet) => s.id === CLOCKED_OUT));
  });

  test('a refused correction changes nothing; approved and clocked-in timesheets cannot be edited', async () => {
    const before_ = (await sup.get(`timesheets/${CLOCKED_OUT}`)).json().timesheet;
    // 24 hours exceed the limit of 16. The comparison after it covers the whole record, so a
    // partly applied edit would be noticed too.
    await edit(CLOCKED_OUT, '2025-06-11 07:00:00', '2025-06-12 07:00:00');
    assert.deepEqual((await sup.get(`timesheets/${CLOCKED_OUT}`)).json().timesheet, before_);
    assert.equal(
      (await edit(CLOCKED_IN, '2025-06-11 07:00:00', '2025-06-11 09:00:00')).statusCode,
      422,
    );
    await sup.post('user/signature', { signature_data: SIGNATURE });
    await sup.post(`timesheets/${CLOCKED_OUT}/approve`, { employee_number: 'EMP-1' });
    // Two hours on one day is a valid span, so the refusal is due to the approval just made.
    assert.equal(
      (await edit(CLOCKED_OUT, '2025-06-11 07:00:00', '2025-06-11 09:00:00')).statusCode,
      422,
    );
  });
});
