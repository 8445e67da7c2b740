import { inject, Injectable, OnDestroy, signal } from '@angular/core';
import { PlanInfo } from '../../../util/app.model';
import { countdown_tick, elapsed, GO, GO_VIBRATION_MS, is_resting, is_started, rest_end, rest_tick, resume_training, TICK_MS } from '../../../util/training';
import { duration_text } from '../../../util/utils';
import { WorkoutEffects } from '../../service/workout-effects';

type Timer = ReturnType<typeof setInterval>;

/** What the clock goes by. */
export interface ClockSource {
  /** The workout as it now stands. */
  plan(): PlanInfo | undefined;
  /** Stores the workout with its rest closed, as a tick or a resumption found it. */
  save(plan: PlanInfo): unknown;
  /** Time left of the hold under way at `now`; undefined when none runs. */
  holdLeft(now: number): number | undefined;
  /** The hold ran out at `end`: the page records the set as of then. */
  holdOver(end: number): void;
}

/**
 * The guided workout's clock, one per screen (in the page's providers): the time
 * since the start and the rest left, ticked once a second but always computed from
 * the stored instants; the text of the full-screen countdown; and, through
 * WorkoutEffects, the sounds, the vibration, the rest's notification and the
 * screen kept on. Each tick is a rule of util/training; what a tick finds over is
 * handed back to the page to store.
 */
@Injectable()
export class WorkoutClock implements OnDestroy {
  private readonly effects = inject(WorkoutEffects);

  readonly cur_time = signal(0);
  readonly cur_rest = signal(0);
  /** The full-screen countdown shows, with the text `rest_second`. */
  readonly show_rest = signal(false);
  readonly rest_second = signal('');
  /** The hold under way: its time left ("00:25"), "GO" in its last second; undefined when none runs. */
  readonly hold_text = signal<string | undefined>(undefined);

  private source: ClockSource = { plan: () => undefined, save: () => false, holdLeft: () => undefined, holdOver: () => undefined };
  private holdTimer?: Timer;
  private holdSecond?: number;
  private totalTimer?: Timer;
  private restTimer?: Timer;
  private hideTimer?: ReturnType<typeof setTimeout>;
  /** The whole second of the rest timer's last tick in the rest under way. */
  private lastSecond?: number;
  private shown = false;
  private readonly onVisibility = () => this.visibilityChanged();

  follow(source: ClockSource): void {
    this.source = source;
  }

  /** Puts the figures right for the workout as it stands, starting nothing. */
  showFigures(): void {
    const plan = this.source.plan();
    if (!plan) return;
    const { cur_time, cur_rest } = resume_training(plan, Date.now());
    this.cur_time.set(cur_time);
    this.cur_rest.set(cur_rest);
  }

  /** The screen is about to show: the timers run as the workout stands; a rest over while away closes silently. */
  enter(): void {
    const plan = this.source.plan();
    if (!plan) return;
    this.shown = true;
    const resumed = resume_training(plan, Date.now());
    this.cur_time.set(resumed.cur_time);
    this.cur_rest.set(resumed.cur_rest);
    if (resumed.timing) this.startTotalTimer();
    if (resumed.rest_closed) {
      this.source.save(resumed.rest_closed);
      this.hideCountdown(0);
    }
    if (resumed.resting) {
      this.lastSecond = undefined;
      this.startRestTimer();
    }
    document.addEventListener('visibilitychange', this.onVisibility);
    if (resumed.timing) this.effects.keepAwake();
    // A hold started before: it goes on, or is recorded as of its end.
    if (this.source.holdLeft(Date.now()) !== undefined) this.startHold();
  }

  /** The screen has gone: nothing ticks until it is entered again. A rest's notification stays. */
  leave(): void {
    this.shown = false;
    this.stopTotalTimer();
    this.stopRestTimer();
    this.stopHold();
    this.hideCountdown(0);
    document.removeEventListener('visibilitychange', this.onVisibility);
    this.effects.letSleep();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  /** The workout has just started. */
  started(): void {
    this.cur_time.set(0);
    this.startTotalTimer();
    this.effects.keepAwake();
  }

  /** A set done: a new full rest of `duration` ms runs until `end`. */
  rest(duration: number, end: number): void {
    this.lastSecond = undefined;
    this.cur_rest.set(duration);
    this.startRestTimer();
    this.effects.scheduleRestEnd(end);
  }

  /**
   * The rest under way was made longer or shorter: the figures and the countdown go
   * by the new end at once, and the phone's notification moves with it.
   */
  restChanged(plan: PlanInfo): void {
    this.restTick();
    if (is_resting(plan)) this.effects.scheduleRestEnd(rest_end(plan));
  }

  /** The rest was ended by hand: silently, as one over while the screen was away. */
  restSkipped(): void {
    this.stopRestTimer();
    this.cur_rest.set(0);
    this.hideCountdown(0);
    this.effects.cancelNotifications();
    this.totalTick();
  }

  /** The workout is over, finished or reset: nothing ticks, shows or is still to come. */
  finish(): void {
    this.stopTotalTimer();
    this.stopRestTimer();
    this.stopHold();
    this.hideCountdown(0);
    // A notification for a rest of a workout that no longer runs would only mislead.
    this.effects.cancelNotifications();
    this.effects.letSleep();
  }

  /** Finished, and back to not started. */
  reset(): void {
    this.finish();
    this.cur_time.set(0);
  }

  /** The hold of the set about to be done runs (just started, or resumed): counted down from its stored start. */
  startHold(): void {
    this.holdSecond = undefined;
    this.holdTimer ??= setInterval(() => this.holdTick(), TICK_MS);
    this.holdTick();
  }

  /** No hold runs any more (its set was recorded). */
  stopHold(): void {
    clearInterval(this.holdTimer);
    this.holdTimer = undefined;
    this.hold_text.set(undefined);
  }

  startTotalTimer(): void {
    this.totalTimer ??= setInterval(() => this.totalTick(), TICK_MS);
  }

  stopTotalTimer(): void {
    clearInterval(this.totalTimer);
    this.totalTimer = undefined;
  }

  startRestTimer(): void {
    // A timer already running simply works on the new rest.
    this.restTimer ??= setInterval(() => this.restTick(), TICK_MS);
  }

  stopRestTimer(): void {
    clearInterval(this.restTimer);
    this.restTimer = undefined;
  }

  private totalTick(): void {
    const plan = this.source.plan();
    if (plan) this.cur_time.set(elapsed(plan, Date.now()));
  }

  private restTick(): void {
    const plan = this.source.plan();
    if (!plan || !is_resting(plan)) return this.stopRestTimer();
    const tick = rest_tick(plan, Date.now(), this.lastSecond);
    this.lastSecond = tick.second;
    this.cur_rest.set(tick.cur_rest);
    if (tick.countdown !== undefined) {
      this.rest_second.set(tick.countdown);
      this.show_rest.set(true);
    } else if (!tick.over && this.show_rest()) {
      // Lengthened past the countdown's seconds: back to the footer's figures.
      this.hideCountdown(0);
    }
    if (tick.vibrate) this.effects.vibrate(GO_VIBRATION_MS);
    if (tick.sound) this.effects.play(tick.sound);
    if (tick.over) {
      this.source.save(tick.over);
      this.stopRestTimer();
      this.hideCountdown(tick.hide_after ?? 0);
    }
  }

  private holdTick(): void {
    const now = Date.now();
    const left = this.source.holdLeft(now);
    if (left === undefined) return this.stopHold();
    const tick = countdown_tick(left, this.holdSecond);
    this.holdSecond = tick.second;
    this.hold_text.set(tick.countdown === GO ? GO : duration_text(Math.max(0, left), 'mm:ss'));
    if (tick.vibrate) this.effects.vibrate(GO_VIBRATION_MS);
    if (tick.sound) this.effects.play(tick.sound);
    if (tick.over) {
      this.stopHold();
      this.source.holdOver(now + left);
    }
  }

  private hideCountdown(after: number): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    if (after > 0) this.hideTimer = setTimeout(() => this.show_rest.set(false), after);
    else this.show_rest.set(false);
  }

  /** Back from a locked phone or a hidden tab: the figures are put right at once, and the screen kept on again. */
  private visibilityChanged(): void {
    const plan = this.source.plan();
    if (!this.shown || !plan || document.visibilityState !== 'visible') return;
    if (this.totalTimer) this.totalTick();
    if (this.restTimer) this.restTick();
    if (this.holdTimer) this.holdTick();
    if (is_started(plan) && !plan.complete) this.effects.keepAwake();
  }
}
