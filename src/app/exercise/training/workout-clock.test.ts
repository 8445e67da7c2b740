/*
 * Drives WorkoutClock on fake time, with its effects replaced by recorders, and checks its
 * figures, countdown text and side effects. The clock and the fake page share the module-level
 * `plan`, which the clock reads through `follow` and which its callbacks replace, while `calls`
 * collects effects and page callbacks in order. Each test builds a clock, enters it, then either
 * advances the timers or moves only the time to imitate a sleeping phone. `plan` has to be set
 * before `enter`, which reads it to decide what runs.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlanInfo } from '../../../util/app.model';
import { WorkoutEffects } from '../../service/workout-effects';
import { WorkoutClock } from './workout-clock';

const T0 = Date.UTC(2024, 0, 3, 1);
const S = 1000;

let calls: string[];
/** The workout as the page would now show it: started at T0, a 30 s rest from T0 + 4 s. */
let plan: PlanInfo | undefined;

function clock(): WorkoutClock {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      WorkoutClock,
      {
        provide: WorkoutEffects,
        useValue: {
          play: (src: string) => calls.push(`play ${src.split('/').pop()} @${(Date.now() - T0) / S}`),
          vibrate: () => calls.push(`vibrate @${(Date.now() - T0) / S}`),
          scheduleRestEnd: () => calls.push('notify'),
          cancelNotifications: () => calls.push('cancel notifications'),
          keepAwake: () => calls.push('awake'),
          letSleep: () => calls.push('sleep'),
        },
      },
    ],
  });
  const c = TestBed.inject(WorkoutClock);
  c.follow({
    plan: () => plan,
    // Storing the plan matters as much as logging it: the next tick reads it back through `plan()`
    // and finds the rest closed.
    save: (p) => (calls.push(`save rest_start_time ${p.rest_start_time}`), (plan = p)),
    holdLeft: (now) => (plan?.hold_start_time ? plan.hold_start_time + 30_000 - now : undefined),
    holdOver: (end) => {
      calls.push(`hold over ${end}`);
      // Without a start, `holdLeft` returns undefined, so the page no longer reports a hold under
      // way.
      if (plan) plan = { ...plan, hold_start_time: undefined };
    },
  });
  return c;
}

/** What a phone does on coming back: the clock has moved on, the timers have not run. */
function hiddenFor(ms: number, state: 'visible' | 'hidden' = 'visible') {
  // Moves the time without firing the intervals; they keep their remaining delay, so a tick due in
  // 0.1 s is still due in 0.1 s.
  vi.setSystemTime(Date.now() + ms);
  // `visibilityState` has no setter, so an own property on `document` shadows it; `configurable`
  // lets it be defined again later.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  calls = [];
  plan = { ...new PlanInfo(), date: T0, actions: ['卧推'], start_time: T0, rest_start_time: T0 + 4 * S, rest_duration: 30 * S };
  vi.useFakeTimers();
  vi.setSystemTime(T0 + 4 * S);
});

afterEach(() => {
  vi.useRealTimers();
  // The shadowing property outlives a test, so a "hidden" state is undone here.
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
});

describe('WorkoutClock', () => {
  it('back from a hidden page puts both figures and the countdown right at once, and keeps the screen on again', () => {
    const c = clock();
    c.enter();
    vi.advanceTimersByTime(5 * S);
    // Drops the "awake" of `enter`, so the one expected below can only come from the return to the
    // page.
    calls = [];
    hiddenFor(18 * S + 500);
    // At T0 + 27.5 s the rest, due to end at T0 + 34 s, has 6.5 s left, shown as the whole second
    // 6.
    expect([c.cur_time(), c.cur_rest(), c.show_rest(), c.rest_second()]).toEqual([27.5 * S, 6.5 * S, true, '6']);
    expect(calls).toEqual(['awake']);
  });

  it('a tick due just after the catch-up, in the same second, plays nothing twice', () => {
    const c = clock();
    c.enter();
    vi.advanceTimersByTime(5.9 * S); // the next tick due in 0.1 s
    hiddenFor(20.3 * S); // 3.8 s left: the start sound's second
    vi.advanceTimersByTime(0.1 * S); // the interval's own tick, 3.7 s left
    vi.advanceTimersByTime(S);
    // The catch-up at 3.8 s left and the tick at 3.7 s left both fall in second 3, and the
    // remembered second keeps the latter silent.
    expect(calls.filter((c) => c.startsWith('play'))).toEqual(['play start.mp3 @30.2']);
    expect(c.rest_second()).toBe('2');
  });

  it('the tick that finds the rest over hands the closed rest to the page once, "GO" held a second', () => {
    const c = clock();
    c.enter();
    vi.advanceTimersByTime(30 * S);
    expect(calls.filter((c) => c.startsWith('save'))).toEqual(['save rest_start_time 0']);
    expect([c.show_rest(), c.rest_second()]).toEqual([true, 'GO']);
    vi.advanceTimersByTime(S);
    expect(c.show_rest()).toBe(false);
    vi.advanceTimersByTime(60 * S);
    expect(calls.filter((c) => c.startsWith('save'))).toHaveLength(1);
    expect(c.cur_time()).toBe(95 * S);
  });

  it.each([
    ['a hidden page', () => hiddenFor(10 * S, 'hidden')],
    ['a screen that has left', (c: WorkoutClock) => (c.leave(), (calls = []), hiddenFor(10 * S))],
  ])('%s is not caught up', (_, away) => {
    const c = clock();
    c.enter();
    vi.advanceTimersByTime(S);
    calls = [];
    away(c);
    expect(calls).toEqual([]);
    expect(c.cur_rest()).toBe(29 * S);
  });

  describe('a hold of 30 s started at 4 s', () => {
    beforeEach(() => {
      // Runs after the outer `beforeEach`, so it changes a fresh plan: the rest is closed and the
      // hold ends at T0 + 34 s.
      plan = { ...plan!, rest_start_time: 0, hold_start_time: T0 + 4 * S };
    });

    it('counts down from its stored start, sounds at 3 s and at its end, and hands its end to the page once', () => {
      const c = clock();
      c.enter();
      expect(c.hold_text()).toBe('00:30');
      vi.advanceTimersByTime(27 * S);
      expect(c.hold_text()).toBe('00:03');
      vi.advanceTimersByTime(3 * S);
      expect(calls.filter((c) => c.startsWith('play') || c.startsWith('hold'))).toEqual([
        'play start.mp3 @31',
        'play go_female.mp3 @34',
        `hold over ${T0 + 34 * S}`,
      ]);
      expect(c.hold_text()).toBeUndefined();
      vi.advanceTimersByTime(5 * S);
      expect(calls.filter((c) => c.startsWith('hold'))).toHaveLength(1);
    });

    it('run out while the screen was away: recorded as of its end, silently', () => {
      vi.setSystemTime(T0 + 50 * S);
      const c = clock();
      c.enter();
      // Entered at T0 + 50 s, the hold has -16 s left; adding that to the present time gives back
      // its true end, T0 + 34 s.
      expect(calls.filter((c) => c.startsWith('play') || c.startsWith('hold'))).toEqual([`hold over ${T0 + 34 * S}`]);
      expect(c.hold_text()).toBeUndefined();
    });
  });
});
