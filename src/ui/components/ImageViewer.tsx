/*
 * Shows a list of images full screen with the zooming native viewer, clamping the inputs before
 * they reach it. Each page change reported by the viewer goes through `onIndexChange` to
 * `preload`, which fetches the images after the new one.
 */
import { Image } from 'expo-image';
import React, { useCallback } from 'react';
import ImageView from 'react-native-image-viewing';

import { log } from '@/core/log';

import {
  PRELOAD_AHEAD,
  type ImageViewerComponent,
  type ImageViewerProps,
} from './ImageViewer.types';

function preload(urls: readonly string[], from: number) {
  // `slice` stops at the end of the list: with five addresses, index 3 yields only image 4, and
  // index 4 yields nothing. Empty addresses are dropped.
  const next = urls.slice(from + 1, from + 1 + PRELOAD_AHEAD).filter(Boolean);
  if (next.length === 0) return;
  Image.prefetch([...next]).catch((e: unknown) => log.debug('image prefetch', String(e)));
}

/** Pinch to zoom, swipe between images, swipe down to close. */
export const ImageViewer = (({ urls, index, visible, onClose, renderHeader }: ImageViewerProps) => {
  const onIndexChange = useCallback((i: number) => preload(urls, i), [urls]);
  // The viewer takes a component, so its identity must stay stable: a new function on each render
  // would make React remount the header.
  const Header = useCallback(
    ({ imageIndex }: { imageIndex: number }) => <>{renderHeader?.(imageIndex)}</>,
    [renderHeader],
  );
  return (
    <ImageView
      images={urls.map((uri) => ({ uri }))}
      keyExtractor={(_, i) => `${i}`}
      imageIndex={Math.min(Math.max(index, 0), Math.max(urls.length - 1, 0))}
      visible={visible && urls.length > 0}
      onRequestClose={onClose}
      onImageIndexChange={onIndexChange}
      presentationStyle="overFullScreen"
      animationType="fade"
      backgroundColor="#000000"
      swipeToCloseEnabled
      doubleTapToZoomEnabled
      HeaderComponent={renderHeader ? Header : undefined}
    />
  );
}) satisfies ImageViewerComponent;

export default ImageViewer;
