import { useCallback, useEffect, useRef } from 'react';

/** Runs `run` once after `ms` milliseconds, unless the screen has gone away by then. */
export type Later = (run: () => void, ms: number) => void;

/** Timers that are cleared when the screen goes away. */
export function useLater(): Later {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  return later;
}
