/*
 * Pins down the exercise list and the table made from it: names and order, counts by category and
 * kind of load, page addresses, and loads before any rounding. Figures are written out again here
 * instead of being derived from the catalogue, so an accidental edit there shows up as a failure.
 * The table function is called directly with small sets of lifts, without a profile or a store.
 */
import { describe, expect, it } from 'vitest';
import { ActionType } from './app.model';
import { CATALOGUE, demonstration_files, get_action_init_data } from './catalogue';

/**
 * Split on any whitespace, line breaks included, which works because no name contains a space.
 */
const NAMES = `箭步蹲 哑铃箭步蹲 臀桥 正向引体向上 引体向上 高位下拉 对握高位下拉 杠铃划船 哑铃划船 单侧坐姿绳索划船
窄距伸缩划船 传统硬拉 硬拉 V-bar划船 高杠深蹲 低杠深蹲 杠铃深蹲 颈前深蹲 坐姿腿屈伸 小腿提踵 哈克深蹲 腿弯举 坐姿提踵
山羊挺身 腿内收 腿外展 保加利亚分腿蹲 罗马尼亚硬拉 平板卧推 上斜哑铃卧推 上斜史密斯卧推 哑铃上斜 绳索夹胸 双杠臂屈伸
上斜杠铃卧推 杠铃平板卧推 俯身哑铃飞鸟 哑铃侧平举 哑铃前平举 绳索侧平举 哑铃飞鸟 站姿哑铃肩推 坐姿哑铃肩推 站姿杠铃肩推
面拉 反向功能椅臂屈伸 绳索臂屈伸 碎颅者（哑铃） 颈后绳索臂屈伸 慢速离心俯卧撑 杠铃弯举 杠铃推举 哑铃推举 哑铃锤式弯举
哑铃二头弯举 平板支撑 悬垂举腿 卷腹`.split(/\s+/);

const LIFTS = { squat: 100, hard_pull: 120, bench_press: 80 };

describe('the catalogue', () => {
  it('lists the 58 exercises in order, by their exact names', () => {
    expect(Object.keys(get_action_init_data(LIFTS, 'v/'))).toEqual(NAMES);
    expect(NAMES).toHaveLength(58);
    // The brackets in this name are full-width; typed as ASCII ones, the name would no longer find
    // its entry.
    expect(NAMES[47]).toBe('碎颅者（哑铃）');
  });

  it('has the categories and load kinds it is known for', () => {
    const count = (type: ActionType) => CATALOGUE.filter((e) => e.type === type).length;
    expect([ActionType.warm_up, ActionType.back, ActionType.leg, ActionType.chest, ActionType.triangle,
      ActionType.triceps, ActionType.biceps, ActionType.kernel].map(count)).toEqual([3, 11, 14, 8, 9, 5, 5, 3]);
    const lift = CATALOGUE.filter((e) => e.load !== null && typeof e.load === 'object');
    expect(lift).toHaveLength(28);
    // The three lifts add up to the 28 above, and 28 + 21 + 9 accounts for all 58 entries.
    expect(['squat', 'hard_pull', 'bench_press'].map((l) => lift.filter((e: any) => e.load.lift === l).length)).toEqual([13, 10, 5]);
    expect(CATALOGUE.filter((e) => typeof e.load === 'number')).toHaveLength(21);
    expect(CATALOGUE.filter((e) => e.load === null)).toHaveLength(9);
  });

  it('gives 42 entries a demonstration page, two pairs sharing one', () => {
    const table = get_action_init_data(LIFTS, 'https://video.example/p/');
    const urls = Object.values(table).flatMap((i) => (i.video_url ? [i.video_url] : []));
    expect(urls).toHaveLength(42);
    // Two fewer than the entries, as the two pull-ups share one page and the high-bar and low-bar
    // squats another.
    expect(new Set(urls).size).toBe(40);
    expect(demonstration_files()).toHaveLength(40);
    expect(table['引体向上'].video_url).toBe(table['正向引体向上'].video_url);
    expect(table['低杠深蹲'].video_url).toBe(table['高杠深蹲'].video_url);
    expect(table['箭步蹲'].video_url).toBe('https://video.example/p/lunge.html');
    expect(table['哑铃箭步蹲'].video_url).toBeUndefined();
  });

  it('takes unrounded shares of the best lifts', () => {
    const t = get_action_init_data(LIFTS, 'v/');
    const loads = ['箭步蹲', '高杠深蹲', '低杠深蹲', '高位下拉', '对握高位下拉', '哑铃锤式弯举', '平板卧推', '上斜哑铃卧推', '硬拉', '罗马尼亚硬拉']
      .map((n) => t[n].weight);
    // 78, 72 and 48 are not multiples of 2.5: rounding belongs to the programme builder. The last
    // two loads are fixed in the catalogue and ignore the lifts.
    expect(loads).toEqual([75, 75, 60, 90, 78, 72, 60, 48, 20, 65]);
    // Written as a product because toBe compares exactly, and the same multiplication gives the
    // same floating-point result.
    expect(get_action_init_data({ hard_pull: 110 }, 'v/')['对握高位下拉'].weight).toBe(0.65 * 110);
  });

  it('copies the prescriptions field by field', () => {
    const t = get_action_init_data(LIFTS, 'v/');
    // No weight and no group: a null in the catalogue leaves the field out of the table's entry.
    expect(t['正向引体向上']).toEqual({ type: '背', video_url: 'v/pull-up.html', count: 10 });
    expect(t['平板支撑']).toEqual({ type: '核心', video_url: 'v/plank.html', seconds: [60, 45, 30] });
    expect(t['双杠臂屈伸']).toEqual({ type: '胸', video_url: 'v/dip.html', count: 5 });
    expect(Object.values(t).some((i) => 'rest' in i)).toBe(false);
  });

  it('gives no load on every lift-based entry when there are no lifts; a lift of 0 gives 0', () => {
    const none = get_action_init_data({ push_up: 10 }, 'v/');
    const lift_based = CATALOGUE.filter((e) => e.load !== null && typeof e.load === 'object').map((e) => e.name);
    for (const name of lift_based) expect(none[name].weight).toBeNaN();
    // JSON has no NaN, so it is written as null. That keeps an absent lift distinct from a lift of
    // 0, which stays 0.
    expect(JSON.parse(JSON.stringify(none))['高杠深蹲'].weight).toBeNull();
    expect(none['硬拉'].weight).toBe(20);
    expect(get_action_init_data({ squat: 0 }, 'v/')['高杠深蹲'].weight).toBe(0);
  });

  it('returns independent tables on every call', () => {
    const a = get_action_init_data(LIFTS, 'v/');
    const b = get_action_init_data(LIFTS, 'v/');
    // Changes the nested array as well as a plain field: if the table handed out the catalogue's
    // own seconds, this would alter every later table.
    a['平板支撑'].seconds![0] = 99;
    a['卷腹'].count = 99;
    expect(b['平板支撑'].seconds).toEqual([60, 45, 30]);
    expect(b['卷腹'].count).toBe(8);
  });
});
