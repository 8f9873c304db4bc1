import { call, delay, put, race, take, takeEvery } from 'redux-saga/effects';

import { isApiFailure, isSignOutFailure } from '@/api/BaseAPI';
import type { FormValue } from '@/api/formData';
import { UserAPI } from '@/api/UserAPI';
import { log } from '@/core/log';
import { hideSecrets } from '@/core/secrets';
import { Toasts } from '@/navigation/Toasts';
import { AsyncStore } from '@/storage/AsyncStore';
import { keepAnswer, keptAnswer } from '@/storage/keptData';
import { cannotReach, knownOffline, queueWrite } from '@/storage/outboxQueue';
import { actions, type AppAction } from '@/store/actions';
import { app, userProfile } from '@/store/actionTypes';
import { callTyped, selectTyped } from '@/store/effects';
import { isWaiting, type OutboxEntry, type SendOutcome } from '@/store/outboxSlice';
import { selectors } from '@/store/selectors';

export const PROFILE_LABEL = 'Personal info';
export const SIGNATURE_LABEL = 'Signature';

export const PROFILE_TOASTS = {
  signatureSaved: 'Updated!',
  signatureFailed: 'Signature not updated',
  userDataFailed: 'User data not updated from server',
  profileSaved: 'Personal info updated!',
  profileFailed: 'User data not updated',
  employeeNumberSaved: 'Employee number updated!',
  employeeNumberFailed: 'Employee number not updated',
} as const;

// The client has already shown its own 401 toast; this one follows after it.
const AFTER_UNAUTHORIZED_MS = 2500;

type Changes = Record<string, unknown>;

const withoutPassword = (changes: Changes | undefined): Changes => {
  const copy = { ...(changes ?? {}) };
  delete copy.password;
  return copy;
};

/**
 * Runs a workflow of the session in force and drops it at the sign-out: an ended session's
 * workflow neither writes (the wipe waits for a write already under way) nor reports.
 */
function* inSession(work: () => Generator): Generator {
  yield race({ done: call(work), signedOut: take(app.LOGOUT) });
}

/** The server's employee number replaces the phone's only when it holds one. */
function withoutBlankEmployeeNumber<T extends Changes>(user: T): T {
  const number = user.employee_number;
  if (typeof number === 'string' && number.trim() !== '') return user;
  const copy = { ...user };
  delete copy.employee_number;
  return copy;
}

function* queueSignature(signature: unknown): Generator<unknown, boolean> {
  if (typeof signature !== 'string' || signature === '') return false;
  return yield* queueWrite({ kind: 'sendSignature', payload: { signature } }, SIGNATURE_LABEL);
}

export function* signature(action: AppAction<string>): Generator {
  try {
    // While the server cannot be reached the drawing waits in the outbox.
    if ((yield* knownOffline()) && (yield* queueSignature(action.payload))) return;
    const result = (yield call([UserAPI, UserAPI.sendSignature], action.payload)) as string;
    yield put(actions.userProfile.SEND_SIGNATURE_SUCCESS(result));
    yield* inSession(function* () {
      yield call([AsyncStore, AsyncStore.updateSignature], action.payload);
      Toasts.showSuccess(PROFILE_TOASTS.signatureSaved, 1500);
    });
  } catch (error) {
    if (cannotReach(error) && (yield* queueSignature(action.payload))) return;
    log.debug('signature error', error);
    log.debug('signature error', JSON.stringify(error));
    const stored = (yield call([AsyncStore, AsyncStore.getSignature])) as string;
    // This upload failed, so the drawing stays unsent; but a user who has an earlier signature
    // stored is not told that they have none.
    yield put(actions.userProfile.SEND_SIGNATURE_ERROR(error));
    if (stored !== '') yield put(actions.userProfile.SEND_SIGNATURE_SUCCESS());
    // The one workflow that speaks after a sign-out: the user has just drawn this signature,
    // and the sign-out toast alone would leave them believing it was sent. It follows that
    // toast rather than covering it.
    if (isApiFailure(error) && error.status === 401) yield delay(AFTER_UNAUTHORIZED_MS);
    Toasts.showError(PROFILE_TOASTS.signatureFailed);
  }
}

/** Sends a signature of the outbox. */
export function* sendSignature(
  entry: Extract<OutboxEntry, { kind: 'sendSignature' }>,
): Generator<unknown, SendOutcome> {
  const { signature: drawn } = entry.payload;
  try {
    const result = (yield call([UserAPI, UserAPI.sendSignature], drawn)) as string;
    yield put(actions.userProfile.SEND_SIGNATURE_SUCCESS(result));
    yield call([AsyncStore, AsyncStore.updateSignature], drawn);
    return { outcome: 'sent' };
  } catch (error) {
    if (isSignOutFailure(error)) return { outcome: 'signedOut' };
    if (cannotReach(error)) return { outcome: 'unreachable' };
    log.debug('signature error', error);
    return { outcome: 'refused', text: PROFILE_TOASTS.signatureFailed };
  }
}

export function* getUserData(): Generator {
  try {
    // Fields of the wrong kind were left out as the answer was read: they never blank what the
    // phone holds.
    const answer = yield* callTyped(UserAPI, UserAPI.getProfileData);
    if (answer) {
      const user = withoutBlankEmployeeNumber(answer);
      // A change that waits in the outbox stays on screen until the server has it.
      const waiting = (yield* selectTyped(selectors.outbox.entries)).filter(
        (entry) => entry.kind === 'updateProfile' && isWaiting(entry),
      );
      const shown = Object.assign(
        {},
        user,
        ...waiting.map((entry) => entry.payload),
      ) as typeof user;
      yield put(actions.userProfile.GET_INFO_SUCCESS(shown));
      yield* inSession(function* () {
        yield call([AsyncStore, AsyncStore.updateProfile], withoutPassword(user));
        // The profile itself is on the phone already (`updateProfile`, read at every start):
        // only the time of the answer is kept.
        yield* keepAnswer('profile', { id: user.id });
      });
    }
  } catch (error) {
    yield put(actions.userProfile.GET_INFO_ERROR(error));
    // The stored profile stays (with the changes made on the phone since): it is shown with the
    // time of the last answer.
    yield* keptAnswer('profile', error);
    log.debug('user data watcher error', error);
    // A refusal of the session has signed the user out and said so; nothing more is shown
    // over the login screen.
    Toasts.showFailure(error, { always: PROFILE_TOASTS.userDataFailed });
  }
}

/**
 * A profile change that may wait in the outbox: one without a new password (a password never
 * rests in plain storage; its change fails as it does online).
 */
const queueable = (changes: Changes | undefined): changes is Record<string, string> =>
  !!changes &&
  !('password' in changes) &&
  Object.values(changes).every((value) => typeof value === 'string');

function* queueProfile(changes: Changes | undefined): Generator<unknown, boolean> {
  if (!queueable(changes)) return false;
  return yield* queueWrite({ kind: 'updateProfile', payload: changes }, PROFILE_LABEL);
}

export function* updateUserData(action: AppAction<Changes>): Generator {
  try {
    if ((yield* knownOffline()) && (yield* queueProfile(action.payload))) return;
    yield call(
      [UserAPI, UserAPI.updateProfileData],
      (action.payload ?? {}) as Record<string, FormValue>,
    );
    const changes = withoutPassword(action.payload);
    yield* inSession(function* () {
      yield call([AsyncStore, AsyncStore.updateProfile], changes);
      yield put(actions.userProfile.UPDATE_PROFILE_SUCCESS(changes));
      Toasts.showSuccess(PROFILE_TOASTS.profileSaved);
    });
  } catch (error) {
    if (cannotReach(error) && (yield* queueProfile(action.payload))) return;
    yield put(actions.userProfile.UPDATE_PROFILE_ERROR());
    // A server may quote the new password in its refusal: it never reaches the log.
    log.debug('update user data error', hideSecrets(error, [action.payload?.password]));
    Toasts.showFailure(error, { always: PROFILE_TOASTS.profileFailed });
  }
}

/** Sends a profile change of the outbox. */
export function* sendProfile(
  entry: Extract<OutboxEntry, { kind: 'updateProfile' }>,
): Generator<unknown, SendOutcome> {
  const changes = entry.payload;
  try {
    yield call([UserAPI, UserAPI.updateProfileData], changes);
    yield call([AsyncStore, AsyncStore.updateProfile], changes);
    yield put(actions.userProfile.UPDATE_PROFILE_SUCCESS(changes));
    return { outcome: 'sent' };
  } catch (error) {
    if (isSignOutFailure(error)) return { outcome: 'signedOut' };
    if (cannotReach(error)) return { outcome: 'unreachable' };
    log.debug('update user data error', error);
    // The profile as the server holds it replaces the change shown while it waited.
    yield put(actions.userProfile.GET_INFO_REQUEST());
    return { outcome: 'refused', text: PROFILE_TOASTS.profileFailed };
  }
}

/** The employee number lives on the phone only: no server call. */
export function* updateEmployeeNumber(action: AppAction<Changes>): Generator {
  try {
    const changes = withoutPassword(action.payload);
    yield* inSession(function* () {
      yield call([AsyncStore, AsyncStore.updateProfile], changes);
      yield put(actions.userProfile.UPDATE_EMPLOYEE_NUMBER_SUCCESS(changes));
      Toasts.showSuccess(PROFILE_TOASTS.employeeNumberSaved);
    });
  } catch (error) {
    yield put(actions.userProfile.UPDATE_EMPLOYEE_NUMBER_ERROR());
    log.debug('update employee number error', error);
    Toasts.showFailure(error, { always: PROFILE_TOASTS.employeeNumberFailed });
  }
}

export function* profileSagas(): Generator {
  yield takeEvery(userProfile.SEND_SIGNATURE_REQUEST, signature);
  yield takeEvery(userProfile.GET_INFO_REQUEST, getUserData);
  yield takeEvery(userProfile.UPDATE_PROFILE_REQUEST, updateUserData);
  yield takeEvery(userProfile.UPDATE_EMPLOYEE_NUMBER_REQUEST, updateEmployeeNumber);
}
