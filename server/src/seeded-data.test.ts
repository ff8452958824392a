/*
 * Reads the seeded data through the public endpoints and checks that its parts agree with each
 * other. Both demo members log in once before the tests, and their tokens are kept by mobile
 * number. The tests only read, so they share one service.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PointRecord } from '../../contract/member';
import type { TradeOrder } from '../../contract/trade';
import { call, DEMO_MOBILE, login, SECOND_MOBILE, testApp } from './test-helpers';

/** The demo data looks like data the live steps made: balances match ledgers, orders look live. */
const app = testApp();
const tokens: Record<string, string> = {};
beforeAll(async () => {
  for (const mobile of [DEMO_MOBILE, SECOND_MOBILE]) tokens[mobile] = (await login(app, mobile)).accessToken;
});
afterAll(() => app.close());

const get = async <T = any>(url: string, mobile: string) =>
  (await call<T>(app, 'GET', `/api/${url}`, { token: tokens[mobile] })).body.data!;
/**
 * The first 14 digits are captured as the time; at least one more digit must follow, the order's
 * id.
 */
const LIVE_ORDER_NO = /^CY(\d{14})\d+$/;
/**
 * Uses UTC and drops the milliseconds: 1700000000000 becomes 20231114221320.
 */
const orderNoTime = (at: number) => new Date(at).toISOString().replace(/\D/g, '').slice(0, 14);

describe.each([DEMO_MOBILE, SECOND_MOBILE])('the seeded member %s', (mobile) => {
  it('has the points its ledger adds up to', async () => {
    const { point } = await get<{ point: number }>('member/user/get', mobile);
    const { list, total } = await get<{ list: PointRecord[]; total: number }>(
      'member/point/record/page?pageNo=1&pageSize=100',
      mobile,
    );
    // The sum below is only right if one page holds the whole ledger; more than 100 records would
    // fail here first.
    expect(list).toHaveLength(total);
    expect(list.length).toBeGreaterThan(0);
    expect(list.reduce((sum, record) => sum + record.point, 0)).toBe(point);
  });

  it('has orders numbered the live way, each paid one with its paid pay order', async () => {
    const { list } = await get<{ list: TradeOrder[] }>('trade/order/page?pageNo=1&pageSize=50', mobile);
    // An empty list would let the loop pass without checking anything.
    expect(list.length).toBeGreaterThan(0);
    for (const order of list) {
      expect(LIVE_ORDER_NO.exec(order.no)?.[1]).toBe(orderNoTime(order.createTime));
      expect(order.payOrderId).toBeGreaterThan(0);
      const payOrder = await get<{ status: number; price: number }>(`pay/order/get?id=${order.payOrderId}`, mobile);
      expect(payOrder.price).toBe(order.payPrice);
      // An unpaid order still needs a pay order with the same price; only a paid one must show
      // status 10.
      if (order.payStatus) expect(payOrder.status).toBe(10);
    }
  });
});

it('names commission orders by numbers of the live form', async () => {
  const { list } = await get<{ list: Array<{ bizId: string }> }>(
    'trade/brokerage-record/page?pageNo=1&pageSize=100&bizType=1',
    DEMO_MOBILE,
  );
  expect(list.length).toBeGreaterThan(0);
  // Only the form is checked here, since the digits aren't compared with a creation time as they
  // are for the member's orders.
  for (const record of list) expect(record.bizId).toMatch(LIVE_ORDER_NO);
});
