/*
 * Checks how the space taken by stored texts is counted and when the user is warned about it.
 * stored_cost prices one text, stored_chars adds up keys and values over a store, and
 * storage_warning compares that sum with a share of the capacity. The last test runs the whole
 * chain on ten years of generated workouts, escaped with ascii_json, to show that such a history
 * still fits.
 */
import { describe, expect, it } from 'vitest';
import { has_load, PlanInfo } from './app.model';
import { get_action_init_data } from './catalogue';
import { decode, HistorySchema } from './schemas';
import { ascii_json } from './storage';
import { STORAGE_CAPACITY_CHARS, storage_warning, stored_chars, stored_cost, StoredTexts } from './storage-use';

/** The device's store of texts as the browser's local storage offers it. */
function texts(items: Record<string, string>): StoredTexts {
  // The keys are listed once, so length and key(i) describe the items as they were when the store
  // was made.
  const keys = Object.keys(items);
  return {
    length: keys.length,
    key: (i) => keys[i] ?? null,
    getItem: (k) => (k in items ? items[k] : null),
  };
}

// The cost is per whole text, not per character: the 16 characters with one Ā cost 32, though the
// other 15 would fit in one byte each. Escaping 男 turns 11 characters into 16, yet lowers the cost
// from 22 to 16.
describe('stored_cost', () => {
  // WebKit keeps a text at one byte a character while every character is Latin-1, at two once one is not.
  it.each<[string, string, number]>([
    ['empty', '', 0],
    ['ASCII', '{"sex":"male"}', 14],
    ['Latin-1', '{"note":"café ÿ"}', 17],
    ['one character past Latin-1', '{"note":"caféĀ"}', 32],
    ['Chinese', '{"sex":"男"}', 22],
    ['an emoji (two surrogates)', '"💪"', 8],
    ['Chinese written as escapes', ascii_json('{"sex":"男"}'), 16],
  ])('%s', (_, text, cost) => {
    expect(stored_cost(text)).toBe(cost);
  });
});

describe('stored_chars', () => {
  it('counts every key and its value, each as the engine that fills first keeps it', () => {
    expect(stored_chars(texts({}))).toBe(0);
    // Key and value are priced apart: the 13 characters of the second key stay at one each
    // although its value of 11 characters is doubled.
    expect(stored_chars(texts({ history_data: '[]', 'app-user-info': '{"sex":"男"}' }))).toBe(12 + 2 + 13 + 2 * 11);
    expect(stored_chars(texts({ 'é': 'ü', 卷腹: '1', x: '腹' }))).toBe(1 + 1 + 2 * 2 + 1 + 1 + 2);
  });

  it('counts a key whose value has gone as the key alone', () => {
    // The length promises two entries, but key(1) is null and is skipped. The value of 'a' is null
    // and counts as an empty text, leaving 1 for the key.
    const store: StoredTexts = { length: 2, key: (i) => (i === 0 ? 'a' : null), getItem: () => null };
    expect(stored_chars(store)).toBe(1);
  });
});

describe('storage_warning', () => {
  // Four fifths of 5,242,880 is 4,194,304. The comparison is strict, so exactly that much gives no
  // warning and one character more does.
  it.each<[number, number, boolean]>([
    [0, STORAGE_CAPACITY_CHARS, false],
    [4_194_304, STORAGE_CAPACITY_CHARS, false],
    [4_194_305, STORAGE_CAPACITY_CHARS, true],
    [5_242_880, STORAGE_CAPACITY_CHARS, true],
    [81, 100, true],
    [80, 100, false],
  ])('%d of %d: %s', (used, capacity, warn) => {
    expect(storage_warning(used, capacity)).toBe(warn);
  });

  it('takes the capacity of a browser store when none is given: the 5 MiB every engine holds of ASCII', () => {
    expect(STORAGE_CAPACITY_CHARS).toBe(5_242_880);
    expect(storage_warning(4_194_304)).toBe(false);
    expect(storage_warning(4_194_305)).toBe(true);
  });
});

/**
 * Ten years of four workouts a week, each of six loaded exercises in four kept
 * sets, with the action-table entries the app keeps with every workout.
 */
function ten_years(): PlanInfo[] {
  const table = get_action_init_data({ squat: 140, hard_pull: 180, bench_press: 100, push_up: 40, squat_90: 50, pull_up: 12 }, 'assets/demo/');
  // The generator does arithmetic on each entry's weight, so exercises without a load must be left
  // out first.
  const loaded = Object.keys(table).filter((name) => has_load(table[name]));
  // A fixed UTC start, with every variation below derived from i, gives the same history and so
  // the same size on each run.
  const start = Date.UTC(2024, 0, 1, 10, 17, 3);
  const history: PlanInfo[] = [];
  for (let i = 0; i < 10 * 52 * 4; i++) {
    const actions = Array.from({ length: 6 }, (_, k) => loaded[(i * 7 + k * 5) % loaded.length]);
    const actions_info = actions.map((name) => ({ ...table[name], weight: (table[name].weight as number) + 2.5 * (i % 40) }));
    // 1.75 days between workouts makes four a week. The i % 13 term shifts the start by up to
    // about twelve minutes, so the times are not evenly spaced.
    const start_time = start + Math.floor(i * 1.75 * 86_400_000) + (i % 13) * 61_001;
    history.push({
      start_time,
      rest_start_time: 0,
      rest_duration: 0,
      action_index: 6,
      group_index: 0,
      complete: true,
      complete_time: start_time + 4_000_000 + (i % 17) * 60_013,
      plan_id: i % 4,
      date: start_time - 37_000,
      actions,
      weight: 80 + (i % 30) / 10,
      calorie: 3000 + (i % 300),
      actions_img: [5, 3, 0, 4, 1, 2],
      actions_info,
      unit: 'kg',
      pre: ['稍强', '强', '中强', '很强'][i % 4],
      done_sets: actions_info.map((info) =>
        Array.from({ length: 4 }, (_, s) => ({ count: (info.count ?? 8) - (s === 3 ? 1 : 0), weight: info.weight - (s === 0 ? 2.5 : 0) })),
      ),
    });
  }
  return history;
}

describe('the size of ten years of kept sets', () => {
  it('stays well within what a browser store holds, written as the store writes it', () => {
    const history = ten_years();
    expect(history).toHaveLength(2080);
    const json = JSON.stringify(history);
    // Decoding must give back everything that was written. This shows the generated workouts are
    // valid history, so the size measured below is that of data the schema accepts in full.
    expect(decode(HistorySchema, JSON.parse(json))).toEqual(JSON.parse(json));
    const text = ascii_json(json);
    expect(JSON.parse(text)).toEqual(JSON.parse(json));
    const used = stored_chars(texts({ history_data: text }));
    // With only ASCII in key and value nothing is doubled, so the cost is simply the two lengths
    // added.
    expect(used).toBe('history_data'.length + text.length);
    // This bound is tighter than the 0.8 at which the warning starts, so the history alone leaves
    // a tenth of the capacity before it.
    expect(used).toBeLessThan(0.7 * STORAGE_CAPACITY_CHARS);
    expect(storage_warning(used)).toBe(false);
    // Unescaped, the exercise names alone would make it too large for WebKit.
    expect(stored_cost(json)).toBeGreaterThan(STORAGE_CAPACITY_CHARS);
  });
});
