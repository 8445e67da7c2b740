/*
 * Checks the summary functions against a small fixed history: `workout` builds finished workouts
 * at set days after T0, and the shared fixtures cover a prescription only, a workout in pounds,
 * one with kept sets and one finished later. Most expectations rest on `workout_sets`, which picks
 * kept sets or the prescription; totals, records and the look back are worked out from its lists.
 * Records and look backs match exercises by name and order workouts by completion time, so the
 * days given to the fixtures matter. The text functions are checked last, on plain values.
 */
import { describe, expect, it } from 'vitest';
import { ActionInfo, ActionType, PlanInfo } from './app.model';
import type { DoneSet } from './schemas';
import {
  done_text,
  duration_ms,
  estimated_1rm,
  last_time,
  new_records,
  sets_done,
  sets_text,
  volume,
  workout_sets, volume_text } from './summary';
import { deep_freeze } from './utils';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const T0 = Date.UTC(2024, 0, 1, 9);

/**
 * Exercises are matched across workouts by these exact names, not by position: the squat comes
 * first in one fixture and second in another.
 */
const SQUAT = '杠铃深蹲';
const BENCH = '平板卧推';
const DEADLIFT = '传统硬拉';
const PUSH_UP = '俯卧撑';
const PLANK = '平板支撑';

/**
 * A null weight marks an exercise without load; it adds sets but no volume, and can set no record.
 */
const info = (weight: number | null, count: number, group: number): ActionInfo => ({ type: ActionType.leg, weight, count, group });
const plank: ActionInfo = { type: ActionType.kernel, seconds: [60, 45, 30] };
/**
 * Each set is a fresh copy, so no two sets in a list share an object.
 */
const sets = (n: number, set: DoneSet): DoneSet[] => Array.from({ length: n }, () => ({ ...set }));

/** A finished workout `day` days after T0, an hour long. */
function workout(day: number, fields: Partial<PlanInfo> & Pick<PlanInfo, 'actions'>): PlanInfo {
  // The caller's fields are spread last below, so they override these defaults, as `unit: 'lb'`
  // does; the times follow from `day` unless given.
  const start_time = T0 + day * DAY;
  return {
    start_time,
    rest_start_time: 0,
    rest_duration: 0,
    action_index: fields.actions.length,
    group_index: 0,
    complete: true,
    complete_time: start_time + HOUR,
    plan_id: 0,
    date: start_time,
    actions_img: [],
    unit: 'kg',
    ...fields,
  };
}

// Before sets were kept: only the prescription.
const first = workout(0, {
  actions: [SQUAT, PLANK, PUSH_UP],
  actions_info: [info(60, 8, 4), plank, info(null, 12, 3)],
});
// In pounds, sets kept.
const second = workout(3, {
  unit: 'lb',
  actions: [BENCH, SQUAT],
  actions_info: [info(185, 5, 3), info(135, 8, 3)],
  done_sets: [sets(3, { count: 5, weight: 185 }), sets(3, { count: 8, weight: 135 })],
});
// This one.
const today = workout(7, {
  actions: [SQUAT, BENCH, PUSH_UP, PLANK, DEADLIFT],
  actions_info: [info(60, 8, 4), info(85, 5, 2), info(null, 12, 3), plank, info(100, 5, 1)],
  done_sets: [
    [{ count: 8, weight: 60 }, { count: 8, weight: 62.5 }, { count: 6, weight: 65 }, { count: 5, weight: 65 }],
    sets(2, { count: 5, weight: 85 }),
    [{ count: 12 }, { count: 12 }, { count: 10 }],
    [{ seconds: 60 }, { seconds: 50 }, { seconds: 30 }],
    [{ count: 5, weight: 100 }],
  ],
});
// Finished after this one: not earlier, whatever list it is in.
const later = workout(9, {
  actions: [SQUAT],
  actions_info: [info(100, 5, 3)],
  done_sets: [sets(3, { count: 5, weight: 100 })],
});
/**
 * Many tests share these workouts, so they are frozen: a function that changed its input would
 * fail there instead of quietly altering later cases.
 */
const HISTORY = deep_freeze([first, second, today, later]);

describe('workout_sets', () => {
  it('takes the sets kept with the workout', () => {
    // The kept squats go up to 65 kg while the prescription says 60 × 8 throughout, so equality
    // shows that the kept sets win; likewise the plank's 50 seconds against 45 prescribed.
    expect(workout_sets(today)[0]).toEqual(today.done_sets![0]);
    expect(workout_sets(today)[3]).toEqual([{ seconds: 60 }, { seconds: 50 }, { seconds: 30 }]);
  });

  it('reads a workout without kept sets from its prescription: sets of repetitions at the load, or holds', () => {
    // The push-ups' null load has to come out as no weight: `toEqual` overlooks an undefined
    // member but not a null one.
    expect(workout_sets(first)).toEqual([
      sets(4, { count: 8, weight: 60 }),
      [{ seconds: 60 }, { seconds: 45 }, { seconds: 30 }],
      sets(3, { count: 12 }),
    ]);
  });

  it('falls back to the prescription exercise by exercise, and for a kept set without figures', () => {
    // One list for three exercises: the two without a list get their whole prescription. The squat
    // keeps its two sets rather than the four prescribed, and the empty second one is filled from
    // the prescribed set at the same index, 8 × 60.
    const half = { ...first, done_sets: [[{ count: 7, weight: 60 }, {}]] };
    expect(workout_sets(half)).toEqual([
      [{ count: 7, weight: 60 }, { count: 8, weight: 60 }],
      [{ seconds: 60 }, { seconds: 45 }, { seconds: 30 }],
      sets(3, { count: 12 }),
    ]);
  });

  it('gives no sets for an exercise whose prescription was not kept', () => {
    // The empty list holds the exercise's place, so the lists stay in step with `actions` by
    // index.
    expect(workout_sets(workout(0, { actions: [SQUAT, BENCH], actions_info: [null, info(80, 5, 1)] }))).toEqual([
      [],
      [{ count: 5, weight: 80 }],
    ]);
    expect(workout_sets(workout(0, { actions: [SQUAT] }))).toEqual([[]]);
  });
});

describe('the totals', () => {
  it.each<[string, PlanInfo, number, number]>([
    // what, workout, sets, volume
    ['kept sets', today, 4 + 2 + 3 + 3 + 1, 480 + 500 + 390 + 325 + 850 + 500],
    ['a prescription only', first, 4 + 3 + 3, 4 * 8 * 60],
    ['pounds, in pounds', second, 6, 3 * 5 * 185 + 3 * 8 * 135],
    ['no exercises', workout(0, { actions: [] }), 0, 0],
  ])('%s', (_what, plan, count, load) => {
    // Sets without a load still count here: the push-ups and the plank give 6 of the 13 sets of
    // `today` but nothing to its volume of 3045.
    expect(sets_done(plan)).toBe(count);
    // The load stays in the workout's own unit: the pounds case is 2775 + 3240 = 6015 with no
    // conversion.
    expect(volume(plan)).toBe(load);
  });

  it('sums small loads without float error', () => {
    // In floating point 3 × 0.1 is slightly more than 0.3. Each set is rounded to whole hundredths
    // before adding: 3 × 30 + 1250 = 1340, hence exactly 13.4.
    const plan = workout(0, { actions: [BENCH], done_sets: [sets(3, { count: 3, weight: 0.1 }).concat([{ count: 10, weight: 1.25 }])] });
    expect(volume(plan)).toBe(13.4);
  });

  it.each<[string, Partial<PlanInfo>, number]>([
    ['an hour', {}, HOUR],
    ['not started', { start_time: 0 }, 0],
    ['not finished', { complete_time: 0 }, 0],
  ])('duration: %s', (_what, fields, ms) => {
    // A zero time means "not yet"; without that check, the difference between zero and a real
    // timestamp would pass for a duration.
    expect(duration_ms({ ...today, ...fields })).toBe(ms);
  });
});

describe('estimated_1rm', () => {
  it.each<[number | undefined, number | undefined, number]>([
    [100, 1, 100 + 100 / 30],
    [60, 8, 76],
    [90, 30, 180],
    [0, 5, 0],
    [undefined, 5, 0],
    [100, 0, 0],
    [100, undefined, 0],
  ])('%s × %s', (weight, count, rm) => {
    // The estimate is weight × (1 + count / 30): 60 × 8 gives 76, and a single repetition at 100
    // gives 103.33, not 100. Thirds are not exact in floating point, hence the close comparison.
    expect(estimated_1rm(weight, count)).toBeCloseTo(rm, 10);
  });
});

describe('new_records', () => {
  // The best set is not the heaviest one: 62.5 × 8 points to 79.17, 65 × 6 only to 78, and the
  // earlier 60 × 8 to 76. `later`, at 116.67, would hide the record if it counted.
  it('names the exercises whose best set beats every earlier one, in workout order', () => {
    // Squat: 62.5 × 8 beats 60 × 8 and 135 lb × 8. Bench: 85 kg × 5 only equals 185 lb × 5
    // as the unit switch converts it. Deadlift: never done before. Push-ups and plank: no load.
    expect(new_records(today, HISTORY)).toEqual([SQUAT]);
  });

  it('leaves out entries finished at or after the workout, and the workout itself', () => {
    // The copy is another object, so the identity check does not catch it; its completion time, a
    // millisecond later, does. Were it counted, the squat would only equal itself and drop out.
    const record_in_history = [...HISTORY, { ...today, complete_time: today.complete_time + 1 }];
    expect(new_records(today, record_in_history)).toEqual([SQUAT]);
    expect(new_records(later, HISTORY)).toEqual([SQUAT]);
  });

  it('counts a first-ever exercise as no record', () => {
    expect(new_records(first, [])).toEqual([]);
    // Bench and deadlift have loads but do not occur in `first`, so there is nothing for them to
    // beat.
    expect(new_records(today, [first])).toEqual([SQUAT]);
  });

  it.each<[string, DoneSet[], string[]]>([
    ['a heavier load for fewer repetitions that points higher', [{ count: 3, weight: 70 }], [SQUAT]],
    ['a heavier load for fewer repetitions that points lower', [{ count: 1, weight: 70 }], []],
    ['the same set again', [{ count: 8, weight: 60 }], []],
    ['more repetitions at the same load', [{ count: 9, weight: 60 }], [SQUAT]],
  ])('against 60 kg × 8: %s', (_what, done, names) => {
    // The mark to beat is 76: 70 × 3 gives 77 and 60 × 9 gives 78, while 70 × 1 gives only 72.33.
    // An equal estimate is no record.
    const plan = workout(5, { actions: [SQUAT], done_sets: [done] });
    expect(new_records(plan, [first])).toEqual(names);
  });

  it.each<[string, number, string[]]>([
    // 62.5 kg converts to 140 lb.
    ['the converted load is no record', 140, []],
    ['one step more is', 145, [SQUAT]],
  ])('in pounds after a kilogram record: %s', (_what, weight, names) => {
    // The older load is converted to the unit of the workout being judged. An exact conversion of
    // 62.5 kg is about 137.8 lb, against which 140 would wrongly look like a gain.
    const kilos = workout(0, { actions: [SQUAT], done_sets: [[{ count: 8, weight: 62.5 }]] });
    const pounds = workout(1, { unit: 'lb', actions: [SQUAT], done_sets: [[{ count: 8, weight }]] });
    expect(new_records(pounds, [kilos])).toEqual(names);
  });

  it('reads an entry stored without a unit as kilograms', () => {
    const { unit: _, ...old } = first;
    expect(new_records(today, [old as PlanInfo])).toEqual([SQUAT]);
    // 60 kg converts to 130 lb: the same load, no record; were it read as pounds, 130 would beat 60.
    const pounds = workout(8, { unit: 'lb', actions: [SQUAT], done_sets: [[{ count: 8, weight: 130 }]] });
    expect(new_records(pounds, [old as PlanInfo])).toEqual([]);
  });
});

describe('last_time', () => {
  it('finds the most recent workout with the exercise, whatever the order of the history', () => {
    // The newest entry comes first here, so neither taking the first match nor taking the last
    // would pass.
    expect(last_time(SQUAT, [later, first, today, second])).toEqual({
      date: later.complete_time,
      sets: sets(3, { count: 5, weight: 100 }),
      unit: 'kg',
    });
    expect(last_time(BENCH, HISTORY)).toEqual({ date: today.complete_time, sets: sets(2, { count: 5, weight: 85 }), unit: 'kg' });
  });

  it('looks only before the instant given', () => {
    // The bound is exclusive: `today` finished at that very instant and is passed over. The result
    // keeps the pounds of the workout found.
    expect(last_time(SQUAT, HISTORY, today.complete_time)).toEqual({
      date: second.complete_time,
      sets: sets(3, { count: 8, weight: 135 }),
      unit: 'lb',
    });
    // `second` has no plank, so the search goes back to `first`, whose holds come from its
    // prescription.
    expect(last_time(PLANK, HISTORY, today.start_time)?.sets).toEqual([{ seconds: 60 }, { seconds: 45 }, { seconds: 30 }]);
    expect(last_time(SQUAT, HISTORY, first.complete_time)).toBeUndefined();
  });

  it('gives nothing for an exercise never done', () => {
    expect(last_time('哑铃飞鸟', HISTORY)).toBeUndefined();
    expect(last_time(SQUAT, [])).toBeUndefined();
  });

  it('gives all the sets of an exercise done twice that day', () => {
    // Lists are picked by name at positions 0 and 2 and joined in workout order; the squat between
    // them adds nothing.
    const twice = workout(1, { actions: [BENCH, SQUAT, BENCH], done_sets: [[{ count: 5, weight: 80 }], [], [{ count: 10, weight: 60 }]] });
    expect(last_time(BENCH, [twice])?.sets).toEqual([{ count: 5, weight: 80 }, { count: 10, weight: 60 }]);
  });

  it('dates an entry without a completion by its scheduled day', () => {
    // Day 20 lies after every entry in the history, so this one is the latest only if its zero
    // completion gives way to `date`.
    const unfinished = { ...workout(20, { actions: [SQUAT], actions_info: [info(70, 5, 1)] }), complete_time: 0 };
    expect(last_time(SQUAT, [...HISTORY, unfinished])?.date).toBe(unfinished.date);
  });
});

describe('done_text and sets_text', () => {
  it.each<[DoneSet, 'kg' | 'lb', string]>([
    [{ count: 8, weight: 40 }, 'kg', '8次 × 40kg'],
    [{ count: 5, weight: 102.5 }, 'kg', '5次 × 102.5kg'],
    [{ count: 5, weight: 185 }, 'lb', '5次 × 185lb'],
    [{ count: 8 }, 'kg', '8次'],
    [{ count: 8, weight: 0 }, 'kg', '8次'],
    [{ seconds: 30 }, 'kg', '30秒'],
    [{ seconds: 40, weight: 10 }, 'kg', '40秒 × 10kg'],
    [{ count: 3, weight: 0.1 + 0.2 }, 'kg', '3次 × 0.3kg'],
    [{}, 'kg', ''],
  ])('%j in %s', (set, unit, text) => {
    // Zero weight is left out like a missing one, and the float sum 0.1 + 0.2 has to read as 0.3.
    expect(done_text(set, unit)).toBe(text);
  });

  it.each<[DoneSet[], string]>([
    [sets(3, { count: 8, weight: 40 }), '8次 × 40kg ×3'],
    [[{ count: 8, weight: 40 }], '8次 × 40kg'],
    [[{ count: 8, weight: 40 }, { count: 8, weight: 40 }, { count: 6, weight: 45 }], '8次 × 40kg ×2、6次 × 45kg'],
    [[{ count: 8 }, { count: 6 }, { count: 8 }], '8次、6次、8次'],
    [[{ seconds: 60 }, { seconds: 45 }, { seconds: 30 }], '60秒、45秒、30秒'],
    [[{ count: 8 }, {}, { count: 8 }], '8次 ×2'],
    [[], ''],
  ])('%j', (list, text) => {
    // Only neighbouring sets with the same text join a run, so 8, 6, 8 stays three parts. An empty
    // set is skipped before the comparison and does not break a run: the 8s around it read ×2.
    expect(sets_text(list, 'kg')).toBe(text);
  });
});

describe('volume_text', () => {
  it.each([
    [0, '0'],
    [3240, '3,240'],
    [1012.5, '1,012.5'],
    [1234567.891, '1,234,567.89'],
  ])('%d reads %s', (volume, text) => {
    // Two decimals are a limit, not a fixed width: 1012.5 keeps one, and .891 is rounded to .89.
    expect(volume_text(volume)).toBe(text);
  });
});
