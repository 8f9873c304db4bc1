import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import type { ScreenOptions } from '@/navigation/options';
import { NOTIF_FILTERS_OVERLAY, THREE_DOTS_BTN } from '@/navigation/screenNames';
import { FirebaseMessaging } from '@/services/FirebaseMessaging';
import { actions, selectors, useAppDispatch, useAppSelector } from '@/store';
import { DataAge } from '@/ui/components';
import { fontStyles } from '@/ui/fonts';
import { Theme, useThemeName } from '@/ui/theme';

import { NotificationItem, subjectOf } from '../components/NotificationItem';
import { RowSwipeProvider, useRowSwipe } from '../components/rowSwipe';
import { LIST_GAP, rowIndexAt, rowMetrics, rowStarts } from '../rowLayout';
import { shownNotifications } from '../shownList';
import type { Notification, NotificationFilters, NotificationsInfo } from '../types';

export const NO_NOTIFICATIONS = 'No notifications';

export interface NotificationsScreenProps {
  componentId?: string;
  theme?: string;
}

const keyOf = (item: Notification) => String(item.id);

/** Rows drawn at first (a phone's screenful), per later batch, and the screens kept drawn. */
const INITIAL_ROWS = 12;
const BATCH_ROWS = 8;
const WINDOW_SCREENS = 5;

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The user's notifications, largest id first, filtered by read status and type. The list is
 * worked out again whenever the filters change (every full load, every next page, every
 * filter change); a card marked read leaves it at once.
 */
export function NotificationsScreen(_props: NotificationsScreenProps) {
  const dispatch = useAppDispatch();
  const theme = useThemeName();
  const info = useAppSelector(selectors.notifications.info) as NotificationsInfo;
  const filters = useAppSelector(selectors.notifications.filters) as NotificationFilters;
  const loading = useAppSelector(selectors.notifications.loading) as boolean;

  // The results are read when the filters change, not on every change of the results: a
  // card marked read stays away until the next recomputation.
  const resultsRef = useRef(info.results);
  resultsRef.current = info.results;
  const [shown, setShown] = useState<Notification[]>(() =>
    shownNotifications(info.results, filters),
  );
  const shownRef = useRef(shown);
  shownRef.current = shown;
  // A next page whose types are all known already leaves the filters as they were, yet its
  // rows must show: a change in the number of loaded results counts as well.
  const count = info.results.length;
  const computedFor = useRef({ filters, count });
  useEffect(() => {
    const last = computedFor.current;
    if (last.filters === filters && last.count === count) return;
    computedFor.current = { filters, count };
    setShown(shownNotifications(resultsRef.current, filters));
  }, [filters, count]);

  // The rows are drawn after the screen itself, in a render of their own that yields to the
  // browser as it goes: opening the screen is then little more than the navigator's work.
  const [rowsDrawn, setRowsDrawn] = useState(false);
  useEffect(() => {
    startTransition(() => setRowsDrawn(true));
  }, []);

  // Opening the list clears what the phone still shows of this app, and its icon badge.
  useEffect(() => {
    void FirebaseMessaging.clearNotifications();
    void FirebaseMessaging.resetBadge();
  }, []);

  const removeItem = useCallback(
    (id: number) => {
      // A second report of the same card (a double tap, a swipe and a press) sends nothing.
      const item = shownRef.current.find((candidate) => candidate.id === id);
      if (!item || item.read === 1) return;
      shownRef.current = shownRef.current.filter((candidate) => candidate.id !== id);
      setShown((list) => list.filter((candidate) => candidate.id !== id));
      dispatch(actions.notifications.READ_NOTIFICATION_REQUEST(id));
    },
    [dispatch],
  );

  const hasMore = info.has_more_pages === true;
  const onEndReached = useCallback(() => {
    if (hasMore) dispatch(actions.notifications.GET_NEXT_PAGE_REQUEST());
  }, [dispatch, hasMore]);

  const onRefresh = useCallback(
    () => dispatch(actions.notifications.GET_NOTIFICATION_LIST_REQUEST()),
    [dispatch],
  );

  const { common } = Theme.colors;
  // The empty text in the theme's text colour at 70%: the palette's grey reads 1.9:1 on white.
  const empty = loading ? (
    <ActivityIndicator
      testID="NotificationsLoading"
      accessibilityLabel="Loading notifications"
      size="large"
      color={common.blue}
      style={styles.empty}
    />
  ) : (
    <Text
      accessibilityRole="text"
      style={[
        fontStyles('roboto_M', 16),
        styles.empty,
        styles.emptyText,
        { color: `${common.black}B3` },
      ]}
    >
      {NO_NOTIFICATIONS}
    </Text>
  );

  return (
    <View style={[styles.screen, { backgroundColor: common.white }]} testID="NotificationsScreen">
      <DataAge kind="notifications" />
      {rowsDrawn ? (
        <NotificationRows
          shown={shown}
          removeItem={removeItem}
          theme={theme}
          loading={loading}
          empty={empty}
          onEndReached={onEndReached}
          onRefresh={onRefresh}
        />
      ) : (
        <View style={styles.screen} />
      )}
    </View>
  );
}

interface NotificationRowsProps {
  shown: Notification[];
  removeItem: (id: number) => void;
  theme: string;
  loading: boolean;
  empty: ReactElement;
  onEndReached: () => void;
  onRefresh: () => void;
}

/**
 * The list itself: rows placed by their worked-out heights (none is measured), a bounded
 * window of them drawn, and the one swipe gesture of every row.
 */
function NotificationRows({
  shown,
  removeItem,
  theme,
  loading,
  empty,
  onEndReached,
  onRefresh,
}: NotificationRowsProps) {
  const { width, fontScale } = useWindowDimensions();
  const latest = useRef(shown);
  latest.current = shown;
  // Every row's place, worked out once per change of the shown list or the window: the list
  // measures no row, and the swipe finds the row under the finger by them.
  const starts = useMemo(
    () =>
      rowStarts(
        shown.map(
          (item) => rowMetrics(item, subjectOf(item.notifiable_type), { width, fontScale }).height,
        ),
      ),
    [shown, width, fontScale],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<Notification> | null | undefined, index: number) => ({
      index,
      offset: starts[index] ?? 0,
      length: (starts[index + 1] ?? 0) - (starts[index] ?? 0),
    }),
    [starts],
  );

  const scrollY = useRef(0);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = event.nativeEvent.contentOffset.y;
  }, []);
  const unreadAt = useCallback(
    (y: number) => {
      const item = latest.current[rowIndexAt(starts, y + scrollY.current)];
      return item && item.read !== 1 ? item.id : null;
    },
    [starts],
  );
  const swipe = useRowSwipe({
    width,
    rowAt: unreadAt,
    onOpen: removeItem,
    testID: 'NotificationsSwipe',
  });

  const renderItem = useCallback(
    ({ item }: { item: Notification }) => (
      <NotificationItem {...item} removeItem={removeItem} theme={theme} />
    ),
    [removeItem, theme],
  );

  return (
    <RowSwipeProvider value={swipe.shared}>
      <GestureDetector gesture={swipe.gesture} touchAction="pan-y">
        <View style={styles.screen}>
          <FlatList
            testID="NotificationsList"
            // Reachable from the keyboard, so that it scrolls by the arrow keys in the browser
            // even when no card holds a button (read cards have none).
            focusable
            data={shown}
            keyExtractor={keyOf}
            renderItem={renderItem}
            getItemLayout={getItemLayout}
            // About a screenful first, then small batches, and two screens either side.
            initialNumToRender={INITIAL_ROWS}
            maxToRenderPerBatch={BATCH_ROWS}
            windowSize={WINDOW_SCREENS}
            ListHeaderComponent={Gap}
            ListEmptyComponent={empty}
            onEndReached={onEndReached}
            onEndReachedThreshold={1}
            onScroll={onScroll}
            scrollEventThrottle={16}
            refreshing={loading}
            onRefresh={onRefresh}
            contentContainerStyle={styles.content}
          />
        </View>
      </GestureDetector>
    </RowSwipeProvider>
  );
}

/** Title, the filters button on the right, no line under the bar, no back button. */
const options: ScreenOptions = {
  topBar: {
    title: { text: 'Notifications' },
    rightButtons: [
      {
        id: THREE_DOTS_BTN,
        component: {
          name: THREE_DOTS_BTN,
          id: THREE_DOTS_BTN,
          passProps: { openScreenName: NOTIF_FILTERS_OVERLAY },
        },
      },
    ],
    noBorder: true,
    elevation: 0,
    backButton: { visible: false },
  },
};

NotificationsScreen.options = options;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 24, flexGrow: 1 },
  gap: { height: LIST_GAP },
  empty: { marginTop: 48 },
  emptyText: { textAlign: 'center' },
});

export default NotificationsScreen;
