/*
 * Checks what the order pages get from `formatOrder`: the state code, the buttons in footer order,
 * the title and the tag on each line. Cases override a few fields of a fixture order, so their
 * results also rest on its defaults.
 */
import { describe, expect, it } from 'vitest';
import { orderLine, tradeOrder } from '@/pages/order/order-fixtures';
import { formatOrder, orderStatusDescription, orderStatusTitle } from './order';

/**
 * With no logistics number and a delivery type other than express, 'express' never appears, even
 * after collection.
 */
const PICK_UP = { deliveryType: 2, logisticsNo: '', pickUpStoreId: 1 };

describe('order formatter', () => {
  // State 40 splits by money: a refund above 0 gives 'refund_agree', otherwise `payStatus` chooses
  // 'closed' or 'cancel'. The row with status 40 alone therefore needs a fixture that is paid and
  // not refunded.
  it.each([
    ['unpaid', { status: 0, payStatus: false }, 'unpaid', ['cancel', 'pay'], '待付款'],
    ['unpaid without a pay order', { status: 0, payStatus: false, payOrderId: null }, 'unpaid', ['cancel'], '待付款'],
    ['to ship', { status: 10 }, 'nosend', [], '待发货'],
    ['to collect at a store', { status: 10, ...PICK_UP }, 'nosend', [], '待自提'],
    ['a group-buy to ship', { status: 10, type: 3, combinationRecordId: 12 }, 'nosend', ['combination'], '待发货'],
    ['shipped', { status: 20 }, 'noget', ['express', 'confirm'], '待收货'],
    ['received, not commented', { status: 30 }, 'nocomment', ['express', 'comment'], '待评价'],
    ['collected, not commented', { status: 30, ...PICK_UP }, 'nocomment', ['comment'], '待评价'],
    ['commented', { status: 30, commentStatus: true }, 'completed', ['express'], '已完成'],
    ['cancelled before paying', { status: 40, payStatus: false }, 'cancel', [], '已取消'],
    ['closed after paying', { status: 40 }, 'closed', [], '已关闭'],
    ['closed with a refund', { status: 40, refundPrice: 500 }, 'refund_agree', [], '已退款'],
    [
      'a cancelled group-buy',
      { status: 40, payStatus: false, type: 3, combinationRecordId: 12 },
      'cancel',
      [],
      '已取消',
    ],
  ])('%s', (_case, fields, code, buttons, title) => {
    const order = formatOrder(tradeOrder(fields));
    expect([order.status_code, order.buttons, orderStatusTitle(order)]).toEqual([code, buttons, title]);
    // Only asks that a description exists; its wording is not pinned.
    expect(orderStatusDescription(order)).not.toBe('');
  });

  // Mark 0 has no entry in the tag table, so the line gets an empty text.
  it.each([
    [0, ''],
    [10, '售后中'],
    [20, '已退款'],
  ])('tags a line with after-sales mark %i as "%s"', (afterSaleStatus, text) => {
    const order = formatOrder(tradeOrder({ items: [orderLine({ afterSaleStatus })] }));
    expect(order.items[0].status_text).toBe(text);
  });
});
