/*
 * Runs deliveryConflicts over a table of delivery type lists, one list per goods.
 */
import { describe, expect, it } from 'vitest';
import { deliveryConflicts } from './cart-delivery';

const A = [1, 2];
const B = [2];
const C = [1];

describe('delivery conflict of the goods bought together', () => {
  // Sharing does not carry over: A fits both B and C, yet the three together conflict because each
  // pair is compared.
  it.each([
    ['A with B', [A, B], false],
    ['A with C', [A, C], false],
    ['B with C', [B, C], true],
    ['A, B and C (B and C share nothing)', [A, B, C], true],
    ['one goods', [B], false],
    ['one goods that names no type', [[]], false],
    ['a goods that names no type, beside another', [A, []], true],
    ['the same goods twice', [C, C], false],
  ])('%s', (_case, types, conflicts) => {
    expect(deliveryConflicts(types)).toBe(conflicts);
  });
});
