// Constants of every map screen and of the job pieces they share (the job maps, the card).
import type { Camera, MapStyleElement } from '@/platform/maps/types';

/** The camera a map starts with before it knows where to look. */
export const cameraDefaults: Readonly<Camera> = Object.freeze({
  center: Object.freeze({ latitude: 1, longitude: 1 }),
  pitch: 0,
  heading: 0,
  zoom: 16,
  altitude: 1,
});

/** Width of a job card in the paged card list. */
export const jobCardWidth = 260;

/** Side padding of a full-width card. */
export const cardPaddingHorizontal = 24;

/** Google map rules: administrative outlines, points of interest, road icons and transit off. */
export const googleMapStyle: readonly MapStyleElement[] = Object.freeze([
  { featureType: 'administrative', elementType: 'geometry', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi', stylers: [{ visibility: 'off' }] },
  { featureType: 'road', elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  { featureType: 'transit', stylers: [{ visibility: 'off' }] },
]);

/** Zoom of a camera centred on the user or on a job. */
export const userZoom = 16;

/** Padding the map keeps free for the floating buttons and the sheet. */
export const mapPadding = Object.freeze({ top: 40, left: 50, right: 50, bottom: 250 });

/** The settings every map screen shares: the Google map with our style, traffic shown, no
 * points of interest and no built-in location button (the screens draw their own). */
export const baseMapViewProps = {
  googleProvider: true,
  customMapStyle: googleMapStyle,
  showsTraffic: true,
  showsPointsOfInterest: false,
  showsMyLocationButton: false,
} as const;
