/*
 * Checks which actions each after-sales state allows and which texts it shows.
 */
import { describe, expect, it } from 'vitest';
import type { AfterSale } from '@contract/trade';
import { afterSaleStatusDescription, afterSaleStatusText, formatAfterSale } from './after-sale';

/**
 * Fills only the three fields the formatter reads; the cast hides the rest.
 */
const request = (status: number, way = 20, auditReason = '') => ({ status, way, auditReason }) as AfterSale;

describe('after-sale formatter', () => {
  // Way matters only in state 20: there 20 adds 'delivery' and 10 does not.
  it.each([
    [10, 20, ['cancel']],
    [20, 20, ['cancel', 'delivery']],
    [20, 10, ['cancel']],
    [30, 20, ['cancel']],
    [40, 10, []],
    [50, 10, []],
    [61, 20, []],
    [62, 20, []],
  ])('status %i, way %i allows %j', (status, way, buttons) => {
    expect(formatAfterSale(request(status, way)).buttons).toEqual(buttons);
  });

  // State 99 has no entry in the text table, so the lookup falls back to an empty text.
  it("names the state, and the shop's reason of a refusal", () => {
    expect(afterSaleStatusText(request(50))).toBe('退款成功');
    expect(afterSaleStatusDescription(request(62, 20, '商品已使用'))).toBe('商家拒绝了售后申请：商品已使用');
    expect(afterSaleStatusText(request(99))).toBe('');
  });
});
