/*
 * Feeds fixed local dates to rankingPeriod and compares the start and end texts. Months in the
 * Date constructor count from 0, so 2 is March.
 */
import { describe, expect, it } from 'vitest';
import { rankingPeriod } from './ranking-period';

describe('ranking periods', () => {
  // The Wednesday has weekday 3: it starts on day 6 - 3 = 3 and ends on day 6 + 6 - 3 = 9. For
  // Friday 1 March the start is day 1 - 5 = -4, which Date rolls back to 25 February.
  it.each([
    ['a Wednesday', new Date(2024, 2, 6, 15, 20), '2024-03-03 00:00:00', '2024-03-09 23:59:59'],
    ['a Sunday, which starts its week', new Date(2024, 2, 3, 0, 0, 1), '2024-03-03 00:00:00', '2024-03-09 23:59:59'],
    ['a Saturday, which ends its week', new Date(2024, 2, 9, 23, 59, 59), '2024-03-03 00:00:00', '2024-03-09 23:59:59'],
    [
      'a Friday across the end of a leap February',
      new Date(2024, 2, 1, 9),
      '2024-02-25 00:00:00',
      '2024-03-02 23:59:59',
    ],
    ['a week across the new year', new Date(2024, 11, 31, 12), '2024-12-29 00:00:00', '2025-01-04 23:59:59'],
  ])('the week of %s runs Sunday to Saturday', (_, today, start, end) => {
    expect(rankingPeriod('week', today)).toEqual([start, end]);
  });

  // The end is the next month's first instant less 1 ms, so no month length is needed; for
  // December, month 12 rolls over to January.
  it.each([
    ['February of a leap year', new Date(2024, 1, 10), '2024-02-01 00:00:00', '2024-02-29 23:59:59'],
    ['February of a common year', new Date(2023, 1, 28, 23), '2023-02-01 00:00:00', '2023-02-28 23:59:59'],
    ['December, in the same year', new Date(2024, 11, 31, 23, 59), '2024-12-01 00:00:00', '2024-12-31 23:59:59'],
    ['a 30-day month from its first day', new Date(2024, 3, 1), '2024-04-01 00:00:00', '2024-04-30 23:59:59'],
  ])('the month of %s', (_, today, start, end) => {
    expect(rankingPeriod('month', today)).toEqual([start, end]);
  });
});
