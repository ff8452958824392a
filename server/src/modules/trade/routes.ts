/*
 * Puts the trade endpoints together and ties goods payments to order state. When a goods payment
 * succeeds, one handler moves the order on to delivery and another lets group buying react,
 * cancelling the unpaid orders of places that have closed. Cart, detail and order routes are
 * mounted from their own modules, while the order counts and product settlement are answered here
 * from prepared queries.
 */
import type { FastifyInstance } from 'fastify';
import * as trade from '@contract/endpoints/trade';
import { type OrderCount, AFTER_SALE_STATUS, ORDER_STATUS } from '@contract/trade';
import { memberId } from '../../auth';
import { ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { route } from '../../route';
import { parseIdList } from '../../schemas';
import { combinationGroups, promotionQueries } from '../promotion';
import cartRoutes from './cart';
import { CANCEL_TYPE, unpaidOrderCanceller } from './order-cancel';
import { settleGoodsOrder } from './paid-order';
import orderDetailRoutes from './order-detail';
import orderRoutes from './orders';

export default async function tradeRoutes(app: FastifyInstance, ctx: ModuleContext) {
  const { db, now } = ctx;
  const groups = combinationGroups(db);
  // Throws when the order is no longer the unpaid one this pay order belongs to, which refuses the
  // payment.
  ctx.payment.onPaid('goods', settleGoodsOrder);
  const cancelUnpaid = unpaidOrderCanceller(db);
  // a group that fills up closes its other places: their unpaid orders are cancelled
  ctx.payment.onPaid('goods', (_db, paid) => {
    // `merchantOrderId` is the trade order's id, as checkout passed it when making the pay order.
    // Cancellations are stamped with the payment's time, not the current clock.
    for (const orderId of groups.onOrderPaid(paid.merchantOrderId, paid.successTime))
      cancelUnpaid(orderId, paid.successTime, CANCEL_TYPE.GROUP_CLOSED, '拼团失败退还');
  });
  await cartRoutes(app, ctx);
  await orderDetailRoutes(app, ctx);
  await orderRoutes(app, ctx);
  const promotions = promotionQueries(db);
  // A CASE without ELSE gives NULL, which COUNT skips, so each column counts its own status.
  // Cancelled orders appear only in `allCount`. A member with no orders still gets one row of
  // zeros, hence the `!` at the call.
  const orderCount = db.prepare<[number, number, number, number, number], Omit<OrderCount, 'afterSaleCount'>>(
    `SELECT COUNT(*) AS allCount,
       COUNT(CASE WHEN status = ? THEN 1 END) AS unpaidCount,
       COUNT(CASE WHEN status = ? THEN 1 END) AS undeliveredCount,
       COUNT(CASE WHEN status = ? THEN 1 END) AS deliveredCount,
       COUNT(CASE WHEN status = ? AND comment_status = 0 THEN 1 END) AS uncommentedCount
     FROM trade_order WHERE user_id = ?`,
  );
  // Open requests are those whose status number is below the one passed in, so this depends on the
  // numeric order of the statuses.
  const afterSaleCount = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM trade_after_sale WHERE user_id = ? AND status < ?',
  );
  const memberDiscount = db.prepare<[number], { discount_percent: number }>(
    'SELECT l.discount_percent FROM member_user u JOIN member_level l ON l.id = u.level_id WHERE u.id = ?',
  );

  route(app, trade.orderCount, async (request) => {
    const userId = memberId(request);
    const { UNPAID, UNDELIVERED, DELIVERED, COMPLETED } = ORDER_STATUS;
    const counts = orderCount.get(UNPAID, UNDELIVERED, DELIVERED, COMPLETED, userId)!;
    const result: OrderCount = { ...counts, afterSaleCount: afterSaleCount.get(userId, AFTER_SALE_STATUS.COMPLETE)!.n };
    return ok(result);
  });

  // The token is optional here: a logged-in member also sees the level discount.
  route(app, trade.settlementProducts, async (request) => {
    // 100 means no level discount. It applies to visitors without a login and to members without a
    // level, for whom the inner join returns no row.
    const percent = request.userId === null ? 100 : (memberDiscount.get(request.userId)?.discount_percent ?? 100);
    return ok(promotions.settlementProducts(parseIdList(request.query.spuIds), percent, now()));
  });
}
