import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { seam } from '@/core/seam';
import { onAppLaunched } from '@/features/session/launch';
import { AppNavigation } from '@/navigation/AppNavigation';
import { AppRoot } from '@/navigation/AppRoot';
import { registerLoginScreens } from '@/navigation/loginRegistry';
import { setMainRootLoader } from '@/navigation/mainRootLoader';
import { Toasts } from '@/navigation/Toasts';
import { installAlert } from '@/platform/alert';
import { serviceWorker } from '@/platform/serviceWorker';
import { createAppStore } from '@/store/createAppStore';

// Start-up order: the store (with its root workflow running), handed once to the services
// that send actions or show toasts; then the screens and the navigation set-up; then the
// launch handler once the navigator is ready.
const store = createAppStore();
seam.setStore(store);
seam.setNavigator({ showError: (message) => Toasts.showError(message) });
installAlert();
// Only the login root's components are part of the first download; every other screen
// comes with the main root (a chunk of its own in a browser, see mainRootLoader.ts).
registerLoginScreens();
setMainRootLoader(() => import('@/navigation/mainChunk').then((chunk) => chunk.installMainRoot()));
AppNavigation.initNavigation();

function App() {
  return createElement(AppRoot, { store, onLaunched: () => onAppLaunched(store) });
}

registerRootComponent(App);
serviceWorker.register();
