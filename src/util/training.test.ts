import { formatDate } from '@angular/common';
import { describe, expect, it } from 'vitest';
import { ActionInfo, ActionTable, ActionType, ExerciseInfo, PlanInfo } from './app.model';
import { exercise_summary } from './notes';
import {
  complete_group,
  DURATION_OFFSET,
  elapsed,
  ELAPSED_PATTERN,
  GO,
  GO_SOUND,
  reset_training,
  resume_training,
  rest_left,
  REST_PATTERN,
  rest_tick,
  set_numbers,
  start_training,
  START_SOUND,
} from './training';
import { local } from './testing/fixtures';

const T0 = local(2024, 1, 3, 9);
const S = 1000;

const A: ActionInfo = { type: ActionType.chest, weight: 60, count: 8, group: 4, rest: 90 };
const B: ActionInfo = { type: ActionType.back, weight: 40, count: 10, group: 3 };
const TABLE: ActionTable = { A, B };

function workout(actions = ['A', 'B']): PlanInfo {
  return Object.assign(new PlanInfo(), { plan_id: 0, date: T0, actions, weight: 80, calorie: 3000, actions_img: [0, 1] });
}

function started(actions = ['A', 'B'], at = T0): { plan: PlanInfo; record: ExerciseInfo } {
  const plan = workout(actions);
  const record = new ExerciseInfo(at);
  start_training(plan, record, at);
  return { plan, record };
}

const shown = (plan: PlanInfo, table = TABLE) => plan.actions.map((n) => table[n]);
const duration = (ms: number, pattern: string) => formatDate(ms, pattern, 'en-US', DURATION_OFFSET);

describe('sets and rests', () => {
  it('rests 90 s after A, then 60 s (B has no rest) from the set that makes B the exercise under way', () => {
    const { plan } = started();
    const rests: number[] = [];
    let now = T0;
    for (let tap = 0; tap < 6; tap++) {
      now += 30 * S;
      const outcome = complete_group(plan, shown(plan), TABLE, 'kg', now);
      expect(outcome.complete).toBe(false);
      if (!outcome.complete) {
        expect(outcome.rest_end).toBe(now + outcome.rest_duration);
        rests.push(outcome.rest_duration / S);
      }
      expect(plan.rest_start_time).toBe(now);
    }
    expect(rests).toEqual([90, 90, 90, 60, 60, 60]);
    expect([plan.action_index, plan.group_index]).toEqual([1, 2]);
    // B's third set completes the workout without a rest.
    expect(complete_group(plan, shown(plan), TABLE, 'kg', now + 5 * S)).toEqual({ complete: true });
    expect(plan.rest_start_time).toBe(0);
  });

  it('counts sets from group, else from the holds, else one', () => {
    const only_count: ActionInfo = { type: ActionType.back, count: 10 };
    const holds: ActionInfo = { type: ActionType.kernel, seconds: [60, 45, 30] };
    expect(set_numbers([only_count, holds, A, undefined])).toEqual([[0], [0, 1, 2], [0, 1, 2, 3], [0]]);
    expect(exercise_summary(holds, 'kg')).toBe('3 x 60s');
  });

  it('a tap during a rest records the next set at once and starts a new full rest', () => {
    const { plan } = started();
    complete_group(plan, shown(plan), TABLE, 'kg', T0 + 10 * S);
    const outcome = complete_group(plan, shown(plan), TABLE, 'kg', T0 + 40 * S);
    expect(plan.group_index).toBe(2);
    expect(outcome).toEqual({ complete: false, rest_duration: 90 * S, rest_end: T0 + 130 * S });
    expect(rest_left(plan, T0 + 40 * S)).toBe(90 * S);
  });

  it('completion keeps copies of the table entries as they stood, and the unit', () => {
    const table: ActionTable = { A: { ...A }, H: { type: ActionType.kernel, seconds: [30, 30] } };
    const { plan } = started(['A', 'H', 'A']);
    let now = T0;
    const taps = 4 + 2 + 4;
    for (let i = 0; i < taps; i++) complete_group(plan, shown(plan, table), table, 'lb', (now += S));
    expect(plan.complete).toBe(true);
    expect(plan.complete_time).toBe(now);
    expect(plan.unit).toBe('lb');
    expect(plan.actions_info).toEqual([table['A'], table['H'], table['A']]);
    table['A'].weight = 65;
    table['H'].seconds!.push(40);
    expect(plan.actions_info![0].weight).toBe(60);
    expect(plan.actions_info![1].seconds).toEqual([30, 30]);
    // Members in the order they came into being: the stored document keeps it.
    expect(Object.keys(plan).slice(-3)).toEqual(['actions_img', 'actions_info', 'unit']);
  });
});

describe('start and reset', () => {
  it('start stamps the time and makes the workout the one in progress; reset clears both', () => {
    const { plan, record } = started();
    expect(plan.start_time).toBe(T0);
    expect(record.plan_info).toBe(plan);
    complete_group(plan, shown(plan), TABLE, 'kg', T0 + 5 * S);
    reset_training(plan, record);
    expect(plan).toMatchObject({ start_time: 0, action_index: 0, group_index: 0, rest_start_time: 0, complete: false });
    expect('plan_info' in record).toBe(false);
    expect(JSON.parse(JSON.stringify(record))).toEqual({ date: record.date, unit: '千克', unit_str: 'kg' });
  });

  it('a workout without exercises can be started and reset', () => {
    const { plan, record } = started([]);
    expect(set_numbers(shown(plan))).toEqual([]);
    expect(resume_training(plan, T0 + 5 * S)).toMatchObject({ timing: true, resting: false, cur_time: 5 * S });
    reset_training(plan, record);
    expect(resume_training(plan, T0 + 6 * S)).toMatchObject({ timing: false, cur_time: 0 });
  });
});

describe('resumption', () => {
  // A 60 s rest (B's) that began 20 s before the screen was left.
  function resting_at(rest_start: number) {
    const { plan } = started(['B']);
    complete_group(plan, shown(plan), TABLE, 'kg', rest_start);
    return plan;
  }

  it('coming back 10 s after leaving 20 s into a 60 s rest finds 30 s left and the rest going on', () => {
    const rest_start = T0 + 100 * S;
    const plan = resting_at(rest_start);
    const left = rest_start + 20 * S;
    const back = resume_training(plan, left + 10 * S);
    expect(back).toEqual({ cur_time: 130 * S, cur_rest: 30 * S, timing: true, resting: true, rest_closed: false });
    expect(plan.rest_start_time).toBe(rest_start);
    expect(duration(back.cur_rest, REST_PATTERN)).toBe('00:30');
  });

  it('coming back 70 s later closes the rest silently and shows the elapsed time', () => {
    const rest_start = T0 + 100 * S;
    const plan = resting_at(rest_start);
    const back = resume_training(plan, rest_start + 90 * S);
    expect(back).toMatchObject({ timing: true, resting: false, rest_closed: true, cur_time: 190 * S });
    expect(plan.rest_start_time).toBe(0);
  });

  it('a complete or unstarted workout starts no timer', () => {
    const plan = workout();
    expect(resume_training(plan, T0)).toEqual({ cur_time: 0, cur_rest: 0, timing: false, resting: false, rest_closed: false });
    Object.assign(plan, { start_time: T0, complete: true, rest_start_time: T0 });
    expect(resume_training(plan, T0 + S)).toMatchObject({ timing: false, resting: false, rest_closed: false });
  });
});

describe('the footer texts', () => {
  it.each([
    [25 * 3600 * S, ELAPSED_PATTERN, '01:00:00'],
    [3600 * S + 61 * S + 999, ELAPSED_PATTERN, '01:01:01'],
    [59.4 * S, REST_PATTERN, '00:59'],
    [90 * S, REST_PATTERN, '01:30'],
  ])('%d ms reads %s as %s', (ms, pattern, text) => {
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
    const { plan } = started(['B'], T0);
    plan.rest_start_time = T0;
    plan.rest_duration = rest_s * S;
    const ticks = [];
    let last: number | undefined;
    for (let t = first_tick_ms; plan.rest_start_time !== 0; t += S) {
      const tick = rest_tick(plan, T0 + t, last);
      last = tick.second;
      ticks.push({ at: t / S, ...tick });
    }
    return ticks;
  }

  it('counts 10 … 1 and "GO" over the last seconds, sounding at 3 and at "GO", then ends the rest', () => {
    const ticks = run(15);
    expect(ticks.map((t) => t.countdown ?? '')).toEqual(['', '', '', '', '10', '9', '8', '7', '6', '5', '4', '3', '2', '1', GO]);
    expect(ticks.filter((t) => t.sound).map((t) => [t.at, t.sound])).toEqual([
      [12, START_SOUND],
      [15, GO_SOUND],
    ]);
    expect(ticks.filter((t) => t.vibrate).map((t) => t.at)).toEqual([15]);
    const last = ticks[ticks.length - 1];
    // Exactly nothing left: "GO" stays a second longer.
    expect(last).toMatchObject({ over: true, hide_after: 1000, countdown: GO });
    expect(ticks.slice(0, -1).every((t) => !t.over)).toBe(true);
  });

  it('ticks off the second show "GO" in the last second and hide at once on the next tick', () => {
    const ticks = run(15, 1200);
    expect(ticks.map((t) => t.countdown ?? '-')).toEqual(['-', '-', '-', '10', '9', '8', '7', '6', '5', '4', '3', '2', '1', GO, '-']);
    expect(ticks.at(-1)).toMatchObject({ over: true, hide_after: 0, vibrate: false });
    expect(ticks.at(-1)!.sound).toBeUndefined();
    expect(ticks.filter((t) => t.sound).map((t) => t.sound)).toEqual([START_SOUND, GO_SOUND]);
  });

  it('a tick held up past the end ends the rest without sound, vibration or "GO", and shows no negative number', () => {
    const { plan } = started(['B']);
    plan.rest_start_time = T0;
    plan.rest_duration = 60 * S;
    const tick = rest_tick(plan, T0 + 75 * S, 44);
    expect(tick).toEqual({ cur_rest: -15 * S, second: -15, vibrate: false, over: true, hide_after: 0 });
    expect(plan.rest_start_time).toBe(0);
  });

  it('a second already handled plays nothing again', () => {
    const { plan } = started(['B']);
    plan.rest_start_time = T0;
    plan.rest_duration = 60 * S;
    expect(rest_tick(plan, T0 + 56.5 * S, 3).sound).toBeUndefined();
    expect(rest_tick(plan, T0 + 56.5 * S, 4).sound).toBe(START_SOUND);
    expect(rest_tick(plan, T0 + 59.5 * S, 0)).toMatchObject({ countdown: GO, vibrate: false, over: false });
  });
});
