/*
 * Checks the SKU choice functions on plain data, without the component. The three SKUs leave one
 * pair sold out and one pair that does not exist, so a value can be refused for either reason.
 */
import { describe, expect, it } from 'vitest';
import { isChoosable, propertyGroups, skuOfChoice } from './sku-choice';

const prop = (propertyId: number, valueId: number, valueName: string) => ({
  propertyId,
  propertyName: propertyId === 1 ? '颜色' : '存储',
  valueId,
  valueName,
});
// Black 64G is sold out; silver comes only with 128G.
const skus = [
  { id: 1, stock: 0, properties: [prop(1, 10, '黑'), prop(2, 20, '64G')] },
  { id: 2, stock: 4, properties: [prop(1, 10, '黑'), prop(2, 21, '128G')] },
  { id: 3, stock: 9, properties: [prop(1, 11, '银'), prop(2, 21, '128G')] },
];

describe('SKU choice', () => {
  // 黑 and 128G each occur in two SKUs but are listed once.
  it('groups the values by property in order of appearance', () => {
    expect(propertyGroups(skus)).toEqual([
      {
        id: 1,
        name: '颜色',
        values: [
          { id: 10, name: '黑' },
          { id: 11, name: '银' },
        ],
      },
      {
        id: 2,
        name: '存储',
        values: [
          { id: 20, name: '64G' },
          { id: 21, name: '128G' },
        ],
      },
    ]);
  });

  // The tried value replaces the choice of its own group. In the last case 黑 (10) gives way to 银
  // (11), and SKU 3 with a stock of 9 fits; if both had to match, no switch would be possible.
  it.each([
    ['nothing chosen: 64G has no SKU in stock', {}, 2, 20, false],
    ['nothing chosen: 128G can be chosen', {}, 2, 21, true],
    ['silver chosen: 64G cannot', { 1: 11 }, 2, 20, false],
    ['128G chosen: black can', { 2: 21 }, 1, 10, true],
    ['black chosen: switching to silver is still possible', { 1: 10 }, 1, 11, true],
  ])('%s', (_case, choice, propertyId, valueId, choosable) => {
    expect(isChoosable(skus, choice, propertyId, valueId)).toBe(choosable);
  });

  it('finds the SKU only when every group is chosen', () => {
    const groups = propertyGroups(skus);
    // 黑 alone fits SKUs 1 and 2, so an incomplete choice must give nothing rather than the first
    // match.
    expect(skuOfChoice(skus, groups, { 1: 10 })).toBeUndefined();
    expect(skuOfChoice(skus, groups, { 1: 10, 2: 21 })?.id).toBe(2);
    // Without groups, the empty choice is already complete and fits the single SKU.
    expect(skuOfChoice([{ id: 7, stock: 1, properties: [] }], [], {})?.id).toBe(7);
  });
});
