/*
 * Checks the barbell calculator against fixed examples and against a slower, independent search.
 * Loads on the plate grid must be made exactly with the fewest plates, and loads off it must come
 * down to the nearest one the plates can make. The warm-up tests build on the same function, since
 * a warm-up weight has to be loadable too. Sums here are compared in whole hundredths of the unit,
 * as in the code under test, so float noise cannot decide a result.
 */
import { describe, expect, it } from 'vitest';
import { WeightUnit } from './enums';
import { BAR, PLATES, plates_for, plates_text, warm_up } from './plates';

const KG = WeightUnit.kilogram;
const LB = WeightUnit.pound;

/**
 * The fewest plates per side for every side of up to `max` hundredths, found by
 * trying every number of every plate: an independent check of the search.
 */
function brute_force(unit: WeightUnit, max: number): Map<number, number> {
  const plates = PLATES[unit].map((p) => Math.round(p * 100));
  const best = new Map<number, number>();
  // Goes through the plates one kind at a time, carrying the side's sum and the number of plates
  // so far. Once every kind has had its turn, the sum is a finished side and its count is kept if
  // it is the lowest yet.
  const walk = (i: number, sum: number, count: number) => {
    if (i === plates.length) {
      if (count < (best.get(sum) ?? Infinity)) best.set(sum, count);
      return;
    }
    // Starts at none of this plate and stops when one more would pass `max`, so the recursion
    // stays finite.
    for (let n = 0; sum + n * plates[i] <= max; n++) walk(i + 1, sum + n * plates[i], count + n);
  };
  walk(0, 0, 0);
  return best;
}

/** Heaviest plate first, as many as fit: the way it is usually done, not always with fewest plates. */
function greedy(unit: WeightUnit, side: number): number {
  let left = Math.round(side * 100);
  let count = 0;
  for (const p of PLATES[unit].map((p) => Math.round(p * 100))) {
    while (left >= p) {
      left -= p;
      count++;
    }
  }
  return count;
}

describe('plates_for', () => {
  it.each<[WeightUnit, number, number[], number, boolean]>([
    // unit, load, per side, made, exact
    [KG, 20, [], 20, true],
    [KG, 22.5, [1.25], 22.5, true],
    [KG, 60, [20], 60, true],
    [KG, 62.5, [20, 1.25], 62.5, true],
    [KG, 100, [25, 15], 100, true],
    [KG, 142.5, [25, 25, 10, 1.25], 142.5, true],
    [KG, 180, [25, 25, 25, 5], 180, true],
    [KG, 21, [], 20, false],
    [KG, 101, [25, 15], 100, false],
    [KG, 104.9, [25, 15, 1.25], 102.5, false],
    [LB, 45, [], 45, true],
    [LB, 50, [2.5], 50, true],
    [LB, 135, [45], 135, true],
    [LB, 165, [35, 25], 165, true],
    [LB, 185, [45, 25], 185, true],
    [LB, 230, [45, 45, 2.5], 230, true],
    [LB, 47, [], 45, false],
    [LB, 138, [45], 135, false],
    [LB, 142.49, [45, 2.5], 140, false],
  ])('%s %d: per side %j, makes %d (exact: %s)', (unit, load, per_side, made, exact) => {
    // For 104.9 kg, 84.9 remains beside the bar, 42.45 a side. In steps of 1.25 that is 33 whole
    // steps or 41.25, made by 25 + 15 + 1.25, and the bar with both sides comes to 102.5.
    const result = plates_for(load, unit);
    expect(result).toEqual({ bar: BAR[unit], per_side, made, exact, empty_bar: per_side.length === 0 });
  });

  it.each<[WeightUnit, number]>([
    [KG, 19.99],
    [KG, 0],
    [KG, -40],
    [KG, NaN],
    [LB, 40],
    [LB, Infinity],
  ])('takes %s %d as the empty bar, not made exactly', (unit, load) => {
    // NaN and Infinity count as no plates at all, and a load below the bar gives a negative side
    // that ends the same way. `made` is then the bar's weight, which is not the load asked for,
    // hence not exact.
    expect(plates_for(load, unit)).toEqual({ bar: BAR[unit], per_side: [], made: BAR[unit], exact: false, empty_bar: true });
  });

  it.each([KG, LB])('uses the fewest plates for every load on the grid (%s), as trying every loading finds', (unit) => {
    // In hundredths: 80 kg or 150 lb a side.
    const max_side = unit === KG ? 8000 : 15000;
    const best = brute_force(unit, max_side);
    // In both units the other plates are multiples of the smallest one, so its weight is the step
    // between loads that can be made.
    const step = Math.round(PLATES[unit][PLATES[unit].length - 1] * 100);
    let greedy_worse = 0;
    for (let side = 0; side <= max_side; side += step) {
      const load = BAR[unit] + (2 * side) / 100;
      const result = plates_for(load, unit);
      expect(result.exact, `${load}`).toBe(true);
      expect(result.per_side.length, `${load}`).toBe(best.get(side));
      expect(Math.round(result.per_side.reduce((a, b) => a + b, 0) * 100)).toBe(side);
      // Sorts a copy, as sort works in place and would otherwise make the comparison true by
      // itself.
      expect([...result.per_side].sort((a, b) => b - a)).toEqual(result.per_side);
      // Counts the sides where heaviest-first takes more plates than the search found.
      if (greedy(unit, side / 100) > result.per_side.length) greedy_worse++;
    }
    // The search matters in pounds: 60 a side is 35 + 25, not 45 + 10 + 5.
    if (unit === LB) expect(greedy_worse).toBeGreaterThan(0);
  });

  it.each([KG, LB])('makes the nearest load below for loads off the grid (%s)', (unit) => {
    const smallest = PLATES[unit][PLATES[unit].length - 1];
    // Steps of 0.37 fall mostly between the loads the plates can make.
    for (let load = BAR[unit]; load < BAR[unit] + 60; load += 0.37) {
      const result = plates_for(load, unit);
      expect(result.made).toBeLessThanOrEqual(load + 1e-9);
      // The next load the plates make (one smallest pair more) is above the load asked for.
      expect(result.made + 2 * smallest).toBeGreaterThan(load);
    }
  });

  it('keeps sums of 2.5 and 1.25 exact: loads reached by adding steps come out whole hundredths', () => {
    let load = 20;
    for (let i = 0; i < 200; i++) {
      // A pair of 1.25 plates or of 2.5 plates more, with float noise on purpose (0.1 ten times is not 1).
      load += 2.5 * (i % 3 === 0 ? 1 : 2) - 1;
      // Gives back the 1 taken off just above, so the load returns to the grid apart from float
      // error.
      for (let k = 0; k < 10; k++) load += 0.1;
      const result = plates_for(load, KG);
      expect(result.exact).toBe(true);
      // The noisy load is rounded to hundredths before it is compared, so `made` is the clean
      // figure.
      expect(result.made).toBe(Math.round(load * 100) / 100);
      for (const p of result.per_side) expect(PLATES[KG]).toContain(p);
      expect(plates_text(result)).toMatch(/^每侧：\d+(\.\d{1,2})?( \+ \d+(\.\d{1,2})?)*$/);
    }
  });

  it('loads a very heavy bar quickly and still with fewest plates', () => {
    // A side of 8001 steps of 1.25 is above the search limit of 2000. First 301 plates of 25 (20
    // steps each) are put on, leaving 1981 steps; the search fills those with 99 more and one
    // 1.25, 401 in total.
    const result = plates_for(20 + 2 * (25 * 400 + 1.25), KG);
    expect(result.per_side.length).toBe(401);
    expect(result.exact).toBe(true);
  });
});

describe('plates_text', () => {
  it.each<[string, ReturnType<typeof plates_for>, string]>([
    ['plates of a kg load', plates_for(85, KG), '每侧：25 + 5 + 2.5'],
    ['a given loading', { bar: 20, per_side: [20, 10, 2.5], made: 85, exact: true, empty_bar: false }, '每侧：20 + 10 + 2.5'],
    ['the small plate', plates_for(62.5, KG), '每侧：20 + 1.25'],
    ['pounds', plates_for(230, LB), '每侧：45 + 45 + 2.5'],
    ['the bar alone', plates_for(20, KG), '空杆'],
    ['a load below the bar', plates_for(10, LB), '空杆'],
  ])('%s', (_what, result, text) => {
    // The text follows `per_side` in the order given. 85 kg can be made with three plates a side
    // as 25 + 5 + 2.5 or 20 + 10 + 2.5; the calculator picks the one with the heavier plate.
    expect(plates_text(result)).toBe(text);
  });
});

describe('warm_up', () => {
  it.each<[WeightUnit, number, [number, number][]]>([
    [KG, 100, [[20, 10], [40, 5], [60, 3], [80, 2]]],
    [KG, 102.5, [[20, 10], [40, 5], [60, 3], [80, 2]]],
    [KG, 140, [[20, 10], [55, 5], [82.5, 3], [110, 2]]],
    // 40 % of 40 is below the bar: left out; 24 and 32 come down to 22.5 and 30.
    [KG, 40, [[20, 10], [22.5, 3], [30, 2]]],
    [LB, 225, [[45, 10], [90, 5], [135, 3], [180, 2]]],
    [LB, 90, [[45, 10], [50, 3], [70, 2]]],
    [LB, 315, [[45, 10], [125, 5], [185, 3], [250, 2]]],
  ])('%s %d', (unit, load, sets) => {
    // For 102.5 kg the shares are 41, 61.5 and 82, which come down to 40, 60 and 80, the same ramp
    // as for 100.
    expect(warm_up(load, unit)).toEqual(sets.map(([weight, count]) => ({ weight, count })));
  });

  it.each<[WeightUnit, number]>([
    [KG, 39.99],
    [KG, 20],
    [KG, 0],
    [LB, 89],
    [LB, NaN],
  ])('gives %s %d, below twice the bar, no warm-up', (unit, load) => {
    // NaN ends up here because the guard negates a comparison, and a comparison with NaN is false.
    expect(warm_up(load, unit)).toEqual([]);
  });

  it.each([KG, LB])('climbs in loads the plates make, each below its share of the working load (%s)', (unit) => {
    for (let load = 2 * BAR[unit]; load <= 8 * BAR[unit]; load += 1.25) {
      const sets = warm_up(load, unit);
      expect(sets[0]).toEqual({ weight: BAR[unit], count: 10 });
      for (let i = 1; i < sets.length; i++) {
        expect(sets[i].weight).toBeGreaterThan(sets[i - 1].weight);
        expect(plates_for(sets[i].weight, unit).exact).toBe(true);
        // 0.8 is the largest share in the ramp, so it bounds the lighter sets as well.
        expect(sets[i].weight).toBeLessThanOrEqual(load * 0.8 + 1e-9);
      }
    }
  });
});
