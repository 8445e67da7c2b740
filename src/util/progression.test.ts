import { describe, expect, it } from 'vitest';
import { KEYS } from './app.data';
import { ActionTable, ActionType, PlanInfo, WeightUnit } from './app.model';
import {
  add_count,
  add_seconds,
  add_weight,
  complete_plan,
  DEFAULT_PRE_LEVEL,
  increase_weight,
  PRE_DATA,
  record_pre,
  step_of,
} from './progression';
import { local, make_data, profile } from './testing/fixtures';

const { chest, back, kernel } = ActionType;

/** A small action table with one entry for each case of the steps. */
const table = (): ActionTable => ({
  near: { type: chest, weight: 297.5, count: 8, group: 4 },
  limit: { type: chest, weight: 300, count: 8, group: 4 },
  loaded: { type: back, weight: 60, count: 8, group: 4 },
  eleven: { type: back, count: 11, group: 3 },
  twelve: { type: back, count: 12, group: 3 },
  nothing: { type: back, weight: 0, count: 0, group: 3 },
  nulled: { type: back, weight: null, count: 10 },
  hold: { type: kernel, seconds: [60, 45, 30] },
  long_hold: { type: kernel, seconds: [300, 285, 270] },
  capped: { type: kernel, seconds: [300, 300, 300] },
});

function progress(level: number, unit = WeightUnit.kilogram): ActionTable {
  const t = table();
  add_weight(t, level, unit);
  add_count(t, level);
  add_seconds(t, level);
  return t;
}

describe('the exertion scale', () => {
  it('has twelve levels with their names, a description for 0 to 10 and none for 11', () => {
    expect(PRE_DATA.map((l) => l.name)).toEqual([
      '没什么感觉', '很弱', '弱', '温和', '稍强', '强', '中强', '很强', '非常强', '超强', '极强', '无法全部标准完成',
    ]);
    for (const level of PRE_DATA.slice(0, 11)) {
      const sentences = level.desc.split('。').filter(Boolean);
      expect(sentences.length, level.name).toBeGreaterThanOrEqual(1);
      expect(sentences.length, level.name).toBeLessThanOrEqual(5);
      // Each tells the state of breathing and whether one could still talk.
      expect(level.desc, level.name).toMatch(/呼吸|喘/);
      expect(level.desc, level.name).toMatch(/说|聊|交谈|开口/);
    }
    expect(PRE_DATA[11].desc).toBe('');
    const referred = new Set(PRE_DATA.flatMap((l) => [...l.desc.matchAll(/(\d+)级/g)].map((m) => Number(m[1]))));
    for (const n of [4, 7, 8, 9, 10]) expect(referred.has(n), `level ${n} referred to`).toBe(true);
    expect(DEFAULT_PRE_LEVEL).toBe(5);
    expect(PRE_DATA[DEFAULT_PRE_LEVEL].name).toBe('强');
  });

  it.each([
    [0, 'full', '下次递增5kg'],
    [7, 'full', '下次递增5kg'],
    [8, 'half', '下次递增2.5kg'],
    [10, 'half', '下次递增2.5kg'],
    [11, 'none', '重量不递增'],
  ])('level %d is a %s step: "%s"', (level, step, text) => {
    expect(step_of(level)).toBe(step);
    expect(increase_weight(level)).toBe(text);
  });
});

describe('progression', () => {
  it('level 5 in kilograms: +5 below 300 kg, +2 repetitions below 12 without a load, +10 s per hold below 300', () => {
    expect(progress(5)).toEqual({
      near: { type: chest, weight: 302.5, count: 8, group: 4 },
      limit: { type: chest, weight: 300, count: 8, group: 4 },
      loaded: { type: back, weight: 65, count: 8, group: 4 },
      eleven: { type: back, count: 13, group: 3 },
      twelve: { type: back, count: 12, group: 3 },
      nothing: { type: back, weight: 0, count: 0, group: 3 },
      nulled: { type: back, weight: null, count: 12 },
      hold: { type: kernel, seconds: [70, 55, 40] },
      long_hold: { type: kernel, seconds: [300, 295, 280] },
      capped: { type: kernel, seconds: [300, 300, 300] },
    });
  });

  it('level 8 in pounds: +5 lb while the text names 2.5kg; +1 repetition; +5 s', () => {
    const t = progress(8, WeightUnit.pound);
    expect(increase_weight(8)).toBe('下次递增2.5kg');
    expect([t['near'].weight, t['limit'].weight, t['loaded'].weight]).toEqual([302.5, 305, 65]);
    expect([t['eleven'].count, t['twelve'].count, t['nulled'].count]).toEqual([12, 12, 11]);
    expect(t['hold'].seconds).toEqual([65, 50, 35]);
  });

  it('pounds double the limit too: 600 lb stays, 595 lb rises by 10', () => {
    const t: ActionTable = { a: { type: chest, weight: 600 }, b: { type: chest, weight: 595 } };
    add_weight(t, 3, WeightUnit.pound);
    expect([t['a'].weight, t['b'].weight]).toEqual([600, 605]);
  });

  it('level 11 changes nothing', () => {
    expect(progress(11)).toEqual(table());
    expect(progress(11, WeightUnit.pound)).toEqual(table());
  });
});

describe('closing and rating a workout', () => {
  const NOW = local(2024, 1, 6, 18, 5, 3); // Saturday
  const MONDAY = local(2024, 1, 8, 9);

  function finished() {
    const fixture = make_data({ 'app-user-info': profile({ available_day: 4 }) }, NOW);
    const { data } = fixture;
    const plan = Object.assign(new PlanInfo(), {
      plan_id: 0,
      date: MONDAY,
      actions: ['高杠深蹲', '悬垂举腿', '哑铃前平举', '高杠深蹲'],
      weight: 80,
      calorie: 3204,
      actions_img: [0, 1, 2, 3],
    });
    Object.assign(plan, { start_time: NOW - 3600_000, complete: true, complete_time: NOW, unit: 'kg' });
    plan.actions_info = plan.actions.map((n) => ({ ...data.action_data[n] }));
    data.exercise_data.plan_info = plan;
    data.update_exercise_data();
    data.cur_plan = plan;
    const notices: string[] = [];
    data.notification.subscribe((n) => notices.push(n));
    return { ...fixture, plan, notices };
  }

  it('opening the sheet records the used loads (twice for an exercise listed twice), moves the anchor and clears the workout', () => {
    const { data, store, plan, notices } = finished();
    const squat = data.action_data['高杠深蹲'].weight;
    const raise = data.action_data['哑铃前平举'].weight;
    expect(data.action_data['悬垂举腿'].weight ?? 0).toBe(0);
    data.action_weight_history = { 哑铃前平举: [['2024-1-1 9:0:0', 5]] };
    complete_plan(data, plan);
    expect(store.json(KEYS.load_history)).toEqual({
      哑铃前平举: [
        ['2024-1-1 9:0:0', 5],
        ['2024-1-6 18:5:3', raise],
      ],
      高杠深蹲: [
        ['2024-1-6 18:5:3', squat],
        ['2024-1-6 18:5:3', squat],
      ],
    });
    const record = store.json(KEYS.exercise);
    expect(record.date).toBe(MONDAY);
    expect(record).not.toHaveProperty('plan_info');
    expect(notices).toEqual(['plan_complete']);
    // Nothing rated yet.
    expect(store.json(KEYS.history)).toBeUndefined();
  });

  it('confirming keeps the used values in the history entry while the table moves on', () => {
    const { data, store, plan } = finished();
    complete_plan(data, plan);
    const used = data.action_data['高杠深蹲'].weight as number;
    record_pre(data, plan, 5);
    add_weight(data.action_data, 5, data.exercise_data.unit);
    add_count(data.action_data, 5);
    add_seconds(data.action_data, 5);
    data.update_action_data();

    expect(data.action_data['高杠深蹲'].weight).toBe(used + 5);
    const [entry] = store.json(KEYS.history);
    expect(entry.pre).toBe('强');
    expect(entry.actions_info[0].weight).toBe(used);
    expect(entry.actions_info[3].weight).toBe(used);
    expect(data.plan_history[0].actions_info![0].weight).toBe(used);
    // The in-memory entry is detached from the workout object.
    plan.pre = 'x';
    expect(data.plan_history[0].pre).toBe('强');
    expect(store.json(KEYS.actions)['高杠深蹲'].weight).toBe(used + 5);
  });

  it('level 11 records its name and the history entry', () => {
    const { data, store, plan } = finished();
    complete_plan(data, plan);
    record_pre(data, plan, 11);
    expect(store.json(KEYS.history).map((e: PlanInfo) => e.pre)).toEqual(['无法全部标准完成']);
  });
});
