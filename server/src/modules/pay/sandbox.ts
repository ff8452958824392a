/*
 * Plays the part of a payment channel in demo mode, taking a waiting pay order to paid in two
 * requests. The submit request stores the hash of a fresh ticket on the order and returns the
 * ticket itself; the approve request hashes the ticket it gets and finds the order by that hash.
 * Both go through the same payability check, because the order may be paid or closed in between.
 * Approval then hands over to the handler registered for the order's merchant type.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import * as pay from '@contract/endpoints/pay';
import { PAY_ORDER_STATUS, type PayOrderSubmitResult, type SandboxPayContent } from '@contract/pay';
import { hashToken, memberId } from '../../auth';
import { badRequest, notFound, ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { route } from '../../route';
import { payOrderQueries, publicPayOrder, type PayOrderRow } from './orders';

export const MSG_NO_ORDER = '支付单不存在';

/** Why a pay order can't be paid now, or null when it can. */
function unpayableReason(order: PayOrderRow): string | null {
  if (order.status === PAY_ORDER_STATUS.WAITING) return null;
  // Every status other than WAITING and CLOSED is reported as already paid.
  return order.status === PAY_ORDER_STATUS.CLOSED ? '支付单已关闭' : '该订单已支付';
}

/**
 * The sandbox channel (DEMO_MODE only, else 404): submit hands out a one-time ticket, which the
 * sandbox sheet sends back when the user approves, as a real channel's notice would. The ticket,
 * not the login, authorises the notice, so it is random and kept only as its hash.
 */
export default async function sandboxRoutes(app: FastifyInstance, { db, config, now, payment }: ModuleContext) {
  if (!config.demoMode) return;
  const orders = payOrderQueries(db);
  const isEnabled = (appId: number, code: string) => orders.enabledCodes(appId).includes(code);
  // An order holds one hash, so submitting again overwrites it and the earlier ticket no longer
  // finds the order.
  const issueTicket = db.prepare(
    'UPDATE pay_order SET channel_code = ?, sandbox_ticket_hash = ?, update_time = ? WHERE id = ? AND status = ?',
  );
  const markPaid = db.prepare(
    `UPDATE pay_order SET status = ?, success_time = ?, channel_order_no = ?, update_time = ?
     WHERE id = ? AND status = ?`,
  );

  route(app, pay.submitPayOrder, async (request) => {
    const { id, channelCode } = request.body;
    const order = orders.ofMember(id, memberId(request), now());
    // The lookup takes the member's id as well, so an order it doesn't find for this member gets
    // the not-found answer.
    if (!order) throw notFound(MSG_NO_ORDER);
    const refusal = unpayableReason(order);
    if (refusal) throw badRequest(refusal);
    if (!isEnabled(order.appId, channelCode)) throw badRequest('该支付方式暂不可用');

    const ticket = randomBytes(32).toString('base64url');
    issueTicket.run(channelCode, hashToken(ticket), now(), id, PAY_ORDER_STATUS.WAITING);
    const content: SandboxPayContent = { ticket, channelCode, subject: order.subject, price: order.price };
    const result: PayOrderSubmitResult = {
      status: order.status,
      displayMode: 'sandbox',
      displayContent: JSON.stringify(content),
    };
    return ok(result);
  });

  route(app, pay.approveSandboxPayment, async (request) => {
    // Marking the order paid and settling it share one transaction: if the merchant's handler
    // throws, the order goes back to waiting and the same ticket can be tried again. `at` is read
    // once, so the order and its settlement carry the same time.
    const paid = db.transaction((ticketHash: string, at: number) => {
      const order = orders.byTicket(ticketHash, at);
      if (!order) throw notFound(MSG_NO_ORDER);
      const refusal = unpayableReason(order);
      if (refusal) throw badRequest(refusal);
      markPaid.run(PAY_ORDER_STATUS.SUCCESS, at, `SANDBOX${order.no}`, at, order.id, PAY_ORDER_STATUS.WAITING);
      payment.settle(db, order.merchantType, {
        id: order.id,
        merchantOrderId: order.merchantOrderId,
        channelCode: order.channelCode!,
        successTime: at,
      });
      // `order` was read before the update, so the new status and time are laid over it for the
      // response.
      return { ...order, status: PAY_ORDER_STATUS.SUCCESS, successTime: at };
    })(hashToken(request.body.ticket), now());
    return ok(publicPayOrder(paid));
  });
}
