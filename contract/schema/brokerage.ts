/** Distribution: a promoter's commission, team and rankings (all need a login). */
import { type Static, Type } from 'typebox';
import { Input, LocalDateTime, PageQuery } from './endpoint';
import { BROKERAGE_BIZ_TYPE, BROKERAGE_WITHDRAW_TYPE } from '../values/brokerage';
import { Codes } from './shared';

/** GET /trade/brokerage-user/get-summary — amounts in fen. */
export const BrokerageSummary = Type.Object({
  brokerageEnabled: Type.Boolean(),
  /** Commission that can be withdrawn. */
  brokeragePrice: Type.Number(),
  /** Commission not yet settled. */
  frozenPrice: Type.Number(),
  /** Commission settled yesterday. */
  yesterdayPrice: Type.Number(),
  /** All commission earned and not cancelled, withdrawn or not. */
  totalPrice: Type.Number(),
  firstBrokerageUserCount: Type.Number(),
  secondBrokerageUserCount: Type.Number(),
});
export type BrokerageSummary = Static<typeof BrokerageSummary>;

/** GET /trade/brokerage-record/page?pageNo=&pageSize=&bizType=&status= entries. */
export const BrokerageRecord = Type.Object({
  id: Type.Number(),
  bizType: Type.Number(),
  /** Number of the order that produced the commission. */
  bizId: Type.String(),
  title: Type.String(),
  /** Fen. */
  price: Type.Number(),
  status: Type.Number(),
  createTime: Type.Number(),
});
export type BrokerageRecord = Static<typeof BrokerageRecord>;

export const BrokerageRecordPageQuery = Input({
  ...PageQuery,
  bizType: Type.Optional(Codes(BROKERAGE_BIZ_TYPE)),
  status: Type.Optional(Type.Integer({ minimum: 0, maximum: 9 })),
});
export type BrokerageRecordPageQuery = Static<typeof BrokerageRecordPageQuery>;

/** Sort fields of the team list. */
export const TeamSortField = Type.Union([Type.Literal('userCount'), Type.Literal('price'), Type.Literal('orderCount')]);
export type TeamSortField = Static<typeof TeamSortField>;

/**
 * GET /trade/brokerage-user/child-summary-page — members of `level` 1 (brought in directly) or 2.
 * Empty texts leave the sort or the search unset.
 */
export const TeamPageQuery = Input({
  ...PageQuery,
  level: Type.Optional(Type.Unsafe<number>({ type: 'integer', enum: [1, 2], default: 1 })),
  'sortingField.order': Type.Optional(Type.Unsafe<'' | 'asc' | 'desc'>({ type: 'string', enum: ['', 'asc', 'desc'] })),
  'sortingField.field': Type.Optional(
    Type.Unsafe<'' | TeamSortField>({ type: 'string', enum: ['', 'userCount', 'price', 'orderCount'] }),
  ),
  nickname: Type.Optional(Type.String({ maxLength: 30 })),
});
export type TeamPageQuery = Static<typeof TeamPageQuery>;

export const TeamMember = Type.Object({
  id: Type.Number(),
  avatar: Type.String(),
  nickname: Type.String(),
  /** When the member joined the team (ms). */
  brokerageTime: Type.Number(),
  /** Size of the member's own team. */
  brokerageUserCount: Type.Number(),
  /** Orders of the member that paid the promoter commission. */
  orderCount: Type.Number(),
  /** Yuan, shown unchanged before "元": the commission those orders brought the promoter. */
  brokeragePrice: Type.Number(),
});
export type TeamMember = Static<typeof TeamMember>;

/** The ranking period: "yyyy-mm-dd hh:MM:ss" start and end, sent as `times[0]` and `times[1]`. */
export const RankPeriod = { 'times[0]': LocalDateTime, 'times[1]': LocalDateTime };
export const RankQuery = Input({ ...PageQuery, ...RankPeriod });
export type RankQuery = Static<typeof RankQuery>;

/** GET /trade/brokerage-user/rank-page-by-user-count entries: people brought in within the period. */
export const UserCountRank = Type.Object({
  id: Type.Number(),
  avatar: Type.String(),
  nickname: Type.String(),
  brokerageUserCount: Type.Number(),
});
export type UserCountRank = Static<typeof UserCountRank>;

/** GET /trade/brokerage-user/rank-page-by-price entries: commission (fen) earned within the period. */
export const PriceRank = Type.Object({
  id: Type.Number(),
  avatar: Type.String(),
  nickname: Type.String(),
  brokeragePrice: Type.Number(),
});
export type PriceRank = Static<typeof PriceRank>;

/** GET /trade/brokerage-record/get-product-brokerage-price?spuId= — fen, for one sale. */
export const GoodsBrokeragePrice = Type.Object({
  brokerageMinPrice: Type.Number(),
  brokerageMaxPrice: Type.Number(),
});
export type GoodsBrokeragePrice = Static<typeof GoodsBrokeragePrice>;

/** GET /trade/brokerage-withdraw/get-config — the shop's withdrawal rules. */
export const BrokerageWithdrawConfig = Type.Object({
  /** Fen. */
  minPrice: Type.Number(),
  /** Percent of the amount kept as the fee. */
  feePercent: Type.Number(),
  types: Type.Array(Codes(BROKERAGE_WITHDRAW_TYPE)),
});
export type BrokerageWithdrawConfig = Static<typeof BrokerageWithdrawConfig>;

/**
 * POST /trade/brokerage-withdraw/create. `name` (the account holder) and `accountNo` are needed by
 * every method but the balance; a bank card also needs `bankName`.
 */
export const BrokerageWithdrawCreateBody = Input({
  type: Codes(BROKERAGE_WITHDRAW_TYPE),
  /** Fen, taken from the withdrawable commission. */
  price: Type.Integer({ minimum: 1, maximum: 2147483647 }),
  name: Type.Optional(Type.String({ maxLength: 40 })),
  accountNo: Type.Optional(Type.String({ maxLength: 64 })),
  bankName: Type.Optional(Type.String({ maxLength: 30 })),
});
export type BrokerageWithdrawCreateBody = Static<typeof BrokerageWithdrawCreateBody>;

/** GET /trade/brokerage-withdraw/page entries. */
export const BrokerageWithdraw = Type.Object({
  id: Type.Number(),
  type: Codes(BROKERAGE_WITHDRAW_TYPE),
  /** Fen: the amount asked for, the fee kept and what the account receives. */
  price: Type.Number(),
  feePrice: Type.Number(),
  receivePrice: Type.Number(),
  status: Type.Number(),
  /** The account shown masked: only its last four characters. */
  accountNo: Type.String(),
  createTime: Type.Number(),
});
export type BrokerageWithdraw = Static<typeof BrokerageWithdraw>;
