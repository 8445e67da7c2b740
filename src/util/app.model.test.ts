/*
 * Checks the rules of the profile, the progress record and the two exercise helpers. A profile is
 * loaded through `make_data`, and its tests compare the object held as `data.user` with the text
 * in the store: `with` makes a new User, and `save` commits it. Derived figures are compared with
 * numbers worked out by hand from the formulas. Dates are built in local time, because the
 * progress record is anchored by calendar day.
 */
import { describe, expect, it } from 'vitest';
import { ExerciseInfo, has_load, Muscle, Place, PlanInfo, set_count, User } from './app.model';
import { local, make_data, profile } from './testing/fixtures';

/**
 * Loads through the store instead of handing `fields` to the constructor, so the getters run on a
 * profile that has passed the decoder. The given fields override those of the fixture.
 */
const user = (fields: Record<string, unknown>) => make_data({ 'app-user-info': profile(fields) }).data.user;

describe('User', () => {
  it('starts with the defaults when nothing is stored', () => {
    const u = make_data().data.user;
    // The JSON round trip keeps public own fields only. `#store` and the getters drop out, and the
    // optional members do not appear because `declare` creates no property for them.
    expect(JSON.parse(JSON.stringify(u))).toEqual({
      sex: '男',
      purpose: '健美',
      bbg: { care_body_parts: [] },
      plg: {},
      best_result: {},
      available_day: 0,
      complete: false,
      agree: false,
    });
    // Neither a body weight nor a lift is known here. `below` is false for undefined, so no
    // threshold counts as missed and the level falls through to 3.
    expect(u.level).toBe(3);
  });

  it('lets stored sub-records replace the defaults wholesale', () => {
    const u = make_data({ 'app-user-info': { purpose: '力量举', best_result: { push_up: 20 } } }).data.user;
    expect(u.bbg.care_body_parts).toEqual([]);
    expect(u.best_result).toEqual({ push_up: 20 });
    expect(u.purpose).toBe('力量举');
  });

  it("saves every present field and no derived value, in the schema's order whatever order they were given in", () => {
    const { data, store } = make_data();
    // Each `with` returns a new User, so it is the last one of the chain that must be saved. `age`
    // is given before `experience` but is stored after it, because `with` copies the members in
    // the order of PROFILE_MEMBERS.
    expect(data.user.with({ age: 25.5 }).with({ experience: false }).save()).toBe(true);
    const text = store.getItem('app-user-info') as string;
    expect(Object.keys(JSON.parse(text))).toEqual([
      'sex', 'purpose', 'bbg', 'plg', 'best_result', 'available_day', 'complete', 'agree', 'experience', 'age',
    ]);
    expect(text).not.toMatch(/level|calorie|body_fat_percentage/);
    // A member first given late still goes in its place.
    const { data: other, store: stored } = make_data({ 'app-user-info': profile({ place: undefined, body_fat: 15 }) });
    other.user.with({ place: Place.home }).save();
    expect(Object.keys(stored.json('app-user-info'))).toEqual([
      'sex', 'purpose', 'bbg', 'plg', 'best_result', 'available_day', 'complete', 'agree',
      'experience', 'place', 'age', 'body_height', 'body_weight', 'injury', 'body_fat',
    ]);
  });

  it('changes by making a new profile: the one held stays as it was, and undefined leaves a member out', () => {
    const { data, store } = make_data({ 'app-user-info': profile({ body_fat: 15 }) });
    const before = data.user;
    const text = store.getItem('app-user-info');
    // `with` merges one level deep: `bbg` is replaced as a whole, so the list held by `before` is
    // not touched. A member changed to undefined is skipped in the copy, which the `in` test below
    // tells apart from a member holding undefined.
    const changed = before.with({ body_weight: 70, body_fat: undefined, bbg: { care_body_parts: [Muscle.biceps] } });
    expect(changed).not.toBe(before);
    expect(changed).toBeInstanceOf(User);
    expect([before.body_weight, before.body_fat, before.bbg.care_body_parts]).toEqual([80, 15, []]);
    expect([changed.body_weight, 'body_fat' in changed, changed.bbg.care_body_parts]).toEqual([70, false, ['二头肌']]);
    // Derived figures follow the new profile's own members.
    expect(changed.calorie).toBeLessThan(before.calorie);
    expect(data.user).toBe(before);
    expect(store.getItem('app-user-info')).toBe(text);
    expect(changed.save()).toBe(true);
    expect(data.user).toBe(changed);
    expect(store.json('app-user-info').body_weight).toBe(70);
  });

  it('leaves the stored and the held profile as they were when the device refuses the write', () => {
    const { data, store } = make_data({ 'app-user-info': profile() });
    const before = data.user;
    const text = store.getItem('app-user-info');
    store.full = true;
    // A refused write is reported by the return value, not by an exception, so a caller that
    // ignores it would not notice that the change was lost.
    expect(before.with({ age: 31 }).save()).toBe(false);
    expect(data.user).toBe(before);
    expect(store.getItem('app-user-info')).toBe(text);
  });

  describe('level', () => {
    // W = 80: thresholds S < 80, B < 64, D < 96 for level 1; S < 160, B < 120, D < 200 for level 2.
    it.each([
      ['all just at the level-1 limits', { squat: 80, bench_press: 64, hard_pull: 96 }, 2],
      ['squat below body weight', { squat: 79.9, bench_press: 200, hard_pull: 300 }, 1],
      ['only the deadlift below 1.2 x W', { squat: 300, bench_press: 200, hard_pull: 95 }, 1],
      ['bench below 0.8 x W', { squat: 300, bench_press: 63, hard_pull: 300 }, 1],
      ['exactly 2, 1.5 and 2.5 x W', { squat: 160, bench_press: 120, hard_pull: 200 }, 3],
      ['squat just below 2 x W', { squat: 159.5, bench_press: 120, hard_pull: 200 }, 2],
      ['bench just below 1.5 x W', { squat: 160, bench_press: 119.5, hard_pull: 200 }, 2],
      ['deadlift just below 2.5 x W', { squat: 160, bench_press: 120, hard_pull: 199.5 }, 2],
      ['far above every threshold', { squat: 400, bench_press: 300, hard_pull: 500 }, 3],
      ['no lifts at all', {}, 3],
      ['only a squat, below body weight', { squat: 50 }, 1],
      ['repetition counts only', { push_up: 10, squat_90: 20, pull_up: 3 }, 3],
    ])('%s', (_name, best, level) => {
      // With W = 80, a bench of 63 is below 0.8 x 80 = 64, so one weak lift gives level 1 however
      // strong the others are. The comparisons are strict: a lift equal to its limit has passed
      // it. Lifts without a record are skipped, which is why repetition counts alone give 3.
      expect(user({ best_result: best }).level).toBe(level);
    });
  });

  it('computes the worked examples of body fat and calorie', () => {
    const man = user({ age: 30, body_height: 180, body_weight: 80 });
    expect(man.level).toBe(2);
    // The body mass index is 80 / 180² x 10000 = 24.6914, so the result is 29.6296 + 6.9 - 10.8 -
    // 5.4 = 20.3296.
    expect(man.body_fat_percentage).toBeCloseTo(20.3296, 4);
    expect(man.calorie).toBe(3204);

    const woman = user({
      sex: '女', age: 25, body_height: 165, body_weight: 60,
      best_result: { squat: 40, hard_pull: 100, bench_press: 60 },
    });
    expect(woman.level).toBe(1);
    // The base is 600 + 1031.25 - 125 - 161 = 1345.25. Level 1 takes the factor 1.55, giving
    // 2085.1375, which is rounded down.
    expect(woman.calorie).toBe(2085);
  });

  it('uses the factor 1.8 for a profile without lifts', () => {
    // Without lifts the level is 3. Only level 1 takes 1.55, so the base of 1780 gives 3204 just
    // as it does at level 2.
    expect(user({ best_result: {}, age: 30, body_height: 180, body_weight: 80 }).calorie).toBe(3204);
  });
});

describe('ExerciseInfo', () => {
  it('anchors at yesterday, same local time, across a month end', () => {
    const info = new ExerciseInfo(local(2024, 3, 1, 0, 30));
    const d = new Date(info.date);
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2024, 2, 29, 0, 30]);
    expect(info.unit).toBe('千克');
    expect(info.unit_str).toBe('kg');
    // `plan_info` is declared only in the interface merged with the class, which creates no
    // property, so a new record has no workout in progress.
    expect('plan_info' in info).toBe(false);
  });

  it('anchors at the same local time across a daylight-saving change', () => {
    // New York moves its clocks on 8 March 2026 and 1 November 2026; other zones have no change.
    for (const [y, m, day] of [[2026, 3, 9], [2026, 11, 2]]) {
      const d = new Date(new ExerciseInfo(local(y, m, day, 9, 15)).date);
      expect([d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()]).toEqual([m, day - 1, 9, 15]);
    }
  });

  it('restores a stored workout in progress as a workout record', () => {
    const plan = Object.assign(new PlanInfo(), { plan_id: 2, date: 1, start_time: 5, actions: ['卷腹'], actions_img: [0] });
    const { data } = make_data({ 'app-user-info': profile(), exercise_data: { date: 1, unit: '磅', unit_str: 'lb', plan_info: plan } });
    // A plain record of the workout's shape, read through its schema.
    expect(data.exercise_data.plan_info).toEqual({ ...plan });
    expect(data.exercise_data.plan_info?.plan_id).toBe(2);
    expect(data.exercise_data.unit_str).toBe('lb');
  });
});

describe('loads and sets', () => {
  it.each([
    [{ weight: 10 }, true],
    [{ weight: 0 }, false],
    [{ weight: null }, false],
    [{ weight: NaN }, false],
    [{}, false],
  ])('has_load(%j) is %s', (fields, expected) => {
    // NaN needs its own check in `has_load`: its type is 'number' and it differs from 0, so the
    // other two conditions would let it through.
    expect(has_load({ type: '背', ...fields } as never)).toBe(expected);
  });

  it.each([
    [{ group: 4, count: 8 }, 4],
    [{ count: 10 }, 1],
    [{ seconds: [60, 45, 30] }, 3],
    [{ group: 0, seconds: [30, 30] }, 2],
  ])('set_count(%j) is %i', (fields, expected) => {
    // `group` wins when it is not 0. A `group` of 0 falls through to the number of timed sets,
    // here 2, and an exercise with neither counts as one set, whatever its repetitions.
    expect(set_count({ type: '背', ...fields } as never)).toBe(expected);
  });
});
