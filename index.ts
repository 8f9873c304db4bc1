import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { onAppLaunched } from '@/app/launch';
import { AppNavigation } from '@/navigation/AppNavigation';
import { AppRoot } from '@/navigation/AppRoot';
import { installAlert } from '@/platform/alert';
import { store } from '@/store';

// Start-up order: the store (created on import, with its root workflow running), then the
// navigation set-up, then the launch handler once the navigator is ready.
installAlert();
AppNavigation.initNavigation();

function App() {
  return createElement(AppRoot, { store, onLaunched: () => onAppLaunched(store) });
}

registerRootComponent(App);
