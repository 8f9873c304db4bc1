/*
 * Checks how kept answers are limited, ordered by time, read back and dropped, by calling
 * `lastData` directly with chosen times. Results are read through its recall methods or as raw
 * JSON under the key for kind and user. The last test runs a write against `AsyncStore.clearStore`
 * to cover the end of a session.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncStore } from '../AsyncStore';
import { keptKey, lastData, LIMITS } from '../lastData';

beforeEach(() => AsyncStorage.clear());

/**
 * Parsing the text 'null' for an absent key gives null, so callers need no separate case.
 */
const raw = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

describe('kept answers', () => {
  it('keep the newest 90 days of the calendar, whatever the order of the answers', async () => {
    // Counts in months of 28 days, so each date is valid: `day(30)` is 2026-02-03 and `day(119)`
    // is 2026-05-08. The zero padding makes text order equal calendar order.
    const day = (i: number) =>
      `2026-${String(1 + Math.floor(i / 28)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`;
    const later = Object.fromEntries(
      Array.from({ length: 60 }, (_, i) => [day(i + 60), [{ id: i }]]),
    );
    const earlier = Object.fromEntries(Array.from({ length: 60 }, (_, i) => [day(i), []]));
    await lastData.keepDays('timesheetDays', 5, later, 2000);
    // The earlier days arrive last and with the newer time. Of 120 days the 30 earliest must still
    // go, so the cut follows the calendar and not the time of the answer.
    await lastData.keepDays('timesheetDays', 5, earlier, 3000);
    const days = Object.keys(await raw(keptKey('timesheetDays', 5))).sort();
    expect(days).toHaveLength(LIMITS.days);
    expect(days[0]).toBe(day(30));
    expect(days[days.length - 1]).toBe(day(119));
  });

  it('keep the newest records by id and the first 500 notifications', async () => {
    // Writes five records more than the limit. Ids 1 to 5 drop out, which leaves 6 as the lowest.
    for (let id = 1; id <= LIMITS.items + 5; id++) {
      await lastData.keepItem('selectedJobs', 5, id, { id }, 1000 + id);
    }
    const ids = Object.keys(await raw(keptKey('selectedJobs', 5))).map(Number);
    expect(ids).toHaveLength(LIMITS.items);
    expect(Math.min(...ids)).toBe(6);

    const results = Array.from({ length: 620 }, (_, i) => ({ id: i }));
    await lastData.keep('notifications', 5, { results, total: 620 }, 1000);
    const kept = await lastData.recall<{ results: unknown[]; total: number }>('notifications', 5);
    expect(kept?.data.results).toHaveLength(LIMITS.notifications);
    // The list is cut, but `total` stays at the 620 the answer gave.
    expect(kept?.data.total).toBe(620);
  });

  it('never let an older answer replace a newer one', async () => {
    await lastData.keepItem('currentJob', 5, 7, { id: 7, v: 'new' }, 2000);
    // Written later but dated earlier: the time passed in decides, not the order of the calls. The
    // same holds for whole answers, single items and days.
    await lastData.keepItem('currentJob', 5, 7, { id: 7, v: 'old' }, 1000);
    await lastData.keep('profile', 5, { v: 'new' }, 2000);
    await lastData.keep('profile', 5, { v: 'old' }, 1000);
    await lastData.keepDays('schedulerDays', 5, { '2026-03-02': [{ v: 'new' }] }, 2000);
    await lastData.keepDays('schedulerDays', 5, { '2026-03-02': [{ v: 'old' }] }, 1000);
    expect(await lastData.recallItem('currentJob', 5, 7)).toEqual({
      at: 2000,
      data: { id: 7, v: 'new' },
    });
    expect(await lastData.recall('profile', 5)).toEqual({ at: 2000, data: { v: 'new' } });
    expect(
      await lastData.recallDays('schedulerDays', 5, { from: '2026-03-01', to: '2026-03-31' }),
    ).toEqual({
      '2026-03-02': { at: 2000, data: [{ v: 'new' }] },
    });
  });

  it.each([
    ['garbled text', '{"at":'],
    ['no record', '[1,2]'],
    ['no time', '{"data":{"id":1}}'],
    ['entries of the wrong kind', '{"7":{"at":"x","data":{}},"2026-03-02":{"at":1,"records":5}}'],
  ])('read %s as nothing kept, and are written over', async (_, text) => {
    // The same text goes under all three storage forms: one answer, items by id and days by date.
    // The last row has a bad time for the item and records that are no list for the day.
    for (const kind of ['profile', 'currentJob', 'timesheetDays'] as const) {
      await AsyncStorage.setItem(keptKey(kind, 5), text);
    }
    expect(await lastData.recall('profile', 5)).toBeNull();
    expect(await lastData.recallItem('currentJob', 5, 7)).toBeNull();
    expect(
      await lastData.recallDays('timesheetDays', 5, { from: '2026-01-01', to: '2026-12-31' }),
    ).toEqual({});
    await lastData.keepItem('currentJob', 5, 8, { id: 8 }, 10);
    expect(await lastData.recallItem('currentJob', 5, 8)).toEqual({ at: 10, data: { id: 8 } });
  });

  it('are kept per user', async () => {
    await lastData.keep('profile', 5, { id: 5 }, 1);
    expect(await lastData.recall('profile', 6)).toBeNull();
  });

  it('drop a write begun before the session ended', async () => {
    const write = lastData.keep('profile', 5, { id: 5 }, 1);
    // Called while the write is still pending. Whichever finishes first, the copy must not be
    // there once both are done.
    const wipe = AsyncStore.clearStore();
    await Promise.all([write, wipe]);
    expect(await AsyncStorage.getItem(keptKey('profile', 5))).toBeNull();
    // The next session keeps again.
    await lastData.keep('profile', 6, { id: 6 }, 2);
    expect(await lastData.recall('profile', 6)).toEqual({ at: 2, data: { id: 6 } });
  });
});
