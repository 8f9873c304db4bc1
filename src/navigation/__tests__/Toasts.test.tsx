/*
 * Follows toasts from the call to their removal, with fake timers in place of real waiting. A call
 * on Toasts adds an entry to the overlay store, OverlayHost draws it as a ToastOverlay card, and
 * the card goes after its time or when the returned hide function is called. The tests look at
 * both ends, the entries in the store and the text on screen. The second suite renders the card
 * alone, without the host, to check its contrast, its announcement and its touch handling.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { setLogSink, type LogLine } from '@/core/log';
import { AppNavigation } from '@/navigation/AppNavigation';
import { OverlayHost } from '@/navigation/OverlayHost';
import { ToastOverlay } from '@/navigation/overlays/ToastOverlay';
import { getOverlays } from '@/navigation/overlayStore';
import { registerScreens } from '@/navigation/registry';
import { TOAST_OVERLAY } from '@/navigation/screenNames';
import { Toasts } from '@/navigation/Toasts';
import { onPlatform } from '@/test/harness';
import { Theme } from '@/ui/theme';

// The host is rendered without the app around it, so the component names have to be registered
// here before a toast is shown.
registerScreens();

/**
 * Timers that fire may change state, so time moves inside act and the result is drawn before the
 * next assertion.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * Counts entries in the store and not cards on screen, so an overlay that has faded but was not
 * removed still counts.
 */
const toastCount = () => getOverlays().filter((o) => o.name === TOAST_OVERLAY).length;

async function renderHost() {
  await render(<OverlayHost />);
}

/**
 * The style may be a nested array; flattening gives one object with the values that take effect.
 */
function cardStyle() {
  return StyleSheet.flatten(screen.getByTestId(TOAST_OVERLAY).props.style);
}

// The fake clock has to be in place before a toast sets its timers. The reset keeps overlays of
// one test from being counted in the next.
beforeEach(() => {
  jest.useFakeTimers();
  AppNavigation.resetForTests();
});

afterEach(() => {
  jest.useRealTimers();
  setLogSink();
});

describe('Toasts', () => {
  it.each([
    ['showError', 'Something went wrong...'],
    ['showInfo', 'Wait...'],
    ['showSuccess', 'Done'],
  ] as const)('%s without text shows %j', async (method, text) => {
    await renderHost();
    await act(async () => void Toasts[method]());
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('keeps a toast for 2000 ms by default, then fades it out and removes its overlay', async () => {
    await renderHost();
    await act(async () => void Toasts.showError());
    await advance(1990);
    expect(toastCount()).toBe(1);
    // The first 10 ms complete the 2000; the other 200 leave time for the fade and the removal of
    // the overlay.
    await advance(10 + 150 + 50);
    expect(toastCount()).toBe(0);
    expect(screen.queryByText('Something went wrong...')).toBeNull();
  });

  it('keeps a 300 ms toast for the 500 ms minimum', async () => {
    await renderHost();
    await act(async () => void Toasts.showSuccess('Saved', 300));
    // At 480 ms the requested 300 have passed but the minimum of 500 has not. An opacity still at
    // its full 0.9 shows that the fade has not begun either.
    await advance(480);
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(cardStyle().opacity).toBe(0.9);
    await advance(20 + 150 + 50);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('keeps a toast of duration 0 until its hide function is called', async () => {
    await renderHost();
    // Starts as a function that does nothing, because TypeScript cannot see that the callback
    // below assigns it before use.
    let hide: () => void = () => undefined;
    await act(async () => {
      hide = Toasts.showInfo('Getting your position', 0);
    });
    await advance(60000);
    expect(screen.getByText('Getting your position')).toBeTruthy();
    await act(async () => hide());
    await advance(200);
    expect(screen.queryByText('Getting your position')).toBeNull();
    // Hiding again, after it has gone, changes nothing.
    await act(async () => hide());
    expect(toastCount()).toBe(0);
  });

  it('remembers a hide that comes before the overlay appeared and says so once', async () => {
    const lines: LogLine[] = [];
    setLogSink((line) => lines.push(line));
    await renderHost();
    await act(async () => {
      // Both hides run in the same tick as the show, before the overlay has an id to be removed
      // by. The first is remembered and carried out once the overlay is there; the second must not
      // log again.
      const hide = Toasts.showInfo('Wait...', 0);
      hide();
      hide();
    });
    await advance(200);
    expect(toastCount()).toBe(0);
    const attention = lines.filter(
      (l) => l.tag === 'ATTENTION!!! Try to hide toast without component id',
    );
    expect(attention).toHaveLength(1);
    expect(attention[0].level).toBe('info');
  });

  it('shows several toasts at once, one below the other, each closing on its own', async () => {
    await renderHost();
    // The top offset is on the element around the text, which is why the parent's style is read.
    const topOf = (text: string) =>
      StyleSheet.flatten(screen.getByText(text).parent!.props.style).top as number;
    await act(async () => {
      Toasts.showInfo('first', 1000);
      Toasts.showError('second', 3000);
    });
    expect(toastCount()).toBe(2);
    expect(topOf('second') - topOf('first')).toBeGreaterThanOrEqual(60);
    // At 1300 ms the first toast has used up its 1000 ms and its fade, while the second still has
    // well over a second of its 3000 left.
    await advance(1300);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    // The place the first one left is taken again.
    await act(async () => void Toasts.showSuccess('third'));
    // A new toast placed simply below the last one would have a greater top than the second. A
    // smaller one shows that the free place above was reused.
    expect(topOf('third')).toBeLessThan(topOf('second'));
  });

  it('offers the stock texts', () => {
    expect(Toasts.messages[404]).toBe(
      'Loading error! Please check your internet connection and try again',
    );
    expect(Toasts.messages[500]).toBe('Internal server error');
  });
});

describe('ToastOverlay', () => {
  // Relative luminance of "#RRGGBB" drawn at `alpha` over `ground`.
  const luminance = (colour: string, alpha = 1, ground = '#FFFFFF') => {
    // Reads the three colour channels as numbers from 0 to 255: "#FF8000" becomes 255, 128 and 0.
    // Short forms such as "#FFF" and colour names do not work here.
    const parts = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    const under = parts(ground);
    const [r, g, b] = parts(colour).map((c, i) => {
      // Blends the channel with the ground, then scales it to 0..1. Black at alpha 0.9 over white
      // gives (0 + 255 * 0.1) / 255 = 0.1, which the next line turns into about 0.01 of linear
      // light.
      const v = (c * alpha + under[i] * (1 - alpha)) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lighter value goes on top whatever the order of the arguments, so the ratio is at least 1;
  // black against white gives 1.05 / 0.05 = 21.
  const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

  it.each([
    ['success', 'light'],
    ['success', 'dark'],
    ['error', 'light'],
    ['error', 'dark'],
    ['info', 'light'],
    ['info', 'dark'],
    ['warning', 'light'],
    [undefined, 'dark'],
  ] as const)('type %s in the %s theme reads at 4.5:1 or better', async (type, theme) => {
    Theme.setTheme(theme);
    try {
      await render(<ToastOverlay componentId="t1" message="Hello" type={type} delayed={false} />);
      const card = cardStyle();
      const text = StyleSheet.flatten(screen.getByText('Hello').props.style).color as string;
      // Read after setTheme, so it is the page colour of the theme under test. The card is
      // translucent, and this colour shows through it.
      const page = Theme.colors.common.white;
      const ground = luminance(card.backgroundColor as string, card.opacity as number, page);
      expect(contrast(luminance(text), ground)).toBeGreaterThanOrEqual(4.5);
      // On the dark page the card stands out by its colour (the light one has its shadow).
      if (theme === 'dark') expect(contrast(ground, luminance(page))).toBeGreaterThan(1.5);
    } finally {
      // The theme is shared by all tests, so it goes back to light even when an assertion above
      // throws.
      Theme.setTheme('light');
    }
  });

  it('is a live status, and iOS announces it', async () => {
    onPlatform('ios');
    // The spy has to be there before the render, because the announcement is made when the card is
    // mounted.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await render(<ToastOverlay componentId="t1" message="Saved" delayed={false} />);
    const card = screen.getByTestId(TOAST_OVERLAY);
    expect(card.props.role).toBe('status');
    expect(card.props.accessibilityLiveRegion).toBe('polite');
    expect(announce).toHaveBeenCalledWith('Saved');
    jest.restoreAllMocks();
  });

  it('takes no touches', async () => {
    await render(<ToastOverlay componentId="t1" message="Hello" delayed={false} />);
    // The setting is on the element around the card, so taps anywhere in the toast's area go
    // through to the screen below.
    expect(screen.getByTestId(TOAST_OVERLAY).parent?.props.pointerEvents).toBe('none');
  });
});
