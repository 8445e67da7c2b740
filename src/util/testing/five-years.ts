// Five years of stored history, for tests and the benchmark: the training
// history, the load history and both logs of a user who trained about five
// times a week on a six-day split grown to eight or nine exercises a day.
// Deterministic: the same options always give the same documents.
import { ActionInfo, ActionTable, has_load, PlanInfo, User } from '../app.model';
import { round_load } from '../builder';
import { get_action_init_data } from '../catalogue';
import { decode, LoadHistory, ProfileSchema } from '../schemas';
import { add_days, shuffled_range, time_string } from '../utils';
import { profile } from './profile';

export interface FiveYearsOptions {
  /** The last day of the record (its local time of day is the schedule's); default 2 January 2024, 20:00. */
  end?: number;
  seed?: number;
  /** Workouts in the training history. */
  workouts?: number;
  /** Load points in the load history, at most eight per workout. */
  load_points?: number;
  body_weights?: number;
  calories?: number;
  /** The profile the user trained with (best lifts, body data). */
  user?: Record<string, unknown>;
  video_base?: string;
}

export type LogEntry = [date: string, value: number];

/** The four documents, named as their storage keys. */
export interface FiveYears {
  history_data: PlanInfo[];
  weight_data: LoadHistory;
  weight_record: LogEntry[];
  calorie_record: LogEntry[];
}

/** The default sizes: what five years of steady use leave in storage. */
export const FIVE_YEARS = {
  workouts: 1300,
  load_points: 10_000,
  body_weights: 1800,
  calories: 1500,
} as const;

// Eight exercises with a load, then one without, per training day.
const SPLIT: [week: number, actions: string[]][] = [
  [1, ['高杠深蹲', '哈克深蹲', '腿弯举', '坐姿腿屈伸', '坐姿提踵', '腿内收', '腿外展', '保加利亚分腿蹲', '悬垂举腿']],
  [2, ['平板卧推', '上斜杠铃卧推', '上斜哑铃卧推', '绳索夹胸', '哑铃飞鸟', '碎颅者（哑铃）', '绳索臂屈伸', '颈后绳索臂屈伸', '双杠臂屈伸']],
  [3, ['传统硬拉', '高位下拉', '杠铃划船', '窄距伸缩划船', '哑铃划船', '单侧坐姿绳索划船', 'V-bar划船', '面拉', '正向引体向上']],
  [5, ['站姿杠铃肩推', '坐姿哑铃肩推', '哑铃侧平举', '哑铃前平举', '哑铃前平举', '俯身哑铃飞鸟', '绳索侧平举', '站姿哑铃肩推', '平板支撑']],
  [6, ['杠铃深蹲', '颈前深蹲', '箭步蹲', '臀桥', '罗马尼亚硬拉', '小腿提踵', '哑铃箭步蹲', '低杠深蹲', '卷腹']],
  [0, ['杠铃弯举', '哑铃锤式弯举', '哑铃二头弯举', '哑铃推举', '杠铃推举', '碎颅者（哑铃）', '绳索臂屈伸', '颈后绳索臂屈伸', '反向功能椅臂屈伸']],
];
const LOADED_PER_DAY = 8;

// The exertion names as the feedback sheet records them, weighted towards the middle.
const EXERTION: [name: string, weight: number][] = [
  ['稍强', 2],
  ['强', 4],
  ['中强', 5],
  ['很强', 4],
  ['非常强', 2],
  ['超强', 1],
  ['温和', 1],
  ['无法全部标准完成', 0.3],
];

/** A small seeded generator (mulberry32): numbers in [0, 1). */
export function seeded_random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The same local day as `day`, at the given time of day. */
function at(day: number, h: number, m: number, s = 0): number {
  const d = new Date(day);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m, s).getTime();
}

/** Indices of `n` of the `total` items, evenly chosen at random (selection sampling). */
function choose(total: number, n: number, random: () => number): number[] {
  const out: number[] = [];
  for (let i = 0; i < total && out.length < n; i++) {
    if (random() * (total - i) < n - out.length) out.push(i);
  }
  return out;
}

function pick<T>(items: [T, number][], random: () => number): T {
  let r = random() * items.reduce((sum, [, w]) => sum + w, 0);
  for (const [item, w] of items) {
    r -= w;
    if (r < 0) return item;
  }
  return items[items.length - 1][0];
}

/** Body weight in kg over the record (t from 0 to 1): down from 82 kg, with seasons and day-to-day noise. */
function body_weight(t: number, random: () => number): number {
  const kg = 82 - 6 * t + 1.2 * Math.sin(t * 10 * Math.PI) + (random() - 0.5) * 1.2;
  return Math.round(kg * 10) / 10;
}

export function five_years(options: FiveYearsOptions = {}): FiveYears {
  const end = options.end ?? new Date(2024, 0, 2, 20, 0, 0).getTime();
  const random = seeded_random(options.seed ?? 2024);
  const workouts = options.workouts ?? FIVE_YEARS.workouts;
  const load_points = options.load_points ?? FIVE_YEARS.load_points;
  const fields = options.user ?? profile();
  const table = get_action_init_data(fields['best_result'] as User['best_result'], options.video_base ?? 'assets/demo/');
  // The profile's rules give each workout's calorie target from the body weight of its day.
  const user = new User({ load_profile: () => decode(ProfileSchema, fields), commit: () => true });

  // Training days, latest first: five in six of the split's days are kept.
  const days: number[] = [];
  for (let k = 0; days.length < workouts; k++) {
    const day = add_days(end, -k);
    if (SPLIT.some(([week]) => week === new Date(day).getDay()) && random() < 5 / 6) days.push(day);
  }
  days.reverse();
  const first = at(days[0] ?? end, 0, 0);
  const span = Math.max(1, end - first);
  const share = (time: number) => (time - first) / span;

  const history_data: PlanInfo[] = [];
  const weight_data: LoadHistory = {};
  days.forEach((day, w) => {
    const plan_id = SPLIT.findIndex(([week]) => week === new Date(day).getDay());
    // Spread the load points evenly: seven or eight exercises with a load per workout by default.
    const loaded = Math.floor(((w + 1) * load_points) / workouts) - Math.floor((w * load_points) / workouts);
    const day_actions = SPLIT[plan_id][1];
    const actions = [...day_actions.slice(0, Math.min(loaded, LOADED_PER_DAY)), ...day_actions.slice(LOADED_PER_DAY)];
    const t = share(day);
    const weight = body_weight(t, random);
    const start_time = at(day, 18, Math.floor(random() * 150), Math.floor(random() * 60));
    const complete_time = start_time + Math.floor((50 + random() * 45) * 60_000);
    const actions_info = actions.map((name) => progressed(name, table, t, random));

    const plan = Object.assign(new PlanInfo(), {
      start_time,
      action_index: actions.length,
      complete: true,
      complete_time,
      plan_id,
      date: day,
      actions,
      weight,
      calorie: user.with({ body_weight: weight }).calorie,
      actions_img: shuffled_range(actions.length, random),
      actions_info,
      unit: 'kg',
      pre: pick(EXERTION, random),
    });
    history_data.push(plan);
    const when = time_string(complete_time);
    actions_info.forEach((info, i) => {
      if (has_load(info)) (weight_data[actions[i]] ??= []).push([when, info.weight as number]);
    });
  });

  const log_days = Math.floor(span / 86_400_000) + 1;
  const weight_record = choose(log_days, options.body_weights ?? FIVE_YEARS.body_weights, random).map((i): LogEntry => {
    const time = at(add_days(first, i), 7, Math.floor(random() * 90), Math.floor(random() * 60));
    return [new Date(time).toISOString(), body_weight(share(time), random)];
  });
  const calorie_record = choose(log_days, options.calories ?? FIVE_YEARS.calories, random).map((i): LogEntry => {
    const time = at(add_days(first, i), 21, Math.floor(random() * 60), Math.floor(random() * 60));
    return [new Date(time).toISOString(), Math.round(2200 + random() * 900)];
  });
  return { history_data, weight_data, weight_record, calorie_record };
}

/** The action-table entry of an exercise as it stood at share t of the record: loads grow by half, holds by a minute. */
function progressed(name: string, table: ActionTable, t: number, random: () => number): ActionInfo {
  const info: ActionInfo = JSON.parse(JSON.stringify(table[name]));
  if (has_load(info)) {
    const grown = (info.weight as number) * (0.85 + 0.5 * t) + (random() - 0.5) * 5;
    info.weight = round_load(name, grown);
  }
  if (info.seconds) info.seconds = info.seconds.map((s) => s + 10 * Math.floor(6 * t));
  return info;
}
