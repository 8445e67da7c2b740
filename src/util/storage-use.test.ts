import { describe, expect, it } from 'vitest';
import { has_load, PlanInfo } from './app.model';
import { get_action_init_data } from './catalogue';
import { decode, HistorySchema } from './schemas';
import { STORAGE_CAPACITY_CHARS, storage_warning, stored_chars, StoredTexts } from './storage-use';

/** The device's store of texts as the browser's local storage offers it. */
function texts(items: Record<string, string>): StoredTexts {
  const keys = Object.keys(items);
  return {
    length: keys.length,
    key: (i) => keys[i] ?? null,
    getItem: (k) => (k in items ? items[k] : null),
  };
}

describe('stored_chars', () => {
  it('counts every key and its value', () => {
    expect(stored_chars(texts({}))).toBe(0);
    expect(stored_chars(texts({ history_data: '[]', 'app-user-info': '{"sex":"男"}' }))).toBe(12 + 2 + 13 + 11);
  });

  it('counts a key whose value has gone as the key alone', () => {
    const store: StoredTexts = { length: 2, key: (i) => (i === 0 ? 'a' : null), getItem: () => null };
    expect(stored_chars(store)).toBe(1);
  });
});

describe('storage_warning', () => {
  it.each<[number, number, boolean]>([
    [0, STORAGE_CAPACITY_CHARS, false],
    [4_000_000, STORAGE_CAPACITY_CHARS, false],
    [4_000_001, STORAGE_CAPACITY_CHARS, true],
    [5_000_000, STORAGE_CAPACITY_CHARS, true],
    [81, 100, true],
    [80, 100, false],
  ])('%d of %d: %s', (used, capacity, warn) => {
    expect(storage_warning(used, capacity)).toBe(warn);
  });

  it('takes the capacity of a browser store when none is given', () => {
    expect(storage_warning(4_000_000)).toBe(false);
    expect(storage_warning(4_000_001)).toBe(true);
  });
});

/**
 * Ten years of four workouts a week, each of six loaded exercises in four kept
 * sets, with the action-table entries the app keeps with every workout.
 */
function ten_years(): PlanInfo[] {
  const table = get_action_init_data({ squat: 140, hard_pull: 180, bench_press: 100, push_up: 40, squat_90: 50, pull_up: 12 }, 'assets/demo/');
  const loaded = Object.keys(table).filter((name) => has_load(table[name]));
  const start = Date.UTC(2024, 0, 1, 10, 17, 3);
  const history: PlanInfo[] = [];
  for (let i = 0; i < 10 * 52 * 4; i++) {
    const actions = Array.from({ length: 6 }, (_, k) => loaded[(i * 7 + k * 5) % loaded.length]);
    const actions_info = actions.map((name) => ({ ...table[name], weight: (table[name].weight as number) + 2.5 * (i % 40) }));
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
  it('stays well within what a browser store holds', () => {
    const history = ten_years();
    expect(history).toHaveLength(2080);
    const text = JSON.stringify(history);
    expect(decode(HistorySchema, JSON.parse(text))).toEqual(JSON.parse(text));
    expect(text.length).toBeLessThan(3_500_000);
    expect(storage_warning(text.length)).toBe(false);
  });
});
