/*
 * Checks the generated five-year record for size, order and agreement between its documents. The
 * load history is derived again from the workouts and compared, and each document goes through
 * JSON and its schema. The record is built once and shared by the tests, which only read it. The
 * last test compares it with a freshly built one, so a test that changed it would make that
 * comparison fail.
 */
import { describe, expect, it } from 'vitest';
import { has_load } from '../app.model';
import { get_action_init_data } from '../catalogue';
import { CalorieRecordSchema, decode, HistorySchema, LoadHistorySchema, Schema, WeightRecordSchema } from '../schemas';
import { time_string } from '../utils';
import { local } from './fixtures';
import { five_years } from './five-years';

const YEAR = 365.25 * 86_400_000;
const data = five_years();
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

describe('five years of stored history', () => {
  it('has the sizes of five years of steady use, ending on the given day', () => {
    expect(data.history_data).toHaveLength(1300);
    expect(Object.values(data.weight_data).flat()).toHaveLength(10_000);
    expect(data.weight_record).toHaveLength(1800);
    expect(data.calorie_record).toHaveLength(1500);
    const first = data.history_data[0].date;
    const last = data.history_data[1299].date;
    expect(last).toBeLessThanOrEqual(local(2024, 1, 2, 20));
    // The split has six days a week and keeps five in six, about five workouts a week. So 1300
    // workouts take some 260 weeks, or 4.98 years, and the bounds leave room for chance.
    expect((last - first) / YEAR).toBeGreaterThan(4.8);
    expect((last - first) / YEAR).toBeLessThan(5.2);
  });

  it('holds finished workouts as the feedback sheet stores them, oldest first', () => {
    const names = Object.keys(get_action_init_data({ squat: 100, hard_pull: 120, bench_press: 80 }, ''));
    let previous = 0;
    for (const plan of data.history_data) {
      // Comparing key lists checks the order of the members too, which toEqual on the objects
      // would ignore.
      expect(Object.keys(plan)).toEqual([
        'start_time', 'rest_start_time', 'rest_duration', 'action_index', 'group_index', 'complete',
        'complete_time', 'plan_id', 'date', 'actions', 'weight', 'calorie', 'actions_img', 'actions_info', 'unit', 'pre',
      ]);
      expect(plan.complete).toBe(true);
      expect(plan.unit).toBe('kg');
      expect(plan.complete_time).toBeGreaterThan(plan.start_time);
      // Strictly greater, so two workouts with the same date fail as well as a wrong order.
      expect(plan.date).toBeGreaterThan(previous);
      previous = plan.date;
      expect(plan.actions.every((name) => names.includes(name))).toBe(true);
      expect(plan.actions_info).toHaveLength(plan.actions.length);
      // The images must be a permutation of the exercise indices. Sorting works in place, so it is
      // done on a copy to keep the shared record as it was.
      expect([...plan.actions_img].sort((a, b) => a - b)).toEqual(plan.actions.map((_, i) => i));
      expect(typeof plan.pre).toBe('string');
    }
  });

  it('has one load point per loaded exercise of each workout, at its completion time', () => {
    const expected: Record<string, [string, number][]> = {};
    for (const plan of data.history_data) {
      plan.actions_info!.forEach((info, i) => {
        // An exercise listed twice in a day adds two points with the same time, as the generator
        // does.
        if (has_load(info)) (expected[plan.actions[i]] ??= []).push([time_string(plan.complete_time), info!.weight!]);
      });
    }
    expect(data.weight_data).toEqual(expected);
  });

  it('logs body weights and intakes as [ISO date-time, number], oldest first', () => {
    for (const [log, low, high] of [[data.weight_record, 60, 100], [data.calorie_record, 1000, 4000]] as const) {
      let previous = 0;
      for (const [date, value] of log) {
        expect(date).toMatch(ISO);
        expect(Date.parse(date)).toBeGreaterThan(previous);
        previous = Date.parse(date);
        expect(value).toBeGreaterThan(low);
        expect(value).toBeLessThan(high);
      }
    }
  });

  it.each<[keyof typeof data, Schema]>([
    ['history_data', HistorySchema],
    ['weight_data', LoadHistorySchema],
    ['weight_record', WeightRecordSchema],
    ['calorie_record', CalorieRecordSchema],
  ])('stores %s as this version writes it: its schema reads it back member for member', (key, schema) => {
    // Texts are compared because toEqual would miss a changed member order or a member left
    // undefined.
    const text = JSON.stringify(data[key]);
    expect(JSON.stringify(decode(schema, JSON.parse(text)))).toBe(text);
  });

  it('is the same for the same seed, survives JSON, and differs for another seed', () => {
    const text = JSON.stringify(data);
    expect(JSON.stringify(five_years())).toBe(text);
    expect(JSON.parse(text)).toEqual(data);
    expect(JSON.stringify(five_years({ seed: 7 }))).not.toBe(text);
  });
});
