// The app's foreground and background under Jest: React Native's AppState is a bare mock there,
// which never reports a change. `appStateDriver()` lets a case send the app away and back.
import { AppState, type AppStateStatus } from 'react-native';

export interface AppStateDriver {
  /** Makes `state` the app's state and reports it to every listener, as the system does. */
  set(state: AppStateStatus): void;
  /** Puts AppState's own state back (its listeners come back with `jest.restoreAllMocks()`). */
  restore(): void;
}

/** Replaces AppState's state and listeners; starts "active". */
export function appStateDriver(): AppStateDriver {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const own = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  let current: AppStateStatus = 'active';
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => current });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') listeners.add(listener as (state: AppStateStatus) => void);
    return {
      remove: () => listeners.delete(listener as (state: AppStateStatus) => void),
    } as ReturnType<typeof AppState.addEventListener>;
  });
  return {
    set(state) {
      current = state;
      for (const listener of [...listeners]) listener(state);
    },
    restore() {
      if (own) Object.defineProperty(AppState, 'currentState', own);
    },
  };
}
