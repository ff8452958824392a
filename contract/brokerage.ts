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
  1: '提现到余额', 2: '银行卡', 3: '微信', 4: '支付宝',
};

/** States of a withdrawal: waiting for the shop, paid out, refused (the amount went back). */
export const BROKERAGE_WITHDRAW_STATUS = { AUDITING: 0, SUCCESS: 10, REFUSED: 20 } as const;
export const BROKERAGE_WITHDRAW_STATUS_NAMES: Record<number, string> = { 0: '审核中', 10: '提现成功', 20: '审核不通过' };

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
