/*
 * Builds programmes from sample profiles and compares what ends up stored with figures worked out
 * beforehand. A profile goes in under 'app-user-info', start-up builds from it, and the helpers
 * read the action table and the template back from the store and turn a prescription into short
 * text. Template choice, overrides and rounding are thus checked in one pass, while the rounding
 * and template groups call their functions directly. The last group alters a running programme and
 * rebuilds it through modify_user_data.
 */
import { describe, expect, it } from 'vitest';
import { ActionInfo } from './app.model';
import { round_load } from './builder';
import { CATALOGUE } from './catalogue';
import { with_entry } from './exercise-edit';
import * as templates from './templates';
import { make_data, profile } from './testing/fixtures';

/**
 * Chosen so that shares land both on and off the 2.5 kg step: 0.75 x 120 = 90 stays, 0.6 x 80 = 48
 * drops to 47.5 and 0.6 x 120 = 72 drops to 70.
 */
const LIFTS = { squat: 100, hard_pull: 120, bench_press: 80 };

/** Builds at start-up and returns the stored documents. */
function built(fields: Record<string, unknown>) {
  // The template's key depends on the profile, so it is read from data.plan_data_key rather than
  // written out here.
  const { store, data } = make_data({ 'app-user-info': profile(fields) });
  return { table: store.json('actions_info') as Record<string, ActionInfo>, plan: store.json(data.plan_data_key), store, data };
}

/** "90 kg, 8 x 4", "no load, 10 x 1" or "holds 60,45,30" as the workouts prescribe. */
function prescription(info: ActionInfo): string {
  // Holds come first because a timed entry has no count to print. Below, a weight of null, 0 or
  // none at all reads as "no load", and a missing group counts as one set.
  if (info.seconds) return `holds ${info.seconds.join(',')}`;
  const load = typeof info.weight === 'number' && info.weight !== 0 ? `${info.weight} kg` : 'no load';
  return `${load}, ${info.count} x ${info.group ?? 1}`;
}

describe('the three-day bodybuilding example (S 100, D 120, B 80)', () => {
  // Built once while the tests are collected and shared by the cases below, which may therefore
  // only read it.
  const { table, plan } = built({ available_day: 3, best_result: LIFTS });
  // The barbell curl shows the minimum at work: its override sets 5 kg, and rounding lifts that to
  // the exercise's minimum of 20 kg.
  const expected: [string, string][][] = [
    [['正向引体向上', 'no load, 10 x 1'], ['高位下拉', '90 kg, 8 x 4'], ['杠铃划船', '90 kg, 8 x 4'], ['窄距伸缩划船', '90 kg, 8 x 4'],
      ['平板支撑', 'holds 60,45,30'], ['杠铃弯举', '20 kg, 12 x 4'], ['哑铃锤式弯举', '2.5 kg, 12 x 4']],
    [['平板卧推', '60 kg, 8 x 5'], ['上斜哑铃卧推', '47.5 kg, 8 x 4'], ['绳索夹胸', '10 kg, 12 x 4'], ['双杠臂屈伸', 'no load, 5 x 1'],
      ['平板支撑', 'holds 60,45,30'], ['反向功能椅臂屈伸', 'no load, 15 x 4'], ['绳索臂屈伸', '20 kg, 15 x 4']],
    // The rounding step takes the fixed 8 kg raises down to 7.5 kg.
    [['高杠深蹲', '75 kg, 12 x 5'], ['坐姿腿屈伸', '75 kg, 10 x 4'], ['小腿提踵', '70 kg, 20 x 5'], ['平板支撑', 'holds 60,45,30'],
      ['俯身哑铃飞鸟', '7.5 kg, 15 x 4'], ['哑铃侧平举', '7.5 kg, 15 x 4'], ['哑铃前平举', '7.5 kg, 15 x 4']],
  ];

  it.each([0, 1, 2])('prescribes day %i as stored', (day) => {
    // Names are compared before prescriptions: a name absent from the table would make
    // prescription() throw on undefined instead of showing which exercise differs.
    expect(plan[day].actions).toEqual(expected[day].map(([name]) => name));
    expect(plan[day].actions.map((n: string) => [n, prescription(table[n])])).toEqual(expected[day]);
  });

  it('stores the template with its titles and weekdays', () => {
    expect(plan.map((d: any) => [d.title, d.week])).toEqual([['背部与二头', 1], ['胸部与三头', 3], ['腿部与肩部', 5]]);
  });
});

describe('overrides by template', () => {
  it('six days: seated calf raise without a weight field, 12 x 3', () => {
    const { table } = built({ available_day: 6, best_result: LIFTS });
    // The catalogue gives this exercise 0.5 x S, so the field exists until 'no_load' deletes it.
    // The "in" test tells a deleted field from one left as null.
    expect('weight' in table['坐姿提踵']).toBe(false);
    expect(table['坐姿提踵']).toMatchObject({ count: 12, group: 3 });
    expect(table['高位下拉'].weight).toBe(77.5); // 0.65 x 120 = 78 -> 77.5
    expect(table['腿弯举'].weight).toBe(60);
  });

  it('four days: leg extension at 0.6 x S, hammer curl 8 -> 7.5 kg, 12 x 5', () => {
    const { table, plan } = built({ available_day: 4, best_result: LIFTS });
    // The override gives only the load and the count; the 4 sets still come from the catalogue.
    expect(prescription(table['坐姿腿屈伸'])).toBe('60 kg, 8 x 4');
    expect(prescription(table['哑铃锤式弯举'])).toBe('7.5 kg, 12 x 5');
    expect(plan[3].actions.filter((n: string) => n === '哑铃前平举')).toHaveLength(2);
  });

  it('powerlifting level 1: all six exercises at 20 kg, 5 x 5', () => {
    const { table, plan, data } = built({ purpose: '力量举', best_result: { squat: 50, hard_pull: 50, bench_press: 50 } });
    expect(data.plan_data_key).toBe('pl_plan_data_1');
    const names = plan.flatMap((d: any) => d.actions);
    // Four of the six are set to 20 kg by overrides; 硬拉 and 杠铃推举 already stand at 20 kg, 5 x 5 in
    // the catalogue.
    expect(names.map((n: string) => prescription(table[n]))).toEqual(Array(6).fill('20 kg, 5 x 5'));
  });

  it('powerlifting level 2: the high-bar squat is 60 kg, 8 x 3 whatever the lifts', () => {
    // Two sets of lifts that both lead to level 2: the loads checked here are fixed numbers in its
    // overrides, so they must not move with the squat or the bench press.
    for (const best of [{ squat: 100, hard_pull: 120, bench_press: 80 }, { squat: 150, hard_pull: 190, bench_press: 100 }]) {
      const { table, data } = built({ purpose: '力量举', best_result: best });
      expect(data.plan_data_key).toBe('pl_plan_data_2');
      expect(prescription(table['高杠深蹲'])).toBe('60 kg, 8 x 3');
      expect(prescription(table['平板卧推'])).toBe('55 kg, 8 x 3');
      expect(table['碎颅者（哑铃）'].weight).toBe(7.5);
    }
  });

  // A missing lift gives NaN in lift_share, and round_all turns it into null, so the field is
  // still there after storing. No override of level 3 puts a fixed load on a lift-based entry,
  // which is why the last check can demand null for every one of them.
  it('powerlifting without lifts lands at level 3 with no load on its six lifts, stored as null', () => {
    const { table, plan, store } = built({ purpose: '力量举', experience: false, best_result: { push_up: 20, squat_90: 30, pull_up: 5 } });
    expect(store.json('pl_plan_data_3')).toEqual(plan);
    for (const name of ['高杠深蹲', '平板卧推', '杠铃划船', '低杠深蹲', '杠铃推举', '硬拉']) {
      expect(table[name].weight).toBeNull();
    }
    expect(prescription(table['硬拉'])).toBe('no load, 10 x 1');
    expect(prescription(table['引体向上'])).toBe('no load, 10 x 3');
    const lift_based = CATALOGUE.filter((e) => e.load !== null && typeof e.load === 'object');
    expect(lift_based.every((e) => table[e.name].weight === null)).toBe(true);
  });

  // 0 is a number, so it is not treated as an absent lift. It must also escape the minimum, which
  // would otherwise turn it into a real load. 硬拉 keeps 20 kg because its load is fixed and needs
  // no lift.
  it('a lift of 0 gives no load and stays 0 through rounding', () => {
    const { table } = built({ available_day: 3, best_result: { squat: 0, hard_pull: 0, bench_press: 0 } });
    expect(table['高杠深蹲'].weight).toBe(0);
    expect(table['硬拉'].weight).toBe(20);
  });
});

describe('rounding', () => {
  // The first two rows end at the exercise's minimum: 19 rounds down to 17.5 and is raised to 20.
  // The others only round down, and 47.5, already a multiple, stays.
  it.each([
    ['绳索夹胸', 1, 2.5],
    ['杠铃弯举', 19, 20],
    ['卷腹', 72, 70],
    ['卷腹', 47.5, 47.5],
    ['杠铃划船', 91, 90],
    ['哑铃侧平举', 8, 7.5],
  ])('%s at %d kg becomes %d kg', (name, load, expected) => {
    expect(round_load(name, load)).toBe(expected);
  });
});

describe('templates', () => {
  const all = [
    templates.get_body_build_day3, templates.get_body_build_day4, templates.get_body_build_day5, templates.get_body_build_day6,
    templates.get_power_lift_level1, templates.get_power_lift_level2, templates.get_power_lift_level3,
  ];
  const names = new Set(CATALOGUE.map((e) => e.name));

  it('use only catalogue names, 55 of the 58', () => {
    const used = new Set(all.flatMap((t) => t().flatMap((d) => d.actions)));
    for (const n of used) expect(names.has(n)).toBe(true);
    expect(used.size).toBe(55);
    // A Set keeps insertion order, so the unused names come out in catalogue order.
    expect([...names].filter((n) => !used.has(n))).toEqual(['腿外展', '哑铃飞鸟', '站姿哑铃肩推']);
  });

  it('leave the expected weekdays free', () => {
    // The default sort compares as text, which gives the right order here because the days are
    // single digits.
    const days = (t: () => { week: number }[]) => t().map((d) => d.week).sort();
    expect(days(templates.get_body_build_day6)).toEqual([0, 1, 2, 3, 5, 6]);
    expect(days(templates.get_body_build_day5)).toEqual([1, 2, 3, 5, 6]);
    expect(days(templates.get_body_build_day4)).toEqual([1, 2, 4, 5]);
    expect(days(templates.get_body_build_day3)).toEqual([1, 3, 5]);
    expect(days(templates.get_power_lift_level2)).toEqual([1, 3, 5]);
    expect(days(templates.get_power_lift_level1)).toEqual([-1, -1]);
  });

  it.each(all.map((t) => [t.name, t]))('%s shares nothing between calls', (_n, t) => {
    const a = t();
    const b = t();
    a[0].actions.push('卷腹');
    a[0].week = 4;
    expect(b).toEqual(t());
    // If calls shared their arrays, b and a new t() would both carry the change and still be equal
    // above; only comparing identity reveals that.
    expect(a[0].actions).not.toBe(b[0].actions);
  });
});

describe('rebuilding', () => {
  it('from bodybuilding to powerlifting leaves the bodybuilding template stored', () => {
    const { data, store } = make_data({ 'app-user-info': profile({ available_day: 5 }) });
    const before = store.getItem('bb_plan_data_5');
    data.user.with({ purpose: '力量举' as never, available_day: 3 }).save();
    data.modify_user_data();
    expect(store.getItem('bb_plan_data_5')).toBe(before);
    // Three days because of the level 2 template, not because of available_day: choose() looks at
    // the day count only for bodybuilding.
    expect(store.json('pl_plan_data_2')).toHaveLength(3);
  });

  it('resets every progressed value to its starting value', () => {
    const { data } = make_data({ 'app-user-info': profile() });
    data.update_action_data(with_entry(data.action_data, '高杠深蹲', { weight: 120 }));
    // Shows that the progressed load really was in place; without this the final check could pass
    // with nothing to reset.
    expect(data.action_data['高杠深蹲'].weight).toBe(120);
    data.modify_user_data();
    expect(data.action_data['高杠深蹲'].weight).toBe(75);
  });
});
