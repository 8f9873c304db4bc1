// The browser's map: Leaflet behind the same interface as the phone maps. The screens' marker
// and callout children are drawn by React into the marker elements Leaflet places (portals),
// so the drawings are the same as on the phones. The camera lives in Leaflet: a pan, a zoom
// or a camera animation moves the map without a React render of the markers.
//
// The ground comes from a tile address of the build settings. Without one the map sends no
// tile request at all and draws a light grid of its own on canvas.
import 'leaflet/dist/leaflet.css';
import * as L from 'leaflet';
import React, {
  Children,
  createContext,
  forwardRef,
  isValidElement,
  useContext,
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useColorScheme,
  type LayoutChangeEvent,
} from 'react-native';

import type {
  Camera,
  CalloutProps,
  LatLng,
  MapsAdapter,
  MapViewHandle,
  MapViewProps,
  MarkerHandle,
  MarkerProps,
} from './maps.types';
import { escapeHtml, webMapTiles, type TileSource } from './mapTiles';
import {
  DEFAULT_ZOOM,
  MAX_ZOOM,
  MIN_ZOOM,
  NO_PADDING,
  cameraCentreOf,
  clamp,
  fitCamera,
  isPlace,
  regionOf,
  viewCentreOf,
  zoomForRegion,
} from './webMapCamera';

export * from './maps.types';

type Scheme = 'light' | 'dark';

/** The map's own colours: its ground, the grid and the zoom buttons, per colour scheme. */
export const MAP_COLORS: Record<
  Scheme,
  { ground: string; grid: string; gridMajor: string; button: string; buttonText: string }
> = {
  light: {
    ground: '#EEF1F4',
    grid: '#DDE2E8',
    gridMajor: '#CBD2DA',
    button: '#FFFFFEE6',
    buttonText: '#000001',
  },
  dark: {
    ground: '#15191E',
    grid: '#232A32',
    gridMajor: '#2E3742',
    button: '#3C3C3CE6',
    buttonText: '#FFFFFE',
  },
};

/**
 * Fills in whatever the first camera record leaves out. Its centre also replaces a given centre
 * that isPlace refuses, so Leaflet starts from a usable point.
 */
const DEFAULT_CAMERA: Camera = {
  center: { latitude: 0, longitude: 0 },
  pitch: 0,
  heading: 0,
  zoom: DEFAULT_ZOOM,
};

/** Camera moves the app asks for without a duration. */
const DEFAULT_ANIMATION_MS = 500;

/** Failed tiles in a row, with none loaded, after which the tiles are given up for the grid. */
const TILE_FAILURES_BEFORE_GRID = 6;

/**
 * Doubles as the marker that the style sheet is already in the page: ensureStyles looks this id up
 * before adding anything.
 */
const STYLE_ID = 'varden-map-styles';
/**
 * The icon Leaflet places has no size, so its corner is the exact map point. The translate then
 * puts the bottom middle of the drawing on that point, and because the callout sits above the body
 * in the column, opening it grows upwards and leaves the body in place. The dark filter is limited
 * to the tile layer's class, so markers and the user dot keep their colours.
 */
const CSS = `
.varden-map.leaflet-container { background: transparent; font: inherit; outline-offset: -2px; }
.varden-marker-icon { width: 0; height: 0; }
.varden-marker { position: absolute; left: 0; top: 0; transform: translate(-50%, -100%);
  display: flex; flex-direction: column; align-items: center; }
.varden-marker-body, .varden-marker-callout { pointer-events: auto; cursor: pointer; outline: none; }
.varden-marker-callout { margin-bottom: 6px; }
.varden-marker-callout[hidden] { display: none; }
.varden-marker-body:focus-visible, .varden-marker-callout:focus-visible {
  outline: 2px solid #30ADF2; outline-offset: 2px; border-radius: 12px; }
.varden-user-dot { width: 18px; height: 18px; margin: -9px 0 0 -9px; box-sizing: border-box;
  border-radius: 50%; border: 3px solid #FFFFFF; background: #4285F4;
  box-shadow: 0 0 0 6px rgba(66, 133, 244, 0.22); }
.varden-map-dark .leaflet-control-attribution { background: rgba(0, 0, 1, 0.75); color: #DADADA; }
.varden-map-dark .leaflet-control-attribution a { color: #8FD0F5; }
.varden-map-dark .varden-map-tiles { filter: invert(1) hue-rotate(180deg) brightness(0.85); }
`;

function ensureStyles() {
  // Several maps on one page share a single style element. It stays in the head after a map is
  // gone, and without a document nothing happens.
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}

const toLeaflet = (point: LatLng): L.LatLngExpression => [point.latitude, point.longitude];
const fromLeaflet = (point: L.LatLng): LatLng => ({
  latitude: point.lat,
  longitude: point.lng,
});

/** The ground without tiles: a light grid drawn on canvas, no request. */
class GroundGrid extends L.GridLayer {
  private lines: { minor: string; major: string };

  constructor(lines: { minor: string; major: string }) {
    // `updateWhenZooming: false` keeps Leaflet from redrawing grid tiles during a zoom; they are
    // renewed once it ends.
    super({ tileSize: 256, className: 'varden-map-grid', updateWhenZooming: false });
    this.lines = lines;
  }

  protected createTile(): HTMLElement {
    const tile = document.createElement('canvas');
    const size = this.getTileSize();
    tile.width = size.x;
    tile.height = size.y;
    const context = tile.getContext('2d');
    if (context) {
      // A one-pixel stroke is centred on its coordinate, so the added 0.5 makes it fill exactly
      // one pixel column or row instead of blurring over two.
      const draw = (color: string, at: number[]) => {
        context.strokeStyle = color;
        context.lineWidth = 1;
        context.beginPath();
        for (const x of at) {
          context.moveTo(x + 0.5, 0);
          context.lineTo(x + 0.5, size.y);
        }
        for (const y of at) {
          context.moveTo(0, y + 0.5);
          context.lineTo(size.x, y + 0.5);
        }
        context.stroke();
      };
      // With 256-pixel tiles the minor lines fall at 64 and 192 and the major ones at 0 and 128.
      // The neighbouring tile starts with its own line at 0, so the 64-pixel rhythm runs on across
      // tile borders and no line is needed at 256.
      draw(this.lines.minor, [size.x / 4, (size.x * 3) / 4]);
      draw(this.lines.major, [0, size.x / 2]);
    }
    return tile;
  }
}

/** Tiles from the build's tile address, with their attribution; given up for the grid when none loads. */
function addTiles(map: L.Map, source: TileSource, onGiveUp: () => void): () => void {
  // Leaflet writes the attribution as HTML, hence the escaping. Beyond zoom 19 it enlarges the
  // level 19 tiles rather than requesting finer ones.
  const layer = L.tileLayer(source.url, {
    attribution: escapeHtml(source.attribution),
    className: 'varden-map-tiles',
    maxZoom: MAX_ZOOM,
    maxNativeZoom: 19,
  });
  // The map is created without Leaflet's own attribution control, so the notice comes and goes
  // with the tiles and the plain grid shows none.
  const attribution = L.control.attribution({ prefix: false });
  let loaded = 0;
  let failed = 0;
  layer.on('tileload', () => {
    loaded += 1;
  });
  layer.on('tileerror', () => {
    failed += 1;
    // One loaded tile is enough to keep the layer for good, however many fail afterwards. With
    // none loaded, the sixth failure removes it. Both counts belong to this call, so a layer added
    // again, for instance after a change of colour scheme, starts from zero.
    if (loaded === 0 && failed >= TILE_FAILURES_BEFORE_GRID) {
      layer.remove();
      // The callback clears the tile source in MapView's state. Its ground effect then runs the
      // cleanup returned below, which takes the attribution away, and adds the grid.
      onGiveUp();
    }
  });
  attribution.addTo(map);
  layer.addTo(map);
  return () => {
    layer.remove();
    attribution.remove();
  };
}

/** Which marker's callout is open; each marker listens only for its own state. */
function createCalloutStore() {
  // Holding one id rather than a flag per marker means that opening a callout closes the previous
  // one.
  let open: string | null = null;
  const listeners = new Set<() => void>();
  return {
    get: () => open,
    set(id: string | null) {
      // Setting the id that is already open, or null while nothing is open, wakes no listener.
      if (open === id) return;
      open = id;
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

type CalloutStore = ReturnType<typeof createCalloutStore>;

interface MapContextValue {
  map: L.Map;
  callouts: CalloutStore;
}

const MapContext = createContext<MapContextValue | null>(null);

const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  {
    style,
    camera: controlled,
    mapPadding = NO_PADDING,
    showsUserLocation,
    userLocation,
    onRegionChangeComplete,
    onLayout,
    onMapReady,
    testID,
    children,
  },
  ref,
) {
  const scheme: Scheme = useColorScheme() === 'dark' ? 'dark' : 'light';
  const colors = MAP_COLORS[scheme];
  const hostRef = useRef<React.ComponentRef<typeof View>>(null);
  const mapRef = useRef<L.Map | null>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  // Passed as an initializer, so one store is made per map view and callouts on two maps do not
  // close each other.
  const [callouts] = useState(createCalloutStore);
  // The only later change is to null: once the tiles are given up, this view stays on the grid
  // until it is mounted again.
  const [tiles, setTiles] = useState<TileSource | null>(webMapTiles);

  // The Leaflet listeners and the imperative handle are created once and would otherwise keep the
  // first render's props. Writing these refs on each render lets them read the current padding and
  // callbacks.
  const paddingRef = useRef(mapPadding);
  paddingRef.current = mapPadding;
  const onChangeRef = useRef(onRegionChangeComplete);
  onChangeRef.current = onRegionChangeComplete;
  const onReadyRef = useRef(onMapReady);
  onReadyRef.current = onMapReady;
  const initialCamera = useRef(controlled);
  /** Who moved the map last: the app (camera calls) or the user (pointer, wheel, keys). */
  const mover = useRef<'app' | 'user'>('app');

  // Leaflet's centre is the middle of the whole element, while the app's camera centre takes the
  // map padding into account. This converts from Leaflet to the app and moveTo converts the other
  // way; both must use the same padding, or reading a camera and setting it again would shift the
  // map.
  const cameraOf = (leaflet: L.Map): Camera => {
    const zoom = leaflet.getZoom();
    return {
      center: cameraCentreOf(fromLeaflet(leaflet.getCenter()), zoom, paddingRef.current),
      zoom,
      pitch: 0,
      heading: 0,
    };
  };

  const sizeOf = (leaflet: L.Map) => {
    const size = leaflet.getSize();
    return { width: size.x, height: size.y };
  };

  const moveTo = (target: Partial<Camera>, durationMs: number) => {
    const leaflet = mapRef.current;
    if (!leaflet) return;
    const current = cameraOf(leaflet);
    // Parts the caller leaves out keep their current value, so a target with only a zoom stays at
    // the same camera centre. An unusable centre or a zoom that is not finite counts as left out.
    const center = isPlace(target.center) ? target.center : current.center;
    const zoom = clamp(
      Number.isFinite(target.zoom) ? (target.zoom as number) : (current.zoom as number),
      MIN_ZOOM,
      MAX_ZOOM,
    );
    // Must come before the move: a move without animation fires `moveend` inside setView, and that
    // listener reads this flag to fill `isGesture`.
    mover.current = 'app';
    const viewCentre = toLeaflet(viewCentreOf(center, zoom, paddingRef.current));
    // Leaflet counts in seconds, so the default 500 ms becomes 0.5. A duration of zero jumps
    // without animation.
    if (durationMs > 0) leaflet.flyTo(viewCentre, zoom, { duration: durationMs / 1000 });
    else leaflet.setView(viewCentre, zoom, { animate: false });
  };
  const moveRef = useRef(moveTo);
  moveRef.current = moveTo;

  // The Leaflet map lives as long as this view.
  useLayoutEffect(() => {
    const host = hostRef.current as unknown as HTMLElement | null;
    // Leaflet needs a real DOM element; if the ref holds anything else, no map is made and the
    // children are not rendered.
    if (!host || typeof host.appendChild !== 'function') return undefined;
    ensureStyles();
    const start = { ...DEFAULT_CAMERA, ...initialCamera.current };
    const zoom = clamp(start.zoom ?? DEFAULT_ZOOM, MIN_ZOOM, MAX_ZOOM);
    const centre = isPlace(start.center) ? start.center : DEFAULT_CAMERA.center;
    // `zoomSnap: 0` allows fractional zoom levels, so a zoom computed to fit a region or a set of
    // points is not rounded. The opening view is set during construction, before the `moveend`
    // listener exists, and is therefore not reported.
    const leaflet = L.map(host, {
      center: toLeaflet(viewCentreOf(centre, zoom, paddingRef.current)),
      zoom,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      zoomSnap: 0,
      zoomDelta: 1,
      wheelPxPerZoomLevel: 120,
      zoomControl: false,
      attributionControl: false,
    });
    host.classList.add('varden-map');
    host.setAttribute('role', 'region');
    host.setAttribute('aria-label', 'Map');
    // The flag stays on 'user' until the next moveTo, so a map that glides on after the finger is
    // lifted still reports a gesture.
    const byUser = () => {
      mover.current = 'user';
    };
    const userInput = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const;
    for (const type of userInput) {
      // Capture lets the container hear the input before a marker or Leaflet can stop it from
      // bubbling. Passive is possible because the handler never cancels the event.
      host.addEventListener(type, byUser, { capture: true, passive: true });
    }
    leaflet.on('moveend', () => {
      onChangeRef.current?.(regionOf(cameraOf(leaflet), sizeOf(leaflet)), {
        isGesture: mover.current === 'user',
      });
    });
    // Clicks on a marker do not reach the map, so this closes the callout only for a press
    // elsewhere on it.
    leaflet.on('click', () => callouts.set(null));
    // The ref serves calls made at once; the state update on the next line triggers the render
    // that mounts the children and runs the effects that depend on the map.
    mapRef.current = leaflet;
    setMap(leaflet);
    onReadyRef.current?.();
    return () => {
      for (const type of userInput) host.removeEventListener(type, byUser, { capture: true });
      leaflet.remove();
      mapRef.current = null;
    };
    // Made once; later props reach the map through the refs above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The ground: the tiles of the build setting, else the grid in the scheme's colours.
  useEffect(() => {
    if (!map) return undefined;
    const host = map.getContainer();
    host.classList.toggle('varden-map-dark', scheme === 'dark');
    // Returning the cleanup from addTiles lets React remove the old ground before the next one is
    // added, so tiles and grid are never stacked.
    if (tiles) return addTiles(map, tiles, () => setTiles(null));
    const grid = new GroundGrid({ minor: colors.grid, major: colors.gridMajor });
    grid.addTo(map);
    return () => {
      grid.remove();
    };
  }, [map, tiles, scheme, colors.grid, colors.gridMajor]);

  // A new camera record from the app moves the map at once.
  useEffect(() => {
    // The comparison is by identity: a new object moves the map even if its values are the same,
    // while passing the same object again leaves the user's pan alone. Callers should keep the
    // record stable unless they want a move.
    if (map && controlled) moveRef.current(controlled, 0);
  }, [map, controlled]);

  // The user's position dot.
  const ownLatitude = userLocation?.latitude;
  const ownLongitude = userLocation?.longitude;
  useEffect(() => {
    // The effect depends on the two numbers, not on the object, so a new record with an unchanged
    // position does not rebuild the dot. A missing coordinate becomes NaN and is judged by
    // isPlace.
    const own = { latitude: ownLatitude ?? NaN, longitude: ownLongitude ?? NaN };
    if (!map || !showsUserLocation || !isPlace(own)) return undefined;
    // The undefined `iconSize` overrides Leaflet's default, whose inline size and margins would
    // win over the style sheet. The negative offset keeps the dot beneath the markers.
    const dot = L.marker(toLeaflet(own), {
      icon: L.divIcon({ className: 'varden-user-dot', iconSize: undefined, html: '' }),
      interactive: false,
      keyboard: false,
      zIndexOffset: -1000,
    });
    dot.addTo(map);
    dot.getElement()?.setAttribute('aria-hidden', 'true');
    return () => {
      dot.remove();
    };
  }, [map, showsUserLocation, ownLatitude, ownLongitude]);

  // Made once, since its methods reach the map through refs. Before the map exists the move calls
  // do nothing, whereas getCamera rejects.
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, duration = DEFAULT_ANIMATION_MS) {
        const leaflet = mapRef.current;
        if (!leaflet || !isPlace(region)) return;
        const zoom = zoomForRegion(region, sizeOf(leaflet), leaflet.getZoom());
        moveRef.current({ center: region, zoom }, duration);
      },
      animateCamera(next, options) {
        moveRef.current(next, options?.duration ?? DEFAULT_ANIMATION_MS);
      },
      fitToCoordinates(coordinates, options) {
        const leaflet = mapRef.current;
        // Unusable points are dropped, not treated as an error; if none remain, the camera stays
        // put.
        const points = (coordinates ?? []).filter(isPlace);
        if (!leaflet || points.length === 0) return;
        const size = sizeOf(leaflet);
        // An element without area, such as one not laid out yet, gives no scale to fit the points
        // into.
        if (size.width === 0 || size.height === 0) return;
        const target = fitCamera(
          points,
          cameraOf(leaflet),
          size,
          options?.edgePadding ?? NO_PADDING,
          paddingRef.current,
        );
        moveRef.current(target, options?.animated === false ? 0 : DEFAULT_ANIMATION_MS);
      },
      getCamera() {
        const leaflet = mapRef.current;
        return leaflet
          ? Promise.resolve(cameraOf(leaflet))
          : Promise.reject(new Error('the map is not shown'));
      },
    }),
    [],
  );

  const handleLayout = (event: LayoutChangeEvent) => {
    // Leaflet caches its container's size, so without this the region and fit calculations would
    // use the old one. With `pan: false` the drawn map is not shifted to keep its former centre.
    mapRef.current?.invalidateSize({ pan: false });
    onLayout?.(event);
  };

  const zoomBy = (delta: number) => {
    const leaflet = mapRef.current;
    if (!leaflet) return;
    // The buttons lie outside the host element, so its input listeners do not hear them and the
    // gesture flag is set by hand.
    mover.current = 'user';
    leaflet.setZoom(clamp(leaflet.getZoom() + delta, MIN_ZOOM, MAX_ZOOM));
  };

  // A stable value keeps a MapView render from re-rendering each marker through the context. It is
  // null until Leaflet is ready, which holds the children back.
  const context = useMemo(() => (map ? { map, callouts } : null), [map, callouts]);

  const buttonStyle = [styles.zoomButton, { backgroundColor: colors.button }];
  const textStyle = [styles.zoomText, { color: colors.buttonText }];

  return (
    <View
      testID={testID}
      style={[styles.map, { backgroundColor: colors.ground }, style]}
      onLayout={handleLayout}
    >
      <View ref={hostRef} style={styles.host} />
      {context && <MapContext.Provider value={context}>{children}</MapContext.Provider>}
      <View style={[styles.zoomButtons, { top: mapPadding.top + 60 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Zoom in"
          onPress={() => zoomBy(1)}
          style={buttonStyle}
        >
          <Text style={textStyle}>+</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Zoom out"
          onPress={() => zoomBy(-1)}
          style={buttonStyle}
        >
          <Text style={textStyle}>−</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Matches the component itself, so a Callout wrapped in another component or a fragment is taken
 * for part of the body, where it draws nothing.
 */
const isCallout = (node: ReactNode): node is ReactElement<CalloutProps> =>
  isValidElement(node) && node.type === Callout;

interface MarkerSlots {
  root: HTMLDivElement;
  body: HTMLDivElement;
  callout: HTMLDivElement;
}

/**
 * These elements are made outside React. Leaflet positions the root, while Marker draws into the
 * body and callout through portals.
 */
function createSlots(): MarkerSlots {
  const root = document.createElement('div');
  root.className = 'varden-marker';
  const callout = document.createElement('div');
  callout.className = 'varden-marker-callout';
  callout.setAttribute('role', 'button');
  callout.tabIndex = 0;
  callout.hidden = true;
  const body = document.createElement('div');
  body.className = 'varden-marker-body';
  body.setAttribute('role', 'button');
  body.tabIndex = 0;
  root.append(callout, body);
  // A press on a marker is not a press (nor the start of a drag) on the map below it.
  L.DomEvent.disableClickPropagation(callout);
  L.DomEvent.disableClickPropagation(body);
  return { root, body, callout };
}

/** Writes the marker's name, test id and callout state onto its elements. */
function describeSlots(
  slots: MarkerSlots,
  { label, testID, showsCallout }: { label: string; testID?: string; showsCallout: boolean },
) {
  slots.body.setAttribute('aria-label', label);
  if (testID) slots.body.setAttribute('data-testid', testID);
  else slots.body.removeAttribute('data-testid');
  // `hidden` also takes the callout out of the tab order while it is closed.
  slots.callout.hidden = !showsCallout;
}

/** Runs `press` on a click and on Enter or Space, as a button does. */
function onActivate(element: HTMLElement, press: () => void): () => void {
  const click = () => press();
  const key = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Otherwise Space would scroll the page as well.
    event.preventDefault();
    press();
  };
  element.addEventListener('click', click);
  element.addEventListener('keydown', key);
  return () => {
    element.removeEventListener('click', click);
    element.removeEventListener('keydown', key);
  };
}

const noSubscription = () => () => {};
const closed = () => false;

const Marker = forwardRef<MarkerHandle, MarkerProps>(function Marker(
  { coordinate, onPress, onCalloutPress, zIndex, identifier, testID, accessibilityLabel, children },
  ref,
) {
  const context = useContext(MapContext);
  const id = useId();
  // The same elements last for the marker's whole life, so when the Leaflet marker is made anew
  // the portals keep their targets and the children keep their state.
  const [slots] = useState(createSlots);
  const leafletMarker = useRef<L.Marker | null>(null);
  // The snapshot is a boolean, so going from marker A to marker B re-renders those two; the others
  // read false before and after.
  const open = useSyncExternalStore(
    context?.callouts.subscribe ?? noSubscription,
    context ? () => context.callouts.get() === id : closed,
  );

  const all = Children.toArray(children);
  const callout = all.find(isCallout);
  const body = all.filter((node) => !isCallout(node));

  // Lets the listeners attached once below call the newest handlers without being attached again
  // on each render.
  const latest = useRef({ onPress, onCalloutPress, calloutPress: callout?.props.onPress });
  latest.current = { onPress, onCalloutPress, calloutPress: callout?.props.onPress };

  const callouts = context?.callouts;
  useImperativeHandle(
    ref,
    () => ({
      showCallout: () => callouts?.set(id),
      hideCallout: () => {
        // Only closes its own callout; one opened since on another marker stays.
        if (callouts?.get() === id) callouts.set(null);
      },
    }),
    [callouts, id],
  );

  // Presses on the marker and on its callout.
  useEffect(() => {
    // The callout opens before `onPress` runs, so a handler that hides it has the last word.
    const offBody = onActivate(slots.body, () => {
      callouts?.set(id);
      latest.current.onPress?.();
    });
    const offCallout = onActivate(slots.callout, () => {
      latest.current.calloutPress?.();
      latest.current.onCalloutPress?.();
    });
    return () => {
      offBody();
      offCallout();
    };
  }, [slots, callouts, id]);

  const latitude = coordinate?.latitude;
  const longitude = coordinate?.longitude;
  const placed = isPlace({ latitude, longitude } as LatLng);
  const map = context?.map;

  // The Leaflet marker holding the drawing, made once per map.
  useEffect(() => {
    // Runs again when the coordinate turns from unusable to usable or back, but not when it merely
    // changes.
    if (!map || !placed) return undefined;
    const marker = L.marker([latitude as number, longitude as number], {
      icon: L.divIcon({
        html: slots.root,
        className: 'varden-marker-icon',
        // Sized by the drawing itself, anchored at its bottom middle by the style sheet.
        iconSize: null as unknown as L.PointExpression,
      }),
      interactive: false,
      keyboard: false,
    });
    marker.addTo(map);
    leafletMarker.current = marker;
    return () => {
      marker.remove();
      leafletMarker.current = null;
    };
    // Moves and stacking are applied below without making the marker again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, placed, slots]);

  useEffect(() => {
    // Moves the existing marker, so its element, focus and open callout survive. The effect must
    // follow the one that creates the marker, because React runs them in this order.
    if (placed) leafletMarker.current?.setLatLng([latitude as number, longitude as number]);
  }, [placed, latitude, longitude]);

  useEffect(() => {
    // An open marker is lifted above its neighbours: with a `zIndex` of 5 the offset goes to 1000
    // on opening and back to 5 on closing. `placed` is a dependency so that a newly made marker
    // gets its offset too.
    leafletMarker.current?.setZIndexOffset(open ? 1000 : (zIndex ?? 0));
  }, [open, zIndex, placed]);

  const showsCallout = open && callout !== undefined;
  const label = accessibilityLabel ?? (identifier ? `Map marker ${identifier}` : 'Map marker');
  // A layout effect, so that name and visibility are in place before the browser paints.
  useLayoutEffect(() => {
    describeSlots(slots, { label, testID, showsCallout });
  }, [slots, label, testID, showsCallout]);

  if (!context || !placed) return null;
  return (
    <>
      {createPortal(<>{body}</>, slots.body)}
      {open && callout
        ? createPortal(
            callout.props.tooltip ? (
              <>{callout.props.children}</>
            ) : (
              <View style={styles.bubble}>{callout.props.children}</View>
            ),
            slots.callout,
          )
        : null}
    </>
  );
});

/** Carries the callout's content; its marker draws it while the callout is open. */
function Callout(_props: CalloutProps): null {
  // Marker reads this element's props and never renders it, so the component itself has nothing to
  // draw.
  return null;
}

export const maps = { MapView, Marker, Callout } satisfies MapsAdapter;

export { MapView, Marker, Callout };

const styles = StyleSheet.create({
  map: { overflow: 'hidden' },
  // Its own stacking context: Leaflet's panes stay below the buttons drawn over the map.
  host: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 0 },
  bubble: { backgroundColor: '#FFFFFE', borderRadius: 8, padding: 8 },
  zoomButtons: { position: 'absolute', left: 10, zIndex: 1 },
  zoomButton: {
    width: 40,
    height: 40,
    marginBottom: 8,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomText: { fontSize: 22, lineHeight: 24 },
});
