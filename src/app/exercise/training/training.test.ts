import { TestBed } from '@angular/core/testing';
import type { AlertOptions, ModalOptions, ToastOptions } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData, KEYS } from '../../../util/app.data';
import { PlanInfo } from '../../../util/app.model';
import { local, profile, VIDEO_BASE } from '../../../util/testing/fixtures';
import { MemoryStore } from '../../../util/testing/memory-store';
import { add_days, local_day, time_string } from '../../../util/utils';
import { JiguangService } from '../../service/jiguang.service';
import { Overlays } from '../../service/overlays';
import { ScheduleService } from '../../service/schedule';
import { WorkoutEffects } from '../../service/workout-effects';
import { CONFIRMED } from '../plan-feedback/plan-feedback';
import { TrainingPage } from './training';

/** A Wednesday: the template's one training day, the day after the anchor. */
const T0 = local(2024, 1, 3, 9);
/**
 * The stored record starts with this date; closing the workout moves it on to T0, which the
 * closing tests check.
 */
const ANCHOR = add_days(T0, -1);
const S = 1000;

/** Everything the screen does outside the store, in order. */
let calls: string[];
/**
 * Kept from the last modal and confirm calls, so a test can look into the options after the page
 * has acted.
 */
let sheetOptions: ModalOptions | undefined;
let confirmOptions: AlertOptions | undefined;
/** The text of the button the user taps in the confirmation; undefined: the backdrop. */
let tap: string | undefined;
/**
 * When true, opening the sheet rejects, which sends the page down its error path.
 */
let sheetFails: boolean;

/**
 * Two sets with a load and one hold without, so the whole workout takes three completeGroup calls
 * and leaves a load point for the first exercise alone.
 */
const TABLE = {
  卧推: { type: '胸', weight: 60, count: 8, group: 2, rest: 30, video_url: 'assets/demo/bench-press.html' },
  支撑: { type: '核心', seconds: [30] },
};
const RECORD = { date: ANCHOR, unit: '千克', unit_str: 'kg' };

/** The workout the schedule lists for T0, as stored when it is in progress. */
function listed(actions: string[], changes: Partial<PlanInfo> = {}): PlanInfo {
  // The changes are spread last, so a test's progress wins over the defaults. The image list is
  // cut to the number of actions.
  return { ...new PlanInfo(), plan_id: 0, date: T0, actions, weight: 80, calorie: 3204, actions_img: [0, 1].slice(0, actions.length), ...changes };
}

interface Options {
  actions?: string[];
  /** The workout in progress as the record holds it (after a reload). */
  progress?: Partial<PlanInfo>;
  /** The route's day and slot; the listed workout of T0 when not given. */
  route?: [string | undefined, string | undefined];
}

function screen(options: Options = {}) {
  const actions = options.actions ?? ['卧推', '支撑'];
  // With progress given, the record already holds the workout, as after a reload. Otherwise the
  // schedule has to list it from the weekly template.
  const store = new MemoryStore({
    'app-user-info': JSON.stringify(profile({ available_day: 3 })),
    actions_info: JSON.stringify(TABLE),
    bb_plan_data_3: JSON.stringify([{ title: '', week: 3, actions }]),
    exercise_data: JSON.stringify(options.progress ? { ...RECORD, plan_info: listed(actions, options.progress) } : RECORD),
  });
  // The data layer reads the time through Date.now, which the fake timers control, so stored
  // instants and the page's clocks move together.
  const data = new AppData({ storage: store, video_base: VIDEO_BASE, now: () => Date.now(), freeze: true });
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: AppData, useValue: data },
      {
        provide: NavController,
        useValue: {
          // The comma expression logs the call and then returns the promise. Resolving to true
          // matters: on a false result the page would also navigate to the home root.
          pop: () => (calls.push('pop'), Promise.resolve(true)),
          navigateForward: (r: string) => (calls.push(`push ${r}`), Promise.resolve(true)),
          navigateRoot: (r: string) => (calls.push(`root ${r}`), Promise.resolve(true)),
        },
      },
      {
        provide: Overlays,
        useValue: {
          // Logged before the failure is decided, so a sheet that cannot open still appears in
          // calls.
          modal: (o: ModalOptions) => {
            calls.push('sheet');
            sheetOptions = o;
            if (sheetFails) return Promise.reject(new Error('no sheet'));
            return Promise.resolve({
              present: () => (calls.push('present'), Promise.resolve()),
              // The sheet stands until its level is confirmed, which is not this screen's part.
              onDidDismiss: () => new Promise(() => undefined),
            });
          },
          confirm: (o: AlertOptions) => {
            calls.push(`confirm ${o.header}`);
            confirmOptions = o;
            // Answers with the role of the button whose text equals tap. With tap undefined no
            // button matches and the role is undefined, which the page treats as a refusal.
            const button = (o.buttons as { text: string; role?: string }[]).find((b) => b.text === tap);
            return Promise.resolve(button?.role);
          },
          toast: (o: ToastOptions) => {
            calls.push(`toast ${o.message}`);
            return Promise.resolve({ present: () => Promise.resolve() });
          },
          // The page is not expected to raise a plain alert in these tests, so a call is answered
          // with a rejection.
          alert: () => Promise.reject(new Error('no alerts here')),
          dismissModal: () => Promise.resolve(true),
        },
      },
      {
        provide: JiguangService,
        useValue: { countComplete: () => calls.push('count complete'), countVideo: () => calls.push('count video') },
      },
      {
        provide: WorkoutEffects,
        useValue: {
          play: (src: string) => calls.push(`play ${src.split('/').pop()} @${(Date.now() - T0) / S}`),
          vibrate: (ms: number) => calls.push(`vibrate ${ms} @${(Date.now() - T0) / S}`),
          scheduleRestEnd: (at: number) => calls.push(`notify @${(at - T0) / S}`),
          cancelNotifications: () => calls.push('cancel notifications'),
          keepAwake: () => calls.push('awake'),
          letSleep: () => calls.push('sleep'),
        },
      },
    ],
  });
  // With an empty template no child component has to render; the tests drive the page through its
  // methods and signals.
  TestBed.overrideComponent(TrainingPage, { set: { template: '', imports: [], styleUrl: undefined, styles: [] } });
  const fixture = TestBed.createComponent(TrainingPage);
  // The default replaces the pair as a whole, so a route of two undefined values stays as given
  // and tests a page opened without a workout.
  const [date, slot] = options.route ?? [local_day(T0), '0'];
  fixture.componentRef.setInput('date', date);
  fixture.componentRef.setInput('slot', slot);
  return { page: fixture.componentInstance, data, store };
}

const tick = (ms: number) => vi.advanceTimersByTime(ms);
/**
 * Taken while the module loads, before beforeEach installs the fake timers; settle needs a timeout
 * that really elapses.
 */
const realTimeout = globalThis.setTimeout;
/**
 * Lets the sheet's lazy import and the promises after it run, without moving the
 * clock: until the screen has left, or for a few turns when nothing is to come.
 */
async function settle(left = true): Promise<void> {
  // Each turn flushes promises and due fake timers at zero advance, then waits 5 real milliseconds
  // for the import. Waiting for a pop gives up after 400 turns, about 2 s; otherwise it runs 10
  // turns, about 50 ms.
  for (let i = 0; i < (left ? 400 : 10) && !(left && calls.includes('pop')); i++) {
    await vi.advanceTimersByTimeAsync(0);
    await new Promise((resolve) => realTimeout(resolve, 5));
  }
}

/** Started, both sets of the first exercise done and both rests over: one set (the hold) is left. */
function lastSetLeft(options: Options = {}) {
  const s = screen(options);
  s.page.ionViewWillEnter();
  s.page.startTraining();
  s.page.completeGroup();
  tick(30 * S);
  s.page.completeGroup();
  // The rest before the hold lasts 60 s, and one second more takes "GO" off the screen. The clock
  // then stands at 30 + 61 = 91 s after T0.
  tick(61 * S);
  return s;
}

// The module-level variables are shared by all tests, so each one starts from cleared values and
// from the clock at T0.
beforeEach(() => {
  calls = [];
  sheetOptions = undefined;
  confirmOptions = undefined;
  tap = undefined;
  sheetFails = false;
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('TrainingPage', () => {
  it('stores each step; its timers write only when a rest ends, and sound at 3 and at "GO"', () => {
    const { page, store, data } = screen();
    page.ionViewWillEnter();
    // Entering a workout that has not started touches nothing on the phone; keeping it awake
    // begins with the start.
    expect(calls).toEqual([]);
    page.startTraining();
    expect(store.json(KEYS.exercise).plan_info).toMatchObject({ plan_id: 0, date: T0, start_time: T0 });
    expect(calls).toEqual(['awake']);

    tick(4 * S);
    expect(page.cur_time()).toBe(4 * S);
    page.completeGroup();
    expect(store.json(KEYS.exercise).plan_info).toMatchObject({ group_index: 1, rest_start_time: T0 + 4 * S, rest_duration: 30 * S });
    expect(page.cur_rest()).toBe(30 * S);

    // Taken after the set was stored, so that any later write must come from a timer.
    const writes = store.writes;
    // The 30 s rest began at 4 s and ends at 34 s. At 23 s there are 11 s left, one too many for
    // the countdown.
    tick(19 * S);
    expect(page.show_rest()).toBe(false);
    tick(S);
    expect([page.show_rest(), page.rest_second(), page.cur_rest()]).toEqual([true, '10', 10 * S]);
    tick(10 * S);
    expect(page.rest_second()).toBe('GO');
    // The screen shows the workout as the record now holds it: the rest is closed.
    expect(page.plan()!.rest_start_time).toBe(0);
    // Identity, not just equality: the page shows the record's own object rather than a copy that
    // could drift from it.
    expect(page.plan()).toBe(data.exercise_data.plan_info);
    expect(store.writes).toBe(writes + 1);
    expect(store.json(KEYS.exercise).plan_info.rest_start_time).toBe(0);
    // "GO" stays for one full second after the rest ends, checked at 999 ms and at 1000 ms.
    tick(999);
    expect(page.show_rest()).toBe(true);
    tick(1);
    expect(page.show_rest()).toBe(false);
    tick(60 * S);
    expect(store.writes).toBe(writes + 1);
    expect(page.cur_time()).toBe(95 * S);
    // The first entry, "awake", is dropped. The notification is scheduled when the set is done,
    // for the end at 34 s, so it precedes the sound at 31 s.
    expect(calls.slice(1)).toEqual(['notify @34', 'play start.mp3 @31', 'vibrate 1000 @34', 'play go_female.mp3 @34']);
  });

  it('leaving stops the timers; back 10 s after leaving 20 s into a 60 s rest it shows 30 s and goes on', () => {
    const { page, store } = screen();
    page.ionViewWillEnter();
    page.startTraining();
    page.completeGroup();
    page.completeGroup(); // during the rest: the next set, and a full new rest, the hold's 60 s
    expect(page.cur_rest()).toBe(60 * S);
    tick(20 * S);
    page.ionViewDidLeave();
    const writes = store.writes;
    calls = [];
    tick(10 * S);
    expect(calls).toEqual([]);
    expect(store.writes).toBe(writes);
    page.ionViewWillEnter();
    // The rest goes on while the screen is away: 60 s less 20 s before leaving and 10 s outside
    // leaves 30 s.
    expect(page.cur_rest()).toBe(30 * S);
    expect(page.show_rest()).toBe(false);
    tick(20 * S);
    expect([page.show_rest(), page.rest_second()]).toEqual([true, '10']);
  });

  it('back 70 s later closes the rest silently and stores rest_start_time 0', () => {
    const { page, store } = screen();
    page.ionViewWillEnter();
    page.startTraining();
    page.completeGroup();
    page.completeGroup(); // 60 s rest before the hold
    tick(20 * S);
    page.ionViewDidLeave();
    // The 60 s rest ran out 40 s into the absence, and the return comes at 90 s.
    tick(70 * S);
    calls = [];
    page.ionViewWillEnter();
    expect(store.json(KEYS.exercise).plan_info.rest_start_time).toBe(0);
    expect(page.show_rest()).toBe(false);
    expect(page.cur_time()).toBe(90 * S);
    tick(5 * S);
    expect(page.cur_time()).toBe(95 * S);
    // Just the wake lock is taken again: no sound or vibration is made up for a rest that ended
    // unseen.
    expect(calls).toEqual(['awake']);
  });

  it('the last set closes the workout in one commit, then counts, presents the sheet that only its confirmation closes, and pops', async () => {
    const { page, store, data } = lastSetLeft();
    // Turns each commit into one line with its names sorted, so the expected list proves that
    // closing takes a single commit, whatever the order of names.
    data.changed.subscribe((names) => calls.push(`commit ${[...names].sort().join(' ')}`));
    // Matches the clock that lastSetLeft leaves behind, 91 s after T0.
    const done = T0 + 91 * S;
    calls = [];
    page.completeGroup();
    page.completeGroup(); // a second tap on the way out does nothing
    await settle();
    expect(calls).toEqual([
      'commit action_weight_history exercise_data unrated_plans',
      'cancel notifications',
      'sleep',
      'count complete',
      'sheet',
      'present',
      'pop',
    ]);
    // Closed: the loads used are load points, the anchor is the workout's day, nothing is in progress.
    expect(store.json(KEYS.load_history)).toEqual({ 卧推: [[time_string(done), 60]] });
    expect(store.json(KEYS.exercise)).toEqual({ ...RECORD, date: T0 });
    const finished = { plan_id: 0, date: T0, start_time: T0, complete: true, complete_time: done, rest_start_time: 0, unit: 'kg' };
    expect(store.json(KEYS.unrated)).toEqual([expect.objectContaining({ ...finished, actions_info: [TABLE.卧推, TABLE.支撑] })]);
    const [waiting] = data.unrated_plans;
    expect(waiting).toMatchObject(finished);
    // The workout keeps the entries as they stood, not the table's own.
    expect(waiting.actions_info![0]).toEqual(data.action_data['卧推']);
    // Equal but not the same object, so a later edit of the action table cannot change what the
    // finished workout recorded.
    expect(waiting.actions_info![0]).not.toBe(data.action_data['卧推']);
    // The sheet rates that very workout.
    expect(sheetOptions!.componentProps).toEqual({ plan: waiting });
    // toEqual alone would accept a copy; the sheet must receive the very object that waits for its
    // level.
    expect(sheetOptions!.componentProps!['plan']).toBe(waiting);
    const canDismiss = sheetOptions!.canDismiss as (d: unknown, role: string) => Promise<boolean>;
    expect(await canDismiss(undefined, 'backdrop')).toBe(false);
    expect(await canDismiss(undefined, 'gesture')).toBe(false);
    expect(await canDismiss(undefined, CONFIRMED)).toBe(true);
    // The home list lets it go and moves on to the next week; the screen, on its way out, still shows it.
    const schedule = TestBed.inject(ScheduleService);
    // The schedule no longer finds the workout, while page.plan() falls back to the last one it
    // held. Without that fallback the screen would go blank on its way out.
    expect(schedule.find(local_day(T0), 0)).toBeUndefined();
    // The template has one training day a week, so the next workout falls seven days after T0.
    expect(schedule.plans().map((p) => local_day(p.date))).toEqual([local_day(add_days(T0, 7))]);
    expect(page.plan()).toMatchObject({ plan_id: 0, date: T0, start_time: T0 });
    // No timer outlives the workout.
    const writes = store.writes;
    tick(120 * S);
    expect(store.writes).toBe(writes);
  });

  it.each([
    ['the device store is full', (store: MemoryStore) => void (store.full = true)],
    ['nothing more fits', (store: MemoryStore) => void (store.capacity = store.size())],
    ['its last write is refused', (store: MemoryStore) => void store.refuse.add(KEYS.unrated)],
  ])('when %s, the last set leaves the stored record and the screen as they were; a later tap closes it', async (_, refuse) => {
    // The three cases fail at different points. The refused key matters most: the other names of
    // the same commit must not stay written when one of them fails.
    const { page, store, data } = lastSetLeft();
    const before = store.snapshot();
    const shown = page.plan();
    calls = [];
    refuse(store);
    page.completeGroup();
    // No pop is to come here, so this waits a fixed few turns to give a wrongly opened sheet the
    // chance to show up in calls.
    await settle(false);
    expect(store.snapshot()).toEqual(before);
    expect(data.unrated_plans).toEqual([]);
    expect(data.exercise_data.plan_info).toBe(shown);
    expect(page.plan()).toBe(shown);
    expect(calls).toEqual([]);
    // The workout goes on: its clock still runs.
    tick(5 * S);
    expect(page.cur_time()).toBe(Date.now() - T0);

    // All three kinds of refusal are lifted, whichever one this case used.
    store.full = false;
    store.capacity = Infinity;
    store.refuse.clear();
    // This tap works because completeGroup sets its finishing flag after the commit succeeds; set
    // earlier, it would block the retry.
    page.completeGroup();
    await settle();
    expect(calls).toEqual(['cancel notifications', 'sleep', 'count complete', 'sheet', 'present', 'pop']);
    expect(data.unrated_plans).toEqual([expect.objectContaining({ complete: true, complete_time: Date.now() })]);
    expect(store.json(KEYS.exercise)).toEqual({ ...RECORD, date: T0 });
  });

  it('when the sheet cannot come up, says so and leaves; the workout stays waiting for its level', async () => {
    const { page, store } = lastSetLeft();
    sheetFails = true;
    calls = [];
    page.completeGroup();
    await settle();
    // The error text becomes part of the toast, and the page leaves after showing it. The workout
    // was stored before the sheet was tried, so nothing is lost.
    expect(calls).toEqual(['cancel notifications', 'sleep', 'count complete', 'sheet', 'toast 无法打开训练反馈：Error: no sheet', 'pop']);
    expect(store.json(KEYS.unrated)).toEqual([expect.objectContaining({ plan_id: 0, date: T0, complete: true })]);
  });

  it.each([
    ['"取消"', '取消', false],
    ['the backdrop', undefined, false],
    ['"重置" and the write is refused', '重置', true],
  ])('"重置" asks first; answered with %s it changes nothing and the workout goes on', async (_, button, full) => {
    const { page, store } = screen();
    page.ionViewWillEnter();
    page.startTraining();
    page.completeGroup();
    tick(5 * S);
    const before = store.snapshot();
    const shown = page.plan();
    tap = button;
    // In the third case the user does confirm, but the commit fails, so the outcome must equal a
    // cancelled reset.
    store.full = full;
    calls = [];
    await page.resetTraining();
    expect(calls).toEqual(['confirm 重置本次训练？']);
    expect(store.snapshot()).toEqual(before);
    expect(page.plan()).toBe(shown);
    // Both clocks still run.
    tick(S);
    // Six seconds after the start the total shows 6 s, and the 30 s rest has 24 s left.
    expect([page.cur_time(), page.cur_rest()]).toEqual([6 * S, 24 * S]);
  });

  it('"重置" confirmed stores the record without the workout, shows it not started, stops the timers and cancels the rest notification', async () => {
    const { page, store } = screen();
    page.ionViewWillEnter();
    page.startTraining();
    page.completeGroup();
    // With 5 s of the rest left the countdown is on screen, so the check below that it is hidden
    // means something.
    tick(25 * S);
    tap = '重置';
    await page.resetTraining();
    expect(confirmOptions).toMatchObject({ header: '重置本次训练？', message: '已完成的组将被清除' });
    expect((confirmOptions!.buttons as { text: string }[]).map((b) => b.text)).toEqual(['取消', '重置']);
    // The date is still the anchor: a reset workout does not count as done, unlike a finished one.
    expect(store.json(KEYS.exercise)).toEqual(RECORD);
    expect(page.plan()).toMatchObject({ plan_id: 0, date: T0, start_time: 0, action_index: 0, group_index: 0, rest_start_time: 0, complete: false });
    expect([page.cur_time(), page.show_rest()]).toEqual([0, false]);
    expect(calls.slice(-2)).toEqual(['cancel notifications', 'sleep']);
    const writes = store.writes;
    tick(60 * S);
    expect(store.writes).toBe(writes);
    expect(page.cur_time()).toBe(0);
  });

  it.each([
    ['the start', () => undefined, (page: TrainingPage) => page.startTraining(), 0],
    ['a set', (page: TrainingPage) => page.startTraining(), (page: TrainingPage) => page.completeGroup(), 40 * S],
  ])('when the write of %s is refused, the screen stays as the record is', (_, before, step, clock) => {
    const { page, store } = screen();
    page.ionViewWillEnter();
    // Runs while the store still accepts writes, so the refusal hits the step under test and not
    // its preparation.
    before(page);
    const stored = store.snapshot();
    const shown = page.plan();
    store.full = true;
    calls = [];
    step(page);
    expect(store.snapshot()).toEqual(stored);
    expect(page.plan()).toBe(shown);
    expect(calls).toEqual([]);
    tick(40 * S);
    // A refused start leaves the total at 0; a refused set leaves the started workout running, so
    // 40 s have passed. Neither case begins a rest.
    expect([page.cur_time(), page.show_rest(), page.cur_rest()]).toEqual([clock, false, 0]);
  });

  it('shows the video of an exercise, hides it on a second tap, and counts each showing', () => {
    const { page } = screen();
    // The first call shows one video, the second replaces it, the third hides it and the fourth
    // shows it again: three showings, so three counts.
    page.video('a.html', '卧推');
    page.video('b.html', '支撑');
    page.video('b.html', '支撑');
    expect(page.video_shown()).toBeUndefined();
    page.video('b.html', '支撑');
    expect(page.video_shown()).toEqual({ url: 'b.html', name: '支撑' });
    expect(calls).toEqual(['count video', 'count video', 'count video']);
  });

  it('"修改" opens the editor of this very workout', () => {
    const { page } = screen();
    page.modify();
    expect(calls).toEqual([`push plan/${local_day(T0)}/0`]);
  });

  it('opened after a reload takes the workout in progress from the record', () => {
    const { page, data } = screen({ progress: { start_time: T0 - 60 * S } });
    expect(page.plan()).toBe(data.exercise_data.plan_info);
    page.ionViewWillEnter();
    // The total comes from the stored start instant, 60 s before T0, not from a counter that a
    // reload would lose.
    expect(page.cur_time()).toBe(60 * S);
    expect(calls).toEqual(['awake']);
  });

  it.each([
    ['no workout named', undefined, undefined],
    ['a day without a workout', local_day(add_days(T0, 1)), '0'],
    ['another slot of the day', local_day(T0), '1'],
  ])('opened with %s leads home', (_, date, slot) => {
    const { page } = screen({ route: [date, slot] });
    expect(page.plan()).toBeUndefined();
    page.ionViewWillEnter();
    // The page returns before entering its clock, so no "awake" is logged next to the navigation.
    expect(calls).toEqual(['root home']);
  });
});
