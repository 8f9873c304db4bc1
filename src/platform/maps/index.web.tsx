// The browser's map: Leaflet behind the same interface as the phone maps. The screens' marker
// and callout children are drawn by React, all through one portal into one element of
// Leaflet's marker pane (webMarker.tsx), so the drawings are the same as on the phones. The
// camera lives in Leaflet: a pan, a zoom or a camera animation moves the map without a React
// render of the markers.
//
// The ground comes from a tile address of the build settings. Without one the map sends no
// tile request at all and draws a light grid of its own on canvas.
import 'leaflet/dist/leaflet.css';
import * as L from 'leaflet';
import React, {
  forwardRef,
  startTransition,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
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
} from './camera';
import { webMapTiles, type TileSource } from './tiles';
import type { Camera, LatLng, MapsAdapter, MapViewHandle, MapViewProps } from './types';
import { GroundGrid, MAP_COLORS, addTiles, ensureStyles, type Scheme } from './webGround';
import {
  Callout,
  ClusterMarker,
  MapContext,
  Marker,
  createCalloutStore,
  createPlacements,
  type Placements,
} from './webMarker';

export * from './types';
export * from './clusters';

const DEFAULT_CAMERA: Camera = {
  center: { latitude: 0, longitude: 0 },
  pitch: 0,
  heading: 0,
  zoom: DEFAULT_ZOOM,
};

/** Camera moves the app asks for without a duration. */
const DEFAULT_ANIMATION_MS = 500;

const toLeaflet = (point: LatLng): L.LatLngExpression => [point.latitude, point.longitude];
const fromLeaflet = (point: L.LatLng): LatLng => ({
  latitude: point.lat,
  longitude: point.lng,
});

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
  const [layer, setLayer] = useState<{ map: L.Map; placements: Placements } | null>(null);
  // The element the markers are drawn into, from the first drawing on: the screen's markers
  // layer lives from then (it may be asked to open a callout before the map is made), and
  // its markers draw themselves once the map is there.
  const [markerHost] = useState(() => {
    if (typeof document === 'undefined') return null;
    const element = document.createElement('div');
    element.className = 'varden-marker-host leaflet-zoom-hide';
    return element;
  });
  const map = layer?.map ?? null;
  const [callouts] = useState(createCalloutStore);
  const [tiles, setTiles] = useState<TileSource | null>(webMapTiles);

  const paddingRef = useRef(mapPadding);
  paddingRef.current = mapPadding;
  const onChangeRef = useRef(onRegionChangeComplete);
  onChangeRef.current = onRegionChangeComplete;
  const onReadyRef = useRef(onMapReady);
  onReadyRef.current = onMapReady;
  /** The camera record last given to the map (the one it was made with, first). */
  const cameraGiven = useRef(controlled);
  const latestCamera = useRef(controlled);
  latestCamera.current = controlled;
  /** Who moved the map last: the app (camera calls) or the user (pointer, wheel, keys). */
  const mover = useRef<'app' | 'user'>('app');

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
    const center = isPlace(target.center) ? target.center : current.center;
    const zoom = clamp(
      Number.isFinite(target.zoom) ? (target.zoom as number) : (current.zoom as number),
      MIN_ZOOM,
      MAX_ZOOM,
    );
    mover.current = 'app';
    const viewCentre = toLeaflet(viewCentreOf(center, zoom, paddingRef.current));
    if (durationMs > 0) leaflet.flyTo(viewCentre, zoom, { duration: durationMs / 1000 });
    else leaflet.setView(viewCentre, zoom, { animate: false });
  };
  const moveRef = useRef(moveTo);
  moveRef.current = moveTo;

  // The Leaflet map lives as long as this view. It is made after the view's first drawing
  // has been shown, in a task of its own.
  useEffect(() => {
    const host = hostRef.current as unknown as HTMLElement | null;
    if (!host || typeof host.appendChild !== 'function') return undefined;
    ensureStyles();
    // Made after the first drawing: with the camera record the app gives by now.
    cameraGiven.current = latestCamera.current;
    const start = { ...DEFAULT_CAMERA, ...cameraGiven.current };
    const zoom = clamp(start.zoom ?? DEFAULT_ZOOM, MIN_ZOOM, MAX_ZOOM);
    const centre = isPlace(start.center) ? start.center : DEFAULT_CAMERA.center;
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
    const byUser = () => {
      mover.current = 'user';
    };
    const userInput = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const;
    for (const type of userInput) {
      host.addEventListener(type, byUser, { capture: true, passive: true });
    }
    leaflet.on('moveend', () => {
      onChangeRef.current?.(regionOf(cameraOf(leaflet), sizeOf(leaflet)), {
        isGesture: mover.current === 'user',
        zoom: leaflet.getZoom(),
      });
    });
    leaflet.on('click', () => callouts.set(null));
    // The element all markers are drawn into. A press on a marker is not a press (nor the
    // start of a drag) on the map below it. Leaflet hides it during a zoom animation; the
    // markers are placed anew at the zoom's end.
    if (markerHost) {
      leaflet.getPane('markerPane')?.appendChild(markerHost);
      L.DomEvent.disableClickPropagation(markerHost);
    }
    const placements = createPlacements(leaflet);
    const place = () => placements.update();
    leaflet.on('zoom viewreset move zoomend moveend', place);
    mapRef.current = leaflet;
    // The markers and the ground come in a drawing of their own.
    startTransition(() => setLayer({ map: leaflet, placements }));
    return () => {
      for (const type of userInput) host.removeEventListener(type, byUser, { capture: true });
      leaflet.remove();
      mapRef.current = null;
    };
    // Made once; later props reach the map through the refs above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Ready once the markers are drawn on the map (a fit on ready may open a callout).
  useEffect(() => {
    if (layer) onReadyRef.current?.();
  }, [layer]);

  // The ground: the tiles of the build setting, else the grid in the scheme's colours.
  useEffect(() => {
    if (!map) return undefined;
    const host = map.getContainer();
    host.classList.toggle('varden-map-dark', scheme === 'dark');
    if (tiles) return addTiles(map, tiles, () => setTiles(null));
    const grid = new GroundGrid({ minor: colors.grid, major: colors.gridMajor });
    grid.addTo(map);
    return () => {
      grid.remove();
    };
  }, [map, tiles, scheme, colors.grid, colors.gridMajor]);

  // A new camera record from the app moves the map at once.
  useEffect(() => {
    if (!map || !controlled || controlled === cameraGiven.current) return;
    cameraGiven.current = controlled;
    moveRef.current(controlled, 0);
  }, [map, controlled]);

  // The user's position dot.
  const ownLatitude = userLocation?.latitude;
  const ownLongitude = userLocation?.longitude;
  useEffect(() => {
    const own = { latitude: ownLatitude ?? NaN, longitude: ownLongitude ?? NaN };
    if (!map || !showsUserLocation || !isPlace(own)) return undefined;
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
        const points = (coordinates ?? []).filter(isPlace);
        if (!leaflet || points.length === 0) return;
        const size = sizeOf(leaflet);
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
    mapRef.current?.invalidateSize({ pan: false });
    onLayout?.(event);
  };

  // Leaflet drops a zoom asked for while a zoom animation runs: a press during one waits
  // for its end and goes on from where it arrived.
  const zooming = useRef(false);
  const zoomBy = (delta: number) => {
    const leaflet = mapRef.current;
    if (!leaflet) return;
    mover.current = 'user';
    const run = () => {
      const target = clamp(leaflet.getZoom() + delta, MIN_ZOOM, MAX_ZOOM);
      // At the zoom's end there is nothing to do (and no zoom end would come).
      if (target === leaflet.getZoom()) return;
      zooming.current = true;
      leaflet.once('zoomend', () => {
        zooming.current = false;
      });
      leaflet.setZoom(target);
    };
    if (zooming.current) leaflet.once('zoomend', () => setTimeout(run, 0));
    else run();
  };

  const context = useMemo(
    () => (layer ? { map: layer.map, callouts, placements: layer.placements } : null),
    [layer, callouts],
  );

  const buttonStyle = [styles.zoomButton, { backgroundColor: colors.button }];
  const textStyle = [styles.zoomText, { color: colors.buttonText }];

  return (
    <View
      testID={testID}
      style={[styles.map, { backgroundColor: colors.ground }, style]}
      onLayout={handleLayout}
    >
      <View ref={hostRef} style={styles.host} />
      {markerHost &&
        createPortal(
          <MapContext.Provider value={context}>{children}</MapContext.Provider>,
          markerHost,
        )}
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

/** What the map's own controls take at its left edge (the zoom buttons): a fit keeps clear. */
export const mapControlsInset = { left: 10 + 40 + 8 };

export const maps = { MapView, Marker, Callout, ClusterMarker } satisfies MapsAdapter;

export { MapView, Marker, Callout, ClusterMarker };

const styles = StyleSheet.create({
  map: { overflow: 'hidden' },
  // Its own stacking context: Leaflet's panes stay below the buttons drawn over the map.
  host: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 0 },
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
