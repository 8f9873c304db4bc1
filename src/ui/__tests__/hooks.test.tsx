/*
 * Checks the hooks behind refreshing screens: periodic re-loading, quiet re-loads, the
 * pull-to-refresh flag and delayed tasks, together with the row layout of the paged calendar. Most
 * tests render a hook alone, move fake timers by exact amounts and count loader calls. Where a
 * hook follows a loading flag, the test plays the store's part by re-rendering with a new value.
 * Covered screens are tested in a real native stack, and app state changes come from a test
 * driver.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, renderHook } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appStateDriver, type AppStateDriver } from '@/test/appState';

import { getMonthSections, getSortedArray } from '../dates';
import { useLater } from '../hooks/useLater';
import { RePullDataInterval, useQuietRepull, useRepullData } from '../hooks/useRepullData';
import { useUserLoading } from '../hooks/useUserLoading';
import { calendarRows, dayLocation } from '../hooks/useWeekPagedList';

describe('useRepullData', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('runs the loader every 30 s while mounted and stops after unmount', async () => {
    expect(RePullDataInterval).toBe(30000);
    const loader = jest.fn();
    // The spies are set after the fake timers are installed, so they wrap the fake functions and
    // advancing the clock still fires the interval.
    const start = jest.spyOn(global, 'setInterval');
    const clear = jest.spyOn(global, 'clearInterval');
    const { unmount } = await renderHook(() => useRepullData(loader));
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith(expect.any(Function), 30000);
    // Mounting alone loads nothing; the first run comes after a full period, and the screen's own
    // first load is separate.
    expect(loader).not.toHaveBeenCalled();
    // One millisecond short of the period and then the last one pin the boundary exactly.
    await act(async () => jest.advanceTimersByTime(29999));
    expect(loader).toHaveBeenCalledTimes(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(loader).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(60000));
    expect(loader).toHaveBeenCalledTimes(3);
    // The handle that setInterval returned, so the check below proves that this very timer was
    // cleared.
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
    // Had the new props been taken up, 3000 ms at a period of 50 would give 60 calls of later. The
    // first timer stays instead: 3000 / 1000 = 3 calls of first.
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
    // The hook's result is read after a second render, and that render must not start another
    // interval.
    await rerender({});
    expect(start).toHaveBeenCalledTimes(1);
    const timer = start.mock.results[0].value;
    expect(timer).not.toBeNull();
    expect(result.current).toBe(timer);
  });

  // A throw must neither escape the timer callback nor end the interval: 300 ms at a period of 100
  // still gives 3 calls.
  it('keeps re-loading after a loader throws', async () => {
    const loader = jest.fn(() => {
      throw new Error('boom');
    });
    await renderHook(() => useRepullData(loader, 100));
    await act(async () => jest.advanceTimersByTime(300));
    expect(loader).toHaveBeenCalledTimes(3);
  });
});

describe('useRepullData rests while its screen is covered or the app is away', () => {
  const Stack = createNativeStackNavigator();
  // With initial metrics the provider can draw its children at once instead of waiting for a
  // native measurement.
  const metrics = {
    frame: { x: 0, y: 0, width: 375, height: 812 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  // Fresh mocks are assigned before each test. Lower and Upper read these variables when they
  // render, so the mocks must be in place before the stack mounts.
  let lower: jest.Mock;
  let upper: jest.Mock;
  const calls = () => ({ lower: lower.mock.calls.length, upper: upper.mock.calls.length });
  let driver: AppStateDriver | undefined;
  // Keeps the driver where afterEach can find it, so the real app state comes back even when a
  // test fails. Tests that never call this leave it undefined.
  const drive = () => (driver = appStateDriver());

  function Lower() {
    useRepullData(lower);
    return <Text>lower</Text>;
  }
  function Upper() {
    useRepullData(upper);
    return <Text>upper</Text>;
  }

  beforeEach(() => {
    jest.useFakeTimers();
    lower = jest.fn();
    upper = jest.fn();
  });
  afterEach(() => {
    driver?.restore();
    driver = undefined;
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  async function stack() {
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ animation: 'none' }}>
            <Stack.Screen name="Lower" component={Lower} />
            <Stack.Screen name="Upper" component={Upper} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    // The ref lets a test navigate from outside the components.
    return ref;
  }
  const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  it('runs only on the screen on top, and once at once on the screen uncovered', async () => {
    const ref = await stack();
    await advance(30000);
    expect(calls()).toEqual({ lower: 1, upper: 0 });

    // A native stack keeps the lower screen mounted, so its count stands still because the hook
    // rests, not because the screen is gone.
    await act(async () => ref.navigate('Upper'));
    await advance(60000);
    expect(calls()).toEqual({ lower: 1, upper: 2 });

    // Back: the uncovered screen refreshes at once and then every 30 s from there.
    await act(async () => ref.goBack());
    // No time has passed since going back, so this second call is the immediate refresh.
    expect(calls()).toEqual({ lower: 2, upper: 2 });
    // The period counts afresh from the uncovering: nothing at 29999 ms, the next call at 30000.
    await advance(29999);
    expect(calls()).toEqual({ lower: 2, upper: 2 });
    await advance(1);
    expect(calls()).toEqual({ lower: 3, upper: 2 });
  });

  it('rests in the background, refreshes once on return, and keeps on through a brief inactive', async () => {
    const app = drive();
    // There is no navigator around the hook here, so app state alone decides whether it runs.
    await renderHook(() => useRepullData(lower));
    await advance(30000);
    expect(lower).toHaveBeenCalledTimes(1);

    await act(async () => app.set('background'));
    // An hour holds 120 periods, yet none runs, and the return brings a single refresh instead of
    // making up for them.
    await advance(3600000);
    expect(lower).toHaveBeenCalledTimes(1);

    await act(async () => app.set('active'));
    expect(lower).toHaveBeenCalledTimes(2);
    await advance(30000);
    expect(lower).toHaveBeenCalledTimes(3);

    // iOS's app switcher or a call banner: the app is still in view.
    await act(async () => app.set('inactive'));
    // The fourth call comes from the interval ticking on while inactive. A refresh on returning
    // from inactive would make it five.
    await advance(30000);
    await act(async () => app.set('active'));
    expect(lower).toHaveBeenCalledTimes(4);
  });

  it('a covered screen stays at rest when the app comes back, until it is uncovered', async () => {
    const app = drive();
    const ref = await stack();
    await act(async () => ref.navigate('Upper'));
    await act(async () => app.set('background'));
    await advance(120000);
    await act(async () => app.set('active'));
    // Only the screen on top refreshes on return. Lower has not run at all, since it was covered
    // before its first period ended.
    expect(calls()).toEqual({ lower: 0, upper: 1 });
    await advance(30000);
    expect(calls()).toEqual({ lower: 0, upper: 2 });
    await act(async () => ref.goBack());
    expect(calls()).toEqual({ lower: 1, upper: 2 });
  });
});

describe('useQuietRepull', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is quiet for the load a re-pull starts until it ends, and never for other loads', async () => {
    const loader = jest.fn();
    // The loader is a mock that changes nothing, so the test raises and drops loading itself, as a
    // store would.
    const { result, rerender } = await renderHook(
      ({ loading }: { loading: boolean }) => useQuietRepull(loader, loading),
      { initialProps: { loading: false } },
    );
    // A load the screen starts itself (its first load, a press): not quiet.
    await rerender({ loading: true });
    expect(result.current).toBe(false);
    await rerender({ loading: false });

    // The order matters: the re-pull calls the loader first and loading rises after it, which is
    // how that load is recognised as quiet.
    await act(async () => jest.advanceTimersByTime(30000));
    expect(loader).toHaveBeenCalledTimes(1);
    await rerender({ loading: true });
    expect(result.current).toBe(true);
    await rerender({ loading: false });
    expect(result.current).toBe(false);
    // The next load that is not a re-pull shows again.
    await rerender({ loading: true });
    expect(result.current).toBe(false);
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
    // The hook's result can be read by position, flag first and setter second, or by name; the
    // tests use both forms.
    const flag = () => result.current[0];
    expect(flag()).toBe(false);

    await act(async () => result.current[1]());
    expect(flag()).toBe(true);

    // The rise of loading must leave the flag up, because the pull is then only beginning. Its
    // fall is what ends it.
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
    // A re-render with loading still true is no fall, so the pull stays shown.
    await rerender({ loading: true });
    expect(result.current[0]).toBe(true);
    await rerender({ loading: false });
    expect(result.current[0]).toBe(false);
    // The next load the screen starts itself leaves it down.
    await rerender({ loading: true });
    expect(result.current[0]).toBe(false);
  });

  it('defaults the slice flag to false and exposes the pair by name', async () => {
    // Calling the hook without an argument must work as if nothing were loading.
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
    // This task is still waiting when the hook unmounts at 100 ms, so it must be dropped although
    // its time comes later.
    result.current(() => ran.push('late'), 300);
    await act(async () => jest.advanceTimersByTime(100));
    expect(ran).toEqual(['soon']);
    await unmount();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(ran).toEqual(['soon']);
  });
});

describe('where today sits in the sections', () => {
  // A day's records are rows of their own after its line: the days after them move down.
  const sections = calendarRows(
    getMonthSections(
      getSortedArray({
        '2026-03-31': [],
        '2026-04-01': [{ id: 1 }, { id: 2 }],
        '2026-04-02': [],
        '2026-03-30': [{ id: 3 }],
      }),
    ),
    (record) => String(record.id),
  );

  // Place 0 is the title, and a day's records follow its line. In April the line of the 1st is at
  // 1 and its two records at 2 and 3, so the 2nd is at 4. In March the 30th is at 1 and its record
  // at 2, so the 31st is at 3. The days were given out of order, and a day that is not in the list
  // gives null.
  it.each([
    ['2026-03-30', { sectionIndex: 0, itemIndex: 1 }],
    ['2026-03-31', { sectionIndex: 0, itemIndex: 3 }],
    ['2026-04-01', { sectionIndex: 1, itemIndex: 1 }],
    ['2026-04-02', { sectionIndex: 1, itemIndex: 4 }],
    ['2026-04-03', null],
  ])('%s is at %p (the month title is place 0)', (key, location) => {
    expect(dayLocation(sections, key)).toEqual(location);
  });

  it("keys every row apart, a day's line by its day and two records of one id by their place", () => {
    const [month] = calendarRows(
      getMonthSections(getSortedArray({ '2026-03-02': [{ id: 7 }, { id: 8 }, { id: 7 }] })),
      (record) => String(record.id),
    );
    // Index -1 marks the day's own line and records count from 0. The second record with id 7 gets
    // the suffix #2, because React needs keys that differ within a list.
    expect(month.data.map((row) => [row.key, row.index])).toEqual([
      ['2026-03-02', -1],
      ['2026-03-02/7', 0],
      ['2026-03-02/8', 1],
      ['2026-03-02/7#2', 2],
    ]);
  });
});
