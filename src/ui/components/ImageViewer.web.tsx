/*
 * Pages through images in a full-screen modal, keeping its own position in `current` and the state
 * of the load in `loading`. The caller's `index` sets the position on opening, and the arrows move
 * it from there through `go`. Rendering uses `shown`, the position clamped to the list, so the
 * image, its label, the header and the arrows agree on one index.
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  PRELOAD_AHEAD,
  type ImageViewerComponent,
  type ImageViewerProps,
} from './ImageViewer.types';
import { LoadingSpinner } from './LoadingSpinner';

/**
 * Browser variant: the native zoom viewer has no web renderer, so this is a plain
 * full-screen modal with one image at a time and arrows to page.
 */
export const ImageViewer = (({ urls, index, visible, onClose, renderHeader }: ImageViewerProps) => {
  const [current, setCurrent] = useState(index);
  const [loading, setLoading] = useState(true);

  // State outlives closing while the component stays mounted, so the position is taken from
  // `index` again on each opening. A new `index` during viewing also moves the viewer.
  useEffect(() => {
    if (visible) setCurrent(index);
  }, [visible, index]);

  // Runs again on each page change. A failed prefetch is ignored, since it is only a head start
  // for an image that is requested again when shown.
  useEffect(() => {
    const next = urls.slice(current + 1, current + 1 + PRELOAD_AHEAD).filter(Boolean);
    if (visible && next.length > 0) Image.prefetch([...next]).catch(() => undefined);
  }, [current, urls, visible]);

  // This return must stay below the hooks, which React needs to run in the same order on every
  // render. It also guarantees at least one address for the clamp that follows.
  if (!visible || urls.length === 0) return null;
  const shown = Math.min(Math.max(current, 0), urls.length - 1);
  // Steps from `shown` rather than `current`: with three images and `current` at 7, image 2 is
  // shown and one step back gives 1, not 6. Steps past either end do nothing.
  const go = (step: number) => {
    const target = shown + step;
    if (target < 0 || target >= urls.length) return;
    setLoading(true);
    setCurrent(target);
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Image
          accessibilityLabel={`Image ${shown + 1} of ${urls.length}`}
          source={{ uri: urls[shown] }}
          contentFit="contain"
          style={styles.image}
          onLoadStart={() => setLoading(true)}
          onLoad={() => setLoading(false)}
          onError={() => setLoading(false)}
        />
        {loading ? <LoadingSpinner /> : null}
        <View style={styles.header}>{renderHeader?.(shown)}</View>
        {shown > 0 ? (
          <Pressable
            accessibilityLabel="Previous image"
            style={[styles.arrow, styles.left]}
            onPress={() => go(-1)}
          >
            <Text style={styles.arrowText}>‹</Text>
          </Pressable>
        ) : null}
        {shown < urls.length - 1 ? (
          <Pressable
            accessibilityLabel="Next image"
            style={[styles.arrow, styles.right]}
            onPress={() => go(1)}
          >
            <Text style={styles.arrowText}>›</Text>
          </Pressable>
        ) : null}
      </View>
    </Modal>
  );
}) satisfies ImageViewerComponent;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000000' },
  image: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  arrow: {
    position: 'absolute',
    top: '50%',
    width: 48,
    height: 64,
    marginTop: -32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 8 },
  right: { right: 8 },
  arrowText: { color: '#FFFFFF', fontSize: 48 },
});

export default ImageViewer;
