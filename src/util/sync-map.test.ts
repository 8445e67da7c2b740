import { describe, expect, it } from 'vitest';
import { ActionType, WeightUnit } from './app.model';
import { decode, Profile, ProfileSchema } from './schemas';
import { resolve, SetDoc, SetName, SingleDoc, SyncDoc } from './sync-docs';
import { changed_docs, ChangeOptions, holds_record, incoming_record, LocalRecord, record_of } from './sync-map';
import { five_years } from './testing/five-years';
import { local } from './testing/fixtures';
import { profile } from './testing/profile';

const NOW = local(2024, 1, 3, 9);
const KG = WeightUnit.kilogram;

function workout(at: number, pre = '强') {
  return { start_time: at - 3_600_000, rest_start_time: 0, rest_duration: 0, action_index: 1, group_index: 0, complete: true, complete_time: at, plan_id: 0, date: at, actions: ['卷腹'], actions_img: [0], pre };
}

function record(parts: Partial<LocalRecord> = {}): LocalRecord {
  return {
    profile: decode(ProfileSchema, profile({ age: 31 })) as Profile,
    progress: { date: NOW, unit: KG, unit_str: 'kg' },
    actions: { 深蹲: { type: ActionType.leg, weight: 100, count: 5, group: 5 }, 卷腹: { type: ActionType.kernel, count: 20 } },
    templates: { bb_plan_data_3: [{ title: '腿', week: 1, actions: ['深蹲'] }] },
    pass: ['2024-1-2'],
    unrated: [],
    history: [workout(local(2023, 12, 30, 18)), workout(local(2024, 1, 1, 18))],
    // The same exercise twice in one workout writes two points at the same time.
    loads: { 深蹲: [['2023-12-30 18:0:0', 100], ['2023-12-30 18:0:0', 100], ['2024-1-1 18:0:0', 102.5]] },
    weights: [['2024-01-01T01:00:00.000Z', 80], ['2023-12-30T01:00:00.000Z', 80.5]],
    calories: [['2024-01-02T01:00:00.000Z', 2500]],
    ...parts,
  };
}

const options = (parts: Partial<ChangeOptions> = {}): ChangeOptions => ({ now: NOW, removals: new Set<SetName>(), pending: new Set(), ...parts });

/** Documents as the local database would hold them after writing `docs`. */
function held(docs: SyncDoc[], rev = '1-x'): Map<string, SyncDoc> {
  return new Map(docs.map((doc) => [doc._id, { ...doc, _rev: rev }]));
}

describe('the record as replicated documents and back', () => {
  it('comes back whole on a device that has none', () => {
    const mine = record();
    const docs = changed_docs(mine, KG, new Map(), options());
    expect(docs.map((d) => d._id).sort()).toEqual([
      'actions', 'calories:2024-01', 'history:2023-12', 'history:2024-01', 'loads:2023-12', 'loads:2024-01', 'pass', 'profile', 'progress',
      'template:bb_plan_data_3', 'weights:2023-12', 'weights:2024-01',
    ]);
    const again = record_of(held(docs), NOW);
    // The logs in time order; everything else as it was.
    expect(again).toEqual({ ...mine, weights: [mine.weights[1], mine.weights[0]] });
    expect(holds_record(held(docs))).toBe(true);
  });

  it('writes nothing when the record is what the documents hold (no echo of what came in)', () => {
    const mine = record();
    const known = held(changed_docs(mine, KG, new Map(), options()));
    expect(changed_docs(mine, KG, known, options({ removals: new Set(['history', 'weights']) }))).toEqual([]);
  });

  it('writes only the document of the month that changed, with the revision it replaces', () => {
    const mine = record();
    const known = held(changed_docs(mine, KG, new Map(), options()));
    const later = { ...mine, history: [...mine.history, workout(local(2024, 1, 3, 8))] };
    const docs = changed_docs({ history: later.history }, KG, known, options({ now: NOW + 1 }));
    expect(docs).toHaveLength(1);
    expect(docs[0]).toMatchObject({ _id: 'history:2024-01', _rev: '1-x', t: NOW + 1 });
    expect(Object.keys((docs[0] as SetDoc).e)).toHaveLength(2);
  });

  it('holds five years in a few hundred documents and brings every entry back', () => {
    const years = five_years();
    const mine = record({ history: years.history_data, loads: years.weight_data, weights: years.weight_record, calories: years.calorie_record });
    const docs = changed_docs(mine, KG, new Map(), options());
    expect(docs.length).toBeLessThan(300);
    const again = record_of(held(docs), NOW);
    expect(again.history).toEqual(mine.history);
    expect(again.loads).toEqual(mine.loads);
    expect(again.weights).toEqual(mine.weights);
    expect(again.calories).toEqual(mine.calories);
  });
});

describe('removals', () => {
  const mine = record();
  const known = held(changed_docs(mine, KG, new Map(), options()));
  const fewer = { history: mine.history.slice(1) };

  it('a workout missing on a device that holds its history is removed, as a tombstone', () => {
    const [doc] = changed_docs(fewer, KG, known, options({ removals: new Set(['history']) })) as SetDoc[];
    expect(doc.e[String(mine.history[0].complete_time)]).toEqual({ t: NOW, gone: true });
  });

  it('a device that has lost the document removes nothing', () => {
    expect(changed_docs(fewer, KG, known, options())).toEqual([]);
  });

  it('a removal from elsewhere is not undone by a device that still has the entry, and is taken in', () => {
    const removed = held(changed_docs(fewer, KG, known, options({ removals: new Set(['history']) })), '2-y');
    const both = new Map([...known, ...removed]);
    expect(changed_docs({ history: mine.history }, KG, both, options({ removals: new Set(['history']) }))).toEqual([]);
    const taken = incoming_record(both, new Set(['history:2023-12']), mine);
    expect(taken.history).toEqual(mine.history.slice(1));
  });

  it('entries of documents not yet taken in are left to them', () => {
    const pending = new Set(['history:2023-12']);
    expect(changed_docs(fewer, KG, known, options({ removals: new Set(['history']), pending }))).toEqual([]);
  });
});

describe('taking in versions from elsewhere', () => {
  const mine = record();
  const known = held(changed_docs(mine, KG, new Map(), options()));

  it('puts a new workout in its place by time, keeping the order this device has', () => {
    const elsewhere = workout(local(2023, 12, 31, 18), '弱');
    const docs = changed_docs({ history: [...mine.history, elsewhere] }, KG, known, options());
    const both = new Map([...known, ...held(docs, '2-z')]);
    const taken = incoming_record(both, new Set(docs.map((d) => d._id)), mine);
    expect(taken.history?.map((p) => p.pre)).toEqual(['强', '弱', '强']);
    expect(Object.keys(taken)).toEqual(['history']);
  });

  it('takes loads and the action table in the unit of the record, whatever unit they were written in', () => {
    const pounds = record({ progress: { date: NOW, unit: WeightUnit.pound, unit_str: 'lb' }, actions: { 深蹲: { type: ActionType.leg, weight: 220, count: 5, group: 5 } }, loads: {} });
    const taken = incoming_record(known, new Set(['actions', 'loads:2023-12', 'loads:2024-01']), pounds);
    expect(taken.actions).toEqual({ 深蹲: { type: ActionType.leg, weight: 220, count: 5, group: 5 }, 卷腹: { type: ActionType.kernel, count: 20 } });
    expect(taken.loads).toEqual({ 深蹲: [['2023-12-30 18:0:0', 220], ['2023-12-30 18:0:0', 220], ['2024-1-1 18:0:0', 225]] });
    // Converted on the way in, they are the same loads: nothing is written back.
    const after = { ...pounds, ...taken };
    expect(changed_docs({ actions: after.actions, loads: after.loads }, WeightUnit.pound, known, options())).toEqual([]);
  });

  it('a progress record in another unit brings the loads held here into that unit', () => {
    const switched = changed_docs({ progress: { date: NOW, unit: WeightUnit.pound, unit_str: 'lb' } }, WeightUnit.pound, known, options());
    const both = new Map([...known, ...held(switched, '2-u')]);
    const taken = incoming_record(both, new Set(['progress']), mine);
    expect(taken.progress?.unit).toBe(WeightUnit.pound);
    expect(taken.actions?.['深蹲'].weight).toBe(220);
    expect(taken.loads?.['深蹲'].map(([, load]) => load)).toEqual([220, 220, 225]);
  });

  it('does not take an unfinished profile over a finished one', () => {
    const blank: SingleDoc = { _id: 'profile', _rev: '2-b', t: NOW, v: decode(ProfileSchema, {}) };
    expect(incoming_record(new Map([['profile', blank]]), new Set(['profile']), mine)).toEqual({});
  });

  it('merges two devices\' concurrent months into the union of their entries', () => {
    const a = workout(local(2024, 1, 3, 7), 'A');
    const b = workout(local(2024, 1, 3, 8), 'B');
    const [doc_a] = changed_docs({ history: [...mine.history, a] }, KG, known, options({ now: NOW + 1 }));
    const [doc_b] = changed_docs({ history: [...mine.history, b] }, KG, known, options({ now: NOW + 2 }));
    const merged = resolve([{ ...doc_a, _rev: '2-a' }, { ...doc_b, _rev: '2-b' }]).keep;
    const taken = incoming_record(new Map([...known, [merged._id, { ...merged, _rev: '3-m' }]]), new Set([merged._id]), { ...mine, history: [...mine.history, a] });
    expect(taken.history?.map((p) => p.pre)).toEqual(['强', '强', 'A', 'B']);
  });
});
