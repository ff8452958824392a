/**
 * Every change of a member's balance goes through `changeBalance`, which writes the ledger row in
 * the same statement sequence, so the balance always equals the sum of its ledger. Call it inside
 * the transaction of the change that causes it (a payment, a refund, a withdrawal).
 */
import { WALLET_BIZ_TITLES, WALLET_BIZ_TYPE, type WalletBizType } from '@contract/pay';
import type { Db } from '../../db/open';
import { badRequest } from '../../envelope';

export interface BalanceChange {
  userId: number;
  bizType: WalletBizType;
  /** The record that caused it (recharge, order, withdrawal). */
  bizId: number | null;
  /** Signed fen: positive adds to the balance. */
  price: number;
  now: number;
}

/**
 * Kinds that count into the wallet's running totals. A recharge refund takes back from the recharged
 * total it undoes; an order refund does not lower the spent total, since the refunded order may have
 * been paid through WeChat or Alipay and never counted there.
 */
const COUNTS_AS_RECHARGE = new Set<WalletBizType>([
  WALLET_BIZ_TYPE.RECHARGE,
  WALLET_BIZ_TYPE.RECHARGE_BONUS,
  WALLET_BIZ_TYPE.RECHARGE_REFUND,
]);
const COUNTS_AS_EXPENSE = new Set<WalletBizType>([WALLET_BIZ_TYPE.ORDER_PAY]);

/** Applies one change and records it; a change that would take the balance below zero is refused. Yields the new balance. */
export function changeBalance(db: Db, change: BalanceChange): number {
  if (!Number.isSafeInteger(change.price) || change.price === 0)
    throw new Error(`balance change of ${change.price} fen`);
  db.prepare('INSERT INTO pay_wallet (user_id, create_time) VALUES (?, ?) ON CONFLICT (user_id) DO NOTHING').run(
    change.userId,
    change.now,
  );
  const recharge = COUNTS_AS_RECHARGE.has(change.bizType) ? change.price : 0;
  const expense = COUNTS_AS_EXPENSE.has(change.bizType) ? -change.price : 0;
  const wallet = db
    .prepare<[number, number, number, number, number], { balance: number }>(
      `UPDATE pay_wallet SET balance = balance + ?, total_recharge = total_recharge + ?, total_expense = total_expense + ?
     WHERE user_id = ? AND balance + ? >= 0 RETURNING balance`,
    )
    .get(change.price, recharge, expense, change.userId, change.price);
  if (!wallet) throw badRequest('余额不足');
  db.prepare(
    'INSERT INTO pay_wallet_transaction (user_id, biz_type, biz_id, title, price, balance, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(
    change.userId,
    change.bizType,
    change.bizId,
    WALLET_BIZ_TITLES[change.bizType],
    change.price,
    wallet.balance,
    change.now,
  );
  return wallet.balance;
}
