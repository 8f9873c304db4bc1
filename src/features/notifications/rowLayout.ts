// The height of each notification row, worked out from its text instead of measured: the list
// places its rows by these figures (nothing is measured while it scrolls), the row draws itself
// exactly this high, and a swipe finds the row under the finger by them.
import type { Notification } from './types';

/** Space between the list's top and its first row. */
export const LIST_GAP = 16;

/** Line heights of the card's two texts at a font scale of 1. */
export const MESSAGE_LINE = 20;
export const TIME_LINE = 16;
/** At most this many lines of a long message show; the rest ends in an ellipsis. */
export const MAX_MESSAGE_LINES = 12;

/** Space around a row's card: the list's side margins and the gap under it. */
export const ROW_SIDE = 16;
export const ROW_GAP = 8;
/** The card's own frame: padding and border. */
export const CARD_PAD_X = 12;
export const CARD_PAD_Y = 10;
export const CARD_BORDER = 1;
/** The type drawing and its margin on the left; the check button and its margin on the right. */
export const ICON_SPACE = 32;
export const BUTTON_SPACE = 36;
const TIME_GAP = 4;
/** The tallest fixed piece beside the text (the check button). */
const BUTTON_HEIGHT = 28;

/**
 * A generous average advance of one character of the 14-point Roboto text, and the share of a
 * line that word wrapping fills at worst. Erring wide leaves a line free now and then; erring
 * narrow would cut a message short.
 */
const CHAR_WIDTH = 7.4;
const LINE_FILL = 0.86;

export interface RowFrame {
  /** Width of the list (the window's). */
  width: number;
  /** The system's text scale (1 in a browser). */
  fontScale: number;
}

/** The card's text: the subject, a space and the message, as one block. */
export function cardText(subject: string, message: unknown): string {
  return `${subject} ${typeof message === 'string' ? message : ''}`;
}

/** How many lines the card's text takes in a row of this frame. */
export function messageLines(text: string, unread: boolean, frame: RowFrame): number {
  const scale = frame.fontScale > 0 ? frame.fontScale : 1;
  const textWidth =
    frame.width -
    2 * ROW_SIDE -
    2 * CARD_BORDER -
    2 * CARD_PAD_X -
    ICON_SPACE -
    (unread ? BUTTON_SPACE : 0);
  const perLine = Math.max(8, Math.floor((textWidth * LINE_FILL) / (CHAR_WIDTH * scale)));
  // Each line break of the text starts a line of its own.
  const lines = text
    .split('\n')
    .reduce((sum, part) => sum + Math.max(1, Math.ceil(part.length / perLine)), 0);
  return Math.min(MAX_MESSAGE_LINES, Math.max(1, lines));
}

/** The full height of a row (card and the gap under it) whose text takes `lines` lines. */
export function rowHeightFor(lines: number, fontScale: number): number {
  const scale = fontScale > 0 ? fontScale : 1;
  const texts = lines * MESSAGE_LINE * scale + TIME_GAP + TIME_LINE * scale;
  const inner = Math.max(texts, BUTTON_HEIGHT);
  return Math.ceil(inner + 2 * CARD_PAD_Y + 2 * CARD_BORDER + ROW_GAP);
}

export interface RowMetrics {
  lines: number;
  height: number;
}

/** Lines and height of one notification's row; `subjectOf` gives its bold subject. */
export function rowMetrics(item: Notification, subject: string, frame: RowFrame): RowMetrics {
  const lines = messageLines(cardText(subject, item.message), item.read !== 1, frame);
  return { lines, height: rowHeightFor(lines, frame.fontScale) };
}

/**
 * Where each row starts, from the list's top (the gap above the first row included), and the
 * end of the last: `starts[i]` is row i's offset, `starts[length]` the end.
 */
export function rowStarts(heights: readonly number[]): number[] {
  const starts = new Array<number>(heights.length + 1);
  let offset = LIST_GAP;
  for (let i = 0; i < heights.length; i++) {
    starts[i] = offset;
    offset += heights[i]!;
  }
  starts[heights.length] = offset;
  return starts;
}

/** The index of the row at `y` (from the list's top), or -1 above the first and past the last. */
export function rowIndexAt(starts: readonly number[], y: number): number {
  const count = starts.length - 1;
  if (count <= 0 || !(y >= starts[0]!) || y >= starts[count]!) return -1;
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid]! <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}
