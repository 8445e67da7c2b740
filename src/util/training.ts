// The guided workout as rules over the workout record and the clock: start, one
// set done, rests, reset and resumption. Everything is computed from the stored
// instants, so a late, suspended or restarted screen never drifts. The screen
// holds the timers and does what a step asks for (sound, vibration, notification).
import { ActionInfo, ActionTable, ExerciseInfo, is_started, PlanInfo, set_count, with_plan, without_plan } from './app.model';

export { is_started, with_plan, without_plan } from './app.model';
import { rest_seconds } from './exercise-edit';
import { prescriptions } from './notes';
import type { DoneSet } from './schemas';
import { prescribed_set, with_done_set } from './set-log';
import { range } from './utils';

/** Both timers fire at this period. */
export const TICK_MS = 1000;
/** The full-screen countdown comes up with this many whole seconds left. */
export const COUNTDOWN_SECONDS = 10;
/** What the countdown shows during the last second of a rest. */
export const GO = 'GO';
/** How long "GO" stays after the tick that finds exactly nothing left. */
export const GO_HOLD_MS = 1000;
export const GO_VIBRATION_MS = 1000;
export const START_SOUND = 'assets/sound/start.mp3';
export const GO_SOUND = 'assets/sound/go_female.mp3';
/** The start sound plays with this many whole seconds left. */
export const START_SOUND_SECOND = 3;
export const REST_NOTICE = '休息时间到';

/** For each exercise, its set numbers 0 … n-1. */
export function set_numbers(actions: readonly (ActionInfo | undefined)[]): number[][] {
  return actions.map((info) => range(0, set_count(info)));
}


/** Started and not yet complete: its sets are being done. */
export function is_under_way(plan: PlanInfo | undefined): plan is PlanInfo {
  return !!plan && is_started(plan) && !plan.complete;
}

export function is_resting(plan: PlanInfo): boolean {
  return plan.rest_start_time !== 0;
}

/** Time since the start, in milliseconds. */
export function elapsed(plan: PlanInfo, now: number): number {
  return now - plan.start_time;
}

/** Time left of the current rest, in milliseconds; 0 or less once it is over. */
export function rest_left(plan: PlanInfo, now: number): number {
  return plan.rest_duration - (now - plan.rest_start_time);
}

/** The length of the rest before the next set of `info`, in milliseconds. */
export function rest_ms(info: ActionInfo | undefined): number {
  return rest_seconds(info) * 1000;
}

export interface Resumption {
  cur_time: number;
  cur_rest: number;
  /** The elapsed-time timer is to run. */
  timing: boolean;
  /** A rest goes on: the rest timer is to run. */
  resting: boolean;
  /** A rest ended while the screen was away: the workout with the rest closed, to be stored. */
  rest_closed?: PlanInfo;
}

/** What the screen takes up each time it is about to be shown. */
export function resume_training(plan: PlanInfo, now: number): Resumption {
  const idle: Resumption = { cur_time: 0, cur_rest: 0, timing: false, resting: false };
  if (plan.complete || !is_started(plan)) return idle;
  const state: Resumption = { ...idle, cur_time: elapsed(plan, now), timing: true };
  if (is_resting(plan)) {
    state.cur_rest = rest_left(plan, now);
    // Over while away: closed without sound, vibration or "GO".
    if (state.cur_rest <= 0) state.rest_closed = { ...plan, rest_start_time: 0 };
    else state.resting = true;
  }
  return state;
}



/** Stamps the start: the new progress record, with the workout as the one in progress. */
export function start_training(plan: PlanInfo, record: ExerciseInfo, now: number): ExerciseInfo {
  return with_plan(record, { ...plan, start_time: now });
}

export type SetOutcome =
  | { complete: false; rest_duration: number; rest_end: number }
  | { complete: true };

/**
 * The set about to be done as the screen shows it: as changed by hand, else as
 * prescribed for the exercise and set under way.
 */
export function current_set(plan: PlanInfo, actions: readonly (ActionInfo | undefined)[]): DoneSet {
  return plan.next_set ?? prescribed_set(actions[plan.action_index], plan.group_index);
}

/** The workout with the set about to be done changed by hand. */
export function with_next_set(plan: PlanInfo, set: DoneSet): PlanInfo {
  return { ...plan, next_set: set };
}

/** The hold of the set about to be done, started at `now`. */
export function start_hold(plan: PlanInfo, now: number): PlanInfo {
  return { ...plan, hold_start_time: now };
}

/** How long the set's hold lasts, in milliseconds; 0 when it has none. */
export function hold_ms(set: DoneSet): number {
  return (set.seconds ?? 0) * 1000;
}

/** The workout without what belongs to the set about to be done (its draft, its hold). */
function past_set(plan: PlanInfo): PlanInfo {
  // The sets done go last again, where the stored document keeps them.
  const { next_set: _draft, hold_start_time: _hold, done_sets: _sets, ...rest } = plan;
  return rest as PlanInfo;
}

/**
 * One set done: always the next set of the exercise under way, whichever marker
 * was tapped, recorded with the figures `set` gives (as shown: the set changed by
 * hand, else as prescribed). Either a full rest begins (also when one was running)
 * or, after the last set, the workout is complete. Gives the workout as it now stands.
 *
 * `actions` are the entries the screen shows (they give the set counts and rests);
 * the completed workout keeps copies of the action-table entries as they stand now.
 */
export function complete_group(
  plan: PlanInfo,
  actions: readonly (ActionInfo | undefined)[],
  table: ActionTable,
  unit: 'kg' | 'lb',
  now: number,
  set: DoneSet = current_set(plan, actions),
): { plan: PlanInfo; outcome: SetOutcome } {
  const done_sets = with_done_set(plan.done_sets, plan.action_index, plan.group_index, set, actions.length);
  let action_index = plan.action_index;
  let group_index = plan.group_index + 1;
  if (group_index >= set_count(actions[action_index])) {
    action_index += 1;
    group_index = 0;
  }
  if (action_index >= actions.length) {
    const done: PlanInfo = {
      ...past_set(plan),
      action_index,
      group_index,
      complete: true,
      complete_time: now,
      rest_start_time: 0,
      actions_info: prescriptions(plan.actions, table) as ActionInfo[],
      unit,
      done_sets,
    };
    return { plan: done, outcome: { complete: true } };
  }
  // After the last set of an exercise this is already the next exercise's rest.
  const rest_duration = rest_ms(actions[action_index]);
  const resting: PlanInfo = { ...past_set(plan), action_index, group_index, rest_start_time: now, rest_duration, done_sets };
  return { plan: resting, outcome: { complete: false, rest_duration, rest_end: now + rest_duration } };
}

/** Returns a started workout to not started: the progress record no longer holds it. */
export function reset_training(record: ExerciseInfo): ExerciseInfo {
  return without_plan(record);
}

export interface RestTick {
  cur_rest: number;
  /** Whole seconds left (floor), the value the countdown goes by. */
  second: number;
  /** The countdown's text after this tick, when it shows: "10" … "1", "GO". */
  countdown?: string;
  sound?: string;
  vibrate: boolean;
  /** The rest is over: the workout with the rest closed, to be stored; the rest timer stops. */
  over?: PlanInfo;
  /** When over: how long the countdown stays before it is hidden (0: at once). */
  hide_after?: number;
}

export interface CountdownTick {
  /** Whole seconds left (floor). */
  second: number;
  /** The countdown's text after this tick, when it shows: "10" … "1", "GO". */
  countdown?: string;
  sound?: string;
  vibrate: boolean;
  /** Nothing is left. */
  over: boolean;
  /** When over: how long "GO" stays before it is hidden (0: at once). */
  hide_after?: number;
}

/**
 * One tick of a countdown with `left` ms to go (a rest, a hold): "10" … "1" and
 * "GO" over its last seconds, the start sound at 3 and the second sound with a
 * vibration at "GO". `last_second` is the whole second of the previous tick, if
 * any: a second that was already handled plays nothing again.
 */
export function countdown_tick(left: number, last_second?: number): CountdownTick {
  const second = Math.floor(left / 1000);
  const fresh = second !== last_second;
  const tick: CountdownTick = { second, vibrate: false, over: left <= 0 };
  if (second <= COUNTDOWN_SECONDS && second >= 0) tick.countdown = String(second);
  if (second === START_SOUND_SECOND && fresh) tick.sound = START_SOUND;
  if (second === 0) {
    tick.countdown = GO;
    if (fresh) {
      tick.vibrate = true;
      tick.sound = GO_SOUND;
    }
  }
  if (tick.over) {
    // Found over late (the screen was suspended): hidden at once, no negative number.
    tick.hide_after = left === 0 ? GO_HOLD_MS : 0;
    if (left < 0) delete tick.countdown;
  }
  return tick;
}

/**
 * One tick of the rest timer. `last_second` is the whole second of the previous
 * tick of this rest, if any: a second that was already handled (an extra tick on
 * coming back to the screen, say) plays nothing again.
 */
export function rest_tick(plan: PlanInfo, now: number, last_second?: number): RestTick {
  const cur_rest = rest_left(plan, now);
  const { second, countdown, sound, vibrate, over, hide_after } = countdown_tick(cur_rest, last_second);
  // Built member by member: it runs every second, and the build's object rest and spread are slow.
  const tick: RestTick = { cur_rest, second, vibrate };
  if (countdown !== undefined) tick.countdown = countdown;
  if (sound !== undefined) tick.sound = sound;
  if (over) {
    tick.over = { ...plan, rest_start_time: 0 };
    tick.hide_after = hide_after;
  }
  return tick;
}

/** Time left of the hold under way, in milliseconds; undefined when none runs. */
export function hold_left(plan: PlanInfo, actions: readonly (ActionInfo | undefined)[], now: number): number | undefined {
  if (!plan.hold_start_time) return undefined;
  return plan.hold_start_time + hold_ms(current_set(plan, actions)) - now;
}

/** What one tap of "−30秒" or "+30秒" takes from or adds to the rest. */
export const REST_STEP_MS = 30_000;

/** The instant the rest under way ends. */
export function rest_end(plan: PlanInfo): number {
  return plan.rest_start_time + plan.rest_duration;
}

/**
 * The rest under way made `delta` ms longer or shorter, never shorter than what has
 * already been rested (so it can end now, not in the past). Not resting: unchanged.
 */
export function adjust_rest(plan: PlanInfo, delta: number, now: number): PlanInfo {
  if (!is_resting(plan)) return plan;
  const rested = Math.max(0, now - plan.rest_start_time);
  const rest_duration = Math.max(rested, plan.rest_duration + delta);
  return rest_duration === plan.rest_duration ? plan : { ...plan, rest_duration };
}

/** The rest ended at once: closed as a rest over while the screen was away, silently. */
export function skip_rest(plan: PlanInfo): PlanInfo {
  return is_resting(plan) ? { ...plan, rest_start_time: 0 } : plan;
}
