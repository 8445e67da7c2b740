// The set about to be done: a draft filled in from the prescription, which the
// − / + buttons and typed entry change, and which is kept with the workout once
// the set is done. A set holds only the figures it has: no load is no member.
import { ActionInfo, has_load, WeightUnit } from './app.model';
import type { DoneSet } from './schemas';
import { LOAD_STEP } from './units';

export type { DoneSet } from './schemas';

/** Keeps a figure to whole hundredths, so repeated steps leave no float error. */
const clean = (x: number) => Math.round(x * 100) / 100;

/**
 * Set `set_index` as prescribed: the repetitions, the load when the exercise has
 * one, and for a timed exercise that set's hold (the last hold for a set past the
 * list). Unknown exercises give an empty set.
 */
export function prescribed_set(info: ActionInfo | null | undefined, set_index: number): DoneSet {
  const set: DoneSet = {};
  if (!info) return set;
  if (info.count) set.count = info.count;
  if (has_load(info) && (info.weight as number) > 0) set.weight = info.weight as number;
  const holds = info.seconds;
  if (holds?.length) {
    const seconds = holds[Math.min(Math.max(0, set_index), holds.length - 1)];
    if (seconds) set.seconds = seconds;
  }
  return set;
}

/** The repetitions changed by `delta`, never below 0. */
export function step_count(set: DoneSet, delta: number): DoneSet {
  return { ...set, count: Math.max(0, Math.round((set.count ?? 0) + delta)) };
}

/** The hold changed by `delta` seconds, never below 0. */
export function step_seconds(set: DoneSet, delta: number): DoneSet {
  return { ...set, seconds: Math.max(0, Math.round((set.seconds ?? 0) + delta)) };
}

/** The load changed by `delta_steps` of the unit's load step (2.5 kg, 5 lb), never below 0. */
export function step_weight(set: DoneSet, delta_steps: number, unit: WeightUnit): DoneSet {
  return { ...set, weight: Math.max(0, clean((set.weight ?? 0) + delta_steps * LOAD_STEP[unit])) };
}

const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/** A typed figure: a plain decimal number not below 0 ("42.5", "8", "2,5"); anything else is none. */
export function typed_value(text: string | null | undefined): number | undefined {
  const trimmed = (text ?? '').trim().replace(',', '.');
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

const FIGURES = ['count', 'weight', 'seconds'] as const;

/**
 * The set as it is kept: only figures that are finite numbers not below 0, and
 * a load only when above 0, in a fixed order.
 */
export function compact_set(set: DoneSet): DoneSet {
  const kept: DoneSet = {};
  for (const key of FIGURES) {
    const value = set[key];
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) continue;
    if (key === 'weight' && value === 0) continue;
    kept[key] = value;
  }
  return kept;
}

const is_index = (i: number) => Number.isInteger(i) && i >= 0;

/**
 * The sets done with `set` recorded as set `set_index` of exercise `exercise_index`.
 * A new list: the one given is left as it was. There is a list for each of the
 * workout's `exercise_count` exercises (empty until a set is recorded), and sets
 * skipped over before `set_index` are kept as empty sets, so no list has holes.
 */
export function with_done_set(
  done_sets: readonly (readonly DoneSet[])[] | undefined,
  exercise_index: number,
  set_index: number,
  set: DoneSet,
  exercise_count: number,
): DoneSet[][] {
  const length = Math.max(exercise_count, done_sets?.length ?? 0, is_index(exercise_index) ? exercise_index + 1 : 0);
  const result = Array.from({ length }, (_, i) => [...(done_sets?.[i] ?? [])]);
  if (!is_index(exercise_index) || !is_index(set_index)) return result;
  const sets = result[exercise_index];
  while (sets.length < set_index) sets.push({});
  sets[set_index] = compact_set(set);
  return result;
}

/** A figure of the set about to be done. */
export type Figure = 'count' | 'weight' | 'seconds';

/** One change by hand: a tap of − or + (`steps` −1 or 1), or a typed figure. */
export type SetChange = { figure: Figure; steps: number } | { figure: Figure; value: number };

/** Seconds one tap of − or + takes from or adds to a hold. */
export const HOLD_STEP = 5;

/**
 * The set with one change by hand applied. Changes are applied to the set as it
 * stands when each comes in, so quick taps in a row all count.
 */
export function apply_change(set: DoneSet, change: SetChange, unit: WeightUnit): DoneSet {
  if ('value' in change) return { ...set, [change.figure]: Math.max(0, change.value) };
  if (change.figure === 'count') return step_count(set, change.steps);
  if (change.figure === 'seconds') return step_seconds(set, change.steps * HOLD_STEP);
  return step_weight(set, change.steps, unit);
}
