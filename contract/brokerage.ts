/** Distribution: a promoter's commission, team and rankings (all need a login). */

/** GET /trade/brokerage-user/get-summary — amounts in fen. */
export interface BrokerageSummary {
  brokerageEnabled: boolean;
  /** Commission that can be withdrawn. */
  brokeragePrice: number;
  /** Commission not yet settled. */
  frozenPrice: number;
  /** Commission settled yesterday. */
  yesterdayPrice: number;
  /** All commission earned and not cancelled, withdrawn or not. */
  totalPrice: number;
  firstBrokerageUserCount: number;
  secondBrokerageUserCount: number;
}

/** What a commission record is for. */
export const BROKERAGE_BIZ_TYPE = { ORDER: 1, WITHDRAW: 2 } as const;
/** States of a commission record: 0 not yet settled, 1 settled, others cancelled. */
export const BROKERAGE_RECORD_STATUS = { WAIT_SETTLEMENT: 0, SETTLEMENT: 1, CANCEL: 2 } as const;

/** GET /trade/brokerage-record/page?pageNo=&pageSize=&bizType=&status= entries. */
export interface BrokerageRecord {
  id: number;
  bizType: number;
  /** Number of the order that produced the commission. */
  bizId: string;
  title: string;
  /** Fen. */
  price: number;
  status: number;
  createTime: number;
}

export interface BrokerageRecordPageQuery {
  pageNo: number;
  pageSize: number;
  bizType?: number;
  status?: number;
}

/** Sort fields of the team list. */
export type TeamSortField = 'userCount' | 'price' | 'orderCount';

/**
 * GET /trade/brokerage-user/child-summary-page — members of `level` 1 (brought in directly) or 2.
 * Empty texts leave the sort or the search unset.
 */
export interface TeamPageQuery {
  pageNo: number;
  pageSize: number;
  level: number;
  'sortingField.order'?: '' | 'asc' | 'desc';
  'sortingField.field'?: '' | TeamSortField;
  nickname?: string;
}

export interface TeamMember {
  id: number;
  avatar: string;
  nickname: string;
  /** When the member joined the team (ms). */
  brokerageTime: number;
  /** Size of the member's own team. */
  brokerageUserCount: number;
  /** Orders of the member that paid the promoter commission. */
  orderCount: number;
  /** Yuan, shown unchanged before "元": the commission those orders brought the promoter. */
  brokeragePrice: number;
}

/** The ranking period: "yyyy-mm-dd hh:MM:ss" start and end, sent as `times[0]` and `times[1]`. */
export interface RankQuery {
  pageNo: number;
  pageSize: number;
  'times[0]': string;
  'times[1]': string;
}

/** GET /trade/brokerage-user/rank-page-by-user-count entries: people brought in within the period. */
export interface UserCountRank {
  id: number;
  avatar: string;
  nickname: string;
  brokerageUserCount: number;
}

/** GET /trade/brokerage-user/rank-page-by-price entries: commission (fen) earned within the period. */
export interface PriceRank {
  id: number;
  avatar: string;
  nickname: string;
  brokeragePrice: number;
}

/** GET /trade/brokerage-record/get-product-brokerage-price?spuId= — fen, for one sale. */
export interface GoodsBrokeragePrice {
  brokerageMinPrice: number;
  brokerageMaxPrice: number;
}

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

/** GET /trade/brokerage-withdraw/get-config — the shop's withdrawal rules. */
export interface BrokerageWithdrawConfig {
  /** Fen. */
  minPrice: number;
  /** Percent of the amount kept as the fee. */
  feePercent: number;
  types: BrokerageWithdrawType[];
}

/**
 * POST /trade/brokerage-withdraw/create. `name` (the account holder) and `accountNo` are needed by
 * every method but the balance; a bank card also needs `bankName`.
 */
export interface BrokerageWithdrawCreateBody {
  type: BrokerageWithdrawType;
  /** Fen, taken from the withdrawable commission. */
  price: number;
  name?: string;
  accountNo?: string;
  bankName?: string;
}

/** GET /trade/brokerage-withdraw/page entries. */
export interface BrokerageWithdraw {
  id: number;
  type: BrokerageWithdrawType;
  /** Fen: the amount asked for, the fee kept and what the account receives. */
  price: number;
  feePrice: number;
  receivePrice: number;
  status: number;
  /** The account shown masked: only its last four characters. */
  accountNo: string;
  createTime: number;
}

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
export function withdrawRefusal(body: BrokerageWithdrawCreateBody, config: BrokerageWithdrawConfig): string | null {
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
