import { describe, expect, it } from 'vitest';
import { WeightUnit } from './app.model';
import {
  knob_position,
  load_range,
  rest_duration,
  rest_label,
  rest_seconds,
  with_hold_count,
  with_hold_seconds,
} from './exercise-edit';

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
  it('is the entry rest in milliseconds, a minute when the entry has none', () => {
    expect(rest_duration({ type: '背' as never })).toBe(60_000);
    expect(rest_duration(undefined)).toBe(60_000);
    expect(rest_duration({ type: '背' as never, rest: 180 })).toBe(180_000);
    expect(rest_seconds({ type: '背' as never, rest: 30 })).toBe(30);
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
    expect(with_hold_count([60, 45, 30], 4)).toEqual([60, 60, 60, 60]);
    expect(with_hold_count([60, 45, 30], 1)).toEqual([60]);
    expect(with_hold_seconds([60, 45, 30], 90)).toEqual([90, 90, 90]);
  });
});
