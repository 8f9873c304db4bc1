// Runs in UTC, New York and Kolkata (see jest.config.js): "today" is the local date, also
// late in a US evening (already tomorrow in UTC) and early in an Indian morning (still
// yesterday in UTC).
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { SectionList } from 'react-native';

import { scheduler } from '@/store/actionTypes';
import { withRecordedStore } from '@/test/cases';
import { typesOf, until, type RecordedStore } from '@/test/harness';
import { renderWithStore } from '@/test/render';

import { SchedulerScreen } from '../screens/SchedulerScreen';

let store: RecordedStore;
const server = withRecordedStore({ token: 'tk' }, (fresh) => ({ store } = fresh));

/** Every day of the asked range, without jobs. */
function emptyDays(from: string, to: string): Record<string, []> {
  const days: Record<string, []> = {};
  const [y, m, d] = from.split('-').map(Number);
  for (let i = 0; i < 400; i++) {
    const day = new Date(y, m - 1, d + i);
    const key = [day.getFullYear(), day.getMonth() + 1, day.getDate()]
      .map((n, k) => String(n).padStart(k === 0 ? 4 : 2, '0'))
      .join('-');
    if (key > to) break;
    days[key] = [];
  }
  return days;
}

beforeEach(() => {
  server.route('GET', /^jobs\/?$/, (req) => ({
    json: { jobs: emptyDays(req.query.from_date, req.query.to_date) },
  }));
});

afterEach(() => jest.useRealTimers());

it.each([
  // [the local clock, the day the calendar opens on]
  [new Date(2026, 2, 11, 10, 0), '2026-03-11'],
  [new Date(2026, 2, 11, 23, 30), '2026-03-11'],
  [new Date(2026, 2, 11, 0, 30), '2026-03-11'],
  // A Sunday night: the last day of one calendar week.
  [new Date(2026, 2, 15, 23, 59), '2026-03-15'],
])('at %s the calendar scrolls to %s', async (now, today) => {
  // Only the date is fixed; timers run for real, so the stub server answers as usual.
  jest.useFakeTimers({
    now,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setImmediate',
      'nextTick',
      'queueMicrotask',
      'hrtime',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  const scroll = jest.spyOn(SectionList.prototype, 'scrollToLocation');
  await renderWithStore(<SchedulerScreen componentId="SchedulerScreen" theme="light" />, {
    store,
  });
  await until(() => typesOf(store).includes(scheduler.GET_SCHEDULER_LIST_SUCCESS));
  // The days are drawn right after their answer. (RNTL's own waits would drive the faked
  // clock and not the drawing.)
  await until(() => screen.getByTestId('scheduler-list'));
  const list = screen.getByTestId('scheduler-list');
  await act(async () =>
    list.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 700 } } }),
  );
  await until(() => expect(scroll).toHaveBeenCalled());
  const [{ sectionIndex, itemIndex }] = scroll.mock.calls[0];
  // The day at that place of the list's own sections; the section's title is place 0.
  const { sections } = (scroll.mock.contexts[0] as SectionList<{ key: string }>).props;
  expect(sections[sectionIndex].data[itemIndex - 1].key).toBe(today);
});
