// Test support for the workflows of this area: a fresh store whose every action is recorded,
// and a wait that polls until a condition holds.
import { createAppStore } from '@/store';
import type { AppAction } from '@/store/actions';
import { rootReducer } from '@/store/rootReducer';

export type RecordedStore = ReturnType<typeof createAppStore> & { seen: AppAction[] };

/** A store with the root workflow running; `seen` lists every action after this call. */
export function recordedStore(): RecordedStore {
  const store = createAppStore();
  const seen: AppAction[] = [];
  store.replaceReducer(((state: ReturnType<typeof rootReducer> | undefined, action: AppAction) => {
    if (!action.type.startsWith('@@redux')) seen.push(action);
    return rootReducer(state, action);
  }) as typeof rootReducer);
  return Object.assign(store, { seen });
}

/** Types of the recorded actions, in order. */
export const typesOf = (store: RecordedStore) => store.seen.map((a) => a.type);

/** Resolves once `check` passes; fails with the last error after `timeout` ms. */
export async function until(check: () => unknown, timeout = 3000): Promise<void> {
  const start = Date.now();
  for (;;) {
    try {
      const result = check();
      if (result !== false) return;
      throw new Error('condition not met');
    } catch (error) {
      if (Date.now() - start > timeout) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Lets pending promise callbacks and timers of `ms` run. */
export const settle = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs the code under test as on `os`: `Platform.OS` and the arm `Platform.select` picks.
 * Undone by `jest.restoreAllMocks()`.
 */
export function onPlatform(os: 'android' | 'ios' | 'web') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Platform } = require('react-native') as typeof import('react-native');
  jest.replaceProperty(Platform, 'OS', os);
  jest
    .spyOn(Platform, 'select')
    .mockImplementation((spec: Record<string, unknown>) =>
      os in spec ? spec[os] : os !== 'web' && 'native' in spec ? spec.native : spec.default,
    );
}
