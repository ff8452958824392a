/*
 * Checks the two-column placer without rendering: a helper plays the part of the cards, reporting
 * a height for each placed goods, which makes the placer put down the next one. The finished
 * columns are then compared with the expected ids. Other tests call start, place and reset by hand
 * to check the waiting state between reports.
 */
import { describe, expect, it } from 'vitest';
import { useColumnPlacer, type ColumnSide } from './use-column-placer';

/** Places `goods` as their cards would: each placed card reports its height, in placing order. */
function waterfall(heights: number[], extra: { appendAfter?: number[] } = {}) {
  // Ids are the positions plus one, so goods id has its height at heights[id - 1].
  const goods = heights.map((_, i) => i + 1);
  const placer = useColumnPlacer(() => goods);
  const reported: number[] = [];
  placer.start();
  // the card placed last is the one that reports next
  for (let guard = 0; guard < 50; guard++) {
    // Once there are as many reports as placed cards, the chain has ended. The guard of 50 rounds
    // only keeps a faulty placer from looping forever.
    const placedCount = placer.left.value.length + placer.right.value.length;
    const last = reported.length;
    if (last >= placedCount) break;
    const id = goods[last];
    const side: ColumnSide = placer.left.value.includes(id) ? 'left' : 'right';
    reported.push(id);
    placer.place(heights[id - 1], side);
  }
  if (extra.appendAfter) {
    goods.push(...extra.appendAfter);
    // No heights are reported after this start, so exactly one appended goods is placed and the
    // test continues by hand.
    placer.start();
  }
  return { left: placer.left.value, right: placer.right.value, placer };
}

describe('useColumnPlacer', () => {
  // In the tall case the right column grows 100, 200, 300, 600 against 500 on the left, so only
  // goods 6 returns to the left.
  it.each([
    ['300, 200, 150: first left, then the shorter right twice', [300, 200, 150], [1], [2, 3]],
    ['a first card of height 0 leaves both goods left', [0, 120], [1, 2], []],
    ['equal sums go left', [100, 100, 50, 10], [1, 3], [2, 4]],
    [
      'a tall first card keeps the next ones right until they pass it',
      [500, 100, 100, 100, 300, 50],
      [1, 6],
      [2, 3, 4, 5],
    ],
  ])('%s', (_case, heights, left, right) => {
    const columns = waterfall(heights);
    expect(columns.left).toEqual(left);
    expect(columns.right).toEqual(right);
  });

  it('places nothing for an empty list', () => {
    const columns = waterfall([]);
    expect([columns.left, columns.right]).toEqual([[], []]);
  });

  it('places one goods per report and none before the placed card has reported', () => {
    const goods = [1, 2, 3];
    const placer = useColumnPlacer(() => goods);
    placer.start();
    // The second start does nothing, because goods 1 has not reported its height yet.
    placer.start();
    expect([placer.left.value, placer.right.value]).toEqual([[1], []]);
    placer.place(200, 'left');
    expect([placer.left.value, placer.right.value]).toEqual([[1], [2]]);
  });

  it('goes on with goods appended later (a next page), from the heights so far', () => {
    const { placer } = waterfall([300, 200], { appendAfter: [3, 4] });
    // 300 left, 200 right: the appended goods 3 goes right (200 < 300)
    expect(placer.right.value).toEqual([2, 3]);
    // Right is now 200 + 150 = 350 against 300, so goods 4 goes left.
    placer.place(150, 'right');
    expect(placer.left.value).toEqual([1, 4]);
  });

  it('starts over from empty columns after a reset', () => {
    const { placer } = waterfall([300, 200, 150]);
    placer.reset();
    expect([placer.left.value, placer.right.value]).toEqual([[], []]);
    placer.start();
    expect(placer.left.value).toEqual([1]);
  });
});
