/**
 * The column placer of every two-column goods list: goods go one at a time into the column whose
 * running height is smaller (left on a tie); each placed card reports its rendered height once, and
 * that report places the next goods. Nothing is moved or measured again once placed.
 */
import { shallowRef, triggerRef } from 'vue';

export type ColumnSide = 'left' | 'right';

export function useColumnPlacer<T>(source: () => readonly T[]) {
  const left = shallowRef<T[]>([]);
  const right = shallowRef<T[]>([]);
  let next = 0;
  let leftHeight = 0;
  let rightHeight = 0;
  /** A placed card has not reported its height yet; the chain goes on from that report. */
  let waiting = false;

  /** A card of `side` reports `height`: add it to that column, then place the next goods. */
  function place(height: number, side: ColumnSide): void {
    if (side === 'left') leftHeight += height;
    else rightHeight += height;
    waiting = false;
    const items = source();
    if (next >= items.length) return;
    const column = leftHeight <= rightHeight ? left : right;
    column.value.push(items[next]);
    triggerRef(column);
    next += 1;
    waiting = true;
  }

  /** Starts placing after new goods arrived; a chain still waiting for a card goes on by itself. */
  function start(): void {
    if (!waiting) place(0, 'left');
  }

  function reset(): void {
    left.value = [];
    right.value = [];
    next = 0;
    leftHeight = 0;
    rightHeight = 0;
    waiting = false;
  }

  return { left, right, place, start, reset };
}
