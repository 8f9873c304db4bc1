import { Image } from 'expo-image';

/** The image cache behind avatars and site pictures. */
export interface ImageCacheAdapter {
  /** Empties the cache's disk store; true when something reported it done. */
  clearDiskCache(): Promise<boolean>;
  /** Fetches a picture into the disk store: the file it is kept in, or null. */
  localFileOf(url: string): Promise<string | null>;
}

export const imageCache = {
  clearDiskCache: () => Image.clearDiskCache(),
  localFileOf: async (url) =>
    (await Image.prefetch(url, 'disk')) ? Image.getCachePathAsync(url) : null,
} satisfies ImageCacheAdapter;
