// The profile editor's rules: what its three body-figure dialogs accept and
// store, what it shows of the profile, and how an unfinished change of goal is
// undone.
import type { Changes, Documents } from './app.data';
import { BestResult, Purpose, User } from './app.model';
import { add_body_weight } from './records';
import { BODY_FAT, BODY_HEIGHT, BODY_WEIGHT, FieldValue, in_limits, is_filled, Limits, to_number } from './validators';

/** The dialog's number when it lies within the limits; undefined otherwise. */
function accepted(value: FieldValue, limits: Limits): number | undefined {
  const n = to_number(value);
  return n !== undefined && in_limits(n, limits) ? n : undefined;
}

/** The profile with a new height within the limits; undefined (nothing to store) otherwise. */
export function modify_height(user: User, value: FieldValue): User | undefined {
  const height = accepted(value, BODY_HEIGHT);
  return height === undefined ? undefined : user.with({ body_height: height });
}

/**
 * A new body weight within the limits goes into the body-weight log, stamped now,
 * and becomes the profile's weight; anything else changes nothing (undefined).
 */
export function modify_weight(docs: Pick<Documents, 'weight_record' | 'user'>, value: FieldValue, now: number): Changes | undefined {
  const weight = accepted(value, BODY_WEIGHT);
  return weight === undefined ? undefined : add_body_weight(docs, new Date(now).toISOString(), weight);
}

export type FatChange = 'set' | 'cleared' | 'unchanged';

/**
 * Nothing, or a figure of 0 or less, clears the entered body fat so the estimate
 * shows again. A figure of 100 or more, or a text that is no number, is a slip of
 * the finger and leaves the stored figure as it was (no profile to store).
 */
export function modify_fat(user: User, value: FieldValue): { change: FatChange; user?: User } {
  const n = to_number(value);
  if (!is_filled(value) || (n !== undefined && n <= 0)) return { change: 'cleared', user: user.with({ body_fat: undefined }) };
  if (n === undefined || !in_limits(n, BODY_FAT)) return { change: 'unchanged' };
  return { change: 'set', user: user.with({ body_fat: n }) };
}

// ---- what the screen shows ----

/** A figure followed by its unit; nothing when the figure was never given. */
export function figure(value: number | undefined, unit: string): string {
  return typeof value === 'number' ? `${value}${unit}` : '';
}

/** The entered body fat, or the estimate while none is entered, with two decimals. */
export function body_fat_text(user: User): string {
  const fat = typeof user.body_fat === 'number' ? user.body_fat : user.body_fat_percentage;
  return `${fat.toFixed(2)}%`;
}

export interface ProfileRow {
  label: string;
  value: string;
}

export interface GoalSection {
  header: string;
  rows: ProfileRow[];
}

/** The goal figures of the current purpose only. */
export function goal_section(user: User): GoalSection {
  if (user.purpose === Purpose.power_lift) {
    const plg = user.plg ?? {};
    return {
      header: '力量举目标',
      rows: [
        { label: '深蹲', value: figure(plg.squat, 'kg') },
        { label: '硬拉', value: figure(plg.hard_pull, 'kg') },
        { label: '卧推', value: figure(plg.bench_press, 'kg') },
      ],
    };
  }
  const bbg = user.bbg ?? {};
  return {
    header: '健美目标',
    rows: [
      { label: '体重', value: figure(bbg.body_weight, 'kg') },
      { label: '体脂率', value: figure(bbg.body_fat_percentage, '%') },
    ],
  };
}

const BEST_ROWS: { field: keyof BestResult; label: string; unit: string }[] = [
  { field: 'squat', label: '深蹲', unit: 'kg' },
  { field: 'hard_pull', label: '硬拉', unit: 'kg' },
  { field: 'bench_press', label: '卧推', unit: 'kg' },
  { field: 'push_up', label: '俯卧撑', unit: '个' },
  { field: 'squat_90', label: '90°空蹲', unit: '个' },
  { field: 'pull_up', label: '引体向上', unit: '个' },
];

/** One row per best result above 0, lifts first. */
export function best_rows(user: User): ProfileRow[] {
  const best = user.best_result ?? {};
  return BEST_ROWS.filter(({ field }) => {
    const v = best[field];
    return typeof v === 'number' && v > 0;
  }).map(({ field, label, unit }) => ({ label, value: figure(best[field], unit) }));
}

// ---- changing the goal ----

/** What a change of goal needs of the store: its profile, its notices and saving. */
interface GoalStore {
  readonly user: User;
  readonly notification: { subscribe(fn: (notice: string) => void): () => void };
}

/**
 * One opening of the questionnaire over the profile editor. The questionnaire
 * stores each answer as its slide is left, but rebuilds the plan only at its last
 * button. Closed before that, the profile would describe a goal the plan was never
 * built for, and the next start would quietly build a new programme under the
 * new goal's key; so an unfinished change is undone.
 */
export class GoalChange {
  private readonly before: User;
  private rebuilt = false;
  private readonly stop: () => void;

  constructor(private readonly store: GoalStore) {
    this.before = store.user;
    this.stop = store.notification.subscribe((notice) => {
      if (notice === 'purpose_change') this.rebuilt = true;
    });
  }

  /** Called when the sheet has closed, however. Returns whether the plan was rebuilt. */
  closed(): boolean {
    this.stop();
    if (!this.rebuilt && this.store.user !== this.before) this.before.save();
    return this.rebuilt;
  }
}
