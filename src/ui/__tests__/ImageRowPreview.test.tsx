/*
 * Checks the thumbnail row on two levels. The first block calls the plain list functions directly:
 * entries are normalised, sorted newest first and turned into tiles. The second renders
 * ThumbnailsRow and presses its tiles, reading the viewer's image from the drawn tree through
 * viewerImageUrl. Its uploads arrive oldest first, so a row that skipped the sort would show the
 * wrong day in each position the tests look at.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ThumbnailsRow } from '../components';
import {
  buildTiles,
  normalizeImages,
  sortNewestFirst,
  type ThumbnailEntry,
} from '../components/ImageRowPreview';

// Ten uploads, one per day, given oldest first: newest first is day 10 … day 1.
const tenUploads: ThumbnailEntry[] = Array.from({ length: 10 }, (_, i) => ({
  url: `https://img.test/${i + 1}.jpg`,
  created_at: `2024-03-${String(i + 1).padStart(2, '0')} 14:05:00`,
  user: { name: `Uploader ${i + 1}` },
}));

/**
 * A nested string is drawn text, and children is null for an element without any, so a walk has to
 * handle both.
 */
type JsonNode = {
  type: string;
  // The props of a drawn element, read as the test needs them.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  props: Record<string, any>;
  children: (JsonNode | string)[] | null;
};

// Addresses of the full-size images the viewer renders (thumbnails are expo-image views).
const viewerImageUrl = () => {
  const found: string[] = [];
  // Depth-first walk that accepts whatever toJSON can return: null when nothing is drawn, one
  // node, or an array for several roots.
  const walk = (node: JsonNode | string | null | JsonNode[]) => {
    if (!node || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    // A source may be one object or an array of candidates. On an array the first lookup gives
    // undefined, so the first candidate's uri is tried next.
    const uri = node.props?.source?.uri ?? node.props?.source?.[0]?.uri;
    if (node.type === 'Image' && typeof uri === 'string') found.push(uri);
    node.children?.forEach(walk);
  };
  walk(screen.toJSON() as unknown as JsonNode);
  return found;
};

describe('ImageRowPreview data rules', () => {
  it('normalises bare addresses and records, dropping malformed entries', () => {
    const data = [
      'https://img.test/bare.jpg',
      { url: 'https://img.test/rec.jpg', created_at: '2024-01-01 10:00:00', user: { name: 'Ann' } },
      { url: 'https://img.test/nouser.jpg', created_at: '2024-01-01 10:00:00' },
      { created_at: '2024-01-01' },
      null,
      42,
    ] as unknown as ThumbnailEntry[];
    // Six entries go in and three come out: the record without a url, the null and the number are
    // dropped. Missing dates and users become empty strings, so later steps need no undefined
    // checks.
    expect(normalizeImages(data)).toEqual([
      { url: 'https://img.test/bare.jpg', created_at: '', byUser: '' },
      { url: 'https://img.test/rec.jpg', created_at: '2024-01-01 10:00:00', byUser: 'Ann' },
      { url: 'https://img.test/nouser.jpg', created_at: '2024-01-01 10:00:00', byUser: '' },
    ]);
    expect(normalizeImages(null)).toEqual([]);
  });

  it('sorts newest first and keeps undated entries in place', () => {
    // The newest entry sits in the middle (days 1, 3, 2), so neither the input order nor its plain
    // reverse passes.
    const sorted = sortNewestFirst(
      normalizeImages([
        { url: 'a', created_at: '2024-01-01 10:00:00' },
        { url: 'b', created_at: '2024-01-03 10:00:00' },
        { url: 'c', created_at: '2024-01-02 10:00:00' },
      ]),
    );
    expect(sorted.map((i) => i.url)).toEqual(['b', 'c', 'a']);
    // Bare addresses all carry an empty created_at, which gives nothing to rank them by, so the
    // input order has to survive.
    const bare = sortNewestFirst(normalizeImages(['x', 'y', 'z']));
    expect(bare.map((i) => i.url)).toEqual(['x', 'y', 'z']);
  });

  // Once the entries exceed the maximum, the last slot goes to the remainder tile: 10 entries with
  // max 6 leave 5 images and hide 10 - 5 = 5, and 7 entries leave 5 and hide 2. Exactly 6 still
  // fit without one. With the add tile the row is not cut at all, so 10 entries give 10 images and
  // the plus.
  it.each([
    // entries, maxAmount, addPicture, expected tiles
    [10, 6, false, 'iiiii+5'],
    [6, 6, false, 'iiiiii'],
    [7, 6, false, 'iiiii+2'],
    [3, 6, true, 'iii+'],
    [10, 6, true, 'iiiiiiiiii+'],
    [0, 6, true, '+'],
    [0, 6, false, ''],
  ])('%d entries, max %d, add %s -> %s', (count, max, add, expected) => {
    const images = normalizeImages(Array.from({ length: count }, (_, i) => `u${i}`));
    const tiles = buildTiles(images, max, add);
    // Writes the row as one string so that order and count are compared together: a lone plus is
    // the add tile, a plus with a number the remainder.
    const text = tiles
      .map((t) => (t.kind === 'image' ? 'i' : t.kind === 'add' ? '+' : `+${t.hidden}`))
      .join('');
    expect(text).toBe(expected);
  });
});

describe('ImageRowPreview', () => {
  it('with 10 entries shows 5 thumbnails and +5, which opens the viewer at the sixth newest', async () => {
    await render(<ThumbnailsRow data={tenUploads} />);
    // The pattern accepts digits only, which keeps thumbnail-more and thumbnail-add out of the
    // count.
    expect(screen.getAllByTestId(/^thumbnail-\d+$/)).toHaveLength(5);
    expect(screen.getByText('+5')).toBeTruthy();
    // Newest first: the first tile is day 10.
    expect(screen.getByText('03.10 14:05 PM')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('thumbnail-more'));
    // Sixth newest is day 5.
    expect(viewerImageUrl()).toContain('https://img.test/5.jpg');
    expect(screen.getByText('Uploaded:')).toBeTruthy();
    // The viewer's date label has its own format, with the month's name, unlike the numeric label
    // on the tile.
    expect(screen.getByText('Mar, 05 14:05 PM')).toBeTruthy();
    expect(screen.getByText('By: Uploader 5')).toBeTruthy();
  });

  it('opens the viewer at the tapped image and closes with the close button', async () => {
    await render(<ThumbnailsRow data={tenUploads} />);
    await fireEvent.press(screen.getByTestId('thumbnail-1'));
    // Tile numbers count from zero in sorted order, so thumbnail-1 is the second newest upload,
    // day 9.
    expect(viewerImageUrl()).toContain('https://img.test/9.jpg');
    await fireEvent.press(screen.getByTestId('viewer-close'));
    expect(screen.queryByTestId('viewer-close')).toBeNull();
  });

  it('shows all 6 of 6 entries without a remainder tile', async () => {
    // No maximum is passed here, so this is the upper edge of the row's default: six entries fill
    // it, while the ten above overflow it.
    await render(<ThumbnailsRow data={tenUploads.slice(0, 6)} />);
    expect(screen.getAllByTestId(/^thumbnail-\d+$/)).toHaveLength(6);
    expect(screen.queryByTestId('thumbnail-more')).toBeNull();
  });

  it('shows no date label and no "Uploaded:" box for a bare address', async () => {
    await render(<ThumbnailsRow data={['https://img.test/bare.jpg']} />);
    const tile = screen.getByTestId('thumbnail-0');
    expect(within(tile).queryByText(/\d\d\.\d\d/)).toBeNull();
    await fireEvent.press(tile);
    // Proves the viewer is open first; otherwise the two absence checks below would also pass with
    // no viewer on screen.
    expect(screen.getByTestId('viewer-close')).toBeTruthy();
    expect(screen.queryByText('Uploaded:')).toBeNull();
    expect(screen.queryByText(/^By:/)).toBeNull();
  });

  it('shows an add tile that calls addPicturePress', async () => {
    const add = jest.fn();
    // With no images the add tile is the first item of the row, so it has to take the first margin
    // itself.
    await render(
      <ThumbnailsRow data={[]} addPicture addPicturePress={add} firstItemMarginLeft={24} />,
    );
    const tile = screen.getByTestId('thumbnail-add');
    expect(tile).toHaveStyle({ marginLeft: 24 });
    await fireEvent.press(tile);
    expect(add).toHaveBeenCalledTimes(1);
  });

  it('lays tiles out with the given size, gap and first margin', async () => {
    await render(
      <ThumbnailsRow
        data={['a', 'b']}
        imageSize={64}
        wrapMargin={16}
        borderRadius={12}
        firstItemMarginLeft={24}
      />,
    );
    // The gap is a right margin on both tiles, while the left margin belongs to the first alone;
    // the second must have 0, not 24.
    expect(screen.getByTestId('thumbnail-0')).toHaveStyle({
      width: 64,
      height: 64,
      borderRadius: 12,
      marginLeft: 24,
      marginRight: 16,
    });
    expect(screen.getByTestId('thumbnail-1')).toHaveStyle({ marginLeft: 0, marginRight: 16 });
  });
});
