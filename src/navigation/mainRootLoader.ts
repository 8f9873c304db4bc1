import type { ComponentType } from 'react';

import { log } from '@/core/log';

import type { NavigationRootProps } from './NavigationRoot';

// The main root (its navigation, the side menu, the main stack) and the screens drawn in it
// are not part of the JavaScript the login form waits for: in a browser each import() below
// is a chunk of its own, fetched on first use. On a phone the whole app is one Hermes bundle
// and import() resolves from it.

export interface MainRootModule {
  NavigationRoot: ComponentType<NavigationRootProps>;
}

/** Loads every screen of the main root and hands them to the navigator. */
export type ScreensLoader = () => Promise<void>;

// The entry sets the loader of the screen registry; tests register every screen up front.
let loadScreens: ScreensLoader = () => Promise.resolve();
let loaded: MainRootModule | undefined;
let pending: Promise<MainRootModule> | undefined;

/** Set once by the entry: how the screens of the main root are loaded. */
export function setMainScreensLoader(load: ScreensLoader): void {
  loadScreens = load;
}

/**
 * The main root with its screens: loaded once; a failed load (no network) is forgotten, so
 * that the next call tries again.
 */
export function loadMainRoot(): Promise<MainRootModule> {
  if (loaded) return Promise.resolve(loaded);
  if (!pending) {
    const attempt = Promise.all([import('./NavigationRoot'), loadScreens()]).then(
      ([module]) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        if (pending === attempt) pending = undefined;
        throw error;
      },
    );
    pending = attempt;
  }
  return pending;
}

/** The main root when it is loaded already (a component can draw it at once). */
export function loadedMainRoot(): MainRootModule | undefined {
  return loaded;
}

/** Starts loading the main root without waiting for it; a failure is retried on first use. */
export function prefetchMainRoot(): void {
  loadMainRoot().catch((error: unknown) => log.debug('main root prefetch failed', error));
}

/** Back to nothing loaded (test isolation). */
export function resetMainRootLoader(loader?: ScreensLoader): void {
  loadScreens = loader ?? (() => Promise.resolve());
  loaded = undefined;
  pending = undefined;
}
