/*
 * Checks the order counts of two members against the data the app starts with. Nothing is created
 * here, so a change to the seeded orders means new numbers below.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { call, login, SECOND_MOBILE, testApp } from '../../test-helpers';

const app = testApp();
afterAll(() => app.close());

describe('order counts', () => {
  // For the first member the five state counts add up to 7 while allCount is 9, so the total is
  // not simply their sum.
  it.each([
    [
      'the demo member',
      undefined,
      { allCount: 9, unpaidCount: 2, undeliveredCount: 1, deliveredCount: 2, uncommentedCount: 1, afterSaleCount: 1 },
    ],
    [
      'another member, who sees only their own',
      SECOND_MOBILE,
      { allCount: 1, unpaidCount: 0, undeliveredCount: 0, deliveredCount: 0, uncommentedCount: 1, afterSaleCount: 0 },
    ],
  ])('counts the orders of %s by state', async (_case, mobile, counts) => {
    const { accessToken } = await login(app, mobile);
    expect((await call(app, 'GET', '/api/trade/order/get-count', { token: accessToken })).body).toEqual({
      code: 0,
      data: counts,
      msg: '',
    });
  });

  it('needs a login', async () => {
    expect((await call(app, 'GET', '/api/trade/order/get-count')).body.code).toBe(401);
  });
});
