// A small static file server for the web build: single-page fallback to index.html, content
// types by extension, and nothing outside the build folder is ever served.
import { createReadStream } from 'node:fs';
import fs from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

import { WORKER_FILE } from './serviceWorker.mjs';

export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

export function contentType(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function isInside(root, candidate) {
  return candidate === root || candidate.startsWith(root + path.sep);
}

/**
 * Maps a request path to a file under `root` (already resolved with realpath), or null when
 * it names nothing servable. Encoded dots and slashes, back-slashes, NUL bytes and symbolic
 * links that lead out of the folder all end here as null.
 */
export async function resolveFile(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const candidate = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (!isInside(root, candidate)) return null;
  let real;
  try {
    real = await fs.realpath(candidate);
  } catch {
    return null;
  }
  if (!isInside(root, real)) return null;
  const stat = await fs.stat(real);
  if (stat.isDirectory()) {
    const index = path.join(real, 'index.html');
    try {
      if ((await fs.stat(index)).isFile()) return index;
    } catch {
      return null;
    }
    return null;
  }
  return stat.isFile() ? real : null;
}

/** True for a request the single-page app should answer with index.html. */
function wantsPage(req, urlPath) {
  const accept = String(req.headers.accept ?? '');
  return path.posix.extname(urlPath) === '' || accept.includes('text/html');
}

/**
 * Files the browser must ask for every time: the page, and the offline worker, whose every
 * byte is compared to find a new build.
 */
function alwaysFresh(root, file) {
  return file.endsWith('.html') || file === path.join(root, WORKER_FILE);
}

/**
 * Sent with every answer: no other site may show the app in a frame of its own (where it
 * could be overlaid to steal taps and typing). The app's own frames are unaffected: the
 * signature pad runs from a document written into its frame, not one asked of this server.
 */
const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

function sendFile(req, res, file, { root, status = 200 } = {}) {
  const headers = {
    'Content-Type': contentType(file),
    ...SECURITY_HEADERS,
    // The bundle's file names carry a content hash; the page and the worker are always fresh.
    'Cache-Control': alwaysFresh(root, file) ? 'no-cache' : 'public, max-age=3600',
  };
  return fs.stat(file).then((stat) => {
    headers['Content-Length'] = String(stat.size);
    res.writeHead(status, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = createReadStream(file);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  });
}

function sendText(res, status, text) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    ...SECURITY_HEADERS,
  });
  res.end(text);
}

/** Starts serving `folder` on host:port (port 0: any free port); resolves to { server, url }. */
export async function startStaticServer({ folder, host = '127.0.0.1', port = 0 }) {
  const root = await fs.realpath(folder);
  const indexFile = path.join(root, 'index.html');

  const server = http.createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.setHeader('Allow', 'GET, HEAD');
        sendText(res, 405, 'Method Not Allowed');
        return;
      }
      let urlPath;
      try {
        urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
      } catch {
        sendText(res, 400, 'Bad Request');
        return;
      }
      const file = await resolveFile(root, urlPath);
      if (file) {
        await sendFile(req, res, file, { root });
      } else if (wantsPage(req, urlPath)) {
        await sendFile(req, res, indexFile, { root });
      } else {
        sendText(res, 404, 'Not Found');
      }
    } catch {
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error');
      else res.destroy();
    }
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { server, url: `http://${shownHost}:${address.port}/`, port: address.port };
}
