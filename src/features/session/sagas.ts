import { Alert } from 'react-native';
import { all, call, put, race, take, takeEvery } from 'redux-saga/effects';

import { BaseAPI, isApiFailure } from '@/api/BaseAPI';
import { UserAPI, type Credentials, type LoginResult } from '@/api/UserAPI';
import { messageOf } from '@/core/guards';
import { log } from '@/core/log';
import { ROLES } from '@/core/roles';
import { endSession } from '@/features/session/signOut';
import { checkAppVersion } from '@/features/session/versionCheck';
import { AppNavigation } from '@/navigation/AppNavigation';
import { MAP_SCREEN, SCHEDULER_SCREEN } from '@/navigation/screenNames';
import { Toasts } from '@/navigation/Toasts';
import { FirebaseMessaging } from '@/services/FirebaseMessaging';
import { LocationServices } from '@/services/LocationServices';
import { AsyncStore } from '@/storage/AsyncStore';
import { actions, type AppAction } from '@/store/actions';
import { app } from '@/store/actionTypes';

/**
 * A failure as JSON text: a text in double quotes, a server failure as its record. The
 * sign-in alert shows it so (a sign-in has no session yet to have ended).
 */
export function failureJson(error: unknown): string {
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * The text of the sign-in alert: a server failure as its {status, message} record and a text
 * failure in double quotes (`failureJson`); any other failure by its message, and one that got
 * no answer at all (no network, a reset, an answer the browser may not read) by the toasts'
 * connection-error text.
 */
export function signInFailureText(error: unknown): string {
  if (isApiFailure(error) || typeof error === 'string') return failureJson(error);
  const message = messageOf(error)?.trim();
  if (error instanceof TypeError || !message) return Toasts.messages[404];
  return message;
}

function withoutCredentials(text: string, credentials: Credentials | undefined): string {
  let result = text;
  for (const secret of [credentials?.password, credentials?.email]) {
    if (typeof secret === 'string' && secret !== '') result = result.split(secret).join('[hidden]');
  }
  return result;
}

function startVersionCheck(): void {
  checkAppVersion().catch((error) => log.debug('version check error', error));
}

function startPushMessaging(): void {
  FirebaseMessaging.init().catch((error) => log.warn('push messaging init error', error));
}

/** Mounts the main root with the first screen the permission and the roles call for. */
export function* appWorker(): Generator {
  try {
    // The permission answer takes a while; a sign-out in the meantime (the first request of a
    // restored session answered 401) has already mounted the login root, which must stay.
    const { granted, signedOut } = (yield race({
      granted: call([LocationServices, LocationServices.haveLocationPermission]),
      signedOut: take(app.LOGOUT),
    })) as { granted?: boolean; signedOut?: unknown };
    if (signedOut) return;
    const shell = AppNavigation;
    if (granted) {
      yield put(actions.location.GET_INIT_LOCATION_REQUEST());
      yield call([shell, shell.mountMainScreen], MAP_SCREEN);
    } else {
      const first = ROLES.isCrewMember ? MAP_SCREEN : SCHEDULER_SCREEN;
      yield call([shell, shell.mountMainScreen], first);
    }
    startVersionCheck();
  } catch (error) {
    log.debug('error payload', error);
    log.debug('app worker error', failureJson(error));
  }
}

/** Signs in; the e-mail and the password never reach the log. */
export function* login(action: AppAction<Credentials>): Generator {
  try {
    const result = (yield call([UserAPI, UserAPI.login], action.payload ?? {})) as LoginResult;
    // The session is stored whole (its token last) before the app takes it: a sign-in whose
    // session cannot be stored leaves nothing behind that a later launch would restore.
    try {
      yield call([AsyncStore, AsyncStore.setLoginData], result);
    } catch (error) {
      BaseAPI.setToken('');
      throw error;
    }
    yield all([
      put(actions.app.LOGIN_SUCCESS(result)),
      put(actions.notifications.GET_NOTIFICATION_LIST_REQUEST()),
    ]);
    ROLES.init(result.user?.roles ?? []);
  } catch (error) {
    yield put(actions.app.LOGIN_ERROR());
    const text = signInFailureText(error);
    Alert.alert('Error', text);
    // A server may quote what it was sent; the credentials never reach the log.
    const logged = withoutCredentials(text, action.payload);
    log.debug(
      'error payload',
      isApiFailure(error)
        ? { status: error.status, message: withoutCredentials(error.message, action.payload) }
        : logged,
    );
    log.debug('login error', logged);
    return;
  }
  startPushMessaging();
  yield call(appWorker);
}

/** The slices have already reset themselves; this wipes what the session left behind. */
export function* logout(): Generator {
  // A failure to wipe storage goes on to the workflow group, which logs it and listens again.
  yield call(endSession);
}

export function* appSagas(): Generator {
  log.debug('run');
  yield takeEvery(app.GET_CREDENTIALS, appWorker);
  yield takeEvery(app.LOGIN_REQUEST, login);
  yield takeEvery(app.LOGOUT, logout);
}
