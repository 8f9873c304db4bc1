/* Benchmarks of the data paths that grow with use: the notification list as pages pile up,
 * the jobs map's rules over a large jobs answer, the day lists of timesheets and scheduled jobs
 * as weeks are loaded. Each figure is reported with a ratio against
 * a small case, so a run on a slower machine still tells whether the cost grows as it should.
 * Run: npm run bench */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { measureGPSDistance } from '../src/features/jobs/map/distance';
import { getInitialJobIndex } from '../src/features/jobs/map/initialJob';
import { markersNeedRedraw } from '../src/features/jobs/map/markers';
import { presentTypes, shownNotifications } from '../src/features/notifications/shownList';
import { notificationsReducer, initialState } from '../src/features/notifications/slice';
import {
  initialState as schedulerInitial,
  schedulerReducer,
} from '../src/features/scheduler/slice';
import { notifications, scheduler } from '../src/store/actionTypes';
import {
  addDays,
  type DayMap,
  getMonthSections,
  getSortedArray,
  mergeDayMap,
} from '../src/ui/dates/index';

type Row = { name: string; ms: number; note?: string };
const rows: Row[] = [];

function time(fn: () => void, repeat: number): number {
  fn(); // warm-up
  const start = performance.now();
  for (let i = 0; i < repeat; i++) fn();
  return (performance.now() - start) / repeat;
}

const TYPES = ['job', 'timesheet', 'worker', 'invoice', 'message'];
function page(pageNo: number, perPage: number) {
  return {
    per_page: perPage,
    count: perPage,
    total: 100000,
    has_more_pages: true,
    results: Array.from({ length: perPage }, (_, i) => {
      const id = pageNo * perPage + i;
      return {
        id,
        title: `Notification ${id}`,
        notifiable_type: TYPES[id % TYPES.length],
        read: id % 3 === 0 ? 1 : 0,
        created_at: '2026-12-01 08:00:00',
      };
    }),
  };
}

function notificationsState(pages: number, perPage = 50) {
  let state = notificationsReducer(initialState, {
    type: notifications.GET_NOTIFICATION_LIST_SUCCESS,
    payload: page(0, perPage),
  });
  for (let p = 1; p < pages; p++) {
    state = notificationsReducer(state, {
      type: notifications.GET_NEXT_PAGE_SUCCESS,
      payload: page(p, perPage),
    });
  }
  return state;
}

// Next page merged onto 1 page held vs onto 40 pages held (2,000 notifications).
for (const held of [1, 40]) {
  const state = notificationsState(held);
  const next = page(held, 50);
  const ms = time(
    () => notificationsReducer(state, { type: notifications.GET_NEXT_PAGE_SUCCESS, payload: next }),
    held === 1 ? 400 : 50,
  );
  rows.push({ name: `notifications: next page onto ${held * 50} held`, ms });
}
{
  const state = notificationsState(40);
  const ms = time(
    () =>
      notificationsReducer(state, { type: notifications.READ_NOTIFICATION_SUCCESS, payload: 1999 }),
    50,
  );
  rows.push({ name: 'notifications: mark one read among 2000', ms });
}
// A filter applied to 1,000 vs 10,000 held notifications: the shown list and the types the
// filter panel offers, with 5 of 29 types selected.
for (const held of [1000, 10000]) {
  const results = Array.from({ length: held }, (_, i) => ({
    id: held - i,
    read: i % 3 === 0 ? 1 : 0,
    message: `m${i}`,
    notifiable_type: (i % 29) + 1,
    created_at: '2026-12-01 08:00:00',
  }));
  const filters = { status: 'Unread' as const, selectedTypes: [1, 8, 12, 20, 29] };
  const ms = time(
    () => {
      shownNotifications(results, filters);
      presentTypes(results, filters.status);
    },
    held === 1000 ? 400 : 40,
  );
  rows.push({ name: `notifications: filter ${held} held`, ms });
}

// Jobs map rules over 50 vs 2,000 jobs.
function jobs(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    distance_to_job: ((i * 7919) % 1000) / 10,
    latitude: 40.7 + (i % 100) / 1000,
    longitude: -73.9 - (i % 50) / 1000,
  }));
}
for (const n of [50, 2000]) {
  const list = jobs(n);
  const copy = list.map((j) => ({ ...j }));
  rows.push({
    name: `jobs map: initial job of ${n}`,
    ms: time(() => getInitialJobIndex(list, -1), 2000),
  });
  rows.push({
    name: `jobs map: marker redraw check of ${n}`,
    ms: time(() => markersNeedRedraw(list, copy), 2000),
  });
}
rows.push({
  name: 'jobs map: one GPS distance',
  ms: time(() => measureGPSDistance(40.73061, -73.935242, 40.74, -73.94), 200000),
});

// Day lists: a year of days with 30 timesheets each vs a tenth of it (37 days).
function timesheet(day: string, i: number) {
  return {
    id: Number(day.replace(/-/g, '')) * 100 + i,
    job_id: 5000 + i,
    job_worker_id: 9000 + i,
    worker_id: 300 + i,
    worker_name: `Worker ${i}`,
    type_id: 1,
    type_name: 'Flagging',
    status: 'clocked_out',
    approved: i % 2,
    verified: 0,
    request_date: `${day} 06:00:00`,
    start_date: `${day} 07:00:00`,
    finish_date: `${day} 15:30:00`,
    total_hours: 8.5,
    reg_hours: 8,
    overtime_hours: 0.5,
    holidays_hours: 0,
    total_billable_hours: 8.5,
    job_status: 'completed',
    address: `${i} Main St`,
    structure: 'Pole',
    lat: 40.7,
    lon: -73.9,
    po_number: null,
  };
}
function dayKeys(from: string, days: number): string[] {
  return Array.from({ length: days }, (_, i) => addDays(from, i)!);
}
function yearOfDays(days: number, perDay = 30) {
  const map: DayMap<ReturnType<typeof timesheet>> = {};
  for (const day of dayKeys('2026-01-04', days)) {
    map[day] = Array.from({ length: perDay }, (_, i) => timesheet(day, i));
  }
  return map;
}
for (const days of [37, 365]) {
  const map = yearOfDays(days);
  rows.push({
    name: `day list: sort + month sections, ${days} days`,
    ms: time(() => getMonthSections(getSortedArray(map)), days === 37 ? 2000 : 200),
  });
  // The re-pull of the last week held: the same records as fresh server copies, and once with
  // one timesheet approved in between.
  const lastWeek = dayKeys('2026-01-04', days).slice(-7);
  const unchanged = JSON.parse(
    JSON.stringify(Object.fromEntries(lastWeek.map((d) => [d, map[d]]))),
  );
  const changed = JSON.parse(JSON.stringify(unchanged));
  changed[lastWeek[3]][10].approved = 1;
  rows.push({
    name: `day list: merge unchanged week into ${days} days`,
    ms: time(() => mergeDayMap(map, unchanged), 2000),
  });
  rows.push({
    name: `day list: merge changed week into ${days} days`,
    ms: time(() => mergeDayMap(map, changed), 2000),
  });
}

// The scheduler's day map: a week merged into a year of scheduled days through the slice, as
// the 30-second re-pull and a week load do (three jobs a day).
const scheduledJob = (day: string, i: number) => ({
  id: Number(day.replace(/-/g, '')) * 10 + i,
  type_name: 'Flagging',
  status: 'new',
  start_date: `${day} 0${i + 7}:00:00`,
  address: `${i} Main St`,
  count_workers: i,
  max_workers: 3,
});
for (const days of [37, 365]) {
  const keys = dayKeys('2026-01-04', days);
  const held = Object.fromEntries(keys.map((d) => [d, [0, 1, 2].map((i) => scheduledJob(d, i))]));
  const state = schedulerReducer(schedulerInitial, {
    type: scheduler.GET_SCHEDULER_LIST_SUCCESS,
    payload: held,
  });
  const week = JSON.parse(
    JSON.stringify(Object.fromEntries(keys.slice(-7).map((d) => [d, held[d]]))),
  );
  const changedWeek = JSON.parse(JSON.stringify(week));
  changedWeek[keys[keys.length - 3]][1].count_workers = 3;
  rows.push({
    name: `scheduler: merge unchanged week into ${days} days`,
    ms: time(
      () =>
        schedulerReducer(state, { type: scheduler.UPDATE_SCHEDULER_LIST_SUCCESS, payload: week }),
      2000,
    ),
  });
  rows.push({
    name: `scheduler: merge changed week into ${days} days`,
    ms: time(
      () =>
        schedulerReducer(state, {
          type: scheduler.UPDATE_SCHEDULER_LIST_SUCCESS,
          payload: changedWeek,
        }),
      2000,
    ),
  });
}

const byName = new Map(rows.map((r) => [r.name, r.ms]));
const ratio = (a: string, b: string) => (byName.get(a)! / byName.get(b)!).toFixed(1);

console.log('benchmark'.padEnd(48), 'ms per run');
for (const r of rows) console.log(r.name.padEnd(48), r.ms.toFixed(4));
console.log('');
console.log('ratios (large / small case; linear growth gives about the size ratio of 40)');
console.log(
  '  notifications next page, 2000 vs 50 held:',
  ratio('notifications: next page onto 2000 held', 'notifications: next page onto 50 held'),
);
console.log(
  '  notifications filter, 10000 vs 1000 held (size ratio 10):',
  ratio('notifications: filter 10000 held', 'notifications: filter 1000 held'),
);
console.log(
  '  initial job, 2000 vs 50 jobs:',
  ratio('jobs map: initial job of 2000', 'jobs map: initial job of 50'),
);
console.log(
  '  marker redraw check, 2000 vs 50 jobs:',
  ratio('jobs map: marker redraw check of 2000', 'jobs map: marker redraw check of 50'),
);
console.log('');
console.log('ratios of the day lists (365 vs 37 days, a size ratio of about 10)');
console.log(
  '  sort + month sections (grows with the days held):',
  ratio('day list: sort + month sections, 365 days', 'day list: sort + month sections, 37 days'),
);
console.log(
  '  merge of an unchanged week (follows the week, about 1):',
  ratio(
    'day list: merge unchanged week into 365 days',
    'day list: merge unchanged week into 37 days',
  ),
);
console.log(
  '  merge of a changed week (follows the week, about 1):',
  ratio('day list: merge changed week into 365 days', 'day list: merge changed week into 37 days'),
);
console.log(
  '  scheduler: merge of an unchanged week (follows the week, about 1):',
  ratio(
    'scheduler: merge unchanged week into 365 days',
    'scheduler: merge unchanged week into 37 days',
  ),
);
console.log(
  '  scheduler: merge of a changed week (one copy of the day table, grows with the days):',
  ratio(
    'scheduler: merge changed week into 365 days',
    'scheduler: merge changed week into 37 days',
  ),
);

// The first screen: the JavaScript a browser fetches before the login form shows (raw and
// gzip) and the time to the form in headless Chromium, measured by scripts/size.mjs on the
// web build (built or reused). Sizes are deterministic; the time is reported only.
{
  const answer = execFileSync(process.execPath, ['scripts/size.mjs', '--json'], {
    cwd: path.resolve(__dirname, '..'),
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const size = JSON.parse(answer.trim().split('\n').pop() ?? '{}') as {
    web: { raw: number; gzip: number; files: number };
    beforeLogin: { raw: number; gzip: number; files: number; ms: number };
  };
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log('');
  console.log('first screen (web build, headless Chromium at 412 x 860)');
  console.log(
    '  JavaScript before the login form:',
    `${kb(size.beforeLogin.raw)} raw, ${kb(size.beforeLogin.gzip)} gzip (${size.beforeLogin.files} files)`,
  );
  console.log('  time to the login form:', `${size.beforeLogin.ms} ms`);
  console.log(
    '  all web JavaScript:',
    `${kb(size.web.raw)} raw, ${kb(size.web.gzip)} gzip (${size.web.files} files)`,
  );
}
