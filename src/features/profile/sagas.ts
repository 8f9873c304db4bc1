import { call, delay, put, race, take, takeEvery } from 'redux-saga/effects';

import { isApiFailure } from '@/api/BaseAPI';
import type { FormValue } from '@/api/formData';
import { UserAPI } from '@/api/UserAPI';
import { log } from '@/core/log';
import { hideSecrets } from '@/core/secrets';
import { Toasts } from '@/navigation/Toasts';
import { AsyncStore } from '@/storage/AsyncStore';
import { keepAnswer, keptAnswer } from '@/storage/keptData';
import { actions, type AppAction } from '@/store/actions';
import { app, userProfile } from '@/store/actionTypes';
import { callTyped } from '@/store/effects';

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

export function* signature(action: AppAction<string>): Generator {
  try {
    const result = (yield call([UserAPI, UserAPI.sendSignature], action.payload)) as string;
    yield put(actions.userProfile.SEND_SIGNATURE_SUCCESS(result));
    yield* inSession(function* () {
      yield call([AsyncStore, AsyncStore.updateSignature], action.payload);
      Toasts.showSuccess(PROFILE_TOASTS.signatureSaved, 1500);
    });
  } catch (error) {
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

export function* getUserData(): Generator {
  try {
    // Fields of the wrong kind were left out as the answer was read: they never blank what the
    // phone holds.
    const answer = yield* callTyped(UserAPI, UserAPI.getProfileData);
    if (answer) {
      const user = withoutBlankEmployeeNumber(answer);
      yield put(actions.userProfile.GET_INFO_SUCCESS(user));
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

export function* updateUserData(action: AppAction<Changes>): Generator {
  try {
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
    yield put(actions.userProfile.UPDATE_PROFILE_ERROR());
    // A server may quote the new password in its refusal: it never reaches the log.
    log.debug('update user data error', hideSecrets(error, [action.payload?.password]));
    Toasts.showFailure(error, { always: PROFILE_TOASTS.profileFailed });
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
