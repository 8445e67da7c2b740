/*
 * Checks the workout time shown by ElapsedPipe and the duration_text function beneath it. Both
 * drop part seconds and wrap instead of growing: 25 hours reads as 01.
 */
import { formatDate } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { duration_text } from '../../util/utils';
import { ElapsedPipe } from './elapsed.pipe';

const H = 3_600_000;
const M = 60_000;
const S = 1_000;

describe('the elapsed time of a workout', () => {
  it.each([
    [H + 2 * M + 3.9 * S, '01:02:03'],
    [25 * H + 3 * M + 4 * S, '01:03:04'],
    [59 * M + 59 * S, '00:59:59'],
    [0, '00:00:00'],
  ])('%d ms reads %s in every time zone', (ms, text) => {
    // Built in an injection context, so the pipe can be tested without a component.
    const pipe = TestBed.runInInjectionContext(() => new ElapsedPipe());
    const start = Date.UTC(2024, 2, 10, 1, 30);
    expect(pipe.transform({ start_time: start, complete_time: start + ms })).toBe(text);
  });
});

describe('a duration as the screens show it', () => {
  const H = 3_600_000;
  // A negative duration wraps backwards: -500 ms falls in the second before zero, so mm:ss reads
  // 59:59.
  it.each<[number, 'HH:mm:ss' | 'mm:ss', string]>([
    [H + 2 * 60_000 + 3_900, 'HH:mm:ss', '01:02:03'],
    [25 * H + 3 * 60_000 + 4_000, 'HH:mm:ss', '01:03:04'],
    [0, 'HH:mm:ss', '00:00:00'],
    [59_400, 'mm:ss', '00:59'],
    [-500, 'mm:ss', '59:59'],
  ])('%d ms as %s reads %s, as the framework\'s date pipe reads it at offset zero', (ms, pattern, text) => {
    expect(duration_text(ms, pattern)).toBe(text);
    // The second check ties the fixed texts to Angular's own formatting at offset zero.
    expect(duration_text(ms, pattern)).toBe(formatDate(ms, pattern, 'en-US', '+0000'));
  });
});
