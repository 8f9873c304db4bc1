import { startTransition, useEffect, useState } from 'react';

/**
 * False for a screen's first drawing, true right after it, drawn as a transition: what is
 * drawn behind this flag comes in a drawing of its own, in slices that let the browser or the
 * phone's script thread answer in between, rather than in one long task with the rest of
 * the screen (the map and the sheet first, the markers after).
 */
export function useShownAfterFirst(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    startTransition(() => setShown(true));
  }, []);
  return shown;
}
