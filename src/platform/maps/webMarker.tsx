// Markers and callouts of the browser map. Each marker is a Leaflet marker whose element holds
// two slots, the callout above the drawing; React draws the screen's children into them
// (portals). A marker listens only for whether its own callout is open, so opening a callout
// redraws two markers at most, and a camera move redraws none.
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
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { isPlace } from './camera';
import type { CalloutProps, LatLng, MarkerHandle, MarkerProps } from './types';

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

export interface MapContextValue {
  map: L.Map;
  callouts: CalloutStore;
}

export const MapContext = createContext<MapContextValue | null>(null);

const isCallout = (node: ReactNode): node is ReactElement<CalloutProps> =>
  isValidElement(node) && node.type === Callout;

interface MarkerSlots {
  root: HTMLDivElement;
  body: HTMLDivElement;
  callout: HTMLDivElement;
}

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
  slots.callout.hidden = !showsCallout;
}

/** Runs `press` on a click and on Enter or Space, as a button does. */
function onActivate(element: HTMLElement, press: () => void): () => void {
  const click = () => press();
  const key = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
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

export const Marker = forwardRef<MarkerHandle, MarkerProps>(function Marker(
  { coordinate, onPress, onCalloutPress, zIndex, identifier, testID, accessibilityLabel, children },
  ref,
) {
  const context = useContext(MapContext);
  const id = useId();
  const [slots] = useState(createSlots);
  const leafletMarker = useRef<L.Marker | null>(null);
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

  // Presses on the marker and on its callout.
  useEffect(() => {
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
    if (placed) leafletMarker.current?.setLatLng([latitude as number, longitude as number]);
  }, [placed, latitude, longitude]);

  useEffect(() => {
    leafletMarker.current?.setZIndexOffset(open ? 1000 : (zIndex ?? 0));
  }, [open, zIndex, placed]);

  const showsCallout = open && callout !== undefined;
  const label = accessibilityLabel ?? (identifier ? `Map marker ${identifier}` : 'Map marker');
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
export function Callout(_props: CalloutProps): null {
  return null;
}

const styles = StyleSheet.create({
  bubble: { backgroundColor: '#FFFFFE', borderRadius: 8, padding: 8 },
});
