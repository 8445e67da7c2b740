// Rules of the exercise editor: the slider ranges, the rest choices and how the
// rest after a set is read from an exercise's entry.
import { ActionInfo, ActionTable, DEFAULT_REST_SECONDS, WeightUnit } from './app.model';
import { LOAD_STEP, minimum_load } from './units';

export interface SliderRange {
  min: number;
  max: number;
  step: number;
}

export const SETS_RANGE: SliderRange = { min: 1, max: 6, step: 1 };
export const COUNT_RANGE: SliderRange = { min: 1, max: 20, step: 1 };
export const HOLDS_RANGE: SliderRange = { min: 1, max: 6, step: 1 };
export const HOLD_SECONDS_RANGE: SliderRange = { min: 30, max: 300, step: 5 };

/** The load slider: barbell exercises start at the empty bar. */
export function load_range(name: string, unit: WeightUnit): SliderRange {
  return { min: minimum_load(name, unit), max: unit === WeightUnit.pound ? 500 : 250, step: LOAD_STEP[unit] };
}

/**
 * Where a slider's knob stands for a stored value. A value outside the range is
 * shown at the nearer end; the stored value itself is left alone.
 */
export function knob_position(value: number, range: SliderRange): number {
  return Math.min(range.max, Math.max(range.min, value));
}

export interface RestChoice {
  seconds: number;
  label: string;
}

export const REST_CHOICES: readonly RestChoice[] = [
  { seconds: 30, label: '30秒' },
  { seconds: 60, label: '1分钟' },
  { seconds: 90, label: '1分30秒' },
  { seconds: 180, label: '3分钟' },
  { seconds: 300, label: '5分钟' },
];

/** The rest after each set of an exercise, in seconds; 60 when the entry sets none. */
export function rest_seconds(info: ActionInfo | undefined): number {
  return info?.rest ?? DEFAULT_REST_SECONDS;
}

/** The text of a rest: its choice's label, or the seconds for a value no choice has. */
export function rest_label(seconds: number): string {
  return REST_CHOICES.find((c) => c.seconds === seconds)?.label ?? `${seconds}秒`;
}

/** The table with one entry changed; the other entries stay as they are. */
export function with_entry(table: ActionTable, name: string, changes: Partial<ActionInfo>): ActionTable {
  const info = table[name];
  return info ? { ...table, [name]: { ...info, ...changes } } : table;
}

/** `n` holds, each as long as the first of `seconds`. */
export function with_hold_count(seconds: readonly number[], n: number): number[] {
  return Array.from({ length: n }, () => seconds[0]);
}

/** The same number of holds, each `s` seconds long. */
export function with_hold_seconds(seconds: readonly number[], s: number): number[] {
  return seconds.map(() => s);
}
