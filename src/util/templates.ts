// The seven built-in weekly templates. Each call returns new records, so the
// user's stored copy never shares anything with a later rebuild.
import { PlanData } from './app.model';

/**
 * The number week runs from 0 to 6 for a fixed weekday, or is -1 in the two programmes whose days
 * alternate.
 */
type Day = [title: string, week: number, actions: string[]];

/**
 * Rows keep their order, so a record's index is that of its row. Spreading actions gives the
 * record an array of its own.
 */
const make = (days: Day[]): PlanData[] =>
  days.map(([title, week, actions]) => ({ title, week, actions: [...actions] }));

export function get_body_build_day3(): PlanData[] {
  return make([
    ['背部与二头', 1, ['正向引体向上', '高位下拉', '杠铃划船', '窄距伸缩划船', '平板支撑', '杠铃弯举', '哑铃锤式弯举']],
    ['胸部与三头', 3, ['平板卧推', '上斜哑铃卧推', '绳索夹胸', '双杠臂屈伸', '平板支撑', '反向功能椅臂屈伸', '绳索臂屈伸']],
    ['腿部与肩部', 5, ['高杠深蹲', '坐姿腿屈伸', '小腿提踵', '平板支撑', '俯身哑铃飞鸟', '哑铃侧平举', '哑铃前平举']],
  ]);
}

/**
 * Entries need their position as a key, not their name, since one name occurs twice in the last
 * day.
 */
export function get_body_build_day4(): PlanData[] {
  return make([
    ['背部', 1, ['杠铃划船', '正向引体向上', '高位下拉', '窄距伸缩划船', '平板支撑']],
    ['胸部', 2, ['平板卧推', '上斜杠铃卧推', '双杠臂屈伸', '绳索夹胸', '碎颅者（哑铃）', '绳索臂屈伸', '颈后绳索臂屈伸']],
    ['腿部', 4, ['高杠深蹲', '哈克深蹲', '腿弯举', '坐姿腿屈伸', '坐姿提踵', '悬垂举腿']],
    // The front raise is meant to be done twice in a row.
    ['肩部二头', 5, ['站姿杠铃肩推', '哑铃前平举', '哑铃前平举', '俯身哑铃飞鸟', '杠铃弯举', '哑铃锤式弯举']],
  ]);
}

/**
 * Days 1, 2, 3, 5 and 6 are used, which leaves 4 and 0 free.
 */
export function get_body_build_day5(): PlanData[] {
  return make([
    ['腿部与腹部', 1, ['高杠深蹲', '哈克深蹲', '腿弯举', '坐姿腿屈伸', '坐姿提踵', '悬垂举腿']],
    ['胸部', 2, ['杠铃平板卧推', '上斜杠铃卧推', '双杠臂屈伸', '绳索夹胸']],
    ['背部与腹部', 3, ['传统硬拉', '正向引体向上', '杠铃划船', '窄距伸缩划船', '山羊挺身', '卷腹']],
    ['肩部与腹部', 5, ['站姿杠铃肩推', '哑铃前平举', '哑铃侧平举', '面拉', '平板支撑']],
    ['二头三头', 6, ['杠铃弯举', '哑铃锤式弯举', '碎颅者（哑铃）', '绳索臂屈伸', '颈后绳索臂屈伸']],
  ]);
}

/**
 * The day with week 0 stands last, after 6, so sorting by week would move it to the front. Two
 * titles occur twice with different exercises, so a title does not identify a day.
 */
export function get_body_build_day6(): PlanData[] {
  return make([
    ['腿部', 1, ['高杠深蹲', '哈克深蹲', '哑铃箭步蹲', '腿弯举', '坐姿腿屈伸', '坐姿提踵']],
    ['胸部与肩部', 2, ['杠铃平板卧推', '上斜哑铃卧推', '坐姿哑铃肩推', '哑铃前平举', '双杠臂屈伸', '绳索夹胸']],
    ['背部与二头', 3, ['传统硬拉', '高位下拉', '哑铃划船', '单侧坐姿绳索划船', '面拉', '哑铃二头弯举']],
    ['腿部', 5, ['杠铃深蹲', '颈前深蹲', '箭步蹲', '臀桥', '腿内收', '坐姿提踵']],
    ['胸部与三头与肩部', 6, ['杠铃平板卧推', '上斜史密斯卧推', '站姿杠铃肩推', '绳索侧平举', '绳索夹胸', '绳索臂屈伸']],
    ['背部与二头', 0, ['传统硬拉', '对握高位下拉', '杠铃划船', 'V-bar划船', '俯身哑铃飞鸟', '哑铃锤式弯举']],
  ]);
}

/** Alternating: the two days take turns on Mondays, Wednesdays and Fridays. */
export function get_power_lift_level1(): PlanData[] {
  // Both rows carry -1, so only their position tells which day is which.
  return make([
    ['', -1, ['高杠深蹲', '平板卧推', '杠铃划船']],
    ['', -1, ['低杠深蹲', '杠铃推举', '硬拉']],
  ]);
}

export function get_power_lift_level2(): PlanData[] {
  return make([
    ['', 1, ['高杠深蹲', '哑铃上斜', '保加利亚分腿蹲', '慢速离心俯卧撑', '悬垂举腿']],
    ['', 3, ['平板卧推', '引体向上', '保加利亚分腿蹲', '慢速离心俯卧撑', '卷腹']],
    ['', 5, ['罗马尼亚硬拉', '哑铃推举', '碎颅者（哑铃）', '引体向上', '杠铃划船', '山羊挺身']],
  ]);
}

/** Alternating, like level 1. */
export function get_power_lift_level3(): PlanData[] {
  // Differs from level 1 by one exercise, added at the end of the second day.
  return make([
    ['', -1, ['高杠深蹲', '平板卧推', '杠铃划船']],
    ['', -1, ['低杠深蹲', '杠铃推举', '硬拉', '引体向上']],
  ]);
}

export { is_alternating } from './schedule';
