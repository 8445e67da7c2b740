// Rules of the plan editor and the exercise picker: moving an exercise within a
// workout, moving a template day to another weekday, and which exercises the
// picker offers.
import type { Changes, Documents } from './app.data';
import { ActionTable, ActionType, PlanData, PlanInfo, with_plan } from './app.model';
import { is_alternating, same_slot, template_day } from './schedule';
import { add_days } from './utils';

/** The weekday labels by weekday number, 0 = Sunday. */
export const WEEKS: readonly string[] = ['每周日', '每周一', '每周二', '每周三', '每周四', '每周五', '每周六'];

/** Days searched at most for a free weekday; with every day skipped for ten years the search gives up. */
const SEARCH_DAYS = 3660;

/**
 * Moves the element at `from` so that it ends up at `to`, in place, and returns
 * the list. Positions outside the list leave it unchanged.
 */
export function arrayReorder<T>(arr: T[], from: number, to: number): T[] {
  if (from === to || from < 0 || from >= arr.length || to < 0 || to >= arr.length) return arr;
  const [moved] = arr.splice(from, 1);
  arr.splice(to, 0, moved);
  return arr;
}

/**
 * The first day, from the day of `start` itself onwards, that falls on `week`
 * (0 = Sunday) and is not skipped; the instant keeps the time of day of `start`.
 */
export function next_weekday(start: number, week: number, is_pass_date: (date: number) => boolean): number {
  let date = start;
  for (let i = 0; i < SEARCH_DAYS; i++, date = add_days(date, 1)) {
    if (new Date(date).getDay() === week && !is_pass_date(date)) return date;
  }
  // Only reachable when every matching day for years is skipped: keep the last match looked at.
  return date;
}

/** The template with day `i` moved to weekday `week`. */
export function with_week(template: readonly PlanData[], i: number, week: number): PlanData[] {
  return template.map((day, at) => (at === i ? { ...day, week } : day));
}

/**
 * A workout's new exercise list. A scheduled workout shares its list with its
 * template day, so the template day changes (and with it every workout made from
 * it); the workout in progress owns its list, so only it changes.
 */
export function workout_actions(
  docs: Pick<Documents, 'plan_data' | 'exercise_data'>,
  plan: PlanInfo,
  actions: string[],
): Changes {
  const current = docs.exercise_data.plan_info;
  if (current && same_slot(current, plan)) return { exercise_data: with_plan(docs.exercise_data, { ...current, actions }) };
  const i = template_day(plan, docs.plan_data);
  if (i === undefined || !docs.plan_data[i]) return {};
  return { plan_data: docs.plan_data.map((day, at) => (at === i ? { ...day, actions } : day)) };
}

/** True when the template trains on fixed weekdays, so a day's weekday may be changed. */
export function is_weekly(plan: readonly PlanData[]): boolean {
  return plan.length > 0 && !is_alternating(plan);
}

export interface PickerEntry {
  name: string;
  /** The demonstration page, when the exercise has one. */
  video_url?: string;
}

/**
 * The exercises of one category in table order; in add mode (`look` false) only
 * those the workout does not hold yet.
 */
export function picker_entries(
  table: ActionTable,
  type: ActionType,
  look: boolean,
  held: readonly string[],
): PickerEntry[] {
  const entries: PickerEntry[] = [];
  for (const [name, info] of Object.entries(table)) {
    if (info.type !== type || (!look && held.includes(name))) continue;
    entries.push(info.video_url ? { name, video_url: info.video_url } : { name });
  }
  return entries;
}
