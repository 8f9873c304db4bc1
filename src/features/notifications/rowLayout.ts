// The height of each notification row, worked out from its text instead of measured: the list
// places its rows by these figures (nothing is measured while it scrolls), the row draws itself
// exactly this high, and a swipe finds the row under the finger by them.
import type { Notification } from './types';

/** Space between the list's top and its first row. */
export const LIST_GAP = 16;

/** Line heights of the card's two texts at a font scale of 1. */
export const MESSAGE_LINE = 18;
export const TIME_LINE = 15;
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
 * Advance widths of Roboto's printable ASCII characters (space to "~"), in thousandths of the
 * font size, regular and bold: the faces every platform of the app draws the cards in.
 */
// prettier-ignore
const REGULAR = [248,258,320,616,562,732,622,175,342,348,431,567,197,276,264,413,562,562,562,562,562,562,562,562,562,562,242,211,508,549,523,473,898,652,623,651,656,568,553,681,713,272,552,627,539,873,713,688,631,688,616,594,597,648,637,887,627,601,599,265,411,265,418,451,309,544,562,523,564,530,348,562,551,243,239,507,243,877,552,570,562,568,339,516,327,551,484,751,496,473,496,338,244,338,680];
// prettier-ignore
const BOLD = [249,271,318,592,574,739,658,161,350,351,454,545,246,394,290,371,574,574,574,574,574,574,574,574,574,574,282,263,510,574,516,498,896,672,638,654,650,563,549,682,706,292,559,636,541,875,706,689,645,689,641,616,620,659,653,875,635,619,607,277,421,277,438,445,330,535,563,521,563,540,358,571,560,265,260,534,265,866,561,564,563,564,366,514,338,560,506,734,509,503,509,330,252,330,648];
/** Any other character is taken as a full em wide (the widest there are: CJK, emoji). */
const OTHER = 1000;
/** The cards' text size, and a margin for rounding and kerning. */
const TEXT_SIZE = 14;
const MARGIN = 1.05;

const advance = (table: readonly number[], char: string): number => {
  const code = char.charCodeAt(0);
  return code >= 32 && code < 127 ? table[code - 32]! : OTHER;
};

export interface RowFrame {
  /** Width of the list (the window's). */
  width: number;
  /** The system's text scale (1 in a browser). */
  fontScale: number;
}

/** Width left for the card's text in a row of this frame. */
export function textWidth(unread: boolean, frame: RowFrame): number {
  return (
    frame.width -
    2 * ROW_SIDE -
    2 * CARD_BORDER -
    2 * CARD_PAD_X -
    ICON_SPACE -
    (unread ? BUTTON_SPACE : 0)
  );
}

/**
 * How many lines the card's text takes: the bold subject, a space and the message, wrapped at
 * spaces as the platform wraps it (a word wider than the line is broken anywhere, a line break
 * starts a new line), from the faces' own widths. Never more than `MAX_MESSAGE_LINES`.
 */
export function messageLines(
  subject: string,
  message: unknown,
  unread: boolean,
  frame: RowFrame,
): number {
  const scale = frame.fontScale > 0 ? frame.fontScale : 1;
  // Widths in thousandths of the font size.
  const line = Math.max(1, (textWidth(unread, frame) * 1000) / (TEXT_SIZE * scale * MARGIN));
  const body = typeof message === 'string' ? message : '';
  let lines = 1;
  let used = 0;
  let word = 0;
  const place = () => {
    if (used > 0 && used + word > line) {
      lines += 1;
      used = 0;
    }
    // A word wider than a whole line runs on over as many lines as it needs.
    while (word > line) {
      lines += 1;
      word -= line;
    }
    used += word;
    word = 0;
  };
  const text = `${subject} ${body}`;
  for (let i = 0; i < text.length && lines <= MAX_MESSAGE_LINES; i++) {
    const char = text[i]!;
    const table = i < subject.length ? BOLD : REGULAR;
    if (char === '\n') {
      place();
      lines += 1;
      used = 0;
    } else if (char === ' ') {
      place();
      // A space at a line's end takes no room on the next.
      used += advance(table, char);
    } else {
      word += advance(table, char);
    }
  }
  place();
  return Math.min(MAX_MESSAGE_LINES, lines);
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
  const lines = messageLines(subject, item.message, item.read !== 1, frame);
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
