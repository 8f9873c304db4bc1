import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  Platform,
  RefreshControl,
  SectionList,
  type SectionListData,
  type SectionListRenderItem,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { useStore } from 'react-redux';

import type { ScreenOptions } from '@/navigation/options';
import { actions, type RootState, selectors, useAppDispatch, useAppSelector } from '@/store';
import { LoadingIndicator } from '@/ui/components/LoadingIndicator';
import {
  type DayPair,
  getCurrentWeekRange,
  getEarliestWeekRange,
  getLatestWeekRange,
  getMonthSections,
  getSortedArray,
  getTodayKey,
} from '@/ui/dates';
import { fontStyles } from '@/ui/fonts';
import { useRepullData, useUserLoading } from '@/ui/hooks';
import { Theme } from '@/ui/theme';

import { dayLocation } from '../calendar';
import { SchedulerItem } from '../components/SchedulerItem';
import type { JobSummary } from '../types';

export interface SchedulerScreenProps {
  componentId?: string;
  theme?: string;
}

/** Below this many days held, a calendar lower than the window keeps asking for weeks. */
const FILL_DAYS = 30;
const SCROLL_DELAY_MS = 100;
const SCROLL_RETRY_MS = 300;
const SCROLL_RETRIES = 10;

// Only iOS lets the content grow to the full height once the window is filled.
const fullHeight: ViewStyle = Platform.select({ ios: { flexGrow: 1 }, default: {} });

type Section = SectionListData<DayPair<JobSummary>, { title: string }>;

/**
 * The supervisor's calendar of scheduled jobs: days under month titles, one week more at the
 * end when scrolled there, one week into the past when pulled down, re-pulled every 30 s.
 */
export function SchedulerScreen({ theme }: SchedulerScreenProps) {
  const dispatch = useAppDispatch();
  const list = useAppSelector(selectors.scheduler.list);
  const loading = useAppSelector(selectors.scheduler.listLoading);
  const currentJobId = useAppSelector(selectors.currentJob.id);
  const [refreshing, setToLoading] = useUserLoading(loading);
  // The local date: the UTC one would be tomorrow during a US evening.
  const [todayKey] = useState(() => getTodayKey());
  const [contentStyle, setContentStyle] = useState<ViewStyle>({});

  const sections = useMemo(() => getMonthSections(getSortedArray(list)), [list]);
  const dayCount = sections.reduce((n, section) => n + section.data.length, 0);

  // Handlers read the latest values without being made anew on every change.
  const latest = useRef({ list, sections, dayCount });
  latest.current = { list, sections, dayCount };

  useEffect(() => {
    // With days held, every one of them is fetched again; otherwise this week is asked for.
    if (Object.keys(latest.current.list).length > 0) {
      dispatch(actions.scheduler.UPDATE_SCHEDULER_LIST_REQUEST());
    } else {
      dispatch(actions.scheduler.GET_SCHEDULER_LIST_REQUEST(getCurrentWeekRange()));
    }
  }, [dispatch]);

  useRepullData(() => dispatch(actions.scheduler.UPDATE_SCHEDULER_LIST_REQUEST()));

  // The store's state of this moment: a load may have started since the last drawing.
  const store = useStore<RootState>();

  const loadNextWeek = useCallback(() => {
    const state = store.getState();
    if (selectors.scheduler.listLoading(state)) return;
    const range = getLatestWeekRange(selectors.scheduler.list(state));
    if (range) dispatch(actions.scheduler.GET_SCHEDULER_LIST_REQUEST(range));
  }, [dispatch, store]);

  const loadPreviousWeek = useCallback(() => {
    const state = store.getState();
    // A pull during a running load is ignored: no request and no spinner.
    if (selectors.scheduler.listLoading(state)) return;
    const range = getEarliestWeekRange(selectors.scheduler.list(state));
    if (!range) return;
    setToLoading();
    dispatch(actions.scheduler.GET_SCHEDULER_LIST_REQUEST(range));
  }, [dispatch, setToLoading, store]);

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      if (height < Dimensions.get('window').height && latest.current.dayCount < FILL_DAYS) {
        loadNextWeek();
      } else {
        setContentStyle((style) => (style === fullHeight ? style : fullHeight));
      }
    },
    [loadNextWeek],
  );

  // Scrolling to today, a moment after the list is laid out; a row not measured yet is tried
  // again a little later.
  const listRef = useRef<SectionList<DayPair<JobSummary>, { title: string }>>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const retries = useRef(0);
  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const scrollToToday = useCallback(() => {
    const target = dayLocation(latest.current.sections, todayKey);
    if (!target) return;
    try {
      listRef.current?.scrollToLocation({ ...target, viewOffset: 0, animated: false });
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

  const renderItem: SectionListRenderItem<DayPair<JobSummary>, { title: string }> = useCallback(
    ({ item }) => <SchedulerItem item={item} theme={theme} currentJob={currentJobId} />,
    [theme, currentJobId],
  );

  const renderSectionHeader = useCallback(
    ({ section }: { section: Section }) => (
      <View style={[styles.header, { backgroundColor: Theme.colors.common.white }]}>
        <Text
          accessibilityRole="header"
          style={[
            fontStyles('roboto_M', 16),
            styles.headerText,
            { color: Theme.colors.common.black },
          ]}
        >
          {section.title}
        </Text>
      </View>
    ),
    // The theme redraws the headers in the palette in force.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [theme],
  );

  const colors = Theme.colors;
  return (
    <View
      testID="SchedulerScreen"
      style={[styles.screen, { backgroundColor: colors.common.white }]}
    >
      {dayCount > 0 ? (
        <SectionList
          ref={listRef}
          testID="scheduler-list"
          sections={sections}
          keyExtractor={(pair) => pair[0]}
          renderItem={renderItem}
          renderSectionHeader={renderSectionHeader}
          stickySectionHeadersEnabled
          onEndReached={loadNextWeek}
          onEndReachedThreshold={0.2}
          onContentSizeChange={onContentSizeChange}
          onLayout={onLayout}
          onScrollToIndexFailed={onScrollToIndexFailed}
          contentContainerStyle={contentStyle}
          extraData={currentJobId}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={loadPreviousWeek}
              colors={[colors.common.blue]}
              tintColor={colors.common.blue}
            />
          }
        />
      ) : null}
      <LoadingIndicator visible={loading && !refreshing} />
    </View>
  );
}

const options: ScreenOptions = {
  topBar: {
    title: { text: 'Schedule' },
    rightButtons: [],
    backButton: { visible: false },
  },
};

SchedulerScreen.options = options;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingVertical: 10, paddingHorizontal: 16 },
  headerText: { textAlign: 'center' },
});

export default SchedulerScreen;
