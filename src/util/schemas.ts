// One schema per stored document. Each gives the document's type and its decoder,
// and every way a document comes in (the store's load, a restore, the phone's
// second copy, sync) goes through the same decoder: past it, nothing checks shapes
// again. Objects keep only the members named here, in this order (the order the
// app writes them); an unknown member, `__proto__` included, never gets through.
import * as v from 'valibot';
import { ActionType, Injury, Muscle, Place, Purpose, Sex, WeightUnit } from './enums';

const name = v.pipe(v.string(), v.minLength(1));

/** A JSON object that is no list: valibot's own object and record schemas would take a list as well. */
const not_a_list = v.custom<Record<string, unknown>>((x) => typeof x === 'object' && x !== null && !Array.isArray(x), 'not an object');
function object<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(not_a_list, v.object(entries));
}
function record<V extends v.GenericSchema>(value: V) {
  return v.pipe(not_a_list, v.record(name, value));
}

const text = v.string();
const number = v.number();
/** A whole number not below 0: positions and counts. */
const count = v.pipe(v.number(), v.integer(), v.minValue(0));
/** An optional figure; null (a figure with no value) is read as none. */
const figure = v.optional(v.pipe(v.nullable(v.number()), v.transform((n) => n ?? undefined)));

// ---- the profile ----

export const BodyBuildGoalSchema = object({
  care_body_parts: v.optional(v.array(v.picklist(Object.values(Muscle))), () => []),
  body_weight: figure,
  body_fat_percentage: figure,
});

export const PowerLiftGoalSchema = object({ squat: figure, hard_pull: figure, bench_press: figure });

export const BestResultSchema = object({
  squat: figure,
  hard_pull: figure,
  bench_press: figure,
  push_up: figure,
  squat_90: figure,
  pull_up: figure,
});

/** 0 until the questionnaire is finished, then 3 to 6 training days a week. */
export const AVAILABLE_DAYS = [0, 3, 4, 5, 6] as const;

/**
 * Stored members replace the defaults wholesale, sub-records included. A finished
 * questionnaire always leaves a number of days that a programme can be built for.
 */
const PROFILE = {
  sex: v.optional(v.picklist(Object.values(Sex)), Sex.male),
  purpose: v.optional(v.picklist(Object.values(Purpose)), Purpose.bodybuilding),
  bbg: v.optional(BodyBuildGoalSchema, () => ({ care_body_parts: [] })),
  plg: v.optional(PowerLiftGoalSchema, () => ({})),
  best_result: v.optional(BestResultSchema, () => ({})),
  available_day: v.optional(v.picklist(AVAILABLE_DAYS), 0),
  complete: v.optional(v.boolean(), false),
  agree: v.optional(v.boolean(), false),
  experience: v.optional(v.boolean()),
  place: v.optional(v.picklist(Object.values(Place))),
  age: figure,
  body_height: figure,
  body_weight: figure,
  injury: v.optional(v.boolean()),
  injuries: v.optional(v.array(v.picklist(Object.values(Injury)))),
  body_fat: figure,
};
export const ProfileSchema = v.pipe(
  not_a_list,
  v.object(PROFILE),
  v.check((p) => !p.complete || p.purpose === Purpose.power_lift || p.available_day >= 3),
);
/** The profile's members in the order they are stored in. */
export const PROFILE_MEMBERS = Object.keys(PROFILE) as (keyof typeof PROFILE)[];

// ---- the programme ----

export const ActionInfoSchema = object({
  type: v.picklist(Object.values(ActionType)),
  video_url: v.optional(text),
  /** null, absent and 0 all mean no load. */
  weight: v.optional(v.nullable(number)),
  count: v.optional(count),
  group: v.optional(count),
  seconds: v.optional(v.array(count)),
  rest: v.optional(count),
});

/** Exercise names are any non-empty text: a file from elsewhere may name exercises the catalogue lacks. */
export const ActionTableSchema = record(ActionInfoSchema);

export const PlanDataSchema = object({
  title: v.optional(text, ''),
  week: v.pipe(v.number(), v.integer(), v.minValue(-1), v.maxValue(6)),
  actions: v.array(name),
});

export const TemplateSchema = v.array(PlanDataSchema);

// ---- workouts ----

/** A figure of a set done: a finite number not below 0. */
const amount = v.pipe(v.number(), v.finite(), v.minValue(0));

/**
 * One set as it was done: repetitions, load (in the workout's unit) and hold
 * seconds. A figure the set has none of is left out, never written as null or 0.
 */
export const DoneSetSchema = object({
  count: v.optional(amount),
  weight: v.optional(amount),
  seconds: v.optional(amount),
});

const PLAN_INFO = {
  start_time: v.optional(number, 0),
  rest_start_time: v.optional(number, 0),
  rest_duration: v.optional(number, 0),
  action_index: v.optional(count, 0),
  group_index: v.optional(count, 0),
  complete: v.optional(v.boolean(), false),
  complete_time: v.optional(number, 0),
  plan_id: count,
  date: number,
  actions: v.array(name),
  weight: v.optional(v.nullable(number)),
  calorie: v.optional(v.nullable(number)),
  actions_img: v.optional(v.array(count), () => []),
  /** An exercise the table no longer held when the workout ended is written as null. */
  actions_info: v.optional(v.array(v.nullable(ActionInfoSchema))),
  unit: v.optional(v.picklist(['kg', 'lb'])),
  /** The sets done, one list per exercise in workout order; workouts logged before sets were kept have none. */
  done_sets: v.optional(v.array(v.array(DoneSetSchema))),
  pre: v.optional(text),
  /** The set about to be done as changed by hand; none while it stands as prescribed. */
  next_set: v.optional(DoneSetSchema),
  /** When the hold timer of the set about to be done was started; none while no hold runs. */
  hold_start_time: v.optional(number),
};
export const PlanInfoSchema = object(PLAN_INFO);

export const ExerciseInfoSchema = object({
  date: number,
  unit: v.optional(v.picklist(Object.values(WeightUnit)), WeightUnit.kilogram),
  unit_str: v.optional(v.picklist(['kg', 'lb']), 'kg'),
  plan_info: v.optional(PlanInfoSchema),
});

/** A finished workout in the training history: its times are always there. */
export const HistoryEntrySchema = object({ ...PLAN_INFO, start_time: number, complete_time: number });
export const HistorySchema = v.array(HistoryEntrySchema);
/** Finished workouts waiting for their exertion. */
export const UnratedSchema = v.array(PlanInfoSchema);

// ---- the record ----

export const PassDatesSchema = v.array(text);

/** The time text of the completion and the load then in force. */
export const LoadPointSchema = v.tuple([text, number]);
export const LoadHistorySchema = record(v.array(LoadPointSchema));

/** A body weight: the ISO 8601 date-time (with its zone) and kilograms. */
export const WeightEntrySchema = v.tuple([text, number]);
/** An intake: the ISO 8601 date-time of its day (with its zone) and kilocalories. */
export const CalorieEntrySchema = v.tuple([text, number]);
export const WeightRecordSchema = v.array(WeightEntrySchema);
export const CalorieRecordSchema = v.array(CalorieEntrySchema);

export type Profile = v.InferOutput<typeof ProfileSchema>;
export type ActionInfo = v.InferOutput<typeof ActionInfoSchema>;
export type DoneSet = v.InferOutput<typeof DoneSetSchema>;
export type ActionTable = v.InferOutput<typeof ActionTableSchema>;
export type PlanData = v.InferOutput<typeof PlanDataSchema>;
export type PlanInfoDocument = v.InferOutput<typeof PlanInfoSchema>;
export type ExerciseInfoDocument = v.InferOutput<typeof ExerciseInfoSchema>;
export type LoadPoint = [time: string, load: number];
export type LoadHistory = Record<string, LoadPoint[]>;
export type WeightEntry = [date: string, weight: number];
export type CalorieEntry = [date: string, calorie: number];

export type Schema = v.GenericSchema<unknown, unknown>;

/** The decoded document, or undefined when it does not fit its schema. */
export function decode<S extends Schema>(schema: S, value: unknown): v.InferOutput<S> | undefined {
  const result = v.safeParse(schema, value);
  return result.success ? result.output : undefined;
}

/** Member names that a file must never hold: read into an object, they would reach its prototype. */
const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype']);

/** True when some object inside `value` has a member that could reach a prototype. */
export function has_forbidden_member(value: unknown): boolean {
  const stack = [value];
  while (stack.length) {
    const item = stack.pop();
    if (typeof item !== 'object' || item === null) continue;
    if (Array.isArray(item)) {
      for (const element of item) if (typeof element === 'object' && element !== null) stack.push(element);
      continue;
    }
    for (const key of Object.keys(item)) {
      if (FORBIDDEN.has(key)) return true;
      const member = (item as Record<string, unknown>)[key];
      if (typeof member === 'object' && member !== null) stack.push(member);
    }
  }
  return false;
}
