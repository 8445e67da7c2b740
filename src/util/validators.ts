// The questionnaire's input rules as plain functions over a field's value, so
// they can be checked without a form. The guide wraps them as form validators.

/** What a form field can hold: a number from a number input, a text, or nothing. */
export type FieldValue = number | string | null | undefined;

export const AGE_MIN = 1;
export const AGE_MAX = 99;

/** The field holds something: an empty text or no value at all fails. */
export function is_filled(value: FieldValue): boolean {
  return value !== null && value !== undefined && String(value).length > 0;
}

/**
 * One decimal digit anywhere in the field's text. The rest of the text is not
 * looked at, so 0, negative numbers and decimals all pass.
 */
export function has_digit(value: FieldValue): boolean {
  return is_filled(value) && /[0-9]/.test(String(value));
}

/** The field's value as a number; undefined when it holds none. */
export function to_number(value: FieldValue): number | undefined {
  if (!is_filled(value)) return undefined;
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(n) ? n : undefined;
}

/** Not below min, comparing the number. An empty field is left to the required rule. */
export function not_below(value: FieldValue, min: number): boolean {
  if (!is_filled(value)) return true;
  const n = to_number(value);
  return n !== undefined && n >= min;
}

/** Not above max, comparing the number. An empty field is left to the required rule. */
export function not_above(value: FieldValue, max: number): boolean {
  if (!is_filled(value)) return true;
  const n = to_number(value);
  return n !== undefined && n <= max;
}

/** A filled-in age from 1 to 99; decimals count. */
export function age_in_range(value: FieldValue): boolean {
  return has_digit(value) && not_below(value, AGE_MIN) && not_above(value, AGE_MAX);
}

/** A filled-in number field as the forms accept it: required and with a digit. */
export function is_number_answer(value: FieldValue): boolean {
  return has_digit(value) && to_number(value) !== undefined;
}

/** Training days per week the programme can be built for. */
export function days_in_range(days: unknown): boolean {
  return typeof days === 'number' && Number.isInteger(days) && days >= 3 && days <= 6;
}

/**
 * The range a body figure or a result may take. The questionnaire accepts any
 * number by its own rules; these bounds keep impossible figures (a negative
 * height, a 99999 kg squat) from reaching the programme, wherever they are edited.
 */
export interface Limits {
  /** The value must be greater than this. */
  above?: number;
  /** The value must be at least this. */
  min?: number;
  /** The value must be at most this. */
  max?: number;
  /** The value must be smaller than this. */
  below?: number;
}

export const BODY_HEIGHT: Limits = { above: 0, max: 300 };
export const BODY_WEIGHT: Limits = { above: 0, max: 500 };
export const BODY_FAT: Limits = { above: 0, below: 100 };
/** Lifts in kilograms and repetition counts; 0 stays allowed (a beginner may do no pull-up). */
export const RESULT: Limits = { min: 0, max: 1000 };

/** The number lies within the limits. */
export function in_limits(n: number, limits: Limits): boolean {
  if (!Number.isFinite(n)) return false;
  if (limits.above !== undefined && !(n > limits.above)) return false;
  if (limits.min !== undefined && !(n >= limits.min)) return false;
  if (limits.max !== undefined && !(n <= limits.max)) return false;
  if (limits.below !== undefined && !(n < limits.below)) return false;
  return true;
}

/** A field within the limits. An empty field is left to the required rule. */
export function within(value: FieldValue, limits: Limits): boolean {
  if (!is_filled(value)) return true;
  const n = to_number(value);
  return n !== undefined && in_limits(n, limits);
}
