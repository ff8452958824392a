/** Distribution wrappers: the promoter's commission, records, team and rankings. */
import { request } from '@/services/request';
import type { PageResult } from '@contract/envelope';
import type {
  BrokerageRecord,
  BrokerageRecordPageQuery,
  BrokerageSummary,
  BrokerageWithdraw,
  BrokerageWithdrawConfig,
  BrokerageWithdrawCreateBody,
  GoodsBrokeragePrice,
  PriceRank,
  RankQuery,
  TeamMember,
  TeamPageQuery,
  UserCountRank,
} from '@contract/brokerage';

/** The promoter's wallet and team counts (also the team summary). */
export const getBrokerageSummary = () =>
  request<BrokerageSummary>({ url: '/trade/brokerage-user/get-summary', custom: { showLoading: false } });

/** The commission record page; unset filters are left out. */
export const getBrokerageRecordPage = (query: BrokerageRecordPageQuery) =>
  request<PageResult<BrokerageRecord>>({ url: '/trade/brokerage-record/page', params: { ...query } });

/** The team page of one level, with its sort and search always sent (empty texts while unset). */
export const getTeamPage = (query: TeamPageQuery) =>
  request<PageResult<TeamMember>>({ url: '/trade/brokerage-user/child-summary-page', params: { ...query } });

export const getUserCountRankPage = (query: RankQuery) =>
  request<PageResult<UserCountRank>>({ url: '/trade/brokerage-user/rank-page-by-user-count', params: { ...query } });

export const getPriceRankPage = (query: RankQuery) =>
  request<PageResult<PriceRank>>({ url: '/trade/brokerage-user/rank-page-by-price', params: { ...query } });

/** The member's own place in the commission ranking of the period `times`; 0 for none. */
export const getOwnPriceRank = (times: [string, string]) =>
  request<number>({
    url: '/trade/brokerage-user/get-rank-by-price',
    params: { 'times[0]': times[0], 'times[1]': times[1] },
  });

/** The commission one sale of goods `spuId` brings, lowest and highest SKU. */
export const getGoodsBrokeragePrice = (spuId: number) =>
  request<GoodsBrokeragePrice>({
    url: '/trade/brokerage-record/get-product-brokerage-price',
    params: { spuId },
    custom: { showLoading: false },
  });

/** The shop's withdrawal rules: minimum, fee and the enabled methods. */
export const getWithdrawConfig = () =>
  request<BrokerageWithdrawConfig>({ url: '/trade/brokerage-withdraw/get-config', custom: { showLoading: false } });

export const createWithdraw = (body: BrokerageWithdrawCreateBody) =>
  request<number>({ url: '/trade/brokerage-withdraw/create', method: 'POST', data: { ...body } });

export const getWithdrawPage = (query: { pageNo: number; pageSize: number }) =>
  request<PageResult<BrokerageWithdraw>>({ url: '/trade/brokerage-withdraw/page', params: { ...query } });
