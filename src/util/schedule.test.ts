/*
 * Drives the list of coming workouts through building, starting, finishing, skipping, moving and
 * rebuilding. A Schedule keeps its own list in `plans`, while `view()` lays the current template
 * and the progress record from the shared data over it, so most tests commit a change to the data
 * and then look at the view again. Skipping takes several steps in a fixed order: commit the
 * change, take the workout off the list, then refill it. Many checks use toBe, because workouts of
 * one template day share a single exercise list and unchanged workouts must stay the same objects.
 */
import { describe, expect, it } from 'vitest';
import { AppData } from './app.data';
import { ExerciseInfo, PlanInfo, WeightUnit } from './app.model';
import { workout_actions } from './plan-edit';
import { complete_plan } from './progression';
import { alternating_day, isOddWeek, same_slot, Schedule, skip_plan, template_day } from './schedule';
import { local, make_data, profile } from './testing/fixtures';
import { complete_group, reset_training, start_training, with_plan } from './training';
import { date_string, deep_freeze } from './utils';

/**
 * Sunday is 0 and Saturday 6, the same numbering as `week` in the templates below.
 */
const weekday = (t: number) => new Date(t).getDay();
const day = (t: number) => date_string(t);

/** A schedule over a profile with its template stored; anchored at the given instant. */
function schedule(fields: Record<string, unknown>, anchor: number, documents: Record<string, unknown> = {}) {
  // The extra documents are spread last, so a test can replace the whole exercise_data, for
  // example with one that holds a workout in progress.
  const fixture = make_data({
    'app-user-info': profile(fields),
    exercise_data: { date: anchor, unit: '千克', unit_str: 'kg' },
    ...documents,
  });
  // A constant in place of a random number makes the tile orders the same on every run.
  const s = new Schedule(fixture.data, () => 0.5);
  s.generatePlans();
  return { ...fixture, s };
}

/**
 * This profile gets an alternating template: two template days shared among Monday, Wednesday and
 * Friday, swapping places from week to week.
 */
const PL1 = { purpose: '力量举', best_result: { squat: 50, hard_pull: 50, bench_press: 50 } };

/**
 * Skips the workout shown at position i as the home screen does once the user
 * confirmed: the skipped day (and the progress let go) in one commit, then the
 * list lets it go and refills.
 */
function skip(s: Schedule, data: AppData, i: number): boolean {
  // The target has to be read before the commit. Skipping the workout in progress clears it from
  // the record, and the view would then return a different object for that position.
  const target = s.view()[i];
  // A refused commit ends the skip before the list is touched, so list and store cannot disagree.
  if (!target || !data.commit(skip_plan(data, target))) return false;
  s.remove(target, i);
  s.generatePlans();
  return true;
}

/** Finishes the workout shown at position i and closes it, as the last set and the feedback sheet do. */
function finish(s: Schedule, data: AppData, i: number, at = local(2024, 1, 3, 19)): PlanInfo {
  // Works on a copy of the shown workout and commits the result. It does not take the workout off
  // the list; the tests pass on the plan_complete notice for that.
  const plan: PlanInfo = { ...s.view()[i], start_time: at - 3_600_000, complete: true, complete_time: at };
  expect(data.commit(complete_plan(data, plan, '2024-1-3 19:0:0'))).toBe(true);
  return plan;
}

describe('week parity', () => {
  it('puts Monday 1 January 2024 in odd week 2817 and the next Monday in an even week', () => {
    // 4 January 1970 was a Sunday, so weeks are counted from Sunday to Saturday. 1 January 2024
    // lies 19720 days later, and 19720 / 7 is 2817.1, which puts it in week 2817.
    const start = new Date(1970, 0, 4).getTime();
    expect(Math.floor((local(2024, 1, 1, 12) - start) / 604800000)).toBe(2817);
    expect(isOddWeek(local(2024, 1, 1, 12))).toBe(true);
    // The parity changes at midnight between Saturday and Sunday, not before Monday: two minutes
    // apart, these two instants fall in different weeks.
    expect(isOddWeek(local(2024, 1, 6, 23, 59))).toBe(true);
    expect(isOddWeek(local(2024, 1, 7, 0, 1))).toBe(false);
    expect(isOddWeek(local(2024, 1, 8, 12))).toBe(false);
  });

  it.each([
    [1, true, 0], [3, true, 1], [5, true, 0],
    [1, false, 1], [3, false, 0], [5, false, 1],
    [0, true, undefined], [2, false, undefined], [4, true, undefined], [6, false, undefined],
  ])('weekday %i, odd %s -> template day %s', (d, odd, k) => {
    // In an odd week Monday and Friday take day 0 and Wednesday day 1, and an even week swaps
    // them. The other weekdays have no workout in either week.
    expect(alternating_day(d, odd)).toBe(k);
  });
});

describe('generation', () => {
  it('lists today first for a new record', () => {
    // Wednesday 3 January 2024, 09:00; the three-day template trains on Wednesdays.
    const { data } = make_data({ 'app-user-info': profile() }, local(2024, 1, 3, 9));
    const s = new Schedule(data);
    s.generatePlans();
    // The ids are positions in the template, whose first day is Monday. Starting on a Wednesday
    // gives 1, 2 and then 0 in the next week.
    expect(s.plans.map((p) => [day(p.date), p.plan_id])).toEqual([['2024-1-3', 1], ['2024-1-5', 2], ['2024-1-8', 0]]);
    // The time of day comes from the instant the record was made, not from midnight.
    expect(new Date(s.plans[0].date).getHours()).toBe(9);
  });

  it('alternates an alternating template over Mondays, Wednesdays and Fridays', () => {
    const { s, data } = schedule(PL1, local(2023, 12, 31, 8));
    // On an alternating template the id is the weekday, not a position in the template. Two
    // template days could not tell three workouts of a week apart.
    expect(s.plans.map((p) => [day(p.date), p.plan_id])).toEqual([['2024-1-1', 1], ['2024-1-3', 3], ['2024-1-5', 5]]);
    expect(s.plans.map((p) => p.actions)).toEqual([data.plan_data[0].actions, data.plan_data[1].actions, data.plan_data[0].actions]);
    // The Monday and Friday workouts share their template day's list.
    expect(s.plans[0].actions).toBe(data.plan_data[0].actions);
    // Identity matters here: with equal copies, an edit to Monday's list could miss Friday's.
    expect(s.plans[2].actions).toBe(s.plans[0].actions);
  });

  it('keeps three alternating workouts on Mon/Wed/Fri whatever is skipped', () => {
    const { s, data } = schedule(PL1, local(2023, 12, 31, 8));
    // Each round skips the first card, which uses up 1, 3, 5, 8 and 10 January and leaves a list
    // that spans two weeks of different parity.
    for (let i = 0; i < 5; i++) {
      expect(skip(s, data, 0)).toBe(true);
      expect(s.plans).toHaveLength(3);
    }
    expect(s.plans.every((p) => [1, 3, 5].includes(weekday(p.date)))).toBe(true);
    // Even week of 8 January: Mon day 1, Wed day 0, Fri day 1; odd week of 15 January: Mon day 0.
    const by_day = new Map(s.plans.map((p) => [day(p.date), p.actions === data.plan_data[0].actions ? 0 : 1]));
    // 12 January is a Friday in an even week, so it has day 1. Monday 15 January is in an odd week
    // and has day 0, and the Wednesday after it day 1.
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
    // The anchor is a Tuesday, so Wednesday comes first. Both Monday days then fall on 8 January,
    // in template order, and are told apart by their ids.
    expect(s.plans.map((p) => [day(p.date), p.plan_id])).toEqual([['2024-1-3', 2], ['2024-1-8', 0], ['2024-1-8', 1]]);
  });

  it('fills each workout with the profile figures and a tile order', () => {
    const { s, data } = schedule({ available_day: 4 }, local(2024, 1, 1, 8));
    const plan = s.plans[0];
    // The round trip through JSON shows the keys as they would be stored, in their order.
    expect(Object.keys(JSON.parse(JSON.stringify(plan)))).toEqual([
      'start_time', 'rest_start_time', 'rest_duration', 'action_index', 'group_index', 'complete', 'complete_time',
      'plan_id', 'date', 'actions', 'weight', 'calorie', 'actions_img',
    ]);
    expect(plan.weight).toBe(80);
    expect(plan.calorie).toBe(data.user.calorie);
    // The tile order must hold each position of the exercise list exactly once. Sorting it gives
    // 0, 1, 2 and so on, up to the length of the list.
    expect([...plan.actions_img].sort()).toEqual([0, 1, 2, 3, 4, 5, 6].slice(0, plan.actions.length));
  });

  it('yields nothing from an empty template', () => {
    // No day of an empty template can ever match, so a search that ran on until the list was full
    // would not end.
    const { s } = schedule({ available_day: 3 }, local(2024, 1, 1), { bb_plan_data_3: [], actions_info: {} });
    expect(s.plans).toEqual([]);
  });
});

describe('the workout in progress', () => {
  // Builds a workout that counts as started because its start_time is not 0. Its exercises and
  // tile order are its own, so a test can tell it from one made out of the template.
  function in_progress(plan_id: number, date: number) {
    return Object.assign(new PlanInfo(), {
      start_time: date + 1000, action_index: 2, plan_id, date, actions: ['卷腹', '平板支撑', '悬垂举腿'], weight: 80, calorie: 3000, actions_img: [2, 0, 1],
    });
  }

  it('is restored in its slot with its own date and progress, and not made twice', () => {
    // Four-day template; the Tuesday workout (day 1) of 2 January was started and not finished.
    const started = in_progress(1, local(2024, 1, 2, 8));
    const { s, data } = schedule({ available_day: 4 }, local(2024, 1, 1, 8), {
      exercise_data: { date: local(2024, 1, 1, 8), unit: '千克', unit_str: 'kg', plan_info: started },
    });
    expect(s.plans[0].start_time).toBe(started.start_time);
    expect(s.plans[0].action_index).toBe(2);
    // The view returns the object held in the progress record itself, not a copy from the list.
    expect(s.view()[0]).toBe(data.exercise_data.plan_info);
    expect(s.plans.filter((p) => p.plan_id === 1)).toHaveLength(1);
    // Monday 1 January is the anchor and is not listed itself, so the Monday workout stands last,
    // on 8 January.
    expect(s.plans.map((p) => day(p.date))).toEqual(['2024-1-2', '2024-1-4', '2024-1-5', '2024-1-8']);

    // Skipping another card refills past Tuesday 9 January without listing it twice.
    skip(s, data, 3);
    // The first skip removes 8 January and brings in Thursday 11, the second removes the 5th and
    // brings in Friday 12. Tuesday 9 is passed over, as its slot is still held by the workout in
    // progress.
    skip(s, data, 2);
    expect(s.plans.filter((p) => p.plan_id === 1)).toHaveLength(1);
    expect(s.plans.map((p) => day(p.date))).toEqual(['2024-1-2', '2024-1-4', '2024-1-11', '2024-1-12']);
  });

  it('is dropped from storage when skipped', () => {
    const started = in_progress(1, local(2024, 1, 2, 8));
    const { s, store, data } = schedule({ available_day: 4 }, local(2024, 1, 1, 8), {
      exercise_data: { date: local(2024, 1, 1, 8), unit: '千克', unit_str: 'kg', plan_info: started },
    });
    skip(s, data, 0);
    expect(store.json('exercise_data').plan_info).toBeUndefined();
    // The skipped days are stored under pass_date, while the document in memory is called
    // pass_data.
    expect(store.json('pass_date')).toEqual(['2024-1-2']);
    // The check joins id and date, because the same slot may well be listed again for a later
    // Tuesday.
    expect(s.view().some((p) => p.plan_id === 1 && day(p.date) === '2024-1-2')).toBe(false);
  });

  it('opens the guided workout for its slot, and for the first card', () => {
    const started = in_progress(2, local(2024, 1, 4, 8));
    const { s, data } = schedule({ available_day: 4 }, local(2024, 1, 1, 8), {
      exercise_data: { date: local(2024, 1, 1, 8), unit: '千克', unit_str: 'kg', plan_info: started },
    });
    // Sorting by date puts the restored workout of 4 January second, so the first card is one that
    // has not been started.
    s.sort();
    expect(s.plans.map((p) => p.plan_id)).toEqual([1, 2, 3, 0]);
    const shown = s.view();
    expect(shown[1]).toBe(data.exercise_data.plan_info);
    // The first card opens the guided workout even though another one is in progress. The third is
    // neither first nor in progress and opens its plan.
    expect(s.open(shown[0], 0)).toBe('training');
    expect(s.open(shown[1], 1)).toBe('training');
    expect(s.open(shown[2], 2)).toBe('plan');
  });

  it('is shown as the progress record holds it, set by set', () => {
    const { s, data } = schedule({ available_day: 3 }, local(2024, 1, 1, 8));
    const listed = s.view()[1];
    // Starting changes the progress record alone. The view then finds the listed workout's slot
    // there and shows the record's object, with the id and date it was listed with.
    expect(data.commit({ exercise_data: start_training(listed, data.exercise_data, local(2024, 1, 5, 18)) })).toBe(true);
    expect(s.view()[1]).toBe(data.exercise_data.plan_info);
    expect(s.view()[1]).toMatchObject({ start_time: local(2024, 1, 5, 18), date: listed.date, plan_id: listed.plan_id });
    expect(s.open(s.view()[1], 1)).toBe('training');

    const current = data.exercise_data.plan_info!;
    const shown = current.actions.map((n) => data.action_data[n]);
    // complete_group returns a new plan and leaves storing it to the caller, so with_plan puts it
    // into the record before the commit. The time passed in becomes the start of the rest.
    const { plan } = complete_group(current, shown, data.action_data, 'kg', local(2024, 1, 5, 18, 5));
    expect(data.commit({ exercise_data: with_plan(data.exercise_data, plan) })).toBe(true);
    expect(s.view()[1]).toMatchObject({ group_index: 1, rest_start_time: local(2024, 1, 5, 18, 5) });
    // The other workouts are as they were listed.
    expect(s.view()[0]).toBe(s.plans[0]);
    expect(s.view()[2]).toBe(s.plans[2]);
  });

  it('is shown not started again once its progress was cleared', () => {
    const { s, data } = schedule({ available_day: 3 }, local(2024, 1, 1, 8));
    const listed = s.view()[1];
    data.commit({ exercise_data: start_training(listed, data.exercise_data, local(2024, 1, 5, 18)) });
    data.commit({ exercise_data: reset_training(data.exercise_data) });
    // The listed object was not written to while the workout ran, so after the reset the very same
    // object is shown, with all its counters at 0.
    expect(s.view()[1]).toBe(listed);
    expect(s.view()[1]).toMatchObject({ start_time: 0, action_index: 0, group_index: 0 });
    expect(s.open(s.view()[1], 1)).toBe('plan');
  });

  it('restored from storage, is shown not started with its template day once reset', () => {
    // Started before this run, with a list of its own.
    const started = in_progress(1, local(2024, 1, 2, 8));
    const { s, data } = schedule({ available_day: 4 }, local(2024, 1, 1, 8), {
      exercise_data: { date: local(2024, 1, 1, 8), unit: '千克', unit_str: 'kg', plan_info: started },
    });
    // While in progress the workout keeps the list it was started with, even where the template
    // day has another.
    expect(s.view()[0].actions).toEqual(started.actions);
    data.commit({ exercise_data: reset_training(data.exercise_data) });
    const shown = s.view()[0];
    // No unstarted version of this workout was listed in this run, so one has to be derived from
    // the restored one. Slot, date, weight and tile order stay, the progress fields go back to
    // their defaults, and the exercises come from the template.
    expect(shown).toMatchObject({ ...new PlanInfo(), plan_id: 1, date: started.date, weight: 80, actions_img: [2, 0, 1] });
    expect(shown.actions).toBe(data.plan_data[1].actions);
    // The same view while nothing it shows changes.
    expect(s.view()[0]).toBe(shown);
  });
});

describe('skipping', () => {
  it('appends one replacement after the last listed day and leaves the record alone', () => {
    const { s, store, data } = schedule({ available_day: 3 }, local(2024, 1, 1, 8));
    expect(s.plans.map((p) => day(p.date))).toEqual(['2024-1-3', '2024-1-5', '2024-1-8']);
    expect(skip(s, data, 1)).toBe(true);
    // The replacement goes after the last listed day, on Wednesday 10 January. The gap on the 5th
    // is not filled.
    expect(s.plans.map((p) => day(p.date))).toEqual(['2024-1-3', '2024-1-8', '2024-1-10']);
    // Comparing the stored text rather than its content also shows that the keys and their order
    // are unchanged.
    expect(store.getItem('exercise_data')).toBe(JSON.stringify({ date: local(2024, 1, 1, 8), unit: '千克', unit_str: 'kg' }));
  });

  it('takes off the tapped workout wherever it now stands, or nothing once it is gone', () => {
    const { s, data } = schedule({ available_day: 3 }, local(2024, 1, 1, 8));
    // Holds on to the workout itself, since its position may change before the user confirms.
    const tapped = s.view()[1];
    // The list moved on while the alert was open: the first workout was finished.
    finish(s, data, 0);
    s.on_notice('plan_complete', data.unrated_plans);
    expect(s.view().indexOf(tapped)).toBe(0);
    // Position 1 is out of date by now, as the workout has moved up to 0. It must be found by what
    // it is, or its neighbour would be taken off instead.
    const removed = s.remove(tapped, 1);
    expect(removed).toBe(tapped);
    expect(data.commit(skip_plan(data, removed!))).toBe(true);
    expect(data.pass_data).toEqual(['2024-1-5']);
    expect(s.view()).not.toContain(tapped);
    // A second confirmation of the same alert finds nothing to take off.
    expect(s.remove(tapped, 0)).toBeUndefined();

    // Rebuilt meanwhile (a unit switch): the workout of that slot and day is listed anew, and is the one taken off.
    const listed = s.view()[0];
    // A rebuild makes new objects, so the held one is no longer in the list. Removing then has to
    // match by slot and day, and what it returns is the new object.
    s.rebuild();
    expect(s.view()[0]).not.toBe(listed);
    expect(same_slot(s.remove(listed, 0)!, listed)).toBe(true);
    expect(s.view().some((p) => same_slot(p, listed))).toBe(false);
  });

  it('keeps the skipped day empty in a list built later', () => {
    const first = schedule({ available_day: 3 }, local(2024, 1, 1, 8));
    skip(first.s, first.data, 0);
    // The second schedule shares only the data with the first, so it can know of the skipped day
    // from pass_data alone.
    const again = new Schedule(first.data);
    again.generatePlans();
    expect(again.plans.map((p) => day(p.date))).toEqual(['2024-1-5', '2024-1-8', '2024-1-10']);
  });
});

describe('shared lists and notices', () => {
  it('shows an edit made through one workout in the other and in the template', () => {
    const { s, data } = schedule(PL1, local(2023, 12, 31, 8));
    const monday = s.view()[0];
    // The edit is committed to the template day and not to the Monday workout, which is how
    // Friday, on the same template day, gets it as well.
    expect(data.commit(workout_actions(data, monday, [...monday.actions, '卷腹']))).toBe(true);
    const [mon, wed, fri] = s.view();
    expect(fri.actions.at(-1)).toBe('卷腹');
    expect(data.plan_data[0].actions.at(-1)).toBe('卷腹');
    // Both share the template day's list itself; the other day is as it was.
    expect(mon.actions).toBe(data.plan_data[0].actions);
    expect(fri.actions).toBe(data.plan_data[0].actions);
    expect(wed.actions).toBe(data.plan_data[1].actions);
    // Wednesday uses the other template day, so the view must hand out the listed object without
    // making a new one.
    expect(wed).toBe(s.plans[1]);
  });

  it('shows each workout not yet started with its template day as the template is committed anew', () => {
    const { s, data } = schedule({ available_day: 3 }, local(2024, 1, 1, 8));
    const before = s.view();
    // Only day 2 is replaced and the other days are passed on as the same objects, which lets the
    // test see which workouts are made anew.
    const template = data.plan_data.map((d, i) => (i === 2 ? { ...d, actions: ['卷腹', '平板支撑'] } : d));
    expect(data.commit({ plan_data: template })).toBe(true);
    const after = s.view();
    const i = after.findIndex((p) => p.plan_id === 2);
    expect(after[i].actions).toBe(data.plan_data[2].actions);
    // The new exercises arrive without moving the workout: its date, its slot and its tile order
    // carry over from before.
    expect(after[i]).toMatchObject({ date: before[i].date, plan_id: 2, actions_img: before[i].actions_img });
    for (const k of [0, 1, 2].filter((k) => k !== i)) expect(after[k]).toBe(before[k]);
  });

  it('drops completed workouts and refills on plan_complete', () => {
    const { s, data } = schedule({ available_day: 3 }, local(2024, 1, 1, 8));
    // Passes each notice on to the schedule together with the finished workouts waiting for a
    // rating, from which it learns what to drop.
    data.notification.subscribe((n) => s.on_notice(n, data.unrated_plans));
    finish(s, data, 0);
    data.notification.send('plan_complete');
    expect(s.plans.map((p) => day(p.date))).toEqual(['2024-1-5', '2024-1-8', '2024-1-10']);
  });

  it('starts again from the anchor on a rebuild, with new tile orders', () => {
    const fixture = make_data({ 'app-user-info': profile(), exercise_data: { date: local(2024, 1, 1, 8), unit: '千克', unit_str: 'kg' } });
    let r = 0;
    // Steps through 0.37, 0.74, 0.11 and so on, so that successive calls differ while each run
    // gives the same orders. The constant used by the schedule helper could not show that the
    // tiles were mixed again.
    const s = new Schedule(fixture.data, () => ((r = (r + 0.37) % 1), r));
    s.generatePlans();
    skip(s, fixture.data, 0);
    const before = s.plans.map((p) => p.actions_img.join());
    s.on_notice('weight_unit');
    // The rebuild begins at 1 January again, yet 3 January stays out because it was recorded as
    // skipped.
    expect(s.plans.map((p) => day(p.date))).toEqual(['2024-1-5', '2024-1-8', '2024-1-10']);
    expect(s.plans.map((p) => p.actions_img.join())).not.toEqual(before);
  });

  it('moves a workout to another day and sorts by date, earliest first', () => {
    const { s } = schedule({ available_day: 3 }, local(2024, 1, 1, 8));
    const monday = s.view()[2];
    s.move(monday, local(2024, 1, 2, 8));
    // Moving changes the date but not the position, so the sort is a step of its own.
    s.sort();
    expect(s.view().map((p) => day(p.date))).toEqual(['2024-1-2', '2024-1-3', '2024-1-5']);
    expect(s.view()[0]).toMatchObject({ plan_id: monday.plan_id, actions: monday.actions });
    // The workout handed out earlier keeps its old date: the move must not write to an object a
    // screen may still hold.
    expect(monday.date).toBe(local(2024, 1, 8, 8));
  });
});

describe('across a daylight-saving change', () => {
  it('keeps every workout at the anchor time of day', () => {
    // New York moves its clocks on Sunday 8 March 2026; Shanghai does not.
    const { s } = schedule({ available_day: 6 }, local(2026, 3, 6, 7, 30));
    expect(s.plans.map((p) => day(p.date))).toEqual(['2026-3-7', '2026-3-8', '2026-3-9', '2026-3-10', '2026-3-11', '2026-3-13']);
    // In New York 24 hours after 07:30 on 7 March is 08:30 on the 8th, so days have to be counted
    // by calendar date, not by adding milliseconds.
    for (const p of s.plans) expect([new Date(p.date).getHours(), new Date(p.date).getMinutes()]).toEqual([7, 30]);
  });

  it('alternates by week parity on both sides of the change', () => {
    const { s, data } = schedule(PL1, local(2026, 3, 1, 18));
    // Finds the template day by the identity of the exercise list, as both days could in principle
    // hold equal lists.
    const k = (i: number) => (s.plans[i].actions === data.plan_data[0].actions ? 0 : 1);
    expect(s.plans.map((p) => day(p.date))).toEqual(['2026-3-2', '2026-3-4', '2026-3-6']);
    const first_week = [k(0), k(1), k(2)];
    // Skips the whole first week, so that the list then holds the three workouts of the week after
    // the change.
    for (let i = 0; i < 3; i++) skip(s, data, 0);
    expect(s.plans.map((p) => day(p.date))).toEqual(['2026-3-9', '2026-3-11', '2026-3-13']);
    // The week after the change has the other parity: the days swap.
    expect([k(0), k(1), k(2)]).toEqual(first_week.map((x) => 1 - x));
  });
});

describe('skip_plan', () => {
  // The tests below stay within January 2024, at 08:00 local time.
  const at = (d: number) => local(2024, 1, d, 8);
  const listed = (plan_id: number, date: number): PlanInfo => Object.assign(new PlanInfo(), { plan_id, date, actions: ['卷腹'], actions_img: [0] });
  // The workout in progress is a copy with its own start time, so skip_plan cannot recognise it by
  // identity and has to compare slot and day.
  const progress = (plan_info?: PlanInfo): ExerciseInfo =>
    ({ date: at(1), unit: WeightUnit.kilogram, unit_str: 'kg', ...(plan_info && { plan_info: { ...plan_info, start_time: at(2) + 1000 } }) });

  it.each<[string, PlanInfo | undefined, PlanInfo, boolean]>([
    ['a workout while none is in progress', undefined, listed(1, at(2)), false],
    ['the workout in progress', listed(1, at(2)), listed(1, at(2)), true],
    ['another workout while one is in progress', listed(1, at(2)), listed(2, at(4)), false],
    ['the same slot on another day', listed(1, at(2)), listed(1, at(9)), false],
  ])('skips %s: its day is a skipped day, and the progress is let go only when it is that workout', (_, current, plan, clears) => {
    // The documents are frozen, so a change made in place would throw instead of passing
    // unnoticed.
    const docs = deep_freeze({ pass_data: ['2024-1-1'], exercise_data: progress(current) });
    const changes = skip_plan(docs, plan);
    expect(changes.pass_data).toEqual(['2024-1-1', date_string(plan.date)]);
    // The expected record has no plan_info but keeps its date and unit. In the other cases
    // exercise_data must be missing from the changes altogether, so the progress is not written
    // again.
    if (clears) expect(changes.exercise_data).toEqual({ date: at(1), unit: '千克', unit_str: 'kg' });
    else expect(changes).not.toHaveProperty('exercise_data');
    expect(docs.pass_data).toEqual(['2024-1-1']);
  });

  it('gives a listed workout its template day: the index, or on an alternating template the day of the fortnight', () => {
    // A `week` of -1 on the days makes a template alternating, while real weekdays make it a
    // weekly one.
    const weekly = [{ title: '', week: 1, actions: [] }, { title: '', week: 3, actions: [] }];
    const alternating = [{ title: '', week: -1, actions: [] }, { title: '', week: -1, actions: [] }];
    // On a weekly template the id is the position already, so the date has no influence.
    expect(template_day({ plan_id: 1, date: at(3) }, weekly)).toBe(1);
    // Monday 1 January 2024 is in an odd week, Monday 8 January in an even one.
    expect(template_day({ plan_id: 1, date: at(1) }, alternating)).toBe(0);
    // The same slot a week later gives the other day, because the parity of the week has changed.
    expect(template_day({ plan_id: 1, date: at(8) }, alternating)).toBe(1);
    // 2 January is a Tuesday, which an alternating template leaves free.
    expect(template_day({ plan_id: 2, date: at(2) }, alternating)).toBeUndefined();
  });
});
