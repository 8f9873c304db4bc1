import type React from 'react';

/** The full-screen image viewer; each platform variant satisfies this. */
export interface ImageViewerProps {
  /** Image addresses, in the order the viewer pages through them. */
  urls: readonly string[];
  /** Index shown when the viewer opens. */
  index: number;
  visible: boolean;
  onClose: () => void;
  /** Header drawn over the image shown; gets its index. */
  renderHeader?: (imageIndex: number) => React.ReactNode;
}

export type ImageViewerComponent = (props: ImageViewerProps) => React.ReactElement | null;

/** How many images after the shown one are fetched ahead. */
export const PRELOAD_AHEAD = 2;
