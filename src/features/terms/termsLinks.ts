import type { NavigationDecision } from '@/platform/webPage.types';

// Hosts where a plain-http terms page is accepted: a demo or test build on this machine or in
// an emulator. Anywhere else the page must come over HTTPS.
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** Whether the configured terms address may be shown at all. */
export function isAllowedTermsPage(termsUrl: string): boolean {
  const page = parse(termsUrl);
  if (!page) return false;
  if (page.protocol === 'https:') return true;
  return page.protocol === 'http:' && LOCAL_HOSTS.has(page.hostname);
}

/**
 * What the terms web view does with an address: pages of the terms page's own origin load in
 * the view, other web pages open in the browser, and every other scheme is dropped.
 */
export function termsNavigation(url: string, termsUrl: string): NavigationDecision {
  const target = parse(url);
  const page = parse(termsUrl);
  if (!target || !page) return 'block';
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return 'block';
  if (isAllowedTermsPage(termsUrl) && target.origin === page.origin) return 'load';
  return 'browser';
}
