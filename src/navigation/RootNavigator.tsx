import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MainRoot } from './MainRoot';
import { ROOT_ROUTES } from './rootState';
import { initialStackOptions, screenComponent } from './ScreenHost';
import { stackScreenNames } from './screenNames';

const RootStack = createNativeStackNavigator();

/**
 * The navigator of the main root: its first route, the side-menu layout, and every screen as
 * a full-screen modal that slides up over it. (The login and splash roots show one component
 * each and need no navigator: SingleRoot.tsx.)
 */
export function RootNavigator() {
  return (
    <RootStack.Navigator
      initialRouteName={ROOT_ROUTES.sideMenuLayout}
      screenOptions={{ headerShown: false }}
    >
      <RootStack.Screen
        name={ROOT_ROUTES.sideMenuLayout}
        component={MainRoot}
        options={{ animation: 'none' }}
      />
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
