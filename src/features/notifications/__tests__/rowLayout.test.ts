/*
 * Checks the arithmetic that works out row sizes and positions from plain numbers, without
 * drawing. messageLines estimates how many lines a card's text takes, and rowHeightFor turns a
 * line count into a height. rowStarts adds heights up into positions, which rowIndexAt searches
 * for the row under a given y.
 */
import { messageLines, rowHeightFor, rowIndexAt, rowStarts } from '../rowLayout';

// A phone 390 wide leaves 264 points for an unread card's text (300 for a read one).
const phone = { width: 390, fontScale: 1 };

describe('the lines of a card', () => {
  it.each([
    ['a short message', 'Job Started', 'Job #1012 has started', true, phone, 1],
    [
      'a message just over one line',
      'Job Assigned',
      'You have been assigned to job #1033',
      true,
      phone,
      2,
    ],
    [
      'the same, read: no button, a wider text',
      'Job Assigned',
      'You have been assigned to job',
      false,
      phone,
      1,
    ],
    [
      'three lines',
      'Timesheet clocked out',
      'Darnell Hughes clocked out of job #1006; the timesheet waits for approval',
      true,
      phone,
      3,
    ],
    ['a line break', 'New Job', 'first\nsecond', true, phone, 2],
    ['no message at all', '3', undefined, true, phone, 1],
    // 555 points of x: it starts on a line of its own and runs on over two more.
    ['one unbroken word wider than the line', '99', 'x'.repeat(80), true, phone, 4],
    ['a hostile message, cut at 12 lines', 'New Job', 'word '.repeat(5000), true, phone, 12],
    [
      'a large system text size',
      'New Job',
      'New job #1004 has been created',
      true,
      { width: 390, fontScale: 2 },
      3,
    ],
    // 560 points: taken for a word of its own, never cut short.
    ['CJK text, a full em each', 'New Job', '通知'.repeat(20), true, phone, 4],
  ])('%s', (_name, subject, message, unread, frame, lines) => {
    // The subject counts too: 80 x's of 555 points fill three lines of 264, and the subject before
    // them holds a line, which gives 4.
    expect(messageLines(subject, message, unread, frame)).toBe(lines);
  });

  it('a row grows by one line height per line, and never below the check button', () => {
    expect(rowHeightFor(2, 1) - rowHeightFor(1, 1)).toBe(18);
    expect(rowHeightFor(1, 1)).toBeGreaterThanOrEqual(28 + 22 + 8);
  });
});

describe('the row under a point', () => {
  // The first row starts at 16 and each height is added to the start before it: 16, 76, 156, with
  // the last row ending at 226.
  const starts = rowStarts([60, 80, 70]);
  it.each([
    [0, -1],
    [15.9, -1],
    [16, 0],
    [75.9, 0],
    [76, 1],
    [155, 1],
    [156, 2],
    [225.9, 2],
    [226, -1],
    [Number.NaN, -1],
  ])('y %s is in row %s', (y, index) => {
    // A start belongs to its row and an end does not, so 76 is already row 1 and 226 is no row.
    expect(rowIndexAt(starts, y)).toBe(index);
  });

  it('an empty list has no row', () => {
    // 20 lies below the 16 points of space at the top, so -1 comes from the missing rows and not
    // from that space.
    expect(rowIndexAt(rowStarts([]), 20)).toBe(-1);
  });
});
