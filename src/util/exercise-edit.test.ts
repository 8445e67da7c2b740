import { describe, expect, it } from 'vitest';
import { ActionTable, ActionType, WeightUnit } from './app.model';
import {
  knob_position,
  load_range,
  rest_label,
  rest_seconds,
  with_entry,
  with_hold_count,
  with_hold_seconds,
} from './exercise-edit';
import { rest_ms } from './training';
import { deep_freeze } from './utils';

describe('the load slider', () => {
  it.each([
    ['杠铃划船', WeightUnit.kilogram, { min: 20, max: 250, step: 2.5 }],
    ['高位下拉', WeightUnit.kilogram, { min: 2.5, max: 250, step: 2.5 }],
    ['站姿杠铃肩推', WeightUnit.pound, { min: 40, max: 500, step: 5 }],
    ['高杠深蹲', WeightUnit.pound, { min: 5, max: 500, step: 5 }],
  ])('%s in %s', (name, unit, range) => {
    expect(load_range(name, unit)).toEqual(range);
  });

  it('shows a load outside the range at the nearer end', () => {
    const kg = load_range('杠铃划船', WeightUnit.kilogram);
    expect([knob_position(300, kg), knob_position(10, kg), knob_position(62.5, kg)]).toEqual([250, 20, 62.5]);
  });
});

describe('the rest after a set', () => {
  it('is the entry rest, a minute when the entry has none; the guided workout counts it in milliseconds', () => {
    expect(rest_seconds({ type: '背' as never })).toBe(60);
    expect(rest_seconds(undefined)).toBe(60);
    expect(rest_seconds({ type: '背' as never, rest: 30 })).toBe(30);
    expect(rest_ms({ type: '背' as never })).toBe(60_000);
    expect(rest_ms({ type: '背' as never, rest: 180 })).toBe(180_000);
  });

  it.each([
    [30, '30秒'],
    [60, '1分钟'],
    [90, '1分30秒'],
    [180, '3分钟'],
    [300, '5分钟'],
    [120, '120秒'],
  ])('%i s reads %s', (s, label) => {
    expect(rest_label(s)).toBe(label);
  });
});

describe('timed holds', () => {
  it('become a uniform series when either hold slider moves', () => {
    const holds = deep_freeze([60, 45, 30]);
    expect(with_hold_count(holds, 4)).toEqual([60, 60, 60, 60]);
    expect(with_hold_count(holds, 1)).toEqual([60]);
    expect(with_hold_seconds(holds, 90)).toEqual([90, 90, 90]);
    expect(holds).toEqual([60, 45, 30]);
  });
});

describe('an edit of one exercise', () => {
  const table = (): ActionTable =>
    deep_freeze({
      卷腹: { type: ActionType.kernel, count: 12, group: 3 },
      平板支撑: { type: ActionType.kernel, seconds: [60, 60] },
      高杠深蹲: { type: ActionType.leg, weight: 75, count: 8, group: 4, rest: 90 },
    });

  it.each<[string, string, object, object]>([
    ['a load', '高杠深蹲', { weight: 77.5 }, { type: ActionType.leg, weight: 77.5, count: 8, group: 4, rest: 90 }],
    ['the sets and repetitions', '卷腹', { group: 4, count: 15 }, { type: ActionType.kernel, count: 15, group: 4 }],
    ['the holds', '平板支撑', { seconds: [90, 90, 90] }, { type: ActionType.kernel, seconds: [90, 90, 90] }],
    ['the rest', '卷腹', { rest: 30 }, { type: ActionType.kernel, count: 12, group: 3, rest: 30 }],
  ])('changes %s of its entry, leaving the other entries and the table it was given as they were', (_, name, changes, entry) => {
    const before = table();
    const after = with_entry(before, name, changes);
    expect(after[name]).toEqual(entry);
    for (const other of Object.keys(before).filter((n) => n !== name)) expect(after[other]).toBe(before[other]);
    expect(before).toEqual(table());
    // Its place in the table stays, so the stored table keeps its order.
    expect(Object.keys(after)).toEqual(Object.keys(before));
  });

  it('gives the same table for an exercise it does not hold', () => {
    const before = table();
    expect(with_entry(before, '硬拉', { weight: 100 })).toBe(before);
  });
});
