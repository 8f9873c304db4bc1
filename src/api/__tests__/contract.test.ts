/*
 * Runs the API modules against a stub server and compares what they send with the endpoints listed
 * in server/contract.json. Method names are read from the service objects, `calls` supplies the
 * arguments, and `undocumented` turns a request without a matching endpoint into a line of text.
 * The first test keeps methods and rows in step, which the second relies on: it treats a method
 * without a row as having no calls. The last test feeds in hand-built requests to show that the
 * matcher can refuse as well as accept.
 */
import fs from 'fs';
import path from 'path';

import { withStubApi } from '@/test/harness';

import { JobsAPI } from '../JobsAPI';
import { NotificationsAPI } from '../NotificationsAPI';
import { ServicesAPI } from '../ServicesAPI';
import { TimesheetsAPI } from '../TimesheetsAPI';
import { UserAPI } from '../UserAPI';
import { WorkerAPI } from '../WorkerAPI';

/**
 * Every method of the API modules is called with the arguments it can be given, and every
 * request it sends must be one of the documented interface (server/contract.json): method,
 * path and the query keys in their order. A method without a row here fails, so a new call
 * cannot skip the check.
 */

interface Endpoint {
  method: string;
  path: string;
  /**
   * Left out means no query: such an endpoint matches only a request without query keys.
   */
  query?: string[];
}

const contract = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', '..', '..', 'server', 'contract.json'), 'utf8'),
) as { endpoints: Endpoint[] };

/**
 * Trailing slashes are optional, a segment starting with `:` stands for one non-empty segment, and
 * other segments match literally. So `jobs/:id/current` matches `jobs/5/current` and
 * `jobs/5/current/`, but neither `jobs/5` nor `jobs//current`.
 */
const pattern = (p: string) =>
  new RegExp(
    `^${p
      .replace(/\/+$/, '')
      .split('/')
      .map((s) => (s.startsWith(':') ? '[^/]+' : s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
      .join('/')}/?$`,
  );

const server = withStubApi({ token: 'tk-contract' });

const services = { JobsAPI, NotificationsAPI, ServicesAPI, TimesheetsAPI, UserAPI, WorkerAPI };

/** The calls of each method: every argument shape that changes the request. */
const calls: Record<string, unknown[][]> = {
  'JobsAPI.getArounUserJobs': [[{ latitude: 40.7, longitude: -74 }]],
  'JobsAPI.getJobsByDate': [[{ from: '2026-03-01', to: '2026-03-07' }], [{}], []],
  'JobsAPI.getJobById': [[5], ['12'], []],
  'NotificationsAPI.getNotificationsList': [[], [{ page: 2 }], [{ notifiable_type: 8, read: 0 }]],
  'NotificationsAPI.readNotification': [[7]],
  'NotificationsAPI.sendFCMToken': [['fcm-token']],
  'ServicesAPI.getActualAppVersion': [['android'], ['ios']],
  'ServicesAPI.postUserVersion': [[{ os_type: 'android', version: '1.0.0' }]],
  'TimesheetsAPI.getTimeSheets': [[{ from: '2026-03-01', to: '2026-03-07' }], []],
  // Without an id these two write an empty segment, as documented; no caller does that.
  'TimesheetsAPI.getTimesheet': [[{ id: 4 }]],
  'TimesheetsAPI.approveTimesheet': [[{ id: 4, employee_number: 'E-1' }]],
  'TimesheetsAPI.editTimeTimesheet': [
    [{ id: 4, start: '2026-03-02 08:00:00', finish: '2026-03-02 16:00:00' }],
  ],
  'UserAPI.login': [[{ email: 'a@example.com', password: 'pw' }], []],
  'UserAPI.sendSignature': [['data:image/jpeg;base64,AAAA']],
  'UserAPI.getProfileData': [[]],
  'UserAPI.updateProfileData': [[{ first_name: 'Ann' }]],
  'WorkerAPI.getWorkerProfileByJob': [[{ job_id: 1, job_worker_id: 2 }]],
};

/**
 * Reads only the prototype directly above the instance, so methods inherited from a base class are
 * not listed. A function held in an instance field would not be seen either.
 */
const methodsOf = (service: object) =>
  Object.getOwnPropertyNames(Object.getPrototypeOf(service)).filter(
    (name) => name !== 'constructor',
  );

/**
 * Undefined means documented. Keys are compared as JSON text, so the same keys in another order do
 * not match; their values play no part.
 */
const undocumented = (request: { method: string; path: string; query: object }) => {
  const keys = Object.keys(request.query);
  const found = contract.endpoints.find(
    (e) =>
      e.method === request.method &&
      pattern(e.path).test(request.path) &&
      JSON.stringify(e.query ?? []) === JSON.stringify(keys),
  );
  return found ? undefined : `${request.method} ${request.path} ?${keys.join('&')}`;
};

// An empty record may well be refused by a method's reader, but by then the request has been
// recorded, and that is all these tests judge.
beforeEach(() => {
  for (const method of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'])
    server.route(method, /.*/, { json: {} });
});

it('every method of the API modules has its calls listed here', () => {
  const names = Object.entries(services).flatMap(([name, service]) =>
    methodsOf(service).map((method) => `${name}.${method}`),
  );
  // Checked in both directions: a method without a row, then a row whose method is gone. Comparing
  // lists makes a failure print the names.
  expect(names.filter((name) => !(name in calls))).toEqual([]);
  expect(Object.keys(calls).filter((name) => !names.includes(name))).toEqual([]);
});

it('every request the API modules can send is one of the documented interface', async () => {
  const faults: string[] = [];
  for (const [name, service] of Object.entries(services)) {
    for (const method of methodsOf(service)) {
      for (const args of calls[`${name}.${method}`] ?? []) {
        // The request log keeps growing through these loops, so the slice from here holds this
        // call's requests alone.
        const before = server.requests.length;
        const call = (service as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[
          method
        ];
        // `apply` gives the detached method its `this` back.
        await call.apply(service, args).catch(() => undefined);
        const sent = server.requests.slice(before);
        // Without this, a call that sends nothing would pass, having no request to check.
        if (sent.length === 0) faults.push(`${name}.${method} sent nothing`);
        for (const request of sent) {
          const fault = undocumented(request);
          if (fault) faults.push(`${name}.${method}: ${fault}`);
        }
      }
    }
  }
  expect(faults).toEqual([]);
});

it('the check names a request outside the interface', () => {
  expect(undocumented({ method: 'GET', path: 'jobs/5', query: {} })).toBe('GET jobs/5 ?');
  expect(
    undocumented({ method: 'GET', path: 'notifications', query: { page: '1', limit: '30' } }),
  ).toBe('GET notifications ?page&limit');
  // A documented request gives undefined, so the refusals above are not simply the answer to
  // everything.
  expect(undocumented({ method: 'GET', path: 'jobs/5/current', query: {} })).toBeUndefined();
});
