import { AppState } from 'react-native';

/** Whether the app is in front of the user: the periodic re-loads rest while it is not. */
export interface AppPresence {
  /** True unless the app is known to be in the background. */
  inForeground(): boolean;
  /**
   * Calls `listener` with the new value whenever the app comes to the foreground or goes to
   * the background. Gives back the unsubscribe.
   */
  watch(listener: (foreground: boolean) => void): () => void;
}

// A phone reports "active", "inactive" (iOS, for a moment: the app switcher, an incoming
// call's banner, Control Centre) and "background". Only the background counts as away, so
// that a glance at Control Centre does not cost a refresh on return. In a browser
// react-native-web's AppState follows the page's visibility (`document.visibilityState`
// "hidden" is "background"), so one module serves both; where it cannot tell (no page, an
// unknown state), the app counts as in front.
const isForeground = (state: unknown): boolean => state !== 'background';

export const appPresence: AppPresence = {
  inForeground() {
    return isForeground(AppState.currentState);
  },
  watch(listener) {
    let last = isForeground(AppState.currentState);
    const subscription = AppState.addEventListener('change', (state) => {
      const now = isForeground(state);
      if (now === last) return;
      last = now;
      listener(now);
    });
    // react-native-web gives no subscription where the page has no visibility to follow.
    return () => subscription?.remove();
  },
};
