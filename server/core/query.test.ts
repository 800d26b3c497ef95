// @vitest-environment node
import { parseQuery, runQuery, type Doc } from './query';
import { compareValues, decodeStored, encodeStored, Timestamp, toDbValue } from './values';

/**
 * Builds a Timestamp from ISO text; the half second in document c's `at` becomes 500000000
 * nanoseconds, which the nanosecond rows below rely on.
 */
const t = (iso: string) => Timestamp.fromDate(new Date(iso));

/**
 * Documents d and e carry the edge cases. d has no `at`, `tags` or `nested`, so filters and
 * orderings on those leave it out, while e's `at` is null, which counts as a present value and
 * sorts first. e's `n` is the text '2', which neither equals nor ranges with the number 2.
 */
const docs: Doc[] = [
  { id: 'a', data: { uid: 'u', n: 3, s: 'banana', at: t('2024-01-03T00:00:00Z'), tags: ['x', 'y'], nested: { k: 'p' } } },
  { id: 'b', data: { uid: 'u', n: 1, s: 'apple', at: t('2024-01-01T00:00:00Z'), tags: ['y'], nested: { k: 'q' } } },
  { id: 'c', data: { uid: 'u', n: 2, s: 'cherry', at: t('2024-01-02T00:00:00.500Z'), tags: [] } },
  { id: 'd', data: { uid: 'u', n: 2, s: 'date' } },
  { id: 'e', data: { uid: 'u', n: '2', s: 'elder', at: null } },
];

/**
 * Sends the raw query through parseQuery first, so the rows exercise validation and value
 * conversion as well as evaluation. runQuery ignores the collection name, so 'c' only has to pass
 * validation.
 */
function ids(raw: Record<string, unknown>): string[] {
  return runQuery(parseQuery({ collection: 'c', ...raw }), docs).map((d) => d.id);
}

describe('runQuery', () => {
  // Without orderBy the results still come in ascending id order. In the row ordering by n
  // descending then s, e leads because text ranks above numbers, then a (3), c and d (2, cherry
  // before date) and b (1). With n descending alone the full order is e, a, d, c, b; for
  // startAfter [3], e lies before the cursor, a equals it, and the limit of 2 cuts the rest to d,
  // c.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['== matches by value and type', { where: [{ field: 'n', op: '==', value: 2 }] }, ['c', 'd']],
    ['== text is not a number', { where: [{ field: 'n', op: '==', value: '2' }] }, ['e']],
    ['in', { where: [{ field: 's', op: 'in', value: ['apple', 'date', 'zzz'] }] }, ['b', 'd']],
    ['>', { where: [{ field: 'n', op: '>', value: 1 }] }, ['a', 'c', 'd']],
    ['>=', { where: [{ field: 'n', op: '>=', value: 2 }] }, ['a', 'c', 'd']],
    ['<', { where: [{ field: 'n', op: '<', value: 2 }] }, ['b']],
    ['<=', { where: [{ field: 'n', op: '<=', value: 2 }] }, ['b', 'c', 'd']],
    ['range on text', { where: [{ field: 's', op: '>=', value: 'c' }] }, ['c', 'd', 'e']],
    ['array-contains', { where: [{ field: 'tags', op: 'array-contains', value: 'y' }] }, ['a', 'b']],
    ['dotted field path', { where: [{ field: 'nested.k', op: '==', value: 'q' }] }, ['b']],
    ['document id', { where: [{ field: '__name__', op: '==', value: 'c' }] }, ['c']],
    [
      'timestamp sent as epoch ms',
      { where: [{ field: 'at', op: '>', value: { __ts: Date.parse('2024-01-02T00:00:00Z') } }] },
      ['a', 'c'],
    ],
    [
      'timestamp compared to the nanosecond',
      { where: [{ field: 'at', op: '>', value: { seconds: 1704153600, nanoseconds: 499999999 } }] },
      ['a', 'c'],
    ],
    [
      'timestamp equal to a bare {seconds, nanoseconds}',
      { where: [{ field: 'at', op: '==', value: { seconds: 1704153600, nanoseconds: 500000000 } }] },
      ['c'],
    ],
    ['two filters', { where: [{ field: 'n', op: '>=', value: 2 }, { field: 's', op: '<', value: 'cz' }] }, ['a', 'c']],
    ['orderBy asc leaves out documents without the field', { orderBy: [{ field: 'at' }] }, ['e', 'b', 'c', 'a']],
    ['orderBy desc', { orderBy: [{ field: 'at', direction: 'desc' }] }, ['a', 'c', 'b', 'e']],
    [
      'several orderBy fields, ties by id',
      { orderBy: [{ field: 'n', direction: 'desc' }, { field: 's', direction: 'asc' }] },
      ['e', 'a', 'c', 'd', 'b'],
    ],
    ['ties fall back to the document id', { orderBy: [{ field: 'uid' }] }, ['a', 'b', 'c', 'd', 'e']],
    ['limit', { orderBy: [{ field: 's' }], limit: 2 }, ['b', 'a']],
    ['startAfter a cursor', { orderBy: [{ field: 's' }], startAfter: ['banana'] }, ['c', 'd', 'e']],
    ['startAt a cursor', { orderBy: [{ field: 's' }], startAt: ['banana'] }, ['a', 'c', 'd', 'e']],
    [
      'startAt a timestamp cursor, ascending',
      { orderBy: [{ field: 'at' }], startAt: [{ __ts: Date.parse('2024-01-02T00:00:00.500Z') }] },
      ['c', 'a'],
    ],
    [
      'startAfter on a descending order with limit (ids then descend too)',
      { orderBy: [{ field: 'n', direction: 'desc' }], startAfter: [3], limit: 2 },
      ['d', 'c'],
    ],
    [
      'startAfter with a prefix of the order fields',
      { orderBy: [{ field: 'n' }, { field: 's' }], startAfter: [2] },
      ['a', 'e'],
    ],
  ])('%s', (_label, raw, expected) => {
    expect(ids(raw)).toEqual(expected);
  });

  it.each([
    [{ collection: '' }],
    [{ collection: 'a/b' }],
    [{ collection: 'c', where: [{ field: 'n', op: '!=', value: 1 }] }],
    [{ collection: 'c', where: [{ field: 'n', op: 'in', value: [] }] }],
    [{ collection: 'c', where: 'uid == x' }],
    [{ collection: 'c', orderBy: [{ field: 'n', direction: 'up' }] }],
    [{ collection: 'c', limit: 0 }],
    [{ collection: 'c', limit: 1.5 }],
    [{ collection: 'c', startAfter: 'x' }],
  ])('refuses a malformed query %j', (raw) => {
    // Matches the error's code and not its message, so the wording can change without breaking
    // these rows.
    expect(() => parseQuery(raw)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});

describe('values', () => {
  it('keeps timestamps through storage and answers them as {seconds, nanoseconds}', () => {
    // The pair in `b` is read as seconds and nanoseconds, whereas the text under `__ts` in `c`
    // makes no timestamp and must survive as an ordinary map.
    const v = toDbValue({ a: new Date('2024-05-06T07:08:09.123Z'), b: [{ __ts: [10, 20] }], c: { __ts: 'x' }, d: undefined });
    const back = decodeStored(encodeStored(v)) as Record<string, unknown>;
    // The class is checked separately because a plain map with the same two fields would pass the
    // JSON comparison below.
    expect(back.a).toBeInstanceOf(Timestamp);
    expect(JSON.parse(JSON.stringify(back))).toEqual({
      a: { seconds: 1714979289, nanoseconds: 123000000 },
      b: [{ seconds: 10, nanoseconds: 20 }],
      c: { __ts: 'x' },
    });
  });

  it('orders values of different types as the cloud database does', () => {
    // 2 comes before 1 in the input, so order within a type is covered as well as order across
    // types.
    const sorted = ['t', [1], { a: 1 }, 2, true, null, Timestamp.fromMillis(5), 1].sort(compareValues);
    expect(sorted).toEqual([null, true, 1, 2, Timestamp.fromMillis(5), 't', [1], { a: 1 }]);
  });

  // The first bytes decide: U+FF5E starts with EF and U+1F600 with F0. In UTF-16 the second one's
  // leading unit is D83D, below FF5E, so a plain string comparison would give the opposite answer.
  it('orders text by its UTF-8 bytes', () => {
    // U+FF5E sorts before an astral character in UTF-8, after it in UTF-16.
    expect(compareValues('\uff5e', '\u{1F600}')).toBeLessThan(0);
  });
});
