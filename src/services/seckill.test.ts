/*
 * Checks the state of flash-sale slots at fixed times of one day, which slot is chosen, and the
 * rounding of the sold share. The time is passed in, so results do not depend on when the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { dateSlots, SLOT_STATUS, soldPercent } from './seckill';
import type { SeckillSlot } from '@contract/seckill';

const slot = (id: number, startTime: string, endTime: string): SeckillSlot => ({
  id,
  name: '',
  startTime,
  endTime,
  sliderPicUrls: [],
});
const DAY = [slot(1, '10:00:00', '12:00:00'), slot(2, '14:00:00', '16:00:00'), slot(3, '20:00:00', '22:00:00')];
/**
 * Months count from 0, so 11 is December. The time is local, as is the one `dateSlots` builds from
 * a slot's hours.
 */
const at = (h: number, m = 0) => new Date(2026, 11, 23, h, m).getTime();

describe('flash-sale slot states', () => {
  it.each([
    ['15:00: the second runs and is chosen', at(15), [SLOT_STATUS.END, SLOT_STATUS.STARTED, SLOT_STATUS.WAIT_START], 1],
    [
      '13:00: none runs, the first is chosen',
      at(13),
      [SLOT_STATUS.END, SLOT_STATUS.WAIT_START, SLOT_STATUS.WAIT_START],
      0,
    ],
    ['09:00: nothing has begun', at(9), [SLOT_STATUS.WAIT_START, SLOT_STATUS.WAIT_START, SLOT_STATUS.WAIT_START], 0],
    ['the very start of a slot runs', at(20), [SLOT_STATUS.END, SLOT_STATUS.END, SLOT_STATUS.STARTED], 2],
  ])('%s', (_case, now, states, chosen) => {
    const result = dateSlots(DAY, now);
    expect(result.slots.map((s) => s.status)).toEqual(states);
    expect(result.chosen).toBe(chosen);
  });

  it('chooses the last of several running slots', () => {
    // Both slots run at 15:00; the later index overwrites the earlier, giving 1.
    expect(dateSlots([slot(1, '08:00:00', '18:00:00'), slot(2, '14:00:00', '16:00:00')], at(15)).chosen).toBe(1);
  });
});

describe('sold share', () => {
  it.each([
    [50, 200, 75],
    [199, 200, 0],
    [0, 3, 100],
    [2, 3, 33],
    [0, 0, 0],
  ])('stock %i of %i is %i percent sold', (stock, total, percent) => {
    // Shares are rounded down: 199 left of 200 is 0.5 percent sold and gives 0. A total of 0 gives
    // 0 without dividing.
    expect(soldPercent(stock, total)).toBe(percent);
  });
});
