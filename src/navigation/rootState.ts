import type {
  NavigationAction,
  NavigationContainerRef,
  NavigationState,
  ParamListBase,
} from '@react-navigation/native';
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

// Which root the app shows. `AppRoot` draws the descriptor in force; every root change makes
// a new descriptor with a new key, so the whole previous root (and every screen pushed on it)
// is dropped. The new root is drawn as a transition: the previous one stays on screen (and
// answers) until the new one is ready to replace it, so `getRoot()` (the root asked for) may
// be ahead of what the components inside a root see (`useRootDescriptor`).

export type RootDescriptor =
  | {
      kind: 'splash';
      key: number;
      /** the placeholder drawn before any root was set */ initial?: boolean;
    }
  | { kind: 'auth'; key: number }
  | { kind: 'main'; key: number; name: string; props: Record<string, unknown> };

type RootRequest =
  | { kind: 'splash' }
  | { kind: 'auth' }
  | { kind: 'main'; name: string; props: Record<string, unknown> };

/** Route param that carries a screen's component id through the navigator. */
export const COMPONENT_ID_PARAM = '__componentId';

/** Route names of the navigators that make up a root. */
export const ROOT_ROUTES = {
  sideMenuLayout: 'SideMenuLayout',
  modalPrefix: 'Modal/',
} as const;

/** Navigator id of the side-menu layout (the drawer around "MainStack"). */
export const SIDE_MENU_NAVIGATOR_ID = 'SideMenuLayout';

/**
 * The navigation container of the main root, as `ref` of its NavigationContainer. The few
 * calls the shell makes are forwarded by hand, so that this module (which the login root
 * needs) does not load the navigation library; no container: not ready, nothing happens.
 */
export const navigationRef = {
  current: null as NavigationContainerRef<ParamListBase> | null,
  isReady(): boolean {
    return this.current?.isReady() ?? false;
  },
  getRootState(): NavigationState {
    return this.current?.getRootState() as NavigationState;
  },
  dispatch(action: NavigationAction): void {
    this.current?.dispatch(action);
  },
};

let sequence = 0;
let current: RootDescriptor = { kind: 'splash', key: 0, initial: true };
const listeners = new Set<() => void>();
let waiting: { key: number; resolve: () => void }[] = [];
let hosts = 0;

export function getRoot(): RootDescriptor {
  return current;
}

/**
 * Replaces the root. The promise settles once the new root has been drawn and its navigator
 * is ready; with no `AppRoot` on screen (headless runs) there is nothing to wait for.
 */
export function setRoot(request: RootRequest): Promise<void> {
  sequence += 1;
  current = { ...request, key: sequence } as RootDescriptor;
  const key = sequence;
  for (const listener of [...listeners]) listener();
  if (hosts === 0) return Promise.resolve();
  return new Promise((resolve) => {
    waiting.push({ key, resolve });
  });
}

/** Called by `AppRoot` when the root with `key` is ready; earlier replaced roots settle too. */
export function rootReady(key: number): void {
  const done = waiting.filter((w) => w.key <= key);
  waiting = waiting.filter((w) => w.key > key);
  done.forEach((w) => w.resolve());
}

export function registerRootHost(): () => void {
  hosts += 1;
  return () => {
    hosts -= 1;
    if (hosts === 0) {
      // Nobody will draw the pending roots any more: let their callers go on.
      const pending = waiting;
      waiting = [];
      pending.forEach((w) => w.resolve());
    }
  };
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Calls `listener` after every root change (the root asked for). */
export function subscribeRoot(listener: () => void): () => void {
  return subscribe(listener);
}

/** The root a component is drawn in, given by `AppRoot` around each root it draws. */
export const DrawnRootContext = createContext<RootDescriptor | null>(null);

/**
 * The root this component belongs to: the one `AppRoot` draws it in, so that a root still on
 * screen while the next one is being drawn keeps seeing itself. Outside `AppRoot` (a screen
 * drawn alone in a test), the root asked for last.
 */
export function useRootDescriptor(): RootDescriptor {
  const drawn = useContext(DrawnRootContext);
  // Inside a drawn root the root store is not listened to: a root change must not redraw
  // the root that is about to go.
  const asked = useSyncExternalStore(
    drawn ? subscribeNothing : subscribe,
    drawn ? readNothing : getRoot,
    drawn ? readNothing : getRoot,
  );
  return drawn ?? (asked as RootDescriptor);
}

/**
 * Tells whether the root this component is drawn in is on its way out: another root has been
 * asked for and is being drawn. What the leaving root shows stays as it is until it goes
 * (the props and options of the previous root are dropped as soon as the next is asked for).
 */
export function useRootLeaving(): () => boolean {
  const drawn = useContext(DrawnRootContext);
  return useCallback(() => drawn !== null && drawn.key !== current.key, [drawn]);
}

const subscribeNothing = () => () => {};
const readNothing = () => null;

/** Back to the state before any root was set (test isolation). */
export function resetRootState(): void {
  current = { kind: 'splash', key: 0, initial: true };
  sequence = 0;
  const pending = waiting;
  waiting = [];
  pending.forEach((w) => w.resolve());
  for (const listener of [...listeners]) listener();
}
