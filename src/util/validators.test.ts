/*
 * Runs tables of field values through the questionnaire's input rules, one test per row, with no
 * form and no state shared between rows. Numbers, texts, null and undefined are mixed because a
 * field can hold each of them. The same value may pass one rule and fail another: an empty text
 * passes both age limits yet is refused as an age.
 */
import { describe, expect, it } from 'vitest';
import {
  age_in_range,
  days_in_range,
  FieldValue,
  has_digit,
  is_filled,
  is_number_answer,
  not_above,
  not_below,
  to_number,
} from './validators';

// NaN and Infinity fail without a check of their own: turned into text they contain letters but no
// digit.
describe('has_digit', () => {
  it.each<[FieldValue, boolean]>([
    [0, true],
    [-3, true],
    [25.5, true],
    [180, true],
    ['0', true],
    ['-0.5', true],
    // Only one digit is looked for; the rest of the text does not matter.
    ['a1', true],
    ['kg 7', true],
    ['', false],
    ['abc', false],
    ['-', false],
    ['.', false],
    [' ', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
  ])('%j → %s', (value, expected) => {
    expect(has_digit(value)).toBe(expected);
  });
});

describe('is_filled', () => {
  it.each<[FieldValue, boolean]>([
    [0, true],
    ['0', true],
    ['x', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(is_filled(value)).toBe(expected);
  });
});

describe('age limits compare the number', () => {
  it.each<[FieldValue, boolean, boolean, boolean]>([
    // value, not below 1, not above 99, age accepted
    [1, true, true, true],
    [99, true, true, true],
    [25.5, true, true, true],
    [1.0001, true, true, true],
    [98.9, true, true, true],
    ['30', true, true, true],
    // '9' sorts after '10' as text; the number is what counts.
    ['9', true, true, true],
    [0, false, true, false],
    [0.5, false, true, false],
    [0.999, false, true, false],
    [-1, false, true, false],
    [100, true, false, false],
    [99.01, true, false, false],
    ['100', true, false, false],
    [1e3, true, false, false],
    // An empty field is the required rule's business, not the limits'.
    [null, true, true, false],
    ['', true, true, false],
    ['abc', false, false, false],
  ])('%j', (value, low_ok, high_ok, accepted) => {
    expect(not_below(value, 1)).toBe(low_ok);
    expect(not_above(value, 99)).toBe(high_ok);
    // For null and '' both limits pass, so the refusal comes from the digit check in age_in_range.
    // 'abc' is filled but gives no number, so the limits refuse it too.
    expect(age_in_range(value)).toBe(accepted);
  });
});

// Text is trimmed and then converted whole, so ' 8 ' gives 8 while '12kg' gives undefined, not 12.
describe('to_number', () => {
  it.each<[FieldValue, number | undefined]>([
    [12, 12],
    [0, 0],
    ['72.5', 72.5],
    [' 8 ', 8],
    ['-4', -4],
    ['', undefined],
    [null, undefined],
    ['12kg', undefined],
    [Number.NaN, undefined],
  ])('%j → %j', (value, expected) => {
    expect(to_number(value)).toBe(expected);
  });
});

// '1a' shows why a digit alone is not enough: has_digit accepts it, but to_number yields
// undefined.
describe('is_number_answer', () => {
  it.each<[FieldValue, boolean]>([
    [0, true],
    [-2, true],
    [170.5, true],
    ['65', true],
    ['', false],
    [null, false],
    [undefined, false],
    ['abc', false],
    ['1a', false],
  ])('%j → %s', (value, expected) => {
    expect(is_number_answer(value)).toBe(expected);
  });
});

// The type counts as well as the value: 4 passes, the text '4' does not.
describe('days_in_range', () => {
  it.each<[unknown, boolean]>([
    [3, true],
    [4, true],
    [5, true],
    [6, true],
    // The profile's default before a choice is made.
    [0, false],
    [2, false],
    [7, false],
    [3.5, false],
    ['4', false],
    [undefined, false],
    [null, false],
  ])('%j → %s', (value, expected) => {
    expect(days_in_range(value)).toBe(expected);
  });
});
