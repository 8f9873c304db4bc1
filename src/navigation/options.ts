import { useCallback, useRef, useSyncExternalStore } from 'react';

import { isRecord } from '@/core/guards';
import { Theme } from '@/ui/theme';

import { useRootLeaving } from './rootState';
import { BACK_BUTTON, BURGER_BUTTON, NOTIFICATION_BUTTON } from './screenNames';

// Options of a shown screen, in the shape every caller writes them: a top bar with title and
// button components, the status bar, the side menu on that screen, backgrounds. `AppNavigation`
// turns them into the navigator's own options (see navigatorOptions.tsx).

export interface ButtonComponent {
  /** Registered name of the component drawn as the button. */
  name: string;
  /** Component id of the instance; the name when absent. */
  id?: string;
  passProps?: Record<string, unknown>;
}

export interface TopBarButton {
  id: string;
  component: ButtonComponent;
}

export interface TopBarOptions {
  visible?: boolean;
  title?: {
    text?: string;
    alignment?: 'center' | 'fill';
    fontSize?: number;
    fontWeight?: '400' | '500' | '700' | 'normal' | 'bold';
    fontFamily?: string;
    color?: string;
  };
  leftButtons?: TopBarButton[];
  rightButtons?: TopBarButton[];
  backButton?: { visible?: boolean };
  background?: { color?: string };
  noBorder?: boolean;
  elevation?: number;
  animateLeftButtons?: boolean;
  animateRightButtons?: boolean;
}

export interface StatusBarOptions {
  drawBehind?: boolean;
  translucent?: boolean;
  backgroundColor?: string;
  style?: 'dark' | 'light';
  animated?: boolean;
  visible?: boolean;
}

export interface SideMenuSideOptions {
  enabled?: boolean;
  visible?: boolean;
  width?: number;
}

export interface ScreenOptions {
  topBar?: TopBarOptions;
  statusBar?: StatusBarOptions;
  layout?: {
    backgroundColor?: string;
    componentBackgroundColor?: string;
    /** Orientations the screen may show in; only 'portrait' locks it. */
    orientation?: ('portrait' | 'landscape')[];
  };
  sideMenu?: { left?: SideMenuSideOptions };
  modalPresentationStyle?: 'fullScreen' | 'overCurrentContext';
  overlay?: { interceptTouchOutside?: boolean };
  animations?: Record<string, unknown>;
}

/** Static options a registered component may carry (an object or a function of its props). */
export type StaticOptions = ScreenOptions | ((props: Record<string, unknown>) => ScreenOptions);

/**
 * Deep merge of option sets, later sets winning. Lists (the button lists) are replaced as a
 * whole, so `rightButtons: []` removes the default bell.
 */
export function mergeOptionSets(...sets: (ScreenOptions | undefined)[]): ScreenOptions {
  const merge = (a: Record<string, unknown>, b: Record<string, unknown>) => {
    const out: Record<string, unknown> = { ...a };
    for (const [key, value] of Object.entries(b)) {
      if (value === undefined) continue;
      out[key] = isRecord(value) && isRecord(out[key]) ? merge(out[key], value) : value;
    }
    return out;
  };
  return sets.reduce<Record<string, unknown>>(
    (acc, set) => (set ? merge(acc, set as Record<string, unknown>) : acc),
    {},
  ) as ScreenOptions;
}

const button = (name: string): TopBarButton => ({ id: name, component: { name, id: name } });

/**
 * Top-bar options of a screen pushed onto the main stack: the back button on the left and,
 * unless `keepRightButtons` is true, no right-hand buttons (which removes the default bell).
 */
export function backButtonOptions(keepRightButtons = false): ScreenOptions {
  return {
    topBar: {
      leftButtons: [button(BACK_BUTTON)],
      ...(keepRightButtons ? {} : { rightButtons: [] }),
    },
  };
}

/** Hides the navigator's own back button. */
export const disableBackButton: ScreenOptions = {
  topBar: { backButton: { visible: false } },
};

/** Options every screen starts from; colours follow the scheme in force. */
export function defaultOptions(): ScreenOptions {
  const { common } = Theme.colors;
  return {
    topBar: {
      leftButtons: [button(BURGER_BUTTON)],
      rightButtons: [button(NOTIFICATION_BUTTON)],
      title: {
        alignment: 'center',
        fontSize: 16,
        fontWeight: '400',
        fontFamily: 'Roboto-Regular',
        color: common.black,
      },
      visible: true,
      noBorder: true,
      elevation: 0,
      backButton: { visible: false },
      background: { color: common.white },
      animateLeftButtons: false,
      animateRightButtons: false,
    },
    statusBar: {
      drawBehind: true,
      translucent: true,
      backgroundColor: '#00000000',
      style: Theme.currentTheme === 'dark' ? 'light' : 'dark',
      animated: true,
    },
    layout: { backgroundColor: common.white, componentBackgroundColor: common.white },
    sideMenu: { left: { enabled: true, width: 0.7 } },
    modalPresentationStyle: 'fullScreen',
  };
}

// Options given at push time or merged later (`AppNavigation.mergeOptions`), per component id.
const optionRecords = new Map<string, ScreenOptions>();
const optionListeners = new Map<string, Set<() => void>>();
const NO_OPTIONS: ScreenOptions = Object.freeze({});

function notifyOptions(componentId: string): void {
  for (const listener of [...(optionListeners.get(componentId) ?? [])]) listener();
}

export function mergeComponentOptions(componentId: string, options: ScreenOptions): void {
  optionRecords.set(componentId, mergeOptionSets(optionRecords.get(componentId), options));
  notifyOptions(componentId);
}

export function getComponentOptions(componentId: string): ScreenOptions {
  return optionRecords.get(componentId) ?? NO_OPTIONS;
}

export function clearComponentOptions(componentId?: string): void {
  if (componentId === undefined) {
    const ids = [...optionRecords.keys()];
    optionRecords.clear();
    ids.forEach(notifyOptions);
    return;
  }
  if (optionRecords.delete(componentId)) notifyOptions(componentId);
}

export function useComponentOptions(componentId: string): ScreenOptions {
  const subscribe = useCallback(
    (listener: () => void) => {
      let set = optionListeners.get(componentId);
      if (!set) {
        set = new Set();
        optionListeners.set(componentId, set);
      }
      set.add(listener);
      return () => void optionListeners.get(componentId)?.delete(listener);
    },
    [componentId],
  );
  const leaving = useRootLeaving();
  const kept = useRef<{ id: string; options: ScreenOptions } | null>(null);
  // A root on its way out keeps the options it is drawn with.
  const read = useCallback(() => {
    if (kept.current?.id === componentId && leaving()) return kept.current.options;
    kept.current = { id: componentId, options: getComponentOptions(componentId) };
    return kept.current.options;
  }, [componentId, leaving]);
  return useSyncExternalStore(subscribe, read, read);
}
