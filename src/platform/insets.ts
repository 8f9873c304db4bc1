import { Platform, StatusBar } from 'react-native';

/**
 * The space to keep free below a screen's content: Android draws the content under the
 * navigation bar, iOS keeps it above the home indicator by itself.
 */
export const navigationBarGap = (bottomInset: number): number =>
  Platform.select({ android: bottomInset, default: 0 });

/** The bottom inset a page view keeps free itself: iOS' home indicator; none elsewhere. */
export const homeIndicatorGap = (bottomInset: number): number =>
  Platform.select({ ios: bottomInset, default: 0 });

/** The status bar's height: Android reports it; elsewhere the top safe inset stands for it. */
export const statusBarHeight = (topInset: number): number | null | undefined =>
  Platform.OS === 'android' ? StatusBar.currentHeight : topInset;

/**
 * Whether a view's measured place in the window is where it is drawn (iOS, web); Android
 * measures under a translucent status bar, so the status bar's height is added instead.
 */
export const measuresInWindow = (): boolean => Platform.OS !== 'android';
