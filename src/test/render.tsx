import { NavigationContainer } from '@react-navigation/native';
import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppNavigation } from '@/navigation/AppNavigation';
import { AppRoot } from '@/navigation/AppRoot';
import { registerScreens } from '@/navigation/registry';
import { createAppStore, type AppStore } from '@/store/createAppStore';
import { StoreContext } from '@/store/storeContext';

// Every screen is drawn as in the app: the entry registers them the same way.
registerScreens();

// Fixed window metrics so that safe-area consumers draw at once under Jest.
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

export interface RenderWithStoreResult extends RenderResult {
  store: AppStore;
}

/**
 * Renders one screen or component as the app would: with a store (a fresh one unless given),
 * safe-area insets and a navigation container around it.
 */
export async function renderWithStore(
  ui: ReactElement,
  { store = createAppStore() }: { store?: AppStore } = {},
): Promise<RenderWithStoreResult> {
  const result = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StoreContext.Provider value={store}>
        <Provider store={store}>
          <NavigationContainer>{ui}</NavigationContainer>
        </Provider>
      </StoreContext.Provider>
    </SafeAreaProvider>,
  );
  return Object.assign(result, { store });
}

export interface RenderAppResult extends RenderResult {
  store: AppStore;
  /** How many times the navigation reported itself ready for the first time. */
  launches: () => number;
}

/**
 * Renders the whole app shell (`AppRoot`) with a fresh store and a navigation in its initial
 * state, with the theme and back-button listeners started; new roots show without their
 * fade-in, so that they are visible at once. Mount a root afterwards, e.g.
 * `await showRoot(() => AppNavigation.mountMainScreen())`.
 */
export async function renderApp({
  store = createAppStore(),
}: { store?: AppStore } = {}): Promise<RenderAppResult> {
  AppNavigation.resetForTests();
  AppNavigation.initNavigation();
  let launched = 0;
  const result = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppRoot store={store} onLaunched={() => (launched += 1)} rootFadeDuration={0} />
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return Object.assign(result, { store, launches: () => launched });
}

/**
 * Runs a root change (`AppNavigation.mountMainScreen()`, `mountLoginScreen()`...) and resolves
 * with its answer once the new root is drawn. A new root is drawn as a transition, which act
 * only lets through once the callback it was given has ended: awaiting the change inside one
 * act would wait for ever. The change is started in one act and waited for in short ones.
 */
export async function showRoot<T>(change: () => Promise<T>): Promise<T> {
  let settled = false;
  let answer!: Promise<T>;
  await act(async () => {
    answer = change();
    answer.then(
      () => (settled = true),
      () => (settled = true),
    );
  });
  while (!settled) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 1)));
  }
  return answer;
}
