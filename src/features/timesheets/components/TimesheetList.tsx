import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListData,
} from 'react-native';

import { actions, selectors, useAppDispatch, useAppSelector } from '@/store';
import { PreviousWeekButton } from '@/ui/components/PreviousWeekButton';
import { getCurrentWeekRange } from '@/ui/dates';
import {
  getDayMapRange,
  getMonthSections,
  getSortedArray,
  type DayPair,
  type MonthSection,
} from '@/ui/dates';
import { fontStyles } from '@/ui/fonts';
import { useQuietRepull, useUserLoading, useWeekPagedList } from '@/ui/hooks';
import { Theme } from '@/ui/theme';

import type { Timesheet, TimesheetDayMap } from '../types';
import { ListLoadingBadge } from './ListLoadingBadge';
import { TimesheetItem } from './TimesheetItem';

type Pair = DayPair<Timesheet>;
type Section = MonthSection<Timesheet>;

/** The supervisor's calendar: month sections of days, a week more at either end. */
export function TimesheetList({ theme }: { theme?: string }) {
  const dispatch = useAppDispatch();
  const list = useAppSelector(selectors.timeSheets.list) as TimesheetDayMap;
  const listLoad = useAppSelector(selectors.timeSheets.listLoad);
  const [refreshing, setToLoading] = useUserLoading(listLoad);
  // Read by the handlers below, which the list keeps from an earlier drawing.
  const live = useRef({ listLoad, days: 0 });
  live.current = { listLoad, days: Object.keys(list).length };

  const sections = useMemo(() => getMonthSections(getSortedArray(list)), [list]);

  useEffect(() => {
    const range = getDayMapRange(list) ?? getCurrentWeekRange();
    dispatch(actions.timeSheets.GET_TIME_SHEETS_REQUEST(range));
    // Only when the list first shows: every day held is fetched again, or the current week.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The re-pull refreshes the days on screen: no badge for it.
  const repulling = useQuietRepull(
    () => dispatch(actions.timeSheets.UPDATE_TIMESHEETS_REQUEST()),
    listLoad,
  );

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
    () => (
      <PreviousWeekButton
        onPress={loadPreviousWeek}
        testID="timesheet-previous-week"
        theme={theme}
      />
    ),
    [loadPreviousWeek, theme],
  );

  const calendar = useWeekPagedList({
    sections,
    dayCount: Object.keys(list).length,
    loadNextWeek,
  });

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

  const spinner = listLoad && !refreshing && !repulling ? <ListLoadingBadge /> : null;
  if (sections.length === 0) return <View style={styles.flex}>{spinner}</View>;

  return (
    <View style={styles.flex}>
      <SectionList<Pair, Section>
        {...calendar}
        testID="timesheet-list"
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        ListHeaderComponent={previousWeekButton}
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
});
