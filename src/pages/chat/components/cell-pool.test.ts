/*
 * Checks the arithmetic and slot bookkeeping behind the chat's recycled rows without mounting a
 * component. The range and shift cases are plain tables of input and result. The pool cases drive
 * one `CellPool` through successive ranges and compare which slots were reassigned, which rows are
 * shown or hidden, and how many slots exist.
 */
import { describe, expect, it } from 'vitest';
import { anchorShift, CellPool, drawnRange, type CellRange } from './cell-pool';

interface Row {
  id: number;
  side: 'member' | 'service';
}

const CELL_PX = 80;
/**
 * Ids start at 100 so that none can be mistaken for an index or a slot. Even indexes are members,
 * odd ones the service.
 */
const rows = (count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: 100 + i, side: i % 2 ? 'service' : 'member' }));
const sideOf = (row: Row) => row.side;
/** Cells of 80 px: the first whose top lies above `distance`. */
const cellAt = (distance: number) => Math.max(0, Math.floor(distance / CELL_PX));

describe('drawnRange', () => {
  it.each([
    ['at the newest end, moving up', 0, 200, true, { first: 0, last: 6 }],
    ['moving up: the margin above the view only', 1000, 200, true, { first: 12, last: 19 }],
    ['moving down: the margin below the view only', 1000, 200, false, { first: 10, last: 16 }],
    ['just after a jump: the view only', 1000, 0, true, { first: 12, last: 16 }],
    ['near the oldest end: no cell past the last', 3000, 200, true, { first: 37, last: 40 }],
  ])('%s', (_case, fromBottom, margin, towardOlder, range) => {
    // At 1000 px moving up, first is floor(1000 / 80) = 12 and last is floor(1440 / 80) + 1 = 19;
    // moving down, first becomes floor(800 / 80) = 10. The oldest case reaches 44 and is cut to
    // the count, 40.
    expect(drawnRange(cellAt, 40, { fromBottom, height: 240, margin, towardOlder })).toEqual(range);
  });
});

describe('anchorShift', () => {
  it.each([
    ['a cell below the anchor grew: the view follows it up', [{ index: 3, before: 80, after: 120 }], 5, 40],
    ['a cell below the anchor shrank: the view follows it down', [{ index: 3, before: 80, after: 50 }], 5, -30],
    [
      'the anchor and cells above it grow upwards: nothing moves',
      [
        { index: 5, before: 80, after: 120 },
        { index: 9, before: 80, after: 200 },
      ],
      5,
      0,
    ],
    [
      'cells on both sides: those below only',
      [
        { index: 0, before: 80, after: 100 },
        { index: 7, before: 80, after: 20 },
      ],
      5,
      20,
    ],
    [
      'no anchor (the view sticks to the newest end): nothing moves',
      [{ index: 0, before: 80, after: 100 }],
      undefined,
      0,
    ],
  ])('%s', (_case, changes, anchorIndex, shift) => {
    expect(anchorShift(changes, anchorIndex)).toBe(shift);
  });
});

describe('CellPool', () => {
  const items = rows(60);
  // Sorted by id because cells stand in slot order, which no longer follows message order once
  // slots are reused.
  const shown = (pool: CellPool<Row>) =>
    pool.cells
      .filter((c) => c.shown)
      .map((c) => c.item!.id)
      .sort((a, b) => a - b);
  const place = (pool: CellPool<Row>, range: CellRange) => {
    // The pool only adds to this set, so it is emptied first to report this step alone.
    pool.reassigned.clear();
    pool.place(items, range, sideOf);
    return [...pool.reassigned].sort((a, b) => a - b);
  };

  it.each([
    // [moved to, slots given another message]
    ['a step of two rows: the two rows coming in', { first: 2, last: 10 }, [0, 1]],
    ['no step', { first: 0, last: 8 }, []],
    ['a jump past every drawn row: every slot', { first: 30, last: 38 }, [0, 1, 2, 3, 4, 5, 6, 7]],
  ])('%s', (_case, range, reassigned) => {
    const pool = new CellPool<Row>();
    place(pool, { first: 0, last: 8 });
    // In the step of two, rows 0 and 1 leave; row 8 takes slot 0 and row 9 slot 1, each matching
    // its kind.
    expect(place(pool, range)).toEqual(reassigned);
    expect(shown(pool)).toEqual(items.slice(range.first, range.last).map((r) => r.id));
    expect(pool.cells).toHaveLength(8);
  });

  it('a row coming in takes a slot that held its own kind, so only its texts change', () => {
    const pool = new CellPool<Row>();
    place(pool, { first: 0, last: 4 });
    place(pool, { first: 1, last: 5 });
    const cell = pool.cells.find((c) => c.item === items[4])!;
    // row 0 (a member's) left, row 4 (a member's) took its slot
    expect(cell.slot).toBe(0);
    expect(cell).toMatchObject({ index: 4, shown: true });
  });

  it('slots the view does not need keep their rows hidden, and show them again as they were', () => {
    const pool = new CellPool<Row>();
    place(pool, { first: 10, last: 16 });
    expect(place(pool, { first: 12, last: 16 })).toEqual([]);
    expect(pool.cells.filter((c) => !c.shown).map((c) => c.item!.id)).toEqual([110, 111]);
    // Rows 110 and 111 are still registered to their hidden slots, so showing them again reassigns
    // nothing.
    expect(place(pool, { first: 10, last: 16 })).toEqual([]);
    expect(shown(pool)).toEqual([110, 111, 112, 113, 114, 115]);
  });

  it('a page merged above leaves every drawn row in its slot', () => {
    const pool = new CellPool<Row>();
    place(pool, { first: 0, last: 6 });
    const before = pool.cells.map((c) => c.item);
    // Older rows join at the end of the list, so indexes 0 to 5 still mean the same messages.
    const merged = [...items, ...rows(80).slice(60)];
    pool.reassigned.clear();
    pool.place(merged, { first: 0, last: 6 }, sideOf);
    expect(pool.reassigned.size).toBe(0);
    expect(pool.cells.map((c) => c.item)).toEqual(before);
  });

  it('the pool grows when the view needs more rows than it has', () => {
    const pool = new CellPool<Row>();
    place(pool, { first: 0, last: 4 });
    // All four slots are taken by wanted rows, so rows 4 to 6 each append a new slot.
    expect(place(pool, { first: 0, last: 7 })).toEqual([4, 5, 6]);
    expect(pool.cells).toHaveLength(7);
  });
});
