/*
 * Serves a member's balance ledger one page at a time, newest first. Optional filters become fixed
 * SQL fragments, with their values bound as parameters. The list and the total use the same
 * condition, so the total counts the matching rows on all pages.
 */
import type { FastifyInstance } from 'fastify';
import * as pay from '@contract/endpoints/pay';
import { WALLET_TRANSACTION_TYPE, type WalletTransaction } from '@contract/pay';
import { memberId } from '../../auth';
import { ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { route } from '../../route';

/** The first instant of a "yyyy-mm" month and of the month after it, in the service's local time. */
function monthBounds(month: string): { from: number; to: number } {
  const [year, monthNo] = month.split('-').map(Number);
  // `Date` counts months from 0, so the unshifted `monthNo` is already the next month. For
  // "2025-12" that is month 12 of 2025, which rolls over to January 2026.
  return { from: new Date(year, monthNo - 1, 1).getTime(), to: new Date(year, monthNo, 1).getTime() };
}

/** The member's own balance ledger, by direction and calendar month. */
export default async function walletLedgerRoutes(app: FastifyInstance, { db }: ModuleContext) {
  route(app, pay.walletTransactionPage, async (request) => {
    const { pageNo, pageSize, type, month } = request.query;
    const where = ['user_id = @userId'];
    if (type === WALLET_TRANSACTION_TYPE.INCOME) where.push('price > 0');
    if (type === WALLET_TRANSACTION_TYPE.EXPENSE) where.push('price < 0');
    if (month) where.push('create_time >= @from AND create_time < @to');
    const params = { userId: memberId(request), ...(month ? monthBounds(month) : { from: 0, to: 0 }) };
    const clause = where.join(' AND ');
    // Rows of one instant need the id as tie-breaker, or their order could differ between pages.
    const list = db
      .prepare<typeof params & { limit: number; offset: number }, WalletTransaction>(
        `SELECT id, biz_type AS bizType, biz_id AS bizId, title, price, balance, create_time AS createTime
       FROM pay_wallet_transaction WHERE ${clause} ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ ...params, limit: pageSize, offset: (pageNo - 1) * pageSize });
    const { total } = db
      .prepare<typeof params, { total: number }>(`SELECT COUNT(*) AS total FROM pay_wallet_transaction WHERE ${clause}`)
      .get(params)!;
    return ok({ list, total });
  });
}
