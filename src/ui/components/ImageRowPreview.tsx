/*
 * Shows images as a horizontal row of square thumbnails and opens a full-screen viewer when one is
 * pressed. The incoming entries are normalised, sorted newest first and then cut into tiles, while
 * the viewer receives the addresses of the whole sorted list. Tiles therefore carry indexes into
 * that list, and both sides must keep using the same order. Which image is open and whether the
 * viewer shows are the state kept here; the viewer's header looks its image up by the same index.
 */
import { Image } from 'expo-image';
import React, { useCallback, useContext, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { dateValue, formatDate } from '../dates';
import { fontStyles } from '../fonts';
import { ImagePlaceholder, Close } from '../icons/drawings';
import { deviceInsets } from '../metrics';
import { withAlpha } from '../palette';
import { Theme } from '../theme';
import { ImageViewer } from './ImageViewer';

/** A bare image address, or an uploaded image record. */
export type ThumbnailEntry =
  | string
  | {
      url?: string | null;
      created_at?: string | null;
      user?: { name?: string | null } | null;
    };

export interface PreviewImage {
  url: string;
  created_at: string;
  byUser: string;
}

export interface ImageRowPreviewProps {
  data?: readonly ThumbnailEntry[] | null;
  /**
   * Largest number of tiles in the row, counting the "+N" tile. It has no effect while addPicture
   * is set.
   */
  maxAmount?: number;
  addPicture?: boolean;
  addPicturePress?: () => void;
  /** Gap after every tile. */
  wrapMargin?: number;
  /** Width and height of every tile. */
  imageSize?: number;
  borderRadius?: number;
  alignSelf?: ViewStyle['alignSelf'];
  firstItemMarginLeft?: number;
}

/**
 * index and openAt are positions in the sorted image list, not in the row, since they are handed
 * to the viewer as they are.
 */
type Tile =
  | { kind: 'image'; image: PreviewImage; index: number }
  | { kind: 'more'; hidden: number; openAt: number }
  | { kind: 'add' };

/** Turns the entries into records; malformed entries are dropped rather than crash the row. */
export function normalizeImages(
  data: readonly ThumbnailEntry[] | null | undefined,
): PreviewImage[] {
  // null, undefined or anything else that is not an array gives an empty row.
  if (!Array.isArray(data)) return [];
  const out: PreviewImage[] = [];
  for (const entry of data) {
    if (typeof entry === 'string') {
      // A bare address has no date or uploader; empty strings stand for both, so later code can
      // test them without null checks.
      out.push({ url: entry, created_at: '', byUser: '' });
    } else if (entry && typeof entry === 'object' && typeof entry.url === 'string') {
      // A missing or non-text name becomes an empty string and the image is kept; a record is
      // dropped when its url is not a string.
      const name = entry.user && typeof entry.user.name === 'string' ? entry.user.name : '';
      out.push({
        url: entry.url,
        created_at: typeof entry.created_at === 'string' ? entry.created_at : '',
        byUser: name,
      });
    }
  }
  return out;
}

/** Newest first; an entry without a readable date compares equal to everything. */
export function sortNewestFirst(images: PreviewImage[]): PreviewImage[] {
  // sort reorders an array in place, so it works on a copy and leaves the argument untouched.
  return [...images].sort((a, b) => {
    const ta = dateValue(a.created_at);
    const tb = dateValue(b.created_at);
    if (Number.isNaN(ta) || Number.isNaN(tb)) return 0;
    return tb - ta;
  });
}

export function buildTiles(images: PreviewImage[], maxAmount: number, addPicture: boolean): Tile[] {
  const all: Tile[] = images.map((image, index) => ({ kind: 'image', image, index }));
  // With the add tile, every image stays in the row and the add tile comes last, after any number
  // of images.
  if (addPicture) return [...all, { kind: 'add' }];
  // At least one tile is allowed and fractions are cut off: 0 becomes 1, and 2.7 becomes 2.
  const limit = Math.max(1, Math.floor(maxAmount));
  if (images.length > limit) {
    // The "+N" tile takes the last place, so the image it displaces counts as hidden too. Ten
    // images with a limit of 6 give five thumbnails and "+5", which opens at index 5, the first
    // hidden image. With a limit of 1 the row is that tile alone and opens at 0.
    return [
      ...all.slice(0, limit - 1),
      { kind: 'more', hidden: images.length - limit + 1, openAt: limit - 1 },
    ];
  }
  return all;
}

/** A horizontal row of thumbnails with a full-screen viewer over all the images. */
export function ImageRowPreview({
  data = [],
  maxAmount = 6,
  addPicture = false,
  addPicturePress,
  wrapMargin = 8,
  imageSize = 64,
  borderRadius = 8,
  alignSelf = 'flex-start',
  firstItemMarginLeft = 0,
}: ImageRowPreviewProps) {
  const [viewerVisible, setViewerVisible] = useState(false);
  const [viewerIndex, setViewerIndex] = useState(0);
  // Recomputed when data is a different array. Changing the same array in place would not be
  // noticed, so callers should pass a new one.
  const images = useMemo(() => sortNewestFirst(normalizeImages(data)), [data]);
  const tiles = useMemo(
    () => buildTiles(images, maxAmount, addPicture),
    [images, maxAmount, addPicture],
  );
  const urls = useMemo(() => images.map((image) => image.url), [images]);
  const colors = Theme.colors;

  // Takes a position in the sorted images. The index is set together with the visibility, so the
  // viewer opens on the pressed image and not on the previous one.
  const open = (index: number) => {
    setViewerIndex(index);
    setViewerVisible(true);
  };
  const close = useCallback(() => setViewerVisible(false), []);

  // Depends on images because the header reads the record by index; an index with no image gives
  // undefined, which ViewerHeader accepts.
  const renderHeader = useCallback(
    (index: number) => <ViewerHeader image={images[index]} onClose={close} />,
    [images, close],
  );

  // Shared by the three kinds of tile so that they line up. The extra left margin goes to the
  // first tile of the row, whichever kind that is.
  const tileStyle = (position: number) => ({
    width: imageSize,
    height: imageSize,
    borderRadius,
    marginRight: wrapMargin,
    marginLeft: position === 0 ? firstItemMarginLeft : 0,
    backgroundColor: colors.common.light_grey,
  });

  const renderTile = ({ item, index: position }: { item: Tile; index: number }) => {
    if (item.kind === 'add') {
      return (
        <Pressable
          testID="thumbnail-add"
          accessibilityRole="button"
          accessibilityLabel="Add picture"
          onPress={() => addPicturePress?.()}
          style={[styles.tile, styles.center, tileStyle(position)]}
        >
          <Text style={[fontStyles('roboto_M', 24), { color: colors.common.grey }]}>+</Text>
        </Pressable>
      );
    }
    if (item.kind === 'more') {
      return (
        <Pressable
          testID="thumbnail-more"
          accessibilityRole="button"
          accessibilityLabel={`+${item.hidden} more pictures`}
          onPress={() => open(item.openAt)}
          style={[styles.tile, styles.center, tileStyle(position)]}
        >
          <Text
            style={[fontStyles('roboto_M', 18), { color: colors.common.black }]}
          >{`+${item.hidden}`}</Text>
        </Pressable>
      );
    }
    // An empty label means there is no date to show: the date strip is left out, and the
    // accessible name falls back to the position counted from 1.
    const label = formatDate(item.image.created_at, 'MM.DD H:mm A');
    // The placeholder is drawn first and the photo is laid over it, so it shows until the photo
    // covers it and stays if the photo cannot be loaded.
    return (
      <Pressable
        testID={`thumbnail-${item.index}`}
        accessibilityRole="imagebutton"
        accessibilityLabel={label ? `Picture of ${label}` : `Picture ${item.index + 1}`}
        onPress={() => open(item.index)}
        style={[styles.tile, styles.center, tileStyle(position)]}
      >
        <ImagePlaceholder
          style={{ width: imageSize / 2, height: imageSize / 2 }}
          fill={colors.common.grey}
        />
        <Image
          // The thumbnail's button names it.
          accessibilityLabel=""
          source={{ uri: item.image.url }}
          priority="normal"
          contentFit="contain"
          style={StyleSheet.absoluteFill}
        />
        {label ? (
          <View
            style={[
              styles.dateLabel,
              { backgroundColor: withAlpha(colors.common.dark_grey, '4F') },
            ]}
          >
            <Text
              allowFontScaling={false}
              numberOfLines={1}
              style={[fontStyles('roboto_R', 8), styles.dateText]}
            >
              {label}
            </Text>
          </View>
        ) : null}
      </Pressable>
    );
  };

  // Keys of image tiles join the index and the address, so the same address appearing twice still
  // gives two distinct keys.
  return (
    <View style={{ alignSelf }}>
      <FlatList
        horizontal
        data={tiles}
        renderItem={renderTile}
        keyExtractor={(tile, position) =>
          tile.kind === 'image'
            ? `image-${tile.index}-${tile.image.url}`
            : `${tile.kind}-${position}`
        }
        showsHorizontalScrollIndicator={false}
      />
      <ImageViewer
        urls={urls}
        index={viewerIndex}
        visible={viewerVisible}
        onClose={close}
        renderHeader={renderHeader}
      />
    </View>
  );
}

function ViewerHeader({ image, onClose }: { image?: PreviewImage; onClose: () => void }) {
  const uploaded = image ? formatDate(image.created_at, 'MMM, DD H:mm A') : '';
  // Reading the context directly gives null without a provider, where the library's hook would
  // throw; the device's own inset then takes its place.
  const top = useContext(SafeAreaInsetsContext)?.top ?? deviceInsets.top;
  // The info box appears with a date, with a name, or with both. Its flexible wrapper is there
  // even when empty and keeps the close button at the right edge.
  return (
    <View style={[styles.viewerHeader, { paddingTop: top + 8 }]}>
      <View style={styles.viewerInfo}>
        {uploaded ? (
          <View testID="viewer-uploaded" style={styles.uploadBox}>
            <Text style={[fontStyles('roboto_R', 12), styles.viewerText]}>Uploaded:</Text>
            <Text style={[fontStyles('roboto_M', 14), styles.viewerText]}>{uploaded}</Text>
            {image?.byUser ? (
              <Text
                style={[fontStyles('roboto_R', 12), styles.viewerText]}
              >{`By: ${image.byUser}`}</Text>
            ) : null}
          </View>
        ) : image?.byUser ? (
          <View style={styles.uploadBox}>
            <Text
              style={[fontStyles('roboto_R', 12), styles.viewerText]}
            >{`By: ${image.byUser}`}</Text>
          </View>
        ) : null}
      </View>
      <Pressable
        testID="viewer-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={12}
        onPress={onClose}
        style={styles.closeButton}
      >
        <Close style={{ width: 24, height: 24 }} fill="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * overflow hidden clips the photo and date strip to the tile's rounded corners. The paddingTop of
 * viewerHeader is replaced at render by the top inset plus 8.
 */
const styles = StyleSheet.create({
  tile: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  dateLabel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 2,
    alignItems: 'center',
  },
  dateText: { color: '#FFFFFF' },
  viewerHeader: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  viewerInfo: { flex: 1 },
  uploadBox: {
    alignSelf: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: '#3C3C3C9A',
  },
  viewerText: { color: '#FFFFFF' },
  closeButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#3C3C3C9A',
  },
});

/** The row's export name in the components index. */
export const ThumbnailsRow = ImageRowPreview;

export default ImageRowPreview;
