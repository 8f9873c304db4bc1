import React, { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import type { ScreenOptions } from '@/navigation/options';
import { actions, type RootState, selectors, useAppDispatch, useAppSelector } from '@/store';
import { DataAge } from '@/ui/components';
import { LoadingIndicator } from '@/ui/components/LoadingIndicator';
import { PreviousWeekButton } from '@/ui/components/PreviousWeekButton';
import {
  type DayPair,
  getCurrentWeekRange,
  getEarliestWeekRange,
  getLatestWeekRange,
  getMonthSections,
  getSortedArray,
  heldWithin,
  type MonthSection,
  withNeighbours,
} from '@/ui/dates';
import { fontStyles } from '@/ui/fonts';
import {
  useLater,
  useQuietRepull,
  useUserLoading,
  useWeekPagedList,
  type CalendarRow,
  type CalendarSection,
} from '@/ui/hooks';
import { Theme } from '@/ui/theme';

import { SchedulerCardRow, SchedulerItem } from '../components/SchedulerItem';
import type { JobSummary } from '../types';

export interface SchedulerScreenProps {
  componentId?: string;
  theme?: string;
}

/** A day's line (its label, and the count or "No jobs assigned"), before it is drawn. */
export const DAY_LINE_ESTIMATE = 44;
/** One scheduled job's card with its margins, before it is drawn. */
export const JOB_CARD_ESTIMATE = 144;
const jobKey = (job: JobSummary, index: number) =>
  job && job.id !== undefined && job.id !== null ? String(job.id) : `job-${index}`;

/**
 * The supervisor's calendar of scheduled jobs: days under month titles, one week more at the
 * end when scrolled there, one week into the past when pulled down (in a browser, from a
 * button above the first day), re-pulled every 30 s.
 */
export function SchedulerScreen({ theme }: SchedulerScreenProps) {
  return <SchedulerCalendar theme={theme} />;
}

/**
 * The screen's body. It redraws for its own data only: a screen pushed over it (a job's
 * details) redraws its host with the same props, and the calendar is left as it is.
 */
const SchedulerCalendar = memo(function SchedulerCalendar({ theme }: { theme?: string }) {
  const dispatch = useAppDispatch();
  const list = useAppSelector(selectors.scheduler.list);
  const loading = useAppSelector(selectors.scheduler.listLoading);
  const currentJobId = useAppSelector(selectors.currentJob.id);
  const [refreshing, setToLoading] = useUserLoading(loading);

  const sections = useMemo(() => getMonthSections(getSortedArray(list)), [list]);
  const dayCount = sections.reduce((n, section) => n + section.data.length, 0);

  // Handlers read the latest values without being made anew on every change.
  const latest = useRef({ list });
  latest.current = { list };

  const later = useLater();
  useEffect(() => {
    // With days held, those around this week (where the calendar opens) are fetched again;
    // otherwise this week is asked for. Right after the screen's first drawing rather than in
    // it; not at all when the screen is left at once.
    later(() => {
      if (Object.keys(latest.current.list).length > 0) {
        const around = heldWithin(latest.current.list, withNeighbours(getCurrentWeekRange()));
        dispatch(actions.scheduler.UPDATE_SCHEDULER_LIST_REQUEST(around ?? undefined));
      } else {
        dispatch(actions.scheduler.GET_SCHEDULER_LIST_REQUEST(getCurrentWeekRange()));
      }
    }, 0);
  }, [dispatch, later]);

  // The store's state of this moment: a load may have started since the last drawing.
  const store = useStore<RootState>();

  const loadNextWeek = useCallback(() => {
    const state = store.getState();
    if (selectors.scheduler.listLoading(state)) return false;
    const range = getLatestWeekRange(selectors.scheduler.list(state));
    if (range) dispatch(actions.scheduler.GET_SCHEDULER_LIST_REQUEST(range));
    return true;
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

  // A browser cannot pull the list down: the same week before, from a button above the days.
  const previousWeekButton = useMemo(
    () => (
      <PreviousWeekButton
        onPress={loadPreviousWeek}
        testID="scheduler-previous-week"
        theme={theme}
      />
    ),
    [loadPreviousWeek, theme],
  );

  const renderDay = useCallback(
    (item: DayPair<JobSummary>) => <SchedulerItem item={item} theme={theme} />,
    [theme],
  );
  // Another current job redraws the rows; only the cards it moves to or from change.
  const renderJob = useCallback(
    (job: JobSummary, [day]: DayPair<JobSummary>) => (
      <SchedulerCardRow day={day} job={job} theme={theme} currentJob={currentJobId} />
    ),
    [theme, currentJobId],
  );

  const renderTitle = useCallback(
    (section: MonthSection<JobSummary>) => (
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

  const calendar = useWeekPagedList({
    sections,
    dayCount,
    loadNextWeek,
    renderDay,
    renderRecord: renderJob,
    recordKey: jobKey,
    renderTitle,
    header: previousWeekButton,
    dayEstimate: DAY_LINE_ESTIMATE,
    recordEstimate: JOB_CARD_ESTIMATE,
    loading,
  });

  // The re-pull fetches the days on screen and a week either side, never every day held.
  const shownDays = useRef(calendar.shownDays);
  shownDays.current = calendar.shownDays;
  // The re-pull refreshes the days on screen: no badge for it.
  const repulling = useQuietRepull(() => {
    const shown = shownDays.current();
    return dispatch(
      actions.scheduler.UPDATE_SCHEDULER_LIST_REQUEST(shown ? withNeighbours(shown) : undefined),
    );
  }, loading);

  const colors = Theme.colors;
  return (
    <View
      testID="SchedulerScreen"
      style={[styles.screen, { backgroundColor: colors.common.white }]}
    >
      <DataAge kind="schedulerDays" />
      {calendar.listProps.sections.length > 0 ? (
        <SectionList<CalendarRow<JobSummary>, CalendarSection<JobSummary>>
          {...calendar.listProps}
          testID="scheduler-list"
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
      <LoadingIndicator visible={(loading && !refreshing && !repulling) || calendar.firstDrawing} />
    </View>
  );
});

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
