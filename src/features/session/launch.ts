import { BaseAPI, type DispatchTarget } from '@/api/BaseAPI';
import { isRecord } from '@/core/guards';
import { log } from '@/core/log';
import { ROLES } from '@/core/roles';
import { AppNavigation } from '@/navigation/AppNavigation';
import { splash } from '@/platform/splash';
import { FirebaseMessaging } from '@/services/FirebaseMessaging';
import { AsyncStore, SecureStorageUnreadable } from '@/storage/AsyncStore';
import { loginActions } from '@/store/loginActions';

/** The splash screen goes away after this long at the latest. */
const SPLASH_HIDE_MS = 500;

// The launch screen would otherwise go with the first frame, before the launch has chosen a
// root: it stays until a root is mounted or the timer of the launch handler runs out. This
// module is loaded by the entry before anything is drawn.
splash.keep();

const NOT_SIGNED_IN = 'User not logined';
const NO_PROFILE = 'No stored profile';

function ownReason(error: unknown): string {
  if (error instanceof Error) {
    return error.message === NOT_SIGNED_IN || error.message === NO_PROFILE
      ? error.message
      : error.name;
  }
  return typeof error;
}

/**
 * Runs once the navigation library reports that the app has launched: restores a stored
 * session and starts it, or shows the login root. Resolves when the launch is settled. The
 * entry has handed `store` to the services before.
 */
export async function onAppLaunched(store: DispatchTarget): Promise<void> {
  setTimeout(() => splash.hide(), SPLASH_HIDE_MS);

  try {
    const { token, profile } = await AsyncStore.init();
    if (typeof token !== 'string' || token === '') throw new Error(NOT_SIGNED_IN);
    if (!isRecord(profile)) throw new Error(NO_PROFILE);
    ROLES.init(profile.roles);
    BaseAPI.setToken(token);
    store.dispatch(loginActions.userProfile.GET_INFO_SUCCESS(profile));
    store.dispatch(loginActions.app.GET_CREDENTIALS());
    store.dispatch(loginActions.notifications.GET_NOTIFICATION_LIST_REQUEST());
  } catch (error) {
    // A parse failure quotes the stored text, which may hold the token: only its kind is logged.
    log.debug('launch without session', ownReason(error));
    // Storage that cannot be read says nothing about the session: it is still stored, so the
    // device stays registered for push and nothing is wiped.
    if (!(error instanceof SecureStorageUnreadable)) {
      FirebaseMessaging.unsubscribeAll().catch((e: unknown) =>
        log.warn('push unsubscribe error', e),
      );
    }
    try {
      await AppNavigation.mountLoginScreen();
    } catch (mountError) {
      log.error('mount login error', mountError);
    }
    return;
  }
  FirebaseMessaging.init().catch((error: unknown) => log.warn('push messaging init error', error));
}
