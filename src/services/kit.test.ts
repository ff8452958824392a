/*
 * Drives throttle on a faked clock, which Date.now follows too, and records the calls that got
 * through.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { throttle } from './kit';

afterEach(() => vi.useRealTimers());

it('throttle runs the first call at once and drops the calls within the wait', () => {
  vi.useFakeTimers();
  const seen: number[] = [];
  const measure = throttle((n: number) => seen.push(n), 50);
  measure(1);
  vi.advanceTimersByTime(30);
  measure(2);
  // 30 + 20 = 50 ms after the first call, and 50 < 50 is false, so call 3 runs; the dropped call 2
  // did not restart the wait.
  vi.advanceTimersByTime(20);
  measure(3);
  measure(4);
  expect(seen).toEqual([1, 3]);
});
