/*
 * Sells wallet top-ups: a recharge is stored unpaid together with a pay order, and the balance
 * grows only once that pay order is paid and settled. Settling and refunding each begin with a
 * conditional update that claims the recharge, so repeating either one can't move the money twice.
 * Both must run inside a transaction, because the claim and the balance changes have to stand or
 * fall together. Amounts are whole fen throughout.
 */
import type { FastifyInstance } from 'fastify';
import * as pay from '@contract/endpoints/pay';
import {
  PAY_ORDER_STATUS,
  RECHARGE_REFUNDED,
  WALLET_BIZ_TYPE,
  type WalletRecharge,
  type WalletRechargeCreateResult,
  type WalletRechargePackage,
} from '@contract/pay';
import { memberId, requireMember } from '../../auth';
import type { Db } from '../../db/open';
import { badRequest, ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { route } from '../../route';
import { idSchema, objectSchema } from '../../schemas';
import type { PaidOrder } from '../../payment-steps';
import { createPayOrder, PAY_CHANNEL_NAMES } from './orders';
import { changeBalance } from './wallet';

/** The most one top-up may bring, fen; larger sums go through the shop's finance desk. */
export const MAX_RECHARGE_FEN = 5_000_000;

/**
 * Works on whole, non-negative fen without floating-point text: 12345 gives 123.45, and 5 gives
 * 0.05 thanks to the padding.
 */
const yuanText = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;

/**
 * What paying a recharge does: the recharge turns paid and the member's balance grows by the paid
 * amount plus the bonus. Runs inside the transaction that marks its pay order paid.
 */
export function settleRecharge(db: Db, paid: PaidOrder): void {
  // Checks and marks in one statement: a row comes back only if the recharge was unpaid and
  // belongs to this pay order. The channel's order number is copied from the pay order, so it must
  // be stored there before this runs.
  const recharge = db
    .prepare<[number, string, number, number], { userId: number; payPrice: number; bonusPrice: number }>(
      `UPDATE pay_wallet_recharge SET pay_status = 1, pay_time = ?, pay_channel_code = ?,
       pay_channel_order_no = (SELECT channel_order_no FROM pay_order WHERE id = pay_order_id)
     WHERE id = ? AND pay_order_id = ? AND pay_status = 0
     RETURNING user_id AS userId, pay_price AS payPrice, bonus_price AS bonusPrice`,
    )
    .get(paid.successTime, paid.channelCode, paid.merchantOrderId, paid.id);
  // Throwing also undoes the paid mark on the pay order, since both share the caller's
  // transaction.
  if (!recharge) throw badRequest('充值单已支付，无法重复支付');
  const change = { userId: recharge.userId, bizId: paid.merchantOrderId, now: paid.successTime };
  changeBalance(db, { ...change, bizType: WALLET_BIZ_TYPE.RECHARGE, price: recharge.payPrice });
  // The bonus is booked as a separate change with its own type. A typed amount has a bonus of 0
  // and gets no such entry.
  if (recharge.bonusPrice > 0)
    changeBalance(db, { ...change, bizType: WALLET_BIZ_TYPE.RECHARGE_BONUS, price: recharge.bonusPrice });
}

/**
 * Takes a paid recharge back to its channel: the paid amount and its bonus leave the balance, and
 * its pay order turns refunded. Refused once the balance no longer holds them. Runs in one transaction.
 */
export function refundRecharge(
  db: Db,
  { userId, rechargeId, now }: { userId: number; rechargeId: number; now: number },
): void {
  db.transaction(() => {
    // The refund mark is set before any money moves, and only on the member's own paid recharge
    // that hasn't been refunded. A second call finds no row and stops here.
    const recharge = db
      .prepare<[number, number], { payPrice: number; bonusPrice: number; payOrderId: number | null }>(
        `UPDATE pay_wallet_recharge SET refund_status = ${RECHARGE_REFUNDED}
       WHERE id = ? AND user_id = ? AND pay_status = 1 AND refund_status = 0
       RETURNING pay_price AS payPrice, bonus_price AS bonusPrice, pay_order_id AS payOrderId`,
      )
      .get(rechargeId, userId);
    if (!recharge) throw badRequest('只有已支付且未退款的充值可以退款');
    // The change is one negative sum: a recharge of 10000 with a bonus of 500 takes 10500. If this
    // throws, the refund mark above is rolled back too.
    changeBalance(db, {
      userId,
      bizType: WALLET_BIZ_TYPE.RECHARGE_REFUND,
      bizId: rechargeId,
      price: -(recharge.payPrice + recharge.bonusPrice),
      now,
    });
    // Only a pay order in the success state is changed. With a null pay order id the condition
    // matches nothing, and the refund of the recharge still stands.
    db.prepare(
      `UPDATE pay_order SET status = ${PAY_ORDER_STATUS.REFUND}, update_time = ? WHERE id = ? AND status = ${PAY_ORDER_STATUS.SUCCESS}`,
    ).run(now, recharge.payOrderId);
  })();
}

export default async function rechargeRoutes(app: FastifyInstance, { db, config, now }: ModuleContext) {
  const packageColumns = 'id, name, pay_price AS payPrice, bonus_price AS bonusPrice';
  const packages = db.prepare<[], WalletRechargePackage>(
    `SELECT ${packageColumns} FROM pay_wallet_recharge_package WHERE enabled = 1 ORDER BY sort, id`,
  );
  // A disabled package reads as missing, so an id kept from an older list can't be used any more.
  const packageById = db.prepare<[number], WalletRechargePackage>(
    `SELECT ${packageColumns} FROM pay_wallet_recharge_package WHERE id = ? AND enabled = 1`,
  );
  const insertRecharge = db.prepare(
    'INSERT INTO pay_wallet_recharge (user_id, package_id, pay_price, bonus_price, create_time) VALUES (?, ?, ?, ?, ?)',
  );
  const setPayOrder = db.prepare('UPDATE pay_wallet_recharge SET pay_order_id = ? WHERE id = ?');
  // The id breaks ties between equal pay times, so rows keep a fixed order from page to page. The
  // paid condition must match the one in the count below, or the total and the list would
  // disagree.
  const paidPage = db.prepare<[number, number, number], Omit<WalletRecharge, 'payChannelName'>>(
    `SELECT id, pay_price AS payPrice, bonus_price AS bonusPrice, refund_status AS refundStatus,
       pay_channel_code AS payChannelCode, pay_channel_order_no AS payOrderChannelOrderNo, pay_time AS payTime
     FROM pay_wallet_recharge WHERE user_id = ? AND pay_status = 1 ORDER BY pay_time DESC, id DESC LIMIT ? OFFSET ?`,
  );
  const paidCount = db.prepare<[number], { total: number }>(
    'SELECT COUNT(*) AS total FROM pay_wallet_recharge WHERE user_id = ? AND pay_status = 1',
  );

  route(app, pay.rechargePackages, async () => ok(packages.all()));

  route(app, pay.createRecharge, async (request) => {
    const { packageId, payPrice } = request.body;
    // a package's own prices count, whatever the client sent beside its id
    const chosen = packageId === undefined ? undefined : packageById.get(packageId);
    // An unknown package is refused outright; falling through would charge the amount the client
    // sent.
    if (packageId !== undefined && !chosen) throw badRequest('充值套餐不存在或已下架');
    const price = chosen?.payPrice ?? payPrice;
    if (price < 1) throw badRequest('请输入正确的充值金额');
    // The limit applies to packages as well, and to the paid amount without the bonus. Exactly
    // 5,000,000 fen still passes.
    if (price > MAX_RECHARGE_FEN) throw badRequest(`单次充值金额不能超过 ${MAX_RECHARGE_FEN / 100} 元`);
    const bonus = chosen?.bonusPrice ?? 0;
    const userId = memberId(request);
    // The time is read once and passed in, so the recharge and its pay order share the same
    // creation time. The transaction keeps a recharge from being left without its pay order.
    const created = db.transaction((at: number): WalletRechargeCreateResult => {
      const id = Number(insertRecharge.run(userId, chosen?.id ?? null, price, bonus, at).lastInsertRowid);
      const payOrderId = createPayOrder(db, {
        userId,
        merchantType: 'recharge',
        merchantOrderId: id,
        subject: `余额充值 ${yuanText(price)} 元`,
        price,
        now: at,
      });
      // Each row holds the other's id, so the recharge is inserted first and linked afterwards.
      // Settling looks for this link, and without it the payment would be refused.
      setPayOrder.run(payOrderId, id);
      return { id, payOrderId };
    })(now());
    return ok(created);
  });

  route(app, pay.rechargePage, async (request) => {
    const { pageNo, pageSize } = request.query;
    const userId = memberId(request);
    // Pages count from 1: page 2 with a size of 5 skips 5 rows. A channel code without a known
    // name gets an empty one.
    const list: WalletRecharge[] = paidPage
      .all(userId, pageSize, (pageNo - 1) * pageSize)
      .map((row) => ({ ...row, payChannelName: PAY_CHANNEL_NAMES[row.payChannelCode] ?? '' }));
    return ok({ list, total: paidCount.get(userId)!.total });
  });

  // Returning here leaves the route below unregistered, so everything that must exist outside demo
  // mode has to be set up above.
  if (!config.demoMode) return;

  // DEMO_MODE only (else 404): what the shop's finance desk would do, so a refund can be reached from the app alone
  app.put<{ Querystring: { id: number } }>(
    '/dev/pay/wallet-recharge/refund',
    {
      preHandler: requireMember,
      schema: { querystring: objectSchema({ id: idSchema }, ['id']) },
    },
    async (request) => {
      // The member id comes from the login and not from the query, so members can refund only
      // their own recharges.
      refundRecharge(db, { userId: memberId(request), rechargeId: request.query.id, now: now() });
      return ok(true);
    },
  );
}
