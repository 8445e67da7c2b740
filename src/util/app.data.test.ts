/*
 * Checks AppData, the store of the app's documents, against an in-memory storage whose writes can
 * be refused by key, by a full device or by a size limit. A typical test builds a store and its
 * data object with make_data, changes documents through commit or a method built on it, then
 * compares three views that must agree: the stored texts, the documents held in memory and the
 * announcements made. The recurring rule is that a commit takes effect whole or not at all. Later
 * groups check loading: texts that cannot be read are set aside, and what was written reads back
 * unchanged. Spies on built-ins measure how much text an append handles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData, Changes, DocName } from './app.data';
import { ActionTable, PlanInfo, WeightUnit } from './app.model';
import { debug_entries } from './debug-log';
import { with_entry } from './exercise-edit';
import { complete_plan } from './progression';
import { complete_group, start_training } from './training';
import { five_years } from './testing/five-years';
import { MemoryStore } from './testing/memory-store';
import { local, make_data, profile, VIDEO_BASE } from './testing/fixtures';
import { ascii_json } from './storage';

/** The documents a finished questionnaire makes personal, by the store's field name. */
const PERSONAL: DocName[] = [
  'exercise_data', 'action_data', 'plan_data', 'pass_data', 'unrated_plans',
  'action_weight_history', 'plan_history', 'weight_record', 'calorie_record',
];

/** A finished workout as the history holds it. */
function workout(plan_id: number, pre = '强', at = local(2024, 1, 1, 18)): PlanInfo {
  // Assigning over a new PlanInfo keeps the defaults of the members not named here. The completion
  // time is one hour after the start plus plan_id milliseconds, so workouts with different ids
  // also differ in their times.
  return Object.assign(new PlanInfo(), {
    start_time: at, complete: true, complete_time: at + 3_600_000 + plan_id, plan_id, date: at, actions: ['卷腹'], actions_img: [0], pre,
  });
}

/** Documents as this version stores them: their JSON texts in ASCII. */
function as_stored(documents: object): Record<string, string> {
  // The result holds finished texts rather than objects, so a test can compare what is in the
  // store character by character with what a commit or a reload produces.
  return Object.fromEntries(Object.entries(documents).map(([key, value]) => [key, ascii_json(JSON.stringify(value))]));
}

/**
 * Without the u flag the class works on UTF-16 units, so both halves of an emoji's surrogate pair
 * fall in the excluded range too. The empty text matches as well.
 */
const ASCII_ONLY = /^[^\u0080-\uffff]*$/;

/** Records what the store announces. */
function listen(data: AppData) {
  // Call this after the test's own set-up: it records from the moment of subscribing, and the
  // tests compare the lists exactly. Both arrays go on filling after the return, so a caller may
  // destructure them first and act later. The names are copied, which keeps each record
  // independent of the array that was announced.
  const changed: DocName[][] = [];
  const failures: string[] = [];
  data.changed.subscribe((names) => changed.push([...names]));
  data.write_failure.subscribe((key) => failures.push(key));
  return { changed, failures };
}

// These tests provoke refused writes and unreadable texts on purpose: their log lines are checked, not printed.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
// This also removes the spies some tests put on JSON and String.prototype when an expectation
// fails before the test's own mockRestore. Left in place, they would go on recording during the
// tests that follow.
afterEach(() => vi.restoreAllMocks());

// An unfinished questionnaire leaves the store with nothing personal to load, so start-up should
// cost one read.
describe('first start', () => {
  // A hand-made storage stands in for the usual one because the order and number of reads matter
  // here. The reads are compared before a document is asked for, so the list shows what
  // construction alone touched.
  it('holds a default profile and touches no other key', () => {
    const store = new MemoryStore();
    const reads: string[] = [];
    const spy = { getItem: (k: string) => (reads.push(k), store.getItem(k)), setItem: vi.fn(), removeItem: vi.fn() };
    const data = new AppData({ storage: spy, video_base: VIDEO_BASE });
    expect(reads).toEqual(['app-user-info']);
    expect(spy.setItem).not.toHaveBeenCalled();
    expect(data.user.complete).toBe(false);
    expect(data.plan_data).toEqual([]);
  });

  // Misuse and refusal are told apart: a commit to a closed document throws, while a device that
  // refuses a write makes commit return false. Saving the finished profile is followed by
  // init_user_data, and after that the same commit of a skipped day succeeds.
  it('keeps the personal documents closed until the questionnaire is finished, then announces every one', () => {
    const { data, store } = make_data();
    expect(() => data.commit({ pass_data: ['2024-1-1'] })).toThrow();
    expect(store.getItem('pass_date')).toBeNull();

    expect(data.user.with({ ...profile(), available_day: 4 } as never).save()).toBe(true);
    const { changed } = listen(data);
    data.init_user_data();
    expect(store.json('bb_plan_data_4')).toHaveLength(4);
    // One announcement names every personal document, so every screen reads them afresh.
    expect([...changed.at(-1)!].sort()).toEqual([...PERSONAL].sort());
    expect(data.commit({ pass_data: ['2024-1-1'] })).toBe(true);
  });
});

describe('init_user_data', () => {
  // No call to init_user_data is needed in the test: with a finished profile the documents are
  // ready when make_data returns. The template and the action table are stored together because
  // they are made together, and the key ends in 4 for the profile's four days.
  it('builds and stores the programme when no template is stored under the key', () => {
    const { store, data } = make_data({ 'app-user-info': profile({ available_day: 4 }) });
    expect(store.json('bb_plan_data_4')).toHaveLength(4);
    expect(Object.keys(store.json('actions_info'))).toHaveLength(58);
    expect(data.action_data).toEqual(store.json('actions_info'));
    expect(data.plan_data).toEqual(store.json('bb_plan_data_4'));
    // Nothing else is written until a screen changes something.
    expect([...store.items.keys()].sort()).toEqual(['actions_info', 'app-user-info', 'bb_plan_data_4']);
  });

  // The stored template has one day although the profile has four available, and the stored table
  // has one exercise with a changed count. Both are kept as they are: start-up takes what fits the
  // schema and does not compare it with what it would build itself.
  it('writes nothing when a template is stored', () => {
    const plan = [{ title: '', week: 2, actions: ['卷腹'] }];
    const { store, data } = make_data({
      'app-user-info': profile({ available_day: 4 }),
      bb_plan_data_4: plan,
      actions_info: { 卷腹: { type: '核心', count: 9 } },
    });
    expect(store.writes).toBe(0);
    expect(data.plan_data).toEqual(plan);
    expect(data.action_data).toEqual({ 卷腹: { type: '核心', count: 9 } });
  });

  // Two documents are stored and the others are absent, so both paths show side by side. Absent
  // lists come back empty, the load history as an empty object, and the progress record with a
  // date rather than as nothing.
  it('takes every other document from storage, or its default', () => {
    const pass = ['2024-1-3'];
    const weights = [['2024-01-01T08:00:00.000Z', 80]];
    const { data } = make_data({ 'app-user-info': profile(), pass_date: pass, weight_record: weights });
    expect(data.pass_data).toEqual(pass);
    expect(data.weight_record).toEqual(weights);
    expect(data.calorie_record).toEqual([]);
    expect(data.plan_history).toEqual([]);
    expect(data.unrated_plans).toEqual([]);
    expect(data.action_weight_history).toEqual({});
    expect(data.exercise_data.date).toBe(local(2023, 12, 31, 9));
  });

  // The first read makes memory hold an empty list of weights. The text is then changed directly
  // in the store, without a commit, so the data object cannot know of it. The new weight appears
  // only if running init_user_data drops the held value and reads again.
  it('announces every personal document when run again, and reads the long ones afresh', () => {
    const { data, store } = make_data({ 'app-user-info': profile() });
    expect(data.weight_record).toEqual([]);
    store.setItem('weight_record', JSON.stringify([['2024-01-01T08:00:00.000Z', 79]]));
    const { changed } = listen(data);
    data.init_user_data();
    expect(changed).toHaveLength(1);
    expect([...changed[0]].sort()).toEqual([...PERSONAL].sort());
    expect(data.weight_record).toEqual([['2024-01-01T08:00:00.000Z', 79]]);
  });
});

describe('plan_data_key', () => {
  // The number at the end of the key means different things by purpose. For 健美 it is the number of
  // days, so 4 days give 4. For 力量举 it is a level that does not follow the days: 6 days without
  // lifts give 3, and 3 days with three lifts of 50 give 1.
  it.each([
    [{ purpose: '健美', available_day: 4 }, 'bb_plan_data_4'],
    [{ purpose: '力量举', available_day: 6, best_result: {} }, 'pl_plan_data_3'],
    [{ purpose: '力量举', available_day: 3, best_result: { squat: 50, hard_pull: 50, bench_press: 50 } }, 'pl_plan_data_1'],
  ])('%j -> %s', (fields, key) => {
    expect(make_data({ 'app-user-info': profile(fields) }).data.plan_data_key).toBe(key);
  });
});

describe('days and skips', () => {
  // The unpadded form is part of the stored data, since skipped days are kept as such texts.
  // Writing 2021-03-07 in place of 2021-3-7 would make new entries differ from those already
  // stored. The time text follows the fixture's clock, which the test moves by setting clock.now.
  it('writes dates and times without leading zeros', () => {
    const { data, clock } = make_data();
    expect(data.date_string(local(2020, 12, 31, 23, 59))).toBe('2020-12-31');
    expect(data.date_string(local(2021, 3, 7, 12))).toBe('2021-3-7');
    clock.now = local(2021, 1, 1, 0, 0, 0);
    expect(data.time_string).toBe('2021-1-1 0:0:0');
    clock.now = local(2021, 3, 7, 9, 5, 3);
    expect(data.time_string).toBe('2021-3-7 9:5:3');
  });

  // Adding the same day at 8:00 and 20:00 leaves two equal entries, so the list counts skips and
  // must not be treated as a set. The lookup goes by local calendar day: midnight and 23:59:59 of
  // the 3rd match, midnight of the 4th does not.
  it('stores a skipped day once per skip and knows every instant of it', () => {
    const { data, store } = make_data({ 'app-user-info': profile() });
    data.add_pass_date(local(2024, 1, 3, 8));
    data.add_pass_date(local(2024, 1, 3, 20));
    expect(store.json('pass_date')).toEqual(['2024-1-3', '2024-1-3']);
    expect(data.is_pass_date(local(2024, 1, 3, 0, 0))).toBe(true);
    expect(data.is_pass_date(local(2024, 1, 3, 23, 59, 59))).toBe(true);
    expect(data.is_pass_date(local(2024, 1, 4, 0, 0))).toBe(false);
  });
});

describe('update_weight_unit', () => {
  // Replaces the whole action table, so a test sees exactly the loads it named. The commit comes
  // before listen, which keeps this preparation out of the recorded announcements.
  function with_loads(loads: Record<string, number | null>, points: Record<string, [string, number][]> = {}) {
    const fixture = make_data({ 'app-user-info': profile() });
    const action_data = Object.fromEntries(Object.entries(loads).map(([name, weight]) => [name, { type: '背', weight, count: 8 }]));
    expect(fixture.data.commit({ action_data: action_data as ActionTable, action_weight_history: points })).toBe(true);
    return { ...fixture, ...listen(fixture.data) };
  }

  // Object.values follows insertion order for names that do not look like whole numbers, so the
  // results can be compared with a list in the order the loads were given.
  const weights = (table: ActionTable) => Object.values(table).map((i) => i.weight);

  // Worked through: 20 kg is 44.1 lb and becomes 45, 60 kg is 132.3 lb and becomes 130. On the way
  // back loads go to the nearest 2.5 kg, so 130 lb, which is 59.0 kg, returns as 60. A missing
  // load stays null and a load of 0 stays 0; neither may turn into the other.
  it('converts every load to the nearest 5 lb, and back to exactly the loads it had', () => {
    const { data, store } = with_loads({ a: 25, b: 50, c: 20, d: 60, e: 150, f: 47.5, g: null, h: 0 });
    expect(data.update_weight_unit(WeightUnit.pound)).toBe(true);
    expect(weights(store.json('actions_info'))).toEqual([55, 110, 45, 130, 330, 105, null, 0]);
    expect(store.json('exercise_data')).toMatchObject({ unit: '磅', unit_str: 'lb' });

    expect(data.update_weight_unit(WeightUnit.kilogram)).toBe(true);
    expect(weights(data.action_data)).toEqual([25, 50, 20, 60, 150, 47.5, null, 0]);
    expect(store.json('exercise_data')).toMatchObject({ unit: '千克', unit_str: 'kg' });
  });

  // The last row shows the lower limit. 1 kg is 2.2 lb, and the nearest multiple of 5 would be 0,
  // which would read as no load, so it becomes 5 lb. From there it returns as 2.5 kg, not 1.
  it.each([
    [20, 45, 20],
    [2.5, 5, 2.5],
    // A load off the 2.5 kg grid comes back on it, never as no load.
    [1, 5, 2.5],
  ])('takes %d kg to %d lb and back to %d kg', (kg, lb, back) => {
    // The same load is put into the table and into the load history, because both must follow one
    // rounding rule. Otherwise the recorded points would disagree with the current load after a
    // change of unit.
    const { data } = with_loads({ a: kg }, { a: [['2024-1-1 9:0:0', kg]] });
    data.update_weight_unit(WeightUnit.pound);
    expect(data.action_data['a'].weight).toBe(lb);
    expect(data.action_weight_history['a'][0][1]).toBe(lb);
    data.update_weight_unit(WeightUnit.kilogram);
    expect(data.action_data['a'].weight).toBe(back);
    expect(data.action_weight_history['a'][0][1]).toBe(back);
  });

  // The round trip works because a 2.5 kg step is about 5.5 lb, wider than the 5 lb grid. Rounding
  // to that grid moves a load by at most 2.5 lb, about 1.13 kg, which is less than half a 2.5 kg
  // step, so the nearest kilogram step is the one it came from. The loads run from 2.5 to 500 kg.
  it('gives back every load and load point of the 2.5 kg grid after kilograms, pounds and kilograms again', () => {
    const grid = Array.from({ length: 200 }, (_, i) => (i + 1) * 2.5);
    // The leading letter keeps the names from being whole numbers. Keys such as "5" would be moved
    // ahead of "2.5" by the language's key order, and the comparison with the grid would fail.
    const loads = Object.fromEntries(grid.map((kg) => [`e${kg}`, kg]));
    const points = { e20: grid.map((kg, i): [string, number] => [`2024-1-1 9:0:${i}`, kg]) };
    const { data, store } = with_loads(loads, points);
    const table = store.getItem('actions_info');
    const history = store.getItem('weight_data');
    data.update_weight_unit(WeightUnit.pound);
    expect(weights(data.action_data).every((lb) => (lb as number) % 5 === 0)).toBe(true);
    data.update_weight_unit(WeightUnit.kilogram);
    expect(weights(data.action_data)).toEqual(grid);
    expect(data.action_weight_history).toEqual(points);
    // Comparing the texts is stricter than comparing the values: the order of the members and the
    // way numbers are written must come back as well.
    expect(store.getItem('actions_info')).toBe(table);
    expect(store.getItem('weight_data')).toBe(history);
  });

  it('stores the three documents in one commit, in order', () => {
    const { data, store, changed } = with_loads({ a: 20 }, { a: [['2024-1-1 9:0:0', 47.5], ['2024-1-3 9:0:0', 20]] });
    const order: string[] = [];
    const set = store.setItem.bind(store);
    // The wrapper notes the key before passing the write on. The original was bound to the store
    // beforehand, since it would lose its object when called as a plain function.
    store.setItem = (k, v) => (order.push(k), set(k, v));
    data.update_weight_unit(WeightUnit.pound);
    expect(store.json('weight_data')).toEqual({ a: [['2024-1-1 9:0:0', 105], ['2024-1-3 9:0:0', 45]] });
    expect(order).toEqual(['actions_info', 'exercise_data', 'weight_data']);
    expect(changed).toEqual([['action_data', 'exercise_data', 'action_weight_history']]);
  });

  // The load history is the last of the three writes, as the order checked above shows. Refusing
  // it means the table and the progress record have already been stored in pounds and must be put
  // back. A half-converted state would be harmful: pounds in the table would be read with the
  // kilogram unit.
  it('converts nothing when the last of its writes is refused', () => {
    const { data, store, changed } = with_loads({ a: 20 }, { a: [['2024-1-1 9:0:0', 20]] });
    const before = store.snapshot();
    const held = [data.action_data, data.exercise_data, data.action_weight_history];
    store.refuse.add('weight_data');
    expect(data.update_weight_unit(WeightUnit.pound)).toBe(false);
    expect(store.snapshot()).toEqual(before);
    expect([data.action_data, data.exercise_data, data.action_weight_history]).toEqual(held);
    // Identity, not just equality: a refused commit leaves the very object in place, so a screen
    // that compares references sees no change.
    expect(data.action_data).toBe(held[0]);
    expect(changed).toEqual([]);
  });
});

describe('commit', () => {
  // The history and the waiting list each start with one workout, with ids 0 and 1, so a test can
  // tell which of them an entry came from. Listening starts last, which leaves the recorded lists
  // empty at the start of each test.
  function fixture() {
    const f = make_data({
      'app-user-info': profile(),
      pass_date: ['2024-1-2'],
      weight_record: [['2024-01-01T08:00:00.000Z', 81]],
      unrated_plans: [workout(1)],
      history_data: [workout(0)],
    });
    return { ...f, ...listen(f.data) };
  }

  // A member that is present but undefined counts as absent, not as a request to clear the
  // document; clearing takes an empty list. An empty commit returns true, because nothing was
  // refused.
  it('announces the names of the documents it wrote, once, and nothing for an empty commit', () => {
    const { data, store, changed } = fixture();
    const writes = store.writes;
    expect(data.commit({})).toBe(true);
    expect(data.commit({ pass_data: undefined })).toBe(true);
    expect(store.writes).toBe(writes);
    expect(changed).toEqual([]);
    expect(data.commit({ pass_data: [], weight_record: [['2024-01-02T08:00:00.000Z', 80]] })).toBe(true);
    expect(changed).toEqual([['pass_data', 'weight_record']]);
    expect(store.json('pass_date')).toEqual([]);
    expect(data.weight_record).toEqual([['2024-01-02T08:00:00.000Z', 80]]);
  });

  // Each refused commit: what it writes, and how the device refuses.
  // `writes`: the writes made and put back before the refusal, twice each.
  const refused: [string, (d: AppData) => Changes, (s: MemoryStore) => void, number][] = [
    ['a full device refuses the first write', (d) => ({ pass_data: [...d.pass_data, '2024-1-3'], unrated_plans: [] }), (s) => (s.full = true), 0],
    [
      'no room for the history entry after the waiting list was written',
      // The waiting list frees less room than the rated entry takes.
      (d) => ({ unrated_plans: [], plan_history: [...d.plan_history, { ...d.unrated_plans[0], pre: '无法全部标准完成' }] }),
      (s) => (s.capacity = s.size() + 5),
      2,
    ],
    ['the third write refused', (d) => ({ pass_data: [], weight_record: [], exercise_data: { ...d.exercise_data, date: 0 } }), (s) => s.refuse.add('exercise_data'), 4],
  ];

  // In the third case two documents are written and the third is refused. Putting the first two
  // back takes two more writes, which gives 4; the refused attempt does not count. A count of 0 in
  // the first case shows that nothing is put back when nothing was written.
  it.each(refused)('is all or nothing: %s', (_, changes, refuse, writes) => {
    const { data, store, changed, failures } = fixture();
    const before = store.snapshot();
    // Reading every personal document first gives an object to compare by identity afterwards,
    // including those that are otherwise loaded on first use.
    const held = Object.fromEntries(PERSONAL.map((name) => [name, data[name]]));
    // The changes are built before the device starts refusing, so the refusal meets the commit
    // itself and not the preparation of its documents.
    const built = changes(data);
    refuse(store);
    const count = store.writes;
    expect(data.commit(built)).toBe(false);
    expect(store.writes - count).toBe(writes);
    expect(store.snapshot()).toEqual(before);
    for (const name of PERSONAL) expect(data[name], name).toBe(held[name]);
    expect(changed).toEqual([]);
    expect(failures).toHaveLength(1);
  });

  // Three writes are refused in a row: two skipped days and the profile. Each is logged, yet the
  // user is told once, with the key of the first. The successful commit in the middle resets this,
  // so the next refusal is told again. The refused days are not queued: the list afterwards holds
  // the 2nd and the 5th.
  it('tells of refused writes once until a commit succeeds, then again', () => {
    const { data, store, failures } = fixture();
    store.full = true;
    data.add_pass_date(local(2024, 1, 3));
    data.add_pass_date(local(2024, 1, 4));
    expect(data.user.save()).toBe(false);
    expect(data.pass_data).toEqual(['2024-1-2']);
    expect(failures).toEqual(['pass_date']);
    // The log goes on across tests, so just its last three matching lines are compared.
    expect(debug_entries().filter((e) => e.startsWith('保存“')).slice(-3)).toEqual([
      expect.stringMatching(/^保存“pass_date”失败：QuotaExceededError/),
      expect.stringMatching(/^保存“pass_date”失败/),
      expect.stringMatching(/^保存“app-user-info”失败/),
    ]);

    store.full = false;
    expect(data.add_pass_date(local(2024, 1, 5))).toBe(true);
    expect(store.json('pass_date')).toEqual(['2024-1-2', '2024-1-5']);
    store.full = true;
    data.update_pass_data([]);
    expect(failures).toEqual(['pass_date', 'pass_date']);
  });

  // Nothing has asked for the body weights before this commit, so memory has no earlier value to
  // restore from. The old text has to come from the storage, and the later read must still find
  // the 81 kg entry.
  it('puts back a long document it wrote without having read it', () => {
    const { data, store } = make_data({ 'app-user-info': profile(), weight_record: [['2024-01-01T08:00:00.000Z', 81]] });
    const text = store.getItem('weight_record');
    store.refuse.add('pass_date');
    expect(data.commit({ weight_record: [], pass_data: [] })).toBe(false);
    expect(store.getItem('weight_record')).toBe(text);
    expect(data.weight_record).toEqual([['2024-01-01T08:00:00.000Z', 81]]);
  });

  // The template's key depends on the profile, and here both change at once: it must be worked out
  // from the new profile, giving pl_plan_data_2, not from the one still held. Nothing was stored
  // under that key, so undoing means removing it; an empty or leftover text would count as a
  // stored template at the next start.
  it('writes a template under the key of the profile committed with it, and takes it away again when refused', () => {
    const { data, store } = make_data({ 'app-user-info': profile() });
    const lifter = data.user.with({ purpose: '力量举' as never });
    const template = [{ title: 'A', week: 1, actions: ['卷腹'] }];
    store.refuse.add('exercise_data');
    expect(data.commit({ user: lifter, plan_data: template, exercise_data: { ...data.exercise_data, date: 0 } })).toBe(false);
    expect(store.getItem('pl_plan_data_2')).toBeNull();
    expect(data.plan_data_key).toBe('bb_plan_data_3');

    store.refuse.clear();
    expect(data.commit({ user: lifter, plan_data: template })).toBe(true);
    expect(store.json('pl_plan_data_2')).toEqual(template);
    // The earlier template stays under its own key, so a change of purpose adds a template and
    // does not replace the old one.
    expect(store.json('bb_plan_data_3')).toHaveLength(3);
    expect(data.plan_data_key).toBe('pl_plan_data_2');
  });

  const misfits: [string, (d: AppData) => Changes][] = [
    ['a skipped day that is no text', () => ({ pass_data: [3 as never] })],
    ['an exercise of no known kind', (d) => ({ action_data: { ...d.action_data, 卷腹: { type: '手' as never } } })],
    ['a template day on no weekday', (d) => ({ plan_data: [{ ...d.plan_data[0], week: 7 }] })],
    ['a progress record without its anchor', (d) => ({ exercise_data: { ...d.exercise_data, date: 'today' as never } })],
    ['a finished workout without its times', (d) => ({ plan_history: [...d.plan_history, { plan_id: 1, date: 1, actions: [] } as never] })],
    ['a profile whose questionnaire left too few days', (d) => ({ user: d.user.with({ available_day: 0 }) })],
    ['a body weight without its date', () => ({ weight_record: [[80] as never] })],
  ];

  // A misfit is a mistake of the calling code, so it throws where a refusing device would give
  // false. The check covers the whole set of changes before the first write, which is why nothing
  // has to be put back and the held list stays the same object.
  it.each(misfits)('throws before writing anything for %s', (_, misfit) => {
    const { data, store, changed } = fixture();
    const before = store.snapshot();
    const writes = store.writes;
    const pass = data.pass_data;
    // A fitting document first, so a write before the check would show.
    expect(() => data.commit({ pass_data: ['2024-1-9'], ...misfit(data), calorie_record: [] })).toThrow(/schema/);
    expect(store.writes).toBe(writes);
    expect(store.snapshot()).toEqual(before);
    expect(data.pass_data).toBe(pass);
    expect(changed).toEqual([]);
  });

  // A commit takes over the objects it is given and does not copy them: the caller's own list and
  // entry are frozen. Code that wants to go on editing after a commit must make a copy first.
  it('holds what it wrote frozen: a change in place throws and reaches neither memory nor storage', () => {
    const { data, store } = fixture();
    const entry = workout(2, '中强');
    const list = [...data.plan_history, entry];
    expect(data.commit({ plan_history: list })).toBe(true);
    expect(() => (entry.pre = '高强')).toThrow(TypeError);
    expect(() => list.push(workout(3))).toThrow(TypeError);
    expect(data.plan_history.at(-1)!.pre).toBe('中强');
    expect(store.json('history_data').at(-1).pre).toBe('中强');
  });

  // Each row changes a document in place, from the top level down to a member of an entry. Module
  // code runs in strict mode, so writing to a frozen object throws a TypeError instead of being
  // ignored. The texts compared before and after show that nothing changed on the way to the
  // error.
  it.each<[string, (d: AppData) => void]>([
    ['the profile', (d) => ((d.user as { age?: number }).age = 20)],
    ['a sub-record of the profile', (d) => ((d.user.best_result as { squat?: number }).squat = 1)],
    ['an action entry', (d) => (d.action_data['卷腹'].count = 99)],
    ['a template day', (d) => d.plan_data[0].actions.push('卷腹')],
    ['the skipped days', (d) => d.pass_data.push('2024-1-9')],
    ['the progress record', (d) => (d.exercise_data.date = 0)],
    ['a history entry', (d) => (d.plan_history[0].pre = '弱')],
    ['the history', (d) => d.plan_history.push(workout(5))],
    ['a waiting workout', (d) => (d.unrated_plans[0].complete = false)],
    ['a body weight', (d) => (d.weight_record[0][1] = 1)],
    ['the load history', (d) => (d.action_weight_history['卷腹'] = [])],
    ['the intakes', (d) => d.calorie_record.push(['2024-01-01T08:00:00.000Z', 1])],
  ])('with freeze set, a change in place of %s throws', (_, change) => {
    const { data } = fixture();
    const before = JSON.stringify(PERSONAL.map((name) => data[name]));
    expect(() => change(data)).toThrow(TypeError);
    expect(JSON.stringify(PERSONAL.map((name) => data[name]))).toBe(before);
  });
});

describe('the training history', () => {
  // The cost of storing one more workout must not grow with the history. The stored text is over a
  // million characters, yet no single call to stringify, parse or replace during the commit may
  // handle 10,000. Holding that means keeping the old text and adding just the new entry to its
  // end.
  it('appends a new entry to the stored text of years of entries, without serialising or escaping them again', () => {
    const years = five_years();
    const { data, store } = make_data({ 'app-user-info': profile(), ...as_stored(years) });
    const text = store.getItem('history_data')!;
    // This read has to come before the spies are set: loading the history parses its full text,
    // and that length would otherwise be counted against the append.
    const [first] = data.plan_history;
    const last = data.plan_history.at(-1)!;
    const entry = { ...last, date: last.date + 86_400_000, start_time: last.start_time + 86_400_000, complete_time: last.complete_time + 86_400_000 };

    // The originals are kept because the replacements call them. Calling JSON.stringify by name
    // inside its own mock would call the mock again without end.
    const stringify = JSON.stringify;
    const parse = JSON.parse;
    const sizes: number[] = [];
    vi.spyOn(JSON, 'stringify').mockImplementation((...args: Parameters<typeof stringify>) => {
      const out = stringify(...args);
      // JSON.stringify gives undefined for a value it cannot write, so the length is taken with a
      // fallback of 0.
      sizes.push(out?.length ?? 0);
      return out;
    });
    vi.spyOn(JSON, 'parse').mockImplementation((...args: Parameters<typeof parse>) => (sizes.push(args[0].length), parse(...args)));
    const replace = String.prototype.replace;
    // A plain function, not an arrow, since the text being worked on arrives as this.
    vi.spyOn(String.prototype, 'replace').mockImplementation(function (this: string, ...args: unknown[]) {
      sizes.push(this.length);
      return (replace as (...a: unknown[]) => string).apply(this, args);
    });
    expect(data.commit({ plan_history: [...data.plan_history, entry] })).toBe(true);
    // The spies go before the expectations, which themselves stringify and parse the whole history
    // and would add to the sizes.
    vi.mocked(JSON.stringify).mockRestore();
    vi.mocked(JSON.parse).mockRestore();
    vi.mocked(String.prototype.replace).mockRestore();

    expect(text.length).toBeGreaterThan(1_000_000);
    expect(Math.max(...sizes)).toBeLessThan(10_000);
    // The old text loses its closing bracket, then gets a comma, the new entry and a bracket
    // again. The part before must match character for character.
    expect(store.getItem('history_data')).toBe(`${text.slice(0, -1)},${ascii_json(JSON.stringify(entry))}]`);
    expect(store.getItem('history_data')).toMatch(ASCII_ONLY);
    expect(data.plan_history).toHaveLength(1301);
    expect(data.plan_history[0]).toBe(first);
    expect(JSON.parse(store.getItem('history_data')!)).toEqual(JSON.parse(JSON.stringify(data.plan_history)));
  });

  // An append is possible when the new list begins with the very entries held. Two copies in
  // swapped order do not, so the text is written whole, and those copies then become the held
  // entries. That is why the third step can append again, giving ids 1, 0, 2. Dropping the first
  // entry leaves 0, 2 and needs a whole write once more.
  it('writes the list anew when it does not start with the entries held, and appends again after', () => {
    const { data, store } = make_data({ 'app-user-info': profile(), history_data: [workout(0), workout(1)] });
    const [a, b] = data.plan_history;
    // Copies of the entries, not the entries held: appending could not tell them apart from new ones.
    const copies = [{ ...b }, { ...a }];
    expect(data.commit({ plan_history: copies })).toBe(true);
    expect(store.getItem('history_data')).toBe(ascii_json(JSON.stringify(copies)));
    const text = store.getItem('history_data')!;
    expect(data.commit({ plan_history: [...data.plan_history, workout(2)] })).toBe(true);
    expect(store.getItem('history_data')).toBe(`${text.slice(0, -1)},${ascii_json(JSON.stringify(workout(2)))}]`);
    expect(store.json('history_data').map((e: PlanInfo) => e.plan_id)).toEqual([1, 0, 2]);
    // Fewer entries than held: the whole list is written.
    expect(data.commit({ plan_history: data.plan_history.slice(1) })).toBe(true);
    expect(store.json('history_data').map((e: PlanInfo) => e.plan_id)).toEqual([0, 2]);
  });

  // The stored texts differ in how they end, which is what an append depends on. The one with
  // blanks has a line break after its bracket, so cutting off its last character would leave the
  // bracket in the middle and spoil the list. For a broken text or an object, the held list starts
  // empty and the result has just the two new entries.
  it.each([
    ['nothing stored', undefined, [0, 1], false],
    ['an empty list', '[]', [0, 1], false],
    ['a list', JSON.stringify([workout(7, '弱')]), [7, 0, 1], false],
    ['a list written with blanks', `[\n  ${JSON.stringify(workout(7, '弱'))}\n]\n`, [7, 0, 1], false],
    ['a broken text', '[{"plan_id": 7', [0, 1], true],
    ['something else', '{"plan_id": 7}', [0, 1], true],
  ])('appends to %s and stores a list that reads back as the one held', (_, text, expected, aside) => {
    const { data, store } = make_data({ 'app-user-info': profile(), ...(text === undefined ? {} : { history_data: text }) });
    // Two rounds are needed: the first append meets the text as it was found, the second meets the
    // text the first one left.
    for (const id of [0, 1]) {
      expect(data.commit({ plan_history: [...data.plan_history, workout(id)] })).toBe(true);
      expect(store.json('history_data')).toEqual(JSON.parse(JSON.stringify(data.plan_history)));
    }
    expect(store.json('history_data').map((e: PlanInfo) => e.plan_id)).toEqual(expected);
    // A text that could not be read is kept aside, not appended to.
    expect(store.getItem('history_data.unreadable')).toBe(aside ? text : null);
  });

  // Workout 1 was refused, so neither memory nor the stored text has it. The next append must
  // start from that same state; if it counted on the refused entry, the stored list would differ
  // from the one held.
  it('after a refused append the next one still stores the list memory holds', () => {
    const { data, store } = make_data({ 'app-user-info': profile(), history_data: [workout(0)] });
    store.full = true;
    expect(data.commit({ plan_history: [...data.plan_history, workout(1)] })).toBe(false);
    expect(data.plan_history).toHaveLength(1);
    store.full = false;
    expect(data.commit({ plan_history: [...data.plan_history, workout(2)] })).toBe(true);
    expect(store.json('history_data').map((e: PlanInfo) => e.plan_id)).toEqual([0, 2]);
    expect(store.json('history_data')).toEqual(JSON.parse(JSON.stringify(data.plan_history)));
  });
});

describe('modify_user_data', () => {
  it('rebuilds plan, table and progress record in one commit and tells the schedule', () => {
    const { data, store, clock } = make_data({ 'app-user-info': profile({ available_day: 4 }) });
    const plan = Object.assign(new PlanInfo(), { plan_id: 0, date: local(2024, 1, 1, 9), actions: ['卷腹'], actions_img: [0] });
    // The set-up gives the rebuild something to undo: a workout in progress, a count changed to 30
    // and loads in pounds. Afterwards the progress record has no workout, the count is 8 again and
    // the unit is kilograms. The skipped day is not part of the programme and stays.
    data.commit({ exercise_data: start_training(plan, data.exercise_data, local(2024, 1, 1, 9)) });
    data.commit({ action_data: with_entry(data.action_data, '卷腹', { count: 30 }) });
    data.update_weight_unit(WeightUnit.pound);
    data.add_pass_date(local(2024, 1, 2));
    const messages: string[] = [];
    data.notification.subscribe((m) => messages.push(m));

    clock.now = local(2024, 2, 1, 7);
    data.user.with({ purpose: '力量举' as never }).save();
    // Listening starts after the new profile is saved, so the single announcement counted below
    // belongs to the rebuild.
    const { changed } = listen(data);
    expect(data.modify_user_data()).toBe(true);

    expect(data.plan_data_key).toBe('pl_plan_data_2');
    expect(store.json('pl_plan_data_2')).toEqual(data.plan_data);
    expect(store.json('bb_plan_data_4')).toHaveLength(4);
    expect(data.exercise_data.unit).toBe('千克');
    // The fresh record is dated one day before the clock: 7:00 on 1 February gives 7:00 on 31
    // January. Comparing the whole object also shows that the workout in progress is gone.
    expect(store.json('exercise_data')).toEqual({ date: local(2024, 1, 31, 7), unit: '千克', unit_str: 'kg' });
    expect(data.action_data['卷腹'].count).toBe(8);
    expect(data.action_data).toEqual(store.json('actions_info'));
    expect(store.json('pass_date')).toEqual(['2024-1-2']);
    expect(messages).toEqual(['purpose_change']);
    expect(changed).toHaveLength(1);
  });

  // The new purpose is saved before the snapshot is taken, so it is part of the state that must
  // survive. What must not survive is the template under the new key: the rebuild is refused at
  // the progress record and has to take it away again. The schedule is told after success, not
  // before.
  it('stores nothing, makes no template under the new key and tells nobody when a write is refused', () => {
    const { data, store } = make_data({ 'app-user-info': profile() });
    data.user.with({ purpose: '力量举' as never }).save();
    const messages: string[] = [];
    data.notification.subscribe((m) => messages.push(m));
    const before = store.snapshot();
    const plan = data.plan_data;
    store.refuse.add('exercise_data');
    expect(data.modify_user_data()).toBe(false);
    expect(store.snapshot()).toEqual(before);
    expect(store.getItem('pl_plan_data_2')).toBeNull();
    expect(data.plan_data).toBe(plan);
    expect(messages).toEqual([]);
  });

  // The rebuild sets the unit back to kilograms, so points recorded in pounds must be converted
  // with it: 165 lb is 74.8 kg, which goes to 75. Left alone, the point would later read as 165
  // kg.
  it('returns load points recorded in pounds to kilograms', () => {
    const { data, store } = make_data({ 'app-user-info': profile() });
    data.update_weight_unit(WeightUnit.pound);
    data.update_action_weight_history({ 高杠深蹲: [['2024-1-1 9:0:0', 165]] });
    data.modify_user_data();
    expect(store.json('weight_data')).toEqual({ 高杠深蹲: [['2024-1-1 9:0:0', 75]] });
  });

  // The counterpart of the test above: the conversion depends on the unit in force before the
  // rebuild. Converting without looking would turn this 10 kg into 5.
  it('leaves kilogram load points alone', () => {
    const { data, store } = make_data({ 'app-user-info': profile(), weight_data: { 卷腹: [['t', 10]] } });
    data.modify_user_data();
    expect(store.json('weight_data')).toEqual({ 卷腹: [['t', 10]] });
  });
});

describe('a rebuild at start-up while the record is in pounds', () => {
  // The programme is worked out in kilograms while the stored record says pounds, and no change of
  // unit takes place that would convert it. The table therefore has to be converted before it is
  // stored. 65 kg is 143.3 lb, which rounds to 145; stored as it was built, the load would read as
  // 65 lb. An exercise without a load stays null.
  it('stores the fresh table in pounds', () => {
    // A powerlifter whose body weight moved them to a level with no stored template.
    const { data, store } = make_data({
      'app-user-info': profile({ purpose: '力量举', best_result: {} }),
      exercise_data: { date: local(2024, 1, 1), unit: '磅', unit_str: 'lb' },
    });
    expect(data.plan_data_key).toBe('pl_plan_data_3');
    // Level 3 without lifts: "罗马尼亚硬拉" keeps its fixed 65 kg, which is 145 lb.
    expect(store.json('actions_info')['罗马尼亚硬拉'].weight).toBe(145);
    expect(data.action_data['杠铃弯举'].weight).toBe(45); // 10 kg, raised to the 20 kg barbell minimum
    expect(data.action_data['高杠深蹲'].weight).toBeNull();
  });
});

describe('loading', () => {
  // Real use prepares the store: a finished workout, one in progress and a skipped day go through
  // the same functions as in the app. A second data object is then opened over the same storage,
  // and each document must turn back into the exact text it was read from. A default added, a
  // member dropped or an order changed while loading would show as a difference.
  it('reads documents this version wrote exactly as they were written, and writes nothing', () => {
    const years = five_years();
    const first = make_data(as_stored({ 'app-user-info': profile({ available_day: 6 }), ...years }));
    const table = first.data.action_data;
    const made = (plan_id: number, date: number) =>
      Object.assign(new PlanInfo(), { plan_id, date, actions: ['卷腹', '平板支撑'], weight: 80, calorie: 3204, actions_img: [1, 0] });
    // One workout finished and waiting for its level, another in progress.
    let plan = start_training(made(1, local(2024, 1, 3, 9)), first.data.exercise_data, local(2024, 1, 3, 18)).plan_info!;
    // Each call completes one group and returns a new plan, which is why plan is reassigned. The
    // time moves on by a minute per group until the plan reports itself complete.
    for (let now = local(2024, 1, 3, 18); !plan.complete; now += 60_000) {
      plan = complete_group(plan, plan.actions.map((n) => table[n]), table, 'kg', now).plan;
    }
    expect(first.data.commit(complete_plan(first.data, plan, first.data.time_string))).toBe(true);
    const record = start_training(made(2, local(2024, 1, 4, 9)), first.data.exercise_data, local(2024, 1, 4, 9));
    expect(first.data.commit({ exercise_data: record, pass_data: ['2024-1-5'] })).toBe(true);

    const store = first.store;
    const writes = store.writes;
    const data = new AppData({ storage: store, video_base: VIDEO_BASE, now: () => local(2024, 1, 4, 9), freeze: true });
    const keys: [string, unknown][] = [
      ['app-user-info', data.user],
      ['exercise_data', data.exercise_data],
      ['actions_info', data.action_data],
      ['bb_plan_data_6', data.plan_data],
      ['pass_date', data.pass_data],
      ['unrated_plans', data.unrated_plans],
      ['weight_data', data.action_weight_history],
      ['history_data', data.plan_history],
      ['weight_record', data.weight_record],
      ['calorie_record', data.calorie_record],
    ];
    for (const [key, doc] of keys) expect(ascii_json(JSON.stringify(doc)), key).toBe(store.getItem(key));
    expect(JSON.stringify(data.user)).toBe(JSON.stringify(profile({ available_day: 6 })));
    // The finished workout is not in the history yet: it waits in unrated_plans until its level is
    // given.
    expect(data.plan_history).toEqual(years.history_data);
    expect(data.unrated_plans).toHaveLength(1);
    expect(store.writes).toBe(writes);
    expect([...store.items.keys()].filter((k) => k.includes('.unreadable'))).toEqual([]);
  });

  // The stored plan names four members, and loading fills in the others from PlanInfo. The missing
  // image list becomes an empty list, not one filled to match the number of exercises.
  it('reads a stored workout in progress as a plain record with its defaults', () => {
    const plan = { plan_id: 2, date: 1, start_time: 5, actions: ['卷腹'] };
    const { data } = make_data({ 'app-user-info': profile(), exercise_data: { date: 1, unit: '磅', unit_str: 'lb', plan_info: plan } });
    expect(data.exercise_data.plan_info).toEqual({ ...new PlanInfo(), ...plan, actions_img: [] });
    expect(data.exercise_data.unit_str).toBe('lb');
  });
});

describe('storage faults', () => {
  // Both texts are cut off or malformed JSON. The user starts with empty lists, but the original
  // characters stay available under a key of their own, so the next save does not destroy them.
  it('keeps an unreadable text under a backup key and starts with the default', () => {
    const { data, store } = make_data({ 'app-user-info': profile(), pass_date: '["2024-1-3",', history_data: '{oops' });
    expect(data.pass_data).toEqual([]);
    expect(data.plan_history).toEqual([]);
    expect(store.getItem('pass_date.unreadable')).toBe('["2024-1-3",');
    expect(store.getItem('history_data.unreadable')).toBe('{oops');
    expect(debug_entries().some((e) => e.includes('pass_date'))).toBe(true);
  });

  // These texts are valid JSON with the wrong content. One bad member rejects the whole document:
  // in the first row the good day is given up together with the number 4. For the template, the
  // default is not empty but a newly built programme, recognised here by its day with week 5.
  it.each<[string, string, DocName, unknown]>([
    ['pass_date', '["2024-1-3", 4]', 'pass_data', []],
    ['weight_record', '[{"weight": 80}]', 'weight_record', []],
    ['calorie_record', '[["2024-01-01T08:00:00.000Z"]]', 'calorie_record', []],
    ['weight_data', '{"卷腹": [["2024-1-1 9:0:0", "10"]]}', 'action_weight_history', {}],
    ['history_data', '[{"plan_id": 0, "pre": "强"}]', 'plan_history', []],
    ['unrated_plans', '[{"plan_id": -1, "date": 1, "actions": []}]', 'unrated_plans', []],
    ['exercise_data', '{"date": "yesterday", "unit": "千克"}', 'exercise_data', { date: local(2023, 12, 31, 9), unit: '千克', unit_str: 'kg' }],
    ['bb_plan_data_3', '[{"title": "", "week": 7, "actions": []}]', 'plan_data', expect.arrayContaining([expect.objectContaining({ week: 5 })])],
  ])('sets aside a stored %s that does not fit its schema, exactly, and uses the default', (key, text, name, empty) => {
    const { data, store } = make_data({ 'app-user-info': profile(), [key]: text });
    // Reading the document comes before looking for its backup, because the long documents are
    // loaded on first use and set aside at that moment.
    expect(data[name]).toEqual(empty);
    expect(store.getItem(`${key}.unreadable`)).toBe(text);
    expect(debug_entries().at(-1)).toContain(key);
  });

  // The template stays usable when the table beside it does not fit. The table is built again in
  // full, with 58 exercises, not just for the one the template names, and is stored at once.
  it('sets aside a stored action table that does not fit, and rebuilds it beside the stored template', () => {
    const text = '{"卷腹": {"type": "手", "count": 8}}';
    const { data, store } = make_data({ 'app-user-info': profile(), bb_plan_data_3: [{ title: '', week: 1, actions: ['卷腹'] }], actions_info: text });
    expect(store.getItem('actions_info.unreadable')).toBe(text);
    expect(Object.keys(data.action_data)).toHaveLength(58);
    expect(store.json('actions_info')).toEqual(data.action_data);
  });

  // Two days are too few for a finished questionnaire, so the profile is rejected as a whole. The
  // default profile may hold 0 days because its questionnaire is not finished.
  it('starts with a default profile when the stored one does not fit its schema, and keeps it', () => {
    const text = JSON.stringify(profile({ available_day: 2 }));
    const { data, store } = make_data({ 'app-user-info': text });
    expect(data.user.complete).toBe(false);
    expect(data.user.available_day).toBe(0);
    expect(store.getItem('app-user-info.unreadable')).toBe(text);
  });

  // The first free name is used, counting on from .2. The earlier backup may be the sole copy of
  // older records, so a second fault must not take its place.
  it('never overwrites an earlier backup', () => {
    const { store } = make_data({ 'app-user-info': profile(), pass_date: 'bad-2', 'pass_date.unreadable': 'bad-1' });
    expect(store.getItem('pass_date.unreadable')).toBe('bad-1');
    expect(store.getItem('pass_date.unreadable.2')).toBe('bad-2');
  });

  it('starts with a default profile when the profile cannot be read', () => {
    const { data, store } = make_data({ 'app-user-info': '{"complete": tru' });
    expect(data.user.complete).toBe(false);
    expect(store.getItem('app-user-info.unreadable')).toBe('{"complete": tru');
  });

  it('rebuilds a missing action table beside a stored template', () => {
    const { data, store } = make_data({
      'app-user-info': profile({ available_day: 4 }),
      bb_plan_data_4: [{ title: '', week: 1, actions: ['卷腹'] }],
      actions_info: 'not json',
    });
    expect(data.plan_data).toEqual([{ title: '', week: 1, actions: ['卷腹'] }]);
    expect(Object.keys(store.json('actions_info'))).toHaveLength(58);
    expect(data.action_data['高杠深蹲'].count).toBe(8);
  });

  // The members are spliced into the text because JSON.stringify would not write a __proto__ given
  // in an object literal. JSON.parse does create it as an ordinary member, and copying it by plain
  // assignment would then set the prototype. The checks cover the profile, its best_result and a
  // fresh empty object, which would show a change to Object.prototype.
  it('never lets a "__proto__" member of a stored profile reach a prototype', () => {
    const text = JSON.stringify(profile({ best_result: { bench_press: 80 } }))
      .replace(/^\{/, '{"__proto__": {"polluted": true, "complete": false, "age": 99},')
      .replace('"best_result":{', '"best_result":{"__proto__": {"squat": 999},"constructor": {"prototype": {"polluted": true}},');
    const { data, store } = make_data({ 'app-user-info': text });
    const user = data.user;
    expect(user.complete).toBe(true);
    expect(user.age).toBe(30);
    expect(user.best_result.squat).toBeUndefined();
    expect(Object.getPrototypeOf(user.best_result)).toBe(Object.prototype);
    expect('polluted' in user).toBe(false);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(Object.keys(user.best_result)).toEqual(['bench_press']);
    // Read as a profile (the unknown members dropped), so nothing is set aside; saved without them.
    expect(store.getItem('app-user-info.unreadable')).toBeNull();
    user.with({ age: 31 }).save();
    expect(store.getItem('app-user-info')).not.toMatch(/__proto__|constructor|polluted/);
  });
});

describe('stored documents', () => {
  // The record is saved unchanged to force a write, since start-up does not store it. A fixed
  // order of members lets equal documents give equal texts, which the exact comparisons in these
  // tests rely on. A load without value is written as null and not left out.
  it("write members in the schema's order and null for a load without value", () => {
    const { data, store } = make_data({ 'app-user-info': profile({ best_result: { push_up: 10 }, experience: false }) });
    data.update_exercise_data(data.exercise_data);
    expect(store.getItem('exercise_data')).toBe(`{"date":${local(2023, 12, 31, 9)},"unit":"\\u5343\\u514b","unit_str":"kg"}`);
    const text = store.getItem('actions_info') as string;
    expect(text.startsWith(ascii_json('{"箭步蹲":{"type":"热身","video_url":"assets/demo/lunge.html","weight":null,"count":8,"group":3}'))).toBe(true);
  });
});

describe('stored texts in ASCII', () => {
  // One commit writes all ten documents, with Chinese text wherever the document has room for it.
  // The template's title adds an emoji, which is stored as two escapes, one for each half of its
  // surrogate pair.
  it('every document a commit writes has no character above U+007F and reads back as the one held', () => {
    const { data, store } = make_data({ 'app-user-info': profile() });
    const at = local(2024, 1, 3, 18);
    const done = { ...workout(1, '很强', at), actions: ['罗马尼亚硬拉', '平板支撑'], actions_img: [0, 1] };
    expect(
      data.commit({
        user: data.user.with({ place: '家' as never }),
        plan_data: [{ title: '背部 💪', week: 1, actions: ['罗马尼亚硬拉', '平板支撑'] }],
        action_data: with_entry(data.action_data, '卷腹', { count: 12 }),
        exercise_data: { ...data.exercise_data, unit: '磅' as never, unit_str: 'lb' },
        pass_data: ['2024-1-2'],
        action_weight_history: { 罗马尼亚硬拉: [['2024-1-3 18:0:0', 100]] },
        plan_history: [done],
        unrated_plans: [workout(2, '强', at)],
        weight_record: [['2024-01-03T08:00:00.000Z', 80]],
        calorie_record: [['2024-01-03T08:00:00.000Z', 2500]],
      }),
    ).toBe(true);
    const texts = store.snapshot();
    expect(Object.keys(texts).sort()).toEqual(
      ['actions_info', 'app-user-info', 'bb_plan_data_3', 'calorie_record', 'exercise_data', 'history_data', 'pass_date', 'unrated_plans', 'weight_data', 'weight_record'],
    );
    for (const [key, text] of Object.entries(texts)) expect(text, key).toMatch(ASCII_ONLY);
    expect(texts['bb_plan_data_3']).toContain('\\u80cc\\u90e8 \\ud83d\\udcaa');

    // Read back by a store started afresh: the documents as they were committed.
    const again = new AppData({ storage: store, video_base: VIDEO_BASE, freeze: true });
    // Comparing texts instead of values also checks the order of the members after the reload.
    for (const name of PERSONAL) expect(JSON.stringify(again[name]), name).toBe(JSON.stringify(data[name]));
    expect(again.user.place).toBe('家');
    expect(again.plan_history[0].actions).toEqual(['罗马尼亚硬拉', '平板支撑']);
    expect(again.plan_data[0].title).toBe('背部 💪');
  });

  // The first append finds unescaped text and has to convert all of it, so that a stored history
  // is never half escaped. This cost is paid once: the sizes are recorded from the second append
  // on, and these must stay small.
  it('a history an earlier version stored unescaped is escaped whole by the first append, only the new part after', () => {
    const years = five_years();
    const { data, store } = make_data({ 'app-user-info': profile(), history_data: JSON.stringify(years.history_data) });
    const old = store.getItem('history_data')!;
    expect(old).toMatch(/罗马尼亚硬拉|平板支撑|卷腹/);
    const next = (plan: PlanInfo, days: number): PlanInfo => ({ ...plan, date: plan.date + days * 86_400_000, start_time: plan.start_time + days * 86_400_000, complete_time: plan.complete_time + days * 86_400_000 });

    const first = next(data.plan_history.at(-1)!, 1);
    expect(data.commit({ plan_history: [...data.plan_history, first] })).toBe(true);
    const text = store.getItem('history_data')!;
    expect(text).toMatch(ASCII_ONLY);
    expect(text).toBe(`${ascii_json(old).slice(0, -1)},${ascii_json(JSON.stringify(first))}]`);

    const sizes: number[] = [];
    const replace = String.prototype.replace;
    vi.spyOn(String.prototype, 'replace').mockImplementation(function (this: string, ...args: unknown[]) {
      sizes.push(this.length);
      return (replace as (...a: unknown[]) => string).apply(this, args);
    });
    const second = next(first, 2);
    expect(data.commit({ plan_history: [...data.plan_history, second] })).toBe(true);
    vi.mocked(String.prototype.replace).mockRestore();
    // Without this line the next one could pass for nothing: the maximum of an empty list is minus
    // infinity, which is also less than 10,000.
    expect(sizes.length).toBeGreaterThan(0);
    expect(Math.max(...sizes)).toBeLessThan(10_000);
    expect(store.getItem('history_data')).toBe(`${text.slice(0, -1)},${ascii_json(JSON.stringify(second))}]`);
    expect(store.json('history_data')).toEqual(JSON.parse(JSON.stringify(data.plan_history)));
    expect(data.plan_history).toHaveLength(years.history_data.length + 2);
  });

  // Escaping is part of the write, so a refused append must not leave an escaped version behind.
  // The skipped day committed with it goes back to its empty list as well. The later append then
  // succeeds from the unescaped text, and the names still read correctly.
  it('a refused append leaves an unescaped history exactly as it was stored', () => {
    const { data, store } = make_data({ 'app-user-info': profile(), pass_date: [], history_data: [workout(0)] });
    const old = store.getItem('history_data');
    store.refuse.add('history_data');
    expect(data.commit({ pass_data: ['2024-1-2'], plan_history: [...data.plan_history, workout(1)] })).toBe(false);
    expect(store.getItem('history_data')).toBe(old);
    expect(store.getItem('pass_date')).toBe('[]');
    store.refuse.clear();
    expect(data.commit({ plan_history: [...data.plan_history, workout(2)] })).toBe(true);
    expect(store.getItem('history_data')).toMatch(ASCII_ONLY);
    expect(store.json('history_data').map((e: PlanInfo) => [e.plan_id, e.actions])).toEqual([[0, ['卷腹']], [2, ['卷腹']]]);
  });

  // What the app writes is escaped, but a backup is evidence of what was found and is copied
  // without change, Chinese characters included. The note mixes a Chinese name, an accented letter
  // and an emoji, so characters just above the ASCII range and beyond 16 bits are both read back.
  it('save_data writes ASCII that get_data reads back; a text set aside stays exactly as it was', () => {
    const { data, store } = make_data({ 'app-user-info': profile(), pass_date: '["2024-1-3", 卷腹' });
    expect(data.pass_data).toEqual([]);
    expect(store.getItem('pass_date.unreadable')).toBe('["2024-1-3", 卷腹');
    const note = { done: local(2024, 1, 3, 9), names: ['卷腹', 'é', '💪'] };
    expect(data.save_data('backup_export', note)).toBe(true);
    expect(store.getItem('backup_export')).toMatch(ASCII_ONLY);
    expect(data.get_data('backup_export')).toEqual(note);
  });
});
