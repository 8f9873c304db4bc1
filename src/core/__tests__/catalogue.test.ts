/*
 * Checks how job type numbers, worker status keys and job status keys turn into labels, with the
 * unknown keys that must give undefined. `W_STATUS` is a single shared object that remembers a job
 * type, so tests that depend on the type set it before they look a label up. The hook below puts
 * the type back after each test, which keeps the order of the tests from mattering.
 */
import { JOB_NAME, JOB_STATUS, JOB_TYPE, W_STATUS } from '@/core/catalogue';

// Without this reset the "never set" row further down would still see the Parking type left by the
// table before it, and read "Secured" instead of "Ready for Crew".
afterEach(() => W_STATUS.setJobType());

describe('job types', () => {
  it.each([
    [JOB_TYPE.Flagging, 'Flagging'],
    [JOB_TYPE.Parking, 'Parking'],
    [JOB_TYPE.Signage, 'Signage'],
    [0, undefined],
    [42, undefined],
  ])('JOB_NAME[%s] is %s', (type, label) => {
    expect(JOB_NAME[type]).toBe(label);
  });

  // The exact numbers are pinned as well as the freeze, since they are what the server sends:
  // renumbering a type would mislabel its jobs.
  it('cannot be changed', () => {
    expect(Object.isFrozen(JOB_TYPE)).toBe(true);
    expect(Object.isFrozen(JOB_NAME)).toBe(true);
    expect(JOB_TYPE).toEqual({ Flagging: 1, Parking: 2, Signage: 3 });
  });
});

describe('worker statuses', () => {
  // "secured" is the one row whose two labels differ. "toString" exists on every plain object
  // through its prototype, so it reads undefined only because `parsed` asks for an own property.
  it.each([
    ['assigned', 'Assigned', 'Assigned'],
    ['en_route', 'En Route', 'En Route'],
    ['on_location', 'On Location', 'On Location'],
    ['secured', 'Ready for Crew', 'Secured'],
    ['cannot_secure', 'Can not Secure', 'Can not Secure'],
    ['crew_arrived', 'Crew Arrived', 'Crew Arrived'],
    ['review', 'Review', 'Review'],
    ['pending', 'Pending', 'Pending'],
    ['review_finished', 'Review finished', 'Review finished'],
    ['finished', 'Finished', 'Finished'],
    ['cancelled', 'Cancelled', 'Cancelled'],
    ['on_break', undefined, undefined],
    ['', undefined, undefined],
    ['toString', undefined, undefined],
  ])('"%s" reads %s on flagging jobs and %s on others', (key, flagging, other) => {
    W_STATUS.setJobType(JOB_TYPE.Flagging);
    expect(W_STATUS.parsed(key)).toBe(flagging);
    W_STATUS.setJobType(JOB_TYPE.Parking);
    expect(W_STATUS.parsed(key)).toBe(other);
  });

  // The types are set inside functions because Jest reads the table before any test runs; direct
  // calls there would all have happened by then. 0 and 9 are kept as given and read as "not
  // Flagging", while null and no value fall back to Flagging.
  it.each([
    ['never set', () => {}, 'Ready for Crew'],
    ['Parking', () => W_STATUS.setJobType(2), 'Secured'],
    ['Signage', () => W_STATUS.setJobType(3), 'Secured'],
    ['0 (empty record)', () => W_STATUS.setJobType(0), 'Secured'],
    ['unknown 9', () => W_STATUS.setJobType(9), 'Secured'],
    [
      'no value after Parking',
      () => (W_STATUS.setJobType(2), W_STATUS.setJobType()),
      'Ready for Crew',
    ],
    [
      'null after Parking',
      () => (W_STATUS.setJobType(2), W_STATUS.setJobType(null)),
      'Ready for Crew',
    ],
  ])('"secured" with the job type %s reads %s', (_name, arrange, label) => {
    arrange();
    expect(W_STATUS.parsed(W_STATUS.SECURED)).toBe(label);
  });

  it('defaults the key to the empty text', () => {
    expect(W_STATUS.parsed()).toBeUndefined();
  });

  it('exposes the server keys as constants', () => {
    expect([W_STATUS.ASSIGNED, W_STATUS.ENROUTE, W_STATUS.LOCATION, W_STATUS.CANCELLED]).toEqual([
      'assigned',
      'en_route',
      'on_location',
      'cancelled',
    ]);
  });
});

describe('job statuses', () => {
  it.each([
    ['new', 'New'],
    ['in_progress', 'In Progress'],
    ['completed', 'In Progress'],
    ['review', 'In Progress'],
    ['billed', 'In Progress'],
    ['paid', 'In Progress'],
    ['cancelled', 'In Progress'],
    ['cancelled_billable', 'In Progress'],
    ['archived', undefined],
    ['', undefined],
  ])('"%s" reads %s', (key, label) => {
    expect(JOB_STATUS.parsed(key)).toBe(label);
  });

  it('exposes the keys as constants', () => {
    expect(JOB_STATUS.NEW).toBe('new');
    expect(JOB_STATUS.CANCELLED_BILL).toBe('cancelled_billable');
    expect(JOB_STATUS.parsed()).toBeUndefined();
  });
});
