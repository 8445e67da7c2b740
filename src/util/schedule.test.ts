import { describe, expect, it } from 'vitest';
import { PlanInfo } from './app.model';
import { alternating_day, isOddWeek, Schedule } from './schedule';
import { local, make_data, profile } from './testing/fixtures';
import { date_string } from './utils';

const weekday = (t: number) => new Date(t).getDay();
const day = (t: number) => date_string(t);

/** A schedule over a profile with its template stored; anchored at the given instant. */
function schedule(fields: Record<string, unknown>, anchor: number, documents: Record<string, unknown> = {}) {
  const fixture = make_data({
    'app-user-info': profile(fields),
    exercise_data: { date: anchor, unit: '千克', unit_str: 'kg' },
    ...documents,
  });
  const s = new Schedule(fixture.data, () => 0.5);
  s.generatePlans();
  return { ...fixture, s };
}

const PL1 = { purpose: '力量举', best_result: { squat: 50, hard_pull: 50, bench_press: 50 } };

describe('week parity', () => {
  it('puts Monday 1 January 2024 in odd week 2817 and the next Monday in an even week', () => {
    const start = new Date(1970, 0, 4).getTime();
    expect(Math.floor((local(2024, 1, 1, 12) - start) / 604800000)).toBe(2817);
    expect(isOddWeek(local(2024, 1, 1, 12))).toBe(true);
    expect(isOddWeek(local(2024, 1, 6, 23, 59))).toBe(true);
    expect(isOddWeek(local(2024, 1, 7, 0, 1))).toBe(false);
    expect(isOddWeek(local(2024, 1, 8, 12))).toBe(false);
  });

  it.each([
    [1, true, 0], [3, true, 1], [5, true, 0],
    [1, false, 1], [3, false, 0], [5, false, 1],
    [0, true, undefined], [2, false, undefined], [4, true, undefined], [6, false, undefined],
  ])('weekday %i, odd %s -> template day %s', (d, odd, k) => {
    expect(alternating_day(d, odd)).toBe(k);
  });
});

describe('generation', () => {
  it('lists today first for a new record', () => {
    // Wednesday 3 January 2024, 09:00; the three-day template trains on Wednesdays.
    const { data } = make_data({ 'app-user-info': profile() }, local(2024, 1, 3, 9));
    const s = new Schedule(data);
    s.generatePlans();
    expect(s.plans.map((p) => [day(p.date), p.plan_id])).toEqual([['2024-1-3', 1], ['2024-1-5', 2], ['2024-1-8', 0]]);
    expect(new Date(s.plans[0].date).getHours()).toBe(9);
  });

  it('alternates an alternating template over Mondays, Wednesdays and Fridays', () => {
    const { s, data } = schedule(PL1, local(2023, 12, 31, 8));
    expect(s.plans.map((p) => [day(p.date), p.plan_id])).toEqual([['2024-1-1', 1], ['2024-1-3', 3], ['2024-1-5', 5]]);
    expect(s.plans.map((p) => p.actions)).toEqual([data.plan_data[0].actions, data.plan_data[1].actions, data.plan_data[0].actions]);
    // The Monday and Friday workouts share their template day's list.
    expect(s.plans[0].actions).toBe(data.plan_data[0].actions);
    expect(s.plans[2].actions).toBe(s.plans[0].actions);
  });

  it('keeps three alternating workouts on Mon/Wed/Fri whatever is skipped', () => {
    const { s, data } = schedule(PL1, local(2023, 12, 31, 8));
    for (let i = 0; i < 5; i++) {
      s.pass(0);
      expect(s.plans).toHaveLength(3);
    }
    expect(s.plans.every((p) => [1, 3, 5].includes(weekday(p.date)))).toBe(true);
    // Even week of 8 January: Mon day 1, Wed day 0, Fri day 1; odd week of 15 January: Mon day 0.
    const by_day = new Map(s.plans.map((p) => [day(p.date), p.actions === data.plan_data[0].actions ? 0 : 1]));
    expect([...by_day]).toEqual([['2024-1-12', 1], ['2024-1-15', 0], ['2024-1-17', 1]]);
    expect(data.pass_data).toEqual(['2024-1-1', '2024-1-3', '2024-1-5', '2024-1-8', '2024-1-10']);
  });

  it('lists two template days of one weekday together, which may exceed the target', () => {
    const plan = [
      { title: 'a', week: 1, actions: ['卷腹'] },
      { title: 'b', week: 1, actions: ['悬垂举腿'] },
      { title: 'c', week: 3, actions: ['平板支撑'] },
    ];
    const { s } = schedule({ available_day: 3 }, local(2024, 1, 2, 8), { bb_plan_data_3: plan, actions_info: {} });
    expect(s.plans.map((p) => [day(p.date), p.plan_id])).toEqual([['2024-1-3', 2], ['2024-1-8', 0], ['2024-1-8', 1]]);
  });

  it('fills each workout with the profile figures and a tile order', () => {
    const { s, data } = schedule({ available_day: 4 }, local(2024, 1, 1, 8));
    const plan = s.plans[0];
    expect(Object.keys(JSON.parse(JSON.stringify(plan)))).toEqual([
      'start_time', 'rest_start_time', 'rest_duration', 'action_index', 'group_index', 'complete', 'complete_time',
      'plan_id', 'date', 'actions', 'weight', 'calorie', 'actions_img',
    ]);
    expect(plan.weight).toBe(80);
    expect(plan.calorie).toBe(data.user.calorie);
    expect([...plan.actions_img].sort()).toEqual([0, 1, 2, 3, 4, 5, 6].slice(0, plan.actions.length));
  });

  it('yields nothing from an empty template', () => {
    const { s } = schedule({ available_day: 3 }, local(2024, 1, 1), { bb_plan_data_3: [], actions_info: {} });
    expect(s.plans).toEqual([]);
  });
});

describe('the workout in progress', () => {
  function in_progress(plan_id: number, date: number) {
    return Object.assign(new PlanInfo(), {
      start_time: date + 1000, action_index: 2, plan_id, date, actions: ['卷腹', '平板支撑', '悬垂举腿'], weight: 80, calorie: 3000, actions_img: [2, 0, 1],
    });
  }

  it('is restored in its slot with its own date and progress, and not made twice', () => {
    // Four-day template; the Tuesday workout (day 1) of 2 January was started and not finished.
    const started = in_progress(1, local(2024, 1, 2, 8));
    const { s } = schedule({ available_day: 4 }, local(2024, 1, 1, 8), {
      exercise_data: { date: local(2024, 1, 1, 8), unit: '千克', unit_str: 'kg', plan_info: started },
    });
    expect(s.plans[0].start_time).toBe(started.start_time);
    expect(s.plans[0].action_index).toBe(2);
    expect(s.plans.filter((p) => p.plan_id === 1)).toHaveLength(1);
    expect(s.plans.map((p) => day(p.date))).toEqual(['2024-1-2', '2024-1-4', '2024-1-5', '2024-1-8']);

    // Skipping another card refills past Tuesday 9 January without listing it twice.
    s.pass(3);
    s.pass(2);
    expect(s.plans.filter((p) => p.plan_id === 1)).toHaveLength(1);
    expect(s.plans.map((p) => day(p.date))).toEqual(['2024-1-2', '2024-1-4', '2024-1-11', '2024-1-12']);
  });

  it('is dropped from storage when skipped', () => {
    const started = in_progress(1, local(2024, 1, 2, 8));
    const { s, store } = schedule({ available_day: 4 }, local(2024, 1, 1, 8), {
      exercise_data: { date: local(2024, 1, 1, 8), unit: '千克', unit_str: 'kg', plan_info: started },
    });
    s.pass(0);
    expect(store.json('exercise_data').plan_info).toBeUndefined();
    expect(store.json('pass_date')).toEqual(['2024-1-2']);
  });

  it('opens the guided workout for its slot, and for the first card', () => {
    const started = in_progress(2, local(2024, 1, 4, 8));
    const { s, data } = schedule({ available_day: 4 }, local(2024, 1, 1, 8), {
      exercise_data: { date: local(2024, 1, 1, 8), unit: '千克', unit_str: 'kg', plan_info: started },
    });
    s.sort();
    expect(s.plans.map((p) => p.plan_id)).toEqual([1, 2, 3, 0]);
    expect(s.open(s.plans[0], 0)).toBe('training');
    expect(data.cur_plan).toBe(s.plans[0]);
    expect(s.open(s.plans[1], 1)).toBe('training');
    expect(s.open(s.plans[2], 2)).toBe('plan');
  });
});

describe('skipping', () => {
  it('appends one replacement after the last listed day and leaves the record alone', () => {
    const { s, store } = schedule({ available_day: 3 }, local(2024, 1, 1, 8));
    expect(s.plans.map((p) => day(p.date))).toEqual(['2024-1-3', '2024-1-5', '2024-1-8']);
    s.pass(1);
    expect(s.plans.map((p) => day(p.date))).toEqual(['2024-1-3', '2024-1-8', '2024-1-10']);
    expect(store.getItem('exercise_data')).toBe(JSON.stringify({ date: local(2024, 1, 1, 8), unit: '千克', unit_str: 'kg' }));
  });

  it('skips the tapped workout, or nothing, when the list changed before the confirmation', () => {
    const { s, data } = schedule({ available_day: 3 }, local(2024, 1, 1, 8));
    const tapped = s.plans[1];
    // The list moved on while the alert was open: the first workout was finished.
    s.plans[0].complete = true;
    s.on_notice('plan_complete');
    expect(s.plans.indexOf(tapped)).toBe(0);
    expect(s.skip(tapped, 1)).toBe(true);
    expect(data.pass_data).toEqual(['2024-1-5']);
    expect(s.plans).not.toContain(tapped);

    // Rebuilt meanwhile (a unit switch): the tapped workout is gone, nothing is skipped.
    const gone = s.plans[0];
    s.rebuild();
    expect(s.skip(gone, 0)).toBe(false);
    expect(data.pass_data).toEqual(['2024-1-5']);
  });

  it('keeps the skipped day empty in a list built later', () => {
    const first = schedule({ available_day: 3 }, local(2024, 1, 1, 8));
    first.s.pass(0);
    const again = new Schedule(first.data);
    again.generatePlans();
    expect(again.plans.map((p) => day(p.date))).toEqual(['2024-1-5', '2024-1-8', '2024-1-10']);
  });
});

describe('shared lists and notices', () => {
  it('shows an edit made through one workout in the other and in the template', () => {
    const { s, data } = schedule(PL1, local(2023, 12, 31, 8));
    s.plans[0].actions.push('卷腹');
    expect(s.plans[2].actions.at(-1)).toBe('卷腹');
    expect(data.plan_data[0].actions.at(-1)).toBe('卷腹');
  });

  it('drops completed workouts and refills on plan_complete', () => {
    const { s, data } = schedule({ available_day: 3 }, local(2024, 1, 1, 8));
    data.notification.subscribe((n) => s.on_notice(n));
    s.plans[0].complete = true;
    data.notification.send('plan_complete');
    expect(s.plans.map((p) => day(p.date))).toEqual(['2024-1-5', '2024-1-8', '2024-1-10']);
  });

  it('starts again from the anchor on a rebuild, with new tile orders', () => {
    const fixture = make_data({ 'app-user-info': profile(), exercise_data: { date: local(2024, 1, 1, 8), unit: '千克', unit_str: 'kg' } });
    let r = 0;
    const s = new Schedule(fixture.data, () => ((r = (r + 0.37) % 1), r));
    s.generatePlans();
    s.pass(0);
    const before = s.plans.map((p) => p.actions_img.join());
    s.on_notice('weight_unit');
    expect(s.plans.map((p) => day(p.date))).toEqual(['2024-1-5', '2024-1-8', '2024-1-10']);
    expect(s.plans.map((p) => p.actions_img.join())).not.toEqual(before);
  });

  it('sorts by date, earliest first', () => {
    const { s } = schedule({ available_day: 3 }, local(2024, 1, 1, 8));
    s.plans[2].date = local(2024, 1, 2, 8);
    s.sort();
    expect(s.plans.map((p) => day(p.date))).toEqual(['2024-1-2', '2024-1-3', '2024-1-5']);
  });
});

describe('across a daylight-saving change', () => {
  it('keeps every workout at the anchor time of day', () => {
    // New York moves its clocks on Sunday 8 March 2026; Shanghai does not.
    const { s } = schedule({ available_day: 6 }, local(2026, 3, 6, 7, 30));
    expect(s.plans.map((p) => day(p.date))).toEqual(['2026-3-7', '2026-3-8', '2026-3-9', '2026-3-10', '2026-3-11', '2026-3-13']);
    for (const p of s.plans) expect([new Date(p.date).getHours(), new Date(p.date).getMinutes()]).toEqual([7, 30]);
  });

  it('alternates by week parity on both sides of the change', () => {
    const { s, data } = schedule(PL1, local(2026, 3, 1, 18));
    const k = (i: number) => (s.plans[i].actions === data.plan_data[0].actions ? 0 : 1);
    expect(s.plans.map((p) => day(p.date))).toEqual(['2026-3-2', '2026-3-4', '2026-3-6']);
    const first_week = [k(0), k(1), k(2)];
    for (let i = 0; i < 3; i++) s.pass(0);
    expect(s.plans.map((p) => day(p.date))).toEqual(['2026-3-9', '2026-3-11', '2026-3-13']);
    // The week after the change has the other parity: the days swap.
    expect([k(0), k(1), k(2)]).toEqual(first_week.map((x) => 1 - x));
  });
});
