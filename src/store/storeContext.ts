import { createContext, useContext, useSyncExternalStore } from 'react';

import type { AppDispatch, AppStore } from './loginStore';
import type { RootState } from './rootReducer';

// The store as the app's top component hands it down (`AppRoot`). What the login root draws
// reads it through these two hooks, without react-redux: that library, and its `Provider`
// around the main root and its overlays, come with the main root's chunk
// (`navigation/MainStoreProvider.tsx`). Screens of the main root use `useAppSelector`.
export const StoreContext = createContext<AppStore | null>(null);

function useContextStore(): AppStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('no store: StoreContext is not provided above this component');
  return store;
}

/** What `select` reads of the store; the component redraws when that changes. */
export function useStoreValue<T>(select: (state: RootState) => T): T {
  const store = useContextStore();
  const read = () => select(store.getState());
  return useSyncExternalStore(store.subscribe, read, read);
}

export function useStoreDispatch(): AppDispatch {
  return useContextStore().dispatch;
}
