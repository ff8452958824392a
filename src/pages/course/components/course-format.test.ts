/*
 * Checks the three text helpers of the course detail with plain values, without mounting the app.
 */
import { describe, expect, it } from 'vitest';
import { durationText, sizeText, updateDateText } from './course-format';

describe('course figures as text', () => {
  // Minutes are never turned into hours, so 3600 seconds read 60分0秒.
  it.each([
    [125, '2分5秒'],
    [59, '0分59秒'],
    [0, '0分0秒'],
    [3600, '60分0秒'],
  ])('a chapter of %i seconds reads %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  it.each([
    [5242880, '5.00 MB'],
    [1048576, '1.00 MB'],
    [1572864, '1.50 MB'],
  ])('a trial chapter of %i bytes reads %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  // One minute before local midnight: west of Greenwich this is already 6 March in UTC, so a date
  // taken in UTC would fail there.
  const march5 = new Date(2024, 2, 5, 23, 59).getTime();
  it.each([
    ['missing', undefined, '无更新时间'],
    ['empty', '', '无更新时间'],
    ['0', 0, '无更新时间'],
    ['text without leading digits', 'abc', '无效的时间'],
    ['an instant of 5 March 2024', march5, '2024-03-05'],
    ['digit text with a tail', `${march5}xyz`, '2024-03-05'],
    ['a ten-digit instant, still milliseconds (noon UTC)', 9_028_800_000, '1970-04-15'],
  ])('an update time %s reads its own text', (_case, value, text) => {
    expect(updateDateText(value)).toBe(text);
  });
});
