// Closing a finished workout and progressing the programme by the exertion the
// user reports: the twelve-level scale, the steps each level gives, and the two
// commits (when the last set is done, and when a level is confirmed).
import type { Changes, Documents } from './app.data';
import { ActionInfo, ActionTable, has_load, PlanInfo, WeightUnit, without_plan } from './app.model';
import type { LoadHistory } from './schemas';
import { same_workout } from './unrated';

export interface ExertionLevel {
  name: string;
  /** How the level feels; empty for the last one. */
  desc: string;
}

/** The exertion scale, in index order: 0 (nothing) to 10 (exhaustion), then 11 (not every set done with proper form). */
export const PRE_DATA: readonly ExertionLevel[] = [
  {
    name: '没什么感觉',
    desc: '和安静地坐着或躺着休息时一样，身体完全放松，不需要任何用力。呼吸平缓自然，可以轻松地长时间交谈。训练开始之前和组间充分休息之后，就是这种状态。',
  },
  {
    name: '很弱',
    desc: '几乎感觉不到用力，就像在屋里慢慢走动、给自己倒一杯水。呼吸和平时没有区别，说话、唱歌都不受影响。适合刚开始活动关节、准备热身的时候。',
  },
  {
    name: '弱',
    desc: '轻松自在，像饭后散步或者逛商场。呼吸稍稍加快但依然从容，可以一边活动一边聊天。热身的前半段处在这个程度是正常的。',
  },
  {
    name: '温和',
    desc: '有一点用力，但仍然舒服，像快步赶路或一口气爬上两三层楼梯，比4级轻松一些。呼吸变深，说话依然连贯。热身的后半段通常就在这里。',
  },
  {
    name: '稍强',
    desc: '开始觉得吃力，像提着一袋重物爬好几层楼。呼吸明显加快，还能说完整的句子，但已经不想多聊。热身结束、刚进入正式组的头几组，常常就是这种感觉。',
  },
  {
    name: '强',
    desc: '训练中明确感到用力，目标肌肉发热、发胀，每次重复都需要专心。呼吸急促，只能说几句简短的话。这是多数正式组的正常强度，组间休息后能较快恢复。',
  },
  {
    name: '中强',
    desc: '比5级更吃力，最后几次重复要咬紧牙关才能保持标准动作。呼吸又深又快，说话只能几个字几个字地往外蹦。正式组的后半段到这里很正常，这时仍留有余力，离7级还有一段距离。',
  },
  {
    name: '很强',
    desc: '非常吃力，一组做完肌肉酸胀明显，需要完整的组间休息才能继续。呼吸粗重，几乎没法说话，只能点头或摇头。一次训练中最重的几组到这里是正常的；如果大多数组都超过8级，说明重量偏重了。',
  },
  {
    name: '非常强',
    desc: '接近极限，最后一两次重复明显变慢，要拼尽全力才能维持标准姿势。大口喘气，完全说不出话。只宜偶尔在最后一组挑战时出现，不应成为常态；再往上就是9级。',
  },
  {
    name: '超强',
    desc: '几乎到了极限，感觉再多做一次动作就会变形。呼吸急促紊乱，好一阵才能平复，根本无法开口。离10级的力竭只差一步，应尽量避免，尤其不要出现在训练的前半段。',
  },
  {
    name: '极强',
    desc: '完全力竭，一次也做不动了，身体像被掏空一样。喘不过气，更别说开口说话，要停下来休息很久才能恢复。这种程度容易导致受伤和过度疲劳，训练中应当避免。',
  },
  { name: '无法全部标准完成', desc: '' },
];

/** The level chosen when the sheet opens ("强"). */
export const DEFAULT_PRE_LEVEL = 5;

export type ProgressionStep = 'full' | 'half' | 'none';

/** Levels 0 to 7 progress a full step, 8 to 10 half a step, 11 not at all. */
export function step_of(level: number): ProgressionStep {
  if (level <= 7) return 'full';
  if (level <= 10) return 'half';
  return 'none';
}

/** The load step the level leads to, always named in kilograms (pounds apply twice the figure). */
export function increase_weight(level: number): string {
  return { full: '下次递增5kg', half: '下次递增2.5kg', none: '重量不递增' }[step_of(level)];
}

const LOAD_STEP = { full: 5, half: 2.5, none: 0 } as const;
const LOAD_LIMIT = 300;
const COUNT_STEP = { full: 2, half: 1, none: 0 } as const;
const COUNT_LIMIT = 12;
const HOLD_STEP = { full: 10, half: 5, none: 0 } as const;
const HOLD_LIMIT = 300;

/** Every entry of the table through `change`; an entry it returns unchanged stays the same object. */
function each_entry(table: ActionTable, change: (info: ActionInfo) => ActionInfo): ActionTable {
  const out: ActionTable = {};
  for (const [name, info] of Object.entries(table)) out[name] = change(info);
  return out;
}

/** Raises every load below the limit by the level's step; in pounds step and limit are doubled. */
export function add_weight(table: ActionTable, level: number, unit: WeightUnit): ActionTable {
  const factor = unit === WeightUnit.pound ? 2 : 1;
  const step = LOAD_STEP[step_of(level)] * factor;
  const limit = LOAD_LIMIT * factor;
  if (!step) return table;
  return each_entry(table, (info) =>
    has_load(info) && (info.weight as number) < limit ? { ...info, weight: (info.weight as number) + step } : info,
  );
}

/** Adds repetitions to every exercise without a load whose count is below 12. */
export function add_count(table: ActionTable, level: number): ActionTable {
  const step = COUNT_STEP[step_of(level)];
  if (!step) return table;
  return each_entry(table, (info) =>
    !has_load(info) && info.count && info.count < COUNT_LIMIT ? { ...info, count: info.count + step } : info,
  );
}

/** Lengthens every hold of an exercise whose last hold is below 300 s, none beyond 300 s. */
export function add_seconds(table: ActionTable, level: number): ActionTable {
  const step = HOLD_STEP[step_of(level)];
  if (!step) return table;
  return each_entry(table, (info) => {
    const holds = info.seconds;
    if (!holds?.length || !(holds[holds.length - 1] < HOLD_LIMIT)) return info;
    return { ...info, seconds: holds.map((s) => Math.min(s + step, HOLD_LIMIT)) };
  });
}

/**
 * Closes a finished workout, in one commit, before the user is asked anything:
 * the loads used go to the load history, the schedule's anchor moves to the
 * workout's own day, the workout leaves the progress record and waits, kept, for
 * its exertion. `time` is the time text of the completion.
 */
export function complete_plan(
  docs: Pick<Documents, 'action_data' | 'action_weight_history' | 'exercise_data' | 'unrated_plans'>,
  plan: PlanInfo,
  time: string,
): Changes {
  const history: LoadHistory = { ...docs.action_weight_history };
  for (const name of plan.actions) {
    const info = docs.action_data[name];
    if (!has_load(info)) continue;
    history[name] = [...(history[name] ?? []), [time, info.weight as number]];
  }
  return {
    action_weight_history: history,
    exercise_data: { ...without_plan(docs.exercise_data), date: plan.date },
    unrated_plans: [...docs.unrated_plans, plan],
  };
}

/**
 * Records the chosen level: the workout, with its level, joins the training history
 * and stops waiting. Committed together with the progressed table, so the workout
 * is recorded and progressed exactly once. The history keeps the entries the
 * workout was done with, not the raised ones.
 */
export function record_pre(docs: Pick<Documents, 'plan_history' | 'unrated_plans'>, plan: PlanInfo, level: number): Changes {
  return {
    plan_history: [...docs.plan_history, { ...plan, pre: PRE_DATA[level].name }],
    unrated_plans: docs.unrated_plans.filter((p) => !same_workout(p, plan)),
  };
}
