/*
 * Drives a workout from start to completion with plain function calls: sets are recorded, rests
 * open, change, tick and close, and holds are timed. Each time is passed in as milliseconds, so
 * the tests need no real waiting. A step returns a new workout, which the test feeds to the next
 * step, while the helpers freeze their workouts so that a write to an argument throws. The
 * progress record only holds the workout under way; the functions for sets and rests work on the
 * workout itself.
 */
import { describe, expect, it } from 'vitest';
import { ActionInfo, ActionTable, ActionType, ExerciseInfo, PlanInfo } from './app.model';
import { exercise_summary } from './notes';
import {
  adjust_rest,
  complete_group,
  current_set,
  hold_left,
  elapsed,
  GO,
  GO_SOUND,
  reset_training,
  resume_training,
  rest_left,
  rest_end,
  rest_ms,
  REST_STEP_MS,
  rest_tick,
  set_numbers,
  skip_rest,
  start_hold,
  SetOutcome,
  start_training,
  START_SOUND,
  with_next_set,
  with_plan,
  without_plan,
} from './training';
import { local } from './testing/fixtures';
import { deep_freeze, duration_text } from './utils';

const T0 = local(2024, 1, 3, 9);
const S = 1000;

/**
 * Four sets with a rest of its own, against three sets without one for B. The two together cover
 * both the stated rest and the 60 s default, in seven sets.
 */
const A: ActionInfo = { type: ActionType.chest, weight: 60, count: 8, group: 4, rest: 90 };
const B: ActionInfo = { type: ActionType.back, weight: 40, count: 10, group: 3 };
const TABLE: ActionTable = { A, B };

function workout(actions = ['A', 'B']): PlanInfo {
  return deep_freeze(Object.assign(new PlanInfo(), { plan_id: 0, date: T0, actions, weight: 80, calorie: 3000, actions_img: [0, 1] }));
}

/** The workout started at `at` and the progress record that holds it; both frozen, as the store holds them. */
function started(actions = ['A', 'B'], at = T0): { plan: PlanInfo; record: ExerciseInfo } {
  // Starting yields the progress record, and the workout is read back out of it, so both results
  // refer to the same frozen workout.
  const record = deep_freeze(start_training(workout(actions), new ExerciseInfo(at), at));
  return { plan: record.plan_info!, record };
}

/** One set done at `now`: the workout as it then stands, and what follows. */
function tap(plan: PlanInfo, now: number, table = TABLE): { plan: PlanInfo; outcome: SetOutcome } {
  // The entries are looked up again for each set, so a test can pass another table. The returned
  // workout is frozen before the next step gets it.
  const step = complete_group(plan, shown(plan, table), table, 'kg', now);
  return { plan: deep_freeze(step.plan), outcome: step.outcome };
}

/**
 * Keeps one entry per exercise by position. A name the table lacks gives undefined in its place,
 * which the functions under test must accept.
 */
const shown = (plan: PlanInfo, table = TABLE) => plan.actions.map((n) => table[n]);
const duration = (ms: number, pattern: 'HH:mm:ss' | 'mm:ss') => duration_text(ms, pattern);
const ELAPSED_PATTERN = 'HH:mm:ss';
const REST_PATTERN = 'mm:ss';

describe('sets and rests', () => {
  it('rests 90 s after A, then 60 s (B has no rest) from the set that makes B the exercise under way', () => {
    let { plan } = started();
    const rests: number[] = [];
    let now = T0;
    // Six of the seven sets, so the workout is still open when the loop ends.
    for (let set = 0; set < 6; set++) {
      now += 30 * S;
      const step = tap(plan, now);
      expect(step.outcome.complete).toBe(false);
      // The expect above does not narrow the type. This check does, and makes the rest's members
      // readable.
      if (!step.outcome.complete) {
        expect(step.outcome.rest_end).toBe(now + step.outcome.rest_duration);
        rests.push(step.outcome.rest_duration / S);
      }
      expect(step.plan.rest_start_time).toBe(now);
      expect(step.plan.rest_duration).toBe(rests.at(-1)! * S);
      plan = step.plan;
    }
    // Sets 1 to 3 leave A under way and rest 90 s. Set 4 moves on to B, so its rest is already B's
    // 60 s, and sets 5 and 6 bring group_index to 2.
    expect(rests).toEqual([90, 90, 90, 60, 60, 60]);
    expect([plan.action_index, plan.group_index]).toEqual([1, 2]);
    // B's third set completes the workout without a rest.
    const last = tap(plan, now + 5 * S);
    // An exact match: the outcome of the last set carries no rest members. In the workout,
    // action_index 2 is one past the last exercise.
    expect(last.outcome).toEqual({ complete: true });
    expect(last.plan).toMatchObject({ complete: true, complete_time: now + 5 * S, rest_start_time: 0, action_index: 2, group_index: 0 });
    // The workout it was given stays as it was.
    expect([plan.complete, plan.rest_start_time]).toEqual([false, now]);
  });

  it('counts sets from group, else from the holds, else one', () => {
    const only_count: ActionInfo = { type: ActionType.back, count: 10 };
    const holds: ActionInfo = { type: ActionType.kernel, seconds: [60, 45, 30] };
    // The four entries give one set for a bare count, three for three holds, four from group, and
    // one for an entry that is undefined.
    expect(set_numbers([only_count, holds, A, undefined])).toEqual([[0], [0, 1, 2], [0, 1, 2, 3], [0]]);
    // The summary shows the first hold's length for the whole exercise, although the later holds
    // here are 45 s and 30 s.
    expect(exercise_summary(holds, 'kg')).toBe('3 x 60s');
  });

  it('a tap during a rest records the next set at once and starts a new full rest', () => {
    const first = tap(started().plan, T0 + 10 * S);
    // The first rest would run until 100 s. The tap at 40 s replaces it, so the new end is 40 + 90
    // = 130 s and the 60 s left over are not added.
    const { plan, outcome } = tap(first.plan, T0 + 40 * S);
    expect(plan.group_index).toBe(2);
    expect(outcome).toEqual({ complete: false, rest_duration: 90 * S, rest_end: T0 + 130 * S });
    expect(rest_left(plan, T0 + 40 * S)).toBe(90 * S);
  });

  it('completion keeps copies of the table entries as they stood, and the unit', () => {
    // A table of its own, left unfrozen, because the test changes it after completion.
    const table: ActionTable = { A: { ...A }, H: { type: ActionType.kernel, seconds: [30, 30] } };
    let { plan } = started(['A', 'H', 'A']);
    let now = T0;
    const taps = 4 + 2 + 4;
    // The time moves on by one second inside the call, so after the loop now is the time of the
    // last set, which must be the completion time.
    for (let i = 0; i < taps; i++) plan = complete_group(plan, shown(plan, table), table, 'lb', (now += S)).plan;
    expect(plan.complete).toBe(true);
    expect(plan.complete_time).toBe(now);
    expect(plan.unit).toBe('lb');
    expect(plan.actions_info).toEqual([table['A'], table['H'], table['A']]);
    // One change is to a plain member and the other inside a nested array. A shallow copy would
    // pass the first check and fail the second.
    table['A'].weight = 65;
    table['H'].seconds!.push(40);
    expect(plan.actions_info![0]?.weight).toBe(60);
    expect(plan.actions_info![1]?.seconds).toEqual([30, 30]);
    // Members in the schema's order, which the stored document keeps.
    expect(Object.keys(plan).slice(-4)).toEqual(['actions_img', 'actions_info', 'unit', 'done_sets']);
  });
});

describe('the sets as done', () => {
  const H: ActionInfo = { type: ActionType.kernel, seconds: [30, 45] };
  const table: ActionTable = { A, H };

  it('records the set as shown: as changed by hand, else as prescribed; the draft and the hold go with it', () => {
    let { plan } = started(['A', 'H']);
    const actions = shown(plan, table);
    expect(current_set(plan, actions)).toEqual({ count: 8, weight: 60 });
    // The changed values are kept in the workout as a draft, so they apply to the next set only
    // and leave the table's entry alone.
    plan = deep_freeze(with_next_set(plan, { count: 6, weight: 62.5 }));
    expect(current_set(plan, actions)).toEqual({ count: 6, weight: 62.5 });
    plan = complete_group(plan, actions, table, 'kg', T0 + S).plan;
    expect(plan.next_set).toBeUndefined();
    // There is one list per exercise from the first set on, empty for those not reached yet.
    expect(plan.done_sets).toEqual([[{ count: 6, weight: 62.5 }], []]);
    // The next set starts from the prescription again.
    expect(current_set(plan, actions)).toEqual({ count: 8, weight: 60 });
    // The three sets that remain of A's four, after which the hold exercise is under way.
    for (let i = 0; i < 3; i++) plan = complete_group(plan, actions, table, 'kg', T0 + (2 + i) * S).plan;
    // The hold's own seconds, set by set; a load of 0 typed in is kept as none.
    expect(current_set(plan, actions)).toEqual({ seconds: 30 });
    // The hold is set to 35 s and starts at 10 s, so at 20 s it has 35 - 10 = 25 s left. The
    // changed length counts, not the prescribed 30 s.
    plan = start_hold(with_next_set(plan, { seconds: 35 }), T0 + 10 * S);
    expect(hold_left(plan, actions, T0 + 20 * S)).toBe(25 * S);
    plan = complete_group(plan, actions, table, 'kg', T0 + 45 * S).plan;
    expect(plan.hold_start_time).toBeUndefined();
    expect(hold_left(plan, actions, T0 + 46 * S)).toBeUndefined();
    expect(current_set(plan, actions)).toEqual({ seconds: 45 });
    // No hold was started for this set, so its 40 s come from the draft alone. The weight of 0
    // must be absent from the recorded set below.
    const done = complete_group(with_next_set(plan, { seconds: 40, weight: 0 }), actions, table, 'kg', T0 + 99 * S).plan;
    expect(done.complete).toBe(true);
    expect(done.done_sets).toEqual([
      [{ count: 6, weight: 62.5 }, { count: 8, weight: 60 }, { count: 8, weight: 60 }, { count: 8, weight: 60 }],
      [{ seconds: 35 }, { seconds: 40 }],
    ]);
    // Testing with "in" requires the members to be gone. A member present but undefined would pass
    // toBeUndefined.
    expect('next_set' in done || 'hold_start_time' in done).toBe(false);
  });

  it('an exercise missing from the table records an empty set and the workout goes on', () => {
    const { plan } = started(['X', 'A']);
    // An undefined entry counts as one set, so a single tap finishes X and A comes next with an
    // empty list.
    const next = complete_group(plan, shown(plan, table), table, 'kg', T0 + S).plan;
    expect(next.done_sets).toEqual([[{}], []]);
  });
});

describe('start and reset', () => {
  it('start stamps the time and makes the workout the one in progress; reset lets it go', () => {
    const scheduled = workout();
    const blank = deep_freeze(new ExerciseInfo(T0));
    const record = start_training(scheduled, blank, T0);
    expect(record.plan_info).toEqual({ ...scheduled, start_time: T0 });
    expect(scheduled.start_time).toBe(0);
    expect('plan_info' in blank).toBe(false);
    // Puts the workout with one set done back into the record, so the reset is tried during a rest
    // and not on a fresh start.
    const resting = deep_freeze(with_plan(record, tap(record.plan_info!, T0 + 5 * S).plan));
    const reset = reset_training(resting);
    // What the workout shows once reset is the schedule's: it is no longer held as in progress.
    expect('plan_info' in reset).toBe(false);
    // The trip through JSON leaves plain data, so this compares what would be stored.
    expect(JSON.parse(JSON.stringify(reset))).toEqual({ date: blank.date, unit: '千克', unit_str: 'kg' });
    expect(resting.plan_info!.group_index).toBe(1);
  });

  it('puts a workout in the progress record and takes it out, changing neither', () => {
    const record = deep_freeze(new ExerciseInfo(T0));
    const plan = workout();
    const held = deep_freeze(with_plan(record, plan));
    expect(held).toEqual({ ...record, plan_info: plan });
    // The record holds the very object it was given, not a copy. Freezing held therefore concerns
    // the workout too.
    expect(held.plan_info).toBe(plan);
    expect(without_plan(held)).toEqual({ ...record });
    // The key list shows that plan_info is removed, which the toEqual above would not if the
    // member were merely undefined.
    expect(Object.keys(without_plan(held))).toEqual(['date', 'unit', 'unit_str']);
    expect(held.plan_info).toBe(plan);
  });

  it('a workout without exercises can be started and reset', () => {
    const { plan, record } = started([]);
    expect(set_numbers(shown(plan))).toEqual([]);
    // Being started is what makes the elapsed time run, even with no exercise to do.
    expect(resume_training(plan, T0 + 5 * S)).toMatchObject({ timing: true, resting: false, cur_time: 5 * S });
    expect(reset_training(record).plan_info).toBeUndefined();
    expect(resume_training(workout([]), T0 + 6 * S)).toMatchObject({ timing: false, cur_time: 0 });
  });
});

describe('resumption', () => {
  // A 60 s rest (B's) that began 20 s before the screen was left.
  function resting_at(rest_start: number) {
    // B is the only exercise and has more sets to come, so its first set opens the default rest at
    // the given time.
    return tap(started(['B']).plan, rest_start).plan;
  }

  it('coming back 10 s after leaving 20 s into a 60 s rest finds 30 s left and the rest going on', () => {
    // In seconds from T0, the rest starts at 100, the screen is left at 120 and reopened at 130.
    // That gives 130 s elapsed and 160 - 130 = 30 s of rest left.
    const rest_start = T0 + 100 * S;
    const plan = resting_at(rest_start);
    const left = rest_start + 20 * S;
    const back = resume_training(plan, left + 10 * S);
    // Nothing to store: the rest goes on as stored.
    expect(back).toEqual({ cur_time: 130 * S, cur_rest: 30 * S, timing: true, resting: true });
    expect(plan.rest_start_time).toBe(rest_start);
    expect(duration(back.cur_rest, REST_PATTERN)).toBe('00:30');
  });

  it('coming back 70 s later closes the rest silently and shows the elapsed time', () => {
    const rest_start = T0 + 100 * S;
    const plan = resting_at(rest_start);
    // This is 190 s after the start and 30 s past the end of the rest at 160 s. The elapsed time
    // includes the rest and the absence.
    const back = resume_training(plan, rest_start + 90 * S);
    expect(back).toMatchObject({ timing: true, resting: false, cur_time: 190 * S });
    // The workout with its rest closed, to be stored; the one given is left as it was.
    expect(back.rest_closed).toEqual({ ...plan, rest_start_time: 0 });
    expect(plan.rest_start_time).toBe(rest_start);
  });

  it('a complete or unstarted workout starts no timer', () => {
    const plan = workout();
    expect(resume_training(plan, T0)).toEqual({ cur_time: 0, cur_rest: 0, timing: false, resting: false });
    // A rest start is left in on purpose: being complete must win over a rest that looks open.
    const done = deep_freeze({ ...plan, start_time: T0, complete: true, rest_start_time: T0 });
    expect(resume_training(done, T0 + S)).toEqual({ cur_time: 0, cur_rest: 0, timing: false, resting: false });
  });
});

describe('the footer texts', () => {
  // Hours wrap at 24, so 25 hours read as 01. Parts of a second are dropped, not rounded: 59.4 s
  // reads 00:59.
  it.each([
    [25 * 3600 * S, ELAPSED_PATTERN, '01:00:00'],
    [3600 * S + 61 * S + 999, ELAPSED_PATTERN, '01:01:01'],
    [59.4 * S, REST_PATTERN, '00:59'],
    [90 * S, REST_PATTERN, '01:30'],
  ] as const)('%d ms reads %s as %s', (ms, pattern, text) => {
    expect(duration(ms, pattern)).toBe(text);
  });

  it('elapsed time counts from the stored start', () => {
    const { plan } = started();
    expect(duration(elapsed(plan, T0 + 25 * 3600 * S), ELAPSED_PATTERN)).toBe('01:00:00');
  });
});

describe('the rest timer', () => {
  /** Ticks every second from the rest's start, as the screen's timer does, until the rest is over. */
  function run(rest_s: number, first_tick_ms = S) {
    // The loop ends only once a tick returns the workout with its rest closed, so a rest_tick that
    // never did so would hang the test.
    let plan: PlanInfo = deep_freeze({ ...started(['B'], T0).plan, rest_start_time: T0, rest_duration: rest_s * S });
    const ticks = [];
    let last: number | undefined;
    for (let t = first_tick_ms; plan.rest_start_time !== 0; t += S) {
      // Passing the second handled last is what keeps a sound from playing twice.
      const tick = rest_tick(plan, T0 + t, last);
      last = tick.second;
      ticks.push({ at: t / S, ...tick });
      // The screen stores the workout with the rest closed, and stops ticking.
      if (tick.over) plan = tick.over;
    }
    return ticks;
  }

  /** The workout in a 60 s rest from T0. */
  const in_rest = () => deep_freeze({ ...started(['B']).plan, rest_start_time: T0, rest_duration: 60 * S });

  it('counts 10 … 1 and "GO" over the last seconds, sounding at 3 and at "GO", then ends the rest', () => {
    const ticks = run(15);
    // The first tick comes after 1 s with 14 s left, so four ticks pass without a number before 10
    // appears at 5 s. Nothing is left at 15 s, which gives "GO".
    expect(ticks.map((t) => t.countdown ?? '')).toEqual(['', '', '', '', '10', '9', '8', '7', '6', '5', '4', '3', '2', '1', GO]);
    expect(ticks.filter((t) => t.sound).map((t) => [t.at, t.sound])).toEqual([
      [12, START_SOUND],
      [15, GO_SOUND],
    ]);
    expect(ticks.filter((t) => t.vibrate).map((t) => t.at)).toEqual([15]);
    const last = ticks[ticks.length - 1];
    // Exactly nothing left: "GO" stays a second longer.
    expect(last).toMatchObject({ over: { rest_start_time: 0, rest_duration: 15 * S }, hide_after: 1000, countdown: GO });
    expect(ticks.slice(0, -1).every((t) => !t.over)).toBe(true);
  });

  it('ticks off the second show "GO" in the last second and hide at once on the next tick', () => {
    // The first tick at 1.2 s leaves 13.8 s, which counts as second 13. At 14.2 s the 0.8 s left
    // count as 0 and show "GO", and the tick at 15.2 s, 0.2 s late, closes the rest.
    const ticks = run(15, 1200);
    expect(ticks.map((t) => t.countdown ?? '-')).toEqual(['-', '-', '-', '10', '9', '8', '7', '6', '5', '4', '3', '2', '1', GO, '-']);
    expect(ticks.at(-1)).toMatchObject({ over: { rest_start_time: 0 }, hide_after: 0, vibrate: false });
    expect(ticks.at(-1)!.sound).toBeUndefined();
    expect(ticks.filter((t) => t.sound).map((t) => t.sound)).toEqual([START_SOUND, GO_SOUND]);
  });

  it('a tick held up past the end ends the rest without sound, vibration or "GO", and shows no negative number', () => {
    const plan = in_rest();
    // The tick comes 15 s after the 60 s rest ended. The raw values stay negative, but no
    // countdown is given, so nothing negative is shown.
    const tick = rest_tick(plan, T0 + 75 * S, 44);
    expect(tick).toEqual({ cur_rest: -15 * S, second: -15, vibrate: false, over: { ...plan, rest_start_time: 0 }, hide_after: 0 });
    expect(plan.rest_start_time).toBe(T0);
  });

  it('a second already handled plays nothing again', () => {
    const plan = in_rest();
    // With 3.5 s left the second is 3. It sounds only if the last one handled was another, here 4.
    expect(rest_tick(plan, T0 + 56.5 * S, 3).sound).toBeUndefined();
    expect(rest_tick(plan, T0 + 56.5 * S, 4).sound).toBe(START_SOUND);
    // Half a second is left, which is second 0 again: "GO" stays, but the vibration is not
    // repeated and the rest is not over yet.
    const go = rest_tick(plan, T0 + 59.5 * S, 0);
    expect(go).toMatchObject({ countdown: GO, vibrate: false });
    expect(go.over).toBeUndefined();
  });
});

describe('changing the rest', () => {
  /** The workout 20 s into a 60 s rest from T0. */
  const in_rest = () => deep_freeze({ ...started(['B']).plan, rest_start_time: T0, rest_duration: 60 * S });
  const at = T0 + 20 * S;

  // Each case starts with 20 s of the 60 s rested. The third would come to 60 - 90 = -30 s and is
  // held at those 20 s.
  it.each([
    ['+30 s lengthens it', REST_STEP_MS, 90 * S],
    ['−30 s shortens it', -REST_STEP_MS, 30 * S],
    ['−30 s twice more stops at the 20 s rested, so it ends now', -3 * REST_STEP_MS, 20 * S],
  ])('%s', (_, delta, duration) => {
    const plan = in_rest();
    const next = adjust_rest(plan, delta, at);
    expect(next).toEqual({ ...plan, rest_duration: duration });
    // Only the duration changes and the start stays, so the end is always start plus duration.
    expect(rest_end(next)).toBe(T0 + duration);
    expect(plan.rest_duration).toBe(60 * S);
  });

  it('a shortened rest that reaches what was rested is over on the next tick, as one that ran out', () => {
    // 60 - 60 = 0 s is raised to the 20 s rested, so exactly nothing is left at this moment. The
    // tick therefore ends the rest with sound and vibration, unlike a late one.
    const next = adjust_rest(in_rest(), -REST_STEP_MS * 2, at);
    expect(rest_tick(next, at, 40)).toMatchObject({ countdown: GO, sound: GO_SOUND, vibrate: true, over: { rest_start_time: 0 } });
  });

  it('skipping closes the rest silently; outside a rest both leave the workout as it is', () => {
    const plan = in_rest();
    // Only the start is cleared. The duration stays at 60 s, so rest_start_time alone tells
    // whether a rest is on.
    const skipped = skip_rest(plan);
    expect(skipped).toEqual({ ...plan, rest_start_time: 0 });
    expect(resume_training(skipped, at)).toMatchObject({ resting: false, timing: true });
    const idle = started(['B']).plan;
    // The same object comes back, so a caller can see by identity that nothing changed.
    expect(adjust_rest(idle, REST_STEP_MS, at)).toBe(idle);
    expect(skip_rest(idle)).toBe(idle);
  });
});

describe('the rest before the next set', () => {
  // A rest in the entry is used as it is, even 300 s. An entry without one and an undefined entry
  // both fall back to 60 s.
  it.each<[ActionInfo | undefined, number]>([
    [A, 90 * S],
    [B, 60 * S],
    [undefined, 60 * S],
    [{ type: ActionType.kernel, seconds: [30], rest: 300 }, 300 * S],
  ])('%j rests %d ms', (info, ms) => {
    expect(rest_ms(info)).toBe(ms);
  });
});
