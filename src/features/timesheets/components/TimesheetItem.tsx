// TimesheetItem: one day row of the timesheet calendar (its label and its timesheet cards). Not
// to be confused with SheetItem, the card of one timesheet inside such a row.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { actions, selectors, useAppDispatch, useAppSelector } from '@/store';
import { NotLoadedDay } from '@/ui/components/NotLoadedDay';
import { getTodayKey, getWeekOfDay, isWeekendKey, parseDayKey } from '@/ui/dates';
import type { DayPair } from '@/ui/dates';
import { fontStyles } from '@/ui/fonts';
import { Theme } from '@/ui/theme';

import { SheetItem } from './SheetItem';
import { formatDateTime } from '../format';
import type { Timesheet } from '../types';

export interface TimesheetItemProps {
  item: DayPair<Timesheet>;
  theme?: string;
}

const TODAY_COLOR = '#30ADF2';

/**
 * The day's second line ("No timesheets assigned", the count): the theme's text colour at 70%,
 * readable on the plain and the weekend ground in both themes (the palette's grey is not, on
 * the light ground: 1.9:1).
 */
export const quietText = () => `${Theme.colors.common.black}B3`;

/** "(1 timesheet)", "(2 timesheets)". */
export const countText = (n: number) => `(${n} ${n === 1 ? 'timesheet' : 'timesheets'})`;

function TimesheetDay({ item, theme }: TimesheetItemProps) {
  const colors = Theme.colors;
  const [key, sheets] = item;
  const dispatch = useAppDispatch();
  const notLoaded = useAppSelector(selectors.timeSheets.dayNotLoaded(key));
  const today = key === getTodayKey();
  const weekend = isWeekendKey(key);
  const label = formatDateTime(parseDayKey(key), 'ddd, MMMM D');
  const labelColor = today
    ? TODAY_COLOR
    : weekend && theme === 'dark'
      ? colors.list.weekdayText
      : colors.common.black;
  const ground = weekend ? { backgroundColor: colors.list.weekdayBackground } : null;
  const labelText = (
    <Text style={[fontStyles('roboto_M', 14), { color: labelColor }]}>{label}</Text>
  );

  if (notLoaded && sheets.length === 0) {
    const week = getWeekOfDay(key);
    return (
      <NotLoadedDay
        testID={`timesheet-day-${key}`}
        style={ground}
        label={labelText}
        onRetry={() => {
          if (week) dispatch(actions.timeSheets.GET_TIME_SHEETS_REQUEST(week));
        }}
      />
    );
  }
  if (sheets.length === 0) {
    return (
      <View style={[styles.line, ground]} testID={`timesheet-day-${key}`}>
        {labelText}
        <Text style={[fontStyles('roboto_R', 14), { color: quietText() }]}>
          No timesheets assigned
        </Text>
      </View>
    );
  }
  return (
    <View testID={`timesheet-day-${key}`}>
      <View style={[styles.line, ground]}>
        {labelText}
        <Text style={[fontStyles('roboto_R', 14), { color: quietText() }]}>
          {countText(sheets.length)}
        </Text>
      </View>
      {sheets.map((sheet) => (
        <View key={String(sheet.id)} style={ground}>
          <SheetItem item={sheet} theme={theme} />
        </View>
      ))}
    </View>
  );
}

/**
 * A day redraws only when its key, the theme or its number of timesheets changes, or when a
 * timesheet of the old day is gone or differs in a field its card shows.
 */
export function timesheetDayEqual(prev: TimesheetItemProps, next: TimesheetItemProps): boolean {
  if (prev.theme !== next.theme) return false;
  const [prevKey, prevSheets] = prev.item;
  const [nextKey, nextSheets] = next.item;
  if (prevKey !== nextKey || prevSheets.length !== nextSheets.length) return false;
  if (prevSheets === nextSheets) return true;
  const byId = new Map(nextSheets.map((sheet) => [sheet.id, sheet]));
  return prevSheets.every((old) => {
    const now = byId.get(old.id);
    return (
      now !== undefined &&
      now.address === old.address &&
      now.total_hours === old.total_hours &&
      now.approved === old.approved &&
      now.start_date === old.start_date &&
      now.status === old.status
    );
  });
}

export const TimesheetItem = memo(TimesheetDay, timesheetDayEqual);

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
