// SchedulerItem: a day's line of the scheduler's calendar (its label and its jobs count), and
// SchedulerCardRow, the row of one of the day's jobs under it. Not to be confused with
// ScheduleItem, the card of one scheduled job that such a row holds.
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { actions, selectors, useAppDispatch, useAppSelector } from '@/store';
import { NotLoadedDay } from '@/ui/components/NotLoadedDay';
import { getWeekOfDay, type DayPair } from '@/ui/dates';
import { fontStyles } from '@/ui/fonts';
import { Theme } from '@/ui/theme';

import { ScheduleItem, scheduleItemPropsEqual } from './ScheduleItem';
import { dayLabel, dayLook, jobsCountText, schedulerDayLineEqual } from '../calendar';
import type { JobSummary } from '../types';

export interface SchedulerItemProps {
  /** The day and its scheduled jobs. */
  item: DayPair<JobSummary>;
  theme?: string;
}

const TODAY_COLOR = '#30ADF2';

/** One day's line of the calendar: its label and its jobs count, or "No jobs assigned". */
export function SchedulerDay({ item, theme }: SchedulerItemProps) {
  const [dayKey, jobs] = item;
  const colors = Theme.colors;
  const dispatch = useAppDispatch();
  const notLoaded = useAppSelector(selectors.scheduler.dayNotLoaded(dayKey));
  const { today, weekend } = dayLook(dayKey);
  const background = weekend ? colors.list.weekdayBackground : colors.common.white;
  let labelColor = colors.common.black;
  if (today) labelColor = TODAY_COLOR;
  else if (weekend && theme === 'dark') labelColor = colors.list.weekdayText;
  const label = (
    <Text
      testID="scheduler-day-label"
      style={[fontStyles(today ? 'roboto_B' : 'roboto_M', 14), styles.label, { color: labelColor }]}
    >
      {dayLabel(dayKey)}
    </Text>
  );

  if (notLoaded && jobs.length === 0) {
    const week = getWeekOfDay(dayKey);
    return (
      <NotLoadedDay
        testID={`scheduler-day-${dayKey}`}
        style={{ backgroundColor: background }}
        label={label}
        onRetry={() => {
          if (week) dispatch(actions.scheduler.GET_SCHEDULER_LIST_REQUEST(week));
        }}
      />
    );
  }
  if (jobs.length === 0) {
    return (
      <View
        testID={`scheduler-day-${dayKey}`}
        style={[styles.line, { backgroundColor: background }]}
      >
        {label}
        <Text style={[fontStyles('roboto_R', 14), { color: colors.common.grey }]}>
          No jobs assigned
        </Text>
      </View>
    );
  }

  return (
    <View testID={`scheduler-day-${dayKey}`} style={[styles.line, { backgroundColor: background }]}>
      {label}
      <Text style={[fontStyles('roboto_R', 14), { color: colors.common.grey }]}>
        {jobsCountText(jobs.length)}
      </Text>
    </View>
  );
}

/** A day's line; it redraws only when what it shows changes (see `schedulerDayLineEqual`). */
export const SchedulerItem = memo(SchedulerDay, schedulerDayLineEqual);

export interface SchedulerCardRowProps {
  /** The day the job is listed under. */
  day: string;
  job: JobSummary;
  theme?: string;
  /** Id of the current job: its card carries the current-job mark. */
  currentJob?: number | string | null;
}

/** One scheduled job of a day, on the day's ground. */
function SchedulerCard({ day, job, theme, currentJob }: SchedulerCardRowProps) {
  const background = dayLook(day).weekend
    ? Theme.colors.list.weekdayBackground
    : Theme.colors.common.white;
  return (
    <View testID={`scheduler-cards-${day}`} style={[styles.card, { backgroundColor: background }]}>
      <ScheduleItem item={job} theme={theme} currentJob={currentJob} />
    </View>
  );
}

/** A card's row redraws when its day changes or its card would (see `scheduleItemPropsEqual`). */
export const SchedulerCardRow = memo(
  SchedulerCard,
  (prev, next) =>
    prev.day === next.day &&
    scheduleItemPropsEqual(
      { item: prev.job, theme: prev.theme, currentJob: prev.currentJob },
      { item: next.job, theme: next.theme, currentJob: next.currentJob },
    ),
);

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  label: { flexShrink: 1, marginRight: 8 },
  card: { paddingHorizontal: 16, paddingBottom: 12 },
});

export default SchedulerItem;
