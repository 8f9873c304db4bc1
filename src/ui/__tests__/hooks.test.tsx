import { act, render, renderHook } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { getMonthSections, getSortedArray } from '../dates';
import { useLater } from '../hooks/useLater';
import { RePullDataInterval, useRepullData } from '../hooks/useRepullData';
import { useUserLoading } from '../hooks/useUserLoading';
import { dayLocation } from '../hooks/useWeekPagedList';

describe('useRepullData', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('runs the loader every 30 s while mounted and stops after unmount', async () => {
    expect(RePullDataInterval).toBe(30000);
    const loader = jest.fn();
    const start = jest.spyOn(global, 'setInterval');
    const clear = jest.spyOn(global, 'clearInterval');
    const { unmount } = await renderHook(() => useRepullData(loader));
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith(expect.any(Function), 30000);
    expect(loader).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(29999));
    expect(loader).toHaveBeenCalledTimes(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(loader).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(60000));
    expect(loader).toHaveBeenCalledTimes(3);
    const timer = start.mock.results[0].value;
    await unmount();
    expect(clear).toHaveBeenCalledWith(timer);
    await act(async () => jest.advanceTimersByTime(120000));
    expect(loader).toHaveBeenCalledTimes(3);
  });

  it('keeps the loader and period of the first render', async () => {
    const first = jest.fn();
    const later = jest.fn();
    const { rerender } = await renderHook(
      ({ fn, period }: { fn: () => void; period: number }) => useRepullData(fn, period),
      {
        initialProps: { fn: first, period: 1000 },
      },
    );
    await rerender({ fn: later, period: 50 });
    await act(async () => jest.advanceTimersByTime(3000));
    expect(first).toHaveBeenCalledTimes(3);
    expect(later).not.toHaveBeenCalled();
  });

  it('starts no timer without a loader', async () => {
    const start = jest.spyOn(global, 'setInterval');
    const { result } = await renderHook(() => useRepullData(undefined));
    expect(start).not.toHaveBeenCalled();
    expect(result.current).toBeUndefined();
  });

  it('returns the timer once started', async () => {
    const start = jest.spyOn(global, 'setInterval');
    const { result, rerender } = await renderHook(() => useRepullData(() => undefined));
    await rerender({});
    expect(start).toHaveBeenCalledTimes(1);
    const timer = start.mock.results[0].value;
    expect(timer).not.toBeNull();
    expect(result.current).toBe(timer);
  });

  it('keeps re-loading after a loader throws', async () => {
    const loader = jest.fn(() => {
      throw new Error('boom');
    });
    await renderHook(() => useRepullData(loader, 100));
    await act(async () => jest.advanceTimersByTime(300));
    expect(loader).toHaveBeenCalledTimes(3);
  });
});

describe('useUserLoading', () => {
  it('starts clear, is raised by setToLoading and falls only when the slice flag falls', async () => {
    const { result, rerender } = await renderHook(
      ({ loading }: { loading: boolean }) => useUserLoading(loading),
      {
        initialProps: { loading: false },
      },
    );
    const flag = () => result.current[0];
    expect(flag()).toBe(false);

    await act(async () => result.current[1]());
    expect(flag()).toBe(true);

    await rerender({ loading: true });
    expect(flag()).toBe(true);

    await rerender({ loading: false });
    expect(flag()).toBe(false);
    expect(result.current.userLoading).toBe(false);
  });

  it('is not raised by loads the screen starts itself, only by a pull during one', async () => {
    const { result, rerender } = await renderHook(
      ({ loading }: { loading: boolean }) => useUserLoading(loading),
      {
        initialProps: { loading: false },
      },
    );
    await rerender({ loading: true });
    expect(result.current[0]).toBe(false);
    await rerender({ loading: false });
    expect(result.current[0]).toBe(false);

    // A pull while the screen's own load runs: raised, and it falls with that load.
    await rerender({ loading: true });
    await act(async () => result.current.setToLoading());
    expect(result.current[0]).toBe(true);
    expect(result.current.userLoading).toBe(true);
    await rerender({ loading: true });
    expect(result.current[0]).toBe(true);
    await rerender({ loading: false });
    expect(result.current[0]).toBe(false);
    // The next load the screen starts itself leaves it down.
    await rerender({ loading: true });
    expect(result.current[0]).toBe(false);
  });

  it('defaults the slice flag to false and exposes the pair by name', async () => {
    function Probe() {
      const { userLoading, setToLoading } = useUserLoading();
      return <Text onPress={setToLoading}>{userLoading ? 'pulling' : 'idle'}</Text>;
    }
    const view = await render(<Probe />);
    expect(view.getByText('idle')).toBeTruthy();
  });
});

describe('useLater', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs each task once after its delay, and none after the screen has gone', async () => {
    const ran: string[] = [];
    const { result, unmount } = await renderHook(() => useLater());
    result.current(() => ran.push('soon'), 100);
    result.current(() => ran.push('late'), 300);
    await act(async () => jest.advanceTimersByTime(100));
    expect(ran).toEqual(['soon']);
    await unmount();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(ran).toEqual(['soon']);
  });
});

describe('where today sits in the sections', () => {
  const sections = getMonthSections(
    getSortedArray({ '2026-03-31': [], '2026-04-01': [], '2026-04-02': [], '2026-03-30': [] }),
  );

  it.each([
    ['2026-03-30', { sectionIndex: 0, itemIndex: 1 }],
    ['2026-03-31', { sectionIndex: 0, itemIndex: 2 }],
    ['2026-04-02', { sectionIndex: 1, itemIndex: 2 }],
    ['2026-04-03', null],
  ])('%s is at %p (the month title is place 0)', (key, location) => {
    expect(dayLocation(sections, key)).toEqual(location);
  });
});
