// The mark-read swipe of the notification list: one pan gesture over the whole list instead
// of one swipeable per unread card. The row under the finger is found by the rows' heights
// when a drag to the side starts; only that row then draws the "Mark as read" band and
// follows the finger. Every other row stays a plain card.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet } from 'react-native';
import { usePanGesture } from 'react-native-gesture-handler';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { fontStyles } from '@/ui/fonts';
import { Theme } from '@/ui/theme';

import { ROW_SIDE } from '../rowLayout';

export const MARK_AS_READ = 'Mark as read';

/** Sideways movement (points) before a touch on the list is taken for a swipe. */
const DRAG_START = 10;
/** Share of the release speed that counts as distance, so a quick flick opens sooner. */
const DRAG_TOSS = 0.05;
const NONE = -1;

/**
 * Where the "Mark as read" text sits for a drag of `d`: -100 at rest, 0 at 100, 100 at 200, a
 * third of the window at the window's width. The range must grow, so a very narrow window is
 * read as 201 wide.
 */
export function markTextOffset(d: number, width: number): number {
  'worklet';
  const far = Math.max(width, 201);
  return interpolate(d, [0, 100, 200, far], [-100, 0, 100, far / 3], Extrapolation.CLAMP);
}

/** The band's opacity for an opening progress of `p`: it shows in the middle of the drag. */
export function markBandOpacity(p: number): number {
  'worklet';
  return interpolate(p, [0, 0.1, 0.2, 0.4, 0.6, 1], [0, 0, 0.5, 1, 1, 0], Extrapolation.CLAMP);
}

/** How far a card released after a drag of `dx` at `velocityX` goes: open (its width) or back. */
export function releasedAt(dx: number, velocityX: number, window: number): number {
  'worklet';
  const open = window - 2 * ROW_SIDE;
  return dx + DRAG_TOSS * velocityX > window / 3 ? open : 0;
}

/** The row being swiped: at most one at a time. Rows subscribe to their own id only. */
class SwipedRow {
  private id: number | null = null;
  private listeners = new Set<() => void>();
  get = () => this.id;
  set(id: number | null) {
    if (this.id === id) return;
    this.id = id;
    this.listeners.forEach((listener) => listener());
  }
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

export interface RowSwipeShared {
  row: SwipedRow;
  cardStyle: ReturnType<typeof useAnimatedStyle>;
  bandStyle: ReturnType<typeof useAnimatedStyle>;
  textStyle: ReturnType<typeof useAnimatedStyle>;
}

const RowSwipeContext = createContext<RowSwipeShared | null>(null);

export interface RowSwipeOptions {
  /** Width of the list (the window's). */
  width: number;
  /** The id of the unread row at `y` points from the list's top edge on screen, if any. */
  rowAt: (y: number) => number | null;
  /** Called with the id of a row whose swipe opened. */
  onOpen: (id: number) => void;
  testID?: string;
}

/** The list's swipe: its gesture, and the provider that hands the swiped row its styles. */
export function useRowSwipe({ width, rowAt, onOpen, testID }: RowSwipeOptions) {
  const row = useRef(new SwipedRow()).current;
  const translation = useSharedValue(0);
  const windowWidth = useSharedValue(width);
  useEffect(() => {
    windowWidth.set(width);
  }, [width, windowWidth]);
  const beginY = useSharedValue(0);
  const swipedId = useSharedValue(NONE);

  const latest = useRef({ rowAt, onOpen });
  latest.current = { rowAt, onOpen };

  const pick = useCallback(
    (y: number) => {
      const id = latest.current.rowAt(y);
      swipedId.set(id ?? NONE);
      row.set(id);
    },
    [row, swipedId],
  );
  const settled = useCallback(
    (id: number, opened: boolean) => {
      if (row.get() !== id) return;
      row.set(null);
      swipedId.set(NONE);
      translation.set(0);
      if (opened) latest.current.onOpen(id);
    },
    [row, swipedId, translation],
  );

  const config = useMemo(
    () => ({
      testID,
      activeOffsetX: [-DRAG_START, DRAG_START] as [number, number],
      onBegin: (event: { y: number }) => {
        'worklet';
        beginY.set(event.y);
      },
      onActivate: () => {
        'worklet';
        translation.set(0);
        swipedId.set(NONE);
        scheduleOnRN(pick, beginY.get());
      },
      onUpdate: (event: { translationX: number }) => {
        'worklet';
        const open = windowWidth.get() - 2 * ROW_SIDE;
        translation.set(Math.min(open, Math.max(0, event.translationX)));
      },
      onDeactivate: (event: { translationX: number; velocityX: number; canceled: boolean }) => {
        'worklet';
        const id = swipedId.get();
        const to =
          event.canceled || id === NONE
            ? 0
            : releasedAt(event.translationX, event.velocityX, windowWidth.get());
        translation.set(
          withSpring(
            to,
            {
              mass: 2,
              damping: 1000,
              stiffness: 700,
              velocity: event.velocityX,
              overshootClamping: true,
            },
            (finished) => {
              if (finished && id !== NONE) scheduleOnRN(settled, id, to > 0);
            },
          ),
        );
      },
    }),
    [beginY, pick, settled, swipedId, testID, translation, windowWidth],
  );
  const gesture = usePanGesture(config);

  const cardStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: translation.get() }],
  }));
  const bandStyle = useAnimatedStyle(() => {
    const open = windowWidth.get() - 2 * ROW_SIDE;
    return { opacity: markBandOpacity(open > 0 ? translation.get() / open : 0) };
  });
  const textStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: markTextOffset(translation.get(), windowWidth.get()) }],
  }));

  const shared = useMemo<RowSwipeShared>(
    () => ({ row, cardStyle, bandStyle, textStyle }),
    [row, cardStyle, bandStyle, textStyle],
  );
  return { gesture, shared };
}

/** Hands the list's rows the swipe of `useRowSwipe` (its `shared`). */
export const RowSwipeProvider = RowSwipeContext.Provider;

/** Whether the row of `id` is being swiped now. */
function useSwiped(id: number): RowSwipeShared | null {
  const shared = useContext(RowSwipeContext);
  const swiped = useSyncExternalStore(
    shared?.row.subscribe ?? noSubscribe,
    () => shared?.row.get() === id,
  );
  return swiped ? shared : null;
}
const noSubscribe = () => () => {};

/**
 * The frame of an unread card: a plain view, and while the card is swiped the band behind it
 * and a view that follows the finger.
 */
export function SwipeFrame({ id, children }: { id: number; children: ReactNode }) {
  const swiped = useSwiped(id);
  if (!swiped) return <>{children}</>;
  return (
    <Animated.View style={styles.swiped} testID={`NotificationSwipe-${id}`}>
      <Animated.View
        style={[
          styles.band,
          { backgroundColor: `${Theme.colors.common.green}4F` },
          swiped.bandStyle,
        ]}
      >
        <Animated.Text
          style={[
            fontStyles('roboto_M', 14),
            { color: Theme.colors.common.black },
            swiped.textStyle,
          ]}
        >
          {MARK_AS_READ}
        </Animated.Text>
      </Animated.View>
      <Animated.View style={[styles.frame, swiped.cardStyle]}>{children}</Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  swiped: { flex: 1, overflow: 'hidden' },
  frame: { flex: 1 },
  band: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    borderRadius: 12,
    paddingLeft: 16,
    overflow: 'hidden',
  },
});
