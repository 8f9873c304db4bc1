/*
 * Lists, shows, approves and re-times the timesheets of job workers. All reads share one joined
 * SELECT, and the reads that serve a request directly add a condition built from the user's scope,
 * so a timesheet outside that scope is simply not found. The two changing routes first load the
 * row through that check, then test its state, write, and read it back for the answer. Hours are
 * computed from the start and finish in one place, which the demo data uses as well.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { JOB_TYPE_NAMES } from '../catalog.ts';
import { authenticate, scopeOf, type ApiContext, type Scope, type UserRow } from '../context.ts';
import { dayKeysBetween, formatDateTime, HOUR_MS, parseDateTime } from '../dates.ts';
import { dayRange, fieldsOf, idParam, notFound, queryText, refuse } from '../http.ts';

/** Longest shift the time correction accepts. */
export const MAX_SHIFT_HOURS = 16;
/** Hours of a day paid at the regular rate; the rest is overtime. */
export const REGULAR_HOURS = 8;

/**
 * The tiny addition corrects halves that binary fractions store slightly too low: 1.005 becomes
 * 1.01, where plain rounding would give 1.
 */
const round2 = (n: number) => Math.round((n + Number.EPSILON) * 100) / 100;

/**
 * Splits a shift into hour kinds: a shift that starts on a Sunday is paid as
 * holiday hours; otherwise the first 8 hours are regular and the rest overtime.
 */
export function computeHours(start: Date, finish: Date) {
  // A finish before the start counts as 0 hours. A weekday shift of 10 h 30 min gives 10.5 in
  // total, split into 8 regular and 2.5 overtime.
  const total = round2(Math.max(0, finish.getTime() - start.getTime()) / HOUR_MS);
  // Only the start day decides, in the server's local time: a shift from Saturday 22:00 to Sunday
  // 06:00 has no holiday hours.
  const holiday = start.getDay() === 0;
  return {
    total_hours: total,
    reg_hours: holiday ? 0 : Math.min(total, REGULAR_HOURS),
    overtime_hours: holiday ? 0 : round2(Math.max(0, total - REGULAR_HOURS)),
    holidays_hours: holiday ? total : 0,
    total_billable_hours: total,
  };
}

interface TimesheetRow {
  id: number;
  job_worker_id: number;
  status: string;
  approved: number;
  verified: number;
  request_date: string;
  start_date: string;
  /**
   * Empty text on the demo's clocked_in rows, whose hour fields are all 0.
   */
  finish_date: string;
  total_hours: number;
  reg_hours: number;
  overtime_hours: number;
  holidays_hours: number;
  total_billable_hours: number;
  approved_at: string | null;
  job_id: number;
  worker_id: number;
  worker_name: string;
  type_id: number;
  job_status: string;
  po_number: string | null;
  address: string;
  structure: string | null;
  lat: number | null;
  lon: number | null;
}

/**
 * These are inner joins, so a timesheet whose assignment, job, worker or location is missing does
 * not appear. The address and position are those of the worker's own assignment, not of the job's
 * first location. Callers append their WHERE clause directly to this text.
 */
const SELECT_TIMESHEETS = `
  SELECT t.id, t.job_worker_id, t.status, t.approved, t.verified, t.request_date, t.start_date,
         t.finish_date, t.total_hours, t.reg_hours, t.overtime_hours, t.holidays_hours,
         t.total_billable_hours, t.approved_at,
         jw.job_id, jw.worker_id, w.first_name || ' ' || w.last_name AS worker_name,
         j.job_type AS type_id, j.status AS job_status, j.po_number,
         l.address, l.structure, l.lat, l.lng AS lon
    FROM timesheets t
    JOIN job_workers jw ON jw.id = t.job_worker_id
    JOIN jobs j ON j.id = jw.job_id
    JOIN workers w ON w.id = jw.worker_id
    JOIN job_locations l ON l.id = jw.location_id`;

/** SQL condition (and its parameters) limiting timesheets to what the scope may see. */
function scopeCondition(scope: Scope): { sql: string; params: number[] } {
  // A condition that is always true lets callers write "AND" in front of it without a special
  // case.
  if (scope.kind === 'supervisor') return { sql: '1 = 1', params: [] };
  // A worker sees the timesheets of everyone on a job they are assigned to, not just their own.
  // The condition needs the jw alias from the shared SELECT.
  return {
    sql: 'jw.job_id IN (SELECT job_id FROM job_workers WHERE worker_id = ?)',
    params: [scope.workerId],
  };
}

/**
 * A missing structure and an unknown job type become empty text, while the position, PO number and
 * approval time stay null when unset.
 */
export function timesheetRecord(row: TimesheetRow) {
  return {
    id: row.id,
    job_id: row.job_id,
    job_worker_id: row.job_worker_id,
    worker_id: row.worker_id,
    worker_name: row.worker_name,
    type_id: row.type_id,
    type_name: JOB_TYPE_NAMES[row.type_id] ?? '',
    status: row.status,
    approved: row.approved ? 1 : 0,
    verified: row.verified ? 1 : 0,
    request_date: row.request_date,
    start_date: row.start_date,
    finish_date: row.finish_date,
    total_hours: row.total_hours,
    reg_hours: row.reg_hours,
    overtime_hours: row.overtime_hours,
    holidays_hours: row.holidays_hours,
    total_billable_hours: row.total_billable_hours,
    job_status: row.job_status,
    address: row.address,
    structure: row.structure ?? '',
    lat: row.lat,
    lon: row.lon,
    po_number: row.po_number,
    approved_at: row.approved_at,
  };
}

export function timesheetsOfJob(ctx: ApiContext, jobId: number, scope: Scope) {
  const where = scopeCondition(scope);
  const rows = ctx.db
    .prepare(`${SELECT_TIMESHEETS} WHERE jw.job_id = ? AND ${where.sql} ORDER BY t.id`)
    .all(jobId, ...where.params) as TimesheetRow[];
  return rows.map(timesheetRecord);
}

/**
 * A timesheet outside the user's scope gives the same not-found answer as an id that does not
 * exist.
 */
function findTimesheet(ctx: ApiContext, request: FastifyRequest, user: UserRow): TimesheetRow {
  const id = idParam(request, 'id');
  const where = scopeCondition(scopeOf(user));
  const row = ctx.db
    .prepare(`${SELECT_TIMESHEETS} WHERE t.id = ? AND ${where.sql}`)
    .get(id, ...where.params) as TimesheetRow | undefined;
  if (!row) throw notFound();
  return row;
}

/**
 * Applies no scope, so call it only with an id that findTimesheet has already returned. Reading
 * the row again makes the answer show what was stored.
 */
function reload(ctx: ApiContext, id: number): ReturnType<typeof timesheetRecord> {
  return timesheetRecord(
    ctx.db.prepare(`${SELECT_TIMESHEETS} WHERE t.id = ?`).get(id) as TimesheetRow,
  );
}

/** A correction time from the query (what the app sends) or, failing that, the body. */
function correctionTime(request: FastifyRequest, key: string): Date {
  // The body is used only when the query lacks the parameter; an empty query value still takes
  // precedence over it.
  const text = (queryText(request, key) ?? fieldsOf(request)[key] ?? '').trim();
  const date = parseDateTime(text);
  if (!date) throw refuse(`${key} must be a date-time in the form YYYY-MM-DD HH:mm:ss`);
  return date;
}

export function timesheetRoutes(app: FastifyInstance, ctx: ApiContext): void {
  // Day map of the range: every day present, each with the timesheets whose shift starts on it.
  app.get('/timesheets', { config: { statuses: [403, 422] } }, async (request) => {
    const user = authenticate(ctx, request);
    const where = scopeCondition(scopeOf(user));
    const { from, to } = dayRange(request);
    const keys = dayKeysBetween(from, to);
    // The bounds are compared as text, which follows time order because the dates are stored year
    // first with fixed-width parts. Both the first and the last day are included in full.
    const rows = ctx.db
      .prepare(
        `${SELECT_TIMESHEETS} WHERE t.start_date >= ? AND t.start_date <= ? AND ${where.sql}
         ORDER BY t.start_date, t.id`,
      )
      .all(
        `${keys[0]} 00:00:00`,
        `${keys[keys.length - 1]} 23:59:59`,
        ...where.params,
      ) as TimesheetRow[];
    const timesheets: Record<string, ReturnType<typeof timesheetRecord>[]> = {};
    // Days without shifts keep an empty list, and the keys are added in the order of the range.
    for (const key of keys) timesheets[key] = [];
    // The first 10 characters are the date, so a shift from 22:00 to 06:00 is listed once, under
    // the day it began.
    for (const row of rows) timesheets[row.start_date.slice(0, 10)]?.push(timesheetRecord(row));
    return { timesheets };
  });

  app.get('/timesheets/:id', { config: { statuses: [403, 404] } }, async (request) => {
    const user = authenticate(ctx, request);
    return { timesheet: timesheetRecord(findTimesheet(ctx, request, user)) };
  });

  app.post(
    '/timesheets/:id/approve',
    { config: { statuses: [403, 404, 422] } },
    async (request) => {
      const user = authenticate(ctx, request);
      const row = findTimesheet(ctx, request, user);
      // The number comes from this request and is stored with the approval; the employee number on
      // the user's own record is neither read nor changed.
      const employeeNumber = (fieldsOf(request).employee_number ?? '').trim();
      if (!employeeNumber) throw refuse('An employee number is required to approve a timesheet');
      if (employeeNumber.length > 64) throw refuse('The employee number is too long');
      if (!user.signature_data) {
        throw refuse('Please save your signature in the app before approving timesheets');
      }
      // No await stands between loading the row and the update, so no other request in this
      // process can change its state in between.
      if (row.status !== 'clocked_out')
        throw refuse('Only a clocked-out timesheet can be approved');
      if (row.approved) throw refuse('This timesheet is already approved');
      // Approving also sets verified, and records who approved, with which number and when.
      ctx.db
        .prepare(
          `UPDATE timesheets SET approved = 1, verified = 1, approved_by = ?, approved_employee_number = ?,
                approved_at = ? WHERE id = ?`,
        )
        .run(user.id, employeeNumber, formatDateTime(ctx.now()), row.id);
      return { message: 'Timesheet approved', timesheet: reload(ctx, row.id) };
    },
  );

  app.put(
    '/timesheets/:id/edit-time',
    { config: { statuses: [403, 404, 422] } },
    async (request) => {
      const user = authenticate(ctx, request);
      const row = findTimesheet(ctx, request, user);
      const start = correctionTime(request, 'start_at');
      const finish = correctionTime(request, 'finish_at');
      // Equal times are accepted and give a shift of 0 hours.
      if (finish.getTime() < start.getTime())
        throw refuse('The finish time is before the start time');
      // Compared in milliseconds before rounding: exactly 16 hours passes, but 16 hours and one
      // second is refused although it would round to 16.
      if (finish.getTime() - start.getTime() > MAX_SHIFT_HOURS * HOUR_MS) {
        throw refuse(`Total hours more than ${MAX_SHIFT_HOURS}`);
      }
      if (row.status !== 'clocked_out') throw refuse('Only a clocked-out timesheet can be edited');
      if (row.approved) throw refuse('An approved timesheet cannot be edited');
      // The whole split is recomputed, because a new start can change its kind: moving it to a
      // Sunday turns all hours into holiday hours.
      const hours = computeHours(start, finish);
      ctx.db
        .prepare(
          `UPDATE timesheets SET start_date = ?, finish_date = ?, total_hours = ?, reg_hours = ?,
                overtime_hours = ?, holidays_hours = ?, total_billable_hours = ? WHERE id = ?`,
        )
        .run(
          formatDateTime(start),
          formatDateTime(finish),
          hours.total_hours,
          hours.reg_hours,
          hours.overtime_hours,
          hours.holidays_hours,
          hours.total_billable_hours,
          row.id,
        );
      return { message: 'Timesheet updated', timesheet: reload(ctx, row.id) };
    },
  );
}
