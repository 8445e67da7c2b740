/*
 * Runs stored documents through their decoders and checks what comes out: accepted values
 * unchanged, defaults filled in, malformed values turned into undefined. One large fixture holds a
 * sample per storage key, and the schema for a key is looked up in the document registry, so the
 * cases exercise the schema registered there. The last group varies a single valid history entry
 * in one member, the sets done, so that acceptance or refusal can be put down to that member
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { DOCUMENTS } from './documents';
import { decode, has_forbidden_member, HistoryEntrySchema, ProfileSchema } from './schemas';
import { five_years } from './testing/five-years';
import { profile } from './testing/profile';

/**
 * A key with no registered document throws here, so a misspelt key fails its test instead of
 * passing for a refusal.
 */
const by_key = (key: string) => DOCUMENTS.find((d) => d.key === key)!.schema;

/** What the app stores for a user a few weeks in, every document as the current version writes it. */
const STORED: Record<string, unknown> = {
  'app-user-info': profile({ injuries: ['肩', '膝盖'], body_fat: 15, bbg: { care_body_parts: ['胸肌'], body_weight: 75, body_fat_percentage: 12 } }),
  exercise_data: {
    date: 1704070800000,
    unit: '磅',
    unit_str: 'lb',
    plan_info: {
      start_time: 1704157200000,
      rest_start_time: 1704157300000,
      rest_duration: 90000,
      action_index: 1,
      group_index: 2,
      complete: false,
      complete_time: 0,
      plan_id: 2,
      date: 1704157200000,
      actions: ['高杠深蹲', '平板支撑'],
      weight: 80,
      calorie: 3204,
      actions_img: [1, 0],
    },
  },
  actions_info: {
    高杠深蹲: { type: '腿', video_url: 'assets/demo/squat.html', weight: 75, count: 12, group: 5 },
    箭步蹲: { type: '热身', weight: null, count: 8, group: 3 },
    平板支撑: { type: '核心', seconds: [60, 45, 30], rest: 90 },
  },
  bb_plan_data_3: [
    { title: '背部与二头', week: 1, actions: ['高杠深蹲'] },
    { title: '', week: 3, actions: [] },
  ],
  pl_plan_data_3: [
    { title: '', week: -1, actions: ['高杠深蹲'] },
    { title: '', week: -1, actions: ['平板支撑'] },
  ],
  pass_date: ['2024-1-3', '2024-1-3'],
  ...five_years({ workouts: 40, load_points: 200, body_weights: 30, calories: 30 }),
  unrated_plans: [],
};

describe('the schemas', () => {
  it.each(Object.keys(STORED))('accept %s as the current version writes it, unchanged', (key) => {
    // The round trip through JSON gives the value the form it has in storage: members that are
    // undefined disappear, and the fixture itself is not shared with the decoder.
    const value = JSON.parse(JSON.stringify(STORED[key]));
    const decoded = decode(by_key(key), value);
    // Defaults count as a change here, so a sample has to spell out members that have one: a
    // template day without its title would come back with title '' and fail. Member order is not
    // compared by toEqual; a separate test covers it.
    expect(decoded).toEqual(value);
  });

  it('give a stored profile its defaults, and read an absent figure written as null as none', () => {
    const decoded = decode(ProfileSchema, { purpose: '力量举', available_day: 3, best_result: { push_up: 10 }, age: null });
    // toEqual treats a member that is undefined as absent, so this holds although age: null is
    // decoded to undefined rather than refused.
    expect(decoded).toEqual({
      sex: '男',
      purpose: '力量举',
      bbg: { care_body_parts: [] },
      plg: {},
      best_result: { push_up: 10 },
      available_day: 3,
      complete: false,
      agree: false,
    });
  });

  it('keep the members in the order the app writes them, whatever order a file has', () => {
    const decoded = decode(by_key('exercise_data'), { unit_str: 'kg', unit: '千克', date: 5 });
    // Comparing the key list makes order count. The absent plan_info has no default and so adds no
    // key.
    expect(Object.keys(decoded as object)).toEqual(['date', 'unit', 'unit_str']);
  });

  // A row should be wrong in the named respect only, or it could be refused for another reason.
  // The bodybuilder row shows this: 0 is a permitted day count by itself, and only the check
  // across complete, purpose and available_day turns it down.
  it.each<[string, string, unknown]>([
    ['a day count a programme cannot be built for', 'app-user-info', profile({ available_day: 9 })],
    ['a day count in a list', 'app-user-info', profile({ available_day: [9] })],
    ['a finished bodybuilder without training days', 'app-user-info', profile({ available_day: 0 })],
    ['an age as text', 'app-user-info', profile({ age: '30' })],
    ['a sex no one can choose', 'app-user-info', profile({ sex: 'x' })],
    ['a load as text', 'actions_info', { 深蹲: { type: '腿', weight: '60' } }],
    ['an exercise without its category', 'actions_info', { 深蹲: { weight: 60 } }],
    ['an exercise with no name', 'actions_info', { '': { type: '腿' } }],
    ['a weekday past Saturday', 'bb_plan_data_3', [{ title: '', week: 7, actions: [] }]],
    ['a workout in progress without its day', 'exercise_data', { date: 1, plan_info: { plan_id: 0, actions: [] } }],
    ['a unit no screen knows', 'exercise_data', { date: 1, unit: 'stone', unit_str: 'st' }],
    ['a history entry without its times', 'history_data', [{ plan_id: 0, date: 1, actions: [], complete: true }]],
    ['a history entry with a time as text', 'history_data', [{ plan_id: 0, date: 1, actions: [], start_time: '9:00', complete_time: 2 }]],
    ['a load point without its load', 'weight_data', { 深蹲: [['2024-1-1 9:0:0']] }],
    ['a load point with a text load', 'weight_data', { 深蹲: [['2024-1-1 9:0:0', '60']] }],
    ['a body weight as text', 'weight_record', [['2024-01-01T09:00:00.000Z', '80']]],
    ['skipped days as numbers', 'pass_date', [20240103]],
    ['a list for the profile', 'app-user-info', []],
    ['a list for the action table', 'actions_info', []],
    ['a list for the workout in progress', 'exercise_data', { date: 1, plan_info: [] }],
    ['a list for the load history', 'weight_data', [['深蹲', []]]],
  ])('refuse %s', (_what, key, value) => {
    expect(decode(by_key(key), value)).toBeUndefined();
  });

  it('let no member reach a prototype: unknown members and __proto__ are dropped', () => {
    // The text has to go through JSON.parse, which creates __proto__ as an ordinary own member; in
    // an object literal it would set the prototype instead.
    const parsed = JSON.parse('{"date":1,"__proto__":{"polluted":true},"constructor":{"x":1},"extra":2}');
    const decoded = decode(by_key('exercise_data'), parsed) as Record<string, unknown>;
    // Unknown members are dropped without refusing the document; unit and unit_str appear because
    // their defaults fill them in.
    expect(Object.keys(decoded)).toEqual(['date', 'unit', 'unit_str']);
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    // A table takes free exercise names, so no fixed member list filters its keys; the __proto__
    // entry must still go while its neighbour stays.
    const table = decode(by_key('actions_info'), JSON.parse('{"__proto__":{"type":"腿"},"深蹲":{"type":"腿"}}'));
    expect(Object.keys(table as object)).toEqual(['深蹲']);
  });

  it('find a member that could reach a prototype anywhere in a file', () => {
    expect(has_forbidden_member(JSON.parse('{"a":[{"b":{"__proto__":{}}}]}'))).toBe(true);
    // The name alone decides: constructor holds a plain number here and is still found.
    expect(has_forbidden_member(JSON.parse('{"a":[{"constructor":1}]}'))).toBe(true);
    expect(has_forbidden_member(STORED)).toBe(false);
  });

  it('read every entry of five years of history', () => {
    const { history_data } = five_years();
    expect(history_data.every((entry) => decode(HistoryEntrySchema, JSON.parse(JSON.stringify(entry))) !== undefined)).toBe(true);
  });
});

describe('the sets kept with a finished workout', () => {
  const entry = {
    start_time: 1704157200000,
    rest_start_time: 0,
    rest_duration: 0,
    action_index: 2,
    group_index: 0,
    complete: true,
    complete_time: 1704160800000,
    plan_id: 1,
    date: 1704157200000,
    actions: ['高杠深蹲', '平板支撑'],
    actions_img: [],
    actions_info: [
      { type: '腿', weight: 75, count: 8, group: 2 },
      { type: '核心', seconds: [60, 45] },
    ],
    unit: 'kg',
    pre: '强',
  };
  // The parameter is unknown so that malformed sets can be passed as well. The copy is shallow and
  // shares its nested lists with entry.
  const with_sets = (done_sets: unknown) => ({ ...entry, done_sets });

  it('leave an entry from before sets were kept as it was', () => {
    const decoded = decode(HistoryEntrySchema, structuredClone(entry));
    expect(decoded).toEqual(entry);
    // Needed beside toEqual, which would overlook a done_sets member present as undefined.
    expect(decoded).not.toHaveProperty('done_sets');
  });

  it('are read with the entry, each set with only the figures it has', () => {
    const value = with_sets([[{ count: 8, weight: 75 }, { count: 6, weight: 77.5 }], [{ seconds: 60 }, { seconds: 45 }]]);
    expect(decode(HistoryEntrySchema, structuredClone(value))).toEqual(value);
    // An exercise with no sets done keeps its empty list, and a set without figures stays {},
    // since no figure has a default.
    expect(decode(HistoryEntrySchema, with_sets([[], [{}]]))).toEqual(with_sets([[], [{}]]));
    expect(decode(by_key('history_data'), [value, entry])).toEqual([value, entry]);
  });

  it('are kept with the workout in progress too', () => {
    const plan_info = with_sets([[{ count: 8, weight: 75 }], []]);
    expect(decode(by_key('exercise_data'), { date: 1, unit: '千克', unit_str: 'kg', plan_info })).toEqual({
      date: 1,
      unit: '千克',
      unit_str: 'kg',
      plan_info,
    });
  });

  // Set figures are stricter than profile figures: null is refused, not read as none. The row [8,
  // 75] depends on the list check, because with every figure optional a list would otherwise pass
  // as a set without figures.
  it.each<[string, unknown]>([
    ['a negative count', [[{ count: -1 }]]],
    ['a negative load', [[{ count: 8, weight: -2.5 }]]],
    ['a load as text', [[{ count: 8, weight: '75' }]]],
    ['a hold written as null', [[{ seconds: null }]]],
    ['a count as true', [[{ count: true }]]],
    ['a set that is a number', [[8]]],
    ['sets not in a list per exercise', [{ count: 8 }]],
    ['a list for the set', [[[8, 75]]]],
    ['a hole in the sets', [[null]]],
  ])('refuse %s', (_what, done_sets) => {
    expect(decode(HistoryEntrySchema, with_sets(done_sets))).toBeUndefined();
  });
});
