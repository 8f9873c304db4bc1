import { log } from '@/core/log';
import { LocationServices } from '@/services/LocationServices';
import type { AppStore } from '@/store';
import { installMainStore } from '@/store/createAppStore';

import type { MainRootModule } from './mainRootLoader';
import { NavigationRoot } from './NavigationRoot';
import { registerScreens } from './registry';

// What the entry loads with import() once the login form is drawn (or when a stored session
// opens the main root): the main root's navigation and, through the registry, every screen;
// and the store's feature slices, its workflows and the readers of the server's records
// (store/createAppStore.ts). In a browser build this module and all it imports (and the login
// bundle does not) are one chunk. A new main-root screen goes into registry.tsx, a new slice
// into store/rootReducer.ts and a new workflow group into store/rootSaga.ts, and so into
// this chunk.

/**
 * Completes the store with the slices and workflows of the signed-in app (what was sent
 * before reaches them), hands the navigator every screen, checks the location permission
 * and gives back the main root.
 */
export function installMainRoot(store: AppStore): MainRootModule {
  installMainStore(store);
  registerScreens();
  // The location slice learns whether the permission is granted; nothing before the main
  // root reads it (the session's workflow checks it again at sign-in and at a restored launch).
  LocationServices.checkPermission().catch((error: unknown) =>
    log.debug('check permission error', error),
  );
  return { NavigationRoot };
}
