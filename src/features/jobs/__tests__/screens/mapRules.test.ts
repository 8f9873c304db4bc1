/*
 * Checks the plain rules behind the job map and the confirmation text by calling them directly,
 * without drawing a screen or creating a store. Most are pure functions run through tables of
 * input and expected result. The position filter is the exception: createFixFilter returns a
 * function that remembers a reference point, so the order of calls within its cases matters and
 * each case makes its own filter.
 */
import { shiftTimeLine } from '@/features/jobs/components/JobConfirmation';
import {
  createFixFilter,
  getInitialJobIndex,
  keepFocusedIndex,
  markersNeedRedraw,
  measureGPSDistance,
} from '@/features/jobs/map';
import { resolveMapStyle } from '@/features/jobs/map/mapStyles';
import { makeWidthCalc } from '@/ui/jobsShared/widthCalc';

// Degrees of latitude for a distance in metres on a meridian (earth radius 6371 km).
const metresToLat = (metres: number) => (metres / (6371000 * Math.PI)) * 180;

describe('measureGPSDistance', () => {
  // The last two columns are the expected metres and the tolerance allowed. One degree on a sphere
  // of radius 6371 km is 6371000 * π / 180 = 111194.93 m, and a thousandth of it 111.19 m. The
  // long route gets 1 km of slack.
  it.each([
    ['same point', [40.7, -74, 40.7, -74], 0, 1e-9],
    ['0.001 degrees of latitude on a meridian', [40, -74, 40.001, -74], 111.19, 0.01],
    ['all arguments defaulted', [], 0, 1e-9],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111194.93, 0.01],
    ['New York to London', [40.7128, -74.006, 51.5074, -0.1278], 5570222, 1000],
  ])('%s', (_name, args, expected, tolerance) => {
    const distance = measureGPSDistance(...(args as number[]));
    expect(Math.abs(distance - expected)).toBeLessThanOrEqual(tolerance);
  });
});

describe('position watch rule', () => {
  const start = { latitude: 40.7, longitude: -74 };
  // Moving along a meridian changes latitude alone, so the distance between two points is exactly
  // the metres asked for and can be set just under or over a limit.
  const north = (from: { latitude: number; longitude: number }, metres: number) => ({
    latitude: from.latitude + metresToLat(metres),
    longitude: from.longitude,
  });

  it('ignores fixes less accurate than 100 m, also as the first fix', () => {
    const decide = createFixFilter({ requestOnFirstFix: true });
    // A rejected fix leaves no trace: the next one is still treated as the first and asks for the
    // jobs.
    expect(decide({ ...start, accuracy: 150 })).toEqual({ position: null, requestJobs: false });
    // 100 m itself is still accepted, and only now is the reference point set.
    expect(decide({ ...start, accuracy: 100 })).toEqual({ position: start, requestJobs: true });
    // 500 m is far beyond the distance that triggers a request, yet accuracy is judged first and
    // the fix is dropped.
    expect(decide({ ...north(start, 500), accuracy: 101 }).position).toBeNull();
  });

  it.each([
    ['iOS-style first fix asks for the jobs', true, true],
    ['Android-style first fix only stores the position', false, false],
  ])('%s', (_name, requestOnFirstFix, expected) => {
    const decide = createFixFilter({ requestOnFirstFix });
    expect(decide({ ...start, accuracy: 5 })).toEqual({ position: start, requestJobs: expected });
  });

  it('asks again only beyond 30 m from the reference point, which then moves', () => {
    const decide = createFixFilter({ requestOnFirstFix: false });
    decide({ ...start, accuracy: 5 });
    const p25 = north(start, 25);
    expect(decide({ ...p25, accuracy: 5 })).toEqual({ position: p25, requestJobs: false });
    const p35 = north(start, 35);
    // Distance is measured from the reference point, not from the previous fix. From p25 this is a
    // step of 10 m, but from the start it is 35 m, so the jobs are asked for.
    expect(decide({ ...p35, accuracy: 5 })).toEqual({ position: p35, requestJobs: true });
    // 25 m further from the new reference point (60 m from the start) asks for nothing.
    const p60 = north(p35, 25);
    expect(decide({ ...p60, accuracy: 5 })).toEqual({ position: p60, requestJobs: false });
    // Unknown accuracy counts as good enough.
    const p100 = north(p35, 40);
    // p100 lies 40 m past p35, the current reference, and so 75 m from the start. Measured from
    // p60 it would be 15 m, which shows that p60 did not move the reference.
    expect(decide({ ...p100, accuracy: null })).toEqual({ position: p100, requestJobs: true });
  });

  it('ignores a fix without usable coordinates', () => {
    const decide = createFixFilter({ requestOnFirstFix: true });
    expect(decide({ latitude: NaN, longitude: 1, accuracy: 5 }).position).toBeNull();
    // The NaN fix did not use up the first-fix request.
    expect(decide({ ...start, accuracy: 5 }).requestJobs).toBe(true);
  });
});

describe('initial job', () => {
  // Distances as the server may send them, malformed ones included.
  const job = (id: number, distance_to_job?: unknown) =>
    ({ id, distance_to_job }) as { id: number; distance_to_job?: number };
  // The expected value is an index in the list, not an id: current job 2 gives index 1. A current
  // id of -1 matches no job, so the distances decide. Converted plainly, null, blank text and
  // false would all become 0 and win as nearest, which these rows rule out; '0.2' does count and
  // beats 0.4.
  it.each([
    ['empty list', [], 5, 0],
    ['current job listed wins over the nearest', [job(1, 0.1), job(2, 0.3), job(3, 0.2)], 2, 1],
    ['nearest when the current job is not listed', [job(1, 0.3), job(2, 0.1), job(3, 0.2)], -1, 1],
    ['tie goes to the later job', [job(1, 0.1), job(2, 0.3), job(3, 0.1)], -1, 2],
    ['a job without distance is never nearest', [job(1), job(2, 0.4), job(3)], -1, 1],
    ['no distances at all', [job(1), job(2)], -1, 0],
    ['a null distance is never nearest', [job(1, 0.4), job(2, null), job(3, 0.9)], -1, 0],
    ['nor an empty or blank text', [job(1, 0.4), job(2, ''), job(3, ' ')], -1, 0],
    ['nor text that is no number', [job(1, 0.4), job(2, 'near'), job(3, false)], -1, 0],
    ['a number written as text counts', [job(1, 0.4), job(2, '0.2')], -1, 1],
  ])('%s', (_name, list, currentId, expected) => {
    expect(getInitialJobIndex(list, currentId)).toBe(expected);
  });

  it.each([
    // Equal distances: the initial job is the last one.
    ['kept while it names a job', 1, 3, 1],
    ['reset to the initial job when past the end', 3, 3, 2],
    ['reset for an emptied list', 2, 0, 0],
  ])('focused index %s', (_name, focused, length, expected) => {
    // All distances are 1, so the tie rule makes the last job the initial one: with three jobs,
    // index 3 is past the end and falls back to 2.
    const list = Array.from({ length }, (_, i) => job(i + 1, 1));
    expect(keepFocusedIndex(focused, list, -1)).toBe(expected);
  });
});

describe('marker redraw rule', () => {
  // Every call builds new objects, so the first row also shows that jobs are compared by id and
  // not by reference.
  const ids = (...values: number[]) => values.map((id) => ({ id }));
  it.each([
    ['same jobs, same order, same theme', ids(1, 2, 3), ids(1, 2, 3), 'light', 'light', false],
    ['a job added at the end', ids(1, 2), ids(1, 2, 3), 'light', 'light', true],
    ['a job removed', ids(1, 2, 3), ids(1, 3), 'light', 'light', true],
    ['jobs reordered', ids(1, 2, 3), ids(2, 1, 3), 'light', 'light', true],
    ['previous list empty', [], [], 'light', 'light', true],
    ['emptied list', ids(1), [], 'light', 'light', true],
    ['theme changed', ids(1, 2), ids(1, 2), 'light', 'dark', true],
  ])('%s', (_name, prev, next, prevTheme, nextTheme, expected) => {
    expect(markersNeedRedraw(prev, next, prevTheme, nextTheme)).toBe(expected);
  });
});

describe('widthCalc', () => {
  // The size is scaled by (window - padding) / (375 - padding), with the factor capped at 1. For a
  // 320 window that is 296 / 351, so 180 becomes about 151.8; for 414 it would be 390 / 351, so
  // 180 stays.
  it.each([
    [320, 180, 24, (180 * 296) / 351],
    [414, 180, 24, 180],
    [375, 180, 24, 180],
    [320, 115, 24, (115 * 296) / 351],
  ])('window %d: widthCalc(%d, %d)', (width, size, padding, expected) => {
    expect(makeWidthCalc(width)(size, padding)).toBeCloseTo(expected, 6);
  });

  it('defaults to 0 and never enlarges', () => {
    expect(makeWidthCalc(320)()).toBe(0);
    expect(makeWidthCalc(1024)(50, 10, 375)).toBe(50);
  });
});

describe('confirmation time line', () => {
  // Times are compared as printed: 7:05:00 and 7:05:30 both read "7:05 AM" and appear once. An
  // unreadable start leaves its side blank but keeps the dash, while a missing finish drops the
  // dash too.
  it.each([
    ['start and finish differ', '2024-05-01T07:05:00', '2024-05-01T15:30:00', '7:05 AM - 3:30 PM'],
    ['same time shows once', '2024-05-01T07:05:00', '2024-05-01T07:05:30', '7:05 AM'],
    ['no finish', '2024-05-01T19:00:00', undefined, '7:00 PM'],
    ['unreadable start', 'soon', '2024-05-01T08:00:00', ' - 8:00 AM'],
    ['nothing known', undefined, undefined, ''],
  ])('%s', (_name, start, finish, expected) => {
    expect(shiftTimeLine(start, finish)).toBe(expected);
  });
});

describe('map style', () => {
  // Numbers outside 1 to 4 fall back to 1, and so does the text '2', which is not converted.
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 4],
    [0, 1],
    [7, 1],
    ['2', 1],
    [undefined, 1],
  ])('%p resolves to %p', (style, expected) => {
    expect(resolveMapStyle(style)).toBe(expected);
  });
});
