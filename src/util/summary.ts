// The close of a workout and the look back: the sets a finished workout was done
// in, its volume and time, the exercises in which it set a record, and what was
// done the last time an exercise came up.
import { ActionInfo, PlanInfo, set_count, WeightUnit } from './app.model';
import { load_text } from './plates';
import { elapsed } from './records';
import type { DoneSet } from './schemas';
import { prescribed_set } from './set-log';
import { convert_load } from './units';
import { day_text, range } from './utils';

/** The unit label a workout is stored with. */
export type UnitLabel = 'kg' | 'lb';

/** The unit of a workout; one finished before units were stored was in kilograms. */
export function plan_unit(plan: Pick<PlanInfo, 'unit'>): UnitLabel {
  return plan.unit ?? 'kg';
}

const unit_of = (label: UnitLabel) => (label === 'lb' ? WeightUnit.pound : WeightUnit.kilogram);

/** The sets of an exercise as prescribed; nothing when its prescription was not kept. */
function prescribed_sets(info: ActionInfo | null | undefined): DoneSet[] {
  return info ? range(0, set_count(info)).map((i) => prescribed_set(info, i)) : [];
}

/**
 * The sets done, one list per exercise in workout order. Where the sets were kept
 * they are taken; an exercise with none kept (a workout from before sets were
 * kept, or one resumed half-way) gets its prescription, and so does a kept set
 * without any figure.
 */
export function workout_sets(plan: Pick<PlanInfo, 'actions' | 'actions_info' | 'done_sets'>): DoneSet[][] {
  return plan.actions.map((_, i) => {
    const info = plan.actions_info?.[i];
    const kept = plan.done_sets?.[i];
    if (!kept?.length) return prescribed_sets(info);
    return kept.map((set, j) => (Object.keys(set).length ? set : prescribed_set(info, j)));
  });
}

export function sets_done(plan: PlanInfo): number {
  return workout_sets(plan).reduce((sum, sets) => sum + sets.length, 0);
}

/** Repetitions × load over every set with both, in the workout's unit. */
export function volume(plan: PlanInfo): number {
  let hundredths = 0;
  for (const sets of workout_sets(plan)) {
    for (const set of sets) if (set.count && set.weight) hundredths += Math.round(set.count * set.weight * 100);
  }
  return hundredths / 100;
}

/** How long the workout took, in milliseconds; 0 unless it was started and finished. */
export function duration_ms(plan: PlanInfo): number {
  return plan.start_time > 0 && plan.complete_time > 0 ? Math.max(0, elapsed(plan)) : 0;
}

/** The one-repetition maximum a set points to (Epley); 0 for a set without load or repetitions. */
export function estimated_1rm(weight: number | undefined, count: number | undefined): number {
  if (!weight || !count || weight < 0 || count < 0) return 0;
  return weight * (1 + count / 30);
}

/**
 * The best estimated maximum of each exercise in a workout, by name, in `unit`.
 * A load of the other unit is taken as the unit switch would have converted it,
 * so a load carried over by a switch is the same load, not a new record.
 */
function best_by_name(plan: PlanInfo, unit: UnitLabel): Map<string, number> {
  const from = plan_unit(plan);
  const best = new Map<string, number>();
  workout_sets(plan).forEach((sets, i) => {
    const name = plan.actions[i];
    for (const set of sets) {
      const weight = set.weight && from !== unit ? convert_load(set.weight, unit_of(unit)) : set.weight;
      const rm = estimated_1rm(weight, set.count);
      if (rm > (best.get(name) ?? 0)) best.set(name, rm);
    }
  });
  return best;
}

/** Hundredths of a unit: estimates closer than that are the same. */
const same_or_below = (a: number, b: number) => Math.round(a * 100) <= Math.round(b * 100);

/**
 * The exercises, in workout order, whose best set this time beats by estimated
 * maximum every set of them done before. Only earlier workouts count: an entry
 * finished at or after this one (this one itself, once it is in the history) is
 * left out. An exercise done with a load for the first time beats nothing and
 * is no record; nor is an exercise without a load.
 */
export function new_records(plan: PlanInfo, earlier: readonly PlanInfo[]): string[] {
  const unit = plan_unit(plan);
  const now = best_by_name(plan, unit);
  const before = new Map<string, number>();
  for (const entry of earlier) {
    if (entry === plan || (plan.complete_time > 0 && entry.complete_time >= plan.complete_time)) continue;
    for (const [name, rm] of best_by_name(entry, unit)) if (rm > (before.get(name) ?? 0)) before.set(name, rm);
  }
  return [...now].filter(([name, rm]) => before.has(name) && !same_or_below(rm, before.get(name) as number)).map(([name]) => name);
}

export interface LastTime {
  /** When it was done: the entry's completion, or its scheduled day when it has none. */
  date: number;
  /** The sets of the exercise that time (all of them, when it came up twice). */
  sets: DoneSet[];
  unit: UnitLabel;
}

const done_at = (entry: PlanInfo) => entry.complete_time || entry.date;

/** The most recent workout with the exercise `name`, finished before `before` when given. */
export function last_time(name: string, history: readonly PlanInfo[], before?: number): LastTime | undefined {
  let last: PlanInfo | undefined;
  for (const entry of history) {
    if (!entry.actions.includes(name)) continue;
    if (before !== undefined && !(done_at(entry) < before)) continue;
    if (!last || done_at(entry) > done_at(last)) last = entry;
  }
  if (!last) return undefined;
  const sets = workout_sets(last).flatMap((s, i) => (last.actions[i] === name ? s : []));
  return { date: done_at(last), sets, unit: plan_unit(last) };
}

/** A volume as read out: thousands grouped, at most two decimals ("3,240", "1,012.5"). */
export function volume_text(volume: number): string {
  return volume.toLocaleString('en-US', { maximumFractionDigits: 2 });
}

/** "上次" in short: what was done and the day ("5次 × 100kg ×3（12月27日）"). */
export function last_text(last: LastTime): string {
  return `${sets_text(last.sets, last.unit)}（${day_text(last.date)}）`;
}

/** One set as read out: "8次 × 40kg", "30秒", "8次". */
export function done_text(set: DoneSet, unit: UnitLabel): string {
  const parts: string[] = [];
  if (set.count !== undefined) parts.push(`${load_text(set.count)}次`);
  if (set.seconds !== undefined) parts.push(`${load_text(set.seconds)}秒`);
  if (set.weight) parts.push(`${load_text(set.weight)}${unit}`);
  return parts.join(' × ');
}

/**
 * Sets read out in short: runs of the same set once with their number
 * ("8次 × 40kg ×3"), different runs joined by "、" ("8次 × 40kg ×2、6次 × 45kg").
 * Sets without any figure are left out.
 */
export function sets_text(sets: readonly DoneSet[], unit: UnitLabel): string {
  const runs: [text: string, times: number][] = [];
  for (const set of sets) {
    const text = done_text(set, unit);
    if (!text) continue;
    const run = runs[runs.length - 1];
    if (run && run[0] === text) run[1] += 1;
    else runs.push([text, 1]);
  }
  return runs.map(([text, times]) => (times > 1 ? `${text} ×${times}` : text)).join('、');
}
