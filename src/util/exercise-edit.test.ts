/*
 * Pins the arithmetic behind the exercise editor: slider ranges, load taps, typed loads, rests,
 * timed holds and changes to a table entry. Most cases are rows of input and expected result, with
 * the exercise name and unit choosing the least load, the step and the upper bound. Sliders and
 * taps have different upper bounds, 250 and 500 in kilograms, and several rows sit between the
 * two. The hold and table tests pass in frozen data, so a function that wrote to its argument
 * would throw.
 */
import { describe, expect, it } from 'vitest';
import { ActionTable, ActionType, WeightUnit } from './app.model';
import {
  knob_position,
  load_ceiling,
  load_range,
  load_slider,
  rest_label,
  rest_seconds,
  with_entry,
  with_hold_count,
  step_load,
  typed_load,
  with_hold_seconds,
} from './exercise-edit';
import { rest_ms } from './training';
import { deep_freeze } from './utils';

describe('the load slider', () => {
  // The least load depends on the name as well as the unit: 杠铃划船 and 站姿杠铃肩推 start at 20 kg and 40
  // lb, while 高位下拉 and 高杠深蹲 start at a single step.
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
    // Only the knob is clamped, 300 to 250 and 10 to 20; the stored load is not rewritten by being
    // shown.
    expect([knob_position(300, kg), knob_position(10, kg), knob_position(62.5, kg)]).toEqual([250, 20, 62.5]);
  });
});

describe('the load slider while the editor is open', () => {
  // The end only ever moves up: 90 leaves it at 250, and of 297.5 and 302.5 the larger wins.
  // Undefined and NaN have to be dropped before the maximum is taken, since one NaN would turn the
  // whole end into NaN.
  it.each([
    ['杠铃划船', WeightUnit.kilogram, [90, 90], 250],
    ['杠铃划船', WeightUnit.kilogram, [297.5, 200], 297.5],
    ['杠铃划船', WeightUnit.kilogram, [297.5, 302.5], 302.5],
    ['高杠深蹲', WeightUnit.kilogram, [undefined, 10], 250],
    ['高杠深蹲', WeightUnit.pound, [655, 600], 655],
    ['高杠深蹲', WeightUnit.pound, [NaN, 450], 500],
  ])('%s in %s with %j ends at %d', (name, unit, loads, max) => {
    const slider = load_slider(name, unit, loads);
    expect(slider).toEqual({ ...load_range(name, unit), max });
    // The knob stands where the load is when it lies within: no stored load is shown as another.
    for (const load of loads) if (typeof load === 'number' && load >= slider.min) expect(knob_position(load, slider)).toBe(load);
  });
});

describe('− and + on a load', () => {
  // The load is counted in steps, then moved to the next whole step. 61.25 / 2.5 is 24.5, so +
  // takes step 25 (62.5) and − takes step 24 (60). Bounds are applied afterwards, and a result on
  // the wrong side of the load is refused: from 15 with a least load of 20, − would give 20, so 15
  // stays, and from 612.5, + would give 500, so 612.5 stays.
  it.each<[string, WeightUnit, number, -1 | 1, number]>([
    ['高杠深蹲', WeightUnit.kilogram, 75, 1, 77.5],
    ['高杠深蹲', WeightUnit.kilogram, 75, -1, 72.5],
    // Off the grid: to the next grid load that way.
    ['高杠深蹲', WeightUnit.kilogram, 61.25, 1, 62.5],
    ['高杠深蹲', WeightUnit.kilogram, 61.25, -1, 60],
    // Above the slider's end: on by a step either way.
    ['高杠深蹲', WeightUnit.kilogram, 297.5, 1, 300],
    ['高杠深蹲', WeightUnit.kilogram, 297.5, -1, 295],
    ['高杠深蹲', WeightUnit.kilogram, 250, 1, 252.5],
    // The least load and the ceiling hold.
    ['高杠深蹲', WeightUnit.kilogram, 2.5, -1, 2.5],
    ['杠铃划船', WeightUnit.kilogram, 20, -1, 20],
    ['杠铃划船', WeightUnit.kilogram, 21, -1, 20],
    ['高杠深蹲', WeightUnit.kilogram, 500, 1, 500],
    ['高杠深蹲', WeightUnit.kilogram, 499, 1, 500],
    // Beyond a bound a tap never moves the load the other way.
    ['杠铃划船', WeightUnit.kilogram, 15, -1, 15],
    ['杠铃划船', WeightUnit.kilogram, 15, 1, 20],
    ['高杠深蹲', WeightUnit.kilogram, 612.5, 1, 612.5],
    ['高杠深蹲', WeightUnit.kilogram, 612.5, -1, 610],
    ['高杠深蹲', WeightUnit.pound, 45, 1, 50],
    ['高杠深蹲', WeightUnit.pound, 47.3, -1, 45],
    ['站姿杠铃肩推', WeightUnit.pound, 40, -1, 40],
    ['站姿杠铃肩推', WeightUnit.pound, 1000, 1, 1000],
  ])('%s in %s: %d and %i gives %d', (name, unit, load, direction, expected) => {
    expect(step_load(load, direction, name, unit)).toBe(expected);
  });

  it('comes back to where it started after taps up and down, without float error', () => {
    // The sum is a hair over 39 steps of 2.5 and must count as 39. Forty taps up then reach step
    // 79, 197.5, and forty down return to 39, exactly 97.5. The walk stays clear of both bounds,
    // where a tap would be lost and the way back would end elsewhere.
    let load = 0.1 + 0.2 + 97.2; // 97.50000000000001
    for (let i = 0; i < 40; i++) load = step_load(load, 1, '高杠深蹲', WeightUnit.kilogram);
    expect(load).toBe(197.5);
    for (let i = 0; i < 40; i++) load = step_load(load, -1, '高杠深蹲', WeightUnit.kilogram);
    expect(load).toBe(97.5);
  });
});

describe('a typed load', () => {
  // Figures are clamped, other texts refused. '0' is a figure and rises to the least load, 2.5,
  // but '-5' gives undefined rather than 2.5, and '1e3' is refused although JavaScript would read
  // it as 1000. A comma works as the decimal point, and 61.25 is not pulled to the step grid; only
  // the hundredths are rounded.
  it.each<[string, WeightUnit, string, number | undefined]>([
    ['高杠深蹲', WeightUnit.kilogram, '97.5', 97.5],
    ['高杠深蹲', WeightUnit.kilogram, ' 61,25 ', 61.25],
    ['高杠深蹲', WeightUnit.kilogram, '297.5', 297.5],
    ['高杠深蹲', WeightUnit.kilogram, '62.333', 62.33],
    ['高杠深蹲', WeightUnit.kilogram, '0', 2.5],
    ['杠铃划船', WeightUnit.kilogram, '12', 20],
    ['杠铃划船', WeightUnit.pound, '12', 40],
    ['高杠深蹲', WeightUnit.kilogram, '800', 500],
    ['高杠深蹲', WeightUnit.pound, '1200', 1000],
    ['高杠深蹲', WeightUnit.kilogram, '', undefined],
    ['高杠深蹲', WeightUnit.kilogram, '-5', undefined],
    ['高杠深蹲', WeightUnit.kilogram, '8o', undefined],
    ['高杠深蹲', WeightUnit.kilogram, '1e3', undefined],
  ])('%s in %s: "%s" gives %s', (name, unit, text, expected) => {
    expect(typed_load(text, name, unit)).toBe(expected);
  });

  it('has a ceiling of twice the slider end', () => {
    expect([load_ceiling(WeightUnit.kilogram), load_ceiling(WeightUnit.pound)]).toEqual([500, 1000]);
  });
});

describe('the rest after a set', () => {
  it('is the entry rest, a minute when the entry has none; the guided workout counts it in milliseconds', () => {
    // The cast lets a plain text stand where the enum type is expected. rest_ms lives in another
    // module, so these lines hold the two to the same default: 60 seconds here, 60,000
    // milliseconds there.
    expect(rest_seconds({ type: '背' as never })).toBe(60);
    expect(rest_seconds(undefined)).toBe(60);
    expect(rest_seconds({ type: '背' as never, rest: 30 })).toBe(30);
    expect(rest_ms({ type: '背' as never })).toBe(60_000);
    expect(rest_ms({ type: '背' as never, rest: 180 })).toBe(180_000);
  });

  // No choice has 120 seconds, so it falls back to plain seconds, not to a computed '2分钟'.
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
    // Both functions drop the uneven series. A new count repeats the first hold, so 60, 45, 30
    // becomes four of 60, and a new length keeps the count at three.
    const holds = deep_freeze([60, 45, 30]);
    expect(with_hold_count(holds, 4)).toEqual([60, 60, 60, 60]);
    expect(with_hold_count(holds, 1)).toEqual([60]);
    expect(with_hold_seconds(holds, 90)).toEqual([90, 90, 90]);
    expect(holds).toEqual([60, 45, 30]);
  });
});

describe('an edit of one exercise', () => {
  // A function, not a constant, so that each call builds a fresh equal table to compare the
  // earlier one with after the edit.
  const table = (): ActionTable =>
    deep_freeze({
      卷腹: { type: ActionType.kernel, count: 12, group: 3 },
      平板支撑: { type: ActionType.kernel, seconds: [60, 60] },
      高杠深蹲: { type: ActionType.leg, weight: 75, count: 8, group: 4, rest: 90 },
    });

  // Changes are merged into the entry: a new load keeps count, group and rest, and a field the
  // entry lacked, such as rest, is added. A list of holds is replaced whole.
  it.each<[string, string, object, object]>([
    ['a load', '高杠深蹲', { weight: 77.5 }, { type: ActionType.leg, weight: 77.5, count: 8, group: 4, rest: 90 }],
    ['the sets and repetitions', '卷腹', { group: 4, count: 15 }, { type: ActionType.kernel, count: 15, group: 4 }],
    ['the holds', '平板支撑', { seconds: [90, 90, 90] }, { type: ActionType.kernel, seconds: [90, 90, 90] }],
    ['the rest', '卷腹', { rest: 30 }, { type: ActionType.kernel, count: 12, group: 3, rest: 30 }],
  ])('changes %s of its entry, leaving the other entries and the table it was given as they were', (_, name, changes, entry) => {
    const before = table();
    const after = with_entry(before, name, changes);
    expect(after[name]).toEqual(entry);
    // toBe asks for the same object, so untouched entries must be shared with the old table, not
    // copied.
    for (const other of Object.keys(before).filter((n) => n !== name)) expect(after[other]).toBe(before[other]);
    expect(before).toEqual(table());
    // Its place in the table stays, so the stored table keeps its order.
    expect(Object.keys(after)).toEqual(Object.keys(before));
  });

  it('gives the same table for an exercise it does not hold', () => {
    const before = table();
    // An unknown name must not create an entry, which would hold a weight but no type. The same
    // table comes back, not an equal copy.
    expect(with_entry(before, '硬拉', { weight: 100 })).toBe(before);
  });
});
