// The web app's offline worker, written into a finished web export: Workbox's generateSW
// precaches the build (the page, its JavaScript chunks, style sheets, fonts and images) and
// answers every in-app address with the precached page, so that a reload opens the app
// without a connection. Nothing else is ever cached: no runtime caching, so API answers and
// map tiles always go to the network.
import fs from 'node:fs/promises';
import path from 'node:path';

/** The worker's file at the root of the build; its scope is the whole site. */
export const WORKER_FILE = 'sw.js';

/** The page names its worker in this meta tag; a build without one registers none. */
export const WORKER_META = 'service-worker';

/** What the precache holds: the page, the chunks, style sheets, fonts, icons and images. */
const PRECACHED = 'html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,svg,webp,ico';

/** Expo's file names carry a 32-digit content hash: such a file is its own revision. */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Paths that are never an in-app page: `/api/` and the path of every server address of the
 * build, its APIs and its terms page (on whatever origin they are: a site may serve them
 * under its own address).
 */
export function serverPaths(serverURLs) {
  const paths = new Set(['/api/']);
  for (const address of serverURLs) {
    if (!address) continue;
    let pathname;
    try {
      pathname = new URL(address).pathname;
    } catch {
      continue;
    }
    if (pathname !== '/') paths.add(pathname);
  }
  // A path under another one adds nothing.
  return [...paths]
    .filter((p) => ![...paths].some((other) => other !== p && p.startsWith(other)))
    .sort();
}

/** generateSW's options for the export in `dist` pointing at the server addresses `serverURLs`. */
export function workerOptions(dist, { serverURLs = [] } = {}) {
  return {
    globDirectory: dist,
    globPatterns: [`**/*.{${PRECACHED}}`],
    globIgnores: [WORKER_FILE, '**/*.map'],
    swDest: path.join(dist, WORKER_FILE),
    mode: 'production',
    sourcemap: false,
    // One file to serve without caching; a new build is found by comparing it byte for byte.
    inlineWorkboxRuntime: true,
    // Every in-app address is the single page (which draws the screen of the address)...
    navigateFallback: 'index.html',
    // ...except the server's: an API address or the terms page opened in a tab or a frame
    // goes to the server.
    navigateFallbackDenylist: serverPaths(serverURLs).map((p) => new RegExp(`^${escapeRegExp(p)}`)),
    dontCacheBustURLsMatching: HASHED_NAME,
    // The first chunk is well over Workbox's 2 MB default.
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    // A new build waits until every tab of the old one is closed, and takes over at the next
    // start: a running app keeps the chunks it was built with (the main root's chunk is
    // fetched after the login form). The first worker takes the open page at once.
    skipWaiting: false,
    clientsClaim: true,
    // Entries of the old build leave the precache when the new one activates; this also
    // deletes precaches of older Workbox versions.
    cleanupOutdatedCaches: true,
    runtimeCaching: [],
  };
}

/** Adds the worker's meta tag to the page (once); the precache then holds the tagged page. */
export async function declareWorker(dist) {
  const page = path.join(dist, 'index.html');
  const html = await fs.readFile(page, 'utf8');
  if (html.includes(`name="${WORKER_META}"`)) return;
  const tag = `<meta name="${WORKER_META}" content="/${WORKER_FILE}" />`;
  if (!html.includes('</head>')) throw new Error(`${page} has no </head> for the worker's tag`);
  await fs.writeFile(page, html.replace('</head>', `${tag}</head>`));
}

/**
 * Writes the worker into the web export in `dist` (pointing at `serverURLs`) and names it in
 * its page. Resolves to
 * generateSW's result: { count, size, warnings, filePaths }.
 */
export async function addServiceWorker(dist, { serverURLs = [] } = {}) {
  await declareWorker(dist);
  // Loaded here only: the static server takes this file's names and needs none of it.
  const { generateSW } = await import('workbox-build');
  const result = await generateSW(workerOptions(dist, { serverURLs }));
  if (result.warnings.length > 0) {
    throw new Error(`the service worker of ${dist}:\n  ${result.warnings.join('\n  ')}`);
  }
  return result;
}
