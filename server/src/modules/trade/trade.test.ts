import { afterAll, describe, expect, it } from 'vitest';
import type { SettlementProduct } from '../../../../contract/trade';
import { call, login, SECOND_MOBILE, testApp } from '../../test-helpers';

const app = testApp();
afterAll(() => app.close());

const settlement = async (spuIds: string, token?: string) =>
  (await call<SettlementProduct[]>(app, 'GET', `/api/trade/order/settlement-product?spuIds=${spuIds}`, { token })).body
    .data!;

describe('promotion lookup', () => {
  it('gives every SKU of a discounted goods the time-limited price, id and end', async () => {
    const [goods] = await settlement('1');
    const detail = (await call(app, 'GET', '/api/product/spu/get-detail?id=1')).body.data;
    expect(goods.skus.map((s) => s.id)).toEqual(detail.skus.map((s: { id: number }) => s.id));
    goods.skus.forEach((sku, i) => {
      expect(sku).toMatchObject({
        promotionType: 4,
        promotionId: 1,
        promotionPrice: Math.floor(detail.skus[i].price * 0.85),
      });
      expect(sku.promotionEndTime).toBeGreaterThan(Date.now());
    });
  });

  it('answers in the order asked, skips unknown goods, and ignores an ended activity', async () => {
    const result = await settlement('3,999,1');
    expect(result.map((p) => p.spuId)).toEqual([3, 1]);
    expect(result[0].skus.every((s) => s.promotionType === undefined)).toBe(true);
  });

  it('offers the member level discount only to a logged-in member with one', async () => {
    const gold = await login(app);
    const bronze = await login(app, SECOND_MOBILE);
    const [anonymous] = await settlement('2');
    const [member] = await settlement('2', gold.accessToken);
    const [plain] = await settlement('2', bronze.accessToken);
    expect(anonymous.skus[0].promotionType).toBeUndefined();
    expect(plain.skus[0].promotionType).toBeUndefined();
    expect(member.skus[0]).toMatchObject({ promotionType: 6, promotionPrice: Math.floor(19900 * 0.95) });
  });

  it.each([
    ['a goods of the lock category (through its parent)', '12', 1],
    ['a listed alarm', '16', 2],
    ['a camera', '5', null],
  ])('finds the reward activity of %s', async (_case, spuIds, activityId) => {
    const [goods] = await settlement(spuIds);
    expect(goods.rewardActivity?.id ?? null).toBe(activityId);
  });
});

describe('sharer binding', () => {
  it.each([
    ['binds a new sharer', 2, 1, { code: 0, data: true }],
    ['refuses oneself', 2, 2, { code: 400 }],
    ['refuses an unknown member', 2, 999, { code: 404 }],
    ['refuses one’s own downline', 1, 2, { code: 400, msg: '不能绑定自己的下级为推广人' }],
  ])('%s', async (_case, userId, bindUserId, expected) => {
    // Each row runs after the ones above it: member 2 is bound to member 1 by the first.
    const { accessToken } = await login(app, userId === 1 ? '13800138000' : SECOND_MOBILE);
    const { body } = await call(app, 'PUT', '/api/trade/brokerage-user/bind', {
      token: accessToken,
      body: { bindUserId },
    });
    expect(body).toMatchObject(expected);
  });

  it('keeps the first promoter', async () => {
    const { accessToken } = await login(app, SECOND_MOBILE);
    const { body } = await call(app, 'PUT', '/api/trade/brokerage-user/bind', {
      token: accessToken,
      body: { bindUserId: 1 },
    });
    expect(body).toEqual({ code: 0, data: false, msg: '' });
  });
});
