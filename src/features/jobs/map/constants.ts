// Constants of the jobs-around map: its card list, its camera and its position watch. The
// constants every map shares are in ui/jobsShared/mapConstants.
import { jobCardWidth } from '@/ui/jobsShared/mapConstants';
import { windowWidth } from '@/ui/metrics';

/** Gap between two cards of the paged list. */
export const jobCardGap = 20;

/** Distance from the start of one card to the start of the next. */
export const jobCardInterval = jobCardWidth + jobCardGap;

/** Leading space that puts a card in the middle of the window (window width at start). */
export const whiteSpaceWidth = (windowWidth - jobCardWidth) / 2;

/** Where the jobs map looks when it may not read the user's position. */
export const fallbackCenter = Object.freeze({ latitude: 40.73061, longitude: -73.935242 });
export const fallbackZoom = 10;

/** Zoom of the jobs map without the location permission. */
export const userZoomWithoutPermission = 3;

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
