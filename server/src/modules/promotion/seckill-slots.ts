/** The flash-sale slots of a day: fixed times of day, read in the service's (the phone's) time zone. */
import { localDay, parseLocalDateTime } from '../../local-time';

export interface SlotTimes {
  start_time: string;
  end_time: string;
}

/** Where an instant stands against a slot of its own day. */
export function slotPhase(slot: SlotTimes, at: number): 'before' | 'running' | 'after' {
  const day = localDay(at);
  if (at < parseLocalDateTime(`${day} ${slot.start_time}`)) return 'before';
  return at < parseLocalDateTime(`${day} ${slot.end_time}`) ? 'running' : 'after';
}

/** The slot running now, else the next one today, else the last one that ended; slots in the order of the day. */
export function currentSlot<T extends SlotTimes>(slots: T[], at: number): T | undefined {
  return (
    slots.find((s) => slotPhase(s, at) === 'running') ??
    slots.find((s) => slotPhase(s, at) === 'before') ??
    slots.at(-1)
  );
}
