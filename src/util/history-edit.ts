// Correcting the training history after the fact: a set of a finished workout
// changed, or a workout taken out together with the load points its completion
// wrote. The action table is not touched: progression already applied stays.
import { has_load, PlanInfo, WeightUnit } from './app.model';
import { time_string_instant } from './record-chart';
import type { DoneSet, LoadHistory, LoadPoint } from './schemas';
import { apply_change, SetChange, with_done_set } from './set-log';
import { plan_unit, workout_sets } from './summary';
import { same_workout } from './unrated';
import { time_string } from './utils';

/**
 * The entry with set `set_index` of exercise `exercise_index` recorded as `set`.
 * The sets start from those shown for the entry (`workout_sets`): an entry logged
 * before sets were kept, or an exercise without any, starts from its prescription.
 * A position the entry has no set at leaves the entry as it was (the same object).
 */
export function with_set_changed(entry: PlanInfo, exercise_index: number, set_index: number, set: DoneSet): PlanInfo {
  const sets = workout_sets(entry);
  const exercise = sets[exercise_index];
  if (!Number.isInteger(set_index) || set_index < 0 || !exercise || set_index >= exercise.length) return entry;
  return { ...entry, done_sets: with_done_set(sets, exercise_index, set_index, set, entry.actions.length) };
}

/** The unit the entry's loads are in, for the steps of its load. */
export function entry_unit(entry: Pick<PlanInfo, 'unit'>): WeightUnit {
  return plan_unit(entry) === 'lb' ? WeightUnit.pound : WeightUnit.kilogram;
}

/** One change by hand (− / + or typed) to a set as the entry shows it; a position without a set changes nothing. */
export function with_change(entry: PlanInfo, exercise_index: number, set_index: number, change: SetChange): PlanInfo {
  const set = workout_sets(entry)[exercise_index]?.[set_index];
  return set ? with_set_changed(entry, exercise_index, set_index, apply_change(set, change, entry_unit(entry))) : entry;
}

/** The history with `entry` (the same object, or else the same workout) in place of itself as `next`. */
export function with_entry(history: readonly PlanInfo[], entry: PlanInfo, next: PlanInfo): PlanInfo[] {
  const at = position(history, entry);
  return history.map((p, i) => (i === at ? next : p));
}

function position(history: readonly PlanInfo[], entry: PlanInfo): number {
  const at = history.indexOf(entry);
  return at >= 0 ? at : history.findIndex((p) => same_workout(p, entry));
}

const SECOND = 1000;
const to_second = (time: number) => Math.floor(time / SECOND) * SECOND;

/** Every exercise of the workout that had a load, as often as it came up: each wrote one point. */
function loaded_exercises(entry: PlanInfo): Map<string, number> {
  const times = new Map<string, number>();
  entry.actions.forEach((name, i) => {
    if (has_load(entry.actions_info?.[i])) times.set(name, (times.get(name) ?? 0) + 1);
  });
  return times;
}

/**
 * The time text the workout's completion gave its load points, found in the load
 * history; none when no point of its exercises can be told to be its own.
 *
 * The text is the local time at which the workout was closed, which is its
 * `complete_time` in the usual case (then the text is that instant's), but can be
 * later: a final hold that ran out while the phone was locked is recorded as of
 * its end and closed when the screen is back, and a workout finished by an
 * earlier version was closed when its rating sheet opened. A workout is closed
 * before the next can be started, so its text lies from its completion's second up
 * to the completion of the next workout (`others`: every other workout finished,
 * rated or not); of the texts there on its exercises' points the earliest is taken.
 */
export function completion_text(entry: PlanInfo, load_history: LoadHistory, others: readonly PlanInfo[]): string | undefined {
  const names = [...loaded_exercises(entry).keys()];
  const points = names.flatMap((name) => load_history[name] ?? []);
  if (!points.length) return undefined;
  const exact = time_string(entry.complete_time);
  if (points.some((p) => p[0] === exact)) return exact;
  const from = to_second(entry.complete_time);
  let until = Infinity;
  for (const other of others) {
    if (other.complete_time > entry.complete_time) until = Math.min(until, to_second(other.complete_time));
  }
  let found: { text: string; at: number } | undefined;
  for (const [text] of points) {
    const at = time_string_instant(text);
    if (at >= from && at < until && (!found || at < found.at)) found = { text, at };
  }
  return found?.text;
}

/** The points with the text taken away, `times` of them from the end; a list left empty goes. */
function without_points(load_history: LoadHistory, name: string, text: string, times: number): LoadHistory {
  const points = load_history[name];
  if (!points) return load_history;
  const kept: LoadPoint[] = [];
  let left = times;
  for (let i = points.length - 1; i >= 0; i--) {
    if (left > 0 && points[i][0] === text) left--;
    else kept.unshift(points[i]);
  }
  if (kept.length === points.length) return load_history;
  const { [name]: _, ...rest } = load_history;
  return kept.length ? { ...load_history, [name]: kept } : rest;
}

/**
 * The history without `entry`, and the load history without the points its
 * completion wrote: on each of its loaded exercises, as many points with its time
 * text (see `completion_text`) as the exercise came up in it. Points of other
 * workouts stay, whatever their loads. `pending` are finished workouts not in the
 * history yet (still to be rated): their points are kept too. An entry not in the
 * history changes nothing.
 */
export function without_workout(
  history: readonly PlanInfo[],
  load_history: LoadHistory,
  entry: PlanInfo,
  pending: readonly PlanInfo[] = [],
): { history: PlanInfo[]; load_history: LoadHistory } {
  const at = position(history, entry);
  if (at < 0) return { history: [...history], load_history };
  const removed = history[at];
  const rest = history.filter((_, i) => i !== at);
  const text = completion_text(removed, load_history, [...rest, ...pending]);
  let points = load_history;
  if (text !== undefined) {
    for (const [name, times] of loaded_exercises(removed)) points = without_points(points, name, text, times);
  }
  return { history: rest, load_history: points };
}
