/*
 * Pins down the rounding of loads between kilograms and pounds, first on single values, then on
 * the exercise table and the load history that pass their loads through the same rule. Two
 * properties are swept over whole ranges: a switch and back loses nothing on the 2.5 kg grid, and
 * a load above 0 lands on the target unit's grid. The table and history fixtures are deeply
 * frozen, so a conversion that wrote into its input would throw. The least loads come last, as
 * they are fixed for barbells and not converted.
 */
import { describe, expect, it } from 'vitest';
import { ActionTable, WeightUnit } from './app.model';
import { convert_history, convert_load, convert_table, LoadHistory, minimum_load } from './units';
import { deep_freeze } from './utils';

const { kilogram: KG, pound: LB } = WeightUnit;

describe('convert_load', () => {
  // The unit in a row is the target; the load is in the other one. For 225 lb: 225 / 2.20462 =
  // 102.06 kg, 40.8 steps of 2.5, so 41 steps or 102.5. For 0.5 kg the result rounds to 0 steps
  // and is raised to one, 5 lb; a load of 0 is not raised.
  it.each([
    [20, LB, 45],
    [25, LB, 55],
    [47.5, LB, 105],
    [100, LB, 220],
    [2.5, LB, 5],
    // Less than half a step still keeps a load.
    [0.5, LB, 5],
    [45, KG, 20],
    [55, KG, 25],
    [105, KG, 47.5],
    [225, KG, 102.5],
    [5, KG, 2.5],
    [1, KG, 2.5],
    [0, LB, 0],
    [0, KG, 0],
  ])('%s to %s is %s', (load, unit, expected) => {
    expect(convert_load(load, unit)).toBe(expected);
  });

  it('gives back every load from 0 to 300 kg in 2.5 kg steps after a switch to pounds and back', () => {
    // Failures are collected, so one run names each lost load instead of stopping at the first.
    const lost: string[] = [];
    for (let n = 0; n <= 120; n++) {
      // Multiples of 2.5 are exact in floating point, so the strict comparison with the way back
      // is sound. At the top end, 300 kg gives 661.4, so 660 lb, which is 299.4 and rounds to 300
      // again.
      const kg = n * 2.5;
      const lb = convert_load(kg, LB);
      const back = convert_load(lb, KG);
      if (lb % 5 !== 0 || (kg > 0 && lb <= 0) || back !== kg) lost.push(`${kg} kg → ${lb} lb → ${back} kg`);
    }
    expect(lost).toEqual([]);
  });

  it('lands on the editors\u2019 grid from any load above 0', () => {
    const off: string[] = [];
    // Each number is read once as kilograms and once as pounds. Counting in whole tenths keeps
    // rounding errors from adding up; the smallest, 0.1, tests the lift to one full step.
    for (let tenth = 1; tenth <= 3000; tenth++) {
      const load = tenth / 10;
      const lb = convert_load(load, LB);
      const kg = convert_load(load, KG);
      if (lb <= 0 || lb % 5 !== 0) off.push(`${load} → ${lb} lb`);
      if (kg <= 0 || kg % 2.5 !== 0) off.push(`${load} → ${kg} kg`);
    }
    expect(off).toEqual([]);
  });
});

describe('convert_table', () => {
  // Covers the kinds of entry that matter: a load, no weight key, a null weight, a weight of 0,
  // and the smallest step with a further field after it.
  const table = (): ActionTable =>
    deep_freeze({
      深蹲: { type: '腿', weight: 47.5, count: 8, group: 5 },
      平板支撑: { type: '核心', seconds: [60, 60] },
      卷腹: { type: '核心', weight: null, count: 15 },
      俯卧撑: { type: '胸', weight: 0, count: 12 },
      哑铃侧平举: { type: '三角肌', weight: 2.5, count: 12, rest: 45 },
    } as ActionTable);

  it('converts each load, keeps the rest of each entry and the order of the table', () => {
    const converted = convert_table(table(), LB);
    // Order is checked by itself because toEqual ignores the order of keys.
    expect(Object.keys(converted)).toEqual(['深蹲', '平板支撑', '卷腹', '俯卧撑', '哑铃侧平举']);
    expect(converted['深蹲']).toEqual({ type: '腿', weight: 105, count: 8, group: 5 });
    expect(Object.keys(converted['哑铃侧平举'])).toEqual(['type', 'weight', 'count', 'rest']);
    expect(converted['哑铃侧平举'].weight).toBe(5);
    expect(convert_table(converted, KG)).toEqual(table());
  });

  it('leaves entries without a load as they were', () => {
    const before = table();
    const converted = convert_table(before, LB);
    // Identity, not mere equality: an entry without a load is passed on as the same object.
    for (const name of ['平板支撑', '卷腹', '俯卧撑']) expect(converted[name]).toBe(before[name]);
    expect(converted['卷腹'].weight).toBeNull();
    expect(converted['俯卧撑'].weight).toBe(0);
    expect('weight' in converted['平板支撑']).toBe(false);
  });

  it('never changes the table it is given', () => {
    const before = table();
    // A separate copy is needed, since a second reference to the same table would change along
    // with it.
    const copy = structuredClone(before);
    const converted = convert_table(before, LB);
    expect(converted).not.toBe(before);
    expect(converted['深蹲']).not.toBe(before['深蹲']);
    expect(before).toEqual(copy);
  });
});

describe('convert_history', () => {
  // The empty list must survive as a name with no points, not drop out.
  const history = (): LoadHistory =>
    deep_freeze({
      深蹲: [
        ['2024-1-1 9:0:0', 47.5],
        ['2024-1-3 9:0:0', 50],
        ['2024-1-5 9:0:0', 2.5],
      ],
      卧推: [['2024-1-2 9:0:0', 20]],
      空: [],
    });

  it('converts every point by the loads\u2019 rule, keeping names, times and order', () => {
    const pounds = convert_history(history(), LB);
    expect(pounds).toEqual({
      深蹲: [
        ['2024-1-1 9:0:0', 105],
        ['2024-1-3 9:0:0', 110],
        ['2024-1-5 9:0:0', 5],
      ],
      卧推: [['2024-1-2 9:0:0', 45]],
      空: [],
    });
    expect(Object.keys(pounds)).toEqual(['深蹲', '卧推', '空']);
    expect(convert_history(pounds, KG)).toEqual(history());
  });

  it('never changes the history it is given', () => {
    const before = history();
    const copy = structuredClone(before);
    const converted = convert_history(before, LB);
    expect(converted).not.toBe(before);
    expect(converted['深蹲']).not.toBe(before['深蹲']);
    expect(before).toEqual(copy);
  });

  it('puts a point taken off the grid (an older rounding) on it', () => {
    // 48 lb is 21.77 kg, 8.7 steps, so 9 steps or 22.5; 44 lb is 19.96 kg, so 20. A point need not
    // sit on the old grid to land on the new one.
    expect(convert_history({ a: [['t', 48], ['u', 44]] }, KG)).toEqual({ a: [['t', 22.5], ['u', 20]] });
    expect(convert_history({ a: [['t', 48]] }, LB)).toEqual({ a: [['t', 105]] });
  });
});

describe('the least load of an exercise', () => {
  // The bar's least load is set for each unit: converting 20 kg would give 45 lb, not the 40
  // expected here.
  it.each<[string, WeightUnit, number]>([
    ['杠铃划船', WeightUnit.kilogram, 20],
    ['杠铃划船', WeightUnit.pound, 40],
    ['哑铃划船', WeightUnit.kilogram, 2.5],
    ['哑铃划船', WeightUnit.pound, 5],
  ])('%s in %s: %d', (name, unit, least) => {
    expect(minimum_load(name, unit)).toBe(least);
  });
});
