// The browser's map: Leaflet in a DOM, drawn by react-dom through react-native-web, as the web
// build draws it. jsdom lays nothing out, so the map's size is given to the elements here.
import React, { Profiler, act, createRef, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';

import {
  cameraCentreOf,
  fitCamera,
  projectToView,
  projectWorld,
  unprojectWorld,
  viewCentreOf,
  zoomForRegion,
} from '@/platform/maps/camera';
import { DEFAULT_WEB_MAP_TILES, escapeHtml, parseTileSetting } from '@/platform/maps/tiles';
import type { Camera, MapViewHandle, MarkerHandle } from '@/platform/maps/types';
import { installPage } from '@/test/browserPage';

// Views and Texts of the tested modules become DOM elements this way, which is what lets the tests
// find them with selectors. Jest has to apply the mock before those modules load, or they would
// get the native package.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The bundler takes Leaflet's style sheet; the tests read no layout.
jest.mock('leaflet/dist/leaflet.css', () => ({}));

const removePage = installPage();
// The page has to outlast the map tests: their own afterAll restores spies on its element
// prototypes, and Jest runs that inner hook before this outer one.
afterAll(removePage);

// react-dom reads the page when it loads, so it is loaded after the page is laid over.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const createRoot = (host: Element): Root => require('react-dom/client').createRoot(host);

const camera = (latitude: number, longitude: number, zoom: number): Camera => ({
  center: { latitude, longitude },
  pitch: 0,
  heading: 0,
  zoom,
});

describe('projection', () => {
  // At zoom 0 the world is a square of 256 pixels, with x growing east from longitude -180 and y
  // growing south from the latitude limit. Longitude 90 gives (90 + 180) / 360 * 256 = 192, the
  // equator gives the middle, 128, and the limit of 85.05112878 gives 0.
  it.each([
    [
      { latitude: 0, longitude: 0 },
      { x: 128, y: 128 },
    ],
    [
      { latitude: 0, longitude: -180 },
      { x: 0, y: 128 },
    ],
    [
      { latitude: 0, longitude: 90 },
      { x: 192, y: 128 },
    ],
    [
      { latitude: 85.05112878, longitude: 0 },
      { x: 128, y: 0 },
    ],
  ])('%o projects to %o', (point, expected) => {
    const p = projectWorld(point);
    expect(p.x).toBeCloseTo(expected.x, 6);
    expect(p.y).toBeCloseTo(expected.y, 4);
  });

  it('reads back what it projects', () => {
    const point = { latitude: 40.73061, longitude: -73.935242 };
    const back = unprojectWorld(projectWorld(point));
    expect(back.latitude).toBeCloseTo(point.latitude, 9);
    expect(back.longitude).toBeCloseTo(point.longitude, 9);
  });

  it("draws the camera centre in the middle of the padded view, where Leaflet's centre is not", () => {
    const size = { width: 400, height: 800 };
    const padding = { top: 40, left: 50, right: 50, bottom: 250 };
    const view = camera(40, -74, 16);
    const centre = projectToView(view.center, view, size, padding);
    // Left and right padding cancel out, so x stays at 400 / 2. Top and bottom leave 510 pixels,
    // whose middle is 40 + 255 = 295; projectToView reaches it as 400 plus an offset of (40 - 250)
    // / 2 = -105. Exact equality works because the point is the camera centre itself, so the
    // projected difference is zero.
    expect(centre).toEqual({ x: 200, y: 40 + (800 - 40 - 250) / 2 });
    // Leaflet's centre for that camera is drawn in the middle of the whole view.
    const leafletCentre = viewCentreOf(view.center, 16, padding);
    // The offset is -105 pixels down the view, and viewCentreOf subtracts it, so Leaflet's centre
    // lies 105 pixels south of the camera centre: 295 + 105 = 400.
    const drawn = projectToView(leafletCentre, view, size, padding);
    expect(drawn.x).toBeCloseTo(200, 6);
    expect(drawn.y).toBeCloseTo(400, 6);
    // And back.
    const back = cameraCentreOf(leafletCentre, 16, padding);
    expect(back.latitude).toBeCloseTo(40, 9);
    expect(back.longitude).toBeCloseTo(-74, 9);
  });

  it("turns a region's longitude span into the zoom that fills the width", () => {
    const size = { width: 512, height: 800 };
    // 512 pixels show 360 degrees at zoom 1.
    expect(
      zoomForRegion({ latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 360 }, size, 5),
    ).toBeCloseTo(1, 9);
    // A span of zero would ask for an infinite zoom, so the last argument comes back as it is. The
    // latitude span plays no part in either case.
    expect(
      zoomForRegion({ latitude: 0, longitude: 0, latitudeDelta: 0, longitudeDelta: 0 }, size, 5),
    ).toBe(5);
  });
});

describe('fit to coordinates', () => {
  const size = { width: 400, height: 800 };
  // Edge padding belongs to one fit and map padding to the map, and fitCamera adds them up. The
  // free box here runs from x 90 to 310 and from y 120 to 480, which leaves 220 by 360 pixels.
  const edge = { top: 80, left: 40, right: 40, bottom: 70 };
  const padding = { top: 40, left: 50, right: 50, bottom: 250 };

  it('puts every point inside the view less the edge padding and the map padding', () => {
    const points = [
      { latitude: 40.7, longitude: -74 },
      { latitude: 40.72, longitude: -74.01 },
      { latitude: 40.69, longitude: -73.98 },
    ];
    // The centre and zoom of the camera passed in are replaced, so its values of 1, 1 and 16 do
    // not affect the result; pitch and heading are carried over from it.
    const fitted = fitCamera(points, camera(1, 1, 16), size, edge, padding);
    for (const point of points) {
      const { x, y } = projectToView(point, fitted, size, padding);
      // The fit makes the tighter span fill the box exactly, here the 0.03 degrees of longitude
      // over 220 pixels. The outermost points therefore lie right on the left and right edges, and
      // the small tolerance absorbs rounding past them.
      expect(x).toBeGreaterThanOrEqual(padding.left + edge.left - 1e-6);
      expect(x).toBeLessThanOrEqual(size.width - padding.right - edge.right + 1e-6);
      expect(y).toBeGreaterThanOrEqual(padding.top + edge.top - 1e-6);
      expect(y).toBeLessThanOrEqual(size.height - padding.bottom - edge.bottom + 1e-6);
    }
    expect(fitted.pitch).toBe(0);
  });

  it('centres a single point at a street zoom', () => {
    const fitted = fitCamera([{ latitude: 10, longitude: 20 }], camera(1, 1, 3), size, {
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    });
    // With one point both spans are zero and there is no scale to work out, so SINGLE_POINT_ZOOM
    // is used and the current zoom of 3 has no say. Without padding the middle of the free box is
    // the middle of the view, so the centre is the point itself.
    expect(fitted.zoom).toBe(16);
    expect(fitted.center.latitude).toBeCloseTo(10, 9);
    expect(fitted.center.longitude).toBeCloseTo(20, 9);
  });
});

describe('tile setting', () => {
  // The setting is an address and an attribution with a bar between them. An unset value gives the
  // default tiles, while a blank one turns tiles off, so the two must not be treated alike. A
  // missing attribution becomes an empty text, and having the placeholders is not enough: the last
  // row has them and still gives null.
  it.each([
    [
      undefined,
      {
        url: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
        attribution: '© OpenStreetMap contributors',
      },
    ],
    ['', null],
    ['   ', null],
    [
      'https://tiles.example.net/{z}/{x}/{y}.png|© Example',
      { url: 'https://tiles.example.net/{z}/{x}/{y}.png', attribution: '© Example' },
    ],
    [
      'https://tiles.example.net/{z}/{x}/{y}.png',
      { url: 'https://tiles.example.net/{z}/{x}/{y}.png', attribution: '' },
    ],
    // Not a tile address: no tiles rather than a request per tile to a wrong place.
    ['https://tiles.example.net/tile.png|© Example', null],
    ['javascript:alert(1)/{z}/{x}/{y}|x', null],
  ])('%p gives %p', (value, expected) => {
    expect(parseTileSetting(value)).toEqual(expected);
  });

  it('defaults to the public OpenStreetMap tiles and writes attributions as text', () => {
    expect(DEFAULT_WEB_MAP_TILES).toContain('© OpenStreetMap contributors');
    // The ampersand has to be replaced first or in the same pass as the rest; otherwise the
    // ampersands that begin the new entities would be escaped a second time.
    expect(escapeHtml('<img src=x onerror=alert(1)> & "Co"')).toBe(
      '&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Co&quot;',
    );
  });
});

// The component tests draw the real map.
type WebMaps = typeof import('@/platform/maps/index.web');

describe('web MapView', () => {
  let root: Root;
  let host: HTMLDivElement;
  let maps: WebMaps;
  const savedTiles = process.env.EXPO_PUBLIC_WEB_MAP_TILES;

  const size = { width: 400, height: 800 };

  beforeAll(() => {
    // jsdom lays nothing out and has no canvas: every element reports the map's size, and
    // the grid draws on a canvas without a context.
    jest.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(size.width);
    jest.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(size.height);
    jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });

  afterAll(() => {
    jest.restoreAllMocks();
  });

  // Sets the tile address and then loads the map module. A second call within one test gets the
  // same cached module, so a new address counts only if it is read when a map is drawn rather than
  // when the module loads. Unsetting needs delete, since Node stores an assigned undefined as the
  // text "undefined".
  const load = (tiles: string | undefined) => {
    if (tiles === undefined) delete process.env.EXPO_PUBLIC_WEB_MAP_TILES;
    else process.env.EXPO_PUBLIC_WEB_MAP_TILES = tiles;
    // Loaded after the page is laid over the globals (Leaflet reads them when it loads).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    maps = require('@/platform/maps/index.web');
  };

  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });

  afterEach(async () => {
    // Unmounting inside act runs the effects' cleanups while the host is still in the document.
    // This reaches just the root held in the variable, so a test that replaces it has to unmount
    // the old one itself.
    await act(async () => root.unmount());
    host.remove();
    if (savedTiles === undefined) delete process.env.EXPO_PUBLIC_WEB_MAP_TILES;
    else process.env.EXPO_PUBLIC_WEB_MAP_TILES = savedTiles;
  });

  const show = async (node: ReactNode) => {
    // The async form of act also waits for effects and promise callbacks set off by the render, so
    // the assertions that follow see the settled DOM.
    await act(async () => root.render(node));
  };

  const click = async (element: Element | null) => {
    expect(element).not.toBeNull();
    await act(async () => {
      // React listens at the root's container and not on the element, so an event that did not
      // bubble would never reach onPress.
      element!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
  };

  it('draws the grid and asks for no tile without a tile address, with attribution with one', async () => {
    load('');
    await show(<maps.MapView testID="map" camera={camera(40, -74, 14)} />);
    expect(host.querySelector('.leaflet-container')).not.toBeNull();
    expect(host.querySelector('.varden-map-grid')).not.toBeNull();
    expect(host.querySelector('.varden-map-tiles')).toBeNull();
    // Leaflet draws each tile as an img element, so having none at all means that no tile was
    // asked for.
    expect(host.querySelector('img')).toBeNull();
    expect(host.querySelector('.leaflet-control-attribution')).toBeNull();
    // React cannot render into a root again once it is unmounted, so the second map gets a new
    // root on the same host. Remounting also makes the map start afresh with the new address.
    await act(async () => root.unmount());
    root = createRoot(host);

    load('https://tiles.example.net/{z}/{x}/{y}.png|© Example <Maps>');
    await show(<maps.MapView testID="map" camera={camera(40, -74, 14)} />);
    expect(host.querySelector('.varden-map-grid')).toBeNull();
    const tile = host.querySelector<HTMLImageElement>('img.leaflet-tile');
    expect(tile?.src).toMatch(/^https:\/\/tiles\.example\.net\/14\/\d+\/\d+\.png$/);
    // The angle brackets must survive as text. Inserted as HTML, the word between them would
    // become an element and be gone from textContent.
    expect(host.querySelector('.leaflet-control-attribution')?.textContent).toBe(
      '© Example <Maps>',
    );
  });

  // An offset is the distance from the corner to the first line right of or below it. For the
  // corner 10, 300 the next multiples of 128 are 128 and 384, giving 118 and 84; the next
  // multiples of 64 are 64 and 320, giving 54 and 20. For a negative corner such as -130 the next
  // line is at -128, so the offset is 2 and never negative.
  it.each([
    // zoom, the world pixel at the map's top left corner, major spacing, offsets
    [14, { x: 0, y: 0 }, 128, { x: 0, y: 0 }, { x: 0, y: 0 }],
    [14, { x: 10, y: 300 }, 128, { x: 118, y: 84 }, { x: 54, y: 20 }],
    // A corner left of or above the world's origin (the map wraps around the world).
    [3, { x: -10, y: -130 }, 128, { x: 10, y: 2 }, { x: 10, y: 2 }],
    // Halfway to the next zoom the lines spread as the lower zoom's tiles would, scaled.
    [14.5, { x: 0, y: 0 }, 128 * Math.SQRT2, { x: 0, y: 0 }, { x: 0, y: 0 }],
    [
      14.5,
      { x: 200, y: 0 },
      128 * Math.SQRT2,
      { x: 256 * Math.SQRT2 - 200, y: 0 },
      { x: 192 * Math.SQRT2 - 200, y: 0 },
    ],
  ])(
    'lays the grid lines at zoom %d from the corner %j on the same world places',
    (zoom, corner, major, majorOffset, minorOffset) => {
      load('');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { gridPlacement } = require('@/platform/maps/webGround');
      const placed = gridPlacement(zoom, corner);
      // In the last row the major spacing is about 181.02, so the second line after the origin, at
      // 362.04, comes first after the corner at 200, with an offset of 162.04. The minor spacing
      // is 90.51, and its third line, at 271.53, gives 71.53.
      expect(placed.major).toBeCloseTo(major, 6);
      expect(placed.minor).toBeCloseTo(major / 2, 6);
      expect(placed.majorOffset.x).toBeCloseTo(majorOffset.x, 3);
      expect(placed.majorOffset.y).toBeCloseTo(majorOffset.y, 3);
      expect(placed.minorOffset.x).toBeCloseTo(minorOffset.x, 3);
      expect(placed.minorOffset.y).toBeCloseTo(minorOffset.y, 3);
    },
  );

  it('moves the grid with the map and keeps it under the markers, with no tiles', async () => {
    load('');
    const ref = createRef<MapViewHandle>();
    await show(<maps.MapView ref={ref} testID="map" camera={camera(40, -74, 14)} />);
    const grid = host.querySelector<HTMLElement>('.varden-map-grid');
    const ground = grid?.querySelector<HTMLElement>('.varden-grid-tile');
    expect(ground?.style.getPropertyValue('--grid-major-size')).toBe('128px 128px');
    expect(ground?.style.getPropertyValue('--grid-minor-size')).toBe('64px 64px');
    const at = () => [
      ground?.style.getPropertyValue('--grid-major-at'),
      ground?.style.getPropertyValue('--grid-minor-at'),
    ];
    const before = at();
    expect(before[0]).toMatch(/^[\d.]+px [\d.]+px$/);
    // At zoom 14 this move is about 23 pixels west and 15 north, less than one minor spacing, so
    // the offsets have to change. A shift by a whole multiple of 128 would leave them the same and
    // prove nothing. A duration of 0 leaves no animation to wait for.
    await act(async () =>
      ref.current?.animateCamera(
        { center: { latitude: 40.001, longitude: -74.002 } },
        { duration: 0 },
      ),
    );
    expect(at()).not.toEqual(before);
    // Drawn before the panes, so that they (and the markers) stand above it.
    const container = host.querySelector('.leaflet-container');
    expect(container?.firstElementChild).toBe(grid);
    // One element draws all the lines from the sizes and offsets in its custom properties, so a
    // move changes styles and adds no nodes.
    expect(grid?.querySelectorAll('*')).toHaveLength(1);
  });

  it('falls back to the grid when no tile loads', async () => {
    load('https://tiles.example.net/{z}/{x}/{y}.png|© Example');
    await show(<maps.MapView testID="map" camera={camera(40, -74, 14)} />);
    const tiles = Array.from(host.querySelectorAll('img.leaflet-tile'));
    // A view of 400 by 800 needs at least two columns and four rows of 256 pixel tiles, so this
    // bound holds wherever the tile edges fall. It also guards against a loop below that has
    // nothing to fail.
    expect(tiles.length).toBeGreaterThanOrEqual(6);
    await act(async () => {
      // An image's error event does not bubble, so it is sent to each tile itself, where Leaflet
      // listens. No tile has loaded before these failures.
      for (const tile of tiles) tile.dispatchEvent(new Event('error'));
    });
    expect(host.querySelector('.varden-map-tiles')).toBeNull();
    expect(host.querySelector('.varden-map-grid')).not.toBeNull();
  });

  it('places markers, opens their callouts and follows the camera calls', async () => {
    load('');
    const ref = createRef<MapViewHandle>();
    const marker = createRef<MarkerHandle>();
    const markerPress = jest.fn();
    const calloutPress = jest.fn();
    const regions = jest.fn();
    const { Text } = jest.requireActual('react-native-web');
    const view = (zoom: number) => (
      <maps.MapView
        ref={ref}
        testID="map"
        camera={camera(40, -74, zoom)}
        mapPadding={{ top: 40, left: 50, right: 50, bottom: 250 }}
        onRegionChangeComplete={regions}
      >
        <maps.Marker
          ref={marker}
          testID="marker"
          identifier="7"
          coordinate={{ latitude: 40, longitude: -74 }}
          onPress={markerPress}
          onCalloutPress={calloutPress}
        >
          <Text>pin</Text>
          <maps.Callout tooltip>
            <Text>bubble</Text>
          </maps.Callout>
        </maps.Marker>
      </maps.MapView>
    );
    await show(view(16));
    const body = host.querySelector('[data-testid="marker"]');
    expect(body?.textContent).toBe('pin');
    expect(body?.getAttribute('role')).toBe('button');
    expect(body?.getAttribute('aria-label')).toBe('Map marker 7');
    expect(host.textContent).not.toContain('bubble');

    await click(body);
    expect(markerPress).toHaveBeenCalledTimes(1);
    // The marker's own button reads "pin", so the exact text singles out the callout. If the
    // callout did not open, the search gives null and the click helper fails on it.
    await click(
      Array.from(host.querySelectorAll('[role="button"]')).find(
        (e) => e.textContent === 'bubble',
      ) ?? null,
    );
    expect(calloutPress).toHaveBeenCalledTimes(1);
    await act(async () => marker.current!.hideCallout());
    expect(host.textContent).not.toContain('bubble');
    await act(async () => marker.current!.showCallout());
    expect(host.textContent).toContain('bubble');

    // The camera record the app gives is the camera shown, padding included.
    await show(view(12));
    // The padding makes Leaflet's own centre lie 105 pixels further south, about 0.028 degrees at
    // zoom 12. Reading back 40 therefore shows that getCamera converts to the app's centre instead
    // of returning Leaflet's.
    const shown = await ref.current!.getCamera();
    expect(shown.zoom).toBeCloseTo(12, 9);
    expect(shown.center.latitude).toBeCloseTo(40, 9);
    expect(shown.center.longitude).toBeCloseTo(-74, 9);
    // Moves the app makes are no gestures.
    expect(regions).toHaveBeenLastCalledWith(
      expect.objectContaining({ latitude: expect.closeTo(40, 9) }),
      { isGesture: false, zoom: expect.closeTo(12, 9) },
    );

    await act(async () => {
      ref.current!.fitToCoordinates(
        [
          { latitude: 40, longitude: -74 },
          { latitude: 41, longitude: -73 },
        ],
        { animated: false },
      );
    });
    const fitted = await ref.current!.getCamera();
    expect(fitted.center.latitude).toBeGreaterThan(40);
    expect(fitted.center.latitude).toBeLessThan(41);
    // The map padding leaves 300 by 510 pixels. By the arithmetic of fitCamera, without edge
    // padding, one degree of longitude over 300 pixels allows a zoom of about 8.7, well below the
    // 12 shown before.
    expect(fitted.zoom).toBeLessThan(12);

    await act(async () => {
      ref.current!.animateCamera({ center: { latitude: 41, longitude: -73 }, zoom: 15 });
    });
    const moved = await ref.current!.getCamera();
    expect(moved.center.latitude).toBeCloseTo(41, 6);
    expect(moved.zoom).toBeCloseTo(15, 6);

    // The zoom buttons are the user's.
    const zoomIn = host.querySelector('[aria-label="Zoom in"]');
    // One press moves by a whole zoom, from the 15 set above to 16, and unlike the camera calls it
    // is reported with isGesture true.
    await click(zoomIn);
    const zoomed = await ref.current!.getCamera();
    expect(zoomed.zoom).toBeCloseTo(16, 6);
    expect(regions).toHaveBeenLastCalledWith(expect.anything(), {
      isGesture: true,
      zoom: expect.closeTo(16, 6),
    });
  });

  it('re-renders no marker for camera moves, and only the two markers whose callout changes', async () => {
    load('');
    const ref = createRef<MapViewHandle>();
    const handles = [createRef<MarkerHandle>(), createRef<MarkerHandle>()];
    const renders: Record<string, number> = { a: 0, b: 0 };
    // The Profiler calls this for each commit in which something inside it rendered, so a marker's
    // own state changes count as well as renders coming from the map.
    const count = (id: string) => {
      renders[id] += 1;
    };
    const { View } = jest.requireActual('react-native-web');
    // These elements are made once and handed to both renders of the map. React skips a child
    // whose element is the same object, so building them anew for the second render would redraw
    // both markers whatever the map did.
    const markers = (
      <>
        {(['a', 'b'] as const).map((id, index) => (
          <Profiler key={id} id={id} onRender={count}>
            <maps.Marker
              ref={handles[index]}
              coordinate={{ latitude: 40 + index / 100, longitude: -74 }}
            >
              <View style={{ width: 20, height: 20 }} />
              <maps.Callout tooltip>
                <View style={{ width: 40, height: 20 }} />
              </maps.Callout>
            </maps.Marker>
          </Profiler>
        ))}
      </>
    );
    const initial = camera(40, -74, 14);
    await show(
      <maps.MapView ref={ref} camera={initial}>
        {markers}
      </maps.MapView>,
    );
    // One render each at mount: placing a marker must not set state that draws it a second time.
    expect(renders).toEqual({ a: 1, b: 1 });

    // Camera calls of every kind, and the frames of a move.
    await act(async () => {
      // The calls follow each other without waiting, so a later one may cut an earlier one short.
      // That is fine here, because the render counts matter and not where the map ends up.
      ref.current!.animateCamera({ center: { latitude: 40.01, longitude: -74 }, zoom: 15 });
      ref.current!.animateToRegion({
        latitude: 40,
        longitude: -74,
        latitudeDelta: 0.1,
        longitudeDelta: 0.1,
      });
      ref.current!.fitToCoordinates([
        { latitude: 40, longitude: -74 },
        { latitude: 40.01, longitude: -74 },
      ]);
    });
    expect(renders).toEqual({ a: 1, b: 1 });

    // Opening a callout redraws that marker; moving it to the other one redraws both.
    await act(async () => handles[0].current!.showCallout());
    expect(renders).toEqual({ a: 2, b: 1 });
    // Showing the second callout closes the first, so each marker renders once more: a goes from 2
    // to 3 and b from 1 to 2.
    await act(async () => handles[1].current!.showCallout());
    expect(renders).toEqual({ a: 3, b: 2 });
    // A new camera record from the app moves the map and redraws no marker.
    await show(
      <maps.MapView ref={ref} camera={camera(41, -73, 12)}>
        {markers}
      </maps.MapView>,
    );
    expect(renders).toEqual({ a: 3, b: 2 });
  });

  it('draws a cluster with its number as a button that reports its press', async () => {
    load('');
    const press = jest.fn();
    await show(
      <maps.MapView testID="map" camera={camera(40, -74, 14)}>
        <maps.ClusterMarker
          testID="cluster"
          coordinate={{ latitude: 40, longitude: -74 }}
          count={12}
          accessibilityLabel="12 jobs"
          onPress={press}
        />
      </maps.MapView>,
    );
    const badge = host.querySelector('[data-testid="cluster"]');
    expect(badge?.textContent).toBe('12');
    expect(badge?.getAttribute('role')).toBe('button');
    expect(badge?.getAttribute('aria-label')).toBe('12 jobs');
    await click(badge);
    expect(press).toHaveBeenCalledTimes(1);
    await act(async () => {
      // A dispatched keydown causes no click in jsdom, so the badge has to handle Enter itself,
      // and it has to do so on keydown because no keyup follows.
      badge!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    expect(press).toHaveBeenCalledTimes(2);
  });

  it('draws every marker into one element of the marker pane, placed without a layer each', async () => {
    load('');
    const ref = createRef<MapViewHandle>();
    const { View } = jest.requireActual('react-native-web');
    // Six points to a column, running north, and five columns running east. Point 6 therefore has
    // the latitude of point 0 and lies 0.001 degrees east of it, which the distance check below
    // relies on.
    const points = Array.from({ length: 30 }, (_, i) => ({
      latitude: 40 + (i % 6) / 1000,
      longitude: -74 + Math.floor(i / 6) / 1000,
    }));
    await show(
      <maps.MapView ref={ref} camera={camera(40.002, -73.998, 15)}>
        {points.map((point, i) => (
          <maps.Marker key={i} testID={`m${i}`} coordinate={point}>
            <View style={{ width: 20, height: 20 }} />
          </maps.Marker>
        ))}
      </maps.MapView>,
    );
    const hosts = host.querySelectorAll('.leaflet-marker-pane > .varden-marker-host');
    expect(hosts).toHaveLength(1);
    const drawn = Array.from(hosts[0].querySelectorAll<HTMLElement>(':scope > .varden-marker'));
    expect(drawn).toHaveLength(30);
    for (const element of drawn) {
      // Browsers may give an element with a transform or will-change a compositing layer of its
      // own, which adds up with many markers. Left and top in whole pixels avoid that.
      expect(element.style.transform).toBe('');
      expect(element.style.willChange).toBe('');
      expect(element.style.left).toMatch(/^-?\d+px$/);
    }
    // A marker further east is placed further right, and a zoom places them anew.
    const left = (i: number) => parseFloat(drawn[i].style.left);
    // The array holds the elements found before the zoom, so the later reads see new positions
    // only if the markers are moved in place and not created again.
    expect(left(6)).toBeGreaterThan(left(0));
    // 0.001 degrees of longitude is about 23.3 pixels at zoom 15 and 46.6 at zoom 16. Rounded
    // positions make that 23 or 24 and then 46 or 47, so the comparison with the doubled distance
    // is off by 2 at most.
    const apart = left(6) - left(0);
    await act(async () => {
      ref.current!.animateCamera({ zoom: 16 }, { duration: 0 });
    });
    // Twice as far apart, give or take the rounding to whole pixels.
    expect(Math.abs(left(6) - left(0) - apart * 2)).toBeLessThanOrEqual(2);
  });
});
