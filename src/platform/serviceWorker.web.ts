import { log } from '@/core/log';

import type { OfflineWorker } from './serviceWorker';

export type { OfflineWorker };

/** What decides whether a page registers its worker. */
export interface WorkerPage {
  /** A production bundle (never a development server, never Jest). */
  production: boolean;
  /** The page's `location.protocol`. */
  protocol: string;
  /** `isSecureContext`: https, or http on localhost / 127.0.0.1. */
  secureContext: boolean;
  /** The browser has `navigator.serviceWorker`. */
  supported: boolean;
  /** The worker the page names in `<meta name="service-worker">`; the build writes it. */
  declared: string | null;
}

/** The worker script this page registers, or null when it registers none. */
export function workerScript(page: WorkerPage): string | null {
  if (!page.production || !page.supported || !page.secureContext) return null;
  if (page.protocol !== 'http:' && page.protocol !== 'https:') return null;
  const declared = page.declared?.trim();
  return declared ? declared : null;
}

function thisPage(): WorkerPage {
  return {
    production: process.env.NODE_ENV === 'production',
    protocol: window.location.protocol,
    secureContext: window.isSecureContext,
    supported: 'serviceWorker' in navigator,
    declared:
      document.querySelector('meta[name="service-worker"]')?.getAttribute('content') ?? null,
  };
}

function registerNow(): void {
  const script = workerScript(thisPage());
  if (!script) return;
  // The app works without it (only a reload without a connection fails): logged, not shown.
  navigator.serviceWorker
    .register(script, { updateViaCache: 'none' })
    .catch((error: unknown) => log.warn('serviceWorker', 'registration failed', error));
}

export const serviceWorker: OfflineWorker = {
  register() {
    if (typeof window === 'undefined' || typeof document === 'undefined') return;
    // After the page has loaded: the worker's downloads never compete with the app's own.
    if (document.readyState === 'complete') registerNow();
    else window.addEventListener('load', registerNow, { once: true });
  },
};
