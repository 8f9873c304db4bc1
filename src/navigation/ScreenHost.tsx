import { useFocusEffect, useIsFocused, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { OfflineBanner } from '@/ui/components/OfflineBanner';
import { PlaceholderMainScreen } from '@/ui/components/PlaceholderMainScreen';
import { useThemeName } from '@/ui/theme';

import { useComponentProps } from './componentProps';
import { getRegisteredComponent } from './components';
import { ScreenBoundary } from './ErrorBoundary';
import { emitComponentDidAppear } from './events';
import { toStackOptions } from './navigatorOptions';
import {
  defaultOptions,
  getComponentOptions,
  mergeOptionSets,
  useComponentOptions,
  type ScreenOptions,
} from './options';
import { COMPONENT_ID_PARAM, SIDE_MENU_NAVIGATOR_ID } from './rootState';

/** Where a screen is shown: in a stack (with the common top bar), or alone (modal, splash). */
export type ScreenContainer = 'stack' | 'modal' | 'single';

interface HostProps {
  route: { key: string; name: string; params?: object };
  navigation: NativeStackNavigationProp<ParamListBase>;
}

// Options that a component shown without a stack starts from: no top bar.
const singleDefaults: ScreenOptions = { topBar: { visible: false } };

/**
 * Text form of an option set. A set that cannot be written out (a cycle in a button's
 * passProps) is applied once and not compared again, rather than on every drawing.
 */
function optionsText(options: ScreenOptions): string {
  try {
    return JSON.stringify(options);
  } catch {
    return 'unreadable';
  }
}

function staticOptionsOf(name: string, props: Record<string, unknown>): ScreenOptions | undefined {
  const options = getRegisteredComponent(name)?.options;
  return typeof options === 'function' ? options(props) : options;
}

type SideMenuNavigation = { setOptions: (options: { swipeEnabled: boolean }) => void };

// What each side-menu layout was last told about its swipe gesture.
const swipeOf = new WeakMap<object, boolean>();

/** Turns the side menu's swipe on or off; telling it what it knows already redraws nothing. */
function setSideMenuSwipe(menu: SideMenuNavigation | undefined, enabled: boolean): void {
  if (!menu || swipeOf.get(menu) === enabled) return;
  swipeOf.set(menu, enabled);
  menu.setOptions({ swipeEnabled: enabled });
}

/**
 * False for a screen's first drawing, true right after it, drawn as a transition: a pushed
 * screen (or the first one of a new root) shows its frame (the top bar and the background)
 * in the task of the press, and its body comes in a drawing of its own, in slices that let
 * the browser or the phone's script thread answer in between.
 */
function useBodyAfterFrame(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    startTransition(() => setShown(true));
  }, []);
  return shown;
}

/**
 * Draws the registered component `name` for one route: its component id, the `theme` prop
 * (the colour scheme in force), the props it was shown with and those given later through
 * updateProps; applies its options and reports it appearing.
 */
function ScreenHost({
  name,
  container,
  route,
  navigation,
}: HostProps & { name: string; container: ScreenContainer }) {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const { [COMPONENT_ID_PARAM]: idParam, ...passProps } = params;
  const componentId = typeof idParam === 'string' ? idParam : name;
  const updated = useComponentProps(componentId);
  const theme = useThemeName();
  const ownOptions = useComponentOptions(componentId);
  const Component = getRegisteredComponent(name) ?? PlaceholderMainScreen;

  const props = { ...passProps, ...updated, componentId, theme };
  const staticOptions = staticOptionsOf(name, props);
  const merged = mergeOptionSets(
    container === 'stack' ? defaultOptions() : singleDefaults,
    staticOptions,
    ownOptions,
  );
  // Options are plain data; their text form tells when the navigator needs them again.
  // The theme is part of the key because the defaults' colours follow it.
  const optionsKey = `${theme}|${optionsText(merged)}`;
  const stackOptions = useMemo(() => toStackOptions(merged), [optionsKey]); // eslint-disable-line react-hooks/exhaustive-deps

  // The navigator drew the first frame with the initial options already: handing it the
  // same again would only redraw the navigator in the same task.
  const [initialKey] = useState(
    () => `${theme}|${optionsText(initialOptionSet(name, container, params))}`,
  );
  const applied = useRef(initialKey);
  useLayoutEffect(() => {
    if (applied.current === optionsKey) return;
    applied.current = optionsKey;
    navigation.setOptions(stackOptions);
  }, [navigation, stackOptions]); // eslint-disable-line react-hooks/exhaustive-deps

  const bodyShown = useBodyAfterFrame();
  const sideMenuEnabled = merged.sideMenu?.left?.enabled !== false;
  useFocusEffect(
    useCallback(() => {
      if (container === 'stack') {
        setSideMenuSwipe(
          navigation.getParent(SIDE_MENU_NAVIGATOR_ID as never) as SideMenuNavigation | undefined,
          sideMenuEnabled,
        );
      }
      // The screen appears with its frame: the back button and the side menu follow it even
      // before its body is drawn (a back press right after a push pops this screen).
      emitComponentDidAppear({ componentId, componentName: name, componentType: 'Component' });
    }, [componentId, container, name, navigation, sideMenuEnabled]),
  );

  // The body is drawn again only when what it is given changes, not when the screen gains or
  // loses the focus (a screen pushed over it, the side menu opening).
  const body = useMemo(
    () => (bodyShown ? <Component {...props} /> : null),
    [bodyShown, Component, route.params, updated, componentId, theme], // eslint-disable-line react-hooks/exhaustive-deps
  );

  // The banner sits under the top bar, or at the top edge of a screen without one; only the
  // screen in view draws it. The screen keeps its place in the tree whether it shows or not.
  const focused = useIsFocused();
  return (
    <View style={styles.screen}>
      {focused ? <OfflineBanner topInset={merged.topBar?.visible === false} /> : null}
      <ScreenBoundary name={name}>{body}</ScreenBoundary>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

const cache = new Map<string, (p: HostProps) => React.JSX.Element>();

/** A stable navigator screen component for `name` (one per name and container). */
export function screenComponent(name: string, container: ScreenContainer) {
  const key = `${container}:${name}`;
  let component = cache.get(key);
  if (!component) {
    component = function RegisteredScreen(p: HostProps) {
      return <ScreenHost {...p} name={name} container={container} />;
    };
    cache.set(key, component);
  }
  return component;
}

/** The option set a screen's first frame is drawn with, before the screen itself is drawn. */
function initialOptionSet(
  name: string,
  container: ScreenContainer,
  params: Record<string, unknown>,
): ScreenOptions {
  const id =
    typeof params[COMPONENT_ID_PARAM] === 'string' ? (params[COMPONENT_ID_PARAM] as string) : name;
  return mergeOptionSets(
    container === 'stack' ? defaultOptions() : singleDefaults,
    staticOptionsOf(name, { ...params, componentId: id }),
    getComponentOptions(id),
  );
}

/** The initial options of a screen, so that its first frame already has its top bar. */
export function initialStackOptions(name: string, container: ScreenContainer) {
  return ({ route }: { route: { params?: object } }) =>
    toStackOptions(
      initialOptionSet(name, container, (route.params ?? {}) as Record<string, unknown>),
    );
}
