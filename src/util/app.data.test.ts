import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from './app.data';
import { PlanInfo, WeightUnit } from './app.model';
import { debug_entries } from './debug-log';
import { MemoryStore } from './testing/memory-store';
import { local, make_data, profile, VIDEO_BASE } from './testing/fixtures';

describe('first start', () => {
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
});

describe('init_user_data', () => {
  it('builds and stores the programme when no template is stored under the key', () => {
    const { store, data } = make_data({ 'app-user-info': profile({ available_day: 4 }) });
    expect(store.json('bb_plan_data_4')).toHaveLength(4);
    expect(Object.keys(store.json('actions_info'))).toHaveLength(58);
    expect(data.action_data).toEqual(store.json('actions_info'));
    expect(data.plan_data).toEqual(store.json('bb_plan_data_4'));
    // Nothing else is written until a screen changes something.
    expect([...store.items.keys()].sort()).toEqual(['actions_info', 'app-user-info', 'bb_plan_data_4']);
  });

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

  it('takes every other document from storage, or its default', () => {
    const pass = ['2024-1-3'];
    const { data } = make_data({ 'app-user-info': profile(), pass_date: pass, weight_record: [{ weight: 80 }] });
    expect(data.pass_data).toEqual(pass);
    expect(data.weight_record).toEqual([{ weight: 80 }]);
    expect(data.calorie_record).toEqual([]);
    expect(data.plan_history).toEqual([]);
    expect(data.action_weight_history).toEqual({});
    expect(data.exercise_data.date).toBe(local(2023, 12, 31, 9));
  });
});

describe('plan_data_key', () => {
  it.each([
    [{ purpose: '健美', available_day: 4 }, 'bb_plan_data_4'],
    [{ purpose: '力量举', available_day: 6, best_result: {} }, 'pl_plan_data_3'],
    [{ purpose: '力量举', available_day: 3, best_result: { squat: 50, hard_pull: 50, bench_press: 50 } }, 'pl_plan_data_1'],
  ])('%j -> %s', (fields, key) => {
    expect(make_data({ 'app-user-info': profile(fields) }).data.plan_data_key).toBe(key);
  });
});

describe('days and skips', () => {
  it('writes dates and times without leading zeros', () => {
    const { data, clock } = make_data();
    expect(data.date_string(local(2020, 12, 31, 23, 59))).toBe('2020-12-31');
    expect(data.date_string(local(2021, 3, 7, 12))).toBe('2021-3-7');
    clock.now = local(2021, 1, 1, 0, 0, 0);
    expect(data.time_string).toBe('2021-1-1 0:0:0');
    clock.now = local(2021, 3, 7, 9, 5, 3);
    expect(data.time_string).toBe('2021-3-7 9:5:3');
  });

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
  function with_loads(loads: Record<string, number | null>, points: Record<string, [string, number][]> = {}) {
    const fixture = make_data({ 'app-user-info': profile() });
    fixture.data.action_data = Object.fromEntries(
      Object.entries(loads).map(([name, weight]) => [name, { type: '背', weight, count: 8 }]),
    ) as never;
    fixture.data.action_weight_history = points;
    return fixture;
  }

  it('converts loads by the fixed arithmetic order', () => {
    const { data, store } = with_loads({ a: 25, b: 50, c: 20, d: 60, e: 150, f: 47.5, g: null, h: 0 });
    data.update_weight_unit(WeightUnit.pound);
    const weights = Object.values(store.json('actions_info')).map((i: any) => i.weight);
    expect(weights).toEqual([60, 115, 45, 135, 330, 105, null, 0]);
    expect(store.json('exercise_data')).toMatchObject({ unit: '磅', unit_str: 'lb' });

    data.update_weight_unit(WeightUnit.kilogram);
    expect(Object.values(data.action_data).map((i) => i.weight)).toEqual([25, 50, 20, 60, 150, 45, null, 0]);
    expect(store.json('exercise_data')).toMatchObject({ unit: '千克', unit_str: 'kg' });
  });

  it('takes 2.5 kg to 10 lb and then to no load', () => {
    const { data } = with_loads({ a: 2.5 });
    data.update_weight_unit(WeightUnit.pound);
    expect(data.action_data['a'].weight).toBe(10);
    data.update_weight_unit(WeightUnit.kilogram);
    expect(data.action_data['a'].weight).toBe(0);
  });

  it('rounds load points to whole numbers and stores the three documents in order', () => {
    const { data, store } = with_loads({ a: 20 }, { a: [['2024-1-1 9:0:0', 47.5], ['2024-1-3 9:0:0', 20]] });
    const order: string[] = [];
    const set = store.setItem.bind(store);
    store.setItem = (k, v) => (order.push(k), set(k, v));
    data.update_weight_unit(WeightUnit.pound);
    expect(store.json('weight_data')).toEqual({ a: [['2024-1-1 9:0:0', 105], ['2024-1-3 9:0:0', 44]] });
    expect(order).toEqual(['actions_info', 'exercise_data', 'weight_data']);
  });
});

describe('update_plan_history', () => {
  it('keeps a detached copy, so later changes reach neither memory nor storage', () => {
    const { data, store } = make_data({ 'app-user-info': profile() });
    const plan = Object.assign(new PlanInfo(), { plan_id: 0, complete: true, actions_info: [data.action_data['卷腹']], pre: '中强' });
    data.plan_history.push(plan);
    data.update_plan_history();
    plan.pre = '高强';
    data.action_data['卷腹'].count = 99;
    expect(data.plan_history[0].pre).toBe('中强');
    expect(data.plan_history[0].actions_info?.[0].count).toBe(8);
    expect(store.json('history_data')[0].pre).toBe('中强');
  });

  const workout = (plan_id: number, pre = '强') =>
    Object.assign(new PlanInfo(), { plan_id, complete: true, actions: ['卷腹'], pre });

  it.each([
    ['nothing stored', undefined, [0, 1]],
    ['an empty list', '[]', [0, 1]],
    ['a list', JSON.stringify([{ plan_id: 7, pre: '弱' }]), [7, 0, 1]],
    ['a list written with blanks', '[\n  {"plan_id": 7, "pre": "弱"}\n]\n', [7, 0, 1]],
    ['a broken text', '[{"plan_id": 7', [0, 1]],
    ['something else', '{"plan_id": 7}', [0, 1]],
  ])('appends to %s and stores a list that reads back as the one held', (_, text, expected) => {
    const { data, store } = make_data({ 'app-user-info': profile(), ...(text === undefined ? {} : { history_data: text }) });
    for (const id of [0, 1]) {
      const plan = workout(id);
      data.plan_history.push(plan);
      data.update_plan_history();
      plan.actions.push('x');
      expect(store.json('history_data')).toEqual(JSON.parse(JSON.stringify(data.plan_history)));
    }
    expect(store.json('history_data').map((e: PlanInfo) => e.plan_id)).toEqual(expected);
    expect(data.plan_history.every((e) => e.actions?.length !== 2)).toBe(true);
  });

  it('appends only the new entries to the stored text, and writes the list anew once it was reordered', () => {
    const { data, store } = make_data({ 'app-user-info': profile(), history_data: [workout(0), workout(1)] });
    const stringify = vi.spyOn(JSON, 'stringify');
    const [a, b] = data.plan_history;
    data.plan_history.push(workout(2), workout(3));
    data.update_plan_history();
    expect(stringify.mock.calls.map(([v]) => (v as PlanInfo).plan_id)).toEqual([2, 3]);
    expect(data.plan_history[0]).toBe(a);
    expect(store.getItem('history_data')).toBe(JSON.stringify(data.plan_history));
    stringify.mockClear();
    // The history screen may sort the list it shows.
    data.plan_history.reverse();
    data.plan_history.push(workout(4));
    data.update_plan_history();
    expect(store.json('history_data').map((e: PlanInfo) => e.plan_id)).toEqual([3, 2, 1, 0, 4]);
    expect(data.plan_history[3]).not.toBe(a);
    expect(b).toBeDefined();
    stringify.mockRestore();
  });

  it('after a refused write the next save writes the whole list', () => {
    const { data, store } = make_data({ 'app-user-info': profile(), history_data: [workout(0)] });
    store.full = true;
    data.plan_history.push(workout(1));
    data.update_plan_history();
    store.full = false;
    data.plan_history.push(workout(2));
    data.update_plan_history();
    expect(store.json('history_data').map((e: PlanInfo) => e.plan_id)).toEqual([0, 1, 2]);
  });
});

describe('modify_user_data', () => {
  it('rebuilds plan, table and progress record and tells the schedule', () => {
    const { data, store, clock } = make_data({ 'app-user-info': profile({ available_day: 4 }) });
    data.exercise_data.plan_info = Object.assign(new PlanInfo(), { start_time: 1 });
    data.action_data['卷腹'].count = 30;
    data.update_weight_unit(WeightUnit.pound);
    data.add_pass_date(local(2024, 1, 2));
    const messages: string[] = [];
    data.notification.subscribe((m) => messages.push(m));

    clock.now = local(2024, 2, 1, 7);
    data.user.purpose = '力量举' as never;
    data.modify_user_data();

    expect(data.plan_data_key).toBe('pl_plan_data_2');
    expect(store.json('pl_plan_data_2')).toEqual(data.plan_data);
    expect(store.json('bb_plan_data_4')).toHaveLength(4);
    expect(data.exercise_data.unit).toBe('千克');
    expect(store.json('exercise_data')).toEqual({ date: local(2024, 1, 31, 7), unit: '千克', unit_str: 'kg' });
    expect(data.action_data['卷腹'].count).toBe(8);
    expect(data.action_data).toEqual(store.json('actions_info'));
    expect(store.json('pass_date')).toEqual(['2024-1-2']);
    expect(messages).toEqual(['purpose_change']);
  });

  it('returns load points recorded in pounds to kilograms', () => {
    const { data, store } = make_data({ 'app-user-info': profile() });
    data.update_weight_unit(WeightUnit.pound);
    data.action_weight_history = { 高杠深蹲: [['2024-1-1 9:0:0', 165]] };
    data.update_action_weight_history();
    data.modify_user_data();
    expect(store.json('weight_data')).toEqual({ 高杠深蹲: [['2024-1-1 9:0:0', 75]] });
  });

  it('leaves kilogram load points alone', () => {
    const { data, store } = make_data({ 'app-user-info': profile(), weight_data: { 卷腹: [['t', 10]] } });
    data.modify_user_data();
    expect(store.json('weight_data')).toEqual({ 卷腹: [['t', 10]] });
  });
});

describe('a rebuild at start-up while the record is in pounds', () => {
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

describe('storage faults', () => {
  // These tests provoke the faults on purpose: their log lines are checked, not printed.
  beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('keeps an unreadable text under a backup key and starts with the default', () => {
    const { data, store } = make_data({ 'app-user-info': profile(), pass_date: '["2024-1-3",', history_data: '{oops' });
    expect(data.pass_data).toEqual([]);
    expect(data.plan_history).toEqual([]);
    expect(store.getItem('pass_date.unreadable')).toBe('["2024-1-3",');
    expect(store.getItem('history_data.unreadable')).toBe('{oops');
    expect(debug_entries().some((e) => e.includes('pass_date'))).toBe(true);
  });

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

  it('keeps memory as it is when a write is refused, tells once, and retries on the next write', () => {
    const { data, store } = make_data({ 'app-user-info': profile() });
    const told: string[] = [];
    data.write_failure.subscribe((k) => told.push(k));
    const before = store.getItem('pass_date');
    store.full = true;
    data.add_pass_date(local(2024, 1, 3));
    data.add_pass_date(local(2024, 1, 4));
    data.user.save();
    expect(data.pass_data).toEqual(['2024-1-3', '2024-1-4']);
    expect(store.getItem('pass_date')).toBe(before);
    expect(told).toEqual(['pass_date']);
    expect(debug_entries().filter((e) => e.startsWith('保存“')).slice(-3)).toEqual([
      expect.stringMatching(/^保存“pass_date”失败：QuotaExceededError/),
      expect.stringMatching(/^保存“pass_date”失败/),
      expect.stringMatching(/^保存“app-user-info”失败/),
    ]);

    store.full = false;
    data.add_pass_date(local(2024, 1, 5));
    expect(store.json('pass_date')).toEqual(['2024-1-3', '2024-1-4', '2024-1-5']);
    store.full = true;
    data.update_pass_data();
    expect(told).toEqual(['pass_date', 'pass_date']);
  });

  it('keeps the appended workout when the history cannot be written', () => {
    const { data, store } = make_data({ 'app-user-info': profile() });
    store.full = true;
    data.plan_history.push(Object.assign(new PlanInfo(), { pre: '中强' }));
    data.update_plan_history();
    expect(data.plan_history).toHaveLength(1);
  });
});

describe('stored documents', () => {
  it('write members in the order fields were set and null for a load without value', () => {
    const { data, store } = make_data({ 'app-user-info': profile({ best_result: { push_up: 10 }, experience: false }) });
    data.update_exercise_data();
    expect(store.getItem('exercise_data')).toBe(`{"date":${local(2023, 12, 31, 9)},"unit":"千克","unit_str":"kg"}`);
    const text = store.getItem('actions_info') as string;
    expect(text.startsWith('{"箭步蹲":{"type":"热身","video_url":"assets/demo/lunge.html","weight":null,"count":8,"group":3}')).toBe(true);
  });
});
