/**
 * Where the caret stands after a field rewrites what was typed (regrouped, lower-cased): the
 * platforms put it at the end whenever the text differs from what the user produced, so a field
 * that rewrites its text puts the caret back itself.
 */

export interface Caret {
  start: number;
  end: number;
}

/** What a rewrite gives: the new text and the caret in it. */
export interface Rewritten {
  text: string;
  caret: number;
}

/** A rewrite of the typed text, told where the caret stood in it. */
export type Rewrite = (typed: string, caret: number) => Rewritten;

/**
 * The caret right after an edit that turned `before` into `after`. The selection held before
 * the edit settles which of several equal characters went (Backspace in "555"); without it,
 * or when it does not explain the edit, the changed stretch is found by comparing the texts.
 */
export function caretAfterEdit(before: string, after: string, selection?: Caret): number {
  if (selection) {
    const start = Math.min(selection.start, selection.end);
    const end = Math.max(selection.start, selection.end);
    if (end <= before.length) {
      const caret = after.length - (before.length - end);
      const kept = Math.min(caret, start);
      if (
        caret >= 0 &&
        caret >= start - 1 &&
        after.slice(caret) === before.slice(end) &&
        after.slice(0, kept) === before.slice(0, kept)
      ) {
        return caret;
      }
    }
  }
  let prefix = 0;
  const shortest = Math.min(before.length, after.length);
  while (prefix < shortest && before[prefix] === after[prefix]) prefix += 1;
  let suffix = 0;
  while (
    suffix < shortest - prefix &&
    before[before.length - 1 - suffix] === after[after.length - 1 - suffix]
  ) {
    suffix += 1;
  }
  return after.length - suffix;
}

const isDigit = (char: string) => char >= '0' && char <= '9';

/** The place right after the `count`-th digit of `text` (0 for none). */
export function afterDigits(text: string, count: number): number {
  if (count <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i += 1) {
    if (isDigit(text[i]) && ++seen === count) return i + 1;
  }
  return text.length;
}

const digitsIn = (text: string) => [...text].filter(isDigit).length;

/** A rewrite that only looks at digits: the caret stays after as many digits as before it. */
export const byDigits =
  (format: (typed: string) => string): Rewrite =>
  (typed, caret) => {
    const text = format(typed);
    return { text, caret: afterDigits(text, digitsIn(typed.slice(0, caret))) };
  };

/** A rewrite character by character (which may lengthen a character): the caret follows. */
export const byCharacters =
  (change: (typed: string) => string): Rewrite =>
  (typed, caret) => ({
    text: change(typed),
    caret: change(typed.slice(0, caret)).length,
  });

/** Leading white space removed; the caret moves left with the text. */
export const withoutLeadingSpace: Rewrite = (typed, caret) => {
  const text = typed.replace(/^\s+/, '');
  return { text, caret: Math.max(0, caret - (typed.length - text.length)) };
};

/** The text as typed. */
export const asTyped: Rewrite = (text, caret) => ({ text, caret });

/** One rewrite after the other. */
export const inTurn =
  (...steps: Rewrite[]): Rewrite =>
  (typed, caret) =>
    steps.reduce<Rewritten>((done, step) => step(done.text, done.caret), { text: typed, caret });
