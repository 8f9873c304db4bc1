// Swipes through the cards in the browser build: mouse events as a browser sends them, through
// react-native-web's own responder system, in a DOM drawn by react-dom.
import { act } from 'react';
import type { Root } from 'react-dom/client';

import type { useCardSwipe as UseCardSwipe } from '@/features/jobs/components/cardSwipe';
import { installPage } from '@/test/browserPage';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

const removePage = installPage();
afterAll(removePage);

// These read the page when they load, so they are loaded after it is laid over.
/* eslint-disable @typescript-eslint/no-require-imports */
const { createRoot } = require('react-dom/client') as typeof import('react-dom/client');
const { ScrollView, Text, TouchableOpacity, View } =
  require('react-native-web') as typeof import('react-native');
const { useCardSwipe } = require('@/features/jobs/components/cardSwipe') as {
  useCardSwipe: typeof UseCardSwipe;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const CARDS = [0, 1, 2];

function Cards(props: { onSwipeTo: (index: number) => void; onOpen: (index: number) => void }) {
  const swipe = useCardSwipe({
    count: CARDS.length,
    interval: 280,
    focusedIndex: () => 0,
    onSwipeTo: props.onSwipeTo,
  });
  return (
    <View>
      {/* The map beside the cards takes no part in the responder system (Leaflet). */}
      <View testID="map" style={{ height: 100 }} />
      <View ref={swipe.wrapperRef} style={swipe.wrapperStyle} {...swipe.wrapperHandlers}>
        <ScrollView horizontal testID="cards" {...swipe.listProps}>
          {CARDS.map((index) => (
            <TouchableOpacity
              key={index}
              testID={`card-${index}`}
              onPress={() => props.onOpen(index)}
            >
              <Text>Card {index}</Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

// Each event a little later than the one before, as a browser stamps them.
let clock = 1000;
function send(target: Element, type: string, x = 0) {
  const event =
    type === 'scroll'
      ? new window.Event(type)
      : new window.MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: 50 });
  clock += 16;
  Object.defineProperty(event, 'timeStamp', { value: clock });
  if (type !== 'scroll') {
    Object.defineProperty(event, 'buttons', { value: type === 'mouseup' ? 0 : 1 });
    Object.defineProperty(event, 'pageX', { value: x });
    Object.defineProperty(event, 'pageY', { value: 50 });
  }
  act(() => {
    target.dispatchEvent(event);
  });
}

const byTestId = (id: string) => {
  const element = document.querySelector(`[data-testid="${id}"]`);
  if (!element) throw new Error(`no ${id}`);
  return element;
};

/** A press at `from` on `pressed` that moves to `to` in 8 steps and is let go there. */
function drag(pressed: Element, from: number, to: number, { scrollAfterPress = false } = {}) {
  send(pressed, 'mousedown', from);
  // The list, still sliding to the card of the last swipe, scrolls under the press.
  if (scrollAfterPress) send(byTestId('cards'), 'scroll');
  for (let step = 1; step <= 8; step += 1) {
    send(pressed, 'mousemove', from + ((to - from) * step) / 8);
  }
  send(pressed, 'mouseup', to);
  send(pressed, 'click', to);
}

let root: Root;
let host: HTMLElement;
const swipedTo: number[] = [];
const opened: number[] = [];

beforeEach(() => {
  // The responder and the touchables keep timers for a while after a press; they are run
  // out before the page goes.
  jest.useFakeTimers();
  swipedTo.length = 0;
  opened.length = 0;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => {
    root.render(
      <Cards onSwipeTo={(index) => swipedTo.push(index)} onOpen={(index) => opened.push(index)} />,
    );
  });
});

afterEach(() => {
  act(() => root.unmount());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  host.remove();
});

describe('a swipe through the cards in the browser', () => {
  it.each([
    ['on a list at rest', false],
    ['while the list still slides to the card of the last swipe', true],
  ])('a drag to the left %s moves one card on and opens none', (_when, scrollAfterPress) => {
    drag(byTestId('card-1'), 300, 20, { scrollAfterPress });
    expect(swipedTo).toEqual([1]);
    expect(opened).toEqual([]);
  });

  it('a tap while the list still slides stays a tap on the card', () => {
    send(byTestId('card-1'), 'mousedown', 300);
    send(byTestId('cards'), 'scroll');
    send(byTestId('card-1'), 'mouseup', 300);
    send(byTestId('card-1'), 'click', 300);
    expect(opened).toEqual([1]);
    // The list is brought back to the card in front.
    expect(swipedTo).toEqual([0]);
  });

  it('a drag on the map while the list slides leaves the cards alone', () => {
    drag(byTestId('map'), 300, 20, { scrollAfterPress: true });
    expect(swipedTo).toEqual([]);
  });
});
