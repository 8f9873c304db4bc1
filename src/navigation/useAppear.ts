import { useEffect, useRef } from 'react';

import {
  registerComponentDidAppearListener,
  registerComponentDidDisappearListener,
  type ComponentEvent,
} from './events';

function useComponentEvent(
  register: typeof registerComponentDidAppearListener,
  componentId: string | undefined,
  callback: (event: ComponentEvent) => void,
): void {
  // The latest callback is used without re-subscribing on every render.
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    if (!componentId) return undefined;
    const subscription = register((event) => {
      if (event.componentId === componentId) latest.current(event);
    });
    return () => subscription.remove();
  }, [register, componentId]);
}

/** Calls `callback` each time the component with `componentId` comes into view. */
export function useComponentDidAppear(
  componentId: string | undefined,
  callback: (event: ComponentEvent) => void,
): void {
  useComponentEvent(registerComponentDidAppearListener, componentId, callback);
}

/** Calls `callback` each time the component with `componentId` leaves the view. */
export function useComponentDidDisappear(
  componentId: string | undefined,
  callback: (event: ComponentEvent) => void,
): void {
  useComponentEvent(registerComponentDidDisappearListener, componentId, callback);
}
