// A week-paged calendar (the timesheets' and the scheduler's) scrolled as on a phone: the list
// reports its size, its content's size and the scroll, as the platform does, and the stub
// server answers every day of an asked range, as the server does.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SectionList } from 'react-native';

import type { StubAnswer, StubRequest } from './stubServer';

const VIEWPORT = { width: 390, height: 700 };

type ListProps = {
  sections: { data: { index: number }[] }[];
  getItemLayout: (data: unknown, index: number) => { offset: number; length: number };
};

/**
 * Watches the calendar's SectionList; `height()` is the height of its content as the list
 * places its rows (what the scroll view grows to), `days()` the number of days it is given
 * (days that arrive are given to it a moment later, in a drawing of their own).
 */
export function watchCalendar() {
  const render = jest.spyOn(SectionList.prototype, 'render');
  const props = () => (render.mock.contexts.at(-1) as { props: ListProps }).props;
  return {
    height(): number {
      const { sections, getItemLayout } = props();
      const rows = sections.reduce((n, section) => n + section.data.length + 2, 0);
      const last = getItemLayout(sections, rows - 1);
      return last.offset + last.length;
    },
    days(): number {
      return props().sections.reduce(
        (n, section) => n + section.data.filter((row) => row.index < 0).length,
        0,
      );
    },
  };
}

/** The list `testID` laid out at a phone's size. */
export async function layOut(testID: string) {
  await fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } },
  });
}

/**
 * The list `testID` scrolled to `top` of content `height`, as a finger or a wheel does, in
 * `turns` scroll events one right after the other (no answer can arrive in between).
 */
export async function scrollTo(testID: string, top: number, height: number, turns = 1) {
  const list = screen.getByTestId(testID);
  await act(async () => {
    fireEvent(list, 'contentSizeChange', VIEWPORT.width, height);
    for (let turn = 0; turn < turns; turn++) {
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: Math.max(0, top + turn) },
          contentSize: { width: VIEWPORT.width, height },
          layoutMeasurement: VIEWPORT,
        },
      });
    }
  });
}

/** The list `testID` scrolled to the end of its content, in `turns` scroll events. */
export const scrollToEnd = (testID: string, height: number, turns = 1) =>
  scrollTo(testID, height - VIEWPORT.height, height, turns);

const pad = (n: number) => String(n).padStart(2, '0');

/** Every day from `from` to `to` (both included), each with `records(day)`. */
export function everyDay<T>(from: string, to: string, records: (day: string) => T[] = () => []) {
  const days: Record<string, T[]> = {};
  const [y, m, d] = from.split('-').map(Number);
  for (let day = new Date(y, m - 1, d, 12); ; day.setDate(day.getDate() + 1)) {
    const key = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    if (key > to) break;
    days[key] = records(key);
  }
  return days;
}

/** A stub route answering a range request with every day of it, under `member`. */
export const rangeAnswer =
  (member: string) =>
  (request: StubRequest): StubAnswer => ({
    json: { [member]: everyDay(request.query.from_date, request.query.to_date) },
  });
