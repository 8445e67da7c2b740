// The record: the training history grouped by month, the body-weight and calorie
// logs with their entry rules, and the date-times the entry sheets store.
import type { CalorieEntry, Changes, Documents, WeightEntry } from './app.data';
import type { PlanInfo } from './app.model';
import { date_string, local_day } from './utils';
import { in_limits, Limits } from './validators';

// ---- training history ----

/** The month of a scheduled day as year-month without a leading zero (2021-3). */
export function date_month(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${d.getMonth() + 1}`;
}

/** A month key with the records scheduled in that month. */
export type MonthGroup = [month: string, records: PlanInfo[]];

/**
 * The history latest-completed first, grouped by the month of the scheduled day.
 * Groups stand in the order their latest-completed record comes up, so the same
 * month of two years makes two groups. The stored list is left in its order.
 */
export function month_groups(history: readonly PlanInfo[]): MonthGroup[] {
  const sorted = [...history].sort((a, b) => b.complete_time - a.complete_time);
  const groups = new Map<string, PlanInfo[]>();
  for (const plan of sorted) {
    const key = date_month(plan.date);
    const group = groups.get(key);
    if (group) group.push(plan);
    else groups.set(key, [plan]);
  }
  return [...groups];
}

/** How long a workout took, in milliseconds. */
export function elapsed(plan: Pick<PlanInfo, 'start_time' | 'complete_time'>): number {
  return plan.complete_time - plan.start_time;
}

// ---- the two logs ----

/** A typed amount as a number; empty or unreadable text gives NaN. */
export function entered_number(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? NaN : Number(trimmed);
}

/** Only a weight or an intake above 0 can be added, and a body weight only within its limits. */
export function can_add(value: number, limits: Limits = { above: 0 }): boolean {
  return in_limits(value, limits);
}

/** A body weight is logged and becomes the profile's current weight, in one commit. */
export function add_body_weight(docs: Pick<Documents, 'weight_record' | 'user'>, date: string, weight: number): Changes {
  return {
    weight_record: [...docs.weight_record, [date, weight] satisfies WeightEntry],
    user: docs.user.with({ body_weight: weight }),
  };
}

export function add_calorie(docs: Pick<Documents, 'calorie_record'>, date: string, calorie: number): Changes {
  return { calorie_record: [...docs.calorie_record, [date, calorie] satisfies CalorieEntry] };
}

/** The local day of a calorie entry (2021-3-5). */
export function calorie_day(entry: CalorieEntry): string {
  return date_string(Date.parse(entry[0]));
}

/** One intake a day: true once the log has an entry for the local day of `now`. */
export function has_entry_today(records: readonly CalorieEntry[], now: number): boolean {
  const today = date_string(now);
  return records.some((entry) => calorie_day(entry) === today);
}

// ---- date-times of the entry sheets ----

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local offset of an instant as ±hh:mm. */
function offset_text(d: Date): string {
  const minutes = -d.getTimezoneOffset();
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** The local date and time of an instant, as the date-time pickers read it (no offset). */
export function local_iso(time: number): string {
  const d = new Date(time);
  return `${local_day(time)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A local instant as a stored date-time: local time with its offset (2021-03-05T09:07:00+08:00). */
export function zoned_iso(time: number): string {
  return local_iso(time) + offset_text(new Date(time));
}

const PICKED = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?/;
const PICKED_TIME = /(?:^|T)(\d{2}):(\d{2})/;

/**
 * `date` on the day a date picker gave, at the same local time of day. The picker's
 * value carries no zone, so it is read as local time and stored with the local offset.
 */
export function set_day(date: string, picked: string): string {
  const day = PICKED.exec(picked);
  if (!day) return date;
  const d = new Date(Date.parse(date));
  const at = new Date(+day[1], +day[2] - 1, +day[3], d.getHours(), d.getMinutes(), d.getSeconds());
  return zoned_iso(at.getTime());
}

/** `date` at the time of day a time picker gave, on the same local day. */
export function set_time(date: string, picked: string): string {
  const time = PICKED_TIME.exec(picked);
  if (!time) return date;
  const d = new Date(Date.parse(date));
  const at = new Date(d.getFullYear(), d.getMonth(), d.getDate(), +time[1], +time[2], 0);
  return zoned_iso(at.getTime());
}
