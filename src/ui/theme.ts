import { useSyncExternalStore } from 'react';

import { darkPalette, lightPalette, type Palette, type ThemeName } from './palette';

type DeepReadonly<T> = { readonly [K in keyof T]: DeepReadonly<T[K]> };

export type ReadonlyPalette = DeepReadonly<Palette>;

function freezePalette(palette: Palette): ReadonlyPalette {
  for (const group of Object.values(palette)) Object.freeze(group);
  return Object.freeze(palette);
}

type Listener = (name: ThemeName) => void;

/**
 * The colour scheme in force. Components read `Theme.colors` at every render, so a scheme
 * change shows at the next render; `subscribe` / `useThemeName` let a component re-render
 * by itself when the scheme changes.
 */
class ThemeService {
  readonly themes: Readonly<Record<ThemeName, ReadonlyPalette>> = Object.freeze({
    light: freezePalette(structuredCloneSafe(lightPalette)),
    dark: freezePalette(structuredCloneSafe(darkPalette)),
  });

  private current: ThemeName = 'light';
  private listeners = new Set<Listener>();

  get currentTheme(): ThemeName {
    return this.current;
  }

  get colors(): ReadonlyPalette {
    return this.themes[this.current] ?? this.themes.light;
  }

  /**
   * Makes `name` the scheme in force. A name without a palette (the device reports no
   * preference) falls back to "light" so that `colors` is never empty.
   */
  setTheme(name: string | null | undefined): void {
    const next: ThemeName = name === 'dark' || name === 'light' ? name : 'light';
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

function structuredCloneSafe(palette: Palette): Palette {
  return JSON.parse(JSON.stringify(palette)) as Palette;
}

export const Theme = new ThemeService();

const subscribeTheme = (cb: () => void) => Theme.subscribe(cb);
const getThemeName = () => Theme.currentTheme;

/** The current scheme name; the calling component re-renders when it changes. */
export function useThemeName(): ThemeName {
  return useSyncExternalStore(subscribeTheme, getThemeName, getThemeName);
}

export type { Palette, ThemeName };
