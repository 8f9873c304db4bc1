/*
 * Pins what other code relies on in the store: the action type strings, the creators built from
 * them, the order of the slices and what the selectors return. Reducers are called directly, on a
 * state made by hand or grown from undefined, so no store or workflow runs and nothing has to be
 * awaited.
 */
import { actionCreator, actions } from '../actions';
import { ActionTypes, app, jobsList, location } from '../actionTypes';
import { appReducer, initialState as appInitial } from '../appSlice';
import { rootReducer } from '../rootReducer';
import { selectors } from '../selectors';

describe('action catalogue', () => {
  it('has 93 distinct type strings (83, the two of the connection, the two of kept data and the six of the outbox)', () => {
    // Flattens the tables of all domains into one list. A string used twice, even in two different
    // domains, makes the Set smaller than the list, and one dispatched action would then match
    // both constants.
    const all = Object.values(ActionTypes).flatMap((table) => Object.values(table));
    expect(all).toHaveLength(93);
    expect(new Set(all).size).toBe(all.length);
  });

  // These strings cannot be derived from their constants: UPDATE_JOB_ID, for one, stands for
  // 'update_job_index'. They are written out as literals so that tidying the catalogue fails here.
  it.each([
    ['jobsList.GET_JOBS_SUCCESS', jobsList.GET_JOBS_SUCCESS, 'jobsList.getJobsSucces'],
    [
      'currentJob.UPDATE_JOB_ID',
      ActionTypes.currentJob.UPDATE_JOB_ID,
      'currentJob.update_job_index',
    ],
    [
      'userProfile.UPDATE_PROFILE_REQUEST',
      ActionTypes.userProfile.UPDATE_PROFILE_REQUEST,
      'userProfile.update_request',
    ],
    [
      'notifications.GET_NOTIFICATION_LIST_REQUEST',
      ActionTypes.notifications.GET_NOTIFICATION_LIST_REQUEST,
      'notifications.getNotificationsListRequest',
    ],
  ])('%s is spelled as the server-side tools expect', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('prefixes the location domain with "userLocation."', () => {
    // The prefix differs from the domain's own key, `location`, so it cannot be worked out from
    // the table's name.
    for (const type of Object.values(location)) expect(type.startsWith('userLocation.')).toBe(true);
  });

  it('builds creators whose payload is absent when none is given', () => {
    const creators = actionCreator({ A: 'x.a' });
    expect(creators.A()).toEqual({ type: 'x.a' });
    // `toEqual` treats a key holding undefined like a missing one, so only this `in` check proves
    // that the key is absent.
    expect('payload' in creators.A()).toBe(false);
    expect(creators.A({ id: 1 })).toEqual({ type: 'x.a', payload: { id: 1 } });
    expect(Object.keys(actions)).toEqual([
      'app',
      'location',
      'jobsList',
      'currentJob',
      'userProfile',
      'timeSheets',
      'notifications',
      'jobWorker',
      'scheduler',
      'connection',
      'lastData',
      'outbox',
    ]);
    // The creators carry the same keys as their type table, in the same order; one domain is
    // checked as a sample.
    expect(Object.keys(actions.timeSheets)).toEqual(Object.keys(ActionTypes.timeSheets));
  });
});

describe('state tree', () => {
  it('holds the slices in order and leaves it untouched for unknown actions', () => {
    // An undefined state makes each slice start from its initial value.
    const state = rootReducer(undefined, { type: '@@init' });
    expect(Object.keys(state)).toEqual([
      'app',
      'currentJob',
      'notifications',
      'location',
      'profile',
      'jobsList',
      'timeSheets',
      'scheduler',
      'jobWorker',
      'connection',
      'lastData',
      'outbox',
    ]);
    // An unknown action must give back the same object, not an equal copy, or reference
    // comparisons would report a change where there is none.
    expect(rootReducer(state, { type: 'nobody.knows' })).toBe(state);
  });

  it.each([
    [app.GET_CREDENTIALS, undefined, { loading: true }],
    [app.LOGIN_REQUEST, { email: 'a', password: 'b' }, { loading: true }],
    [app.LOGIN_SUCCESS, { token: 'tk', user: {} }, { token: 'tk', loading: false }],
    [app.LOGIN_ERROR, undefined, { loading: false }],
    [app.SET_TOKEN, 'tk2', { token: 'tk2', loading: false }],
    [app.ENABLE_TEST_MODE, undefined, { testMode: true }],
    [app.DISABLE_TEST_MODE, undefined, { testMode: false }],
  ])('app slice answers %s', (type, payload, expected) => {
    const start = { token: 'old', loading: true, testMode: false };
    // A row names just the fields its action sets, laid over `start`; the others must keep their
    // old values. LOGIN_ERROR, for example, has to leave the token at 'old' and `testMode` at
    // false.
    expect(appReducer(start, { type, payload })).toEqual({ ...start, ...expected });
  });

  it('keeps test mode across app.LOGOUT sent without payload', () => {
    const state = { token: 'tk', loading: true, testMode: true };
    // The token and `loading` return to their initial values, while `testMode` is carried over
    // from the state before.
    expect(appReducer(state, actions.app.LOGOUT())).toEqual({ ...appInitial, testMode: true });
  });

  it('gives selectors over the slices', () => {
    const state = rootReducer(undefined, { type: '@@init' });
    expect(selectors.app.testMode(state)).toBe(false);
    expect(selectors.scheduler.listLoading(state)).toBe(false);
    // With no job loaded the lookups must give undefined rather than throw.
    expect(selectors.currentJob.workerById(5)(state)).toBeUndefined();
    expect(selectors.jobsList.workerById(1, 2)(state)).toBeUndefined();
  });

  it('selectors read what the slices hold', () => {
    const ann = { id: 5, first_name: 'Ann' };
    const bob = { id: 9, first_name: 'Bob' };
    // Folds the three actions over the initial state one by one, each reducer call taking the
    // result of the one before.
    let state = [
      actions.app.ENABLE_TEST_MODE(),
      {
        type: ActionTypes.currentJob.GET_JOB_SUCCESS,
        payload: { id: 7, job_workers: [{ id: 70, worker: ann }] },
      },
      {
        type: jobsList.GET_JOBS_SUCCESS,
        payload: [
          { id: 1, job_workers: [{ id: 3, worker: ann }] },
          { id: 2, job_workers: [{ id: 2, worker: bob }] },
        ],
      },
    ].reduce(rootReducer, rootReducer(undefined, { type: '@@init' }));
    // The scheduler's list flag as its request sets it.
    state = {
      ...state,
      scheduler: { ...state.scheduler, loaders: { list: true, selected: false } },
    };
    expect(selectors.app.testMode(state)).toBe(true);
    expect(selectors.scheduler.listLoading(state)).toBe(true);
    expect(selectors.currentJob.id(state)).toBe(7);
    // The two lookups differ. This one takes the worker's own id (5) and returns the whole job
    // entry, number 70. The one of `jobsList` takes a job id and an entry id and returns just the
    // worker, so (1, 3) gives Ann although her id is 5.
    expect(selectors.currentJob.workerById(5)(state)).toEqual({ id: 70, worker: ann });
    expect(selectors.currentJob.workerById(9)(state)).toBeUndefined();
    // The job worker of the right job: job 2's entry 2 is Bob, job 1 has no entry 2.
    expect(selectors.jobsList.workerById(2, 2)(state)).toEqual(bob);
    expect(selectors.jobsList.workerById(1, 2)(state)).toBeUndefined();
    expect(selectors.jobsList.workerById(1, 3)(state)).toEqual(ann);
  });
});
