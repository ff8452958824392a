/*
 * Adds routes that play the shop's side of an order, and registers none of them unless demo mode
 * is on. Shipping and pick-up are single guarded updates: the WHERE clause names the member, the
 * state and the delivery type, and a change count other than 1 becomes the refusal. The after-sale
 * steps share decide, which loads the member's request and runs the step in one transaction.
 */
import type { FastifyInstance } from 'fastify';
import { AFTER_SALE_WAY, DELIVERY_TYPE, AFTER_SALE_STATUS, ORDER_STATUS } from '@contract/trade';
import { memberId, requireMember } from '../../auth';
import { badRequest, notFound, ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { idSchema, objectSchema } from '../../schemas';
import { cancelItemCommission } from '../brokerage';
import { afterSaleQueries, ITEM_AFTER_SALE, MSG_NO_AFTER_SALE } from './after-sale';

/**
 * Used as a divisor so that the order id picks the company: 1 + id % 6 stays within 1 to 6, and
 * order 8 gets company 3. The ids in the express table have to cover that range.
 */
const EXPRESS_COMPANIES = 6;

/**
 * DEMO_MODE only (else 404): what the shop's staff would do — ship an order, verify a pick-up code
 * at the store, handle an after-sale request — so every state can be reached from the app alone.
 * Each step acts on the logged-in member's own records only.
 */
export default async function devStepRoutes(app: FastifyInstance, { db, config, now }: ModuleContext) {
  if (!config.demoMode) return;
  const requests = afterSaleQueries(db);
  const ship = db.prepare(
    `UPDATE trade_order SET status = ${ORDER_STATUS.DELIVERED}, logistics_id = ?, logistics_no = ?, delivery_time = ?, update_time = ?
     WHERE id = ? AND user_id = ? AND status = ${ORDER_STATUS.UNDELIVERED} AND delivery_type = ${DELIVERY_TYPE.EXPRESS}`,
  );
  const pickUp = db.prepare(
    `UPDATE trade_order SET status = ${ORDER_STATUS.COMPLETED}, receive_time = @now, finish_time = @now, update_time = @now
     WHERE user_id = @userId AND pick_up_verify_code = @code AND status = ${ORDER_STATUS.UNDELIVERED}
       AND delivery_type = ${DELIVERY_TYPE.PICK_UP}`,
  );
  const setRefundTime = db.prepare('UPDATE trade_after_sale SET refund_time = ? WHERE id = ?');
  // Adds to the stored amount instead of replacing it, so refunds for several items of one order
  // add up.
  const addRefund = db.prepare('UPDATE trade_order SET refund_price = refund_price + ?, update_time = ? WHERE id = ?');

  const idQuery = { preHandler: requireMember, schema: { querystring: objectSchema({ id: idSchema }, ['id']) } };

  app.put<{ Querystring: { id: number } }>('/dev/trade/order/deliver', idQuery, async (request) => {
    const { id } = request.query;
    // Read once, so the waybill, the delivery time and the update time all come from the same
    // moment.
    const at = now();
    // The last eight digits of the time, then the id padded to four: time 1700000123456 and order
    // 5 give 001234560005.
    const waybill = `${String(at).slice(-8)}${String(id).padStart(4, '0')}`;
    if (ship.run(1 + (id % EXPRESS_COMPANIES), waybill, at, at, id, memberId(request)).changes !== 1) {
      throw badRequest('只有待发货的快递订单可以发货');
    }
    return ok(true);
  });

  app.put<{ Body: { verifyCode: string } }>(
    '/dev/trade/order/pick-up',
    {
      preHandler: requireMember,
      schema: { body: objectSchema({ verifyCode: { type: 'string', pattern: '^\\d{8}$' } }, ['verifyCode']) },
    },
    async (request) => {
      // The code is matched together with the member and the UNDELIVERED state, so another
      // member's code, a wrong code and a used code all end in the same refusal.
      if (pickUp.run({ userId: memberId(request), code: request.body.verifyCode, now: now() }).changes !== 1) {
        throw badRequest('核销码无效或订单已核销');
      }
      return ok(true);
    },
  );

  /** One staff decision on a request: from which states, to which, and what the log says. */
  const decide = (path: string, step: (request: NonNullable<ReturnType<typeof requests.get>>, at: number) => void) =>
    app.put<{ Querystring: { id: number } }>(path, idQuery, async (request) => {
      // The trailing call runs the transaction at once. An error thrown by the lookup or the step
      // rolls back whatever was written, so a request and its order item cannot end up half
      // changed.
      db.transaction(() => {
        const found = requests.get(request.query.id, memberId(request));
        if (!found) throw notFound(MSG_NO_AFTER_SALE);
        step(found, now());
      })();
      return ok(true);
    });

  // The way of the request picks the next state: a plain refund goes straight to WAIT_REFUND,
  // while a return first waits in SELLER_AGREE for the goods.
  decide('/dev/trade/after-sale/agree', (request, at) => {
    const next = request.way === AFTER_SALE_WAY.REFUND ? AFTER_SALE_STATUS.WAIT_REFUND : AFTER_SALE_STATUS.SELLER_AGREE;
    const text =
      request.way === AFTER_SALE_WAY.REFUND ? '商家同意退款，等待退款' : '商家同意退货，请寄回商品并填写退货物流';
    requests.move(request, [AFTER_SALE_STATUS.APPLY], next, text, at, '只有待审核的售后单可以同意');
  });

  decide('/dev/trade/after-sale/refuse', (request, at) => {
    requests.move(
      request,
      [AFTER_SALE_STATUS.APPLY],
      AFTER_SALE_STATUS.SELLER_DISAGREE,
      '商家拒绝了售后申请',
      at,
      '只有待审核的售后单可以拒绝',
    );
    // Clears the item's after-sale mark and its link to the request, since the refused request no
    // longer holds the item.
    requests.markItem(request.orderItemId, ITEM_AFTER_SALE.NONE, null);
  });

  decide('/dev/trade/after-sale/receive', (request, at) => {
    requests.move(
      request,
      [AFTER_SALE_STATUS.BUYER_DELIVERY],
      AFTER_SALE_STATUS.WAIT_REFUND,
      '商家已收到退货，等待退款',
      at,
      '买家退货后才能确认收货',
    );
  });

  // Closes the request first and then books the results: refund time, item mark, the order's
  // refunded total and the item's commission. They share the transaction of decide, so a failure
  // in a later write also undoes the earlier ones.
  decide('/dev/trade/after-sale/refund', (request, at) => {
    requests.move(
      request,
      [AFTER_SALE_STATUS.WAIT_REFUND],
      AFTER_SALE_STATUS.COMPLETE,
      '退款成功，款项已原路退回',
      at,
      '只有待退款的售后单可以退款',
    );
    setRefundTime.run(at, request.id);
    requests.markItem(request.orderItemId, ITEM_AFTER_SALE.REFUNDED, request.id);
    addRefund.run(request.refundPrice, at, request.orderId);
    cancelItemCommission(db, request.orderItemId);
  });
}
