import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
  type Reducer,
  type Store,
} from 'redux';

import type { AppAction } from './actions';
import { appReducer } from './appSlice';
import { connectionReducer } from './connectionSlice';
import type { RootState } from './rootReducer';

// The store exists from the first line of the entry, but most of what it holds comes later:
// the feature slices, the workflows and the readers of every record are part of the main
// root's chunk (see docs/first-screen.md). Before it the store holds only what the login form
// and the launch need (the `app` and `connection` slices), and it keeps every action sent in
// that time. When the main part is installed, its slices start from those actions (as if they
// had been there from the start) and its workflows are handed them in order, so that nothing
// sent before the chunk (the stored profile at launch, a sign-in typed while the chunk was on
// its way) is lost.

/** A slice reducer, under its key of the state tree. */
type SliceReducers = Record<string, Reducer<unknown, AppAction>>;

/** What the main chunk adds to the store. */
export interface MainStorePart {
  /**
   * Every slice of the state tree, in the order of the tree (those the store holds already
   * keep their state).
   */
  reducers: SliceReducers;
  /**
   * Starts the workflows. Returns where each action goes once the reducers have handled it;
   * the actions sent before come first, in order.
   */
  start(store: AppStore): (action: AppAction) => void;
}

export interface MainStoreHooks {
  /** True once the main part's slices and workflows are in. */
  mainInstalled(): boolean;
  /** Adds the main part; a second call does nothing. */
  installMain(part: MainStorePart): void;
  /**
   * Calls `listener` with each action that is kept for the main part (sent before it is in);
   * gives back a function that stops it.
   */
  onEarlyAction(listener: (action: AppAction) => void): () => void;
  /**
   * Takes back from the workflows an action kept for them (a sign-in that was answered
   * without them), and with `andBefore` every action kept before it too (the work of a
   * session that has ended since): no workflow sees them. The slices still start from every
   * action sent, so that their state is what those actions made of it.
   */
  forgetEarly(action: AppAction, andBefore?: boolean): void;
}

export type AppStore = Store<RootState, AppAction> & MainStoreHooks;
export type AppDispatch = AppStore['dispatch'];

/** The slices the login form and the launch need, there from the start. */
export const loginReducers = {
  app: appReducer,
  connection: connectionReducer,
};

/**
 * A slice added after actions were sent: its state is what those actions made of its initial
 * state, as if it had been there when they were sent.
 */
function startingFrom(
  reducer: Reducer<unknown, AppAction>,
  early: readonly AppAction[],
): Reducer<unknown, AppAction> {
  return (state, action) =>
    state === undefined
      ? reducer(
          early.reduce<unknown>((s, sent) => reducer(s, sent), undefined),
          action,
        )
      : reducer(state, action);
}

/** The store as the entry makes it: the login slices, waiting for the main part. */
export function createLoginStore(): AppStore {
  let early: AppAction[] = [];
  // Kept for the slices, not for the workflows.
  let forgotten = new Set<AppAction>();
  let deliver: ((action: AppAction) => void) | undefined;
  const earlyListeners = new Set<(action: AppAction) => void>();

  // After the reducers: to the workflows once they run, kept for them until then.
  const handOn: Middleware = () => (next) => (action) => {
    const result = next(action);
    const sent = action as AppAction;
    if (deliver) deliver(sent);
    else {
      early.push(sent);
      earlyListeners.forEach((listener) => listener(sent));
    }
    return result;
  };

  const base = createStore(
    combineReducers(loginReducers) as unknown as Reducer<RootState, AppAction>,
    applyMiddleware(handOn),
  );

  const hooks: MainStoreHooks = {
    mainInstalled: () => deliver !== undefined,
    installMain(part) {
      if (deliver) return;
      const sentBefore = early;
      const handedOn = sentBefore.filter((action) => !forgotten.has(action));
      early = [];
      forgotten = new Set();
      earlyListeners.clear();
      const present = new Set(Object.keys(base.getState() as object));
      const reducers: SliceReducers = {};
      for (const [key, reducer] of Object.entries(part.reducers)) {
        reducers[key] = present.has(key) ? reducer : startingFrom(reducer, sentBefore);
      }
      base.replaceReducer(combineReducers(reducers) as unknown as Reducer<RootState, AppAction>);
      const next = part.start(store);
      deliver = next;
      handedOn.forEach((action) => next(action));
    },
    onEarlyAction(listener) {
      if (deliver) return () => {};
      earlyListeners.add(listener);
      return () => earlyListeners.delete(listener);
    },
    forgetEarly(action, andBefore = false) {
      const at = early.indexOf(action);
      if (at < 0) return;
      (andBefore ? early.slice(0, at + 1) : [action]).forEach((kept) => forgotten.add(kept));
    },
  };
  const store: AppStore = Object.assign(base, hooks);
  return store;
}
