import http from 'http';
import type { AddressInfo } from 'net';

export interface StubRequest {
  method: string;
  /** Path below the base address, without the query: "user/login". */
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  /** Text fields of a multipart, urlencoded or JSON body. */
  fields: Record<string, string>;
  body: string;
}

export interface StubAnswer {
  status?: number;
  json?: unknown;
  text?: string;
  /** Headers of the answer (a redirect's `location`). */
  headers?: Record<string, string>;
  /** Milliseconds to wait before answering. */
  delay?: number;
  /** The connection is cut instead of answered (a reset). */
  reset?: boolean;
}

export type StubHandler = (req: StubRequest) => StubAnswer | Promise<StubAnswer>;

export interface StubServer {
  /** Base address of the API, ending in "/api/v1/". */
  url: string;
  requests: StubRequest[];
  route(method: string, path: string | RegExp, handler: StubHandler | StubAnswer): void;
  close(): Promise<void>;
}

const BASE = '/api/v1/';

function parseMultipart(body: string, contentType: string): Record<string, string> {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) return {};
  const boundary = `--${match[1] ?? match[2]}`;
  const fields: Record<string, string> = {};
  for (const part of body.split(boundary)) {
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) continue;
    const head = part.slice(0, split);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (name === undefined) continue;
    fields[name] = part.slice(split + 4).replace(/\r\n$/, '');
  }
  return fields;
}

function parseFields(body: string, contentType: string): Record<string, string> {
  if (contentType.startsWith('multipart/form-data')) return parseMultipart(body, contentType);
  if (contentType.startsWith('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(body));
  }
  if (contentType.startsWith('application/json')) {
    try {
      const parsed = JSON.parse(body);
      return parsed && typeof parsed === 'object' ? parsed : {};
    } catch {
      return {};
    }
  }
  return {};
}

/**
 * A real HTTP server on loopback that answers the routes a test gives it and records every
 * request. Unknown routes answer 404 with an empty body.
 */
export async function startStubServer(): Promise<StubServer> {
  const routes: { method: string; path: string | RegExp; handler: StubHandler }[] = [];
  const requests: StubRequest[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const body = Buffer.concat(chunks).toString('utf8');
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const full = decodeURIComponent(url.pathname);
      const path = full.startsWith(BASE) ? full.slice(BASE.length) : full;
      const entry: StubRequest = {
        method: req.method ?? 'GET',
        path,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        fields: parseFields(body, String(req.headers['content-type'] ?? '')),
        body,
      };
      requests.push(entry);
      const route = [...routes]
        .reverse()
        .find(
          (r) =>
            r.method === entry.method &&
            (typeof r.path === 'string' ? r.path === path : r.path.test(path)),
        );
      let answer: StubAnswer = { status: 404, text: '' };
      if (route) {
        try {
          answer = await route.handler(entry);
        } catch (e) {
          answer = { status: 500, text: String(e) };
        }
      }
      if (answer.delay) await new Promise((r) => setTimeout(r, answer.delay));
      if (answer.reset) {
        req.socket.destroy();
        return;
      }
      res.statusCode = answer.status ?? 200;
      for (const [name, value] of Object.entries(answer.headers ?? {})) res.setHeader(name, value);
      if (answer.json !== undefined) {
        res.setHeader('content-type', 'application/json');
        res.end(JSON.stringify(answer.json));
      } else {
        res.end(answer.text ?? '');
      }
    });
  });

  // Idle kept-alive sockets are never closed by the server: on a loaded machine its close
  // could cross a request that the client sent on the same socket a moment before (a "fetch
  // failed" out of nowhere). The client closes its idle sockets itself; close() ends the rest.
  server.keepAliveTimeout = 0;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}${BASE}`,
    requests,
    route(method, path, handler) {
      const h: StubHandler = typeof handler === 'function' ? handler : () => handler;
      routes.push({ method: method.toUpperCase(), path, handler: h });
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
