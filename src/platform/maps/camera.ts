import type { Camera, EdgePadding, LatLng, Region } from './types';

// Camera arithmetic of the maps. Leaflet and the phone maps share the Web Mercator
// projection and the zoom scale (a 256 pixel wide world at zoom 0), so a camera of the app
// means the same view on both. What Leaflet lacks is the map padding of the phone maps: the
// camera centre of the app is drawn in the middle of the padded view, while Leaflet's centre
// is the middle of the whole view. These functions convert between the two.

export const TILE = 256;
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 20;
/** Zoom used when a fit has a single point (nothing to spread over the view). */
export const SINGLE_POINT_ZOOM = 16;
const MAX_LAT = 85.05112878;
export const NO_PADDING: EdgePadding = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });
export const DEFAULT_ZOOM = 2;

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export const clamp = (value: number, low: number, high: number) =>
  Math.min(high, Math.max(low, value));

export const isPlace = (point: LatLng | null | undefined): point is LatLng =>
  !!point && Number.isFinite(point.latitude) && Number.isFinite(point.longitude);

/** World pixel position at zoom 0 (a 256 wide world). */
export function projectWorld({ latitude, longitude }: LatLng): Point {
  const sin = Math.sin((clamp(latitude, -MAX_LAT, MAX_LAT) * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * TILE,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * TILE,
  };
}

export function unprojectWorld({ x, y }: Point): LatLng {
  const longitude = (x / TILE) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / TILE;
  const latitude = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
  return { latitude, longitude };
}

/** How far the middle of the padded view lies from the middle of the whole view (pixels). */
export const paddingOffset = (padding: EdgePadding): Point => ({
  x: (padding.left - padding.right) / 2,
  y: (padding.top - padding.bottom) / 2,
});

/** Leaflet's centre for a camera centre of the app at `zoom`. */
export function viewCentreOf(centre: LatLng, zoom: number, padding: EdgePadding): LatLng {
  const scale = 2 ** zoom;
  const offset = paddingOffset(padding);
  const p = projectWorld(centre);
  return unprojectWorld({ x: p.x - offset.x / scale, y: p.y - offset.y / scale });
}

/** The app's camera centre for Leaflet's centre at `zoom`. */
export function cameraCentreOf(viewCentre: LatLng, zoom: number, padding: EdgePadding): LatLng {
  const scale = 2 ** zoom;
  const offset = paddingOffset(padding);
  const p = projectWorld(viewCentre);
  return unprojectWorld({ x: p.x + offset.x / scale, y: p.y + offset.y / scale });
}

/** Where `point` is drawn in a view of `size` showing `camera` with the map's padding. */
export function projectToView(
  point: LatLng,
  camera: Camera,
  size: Size,
  padding: EdgePadding = NO_PADDING,
): Point {
  const scale = 2 ** (camera.zoom ?? DEFAULT_ZOOM);
  const p = projectWorld(point);
  const c = projectWorld(camera.center);
  const offset = paddingOffset(padding);
  return {
    x: (p.x - c.x) * scale + size.width / 2 + offset.x,
    y: (p.y - c.y) * scale + size.height / 2 + offset.y,
  };
}

/** The camera that shows all `points` inside the view less `edge` (and the map's padding). */
export function fitCamera(
  points: LatLng[],
  current: Camera,
  size: Size,
  edge: EdgePadding,
  padding: EdgePadding = NO_PADDING,
): Camera {
  const world = points.map(projectWorld);
  const xs = world.map((p) => p.x);
  const ys = world.map((p) => p.y);
  const minX = Math.min(...xs);
  const maxX = Math.max(...xs);
  const minY = Math.min(...ys);
  const maxY = Math.max(...ys);
  const box = {
    left: padding.left + edge.left,
    right: size.width - padding.right - edge.right,
    top: padding.top + edge.top,
    bottom: size.height - padding.bottom - edge.bottom,
  };
  const availableW = Math.max(1, box.right - box.left);
  const availableH = Math.max(1, box.bottom - box.top);
  const spanX = maxX - minX;
  const spanY = maxY - minY;
  let zoom = SINGLE_POINT_ZOOM;
  if (spanX > 0 || spanY > 0) {
    const scale = Math.min(
      spanX > 0 ? availableW / spanX : Infinity,
      spanY > 0 ? availableH / spanY : Infinity,
    );
    zoom = clamp(Math.log2(scale), MIN_ZOOM, MAX_ZOOM);
  }
  const scale = 2 ** zoom;
  // The middle of the points goes to the middle of the free box; the camera centre is drawn at
  // the middle of the padded view.
  const anchor = {
    x: size.width / 2 + paddingOffset(padding).x,
    y: size.height / 2 + paddingOffset(padding).y,
  };
  const target = { x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 };
  const middle = { x: (minX + maxX) / 2, y: (minY + maxY) / 2 };
  const center = unprojectWorld({
    x: middle.x - (target.x - anchor.x) / scale,
    y: middle.y - (target.y - anchor.y) / scale,
  });
  return { ...current, center, zoom };
}

/** The place `pixels` below `point` at `zoom` (above it for a negative number). */
export function placeBelow(point: LatLng, zoom: number, pixels: number): LatLng {
  const p = projectWorld(point);
  return unprojectWorld({ x: p.x, y: p.y + pixels / 2 ** zoom });
}

/** The zoom at which a region's longitude span fills the view's width. */
export function zoomForRegion(region: Region, size: Size, fallback: number): number {
  if (!(region.longitudeDelta > 0) || !(size.width > 0)) return fallback;
  return clamp(Math.log2((360 / region.longitudeDelta) * (size.width / TILE)), MIN_ZOOM, MAX_ZOOM);
}

/** The region a view of `size` shows around the camera centre. */
export function regionOf(camera: Camera, size: Size): Region {
  const scale = 2 ** (camera.zoom ?? DEFAULT_ZOOM);
  const c = projectWorld(camera.center);
  const topLeft = unprojectWorld({
    x: c.x - size.width / 2 / scale,
    y: c.y - size.height / 2 / scale,
  });
  const bottomRight = unprojectWorld({
    x: c.x + size.width / 2 / scale,
    y: c.y + size.height / 2 / scale,
  });
  return {
    latitude: camera.center.latitude,
    longitude: camera.center.longitude,
    latitudeDelta: Math.abs(topLeft.latitude - bottomRight.latitude),
    longitudeDelta: Math.abs(bottomRight.longitude - topLeft.longitude),
  };
}
