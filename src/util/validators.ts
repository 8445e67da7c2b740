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
