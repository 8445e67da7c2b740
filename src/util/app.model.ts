// The vocabulary shared by every screen: enumerations whose text values are both
// stored and shown, the profile with its derived figures, and the plain records
// the store persists as JSON.
import { PROFILE_MEMBERS } from './schemas';
import type { ActionInfo, ExerciseInfoDocument, PlanInfoDocument, Profile } from './schemas';
import { add_days } from './utils';

export { ActionType, Injury, Muscle, Place, Purpose, Sex, WeightUnit } from './enums';
import { Injury, Muscle, Place, Purpose, Sex, WeightUnit } from './enums';

/** Short label shown after loads for each unit. */
export function unit_label(unit: WeightUnit): 'kg' | 'lb' {
  return unit === WeightUnit.pound ? 'lb' : 'kg';
}

export const PROFILE_KEY = 'app-user-info';

export class BodyBuildGoal {
  care_body_parts: Muscle[] = [];
  declare body_weight?: number;
  declare body_fat_percentage?: number;
}

export type PowerLiftGoal = Profile['plg'];
export type BestResult = Profile['best_result'];

/** A comparison that a missing value never satisfies. */
function below(value: number | null | undefined, limit: number): boolean {
  return typeof value === 'number' && typeof limit === 'number' && value < limit;
}

/** Where the profile is loaded from and saved to: the store, through its decoder and its one commit. */
export interface ProfileStore {
  /** The stored profile, decoded; undefined when none (readable) is stored. */
  load_profile(): Profile | undefined;
  /** Writes the profile; false when the device refused the write (nothing changed then). */
  commit(changes: { user: User }): boolean;
}


/** The fields a change of the profile may give; undefined removes an optional field. */
export type ProfileChanges = { [K in keyof Profile]?: Profile[K] | undefined };

/**
 * The one profile. Its fields are read-only: a change makes a new profile
 * (`with`), which `save` hands to the store, so a refused write leaves the
 * profile that is stored, and shown, as it was.
 */
export class User implements Readonly<Profile> {
  readonly sex: Sex = Sex.male;
  readonly purpose: Purpose = Purpose.bodybuilding;
  readonly bbg: Profile['bbg'] = new BodyBuildGoal();
  readonly plg: PowerLiftGoal = {};
  readonly best_result: BestResult = {};
  readonly available_day: Profile['available_day'] = 0;
  readonly complete: boolean = false;
  readonly agree: boolean = false;
  declare readonly experience?: boolean;
  declare readonly place?: Place;
  declare readonly age?: number;
  declare readonly body_height?: number;
  declare readonly body_weight?: number;
  declare readonly injury?: boolean;
  declare readonly injuries?: Injury[];
  declare readonly body_fat?: number;

  readonly #store: ProfileStore;

  /** Loads the stored profile; `fields` (already decoded) are taken instead when given. */
  constructor(store: ProfileStore, fields?: Profile) {
    this.#store = store;
    const stored = fields ?? store.load_profile();
    // Decoded members only: stored members replace the defaults wholesale, sub-records included.
    if (stored) Object.assign(this, stored);
  }

  /** A new profile with the changes; a field changed to undefined is left out. */
  with(changes: ProfileChanges): User {
    const merged: ProfileChanges = { ...this, ...changes };
    // Taken in the schema's order, so a member first given now is stored in its place, not last.
    const fields: Record<string, unknown> = {};
    for (const key of PROFILE_MEMBERS) if (merged[key] !== undefined) fields[key] = merged[key];
    return new User(this.#store, fields as Profile);
  }

  /** Writes the whole profile; derived figures are getters and never stored. Returns whether it was written. */
  save(): boolean {
    return this.#store.commit({ user: this });
  }

  get level(): 1 | 2 | 3 {
    const w = this.body_weight as number;
    const { squat: s, hard_pull: d, bench_press: b } = this.best_result;
    if (below(s, w) || below(b, 0.8 * w) || below(d, 1.2 * w)) return 1;
    if (below(s, 2 * w) || below(b, 1.5 * w) || below(d, 2.5 * w)) return 2;
    return 3;
  }

  get body_fat_percentage(): number {
    const h = this.body_height as number;
    const w = this.body_weight as number;
    const a = this.age as number;
    const bmi = (w / (h * h)) * 10000;
    const m = this.sex === Sex.male ? 1 : 0;
    return 1.2 * bmi + 0.23 * a - 10.8 * m - 5.4;
  }

  get calorie(): number {
    const h = this.body_height as number;
    const w = this.body_weight as number;
    const a = this.age as number;
    const s = this.sex === Sex.male ? 5 : -161;
    const base = 10 * w + 6.25 * h - 5 * a + s;
    return Math.floor(base * (this.level === 1 ? 1.55 : 1.8));
  }
}

export type { ActionInfo, ActionTable, PlanData } from './schemas';

/** An exercise carries a load only when its weight is a number other than 0. */
export function has_load(info: ActionInfo | null | undefined): boolean {
  const w = info?.weight;
  return typeof w === 'number' && !Number.isNaN(w) && w !== 0;
}

/** The number of sets an exercise is done in during a workout. */
export function set_count(info: ActionInfo | null | undefined): number {
  if (info?.group) return info.group;
  if (info?.seconds) return info.seconds.length;
  return 1;
}

export const DEFAULT_REST_SECONDS = 60;

// A record made here holds the defaults; one read back from storage is a plain object
// of the same shape, decoded by its schema (the interfaces below are the schemas' types).

// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface ExerciseInfo extends ExerciseInfoDocument {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ExerciseInfo {
  date: number;
  unit: WeightUnit = WeightUnit.kilogram;
  unit_str: 'kg' | 'lb' = 'kg';

  constructor(now: number = Date.now()) {
    // Anchored yesterday at the same local time, so a new record schedules from today.
    this.date = add_days(now, -1);
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface PlanInfo extends PlanInfoDocument {}
/** A workout; a new one holds only the seven fields with defaults, the schedule adds the rest. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class PlanInfo {
  start_time = 0;
  rest_start_time = 0;
  rest_duration = 0;
  action_index = 0;
  group_index = 0;
  complete = false;
  complete_time = 0;
}

/** The workout has been started: it has its start instant. */
export function is_started(plan: PlanInfo): boolean {
  return plan.start_time > 0;
}

/** The progress record with `plan` as the workout in progress. */
export function with_plan(record: ExerciseInfo, plan: PlanInfo): ExerciseInfo {
  return { ...record, plan_info: plan };
}

/** The progress record without a workout in progress. */
export function without_plan(record: ExerciseInfo): ExerciseInfo {
  const { plan_info: _, ...rest } = record;
  return rest;
}
