/*
 * Drives the map refresh button through its idle, loading and confirming states on fake timers,
 * and checks the browser version of the same marks separately. A button test changes the loader
 * prop by re-rendering, moves the clock in steps, and reads the flattened style, the accessibility
 * state and the recorded Animated calls. The browser suite renders the marks directly with fixed
 * times and reads the CSS keyframes, so it needs no clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { MapRefreshButton } from '@/ui/components/MapRefreshButton';
import { ReloadMarks as WebReloadMarks } from '@/ui/components/Motion.web';

/**
 * Flattening merges nested style arrays into one object, later entries winning, so this is the
 * value in force.
 */
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity as number;

/**
 * Gives undefined when there is no transform or no rotate entry in it, so a missing rotation
 * cannot pass for '0deg'.
 */
const rotationOf = (testID: string) => {
  const transform = StyleSheet.flatten(screen.getByTestId(testID).props.style).transform as
    { rotate?: string }[] | undefined;
  return transform?.find((t) => t.rotate !== undefined)?.rotate;
};

/**
 * The timers run inside act so that state changes they cause are rendered before the next
 * assertion.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

describe('MapRefreshButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('calls onPress while idle, and does nothing without one', async () => {
    const onPress = jest.fn();
    const view = await render(<MapRefreshButton onPress={onPress} />);
    await fireEvent.press(screen.getByTestId('MapRefreshButton'));
    expect(onPress).toHaveBeenCalledTimes(1);

    await view.rerender(<MapRefreshButton />);
    await fireEvent.press(screen.getByTestId('MapRefreshButton'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('confirms a finished reload with a check mark and ignores presses until it is gone', async () => {
    // Both spies still call through, so the animations really run and the confirmation can come to
    // its end.
    const spring = jest.spyOn(Animated, 'spring');
    const timing = jest.spyOn(Animated, 'timing');
    const onPress = jest.fn();
    const view = await render(<MapRefreshButton onPress={onPress} loader={false} />);
    expect(opacityOf('MapRefreshButton.check')).toBe(0);
    expect(spring).not.toHaveBeenCalled();

    // The turn and the check run on the native driver: the script only starts them.
    await view.rerender(<MapRefreshButton onPress={onPress} loader />);
    expect(spring).toHaveBeenCalledTimes(1);
    expect(spring.mock.calls[0][1]).toMatchObject({ toValue: 1, useNativeDriver: true });
    await advance(200);

    await view.rerender(<MapRefreshButton onPress={onPress} loader={false} />);
    // Both fades are configured as soon as loader falls, before the clock moves again. Comparing
    // the whole array also fixes their number and order.
    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      expect.objectContaining({ toValue: 1, duration: 500, useNativeDriver: true }),
      expect.objectContaining({ toValue: 0, duration: 300, useNativeDriver: true }),
    ]);
    expect(screen.getByTestId('MapRefreshButton').props.accessibilityState).toMatchObject({
      disabled: true,
    });

    // Counted from the end of the reload, the three steps land at 600, 1200 and 1600 ms. With a
    // hold of 500 ms the check would be gone at 500 + 500 + 300 = 1300 ms, between the last two.
    await advance(600); // fade-in done, holding
    await fireEvent.press(screen.getByTestId('MapRefreshButton'));
    expect(onPress).not.toHaveBeenCalled();

    await advance(600); // past the hold, fading out: still not pressable
    await fireEvent.press(screen.getByTestId('MapRefreshButton'));
    expect(onPress).not.toHaveBeenCalled();

    await advance(400);
    expect(screen.getByTestId('MapRefreshButton').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    await fireEvent.press(screen.getByTestId('MapRefreshButton'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('does not spin when first drawn while loading, only once loader changes', async () => {
    const spring = jest.spyOn(Animated, 'spring');
    const timing = jest.spyOn(Animated, 'timing');
    const view = await render(<MapRefreshButton loader />);
    await advance(300);
    expect(spring).not.toHaveBeenCalled();
    expect(rotationOf('MapRefreshButton.refresh')).toBe('0deg');

    await view.rerender(<MapRefreshButton loader={false} />);
    // The fall of loader still starts the two fades, although no turn preceded it.
    expect(timing).toHaveBeenCalledTimes(2);
    await view.rerender(<MapRefreshButton loader />);
    expect(spring).toHaveBeenCalledTimes(1);
  });

  it('sizes the button and its icons from size', async () => {
    await render(<MapRefreshButton size={48} />);
    const style = StyleSheet.flatten(screen.getByTestId('MapRefreshButton').props.style);
    // The radius is half the size, 48 / 2 = 24, which keeps the button round.
    expect(style).toMatchObject({ width: 48, height: 48, borderRadius: 24 });
    expect(style.backgroundColor).toBe('#FFFFFE9D');
  });
});

describe('ReloadMarks in a browser', () => {
  const marks = (spin: number, confirming: boolean) => (
    <WebReloadMarks
      spin={spin}
      confirming={confirming}
      fadeInMs={500}
      holdMs={500}
      fadeOutMs={300}
      iconTestID="icon"
      checkTestID="check"
      icon={null}
      check={null}
    />
  );
  const styleOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

  it('plays the check and the dip under it as CSS animations of the check time', async () => {
    const view = await render(marks(0, false));
    expect(styleOf('check')).toMatchObject({ opacity: 0 });
    expect(styleOf('check').animationKeyframes).toBeUndefined();

    await view.rerender(marks(1, true));
    // The total is 500 + 500 + 300 = 1300 ms. The stops are shares of it: the fade-in ends at 500
    // / 1300 = 38.46% and the hold at 1000 / 1300 = 76.92%.
    expect(styleOf('check')).toMatchObject({
      opacity: 0,
      animationDuration: '1300ms',
      animationKeyframes: [
        {
          '0%': { opacity: 0 },
          '38.46%': { opacity: 1 },
          '76.92%': { opacity: 1 },
          '100%': { opacity: 0 },
        },
      ],
    });
    // The icon mirrors the check: it is at opacity 0 at the stop where the check reaches 1.
    expect(styleOf('icon')).toMatchObject({
      opacity: 1,
      animationKeyframes: [expect.objectContaining({ '38.46%': { opacity: 0 } })],
    });
  });
});
