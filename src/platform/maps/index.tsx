// Phones: react-native-maps with the Google provider. This is the only file that imports
// react-native-maps; the browser loads `index.web.tsx` instead (the native module breaks a web
// page at run time).
import React, { forwardRef, memo, useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import RNMapView, {
  Callout as RNCallout,
  Marker as RNMarker,
  PROVIDER_GOOGLE,
  type MapMarker,
  type MapStyleElement as RNMapStyleElement,
} from 'react-native-maps';

import { zoomForRegion } from './camera';
import { CLUSTER_COLORS, clusterDiameter } from './clusters';
import type {
  CalloutProps,
  ClusterMarkerProps,
  MapsAdapter,
  MapViewHandle,
  MapViewProps,
  MarkerHandle,
  MarkerProps,
} from './types';

export * from './types';
export * from './clusters';

/**
 * The remaining props are spread onto the native map last, so one of them would replace a prop of
 * the same name set before it. That is why onLayout and onRegionChangeComplete are taken out here:
 * left in the rest, they would displace the wrappers below. The user location is taken out so that
 * it is not passed on to the native view.
 */
const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  {
    googleProvider = true,
    customMapStyle,
    showsPointsOfInterest,
    userLocation: _userLocation,
    camera,
    children,
    onLayout,
    onRegionChangeComplete,
    ...rest
  },
  ref,
) {
  const inner = useRef<RNMapView>(null);
  // The zoom of a region follows from its width on the map view (points, as the zoom scale).
  const width = useRef(0);
  // Kept in a ref, so a new width causes no render; the region handler reads it when a move ends.
  const handleLayout = (event: LayoutChangeEvent) => {
    width.current = event.nativeEvent.layout.width;
    onLayout?.(event);
  };

  // The handle is built once and reads the ref at each call, so callers can hold on to it. While
  // no native map is mounted, the camera moves do nothing and getCamera rejects.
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

  // A zoom is reported only once a layout has given a width above 0; before that the key is left
  // out, and viewOfRegion then works the zoom out from its own width. It treats a NaN zoom the
  // same way.
  return (
    <RNMapView
      ref={inner}
      provider={googleProvider ? PROVIDER_GOOGLE : undefined}
      customMapStyle={customMapStyle as RNMapStyleElement[] | undefined}
      showsPointsOfInterests={showsPointsOfInterest}
      camera={camera}
      onLayout={handleLayout}
      onRegionChangeComplete={
        onRegionChangeComplete
          ? (region, details) =>
              onRegionChangeComplete(region, {
                isGesture: details?.isGesture,
                ...(width.current > 0 && region
                  ? { zoom: zoomForRegion(region, { width: width.current, height: 0 }, NaN) }
                  : {}),
              })
          : undefined
      }
      {...rest}
    >
      {children}
    </RNMapView>
  );
});

/**
 * Both press handlers are wrapped to be called without the native event, and are taken out of the
 * rest so that the later spread cannot put the raw ones back. A role given by the caller does
 * replace "button".
 */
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

/** A cluster: a native marker holding the badge, drawn once (its number is its key). */
const ClusterMarker = memo(function ClusterMarker({
  coordinate,
  count,
  onPress,
  accessibilityLabel,
  testID,
  backgroundColor = CLUSTER_COLORS.background,
  borderColor = CLUSTER_COLORS.border,
  textColor = CLUSTER_COLORS.text,
}: ClusterMarkerProps) {
  // A count of 9 gives 40, 10 gives 46 and 100 gives 54; half of that as the corner radius makes
  // the badge a circle.
  const size = clusterDiameter(count);
  // With view tracking off, the native marker may keep its first picture, so a new count or colour
  // needs a new key to show reliably. The anchor puts the badge's middle, not its bottom edge, on
  // the coordinate.
  return (
    <RNMarker
      coordinate={coordinate}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      tracksViewChanges={false}
      anchor={{ x: 0.5, y: 0.5 }}
      onPress={onPress ? () => onPress() : undefined}
    >
      <View
        style={[
          styles.badge,
          { width: size, height: size, borderRadius: size / 2, backgroundColor, borderColor },
        ]}
      >
        <Text style={[styles.count, { color: textColor }]}>{count}</Text>
      </View>
    </RNMarker>
  );
});

/** What the map's own controls take at its left edge: the phones' maps draw none there. */
export const mapControlsInset = { left: 0 };

/**
 * Checked against the adapter type while keeping the components' own, more exact types.
 */
export const maps = { MapView, Marker, Callout, ClusterMarker } satisfies MapsAdapter;

export { MapView, Marker, Callout, ClusterMarker };

/**
 * The border is drawn inside the width and height, so a 40 wide badge stays 40 wide.
 */
const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center', borderWidth: 2 },
  count: { fontSize: 14, fontWeight: 'bold' },
});
