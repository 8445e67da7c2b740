/*
 * Pins down the pure functions that carry a workout set from prescription to stored record. A
 * draft comes from prescribed_set, is changed by the step functions or by apply_change, which
 * picks among them, and is written into the per-exercise lists by with_done_set, which passes it
 * through compact_set first. Most cases are table rows of input and expected result. Separate
 * tests check what a row can't show: that inputs stay as they were, that lists have no holes, and
 * that rounding holds over many steps.
 */
import { describe, expect, it } from 'vitest';
import { ActionInfo, ActionType, WeightUnit } from './app.model';
import { decode, DoneSetSchema } from './schemas';
import { apply_change, compact_set, DoneSet, SetChange, prescribed_set, step_count, step_seconds, step_weight, typed_value, with_done_set } from './set-log';
import { deep_freeze } from './utils';

const squat: ActionInfo = { type: ActionType.leg, weight: 60, count: 8, group: 4, rest: 90 };
const push_up: ActionInfo = { type: ActionType.chest, weight: null, count: 12, group: 3 };
/**
 * Three different holds and neither count nor weight, so a result shows which hold was picked:
 * index 1 gives 45, and index 5 is clamped to the last index, 2, which gives 30.
 */
const plank: ActionInfo = { type: ActionType.kernel, seconds: [60, 45, 30] };

describe('prescribed_set', () => {
  it.each<[string, ActionInfo | null, number, DoneSet]>([
    ['a loaded exercise: repetitions and load', squat, 0, { count: 8, weight: 60 }],
    ['the same for every set', squat, 3, { count: 8, weight: 60 }],
    ['a body-weight exercise: no load member', push_up, 1, { count: 12 }],
    ['a load of 0 is no load', { ...squat, weight: 0 }, 0, { count: 8 }],
    ['a timed exercise: the hold of that set', plank, 1, { seconds: 45 }],
    ['a set past the holds: the last hold', plank, 5, { seconds: 30 }],
    ['a weighted hold', { type: ActionType.kernel, weight: 10, seconds: [40] }, 0, { weight: 10, seconds: 40 }],
    ['an exercise no longer in the table', null, 0, {}],
  ])('%s', (_what, info, index, set) => {
    expect(prescribed_set(info, index)).toEqual(set);
  });
});

describe('the − / + steps', () => {
  // A missing count is taken as 0, so stepping a purely timed set by 1 adds a count of 1 beside
  // its hold. Stepping 0 down gives -1, which is raised to 0.
  it.each<[DoneSet, number, DoneSet]>([
    [{ count: 8, weight: 60 }, 1, { count: 9, weight: 60 }],
    [{ count: 8 }, -1, { count: 7 }],
    [{ count: 0 }, -1, { count: 0 }],
    [{ seconds: 30 }, 1, { seconds: 30, count: 1 }],
  ])('count of %j by %d', (set, delta, after) => {
    expect(step_count(set, delta)).toEqual(after);
  });

  // The delta here is in seconds, not in taps. 3 - 5 would be -2 and is held at 0, and a set
  // without a hold starts from 0, so 5 more makes 5.
  it.each<[DoneSet, number, number]>([
    [{ seconds: 30 }, 5, 35],
    [{ seconds: 3 }, -5, 0],
    [{ count: 8 }, 5, 5],
  ])('hold of %j by %d s: %d', (set, delta, seconds) => {
    expect(step_seconds(set, delta).seconds).toBe(seconds);
  });

  // The second figure is a number of steps, and the unit decides their size: -2 steps in kilograms
  // take 5 from 60, while 1 step in pounds adds 5 to 135. A load off the step grid keeps its
  // offset: 41.3 goes to 43.8, not to a multiple of 2.5.
  it.each<[DoneSet, number, WeightUnit, number]>([
    [{ count: 8, weight: 60 }, 1, WeightUnit.kilogram, 62.5],
    [{ count: 8, weight: 60 }, -2, WeightUnit.kilogram, 55],
    [{ weight: 135 }, 1, WeightUnit.pound, 140],
    [{ weight: 2.5 }, -1, WeightUnit.kilogram, 0],
    [{ weight: 3 }, -1, WeightUnit.pound, 0],
    [{ count: 8 }, 1, WeightUnit.kilogram, 2.5],
    [{ weight: 41.3 }, 1, WeightUnit.kilogram, 43.8],
  ])('load of %j by %d steps in %s: %d', (set, steps, unit, weight) => {
    expect(step_weight(set, steps, unit).weight).toBe(weight);
  });

  it('leaves no float error after many steps from a typed load', () => {
    let set: DoneSet = { weight: 0.1 };
    // Each result is the next input, so a rounding error would pile up. Forty steps of 2.5 add
    // exactly 100.
    for (let i = 0; i < 40; i++) set = step_weight(set, 1, WeightUnit.kilogram);
    // toBe compares the numbers exactly, so even a tiny binary remainder would fail here.
    expect(set.weight).toBe(100.1);
    // The way back ends at 0.1 without touching the floor of 0, which would have lost the starting
    // load.
    for (let i = 0; i < 40; i++) set = step_weight(set, -1, WeightUnit.kilogram);
    expect(set.weight).toBe(0.1);
  });

  it('gives a new set and leaves the one given as it was', () => {
    const set = deep_freeze({ count: 8, weight: 60 });
    expect(step_count(set, 1)).not.toBe(set);
    expect(step_weight(set, 1, WeightUnit.kilogram)).toEqual({ count: 8, weight: 62.5 });
    expect(set).toEqual({ count: 8, weight: 60 });
  });
});

describe('typed_value', () => {
  // Number() alone would read '1e3' as 1000, '0x10' as 16 and a blank text as 0. The decimal
  // pattern is tested before the conversion, so these come out as undefined, and an emptied entry
  // stays distinct from a typed '0'.
  it.each<[string | null | undefined, number | undefined]>([
    ['42.5', 42.5],
    [' 8 ', 8],
    ['0', 0],
    ['.5', 0.5],
    ['7.', 7],
    ['2,5', 2.5],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    [undefined, undefined],
    ['-5', undefined],
    ['abc', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['4.2.1', undefined],
    ['8次', undefined],
  ])('%j → %s', (text, value) => {
    expect(typed_value(text)).toBe(value);
  });
});

describe('with_done_set', () => {
  it('records a set in a workout that had none kept: a list for every exercise', () => {
    // The length is the largest of the exercise count 3, the kept lists 0 and the written index
    // plus one, 2. That gives three lists, with only the middle one filled.
    expect(with_done_set(undefined, 1, 0, { count: 12 }, 3)).toEqual([[], [{ count: 12 }], []]);
  });

  it('gives a new list and leaves the one given as it was', () => {
    const before = deep_freeze([[{ count: 8, weight: 60 }], [{ count: 12 }]]);
    const after = with_done_set(before, 0, 1, { count: 7, weight: 60 }, 2);
    expect(after).toEqual([[{ count: 8, weight: 60 }, { count: 7, weight: 60 }], [{ count: 12 }]]);
    expect(before).toEqual([[{ count: 8, weight: 60 }], [{ count: 12 }]]);
    // Exercise 1 was not the one recorded, yet its list must be a copy too: with a shared list
    // this push would make before[1] two long. Only the lists are copied; the sets carried over
    // are the same objects.
    after[1].push({ count: 1 });
    expect(before[1]).toHaveLength(1);
  });

  it('replaces a set recorded again', () => {
    // The list already reaches index 1, so nothing is padded and the assignment overwrites the
    // second set.
    expect(with_done_set([[{ count: 8 }, { count: 8 }]], 0, 1, { count: 6 }, 1)).toEqual([[{ count: 8 }, { count: 6 }]]);
  });

  it('keeps sets skipped over as empty sets, so the stored list has no holes', () => {
    const after = with_done_set(undefined, 0, 2, { count: 8, weight: 60 }, 1);
    expect(after).toEqual([[{}, {}, { count: 8, weight: 60 }]]);
    // JSON writes an array hole as null, so a list with holes would not come back equal. The two
    // empty sets before index 2 do.
    expect(JSON.parse(JSON.stringify(after))).toEqual(after);
  });

  it('keeps only the figures a set has, so what it stores decodes', () => {
    const draft = { count: 8, weight: 0, seconds: undefined } as DoneSet;
    const [[kept]] = with_done_set(undefined, 0, 0, draft, 1);
    expect(kept).toEqual({ count: 8 });
    // toEqual passes over members that are undefined, so the key list is what proves that seconds
    // is gone and not merely undefined.
    expect(Object.keys(kept)).toEqual(['count']);
    expect(decode(DoneSetSchema, kept)).toEqual(kept);
  });

  // Negative, fractional and NaN indexes all fail the integer check. The call still returns the
  // copied lists, filled up to the exercise count of 2, but neither pads nor writes a set.
  it.each<[number, number]>([
    [-1, 0],
    [0, -1],
    [0.5, 0],
    [0, NaN],
  ])('records nothing at exercise %d, set %d', (exercise, set) => {
    expect(with_done_set([[{ count: 8 }]], exercise, set, { count: 1 }, 2)).toEqual([[{ count: 8 }], []]);
  });
});

describe('compact_set', () => {
  // Zero is treated differently by figure: a count of 0 is a real result and stays, while a load
  // of 0 means no load and is dropped. Negative, NaN, infinite, null and undefined figures are
  // left out, not replaced by 0.
  it.each<[DoneSet, DoneSet]>([
    [{ seconds: 30, count: 8, weight: 40 }, { count: 8, weight: 40, seconds: 30 }],
    [{ count: 0 }, { count: 0 }],
    [{ weight: 0, count: 5 }, { count: 5 }],
    [{ count: -1, weight: NaN, seconds: Infinity }, {}],
    [{ count: null, weight: undefined } as unknown as DoneSet, {}],
  ])('%j → %j', (set, kept) => {
    const result = compact_set(set);
    expect(result).toEqual(kept);
    // toEqual ignores member order, so the fixed order count, weight, seconds is checked on the
    // keys. The first row is given as seconds, count, weight for this reason.
    expect(Object.keys(result)).toEqual(Object.keys(kept));
  });
});

describe('changes by hand', () => {
  it('apply one after another to the set as it stands, in both units', () => {
    const changes: SetChange[] = [
      { figure: 'count', steps: 1 },
      { figure: 'weight', steps: -1 },
      { figure: 'weight', steps: -1 },
    ];
    // Feeding each result into the next change gives 60, 57.5, 55. A change holds only a number of
    // steps, so the same list in pounds takes 135 through 130 to 125.
    expect(changes.reduce((set, c) => apply_change(set, c, WeightUnit.kilogram), { count: 8, weight: 60 } as DoneSet)).toEqual({ count: 9, weight: 55 });
    expect(changes.reduce((set, c) => apply_change(set, c, WeightUnit.pound), { count: 8, weight: 135 } as DoneSet)).toEqual({ count: 9, weight: 125 });
  });

  // A change with a value replaces the figure outright, and one with steps is added to it: one
  // step on a hold is 5 seconds, so 30 becomes 35. A typed -3 is raised to 0.
  it.each<[DoneSet, SetChange, DoneSet]>([
    [{ seconds: 30 }, { figure: 'seconds', steps: 1 }, { seconds: 35 }],
    [{ seconds: 30 }, { figure: 'seconds', value: 42 }, { seconds: 42 }],
    [{ count: 8, weight: 60 }, { figure: 'weight', value: 62.5 }, { count: 8, weight: 62.5 }],
    [{ count: 8 }, { figure: 'count', value: -3 }, { count: 0 }],
  ])('%j with %j gives %j', (set, change, after) => {
    // The unit has no effect on these rows, since it is read only when a load is changed by steps.
    expect(apply_change(set, change, WeightUnit.kilogram)).toEqual(after);
  });
});
