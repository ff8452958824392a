/*
 * Runs slotsAround at ordinary times and close to midnight, and checks that its three slots fill
 * the whole day without gap or overlap. Clock texts are turned into seconds so that neighbouring
 * slots can be compared.
 */
import { describe, expect, it } from 'vitest';
import { slotsAround } from './marketing-seed';

const seconds = (clock: string) => clock.split(':').reduce((total, part) => total * 60 + Number(part), 0);
const localTime = (clock: string) => {
  const [h, m] = clock.split(':').map(Number);
  return new Date(2026, 11, 23, h, m).getTime();
};

describe('the seeded flash-sale slots', () => {
  // 00:10 and 23:45 reach the edges: there the running slot starts at 00:01:00 or ends at
  // 23:58:59.
  it.each(['00:10', '06:45', '12:00', '23:20', '23:45'])(
    'at %s: three slots cover the day in turn and the running one holds the time',
    (clock) => {
      const slots = slotsAround(localTime(clock));
      expect(slots.map((slot) => slot.name)).toEqual(['早场', '抢购中', '即将开抢']);
      expect(slots[0].start_time).toBe('00:00:00');
      expect(slots[2].end_time).toBe('23:59:59');
      // Slot ends are inclusive, so the next one starts a second later.
      for (let i = 1; i < slots.length; i++)
        expect(seconds(slots[i].start_time)).toBe(seconds(slots[i - 1].end_time) + 1);
      for (const slot of slots) expect(seconds(slot.end_time)).toBeGreaterThan(seconds(slot.start_time));
      const now = seconds(`${clock}:00`);
      expect(seconds(slots[1].start_time)).toBeLessThanOrEqual(now);
      expect(seconds(slots[1].end_time)).toBeGreaterThanOrEqual(now);
    },
  );
});
