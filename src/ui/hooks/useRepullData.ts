import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

import { log } from '@/core/log';
import { appPresence } from '@/platform/appState';

/** Default period of every periodic re-load, in milliseconds. */
export const RePullDataInterval = 30000;

type Timer = ReturnType<typeof setInterval>;

const inViewOutsideNavigator = () => true;
const noSubscription = () => () => undefined;

/**
 * Whether the screen that draws the caller is the one in view. A component drawn outside
 * any navigator (a test, a piece shown on its own) counts as in view.
 */
export function useScreenInView(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const read = navigation ? navigation.isFocused : inViewOutsideNavigator;
  return useSyncExternalStore(navigation ? subscribe : noSubscription, read, read);
}

const watchPresence = (onChange: () => void) => appPresence.watch(onChange);
const readPresence = () => appPresence.inForeground();

/** Whether the app is in front of the user (a phone's foreground, a browser's shown page). */
export function useAppInForeground(): boolean {
  return useSyncExternalStore(watchPresence, readPresence, readPresence);
}

/**
 * Re-runs `loader` once per `period` while the screen is the one in view and the app is in
 * front of the user. It rests while another screen lies over it or the app is away, and on
 * coming back runs the loader once at once, then once per period again. The screen's own
 * first load is its own: the first period starts at mount. The loader and period of the first
 * render are used for the screen's whole life. Returns the timer while one runs.
 */
export function useRepullData(
  loader?: (() => unknown) | null,
  period: number = RePullDataInterval,
): Timer | undefined {
  const first = useRef({ loader, period });
  const timer = useRef<Timer | undefined>(undefined);
  // Set while the re-loads rest; coming back from a rest refreshes at once.
  const resting = useRef(false);
  const inView = useScreenInView();
  const foreground = useAppInForeground();
  const active = inView && foreground;

  useEffect(() => {
    const { loader: load, period: every } = first.current;
    if (typeof load !== 'function') return undefined;
    if (!active) {
      resting.current = true;
      return undefined;
    }
    const run = () => {
      try {
        load();
      } catch (e) {
        // A failing loader must not stop the later re-loads.
        log.warn('useRepullData loader failed', e);
      }
    };
    if (resting.current) {
      resting.current = false;
      run();
    }
    const id = setInterval(run, every);
    timer.current = id;
    return () => {
      clearInterval(id);
      timer.current = undefined;
    };
  }, [active]);

  return timer.current;
}

export default useRepullData;

/**
 * `useRepullData` for a screen with a loading badge over data it shows already. Returns true
 * while the load that a re-pull started runs (from its start until `loading` next falls): the
 * screen keeps its badge down for it, since what it re-pulls is on screen. Loads the screen
 * starts otherwise (its first load, a press) are not quiet.
 */
export function useQuietRepull(
  loader: () => unknown,
  loading: boolean,
  period: number = RePullDataInterval,
): boolean {
  // A ref, not state: the mark must hold in the very render in which the re-pull's loading
  // flag first shows, or the badge would flash for a frame.
  const repulling = useRef(false);
  if (!loading) repulling.current = false;
  useRepullData(() => {
    repulling.current = true;
    return loader();
  }, period);
  return loading && repulling.current;
}
