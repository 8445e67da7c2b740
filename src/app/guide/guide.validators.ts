// Form validators of the questionnaire, wrapping the plain rules in util/validators.
import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import type { Profile } from '../../util/schemas';
import {
  AGE_MAX,
  AGE_MIN,
  age_in_range,
  BODY_HEIGHT,
  BODY_WEIGHT,
  FieldValue,
  has_digit,
  is_number_answer,
  Limits,
  not_above,
  not_below,
  within,
} from '../../util/validators';

const value_of = (control: AbstractControl): FieldValue => control.value as FieldValue;

/** One decimal digit somewhere in the field; an empty field is left to `required`. */
export const digit: ValidatorFn = (control) => {
  const value = value_of(control);
  if (value === null || value === undefined || value === '') return null;
  return has_digit(value) ? null : { digit: true };
};

export const atLeast =
  (min: number): ValidatorFn =>
  (control): ValidationErrors | null =>
    not_below(value_of(control), min) ? null : { min: { min, actual: control.value } };

export const atMost =
  (max: number): ValidatorFn =>
  (control): ValidationErrors | null =>
    not_above(value_of(control), max) ? null : { max: { max, actual: control.value } };

export const limited =
  (limits: Limits): ValidatorFn =>
  (control): ValidationErrors | null =>
    within(value_of(control), limits) ? null : { limits: { ...limits, actual: control.value } };

/** A number field that must be answered, within the limits of what it holds. */
export const numberRules = (limits: Limits): ValidatorFn[] => [Validators.required, digit, limited(limits)];

/** The age: answered, with a digit, from 1 to 99. */
export const ageRules: ValidatorFn[] = [Validators.required, digit, atLeast(AGE_MIN), atMost(AGE_MAX)];

/** The stored profile holds the basic data as the basic-data slide accepts them. */
export function baseInfoAnswered(profile: Pick<Profile, 'age' | 'body_height' | 'body_weight'>): boolean {
  const figure = (value: number | undefined, limits: Limits) => is_number_answer(value) && within(value, limits);
  return age_in_range(profile.age) && figure(profile.body_height, BODY_HEIGHT) && figure(profile.body_weight, BODY_WEIGHT);
}
