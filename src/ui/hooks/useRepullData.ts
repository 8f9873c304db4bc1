import { useEffect, useRef } from 'react';

import { log } from '@/core/log';

/** Default period of every periodic re-load, in milliseconds. */
export const RePullDataInterval = 30000;

type Timer = ReturnType<typeof setInterval>;

/**
 * Re-runs `loader` once per `period` from the screen's first mount until it unmounts. The
 * loader and period of the first render are used for the screen's whole life. Returns the
 * timer once it is started.
 */
export function useRepullData(
  loader?: (() => unknown) | null,
  period: number = RePullDataInterval,
): Timer | undefined {
  const first = useRef({ loader, period });
  const timer = useRef<Timer | undefined>(undefined);

  useEffect(() => {
    const { loader: load, period: every } = first.current;
    if (typeof load !== 'function') return undefined;
    const id = setInterval(() => {
      try {
        load();
      } catch (e) {
        // A failing loader must not stop the later re-loads.
        log.warn('useRepullData loader failed', e);
      }
    }, every);
    timer.current = id;
    return () => {
      clearInterval(id);
      timer.current = undefined;
    };
  }, []);

  return timer.current;
}

export default useRepullData;
