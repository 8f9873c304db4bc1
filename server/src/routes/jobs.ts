/*
 * Answers the read requests about jobs: those near a position, those starting on each day of a
 * range, one job in full, and one member of a job's crew. Each handler authenticates and takes the
 * scope before it reads parameters, then reads rows with synchronous SQLite queries and reshapes
 * them into records. The handlers change no data. Times are compared as text, which works because
 * the stored form runs from year down to second with fixed widths.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { absoluteUrl, authenticate, scopeOf, type ApiContext, type Scope } from '../context.ts';
import { addHours, dayKeysBetween, formatDateTime } from '../dates.ts';
import { dayRange, decimalNumber, idParam, notFound, queryText } from '../http.ts';
import { timesheetsOfJob } from './timesheets.ts';
import { JOB_TYPE_NAMES } from '../catalog.ts';

/** Kilometres per degree of a great circle: `radius` is given in degrees of arc. */
export const KM_PER_DEGREE = 111.195;
/**
 * In degrees of arc like the parameter it stands in for: 0.4 * 111.195 is about 44.5 km.
 */
export const DEFAULT_RADIUS = 0.4;
/** The map lists open jobs that run now or start within this many hours. */
export const MAP_WINDOW_HOURS = 24;

/**
 * Rows are cast to these interfaces without a check at run time, so a column changed in the schema
 * must be changed here too.
 */
interface JobRow {
  id: number;
  job_type: number;
  status: string;
  comment: string | null;
  description: string | null;
  po_number: string | null;
  max_workers: number;
  start_at: string;
  finish_at: string;
  confirmed_at: string;
}

interface LocationRow {
  id: number;
  job_id: number;
  address: string;
  lat: number;
  lng: number;
  max_workers: number;
  note: string | null;
  structure: string | null;
}

interface ImageRow {
  location_id: number;
  url: string;
  created_at: string;
  user_id: number | null;
  user_name: string | null;
}

interface JobWorkerRow {
  id: number;
  job_id: number;
  status: string;
  start_at: string;
  finish_at: string;
  location_id: number;
  location_address: string;
  location_lat: number;
  location_lng: number;
  location_structure: string | null;
  worker_id: number;
  first_name: string;
  last_name: string;
  email: string;
  phone_number: string;
  avatar_url: string | null;
  worker_lat: number;
  worker_lon: number;
  /**
   * SQLite stores this as 0 or 1; `jobWorkerRecord` turns it into a boolean.
   */
  is_online: number;
}

/**
 * Callers append their own WHERE. The aliases are needed because three tables have an `id` and two
 * have a `lat`, and a row object holds one value per column name. The inner joins lose no crew
 * row, since both references are NOT NULL and held by foreign keys.
 */
const SELECT_JOB_WORKERS = `
  SELECT jw.id, jw.job_id, jw.status, jw.start_at, jw.finish_at,
         l.id AS location_id, l.address AS location_address, l.lat AS location_lat,
         l.lng AS location_lng, l.structure AS location_structure,
         w.id AS worker_id, w.first_name, w.last_name, w.email, w.phone_number, w.avatar_url,
         w.lat AS worker_lat, w.lon AS worker_lon, w.is_online
    FROM job_workers jw
    JOIN job_locations l ON l.id = jw.location_id
    JOIN workers w ON w.id = jw.worker_id`;

type Req = FastifyRequest;

/**
 * Shared by the crew lists and the profile route, so both give a crew member the same shape.
 * Longitude is `lng` in the location but `lon` in the worker; the two names must not be merged.
 */
function jobWorkerRecord(ctx: ApiContext, request: Req, row: JobWorkerRow) {
  return {
    id: row.id,
    status: row.status,
    start_at: row.start_at,
    finish_at: row.finish_at,
    format: 'job_worker',
    location: {
      address: row.location_address,
      id: row.location_id,
      lat: row.location_lat,
      lng: row.location_lng,
      structure: row.location_structure,
    },
    worker: {
      id: row.worker_id,
      first_name: row.first_name,
      last_name: row.last_name,
      email: row.email,
      phone_number: row.phone_number,
      avatar_url: absoluteUrl(ctx, request, row.avatar_url),
      lat: row.worker_lat,
      lon: row.worker_lon,
      is_online: row.is_online === 1,
      format: 'worker',
    },
  };
}

function crewOf(ctx: ApiContext, request: Req, jobId: number) {
  const rows = ctx.db
    .prepare(`${SELECT_JOB_WORKERS} WHERE jw.job_id = ? ORDER BY jw.id`)
    .all(jobId) as JobWorkerRow[];
  return rows.map((row) => jobWorkerRecord(ctx, request, row));
}

/**
 * The first row serves as the job's main location in both list routes, so this order decides which
 * address they show. Equal positions, such as the default 0, fall back to the lowest id.
 */
function locationsOf(ctx: ApiContext, jobId: number): LocationRow[] {
  return ctx.db
    .prepare('SELECT * FROM job_locations WHERE job_id = ? ORDER BY position, id')
    .all(jobId) as LocationRow[];
}

function locationRecords(ctx: ApiContext, request: Req, jobId: number) {
  // One query fetches the images of all the job's locations, newest first. The filter below then
  // picks out each location's share and keeps that order.
  const images = ctx.db
    .prepare(
      `SELECT i.location_id, i.url, i.created_at, i.user_id, i.user_name
         FROM location_images i JOIN job_locations l ON l.id = i.location_id
        WHERE l.job_id = ? ORDER BY i.created_at DESC, i.id DESC`,
    )
    .all(jobId) as ImageRow[];
  // An empty or null note is left out of the record, while a null structure is sent as null. An
  // image without a user gets id 0 and an empty name.
  return locationsOf(ctx, jobId).map((location) => ({
    id: location.id,
    address: location.address,
    lat: location.lat,
    lng: location.lng,
    max_workers: location.max_workers,
    ...(location.note ? { note: location.note } : {}),
    structure: location.structure,
    images: images
      .filter((image) => image.location_id === location.id)
      .map((image) => ({
        url: absoluteUrl(ctx, request, image.url),
        created_at: image.created_at,
        user: { id: image.user_id ?? 0, name: image.user_name ?? '' },
      })),
  }));
}

/** The full job record of the job-by-id answer. */
export function jobRecord(ctx: ApiContext, request: Req, job: JobRow, scope: Scope) {
  // The scope reaches only the timesheets; locations and crew do not depend on it.
  return {
    format: 'job',
    id: job.id,
    job_type: job.job_type,
    type_name: JOB_TYPE_NAMES[job.job_type] ?? '',
    status: job.status,
    comment: job.comment,
    description: job.description,
    po_number: job.po_number,
    max_workers: job.max_workers,
    start_at: job.start_at,
    finish_at: job.finish_at,
    confirmed_at: job.confirmed_at,
    locations: locationRecords(ctx, request, job.id),
    job_workers: crewOf(ctx, request, job.id),
    timesheets: timesheetsOfJob(ctx, job.id, scope),
  };
}

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  // Haversine formula: `a` is the squared sine of half the angle between the two points.
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can lift the root just above 1 for opposite points, where `asin` would give NaN,
  // hence the `min`. Two points one degree of latitude apart give 111.195 km, which agrees with
  // KM_PER_DEGREE.
  return 2 * 6371.0088 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Counts crew rows of any status.
 */
function countWorkers(ctx: ApiContext, jobId: number): number {
  return (
    ctx.db.prepare('SELECT COUNT(*) AS n FROM job_workers WHERE job_id = ?').get(jobId) as {
      n: number;
    }
  ).n;
}

export function jobRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.get('/jobs/around-radius', { config: { statuses: [403, 422] } }, async (request) => {
    scopeOf(authenticate(ctx, request));
    // Only a missing or blank parameter takes the fallback. Without a fallback it goes on as empty
    // text, which `decimalNumber` refuses with a 422, so the position is required and the radius
    // is not.
    const number = (key: string, min: number, max: number, fallback?: number) => {
      const raw = queryText(request, key);
      if ((raw === undefined || raw.trim() === '') && fallback !== undefined) return fallback;
      return decimalNumber(raw ?? '', key, min, max);
    };
    const lat = number('user_lat', -90, 90);
    const lon = number('user_lon', -180, 180);
    const radiusKm = number('radius', 0, 10, DEFAULT_RADIUS) * KM_PER_DEGREE;
    // Read once, so that both ends of the window come from the same moment.
    const now = ctx.now();
    // Picks jobs that overlap the window, ends included. At 10:00 on 11 June a job from 08:00 to
    // 16:00 that day is listed, and so is one starting at 10:00 on 12 June, but not one starting
    // at 10:01.
    const candidates = ctx.db
      .prepare(
        `SELECT * FROM jobs WHERE status IN ('new', 'in_progress') AND finish_at >= ? AND start_at <= ?
          ORDER BY start_at, id`,
      )
      .all(formatDateTime(now), formatDateTime(addHours(now, MAP_WINDOW_HOURS))) as JobRow[];
    const jobs = [];
    for (const job of candidates) {
      const main = locationsOf(ctx, job.id)[0];
      // Without a location there is no distance to measure, so the job is left out here; the
      // scheduler still lists it, with an empty address.
      if (!main) continue;
      const distance = distanceKm(lat, lon, main.lat, main.lng);
      // The unrounded distance is compared, and a job exactly on the radius stays in.
      if (distance > radiusKm) continue;
      jobs.push({
        id: job.id,
        type_name: JOB_TYPE_NAMES[job.job_type] ?? '',
        type_id: job.job_type,
        status: job.status,
        address: main.address,
        lat: main.lat,
        lon: main.lng,
        distance_to_job: Math.round(distance * 1000) / 1000,
        start_at: job.start_at,
        finish_at: job.finish_at,
        max_workers: job.max_workers,
        job_workers: crewOf(ctx, request, job.id),
        ...(job.description ? { description: job.description } : {}),
      });
    }
    // Replaces the query's order by start time. The distances are already rounded to whole metres,
    // so jobs within the same metre are ordered by id.
    jobs.sort((a, b) => a.distance_to_job - b.distance_to_job || a.id - b.id);
    return { jobs };
  });

  // Scheduler: every day of the range, each with the summaries of the jobs starting on it.
  app.get('/jobs', { config: { statuses: [403, 422] } }, async (request) => {
    scopeOf(authenticate(ctx, request));
    const { from, to } = dayRange(request);
    // `dayRange` has refused a reversed range, so there is at least one key and both the first and
    // the last exist below.
    const keys = dayKeysBetween(from, to);
    // Only the start counts: a job running from 10 to 12 June appears on the 10th alone, and not
    // at all in a range that begins on the 11th.
    const rows = ctx.db
      .prepare('SELECT * FROM jobs WHERE start_at >= ? AND start_at <= ? ORDER BY start_at, id')
      .all(`${keys[0]} 00:00:00`, `${keys[keys.length - 1]} 23:59:59`) as JobRow[];
    const jobs: Record<string, unknown[]> = {};
    // Filling in every day first gives days without jobs an empty list and keeps the keys in date
    // order.
    for (const key of keys) jobs[key] = [];
    for (const job of rows) {
      const main = locationsOf(ctx, job.id)[0];
      // "2025-06-11 08:30:00" is cut to "2025-06-11", the same form as the day keys.
      jobs[job.start_at.slice(0, 10)]?.push({
        id: job.id,
        type_name: JOB_TYPE_NAMES[job.job_type] ?? '',
        type_id: job.job_type,
        job_type: job.job_type,
        status: job.status,
        start_date: job.start_at,
        finish_date: job.finish_at,
        address: main?.address ?? '',
        lat: main?.lat ?? 0,
        lon: main?.lng ?? 0,
        count_workers: countWorkers(ctx, job.id),
        max_workers: job.max_workers,
      });
    }
    return { jobs };
  });

  // A malformed id and an unknown one both end in a 404, so callers get either a row or an
  // exception.
  const findJob = (request: Req): JobRow => {
    const job = ctx.db.prepare('SELECT * FROM jobs WHERE id = ?').get(idParam(request, 'id')) as
      JobRow | undefined;
    if (!job) throw notFound();
    return job;
  };

  // One job by id. The app keeps its current job itself: asking for a job changes nothing here.
  app.get('/jobs/:id/current', { config: { statuses: [403, 404] } }, async (request) => {
    const scope = scopeOf(authenticate(ctx, request));
    return { job: jobRecord(ctx, request, findJob(request), scope) };
  });

  app.get(
    '/jobs/:job_id/workers/:job_worker_id/profile',
    { config: { statuses: [403, 404] } },
    async (request) => {
      scopeOf(authenticate(ctx, request));
      const jobId = idParam(request, 'job_id');
      const jobWorkerId = idParam(request, 'job_worker_id');
      // Both ids must fit: crew row 12 of job 3 is not found under job 4. The second id is that of
      // the crew row, not of the worker.
      const row = ctx.db
        .prepare(`${SELECT_JOB_WORKERS} WHERE jw.id = ? AND jw.job_id = ?`)
        .get(jobWorkerId, jobId) as JobWorkerRow | undefined;
      if (!row) throw notFound();
      return { job_worker: jobWorkerRecord(ctx, request, row) };
    },
  );
}
