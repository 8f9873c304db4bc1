import React, { useCallback } from 'react';

import { actions, useAppDispatch } from '@/store';
import { ThumbnailsRow } from '@/ui/components';
import type { ThumbnailEntry } from '@/ui/components/ImageRowPreview';

export interface ImageRowProps {
  /** The location's site images. */
  data?: readonly ThumbnailEntry[] | null;
  locationId?: number;
}

/**
 * The site images of one location: 64 by 64 thumbnails with the zoom viewer. Adding a picture
 * is not offered, so the row has no add tile; the handler only reports the press.
 */
export function ImageRow({ data, locationId }: ImageRowProps) {
  const dispatch = useAppDispatch();
  const addPicturePress = useCallback(
    () => dispatch(actions.currentJob.ADD_IMAGE_PRESS(locationId)),
    [dispatch, locationId],
  );
  return (
    <ThumbnailsRow
      data={data}
      imageSize={64}
      borderRadius={12}
      wrapMargin={16}
      firstItemMarginLeft={24}
      addPicturePress={addPicturePress}
    />
  );
}

export default ImageRow;
