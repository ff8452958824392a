/*
 * Lets a promoter turn settled commission into money and look back at earlier requests. A request
 * passes the contract's rules, has due commission settled, and then runs in one transaction that
 * deducts the amount, files the withdrawal and writes a ledger entry. Wallet withdrawals finish
 * there; the others wait as AUDITING, and in demo mode two extra routes approve or refuse them.
 * Each change to `brokerage_price` here is paired with a record of the same signed amount, so the
 * two stay in step.
 */
import type { FastifyInstance } from 'fastify';
import * as brokerage from '@contract/endpoints/brokerage';
import {
  BROKERAGE_BIZ_TYPE,
  BROKERAGE_RECORD_STATUS,
  BROKERAGE_WITHDRAW_STATUS,
  BROKERAGE_WITHDRAW_TYPE,
  type BrokerageWithdraw,
  type BrokerageWithdrawConfig,
  type BrokerageWithdrawCreateBody,
  withdrawFee,
  withdrawRefusal,
} from '@contract/brokerage';
import { WALLET_BIZ_TYPE } from '@contract/pay';
import { memberId, requireMember } from '../../auth';
import { badRequest, ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { route } from '../../route';
import { idSchema, objectSchema } from '../../schemas';
import { changeBalance } from '../pay';
import { settleDueCommission } from './commission';

/**
 * An account number of four characters or fewer is returned whole; '12345678' becomes '****5678'.
 */
const maskAccount = (accountNo: string) => (accountNo.length > 4 ? `****${accountNo.slice(-4)}` : accountNo);

/** Withdrawal of withdrawable commission: its rules, the request and the promoter's past requests. */
export default async function withdrawRoutes(app: FastifyInstance, { db, config, now }: ModuleContext) {
  const rules: BrokerageWithdrawConfig = {
    minPrice: config.brokerageWithdrawMinPrice,
    feePercent: config.brokerageWithdrawFeePercent,
    types: config.brokerageWithdrawTypes as BrokerageWithdrawConfig['types'],
  };
  // Test and deduction are one statement, so the amount cannot go below zero. With 1500 available,
  // a price of 2000 matches no row.
  const takeCommission = db.prepare(
    'UPDATE brokerage_user SET brokerage_price = brokerage_price - @price WHERE user_id = @userId AND brokerage_price >= @price',
  );
  const insertWithdraw = db.prepare<Record<string, unknown>>(
    `INSERT INTO brokerage_withdraw (user_id, type, price, fee_price, receive_price, status, name, account_no, bank_name, create_time)
     VALUES (@userId, @type, @price, @feePrice, @receivePrice, @status, @name, @accountNo, @bankName, @now)`,
  );
  const insertRecord = db.prepare(
    `INSERT INTO brokerage_record (user_id, biz_type, biz_id, title, price, status, create_time)
     VALUES (?, ${BROKERAGE_BIZ_TYPE.WITHDRAW}, ?, ?, ?, ${BROKERAGE_RECORD_STATUS.SETTLEMENT}, ?)`,
  );

  /** Takes the amount off the withdrawable commission and files the request, all at once; to the balance it is paid out at once. */
  const withdraw = db.transaction((userId: number, body: BrokerageWithdrawCreateBody, at: number): number => {
    // Zero changes means too little commission or no brokerage record at all. The throw rolls the
    // transaction back.
    if (takeCommission.run({ price: body.price, userId }).changes !== 1) throw badRequest('可提现佣金不足');
    const feePrice = withdrawFee(body.price, rules.feePercent);
    const toBalance = body.type === BROKERAGE_WITHDRAW_TYPE.WALLET;
    // The `!` marks check nothing at run time: for types other than WALLET the body must already
    // carry a name and account number, and for BANK a bank name too, or `trim()` throws and the
    // deduction is undone.
    const id = Number(
      insertWithdraw.run({
        userId,
        type: body.type,
        price: body.price,
        feePrice,
        receivePrice: body.price - feePrice,
        status: toBalance ? BROKERAGE_WITHDRAW_STATUS.SUCCESS : BROKERAGE_WITHDRAW_STATUS.AUDITING,
        name: toBalance ? '' : body.name!.trim(),
        accountNo: toBalance ? '' : body.accountNo!.trim(),
        bankName: body.type === BROKERAGE_WITHDRAW_TYPE.BANK ? body.bankName!.trim() : '',
        now: at,
      }).lastInsertRowid,
    );
    // Negative and gross: the fee comes out of what is received, not on top of the price.
    insertRecord.run(userId, String(id), toBalance ? '佣金提现到余额' : '佣金提现申请', -body.price, at);
    // Credits the net amount within the same transaction, so a failure here also undoes the
    // deduction and the filed request.
    if (toBalance)
      changeBalance(db, {
        userId,
        bizType: WALLET_BIZ_TYPE.BROKERAGE_WITHDRAW,
        bizId: id,
        price: body.price - feePrice,
        now: at,
      });
    return id;
  });

  route(app, brokerage.withdrawConfig, async () => ok(rules));

  route(app, brokerage.withdraw, async (request) => {
    const { body } = request;
    // Checked before anything is written, and against the same `rules` object that the config
    // route hands out.
    const refusal = withdrawRefusal(body, rules);
    if (refusal) throw badRequest(refusal);
    const userId = memberId(request);
    // Runs first so that commission which has just become due counts towards this request. It is
    // outside the `withdraw` transaction, so a refusal there does not undo it.
    settleDueCommission(db, userId, now(), config);
    return ok(withdraw(userId, body, now()));
  });

  route(app, brokerage.withdrawPage, async (request) => {
    const { pageNo, pageSize } = request.query;
    const userId = memberId(request);
    // Equal times are ordered by id, which keeps rows from moving between pages. Page 3 of size 10
    // skips 20 rows.
    const rows = db
      .prepare<[number, number, number], BrokerageWithdraw>(
        `SELECT id, type, price, fee_price AS feePrice, receive_price AS receivePrice, status, account_no AS accountNo, create_time AS createTime
       FROM brokerage_withdraw WHERE user_id = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, pageSize, (pageNo - 1) * pageSize);
    const { total } = db
      .prepare<[number], { total: number }>('SELECT COUNT(*) AS total FROM brokerage_withdraw WHERE user_id = ?')
      .get(userId)!;
    // Masking is applied to the answer only; the table keeps the full account number.
    return ok({ list: rows.map((row) => ({ ...row, accountNo: maskAccount(row.accountNo) })), total });
  });

  // Routes below this line are not registered at all outside demo mode.
  if (!config.demoMode) return;
  // DEMO_MODE only: what the shop's staff would do, on the caller's own records

  /** As if the settling period of the caller's received orders had passed. */
  app.put('/dev/brokerage/settle', { preHandler: requireMember }, async (request) => {
    settleDueCommission(db, memberId(request), now(), config, true);
    return ok(true);
  });

  // Matches only the caller's own withdrawal that is still AUDITING, so a second decision on the
  // same request changes no row.
  const decide = db.prepare(
    `UPDATE brokerage_withdraw SET status = @to WHERE id = @id AND user_id = @userId AND status = ${BROKERAGE_WITHDRAW_STATUS.AUDITING}`,
  );
  const giveBack = db.prepare(
    'UPDATE brokerage_user SET brokerage_price = brokerage_price + @price WHERE user_id = @userId',
  );
  // Looks up by id alone; the refusal route calls it after `decide` has confirmed the owner.
  const priceOf = db.prepare<[number], { price: number }>('SELECT price FROM brokerage_withdraw WHERE id = ?');
  const idQuery = { preHandler: requireMember, schema: { querystring: objectSchema({ id: idSchema }, ['id']) } };

  /** Pays a waiting withdrawal out to its account. */
  app.put<{ Querystring: { id: number } }>('/dev/brokerage/withdraw/approve', idQuery, async (request) => {
    // Only the status changes, since the amount and its ledger entry were already booked with the
    // request.
    const moved = decide.run({
      id: request.query.id,
      userId: memberId(request),
      to: BROKERAGE_WITHDRAW_STATUS.SUCCESS,
    }).changes;
    if (moved !== 1) throw badRequest('只有审核中的提现可以通过');
    return ok(true);
  });

  /** Refuses a waiting withdrawal: its amount becomes withdrawable again. */
  app.put<{ Querystring: { id: number } }>('/dev/brokerage/withdraw/refuse', idQuery, async (request) => {
    const userId = memberId(request);
    const { id } = request.query;
    // Status, amount and ledger entry change together or not at all. Refusing 1500 returns the
    // full 1500, fee included, and adds a +1500 record against the earlier -1500.
    db.transaction(() => {
      if (decide.run({ id, userId, to: BROKERAGE_WITHDRAW_STATUS.REFUSED }).changes !== 1)
        throw badRequest('只有审核中的提现可以驳回');
      const { price } = priceOf.get(id)!;
      giveBack.run({ price, userId });
      insertRecord.run(userId, String(id), '提现未通过，佣金退回', price, now());
    })();
    return ok(true);
  });
}
