import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MapRefreshButton } from '@/ui/components/MapRefreshButton';

const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity as number;

const rotationOf = (testID: string) => {
  const transform = StyleSheet.flatten(screen.getByTestId(testID).props.style).transform as
    { rotate?: string }[] | undefined;
  return transform?.find((t) => t.rotate !== undefined)?.rotate;
};

const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

describe('MapRefreshButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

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
    const onPress = jest.fn();
    const view = await render(<MapRefreshButton onPress={onPress} loader={false} />);
    expect(opacityOf('MapRefreshButton.check')).toBe(0);

    await view.rerender(<MapRefreshButton onPress={onPress} loader />);
    await advance(200);
    // Mid-spin: the refresh icon has turned away from 0°.
    expect(rotationOf('MapRefreshButton.refresh')).not.toBe('0deg');

    await view.rerender(<MapRefreshButton onPress={onPress} loader={false} />);
    expect(rotationOf('MapRefreshButton.refresh')).toBe('0deg');

    await advance(600); // fade-in done, holding
    expect(opacityOf('MapRefreshButton.check')).toBeCloseTo(1);
    expect(opacityOf('MapRefreshButton.refresh')).toBeCloseTo(0);
    await fireEvent.press(screen.getByTestId('MapRefreshButton'));
    expect(onPress).not.toHaveBeenCalled();

    await advance(600); // past the hold, fading out: still not pressable
    await fireEvent.press(screen.getByTestId('MapRefreshButton'));
    expect(onPress).not.toHaveBeenCalled();

    await advance(400);
    expect(opacityOf('MapRefreshButton.check')).toBeCloseTo(0);
    await fireEvent.press(screen.getByTestId('MapRefreshButton'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('does not spin when first drawn while loading, only once loader changes', async () => {
    const view = await render(<MapRefreshButton loader />);
    await advance(300);
    expect(rotationOf('MapRefreshButton.refresh')).toBe('0deg');
    expect(opacityOf('MapRefreshButton.check')).toBe(0);

    await view.rerender(<MapRefreshButton loader={false} />);
    await advance(600);
    expect(opacityOf('MapRefreshButton.check')).toBeCloseTo(1);
  });

  it('sizes the button and its icons from size', async () => {
    await render(<MapRefreshButton size={48} />);
    const style = StyleSheet.flatten(screen.getByTestId('MapRefreshButton').props.style);
    expect(style).toMatchObject({ width: 48, height: 48, borderRadius: 24 });
    expect(style.backgroundColor).toBe('#FFFFFE9D');
  });
});
