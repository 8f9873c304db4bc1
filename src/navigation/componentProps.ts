import { useCallback, useRef, useSyncExternalStore } from 'react';

import { useRootLeaving } from './rootState';

// Props given to a shown component after it appeared (`AppNavigation.updateProps`), kept per
// component id. Screens, top-bar buttons, the side menu and overlays read them through
// `useComponentProps`, which redraws the component whenever its record changes.

export type ComponentProps = Record<string, unknown>;

const EMPTY: ComponentProps = Object.freeze({});

const records = new Map<string, ComponentProps>();
const listeners = new Map<string, Set<() => void>>();

function notify(componentId: string): void {
  for (const listener of [...(listeners.get(componentId) ?? [])]) listener();
}

/** Merges `props` into the record of `componentId`; each update makes a new record. */
export function updateComponentProps(componentId: string, props: ComponentProps): void {
  records.set(componentId, { ...(records.get(componentId) ?? EMPTY), ...props });
  notify(componentId);
}

export function getComponentProps(componentId: string): ComponentProps {
  return records.get(componentId) ?? EMPTY;
}

/** Forgets the record of one component, or of every component when no id is given. */
export function clearComponentProps(componentId?: string): void {
  if (componentId === undefined) {
    const ids = [...records.keys()];
    records.clear();
    ids.forEach(notify);
    return;
  }
  if (records.delete(componentId)) notify(componentId);
}

function subscribeComponentProps(componentId: string, listener: () => void): () => void {
  let set = listeners.get(componentId);
  if (!set) {
    set = new Set();
    listeners.set(componentId, set);
  }
  set.add(listener);
  return () => {
    const current = listeners.get(componentId);
    current?.delete(listener);
    if (current && current.size === 0) listeners.delete(componentId);
  };
}

/** The props given to `componentId` through `AppNavigation.updateProps` ({} until then). */
export function useComponentProps<P extends ComponentProps = ComponentProps>(
  componentId: string | undefined,
): Partial<P> {
  const id = componentId ?? '';
  const leaving = useRootLeaving();
  const kept = useRef<{ id: string; props: ComponentProps } | null>(null);
  const subscribe = useCallback(
    (listener: () => void) => subscribeComponentProps(id, listener),
    [id],
  );
  // A root on its way out keeps showing what it showed.
  const read = useCallback(() => {
    if (kept.current?.id === id && leaving()) return kept.current.props;
    kept.current = { id, props: getComponentProps(id) };
    return kept.current.props;
  }, [id, leaving]);
  return useSyncExternalStore(subscribe, read, read) as Partial<P>;
}
