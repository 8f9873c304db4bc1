import { configureStore } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';

import { log } from '@/core/log';

import { rootReducer } from './rootReducer';
import { rootSaga } from './rootSaga';

/** A store with the root workflow running. The app makes one; tests make one each. */
export function createAppStore() {
  const sagaMiddleware = createSagaMiddleware({
    onError: (error) => log.error('root workflow', error),
  });
  const store = configureStore({
    reducer: rootReducer,
    // Records from the server are plain JSON; the checks only cost time on big day maps.
    middleware: (getDefault) =>
      getDefault({ thunk: false, serializableCheck: false, immutableCheck: false }).concat(
        sagaMiddleware,
      ),
  });
  sagaMiddleware.run(rootSaga);
  return store;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
