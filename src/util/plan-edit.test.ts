import { describe, expect, it } from 'vitest';
import { ActionType } from './app.model';
import { get_action_init_data } from './catalogue';
import { arrayReorder, is_weekly, next_weekday, picker_entries } from './plan-edit';
import { get_body_build_day3, get_power_lift_level1 } from './templates';
import { local, VIDEO_BASE } from './testing/fixtures';
import { date_string } from './utils';

const passes = (...days: string[]) => (t: number) => days.includes(date_string(t));

describe('arrayReorder', () => {
  it.each([
    [0, 2, ['b', 'c', 'a', 'd']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [1, 3, ['a', 'c', 'd', 'b']],
    [2, 2, ['a', 'b', 'c', 'd']],
    [0, 4, ['a', 'b', 'c', 'd']],
  ])('moves %i to %i', (from, to, expected) => {
    const list = ['a', 'b', 'c', 'd'];
    expect(arrayReorder(list, from, to)).toBe(list);
    expect(list).toEqual(expected);
  });
});

describe('the weekday search of a weekday change', () => {
  // Wednesday 3 January 2024, the progress date, at 09:00.
  const wednesday = local(2024, 1, 3, 9);

  it('keeps the progress day itself when it falls on the chosen weekday', () => {
    expect(next_weekday(wednesday, 3, passes())).toBe(wednesday);
  });

  it('moves a week on when the next match is a skipped day', () => {
    expect(next_weekday(wednesday, 3, passes('2024-1-3'))).toBe(local(2024, 1, 10, 9));
    expect(next_weekday(wednesday, 5, passes('2024-1-5', '2024-1-12'))).toBe(local(2024, 1, 19, 9));
  });

  it('goes forward to the next matching day, at the progress time of day', () => {
    expect(next_weekday(wednesday, 2, passes())).toBe(local(2024, 1, 9, 9));
    expect(next_weekday(wednesday, 0, passes())).toBe(local(2024, 1, 7, 9));
  });

  it('keeps the local time of day across a daylight-saving change', () => {
    // Sunday 10 March 2024 moves New York's clocks forward; Shanghai has no change.
    const found = next_weekday(local(2024, 3, 6, 9), 2, passes());
    expect(found).toBe(local(2024, 3, 12, 9));
    expect(new Date(found).getHours()).toBe(9);
  });
});

describe('is_weekly', () => {
  it('offers the weekday only for a template on fixed weekdays', () => {
    expect(is_weekly(get_body_build_day3())).toBe(true);
    expect(is_weekly(get_power_lift_level1())).toBe(false);
    expect(is_weekly([])).toBe(false);
  });
});

describe('the exercises the picker lists', () => {
  const table = get_action_init_data({ squat: 100, hard_pull: 120, bench_press: 80 }, VIDEO_BASE);

  it('lists a category in table order; in add mode without the exercises the workout holds', () => {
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
    expect(all.map((e) => e.name).sort()).toEqual(Object.keys(table).sort());
    expect(all).toHaveLength(58);
  });
});
