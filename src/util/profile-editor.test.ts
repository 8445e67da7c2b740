/*
 * Checks the profile editor: typed text for height, weight and body fat, the rows it lists, and
 * the undoing of an abandoned goal change. The dialog functions don't store anything themselves.
 * Height and fat give a new profile that the caller saves, while weight gives changes to the log
 * and the profile that go through `commit`. The tests therefore look at the old profile, the
 * current one and the stored JSON separately. GoalChange remembers the profile when it is created,
 * and `closed` either keeps what was saved since or puts the old profile back.
 */
import { describe, expect, it } from 'vitest';
import { Purpose, User } from './app.model';
import {
  best_rows,
  body_fat_text,
  goal_section,
  GoalChange,
  modify_fat,
  modify_height,
  modify_weight,
} from './profile-editor';
import { make_data, profile } from './testing/fixtures';
import { deep_freeze } from './utils';
import { ascii_json } from './storage';

// 09:30:15.250 on 3 January 2024 in UTC, whatever zone the tests run in.
const NOW = Date.UTC(2024, 0, 3, 9, 30, 15, 250);

/**
 * Data over a store holding one profile, with the clock set to NOW. `documents` is spread last, so
 * a test can add further stored documents such as the weight log.
 */
const editor = (fields: Record<string, unknown> = {}, documents: Record<string, unknown> = {}) =>
  make_data({ 'app-user-info': profile(fields), ...documents }, NOW);

describe('the height and weight dialogs', () => {
  // Typed text as the dialog hands it over; the limits are above 0 and at most 300 cm / 500 kg.
  const rejected = ['', '0', '-5', 'abc', '1e', 'Infinity', null, undefined];

  it.each([
    ['175', 175],
    ['172.5', 172.5],
    ['300', 300],
    [' 160 ', 160],
  ])('stores the height %j as %d', (text, expected) => {
    const { data, store } = editor();
    const before = data.user;
    const changed = modify_height(before, text);
    expect(changed).toBeInstanceOf(User);
    // The old profile object still has its height after the call; the change lives in the returned
    // one until it is saved.
    expect(before.body_height).toBe(180);
    expect(changed!.save()).toBe(true);
    expect(data.user.body_height).toBe(expected);
    expect(store.json('app-user-info').body_height).toBe(expected);
  });

  it.each([...rejected, '300.1', '1800'])('changes nothing for the height %j', (text) => {
    const { data, store } = editor();
    // Counted after the setup, so writes made while the data was built don't matter.
    const writes = store.writes;
    expect(modify_height(data.user, text)).toBeUndefined();
    expect(data.user.body_height).toBe(180);
    expect(store.writes).toBe(writes);
  });

  it('logs a weight at the time of the change, then makes it the profile weight', () => {
    const { data, store, clock } = editor({}, { weight_record: [['2023-12-01T00:00:00.000Z', 82]] });
    const order: string[] = [];
    const set = store.setItem.bind(store);
    // Wraps the store to note the keys in the order they are written, then passes the call on and
    // returns its result.
    store.setItem = (k, v) => (order.push(k), set(k, v));
    expect(data.commit(modify_weight(data, '78.4', clock.now)!)).toBe(true);
    // The new entry goes at the end, stamped with the time passed in, written as UTC text.
    expect(store.json('weight_record')).toEqual([
      ['2023-12-01T00:00:00.000Z', 82],
      ['2024-01-03T09:30:15.250Z', 78.4],
    ]);
    expect(store.json('app-user-info').body_weight).toBe(78.4);
    // The log is written before the profile, so a failure between the two writes would leave the
    // entry logged and the old profile weight in place.
    expect(order).toEqual(['weight_record', 'app-user-info']);
    // The derived figures follow the new weight.
    expect(data.user.body_weight).toBe(78.4);
  });

  it('logs the same weight twice as two entries', () => {
    const { data, store, clock } = editor();
    data.commit(modify_weight(data, '80', clock.now)!);
    // A minute later, so the two entries differ in time although the weight is the same.
    clock.now += 60_000;
    data.commit(modify_weight(data, '80', clock.now)!);
    expect(store.json('weight_record')).toEqual([
      ['2024-01-03T09:30:15.250Z', 80],
      ['2024-01-03T09:31:15.250Z', 80],
    ]);
  });

  it.each([...rejected, '500.5'])('logs nothing and keeps the weight for %j', (text) => {
    const { data, store, clock } = editor();
    expect(modify_weight(data, text, clock.now)).toBeUndefined();
    expect(data.weight_record).toEqual([]);
    // The log was never written, not even as an empty list.
    expect(store.json('weight_record')).toBeUndefined();
    expect(store.json('app-user-info').body_weight).toBe(80);
  });
});

describe('the body-fat dialog', () => {
  it.each([
    ['15', 'set', 15],
    ['0.5', 'set', 0.5],
    ['99.99', 'set', 99.99],
    ['', 'cleared', undefined],
    [null, 'cleared', undefined],
    ['0', 'cleared', undefined],
    ['-3', 'cleared', undefined],
    ['100', 'unchanged', 20],
    ['150', 'unchanged', 20],
    ['abc', 'unchanged', 20],
  ])('%j: %s', (text, change, stored) => {
    const { data, store } = editor({ body_fat: 20 });
    const before = data.user;
    const result = modify_fat(before, text);
    // Empty text, zero and negative numbers clear the figure, so that the estimate is used again.
    // Text that is no number, and figures of 100 or more, leave the stored 20 alone.
    expect(result.change).toBe(change);
    // Only a set or cleared figure gives a profile to store.
    expect(result.user === undefined).toBe(change === 'unchanged');
    // An unchanged result carries no profile, so nothing is saved for it.
    result.user?.save();
    expect(before.body_fat).toBe(20);
    expect(data.user.body_fat).toBe(stored);
    const saved = store.json('app-user-info');
    expect(saved.body_fat).toBe(stored);
    // A cleared figure is left out of the stored profile, not written as null.
    if (stored === undefined) expect('body_fat' in saved).toBe(false);
  });

  it('shows the entered figure with two decimals, and the estimate again once cleared', () => {
    const { data } = editor();
    modify_fat(data.user, '15').user!.save();
    expect(body_fat_text(data.user)).toBe('15.00%');
    modify_fat(data.user, '12.345').user!.save();
    expect(body_fat_text(data.user)).toBe('12.35%');
    // With no entered figure the text comes from the estimate. The 24.69 in the sum below is the
    // body mass index, 80 / 1.8².
    modify_fat(data.user, '').user!.save();
    // 180 cm, 80 kg, 30 years, male: 1.2 × 24.69 + 6.9 − 10.8 − 5.4 = 20.33.
    expect(body_fat_text(data.user)).toBe('20.33%');
  });

  it('runs the three dialogs on a frozen profile and log without changing them', () => {
    const { data, clock } = editor({ body_fat: 20 });
    // A write to a frozen object throws in module code, so a dialog that edited its input would
    // fail here at once.
    const docs = deep_freeze({ user: data.user, weight_record: [['2023-12-01T00:00:00.000Z', 82] as [string, number]] });
    expect(modify_height(docs.user, '170')!.body_height).toBe(170);
    expect(modify_fat(docs.user, '')!.user!.body_fat).toBeUndefined();
    // The new log holds the old entry and the added one, while the frozen log still has one entry,
    // as the last line checks.
    expect(modify_weight(docs, '75', clock.now)!.weight_record).toHaveLength(2);
    expect([docs.user.body_height, docs.user.body_fat, docs.user.body_weight, docs.weight_record.length]).toEqual([180, 20, 80, 1]);
  });
});

describe('what the editor lists', () => {
  it('shows the goal figures of the current purpose only', () => {
    // Goals for both purposes are filled in, so a section that mixed them would show. This
    // profile's purpose is bodybuilding.
    const { data } = editor({
      bbg: { care_body_parts: [], body_weight: 75, body_fat_percentage: 12.5 },
      plg: { squat: 180, hard_pull: 220, bench_press: 120 },
    });
    expect(goal_section(data.user)).toEqual({
      header: '健美目标',
      rows: [
        { label: '体重', value: '75kg' },
        { label: '体脂率', value: '12.5%' },
      ],
    });
    expect(goal_section(data.user.with({ purpose: Purpose.power_lift }))).toEqual({
      header: '力量举目标',
      rows: [
        { label: '深蹲', value: '180kg' },
        { label: '硬拉', value: '220kg' },
        { label: '卧推', value: '120kg' },
      ],
    });
  });

  it('lists the best results above 0 in their fixed order', () => {
    // The results are given in a different order from the expected rows, and the 0 for hard_pull
    // must drop out.
    const { data } = editor({ best_result: { bench_press: 80, squat: 100, hard_pull: 0 } });
    expect(best_rows(data.user)).toEqual([
      { label: '深蹲', value: '100kg' },
      { label: '卧推', value: '80kg' },
    ]);
    // Results counted in repetitions carry '个' where the lifts carry 'kg'.
    expect(best_rows(data.user.with({ best_result: { pull_up: 0, push_up: 20, squat_90: 35.5 } }))).toEqual([
      { label: '俯卧撑', value: '20个' },
      { label: '90°空蹲', value: '35.5个' },
    ]);
  });
});

describe('GoalChange', () => {
  it('keeps the answers when the plan was rebuilt', () => {
    const { data, store } = editor();
    // Created before the answers are saved, because the profile it may have to restore is the one
    // present at this moment.
    const change = new GoalChange(data);
    data.user.with({ purpose: Purpose.power_lift, available_day: 3 }).save();
    // This call is what marks the change as finished: with it `closed` returns true and keeps the
    // answers, without it they are undone.
    data.modify_user_data();
    expect(change.closed()).toBe(true);
    expect(store.json('app-user-info')).toMatchObject({ purpose: '力量举', available_day: 3 });
    expect(data.user.purpose).toBe('力量举');
  });

  it('puts the profile back, member for member, when the sheet closed before the end', () => {
    const { data, store } = editor({ plg: {}, best_result: { squat: 100, hard_pull: 120, bench_press: 80 } });
    const before = store.getItem('app-user-info');
    const change = new GoalChange(data);
    // Answers stored as the slides were left.
    data.user.with({ purpose: Purpose.power_lift }).save();
    data.user.with({ available_day: 3 }).save();
    // Reads `data.user` afresh for each answer, since a save replaces the profile object; building
    // on an older one would lose the earlier answers.
    data.user.with({ plg: { ...data.user.plg, squat: 200 } }).save();
    // The profile had no `body_fat` at first, so restoring it has to remove the member rather than
    // set it to undefined.
    data.user.with({ body_fat: 18 }).save();
    expect(store.getItem('app-user-info')).not.toBe(before);

    expect(change.closed()).toBe(false);
    // As the store writes every document: the same text, in ASCII.
    expect(store.getItem('app-user-info')).toBe(ascii_json(before!));
    expect(data.user.purpose).toBe('健美');
    expect(data.user.plg).toEqual({});
    expect('body_fat' in data.user).toBe(false);
    // The plan key is the one the stored plan was built under.
    expect(data.plan_data_key).toBe('bb_plan_data_3');
  });

  it('writes nothing when the sheet closed without a change', () => {
    const { data, store } = editor();
    const writes = store.writes;
    expect(new GoalChange(data).closed()).toBe(false);
    // Closing without answers must not even rewrite the same profile.
    expect(store.writes).toBe(writes);
  });

  it('stops listening once closed', () => {
    const { data, store } = editor();
    // Closed at once, with nothing to put back.
    new GoalChange(data).closed();
    data.user.with({ purpose: Purpose.power_lift }).save();
    data.modify_user_data();
    // A goal change made after closing stays as saved; the closed object must not restore its
    // older profile.
    expect(store.json('app-user-info').purpose).toBe('力量举');
  });
});
