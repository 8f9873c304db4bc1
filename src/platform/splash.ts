import * as SplashScreen from 'expo-splash-screen';

/** The native launch screen shown until the first root is mounted. */
export interface Splash {
  /** Hides the launch screen; hiding it twice is harmless. */
  hide(): void;
}

export const splash = {
  hide: () => {
    SplashScreen.hideAsync().catch(() => {
      // Already hidden, or no launch screen on this platform.
    });
  },
} satisfies Splash;
