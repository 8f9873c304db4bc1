import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type Theme as NavTheme,
} from '@react-navigation/native';

import { Theme, type ThemeName } from '@/ui/theme';

import { APP_TITLE } from './appTitle';
import { MainStoreProvider } from './MainStoreProvider';
import { RootNavigator } from './RootNavigator';
import { navigationRef } from './rootState';

export interface NavigationRootProps {
  theme: ThemeName;
  /** Called when the navigation of this root is ready. */
  onReady: () => void;
}

const documentTitle = { formatter: () => APP_TITLE };

function navigationTheme(name: ThemeName): NavTheme {
  const base = name === 'dark' ? DarkTheme : DefaultTheme;
  const { common } = Theme.themes[name];
  return {
    ...base,
    colors: { ...base.colors, background: common.white, card: common.white, text: common.black },
  };
}

/**
 * The main root with its navigation: the container, the side menu around "MainStack" and
 * the modals over it, in react-redux's `Provider`. Loaded with import() (mainRootLoader.ts): in a browser it is a chunk
 * of its own, with the navigation library, the drawer and the gesture handler.
 */
export function NavigationRoot({ theme, onReady }: NavigationRootProps) {
  return (
    <MainStoreProvider>
      <NavigationContainer
        ref={navigationRef as never}
        theme={navigationTheme(theme)}
        // The page keeps the app's name as its title on every screen.
        documentTitle={documentTitle}
        onReady={onReady}
      >
        <RootNavigator />
      </NavigationContainer>
    </MainStoreProvider>
  );
}

export default NavigationRoot;
