/*
 * Checks how a finished workout is rated: the sheet that takes the level, and the service that
 * presents one sheet per waiting workout. Both run on real app data over an in-memory store, while
 * overlays and navigation are fakes that log into one shared list, so tests can assert the order
 * of effects across them. The fake modal creates no page: a test takes the workout from the
 * recorded sheet options and opens the page itself. Confirming there calls the fake dismissal,
 * which settles the promise the service waits on. The test module is configured by the setup
 * helper, which therefore has to run before a page is opened.
 */
import { TestBed } from '@angular/core/testing';
import type { ModalOptions, ToastOptions } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData, KEYS } from '../../../util/app.data';
import { ActionTable, PlanInfo, WeightUnit } from '../../../util/app.model';
import { PRE_DATA } from '../../../util/progression';
import { local, make_data, profile } from '../../../util/testing/fixtures';
import { MemoryStore } from '../../../util/testing/memory-store';
import { add_days } from '../../../util/utils';
import { Feedback } from '../../service/feedback';
import { Overlays } from '../../service/overlays';
import { CONFIRMED, feedbackSheet, PlanFeedbackPage } from './plan-feedback';

/**
 * TIME is NOW as the load history writes it, without zero padding: 10:02:07 becomes 10:2:7.
 */
const NOW = local(2024, 1, 3, 10, 2, 7);
const DAY = local(2024, 1, 3, 9);
const TIME = '2024-1-3 10:2:7';

/**
 * One entry for each way to progress: by load, by count and by hold seconds. 深蹲 is in none of the
 * workouts here, yet in pounds it is expected to go from 300 to 310, while at the half step in
 * kilograms it stays at 300.
 */
const TABLE = {
  卧推: { type: '胸', weight: 60, count: 8, group: 2 },
  引体: { type: '背', count: 10 },
  支撑: { type: '核心', seconds: [30, 30] },
  深蹲: { type: '腿', weight: 300, count: 5, group: 5 },
} as ActionTable;
/**
 * In the order of the workout's actions, so index 0 is 卧推, the one entry of the three with a load.
 */
const DONE_WITH = [TABLE.卧推, TABLE.引体, TABLE.支撑];

/** The commits, notices, overlay calls and screen changes, in order. */
let events: string[];
/** Closes each sheet presented so far, in order. */
let closers: (() => void)[];
/** The role with which the next sheet closes. */
let closing_role: string;

/** A workout finished at NOW (`days` earlier), with the entries it was done with. */
function finished(days = 0, unit: 'kg' | 'lb' = 'kg'): PlanInfo {
  // `days` shifts the day, the start and the finish together, so finished(2) is the Monday before
  // finished(). The start is one hour before the finish.
  return {
    ...new PlanInfo(),
    plan_id: 0,
    date: add_days(DAY, -days),
    actions: ['卧推', '引体', '支撑'],
    weight: 80,
    calorie: 3204,
    actions_img: [0, 1, 2],
    start_time: add_days(NOW, -days) - 3_600_000,
    complete: true,
    complete_time: add_days(NOW, -days),
    actions_info: DONE_WITH,
    unit,
  };
}

interface Options {
  unit?: WeightUnit;
  /** Finished workouts waiting for their level, as the training screen's close leaves them. */
  unrated?: PlanInfo[];
  /** A finished workout still held as the one in progress, as an earlier version stored it. */
  held?: PlanInfo;
  /**
   * Workouts already rated, as the training history holds them.
   */
  history?: PlanInfo[];
}

function setup(options: Options = {}) {
  const unit = options.unit ?? WeightUnit.kilogram;
  // By default one workout waits. With `held` none does, so the held one is the only workout left
  // to rate.
  const unrated = options.unrated ?? (options.held ? [] : [finished()]);
  // These are storage keys, not the names in commit events: the table stored as actions_info is
  // reported as action_data. With a held workout the stored date is a day early, so a test can see
  // closing move it to DAY.
  const documents: Record<string, unknown> = {
    'app-user-info': profile({ available_day: 3 }),
    actions_info: TABLE,
    bb_plan_data_3: [{ title: '', week: 3, actions: ['卧推', '引体', '支撑'] }],
    exercise_data: {
      date: options.held ? add_days(DAY, -1) : DAY,
      unit,
      unit_str: unit === WeightUnit.pound ? 'lb' : 'kg',
      ...(options.held && { plan_info: options.held }),
    },
  };
  // Closing a workout takes its load point, so workouts that already wait need theirs in place.
  // Each point carries TIME, whatever day its workout was finished.
  if (unrated.length) {
    documents['unrated_plans'] = unrated;
    documents['weight_data'] = { 卧推: unrated.map((p) => [TIME, p.actions_info![0]!.weight]) };
  }
  if (options.history) documents['history_data'] = options.history;
  const { data, store } = make_data(documents, NOW);
  data.notification.subscribe((n) => events.push(`notice ${n}`));
  // Subscribed after the data is made, so loading the documents logs nothing. Names are sorted to
  // keep the expected text independent of the order of the set.
  data.changed.subscribe((names) => events.push(`commit ${[...names].sort().join(' ')}`));
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: AppData, useValue: data },
      { provide: NavController, useValue: { navigateForward: (r: string) => (events.push(`push ${r}`), Promise.resolve(true)) } },
      {
        provide: Overlays,
        useValue: {
          modal: (o: ModalOptions) => {
            events.push(`sheet ${(o.componentProps!['plan'] as PlanInfo).date}`);
            sheets.push(o);
            // The role is read when the sheet closes, not when it is presented, so a test can
            // still change it while the sheet is up.
            const dismissed = new Promise<unknown>((resolve) => closers.push(() => resolve({ role: closing_role })));
            return Promise.resolve({ present: () => (events.push('present'), Promise.resolve()), onDidDismiss: () => dismissed });
          },
          dismissModal: (d: unknown, role: string) => {
            events.push(`dismiss ${d} ${role}`);
            // Closes the oldest sheet still open. Tests that open the page directly have presented
            // none, so there may be nothing to close.
            closers.shift()?.();
            return Promise.resolve(true);
          },
          toast: (o: ToastOptions) => {
            events.push(`toast ${o.message}`);
            return Promise.resolve({ present: () => Promise.resolve() });
          },
        },
      },
    ],
  });
  // Without a template nothing of Ionic is rendered; the tests drive the page through its signals
  // and methods.
  TestBed.overrideComponent(PlanFeedbackPage, { set: { template: '', imports: [], styleUrl: undefined, styles: [] } });
  return { data, store };
}

let sheets: ModalOptions[];

/** The sheet for `plan`, created as the modal creates it: the workout is closed at once when still open. */
function open(plan: PlanInfo): PlanFeedbackPage {
  const component = TestBed.createComponent(PlanFeedbackPage);
  // Set before the first change detection, so the page has its workout when its init hooks run.
  component.componentRef.setInput('plan', plan);
  component.detectChanges();
  return component.componentInstance;
}

function sheet(options: Options = {}) {
  const { data, store } = setup(options);
  // Taken from the app data rather than from the options, so the page gets the very object the
  // data holds.
  const plan = options.held ? data.exercise_data.plan_info! : data.unrated_plans[0];
  return { page: open(plan), data, store, plan };
}

beforeEach(() => {
  events = [];
  closers = [];
  closing_role = CONFIRMED;
  sheets = [];
});

describe('PlanFeedbackPage', () => {
  it('opens on a workout the training screen has closed without writing anything, at "强"', () => {
    const { data, store } = setup();
    // The snapshot must precede the page, so this test cannot use the `sheet` helper, which opens
    // it at once.
    const before = store.snapshot();
    const page = open(data.unrated_plans[0]);
    expect(events).toEqual([]);
    expect(store.snapshot()).toEqual(before);
    // The level is an index into PRE_DATA. It starts at 5, the number seen in the dismissals of
    // tests that leave it alone.
    expect(PRE_DATA[page.pre_level()].name).toBe('强');
    expect(page.increase_weight()).toBe('下次递增5kg');
  });

  it('closes a finished workout still held as the one in progress, in one commit, once', () => {
    const held = finished();
    const { page, store, data, plan } = sheet({ held });
    // The load point, the removal from the exercise data and the entry in the waiting list go in
    // one commit, so no state is stored in which the workout is in both places or in neither.
    expect(events).toEqual(['commit action_weight_history exercise_data unrated_plans', 'notice plan_complete']);
    // Only 卧推 has a load, so the other two exercises leave no point.
    expect(store.json(KEYS.load_history)).toEqual({ 卧推: [[TIME, 60]] });
    expect(store.json(KEYS.exercise)).toEqual({ date: DAY, unit: '千克', unit_str: 'kg' });
    expect(store.json(KEYS.unrated)).toEqual([held]);
    expect(data.unrated_plans).toEqual([plan]);
    // Closing again must do nothing: a second pass would add a second load point for the same
    // workout.
    page.completePlan();
    expect(events).toHaveLength(2);
    expect(store.json(KEYS.load_history)).toEqual({ 卧推: [[TIME, 60]] });
  });

  it.each([
    ['held as the one in progress', { held: finished() }],
    ['closed by the training screen', {}],
  ])('confirming a workout %s records the level, the history and the progressed table in one commit, once, then closes with its role', async (_, options: Options) => {
    const { page, store, data } = sheet(options);
    // The held variant has already logged its closing commit; dropping it lets both variants
    // expect the same events.
    events = [];
    page.pre_level.set(9);
    expect(page.increase_weight()).toBe('下次递增2.5kg');
    // Two overlapping taps and one after the sheet has closed: each path must be stopped, or the
    // loads would rise more than once.
    await Promise.all([page.setPRE(), page.setPRE()]);
    await page.setPRE();
    expect(events).toEqual(['commit action_data plan_history unrated_plans', 'dismiss 9 confirm']);
    const [entry] = store.json(KEYS.history);
    expect(store.json(KEYS.history)).toHaveLength(1);
    expect(entry).toMatchObject({ plan_id: 0, date: DAY, complete_time: NOW, pre: '超强' });
    // The history keeps the entries the workout was done with, not the raised ones.
    expect(entry.actions_info).toEqual(DONE_WITH);
    // Level 9 is a half step: the load goes from 60 to 62.5, the count from 10 to 11, and each
    // hold from 30 to 35 seconds.
    expect(store.json(KEYS.actions)).toEqual({
      卧推: { type: '胸', weight: 62.5, count: 8, group: 2 },
      引体: { type: '背', count: 11 },
      支撑: { type: '核心', seconds: [35, 35] },
      深蹲: { type: '腿', weight: 300, count: 5, group: 5 },
    });
    expect(store.json(KEYS.unrated)).toEqual([]);
    expect(data.unrated_plans).toEqual([]);
    // The load points were taken once, when the workout was closed.
    expect(store.json(KEYS.load_history)).toEqual({ 卧推: [[TIME, 60]] });
  });

  it('in pounds a full step is 10 lb', async () => {
    const { page, store } = sheet({ unit: WeightUnit.pound });
    await page.setPRE();
    // The waiting workout still says kg, so the step of 10 follows the unit in the exercise data,
    // not the one on the workout.
    expect(store.json(KEYS.actions)['卧推'].weight).toBe(70);
    expect(store.json(KEYS.actions)['深蹲'].weight).toBe(310);
  });

  it.each([
    ['the device store is full', (store: MemoryStore) => void (store.full = true)],
    ['nothing more fits', (store: MemoryStore) => void (store.capacity = store.size())],
    ['its last write is refused', (store: MemoryStore) => void store.refuse.add(KEYS.actions)],
  ])('when %s, confirming keeps the sheet open, says so and changes nothing; confirming again then records it', async (_, refuse) => {
    const { page, store, data, plan } = sheet();
    // Taken before the store starts refusing. In the last case only the table's write fails, so an
    // equal snapshot means the other documents of the commit were put back.
    const before = store.snapshot();
    const table = data.action_data;
    events = [];
    refuse(store);
    await page.setPRE();
    expect(events).toEqual(['toast 保存失败，请重试']);
    expect(store.snapshot()).toEqual(before);
    expect(data.unrated_plans).toEqual([plan]);
    expect(data.plan_history).toEqual([]);
    // Identity, not equality: a refused commit leaves the same table object in memory.
    expect(data.action_data).toBe(table);

    // Lifts all three kinds of refusal, whichever one this case had set.
    store.full = false;
    store.capacity = Infinity;
    store.refuse.clear();
    await page.setPRE();
    // The slice skips the toast of the failed try. That try must also release the guard against
    // double confirming, or this second one would do nothing; 60 to 65 is exactly one full step.
    expect(events.slice(1)).toEqual(['commit action_data plan_history unrated_plans', 'dismiss 5 confirm']);
    expect(store.json(KEYS.history)).toEqual([expect.objectContaining({ pre: '强' })]);
    expect(store.json(KEYS.actions)['卧推'].weight).toBe(65);
  });

  it('is presented with its workout so that only its confirmation closes it', async () => {
    const plan = finished();
    const options = feedbackSheet(plan);
    expect(options.component).toBe(PlanFeedbackPage);
    expect(options.componentProps).toEqual({ plan });
    expect(options.backdropDismiss).toBe(false);
    const canDismiss = options.canDismiss as (data: unknown, role?: string) => Promise<boolean>;
    // A close without any role is refused as well, so a plain dismissal cannot skip the rating.
    for (const role of ['backdrop', 'gesture', 'cancel', undefined]) expect(await canDismiss(undefined, role)).toBe(false);
    expect(await canDismiss(undefined, CONFIRMED)).toBe(true);
  });
});

describe('Feedback', () => {
  it('asks for each waiting workout in turn, one sheet at a time, and each is rated once', async () => {
    const [monday, wednesday] = [finished(2), finished()];
    const { store, data } = setup({ unrated: [monday, wednesday] });
    const feedback = TestBed.inject(Feedback);
    // Overlapping calls must share one pass over the waiting list, or the same workout would get
    // two sheets.
    await Promise.all([feedback.ask(), feedback.ask()]);
    expect(events).toEqual([`sheet ${monday.date}`, 'present']);
    expect(sheets[0].componentProps!['plan']).toBe(data.unrated_plans[0]);

    const first = open(sheets[0].componentProps!['plan'] as PlanInfo);
    first.pre_level.set(11);
    await first.setPRE();
    // Once it is closed, the next one comes up.
    await vi.waitFor(() => expect(events.at(-1)).toBe('present'));
    // The summary of the one just rated comes first; the next sheet stands over it.
    expect(events.slice(2)).toEqual([
      'commit action_data plan_history unrated_plans',
      'dismiss 11 confirm',
      `push summary/${monday.complete_time}`,
      `sheet ${wednesday.date}`,
      'present',
    ]);

    const second = open(sheets[1].componentProps!['plan'] as PlanInfo);
    await second.setPRE();
    // The service carries on from the sheet's dismissal in its own promise chain, which may still
    // be running when setPRE resolves, so the test polls.
    await vi.waitFor(() => expect(events.at(-1)).toBe(`push summary/${wednesday.complete_time}`));
    expect(events.at(-2)).toBe('dismiss 5 confirm');
    // With nobody left to rate, asking again presents no third sheet.
    await feedback.askPending();
    expect(sheets).toHaveLength(2);
    expect(store.json(KEYS.history).map((p: PlanInfo) => [p.date, p.pre])).toEqual([
      [monday.date, '无法全部标准完成'],
      [wednesday.date, '强'],
    ]);
    expect(store.json(KEYS.unrated)).toEqual([]);
    // "无法全部标准完成" progresses nothing; "强" a full step.
    expect(store.json(KEYS.actions)['卧推'].weight).toBe(65);
  });

  it('a sheet taken away without a rating shows no summary, and the workout is asked for again', async () => {
    const { store } = setup();
    await TestBed.inject(Feedback).ask();
    closing_role = 'gesture';
    // Closed by hand, as the user's gesture would do it: no page was opened, so nothing was rated.
    closers.shift()!();
    // Wait for the second sheet first: the last event is already `present` from the first one, so
    // the next check alone would pass too early.
    await vi.waitFor(() => expect(sheets).toHaveLength(2));
    await vi.waitFor(() => expect(events.at(-1)).toBe('present'));
    expect(events.filter((e) => e.startsWith('push'))).toEqual([]);
    expect(store.json(KEYS.history)).toBeUndefined();
  });

  it('lets a waiting workout already in the training history go without asking again', async () => {
    const done = finished();
    // The history entry is a copy with a level added, so the two must be matched by their
    // contents, not as the same object.
    const { store } = setup({ unrated: [done], history: [{ ...done, pre: '强' }] });
    await TestBed.inject(Feedback).ask();
    expect(events).toEqual(['commit unrated_plans']);
    expect(store.json(KEYS.unrated)).toEqual([]);
    expect(store.json(KEYS.history)).toHaveLength(1);
  });

  it('asks for a finished workout an earlier version left as the one in progress; its sheet closes it first', async () => {
    const held = finished();
    const { store, data } = setup({ held });
    const feedback = TestBed.inject(Feedback);
    await feedback.askPending();
    // Presenting the sheet writes nothing; the closing commit appears only once the page is
    // created below.
    expect(events).toEqual([`sheet ${DAY}`, 'present']);
    const plan = sheets[0].componentProps!['plan'] as PlanInfo;
    expect(plan).toBe(data.exercise_data.plan_info);
    const page = open(plan);
    expect(events.slice(2)).toEqual(['commit action_weight_history exercise_data unrated_plans', 'notice plan_complete']);
    await page.setPRE();
    await vi.waitFor(() => expect(events.at(-1)).toBe(`push summary/${held.complete_time}`));
    expect(events.at(-2)).toBe('dismiss 5 confirm');
    // Closing put the workout on the waiting list while its own sheet was up, and it must not be
    // asked for a second time from there.
    expect(sheets).toHaveLength(1);
    expect(store.json(KEYS.history)).toEqual([expect.objectContaining({ date: DAY, pre: '强' })]);
    expect(store.json(KEYS.exercise)).not.toHaveProperty('plan_info');
    expect(store.json(KEYS.unrated)).toEqual([]);
  });
});
