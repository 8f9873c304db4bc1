/* global jest */
// The image loader behind Image.getSize: the zoom viewer measures every image it shows.
// The stock mock lacks getSizeWithHeaders, so every image reads as 800 by 600 here.
jest.mock('react-native/Libraries/Image/NativeImageLoaderIOS', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    getSize: jest.fn(async () => [800, 600]),
    getSizeWithHeaders: jest.fn(async () => ({ width: 800, height: 600 })),
    prefetchImage: jest.fn(async () => true),
    prefetchImageWithMetadata: jest.fn(async () => true),
    queryCache: jest.fn(async () => ({})),
  },
}));
