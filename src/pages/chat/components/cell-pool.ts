/**
 * The drawn rows of the chat as a pool of slots. A message scrolled out hands its slot to one
 * scrolled in, of the same kind where it can, so a scroll patches a few texts instead of building
 * and tearing down rows; a slot the view does not need keeps its row, hidden, for when it is needed.
 */

/** A slot and the message it holds; `index` is the message's place the last time it was shown. */
export interface Cell<T> {
  slot: number;
  item?: T;
  index: number;
  shown: boolean;
}

export interface CellRange {
  first: number;
  /** One past the last cell drawn. */
  last: number;
}

export interface View {
  /** Distance of the view's bottom edge from the newest end, px. */
  fromBottom: number;
  height: number;
  /** Room drawn beyond the view's edge ahead of its way, px. */
  margin: number;
  towardOlder: boolean;
}

/**
 * The cells on the view and within the margin ahead of it: the rows behind were just seen (and
 * stay in their slots until they are needed for others), the rows ahead are the next to come.
 */
export function drawnRange(cellAt: (distance: number) => number, count: number, view: View): CellRange {
  const { fromBottom, height, margin, towardOlder } = view;
  const first = cellAt(fromBottom - (towardOlder ? 0 : margin));
  const last = Math.min(count, cellAt(fromBottom + height + (towardOlder ? margin : 0)) + 1);
  return { first, last: Math.max(first, last) };
}

/** A drawn cell whose measured height differs from the one its offsets were summed with. */
export interface SizeChange {
  index: number;
  before: number;
  after: number;
}

/**
 * How far the anchor cell moved up when cells changed size: the cells below it (newer, lower
 * index) push it up by what they grew; cells above it grow upwards and move nothing on the view.
 */
export function anchorShift(changes: readonly SizeChange[], anchorIndex: number | undefined): number {
  if (anchorIndex === undefined) return 0;
  let shift = 0;
  for (const { index, before, after } of changes) if (index < anchorIndex) shift += after - before;
  return shift;
}

type Kind = string | number;

export class CellPool<T extends { id: number }> {
  cells: readonly Cell<T>[] = [];
  /** Slots given another message since the set was last cleared: their size is to be read again. */
  readonly reassigned = new Set<number>();
  /** The slot holding each message, shown or hidden. */
  private slotOf = new Map<number, number>();

  /** Shows the items of `range`, keeping every message in the slot that holds it. */
  place(items: readonly T[], range: CellRange, kindOf: (item: T) => Kind) {
    const next = this.cells.map((cell) => (cell.shown ? { ...cell, shown: false } : cell));
    const taken = new Set<number>();
    const homeless: number[] = [];
    for (let i = range.first; i < range.last; i++) {
      const slot = this.slotOf.get(items[i].id);
      if (slot === undefined) {
        homeless.push(i);
        continue;
      }
      taken.add(slot);
      next[slot] = { slot, item: items[i], index: i, shown: true };
    }
    const free = this.freeSlots(next, taken, kindOf);
    for (const i of homeless) {
      const item = items[i];
      const slot = takeSlot(free, kindOf(item)) ?? next.length;
      const held = next[slot]?.item;
      if (held) this.slotOf.delete(held.id);
      this.slotOf.set(item.id, slot);
      this.reassigned.add(slot);
      next[slot] = { slot, item, index: i, shown: true };
    }
    this.cells = next;
    return next;
  }

  /** The slots not holding a wanted message, by the kind of the row they hold (undefined: none). */
  private freeSlots(cells: Cell<T>[], taken: Set<number>, kindOf: (item: T) => Kind) {
    const free = new Map<Kind | undefined, number[]>();
    for (const { slot, item } of cells) {
      if (taken.has(slot)) continue;
      const kind = item && kindOf(item);
      const slots = free.get(kind);
      if (slots) slots.push(slot);
      else free.set(kind, [slot]);
    }
    return free;
  }
}

/** A free slot for an item of `kind`: one holding that kind, else one holding a row, else an empty one. */
function takeSlot(free: Map<Kind | undefined, number[]>, kind: Kind): number | undefined {
  const same = free.get(kind)?.pop();
  if (same !== undefined) return same;
  for (const [held, slots] of free) if (held !== undefined && slots.length) return slots.pop();
  return free.get(undefined)?.pop();
}
