import * as SplashScreen from 'expo-splash-screen';

/** The native launch screen shown until the first root is mounted. */
export interface Splash {
  /** Keeps the launch screen up after the first frame, until `hide` is called. */
  keep(): void;
  /** Hides the launch screen; hiding it twice is harmless. */
  hide(): void;
}

export const splash = {
  keep: () => {
    SplashScreen.preventAutoHideAsync().catch(() => {
      // No launch screen on this platform: nothing to keep.
    });
  },
  hide: () => {
    SplashScreen.hideAsync().catch(() => {
      // Already hidden, or no launch screen on this platform.
    });
  },
} satisfies Splash;
