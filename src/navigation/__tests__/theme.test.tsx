/*
 * Checks that a change of the system colour scheme reaches the current theme, the status bar and
 * the headers already on screen. The Appearance spy captures the listeners the app registers, and
 * the test calls them itself in place of the system. Header colours are then read from the
 * rendered tree.
 */
import { act } from '@testing-library/react-native';
import { Appearance, StatusBar, type ColorSchemeName } from 'react-native';

import { AppNavigation } from '@/navigation/AppNavigation';
import { SCHEDULER_SCREEN } from '@/navigation/screenNames';
import { splash } from '@/platform/splash';
import { renderApp, showRoot } from '@/test/render';
import { Theme } from '@/ui/theme';

type Json = { type: string; props: Record<string, unknown>; children: Json[] | null } | string;

/**
 * Walks the tree depth first and gathers the props of each node of the given type into `out`,
 * which the recursive calls share. Text nodes and null children add nothing.
 */
function findAll(node: Json | Json[] | null, type: string, out: Record<string, unknown>[] = []) {
  if (!node || typeof node === 'string') return out;
  if (Array.isArray(node)) {
    node.forEach((child) => findAll(child, type, out));
    return out;
  }
  if (node.type === type) out.push(node.props);
  findAll(node.children, type, out);
  return out;
}

describe('themeListener', () => {
  type Listener = (p: { colorScheme: ColorSchemeName }) => void;
  let listeners: Listener[] = [];
  // The system setting changes: every listener hears it.
  const onChange = (p: { colorScheme: ColorSchemeName }) => listeners.forEach((l) => l(p));
  const spies: jest.SpyInstance[] = [];

  beforeEach(() => {
    listeners = [];
    // The spies must be in place before the app is rendered, so that the listeners it adds end up
    // in the array.
    spies.push(
      jest.spyOn(splash, 'hide').mockImplementation(() => undefined),
      jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light'),
      jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
        listeners.push(listener as Listener);
        return { remove: () => undefined } as ReturnType<typeof Appearance.addChangeListener>;
      }),
      jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined),
    );
  });

  afterEach(() => {
    // `splice(0)` empties the array as it hands the spies over, so the next test does not restore
    // old ones.
    spies.splice(0).forEach((s) => s.mockRestore());
    // The theme outlives a test, so a dark one would leak into the next.
    Theme.setTheme('light');
  });

  it('follows the system colour scheme, with the status bar and the shown screens', async () => {
    const app = await renderApp();
    await showRoot(() => AppNavigation.mountMainScreen(SCHEDULER_SCREEN));
    expect(Theme.currentTheme).toBe('light');
    // Gives the distinct header colours: headers without a colour are dropped and repeats
    // collapse, so two white headers give one entry. A header left on the old palette would show
    // up as an extra entry.
    const headerColour = () =>
      findAll(app.toJSON() as Json, 'RNSScreenStackHeaderConfig')
        .map((p) => p.backgroundColor)
        .filter(Boolean)
        .reduce<unknown[]>((acc, c) => (acc.includes(c) ? acc : [...acc, c]), []);
    expect(headerColour()).toEqual([Theme.themes.light.common.white]);

    await act(async () => onChange({ colorScheme: 'dark' }));
    expect(Theme.currentTheme).toBe('dark');
    expect(StatusBar.setBarStyle).toHaveBeenLastCalledWith('light-content', true);
    // `white` is a palette key, so the dark theme has its own value under it.
    expect(headerColour()).toEqual([Theme.themes.dark.common.white]);

    // No preference reported: the light palette stays in use.
    await act(async () => onChange({ colorScheme: null as unknown as ColorSchemeName }));
    expect(Theme.currentTheme).toBe('light');
    expect(StatusBar.setBarStyle).toHaveBeenLastCalledWith('dark-content', true);
  });
});
