import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { actions, selectors, useAppDispatch, useAppSelector, type RootState } from '@/store';
import { PreviousWeekButton } from '@/ui/components/PreviousWeekButton';
import {
  getCurrentWeekRange,
  getMonthSections,
  getSortedArray,
  heldWithin,
  withNeighbours,
  type DayPair,
  type MonthSection,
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

import type { Timesheet, TimesheetDayMap } from '../types';
import { ListLoadingBadge } from './ListLoadingBadge';
import { TimesheetCardRow, TimesheetItem } from './TimesheetItem';

type Pair = DayPair<Timesheet>;
type Section = MonthSection<Timesheet>;

/** A day's line (its label, and the count or "No timesheets assigned"), before it is drawn. */
export const DAY_LINE_ESTIMATE = 40;
/** One timesheet card with its margins, before it is drawn. */
export const SHEET_CARD_ESTIMATE = 156;
const sheetKey = (sheet: Timesheet, index: number) =>
  sheet && sheet.id !== undefined && sheet.id !== null ? String(sheet.id) : `sheet-${index}`;

/**
 * The supervisor's calendar: month sections of days, a week more at either end. It redraws
 * for its own data only: a screen pushed over it (a timesheet's details) redraws its host
 * with the same props, and the calendar is left as it is.
 */
export const TimesheetList = memo(function TimesheetList({ theme }: { theme?: string }) {
  const dispatch = useAppDispatch();
  const list = useAppSelector(selectors.timeSheets.list) as TimesheetDayMap;
  const listLoad = useAppSelector(selectors.timeSheets.listLoad);
  const [refreshing, setToLoading] = useUserLoading(listLoad);
  // The store of this moment: a load may have started since the last drawing, and a scroll
  // reaches the end many times before the list draws again.
  const store = useStore<RootState>();

  const sections = useMemo(() => getMonthSections(getSortedArray(list)), [list]);

  const later = useLater();
  useEffect(() => {
    // Only when the list first shows: the days held around this week (where the list opens)
    // are fetched again, or the current week when none is held. Right after the screen's
    // first drawing rather than in it; not at all when the screen is left at once.
    later(() => {
      const thisWeek = getCurrentWeekRange();
      const range = heldWithin(store.getState().timeSheets.list, withNeighbours(thisWeek));
      dispatch(actions.timeSheets.GET_TIME_SHEETS_REQUEST(range ?? thisWeek));
    }, 0);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const canPage = useCallback(() => {
    const state = store.getState();
    return (
      !selectors.timeSheets.listLoad(state) &&
      Object.keys(selectors.timeSheets.list(state)).length > 0
    );
  }, [store]);

  const loadNextWeek = useCallback(() => {
    // No later week while a range is still loading: the answers would overlap.
    if (!canPage()) return false;
    dispatch(actions.timeSheets.LOAD_LATEST_TIMESHEETS_REQUEST());
    return true;
  }, [canPage, dispatch]);

  // The pull's week before, for the browser; the drop-down spinner shows its load.
  const loadPreviousWeek = useCallback(() => {
    if (canPage()) dispatch(actions.timeSheets.LOAD_EARLIEST_TIMESHEETS_REQUEST());
  }, [canPage, dispatch]);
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

  const renderDay = useCallback(
    (item: Pair) => <TimesheetItem item={item} theme={theme} />,
    [theme],
  );
  const renderSheet = useCallback(
    (sheet: Timesheet, [day]: Pair) => <TimesheetCardRow day={day} sheet={sheet} theme={theme} />,
    [theme],
  );
  const renderTitle = useCallback(
    (section: Section) => (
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

  const calendar = useWeekPagedList({
    sections,
    dayCount: Object.keys(list).length,
    loadNextWeek,
    renderDay,
    renderRecord: renderSheet,
    recordKey: sheetKey,
    renderTitle,
    header: previousWeekButton,
    dayEstimate: DAY_LINE_ESTIMATE,
    recordEstimate: SHEET_CARD_ESTIMATE,
    loading: listLoad,
  });

  // The re-pull fetches the days on screen and a week either side, never every day held.
  const shownDays = useRef(calendar.shownDays);
  shownDays.current = calendar.shownDays;
  // The re-pull refreshes the days on screen: no badge for it.
  const repulling = useQuietRepull(() => {
    const shown = shownDays.current();
    return dispatch(
      actions.timeSheets.UPDATE_TIMESHEETS_REQUEST(shown ? withNeighbours(shown) : undefined),
    );
  }, listLoad);

  const spinner =
    (listLoad && !refreshing && !repulling) || calendar.firstDrawing ? <ListLoadingBadge /> : null;
  if (calendar.listProps.sections.length === 0) return <View style={styles.flex}>{spinner}</View>;

  return (
    <View style={styles.flex}>
      <SectionList<CalendarRow<Timesheet>, CalendarSection<Timesheet>>
        {...calendar.listProps}
        testID="timesheet-list"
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
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { alignItems: 'center', paddingVertical: 10 },
});
