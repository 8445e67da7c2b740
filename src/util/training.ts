// The guided workout as rules over the workout record and the clock: start, one
// set done, rests, reset and resumption. Everything is computed from the stored
// instants, so a late, suspended or restarted screen never drifts. The screen
// holds the timers and does what a step asks for (sound, vibration, notification).
import { ActionInfo, ActionTable, ExerciseInfo, is_started, PlanInfo, set_count, with_plan, without_plan } from './app.model';

export { is_started, with_plan, without_plan } from './app.model';
import { rest_seconds } from './exercise-edit';
import { prescriptions } from './notes';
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
 * One set done: always the next set of the exercise under way, whichever marker
 * was tapped. Either a full rest begins (also when one was running) or, after the
 * last set, the workout is complete. Gives the workout as it now stands.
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
): { plan: PlanInfo; outcome: SetOutcome } {
  let action_index = plan.action_index;
  let group_index = plan.group_index + 1;
  if (group_index >= set_count(actions[action_index])) {
    action_index += 1;
    group_index = 0;
  }
  if (action_index >= actions.length) {
    const done: PlanInfo = {
      ...plan,
      action_index,
      group_index,
      complete: true,
      complete_time: now,
      rest_start_time: 0,
      actions_info: prescriptions(plan.actions, table) as ActionInfo[],
      unit,
    };
    return { plan: done, outcome: { complete: true } };
  }
  // After the last set of an exercise this is already the next exercise's rest.
  const rest_duration = rest_ms(actions[action_index]);
  const resting: PlanInfo = { ...plan, action_index, group_index, rest_start_time: now, rest_duration };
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

/**
 * One tick of the rest timer. `last_second` is the whole second of the previous
 * tick of this rest, if any: a second that was already handled (an extra tick on
 * coming back to the screen, say) plays nothing again.
 */
export function rest_tick(plan: PlanInfo, now: number, last_second?: number): RestTick {
  const cur_rest = rest_left(plan, now);
  const second = Math.floor(cur_rest / 1000);
  const fresh = second !== last_second;
  const tick: RestTick = { cur_rest, second, vibrate: false };
  if (second <= COUNTDOWN_SECONDS && second >= 0) tick.countdown = String(second);
  if (second === START_SOUND_SECOND && fresh) tick.sound = START_SOUND;
  if (second === 0) {
    tick.countdown = GO;
    if (fresh) {
      tick.vibrate = true;
      tick.sound = GO_SOUND;
    }
  }
  if (cur_rest <= 0) {
    tick.over = { ...plan, rest_start_time: 0 };
    // A rest found over late (the screen was suspended) hides at once: no negative number.
    tick.hide_after = cur_rest === 0 ? GO_HOLD_MS : 0;
    if (cur_rest < 0) delete tick.countdown;
  }
  return tick;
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
