// Constants shared by the map screens and the job map pieces, computed once at start.
import type { Camera, MapStyleElement } from '@/platform/maps/types';
import { windowWidth } from '@/ui/metrics';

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

/** Gap between two cards of the paged list. */
export const jobCardGap = 20;

/** Distance from the start of one card to the start of the next. */
export const jobCardInterval = jobCardWidth + jobCardGap;

/** Leading space that puts a card in the middle of the window (window width at start). */
export const whiteSpaceWidth = (windowWidth - jobCardWidth) / 2;

/** Side padding of a full-width card. */
export const cardPaddingHorizontal = 24;

/** Google map rules: administrative outlines, points of interest, road icons and transit off. */
export const googleMapStyle: readonly MapStyleElement[] = Object.freeze([
  { featureType: 'administrative', elementType: 'geometry', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi', stylers: [{ visibility: 'off' }] },
  { featureType: 'road', elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  { featureType: 'transit', stylers: [{ visibility: 'off' }] },
]);

/** Where the jobs map looks when it may not read the user's position. */
export const fallbackCenter = Object.freeze({ latitude: 40.73061, longitude: -73.935242 });
export const fallbackZoom = 10;

/** Zoom of a camera centred on the user (or on a job) and of one without permission. */
export const userZoom = 16;
export const userZoomWithoutPermission = 3;

/** Padding the map keeps free for the floating buttons and the sheet. */
export const mapPadding = Object.freeze({ top: 40, left: 50, right: 50, bottom: 250 });

/** Fixes less accurate than this (metres) are ignored by the position watch. */
export const maxFixAccuracy = 100;

/** Moving further than this (metres) from the reference point asks for the jobs again. */
export const jobsRefreshDistance = 30;

/** Part of a card that must be visible for it to count as swiped to (percent). */
export const cardVisibleThreshold = 95;

/** Duration of the camera move to a focused job (ms). */
export const focusAnimationMs = 500;

/** Delay of the first arrangement after the list first fills and of the fit after a layout. */
export const arrangeDelayMs = 100;

/** Retry delay of a scroll to a card that is not laid out yet. */
export const scrollRetryMs = 50;

/** The settings every map screen shares: the Google map with our style, traffic shown, no
 * points of interest and no built-in location button (the screens draw their own). */
export const baseMapViewProps = {
  googleProvider: true,
  customMapStyle: googleMapStyle,
  showsTraffic: true,
  showsPointsOfInterest: false,
  showsMyLocationButton: false,
} as const;
