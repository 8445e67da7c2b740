/*
 * Checks card_date against Angular's formatDate for 366 days from 1 January 2024, a leap year, so
 * 29 February is covered too.
 */
import { formatDate } from '@angular/common';
import { describe, expect, it } from 'vitest';
import { add_days, card_date } from '../../util/utils';

describe('the schedule card date', () => {
  it('reads as the framework\'s date pipe reads "E MM月dd日", day after day for a year', () => {
    let t = new Date(2024, 0, 1, 9, 30).getTime();
    for (let i = 0; i < 366; i++, t = add_days(t, 1)) {
      expect(card_date(t)).toBe(formatDate(t, 'E MM月dd日', 'en-US'));
    }
  });
});
