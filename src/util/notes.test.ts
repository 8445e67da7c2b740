/*
 * Pins the text and the tagged parts of an exercise's notes: partial entries go through the
 * one-line summary, one entry is checked note by note, and a missing entry must read as empty
 * text.
 */
import { describe, expect, it } from 'vitest';
import { ActionInfo } from './app.model';
import { exercise_notes, exercise_summary } from './notes';

const info = (fields: Partial<ActionInfo>): ActionInfo => ({ type: '背' as never, ...fields });

describe('exercise notes', () => {
  it.each([
    [{ group: 4, count: 8, weight: 90 }, 'kg', '4 x 8 90kg'],
    [{ count: 10 }, 'kg', '10'],
    [{ group: 3, count: 8, weight: null }, 'kg', '3 x 8'],
    [{ group: 3, count: 8, weight: 0 }, 'lb', '3 x 8'],
    [{ group: 5, count: 5, weight: 45 }, 'lb', '5 x 5 45lb'],
    [{ seconds: [60, 45, 30] }, 'kg', '3 x 60s'],
    [{ group: 0, count: 0 }, 'kg', ''],
    [{ weight: 7.5 }, 'kg', '7.5kg'],
  ])('%j in %s reads "%s"', (fields, unit, text) => {
    // Zero and null drop a note just as a missing field does. The summary puts a space after the
    // repetitions and trims the end: { count: 10 } becomes "10 " and reads "10".
    expect(exercise_summary(info(fields), unit)).toBe(text);
  });

  it('marks the load note so screens can colour it', () => {
    expect(exercise_notes(info({ group: 4, count: 8, weight: 90 }), 'kg')).toEqual([
      { kind: 'sets', text: '4 x ' },
      { kind: 'count', text: '8' },
      { kind: 'load', text: '90kg' },
    ]);
  });

  it('says nothing for an exercise missing from the table', () => {
    expect(exercise_summary(undefined, 'kg')).toBe('');
  });
});
