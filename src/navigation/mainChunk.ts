import type { MainRootModule } from './mainRootLoader';
import { NavigationRoot } from './NavigationRoot';
import { registerScreens } from './registry';

// What the entry loads with import() once the login form is drawn (or when a stored session
// opens the main root): the main root's navigation and, through the registry, every screen.
// In a browser build this module and all it imports (and the login bundle does not) are one
// chunk. A new main-root screen goes into registry.tsx, and so into this chunk.

/** Hands the navigator every screen and gives back the main root. */
export function installMainRoot(): MainRootModule {
  registerScreens();
  return { NavigationRoot };
}
