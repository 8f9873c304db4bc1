import { useMemo, useRef, useSyncExternalStore } from 'react';
import Supercluster from 'supercluster';

import { MAX_ZOOM, MIN_ZOOM, clamp, projectWorld, unprojectWorld, zoomForRegion } from './camera';
import type { LatLng, Region } from './types';

// Clustering of map points, shared by the phone and browser maps: the screen computes once,
// from the region the map shows and its zoom, which points are drawn as markers and which are
// gathered into clusters; each map layer only draws the markers and clusters it is given.
// Points that must stay visible (the selected job, the current job) are never clustered.

/** A point that may be drawn as a marker. */
export interface MapPoint {
  id: number;
  coordinate: LatLng;
}

export type MapItem =
  | { kind: 'point'; key: string; id: number; coordinate: LatLng }
  | {
      kind: 'cluster';
      key: string;
      /** How many points the cluster stands for. */
      count: number;
      coordinate: LatLng;
      /** The zoom at which the cluster splits: pressing it zooms there. */
      expansionZoom: number;
    };

/** What the map shows: its region and zoom. */
export interface MapViewState {
  region: Region;
  zoom: number;
}

/** Distance in screen points under which markers are gathered (a marker is 50 wide). */
export const CLUSTER_RADIUS = 56;
/** Above this zoom nothing is clustered any more (street level). */
export const CLUSTER_MAX_ZOOM = 17;
/** At most this many markers and clusters are drawn at once, whatever the data. */
export const MAX_MAP_ITEMS = 120;
/**
 * Part of the region's span added on each side: points just outside the view are ready
 * when the user pans, and the map padding (which moves the camera centre off the middle of
 * the view) is covered.
 */
const VIEW_MARGIN = 0.5;
const MAX_LAT = 85;

type Props = { id: number };

export interface PointIndex {
  /** The markers and clusters to draw for `view`; pinned points are always among them. */
  itemsFor(view: MapViewState): MapItem[];
}

const pointItem = (point: MapPoint): MapItem => ({
  kind: 'point',
  key: `point-${point.id}`,
  id: point.id,
  coordinate: point.coordinate,
});

/** The bounding box [west, south, east, north] of a region, widened by the margin. */
export function regionBox(region: Region, margin = VIEW_MARGIN): [number, number, number, number] {
  const halfLat = (region.latitudeDelta / 2) * (1 + 2 * margin);
  const halfLon = (region.longitudeDelta / 2) * (1 + 2 * margin);
  if (!(halfLon < 180)) return [-180, -MAX_LAT, 180, MAX_LAT];
  let west = region.longitude - halfLon;
  let east = region.longitude + halfLon;
  // supercluster takes a box across the antimeridian as west > east.
  if (west < -180) west += 360;
  if (east > 180) east -= 360;
  return [
    west,
    clamp(region.latitude - halfLat, -MAX_LAT, MAX_LAT),
    east,
    clamp(region.latitude + halfLat, -MAX_LAT, MAX_LAT),
  ];
}

/**
 * An index of `points` for clustering. The points whose ids are in `pinned` stay out of the
 * clusters and are drawn whatever the view.
 */
export function createPointIndex(
  points: readonly MapPoint[],
  pinned: ReadonlySet<number> = new Set(),
): PointIndex {
  const kept: MapPoint[] = [];
  const free: Supercluster.PointFeature<Props>[] = [];
  const seen = new Set<number>();
  for (const point of points) {
    // A list with one id twice draws it once.
    if (seen.has(point.id)) continue;
    seen.add(point.id);
    if (pinned.has(point.id)) {
      kept.push(point);
      continue;
    }
    free.push({
      type: 'Feature',
      properties: { id: point.id },
      geometry: {
        type: 'Point',
        coordinates: [point.coordinate.longitude, point.coordinate.latitude],
      },
    });
  }
  const index = new Supercluster<Props, Record<string, never>>({
    radius: CLUSTER_RADIUS,
    extent: 256,
    maxZoom: CLUSTER_MAX_ZOOM,
    minZoom: 0,
  }).load(free);
  const byId = new Map(points.map((point) => [point.id, point]));

  return {
    itemsFor({ region, zoom }) {
      const level = clamp(Math.floor(zoom), 0, CLUSTER_MAX_ZOOM + 1);
      const found = free.length > 0 ? index.getClusters(regionBox(region), level) : [];
      let items: MapItem[] = found.map((feature) => {
        const [longitude, latitude] = feature.geometry.coordinates;
        const props = feature.properties as Partial<Supercluster.ClusterProperties> & Props;
        if (props.cluster) {
          const clusterId = props.cluster_id as number;
          return {
            kind: 'cluster',
            key: `cluster-${clusterId}`,
            count: props.point_count as number,
            coordinate: { latitude, longitude },
            expansionZoom: Math.min(index.getClusterExpansionZoom(clusterId), MAX_ZOOM),
          };
        }
        const point = byId.get(props.id);
        return pointItem(point ?? { id: props.id, coordinate: { latitude, longitude } });
      });
      const room = Math.max(0, MAX_MAP_ITEMS - kept.length);
      if (items.length > room) {
        // Too many for one drawing: the ones nearest the middle of the view are kept.
        const centre = projectWorld(region);
        const distance = (item: MapItem) => {
          const p = projectWorld(item.coordinate);
          return (p.x - centre.x) ** 2 + (p.y - centre.y) ** 2;
        };
        items = items
          .map((item) => ({ item, d: distance(item) }))
          .sort((a, b) => a.d - b.d)
          .slice(0, room)
          .map(({ item }) => item);
      }
      return [...items, ...kept.map(pointItem)];
    },
  };
}

/** The view of a region on a map `width` points wide. */
export function viewOfRegion(region: Region, width: number, zoom?: number): MapViewState {
  return {
    region,
    zoom: Number.isFinite(zoom) ? (zoom as number) : zoomForRegion(region, { width, height: 0 }, 0),
  };
}

/**
 * The view that shows all `points` on a map of `size`: what is drawn before the map has told
 * its region (the screen fits its points first anyway).
 */
export function viewToFit(
  points: readonly MapPoint[],
  size: { width: number; height: number },
): MapViewState | null {
  if (points.length === 0) return null;
  const world = points.map((point) => projectWorld(point.coordinate));
  const xs = world.map((p) => p.x);
  const ys = world.map((p) => p.y);
  const [minX, maxX, minY, maxY] = [
    Math.min(...xs),
    Math.max(...xs),
    Math.min(...ys),
    Math.max(...ys),
  ];
  const spanX = maxX - minX;
  const spanY = maxY - minY;
  const scale = Math.min(
    spanX > 0 ? size.width / spanX : Infinity,
    spanY > 0 ? size.height / spanY : Infinity,
  );
  const zoom = Number.isFinite(scale) ? clamp(Math.log2(scale), MIN_ZOOM, MAX_ZOOM) : MAX_ZOOM;
  // The region a window of `size` shows at that zoom around the points' middle.
  const centre = { x: (minX + maxX) / 2, y: (minY + maxY) / 2 };
  const half = { x: size.width / 2 / 2 ** zoom, y: size.height / 2 / 2 ** zoom };
  const middle = unprojectWorld(centre);
  const topLeft = unprojectWorld({ x: centre.x - half.x, y: centre.y - half.y });
  const bottomRight = unprojectWorld({ x: centre.x + half.x, y: centre.y + half.y });
  return {
    zoom,
    region: {
      latitude: middle.latitude,
      longitude: middle.longitude,
      latitudeDelta: Math.abs(topLeft.latitude - bottomRight.latitude),
      longitudeDelta: Math.abs(bottomRight.longitude - topLeft.longitude),
    },
  };
}

/** The map's view as last reported, for the layers that follow it without a screen render. */
export function createMapViewStore() {
  let view: MapViewState | null = null;
  const listeners = new Set<() => void>();
  return {
    get: () => view,
    set(next: MapViewState) {
      const { region, zoom } = next;
      if (
        view &&
        view.zoom === zoom &&
        view.region.latitude === region.latitude &&
        view.region.longitude === region.longitude &&
        view.region.latitudeDelta === region.latitudeDelta &&
        view.region.longitudeDelta === region.longitudeDelta
      ) {
        return;
      }
      view = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type MapViewStore = ReturnType<typeof createMapViewStore>;

const sameItems = (a: readonly MapItem[], b: readonly MapItem[]) =>
  a.length === b.length &&
  a.every((item, i) => {
    const other = b[i];
    if (item.key !== other.key) return false;
    if (item.kind === 'cluster' && other.kind === 'cluster') {
      return (
        item.count === other.count &&
        item.coordinate.latitude === other.coordinate.latitude &&
        item.coordinate.longitude === other.coordinate.longitude
      );
    }
    return item.coordinate === other.coordinate;
  });

/**
 * The markers and clusters to draw for `points` in the view of `store` (or, before the map
 * has told its view, the view that fits them all on `size`). The same list is returned while
 * nothing in it changes, so that a pan that keeps the same markers redraws none of them.
 */
export function useMapItems(
  points: readonly MapPoint[],
  pinned: readonly number[],
  store: MapViewStore,
  size: { width: number; height: number },
): MapItem[] {
  const reported = useSyncExternalStore(store.subscribe, store.get);
  const pinnedKey = pinned.join(',');
  const index = useMemo(
    () => createPointIndex(points, new Set(pinned)),
    // The pinned ids by value: a new array with the same ids keeps the index.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [points, pinnedKey],
  );
  const fitted = useMemo(
    () => (reported ? null : viewToFit(points, size)),
    [reported, points, size],
  );
  const view = reported ?? fitted;
  const previous = useRef<MapItem[]>([]);
  return useMemo(() => {
    const next = view ? index.itemsFor(view) : [];
    if (sameItems(previous.current, next)) return previous.current;
    previous.current = next;
    return next;
  }, [index, view]);
}

/** Diameter of a cluster's badge: a little larger for larger numbers. */
export const clusterDiameter = (count: number) => (count < 10 ? 40 : count < 100 ? 46 : 54);

/** The badge's colours when the screen gives none. */
export const CLUSTER_COLORS = Object.freeze({
  background: '#30ADF2',
  border: '#FFFFFF',
  text: '#FFFFFF',
});
