import type { ComponentType } from 'react';

import { log } from '@/core/log';

import type { NavigationRootProps } from './NavigationRoot';

// The main root (its navigation, the side menu, the main stack) and every screen drawn in it
// are not part of the JavaScript the login form waits for. The entry hands over how to load
// them: one import() of `mainChunk.ts`, which a browser build fetches as a chunk of its own
// (one boundary only: modules that two chunks shared would go into a common file that the
// page loads up front). On a phone the whole app is one Hermes bundle and import() resolves
// from it.

export interface MainRootModule {
  NavigationRoot: ComponentType<NavigationRootProps>;
}

export type MainRootLoader = () => Promise<MainRootModule>;

const noLoader: MainRootLoader = () =>
  Promise.reject(new Error('no loader of the main root was set (setMainRootLoader)'));

let loader: MainRootLoader = noLoader;
let loaded: MainRootModule | undefined;
let pending: Promise<MainRootModule> | undefined;

let prefetching = true;

/**
 * Set once by the entry: how the main root and its screens are loaded. `prefetch: false`
 * loads them only when the main root is mounted (the unit tests: a prefetch set off by one
 * case's sign-out would load every screen module in the middle of the next case).
 */
export function setMainRootLoader(next: MainRootLoader, { prefetch = true } = {}): void {
  loader = next;
  loaded = undefined;
  pending = undefined;
  prefetching = prefetch;
}

/**
 * The main root with its screens: loaded once; a failed load (no network) is forgotten, so
 * that the next call tries again.
 */
export function loadMainRoot(): Promise<MainRootModule> {
  if (loaded) return Promise.resolve(loaded);
  if (!pending) {
    const attempt = Promise.resolve()
      .then(loader)
      .then(
        (module) => {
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
  if (!prefetching) return;
  loadMainRoot().catch((error: unknown) => log.debug('main root prefetch failed', error));
}
