// The published app version as the server sends it, and its reader.
import { numeric, record, textOrNull } from './read';

export interface AppVersion {
  version_major: number;
  version_minor: number;
  version_patch: number;
  message?: string | null;
}

export const appVersionReader = record<AppVersion>({
  version_major: numeric,
  version_minor: numeric,
  version_patch: numeric,
  message: textOrNull,
});
