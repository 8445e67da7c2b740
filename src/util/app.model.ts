// The vocabulary shared by every screen: enumerations whose text values are both
// stored and shown, the profile with its derived figures, and the plain records
// the store persists as JSON.
import { DocumentStore, is_record } from './storage';
import { add_days } from './utils';

export enum Place {
  gym = '健身房',
  home = '家',
}

export enum Sex {
  male = '男',
  female = '女',
}

export enum Injury {
  shoulder = '肩',
  knee = '膝盖',
  wrist = '手腕',
  ankle = '脚踝',
  elbow = '手肘',
}

export enum Purpose {
  bodybuilding = '健美',
  power_lift = '力量举',
}

export enum Muscle {
  biceps = '二头肌',
  triceps = '三头肌',
  pectoral = '胸肌',
  triangle = '三角肌',
  abdominal = '腹肌',
}

export enum WeightUnit {
  kilogram = '千克',
  pound = '磅',
}

export enum ActionType {
  warm_up = '热身',
  back = '背',
  leg = '腿',
  chest = '胸',
  triangle = '三角肌',
  triceps = '三头肌',
  biceps = '二头肌',
  kernel = '核心',
}

/** Short label shown after loads for each unit. */
export function unit_label(unit: WeightUnit): string {
  return unit === WeightUnit.pound ? 'lb' : 'kg';
}

export const PROFILE_KEY = 'app-user-info';

// Optional fields are declared, not defined, so that a record only holds the
// members that were actually set, in the order they were set: that order is
// the member order of the stored JSON.

export class BodyBuildGoal {
  care_body_parts: Muscle[] = [];
  declare body_weight?: number;
  declare body_fat_percentage?: number;
}

export interface PowerLiftGoal {
  squat?: number;
  hard_pull?: number;
  bench_press?: number;
}

export interface BestResult {
  squat?: number;
  hard_pull?: number;
  bench_press?: number;
  push_up?: number;
  squat_90?: number;
  pull_up?: number;
}

/** A comparison that a missing value never satisfies. */
function below(value: number | null | undefined, limit: number): boolean {
  return typeof value === 'number' && typeof limit === 'number' && value < limit;
}

export class User {
  sex: Sex = Sex.male;
  purpose: Purpose = Purpose.bodybuilding;
  bbg: BodyBuildGoal = new BodyBuildGoal();
  plg: PowerLiftGoal = {};
  best_result: BestResult = {};
  available_day = 0;
  complete = false;
  agree = false;
  declare experience?: boolean;
  declare place?: Place;
  declare age?: number;
  declare body_height?: number;
  declare body_weight?: number;
  declare injury?: boolean;
  declare injuries?: Injury[];
  declare body_fat?: number;

  readonly #store: DocumentStore;

  constructor(store: DocumentStore) {
    this.#store = store;
    const stored = store.get_data(PROFILE_KEY);
    if (is_record(stored)) {
      // Stored members replace the defaults wholesale, sub-records included.
      Object.assign(this, stored);
    }
  }

  /** Writes the whole profile; derived figures are getters and never stored. */
  save(): void {
    this.#store.save_data(PROFILE_KEY, this);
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

/** One exercise's personal prescription in the action table. */
export interface ActionInfo {
  type: ActionType;
  video_url?: string;
  /** Load per repetition in the progress record's unit; null/absent/0 mean no load. */
  weight?: number | null;
  count?: number;
  group?: number;
  seconds?: number[];
  /** Rest after each set in seconds; absent means 60. */
  rest?: number;
}

export type ActionTable = Record<string, ActionInfo>;

/** An exercise carries a load only when its weight is a number other than 0. */
export function has_load(info: ActionInfo | undefined): boolean {
  const w = info?.weight;
  return typeof w === 'number' && !Number.isNaN(w) && w !== 0;
}

/** The number of sets an exercise is done in during a workout. */
export function set_count(info: ActionInfo | undefined): number {
  if (info?.group) return info.group;
  if (info?.seconds) return info.seconds.length;
  return 1;
}

export const DEFAULT_REST_SECONDS = 60;

export class ExerciseInfo {
  date: number;
  unit: WeightUnit = WeightUnit.kilogram;
  unit_str = 'kg';
  declare plan_info?: PlanInfo;

  constructor(now: number = Date.now()) {
    // Anchored yesterday at the same local time, so a new record schedules from today.
    this.date = add_days(now, -1);
  }

  /** A progress record read back from storage, with its workout in progress restored. */
  static from_json(stored: unknown, now?: number): ExerciseInfo {
    const info = new ExerciseInfo(now);
    if (is_record(stored)) {
      Object.assign(info, stored);
      if (is_record(info.plan_info)) info.plan_info = Object.assign(new PlanInfo(), info.plan_info);
      else delete info.plan_info;
    }
    return info;
  }
}

export interface PlanData {
  title: string;
  /** 0 = Sunday … 6 = Saturday, or -1 for a day of an alternating template. */
  week: number;
  actions: string[];
}

export class PlanInfo {
  start_time = 0;
  rest_start_time = 0;
  rest_duration = 0;
  action_index = 0;
  group_index = 0;
  complete = false;
  complete_time = 0;
  declare plan_id: number;
  declare date: number;
  declare actions: string[];
  declare weight: number;
  declare calorie: number;
  declare actions_img: number[];
  declare actions_info?: ActionInfo[];
  declare unit?: string;
  declare pre?: string;
}
