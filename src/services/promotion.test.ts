/*
 * Checks the goods detail's two promotion steps apart from each other: picking the SKU to show,
 * and writing the lookup's fields onto the SKUs. Both work on small hand-made SKUs, and no request
 * is made.
 */
import { describe, expect, it } from 'vitest';
import type { SettlementProduct } from '@contract/trade';
import { applySkuPromotions, pickSettlementSku } from './promotion';

type TestSku = {
  id: number;
  stock: number;
  promotionPrice?: number;
  promotionType?: number;
  promotionId?: number;
  promotionEndTime?: number;
};
/**
 * Leaves promotionPrice present but undefined when omitted; toEqual treats that like a missing
 * key.
 */
const sku = (id: number, stock: number, promotionPrice?: number): TestSku => ({ id, stock, promotionPrice });

describe('choosing the SKU whose promotion shows', () => {
  // In the tie row, 800 <= 800 lets SKU 2 replace SKU 1, and 900 then fails to replace it. A price
  // of 0 counts as no promotion.
  it.each([
    ['the lowest promotion price in stock', [sku(1, 5, 900), sku(2, 5, 800), sku(3, 5, 850)], 2],
    ['the later one of equal prices', [sku(1, 5, 800), sku(2, 5, 800), sku(3, 5, 900)], 2],
    ['never one without stock', [sku(1, 0, 500), sku(2, 5, 800)], 2],
    ['none without a promotion price', [sku(1, 5, 0), sku(2, 5)], null],
    ['none when only sold-out SKUs have one', [sku(1, 0, 500), sku(2, 5, 0)], null],
  ])('%s', (_case, skus, id) => {
    expect(pickSettlementSku(skus)?.id ?? null).toBe(id);
  });
});

describe('the goods detail promotion merge', () => {
  // SKU 99 matches none of the goods' SKUs, so its price of 1 must not turn up anywhere.
  const entry = (spuId: number): SettlementProduct => ({
    spuId,
    skus: [
      { id: 2, promotionType: 4, promotionPrice: 700, promotionId: 9, promotionEndTime: 123 },
      { id: 99, promotionPrice: 1 },
    ],
    rewardActivity: null,
  });

  it('copies the fields onto the SKUs of the same id', () => {
    const skus = [sku(1, 5), sku(2, 5)];
    expect(applySkuPromotions(skus, [entry(88)])?.spuId).toBe(88);
    // The merge writes into the given array's objects, so the same array is read again here; SKU 1
    // has no match and keeps its fields.
    expect(skus).toEqual([
      sku(1, 5),
      { id: 2, stock: 5, promotionType: 4, promotionPrice: 700, promotionId: 9, promotionEndTime: 123 },
    ]);
  });

  it.each([
    ['no entry', []],
    ['two entries', [entry(88), entry(89)]],
  ])('changes nothing for %s', (_case, products) => {
    // Built anew for each row, since a merge that did apply would alter the objects in place.
    const skus = [sku(1, 5), sku(2, 5)];
    expect(applySkuPromotions(skus, products)).toBeNull();
    expect(skus).toEqual([sku(1, 5), sku(2, 5)]);
  });
});
