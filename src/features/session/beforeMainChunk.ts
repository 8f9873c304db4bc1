import { Alert } from 'react-native';

import { log } from '@/core/log';
import { ROLES } from '@/core/roles';
import { AppNavigation } from '@/navigation/AppNavigation';
import { loadMainRoot } from '@/navigation/mainRootLoader';
import { MAP_SCREEN, SCHEDULER_SCREEN } from '@/navigation/screenNames';
import { Toasts } from '@/navigation/Toasts';
import { loginActions, loginTypes, type AppAction } from '@/store/loginActions';
import type { AppStore } from '@/store/loginStore';

import { endSession } from './signOut';

// The workflows come with the main root's chunk. The store keeps what is sent before it for
// them (store/loginStore.ts), and the chunk is usually there long before it is needed: it is
// fetched once the login form is drawn, and a restored session waits for it anyway to draw
// its first screen. Three actions of the session cannot wait for a download that may be slow
// or never come:
// - a sign-in sets off the load at once; a load that fails (no network, and no offline copy
//   of the app) ends the sign-in as one without a network would;
// - a restored session sets off the load at once; a load that fails mounts the main root,
//   whose gate says so and offers another try;
// - a sign-out (the server refused the stored token) is carried out at once, and the work of
//   the ended session is never handed to the workflows.

/** Handles the session's actions that are sent before the main root's chunk is there. */
export function handleSessionBeforeMainChunk(store: AppStore): () => void {
  return store.onEarlyAction((action) => {
    if (action.type === loginTypes.app.LOGIN_REQUEST) signInWithChunk(store, action);
    else if (action.type === loginTypes.app.GET_CREDENTIALS) restoreWithChunk();
    else if (action.type === loginTypes.app.LOGOUT) signOutNow(store, action);
  });
}

function signInWithChunk(store: AppStore, action: AppAction): void {
  loadMainRoot().catch((error: unknown) => {
    if (store.mainInstalled()) return;
    log.warn('sign-in without the main root', error);
    // This sign-in is over: the workflow that a later load brings must not run it again.
    store.forgetEarly(action);
    store.dispatch(loginActions.app.LOGIN_ERROR());
    Alert.alert('Error', Toasts.messages[404]);
  });
}

function restoreWithChunk(): void {
  loadMainRoot().catch((error: unknown) => {
    log.warn('restored session without the main root', error);
    // The first screen as the roles alone choose it; once the gate's "Try again" has loaded
    // the chunk, the session's own workflow mounts the one the location permission calls for.
    const first = ROLES.isCrewMember ? MAP_SCREEN : SCHEDULER_SCREEN;
    Promise.resolve(AppNavigation.mountMainScreen(first)).catch((mountError: unknown) =>
      log.debug('mount main error', mountError),
    );
  });
}

function signOutNow(store: AppStore, action: AppAction): void {
  store.forgetEarly(action, true);
  endSession().catch((error: unknown) => log.error('sign-out before the main root', error));
}
