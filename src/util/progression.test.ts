/*
 * Checks the exertion scale, the load, repetition and hold steps, and the two commits that finish
 * a workout and rate it. The step tests are pure: they run the functions on frozen tables, so a
 * write into the input would throw. The commit tests build an AppData over a fixture store, start
 * a workout, bring it to completion and commit the result of complete_plan, then that of
 * record_pre, which drops from the waiting list the workout that complete_plan put there. Results
 * are read back from the stored JSON or through a second AppData opened on the same store. The
 * last groups give still_unrated, same_workout and the two commit builders plain documents with no
 * store behind them.
 */
import { describe, expect, it } from 'vitest';
import { AppData, KEYS } from './app.data';
import { ActionTable, ActionType, ExerciseInfo, has_load, PlanInfo, WeightUnit } from './app.model';
import {
  add_count,
  add_seconds,
  add_weight,
  complete_plan,
  DEFAULT_PRE_LEVEL,
  increase_weight,
  PRE_DATA,
  record_pre,
  step_of,
} from './progression';
import { is_open, same_workout, still_unrated } from './unrated';
import { local, make_data, profile, VIDEO_BASE } from './testing/fixtures';
import { complete_group, start_training } from './training';
import { deep_freeze } from './utils';

const { chest, back, kernel } = ActionType;

/** A small action table with one entry for each case of the steps. */
const table = (): ActionTable => ({
  near: { type: chest, weight: 297.5, count: 8, group: 4 },
  limit: { type: chest, weight: 300, count: 8, group: 4 },
  loaded: { type: back, weight: 60, count: 8, group: 4 },
  eleven: { type: back, count: 11, group: 3 },
  twelve: { type: back, count: 12, group: 3 },
  nothing: { type: back, weight: 0, count: 0, group: 3 },
  nulled: { type: back, weight: null, count: 10 },
  hold: { type: kernel, seconds: [60, 45, 30] },
  long_hold: { type: kernel, seconds: [300, 285, 270] },
  capped: { type: kernel, seconds: [300, 300, 300] },
});

/** The three steps as the feedback sheet chains them, on a table that may not change. */
function progress(level: number, unit = WeightUnit.kilogram, t: ActionTable = deep_freeze(table())): ActionTable {
  // The three steps work on separate fields, and a raised load is still a load, so add_count picks
  // the same entries it would have picked before add_weight ran. At level 11 each call hands back
  // its argument, so the very table passed in comes out.
  return add_seconds(add_count(add_weight(t, level, unit), level), level);
}

describe('the exertion scale', () => {
  // The position in the list is the level itself: record_pre stores the name found at that index,
  // so swapping two names would label history entries wrongly.
  it('has twelve levels with their names, a description for 0 to 10 and none for 11', () => {
    expect(PRE_DATA.map((l) => l.name)).toEqual([
      '没什么感觉', '很弱', '弱', '温和', '稍强', '强', '中强', '很强', '非常强', '超强', '极强', '无法全部标准完成',
    ]);
    // The slice stops before index 11, whose empty description would fail the lower bound of one
    // sentence.
    for (const level of PRE_DATA.slice(0, 11)) {
      // Splitting at the full stop leaves an empty piece after the last sentence; filter(Boolean)
      // drops it so that it is not counted.
      const sentences = level.desc.split('。').filter(Boolean);
      expect(sentences.length, level.name).toBeGreaterThanOrEqual(1);
      expect(sentences.length, level.name).toBeLessThanOrEqual(5);
      // Each tells the state of breathing and whether one could still talk.
      expect(level.desc, level.name).toMatch(/呼吸|喘/);
      expect(level.desc, level.name).toMatch(/说|聊|交谈|开口/);
    }
    expect(PRE_DATA[11].desc).toBe('');
    // Collects each level number that a description mentions before 级. The digits are turned into
    // numbers because a Set compares without conversion: the text "4" would not be found as 4. The
    // check runs one way, so a reference to a further level, such as 5, does not fail it.
    const referred = new Set(PRE_DATA.flatMap((l) => [...l.desc.matchAll(/(\d+)级/g)].map((m) => Number(m[1]))));
    for (const n of [4, 7, 8, 9, 10]) expect(referred.has(n), `level ${n} referred to`).toBe(true);
    expect(DEFAULT_PRE_LEVEL).toBe(5);
    expect(PRE_DATA[DEFAULT_PRE_LEVEL].name).toBe('强');
  });

  // The rows sit on both sides of the two borders, 7 to 8 and 10 to 11, where a wrong comparison
  // in step_of would show.
  it.each([
    [0, 'full', '下次递增5kg'],
    [7, 'full', '下次递增5kg'],
    [8, 'half', '下次递增2.5kg'],
    [10, 'half', '下次递增2.5kg'],
    [11, 'none', '重量不递增'],
  ])('level %d is a %s step: "%s"', (level, step, text) => {
    expect(step_of(level)).toBe(step);
    expect(increase_weight(level)).toBe(text);
  });
});

describe('progression', () => {
  it('level 5 in kilograms: +5 below 300 kg, +2 repetitions below 12 without a load, +10 s per hold below 300', () => {
    // The load limit is tested before the step and does not cap the result: 297.5 is below 300 and
    // becomes 302.5, while 300 stays. Counts work the same way, 11 becoming 13. Holds are capped
    // one by one: in long_hold the last hold, 270, lets the exercise rise, and 300, 285, 270
    // become 300, 295, 280. The entry with count 0 is left alone because a zero count is falsy.
    expect(progress(5)).toEqual({
      near: { type: chest, weight: 302.5, count: 8, group: 4 },
      limit: { type: chest, weight: 300, count: 8, group: 4 },
      loaded: { type: back, weight: 65, count: 8, group: 4 },
      eleven: { type: back, count: 13, group: 3 },
      twelve: { type: back, count: 12, group: 3 },
      nothing: { type: back, weight: 0, count: 0, group: 3 },
      nulled: { type: back, weight: null, count: 12 },
      hold: { type: kernel, seconds: [70, 55, 40] },
      long_hold: { type: kernel, seconds: [300, 295, 280] },
      capped: { type: kernel, seconds: [300, 300, 300] },
    });
  });

  it('level 8 in pounds: +5 lb while the text names 2.5kg; +1 repetition; +5 s', () => {
    const t = progress(8, WeightUnit.pound);
    expect(increase_weight(8)).toBe('下次递增2.5kg');
    // The half step of 2.5 doubles to 5 and the limit doubles to 600, so the entry at 300, which
    // stays put in kilograms, rises to 305 here.
    expect([t['near'].weight, t['limit'].weight, t['loaded'].weight]).toEqual([302.5, 305, 65]);
    expect([t['eleven'].count, t['twelve'].count, t['nulled'].count]).toEqual([12, 12, 11]);
    expect(t['hold'].seconds).toEqual([65, 50, 35]);
  });

  it('pounds double the limit too: 600 lb stays, 595 lb rises by 10', () => {
    // Level 3 gives a full step, doubled to 10. The entry at 595 is still below 600 and so passes
    // the limit to reach 605, while the one at exactly 600 is not raised.
    const t: ActionTable = deep_freeze({ a: { type: chest, weight: 600 }, b: { type: chest, weight: 595 } });
    const raised = add_weight(t, 3, WeightUnit.pound);
    expect([raised['a'].weight, raised['b'].weight]).toEqual([600, 605]);
    expect(t['b'].weight).toBe(595);
  });

  it('level 11 changes nothing', () => {
    expect(progress(11)).toEqual(table());
    expect(progress(11, WeightUnit.pound)).toEqual(table());
  });

  it('leaves its table alone and keeps every entry it does not raise as the same object', () => {
    const t = deep_freeze(table());
    const text = JSON.stringify(t);
    const raised = progress(5, WeightUnit.kilogram, t);
    expect(JSON.stringify(t)).toBe(text);
    expect(raised).not.toBe(t);
    // These four are turned down by all three steps, so identity must survive the whole chain. A
    // spread made without a change in value would pass toEqual but fail here.
    for (const name of ['limit', 'twelve', 'nothing', 'capped']) expect(raised[name], name).toBe(t[name]);
    for (const name of ['near', 'loaded', 'eleven', 'nulled', 'hold', 'long_hold']) expect(raised[name], name).not.toBe(t[name]);
    // A zero step returns before any new table is built, so even the outer object is the same one.
    expect(progress(11, WeightUnit.kilogram, t)).toBe(t);
  });
});

describe('closing and rating a workout', () => {
  // The completion instant lies before the day the workout was scheduled for. The two differ so
  // that a test can tell whether the anchor is taken from the plan or from the clock.
  const NOW = local(2024, 1, 6, 18, 5, 3); // Saturday
  const MONDAY = local(2024, 1, 8, 9);

  /** A finished workout of Monday, still held as the workout in progress (the commit that finished it is the test's). */
  function finished() {
    // Each call builds its own data and store, so the commits of one test do not reach the next.
    const fixture = make_data({ 'app-user-info': profile({ available_day: 4 }) }, NOW);
    const { data } = fixture;
    const scheduled = Object.assign(new PlanInfo(), {
      plan_id: 0,
      date: MONDAY,
      actions: ['高杠深蹲', '悬垂举腿', '哑铃前平举', '高杠深蹲'],
      weight: 80,
      calorie: 3204,
      actions_img: [0, 1, 2, 3],
    });
    const started = start_training(scheduled, data.exercise_data, NOW - 3600_000);
    expect(data.commit({ exercise_data: started })).toBe(true);
    // Completion is written by hand here instead of going through complete_group. Each table entry
    // is copied into actions_info by position, so the squat listed first and last has an entry at
    // index 0 and at index 3.
    const plan = { ...started.plan_info!, complete: true, complete_time: NOW, unit: 'kg' as const, actions_info: scheduled.actions.map((n) => ({ ...data.action_data[n] })) };
    const notices: string[] = [];
    // Subscribed after the start has been committed, so the list holds only what is announced from
    // here on.
    data.notification.subscribe((n) => notices.push(n));
    return { ...fixture, plan, notices };
  }

  it('closing records the used loads (twice for an exercise listed twice), moves the anchor, clears the workout and keeps it waiting', () => {
    const { data, store, plan, notices } = finished();
    const squat = data.action_data['高杠深蹲'].weight;
    const raise = data.action_data['哑铃前平举'].weight;
    // Guards the expected history below: this exercise carries no load, so closing must skip it
    // and give it no key.
    expect(data.action_data['悬垂举腿'].weight ?? 0).toBe(0);
    // Puts an older point in place, so the test shows that closing appends to a history instead of
    // replacing it.
    data.update_action_weight_history({ 哑铃前平举: [['2024-1-1 9:0:0', 5]] });
    const changes = complete_plan(data, plan, data.time_string);
    // The exercise table and the training history are absent from the changes: both wait until a
    // level is confirmed.
    expect(Object.keys(changes).sort()).toEqual(['action_weight_history', 'exercise_data', 'unrated_plans']);
    expect(data.commit(changes)).toBe(true);
    expect(store.json(KEYS.load_history)).toEqual({
      哑铃前平举: [
        ['2024-1-1 9:0:0', 5],
        ['2024-1-6 18:5:3', raise],
      ],
      高杠深蹲: [
        ['2024-1-6 18:5:3', squat],
        ['2024-1-6 18:5:3', squat],
      ],
    });
    const record = store.json(KEYS.exercise);
    // The anchor is the workout's own day, although the clock still stands at the earlier
    // completion instant.
    expect(record.date).toBe(MONDAY);
    expect(record).not.toHaveProperty('plan_info');
    // The round trip through JSON reduces the plan to what a store can hold, dropping fields that
    // are undefined.
    expect(store.json(KEYS.unrated)).toEqual([JSON.parse(JSON.stringify(plan))]);
    // The rule only gives documents: telling the schedule is the caller's.
    expect(notices).toEqual([]);
    // Nothing rated yet.
    expect(store.json(KEYS.history)).toBeUndefined();
  });

  it('confirming keeps the used values in the history entry while the table moves on, in one commit', () => {
    const { data, store, plan } = finished();
    data.commit(complete_plan(data, plan, data.time_string));
    const used = data.action_data['高杠深蹲'].weight as number;
    const [waiting] = data.unrated_plans;
    // The raised table is only computed here. It reaches the data in the same commit as the
    // history entry, so neither can be stored without the other.
    const table = add_seconds(add_count(add_weight(data.action_data, 5, data.exercise_data.unit), 5), 5);
    const changed: string[][] = [];
    data.changed.subscribe((names) => changed.push([...names]));
    expect(data.commit({ ...record_pre(data, waiting, 5), action_data: table })).toBe(true);

    // One inner list means one announcement for the whole commit; two commits would have given two
    // lists.
    expect(changed).toEqual([['plan_history', 'unrated_plans', 'action_data']]);
    // The squat is listed twice in the workout but has a single table entry, so it rises by one
    // step, not two.
    expect(data.action_data['高杠深蹲'].weight).toBe(used + 5);
    const [entry] = store.json(KEYS.history);
    expect(entry.pre).toBe('强');
    // The history entry keeps the actions_info captured at completion, so raising the table does
    // not rewrite what was lifted.
    expect(entry.actions_info[0].weight).toBe(used);
    expect(entry.actions_info[3].weight).toBe(used);
    expect(data.plan_history[0].actions_info![0]?.weight).toBe(used);
    expect(store.json(KEYS.actions)['高杠深蹲'].weight).toBe(used + 5);
    expect(store.json(KEYS.unrated)).toEqual([]);
    // The waiting workout is left as it was: the entry is a new record.
    expect(waiting.pre).toBeUndefined();
  });

  it('level 11 records its name and the history entry', () => {
    const { data, store, plan } = finished();
    data.commit(complete_plan(data, plan, data.time_string));
    // No table goes along with this commit, since level 11 progresses nothing; the rating is
    // recorded all the same.
    data.commit(record_pre(data, data.unrated_plans[0], 11));
    expect(store.json(KEYS.history).map((e: PlanInfo) => e.pre)).toEqual(['无法全部标准完成']);
  });
});

describe('a workout from its last set to its level', () => {
  const T0 = local(2024, 1, 8, 18);

  /** Every set of the workout in progress done, a minute apart; the finished workout. */
  function finish(data: AppData): PlanInfo {
    let plan = data.exercise_data.plan_info!;
    // Each pass completes one set and moves the time on by a minute. The loop ends only when
    // complete_group returns a plan marked complete.
    for (let now = T0 + 60_000; !plan.complete; now += 60_000) {
      const shown = plan.actions.map((n) => data.action_data[n]);
      const step = complete_group(plan, shown, data.action_data, data.exercise_data.unit_str, now);
      plan = step.plan;
      // The plan of the last set is not committed here, so the progress record stays one set
      // behind. The caller receives the finished plan and decides how it is closed.
      if (!step.outcome.complete) expect(data.commit({ exercise_data: { ...data.exercise_data, plan_info: plan } })).toBe(true);
    }
    return plan;
  }

  function started() {
    const fixture = make_data({ 'app-user-info': profile({ available_day: 4 }) }, T0);
    const { data } = fixture;
    const day = data.plan_data[0];
    const scheduled = Object.assign(new PlanInfo(), { plan_id: 0, date: T0, actions: day.actions, weight: 80, calorie: 3204, actions_img: day.actions.map((_, i) => i) });
    expect(data.commit({ exercise_data: start_training(scheduled, data.exercise_data, T0) })).toBe(true);
    return fixture;
  }

  it('leaves exactly one history entry, one set of load points and the progression applied once', () => {
    const { data, store, clock } = started();
    // Keeps hold of the table as it was before the rating; the loads recorded and the raised
    // weights are both measured against it.
    const before = data.action_data;
    const plan = finish(data);
    // Moves the clock to the completion instant, so that time_string, which stamps the load
    // points, names that moment.
    clock.now = plan.complete_time;
    expect(data.commit(complete_plan(data, plan, data.time_string))).toBe(true);

    // The sheet asks for the one workout waiting, also after a restart.
    expect(still_unrated(data)).toEqual([plan]);
    // A second AppData on the same store stands for a restart: it knows only what the commits have
    // written.
    const again = new AppData({ storage: store, video_base: VIDEO_BASE, now: () => clock.now, freeze: true });
    expect(still_unrated(again)).toEqual([JSON.parse(JSON.stringify(plan))]);

    const [waiting] = still_unrated(data);
    const level = 3;
    const table = add_seconds(add_count(add_weight(data.action_data, level, data.exercise_data.unit), level), level);
    expect(data.commit({ ...record_pre(data, waiting, level), action_data: table })).toBe(true);

    expect(still_unrated(data)).toEqual([]);
    expect(data.plan_history).toHaveLength(1);
    expect(data.plan_history[0]).toMatchObject({ plan_id: 0, date: T0, complete: true, pre: '温和' });
    const loaded = plan.actions.filter((n) => has_load(before[n]));
    expect(loaded.length).toBeGreaterThan(0);
    for (const name of loaded) {
      // Exactly one point per exercise holds only while the day lists no loaded exercise twice,
      // because closing adds a point for each listing.
      expect(data.action_weight_history[name], name).toEqual([[data.time_string, before[name].weight]]);
      expect(data.action_data[name].weight, name).toBe((before[name].weight as number) + 5);
    }
    expect(Object.keys(data.action_weight_history).sort()).toEqual([...new Set(loaded)].sort());
    // Read back after a restart: nothing waits, nothing is recorded twice.
    const later = new AppData({ storage: store, video_base: VIDEO_BASE, now: () => clock.now, freeze: true });
    expect(still_unrated(later)).toEqual([]);
    expect(later.plan_history).toHaveLength(1);
    expect(later.action_data).toEqual(data.action_data);
    // The comparison is exact: the anchor is on the workout's day and no plan is left in the
    // progress record.
    expect(later.exercise_data).toEqual({ date: T0, unit: '千克', unit_str: 'kg' });
  });

  it('closes a finished workout stored as the one in progress by an earlier version, once', () => {
    const { data, store, clock } = started();
    const plan = finish(data);
    // An earlier version kept the finished workout in the progress record until its level was given.
    expect(data.commit({ exercise_data: { ...data.exercise_data, plan_info: plan } })).toBe(true);
    const data2 = new AppData({ storage: store, video_base: VIDEO_BASE, now: () => clock.now, freeze: true });
    // This plan was read back from storage, so it is a different object from the one finished
    // above. Finding it again has to rest on its values, not on identity.
    const stored = data2.exercise_data.plan_info!;
    expect(still_unrated(data2)).toEqual([stored]);
    expect(is_open(data2.exercise_data, stored)).toBe(true);

    clock.now = plan.complete_time;
    expect(data2.commit(complete_plan(data2, stored, data2.time_string))).toBe(true);
    expect(is_open(data2.exercise_data, stored)).toBe(false);
    expect(data2.exercise_data.plan_info).toBeUndefined();
    // Now waiting in the list, and only there: asked for once.
    expect(still_unrated(data2)).toEqual([stored]);
    // The filter in record_pre removes the waiting workout, and its history entry keeps
    // still_unrated from asking again.
    data2.commit(record_pre(data2, stored, 5));
    expect(still_unrated(data2)).toEqual([]);
    expect(data2.plan_history).toHaveLength(1);
  });
});

describe('still_unrated', () => {
  const at = (h: number) => local(2024, 1, 8, h);
  // The extra fields are assigned last, so a row can override any default, for instance to add a
  // level.
  const done = (plan_id: number, complete_time: number, fields: Partial<PlanInfo> = {}): PlanInfo =>
    Object.assign(new PlanInfo(), { plan_id, date: at(9), actions: ['卷腹'], start_time: complete_time - 3_600_000, complete: true, complete_time, ...fields });
  // The spread leaves the plan_info key out altogether when there is no plan, instead of setting
  // it to undefined.
  const record = (plan_info?: PlanInfo): ExerciseInfo => ({ date: at(0), unit: WeightUnit.kilogram, unit_str: 'kg', ...(plan_info && { plan_info }) });

  // The columns are the title, the waiting list, the history, the plan in progress and the plan_id
  // values expected to remain.
  it.each<[string, PlanInfo[], PlanInfo[], PlanInfo | undefined, number[]]>([
    ['nothing waiting', [], [done(0, at(19), { pre: '强' })], undefined, []],
    ['one waiting', [done(0, at(19))], [], undefined, [0]],
    // The app ended after the history was written and before the waiting list was.
    ['one already in the history', [done(0, at(19)), done(1, at(20))], [done(0, at(19), { pre: '强' })], undefined, [1]],
    ['a finished workout held as the one in progress', [], [], done(2, at(21)), [2]],
    ['a finished one in progress already in the history', [], [done(2, at(21), { pre: '弱' })], done(2, at(21)), []],
    ['a workout in progress not finished', [], [], { ...done(3, 0), complete: false }, []],
    // Same slot and day, finished at another instant: another workout.
    ['the same slot finished again later', [done(0, at(22))], [done(0, at(19), { pre: '强' })], undefined, [0]],
  ])('%s', (_, unrated_plans, plan_history, current, expected) => {
    const docs = deep_freeze({ unrated_plans, plan_history, exercise_data: record(current) });
    expect(still_unrated(docs).map((p) => p.plan_id)).toEqual(expected);
  });

  it('tells the same workout by slot, day and completion instant', () => {
    const a = done(0, at(19));
    // The level and the actions do not count towards a match, so a rated copy in the history still
    // answers for the workout it came from.
    expect(same_workout(a, { ...a, pre: '强', actions: [] })).toBe(true);
    expect(same_workout(a, { ...a, complete_time: at(20) })).toBe(false);
    expect(same_workout(a, { ...a, plan_id: 1 })).toBe(false);
    expect(same_workout(a, { ...a, date: at(10) })).toBe(false);
  });
});

describe('the finishing rules on frozen documents', () => {
  it('complete_plan and record_pre give new documents and change none of theirs', () => {
    const plan = deep_freeze(Object.assign(new PlanInfo(), {
      plan_id: 0, date: local(2024, 1, 8, 9), actions: ['a', 'b', 'a'], start_time: 1, complete: true, complete_time: 2,
    }));
    // The documents start with an anchor of 0 and one older point for a, so both the moved date
    // and the appended points can be seen. Exercise a is listed twice and gets two points of 60; b
    // has no load and gets none.
    const docs = deep_freeze({
      action_data: { a: { type: chest, weight: 60 }, b: { type: back, count: 10 } } as ActionTable,
      action_weight_history: { a: [['2024-1-1 9:0:0', 55]] as [string, number][] },
      exercise_data: { date: 0, unit: WeightUnit.kilogram, unit_str: 'kg' as const, plan_info: plan },
      unrated_plans: [] as PlanInfo[],
      plan_history: [] as PlanInfo[],
    });
    const text = JSON.stringify(docs);
    const closed = complete_plan(docs, plan, '2024-1-8 19:0:0');
    expect(closed.action_weight_history).toEqual({ a: [['2024-1-1 9:0:0', 55], ['2024-1-8 19:0:0', 60], ['2024-1-8 19:0:0', 60]] });
    expect(closed.exercise_data).toEqual({ date: plan.date, unit: '千克', unit_str: 'kg' });
    expect(closed.unrated_plans).toEqual([plan]);
    // The documents are frozen, so the waiting list from closing is passed on in a fresh object,
    // as a commit would carry it over. Level 0 is a real choice and must yield the first name, not
    // be taken for a missing level.
    const rated = record_pre({ ...docs, unrated_plans: closed.unrated_plans! }, plan, 0);
    expect(rated.plan_history).toEqual([{ ...plan, pre: '没什么感觉' }]);
    expect(rated.unrated_plans).toEqual([]);
    expect(JSON.stringify(docs)).toBe(text);
  });
});
