import React, {
  forwardRef,
  useCallback,
  useRef,
  useState,
  type Dispatch,
  type ReactNode,
  type RefObject,
  type SetStateAction,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  MapView,
  mapControlsInset,
  type Camera,
  type LatLng,
  type MapViewHandle,
  type MapViewProps,
  type MarkerHandle,
  type RegionChangeDetails,
} from '@/platform/maps';
import { MapRefreshButton } from '@/ui/components/MapRefreshButton';

import { baseMapViewProps, mapPadding, userZoom } from './mapConstants';
import { StaticBottomSheetBlock } from './StaticBottomSheetBlock';

// A callout stands above its marker, centred on it (CalloutTooltip: 110 wide, two lines high).
const CALLOUT_HALF_WIDTH = 55;
const CALLOUT_HEIGHT = 100;
const EDGE = 10;

/**
 * The padding of a fit. When a callout opens with it, the marker stays far enough from the
 * edges for its callout to show whole, clear of the map's own controls.
 */
export function fitPadding(
  topPadding: number,
  withCallout: boolean,
  controlsLeft: number = mapControlsInset.left,
): { top: number; left: number; right: number; bottom: number } {
  if (!withCallout) return { top: topPadding, left: EDGE, right: EDGE, bottom: 250 };
  return {
    top: topPadding + CALLOUT_HEIGHT,
    left: controlsLeft + CALLOUT_HALF_WIDTH + EDGE,
    right: CALLOUT_HALF_WIDTH + EDGE,
    bottom: 250,
  };
}

/** A position that can be drawn: both values finite numbers and neither of them 0. */
export function knownPosition(latitude: unknown, longitude: unknown): LatLng | null {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (latitude === 0 || longitude === 0) return null;
  return { latitude, longitude };
}

type JobMapViewProps = Omit<MapViewProps, keyof typeof baseMapViewProps | 'style' | 'mapPadding'>;

/**
 * The map view of every map screen: the whole space of its screen, the shared settings
 * (`baseMapViewProps`) and the padding kept free for the buttons and the sheet.
 */
export const JobMapView = forwardRef<MapViewHandle, JobMapViewProps>(
  function JobMapView(props, ref) {
    return (
      <MapView
        ref={ref}
        style={StyleSheet.absoluteFill}
        {...baseMapViewProps}
        mapPadding={mapPadding}
        {...props}
      />
    );
  },
);

/** The state of a map of one subject (a job, a crew member) and what acts on it. */
export interface JobMapFrame {
  mapRef: RefObject<MapViewHandle | null>;
  camera: Camera;
  setCamera: Dispatch<SetStateAction<Camera>>;
  centred: boolean;
  setCentred: Dispatch<SetStateAction<boolean>>;
  /** Whether the user switched tracking on (the map may show it off without a permission). */
  tracking: boolean;
  toggleTracking: () => void;
  /**
   * Fits the camera to `points` (none: no move) with the given top edge padding, then opens
   * `callout`'s callout or, without one, zooms to 16; the map is then centred.
   */
  fitTo: (points: LatLng[], topPadding: number, callout: MarkerHandle | undefined) => void;
  /** A move made by a gesture: the map's camera becomes the camera, and it is not centred. */
  onRegionChangeComplete: (region: unknown, details?: RegionChangeDetails) => void;
}

/** The camera, centred and tracking states of a one-subject map; they start afresh. */
export function useJobMapFrame(initialCamera: () => Camera): JobMapFrame {
  const [camera, setCamera] = useState<Camera>(initialCamera);
  const [centred, setCentred] = useState(false);
  const [tracking, setTracking] = useState(false);
  const mapRef = useRef<MapViewHandle>(null);

  const toggleTracking = useCallback(() => setTracking((was) => !was), []);

  const fitTo = useCallback(
    (points: LatLng[], topPadding: number, callout: MarkerHandle | undefined) => {
      if (points.length > 0) {
        mapRef.current?.fitToCoordinates(points, {
          edgePadding: fitPadding(topPadding, callout !== undefined),
          animated: true,
        });
      }
      if (callout) callout.showCallout();
      else setCamera((current) => ({ ...current, zoom: userZoom }));
      setCentred(true);
    },
    [],
  );

  const onRegionChangeComplete = useCallback((_region: unknown, details?: RegionChangeDetails) => {
    if (!details?.isGesture) return;
    setCentred(false);
    mapRef.current
      ?.getCamera()
      .then((current) => setCamera({ ...current, altitude: 1 }))
      .catch(() => {
        // The map could not tell its camera; the next gesture tries again.
      });
  }, []);

  return {
    mapRef,
    camera,
    setCamera,
    centred,
    setCentred,
    tracking,
    toggleTracking,
    fitTo,
    onRegionChangeComplete,
  };
}

/**
 * Follows the user: while `following`, each change of the user's position (to a known one) is
 * handed to `onMove` as the map draws. Every position is noted, so switching following on
 * moves nothing by itself; the next position does.
 */
export function useUserFollow(
  user: LatLng | null | undefined,
  following: boolean,
  onMove: (position: LatLng) => void,
): void {
  const userKey = `${user?.latitude},${user?.longitude}`;
  const [seenUserKey, setSeenUserKey] = useState(userKey);
  if (seenUserKey !== userKey) {
    setSeenUserKey(userKey);
    const own = knownPosition(user?.latitude, user?.longitude);
    if (following && own) onMove(own);
  }
}

export interface JobMapFrameViewProps {
  frame: JobMapFrame;
  /** Of the screen; its map view is `${testID}-view`. */
  testID: string;
  showsUserLocation: boolean;
  userLocation: LatLng | null | undefined;
  /** Run when the map shows, after every layout of the map view and by the centre button. */
  fit: () => void;
  /** The markers on the map. */
  markers: ReactNode;
  /** The refresh button's press; it spins while `loading`. */
  refresh: () => void;
  loading: boolean;
  sheetTitle: ReactNode;
  sheetStyle?: StyleProp<ViewStyle>;
  /** The tracking button shows tracking on. */
  trackingShown: boolean;
  /** The sheet's content. */
  children: ReactNode;
}

/**
 * A map of one subject: the map view with its markers, the refresh button (size 40) at the
 * top right and the fixed sheet with the collapse, centre and tracking buttons.
 */
export function JobMapFrameView({
  frame,
  testID,
  showsUserLocation,
  userLocation,
  fit,
  markers,
  refresh,
  loading,
  sheetTitle,
  sheetStyle,
  trackingShown,
  children,
}: JobMapFrameViewProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <JobMapView
        ref={frame.mapRef}
        testID={`${testID}-view`}
        showsUserLocation={showsUserLocation}
        userLocation={userLocation}
        camera={frame.camera}
        onMapReady={fit}
        onLayout={fit}
        onRegionChangeComplete={frame.onRegionChangeComplete}
      >
        {markers}
      </JobMapView>
      <MapRefreshButton onPress={refresh} loader={loading} size={40} />
      <StaticBottomSheetBlock
        blockTitle={sheetTitle}
        style={sheetStyle}
        fitToUserAndJobs={fit}
        mapCentered={frame.centred}
        trackingEnabled={trackingShown}
        trackingButtonPress={frame.toggleTracking}
      >
        {children}
      </StaticBottomSheetBlock>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
