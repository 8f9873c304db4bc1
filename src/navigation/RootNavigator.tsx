import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MainRootGate } from './MainRootGate';
import { COMPONENT_ID_PARAM, ROOT_ROUTES, type RootDescriptor } from './rootState';
import { initialStackOptions, screenComponent } from './ScreenHost';
import { AUTH_STACK, FULL_SCREEN_LOGO, LOGIN_SCREEN, stackScreenNames } from './screenNames';
import { stackScreenOptions } from './stackScreenOptions';

// The main root (side menu and main stack) lives in MainRoot.tsx and is loaded on first use
// through MainRootGate, so that the login root draws without its JavaScript.
const RootStack = createNativeStackNavigator();
const AuthStack = createNativeStackNavigator();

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
          component={MainRootGate}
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
