// Rules of the exercise editor: the slider ranges, the load's − / + and typed
// entry, the rest choices and how the rest after a set is read from an entry.
import { ActionInfo, ActionTable, DEFAULT_REST_SECONDS, WeightUnit } from './app.model';
import { typed_value } from './set-log';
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

/** The end of the load slider in each unit. */
const SLIDER_END: Readonly<Record<WeightUnit, number>> = { [WeightUnit.kilogram]: 250, [WeightUnit.pound]: 500 };

/** The load slider: barbell exercises start at the empty bar. */
export function load_range(name: string, unit: WeightUnit): SliderRange {
  return { min: minimum_load(name, unit), max: SLIDER_END[unit], step: LOAD_STEP[unit] };
}

/**
 * The heaviest load the editor gives by − / + or typed entry: twice the slider's
 * end (500 kg, 1000 lb). A heavier stored load is kept as it is.
 */
export function load_ceiling(unit: WeightUnit): number {
  return 2 * SLIDER_END[unit];
}

/**
 * The load slider while the editor is open: `load_range`, with its end moved up
 * to the heaviest of `loads` beyond it (the load the editor opened with, the load
 * now set). A heavy stored load, say 297.5 kg, then stands at the slider's end
 * instead of being shown as 250, and can be chosen again after a move away.
 */
export function load_slider(name: string, unit: WeightUnit, loads: readonly (number | undefined)[]): SliderRange {
  const range = load_range(name, unit);
  const finite = loads.filter((x): x is number => typeof x === 'number' && Number.isFinite(x));
  return { ...range, max: Math.max(range.max, ...finite) };
}

/** Whole hundredths, so steps and typed figures leave no float error. */
const hundredths = (x: number) => Math.round(x * 100) / 100;

/** A load as a count of steps, with float error below a millionth of a step taken away. */
const in_steps = (load: number, step: number) => Math.round((load / step) * 1e6) / 1e6;

/**
 * One tap of − (`direction` −1) or + (1) on a load: the next load that way on the
 * unit's step grid (2.5 kg, 5 lb), so 61.25 kg goes to 60 or 62.5, and 297.5 to
 * 295 or 300. It stays within the exercise's least load and `load_ceiling`, and a
 * tap never moves the load the other way: at a bound, or beyond one, it stays.
 */
export function step_load(load: number, direction: -1 | 1, name: string, unit: WeightUnit): number {
  const step = LOAD_STEP[unit];
  const k = in_steps(load, step);
  const least = minimum_load(name, unit);
  if (direction > 0) {
    const next = Math.max(least, Math.min(load_ceiling(unit), (Math.floor(k) + 1) * step));
    return next > load ? hundredths(next) : load;
  }
  const next = Math.max(least, (Math.ceil(k) - 1) * step);
  return next < load ? hundredths(next) : load;
}

/**
 * A typed load: the figure ("97.5", "97,5") brought within the exercise's least
 * load and `load_ceiling`, to hundredths; undefined for text that is no figure.
 * A load off the step grid (61.25 kg) is taken as typed.
 */
export function typed_load(text: string | null | undefined, name: string, unit: WeightUnit): number | undefined {
  const value = typed_value(text);
  if (value === undefined) return undefined;
  return hundredths(Math.min(load_ceiling(unit), Math.max(minimum_load(name, unit), value)));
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
