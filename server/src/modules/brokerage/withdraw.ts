import type { FastifyInstance } from 'fastify';
import {
  BROKERAGE_BIZ_TYPE, BROKERAGE_RECORD_STATUS, BROKERAGE_WITHDRAW_STATUS, BROKERAGE_WITHDRAW_TYPE,
  type BrokerageWithdraw, type BrokerageWithdrawConfig, type BrokerageWithdrawCreateBody,
} from '../../../../contract/brokerage';
import { WALLET_BIZ_TYPE } from '../../../../contract/pay';
import { memberId, requireMember } from '../../auth';
import { badRequest, ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { objectSchema, pageQueryProperties } from '../../schemas';
import { changeBalance } from '../pay/wallet';
import { settleDueCommission, shareOf } from './commission';

/** What an account field must look like, per method; the balance needs none. */
const ACCOUNT_RULES: Record<number, { accountNo: RegExp; accountMsg: string; bankName?: boolean }> = {
  [BROKERAGE_WITHDRAW_TYPE.BANK]: { accountNo: /^\d{12,19}$/, accountMsg: '请输入12到19位数字的银行卡号', bankName: true },
  [BROKERAGE_WITHDRAW_TYPE.WECHAT]: { accountNo: /^[a-zA-Z][-_a-zA-Z0-9]{5,19}$/, accountMsg: '请输入正确的微信号' },
  [BROKERAGE_WITHDRAW_TYPE.ALIPAY]: { accountNo: /^(1\d{10}|[\w.+-]+@[\w-]+(\.[\w-]+)+)$/, accountMsg: '请输入正确的支付宝账号（手机号或邮箱）' },
};
const HOLDER_NAME = /^[\u4e00-\u9fa5·]{2,20}$|^[a-zA-Z][a-zA-Z .]{1,39}$/;
const BANK_NAME = /^[\u4e00-\u9fa5]{2,30}$/;

const createSchema = objectSchema({
  type: { type: 'integer', enum: Object.values(BROKERAGE_WITHDRAW_TYPE) },
  price: { type: 'integer', minimum: 1, maximum: 2147483647 },
  name: { type: 'string', maxLength: 40 },
  accountNo: { type: 'string', maxLength: 64 },
  bankName: { type: 'string', maxLength: 30 },
}, ['type', 'price']);

/** Why the account fields of `body` can't be used, or null. */
function accountRefusal(body: BrokerageWithdrawCreateBody): string | null {
  const rule = ACCOUNT_RULES[body.type];
  if (!rule) return null;
  if (!HOLDER_NAME.test(body.name?.trim() ?? '')) return '请输入正确的真实姓名';
  if (!rule.accountNo.test(body.accountNo?.trim() ?? '')) return rule.accountMsg;
  if (rule.bankName && !BANK_NAME.test(body.bankName?.trim() ?? '')) return '请输入开户银行名称';
  return null;
}

const maskAccount = (accountNo: string) => (accountNo.length > 4 ? `****${accountNo.slice(-4)}` : accountNo);

/** Withdrawal of withdrawable commission: its rules, the request and the promoter's past requests. */
export default async function withdrawRoutes(app: FastifyInstance, { db, config, now }: ModuleContext) {
  const rules: BrokerageWithdrawConfig = {
    minPrice: config.brokerageWithdrawMinPrice,
    feePercent: config.brokerageWithdrawFeePercent,
    types: config.brokerageWithdrawTypes as BrokerageWithdrawConfig['types'],
  };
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
    if (takeCommission.run({ price: body.price, userId }).changes !== 1) throw badRequest('可提现佣金不足');
    const feePrice = shareOf(body.price, rules.feePercent);
    const toBalance = body.type === BROKERAGE_WITHDRAW_TYPE.WALLET;
    const id = Number(insertWithdraw.run({
      userId, type: body.type, price: body.price, feePrice, receivePrice: body.price - feePrice,
      status: toBalance ? BROKERAGE_WITHDRAW_STATUS.SUCCESS : BROKERAGE_WITHDRAW_STATUS.AUDITING,
      name: toBalance ? '' : body.name!.trim(), accountNo: toBalance ? '' : body.accountNo!.trim(),
      bankName: body.type === BROKERAGE_WITHDRAW_TYPE.BANK ? body.bankName!.trim() : '', now: at,
    }).lastInsertRowid);
    insertRecord.run(userId, String(id), toBalance ? '佣金提现到余额' : '佣金提现申请', -body.price, at);
    if (toBalance) changeBalance(db, { userId, bizType: WALLET_BIZ_TYPE.BROKERAGE_WITHDRAW, bizId: id, price: body.price - feePrice, now: at });
    return id;
  });

  app.get('/trade/brokerage-withdraw/get-config', { preHandler: requireMember }, async () => ok(rules));

  app.post<{ Body: BrokerageWithdrawCreateBody }>('/trade/brokerage-withdraw/create', {
    preHandler: requireMember, schema: { body: createSchema },
  }, async (request) => {
    const { body } = request;
    if (!rules.types.includes(body.type)) throw badRequest('商城未开通该提现方式');
    if (body.price < rules.minPrice) throw badRequest(`单次提现金额不能低于 ${(rules.minPrice / 100).toFixed(2)} 元`);
    const refusal = accountRefusal(body);
    if (refusal) throw badRequest(refusal);
    const userId = memberId(request);
    settleDueCommission(db, userId, now());
    return ok(withdraw(userId, body, now()));
  });

  app.get<{ Querystring: { pageNo: number; pageSize: number } }>('/trade/brokerage-withdraw/page', {
    preHandler: requireMember, schema: { querystring: objectSchema(pageQueryProperties) },
  }, async (request) => {
    const { pageNo, pageSize } = request.query;
    const userId = memberId(request);
    const rows = db.prepare<[number, number, number], BrokerageWithdraw>(
      `SELECT id, type, price, fee_price AS feePrice, receive_price AS receivePrice, status, account_no AS accountNo, create_time AS createTime
       FROM brokerage_withdraw WHERE user_id = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
    ).all(userId, pageSize, (pageNo - 1) * pageSize);
    const { total } = db.prepare<[number], { total: number }>('SELECT COUNT(*) AS total FROM brokerage_withdraw WHERE user_id = ?').get(userId)!;
    return ok({ list: rows.map((row) => ({ ...row, accountNo: maskAccount(row.accountNo) })), total });
  });

  if (config.demoMode) {
    /** DEMO_MODE only: as if the settling period of the caller's received orders had passed. */
    app.put('/dev/brokerage/settle', { preHandler: requireMember }, async (request) => {
      settleDueCommission(db, memberId(request), now(), true);
      return ok(true);
    });
  }
}
