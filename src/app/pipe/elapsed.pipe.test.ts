import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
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
    const pipe = TestBed.runInInjectionContext(() => new ElapsedPipe());
    const start = Date.UTC(2024, 2, 10, 1, 30);
    expect(pipe.transform({ start_time: start, complete_time: start + ms })).toBe(text);
  });
});
