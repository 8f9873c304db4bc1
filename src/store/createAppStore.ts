import { runSaga, stdChannel } from 'redux-saga';

import { log } from '@/core/log';

import type { AppAction } from './actions';
import { createLoginStore, type AppStore, type MainStorePart } from './loginStore';
import { sliceReducers } from './rootReducer';
import { rootSaga } from './rootSaga';

export type { AppStore, AppDispatch } from './loginStore';

/**
 * Runs the root workflow on `store`, as redux-saga's middleware would: each action reaches
 * the workflows once the reducers have handled it.
 */
function startWorkflows(store: AppStore): (action: AppAction) => void {
  const channel = stdChannel<AppAction>();
  runSaga(
    {
      channel,
      dispatch: (action: AppAction) => store.dispatch(action),
      getState: () => store.getState(),
      onError: (error) => log.error('root workflow', error),
    },
    rootSaga,
  );
  return (action) => channel.put(action);
}

/** What the main root's chunk adds to the store: every slice, and the workflows. */
export const mainStorePart: MainStorePart = {
  reducers: sliceReducers as MainStorePart['reducers'],
  start: startWorkflows,
};

/**
 * Completes the store the entry made with the slices and workflows of the signed-in app (the
 * main root's chunk calls it once it has loaded). Actions sent before reach them in order.
 */
export function installMainStore(store: AppStore): void {
  store.installMain(mainStorePart);
}

/** A store with every slice and the root workflow running, at once: tests make one each. */
export function createAppStore(): AppStore {
  const store = createLoginStore();
  installMainStore(store);
  return store;
}
