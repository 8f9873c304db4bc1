// SchedulerItem: one day row of the scheduler's calendar (its label and its job cards). Not to
// be confused with ScheduleItem, the card of one scheduled job inside such a row.
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { actions, selectors, useAppDispatch, useAppSelector } from '@/store';
import { NotLoadedDay } from '@/ui/components/NotLoadedDay';
import { getWeekOfDay, type DayPair } from '@/ui/dates';
import { fontStyles } from '@/ui/fonts';
import { Theme } from '@/ui/theme';

import { ScheduleItem } from './ScheduleItem';
import { dayLabel, dayLook, jobsCountText, schedulerItemPropsEqual } from '../calendar';
import type { JobSummary } from '../types';

export interface SchedulerItemProps {
  /** The day and its scheduled jobs. */
  item: DayPair<JobSummary>;
  theme?: string;
  /** Id of the current job: its card carries the current-job mark. */
  currentJob?: number | string | null;
}

const TODAY_COLOR = '#30ADF2';

/** One day of the calendar: its label and its jobs, or "No jobs assigned". */
export function SchedulerDay({ item, theme, currentJob }: SchedulerItemProps) {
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
    <View testID={`scheduler-day-${dayKey}`} style={{ backgroundColor: background }}>
      <View style={styles.line}>
        {label}
        <Text style={[fontStyles('roboto_R', 14), { color: colors.common.grey }]}>
          {jobsCountText(jobs.length)}
        </Text>
      </View>
      {jobs.map((job, index) => (
        <View key={job.id !== undefined ? String(job.id) : `job-${index}`} style={styles.card}>
          <ScheduleItem item={job} theme={theme} currentJob={currentJob} />
        </View>
      ))}
    </View>
  );
}

/** A day row; it redraws only when what it shows changes (see `schedulerItemPropsEqual`). */
export const SchedulerItem = memo(SchedulerDay, schedulerItemPropsEqual);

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
