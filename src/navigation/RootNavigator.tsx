import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { windowWidth } from '@/ui/metrics';
import { Theme, useThemeName } from '@/ui/theme';

import { useComponentProps } from './componentProps';
import { getRegisteredComponent } from './components';
import { ScreenBoundary } from './ErrorBoundary';
import { emitComponentDidAppear } from './events';
import {
  COMPONENT_ID_PARAM,
  ROOT_ROUTES,
  SIDE_MENU_NAVIGATOR_ID,
  useRootDescriptor,
  type RootDescriptor,
} from './rootState';
import { initialStackOptions, screenComponent } from './ScreenHost';
import {
  AUTH_STACK,
  FULL_SCREEN_LOGO,
  LOGIN_SCREEN,
  MAIN_STACK,
  SIDE_MENU_LEFT,
  stackScreenNames,
} from './screenNames';

const RootStack = createNativeStackNavigator();
const MainStack = createNativeStackNavigator();
const AuthStack = createNativeStackNavigator();
const SideMenuLayout = createDrawerNavigator();

// Pushes slide in from the right edge; the library's own back button stays hidden.
const stackScreenOptions = {
  animation: 'slide_from_right',
  animationDuration: 500,
  headerBackVisible: false,
} as const;

/** The side menu, drawn with its fixed component id and the props given to it later. */
function SideMenuHost() {
  const updated = useComponentProps(SIDE_MENU_LEFT);
  const theme = useThemeName();
  useEffect(() => {
    emitComponentDidAppear({
      componentId: SIDE_MENU_LEFT,
      componentName: SIDE_MENU_LEFT,
      componentType: 'Component',
    });
  }, []);
  const Menu = getRegisteredComponent(SIDE_MENU_LEFT);
  return Menu ? (
    <ScreenBoundary name={SIDE_MENU_LEFT}>
      <Menu {...updated} componentId={SIDE_MENU_LEFT} theme={theme} />
    </ScreenBoundary>
  ) : null;
}

function screenNamesWith(first: string): string[] {
  return stackScreenNames.includes(first) ? [...stackScreenNames] : [first, ...stackScreenNames];
}

function MainStackNavigator({ root }: { root: Extract<RootDescriptor, { kind: 'main' }> }) {
  return (
    <MainStack.Navigator
      id={MAIN_STACK as never}
      initialRouteName={root.name}
      screenOptions={stackScreenOptions}
    >
      {screenNamesWith(root.name).map((name) => (
        <MainStack.Screen
          key={name}
          name={name}
          component={screenComponent(name, 'stack')}
          options={initialStackOptions(name, 'stack')}
          initialParams={
            name === root.name ? { ...root.props, [COMPONENT_ID_PARAM]: root.name } : undefined
          }
        />
      ))}
    </MainStack.Navigator>
  );
}

function MainRoot() {
  const root = useRootDescriptor();
  if (root.kind !== 'main') return null;
  return (
    <SideMenuLayout.Navigator
      id={SIDE_MENU_NAVIGATOR_ID as never}
      drawerContent={() => <SideMenuHost />}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        drawerStyle: {
          width: Math.round(windowWidth * 0.7),
          backgroundColor: Theme.colors.common.white,
        },
      }}
    >
      <SideMenuLayout.Screen name={MAIN_STACK}>
        {() => <MainStackNavigator root={root} />}
      </SideMenuLayout.Screen>
    </SideMenuLayout.Navigator>
  );
}

function AuthRoot() {
  return (
    <AuthStack.Navigator
      id={AUTH_STACK as never}
      initialRouteName={LOGIN_SCREEN}
      screenOptions={stackScreenOptions}
    >
      {stackScreenNames.map((name) => (
        <AuthStack.Screen
          key={name}
          name={name}
          component={screenComponent(name, 'stack')}
          options={initialStackOptions(name, 'stack')}
          initialParams={name === LOGIN_SCREEN ? { [COMPONENT_ID_PARAM]: LOGIN_SCREEN } : undefined}
        />
      ))}
    </AuthStack.Navigator>
  );
}

function firstRoute(root: RootDescriptor): string {
  if (root.kind === 'main') return ROOT_ROUTES.sideMenuLayout;
  if (root.kind === 'auth') return AUTH_STACK;
  return FULL_SCREEN_LOGO;
}

/**
 * The navigator of one root: its first route (the side-menu layout, the login stack or the
 * logo) and every screen as a full-screen modal that slides up over it.
 */
export function RootNavigator({ root }: { root: RootDescriptor }) {
  return (
    <RootStack.Navigator initialRouteName={firstRoute(root)} screenOptions={{ headerShown: false }}>
      {root.kind === 'main' && (
        <RootStack.Screen
          name={ROOT_ROUTES.sideMenuLayout}
          component={MainRoot}
          options={{ animation: 'none' }}
        />
      )}
      {root.kind === 'auth' && (
        <RootStack.Screen name={AUTH_STACK} component={AuthRoot} options={{ animation: 'none' }} />
      )}
      {root.kind === 'splash' && (
        <RootStack.Screen
          name={FULL_SCREEN_LOGO}
          component={screenComponent(FULL_SCREEN_LOGO, 'single')}
          options={{ animation: 'none', contentStyle: { backgroundColor: 'transparent' } }}
        />
      )}
      {stackScreenNames.map((name) => (
        <RootStack.Screen
          key={name}
          name={`${ROOT_ROUTES.modalPrefix}${name}`}
          component={screenComponent(name, 'modal')}
          options={(args) => ({
            ...initialStackOptions(name, 'modal')(args),
            presentation: 'fullScreenModal',
            animation: 'slide_from_bottom',
            animationDuration: 500,
          })}
        />
      ))}
    </RootStack.Navigator>
  );
}
