import { Linking, Platform } from 'react-native';

// Opening one place in the device's maps app: the phone's own app through its address scheme,
// a maps page in a new tab in the browser.

export interface MapsPlace {
  address?: string | null;
  lat?: number | null;
  lng?: number | null;
}

const positionOf = (place: MapsPlace) => {
  const { lat, lng } = place;
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0) return null;
  return { lat, lng };
};

const addressOf = (place: MapsPlace) =>
  typeof place.address === 'string' ? place.address.trim() : '';

/**
 * The maps address of a place: its position when known, otherwise its address text. Null
 * when there is nothing to show.
 */
export function mapsAppUrl(place: MapsPlace | null | undefined): string | null {
  if (!place) return null;
  const position = positionOf(place);
  const address = addressOf(place);
  if (!position && address === '') return null;
  const query = encodeURIComponent(position ? `${position.lat},${position.lng}` : address);
  const label = encodeURIComponent(address);
  return Platform.select({
    ios: position
      ? `maps:?ll=${position.lat},${position.lng}&q=${label || query}`
      : `maps:?q=${query}`,
    android: position
      ? `geo:${position.lat},${position.lng}?q=${query}${label ? `(${label})` : ''}`
      : `geo:0,0?q=${query}`,
    default: `https://www.google.com/maps/search/?api=1&query=${query}`,
  });
}

/** Whether the place has a position or an address the maps app can look up. */
export function canOpenMap(place: MapsPlace | null | undefined): boolean {
  return mapsAppUrl(place) !== null;
}

/** Opens the place in the maps app; rejects when there is nothing to open or it cannot. */
export async function openMap(place: MapsPlace | null | undefined): Promise<void> {
  const url = mapsAppUrl(place);
  if (url === null) throw new Error('no place to show');
  await Linking.openURL(url);
}
