/*
 * Checks corrections to finished workouts: changing one set, swapping an entry in the history, and
 * taking a workout out together with the load points it wrote. The removal cases build their
 * records with `finish`, which runs the app's own completion, rating and progression, so the
 * points carry the texts and loads those functions give. Points are then told apart by time text
 * and load: a rating of 5 raises the table by 5 here, so Monday's bench point reads 60 and
 * Tuesday's 65. Where nothing should change, several cases use `toBe` to require the very object
 * passed in.
 */
import { describe, expect, it } from 'vitest';
import type { Documents } from './app.data';
import { ActionInfo, ActionTable, ActionType, ExerciseInfo, PlanInfo } from './app.model';
import { completion_text, with_change, with_entry, with_set_changed, without_workout } from './history-edit';
import { add_weight, complete_plan, record_pre } from './progression';
import type { DoneSet, LoadHistory } from './schemas';
import { workout_sets } from './summary';
import { local } from './testing/fixtures';
import { deep_freeze, time_string } from './utils';

const BENCH = '平板卧推';
const ROW = '杠铃划船';
const PLANK = '平板支撑';
const PUSH_UP = '俯卧撑';

/**
 * Only the first two exercises write load points: the hold has seconds instead of a weight, and a
 * weight of 0 counts as no load. That is why the expected load histories below never name the last
 * two.
 */
const TABLE: ActionTable = {
  [BENCH]: { type: ActionType.chest, weight: 60, count: 8, group: 4 },
  [ROW]: { type: ActionType.back, weight: 50, count: 10, group: 3 },
  [PLANK]: { type: ActionType.kernel, seconds: [60, 45, 30] },
  [PUSH_UP]: { type: ActionType.chest, weight: 0, count: 12, group: 3 },
};

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** A workout finished at `complete_time` after an hour, with the table's entries as they stood. */
function workout(complete_time: number, actions = [BENCH, ROW, PLANK, PUSH_UP], table = TABLE, plan_id = 0): PlanInfo {
  return {
    plan_id,
    date: complete_time - 10 * HOUR,
    actions,
    start_time: complete_time - HOUR,
    complete_time,
    complete: true,
    rest_start_time: 0,
    rest_duration: 0,
    action_index: actions.length,
    group_index: 0,
    actions_info: actions.map((name) => ({ ...table[name] })),
    unit: 'kg',
    weight: 80,
    calorie: 3000,
    actions_img: actions.map((_, i) => i),
  };
}

/**
 * The documents that completing and rating a workout read or replace. Keeping them in one record
 * lets the result of each step be spread over the last, as a commit would.
 */
type Docs = Pick<Documents, 'action_data' | 'action_weight_history' | 'exercise_data' | 'unrated_plans' | 'plan_history'>;

const start = (load_history: LoadHistory = {}): Docs => ({
  action_data: TABLE,
  action_weight_history: load_history,
  exercise_data: new ExerciseInfo(local(2024, 1, 1)),
  unrated_plans: [],
  plan_history: [],
});

/**
 * The road the app takes: closed at `closed` (the load points get that time
 * text), then rated and progressed. Returns the record after both commits.
 */
function finish(record: Docs, plan: PlanInfo, closed = plan.complete_time, rated = true): Docs {
  // Completion comes first because `record_pre` works on the record that already holds the closed
  // workout. With `rated` false the road stops here: the points are written, but the workout is
  // still in `unrated_plans` and the table keeps its loads.
  let next: Docs = { ...record, ...complete_plan(record, plan, time_string(closed)) };
  // The same rating goes to the record and to the table. `add_weight` gets the whole table, not
  // the plan, so every later workout has to be built from the returned `action_data` to carry the
  // raised loads.
  if (rated) next = { ...next, ...record_pre(next, plan, 5), action_data: add_weight(next.action_data, 5, next.exercise_data.unit) };
  return next;
}

describe('with_set_changed', () => {
  // Differs from the prescription on purpose: the bench press ends with two sets of 6 at 65
  // instead of 8 at 60, and the hold has two sets, not three. A result built from the prescription
  // by mistake would show.
  const done: DoneSet[][] = [
    [{ count: 8, weight: 60 }, { count: 8, weight: 60 }, { count: 6, weight: 65 }, { count: 6, weight: 65 }],
    [{ count: 10, weight: 50 }, { count: 10, weight: 50 }, { count: 10, weight: 50 }],
    [{ seconds: 60 }, { seconds: 45 }],
    [{ count: 12 }, { count: 12 }, { count: 10 }],
  ];

  it('changes one set of a workout whose sets were kept, and nothing else', () => {
    // The entry is frozen, so a write into it or its nested sets would throw instead of passing
    // unseen.
    const entry = deep_freeze({ ...workout(local(2024, 1, 2, 19)), done_sets: done, pre: '强' });
    const changed = with_set_changed(entry, 0, 2, { count: 5, weight: 67.5 });
    expect(changed.done_sets).toEqual([
      [{ count: 8, weight: 60 }, { count: 8, weight: 60 }, { count: 5, weight: 67.5 }, { count: 6, weight: 65 }],
      done[1],
      done[2],
      done[3],
    ]);
    // Putting the new sets into the old entry must give the whole result, which proves that the
    // rating and the other fields came through.
    expect(changed).toEqual({ ...entry, done_sets: changed.done_sets });
    expect(entry.done_sets![0][2]).toEqual({ count: 6, weight: 65 });
  });

  it('gives a workout logged before sets were kept its prescription first, with the one set changed', () => {
    const entry = deep_freeze(workout(local(2024, 1, 2, 19)));
    const changed = with_set_changed(entry, 1, 0, { count: 9, weight: 52.5 });
    // The entry has no `done_sets`, so the expected sets come from `workout_sets`, the same source
    // the function starts from. The literal checks below pin that source down as well: 4 sets of 8
    // at 60, and holds of 60, 45 and 30 seconds.
    const prescribed = workout_sets(entry);
    expect(prescribed[1]).toHaveLength(3);
    expect(changed.done_sets).toEqual([prescribed[0], [{ count: 9, weight: 52.5 }, ...prescribed[1].slice(1)], prescribed[2], prescribed[3]]);
    expect(changed.done_sets![0]).toEqual(Array.from({ length: 4 }, () => ({ count: 8, weight: 60 })));
    expect(changed.done_sets![2]).toEqual([{ seconds: 60 }, { seconds: 45 }, { seconds: 30 }]);
    expect(entry).not.toHaveProperty('done_sets');
  });

  it('fills an exercise without kept sets from its prescription; the set is kept as the set log keeps sets', () => {
    // An empty list stands for an exercise without kept sets. It has to be filled even though the
    // change is made to another exercise, since the result holds the sets of the whole workout.
    const entry = { ...workout(local(2024, 1, 2, 19)), done_sets: [done[0], [], done[2], done[3]] };
    // A load of 0 is not stored: the set comes back with its count alone, the form in which sets
    // without a load are kept.
    const changed = with_set_changed(entry, 0, 0, { count: 8, weight: 0 });
    expect(changed.done_sets![0][0]).toEqual({ count: 8 });
    expect(changed.done_sets![1]).toEqual(Array.from({ length: 3 }, () => ({ count: 10, weight: 50 })));
  });

  // The bench press has sets 0 to 3 and the workout exercises 0 to 3, so 4 is the first position
  // past either end. The 1.5 lies between the bounds and is caught only by the integer check;
  // without it the set would count as existing.
  it.each([
    ['an exercise before the first', -1, 0],
    ['an exercise past the last', 4, 0],
    ['a set before the first', 0, -1],
    ['a set past the last', 0, 4],
    ['a set that is no position', 0, 1.5],
  ])('leaves the entry as it was for %s', (_, exercise, set) => {
    const entry = { ...workout(local(2024, 1, 2, 19)), done_sets: done };
    expect(with_set_changed(entry, exercise, set, { count: 1 })).toBe(entry);
  });

  it('an exercise the table no longer held has no set to change', () => {
    // The null takes the place of the bench press entry, so there is no prescription to build sets
    // from. Only the table entries are taken from `workout(0)`; its time plays no part.
    const entry = { ...workout(local(2024, 1, 2, 19)), actions_info: [null, ...workout(0).actions_info!.slice(1)] as (ActionInfo | null)[] };
    expect(with_set_changed(entry as PlanInfo, 0, 0, { count: 1 })).toBe(entry);
  });
});

describe('with_change', () => {
  const kg = workout(local(2024, 1, 2, 19));
  // Only entries with a load are set to 135. The hold has no weight and the push-up's 0 is falsy,
  // so both stay as they were.
  const lb = { ...kg, unit: 'lb' as const, actions_info: kg.actions_info!.map((info) => (info?.weight ? { ...info, weight: 135 } : info)) };

  // One step is 2.5 in kilograms (60 to 62.5), 5 in pounds (135 to 130), one repetition (10 to 9)
  // or five seconds (60 to 65). A typed value replaces the figure and is not rounded to a step, so
  // 61.25 stays 61.25.
  it.each([
    ['a load step in kilograms', kg, 0, { figure: 'weight', steps: 1 }, { count: 8, weight: 62.5 }],
    ['a load step in pounds, as the workout was done', lb, 0, { figure: 'weight', steps: -1 }, { count: 8, weight: 130 }],
    ['a repetition less', kg, 1, { figure: 'count', steps: -1 }, { count: 9, weight: 50 }],
    ['five seconds more of a hold', kg, 2, { figure: 'seconds', steps: 1 }, { seconds: 65 }],
    ['a typed load', kg, 0, { figure: 'weight', value: 61.25 }, { count: 8, weight: 61.25 }],
    ['a typed load of 0, which leaves no load', kg, 0, { figure: 'weight', value: 0 }, { count: 8 }],
  ] as const)('applies %s to the first set of the exercise', (_, entry, exercise, change, set) => {
    const changed = with_change(deep_freeze(entry), exercise, 0, change);
    expect(changed.done_sets![exercise][0]).toEqual(set);
    expect(changed.done_sets![exercise].slice(1)).toEqual(workout_sets(entry)[exercise].slice(1));
  });

  it('changes nothing where there is no set', () => {
    // Set 4 is one past the four bench sets, and exercise 7 does not exist at all; the lookup
    // gives undefined for both and the entry itself comes back.
    expect(with_change(kg, 0, 4, { figure: 'count', steps: 1 })).toBe(kg);
    expect(with_change(kg, 7, 0, { figure: 'count', steps: 1 })).toBe(kg);
  });
});

describe('with_entry', () => {
  it('puts the new entry in the place of the old one, found as the same object or else as the same workout', () => {
    const [a, b, c] = [1, 2, 3].map((day) => workout(local(2024, 1, day, 19)));
    const next = { ...b, pre: '轻松' };
    expect(with_entry([a, b, c], b, next)).toEqual([a, next, c]);
    // The spread copy is not in the list as an object, so `indexOf` fails and `same_workout` has
    // to find it. The last check covers the case where neither does: no index equals -1, and the
    // list comes out with the same entries.
    expect(with_entry([a, b, c], { ...b }, next)[1]).toBe(next);
    expect(with_entry([a, c], b, next)).toEqual([a, c]);
  });
});

describe('without_workout', () => {
  // The minutes and seconds are single digits because the time text is written without padding, as
  // "2024-1-1 19:2:3". The removal finds points by comparing this text exactly.
  const monday = workout(local(2024, 1, 1, 19, 2, 3));
  const tuesday = workout(local(2024, 1, 2, 19, 0, 0));

  /** Two workouts with the same exercises, Tuesday's at the loads Monday's progression gave, and one more at Monday's loads. */
  function two_workouts(): { record: Docs; first: PlanInfo; second: PlanInfo } {
    // The bench press starts with an older point, which lies before both workouts and must survive
    // every removal.
    let record = finish(start({ [BENCH]: [['2023-12-28 18:0:0', 55]] }), monday);
    // Built from the table after Monday's progression, so this workout carries 65 and 55. With the
    // default table it would repeat 60 and 50, and a removal that took the wrong points could go
    // unnoticed by load.
    const second = workout(tuesday.complete_time, tuesday.actions, record.action_data);
    record = finish(record, second);
    return { record, first: record.plan_history[0], second: record.plan_history[1] };
  }

  it('takes the workout and exactly its points away; the other workout and older points stay', () => {
    const { record, first, second } = two_workouts();
    expect(record.action_weight_history).toEqual({
      [BENCH]: [['2023-12-28 18:0:0', 55], ['2024-1-1 19:2:3', 60], ['2024-1-2 19:0:0', 65]],
      [ROW]: [['2024-1-1 19:2:3', 50], ['2024-1-2 19:0:0', 55]],
    });
    const out = without_workout(deep_freeze(record.plan_history), deep_freeze(record.action_weight_history), first);
    expect(out.history).toEqual([second]);
    expect(out.load_history).toEqual({
      [BENCH]: [['2023-12-28 18:0:0', 55], ['2024-1-2 19:0:0', 65]],
      [ROW]: [['2024-1-2 19:0:0', 55]],
    });
    const other = without_workout(record.plan_history, record.action_weight_history, second);
    expect(other.history).toEqual([first]);
    expect(other.load_history).toEqual({
      [BENCH]: [['2023-12-28 18:0:0', 55], ['2024-1-1 19:2:3', 60]],
      [ROW]: [['2024-1-1 19:2:3', 50]],
    });
  });

  it('never takes points of another workout with the same loads', () => {
    // No progression in between: both wrote 60 and 50.
    let record = finish(start(), monday, monday.complete_time, false);
    // Rates Monday without calling `add_weight`, so the table stays at 60 and 50 and Tuesday
    // writes equal loads. Only the time text is left to tell the two workouts apart.
    record = { ...record, ...record_pre(record, monday, 11) };
    record = finish(record, tuesday);
    const out = without_workout(record.plan_history, record.action_weight_history, tuesday);
    expect(out.load_history).toEqual({ [BENCH]: [['2024-1-1 19:2:3', 60]], [ROW]: [['2024-1-1 19:2:3', 50]] });
  });

  // The number is the delay from Monday's completion to its closing. 400 ms leaves the text
  // unchanged if Monday ends on a whole second, so the exact match finds it. The others give a
  // later text, such as 22:2:3 after three hours, and need the search between this completion and
  // the next one.
  it.each([
    ['in the same second', 400],
    ['a few milliseconds on, in the next second', 999 - (monday.complete_time % 1000) + 5],
    ['hours later (a final hold that ran out while the phone was locked)', 3 * HOUR],
    ['when the rating sheet opened, as an earlier version closed it', 20 * MINUTE],
  ])('finds the points of a workout closed %s', (_, later) => {
    // The extra millisecond takes the completion off the full second, while the text holds seconds
    // only. The search therefore starts from the completion rounded down to its second.
    let record = finish(start(), { ...monday, complete_time: monday.complete_time + 1 }, monday.complete_time + later);
    const first = record.plan_history[0];
    // Tuesday's workout closes the search window: its own points lie exactly at the upper bound,
    // which is excluded, so they stay.
    record = finish(record, workout(tuesday.complete_time, tuesday.actions, record.action_data));
    const out = without_workout(record.plan_history, record.action_weight_history, first);
    expect(out.load_history).toEqual({ [BENCH]: [['2024-1-2 19:0:0', 65]], [ROW]: [['2024-1-2 19:0:0', 55]] });
  });

  it('takes a point for each time the exercise came up in the workout', () => {
    const twice = workout(monday.complete_time, [BENCH, PLANK, BENCH]);
    let record = finish(start(), twice);
    record = finish(record, workout(tuesday.complete_time, [BENCH], record.action_data));
    // Monday wrote two points with one text, one for each time the bench press came up, and
    // Tuesday wrote one. Removal has to take both of Monday's, not just the first match.
    expect(record.action_weight_history[BENCH]).toHaveLength(3);
    const out = without_workout(record.plan_history, record.action_weight_history, record.plan_history[0]);
    expect(out.load_history).toEqual({ [BENCH]: [['2024-1-2 19:0:0', 65]] });
    // A point of the same second that is not the workout's (twice as many as it wrote) is left.
    const crowded = { ...record.action_weight_history, [BENCH]: [['2024-1-1 19:2:3', 40], ...record.action_weight_history[BENCH]] as LoadHistory[string] };
    // Points are taken from the end of the list, and only as many as the exercise came up. Of the
    // three with Monday's text the two at 60 go, and the foreign 40 at the front remains.
    expect(without_workout(record.plan_history, crowded, record.plan_history[0]).load_history[BENCH]).toEqual([
      ['2024-1-1 19:2:3', 40],
      ['2024-1-2 19:0:0', 65],
    ]);
  });

  it('drops an exercise whose only points were the workout\'s, so it leaves the charts', () => {
    const { record, second } = two_workouts();
    const out = without_workout(record.plan_history, record.action_weight_history, second);
    // After the first removal only Monday is left. Its rowing points were the last of that
    // exercise, so the key itself goes, while the older bench point keeps the other list alive.
    const again = without_workout(out.history, out.load_history, out.history[0]);
    expect(again).toEqual({ history: [], load_history: { [BENCH]: [['2023-12-28 18:0:0', 55]] } });
  });

  it('keeps the points of a later workout still to be rated, even when the workout\'s own are missing', () => {
    let record = finish(start(), monday);
    // Monday stays in the history but its points are gone, so the only points in the record will
    // be those of the workout that follows.
    const lost = { ...record, action_weight_history: {} };
    const waiting = workout(tuesday.complete_time, tuesday.actions, record.action_data);
    record = finish(lost, waiting, waiting.complete_time, false);
    // Passing the unrated workout sets the upper bound to Tuesday 19:00:00. Its points lie at that
    // bound, so no text is found and nothing is taken. Leaving out this argument would hand
    // Tuesday's points to Monday, as the last check shows.
    const out = without_workout(record.plan_history, record.action_weight_history, monday, record.unrated_plans);
    expect(out.history).toEqual([]);
    expect(out.load_history).toBe(record.action_weight_history);
    // Without being told of it, its points are the earliest after the workout's completion.
    expect(completion_text(monday, record.action_weight_history, [])).toBe('2024-1-2 19:0:0');
  });

  it('keeps every point when the workout\'s own are not there before the next workout', () => {
    const { record, first, second } = two_workouts();
    const without_first_points: LoadHistory = {
      [BENCH]: record.action_weight_history[BENCH].filter((p) => p[0] !== '2024-1-1 19:2:3'),
      [ROW]: record.action_weight_history[ROW].filter((p) => p[0] !== '2024-1-1 19:2:3'),
    };
    // Monday's search has nothing to find: the December point is before its completion, and
    // Tuesday's points are at the bound set by the workout still in the history. The workout is
    // removed all the same.
    const out = without_workout(record.plan_history, without_first_points, first);
    expect(out).toEqual({ history: [second], load_history: without_first_points });
  });

  it('finds the workout as the same workout when given a copy', () => {
    const { record, second } = two_workouts();
    // The copy differs in its kept sets and still counts as the same workout. The points are
    // worked out from the entry in the history, not from the copy.
    const out = without_workout(record.plan_history, record.action_weight_history, { ...record.plan_history[0], done_sets: [] });
    expect(out.history).toEqual([second]);
    expect(out.load_history[BENCH]).toEqual([['2023-12-28 18:0:0', 55], ['2024-1-2 19:0:0', 65]]);
  });

  it('changes nothing for a workout not in the history or without loads', () => {
    const { record } = two_workouts();
    const elsewhere = workout(local(2024, 1, 5, 19));
    expect(without_workout(record.plan_history, record.action_weight_history, elsewhere)).toEqual({
      history: record.plan_history,
      load_history: record.action_weight_history,
    });
    // Neither exercise has a load, so there are no names to look up and no text is found. The
    // workout goes, and the load history is returned as the same object.
    const unloaded = workout(local(2024, 1, 3, 19), [PLANK, PUSH_UP]);
    const more = finish(record, unloaded);
    const out = without_workout(more.plan_history, more.action_weight_history, unloaded);
    expect(out.history).toEqual(record.plan_history);
    expect(out.load_history).toBe(more.action_weight_history);
  });

  it('finds a workout finished in an hour the clocks go back over, by its exact text', () => {
    // 3 November 2024: in New York 1:30 comes twice; elsewhere this is an ordinary night.
    const first_pass = new Date(2024, 10, 3, 1, 30).getTime();
    // In New York this is the second 1:30. Read back as local time, its text would mean the first
    // 1:30, an hour before the completion, and the search by range would reject it. The exact
    // comparison of texts comes first and does not depend on that reading.
    const late = workout(first_pass + HOUR);
    let record = finish(start(), late);
    record = finish(record, workout(late.complete_time + 2 * HOUR, [BENCH], record.action_data));
    const out = without_workout(record.plan_history, record.action_weight_history, late);
    expect(out.load_history[BENCH]).toEqual([[time_string(late.complete_time + 2 * HOUR), 65]]);
    expect(out.load_history).not.toHaveProperty(ROW);
  });
});
