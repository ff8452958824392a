import type { Db } from '../../db/open';
import { badRequest } from '../../envelope';
import { recordOrderCommission } from '../brokerage/commission';
import { combinationGroups } from '../promotion/combination-groups';
import { CANCEL_TYPE, unpaidOrderCanceller } from '../trade/order-cancel';
import { ORDER_STATUS } from '../trade/status';
import type { MerchantType, PaidOrder } from './orders';
import { settleRecharge } from './recharge';

/**
 * What a successful payment does to the order it pays for, per merchant type. Runs inside the
 * transaction that marks the pay order paid; throwing rolls the payment back.
 */
const SETTLE_MERCHANT_ORDER: Record<MerchantType, (db: Db, paid: PaidOrder) => void> = {
  goods(db: Db, paid: PaidOrder): void {
    const { changes } = db
      .prepare(
        `UPDATE trade_order SET status = ?, pay_status = 1, pay_time = ?, pay_channel_code = ?, update_time = ?
       WHERE id = ? AND pay_order_id = ? AND status = ?`,
      )
      .run(
        ORDER_STATUS.UNDELIVERED,
        paid.successTime,
        paid.channelCode,
        paid.successTime,
        paid.merchantOrderId,
        paid.id,
        ORDER_STATUS.UNPAID,
      );
    // Cancelled (or otherwise moved on) meanwhile: the money must not be taken.
    if (changes !== 1) throw badRequest('订单已取消或已支付，无法继续支付');
    recordOrderCommission(db, paid.merchantOrderId, paid.successTime);
    const cancelUnpaid = unpaidOrderCanceller(db);
    for (const orderId of combinationGroups(db).onOrderPaid(paid.merchantOrderId, paid.successTime))
      cancelUnpaid(orderId, paid.successTime, CANCEL_TYPE.GROUP_CLOSED, '拼团失败退还');
  },
  recharge: settleRecharge,
};

export function settleMerchantOrder(db: Db, type: string, paid: PaidOrder): void {
  if (!Object.hasOwn(SETTLE_MERCHANT_ORDER, type))
    throw new Error(`pay order ${paid.id} has unknown merchant type "${type}"`);
  SETTLE_MERCHANT_ORDER[type as MerchantType](db, paid);
}
