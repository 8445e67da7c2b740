/*
 * Drives the load-unit switch against a seeded store and checks its three visible effects
 * together: the stored loads and load points, the unit in the workout record, and the message
 * sent. Seeding leaves the data in kilograms, so a switch to pounds is a real change and a switch
 * to kilograms is not. Refused calls are told apart from real ones by the returned flag, the
 * store's write count and the collected messages.
 */
import { describe, expect, it, vi } from 'vitest';
import { WeightUnit } from './app.model';
import { make_data, profile } from './testing/fixtures';
import { change_weight_unit, UNITS } from './unit-switch';

/**
 * The commit is asserted so that a seed that was not stored fails here and not in a later,
 * misleading comparison. Listening starts after it, so the messages hold only what the test itself
 * sets off.
 */
function store_with(loads: Record<string, number | null>, points: Record<string, [string, number][]> = {}) {
  const fixture = make_data({ 'app-user-info': profile() });
  const { data } = fixture;
  const action_data = Object.fromEntries(Object.entries(loads).map(([name, weight]) => [name, { type: '背', weight, count: 8 }]));
  expect(data.commit({ action_data: action_data as never, action_weight_history: points })).toBe(true);
  const messages: string[] = [];
  data.notification.subscribe((m) => messages.push(m));
  return { ...fixture, messages };
}

/**
 * Values come in insertion order, so the arrays compared below line up with the loads as seeded.
 */
const loads = (table: Record<string, { weight?: number | null }>) => Object.values(table).map((info) => info.weight);

describe('change_weight_unit', () => {
  it('offers kilograms, then pounds', () => {
    expect(UNITS).toEqual(['千克', '磅']);
  });

  // For 47.5 kg: 47.5 × 2.20462 = 104.72, which is 20.9 steps of 5 lb, so 21 steps or 105 lb. Back
  // again, 105 lb is 47.63 kg, 19.05 steps of 2.5, so 47.5. Null and 0 hold no load and stay as
  // they are.
  it('round-trips the documented examples exactly, each switch converting once', () => {
    const { data, store, messages } = store_with(
      { a: 20, b: 25, c: 47.5, d: 2.5, e: null, f: 0 },
      { a: [['2024-1-1 9:0:0', 47.5], ['2024-1-2 9:0:0', 20]] },
    );
    // Kept as raw text: comparing it after the way back also catches changed key order or number
    // format, which a comparison of parsed values would miss.
    const table = store.getItem('actions_info');
    const history = store.getItem('weight_data');
    expect(change_weight_unit(data, WeightUnit.pound)).toBe(true);
    expect(loads(store.json('actions_info'))).toEqual([45, 55, 105, 5, null, 0]);
    expect(store.json('weight_data')).toEqual({ a: [['2024-1-1 9:0:0', 105], ['2024-1-2 9:0:0', 45]] });
    expect(store.json('exercise_data')).toMatchObject({ unit: '磅', unit_str: 'lb' });
    expect(messages).toEqual(['weight_unit']);

    // Straight back: every load and load point as it was.
    expect(change_weight_unit(data, WeightUnit.kilogram)).toBe(true);
    expect(loads(store.json('actions_info'))).toEqual([20, 25, 47.5, 2.5, null, 0]);
    expect(store.getItem('actions_info')).toBe(table);
    expect(store.getItem('weight_data')).toBe(history);
    expect(store.json('exercise_data')).toMatchObject({ unit: '千克', unit_str: 'kg' });
    expect(messages).toEqual(['weight_unit', 'weight_unit']);
  });

  it('tells nobody and keeps the unit when the conversion could not be stored', () => {
    const { data, store, messages } = store_with({ a: 20 }, { a: [['t', 20]] });
    const before = store.snapshot();
    // Set only now, because the seeding needs its own writes to succeed.
    store.full = true;
    vi.spyOn(console, 'debug').mockImplementationOnce(() => undefined);
    expect(change_weight_unit(data, WeightUnit.pound)).toBe(false);
    expect(store.snapshot()).toEqual(before);
    // The data in memory must stay as it was too, or the screen would show pounds over loads still
    // stored in kilograms.
    expect(data.exercise_data.unit).toBe(WeightUnit.kilogram);
    expect(data.action_data['a'].weight).toBe(20);
    expect(messages).toEqual([]);
  });

  it('converts nothing and tells nobody when the unit is already the chosen one, however often', () => {
    const { data, store, messages } = store_with({ a: 20 }, { a: [['t', 20]] });
    const writes = store.writes;
    expect(change_weight_unit(data, WeightUnit.kilogram)).toBe(false);
    change_weight_unit(data, WeightUnit.pound);
    const after = store.writes;
    // A second conversion would show in the load: 45 taken as kilograms again gives 99.2, so 100
    // instead of 45.
    for (let i = 0; i < 3; i++) expect(change_weight_unit(data, WeightUnit.pound)).toBe(false);
    expect(store.writes).toBe(after);
    // Shows that the counter does move on a real switch, without which the equality above would
    // prove nothing.
    expect(after).toBeGreaterThan(writes);
    expect(data.action_data['a'].weight).toBe(45);
    expect(store.json('weight_data')).toEqual({ a: [['t', 45]] });
    expect(messages).toEqual(['weight_unit']);
  });

  it('ignores a value that is no unit (a segment without a value)', () => {
    const { data, store, messages } = store_with({ a: 20 });
    const writes = store.writes;
    expect(change_weight_unit(data, undefined as never)).toBe(false);
    // 'lb' is the short label kept in unit_str, not one of the values in UNITS, so it is turned
    // down before anything is converted.
    expect(change_weight_unit(data, 'lb' as never)).toBe(false);
    expect(store.writes).toBe(writes);
    expect(messages).toEqual([]);
  });
});
