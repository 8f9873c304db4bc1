// Phones: react-native-maps with the Google provider. This is the only file that imports
// react-native-maps; the browser loads `index.web.tsx` instead (the native module breaks a web
// page at run time).
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import RNMapView, {
  Callout as RNCallout,
  Marker as RNMarker,
  PROVIDER_GOOGLE,
  type MapMarker,
  type MapStyleElement as RNMapStyleElement,
} from 'react-native-maps';

import type {
  CalloutProps,
  MapsAdapter,
  MapViewHandle,
  MapViewProps,
  MarkerHandle,
  MarkerProps,
} from './types';

export * from './types';

const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  {
    googleProvider = true,
    customMapStyle,
    showsPointsOfInterest,
    userLocation: _userLocation,
    camera,
    children,
    ...rest
  },
  ref,
) {
  const inner = useRef<RNMapView>(null);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, duration) => inner.current?.animateToRegion(region, duration),
      animateCamera: (next, options) => inner.current?.animateCamera(next, options),
      fitToCoordinates: (coordinates, options) =>
        inner.current?.fitToCoordinates(coordinates, options),
      getCamera: () =>
        inner.current ? inner.current.getCamera() : Promise.reject(new Error('map not shown')),
    }),
    [],
  );

  return (
    <RNMapView
      ref={inner}
      provider={googleProvider ? PROVIDER_GOOGLE : undefined}
      customMapStyle={customMapStyle as RNMapStyleElement[] | undefined}
      showsPointsOfInterests={showsPointsOfInterest}
      camera={camera}
      {...rest}
    >
      {children}
    </RNMapView>
  );
});

const Marker = forwardRef<MarkerHandle, MarkerProps>(function Marker(
  { onPress, onCalloutPress, children, ...rest },
  ref,
) {
  const inner = useRef<MapMarker>(null);
  useImperativeHandle(
    ref,
    () => ({
      showCallout: () => inner.current?.showCallout(),
      hideCallout: () => inner.current?.hideCallout(),
    }),
    [],
  );
  return (
    <RNMarker
      ref={inner}
      accessibilityRole="button"
      onPress={onPress ? () => onPress() : undefined}
      onCalloutPress={onCalloutPress ? () => onCalloutPress() : undefined}
      {...rest}
    >
      {children}
    </RNMarker>
  );
});

function Callout({ onPress, children, tooltip }: CalloutProps) {
  return (
    <RNCallout tooltip={tooltip} onPress={onPress ? () => onPress() : undefined}>
      {children}
    </RNCallout>
  );
}

/** What the map's own controls take at its left edge: the phones' maps draw none there. */
export const mapControlsInset = { left: 0 };

export const maps = { MapView, Marker, Callout } satisfies MapsAdapter;

export { MapView, Marker, Callout };
