import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

// The part of a map view the app uses. Phones draw it with the Google map; the browser with
// Leaflet. Both variants satisfy `MapsAdapter`.

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface Camera {
  center: LatLng;
  pitch: number;
  heading: number;
  zoom?: number;
  altitude?: number;
}

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapStyleElement {
  featureType?: string;
  elementType?: string;
  stylers: readonly Record<string, unknown>[];
}

export interface RegionChangeDetails {
  /** True when the user moved the map, false or missing when the app did. */
  isGesture?: boolean;
  /** The zoom the map shows now (Web Mercator, a 256 point wide world at zoom 0). */
  zoom?: number;
}

export interface MapViewHandle {
  animateToRegion(region: Region, duration?: number): void;
  animateCamera(camera: Partial<Camera>, options?: { duration?: number }): void;
  fitToCoordinates(
    coordinates: LatLng[],
    options?: { edgePadding?: EdgePadding; animated?: boolean },
  ): void;
  /** The camera the map shows now; rejects while the map cannot tell. */
  getCamera(): Promise<Camera>;
}

export interface MapViewProps {
  style?: StyleProp<ViewStyle>;
  /** Controlled camera: the map moves whenever a new camera record is given. */
  camera?: Camera;
  /** Draw with the Google map provider on phones (the browser layer ignores it). */
  googleProvider?: boolean;
  customMapStyle?: readonly MapStyleElement[];
  showsTraffic?: boolean;
  showsPointsOfInterest?: boolean;
  showsMyLocationButton?: boolean;
  showsUserLocation?: boolean;
  /**
   * The user's position for the browser layer, which has no position of its own; phones draw
   * their own position dot and ignore it.
   */
  userLocation?: LatLng | null;
  mapPadding?: EdgePadding;
  onRegionChangeComplete?: (region: Region, details: RegionChangeDetails) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  onMapReady?: () => void;
  testID?: string;
  children?: ReactNode;
}

export interface MarkerHandle {
  showCallout(): void;
  hideCallout(): void;
}

export interface MarkerProps {
  coordinate: LatLng;
  /** False: the marker's view is drawn once and not updated afterwards. */
  tracksViewChanges?: boolean;
  onPress?: () => void;
  onCalloutPress?: () => void;
  zIndex?: number;
  identifier?: string;
  /** What assistive technology announces for the marker (it is a button). */
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
}

export interface CalloutProps {
  /** True: the children are drawn as they are, without the platform's bubble. */
  tooltip?: boolean;
  onPress?: () => void;
  children?: ReactNode;
}

/** Several points drawn as one: a round badge with their number. */
export interface ClusterMarkerProps {
  coordinate: LatLng;
  count: number;
  /** Pressed: the screen zooms in (the layer does not move the map by itself). */
  onPress?: () => void;
  /** What assistive technology announces (it is a button), e.g. "12 jobs". */
  accessibilityLabel?: string;
  testID?: string;
  backgroundColor?: string;
  borderColor?: string;
  textColor?: string;
}

export interface MapsAdapter {
  MapView: React.ForwardRefExoticComponent<MapViewProps & React.RefAttributes<MapViewHandle>>;
  Marker: React.ForwardRefExoticComponent<MarkerProps & React.RefAttributes<MarkerHandle>>;
  Callout: React.ComponentType<CalloutProps>;
  ClusterMarker: React.ComponentType<ClusterMarkerProps>;
}
