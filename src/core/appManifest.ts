import Constants from 'expo-constants';

/** The `extra` record of the app's manifest (app.config.ts), as the build wrote it. */
export function manifestExtra(): Record<string, unknown> | undefined {
  return Constants.expoConfig?.extra as Record<string, unknown> | undefined;
}
