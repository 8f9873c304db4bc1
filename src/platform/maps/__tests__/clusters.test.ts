// Clustering of map points, shared by both map layers: which points are markers and which
// are gathered for a view, the pinned points, and the bound on what one view draws.
import {
  MAX_MAP_ITEMS,
  createMapViewStore,
  createPointIndex,
  regionBox,
  viewToFit,
  type MapItem,
  type MapPoint,
  type MapViewState,
} from '@/platform/maps/clusters';

const at = (id: number, latitude: number, longitude: number): MapPoint => ({
  id,
  coordinate: { latitude, longitude },
});

/** A view of about `span` degrees around a place at `zoom`. */
const view = (latitude: number, longitude: number, span: number, zoom: number): MapViewState => ({
  region: { latitude, longitude, latitudeDelta: span, longitudeDelta: span },
  zoom,
});

const pointIds = (items: MapItem[]) =>
  items.flatMap((item) => (item.kind === 'point' ? [item.id] : [])).sort((a, b) => a - b);
const clusters = (items: MapItem[]) =>
  items.flatMap((item) => (item.kind === 'cluster' ? [item] : []));

// Five jobs within about 30 m of each other, and one a kilometre away.
const crowd = [
  at(1, 40.7306, -73.9352),
  at(2, 40.7308, -73.9353),
  at(3, 40.7305, -73.935),
  at(4, 40.7307, -73.9349),
  at(5, 40.7309, -73.9351),
];
const far = at(6, 40.7396, -73.9352);

describe('clusters of crowded points', () => {
  it.each([
    // zoom, markers, clusters (count)
    [13, [6], [5]],
    [15, [6], [5]],
    // Street level: nothing is gathered any more.
    [18, [1, 2, 3, 4, 5, 6], []],
  ])('at zoom %d draws markers %j and clusters of %j', (zoom, markers, counts) => {
    const items = createPointIndex([...crowd, far]).itemsFor(view(40.735, -73.935, 0.05, zoom));
    expect(pointIds(items)).toEqual(markers);
    expect(clusters(items).map((c) => c.count)).toEqual(counts);
  });

  it('splits a cluster at the zoom it gives for a press', () => {
    const index = createPointIndex([...crowd, far]);
    const [cluster] = clusters(index.itemsFor(view(40.735, -73.935, 0.05, 13)));
    expect(cluster.key).toMatch(/^cluster-/);
    expect(cluster.coordinate.latitude).toBeCloseTo(40.7307, 3);
    expect(cluster.expansionZoom).toBeGreaterThan(13);
    const zoomed = index.itemsFor(view(40.7307, -73.9351, 0.001, cluster.expansionZoom));
    const parts = [...pointIds(zoomed), ...clusters(zoomed).map((c) => -c.count)];
    // The press splits it: more than one drawing stands for the five now.
    expect(parts.length).toBeGreaterThan(1);
    const shown = pointIds(zoomed).filter((id) => id !== 6).length;
    expect(shown + clusters(zoomed).reduce((sum, c) => sum + c.count, 0)).toBe(5);
  });

  it('never gathers a pinned point (the selected job, the current job), wherever it lies', () => {
    const index = createPointIndex([...crowd, far], new Set([3, 6]));
    const items = index.itemsFor(view(40.735, -73.935, 0.05, 13));
    expect(pointIds(items)).toEqual([3, 6]);
    expect(clusters(items).map((c) => c.count)).toEqual([4]);
    // Out of the view, the pinned points are still drawn; the others are not.
    const elsewhere = index.itemsFor(view(51.5, -0.12, 0.05, 13));
    expect(pointIds(elsewhere)).toEqual([3, 6]);
    expect(clusters(elsewhere)).toEqual([]);
  });

  it('draws a point listed twice once', () => {
    const items = createPointIndex([far, far]).itemsFor(view(40.7396, -73.9352, 0.01, 16));
    expect(items).toHaveLength(1);
  });
});

describe('what one view draws is bounded', () => {
  // 10,000 points spread evenly over a city, seen at street level (nothing gathered).
  const grid = Array.from({ length: 10000 }, (_, i) =>
    at(i + 1, 40.6 + Math.floor(i / 100) * 0.003, -74.1 + (i % 100) * 0.003),
  );

  it('keeps the drawings nearest the middle of the view, and the pinned ones', () => {
    const index = createPointIndex(grid, new Set([1]));
    const items = index.itemsFor(view(40.75, -73.95, 0.05, 18));
    expect(items.length).toBeLessThanOrEqual(MAX_MAP_ITEMS);
    expect(pointIds(items)).toContain(1);
    // The one in the middle of the view is among them.
    const middle = grid.find(
      (p) =>
        Math.abs(p.coordinate.latitude - 40.75) < 0.0015 &&
        Math.abs(p.coordinate.longitude + 73.95) < 0.0015,
    );
    expect(pointIds(items)).toContain(middle?.id);
  });

  it('gathers the whole city into a few clusters when zoomed out', () => {
    const items = createPointIndex(grid).itemsFor(view(40.75, -73.95, 1, 9));
    expect(items.length).toBeLessThan(40);
    expect(clusters(items).reduce((sum, c) => sum + c.count, 0) + pointIds(items).length).toBe(
      10000,
    );
  });
});

describe('views', () => {
  it('widens the view by half its span on each side, across the antimeridian too', () => {
    expect(regionBox({ latitude: 10, longitude: 20, latitudeDelta: 2, longitudeDelta: 4 })).toEqual(
      [16, 8, 24, 12],
    );
    const [west, , east] = regionBox({
      latitude: 0,
      longitude: 179,
      latitudeDelta: 2,
      longitudeDelta: 2,
    });
    expect(west).toBe(177);
    expect(east).toBe(-179);
  });

  it('before the map tells its view, shows the points as a fit would', () => {
    expect(viewToFit([], { width: 390, height: 844 })).toBeNull();
    const fitted = viewToFit([crowd[0], far], { width: 390, height: 844 });
    expect(fitted?.region.latitude).toBeCloseTo((40.7306 + 40.7396) / 2, 4);
    // Two points a kilometre apart are drawn apart.
    const items = createPointIndex([crowd[0], far]).itemsFor(fitted!);
    expect(pointIds(items)).toEqual([1, 6]);
  });

  it('tells its listeners of a new view only', () => {
    const store = createMapViewStore();
    const listener = jest.fn();
    store.subscribe(listener);
    store.set(view(40, -74, 0.1, 12));
    store.set(view(40, -74, 0.1, 12));
    expect(listener).toHaveBeenCalledTimes(1);
    store.set(view(40, -74, 0.1, 13));
    expect(listener).toHaveBeenCalledTimes(2);
    expect(store.get()?.zoom).toBe(13);
  });
});
