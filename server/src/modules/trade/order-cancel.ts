import { PAY_ORDER_STATUS } from '@contract/pay';
import { COUPON_STATUS } from '@contract/promotion';
import { ORDER_STATUS } from '@contract/trade';
import type { Db } from '../../db/open';
import { changePoints, POINT_BIZ_TYPE } from '../member';
import { pointActivityQueries } from '../promotion';
import { activityOrders } from './activity-orders';

/** Why an unpaid order was cancelled, as stored in trade_order.cancel_type. */
export const CANCEL_TYPE = { BY_MEMBER: 10, GROUP_CLOSED: 20 } as const;

/**
 * Cancels an unpaid order inside the caller's transaction: what it took (stock, a group place or
 * flash-sale stock, its coupon, point-mall stock, points) goes back and its pay order can no
 * longer be paid. Answers false when the order was no longer unpaid, and then changes nothing.
 */
export function unpaidOrderCanceller(db: Db) {
  const activities = activityOrders(db);
  const pointActivities = pointActivityQueries(db);
  const cancelOrder = db.prepare(
    `UPDATE trade_order SET status = ${ORDER_STATUS.CANCELED}, cancel_type = @type, cancel_time = @at, update_time = @at
     WHERE id = @id AND status = ${ORDER_STATUS.UNPAID}`,
  );
  const order = db.prepare<
    [number],
    { user_id: number; coupon_id: number | null; use_point: number; pay_order_id: number | null }
  >('SELECT user_id, coupon_id, use_point, pay_order_id FROM trade_order WHERE id = ?');
  const itemsOf = db.prepare<[number], { sku_id: number; spu_id: number; count: number }>(
    'SELECT sku_id, spu_id, count FROM trade_order_item WHERE order_id = ?',
  );
  const returnStock = db.prepare('UPDATE product_sku SET stock = stock + ? WHERE id = ?');
  const returnSpuStock = db.prepare('UPDATE product_spu SET stock = stock + ? WHERE id = ?');
  const returnCoupon = db.prepare(
    `UPDATE promotion_coupon SET status = ${COUPON_STATUS.UNUSED}, use_time = NULL
     WHERE id = ? AND user_id = ? AND status = ${COUPON_STATUS.USED}`,
  );
  const closePayOrder = db.prepare(
    `UPDATE pay_order SET status = ${PAY_ORDER_STATUS.CLOSED}, update_time = ? WHERE id = ? AND status = ${PAY_ORDER_STATUS.WAITING}`,
  );

  return function cancelUnpaid(id: number, at: number, type: number, title: string): boolean {
    if (cancelOrder.run({ id, type, at }).changes !== 1) return false;
    const row = order.get(id)!;
    for (const item of itemsOf.all(id)) {
      returnStock.run(item.count, item.sku_id);
      returnSpuStock.run(item.count, item.spu_id);
    }
    activities.release(id);
    if (row.coupon_id) returnCoupon.run(row.coupon_id, row.user_id);
    pointActivities.returnStock(id);
    if (row.use_point > 0) {
      changePoints(db, {
        userId: row.user_id,
        point: row.use_point,
        bizType: POINT_BIZ_TYPE.ORDER_CANCEL,
        bizId: String(id),
        title,
        at,
      });
    }
    if (row.pay_order_id) closePayOrder.run(at, row.pay_order_id);
    return true;
  };
}
