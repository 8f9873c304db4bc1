import Constants from 'expo-constants';

// Where the browser map takes its ground from. The setting is a tile address with {z}, {x} and
// {y} in it, then "|" and the attribution the tile provider asks for. Empty means no tiles at
// all: the map draws its own grid and sends no tile request (the demo and the browser tests
// run without network).

export interface TileSource {
  /** Tile address with the {z}, {x} and {y} placeholders. */
  url: string;
  /** Plain text shown in the map's corner. */
  attribution: string;
}

export const DEFAULT_WEB_MAP_TILES =
  'https://tile.openstreetmap.org/{z}/{x}/{y}.png|© OpenStreetMap contributors';

const PLACEHOLDERS = ['{z}', '{x}', '{y}'];

/**
 * The tile source of a setting: `undefined` (not set) gives the default source, an empty text
 * none, and a text that is no http(s) tile address none as well.
 */
export function parseTileSetting(value: string | null | undefined): TileSource | null {
  const text = (value ?? DEFAULT_WEB_MAP_TILES).trim();
  if (text === '') return null;
  const bar = text.indexOf('|');
  const url = (bar === -1 ? text : text.slice(0, bar)).trim();
  const attribution = bar === -1 ? '' : text.slice(bar + 1).trim();
  if (!/^https?:\/\//i.test(url)) return null;
  if (!PLACEHOLDERS.every((placeholder) => url.includes(placeholder))) return null;
  return { url, attribution };
}

/** Leaflet writes attributions as HTML; the setting is plain text. */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (char) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char,
  );
}

const manifestValue = (): string | undefined => {
  const value: unknown = Constants.expoConfig?.extra?.settings?.webMapTiles;
  return typeof value === 'string' ? value : undefined;
};

/**
 * The tile source of this build. The EXPO_PUBLIC_ variable is written into the bundle when it
 * is set at build time (an empty value included); the manifest carries the same setting.
 */
export function webMapTiles(): TileSource | null {
  const fromBuild = process.env.EXPO_PUBLIC_WEB_MAP_TILES;
  return parseTileSetting(typeof fromBuild === 'string' ? fromBuild : manifestValue());
}
