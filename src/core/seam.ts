// The one place where the entry hands over the store and the navigator. Services on the
// lower floors (the HTTP client, storage, location) send actions and show their toasts
// through here, so none of them keeps its own reference and none imports the floors above.

/** An action as the services send it: a type string and an optional payload. */
export interface SeamAction {
  type: string;
  payload?: unknown;
}

/** What the services need of the store. */
export interface SeamStore {
  dispatch(action: SeamAction): unknown;
  /** The whole state, read by the services that only send when something changes. */
  getState?(): unknown;
}

/** What the services need of the navigator: the error toast. */
export interface SeamNavigator {
  showError(message?: string): unknown;
}

let currentStore: SeamStore | null = null;
let currentNavigator: SeamNavigator | null = null;

export const seam = {
  /** Called once at start-up by the entry (and by tests, with a store of their own). */
  setStore(store: SeamStore | null): void {
    currentStore = store;
  },

  /** Called once at start-up by the entry, after the navigation is set up. */
  setNavigator(navigator: SeamNavigator | null): void {
    currentNavigator = navigator;
  },

  store(): SeamStore | null {
    return currentStore;
  },

  /** The store's state; undefined before the hand-over. */
  state(): unknown {
    return currentStore?.getState?.();
  },

  /** Sends `action` to the store; before the hand-over there is nobody to tell. */
  dispatch(action: SeamAction): void {
    currentStore?.dispatch(action);
  },

  /** Shows an error toast; before the hand-over the message is dropped. */
  showError(message?: string): void {
    currentNavigator?.showError(message);
  },
};
