/*
 * Runs sequences of actions through the root reducer and checks the state they leave for the
 * nearby jobs, the current job and the user's location. No store, server or screen takes part:
 * each case starts from a freshly initialised state, folds its actions in order and compares the
 * result. Besides the values, the current job cases check object identity, since an unchanged
 * answer has to leave the held objects in place. Sign-out is checked against all three slices,
 * because each keeps or drops something different.
 */
import { emptyJob } from '@/core/records/emptyJob';
import { actionCreator, actions } from '@/store/actions';
import { ActionTypes } from '@/store/actionTypes';
import { rootReducer } from '@/store/rootReducer';

// These cases send what a server or an older build might send, well-formed or not, so they
// use creators with open payloads.
const J = actionCreator(ActionTypes.jobsList);
const C = actionCreator(ActionTypes.currentJob);
/**
 * Folds the actions, left to right, over the state that an unknown action produces from nothing.
 * Called without actions it returns that initial state.
 */
const reduce = (...list: { type: string; payload?: unknown }[]) =>
  list.reduce(rootReducer, rootReducer(undefined, { type: '@@init' }));

const nearby = (id: number) => ({
  id,
  type_name: 'Flagging',
  type_id: 1,
  lat: 1,
  lon: 2,
  job_workers: [],
});

describe('jobsList slice', () => {
  it('replaces the list on success, keeps it on error, empties it on clean and sign-out', () => {
    let state = reduce(J.GET_JOBS_REQUEST(), J.GET_JOBS_SUCCESS([nearby(1), nearby(2)]));
    expect(state.jobsList).toEqual({ list: [nearby(1), nearby(2)], loading: false });
    // Goes on from the loaded state, so the failed load has two jobs it could lose.
    state = [J.GET_JOBS_REQUEST(), J.GET_JOBS_ERROR()].reduce(rootReducer, state);
    expect(state.jobsList).toEqual({ list: [nearby(1), nearby(2)], loading: false });
    expect(rootReducer(state, J.CLEAN()).jobsList.list).toEqual([]);
    // The request comes first so that the loading flag is on at sign-out; the expected false then
    // shows that sign-out itself turns it off.
    const loggedOut = [J.GET_JOBS_REQUEST(), actions.app.LOGOUT()].reduce(rootReducer, state);
    // The ended session's load ends with it: its answer is dropped.
    expect(loggedOut.jobsList).toEqual({ list: [], loading: false });
  });
});

describe('currentJob slice', () => {
  const held = {
    ...emptyJob,
    id: 5,
    job_type: 2,
    locations: [{ id: 1, address: 'A, Town', max_workers: 1, images: [] }],
    timesheets: [{ id: 9, job_worker_id: 3, status: 'clocked_out' }],
  };

  it('starts without a job', () => {
    expect(reduce().currentJob).toEqual({
      info: emptyJob,
      loader: false,
      loadedId: -1,
      answers: 0,
    });
  });

  it('merges a fetched job over the held one, keeping fields the answer lacks', () => {
    // The second answer has the same id but neither locations nor timesheets, so those have to
    // come from the held record, while the new comment is added.
    const state = reduce(
      C.GET_JOB_SUCCESS(held),
      C.GET_JOB_REQUEST(5),
      C.GET_JOB_SUCCESS({ id: 5, comment: 'Bring cones' }),
    );
    expect(state.currentJob.info).toEqual({ ...held, comment: 'Bring cones' });
    expect(state.currentJob.loader).toBe(false);
  });

  it('keeps the held record for an unchanged answer, and the unchanged parts of a changed one', () => {
    const crew = [
      { id: 31, status: 'secured', worker: { id: 131, first_name: 'Ann' } },
      { id: 32, status: 'assigned', worker: { id: 132, first_name: 'Bo' } },
    ];
    // The JSON round trip gives a record that shares no object with any other copy. The identity
    // checks below can therefore pass only if the reducer keeps what it already held.
    const copy = () => JSON.parse(JSON.stringify({ ...held, job_workers: crew }));
    const first = reduce(C.GET_JOB_SUCCESS(copy()));
    const same = rootReducer(first, C.GET_JOB_SUCCESS(copy()));
    expect(same.currentJob.info).toBe(first.currentJob.info);
    // The counter grows with each accepted answer, even one that changes nothing, so it can tell
    // that an answer came when the record stays the same object.
    expect(same.currentJob.answers).toBe(first.currentJob.answers + 1);

    const moved = copy();
    // Only the second crew member differs. The record and that member must be new objects, while
    // the locations and the first member stay the very same ones.
    moved.job_workers[1].status = 'en_route';
    const next = rootReducer(same, C.GET_JOB_SUCCESS(moved)).currentJob.info;
    expect(next).toEqual(moved);
    expect(next.locations).toBe(first.currentJob.info.locations);
    expect(next.job_workers[0]).toBe(first.currentJob.info.job_workers[0]);
    expect(next.job_workers[1]).not.toBe(first.currentJob.info.job_workers[1]);
  });

  it('takes a new id from "Confirm Job" and keeps the other fields until the fetch', () => {
    // Two ids now differ on purpose: info.id is 8, the job confirmed, while loadedId stays 5, the
    // job the other fields came from.
    const state = reduce(C.GET_JOB_SUCCESS(held), C.UPDATE_JOB_ID({ id: 8 }));
    expect(state.currentJob.info).toEqual({ ...held, id: 8 });
    // The held fields are still those of job 5.
    expect(state.currentJob.loadedId).toBe(5);
    expect(
      reduce(C.UPDATE_JOB_ID({ id: 8 }), C.GET_JOB_SUCCESS({ id: 8 })).currentJob.loadedId,
    ).toBe(8);
  });

  it("replaces the record with another job's answer: nothing of the previous job stays", () => {
    // Before the last action info.id is already 8, the same as the answer's id, yet the fields are
    // those of job 5. Comparing with info.id alone would merge them and leave "Old job" as the
    // comment; loadedId, still 5, tells the two jobs apart.
    const state = reduce(
      C.GET_JOB_SUCCESS({ ...held, comment: 'Old job' }),
      C.UPDATE_JOB_ID({ id: 8 }),
      C.GET_JOB_SUCCESS({ id: 8, job_type: 1 }),
    );
    expect(state.currentJob.info).toEqual({ ...emptyJob, id: 8, job_type: 1 });
    expect(state.currentJob.loadedId).toBe(8);
  });

  it('keeps the job on a failed fetch and on malformed payloads, and clears it at sign-out', () => {
    // After the failed fetch come a null answer, an id update without an id and image actions with
    // a number or no payload; none of them may alter the held record.
    let state = reduce(
      C.GET_JOB_SUCCESS(held),
      C.GET_JOB_REQUEST(5),
      C.GET_JOB_ERROR({ status: 500, message: 'Internal Server Error' }),
      C.GET_JOB_SUCCESS(null),
      C.UPDATE_JOB_ID({}),
      C.ADD_IMAGE_PRESS(1),
      C.ADD_IMAGE(),
    );
    expect(state.currentJob.info).toEqual(held);
    expect(state.currentJob.loader).toBe(false);
    state = rootReducer(state, actions.app.LOGOUT());
    expect(state.currentJob.info).toEqual(emptyJob);
    expect(state.currentJob.loadedId).toBe(-1);
  });
});

describe('location slice', () => {
  const L = actionCreator(ActionTypes.location);

  // Each row gives the actions, the position expected and the loading flag expected. In the fourth
  // row a live position ends the loading without an answer to the first request. In the last one a
  // text latitude and a NaN longitude are ignored, so 3 and 4 stay.
  it.each([
    [[L.GET_INIT_LOCATION_REQUEST()], { latitude: 0, longitude: 0 }, true],
    [
      [
        L.GET_INIT_LOCATION_REQUEST(),
        L.GET_INIT_LOCATION_SUCCESS({ latitude: 1.5, longitude: -2 }),
      ],
      { latitude: 1.5, longitude: -2 },
      false,
    ],
    [
      [L.GET_INIT_LOCATION_REQUEST(), L.GET_INIT_LOCATION_ERROR()],
      { latitude: 0, longitude: 0 },
      false,
    ],
    [
      [L.GET_INIT_LOCATION_REQUEST(), L.SET_USER_LOCATION({ latitude: 3, longitude: 4 })],
      { latitude: 3, longitude: 4 },
      false,
    ],
    [
      [
        L.SET_USER_LOCATION({ latitude: 3, longitude: 4 }),
        L.SET_USER_LOCATION({ latitude: 'x', longitude: NaN }),
      ],
      { latitude: 3, longitude: 4 },
      false,
    ],
  ])('%#: moves the position and the loading flag', (list, user, loading) => {
    const state = reduce(...list);
    expect(state.location.user).toEqual(user);
    expect(state.location.loading).toBe(loading);
  });

  it('resets the position at sign-out but keeps the permission flag', () => {
    const state = reduce(
      L.SET_PERMISSION_GRANTED(),
      L.SET_USER_LOCATION({ latitude: 3, longitude: 4 }),
      actions.app.LOGOUT(),
    );
    expect(state.location).toEqual({
      user: { latitude: 0, longitude: 0 },
      loading: false,
      permissionGranted: true,
    });
    // The flag outlives sign-out but still follows a later denial.
    expect(rootReducer(state, L.SET_PERMISSION_DENIED()).location.permissionGranted).toBe(false);
  });
});
