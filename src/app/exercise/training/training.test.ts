import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData, KEYS } from '../../../util/app.data';
import { PlanInfo } from '../../../util/app.model';
import { local, profile, VIDEO_BASE } from '../../../util/testing/fixtures';
import { MemoryStore } from '../../../util/testing/memory-store';
import { JiguangService } from '../../service/jiguang.service';
import { Overlays } from '../../service/overlays';
import { WorkoutEffects } from '../../service/workout-effects';
import { CONFIRMED } from '../plan-feedback/plan-feedback';
import { TrainingPage } from './training';

const T0 = local(2024, 1, 3, 9);
const S = 1000;

/** Everything the screen does outside the store, in order. */
let calls: string[];

const TABLE = {
  卧推: { type: '胸', weight: 60, count: 8, group: 2, rest: 30, video_url: 'assets/demo/bench-press.html' },
  支撑: { type: '核心', seconds: [30] },
};

function workout(actions = ['卧推', '支撑']): PlanInfo {
  return Object.assign(new PlanInfo(), { plan_id: 0, date: T0, actions, weight: 80, calorie: 3204, actions_img: [0, 1] });
}

function screen(options: { plan?: PlanInfo; record?: Record<string, unknown>; handOver?: boolean } = {}) {
  const store = new MemoryStore({
    'app-user-info': JSON.stringify(profile({ available_day: 3 })),
    actions_info: JSON.stringify(TABLE),
    bb_plan_data_3: JSON.stringify([{ title: '', week: 3, actions: ['卧推', '支撑'] }]),
    ...(options.record ? { exercise_data: JSON.stringify(options.record) } : {}),
  });
  const data = new AppData({ storage: store, video_base: VIDEO_BASE, now: () => Date.now() });
  const plan = options.plan ?? workout();
  if (options.handOver !== false) data.cur_plan = plan;
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: AppData, useValue: data },
      {
        provide: NavController,
        useValue: {
          pop: () => (calls.push('pop'), Promise.resolve(true)),
          navigateForward: (r: string) => (calls.push(`push ${r}`), Promise.resolve(true)),
          navigateRoot: (r: string) => (calls.push(`root ${r}`), Promise.resolve(true)),
        },
      },
      {
        provide: Overlays,
        useValue: {
          modal: (o: { canDismiss: (d: unknown, role: string) => Promise<boolean> }) => {
            calls.push('sheet');
            sheetOptions = o;
            return Promise.resolve({ present: () => (calls.push('present'), Promise.resolve()) });
          },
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
  TestBed.overrideComponent(TrainingPage, { set: { template: '', imports: [], styleUrl: undefined, styles: [] } });
  const page = TestBed.createComponent(TrainingPage).componentInstance;
  return { page, data, store, plan };
}

let sheetOptions: { canDismiss: (d: unknown, role: string) => Promise<boolean> } | undefined;
const tick = (ms: number) => vi.advanceTimersByTime(ms);
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  calls = [];
  sheetOptions = undefined;
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('TrainingPage', () => {
  it('stores each step; its timers write only when a rest ends, and sound at 3 and at "GO"', () => {
    const { page, store, plan } = screen();
    page.ionViewWillEnter();
    expect(calls).toEqual([]);
    page.startTraining();
    expect(store.json(KEYS.exercise).plan_info).toMatchObject({ start_time: T0 });
    expect(calls).toEqual(['awake']);

    tick(4 * S);
    expect(page.cur_time()).toBe(4 * S);
    page.completeGroup();
    expect(store.json(KEYS.exercise).plan_info).toMatchObject({ group_index: 1, rest_start_time: T0 + 4 * S, rest_duration: 30 * S });
    expect(page.cur_rest()).toBe(30 * S);

    const writes = store.writes;
    tick(19 * S);
    expect(page.show_rest()).toBe(false);
    tick(S);
    expect([page.show_rest(), page.rest_second(), page.cur_rest()]).toEqual([true, '10', 10 * S]);
    tick(10 * S);
    expect(page.rest_second()).toBe('GO');
    expect(plan.rest_start_time).toBe(0);
    expect(store.writes).toBe(writes + 1);
    expect(store.json(KEYS.exercise).plan_info.rest_start_time).toBe(0);
    tick(999);
    expect(page.show_rest()).toBe(true);
    tick(1);
    expect(page.show_rest()).toBe(false);
    tick(60 * S);
    expect(store.writes).toBe(writes + 1);
    expect(page.cur_time()).toBe(95 * S);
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
    tick(70 * S);
    calls = [];
    page.ionViewWillEnter();
    expect(store.json(KEYS.exercise).plan_info.rest_start_time).toBe(0);
    expect(page.show_rest()).toBe(false);
    expect(page.cur_time()).toBe(90 * S);
    tick(5 * S);
    expect(page.cur_time()).toBe(95 * S);
    expect(calls).toEqual(['awake']);
  });

  it('the last set completes, counts, saves, presents the sheet that only its confirmation closes, then pops', async () => {
    const { page, store, plan, data } = screen({ plan: workout(['支撑']) });
    page.ionViewWillEnter();
    page.startTraining();
    tick(90 * S);
    calls = [];
    page.completeGroup();
    page.completeGroup(); // a second tap on the way out does nothing
    await flush();
    expect(calls).toEqual(['cancel notifications', 'sleep', 'count complete', 'sheet', 'present', 'pop']);
    expect(plan).toMatchObject({ complete: true, complete_time: T0 + 90 * S, rest_start_time: 0, unit: 'kg' });
    expect(plan.actions_info).toEqual([{ type: '核心', seconds: [30] }]);
    expect(plan.actions_info![0]).not.toBe(data.action_data['支撑']);
    expect(store.json(KEYS.exercise).plan_info).toMatchObject({ complete: true, actions_info: [{ type: '核心', seconds: [30] }] });
    expect(await sheetOptions!.canDismiss(undefined, 'backdrop')).toBe(false);
    expect(await sheetOptions!.canDismiss(undefined, 'gesture')).toBe(false);
    expect(await sheetOptions!.canDismiss(undefined, CONFIRMED)).toBe(true);
    // No timer outlives the workout.
    const writes = store.writes;
    tick(120 * S);
    expect(store.writes).toBe(writes);
  });

  it('reset stores the record without the workout, stops the timers and cancels the rest notification', () => {
    const { page, store, plan } = screen();
    page.ionViewWillEnter();
    page.startTraining();
    page.completeGroup();
    tick(25 * S);
    page.resetTraining();
    expect(store.json(KEYS.exercise)).not.toHaveProperty('plan_info');
    expect(plan).toMatchObject({ start_time: 0, action_index: 0, group_index: 0, rest_start_time: 0, complete: false });
    expect([page.cur_time(), page.show_rest()]).toEqual([0, false]);
    expect(calls.slice(-2)).toEqual(['cancel notifications', 'sleep']);
    const writes = store.writes;
    tick(60 * S);
    expect(store.writes).toBe(writes);
  });

  it('shows the video of an exercise, hides it on a second tap, and counts each showing', () => {
    const { page } = screen();
    page.video('a.html', '卧推');
    page.video('b.html', '支撑');
    page.video('b.html', '支撑');
    expect(page.video_shown()).toBeUndefined();
    page.video('b.html', '支撑');
    expect(page.video_shown()).toEqual({ url: 'b.html', name: '支撑' });
    expect(calls).toEqual(['count video', 'count video', 'count video']);
  });

  it('opened after a reload takes the workout in progress; with none it leads home', () => {
    const started = Object.assign(workout(), { start_time: T0 - 60 * S });
    const { page, data } = screen({ handOver: false, record: { date: T0 - 86_400_000, unit: '千克', unit_str: 'kg', plan_info: started } });
    expect(page.plan).toBe(data.exercise_data.plan_info);
    expect(data.cur_plan).toBe(page.plan);
    page.ionViewWillEnter();
    expect(page.cur_time()).toBe(60 * S);

    const { page: none } = screen({ handOver: false });
    none.ionViewWillEnter();
    expect(calls.at(-1)).toBe('root home');
  });
});
