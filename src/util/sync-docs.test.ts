/*
 * Checks how versions of a replicated document are merged, and what is let in when one arrives.
 * The merge cases run `resolve` over every order of the same versions and demand identical output,
 * since devices merge on their own and must agree. The decoding cases pass raw objects to
 * `decode_sync_doc`, which refuses a whole document or, in a set, only the entries that do not
 * fit. The rest covers the month an entry is filed under and the equality of JSON values.
 */
import { describe, expect, it } from 'vitest';
import { profile } from './testing/profile';
import { decode_sync_doc, Entry, expired, KEEP_LOST_MS, lost_doc, resolve, same_value, set_doc_id, SetDoc, SingleDoc, SyncDoc } from './sync-docs';

/**
 * The id names January 2024, but merging does not check entry ids against it, so short ids like
 * '1' will do here; decoding does check them.
 */
const set = (rev: string, t: number, e: Record<string, Entry>): SetDoc => ({ _id: 'history:2024-01', _rev: rev, t, e });
const single = (rev: string, t: number, age: number): SingleDoc => ({ _id: 'profile', _rev: rev, t, v: profile({ age }) });
const live = (t: number, v: unknown): Entry => ({ t, v });
/**
 * A removal stays in the set as an entry with a time, so it can win against an older value on
 * another device.
 */
const gone = (t: number): Entry => ({ t, gone: true });

/** Every order of the versions: a merge must not depend on which device looks. */
function orders<T>(items: T[]): T[][] {
  // Puts each item first in turn before every order of the rest: three versions give six orders. A
  // list of one, or none, is its own single order.
  if (items.length <= 1) return [items];
  return items.flatMap((item, i) => orders([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]));
}

// An entry's later time wins. At the same time a removal beats a value, and between two values the
// larger JSON text wins, so "b" is kept over "a".
describe('merging concurrent versions', () => {
  // Two (or three) devices changed the same document before either saw the other's change.
  const cases: [string, SyncDoc[], (keep: SyncDoc) => void, number][] = [
    ['the later profile wins', [single('2-a', 100, 31), single('2-b', 200, 45)], (k) => expect((k as SingleDoc).v).toMatchObject({ age: 45 }), 1],
    ['at the same instant, the larger revision wins', [single('2-b', 100, 31), single('2-a', 100, 45)], (k) => expect(k._rev).toBe('2-b'), 1],
    ['three versions: the latest, two lost', [single('2-a', 1, 1), single('2-b', 3, 3), single('2-c', 2, 2)], (k) => expect(k._rev).toBe('2-b'), 2],
    [
      'a workout added on each side: both kept',
      [set('2-a', 10, { '1': live(5, 'x'), '2': live(10, 'a') }), set('2-b', 20, { '1': live(5, 'x'), '3': live(20, 'b') })],
      (k) => expect((k as SetDoc).e).toEqual({ '1': live(5, 'x'), '2': live(10, 'a'), '3': live(20, 'b') }),
      0,
    ],
    [
      'the same entry changed on both: the later change',
      [set('2-a', 30, { '1': live(30, 'late') }), set('2-b', 20, { '1': live(20, 'early') })],
      (k) => expect((k as SetDoc).e['1']).toEqual(live(30, 'late')),
      0,
    ],
    [
      'removed on one side, untouched on the other: removed',
      [set('2-a', 40, { '1': gone(40), '2': live(5, 'y') }), set('2-b', 50, { '1': live(5, 'x'), '2': live(5, 'y'), '3': live(50, 'z') })],
      (k) => expect((k as SetDoc).e).toEqual({ '1': gone(40), '2': live(5, 'y'), '3': live(50, 'z') }),
      0,
    ],
    [
      'removed and changed at the same instant: removed',
      [set('2-a', 40, { '1': live(40, 'x2') }), set('2-b', 40, { '1': gone(40) })],
      (k) => expect((k as SetDoc).e['1']).toEqual(gone(40)),
      0,
    ],
    [
      'changed after its removal elsewhere: the change',
      [set('2-a', 40, { '1': gone(40) }), set('2-b', 60, { '1': live(60, 'x2') })],
      (k) => expect((k as SetDoc).e['1']).toEqual(live(60, 'x2')),
      0,
    ],
    [
      'same instant, different values: the same choice on every device',
      [set('2-a', 40, { '1': live(40, 'b') }), set('2-b', 40, { '1': live(40, 'a') })],
      (k) => expect((k as SetDoc).e['1']).toEqual(live(40, 'b')),
      0,
    ],
  ];

  // `lost` is the number of versions left to archive: all but the winner for a single document,
  // none for a set, whose entries are merged.
  it.each(cases)('%s', (_, leaves, check, lost) => {
    const results = orders(leaves).map((order) => resolve(order));
    for (const result of results) {
      check(result.keep);
      expect(result.lost).toHaveLength(lost);
      // Whichever device merges, in whatever order it sees the versions, it writes the same.
      expect(JSON.stringify(result.keep)).toBe(JSON.stringify(results[0].keep));
    }
  });

  it('keeps the latest change time of a merged set, and its entries in id order', () => {
    // The time 20 comes from the documents, not from their entries, which both say 1. Sorting the
    // ids makes the serialised text independent of the order in which versions were read.
    const { keep } = resolve([set('2-a', 10, { b: live(1, 1) }), set('2-b', 20, { a: live(1, 1) })]);
    expect(keep.t).toBe(20);
    expect(Object.keys((keep as SetDoc).e)).toEqual(['a', 'b']);
  });

  it('archives a lost version under its document and revision, alike on every device, for a while', () => {
    // The second argument is when the version lost; its own change time stays 100.
    const lost = lost_doc(single('2-a', 100, 31), 200);
    expect(lost).toEqual({ _id: 'lost:profile:2-a', t: 100, of: 'profile', won: 200, v: profile({ age: 31 }) });
    // An archived version has to pass decoding too, where its value is checked by the schema of
    // the document named in `of`.
    expect(decode_sync_doc(lost)).toEqual(lost);
    // The period runs from the loss at 200, not from the change at 100, and its last millisecond
    // still counts as kept.
    expect(expired([lost], 200 + KEEP_LOST_MS)).toEqual([]);
    expect(expired([lost], 201 + KEEP_LOST_MS)).toEqual([lost]);
  });
});

describe('what arrives goes through the store\'s schemas', () => {
  // The `__proto__` case goes through JSON.parse because that makes it an ordinary own member; in
  // an object literal it would set the prototype instead.
  it.each<[string, unknown]>([
    ['a profile that is not one', { _id: 'profile', _rev: '1-a', t: 1, v: { complete: 'yes' } }],
    ['a template of a key the app does not have', { _id: 'template:bb_plan_data_9', t: 1, v: [] }],
    ['a document of no kind', { _id: 'notes', t: 1, v: 'x' }],
    ['a set without entries', { _id: 'history:2024-01', t: 1 }],
    ['a change time that is no number', { _id: 'profile', t: '1', v: profile() }],
    ['a member that could reach a prototype', JSON.parse('{"_id":"profile","t":1,"v":{"__proto__":{"x":1}}}')],
  ])('refuses %s', (_, raw) => {
    expect(decode_sync_doc(raw)).toBeUndefined();
  });

  it('keeps the entries of a set that fit, and drops the others and those of another month', () => {
    // History entries are keyed by a timestamp in milliseconds, from which their month is read in
    // UTC.
    const t = Date.UTC(2024, 0, 5);
    const entry = { start_time: t - 1000, complete_time: t, plan_id: 0, date: t, actions: ['卷腹'] };
    // Four entries: one that fits, one whose `actions` is text, one with a good value but a
    // February id, and a removal, which needs no value. The first and last remain.
    const doc = decode_sync_doc({
      _id: 'history:2024-01',
      _rev: '3-x',
      t: 9,
      e: { [t]: { t: 1, v: entry }, [t + 1]: { t: 1, v: { ...entry, actions: 'none' } }, [Date.UTC(2024, 1, 5)]: { t: 1, v: entry }, [t + 2]: { t: 2, gone: true } },
    }) as SetDoc;
    expect(Object.keys(doc.e)).toEqual([String(t), String(t + 2)]);
    // Defaults filled in and unknown members dropped, as the store reads it.
    expect((doc.e[t] as { v: { complete: boolean } }).v.complete).toBe(false);
  });

  it('decodes a load point as a load with its unit', () => {
    // The single-digit month in the id is padded to match `2024-01`. The unit "stone" is not among
    // those allowed, so that entry goes and the document stays.
    const doc = decode_sync_doc({ _id: 'loads:2024-01', t: 1, e: { '2024-1-3 9:0:0|0|深蹲': { t: 1, v: [60, 'kg'] }, '2024-1-3 9:0:0|0|卧推': { t: 1, v: [60, 'stone'] } } });
    expect(doc).toEqual({ _id: 'loads:2024-01', t: 1, e: { '2024-1-3 9:0:0|0|深蹲': { t: 1, v: [60, 'kg'] } } });
  });
});

// The unit tests run in more than one time zone: the month is the same in each.
describe('where an entry is kept', () => {
  // 20:00 UTC on 31 January is already February at +08:00, so a month taken from local time would
  // differ between devices. Text that is no date is filed under "other"; sets not split by month
  // use their bare name.
  it.each([
    ['history', String(Date.UTC(2024, 0, 31, 20)), 'history:2024-01'],
    ['loads', '2024-1-31 23:59:0|0|深蹲', 'loads:2024-01'],
    ['weights', '2024-01-31T20:00:00.000Z|0', 'weights:2024-01'],
    ['weights', '2024-02-01T04:00:00+08:00|0', 'weights:2024-01'],
    ['calories', 'not a date|0', 'calories:other'],
    ['pass', '2024-1-3', 'pass'],
    ['unrated', '0|1|2', 'unrated'],
  ] as const)('a %s entry %s in %s, whatever the device\'s time zone', (name, id, doc) => {
    expect(set_doc_id(name, id)).toBe(doc);
  });
});

describe('same_value', () => {
  it.each<[unknown, unknown, boolean]>([
    [{ a: 1, b: [1, { c: 2 }] }, { b: [1, { c: 2 }], a: 1 }, true],
    [{ a: 1, b: undefined }, { a: 1 }, true],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [[1, 2], [2, 1], false],
    [[], {}, false],
    [null, {}, false],
  ])('%j and %j: %s', (a, b, same) => {
    // Compared both ways, because a check of one side's members alone would find `{ a: 1 }` inside
    // `{ a: 1, b: 2 }`. An empty list and an empty object both have no members, so only the array
    // check tells them apart.
    expect(same_value(a, b)).toBe(same);
    expect(same_value(b, a)).toBe(same);
  });
});
