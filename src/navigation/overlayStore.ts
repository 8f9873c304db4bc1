import { useSyncExternalStore } from 'react';

// Overlays float above every root (toasts, the notification filters). Each has a component id
// and its own props; `OverlayHost` draws them in the order they were shown.

export interface OverlayEntry {
  id: string;
  name: string;
  props: Record<string, unknown>;
}

let entries: readonly OverlayEntry[] = [];
const listeners = new Set<() => void>();
const shownWaiters = new Map<string, ((id: string) => void)[]>();
let hosts = 0;

function notify(): void {
  for (const listener of [...listeners]) listener();
}

export function getOverlays(): readonly OverlayEntry[] {
  return entries;
}

export function isOverlayShown(id: string): boolean {
  return entries.some((entry) => entry.id === id);
}

/**
 * Adds an overlay (an overlay with the same id is replaced). The promise gives the id once the
 * overlay has been drawn; without an `OverlayHost` on screen it gives it at once.
 */
export function addOverlay(entry: OverlayEntry): Promise<string> {
  entries = [...entries.filter((e) => e.id !== entry.id), entry];
  const shown =
    hosts === 0
      ? Promise.resolve(entry.id)
      : new Promise<string>((resolve) => {
          shownWaiters.set(entry.id, [...(shownWaiters.get(entry.id) ?? []), resolve]);
        });
  notify();
  return shown;
}

export function removeOverlay(id: string): boolean {
  const before = entries.length;
  entries = entries.filter((e) => e.id !== id);
  const removed = entries.length !== before;
  if (removed) notify();
  // An overlay removed before it was drawn still answers its caller.
  settleShown(id);
  return removed;
}

/** Called by `OverlayHost` once the overlay with `id` has been drawn. */
export function settleShown(id: string): void {
  const waiters = shownWaiters.get(id);
  if (!waiters) return;
  shownWaiters.delete(id);
  waiters.forEach((resolve) => resolve(id));
}

export function registerOverlayHost(): () => void {
  hosts += 1;
  return () => {
    hosts -= 1;
  };
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function useOverlays(): readonly OverlayEntry[] {
  return useSyncExternalStore(subscribe, getOverlays, getOverlays);
}

export function resetOverlays(): void {
  const ids = [...shownWaiters.keys()];
  entries = [];
  ids.forEach(settleShown);
  notify();
}
