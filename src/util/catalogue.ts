// The fixed list of every exercise the app knows, in catalogue order, and the
// action table made from it for a profile's best lifts.
import { ActionInfo, ActionTable, ActionType, BestResult } from './app.model';

type Lift = 'squat' | 'hard_pull' | 'bench_press';
/** A share of one best lift, a fixed load in kg, or no load. */
type Load = { lift: Lift; share: number } | number | null;

interface Entry {
  name: string;
  type: ActionType;
  load: Load;
  count?: number;
  group?: number;
  seconds?: number[];
  /** File name of the demonstration page, relative to the build's demonstration base. */
  video?: string;
}

const S = (share: number): Load => ({ lift: 'squat', share });
const D = (share: number): Load => ({ lift: 'hard_pull', share });
const B = (share: number): Load => ({ lift: 'bench_press', share });
const { warm_up, back, leg, chest, triangle, triceps, biceps, kernel } = ActionType;

function e(name: string, type: ActionType, load: Load, count: number | null, group: number | null, video?: string): Entry {
  const entry: Entry = { name, type, load, video };
  if (count !== null) entry.count = count;
  if (group !== null) entry.group = group;
  return entry;
}

export const CATALOGUE: readonly Entry[] = [
  e('箭步蹲', warm_up, S(0.75), 8, 3, 'lunge.html'),
  e('哑铃箭步蹲', warm_up, S(0.75), 8, 3),
  e('臀桥', warm_up, S(0.6), 8, 3, 'glute-bridge.html'),
  e('正向引体向上', back, null, 10, null, 'pull-up.html'),
  e('引体向上', back, null, 8, 4, 'pull-up.html'),
  e('高位下拉', back, D(0.75), 8, 4, 'lat-pulldown.html'),
  e('对握高位下拉', back, D(0.65), 8, 3),
  e('杠铃划船', back, D(0.75), 8, 4, 'barbell-row.html'),
  e('哑铃划船', back, D(0.5), 8, 3),
  e('单侧坐姿绳索划船', back, D(0.5), 8, 3),
  e('窄距伸缩划船', back, D(0.75), 8, 4, 'close-grip-row.html'),
  e('传统硬拉', back, D(0.75), 8, 4, 'conventional-deadlift.html'),
  e('硬拉', back, 20, 5, 5),
  e('V-bar划船', back, D(0.6), 8, 3, 'v-bar-row.html'),
  e('高杠深蹲', leg, S(0.75), 12, 5, 'squat.html'),
  e('低杠深蹲', leg, S(0.6), 10, 3, 'squat.html'),
  e('杠铃深蹲', leg, S(0.75), 8, 4),
  e('颈前深蹲', leg, S(0.75), 8, 3),
  e('坐姿腿屈伸', leg, S(0.75), 10, 4, 'leg-extension.html'),
  e('小腿提踵', leg, D(0.6), 20, 5, 'calf-raise.html'),
  e('哈克深蹲', leg, S(0.75), 8, 4, 'hack-squat.html'),
  e('腿弯举', leg, S(0.75), 8, 4, 'leg-curl.html'),
  e('坐姿提踵', leg, S(0.5), 8, 4, 'seated-calf-raise.html'),
  e('山羊挺身', leg, null, 8, 3, 'back-extension.html'),
  e('腿内收', leg, S(0.5), 8, 3, 'hip-adduction.html'),
  e('腿外展', leg, S(0.5), 8, 3, 'hip-abduction.html'),
  e('保加利亚分腿蹲', leg, 7.5, 10, 3, 'bulgarian-split-squat.html'),
  e('罗马尼亚硬拉', leg, 65, 8, 3, 'romanian-deadlift.html'),
  e('平板卧推', chest, B(0.75), 8, 5, 'bench-press.html'),
  e('上斜哑铃卧推', chest, B(0.6), 8, 4, 'incline-dumbbell-press.html'),
  e('上斜史密斯卧推', chest, B(0.6), 8, 3),
  e('哑铃上斜', chest, 12.5, 8, 3),
  e('绳索夹胸', chest, 10, 12, 4, 'cable-fly.html'),
  e('双杠臂屈伸', chest, null, 5, null, 'dip.html'),
  e('上斜杠铃卧推', chest, B(0.6), 8, 4, 'incline-barbell-press.html'),
  e('杠铃平板卧推', chest, B(0.75), 8, 5),
  e('俯身哑铃飞鸟', triangle, 8, 15, 4, 'reverse-fly.html'),
  e('哑铃侧平举', triangle, 8, 15, 4, 'lateral-raise.html'),
  e('哑铃前平举', triangle, 8, 15, 4, 'front-raise.html'),
  e('绳索侧平举', triangle, 8, 8, 3),
  e('哑铃飞鸟', triangle, 8, 15, 4, 'dumbbell-fly.html'),
  e('站姿哑铃肩推', triangle, 20, 8, 5, 'dumbbell-shoulder-press.html'),
  e('坐姿哑铃肩推', triangle, 8, 8, 3),
  e('站姿杠铃肩推', triangle, 20, 8, 5, 'barbell-shoulder-press.html'),
  e('面拉', triangle, 15, 15, 4, 'face-pull.html'),
  e('反向功能椅臂屈伸', triceps, null, 15, 4, 'bench-dip.html'),
  e('绳索臂屈伸', triceps, 20, 8, 4, 'triceps-pushdown.html'),
  e('碎颅者（哑铃）', triceps, 10, 8, 4, 'skull-crusher.html'),
  e('颈后绳索臂屈伸', triceps, 15, 8, 4, 'overhead-triceps-extension.html'),
  e('慢速离心俯卧撑', triceps, null, 10, 3),
  e('杠铃弯举', biceps, 10, 12, 4, 'barbell-curl.html'),
  e('杠铃推举', biceps, 20, 5, 5),
  e('哑铃推举', biceps, 10, 8, 4),
  e('哑铃锤式弯举', biceps, D(0.6), 8, 3, 'hammer-curl.html'),
  e('哑铃二头弯举', biceps, 20, 8, 3),
  { name: '平板支撑', type: kernel, load: null, seconds: [60, 45, 30], video: 'plank.html' },
  e('悬垂举腿', kernel, null, 8, 3, 'hanging-leg-raise.html'),
  e('卷腹', kernel, null, 8, 3, 'crunch.html'),
];

/**
 * A share of a best lift, unrounded. An absent lift gives NaN: the entry then
 * carries no load and the value is stored as JSON null.
 */
export function lift_share(best: BestResult, lift: Lift, share: number): number {
  const value = best[lift];
  return typeof value === 'number' ? share * value : NaN;
}

/** The page address of a demonstration file under the given base. */
export function video_address(base: string, file: string): string {
  return base.endsWith('/') ? base + file : `${base}/${file}`;
}

/** A fresh action table for the given best lifts; every call yields new entries. */
export function get_action_init_data(best: BestResult, video_base: string): ActionTable {
  const table: ActionTable = {};
  for (const entry of CATALOGUE) {
    const info: ActionInfo = { type: entry.type };
    if (entry.video) info.video_url = video_address(video_base, entry.video);
    if (typeof entry.load === 'number') info.weight = entry.load;
    else if (entry.load) info.weight = lift_share(best, entry.load.lift, entry.load.share);
    if (entry.count !== undefined) info.count = entry.count;
    if (entry.group !== undefined) info.group = entry.group;
    if (entry.seconds) info.seconds = [...entry.seconds];
    table[entry.name] = info;
  }
  return table;
}

/** The distinct demonstration files the catalogue refers to. */
export function demonstration_files(): string[] {
  return [...new Set(CATALOGUE.flatMap((c) => (c.video ? [c.video] : [])))];
}
