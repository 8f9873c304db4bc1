import { useCallback, useRef, useState, type RefObject } from 'react';
import { Dimensions, type SectionList, type SectionListProps, type ViewStyle } from 'react-native';

import { contentGrowsToListHeight } from '@/platform/lists';
import { getTodayKey, type DayPair, type MonthSection } from '@/ui/dates';

import { useLater } from './useLater';

/** Below this many days held, a list lower than the window keeps asking for weeks. */
export const FILL_DAYS = 30;
const SCROLL_DELAY_MS = 100;
const SCROLL_RETRY_MS = 300;
const SCROLL_RETRIES = 10;
const FULL_HEIGHT: ViewStyle = { flexGrow: 1 };

/**
 * Where a day sits for `scrollToLocation`: its section and its place in the section, the
 * section's title counting as place 0. Null when the day is not held.
 */
export function dayLocation<T>(
  sections: readonly MonthSection<T>[],
  dayKey: string,
): { sectionIndex: number; itemIndex: number } | null {
  for (let s = 0; s < sections.length; s++) {
    const index = sections[s].data.findIndex((pair) => pair[0] === dayKey);
    if (index >= 0) return { sectionIndex: s, itemIndex: index + 1 };
  }
  return null;
}

export interface WeekPagedListOptions<T> {
  /** The days held, under their month titles, as the list draws them. */
  sections: readonly MonthSection<T>[];
  /** How many days are held. */
  dayCount: number;
  /** Asks for the week after the last one held (it ignores a call while a load runs). */
  loadNextWeek: () => void;
}

/** What the sectioned list of days is given; the screen adds its rows, titles and refresh. */
export type WeekPagedListProps<T> = Pick<
  SectionListProps<DayPair<T>, MonthSection<T>>,
  | 'sections'
  | 'keyExtractor'
  | 'stickySectionHeadersEnabled'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'onContentSizeChange'
  | 'onLayout'
  | 'onScrollToIndexFailed'
  | 'contentContainerStyle'
> & { ref: RefObject<SectionList<DayPair<T>, MonthSection<T>> | null> };

const dayKeyOf = (pair: DayPair<unknown>) => pair[0];

/**
 * The calendar list of the scheduler and of the timesheets: days under sticky month titles,
 * keyed by day, a week more when scrolled near the end. A moment after each layout it scrolls
 * without animation so that today's row is at the top (a row not measured yet is tried again
 * a little later, ten times at most); while its content is lower than the window and it holds
 * fewer than 30 days it asks for the next week; once the window is filled the content may
 * grow to the list's full height.
 */
export function useWeekPagedList<T>({
  sections,
  dayCount,
  loadNextWeek,
}: WeekPagedListOptions<T>): WeekPagedListProps<T> {
  // The local date: the UTC one would be tomorrow during a US evening.
  const [todayKey] = useState(() => getTodayKey());
  const [contentContainerStyle, setContentStyle] = useState<ViewStyle | undefined>(undefined);
  const listRef = useRef<SectionList<DayPair<T>, MonthSection<T>>>(null);
  const later = useLater();
  const retries = useRef(0);

  // Handlers read the latest values: the list keeps them from an earlier drawing.
  const latest = useRef({ sections, dayCount, loadNextWeek });
  latest.current = { sections, dayCount, loadNextWeek };

  const scrollToToday = useCallback(() => {
    const place = dayLocation(latest.current.sections, todayKey);
    if (!place) return;
    try {
      listRef.current?.scrollToLocation({ ...place, viewPosition: 0, animated: false });
    } catch {
      // The list has not measured that far yet; onScrollToIndexFailed covers the retry.
    }
  }, [todayKey]);

  const onLayout = useCallback(() => {
    retries.current = 0;
    later(scrollToToday, SCROLL_DELAY_MS);
  }, [later, scrollToToday]);

  const onScrollToIndexFailed = useCallback(() => {
    if (retries.current >= SCROLL_RETRIES) return;
    retries.current += 1;
    later(scrollToToday, SCROLL_RETRY_MS);
  }, [later, scrollToToday]);

  const onEndReached = useCallback(() => latest.current.loadNextWeek(), []);

  const onContentSizeChange = useCallback((_width: number, height: number) => {
    if (height < Dimensions.get('window').height && latest.current.dayCount < FILL_DAYS) {
      latest.current.loadNextWeek();
    } else if (contentGrowsToListHeight()) {
      setContentStyle((style) => style ?? FULL_HEIGHT);
    }
  }, []);

  return {
    ref: listRef,
    sections: sections as MonthSection<T>[],
    keyExtractor: dayKeyOf,
    stickySectionHeadersEnabled: true,
    onEndReached,
    onEndReachedThreshold: 0.2,
    onContentSizeChange,
    onLayout,
    onScrollToIndexFailed,
    contentContainerStyle,
  };
}
