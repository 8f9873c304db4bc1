// How often the map refresh button draws over a reload, counted with React's Profiler. The
// marks are stood in for by a still view: on a phone their movement runs on the native thread
// and draws nothing in the script (under Jest, Animated would redraw its views itself).
import { act, render } from '@testing-library/react-native';
import React, { Profiler } from 'react';

import { MapRefreshButton } from '@/ui/components/MapRefreshButton';

const mockMarks: { spin: number; confirming: boolean }[] = [];

jest.mock('@/ui/components/Motion', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    ReloadMarks: (props: { spin: number; confirming: boolean }) => {
      mockMarks.push({ spin: props.spin, confirming: props.confirming });
      return createElement(View);
    },
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

it('draws once when a reload starts, once when it ends and once when the check has gone', async () => {
  let renders = 0;
  const shown = (loader: boolean) => (
    <Profiler id="button" onRender={() => (renders += 1)}>
      <MapRefreshButton loader={loader} />
    </Profiler>
  );
  const view = await render(shown(false));
  renders = 0;
  mockMarks.length = 0;

  await view.rerender(shown(true));
  await advance(500);
  expect(renders).toBe(1);
  await view.rerender(shown(false));
  await advance(1299);
  expect(renders).toBe(2);
  await advance(1);
  expect(renders).toBe(3);
  await advance(5000);
  expect(renders).toBe(3);
  // The marks were told of each step once: a turn, the check, and rest.
  expect(mockMarks).toEqual([
    { spin: 1, confirming: false },
    { spin: 0, confirming: true },
    { spin: 0, confirming: false },
  ]);
});
