// Over 400 lines on purpose: one adapter with its projection, camera and markers in one place;
// the web map library replaces it as a whole.
// The browser has no native map module: this layer projects positions (Web Mercator, Google's
// zoom levels) into a plain view, places the markers and their callouts, and keeps a camera
// that the app controls (animate, fit to coordinates) and the user can drag and zoom. It has
// no map tiles; the ground is a neutral grid.
import React, {
  createContext,
  forwardRef,
  isValidElement,
  useCallback,
  useContext,
  useEffect,
  useId,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import type {
  Camera,
  CalloutProps,
  EdgePadding,
  LatLng,
  MapsAdapter,
  MapViewHandle,
  MapViewProps,
  MarkerHandle,
  MarkerProps,
  Region,
} from './maps.types';

export * from './maps.types';

const TILE = 256;
const MIN_ZOOM = 1;
const MAX_ZOOM = 20;
/** Zoom used when a fit has a single point (nothing to spread over the view). */
const SINGLE_POINT_ZOOM = 16;
const MAX_LAT = 85.05112878;
const NO_PADDING: EdgePadding = { top: 0, right: 0, bottom: 0, left: 0 };
const DEFAULT_CAMERA: Camera = {
  center: { latitude: 0, longitude: 0 },
  pitch: 0,
  heading: 0,
  zoom: 2,
};

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** World pixel position at zoom 0 (a 256 wide world). */
export function projectWorld({ latitude, longitude }: LatLng): { x: number; y: number } {
  const sin = Math.sin((clamp(latitude, -MAX_LAT, MAX_LAT) * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * TILE,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * TILE,
  };
}

export function unprojectWorld({ x, y }: { x: number; y: number }): LatLng {
  const longitude = (x / TILE) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / TILE;
  const latitude = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
  return { latitude, longitude };
}

interface Size {
  width: number;
  height: number;
}

/** The view point the camera centre is drawn at: the middle of the padded view. */
const anchorOf = (size: Size, padding: EdgePadding) => ({
  x: padding.left + (size.width - padding.left - padding.right) / 2,
  y: padding.top + (size.height - padding.top - padding.bottom) / 2,
});

export function projectToView(
  point: LatLng,
  camera: Camera,
  size: Size,
  padding: EdgePadding = NO_PADDING,
): { x: number; y: number } {
  const scale = 2 ** (camera.zoom ?? DEFAULT_CAMERA.zoom!);
  const p = projectWorld(point);
  const c = projectWorld(camera.center);
  const anchor = anchorOf(size, padding);
  return { x: (p.x - c.x) * scale + anchor.x, y: (p.y - c.y) * scale + anchor.y };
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
  // Put the middle of the points at the middle of the free box.
  const anchor = anchorOf(size, padding);
  const target = { x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 };
  const middle = { x: (minX + maxX) / 2, y: (minY + maxY) / 2 };
  const center = unprojectWorld({
    x: middle.x - (target.x - anchor.x) / scale,
    y: middle.y - (target.y - anchor.y) / scale,
  });
  return { ...current, center, zoom };
}

function regionOf(camera: Camera, size: Size): Region {
  const scale = 2 ** (camera.zoom ?? DEFAULT_CAMERA.zoom!);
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

interface MapContextValue {
  camera: Camera;
  size: Size;
  padding: EdgePadding;
  openCallout: string | null;
  setOpenCallout: (id: string | null) => void;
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
  const [camera, setCameraState] = useState<Camera>(() => ({ ...DEFAULT_CAMERA, ...controlled }));
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [openCallout, setOpenCallout] = useState<string | null>(null);
  const cameraRef = useRef(camera);
  cameraRef.current = camera;
  const sizeRef = useRef(size);
  sizeRef.current = size;
  const paddingRef = useRef(mapPadding);
  paddingRef.current = mapPadding;
  const onChangeRef = useRef(onRegionChangeComplete);
  onChangeRef.current = onRegionChangeComplete;
  const frame = useRef<number | null>(null);
  const ready = useRef(false);

  const report = useCallback((next: Camera, isGesture: boolean) => {
    onChangeRef.current?.(regionOf(next, sizeRef.current), { isGesture });
  }, []);

  const stopAnimation = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };

  const moveTo = useCallback(
    (target: Camera, duration = 0) => {
      stopAnimation();
      const from = cameraRef.current;
      const to: Camera = { ...from, ...target, center: target.center ?? from.center };
      if (duration <= 0 || typeof requestAnimationFrame !== 'function') {
        setCameraState(to);
        report(to, false);
        return;
      }
      const started = Date.now();
      const a = projectWorld(from.center);
      const b = projectWorld(to.center);
      const fromZoom = from.zoom ?? DEFAULT_CAMERA.zoom!;
      const toZoom = to.zoom ?? fromZoom;
      const step = () => {
        const t = clamp((Date.now() - started) / duration, 0, 1);
        const ease = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
        const next: Camera = {
          ...to,
          center: unprojectWorld({ x: a.x + (b.x - a.x) * ease, y: a.y + (b.y - a.y) * ease }),
          zoom: fromZoom + (toZoom - fromZoom) * ease,
        };
        setCameraState(t < 1 ? next : to);
        if (t < 1) frame.current = requestAnimationFrame(step);
        else {
          frame.current = null;
          report(to, false);
        }
      };
      frame.current = requestAnimationFrame(step);
    },
    [report],
  );

  useEffect(() => stopAnimation, []);

  // A new camera record from the app moves the map.
  useEffect(() => {
    if (controlled) moveTo({ ...cameraRef.current, ...controlled });
  }, [controlled, moveTo]);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, duration = 500) {
        const view = sizeRef.current;
        const zoom =
          region.longitudeDelta > 0 && view.width > 0
            ? clamp(
                Math.log2((360 / region.longitudeDelta) * (view.width / TILE)),
                MIN_ZOOM,
                MAX_ZOOM,
              )
            : cameraRef.current.zoom;
        moveTo(
          {
            ...cameraRef.current,
            center: { latitude: region.latitude, longitude: region.longitude },
            zoom,
          },
          duration,
        );
      },
      animateCamera(next, options) {
        moveTo({ ...cameraRef.current, ...next } as Camera, options?.duration ?? 500);
      },
      fitToCoordinates(coordinates, options) {
        const points = coordinates.filter(
          (p) => Number.isFinite(p?.latitude) && Number.isFinite(p?.longitude),
        );
        if (points.length === 0 || sizeRef.current.width === 0) return;
        const target = fitCamera(
          points,
          cameraRef.current,
          sizeRef.current,
          options?.edgePadding ?? NO_PADDING,
          paddingRef.current,
        );
        moveTo(target, options?.animated === false ? 0 : 500);
      },
      getCamera: () => Promise.resolve({ ...cameraRef.current }),
    }),
    [moveTo],
  );

  // Dragging pans the map; a tap on the ground closes the open callout.
  const drag = useRef<{ start: Camera; moved: boolean } | null>(null);
  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          stopAnimation();
          drag.current = { start: cameraRef.current, moved: false };
        },
        onPanResponderMove: (_event, gesture) => {
          const start = drag.current?.start;
          if (!start) return;
          if (Math.abs(gesture.dx) + Math.abs(gesture.dy) > 3) drag.current!.moved = true;
          const scale = 2 ** (start.zoom ?? DEFAULT_CAMERA.zoom!);
          const c = projectWorld(start.center);
          setCameraState({
            ...start,
            center: unprojectWorld({ x: c.x - gesture.dx / scale, y: c.y - gesture.dy / scale }),
          });
        },
        onPanResponderRelease: () => {
          if (drag.current?.moved) report(cameraRef.current, true);
          else setOpenCallout(null);
          drag.current = null;
        },
        onPanResponderTerminate: () => {
          if (drag.current?.moved) report(cameraRef.current, true);
          drag.current = null;
        },
      }),
    [report],
  );

  const zoomBy = (delta: number) => {
    const next = {
      ...cameraRef.current,
      zoom: clamp((cameraRef.current.zoom ?? DEFAULT_CAMERA.zoom!) + delta, MIN_ZOOM, MAX_ZOOM),
    };
    setCameraState(next);
    report(next, true);
  };

  const handleLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
    sizeRef.current = { width, height };
    onLayout?.(event);
    if (!ready.current) {
      ready.current = true;
      onMapReady?.();
    }
  };

  const context = useMemo<MapContextValue>(
    () => ({ camera, size, padding: mapPadding, openCallout, setOpenCallout }),
    [camera, size, mapPadding, openCallout],
  );

  const scale = 2 ** (camera.zoom ?? DEFAULT_CAMERA.zoom!);
  const centre = projectWorld(camera.center);
  const anchor = anchorOf(size, mapPadding);
  const grid = 64;
  const offsetX = (((anchor.x - centre.x * scale) % grid) + grid) % grid;
  const offsetY = (((anchor.y - centre.y * scale) % grid) + grid) % grid;
  const own =
    showsUserLocation && userLocation
      ? projectToView(userLocation, camera, size, mapPadding)
      : null;

  return (
    <View testID={testID} style={[styles.map, style]} onLayout={handleLayout}>
      <View style={StyleSheet.absoluteFill} {...pan.panHandlers}>
        {size.width > 0 &&
          Array.from({ length: Math.ceil(size.width / grid) + 1 }, (_, i) => (
            <View key={`v${i}`} style={[styles.gridV, { left: offsetX + i * grid }]} />
          ))}
        {size.height > 0 &&
          Array.from({ length: Math.ceil(size.height / grid) + 1 }, (_, i) => (
            <View key={`h${i}`} style={[styles.gridH, { top: offsetY + i * grid }]} />
          ))}
      </View>
      {own && (
        <View pointerEvents="none" style={[styles.userDot, { left: own.x - 8, top: own.y - 8 }]} />
      )}
      <MapContext.Provider value={context}>{children}</MapContext.Provider>
      <View style={[styles.zoomButtons, { top: mapPadding.top + 60 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Zoom in"
          onPress={() => zoomBy(1)}
          style={styles.zoomButton}
        >
          <Text style={styles.zoomText}>+</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Zoom out"
          onPress={() => zoomBy(-1)}
          style={styles.zoomButton}
        >
          <Text style={styles.zoomText}>−</Text>
        </Pressable>
      </View>
    </View>
  );
});

const isCallout = (node: ReactNode): node is ReactElement<CalloutProps> =>
  isValidElement(node) && node.type === Callout;

const Marker = forwardRef<MarkerHandle, MarkerProps>(function Marker(
  { coordinate, onPress, onCalloutPress, zIndex, testID, children },
  ref,
) {
  const map = useContext(MapContext);
  const id = useId();
  const [box, setBox] = useState<Size | null>(null);
  const [calloutBox, setCalloutBox] = useState<Size | null>(null);
  const setOpen = map?.setOpenCallout;

  useImperativeHandle(
    ref,
    () => ({
      showCallout: () => setOpen?.(id),
      hideCallout: () => setOpen?.(null),
    }),
    [id, setOpen],
  );

  if (!map || !Number.isFinite(coordinate?.latitude) || !Number.isFinite(coordinate?.longitude)) {
    return null;
  }
  const all = React.Children.toArray(children);
  const callout = all.find(isCallout);
  const body = all.filter((node) => !isCallout(node));
  const point = projectToView(coordinate, map.camera, map.size, map.padding);
  const width = box?.width ?? 0;
  const height = box?.height ?? 0;
  const open = map.openCallout === id && callout;

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => {
          map.setOpenCallout(id);
          onPress?.();
        }}
        onLayout={(event) => setBox(event.nativeEvent.layout)}
        style={[
          styles.marker,
          {
            left: point.x - width / 2,
            top: point.y - height,
            zIndex: zIndex ?? 1,
            opacity: box ? 1 : 0,
          },
        ]}
      >
        {body}
      </Pressable>
      {open && (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            callout.props.onPress?.();
            onCalloutPress?.();
          }}
          onLayout={(event) => setCalloutBox(event.nativeEvent.layout)}
          style={[
            styles.marker,
            {
              left: point.x - (calloutBox?.width ?? 0) / 2,
              top: point.y - height - (calloutBox?.height ?? 0) - 6,
              zIndex: 1000,
              opacity: calloutBox ? 1 : 0,
            },
          ]}
        >
          {callout.props.tooltip ? (
            callout.props.children
          ) : (
            <View style={styles.bubble}>{callout.props.children}</View>
          )}
        </Pressable>
      )}
    </>
  );
});

/** Carries the callout's content; its marker draws it while the callout is open. */
function Callout(_props: CalloutProps): null {
  return null;
}

export const maps = { MapView, Marker, Callout } satisfies MapsAdapter;

export { MapView, Marker, Callout };

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: '#EEF1F4' },
  gridV: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#E1E5EA' },
  gridH: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#E1E5EA' },
  marker: { position: 'absolute' },
  bubble: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 8 },
  userDot: {
    position: 'absolute',
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    backgroundColor: '#4285F4',
  },
  zoomButtons: { position: 'absolute', left: 10 },
  zoomButton: {
    width: 36,
    height: 36,
    marginBottom: 6,
    borderRadius: 8,
    backgroundColor: '#FFFFFFD0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomText: { fontSize: 20, color: '#333333' },
});
