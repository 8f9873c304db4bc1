import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, useEffect } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { windowWidth } from '@/ui/metrics';
import { Theme, useThemeName } from '@/ui/theme';

import { useComponentProps } from './componentProps';
import { getRegisteredComponent } from './components';
import { ScreenBoundary } from './ErrorBoundary';
import { emitComponentDidAppear } from './events';
import {
  COMPONENT_ID_PARAM,
  SIDE_MENU_NAVIGATOR_ID,
  useRootDescriptor,
  type RootDescriptor,
} from './rootState';
import { initialStackOptions, screenComponent } from './ScreenHost';
import { MAIN_STACK, SIDE_MENU_LEFT } from './screenNames';
import { screenNamesWith, stackScreenOptions } from './stackScreenOptions';

// The signed-in part of the navigation: the side menu (drawer) around "MainStack". It is
// loaded with import() (see mainRootLoader.ts), so the drawer, the gesture handler and
// reanimated stay out of the JavaScript the login form waits for.

const MainStack = createNativeStackNavigator();
const SideMenuLayout = createDrawerNavigator();

// The drawer's closing slide on web lasts 0.3 s.
const WEB_CLOSE_MS = 300;

/**
 * In a browser the closed menu only stands outside the window: hidden as well (once it has slid
 * out), its entries are no Tab stops and no screen reader finds them. Phones hide it already.
 */
function closedMenuLook(closed: boolean): ViewStyle | undefined {
  if (Platform.OS !== 'web') return undefined;
  return {
    visibility: closed ? 'hidden' : 'visible',
    transitionProperty: 'visibility',
    transitionDuration: '0s',
    transitionDelay: closed ? `${WEB_CLOSE_MS}ms` : '0s',
  } as unknown as ViewStyle;
}

/** The side menu while its drawer is closed or open. */
function SideMenuFrame() {
  const closed = useDrawerStatus() === 'closed';
  return (
    <View testID="SideMenu.Frame" style={[styles.fill, closedMenuLook(closed)]}>
      <SideMenuHost />
    </View>
  );
}

/**
 * The side menu, drawn with its fixed component id and the props given to it later; the
 * drawer opening or closing around it does not draw it again.
 */
const SideMenuHost = memo(function SideMenuHost() {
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
});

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

/**
 * The main root. On a phone the whole app already sits in a gesture root (AppGestureRoot); in
 * a browser the login root needs none, so the gesture root comes with this one.
 */
export function MainRoot() {
  const root = useRootDescriptor();
  if (root.kind !== 'main') return null;
  const layout = (
    <SideMenuLayout.Navigator
      id={SIDE_MENU_NAVIGATOR_ID as never}
      drawerContent={() => <SideMenuFrame />}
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
  if (Platform.OS !== 'web') return layout;
  return <GestureHandlerRootView style={styles.fill}>{layout}</GestureHandlerRootView>;
}

export default MainRoot;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
