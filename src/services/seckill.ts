/** The flash-sale slots of today: where each stands now, and which one the list opens on. */
import { timeFormat } from '@/services/kit';
import type { SeckillSlot } from '@contract/seckill';

/** The three slot states; the list shows them as they are. */
export const SLOT_STATUS = { WAIT_START: '未开始', STARTED: '进行中', END: '已结束' } as const;
export type SlotStatus = (typeof SLOT_STATUS)[keyof typeof SLOT_STATUS];

export type DatedSlot = SeckillSlot & { status: SlotStatus };

/** The instant (ms) of "YYYY-MM-DD hh:MM:ss" in the phone's time zone. */
export function parseDateTime(text: string): number {
  const [y, mo, d, h = 0, mi = 0, s = 0] = text.split(/[- :]/).map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/** Today's date with a slot's time of day. */
export const todayAt = (time: string, now = Date.now()) => `${timeFormat(now, 'yyyy-mm-dd')} ${time}`;

/**
 * Each slot's state at `now`, and the chosen index: the last running slot, else the first slot.
 * Worked out once: a slot that starts or ends later keeps its state.
 */
export function dateSlots(slots: SeckillSlot[], now = Date.now()): { slots: DatedSlot[]; chosen: number } {
  let chosen = 0;
  const dated = slots.map((slot, index) => {
    if (now < parseDateTime(todayAt(slot.startTime, now))) return { ...slot, status: SLOT_STATUS.WAIT_START };
    if (now > parseDateTime(todayAt(slot.endTime, now))) return { ...slot, status: SLOT_STATUS.END };
    chosen = index;
    return { ...slot, status: SLOT_STATUS.STARTED };
  });
  return { slots: dated, chosen };
}

/** Whole percent of the stock already sold. */
export const soldPercent = (stock: number, totalStock: number) =>
  totalStock > 0 ? Math.floor((100 * (totalStock - stock)) / totalStock) : 0;
