/** What a commission record is for. */
export const BROKERAGE_BIZ_TYPE = { ORDER: 1, WITHDRAW: 2 } as const;
/** States of a commission record: 0 not yet settled, 1 settled, others cancelled. */
export const BROKERAGE_RECORD_STATUS = { WAIT_SETTLEMENT: 0, SETTLEMENT: 1, CANCEL: 2 } as const;

/** Ways a promoter takes commission out. */
export const BROKERAGE_WITHDRAW_TYPE = { WALLET: 1, BANK: 2, WECHAT: 3, ALIPAY: 4 } as const;
export type BrokerageWithdrawType = (typeof BROKERAGE_WITHDRAW_TYPE)[keyof typeof BROKERAGE_WITHDRAW_TYPE];
export const BROKERAGE_WITHDRAW_TYPE_NAMES: Record<BrokerageWithdrawType, string> = {
  1: '提现到余额',
  2: '银行卡',
  3: '微信',
  4: '支付宝',
};

/** States of a withdrawal: waiting for the shop, paid out, refused (the amount went back). */
export const BROKERAGE_WITHDRAW_STATUS = { AUDITING: 0, SUCCESS: 10, REFUSED: 20 } as const;
export const BROKERAGE_WITHDRAW_STATUS_NAMES: Record<number, string> = {
  0: '审核中',
  10: '提现成功',
  20: '审核不通过',
};

/** What an account field must look like, per method; the balance needs none. */
const WITHDRAW_ACCOUNT_RULES: Partial<
  Record<BrokerageWithdrawType, { accountNo: RegExp; accountMsg: string; bankName?: boolean }>
> = {
  [BROKERAGE_WITHDRAW_TYPE.BANK]: {
    accountNo: /^\d{12,19}$/,
    accountMsg: '请输入12到19位数字的银行卡号',
    bankName: true,
  },
  [BROKERAGE_WITHDRAW_TYPE.WECHAT]: { accountNo: /^[a-zA-Z][-_a-zA-Z0-9]{5,19}$/, accountMsg: '请输入正确的微信号' },
  [BROKERAGE_WITHDRAW_TYPE.ALIPAY]: {
    accountNo: /^(1\d{10}|[\w.+-]+@[\w-]+(\.[\w-]+)+)$/,
    accountMsg: '请输入正确的支付宝账号（手机号或邮箱）',
  },
};
const HOLDER_NAME = /^[\u4e00-\u9fa5·]{2,20}$|^[a-zA-Z][a-zA-Z .]{1,39}$/;
const BANK_NAME = /^[\u4e00-\u9fa5]{2,30}$/;

/** The fee kept from a withdrawal of `price` fen. */
export const withdrawFee = (price: number, feePercent: number) => Math.floor((price * feePercent) / 100);

/**
 * Why the shop refuses this withdrawal before looking at the promoter's amount, or null: a method
 * it has not enabled, less than the minimum, missing or malformed account fields. The client asks
 * the same before it sends.
 */
export function withdrawRefusal(
  body: { type: BrokerageWithdrawType; price: number; name?: string; accountNo?: string; bankName?: string },
  config: { types: BrokerageWithdrawType[]; minPrice: number },
): string | null {
  if (!config.types.includes(body.type)) return '商城未开通该提现方式';
  if (!Number.isSafeInteger(body.price) || body.price <= 0) return '请输入正确的提现金额';
  if (body.price < config.minPrice) return `单次提现金额不能低于 ${(config.minPrice / 100).toFixed(2)} 元`;
  const rule = WITHDRAW_ACCOUNT_RULES[body.type];
  if (!rule) return null;
  if (!HOLDER_NAME.test(body.name?.trim() ?? '')) return '请输入正确的真实姓名';
  if (!rule.accountNo.test(body.accountNo?.trim() ?? '')) return rule.accountMsg;
  if (rule.bankName && !BANK_NAME.test(body.bankName?.trim() ?? '')) return '请输入开户银行名称';
  return null;
}
