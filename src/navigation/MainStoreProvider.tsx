import { useContext, type ComponentType, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { StoreContext } from '@/store/storeContext';

import type { RegisteredComponent } from './components';

// react-redux comes with the main root's chunk: the login root reads the store through
// `StoreContext` alone (store/storeContext.ts). The main root and every overlay of the main
// registry (drawn by `OverlayHost`, outside the main root) get react-redux's `Provider` here,
// with the store `AppRoot` hands down. Without one (a test that draws a screen in a
// `Provider` of its own) the children are drawn as they are.

export function MainStoreProvider({ children }: { children?: ReactNode }) {
  const store = useContext(StoreContext);
  return store ? <Provider store={store}>{children}</Provider> : <>{children}</>;
}

/** `Component` inside `MainStoreProvider`, with its static options kept. */
export function withMainStore<P extends object>(
  Component: ComponentType<P> & Pick<RegisteredComponent, 'options'>,
): RegisteredComponent {
  function WithMainStore(props: P) {
    return (
      <MainStoreProvider>
        <Component {...props} />
      </MainStoreProvider>
    );
  }
  WithMainStore.displayName = `WithMainStore(${Component.displayName ?? Component.name})`;
  return Object.assign(WithMainStore, { options: Component.options });
}
