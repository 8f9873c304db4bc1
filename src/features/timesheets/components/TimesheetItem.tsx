// TimesheetItem: a day's line of the timesheet calendar (its label and its count), and
// TimesheetCardRow, the row of one of the day's timesheets under it. Not to be confused with
// SheetItem, the card of one timesheet that such a row holds.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { actions, selectors, useAppDispatch, useAppSelector } from '@/store';
import { NotLoadedDay } from '@/ui/components/NotLoadedDay';
import { getTodayKey, getWeekOfDay, isWeekendKey, parseDayKey } from '@/ui/dates';
import type { DayPair } from '@/ui/dates';
import { fontStyles } from '@/ui/fonts';
import { Theme } from '@/ui/theme';

import { SheetItem, sheetItemPropsEqual } from './SheetItem';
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
  const ground = dayGround(key);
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
    <View style={[styles.line, ground]} testID={`timesheet-day-${key}`}>
      {labelText}
      <Text style={[fontStyles('roboto_R', 14), { color: quietText() }]}>
        {countText(sheets.length)}
      </Text>
    </View>
  );
}

/** The weekend's ground, under a weekend day's line and its cards. */
function dayGround(key: string) {
  return isWeekendKey(key) ? { backgroundColor: Theme.colors.list.weekdayBackground } : null;
}

/**
 * A day's line redraws only when its key, the theme or its number of timesheets changes: its
 * cards are rows of their own.
 */
export function timesheetDayEqual(prev: TimesheetItemProps, next: TimesheetItemProps): boolean {
  return (
    prev.theme === next.theme &&
    prev.item[0] === next.item[0] &&
    prev.item[1].length === next.item[1].length
  );
}

export const TimesheetItem = memo(TimesheetDay, timesheetDayEqual);

export interface TimesheetCardRowProps {
  /** The day the timesheet is listed under. */
  day: string;
  sheet: Timesheet;
  theme?: string;
}

/** One timesheet of a day, on the day's ground. */
function TimesheetCard({ day, sheet, theme }: TimesheetCardRowProps) {
  return (
    <View style={dayGround(day)} testID={`timesheet-cards-${day}`}>
      <SheetItem item={sheet} theme={theme} />
    </View>
  );
}

/** A card's row redraws when its day or the theme changes, or its card would (see SheetItem). */
export const TimesheetCardRow = memo(
  TimesheetCard,
  (prev, next) =>
    prev.day === next.day &&
    sheetItemPropsEqual(
      { item: prev.sheet, theme: prev.theme },
      { item: next.sheet, theme: next.theme },
    ),
);

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
