// Turns a profile into its starting programme: the catalogue's action table,
// adjusted for the chosen template and rounded, and the template itself.
import { ActionInfo, ActionTable, BestResult, has_load, PlanData, Purpose, User, WeightUnit } from './app.model';
import { minimum_load } from './units';
import { get_action_init_data, lift_share } from './catalogue';
import * as templates from './templates';

/** A field change; 'no_load' removes the weight field. */
type Change = Partial<Pick<ActionInfo, 'count' | 'group'>> & {
  /**
   * A number is a fixed load in kg, a function is worked out from the profile's lifts in apply(),
   * and leaving the field out keeps the catalogue's load.
   */
  weight?: number | ((best: BestResult) => number) | 'no_load';
};
/**
 * A list of pairs, applied in order: if a name came twice, the later change would win field by
 * field.
 */
type Overrides = [name: string, change: Change][];

/**
 * Each helper returns a function because the tables below are built when the module loads, before
 * there is a profile. D(0.65) with a hard_pull of 120 later gives 78, which rounding takes to
 * 77.5.
 */
const S = (share: number) => (b: BestResult) => lift_share(b, 'squat', share);
const D = (share: number) => (b: BestResult) => lift_share(b, 'hard_pull', share);
const B = (share: number) => (b: BestResult) => lift_share(b, 'bench_press', share);

interface Choice {
  /**
   * Held as a function, not as its result, so that each build calls it anew.
   */
  template: () => PlanData[];
  overrides: Overrides;
}

/**
 * Keyed by available_day. An entry names only what differs from the catalogue: with 3 days 杠铃弯举
 * goes from 10 to 5 kg but keeps its 12 x 4.
 */
const BODY_BUILD: Record<number, Choice> = {
  3: {
    template: templates.get_body_build_day3,
    overrides: [
      ['杠铃弯举', { weight: 5 }],
      ['绳索臂屈伸', { count: 15 }],
      ['哑铃锤式弯举', { weight: 2.5, count: 12, group: 4 }],
    ],
  },
  4: {
    template: templates.get_body_build_day4,
    overrides: [
      ['杠铃划船', { group: 5 }],
      ['绳索夹胸', { count: 12 }],
      ['高杠深蹲', { count: 8 }],
      ['坐姿腿屈伸', { weight: S(0.6), count: 8 }],
      ['哑铃锤式弯举', { weight: 8, count: 12, group: 5 }],
    ],
  },
  5: {
    template: templates.get_body_build_day5,
    overrides: [
      ['高杠深蹲', { count: 8 }],
      ['绳索臂屈伸', { group: 5 }],
      ['颈后绳索臂屈伸', { group: 5 }],
      ['上斜杠铃卧推', { count: 5 }],
      ['坐姿腿屈伸', { weight: S(0.6), count: 8 }],
      ['绳索夹胸', { count: 8, group: 5 }],
      ['杠铃弯举', { count: 8, group: 5 }],
      ['哑铃锤式弯举', { weight: 10, group: 4 }],
    ],
  },
  6: {
    template: templates.get_body_build_day6,
    overrides: [
      ['哈克深蹲', { group: 3 }],
      ['杠铃平板卧推', { group: 4 }],
      ['上斜哑铃卧推', { group: 3 }],
      ['站姿杠铃肩推', { group: 3 }],
      ['高杠深蹲', { count: 8, group: 4 }],
      ['腿弯举', { weight: S(0.6), group: 3 }],
      ['坐姿腿屈伸', { weight: S(0.5), group: 3 }],
      ['坐姿提踵', { weight: 'no_load', count: 12, group: 3 }],
      ['哑铃前平举', { count: 8, group: 3 }],
      ['绳索夹胸', { count: 8, group: 3 }],
      ['高位下拉', { weight: D(0.65), group: 3 }],
      ['面拉', { weight: 20, count: 8, group: 3 }],
      ['绳索臂屈伸', { weight: 10, group: 3 }],
      ['杠铃划船', { weight: D(0.6), group: 3 }],
      ['俯身哑铃飞鸟', { weight: 2.5, count: 8, group: 3 }],
    ],
  },
};

/**
 * Keyed by user.level. Levels 1 and 2 override with fixed loads, while level 3 takes shares of the
 * lifts, so an absent lift leaves those entries without a load.
 */
const POWER_LIFT: Record<number, Choice> = {
  1: {
    template: templates.get_power_lift_level1,
    overrides: [
      ['高杠深蹲', { weight: 20, count: 5 }],
      ['平板卧推', { weight: 20, count: 5 }],
      ['杠铃划船', { weight: 20, count: 5, group: 5 }],
      ['低杠深蹲', { weight: 20, count: 5, group: 5 }],
    ],
  },
  2: {
    template: templates.get_power_lift_level2,
    overrides: [
      ['悬垂举腿', { count: 8 }],
      ['保加利亚分腿蹲', { weight: 15 }],
      ['碎颅者（哑铃）', { weight: 7.5 }],
      ['杠铃划船', { weight: 30 }],
      ['山羊挺身', { group: 4 }],
      ['高杠深蹲', { weight: 60, count: 8, group: 3 }],
      ['平板卧推', { weight: 55, group: 3 }],
      ['罗马尼亚硬拉', { weight: 65, group: 3 }],
    ],
  },
  3: {
    template: templates.get_power_lift_level3,
    overrides: [
      ['高杠深蹲', { count: 5 }],
      ['平板卧推', { count: 5 }],
      ['杠铃划船', { weight: D(0.65), count: 5, group: 5 }],
      ['杠铃推举', { weight: B(0.5), count: 10, group: 3 }],
      ['硬拉', { weight: D(0.75), count: 10, group: 1 }],
      ['引体向上', { count: 10, group: 3 }],
    ],
  },
};

function choose(user: User): Choice {
  const choice =
    user.purpose === Purpose.bodybuilding ? BODY_BUILD[user.available_day] : POWER_LIFT[user.level];
  // Only 3 to 6 days and levels 1 to 3 have an entry; any other key yields undefined, and the
  // build stops here before anything is returned.
  if (!choice) throw new Error(`no template for ${user.purpose} ${user.available_day} days`);
  return choice;
}

/**
 * Changes the table's entries in place, so the table must belong to this build alone. Every
 * overridden name must exist in the catalogue: an unknown one leaves info undefined and ends in a
 * TypeError.
 */
function apply(table: ActionTable, overrides: Overrides, best: BestResult): void {
  for (const [name, change] of overrides) {
    const info = table[name];
    // The weight is split off so that Object.assign below copies only count and group, never a
    // function or the word 'no_load', into the entry.
    const { weight, ...rest } = change;
    if (weight === 'no_load') delete info.weight;
    else if (typeof weight === 'function') info.weight = weight(best);
    else if (weight !== undefined) info.weight = weight;
    Object.assign(info, rest);
  }
}

/** Rounds a load down to a multiple of 2.5, but not below the exercise's minimum. */
export function round_load(name: string, load: number): number {
  // 91 / 2.5 = 36.4, so 36 steps give 90. The minimum is applied after rounding: 19 drops to 17.5
  // and comes back up to a minimum of 20. NaN would pass straight through, so callers keep it out.
  return Math.max(minimum_load(name, WeightUnit.kilogram), Math.floor(load / 2.5) * 2.5);
}

/**
 * Rounds every entry that carries a load; rounding never creates one. A load
 * computed from an absent lift has no value and is held as null, as it is stored.
 */
function round_all(table: ActionTable): void {
  for (const [name, info] of Object.entries(table)) {
    // An entry without a weight matches neither branch, as Number.isNaN(undefined) is false, and
    // so gains no field.
    if (has_load(info)) info.weight = round_load(name, info.weight as number);
    else if (Number.isNaN(info.weight)) info.weight = null;
  }
}

/** The starting action table (in kg) and template for a profile. */
export function build_programme(user: User, video_base: string): { actions: ActionTable; plan: PlanData[] } {
  const actions = get_action_init_data(user.best_result, video_base);
  const choice = choose(user);
  apply(actions, choice.overrides, user.best_result);
  // The template lists exercises by name only. Their loads and sets stay in the action table, so
  // an exercise that appears twice has one prescription.
  const plan = choice.template();
  // Rounding comes last so that it also covers the loads the overrides have just set.
  round_all(actions);
  return { actions, plan };
}
