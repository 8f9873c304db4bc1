/*
 * Pins down the helpers for day maps, objects that hold a list of records under each YYYY-MM-DD
 * key. Such a map starts as a placeholder week or an answer, is merged with later answers, sorted
 * into [day, records] pairs and grouped into month sections, while its first and last days give
 * the next ranges to ask for. Many checks use toBe instead of toEqual, because unchanged data must
 * keep the same array or map, not just equal content. The last block covers sameData, the deep
 * comparison of two values.
 */
import { sameData } from '@/core/guards';

import {
  buildPlaceholderWeek,
  type DayMap,
  dayMapOnLoadError,
  getDayMapRange,
  getEarliestWeekRange,
  getFromToObject,
  getLatestWeekRange,
  getMonthSections,
  getSortedArray,
  mergeDayMap,
} from '../index';

type Sheet = {
  id: number;
  address: string;
  total_hours: number;
  approved: number;
  start_date: string;
  status: string;
};

/**
 * Each call builds a new object, so two sheet(1) results pass toEqual but not toBe. The default
 * start_date stays on March 9 under whatever key a test files the sheet: the key alone decides the
 * day.
 */
const sheet = (id: number, over: Partial<Sheet> = {}): Sheet => ({
  id,
  address: `${id} Main St`,
  total_hours: 8,
  approved: 0,
  start_date: '2026-03-09 07:00:00',
  status: 'clocked_out',
  ...over,
});

/** A deep copy, as a fresh server answer would be. */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value));

describe('getSortedArray', () => {
  it('orders days by date across months and years, keeping each day with its records', () => {
    // The keys are written out of order, and an object keeps text keys as inserted, so the order
    // expected below can only come from sorting.
    const map: DayMap<Sheet> = {
      '2027-01-02': [sheet(4)],
      '2026-12-31': [sheet(3)],
      '2026-02-01': [],
      '2026-11-30': [sheet(1), sheet(2)],
    };
    expect(getSortedArray(map)).toEqual([
      ['2026-02-01', []],
      ['2026-11-30', [sheet(1), sheet(2)]],
      ['2026-12-31', [sheet(3)]],
      ['2027-01-02', [sheet(4)]],
    ]);
    // After sorting, index 1 is 2026-11-30. Its records must be the map's own array; toEqual above
    // would accept a copy.
    expect(getSortedArray(map)[1][1]).toBe(map['2026-11-30']);
  });

  it.each([undefined, null])('gives no days for an absent map (%p)', (map) => {
    expect(getSortedArray(map)).toEqual([]);
  });

  it('leaves out keys that are not dates', () => {
    // 2026-3-9 names a real date but lacks the zero-padding, so it is dropped with its record,
    // while 2026-03-10 stays although its list is empty.
    const map: DayMap<Sheet> = {
      'Invalid Date': [sheet(1)],
      '2026-3-9': [sheet(2)],
      '2026-03-10': [],
      '2026-03-09': [sheet(3)],
    };
    expect(getSortedArray(map)).toEqual([
      ['2026-03-09', [sheet(3)]],
      ['2026-03-10', []],
    ]);
  });
});

describe('getMonthSections', () => {
  it('groups sorted days under month titles across a month and a year boundary', () => {
    // Sorted first, because the grouping keeps the order it is given and does not sort by itself.
    const pairs = getSortedArray<Sheet>({
      '2026-12-30': [],
      '2027-01-01': [sheet(2)],
      '2026-11-30': [sheet(1)],
      '2026-12-01': [],
      '2026-12-31': [],
      '2027-01-02': [],
    });
    expect(getMonthSections(pairs)).toEqual([
      { title: 'November, 2026', data: [['2026-11-30', [sheet(1)]]] },
      {
        title: 'December, 2026',
        data: [
          ['2026-12-01', []],
          ['2026-12-30', []],
          ['2026-12-31', []],
        ],
      },
      {
        title: 'January, 2027',
        data: [
          ['2027-01-01', [sheet(2)]],
          ['2027-01-02', []],
        ],
      },
    ]);
  });

  it('keeps the input order: sections by first occurrence, days as given', () => {
    const sections = getMonthSections<Sheet>([
      ['2026-04-02', []],
      ['2026-03-31', []],
      ['2026-04-01', []],
    ]);
    // April 1 comes after March 31 yet joins the April section already opened: days are grouped by
    // month, not by runs of neighbours.
    expect(sections.map((s) => [s.title, s.data.map(([day]) => day)])).toEqual([
      ['April, 2026', ['2026-04-02', '2026-04-01']],
      ['March, 2026', ['2026-03-31']],
    ]);
  });

  it('gives the month of the key itself on the first and the last day of a month', () => {
    // A day key read as UTC midnight would fall into the previous month west of UTC.
    expect(
      getMonthSections<Sheet>([
        ['2026-03-01', []],
        ['2026-03-31', []],
      ]).map((s) => s.title),
    ).toEqual(['March, 2026']);
  });

  it.each([undefined, null])('gives no sections for absent pairs (%p)', (pairs) => {
    expect(getMonthSections(pairs)).toEqual([]);
  });

  it('leaves out pairs without a day key', () => {
    // The cast lets a null and a malformed pair past the type checker.
    const pairs = [['bad', []], null, ['2026-05-05', []]] as never;
    expect(getMonthSections(pairs)).toEqual([{ title: 'May, 2026', data: [['2026-05-05', []]] }]);
  });
});

describe('getFromToObject', () => {
  // Each row gives a start, a finish and the expected first and last day. 22:00 on March 9 to
  // 06:00 on March 10 covers both days; when one end is missing, the other serves as both; ends in
  // the wrong order are swapped, so `from` is never after `to`.
  it.each([
    ['a day shift', '2026-03-09 07:00:00', '2026-03-09 15:30:00', '2026-03-09', '2026-03-09'],
    [
      'a night crossing midnight',
      '2026-03-09 22:00:00',
      '2026-03-10 06:00:00',
      '2026-03-09',
      '2026-03-10',
    ],
    [
      'a night into a new month',
      '2026-03-31T20:00:00',
      '2026-04-01T04:00:00',
      '2026-03-31',
      '2026-04-01',
    ],
    [
      'a night into a new year',
      '2026-12-31 20:00:00',
      '2027-01-01 04:00:00',
      '2026-12-31',
      '2027-01-01',
    ],
    // 02:00 to 03:00 does not exist in New York that night; the shift still stays on its days.
    [
      'the night clocks move forward',
      '2026-03-07 23:00:00',
      '2026-03-08 07:00:00',
      '2026-03-07',
      '2026-03-08',
    ],
    [
      'the night clocks move back',
      '2026-11-01 00:30:00',
      '2026-11-01 08:00:00',
      '2026-11-01',
      '2026-11-01',
    ],
    ['a shift still running', '2026-03-09 07:00:00', '', '2026-03-09', '2026-03-09'],
    ['a finish without a start', null, '2026-03-10 06:00:00', '2026-03-10', '2026-03-10'],
    [
      'a finish before the start',
      '2026-03-10 06:00:00',
      '2026-03-09 22:00:00',
      '2026-03-09',
      '2026-03-10',
    ],
  ])('%s', (_, start, finish, from, to) => {
    expect(getFromToObject(start, finish)).toEqual({ from, to });
  });

  it.each([
    ['', ''],
    [undefined, null],
    ['garbage', 'Invalid Date'],
  ])('gives no range when neither %p nor %p is a date', (start, finish) => {
    // The answer is null, not a range with empty ends, so a caller has to handle it before reading
    // `from`.
    expect(getFromToObject(start, finish)).toBeNull();
  });
});

describe('buildPlaceholderWeek', () => {
  // The week is the Monday after the current week's opening Sunday, through the Sunday after that.
  // For Wednesday 2026-03-11 the opening Sunday is March 8, which gives March 9 to 15; started on
  // March 8 itself, the result is the same and leaves that day out.
  it.each([
    ['a Wednesday', new Date(2026, 2, 11, 9), '2026-03-09', '2026-03-15'],
    ['a Sunday (the week begun that day)', new Date(2026, 2, 8, 8), '2026-03-09', '2026-03-15'],
    ['a Saturday night', new Date(2026, 2, 14, 23, 59), '2026-03-09', '2026-03-15'],
    ['New Year on a Friday', new Date(2027, 0, 1, 0, 30), '2026-12-28', '2027-01-03'],
    ['the week clocks move back', new Date(2026, 10, 1, 1, 30), '2026-11-02', '2026-11-08'],
  ])('started on %s: Monday %s to Sunday %s, each day empty', (_, startedAt, monday, sunday) => {
    const week = buildPlaceholderWeek<Sheet>(startedAt);
    // Zero-padded keys sort as text in date order, so index 0 is the Monday and index 6 the
    // Sunday.
    const days = Object.keys(week).sort();
    expect(days).toHaveLength(7);
    expect([days[0], days[6]]).toEqual([monday, sunday]);
    expect(Object.values(week).every((records) => records.length === 0)).toBe(true);
    // A date and time without an offset is read as local time, and noon lies far from either
    // midnight. getDay counts Sunday as 0, hence the 0 at the end.
    expect(getSortedArray(week).map(([day]) => new Date(`${day}T12:00:00`).getDay())).toEqual([
      1, 2, 3, 4, 5, 6, 0,
    ]);
  });
});

describe('dayMapOnLoadError', () => {
  const placeholder = buildPlaceholderWeek<Sheet>(new Date(2026, 2, 11));

  it.each([{}, undefined, null])('puts the placeholder week in place of %p', (held) => {
    // An empty map counts as nothing held, the same as no map at all.
    expect(dayMapOnLoadError(held, placeholder)).toBe(placeholder);
  });

  it('keeps a map that holds a day', () => {
    const held = { '2026-03-01': [] };
    // The one day held has no records, yet the map is kept: what counts is its keys, not its
    // records.
    expect(dayMapOnLoadError(held, placeholder)).toBe(held);
  });
});

describe('week ranges from the days held', () => {
  // Each row lists the days held, then the range they span, the week before and the week after.
  // The outer weeks share a day with the map: March 11 alone gives March 4 to 11 and March 11 to
  // 18.
  it.each([
    // latest key a Sunday: that Sunday through the next Sunday
    [
      'ending on a Sunday',
      ['2026-03-02', '2026-03-08'],
      { from: '2026-03-02', to: '2026-03-08' },
      { from: '2026-02-23', to: '2026-03-02' },
      { from: '2026-03-08', to: '2026-03-15' },
    ],
    // earliest key a Monday: the Monday one week earlier through that Monday
    [
      'beginning on a Monday',
      ['2026-03-15', '2026-03-09'],
      { from: '2026-03-09', to: '2026-03-15' },
      { from: '2026-03-02', to: '2026-03-09' },
      { from: '2026-03-15', to: '2026-03-22' },
    ],
    [
      'of one day',
      ['2026-03-11'],
      { from: '2026-03-11', to: '2026-03-11' },
      { from: '2026-03-04', to: '2026-03-11' },
      { from: '2026-03-11', to: '2026-03-18' },
    ],
    [
      'across a new year',
      ['2027-01-01', '2026-12-30', '2026-12-31'],
      { from: '2026-12-30', to: '2027-01-01' },
      { from: '2026-12-23', to: '2026-12-30' },
      { from: '2027-01-01', to: '2027-01-08' },
    ],
    [
      'across the spring change',
      ['2026-03-01', '2026-03-05'],
      { from: '2026-03-01', to: '2026-03-05' },
      { from: '2026-02-22', to: '2026-03-01' },
      { from: '2026-03-05', to: '2026-03-12' },
    ],
    // Text order and date order agree only for real keys: the bad ones are not days.
    [
      'with keys that are not dates',
      ['2026-03-09', 'zzz', '2026-3-1', '2026-03-10'],
      { from: '2026-03-09', to: '2026-03-10' },
      { from: '2026-03-02', to: '2026-03-09' },
      { from: '2026-03-10', to: '2026-03-17' },
    ],
  ])('a map %s', (_, days, held, earlier, later) => {
    // The keys keep the order of the row, with 2026-03-15 before 2026-03-09 in one case, so the
    // range cannot lean on insertion order.
    const map = Object.fromEntries(days.map((day) => [day, []]));
    expect(getDayMapRange(map)).toEqual(held);
    expect(getEarliestWeekRange(map)).toEqual(earlier);
    expect(getLatestWeekRange(map)).toEqual(later);
  });

  // A map whose only key is no date counts as empty, so no range is built from it.
  it.each([{}, undefined, null, { nope: [] }] as (DayMap<Sheet> | null | undefined)[])(
    'gives no range for %p',
    (map) => {
      expect(getDayMapRange(map)).toBeNull();
      expect(getEarliestWeekRange(map)).toBeNull();
      expect(getLatestWeekRange(map)).toBeNull();
    },
  );
});

describe('mergeDayMap', () => {
  // Frozen, so that a merge which pushes to or sorts a held list in place throws. The freeze stops
  // at the lists: the sheets inside can still be changed. The casts only drop the readonly types.
  const held: DayMap<Sheet> = Object.freeze({
    '2026-03-08': Object.freeze([sheet(1)]) as unknown as Sheet[],
    '2026-03-09': Object.freeze([sheet(2), sheet(3)]) as unknown as Sheet[],
    '2026-03-10': Object.freeze([]) as unknown as Sheet[],
  });

  it('replaces the days of the answer and keeps the others as they were', () => {
    // March 9 holds sheets 2 and 3, but the answer lists only sheet 2. A day is replaced whole, so
    // sheet 3 goes; records are not merged one by one.
    const answer = { '2026-03-09': [sheet(2, { approved: 1 })], '2026-03-11': [sheet(4)] };
    const next = mergeDayMap(held, answer);
    expect(next).toEqual({
      '2026-03-08': [sheet(1)],
      '2026-03-09': [sheet(2, { approved: 1 })],
      '2026-03-10': [],
      '2026-03-11': [sheet(4)],
    });
    expect(next).not.toBe(held);
    expect(next['2026-03-08']).toBe(held['2026-03-08']);
    expect(next['2026-03-10']).toBe(held['2026-03-10']);
  });

  it('empties a held day that arrives with an empty list', () => {
    // An empty list is an answer in itself, unlike a missing key, which leaves the held day alone.
    const next = mergeDayMap(held, { '2026-03-09': [] });
    expect(next['2026-03-09']).toEqual([]);
    expect(next['2026-03-08']).toBe(held['2026-03-08']);
  });

  it('keeps the held map and its arrays when the answer repeats what is held', () => {
    // The copy shares no object with the held map, so getting `held` itself back depends on
    // comparing contents, not references.
    expect(mergeDayMap(held, copy(held))).toBe(held);
    expect(mergeDayMap(held, { '2026-03-09': copy(held['2026-03-09']) })).toBe(held);
    expect(mergeDayMap(held, {})).toBe(held);
  });

  it('keeps the arrays of unchanged days when another day of the answer changed', () => {
    const answer = copy(held);
    // The copy is not frozen, so it can be edited: sheet 3 goes from 8 hours to 9.5.
    answer['2026-03-09'][1].total_hours = 9.5;
    const next = mergeDayMap(held, answer);
    expect(next['2026-03-08']).toBe(held['2026-03-08']);
    expect(next['2026-03-10']).toBe(held['2026-03-10']);
    // The changed day takes the answer's own array, not a copy, so a later edit of the answer
    // would show in the merged map.
    expect(next['2026-03-09']).toBe(answer['2026-03-09']);
  });

  // The same records in another order count as a change too.
  it.each([
    ['a new order', [sheet(3), sheet(2)]],
    ['one record fewer', [sheet(2)]],
    ['a field gone', [sheet(2), { ...sheet(3), address: undefined }]],
  ])('takes a day whose records arrive with %s', (_, records) => {
    const next = mergeDayMap(held, { '2026-03-09': records });
    expect(next['2026-03-09']).toBe(records);
  });

  // What is no day map, or a day that is no list, was settled where the answer was read (the
  // readers' table in core/records); here the answers are day maps.
  it('changes nothing without an answer, and drops keys that are not calendar days', () => {
    expect(mergeDayMap(held, undefined)).toBe(held);
    // 2026-02-30 has the right shape but is no day, and the key `undefined` is simply that text.
    // Only 2026-03-12 is added, even with an empty list.
    const next = mergeDayMap(held, {
      '2026-3-12': [sheet(9)],
      '2026-02-30': [sheet(9)],
      undefined: [sheet(9)],
      '2026-03-12': [],
    });
    expect(Object.keys(next).sort()).toEqual([
      '2026-03-08',
      '2026-03-09',
      '2026-03-10',
      '2026-03-12',
    ]);
    expect(next['2026-03-12']).toEqual([]);
  });

  it('starts from an empty map when nothing is held', () => {
    expect(mergeDayMap<Sheet>(undefined, { '2026-03-09': [sheet(1)] })).toEqual({
      '2026-03-09': [sheet(1)],
    });
  });

  it('fills a placeholder week day by day, the days not answered staying empty', () => {
    const week = buildPlaceholderWeek<Sheet>(new Date(2026, 2, 11));
    const next = mergeDayMap(week, { '2026-03-10': [sheet(1)] });
    // Still seven: March 10 lies within the week of March 9 to 15, so the answer fills a day
    // already there.
    expect(Object.keys(next)).toHaveLength(7);
    expect(next['2026-03-10']).toEqual([sheet(1)]);
    expect(next['2026-03-09']).toBe(week['2026-03-09']);
  });
});

describe('sameData', () => {
  // The rows hold cases a simple comparison gets wrong: NaN is not equal to itself, null has the
  // type 'object', and { a: undefined } and { b: undefined } have as many keys with the same
  // values, so the key names must be compared as well.
  it.each([
    [{ a: 1, b: [1, { c: null }] }, { b: [1, { c: null }], a: 1 }, true],
    [NaN, NaN, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: undefined }, { b: undefined }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [{ approved: 0 }, { approved: false }, false],
    [{ total_hours: 8 }, { total_hours: '8' }, false],
    [null, {}, false],
  ])('%p and %p: %p', (a, b, expected) => {
    expect(sameData(a, b)).toBe(expected);
    // Asked both ways round, since a walk over the keys of { a: 1 } alone would miss the extra `b`
    // on the other side.
    expect(sameData(b, a)).toBe(expected);
  });
});
