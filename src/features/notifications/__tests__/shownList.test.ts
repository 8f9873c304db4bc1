/*
 * Checks how the held notifications become the list on screen. shownNotifications filters by read
 * status and selected types and puts the largest id first. The other functions work out which
 * types can be offered and what a press on one type or on "All" does to the selection. Types may
 * be numbers or text, and 2 and '2' count as the same type throughout.
 */
import { notificationRecord as n } from '@/test/fixtures';

import {
  allTypesActive,
  presentTypes,
  pressAllTypes,
  shownNotifications,
  toggleType,
} from '../shownList';

/**
 * The arguments are id, read and type. The ids are out of order so that sorting shows, and type 2
 * comes both as a number and as text.
 */
const results = [n(3, 0, 1), n(7, 1, 2), n(5, 0, '2'), n(9, 0, 3), n(1, 1, 7), n(4, 0, 1)];

describe('the shown list', () => {
  it.each([
    ['Unread', [1, 2], [5, 4, 3]],
    ['Read', [1, 2], [7]],
    ['All', [1, 2, 3, 7], [9, 7, 5, 4, 3, 1]],
    ['All', [], []],
    ['Unread', ['3'], [9]],
  ] as const)('status %s, types %j: ids %j', (status, selectedTypes, ids) => {
    // Unread with types 1 and 2 drops 7 and 1 as read and 9 for its type 3; what is left comes out
    // as 5, 4, 3.
    const shown = shownNotifications(results, { status, selectedTypes: [...selectedTypes] });
    expect(shown.map((r) => r.id)).toEqual(ids);
  });

  // Entries that are no record never get this far: the answer's reader leaves them out.
  it('keeps only read exactly 1 or 0', () => {
    // Records 2 and 3 fall under neither status, because true and 2 are not the numbers 1 or 0.
    // The slice counts differently: there true is read.
    const odd = [n(1, 0), { ...n(2), read: true }, { ...n(3), read: 2 }, n(4, 1)];
    const all = { selectedTypes: [1] };
    expect(shownNotifications(odd as never, { ...all, status: 'Unread' }).map((r) => r.id)).toEqual(
      [1],
    );
    expect(shownNotifications(odd as never, { ...all, status: 'Read' }).map((r) => r.id)).toEqual([
      4,
    ]);
    expect(shownNotifications([], { ...all, status: 'All' })).toEqual([]);
  });

  it('does not reorder the held results', () => {
    const held = [n(1), n(2)];
    shownNotifications(held, { status: 'All', selectedTypes: [1] });
    // The held ids ascend, so a sort in place would turn them into 2, 1 and change the caller's
    // array.
    expect(held.map((r) => r.id)).toEqual([1, 2]);
  });
});

describe('the type filters', () => {
  it('lists the types of the status, once each, in order of first occurrence', () => {
    // The first form met is kept: among the unread, type 2 comes first from id 5 as text, but over
    // all records id 7 brings the number first.
    expect(presentTypes(results, 'Unread')).toEqual([1, '2', 3]);
    expect(presentTypes(results, 'Read')).toEqual([2, 7]);
    expect(presentTypes(results, 'All')).toEqual([1, 2, 3, 7]);
    expect(presentTypes([], 'All')).toEqual([]);
  });

  it.each([
    // present, selected, "All" active, selection after a press on "All"
    [[1, 2], [1, 2], true, []],
    [[1, 2], [], false, [1, 2]],
    [[1, 2], [1], false, [1, 2]],
    [[1, 2], [1, 2, 7], true, []],
    // Two selected of two present, yet one is missing: the selection becomes the present set.
    [[1, 2], [1, 7], false, [1, 2]],
    [[1, '2'], [1, 2], true, []],
  ])('present %j, selected %j: active %s, a press gives %j', (present, selected, active, after) => {
    // "All" is active when no present type is missing from the selection; an extra type such as 7
    // does not matter. A press while active empties the whole selection, extras included.
    expect(allTypesActive(present, selected)).toBe(active);
    expect(pressAllTypes(present, selected)).toEqual(after);
  });

  it('switches one type out of and into the selection', () => {
    expect(toggleType([1, 2, 7], 2)).toEqual([1, 7]);
    expect(toggleType([1, 7], 2)).toEqual([1, 7, 2]);
    // The number 8 removes the text '8' instead of being added beside it.
    expect(toggleType([1, '8'], 8)).toEqual([1]);
  });
});
