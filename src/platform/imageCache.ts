import { Image } from 'expo-image';

/** The image cache behind avatars and site pictures. */
export interface ImageCacheAdapter {
  /** Empties the cache's disk store; true when something reported it done. */
  clearDiskCache(): Promise<boolean>;
}

export const imageCache = {
  clearDiskCache: () => Image.clearDiskCache(),
} satisfies ImageCacheAdapter;
