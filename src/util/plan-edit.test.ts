/*
 * Checks the plan editor's rules: reordering a list, finding the next free weekday, filling the
 * exercise picker, and storing a changed template day or exercise list. Reordering edits its
 * argument in place, while the template and workout functions must hand back new records and leave
 * their input as it was. Templates are therefore frozen before those calls, and untouched days are
 * compared by identity. Dates are built in local time, since weekdays and skipped days are judged
 * by the local calendar.
 */
import { describe, expect, it } from 'vitest';
import { ActionType, ExerciseInfo, PlanData, PlanInfo, WeightUnit } from './app.model';
import { get_action_init_data } from './catalogue';
import { arrayReorder, is_weekly, next_weekday, picker_entries, with_week, workout_actions } from './plan-edit';
import { get_body_build_day3, get_power_lift_level1 } from './templates';
import { local, VIDEO_BASE } from './testing/fixtures';
import { date_string, deep_freeze } from './utils';

/**
 * Builds a skipped-day check that is true for an instant whose day, written without leading zeros
 * as in '2024-1-3', is among those given. With no arguments no day is skipped.
 */
const passes = (...days: string[]) => (t: number) => days.includes(date_string(t));

describe('arrayReorder', () => {
  it.each([
    [0, 2, ['b', 'c', 'a', 'd']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [1, 3, ['a', 'c', 'd', 'b']],
    [2, 2, ['a', 'b', 'c', 'd']],
    [0, 4, ['a', 'b', 'c', 'd']],
  ])('moves %i to %i', (from, to, expected) => {
    // Built anew for each case because the call changes it.
    const list = ['a', 'b', 'c', 'd'];
    // `to` is the place in the finished list. For 0 to 2, taking out 'a' leaves b, c, d, and
    // inserting at index 2 gives b, c, a, d. Index 4 lies past the end, so that case leaves the
    // order alone.
    expect(arrayReorder(list, from, to)).toBe(list);
    expect(list).toEqual(expected);
  });
});

describe('the weekday search of a weekday change', () => {
  // Wednesday 3 January 2024, the progress date, at 09:00.
  const wednesday = local(2024, 1, 3, 9);

  it('keeps the progress day itself when it falls on the chosen weekday', () => {
    // The search tests the start instant before stepping, so the very same number comes back.
    expect(next_weekday(wednesday, 3, passes())).toBe(wednesday);
  });

  it('moves a week on when the next match is a skipped day', () => {
    expect(next_weekday(wednesday, 3, passes('2024-1-3'))).toBe(local(2024, 1, 10, 9));
    // 3 January is a Wednesday, so the Fridays ahead are the 5th, 12th and 19th; with two of them
    // skipped, the third is taken.
    expect(next_weekday(wednesday, 5, passes('2024-1-5', '2024-1-12'))).toBe(local(2024, 1, 19, 9));
  });

  it('goes forward to the next matching day, at the progress time of day', () => {
    // The Tuesday of this week, 2 January, is already past; the search never goes back, so it
    // lands on the 9th.
    expect(next_weekday(wednesday, 2, passes())).toBe(local(2024, 1, 9, 9));
    expect(next_weekday(wednesday, 0, passes())).toBe(local(2024, 1, 7, 9));
  });

  it('keeps the local time of day across a daylight-saving change', () => {
    // Sunday 10 March 2024 moves New York's clocks forward; Shanghai has no change.
    const found = next_weekday(local(2024, 3, 6, 9), 2, passes());
    // Six calendar days on from 6 March. Adding six times 24 hours instead would give 10:00 in New
    // York, because one of those days has 23 hours there.
    expect(found).toBe(local(2024, 3, 12, 9));
    expect(new Date(found).getHours()).toBe(9);
  });
});

describe('is_weekly', () => {
  it('offers the weekday only for a template on fixed weekdays', () => {
    // The first template has fixed weekdays, the second alternates by week. An empty template is
    // not alternating either, so it needs the length check to come out false.
    expect(is_weekly(get_body_build_day3())).toBe(true);
    expect(is_weekly(get_power_lift_level1())).toBe(false);
    expect(is_weekly([])).toBe(false);
  });
});

describe('the exercises the picker lists', () => {
  const table = get_action_init_data({ squat: 100, hard_pull: 120, bench_press: 80 }, VIDEO_BASE);

  it('lists a category in table order; in add mode without the exercises the workout holds', () => {
    // '臀桥' is held and drops out. '高杠深蹲' belongs to another category, as the browse list below
    // shows, so holding it makes no difference here.
    const warm_up = picker_entries(table, ActionType.warm_up, false, ['臀桥', '高杠深蹲']);
    expect(warm_up).toEqual([{ name: '箭步蹲', video_url: 'assets/demo/lunge.html' }, { name: '哑铃箭步蹲' }]);
    const browse = picker_entries(table, ActionType.warm_up, true, ['臀桥']);
    expect(browse.map((e) => e.name)).toEqual(['箭步蹲', '哑铃箭步蹲', '臀桥']);
  });

  it('lists nothing for a category the workout holds entirely', () => {
    expect(picker_entries(table, ActionType.kernel, false, ['平板支撑', '悬垂举腿', '卷腹'])).toEqual([]);
  });

  it('covers the whole table across the categories in browse mode', () => {
    const all = Object.values(ActionType).flatMap((type) => picker_entries(table, type, true, []));
    // Sorted on both sides because going category by category changes the order. Equal lists also
    // prove that no exercise is listed twice or lost.
    expect(all.map((e) => e.name).sort()).toEqual(Object.keys(table).sort());
    // Has to be changed along with the table whenever an exercise is added or removed.
    expect(all).toHaveLength(58);
  });
});

describe('a template day on another weekday', () => {
  it('gives a new template with only that day moved, the others the same records', () => {
    const template = deep_freeze(get_body_build_day3());
    const moved = with_week(template, 1, 4);
    // The moved day keeps its position; the template is not sorted again by weekday.
    expect(moved.map((d) => d.week)).toEqual([1, 4, 5]);
    // The moved day is a shallow copy, so it shares its exercise list with the old record.
    expect(moved[1].actions).toBe(template[1].actions);
    expect(moved[0]).toBe(template[0]);
    expect(moved[2]).toBe(template[2]);
    expect(template[1].week).toBe(3);
  });
});

describe("a workout's exercise list", () => {
  const MONDAY = local(2024, 1, 8, 9);
  const listed = (plan_id: number, date: number, actions: string[]): PlanInfo =>
    Object.assign(new PlanInfo(), { plan_id, date, actions, actions_img: actions.map((_, i) => i) });

  function docs(template: PlanData[], plan_info?: PlanInfo) {
    // The progress date is one day, 86,400,000 ms, before MONDAY. The `plan_info` key is left out
    // altogether when no workout is in progress.
    const exercise_data: ExerciseInfo = { date: MONDAY - 86_400_000, unit: WeightUnit.kilogram, unit_str: 'kg', ...(plan_info && { plan_info }) };
    return deep_freeze({ plan_data: template, exercise_data });
  }

  it('of a scheduled workout changes its template day, and only that', () => {
    const d = docs(get_body_build_day3());
    // On a fixed-weekday template the workout's `plan_id` picks the template day by position: 1 is
    // the Wednesday record.
    const changes = workout_actions(d, listed(1, local(2024, 1, 10, 9), d.plan_data[1].actions), ['卷腹', '平板支撑']);
    expect(Object.keys(changes)).toEqual(['plan_data']);
    expect(changes.plan_data![1]).toEqual({ ...d.plan_data[1], actions: ['卷腹', '平板支撑'] });
    expect(changes.plan_data![0]).toBe(d.plan_data[0]);
    expect(changes.plan_data![2]).toBe(d.plan_data[2]);
    expect(d.plan_data[1].actions).toEqual(get_body_build_day3()[1].actions);
  });

  it('of the workout in progress changes only the progress record, never the template', () => {
    // Fields that exist only once a workout has begun; they must survive the change of its list.
    const started = { ...listed(1, local(2024, 1, 10, 9), ['高位下拉']), start_time: local(2024, 1, 10, 18), group_index: 2 };
    const d = docs(get_body_build_day3(), started);
    const changes = workout_actions(d, listed(1, local(2024, 1, 10, 9), ['高位下拉']), ['高位下拉', '卷腹']);
    expect(Object.keys(changes)).toEqual(['exercise_data']);
    expect(changes.exercise_data).toEqual({ ...d.exercise_data, plan_info: { ...started, actions: ['高位下拉', '卷腹'] } });
    expect(d.exercise_data.plan_info!.actions).toEqual(['高位下拉']);
  });

  it('of a scheduled workout of the slot in progress on another day changes its template day', () => {
    // Same `plan_id`, but dated a week before the workout being edited, so the two are not the
    // same slot and the progress record stays out of the changes.
    const started = { ...listed(1, local(2024, 1, 3, 9), ['高位下拉']), start_time: 1 };
    const d = docs(get_body_build_day3(), started);
    const changes = workout_actions(d, listed(1, local(2024, 1, 10, 9), []), ['卷腹']);
    expect(changes.plan_data![1].actions).toEqual(['卷腹']);
    expect(changes).not.toHaveProperty('exercise_data');
  });

  it.each([
    // Monday 8 January 2024 is in an even week: day 1 of the fortnight; Wednesday 10 January day 0.
    ['a Monday of an even week', local(2024, 1, 8, 9), 1],
    ['a Wednesday of an even week', local(2024, 1, 10, 9), 0],
    ['a Monday of an odd week', local(2024, 1, 15, 9), 0],
  ])('on an alternating template, of %s changes day %i', (_, date, k) => {
    const d = docs(get_power_lift_level1());
    // On an alternating template `plan_id` is the weekday number, and the week's parity decides
    // which of the two days is meant.
    const changes = workout_actions(d, listed(new Date(date).getDay(), date, []), ['卷腹']);
    expect(changes.plan_data![k].actions).toEqual(['卷腹']);
    // The fortnight has two days, so 1 - k is the other one.
    expect(changes.plan_data![1 - k]).toBe(d.plan_data[1 - k]);
  });

  it('changes nothing for a workout whose template day is gone', () => {
    const d = docs(get_body_build_day3());
    // Position 5 does not exist in a template of three days; the empty result means there is
    // nothing to store.
    expect(workout_actions(d, listed(5, MONDAY, []), ['卷腹'])).toEqual({});
    // An alternating template trains on no Tuesday.
    expect(workout_actions(docs(get_power_lift_level1()), listed(2, local(2024, 1, 9, 9), []), ['卷腹'])).toEqual({});
  });
});
