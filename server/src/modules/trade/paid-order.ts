import { ORDER_STATUS } from '@contract/trade';
import type { Db } from '../../db/open';
import { badRequest } from '../../envelope';
import type { PaidOrder } from '../../payment-steps';

/** A paid goods order waits for delivery; runs inside the transaction that marks its pay order paid. */
export function settleGoodsOrder(db: Db, paid: PaidOrder): void {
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
}
