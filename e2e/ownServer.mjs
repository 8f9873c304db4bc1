// A reference server of a case's own, for cases whose server state must not be shared with
// the other files of the run (which run in parallel against one server).
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { freePort, startApiServer } from '../scripts/apiServer.mjs';

/**
 * A reference server of the run's own (fresh database, seeded at start), and the forwarding of
 * every request of `context` to the build's server address over to it.
 */
export async function ownServer(context, buildApiURL) {
  const buildOrigin = new URL(buildApiURL).origin;
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'supervisor-own-server-'));
  const output = [];
  // A free port can be taken by another file's server between the look and the start: the
  // start is tried again on another port (three times at most).
  let server;
  for (let attempt = 1; !server; attempt++) {
    try {
      server = await startApiServer({
        port: await freePort(),
        // A database of the attempt's own: a start that failed may have seeded its file.
        dbPath: path.join(dataDir, `supervisor-${attempt}.db`),
        // Image addresses in the answers keep pointing at the address the app knows.
        env: { PUBLIC_URL: buildOrigin },
        output: (chunk) => output.push(String(chunk)),
      });
    } catch (error) {
      if (attempt >= 3 || !/stopped during start-up/.test(String(error?.message))) throw error;
    }
  }
  const ownOrigin = server.origin;
  // The browser's offline mode does not reach routed requests: they fail here instead.
  let offline = false;
  await context.route(
    (url) => url.origin === buildOrigin,
    async (route) => {
      if (offline) {
        await route.abort('internetdisconnected').catch(() => {});
        return;
      }
      const target = new URL(route.request().url());
      const forwarded = `${ownOrigin}${target.pathname}${target.search}`;
      try {
        const response = await route.fetch({ url: forwarded, maxRedirects: 0 });
        await route.fulfill({ response });
      } catch {
        // The page went away (a reload) while the answer was on its way.
        await route.abort().catch(() => {});
      }
    },
  );
  return {
    buildOrigin,
    apiURL: `${ownOrigin}/api/v1/`,
    output: () => output.join(''),
    /**
     * Cuts (or gives back) the connection: the browser's offline mode and the forwarding.
     * `{ browser: false }` cuts the server alone: the page still loads, its API requests fail.
     */
    setOffline: async (on, { browser = on } = {}) => {
      offline = on;
      await context.setOffline(browser);
    },
    stop: async () => {
      await server.stop();
      await fs.rm(dataDir, { recursive: true, force: true });
    },
  };
}
