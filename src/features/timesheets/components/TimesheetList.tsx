import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  Platform,
  Pressable,
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListData,
  type ViewStyle,
} from 'react-native';

import { actions, selectors, useAppDispatch, useAppSelector } from '@/store';
import { getCurrentWeekRange, getTodayKey } from '@/ui/dates';
import {
  getDayMapRange,
  getMonthSections,
  getSortedArray,
  type DayPair,
  type MonthSection,
} from '@/ui/dates';
import { fontStyles } from '@/ui/fonts';
import { useRepullData, useUserLoading } from '@/ui/hooks';
import { Theme } from '@/ui/theme';

import type { Timesheet, TimesheetDayMap } from '../types';
import { ListLoadingBadge } from './ListLoadingBadge';
import { TimesheetItem } from './TimesheetItem';

type Pair = DayPair<Timesheet>;
type Section = MonthSection<Timesheet>;

/** A short list keeps asking for the next week until it fills the window or holds this many days. */
export const FILL_DAYS = 30;
const SCROLL_DELAY_MS = 100;
const SCROLL_RETRY_MS = 300;
const SCROLL_RETRIES = 10;
// iOS lets a content container shorter than the list grow to the list's height.
const GROWS_TO_FULL_HEIGHT = Platform.select({ ios: true, default: false });
// A browser has no pull to refresh: a button above the first day stands in for it.
const NO_PULL_TO_REFRESH = () => Platform.OS === 'web';
/** The browser's stand-in for pulling the list down. */
export const PREVIOUS_WEEK = 'Show the previous week';

/**
 * Where a day sits in the list, as the sectioned list scrolls to it: its section, and its
 * position in that section counting the section's header as position 0.
 */
export function locateDay(sections: readonly Section[], key: string) {
  for (let sectionIndex = 0; sectionIndex < sections.length; sectionIndex++) {
    const row = sections[sectionIndex].data.findIndex((pair) => pair[0] === key);
    if (row >= 0) return { sectionIndex, itemIndex: row + 1 };
  }
  return null;
}

/** The supervisor's calendar: month sections of days, a week more at either end. */
export function TimesheetList({ theme }: { theme?: string }) {
  const dispatch = useAppDispatch();
  const list = useAppSelector(selectors.timeSheets.list) as TimesheetDayMap;
  const listLoad = useAppSelector(selectors.timeSheets.listLoad);
  const [refreshing, setToLoading] = useUserLoading(listLoad);
  const [todayKey] = useState(() => getTodayKey());
  const [containerStyle, setContainerStyle] = useState<ViewStyle | undefined>(undefined);
  const listRef = useRef<SectionList<Pair, Section>>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Read by the handlers below, which the list keeps from an earlier drawing.
  const live = useRef({ listLoad, days: 0 });
  live.current = { listLoad, days: Object.keys(list).length };

  const sections = useMemo(() => getMonthSections(getSortedArray(list)), [list]);
  const sectionsRef = useRef(sections);
  sectionsRef.current = sections;

  useEffect(() => {
    const range = getDayMapRange(list) ?? getCurrentWeekRange();
    dispatch(actions.timeSheets.GET_TIME_SHEETS_REQUEST(range));
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
    // Only when the list first shows: every day held is fetched again, or the current week.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRepullData(() => dispatch(actions.timeSheets.UPDATE_TIMESHEETS_REQUEST()));

  const loadNextWeek = useCallback(() => {
    // No later week while a range is still loading: the answers would overlap.
    if (live.current.listLoad || live.current.days === 0) return;
    dispatch(actions.timeSheets.LOAD_LATEST_TIMESHEETS_REQUEST());
  }, [dispatch]);

  // The pull's week before, for the browser; the drop-down spinner shows its load.
  const loadPreviousWeek = useCallback(() => {
    if (live.current.listLoad || live.current.days === 0) return;
    dispatch(actions.timeSheets.LOAD_EARLIEST_TIMESHEETS_REQUEST());
  }, [dispatch]);
  const previousWeekButton = useMemo(
    () =>
      NO_PULL_TO_REFRESH() ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={PREVIOUS_WEEK}
          onPress={loadPreviousWeek}
          style={styles.previous}
          testID="timesheet-previous-week"
        >
          <Text style={[fontStyles('roboto_M', 14), { color: Theme.colors.common.blue }]}>
            {PREVIOUS_WEEK}
          </Text>
        </Pressable>
      ) : undefined,
    // The theme changes the button's colour.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [loadPreviousWeek, theme],
  );

  // Scrolls without animation so that the day's row is at the top; a day not held does
  // nothing. A row not measured yet fails through onScrollToIndexFailed, which tries again.
  const failures = useRef(0);
  const scrollToDay = useCallback((key: string) => {
    const place = locateDay(sectionsRef.current, key);
    if (!place || !listRef.current) return;
    listRef.current.scrollToLocation({ ...place, viewPosition: 0, animated: false });
  }, []);

  const onLayout = useCallback(() => {
    failures.current = 0;
    timers.current.push(setTimeout(() => scrollToDay(todayKey), SCROLL_DELAY_MS));
  }, [scrollToDay, todayKey]);

  const onScrollToIndexFailed = useCallback(() => {
    if (failures.current >= SCROLL_RETRIES) return;
    failures.current += 1;
    timers.current.push(setTimeout(() => scrollToDay(todayKey), SCROLL_RETRY_MS));
  }, [scrollToDay, todayKey]);

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      if (height < Dimensions.get('window').height && live.current.days < FILL_DAYS) {
        loadNextWeek();
      } else if (GROWS_TO_FULL_HEIGHT) {
        setContainerStyle((style) => style ?? { flexGrow: 1 });
      }
    },
    [loadNextWeek],
  );

  const renderItem = useCallback(
    ({ item }: { item: Pair }) => <TimesheetItem item={item} theme={theme} />,
    [theme],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<Pair, Section> }) => (
      <View style={[styles.header, { backgroundColor: Theme.colors.common.white }]}>
        <Text
          accessibilityRole="header"
          style={[fontStyles('roboto_B', 16), { color: Theme.colors.common.black }]}
        >
          {section.title}
        </Text>
      </View>
    ),
    // The theme changes the header's colours.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [theme],
  );

  const spinner = listLoad && !refreshing ? <ListLoadingBadge /> : null;
  if (sections.length === 0) return <View style={styles.flex}>{spinner}</View>;

  return (
    <View style={styles.flex}>
      <SectionList<Pair, Section>
        ref={listRef}
        testID="timesheet-list"
        sections={sections}
        keyExtractor={(pair) => pair[0]}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        ListHeaderComponent={previousWeekButton}
        stickySectionHeadersEnabled
        onEndReached={loadNextWeek}
        onEndReachedThreshold={0.2}
        onContentSizeChange={onContentSizeChange}
        onLayout={onLayout}
        onScrollToIndexFailed={onScrollToIndexFailed}
        contentContainerStyle={containerStyle}
        initialNumToRender={14}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              setToLoading();
              dispatch(actions.timeSheets.LOAD_EARLIEST_TIMESHEETS_REQUEST());
            }}
          />
        }
      />
      {spinner}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { alignItems: 'center', paddingVertical: 10 },
  previous: { alignItems: 'center', paddingVertical: 12 },
});
