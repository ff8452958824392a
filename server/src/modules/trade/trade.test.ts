/*
 * Sends requests to the seeded service in process and checks which promotions goods get and which
 * sharer bindings are accepted. The lookup tests only ask for prices and goods, so they share one
 * service that is closed after the last test. The binding tests write, so each gets a service of
 * its own, and any binding it needs beforehand is made through the same endpoint.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { SettlementProduct } from '../../../../contract/trade';
import { appPerTest, call, DEMO_MOBILE, login, SECOND_MOBILE, testApp } from '../../test-helpers';
import { DEMO_USER_ID, SECOND_USER_ID } from '../member/demo-users';

const app = testApp();
afterAll(() => app.close());

const settlement = async (spuIds: string, token?: string) =>
  (await call<SettlementProduct[]>(app, 'GET', `/api/trade/order/settlement-product?spuIds=${spuIds}`, { token })).body
    .data!;

describe('promotion lookup', () => {
  it('gives every SKU of a discounted goods the time-limited price, id and end', async () => {
    const [goods] = await settlement('1');
    const detail = (await call(app, 'GET', '/api/product/spu/get-detail?id=1')).body.data;
    // The loop below pairs the two lists by index, so both must hold the same SKUs in the same
    // order.
    expect(goods.skus.map((s) => s.id)).toEqual(detail.skus.map((s: { id: number }) => s.id));
    goods.skus.forEach((sku, i) => {
      // The promotion price is 85 percent of the SKU's own price, rounded down: 999 would give
      // 849, not 849.15.
      expect(sku).toMatchObject({
        promotionType: 4,
        promotionId: 1,
        promotionPrice: Math.floor(detail.skus[i].price * 0.85),
      });
      expect(sku.promotionEndTime).toBeGreaterThan(Date.now());
    });
  });

  it('answers in the order asked, skips unknown goods, and ignores an ended activity', async () => {
    // Goods 999 leaves no gap or null entry, and 3 stays ahead of 1 although its id is higher.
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
    // 19900 * 0.95 gives 18905; the same goods carries no promotion for the anonymous caller or
    // the second member.
    expect(member.skus[0]).toMatchObject({ promotionType: 6, promotionPrice: Math.floor(19900 * 0.95) });
  });

  it.each([
    ['a goods of the lock category (through its parent)', '12', 1],
    ['a listed alarm', '16', 2],
    ['a camera', '5', null],
  ])('finds the reward activity of %s', async (_case, spuIds, activityId) => {
    const [goods] = await settlement(spuIds);
    // A goods without a reward activity may lack the field, so a missing id becomes null to match
    // the table.
    expect(goods.rewardActivity?.id ?? null).toBe(activityId);
  });
});

describe('sharer binding', () => {
  // Keep the holder and read shop.app inside a test; destructuring app here would throw, as no
  // service exists yet.
  const shop = appPerTest();
  const bind = async (userId: number, bindUserId: number) => {
    const { accessToken } = await login(shop.app, userId === DEMO_USER_ID ? DEMO_MOBILE : SECOND_MOBILE);
    return (await call(shop.app, 'PUT', '/api/trade/brokerage-user/bind', { token: accessToken, body: { bindUserId } }))
      .body;
  };
  const secondBoundToDemo = [[SECOND_USER_ID, DEMO_USER_ID]];

  it.each([
    ['binds a new sharer', [], SECOND_USER_ID, DEMO_USER_ID, { code: 0, data: true }],
    ['refuses oneself', [], SECOND_USER_ID, SECOND_USER_ID, { code: 400 }],
    ['refuses an unknown member', [], SECOND_USER_ID, 999, { code: 404 }],
    [
      'refuses one’s own downline',
      secondBoundToDemo,
      DEMO_USER_ID,
      SECOND_USER_ID,
      { code: 400, msg: '不能绑定自己的下级为推广人' },
    ],
    ['keeps the first promoter', secondBoundToDemo, SECOND_USER_ID, DEMO_USER_ID, { code: 0, data: false, msg: '' }],
  ])('%s', async (_case, bound, userId, bindUserId, expected) => {
    // Bindings listed in the row must succeed first, or the refusal below would be tested against
    // the wrong state.
    for (const [member, sharer] of bound) expect((await bind(member, sharer)).code).toBe(0);
    expect(await bind(userId, bindUserId)).toMatchObject(expected);
  });
});
