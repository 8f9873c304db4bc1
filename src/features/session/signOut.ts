import { BaseAPI } from '@/api/BaseAPI';
import { log } from '@/core/log';
import { AppNavigation } from '@/navigation/AppNavigation';
import { FirebaseMessaging } from '@/services/FirebaseMessaging';
import { AsyncStore } from '@/storage/AsyncStore';

// What a sign-out does once the slices have reset themselves. The `logout` workflow runs it;
// a sign-out sent before the workflows are there (they come with the main root's chunk) runs
// it at once (beforeMainChunk.ts), so it never waits for a download.

function mountLoginRoot(): void {
  try {
    const shell = AppNavigation;
    Promise.resolve(shell.mountLoginScreen()).catch((error: unknown) =>
      log.debug('mount login error', error),
    );
  } catch (error) {
    log.debug('mount login error', error);
  }
}

/**
 * Ends the session and wipes what it left behind: push unregistered, local storage cleared
 * (test mode kept), the login root mounted. Rejects when storage cannot be wiped; the login
 * root is mounted all the same.
 */
export async function endSession(): Promise<void> {
  // The session ends first: nothing sent from here on carries its token.
  BaseAPI.setToken('');
  FirebaseMessaging.unsubscribeAll().catch((error) => log.warn('push unsubscribe error', error));
  try {
    await AsyncStore.clearStore();
  } finally {
    // Storage that cannot be wiped does not keep the user in the ended session.
    mountLoginRoot();
  }
}
