// Answer shapes and the records they read into. What no reader lets through is what nothing
// above the api floor checks again.
import * as v from 'valibot';

import {
  appVersionReader,
  dayMapOf,
  jobReader,
  jobSummaryReader,
  jobWorkerReader,
  loginAnswerReader,
  nearbyJobReader,
  notificationPageReader,
  timesheetReader,
  userReader,
  type Reader,
} from '..';

/**
 * `safeParse` reports a refusal instead of throwing, so a table can expect the text "fails" in the
 * same column where other rows expect a record.
 */
const read = (reader: Reader<unknown>, value: unknown) => {
  const result = v.safeParse(reader, value);
  return result.success ? result.output : 'fails';
};

describe('fields', () => {
  // A field of the wrong kind costs only that field, not the record. Whether null counts as wrong
  // depends on the field: a timesheet keeps `lat: null`, while a nearby job loses
  // `distance_to_job: null`. In a role list the check runs entry by entry, so ['3', 13, 'admin',
  // null] becomes [3, 13].
  it.each([
    // Ids, coordinates and distances sent as text compare and draw as numbers.
    [
      'numeric text',
      nearbyJobReader,
      { id: '12', lat: '40.7128000', lon: ' -74.0060 ', distance_to_job: '0.25', type_id: '2' },
      { id: 12, lat: 40.7128, lon: -74.006, distance_to_job: 0.25, type_id: 2, job_workers: [] },
    ],
    [
      'numbers of another kind, left out',
      nearbyJobReader,
      { id: 3, lat: '', lon: 'north', distance_to_job: null, max_workers: 'Infinity' },
      { id: 3, job_workers: [] },
    ],
    [
      'texts of another kind, left out',
      jobSummaryReader,
      { id: 4, type_name: 7, status: null, address: ['x'], start_date: '2026-03-10 08:00:00' },
      { id: 4, start_date: '2026-03-10 08:00:00' },
    ],
    [
      'fields it does not name, kept as sent',
      timesheetReader,
      { id: 9, extra: { nested: [1] }, po_number: null, lat: null, lon: '-74.1' },
      { id: 9, extra: { nested: [1] }, po_number: null, lat: null, lon: -74.1 },
    ],
    // The profile workflow's test shows the phone keeping what such fields would blank.
    [
      'role ids in text, and a user whose texts and lists are of another kind',
      userReader,
      {
        id: '4',
        roles: ['3', 13, 'admin', null],
        first_name: false,
        departments: {},
        phone_number: null,
      },
      { id: 4, roles: [3, 13], phone_number: null },
    ],
    [
      'a version in text',
      appVersionReader,
      { version_major: '2', version_minor: 'x', version_patch: 1, message: 5 },
      { version_major: 2, version_patch: 1 },
    ],
  ])('%s', (_name, reader, answer, record) => {
    // `toEqual` treats a property set to undefined like a missing one, so a reader may leave a
    // field out in either way and pass.
    expect(read(reader as Reader<unknown>, answer)).toEqual(record);
  });

  // Not every entry of this table is an array, so Jest hands each one over whole: the last case
  // gives the reader the list itself, not the record inside it. With arrays alone, Jest would
  // spread them into arguments and the case would test a valid job.
  it.each([null, 'job', 42, [{ id: 1 }]])('refuses %p as a record', (answer) => {
    expect(read(jobReader, answer)).toBe('fails');
  });
});

describe('lists and nested records', () => {
  it('leaves out entries of another kind, and reads each record in a list', () => {
    const job = read(jobReader, {
      id: '7',
      locations: [
        { id: '4', lat: '40.7', lng: -74, images: ['a.jpg', 3, { url: 'b.jpg', user: 'x' }] },
        null,
        'Main St',
      ],
      job_workers: [
        { id: '31', worker: { id: '7', lat: '40.71', lon: '-74.01' }, location: 'somewhere' },
        [],
      ],
      timesheets: [{ id: 90, job_worker_id: '31', status: 'clocked_out' }, 5],
    });
    // Wrong data is cut at the smallest level that holds it. The image keeps its `url` and loses
    // only `user: 'x'`, and the shift stays without its `location`, but entries that are no record
    // at all (null, 'Main St', [], 5) go entirely. Ids in text become numbers at every depth, so
    // `job_worker_id` 31 still matches the shift's `id` 31.
    expect(job).toEqual({
      id: 7,
      locations: [{ id: 4, lat: 40.7, lng: -74, images: ['a.jpg', { url: 'b.jpg' }] }],
      job_workers: [{ id: 31, worker: { id: 7, lat: 40.71, lon: -74.01 } }],
      timesheets: [{ id: 90, job_worker_id: 31, status: 'clocked_out' }],
    });
  });

  it.each([
    // A list field of another kind is an empty list; a missing one stays missing on a job
    // (the held one is kept) and is an empty list on a listed job or a location.
    [
      'a job with lists of another kind',
      jobReader,
      { job_workers: null, locations: {} },
      { job_workers: [], locations: [] },
    ],
    ['a job without lists', jobReader, {}, {}],
    ['a listed job without a crew', nearbyJobReader, {}, { job_workers: [] }],
    [
      'a location without images',
      jobReader,
      { locations: [{ id: 1 }] },
      { locations: [{ id: 1, images: [] }] },
    ],
  ])('%s', (_name, reader, answer, record) => {
    expect(read(reader as Reader<unknown>, answer)).toEqual(record);
  });

  // 'Ann' is no record, so the shift loses its `worker` and still reads; a location with nothing
  // but a latitude is kept, as no other field of it is required.
  it('reads the person and the place of a shift, or leaves them out', () => {
    expect(read(jobWorkerReader, { id: 3, worker: 'Ann', location: { lat: '1.5' } })).toEqual({
      id: 3,
      location: { lat: 1.5 },
    });
  });
});

describe('day maps', () => {
  const summary = { id: 1, type_name: 'Signage' };
  // The second argument decides what a day becomes when its value is no list: 'empty' keeps the
  // key with [], 'left out' drops the key.
  const jobsByDay = dayMapOf(jobSummaryReader, 'empty');
  const sheetsByDay = dayMapOf(timesheetReader, 'left out');

  // Only an empty list passes for a map; a list with something in it fails, as do a text and null.
  // A key must have two-digit months and days: '2026-3-9' is dropped although its value is a good
  // list, while '2026-03-09' stays with its empty one.
  it.each([
    ['an empty map sent as []', jobsByDay, [], {}],
    ['an empty map', sheetsByDay, {}, {}],
    [
      'days with entries of another kind',
      jobsByDay,
      { '2026-03-10': [summary, null, 'x', { id: '2' }] },
      { '2026-03-10': [summary, { id: 2 }] },
    ],
    [
      'keys that are no day keys',
      sheetsByDay,
      { '2026-3-9': [{ id: 1 }], junk: [], '2026-03-09': [] },
      { '2026-03-09': [] },
    ],
    // The scheduler counts a day that is no list as a day without jobs; the timesheet list
    // keeps the day it holds.
    [
      'a day that is no list (jobs)',
      jobsByDay,
      { '2026-03-10': { id: 1 }, '2026-03-11': null },
      {
        '2026-03-10': [],
        '2026-03-11': [],
      },
    ],
    ['a day that is no list (timesheets)', sheetsByDay, { '2026-03-10': 'none' }, {}],
    ['a list of days', jobsByDay, [[summary]], 'fails'],
    ['a text', sheetsByDay, 'timesheets', 'fails'],
    ['nothing', sheetsByDay, null, 'fails'],
  ])('%s', (_name, reader, answer, expected) => {
    expect(read(reader as Reader<unknown>, answer)).toEqual(expected);
  });
});

describe('answers with a member that must be there', () => {
  // `results` must be there and be a list, so 'none' fails just as a missing member does. The
  // other members are optional: 'yes' is no boolean and is left out, while '75' reads as 75.
  it.each([
    [{ results: [{ id: '5', read: '1' }, null], has_more_pages: 'yes', total: '75' }, true],
    [{ results: 'none' }, false],
    [{ count: 0 }, false],
    [null, false],
  ])('a notification page %j reads: %s', (answer, reads) => {
    const page = read(notificationPageReader, answer);
    // Ends the test for the refused rows, which have no page to compare.
    if (!reads) return expect(page).toBe('fails');
    expect(page).toEqual({ results: [{ id: 5, read: 1 }], total: 75 });
  });

  it('reads the sign-in answer without deciding what a missing user means', () => {
    // Both members are of the wrong kind and are left out, yet the answer still reads, as an empty
    // record. Code that takes a sign-in answer therefore has to check for the token and the user
    // itself.
    expect(read(loginAnswerReader, { token: 5, user: 'Ann' })).toEqual({});
    expect(read(loginAnswerReader, { token: 't', user: { id: 1, roles: [3] } })).toEqual({
      token: 't',
      user: { id: 1, roles: [3] },
    });
  });
});
