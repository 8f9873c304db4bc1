import type { NavigationState, PartialState } from '@react-navigation/native';
import { Appearance, StatusBar } from 'react-native';

import { log } from '@/core/log';
import { splash } from '@/platform/splash';
import { Theme } from '@/ui/theme';

import { clearComponentProps, getComponentProps, updateComponentProps } from './componentProps';
import { registerComponentDidAppearListener } from './events';
import { loadMainRoot, prefetchMainRoot } from './mainRootLoader';
import { DrawerActions, StackActions } from './navActions';
import { clearComponentOptions, mergeComponentOptions, type ScreenOptions } from './options';
import { addOverlay, getOverlays, removeOverlay, resetOverlays } from './overlayStore';
import {
  COMPONENT_ID_PARAM,
  getRoot,
  navigationRef,
  resetRootState,
  ROOT_ROUTES,
  setRoot,
} from './rootState';
import {
  AUTH_STACK,
  BACK_BUTTON,
  FULL_SCREEN_LOGO,
  MAIN_STACK,
  MAP_SCREEN,
  NOTIF_FILTERS_OVERLAY,
  SIDE_MENU_LEFT,
  sideMenuScreens,
  TOAST_OVERLAY,
} from './screenNames';
import { MAP_STYLE, type ScreenName, type ScreenProps } from './screenProps';

/** A screen to open: its name, the properties of that name, options and a component id. */
export type Layout<N extends ScreenName = ScreenName> = N extends ScreenName
  ? {
      name: N;
      passProps?: ScreenProps[N];
      options?: ScreenOptions;
      /** Component id of the new instance; generated when absent. */
      id?: string;
    }
  : never;

export interface OverlayLayout {
  name: string;
  passProps?: Record<string, unknown>;
  id?: string;
}

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

interface Found {
  route: AnyRoute;
  index: number;
  parent: AnyState;
}

let idSequence = 0;
const nextId = (name: string) => `${name}-${(idSequence += 1)}`;

function componentIdOf(route: AnyRoute): string | undefined {
  const value = (route.params as Record<string, unknown> | undefined)?.[COMPONENT_ID_PARAM];
  return typeof value === 'string' ? value : undefined;
}

/** Depth-first search of the navigation tree; the last (topmost) match wins. */
function findRoute(
  state: AnyState | undefined,
  match: (route: AnyRoute) => boolean,
): Found | undefined {
  if (!state) return undefined;
  let found: Found | undefined;
  state.routes.forEach((route, index) => {
    if (match(route)) found = { route, index, parent: state };
    const inner = findRoute(route.state as AnyState | undefined, match);
    if (inner) found = inner;
  });
  return found;
}

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

/** The state of the stack screens are pushed onto: "MainStack" or "AuthStack". */
function activeStack(state: NavigationState | undefined): AnyState | undefined {
  const root = getRoot();
  const stackRoute =
    root.kind === 'main' ? MAIN_STACK : root.kind === 'auth' ? AUTH_STACK : undefined;
  if (!stackRoute) return undefined;
  return findRoute(state, (route) => route.name === stackRoute)?.route.state as
    AnyState | undefined;
}

function isModalRoute(route: AnyRoute): boolean {
  return route.name.startsWith(ROOT_ROUTES.modalPrefix);
}

function popRoute(found: Found): boolean {
  if (found.index <= 0 || !found.parent.key) return false;
  navigationRef.dispatch({
    ...StackActions.pop(),
    source: found.route.key,
    target: found.parent.key,
  });
  return true;
}

// Components whose appearing says nothing about where the back button should lead.
const notBackTargets = new Set([
  TOAST_OVERLAY,
  NOTIF_FILTERS_OVERLAY,
  FULL_SCREEN_LOGO,
  SIDE_MENU_LEFT,
]);

/**
 * Runs `task` once the frame being drawn is on screen: the main root's code is fetched while
 * the user reads the login form, not before the form shows.
 */
function afterPaint(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(task, 0));
  } else {
    setTimeout(task, 0);
  }
}

let listenersStarted = false;
let subscriptions: { remove: () => void }[] = [];

/**
 * The app's navigation shell: the roots (login stack, main stack inside the side menu, the
 * splash logo), pushes and pops, modals, overlays, props and options of shown components.
 * Every screen is opened by its registered name (screenNames.ts).
 */
export class AppNavigation {
  /** Set by `mountAppSplashSreen`, cleared by every other root change. */
  static splashScreenMounted = false;

  /**
   * Starts the theme and back-button listeners. The registry is a fixed table
   * (registry.tsx) that `AppRoot` draws from, so nothing needs registering at run time.
   */
  static initNavigation(): void {
    if (listenersStarted) return;
    listenersStarted = true;
    subscriptions = [AppNavigation.themeListener(), AppNavigation.backButtonListener()];
  }

  /** The theme follows the system colour scheme; the status bar text follows the theme. */
  static themeListener(): { remove: () => void } {
    Theme.setTheme(Appearance.getColorScheme());
    const subscription = Appearance.addChangeListener(({ colorScheme }) => {
      Theme.setTheme(colorScheme);
      StatusBar.setBarStyle(colorScheme === 'dark' ? 'light-content' : 'dark-content', true);
    });
    return { remove: () => subscription.remove() };
  }

  /**
   * Keeps the side menu's `initScreen` and the back button's `prev` in step with the screen
   * that came into view last.
   */
  static backButtonListener(): { remove: () => void } {
    return registerComponentDidAppearListener(({ componentId, componentName, componentType }) => {
      if (sideMenuScreens.includes(componentName)) {
        updateComponentProps(SIDE_MENU_LEFT, { initScreen: componentName });
      }
      if (componentType === 'Component' && !notBackTargets.has(componentName)) {
        updateComponentProps(BACK_BUTTON, { prev: componentId });
      }
    });
  }

  /** Drops what the previous root left behind, except the overlays that float above it. */
  private static forgetRoot(): void {
    const keep = new Map(getOverlays().map((o) => [o.id, getComponentProps(o.id)]));
    clearComponentProps();
    clearComponentOptions();
    keep.forEach((props, id) => updateComponentProps(id, props));
  }

  /**
   * The main root: the side menu around "MainStack", whose first screen is `name` (component
   * id = name) with `props`. Resolves with the screen's component id once it is drawn.
   */
  static async setAppRootComponent(
    name: string,
    props: Record<string, unknown> = {},
  ): Promise<string> {
    // The main root's code first, so that what is on screen (the logo, or the login form)
    // stays until the map can be drawn; a failed load still mounts the root, whose gate
    // then offers another try. A root change made meanwhile (a sign-out) is the later one
    // and stays.
    const before = getRoot().key;
    await loadMainRoot().catch((error: unknown) => log.warn('main root load failed', error));
    if (getRoot().key !== before) {
      log.debug('main root', `${name} not mounted: the root changed while its code loaded`);
      return name;
    }
    AppNavigation.splashScreenMounted = false;
    // The new root is asked for first: the one on screen keeps what it shows until it goes.
    const drawn = setRoot({ kind: 'main', name, props: { ...props } });
    AppNavigation.forgetRoot();
    updateComponentProps(SIDE_MENU_LEFT, { initScreen: name });
    await drawn;
    return name;
  }

  /** The main root with `name` first, in the jobs-list map style; hides the splash screen. */
  static async mountMainScreen(name: string = MAP_SCREEN): Promise<string> {
    const answer = await AppNavigation.setAppRootComponent(name, {
      map_style: MAP_STYLE.JOBS_LIST,
    });
    splash.hide();
    return answer;
  }

  /** The login root ("AuthStack" with "LoginScreen"); hides the splash screen. */
  static async mountLoginScreen(): Promise<string> {
    AppNavigation.splashScreenMounted = false;
    const drawn = setRoot({ kind: 'auth' });
    AppNavigation.forgetRoot();
    await drawn;
    splash.hide();
    afterPaint(prefetchMainRoot);
    return AUTH_STACK;
  }

  /** The logo alone as the root; does nothing while that root is already mounted. */
  static async mountAppSplashSreen(): Promise<string | undefined> {
    if (AppNavigation.splashScreenMounted) return undefined;
    AppNavigation.splashScreenMounted = true;
    const drawn = setRoot({ kind: 'splash' });
    AppNavigation.forgetRoot();
    await drawn;
    return FULL_SCREEN_LOGO;
  }

  /**
   * Pushes `name` onto the stack of the current root ("MainStack" after sign-in). Resolves with
   * the new screen's component id.
   */
  static async push(layout: Layout): Promise<string> {
    const id = layout.id ?? nextId(layout.name);
    clearComponentProps(id);
    clearComponentOptions(id);
    if (layout.options) mergeComponentOptions(id, layout.options);
    const stack = activeStack(rootState());
    if (!stack?.key) {
      log.warn('navigation push', `no stack to push ${layout.name} onto`);
      return id;
    }
    navigationRef.dispatch({
      ...StackActions.push(layout.name, { ...layout.passProps, [COMPONENT_ID_PARAM]: id }),
      target: stack.key,
    });
    return id;
  }

  /**
   * Pops the screen with `componentId` (only that screen; a first screen stays), closes it when
   * it is a modal, or pops the top of the current stack when no id (or a stack id) is given.
   */
  static async pop(componentId?: string): Promise<void> {
    const state = rootState();
    if (!state) return;
    if (componentId && componentId !== MAIN_STACK && componentId !== AUTH_STACK) {
      const found = findRoute(state, (route) => componentIdOf(route) === componentId);
      if (found) {
        if (isModalRoute(found.route)) await AppNavigation.dismissModal(componentId);
        else popRoute(found);
        return;
      }
      log.debug('navigation pop', `no screen with id ${componentId}`);
      return;
    }
    const stack = activeStack(state);
    if (stack && stack.routes.length > 1 && stack.key) {
      navigationRef.dispatch({ ...StackActions.pop(), target: stack.key });
    }
  }

  /** Returns the current stack to its first screen. */
  static async popToRoot(): Promise<void> {
    const stack = activeStack(rootState());
    if (stack && stack.routes.length > 1 && stack.key) {
      navigationRef.dispatch({ ...StackActions.popToTop(), target: stack.key });
    }
  }

  /** Shows `name` full screen above the root, sliding up. Resolves with its component id. */
  static async showModal(layout: Layout): Promise<string> {
    const id = layout.id ?? nextId(layout.name);
    clearComponentProps(id);
    clearComponentOptions(id);
    if (layout.options) mergeComponentOptions(id, layout.options);
    const state = rootState();
    if (!state) {
      log.warn('navigation showModal', `navigation not ready for ${layout.name}`);
      return id;
    }
    navigationRef.dispatch({
      ...StackActions.push(`${ROOT_ROUTES.modalPrefix}${layout.name}`, {
        ...layout.passProps,
        [COMPONENT_ID_PARAM]: id,
      }),
      target: state.key,
    });
    return id;
  }

  static async dismissModal(componentId: string): Promise<void> {
    const state = rootState();
    if (!state) return;
    // The topmost modal with that id is the one the caller shows.
    let last = -1;
    state.routes.forEach((route, i) => {
      if (i > 0 && isModalRoute(route) && componentIdOf(route) === componentId) last = i;
    });
    if (last > 0) popRoute({ route: state.routes[last], index: last, parent: state });
  }

  /** Shows an overlay above everything; resolves with its component id once it is drawn. */
  static showOverlay(layout: OverlayLayout): Promise<string> {
    const id = layout.id ?? nextId(layout.name);
    clearComponentProps(id);
    return addOverlay({ id, name: layout.name, props: { ...layout.passProps } });
  }

  static async dismissOverlay(componentId: string): Promise<void> {
    removeOverlay(componentId);
    clearComponentProps(componentId);
  }

  /** New props for a shown component (a screen, a top-bar button, the side menu, an overlay). */
  static updateProps(componentId: string, props: Record<string, unknown>): void {
    updateComponentProps(componentId, props);
  }

  /** Merges options into a shown screen's options (title, top bar, buttons, side menu). */
  static mergeOptions(componentId: string, options: ScreenOptions): void {
    mergeComponentOptions(componentId, options);
    const visible = options.sideMenu?.left?.visible;
    if (visible !== undefined) AppNavigation.toggleSideMenu(visible);
  }

  /** Opens (true), closes (false) or toggles the side menu of the main root. */
  static toggleSideMenu(open?: boolean): void {
    if (getRoot().kind !== 'main') return;
    const state = rootState();
    const layout = findRoute(state, (route) => route.name === ROOT_ROUTES.sideMenuLayout);
    const key = (layout?.route.state as AnyState | undefined)?.key;
    if (!key) return;
    const action =
      open === undefined
        ? DrawerActions.toggleDrawer()
        : open
          ? DrawerActions.openDrawer()
          : DrawerActions.closeDrawer();
    navigationRef.dispatch({ ...action, target: key });
  }

  /** Back to the state of a fresh start: no root, no overlays, no listeners (test isolation). */
  static resetForTests(): void {
    subscriptions.forEach((s) => s.remove());
    subscriptions = [];
    listenersStarted = false;
    AppNavigation.splashScreenMounted = false;
    resetOverlays();
    clearComponentProps();
    clearComponentOptions();
    resetRootState();
    idSequence = 0;
  }
}
