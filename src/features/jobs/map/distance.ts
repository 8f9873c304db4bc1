/** Mean earth radius in kilometres used by the distance rule. */
const EARTH_RADIUS_KM = 6371;

const toRad = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * Great-circle (haversine) distance in metres between two positions given in degrees.
 */
export function measureGPSDistance(lat1 = 0, lon1 = 0, lat2 = 0, lon2 = 0): number {
  const a = toRad(lat2 - lat1) / 2;
  const b = toRad(lon2 - lon1) / 2;
  const h = Math.sin(a) ** 2 + Math.cos(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.sin(b) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * 1000;
}
