// Markers, clusters and callouts of the browser map. The map view draws all of them through
// one portal into one element of Leaflet's marker pane, so React listens on that one element
// for the whole layer (a portal per marker would attach React's whole event set to each).
// Each drawing is placed with `left` and `top` at its point: no transform of its own, so the
// markers share the map pane's compositing layer, and a pan moves them with the pane without
// any work per marker. Only a change of zoom or of the pane's origin places them again.
//
// A marker listens only for whether its own callout is open, so opening a callout redraws two
// markers at most, and a camera move redraws none.
import type * as L from 'leaflet';
import React, {
  Children,
  createContext,
  forwardRef,
  isValidElement,
  memo,
  useCallback,
  useContext,
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { isPlace } from './camera';
import { CLUSTER_COLORS, clusterDiameter } from './clusters';
import type { CalloutProps, ClusterMarkerProps, MarkerHandle, MarkerProps } from './types';

/** Which marker's callout is open; each marker listens only for its own state. */
export function createCalloutStore() {
  let open: string | null = null;
  const listeners = new Set<() => void>();
  return {
    get: () => open,
    set(id: string | null) {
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

export type CalloutStore = ReturnType<typeof createCalloutStore>;

/** The drawings placed on the map: each one is placed again when the zoom or origin changes. */
export function createPlacements(map: L.Map) {
  const placers = new Set<() => void>();
  let placedFor = '';
  const key = () => {
    const origin = map.getPixelOrigin();
    return `${map.getZoom()}:${origin.x}:${origin.y}`;
  };
  return {
    add(place: () => void) {
      placers.add(place);
      return () => {
        placers.delete(place);
      };
    },
    /** Places every drawing again, when the view's zoom or origin moved since the last time. */
    update(force = false) {
      const now = key();
      if (!force && now === placedFor) return;
      placedFor = now;
      placers.forEach((place) => place());
    },
  };
}

export type Placements = ReturnType<typeof createPlacements>;

export interface MapContextValue {
  map: L.Map;
  callouts: CalloutStore;
  placements: Placements;
}

export const MapContext = createContext<MapContextValue | null>(null);

const isCallout = (node: ReactNode): node is ReactElement<CalloutProps> =>
  isValidElement(node) && node.type === Callout;

interface Place {
  latitude: number | undefined;
  longitude: number | undefined;
  zIndex: number;
}

function placeAt(target: HTMLDivElement, map: L.Map, { latitude, longitude, zIndex }: Place) {
  if (latitude === undefined || longitude === undefined) return;
  const point = map.latLngToLayerPoint([latitude, longitude]);
  const x = Math.round(point.x);
  const y = Math.round(point.y);
  target.style.left = `${x}px`;
  target.style.top = `${y}px`;
  // Lower points are drawn over higher ones, as the phones' maps do; `zIndex` goes first.
  target.style.zIndex = String(zIndex * 100000 + Math.max(-49999, Math.min(49999, y)));
}

/**
 * The element of a drawing, kept at the map point of `latitude`, `longitude` while the map
 * shows it.
 */
function usePlacement(
  context: MapContextValue | null,
  latitude: number | undefined,
  longitude: number | undefined,
  zIndex: number,
) {
  const element = useRef<HTMLDivElement>(null);
  const where = useRef<Place>({ latitude, longitude, zIndex });
  useLayoutEffect(() => {
    where.current = { latitude, longitude, zIndex };
    if (context && element.current) placeAt(element.current, context.map, where.current);
  }, [context, latitude, longitude, zIndex]);
  useLayoutEffect(() => {
    if (!context) return undefined;
    return context.placements.add(() => {
      if (element.current) placeAt(element.current, context.map, where.current);
    });
  }, [context]);
  return element;
}

/** Runs `press` on Enter or Space, as a button does. */
const onKey = (press: () => void) => (event: ReactKeyboardEvent) => {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  press();
};

const noSubscription = () => () => {};
const closed = () => false;

export const Marker = forwardRef<MarkerHandle, MarkerProps>(function Marker(
  { coordinate, onPress, onCalloutPress, zIndex, identifier, testID, accessibilityLabel, children },
  ref,
) {
  const context = useContext(MapContext);
  const id = useId();
  const open = useSyncExternalStore(
    context?.callouts.subscribe ?? noSubscription,
    context ? () => context.callouts.get() === id : closed,
  );

  const all = Children.toArray(children);
  const callout = all.find(isCallout);
  const body = all.filter((node) => !isCallout(node));

  const latest = useRef({ onPress, onCalloutPress, calloutPress: callout?.props.onPress });
  latest.current = { onPress, onCalloutPress, calloutPress: callout?.props.onPress };

  const callouts = context?.callouts;
  useImperativeHandle(
    ref,
    () => ({
      showCallout: () => callouts?.set(id),
      hideCallout: () => {
        if (callouts?.get() === id) callouts.set(null);
      },
    }),
    [callouts, id],
  );

  // Unmounted with its callout open: the callout is closed with it.
  useEffect(
    () => () => {
      if (callouts?.get() === id) callouts.set(null);
    },
    [callouts, id],
  );

  const pressBody = useCallback(() => {
    callouts?.set(id);
    latest.current.onPress?.();
  }, [callouts, id]);
  const pressCallout = useCallback(() => {
    latest.current.calloutPress?.();
    latest.current.onCalloutPress?.();
  }, []);

  const latitude = coordinate?.latitude;
  const longitude = coordinate?.longitude;
  const placed = isPlace({ latitude, longitude } as { latitude: number; longitude: number });
  const element = usePlacement(
    placed ? context : null,
    latitude,
    longitude,
    open ? 10 : (zIndex ?? 0),
  );

  if (!context || !placed) return null;
  const showsCallout = open && callout !== undefined;
  const label = accessibilityLabel ?? (identifier ? `Map marker ${identifier}` : 'Map marker');
  return (
    <div ref={element} className="varden-marker">
      {showsCallout ? (
        <div
          className="varden-marker-callout"
          role="button"
          tabIndex={0}
          onClick={pressCallout}
          onKeyDown={onKey(pressCallout)}
        >
          {callout.props.tooltip ? (
            callout.props.children
          ) : (
            <View style={styles.bubble}>{callout.props.children}</View>
          )}
        </div>
      ) : null}
      <div
        className="varden-marker-body"
        role="button"
        tabIndex={0}
        aria-label={label}
        data-testid={testID}
        onClick={pressBody}
        onKeyDown={onKey(pressBody)}
      >
        {body}
      </div>
    </div>
  );
});

/** Carries the callout's content; its marker draws it while the callout is open. */
export function Callout(_props: CalloutProps): null {
  return null;
}

/** A cluster: a round badge with its number, centred on its point. */
export const ClusterMarker = memo(function ClusterMarker({
  coordinate,
  count,
  onPress,
  accessibilityLabel,
  testID,
  backgroundColor = CLUSTER_COLORS.background,
  borderColor = CLUSTER_COLORS.border,
  textColor = CLUSTER_COLORS.text,
}: ClusterMarkerProps) {
  const context = useContext(MapContext);
  const latest = useRef(onPress);
  latest.current = onPress;
  const press = useCallback(() => latest.current?.(), []);
  const latitude = coordinate?.latitude;
  const longitude = coordinate?.longitude;
  const placed = isPlace({ latitude, longitude } as { latitude: number; longitude: number });
  const element = usePlacement(placed ? context : null, latitude, longitude, 0);
  if (!context || !placed) return null;
  const size = clusterDiameter(count);
  return (
    <div
      ref={element}
      className="varden-cluster"
      role="button"
      tabIndex={0}
      aria-label={accessibilityLabel ?? String(count)}
      data-testid={testID}
      onClick={press}
      onKeyDown={onKey(press)}
      style={{
        width: size,
        height: size,
        marginLeft: -size / 2,
        marginTop: -size / 2,
        background: backgroundColor,
        borderColor,
        color: textColor,
      }}
    >
      {count}
    </div>
  );
});

const styles = StyleSheet.create({
  bubble: { backgroundColor: '#FFFFFE', borderRadius: 8, padding: 8 },
});
