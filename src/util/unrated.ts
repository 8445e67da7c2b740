// The finished workouts that wait for their exertion. Small on purpose: the home
// screen asks for them at every start.
import type { Documents } from './app.data';
import type { ExerciseInfo, PlanInfo } from './app.model';

/** The same finished workout: its slot, its day and the instant it was finished. */
export function same_workout(a: PlanInfo, b: PlanInfo): boolean {
  return a.plan_id === b.plan_id && a.date === b.date && a.complete_time === b.complete_time;
}

/**
 * The finished workouts still to be rated: those waiting, less any already in the
 * training history (the app ended between the writes of a rating), and a finished
 * workout still held as the one in progress (stored so by an earlier version).
 */
export function still_unrated(docs: Pick<Documents, 'unrated_plans' | 'plan_history' | 'exercise_data'>): PlanInfo[] {
  const current = docs.exercise_data.plan_info;
  const waiting = current?.complete ? [...docs.unrated_plans, current] : docs.unrated_plans;
  if (!waiting.length) return [];
  return waiting.filter((p) => !docs.plan_history.some((h) => same_workout(h, p)));
}

/** Whether a finished workout has yet to be closed (it is still the workout in progress). */
export function is_open(record: ExerciseInfo, plan: PlanInfo): boolean {
  return !!record.plan_info?.complete && same_workout(record.plan_info, plan);
}
