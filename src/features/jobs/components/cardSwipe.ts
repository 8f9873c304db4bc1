import { useMemo, useRef } from 'react';
import {
  PanResponder,
  type GestureResponderEvent,
  type ScrollViewProps,
  type ViewStyle,
  type GestureResponderHandlers,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { scrollsByTouch } from '@/platform/lists';

/** Horizontal distance (points) past which a drag of the cards counts as a swipe. */
export const SWIPE_DISTANCE = 40;

/** Movement (points) before a touch on the cards is taken for a drag rather than a tap. */
const DRAG_START = 10;

/** The card a swipe of `dx` points leads to from `from`: one card per swipe, in bounds. */
export function cardAfterSwipe(from: number, dx: number, count: number): number {
  if (count <= 0) return 0;
  const step = dx <= -SWIPE_DISTANCE ? 1 : dx >= SWIPE_DISTANCE ? -1 : 0;
  return Math.min(count - 1, Math.max(0, from + step));
}

export interface CardSwipeOptions {
  count: number;
  /** Distance from the start of one card to the start of the next. */
  interval: number;
  /** The card in front now. */
  focusedIndex: () => number;
  /** Called with the card a swipe stops at; the caller scrolls, focuses and moves the map. */
  onSwipeTo: (index: number) => void;
  /** Scrolls the list by a drag that is still going on (the browser's list does not). */
  followDrag?: (offset: number) => void;
}

export interface CardSwipe {
  /** Properties of the card list. */
  listProps: Pick<
    ScrollViewProps,
    | 'snapToInterval'
    | 'snapToAlignment'
    | 'disableIntervalMomentum'
    | 'decelerationRate'
    | 'scrollEnabled'
    | 'onScroll'
    | 'scrollEventThrottle'
  >;
  /** Handlers of the view around the list; empty where the list scrolls by itself. */
  wrapperHandlers: Partial<GestureResponderHandlers>;
  /** Ref of the view around the list (the browser swallows the click that ends a drag). */
  wrapperRef: (element: unknown) => void;
  /** Style of the view around the list. */
  wrapperStyle: ViewStyle | undefined;
}

interface ClickTarget {
  addEventListener(type: 'click', listener: (event: Event) => void, capture: boolean): void;
  removeEventListener(type: 'click', listener: (event: Event) => void, capture: boolean): void;
}

const isClickTarget = (element: unknown): element is ClickTarget =>
  typeof (element as ClickTarget | null)?.addEventListener === 'function';

/** The press going on now, if it is a single one: when it began. */
function pressBegan({ touchHistory }: GestureResponderEvent): number | null {
  const touch = touchHistory.touchBank[touchHistory.indexOfSingleActiveTouch];
  return touchHistory.numberActiveTouches === 1 && touch?.touchActive ? touch.startTimeStamp : null;
}

/**
 * Swipes through the job cards, one card per swipe. Phones scroll and snap the list
 * themselves, and the list's visible cards tell where it stopped. The browser's list scrolls by neither a mouse drag
 * nor snapping, so there a drag over the cards is followed by hand and ends on the next or
 * previous card; a short movement stays a tap on the card.
 */
export function useCardSwipe(options: CardSwipeOptions): CardSwipe {
  const latest = useRef(options);
  latest.current = options;
  const offset = useRef(0);
  const dragStart = useRef<number | null>(null);
  /** A drag just ended: the click the browser sends after it is no tap on a card. */
  const dragged = useRef(false);
  /** When the last press on the cards began. */
  const pressedAt = useRef<number | null>(null);
  const attached = useRef<{ element: ClickTarget; listener: (event: Event) => void } | null>(null);

  return useMemo(() => {
    const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.x;
    };
    // Phones focus the card the list stops at through the list's visible cards.
    const phones: CardSwipe = {
      listProps: {
        snapToInterval: options.interval,
        snapToAlignment: 'start',
        disableIntervalMomentum: true,
        decelerationRate: 'fast',
      },
      wrapperHandlers: {},
      wrapperRef: () => {},
      wrapperStyle: undefined,
    };
    const responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) => {
        const drag =
          Math.abs(gesture.dx) > DRAG_START && Math.abs(gesture.dx) > Math.abs(gesture.dy);
        if (drag) dragged.current = true;
        return drag;
      },
      onPanResponderGrant: () => {
        dragStart.current = offset.current;
      },
      onPanResponderMove: (_event, gesture) => {
        if (Math.abs(gesture.dx) > DRAG_START) dragged.current = true;
        if (dragStart.current !== null) latest.current.followDrag?.(dragStart.current - gesture.dx);
      },
      onPanResponderRelease: (_event, gesture) => {
        dragStart.current = null;
        const { count, focusedIndex, onSwipeTo } = latest.current;
        onSwipeTo(cardAfterSwipe(focusedIndex(), gesture.dx, count));
      },
      onPanResponderTerminate: () => {
        dragStart.current = null;
        const { focusedIndex, onSwipeTo } = latest.current;
        onSwipeTo(focusedIndex());
      },
      onPanResponderTerminationRequest: () => false,
    });
    const swallowClick = (event: Event) => {
      if (!dragged.current) return;
      dragged.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const browser: CardSwipe = {
      listProps: { scrollEnabled: false, onScroll, scrollEventThrottle: 16 },
      wrapperHandlers: {
        ...responder.panHandlers,
        // A press that never became a drag clears the mark of an earlier one.
        onStartShouldSetResponderCapture: (event) => {
          dragged.current = false;
          pressedAt.current = pressBegan(event);
          return responder.panHandlers.onStartShouldSetResponderCapture?.(event) ?? false;
        },
        // The list may still be sliding to the card of the last swipe when the next press
        // comes (a quick second swipe, a slow machine). The browser's responder system ends a
        // press on the list's scroll and then ignores the mouse until it is pressed again, so
        // that swipe would be lost: a press on the cards is taken by the swipe instead.
        ...({
          onScrollShouldSetResponderCapture: (event: GestureResponderEvent) =>
            pressedAt.current !== null && pressBegan(event) === pressedAt.current,
        } as Partial<GestureResponderHandlers>),
      },
      // A mouse drag would select the cards' texts, and a selection ends the drag.
      // (react-native-web takes it on any view; React Native's types list it for texts only.)
      wrapperStyle: { userSelect: 'none' } as ViewStyle,
      wrapperRef: (element) => {
        const previous = attached.current;
        if (previous) previous.element.removeEventListener('click', previous.listener, true);
        attached.current = null;
        if (isClickTarget(element)) {
          element.addEventListener('click', swallowClick, true);
          attached.current = { element, listener: swallowClick };
        }
      },
    };
    return scrollsByTouch() ? phones : browser;
    // The interval is fixed per list; the rest is read through `latest`.
  }, [options.interval]);
}
