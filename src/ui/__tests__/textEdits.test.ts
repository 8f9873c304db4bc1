/*
 * Checks how the caret is placed after an edit, first for plain text changes, then for a field
 * that regroups its digits while the user types.
 */
import { byDigits, caretAfterEdit } from '@/ui/textEdits';
import { getPhoneNumberFormatted } from '@/ui/validation';

describe('caretAfterEdit', () => {
  it.each<[string, string, string, { start: number; end: number } | undefined, number]>([
    ['Backspace among equal digits', '718 555 0177', '718 55 0177', { start: 5, end: 5 }, 4],
    ['a key typed in the middle', 'abc', 'aXbc', { start: 1, end: 1 }, 2],
    ['a selection replaced', 'abcd', 'aXd', { start: 1, end: 3 }, 2],
    ['Delete (forward)', 'abc', 'ac', { start: 1, end: 1 }, 1],
    ['a pasted text, no caret known', 'ab', 'aXYb', undefined, 3],
    ['a caret report that does not fit the edit', 'abc', 'abcd', { start: 9, end: 9 }, 4],
  ])('%s', (_, before, after, selection, caret) => {
    expect(caretAfterEdit(before, after, selection)).toBe(caret);
  });
});

describe('byDigits', () => {
  const phone = byDigits(getPhoneNumberFormatted);
  // The caret keeps its count of digits to the left: in '7185 550177' four digits precede it, and
  // after regrouping the fourth digit ends at 5.
  it.each([
    ['7185 550177', 4, '718 555 0177', 5],
    ['(718)', 0, '718', 0],
    ['71855501779', 11, '71855501779', 11],
  ])('%j with the caret at %i', (typed, caret, text, after) => {
    expect(phone(typed, caret)).toEqual({ text, caret: after });
  });
});
