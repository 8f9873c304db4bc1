/*
 * Covers the two palettes, the Theme object that switches between them and the font style builder.
 * Theme is shared state: a test sets the scheme, then reads colours from it directly or through a
 * component that subscribed. The font tests replace the window size with a spy, because scaled
 * sizes depend on the window width. Both the scheme and the spies are reset after each test, so
 * the order of the tests does not matter.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';

import { fonts, fontStyles } from '../fonts';
import { darkPalette, lightPalette, withAlpha } from '../palette';
import { Theme, useThemeName } from '../theme';

afterEach(() => {
  Theme.setTheme('light');
  jest.restoreAllMocks();
});

/**
 * Flattens a palette of groups into pairs such as ['common.red', '#EB5757'], so that two palettes
 * can be compared key by key.
 */
function leaves(palette: object): [string, unknown][] {
  return Object.entries(palette).flatMap(([group, values]) =>
    Object.entries(values as object).map(
      ([key, value]) => [`${group}.${key}`, value] as [string, unknown],
    ),
  );
}

describe('palettes', () => {
  it('have the same keys in both schemes, every value a seven-character hex colour', () => {
    const light = leaves(Theme.themes.light);
    const dark = leaves(Theme.themes.dark);
    // The key lists are compared in order, so a new colour must be added to both palettes at the
    // same place, and the count below raised.
    expect(light.map(([k]) => k)).toEqual(dark.map(([k]) => k));
    expect(light).toHaveLength(22);
    for (const [key, value] of [...light, ...dark]) {
      // The key is part of the compared pair so that a failure names the colour at fault. The
      // fixed length of seven matters to withAlpha, which appends two digits to form an
      // eight-digit colour.
      expect([key, value]).toEqual([key, expect.stringMatching(/^#[0-9a-fA-F]{6}$/)]);
    }
  });

  it.each([
    ['common.black', '#000001', '#DADADA'],
    ['common.white', '#FFFFFE', '#000001'],
    ['input.background_color', '#F2F2F2', '#3C3C3C'],
    ['login.terms_text', '#000000', '#ffffff'],
    ['input.header_text', '#000000', '#FFFFFF'],
    ['list.weekdayText', '#000001', '#DADADA'],
  ])('%s is %s in light and %s in dark', (key, light, dark) => {
    expect(Object.fromEntries(leaves(lightPalette))[key]).toBe(light);
    expect(Object.fromEntries(leaves(darkPalette))[key]).toBe(dark);
  });

  it('makes translucent variants by appending alpha digits', () => {
    expect(withAlpha(Theme.colors.common.red, '9A')).toBe('#EB57579A');
    expect(withAlpha(Theme.colors.common.red, '9A')).toMatch(/^#[0-9A-F]{8}$/);
  });

  it('cannot be changed through colors', () => {
    const colors = Theme.colors as unknown as { common: { red: string } };
    // In strict mode a write to a read-only property throws; in sloppy mode it would be ignored
    // silently, hence the directive inside the function.
    expect(() => {
      'use strict';
      colors.common.red = '#000000';
    }).toThrow();
    expect(Theme.colors.common.red).toBe('#EB5757');
  });
});

describe('Theme', () => {
  it('starts light and switches schemes', () => {
    expect(Theme.currentTheme).toBe('light');
    Theme.setTheme('dark');
    expect(Theme.currentTheme).toBe('dark');
    expect(Theme.colors.common.black).toBe('#DADADA');
    expect(Theme.colors.common.white).toBe('#000001');
  });

  it.each([null, undefined, 'unspecified', ''])(
    'falls back to light for a scheme without palette (%p)',
    (name) => {
      // Dark is set first so that ending on light proves the fallback and not a leftover from the
      // start.
      Theme.setTheme('dark');
      Theme.setTheme(name);
      expect(Theme.currentTheme).toBe('light');
      expect(Theme.colors).toBe(Theme.themes.light);
    },
  );

  it('re-renders subscribers with the other palette when the scheme changes', async () => {
    function Label() {
      // This hook subscribes the component. Reading Theme.colors alone would not make React render
      // again when the scheme changes.
      useThemeName();
      return <Text style={{ color: Theme.colors.common.black }}>label</Text>;
    }
    await render(<Label />);
    expect(screen.getByText('label')).toHaveStyle({ color: '#000001' });
    await act(async () => Theme.setTheme('dark'));
    expect(screen.getByText('label')).toHaveStyle({ color: '#DADADA' });
  });

  it('stops notifying after unsubscribe', () => {
    const listener = jest.fn();
    const off = Theme.subscribe(listener);
    Theme.setTheme('dark');
    off();
    Theme.setTheme('light');
    // The single call is the change to dark; the change back to light came after off() and must
    // not be delivered.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith('dark');
  });
});

describe('fontStyles', () => {
  const withWidth = (width: number) =>
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });

  // Scaled sizes grow with the window relative to a width of 375: 18 * 414 / 375 = 19.872. With
  // scale false the size stays as given, whatever the width.
  it.each([
    // key, size, scale, window width, expected size
    ['roboto_B', 24, true, 375, 24],
    ['roboto_B', 18, true, 414, 19.872],
    ['roboto_R', 16, false, 414, 16],
    ['roboto_M', 14, false, 320, 14],
    ['roboto_M', 14, true, 320, (14 * 320) / 375],
  ] as const)('%s %d scale=%s on %d wide gives %d', (key, size, scale, width, expected) => {
    withWidth(width);
    const style = fontStyles(key, size, scale);
    expect(style.fontFamily).toBe(fonts[key]);
    // The scaled sizes are floating-point quotients, so they are compared to ten decimals and not
    // for exact equality.
    expect(style.fontSize).toBeCloseTo(expected, 10);
  });

  it('reads the window width each time the style is built', () => {
    const spy = withWidth(375);
    expect(fontStyles('roboto_B', 10, true).fontSize).toBe(10);
    // A window of 750 is twice 375, so 10 becomes 20. A width cached at the first call would still
    // give 10.
    spy.mockReturnValue({ width: 750, height: 800, scale: 2, fontScale: 1 });
    expect(fontStyles('roboto_B', 10, true).fontSize).toBe(20);
  });

  it('gives no family for an unknown key', () => {
    const style = fontStyles('comic_sans', 12);
    expect(style).toEqual({ fontSize: 12 });
    // toEqual treats a property set to undefined as missing, so this line checks that the key
    // itself is absent.
    expect('fontFamily' in style).toBe(false);
  });

  it('maps the keys to the three registered families', () => {
    expect(fonts).toEqual({
      roboto_B: 'Roboto-Bold',
      roboto_M: 'Roboto-Medium',
      roboto_R: 'Roboto-Regular',
    });
  });
});
