// Loading a barbell: which plates go on each side for a load, and the warm-up
// sets that lead up to a working load. All sums are done in whole hundredths of
// the unit, so 2.5 and 1.25 plates never leave a 0.1 error behind.
import { WeightUnit } from './enums';

/** The bar's own weight in each unit. */
export const BAR: Readonly<Record<WeightUnit, number>> = {
  [WeightUnit.kilogram]: 20,
  [WeightUnit.pound]: 45,
};

/** The plates at hand in each unit, heaviest first; each comes in as many pairs as needed. */
export const PLATES: Readonly<Record<WeightUnit, readonly number[]>> = {
  [WeightUnit.kilogram]: [25, 20, 15, 10, 5, 2.5, 1.25],
  [WeightUnit.pound]: [45, 35, 25, 10, 5, 2.5],
};

export interface Plates {
  /** The bar's weight. */
  bar: number;
  /** The plates on each side, heaviest first. */
  per_side: number[];
  /** The load the bar and these plates make. */
  made: number;
  /** The load asked for is made exactly. */
  exact: boolean;
  /** No plate goes on: the bar alone. */
  empty_bar: boolean;
}

/** Whole hundredths of a unit. */
const hundredths = (x: number) => Math.round(x * 100);

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

/**
 * Above this many grid steps a side is first loaded with the heaviest plate: past
 * some amount (well below this for both plate sets) a fewest-plates loading always
 * holds one, since any long run of a lighter plate could be traded for fewer of it.
 */
const SEARCH_STEPS = 2000;

/**
 * The fewest plates that make a side of `target` grid steps, or of the most below it
 * that the plates can make. Plates are in grid steps too, heaviest first.
 */
function fewest(target: number, plates: readonly number[]): number[] {
  const largest = plates[0];
  const peeled = target > SEARCH_STEPS ? Math.ceil((target - SEARCH_STEPS) / largest) : 0;
  const rest = target - peeled * largest;
  // count[t]: the fewest plates that make exactly t steps (Infinity when none do).
  const count = new Array<number>(rest + 1).fill(Infinity);
  count[0] = 0;
  for (let t = 1; t <= rest; t++) {
    for (const p of plates) if (p <= t && count[t - p] + 1 < count[t]) count[t] = count[t - p] + 1;
  }
  let t = rest;
  while (count[t] === Infinity) t--;
  // Of the loadings with fewest plates, the one with the heaviest plates: take the
  // heaviest plate that still leaves a fewest loading of the rest, and go on.
  const side: number[] = new Array<number>(peeled).fill(largest);
  while (t > 0) {
    const p = plates.find((p) => p <= t && count[t - p] === count[t] - 1) as number;
    side.push(p);
    t -= p;
  }
  return side;
}

/**
 * The plates for `load`: the fewest per side that make it, or when they cannot
 * make it exactly, the nearest load below that they can. A load at or below the
 * bar (or no number at all) is the empty bar; only the bar's own weight is exact.
 */
export function plates_for(load: number, unit: WeightUnit): Plates {
  const bar = BAR[unit];
  const plates = PLATES[unit].map(hundredths);
  const grid = plates.reduce(gcd);
  const side = Number.isFinite(load) ? Math.floor((hundredths(load) - hundredths(bar)) / 2 / grid) : 0;
  const per_side = side > 0 ? fewest(side, plates.map((p) => p / grid)) : [];
  const made_side = per_side.reduce((sum, p) => sum + p, 0) * grid;
  const made_hundredths = hundredths(bar) + 2 * made_side;
  return {
    bar,
    per_side: per_side.map((p) => (p * grid) / 100),
    made: made_hundredths / 100,
    exact: Number.isFinite(load) && made_hundredths === hundredths(load),
    empty_bar: per_side.length === 0,
  };
}

/** A load as written on the screen: at most two decimals, no trailing zeros (2.5, 1.25, 40). */
export function load_text(load: number): string {
  return String(hundredths(load) / 100);
}

/** "每侧：20 + 10 + 2.5", or "空杆" when the bar goes on alone. */
export function plates_text(plates: Plates): string {
  return plates.empty_bar ? '空杆' : `每侧：${plates.per_side.map(load_text).join(' + ')}`;
}

export interface WarmUpSet {
  weight: number;
  count: number;
}

/** The warm-up ramp after the empty bar: share of the working load and repetitions. */
const RAMP: readonly [share: number, count: number][] = [
  [0.4, 5],
  [0.6, 3],
  [0.8, 2],
];
const BAR_COUNT = 10;

/**
 * Warm-up sets before a working load of at least twice the bar: the bar for 10,
 * then about 40 % for 5, 60 % for 3 and 80 % for 2, each brought down to a load
 * the plates make. A set no heavier than the one before is left out. Lighter
 * working loads get no warm-up.
 */
export function warm_up(load: number, unit: WeightUnit): WarmUpSet[] {
  const bar = BAR[unit];
  if (!(hundredths(load) >= 2 * hundredths(bar))) return [];
  const sets: WarmUpSet[] = [{ weight: bar, count: BAR_COUNT }];
  for (const [share, count] of RAMP) {
    const weight = plates_for(load * share, unit).made;
    if (weight > sets[sets.length - 1].weight) sets.push({ weight, count });
  }
  return sets;
}
