/*
 * Checks the notification list, with its paging, filters and totals, and the call that marks one
 * entry as read. All tests use one seeded server, mostly as the supervisor, with a crew login
 * added to test ownership. Marking is the only change made to the entries: it moves one from
 * unread to read and leaves the total at 75. Tests may therefore rely on that total, but should
 * take read and unread counts from the server at the time.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { client, CREW, login, signedInServer } from './helpers.ts';

/**
 * Only the fields these tests read. `read` is the number 0 or 1, not a boolean.
 */
type Note = { id: number; read: number; notifiable_type: number };

const server = signedInServer();
const { sup } = server;

const page = (query: string) => sup.get(`notifications?${query}`);
/**
 * The word `null` in the query means no filter, the same as leaving the parameter out.
 */
const first = 'page=1&limit=30&notifiable_type=null&read=null';

describe('notifications list', () => {
  test('pages of 30 over 75 notifications, newest first', async () => {
    const one = (await page(first)).json();
    assert.deepEqual(
      [
        one.current_page,
        one.per_page,
        one.count,
        one.total,
        one.has_more_pages,
        one.results.length,
      ],
      [1, 30, 30, 75, true, 30],
    );
    const ids = one.results.map((n: Note) => n.id);
    // The copy matters: `sort` works in place, so sorting `ids` itself would compare the array
    // with itself. Newest first is judged by falling ids.
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
    for (const key of [
      'id',
      'read',
      'message',
      'notifiable_type',
      'notifiable_group_type',
      'created_at',
    ]) {
      assert.ok(key in one.results[0], key);
    }
    assert.equal(typeof one.unread_count, 'number');

    // Two full pages of 30 leave 15 for the third.
    const three = (await page('page=3&limit=30&notifiable_type=null&read=null')).json();
    assert.deepEqual([three.count, three.has_more_pages], [15, false]);
    // A page past the end is an empty answer and not an error, and `total` still counts the whole
    // list.
    const beyond = (await page('page=9&limit=30')).json();
    assert.deepEqual([beyond.results, beyond.has_more_pages, beyond.total], [[], false, 75]);
    // The limit equals the total here, the boundary at which `has_more_pages` must already be
    // false.
    const all = (await page('page=1&limit=75&notifiable_type=null&read=null')).json();
    assert.deepEqual([all.count, all.has_more_pages], [75, false]);
    const defaults = (await sup.get('notifications')).json();
    assert.deepEqual([defaults.current_page, defaults.per_page], [1, 30]);
  });

  test('mixed types and read states; the read and type filters', async () => {
    const all = (await page('limit=75')).json();
    const types = new Set(all.results.map((n: Note) => n.notifiable_type));
    assert.ok(types.size >= 15);
    const unread = (await page('limit=75&read=0')).json();
    const read = (await page('limit=75&read=1')).json();
    assert.ok(unread.total > 0 && read.total > 0);
    // `total` counts what the filter lets through, so the two halves must add up to the full list.
    // `unread_count` comes from the unfiltered request and must agree with the unread half.
    assert.equal(unread.total + read.total, 75);
    assert.equal(unread.total, all.unread_count);
    assert.ok(unread.results.every((n: Note) => n.read === 0));
    assert.ok(read.results.every((n: Note) => n.read === 1));

    const eight = (await page('limit=75&notifiable_type=8')).json();
    assert.ok(eight.total > 0 && eight.results.every((n: Note) => n.notifiable_type === 8));
    const two = (await page('limit=75&notifiable_type=8,9&read=null')).json();
    assert.ok(two.results.every((n: Note) => [8, 9].includes(n.notifiable_type)));
    // Strictly more than type 8 alone, which proves that type 9 contributed entries as well.
    assert.ok(two.total > eight.total);
  });

  test('hostile or out-of-range parameters get 422; a huge limit is cut', async () => {
    // One bad value refuses the whole request and is not skipped: `8` followed by `31` fails
    // although 8 is a valid type. Gaps, nested lists and unclosed brackets are refused likewise.
    for (const query of [
      'page=-1',
      'page=0',
      'page=abc',
      "page=1' OR '1'='1",
      'page=1e3',
      'page=99999999999999999999',
      'limit=0',
      'limit=-5',
      'notifiable_type=1;DROP TABLE notifications',
      'notifiable_type=30',
      'notifiable_type=8,,9',
      'read=2',
      "read=' OR 1=1 --",
      'notifiable_type=[8,"x"]',
      'notifiable_type=[8,[9]]',
      'notifiable_type=[8',
      'notifiable_type=8&notifiable_type=31',
      'notifiable_type[]=0',
    ]) {
      const res = await page(query);
      assert.equal(res.statusCode, 422, query);
      assert.ok(res.json().error);
    }
    // Too large a limit is treated differently from a limit of zero: it is lowered to 1000, and
    // `per_page` reports the lowered value.
    const big = (await page('limit=1000000')).json();
    assert.deepEqual([big.per_page, big.count, big.total], [1000, 75, 75]);
  });
});

describe('notifications/:id', () => {
  test('marks one read; the change persists and the unread count drops', async () => {
    const before_ = (await page('limit=75&read=0')).json();
    const target = before_.results[0] as Note;
    const res = await sup.post(`notifications/${target.id}`);
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().notification.read, 1);
    const after_ = (await page('limit=75')).json();
    assert.equal(after_.results.find((n: Note) => n.id === target.id).read, 1);
    // `before_` was filtered to unread entries, so its `total` is the earlier unread count, and
    // exactly one fewer must remain.
    assert.equal(after_.unread_count, before_.total - 1);
    assert.equal(
      (await sup.post(`notifications/${target.id}`)).statusCode,
      200,
      'marking again is harmless',
    );
  });

  test("unknown ids and other users' notifications get 404 and stay unchanged", async () => {
    const crew = client(server.app, await login(server.app, CREW));
    // A real, unread entry of the other account, so the 404 below comes from ownership and not
    // from an unknown id.
    const theirs = (await crew.get('notifications?limit=75&read=0')).json().results[0] as Note;
    assert.equal((await sup.post(`notifications/${theirs.id}`)).statusCode, 404);
    // Read again as the owner, because the refused call must not have marked the entry on its way
    // out.
    assert.equal(
      (await crew.get('notifications?limit=75'))
        .json()
        .results.find((n: Note) => n.id === theirs.id).read,
      0,
    );
    for (const id of ['999999', '0', '1%20OR%201=1']) {
      assert.equal((await sup.post(`notifications/${id}`)).statusCode, 404, id);
    }
  });
});

describe('the type and read filters in the forms clients send', () => {
  // Returns the selected ids in ascending order, so that two filters can be compared by what they
  // select. The limit of 100 lies above the 75 entries, so one page holds them all.
  const ids = async (query: string) => {
    const res = await page(`limit=100&${query}`);
    assert.equal(res.statusCode, 200, query);
    return (res.json().results as Note[]).map((n) => n.id).sort((a, b) => a - b);
  };

  test('a comma list, a JSON array, a repeated parameter and "[]" names select the same', async () => {
    const expected = await ids('notifiable_type=8,9,12');
    // Keeps the comparisons below from passing on empty lists.
    assert.ok(expected.length >= 3);
    // The forms may be mixed: `8,9` in one parameter and `12` in a `[]` parameter add up to the
    // same three types. Percent-encoding and spaces around the numbers make no difference.
    for (const query of [
      'notifiable_type=%5B8%2C9%2C12%5D',
      'notifiable_type=[8, 9, 12]',
      'notifiable_type=["8","9","12"]',
      'notifiable_type=8&notifiable_type=9&notifiable_type=12',
      'notifiable_type[]=8&notifiable_type[]=9&notifiable_type[]=12',
      'notifiable_type=8,9&notifiable_type[]=12',
      'notifiable_type=%208%20,%209%20,12',
    ]) {
      assert.deepEqual(await ids(query), expected, query);
    }
    const all = await ids('notifiable_type=null');
    assert.deepEqual(await ids(''), all);
    assert.deepEqual(await ids('notifiable_type='), all);
    assert.equal(all.length, 75);
  });

  test('an empty selection selects nothing; the read filter combines with the types', async () => {
    // An empty JSON array is a selection of no types, unlike a parameter without a value, which
    // the test above treats as no filter.
    const none = (await page('notifiable_type=[]')).json();
    assert.deepEqual([none.results, none.total, none.has_more_pages], [[], 0, false]);
    const unreadWorker = (await page('limit=100&notifiable_type=8,9,10,11,12,17,23&read=0')).json();
    assert.ok(unreadWorker.total > 0);
    for (const n of unreadWorker.results) {
      assert.equal(n.read, 0);
      // The seven types requested share one group, which is sent as a string although
      // `notifiable_type` is a number.
      assert.equal(n.notifiable_group_type, '1');
    }
    // The read filter also takes words, in more than one letter case, besides 0 and 1. `All` in
    // the last check lifts the filter.
    for (const [value, read] of [
      ['false', 0],
      ['Unread', 0],
      ['true', 1],
      ['read', 1],
    ] as const) {
      const res = (await page(`limit=100&read=${value}`)).json();
      assert.ok(res.total > 0 && res.results.every((n: Note) => n.read === read), value);
    }
    assert.equal((await page('limit=100&read=All')).json().total, 75);
  });

  test('pages of 30 carry has_more_pages up to the last; a page beyond it is empty', async () => {
    const pages = [];
    // Goes one page past the end on purpose: 75 entries fill pages of 30, 30 and 15, and the
    // fourth has none.
    for (let p = 1; p <= 4; p++) pages.push((await page(`page=${p}&limit=30`)).json());
    assert.deepEqual(
      pages.map((p) => [p.current_page, p.count, p.has_more_pages]),
      [
        [1, 30, true],
        [2, 30, true],
        [3, 15, false],
        [4, 0, false],
      ],
    );
    const seen = pages.flatMap((p) => p.results.map((n: Note) => n.id));
    // The pages hold 75 rows between them, so 75 distinct ids mean that no entry was repeated or
    // lost at a page boundary.
    assert.equal(new Set(seen).size, 75);
  });
});
