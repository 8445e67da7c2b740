import { describe, expect, it } from 'vitest';
import { WeightUnit } from './app.model';
import { make_data, profile } from './testing/fixtures';
import { change_weight_unit, UNITS } from './unit-switch';

function store_with(loads: Record<string, number | null>, points: Record<string, [string, number][]> = {}) {
  const fixture = make_data({ 'app-user-info': profile() });
  const { data } = fixture;
  data.action_data = Object.fromEntries(
    Object.entries(loads).map(([name, weight]) => [name, { type: '背', weight, count: 8 }]),
  ) as never;
  data.update_action_data();
  data.action_weight_history = points;
  data.update_action_weight_history();
  const messages: string[] = [];
  data.notification.subscribe((m) => messages.push(m));
  return { ...fixture, messages };
}

const loads = (table: Record<string, { weight?: number | null }>) => Object.values(table).map((info) => info.weight);

describe('change_weight_unit', () => {
  it('offers kilograms, then pounds', () => {
    expect(UNITS).toEqual(['千克', '磅']);
  });

  it('round-trips the documented examples, each switch converting once', () => {
    const { data, store, messages } = store_with(
      { a: 20, b: 25, c: 47.5, d: 2.5, e: null, f: 0 },
      { a: [['2024-1-1 9:0:0', 47.5], ['2024-1-2 9:0:0', 20]] },
    );
    expect(change_weight_unit(data, WeightUnit.pound)).toBe(true);
    expect(loads(store.json('actions_info'))).toEqual([45, 60, 105, 10, null, 0]);
    expect(store.json('weight_data')).toEqual({ a: [['2024-1-1 9:0:0', 105], ['2024-1-2 9:0:0', 44]] });
    expect(store.json('exercise_data')).toMatchObject({ unit: '磅', unit_str: 'lb' });
    expect(messages).toEqual(['weight_unit']);

    // Straight back: a second conversion with its own rounding, so 47.5 kg comes back as 45 kg
    // and 2.5 kg as no load at all.
    expect(change_weight_unit(data, WeightUnit.kilogram)).toBe(true);
    expect(loads(store.json('actions_info'))).toEqual([20, 25, 45, 0, null, 0]);
    expect(store.json('weight_data')).toEqual({ a: [['2024-1-1 9:0:0', 48], ['2024-1-2 9:0:0', 20]] });
    expect(store.json('exercise_data')).toMatchObject({ unit: '千克', unit_str: 'kg' });
    expect(messages).toEqual(['weight_unit', 'weight_unit']);
  });

  it('converts nothing and tells nobody when the unit is already the chosen one, however often', () => {
    const { data, store, messages } = store_with({ a: 20 }, { a: [['t', 20]] });
    const writes = store.writes;
    expect(change_weight_unit(data, WeightUnit.kilogram)).toBe(false);
    change_weight_unit(data, WeightUnit.pound);
    const after = store.writes;
    for (let i = 0; i < 3; i++) expect(change_weight_unit(data, WeightUnit.pound)).toBe(false);
    expect(store.writes).toBe(after);
    expect(after).toBeGreaterThan(writes);
    expect(data.action_data['a'].weight).toBe(45);
    expect(store.json('weight_data')).toEqual({ a: [['t', 44]] });
    expect(messages).toEqual(['weight_unit']);
  });

  it('ignores a value that is no unit (a segment without a value)', () => {
    const { data, store, messages } = store_with({ a: 20 });
    const writes = store.writes;
    expect(change_weight_unit(data, undefined as never)).toBe(false);
    expect(change_weight_unit(data, 'lb' as never)).toBe(false);
    expect(store.writes).toBe(writes);
    expect(messages).toEqual([]);
  });
});
