/*
 * Checks the small shared helpers for number ranges, local dates, message delivery, task order and
 * deep freezing. The date cases build their instants from local time and sit near midnight, month
 * ends and clock changes, where working in UTC or in fixed 24-hour days would give another answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { local } from './testing/fixtures';
import { add_days, card_date, day_text, minute_text, Channel, deep_freeze, local_day, next_task, range, shuffled_range } from './utils';

describe('range', () => {
  // The stop is left out, so 0 to 10 by 5 ends at 5; a start at or past the stop gives an empty
  // list.
  it.each([
    [0, 4, 1, [0, 1, 2, 3]],
    [1, 7, 1, [1, 2, 3, 4, 5, 6]],
    [0, 10, 5, [0, 5]],
    [3, 3, 1, []],
    [5, 1, 1, []],
  ])('range(%i, %i, %i)', (start, stop, step, expected) => {
    expect(range(start, stop, step)).toEqual(expected);
  });
});

describe('add_days', () => {
  it('keeps the local time of day across month ends and daylight-saving changes', () => {
    // In New York's zone the clocks change on the nights after 7 March and 31 October 2026. Adding
    // a flat 24 hours to 8:30 would give 9:30 and 7:30 there.
    for (const [y, m, d] of [[2024, 1, 31], [2026, 3, 7], [2026, 10, 31], [2024, 12, 31]]) {
      const next = new Date(add_days(local(y, m, d, 8, 30), 1));
      expect([next.getHours(), next.getMinutes()]).toEqual([8, 30]);
      expect(next.getTime()).toBe(local(y, m, d + 1, 8, 30));
    }
  });
});

describe('shuffled_range', () => {
  it('is a permutation of 0 … n-1', () => {
    const order = shuffled_range(9);
    // The default sort compares as text, which is right only while the numbers have one digit, as
    // 0 to 8 do; from 11 items on, 10 would come before 2.
    expect([...order].sort()).toEqual(range(0, 9));
  });
});

describe('Channel', () => {
  it('delivers at once, in order of subscription', () => {
    const c = new Channel<string>();
    const got: string[] = [];
    c.subscribe((m) => got.push(`a:${m}`));
    c.subscribe((m) => got.push(`b:${m}`));
    c.send('x');
    // Pushed right after the send, so a delivery put off to a later task would land behind it and
    // fail the order.
    got.push('after');
    expect(got).toEqual(['a:x', 'b:x', 'after']);
  });
});

describe('card_date', () => {
  it('reads "E MM月dd日" in local time', () => {
    // The Date constructor counts months from 0, so 2 is March.
    expect(card_date(new Date(2021, 2, 15, 0, 0).getTime())).toBe('Mon 03月15日');
    expect(card_date(new Date(2024, 0, 7, 23, 59).getTime())).toBe('Sun 01月07日');
    expect(card_date(new Date(2024, 11, 31, 12).getTime())).toBe('Tue 12月31日');
  });
});

describe('minute_text', () => {
  it('reads the local date and time to the minute, two digits a field', () => {
    // The 59 seconds are cut off, not rounded up to 09:06.
    expect(minute_text(new Date(2024, 0, 3, 9, 5, 59).getTime())).toBe('2024-01-03 09:05');
    expect(minute_text(new Date(2024, 11, 31, 23, 59).getTime())).toBe('2024-12-31 23:59');
  });
});

describe('day_text', () => {
  it('reads the local month and day without leading zeros, also just before midnight', () => {
    expect(day_text(new Date(2024, 0, 7, 23, 59).getTime())).toBe('1月7日');
    expect(day_text(new Date(2024, 11, 31, 0, 0).getTime())).toBe('12月31日');
  });
});

describe('next_task', () => {
  it('resolves after the work queued in the current task, also while timers are frozen', async () => {
    // With the timers frozen, a next_task that waited on a faked timer would leave the await below
    // hanging.
    vi.useFakeTimers();
    try {
      const order: string[] = [];
      const done = next_task().then(() => order.push('next task'));
      // Queued after next_task was called and still expected first, so a promise that is merely
      // resolved already would not be enough.
      void Promise.resolve().then(() => order.push('this task'));
      await done;
      expect(order).toEqual(['this task', 'next task']);
    } finally {
      // In a finally block so that a failed expectation does not leave later tests with frozen
      // timers.
      vi.useRealTimers();
    }
  });
});

describe('local_day', () => {
  // The first and last second of a day must give the same name.
  it.each([
    [local(2021, 3, 7, 0, 0), '2021-03-07'],
    [local(2021, 3, 7, 23, 59, 59), '2021-03-07'],
    [local(2024, 12, 31, 12), '2024-12-31'],
    // New York's clocks go forward in the small hours of 10 March 2024.
    [local(2024, 3, 10, 3, 30), '2024-03-10'],
  ])('names the local day of %d as %s', (time, day) => {
    expect(local_day(time)).toBe(day);
  });
});

describe('deep_freeze', () => {
  it('freezes a value and everything inside it, and gives back the value itself', () => {
    const value = { list: [{ n: 1 }, [2, { m: 3 }]], inner: { deeper: { n: 4 } }, text: 'a', none: null };
    expect(deep_freeze(value)).toBe(value);
    // Reaches each nested object and array by hand, including an object inside an array inside an
    // array.
    for (const part of [value, value.list, value.list[0], value.list[1], (value.list[1] as object[])[1], value.inner, value.inner.deeper]) {
      expect(Object.isFrozen(part)).toBe(true);
    }
    // Modules run in strict mode, where writing to a frozen property throws instead of being
    // ignored.
    expect(() => ((value.inner.deeper as { n: number }).n = 5)).toThrow(TypeError);
    expect(() => value.list.push({ n: 6 })).toThrow(TypeError);
  });

  it('takes values that are no object, and objects that hold themselves', () => {
    expect(deep_freeze(3)).toBe(3);
    expect(deep_freeze(null)).toBeNull();
    const looped: { self?: unknown; list: unknown[] } = { list: [] };
    // Holds itself directly and through its list, so a walk that did not notice objects already
    // handled would not end.
    looped.self = looped;
    looped.list.push(looped);
    expect(deep_freeze(looped)).toBe(looped);
    expect(Object.isFrozen(looped.list)).toBe(true);
  });
});
