// The questionnaire's forms: the fields each form slide asks, preset from the
// stored profile, with the rules of util/validators.
import { FormControl, FormGroup, ValidatorFn } from '@angular/forms';
import { BestResult, PowerLiftGoal, ProfileChanges, Sex, User } from '../../util/app.model';
import { BODY_FAT, BODY_HEIGHT, BODY_WEIGHT, RESULT, to_number } from '../../util/validators';
import { ageRules, numberRules } from './guide.validators';

export type NumberField = FormControl<number | null>;
type Keypad = 'numeric' | 'decimal';

/** One number field of a slide that lists its fields. */
export interface FieldInfo<K extends string> {
  name: K;
  label: string;
  unit: string;
  keypad: Keypad;
}

/** The three lifts, asked the same way as best results and as power-lifting goals. */
const LIFT_FIELDS: FieldInfo<keyof BestResult & keyof PowerLiftGoal>[] = [
  { name: 'squat', label: '深蹲', unit: '(kg)', keypad: 'decimal' },
  { name: 'hard_pull', label: '硬拉', unit: '(kg)', keypad: 'decimal' },
  { name: 'bench_press', label: '卧推', unit: '(kg)', keypad: 'decimal' },
];
const REPETITION_FIELDS: FieldInfo<keyof BestResult>[] = [
  { name: 'push_up', label: '俯卧撑', unit: '(个)', keypad: 'numeric' },
  { name: 'squat_90', label: '90度空蹲', unit: '(个)', keypad: 'numeric' },
  { name: 'pull_up', label: '引体向上', unit: '(个)', keypad: 'numeric' },
];
export const PLG_FIELDS = LIFT_FIELDS;

const numberControl = (value: unknown, rules: ValidatorFn[]): NumberField =>
  new FormControl<number | null>(to_number(value as number) ?? null, rules);

export function baseInfoForm(user: User) {
  return new FormGroup({
    age: numberControl(user.age, ageRules),
    sex: new FormControl<Sex>(user.sex ?? Sex.male, { nonNullable: true }),
    body_height: numberControl(user.body_height, numberRules(BODY_HEIGHT)),
    body_weight: numberControl(user.body_weight, numberRules(BODY_WEIGHT)),
  });
}
export type BaseInfoForm = ReturnType<typeof baseInfoForm>;

export function baseInfoAnswer(form: BaseInfoForm): ProfileChanges {
  const value = form.getRawValue();
  return {
    age: to_number(value.age),
    sex: value.sex,
    body_height: to_number(value.body_height),
    body_weight: to_number(value.body_weight),
  };
}

export function bbgForm(user: User) {
  return new FormGroup({
    body_weight: numberControl(user.bbg?.body_weight, numberRules(BODY_WEIGHT)),
    body_fat_percentage: numberControl(user.bbg?.body_fat_percentage, numberRules(BODY_FAT)),
  });
}
export type BbgForm = ReturnType<typeof bbgForm>;

/** The goal figures; the care parts stay as stored. */
export function bbgAnswer(user: User, form: BbgForm): ProfileChanges {
  const value = form.getRawValue();
  return {
    bbg: { ...user.bbg, body_weight: to_number(value.body_weight), body_fat_percentage: to_number(value.body_fat_percentage) },
  };
}

export function plgForm(user: User) {
  return new FormGroup({
    squat: numberControl(user.plg?.squat, numberRules(RESULT)),
    hard_pull: numberControl(user.plg?.hard_pull, numberRules(RESULT)),
    bench_press: numberControl(user.plg?.bench_press, numberRules(RESULT)),
  });
}
export type PlgForm = ReturnType<typeof plgForm>;

export function plgAnswer(user: User, form: PlgForm): ProfileChanges {
  const value = form.getRawValue();
  const plg: PowerLiftGoal = { ...user.plg };
  for (const field of PLG_FIELDS) plg[field.name] = to_number(value[field.name]);
  return { plg };
}

export type BestForm = FormGroup<Record<string, NumberField>>;

/** With experience the lifts are asked, without it repetition counts. */
export function bestFields(experience: boolean | undefined): FieldInfo<keyof BestResult>[] {
  return experience ? LIFT_FIELDS : REPETITION_FIELDS;
}

/** The best-result form of the given experience answer, preset from the stored results. */
export function bestForm(user: User, experience: boolean | undefined): BestForm {
  const stored = user.best_result ?? {};
  const controls: Record<string, NumberField> = {};
  for (const field of bestFields(experience)) {
    controls[field.name] = numberControl(stored[field.name], numberRules(RESULT));
  }
  return new FormGroup(controls);
}

/** The results of the fields asked; those of the other experience answer stay as stored. */
export function bestAnswer(user: User, form: BestForm, fields: readonly FieldInfo<keyof BestResult>[]): ProfileChanges {
  const value = form.getRawValue();
  const best_result: BestResult = { ...user.best_result };
  for (const field of fields) best_result[field.name] = to_number(value[field.name]);
  return { best_result };
}

/** Marks every field as edited and validates it again, so the invalid ones show. */
export function markEdited(form: FormGroup): void {
  for (const control of Object.values(form.controls)) {
    control.markAsDirty();
    control.markAsTouched();
    control.updateValueAndValidity();
  }
}
