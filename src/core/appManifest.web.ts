import { isRecord } from './guards';

// A web build writes the manifest into the bundle as JSON text (the same text expo-constants
// reads on web). Read here directly, so that expo-constants, and with it most of
// expo-modules-core, stays out of the JavaScript the login form waits for.

function parsed(): unknown {
  const text: unknown = process.env.APP_MANIFEST;
  if (typeof text !== 'string') return isRecord(text) ? text : undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The `extra` record of the app's manifest (app.config.ts), as the build wrote it. */
export function manifestExtra(): Record<string, unknown> | undefined {
  const manifest = parsed();
  const extra = isRecord(manifest) ? manifest.extra : undefined;
  return isRecord(extra) ? extra : undefined;
}
