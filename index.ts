// The launch function alone: the `expo` package's index would also bring all of
// expo-modules-core into the JavaScript the login form waits for.
import registerRootComponent from 'expo/build/launch/registerRootComponent';
import { createElement } from 'react';

import { seam } from '@/core/seam';
import { handleSessionBeforeMainChunk } from '@/features/session/beforeMainChunk';
import { onAppLaunched } from '@/features/session/launch';
import { AppNavigation } from '@/navigation/AppNavigation';
import { AppRoot } from '@/navigation/AppRoot';
import { registerLoginScreens } from '@/navigation/loginRegistry';
import { setMainRootLoader } from '@/navigation/mainRootLoader';
import { Toasts } from '@/navigation/Toasts';
import { installAlert } from '@/platform/alert';
import { serviceWorker } from '@/platform/serviceWorker';
import { createLoginStore } from '@/store/loginStore';

// Start-up order: the store, handed once to the services that send actions or show toasts;
// then the screens and the navigation set-up; then the launch handler once the navigator is
// ready. The store starts with the login slices; the main root's chunk brings the other
// slices and the workflows, and hands them everything sent before (store/loginStore.ts).
const store = createLoginStore();
seam.setStore(store);
seam.setNavigator({ showError: (message) => Toasts.showError(message) });
installAlert();
// Only the login root's components are part of the first download; every other screen
// comes with the main root (a chunk of its own in a browser, see mainRootLoader.ts).
registerLoginScreens();
setMainRootLoader(() =>
  import('@/navigation/mainChunk').then((chunk) => chunk.installMainRoot(store)),
);
handleSessionBeforeMainChunk(store);
AppNavigation.initNavigation();

function App() {
  return createElement(AppRoot, { store, onLaunched: () => onAppLaunched(store) });
}

registerRootComponent(App);
serviceWorker.register();
