import { Platform } from 'react-native';

/** Lists can be pulled down to refresh; a browser has no such gesture. */
export const pullsToRefresh = (): boolean => Platform.OS !== 'web';

/** A content container shorter than its list may grow to the list's height (iOS only). */
export const contentGrowsToListHeight = (): boolean =>
  Platform.select({ ios: true, default: false });

/**
 * Lists scroll by touch on phones. A browser's mouse does not scroll a paged list: its cards
 * are dragged instead.
 */
export const scrollsByTouch = (): boolean => Platform.OS !== 'web';
