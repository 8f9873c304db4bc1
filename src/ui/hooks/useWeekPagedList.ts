import {
  createElement,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Dimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type SectionList,
  type SectionListProps,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { contentGrowsToListHeight } from '@/platform/lists';
import { type FromTo, getTodayKey, type DayPair, type MonthSection } from '@/ui/dates';

import { useLater } from './useLater';

/** Below this many days held, a list lower than the window keeps asking for weeks. */
export const FILL_DAYS = 30;
const SCROLL_DELAY_MS = 100;
const SCROLL_RETRY_MS = 300;
const SCROLL_RETRIES = 10;
const FULL_HEIGHT: ViewStyle = { flexGrow: 1 };
/** How near the end, in heights of the list, the next week is asked for. */
const END_THRESHOLD = 0.2;

/** Screens drawn on either side of the visible one; rows beyond them are not drawn. */
export const CALENDAR_WINDOW_SIZE = 5;
/** Rows (days' lines and cards) drawn before the first scroll: about a screen of cards. */
export const CALENDAR_INITIAL_ROWS = 14;
/**
 * Rows added per step while the drawn window catches up with a scroll, beyond those on
 * screen: a few cards, so that no step is a long task.
 */
const CALENDAR_BATCH = 10;
/** The height a month title is taken at until it has been drawn. */
export const TITLE_ESTIMATE = 40;
/** A drawn height this close to the one the list works with is the same. */
const SAME_HEIGHT = 0.5;

/**
 * One row of the calendar: a day's line (its label, and its count or its empty text), or one
 * of the day's records under it. Each is a row of its own, so that the list draws only the
 * records near the screen, however many a day holds.
 */
export interface CalendarRow<T> {
  /** The day key for a day's line; for a record, the day key and the record's own key. */
  key: string;
  /** The day the row belongs to. */
  day: string;
  /** The day and all its records. */
  pair: DayPair<T>;
  /** The record's place in its day; -1 for the day's line. */
  index: number;
}

/** A month of rows under its title, as the sectioned list draws it. */
export interface CalendarSection<T> {
  title: string;
  /** The month's days, as they were given. */
  month: MonthSection<T>;
  data: CalendarRow<T>[];
}

/**
 * The rows of the months: each day's line, then a row per record. A record's key is its day
 * and `recordKey`; a key met twice in a day (two records with one id) gets its place too.
 */
export function calendarRows<T>(
  sections: readonly MonthSection<T>[],
  recordKey: (record: T, index: number) => string,
): CalendarSection<T>[] {
  return sections.map((month) => {
    const data: CalendarRow<T>[] = [];
    for (const pair of month.data) {
      const [day, records] = pair;
      data.push({ key: day, day, pair, index: -1 });
      if (!Array.isArray(records)) continue;
      const seen = new Set<string>();
      records.forEach((record, index) => {
        let key = `${day}/${recordKey(record, index)}`;
        if (seen.has(key)) key = `${key}#${index}`;
        seen.add(key);
        data.push({ key, day, pair, index });
      });
    }
    return { title: month.title, month, data };
  });
}

/**
 * Where a day's line sits for `scrollToLocation`: its section and its place in the section,
 * the section's title counting as place 0. Null when the day is not held.
 */
export function dayLocation<T>(
  sections: readonly CalendarSection<T>[],
  dayKey: string,
): { sectionIndex: number; itemIndex: number } | null {
  for (let s = 0; s < sections.length; s++) {
    const index = sections[s].data.findIndex((row) => row.index < 0 && row.day === dayKey);
    if (index >= 0) return { sectionIndex: s, itemIndex: index + 1 };
  }
  return null;
}

/**
 * The rows of a sectioned calendar one after the other, as the sectioned list numbers them:
 * for each month its title, its rows and an empty footer. `days[i]` is the day key of row i
 * (null for titles and footers).
 */
export interface CalendarLayout {
  offsets: number[];
  lengths: number[];
  days: (string | null)[];
  /** Where the rows end: the content's height. */
  total: number;
}

interface Measured {
  height: number;
  /** A day's number of records when its line was drawn: another number may be another look. */
  count: number;
}

const TITLE_PREFIX = 'title:';
/** What a row's drawn height is kept with: a day line's number of records, 0 for a record. */
const countOf = (row: CalendarRow<unknown>) =>
  row.index < 0 && Array.isArray(row.pair[1]) ? row.pair[1].length : 0;
const LIST_HEADER = 'list-header';

/**
 * Offsets and heights of every row: drawn heights where a row has been drawn (a day only
 * while its number of records is the same), the estimates elsewhere.
 */
export function calendarLayout<T>(
  sections: readonly CalendarSection<T>[],
  measured: ReadonlyMap<string, Measured>,
  estimate: (row: CalendarRow<T>) => number,
): CalendarLayout {
  const offsets: number[] = [];
  const lengths: number[] = [];
  const days: (string | null)[] = [];
  let at = measured.get(LIST_HEADER)?.height ?? 0;
  const push = (length: number, day: string | null) => {
    offsets.push(at);
    lengths.push(length);
    days.push(day);
    at += length;
  };
  for (const section of sections) {
    push(measured.get(TITLE_PREFIX + section.title)?.height ?? TITLE_ESTIMATE, null);
    for (const row of section.data) {
      const drawn = measured.get(row.key);
      push(drawn && drawn.count === countOf(row) ? drawn.height : estimate(row), row.day);
    }
    push(0, null);
  }
  return { offsets, lengths, days, total: at };
}

/** The first and the last day whose rows overlap [top, top + length); null when none does. */
export function daysBetween(layout: CalendarLayout, top: number, length: number): FromTo | null {
  const { offsets, lengths, days } = layout;
  // The first row that ends below `top`.
  let lo = 0;
  let hi = offsets.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid] + lengths[mid] <= top) lo = mid + 1;
    else hi = mid;
  }
  let from: string | null = null;
  let to: string | null = null;
  for (let i = lo; i < offsets.length && offsets[i] < top + length; i++) {
    const day = days[i];
    if (day === null) continue;
    from ??= day;
    to = day;
  }
  return from !== null && to !== null ? { from, to } : null;
}

/**
 * Each row's cell, without the list's own measuring: in a browser it measures a cell against
 * its parent, which for a pinned month title is the pin (every title then seems to sit at the
 * top), and only when the cell's size changes, so the rows below a grown day keep their old
 * places. The calendar measures heights itself and gives the list every row's place.
 */
function CalendarCell({ children, style, onFocusCapture }: CalendarCellProps) {
  return createElement(View, { style, onFocusCapture }, children);
}

type CalendarCellProps = Pick<ViewProps, 'children' | 'style' | 'onFocusCapture'>;

export interface WeekPagedListOptions<T> {
  /** The days held, under their month titles, as the list draws them. */
  sections: readonly MonthSection<T>[];
  /** How many days are held. */
  dayCount: number;
  /**
   * Asks for the week after the last one held; false when it did not (a load is running).
   */
  loadNextWeek: () => boolean;
  /** A range of days is loading: the end reached meanwhile asks for its week once it ends. */
  loading: boolean;
  /** A day's line (its label and its count, or what stands for an empty day). */
  renderDay: (pair: DayPair<T>) => ReactElement | null;
  /** One record of a day, in a row of its own under the day's line. */
  renderRecord: (record: T, pair: DayPair<T>) => ReactElement | null;
  /** What tells a day's records apart (their id). */
  recordKey: (record: T, index: number) => string;
  /** A month's title. */
  renderTitle: (section: MonthSection<T>) => ReactElement | null;
  /** What stands above the first day (the browser's previous-week button), if anything. */
  header?: ReactElement | null;
  /** The height a day's line is taken at until it has been drawn. */
  dayEstimate: number;
  /** The height a record's row is taken at until it has been drawn. */
  recordEstimate: number;
}

/** What the sectioned list of days is given; the screen adds its refresh and extra data. */
export type WeekPagedListProps<T> = Pick<
  SectionListProps<CalendarRow<T>, CalendarSection<T>>,
  | 'sections'
  | 'keyExtractor'
  | 'renderItem'
  | 'renderSectionHeader'
  | 'ListHeaderComponent'
  | 'getItemLayout'
  | 'CellRendererComponent'
  | 'windowSize'
  | 'initialNumToRender'
  | 'maxToRenderPerBatch'
  | 'stickySectionHeadersEnabled'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'onContentSizeChange'
  | 'onLayout'
  | 'onScroll'
  | 'scrollEventThrottle'
  | 'onScrollToIndexFailed'
  | 'contentContainerStyle'
> & { ref: RefObject<SectionList<CalendarRow<T>, CalendarSection<T>> | null> };

export interface WeekPagedList<T> {
  /** Spread onto the SectionList. */
  listProps: WeekPagedListProps<T>;
  /**
   * Days are held but none is drawn yet (they come right after, in a drawing of their own):
   * the screen shows that it is loading rather than an empty calendar.
   */
  firstDrawing: boolean;
  /**
   * The first and the last day on screen now (today's row before the list has been laid out
   * or scrolled); null when no day is held.
   */
  shownDays: () => FromTo | null;
}

const rowKeyOf = (row: CalendarRow<unknown>) => row.key;
const NO_SECTIONS: readonly MonthSection<never>[] = [];

/** The last day of the calendar; null when it holds none. */
const lastDayOf = (sections: readonly MonthSection<unknown>[]): string | null =>
  sections.at(-1)?.data.at(-1)?.[0] ?? null;

/**
 * The calendar list of the scheduler and of the timesheets: days under sticky month titles,
 * each day's line and each of its records a row of its own, a week more when scrolled near
 * the end. Every row's place comes from the
 * heights the rows were drawn at (estimates for rows not drawn yet), so the content grows by
 * the height of the week that arrives and rows far from the screen are not drawn. A moment
 * after each layout it scrolls without animation so that today's row is at the top (tried
 * again a little later, ten times at most, while the list cannot); while its content is lower
 * than the window and it holds fewer than 30 days it asks for the next week; once the window
 * is filled the content may grow to the list's full height.
 */
export function useWeekPagedList<T>({
  sections,
  dayCount,
  loadNextWeek,
  renderDay,
  renderRecord,
  recordKey,
  renderTitle,
  header = null,
  dayEstimate,
  recordEstimate,
  loading,
}: WeekPagedListOptions<T>): WeekPagedList<T> {
  // The local date: the UTC one would be tomorrow during a US evening.
  const [todayKey] = useState(() => getTodayKey());
  const [contentContainerStyle, setContentStyle] = useState<ViewStyle | undefined>(undefined);
  const listRef = useRef<SectionList<CalendarRow<T>, CalendarSection<T>>>(null);
  const later = useLater();
  const retries = useRef(0);
  // The last day held when an end was reached while a load ran (see onEndReached).
  const endWaiting = useRef<string | null>(null);

  // Drawn heights by day key (and title), kept across the list's growth at either end.
  const measured = useRef(new Map<string, Measured>());
  const [version, setVersion] = useState(0);
  const relayoutPending = useRef(false);
  // The days are drawn as a transition, the first ones too: their drawing is split into
  // slices rather than done in one long task with the screen or the answer that brought them.
  const drawnSections = useDeferredValue(sections, NO_SECTIONS);
  const rows = useMemo(
    () => calendarRows(drawnSections, recordKey),
    // The key of a record is read once per change of the days.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [drawnSections],
  );
  const estimate = useCallback(
    (row: CalendarRow<T>) => (row.index < 0 ? dayEstimate : recordEstimate),
    [dayEstimate, recordEstimate],
  );
  const layout = useMemo(
    () => calendarLayout(rows, measured.current, estimate),
    // `version` counts the heights drawn since; the map itself is kept.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [rows, estimate, version],
  );

  // Where the list is scrolled to and how high it is.
  // `atEnd`: the last scroll or growth left the end of the content within the threshold.
  const viewport = useRef<{ top: number | null; length: number; atEnd: boolean }>({
    top: null,
    length: 0,
    atEnd: false,
  });
  // The last row whose drawing was checked against a list resting at its end.
  const lastRowChecked = useRef<string | null>(null);

  // Handlers read the latest values: the list keeps them from an earlier drawing.
  const now = {
    sections,
    rows,
    dayCount,
    loadNextWeek,
    layout,
    renderDay,
    renderRecord,
    renderTitle,
  };
  const latest = useRef(now);
  latest.current = now;

  const drawn = useCallback(
    (id: string, count: number, height: number) => {
      // The list reports its end only while its last row is drawn, and it draws its rows in
      // batches after the scroll: a list scrolled to its end before the last row was drawn
      // would wait for another scroll. The last row's first drawing asks for the week then.
      const { rows: current, loadNextWeek: next } = latest.current;
      if (id === current.at(-1)?.data.at(-1)?.key && lastRowChecked.current !== id) {
        lastRowChecked.current = id;
        if (viewport.current.atEnd && !next()) {
          endWaiting.current = lastDayOf(latest.current.sections);
        }
      }
      const before = measured.current.get(id);
      if (before && before.count === count && Math.abs(before.height - height) < SAME_HEIGHT)
        return;
      measured.current.set(id, { height, count });
      // Many rows report at once: the list is given their places together.
      if (relayoutPending.current) return;
      relayoutPending.current = true;
      later(() => {
        relayoutPending.current = false;
        setVersion((v) => v + 1);
      }, 0);
    },
    [later],
  );

  const measuredView = useCallback(
    (id: string, count: number, child: ReactNode) =>
      createElement(
        View,
        {
          onLayout: (event: LayoutChangeEvent) => drawn(id, count, event.nativeEvent.layout.height),
        },
        child,
      ),
    [drawn],
  );

  const renderItem = useCallback(
    ({ item }: { item: CalendarRow<T> }) => {
      const { renderDay: day, renderRecord: record } = latest.current;
      const child = item.index < 0 ? day(item.pair) : record(item.pair[1][item.index], item.pair);
      return measuredView(item.key, countOf(item), child);
    },
    // A new drawing function (another theme, another current job) redraws the rows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [measuredView, renderDay, renderRecord],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: CalendarSection<T> }) =>
      measuredView(TITLE_PREFIX + section.title, 0, latest.current.renderTitle(section.month)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [measuredView, renderTitle],
  );
  const ListHeaderComponent = useMemo(
    () => measuredView(LIST_HEADER, 0, header),
    [measuredView, header],
  );

  const getItemLayout = useCallback(
    (_data: unknown, index: number) => ({
      length: layout.lengths[index] ?? 0,
      offset: layout.offsets[index] ?? layout.total,
      index,
    }),
    [layout],
  );

  const retryLater = useRef(() => {});
  const scrollToToday = useCallback(() => {
    const place = dayLocation(latest.current.rows, todayKey);
    if (!place) return;
    try {
      listRef.current?.scrollToLocation({ ...place, viewPosition: 0, animated: false });
    } catch {
      // The list cannot scroll yet (it has not been laid out): a little later, then.
      retryLater.current();
      return;
    }
    // Where today's row now is, below its pinned month title, until the list reports a scroll.
    const { offsets, lengths, days } = latest.current.layout;
    const row = days.indexOf(todayKey);
    if (row < 0) return;
    let title = row;
    while (title > 0 && days[title - 1] !== null) title -= 1;
    viewport.current.top = offsets[row] - (lengths[title - 1] ?? 0);
  }, [todayKey]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewport.current.length = event.nativeEvent.layout.height;
      retries.current = 0;
      later(scrollToToday, SCROLL_DELAY_MS);
    },
    [later, scrollToToday],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    viewport.current.top = contentOffset.y;
    if (layoutMeasurement?.height) viewport.current.length = layoutMeasurement.height;
    const fromEnd = (contentSize?.height ?? 0) - viewport.current.length - contentOffset.y;
    viewport.current.atEnd = fromEnd <= END_THRESHOLD * viewport.current.length;
    if (!viewport.current.atEnd) endWaiting.current = null;
  }, []);

  const onScrollToIndexFailed = useCallback(() => {
    if (retries.current >= SCROLL_RETRIES) return;
    retries.current += 1;
    later(scrollToToday, SCROLL_RETRY_MS);
  }, [later, scrollToToday]);
  retryLater.current = onScrollToIndexFailed;

  // The end was reached while a load ran that did not grow the list at its end (a re-pull,
  // say): the list reports an end only once per content height, so the week is asked for
  // when that load is over, unless the user has scrolled away from the end meanwhile. A load
  // that brought later days makes the list report its new end itself.
  const onEndReached = useCallback(() => {
    endWaiting.current = latest.current.loadNextWeek() ? null : lastDayOf(latest.current.sections);
  }, []);
  useEffect(() => {
    const waiting = endWaiting.current;
    if (loading || waiting === null) return;
    endWaiting.current = null;
    if (lastDayOf(latest.current.sections) === waiting) latest.current.loadNextWeek();
  }, [loading]);

  const onContentSizeChange = useCallback((_width: number, height: number) => {
    const { top, length } = viewport.current;
    if (top !== null && length > 0) {
      viewport.current.atEnd = height - length - top <= END_THRESHOLD * length;
    }
    if (height < Dimensions.get('window').height && latest.current.dayCount < FILL_DAYS) {
      latest.current.loadNextWeek();
    } else if (contentGrowsToListHeight()) {
      setContentStyle((style) => style ?? FULL_HEIGHT);
    }
  }, []);

  const shownDays = useCallback((): FromTo | null => {
    const { layout: rows, dayCount: days } = latest.current;
    if (days === 0) return null;
    const { top, length } = viewport.current;
    const visible = Dimensions.get('window').height;
    const shown = top === null ? null : daysBetween(rows, top, length > 0 ? length : visible);
    return shown ?? { from: todayKey, to: todayKey };
  }, [todayKey]);

  return {
    listProps: {
      ref: listRef,
      sections: rows,
      keyExtractor: rowKeyOf,
      renderItem,
      renderSectionHeader: renderSectionHeader as WeekPagedListProps<T>['renderSectionHeader'],
      ListHeaderComponent,
      getItemLayout,
      CellRendererComponent: CalendarCell,
      windowSize: CALENDAR_WINDOW_SIZE,
      initialNumToRender: CALENDAR_INITIAL_ROWS,
      maxToRenderPerBatch: CALENDAR_BATCH,
      stickySectionHeadersEnabled: true,
      onEndReached,
      onEndReachedThreshold: END_THRESHOLD,
      onContentSizeChange,
      onLayout,
      onScroll,
      scrollEventThrottle: 100,
      onScrollToIndexFailed,
      contentContainerStyle,
    },
    firstDrawing: rows.length === 0 && sections.length > 0,
    shownDays,
  };
}
