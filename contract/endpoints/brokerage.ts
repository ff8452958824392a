/*
 * Declares the HTTP endpoints behind a promoter's commission, team, rankings and withdrawals. Each
 * export pairs a method and path with the schemas of its input and answer, and the endpoint index
 * spreads the module's exported values into one list, so a helper that is not an endpoint has to
 * stay unexported. The reads carry a probe, a function giving a sample query, which the
 * conformance check uses to try them; bind and withdraw change data and carry none.
 */
import { Type } from 'typebox';
import {
  BrokerageRecord,
  BrokerageRecordPageQuery,
  BrokerageSummary,
  BrokerageWithdraw,
  BrokerageWithdrawConfig,
  BrokerageWithdrawCreateBody,
  GoodsBrokeragePrice,
  PriceRank,
  RankPeriod,
  RankQuery,
  TeamMember,
  TeamPageQuery,
  UserCountRank,
} from '../schema/brokerage';
import { endpoint, Id, Input, PageQuery } from '../schema/endpoint';
import { Page } from '../schema/shared';
import { BrokerageBindBody } from '../schema/trade';
import { spuPage } from './product';
import { idFrom } from '../schema/endpoint';

/**
 * Asking for two items also tests paging: the conformance check reports a difference if three come
 * back. Probes that need more fields spread this into a new object, so the shared one stays
 * unchanged.
 */
const firstPage = { pageNo: 1, pageSize: 2 };
/** This calendar year, in the client's "yyyy-mm-dd hh:MM:ss". */
const thisYear = () => {
  // Read from the local clock each time a probe runs. In 2031 the range goes from 2031-01-01
  // 00:00:00 to 2031-12-31 23:59:59.
  const year = new Date().getFullYear();
  // The bracketed keys are flat parameter names because the check turns each query entry into one
  // string; an array value would be joined with commas into a single parameter.
  return { 'times[0]': `${year}-01-01 00:00:00`, 'times[1]': `${year}-12-31 23:59:59` };
};

export const bind = endpoint({
  method: 'PUT',
  url: '/trade/brokerage-user/bind',
  summary: 'Binds the sharer as the member’s promoter, once (answers false when one is bound already)',
  login: true,
  body: BrokerageBindBody,
  answer: Type.Boolean(),
  refusals: ['推广人不存在', '不能绑定自己为推广人', '不能绑定自己的下级为推广人'],
});

export const summary = endpoint({
  method: 'GET',
  url: '/trade/brokerage-user/get-summary',
  summary: "The promoter's amounts and team sizes",
  login: true,
  answer: BrokerageSummary,
  // An empty object means a query without parameters and runs at once; undefined would keep the
  // endpoint waiting.
  probe: () => ({}),
});

export const recordPage = endpoint({
  method: 'GET',
  url: '/trade/brokerage-record/page',
  summary: "The promoter's commission records",
  login: true,
  query: BrokerageRecordPageQuery,
  answer: Page(BrokerageRecord),
  probe: () => firstPage,
});

export const teamPage = endpoint({
  method: 'GET',
  url: '/trade/brokerage-user/child-summary-page',
  summary: "The promoter's team of a level, sorted or searched",
  login: true,
  query: TeamPageQuery,
  answer: Page(TeamMember),
  probe: () => ({ ...firstPage, level: 1 }),
});

export const rankByUserCount = endpoint({
  method: 'GET',
  url: '/trade/brokerage-user/rank-page-by-user-count',
  summary: 'Promoters by people brought in within the period',
  login: true,
  query: RankQuery,
  answer: Page(UserCountRank),
  probe: () => ({ ...firstPage, ...thisYear() }),
});

export const rankByPrice = endpoint({
  method: 'GET',
  url: '/trade/brokerage-user/rank-page-by-price',
  summary: 'Promoters by commission earned within the period',
  login: true,
  query: RankQuery,
  answer: Page(PriceRank),
  probe: () => ({ ...firstPage, ...thisYear() }),
});

/**
 * Answers a bare integer and not a page, so its probe sends the period without paging.
 */
export const ownPriceRank = endpoint({
  method: 'GET',
  url: '/trade/brokerage-user/get-rank-by-price',
  summary: "The member's place by commission within the period (0: not ranked)",
  login: true,
  query: Input(RankPeriod),
  answer: Type.Integer(),
  probe: thisYear,
});

/**
 * The sample goods comes from the product module's page of goods, so this read depends on that one
 * having been answered.
 */
export const goodsBrokeragePrice = endpoint({
  method: 'GET',
  url: '/trade/brokerage-record/get-product-brokerage-price',
  summary: 'What one sale of a goods earns the promoter',
  login: true,
  query: Input({ spuId: Id }),
  answer: GoodsBrokeragePrice,
  refusals: ['商品不存在或已下架'],
  probe: idFrom(spuPage, 'spuId'),
});

export const withdrawConfig = endpoint({
  method: 'GET',
  url: '/trade/brokerage-withdraw/get-config',
  summary: "The shop's withdrawal rules",
  login: true,
  answer: BrokerageWithdrawConfig,
  probe: () => ({}),
});

export const withdraw = endpoint({
  method: 'POST',
  url: '/trade/brokerage-withdraw/create',
  summary: 'Withdraws commission; answers the withdrawal id',
  login: true,
  body: BrokerageWithdrawCreateBody,
  answer: Type.Integer(),
  refusals: [
    '商城未开通该提现方式',
    '请输入正确的提现金额',
    '单次提现金额不能低于 N 元',
    '请输入正确的真实姓名',
    '请输入开户银行名称',
    '可提现佣金不足',
  ],
});

export const withdrawPage = endpoint({
  method: 'GET',
  url: '/trade/brokerage-withdraw/page',
  summary: "The promoter's withdrawals",
  login: true,
  query: Input(PageQuery),
  answer: Page(BrokerageWithdraw),
  probe: () => firstPage,
});
