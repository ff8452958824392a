/*
 * Drives the point mall through its HTTP routes: listing activities, pricing an exchange, placing
 * it and cancelling it. member() logs in and returns helpers bound to that token, and the tests
 * compare points, activity stock, goods stock and orders before and after. The expected numbers
 * rest on the seed, such as 1260 points for the demo member. Each test that exchanges therefore
 * builds its own app, while the listing tests only read and share one.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { POINT_ORDER_TYPE, type PointActivity } from '../../../../contract/promotion';
import {
  DELIVERY_TYPE,
  type OrderCreateResult,
  type OrderSettlement,
  type OrderSettlementBody,
  type TradeOrder,
  ORDER_STATUS,
} from '@contract/trade';
import { call, login, SECOND_MOBILE, testApp } from '../../test-helpers';

/** Seeded point activities: 1 goods 20 for 300 points, 2 goods 16 for 500 points + 19.90, 6 costs 5000, 7 sold out, 8 closed. */
const firstSku = async (app: FastifyInstance, spuId: number) =>
  (
    (await call(app, 'GET', `/api/product/spu/get-detail?id=${spuId}`)).body.data.skus as Array<{
      id: number;
      stock: number;
    }>
  ).find((sku) => sku.stock > 0)!;
/**
 * For activities still on sale only: a closed or unknown id answers without data.
 */
const activity = async (app: FastifyInstance, id: number) =>
  (await call<PointActivity>(app, 'GET', `/api/promotion/point-activity/get?id=${id}`)).body.data!;

/**
 * Without a mobile the login helper's default member is used, whom the tests expect to hold 1260
 * points.
 */
async function member(app: FastifyInstance, mobile?: string) {
  const { accessToken: token } = await login(app, mobile);
  // extra is spread last, so it can override the defaults. Passing addressId as undefined drops
  // the key from the JSON body, which leaves the choice of address to the server.
  const exchange = async (activityId: number, spuId: number, extra: Partial<OrderSettlementBody> = {}) => ({
    items: [{ skuId: (await firstSku(app, spuId)).id, count: 1 }],
    pointActivityId: activityId,
    deliveryType: DELIVERY_TYPE.EXPRESS,
    addressId: 1,
    ...extra,
  });
  return {
    exchange,
    settle: (body: OrderSettlementBody) =>
      call<OrderSettlement>(app, 'POST', '/api/trade/order/settlement', { token, body }),
    create: (body: OrderSettlementBody) =>
      call<OrderCreateResult>(app, 'POST', '/api/trade/order/create', { token, body }),
    cancel: (id: number) => call(app, 'DELETE', `/api/trade/order/cancel?id=${id}`, { token }),
    points: async () => (await call(app, 'GET', '/api/member/user/get', { token })).body.data.point as number,
    // The tests take entry 0 as the latest movement, so they rely on the newest record coming
    // first.
    ledger: async () =>
      (await call(app, 'GET', '/api/member/point/record/page?pageNo=1&pageSize=5', { token })).body.data.list,
    orders: async () =>
      (await call<{ list: TradeOrder[]; total: number }>(app, 'GET', '/api/trade/order/page?pageSize=50', { token }))
        .body.data!,
    takeCoupon: (templateId: number) =>
      call(app, 'POST', '/api/promotion/coupon/take', { token, body: { templateId } }),
  };
}

describe('point mall', () => {
  const app = testApp();
  afterAll(() => app.close());

  it('pages the running activities, sold-out ones included and closed ones left out', async () => {
    const first = (await call(app, 'GET', '/api/promotion/point-activity/page?pageNo=1&pageSize=5')).body.data;
    const second = (await call(app, 'GET', '/api/promotion/point-activity/page?pageNo=2&pageSize=5')).body.data;
    // Eight activities are seeded and one is closed, which leaves 7: five on the first page, two
    // on the second.
    expect(first.total).toBe(7);
    expect(first.list.map((a: PointActivity) => a.id)).toEqual([1, 2, 3, 4, 5]);
    expect(second.list.map((a: PointActivity) => [a.id, a.stock])).toEqual([
      [6, 5],
      [7, 0],
    ]);
    // toEqual compares the whole entry, so a further column such as status or sort appearing in
    // the answer fails here.
    expect(first.list[1]).toEqual({ id: 2, spuId: 16, stock: 25, totalStock: 30, point: 500, price: 1990 });
  });

  it.each([
    [8, 'a closed activity'],
    [99, 'an unknown one'],
  ])('answers not found for %s (%s)', async (id) => {
    // Closed and unknown ids get the same answer, so the response does not tell them apart.
    expect((await call(app, 'GET', `/api/promotion/point-activity/get?id=${id}`)).body).toMatchObject({
      code: 404,
      msg: '积分商品不存在或已下架',
    });
  });
});

describe('exchanging a point goods', () => {
  it('prices points plus the money part, shipped free to the default address, with no coupons offered', async () => {
    const app = testApp();
    const m = await member(app);
    // A coupon is taken first so that the empty coupon list below means something: the member does
    // hold one.
    await m.takeCoupon(1);
    const { body } = await m.settle(await m.exchange(2, 16, { addressId: undefined }));
    // totalPoint is still the full 1260, as settling only prices the exchange and spends nothing.
    expect(body.data).toMatchObject({
      type: 4,
      usePoint: 500,
      totalPoint: 1260,
      coupons: [],
      address: { id: 1 },
      price: {
        totalPrice: 1990,
        discountPrice: 0,
        vipPrice: 0,
        couponPrice: 0,
        pointPrice: 0,
        deliveryPrice: 0,
        payPrice: 1990,
      },
    });
    await app.close();
  });

  it('takes the points with a ledger record and the stock; a cancel gives both back', async () => {
    const app = testApp();
    const m = await member(app);
    // Goods stock is compared with this reading, while points and activity stock are checked
    // against seeded figures: 1260 - 500 = 760 and 25 - 1 = 24.
    const skuBefore = await firstSku(app, 16);
    const { body } = await m.create(await m.exchange(2, 16));
    expect(body.code).toBe(0);
    // The money part of 19.90 is still owed, so a pay order must exist.
    expect(body.data!.payOrderId).toBeGreaterThan(0);
    expect(await m.points()).toBe(760);
    expect((await m.ledger())[0]).toMatchObject({ title: '积分商城兑换', point: -500 });
    expect((await activity(app, 2)).stock).toBe(24);
    expect((await firstSku(app, 16)).stock).toBe(skuBefore.stock - 1);

    expect((await m.cancel(body.data!.id)).body.code).toBe(0);
    expect(await m.points()).toBe(1260);
    expect((await m.ledger())[0]).toMatchObject({ point: 500 });
    expect((await activity(app, 2)).stock).toBe(25);
    expect((await firstSku(app, 16)).stock).toBe(skuBefore.stock);
    await app.close();
  });

  // Activity 1 costs 300 points and no money, so nothing is left to pay and 1260 - 300 = 960
  // points remain.
  it('pays a points-only exchange at once: no pay order, the order waits for delivery', async () => {
    const app = testApp();
    const m = await member(app);
    const { body } = await m.create(await m.exchange(1, 20));
    expect(body.data!.payOrderId).toBeUndefined();
    const order = (await m.orders()).list.find((o) => o.id === body.data!.id)!;
    expect(order).toMatchObject({
      status: ORDER_STATUS.UNDELIVERED,
      payStatus: true,
      payPrice: 0,
      type: POINT_ORDER_TYPE,
    });
    expect(await m.points()).toBe(960);
    await app.close();
  });

  // Some rows break two rules, and the message fixes which is reported: 13 pieces at 800 points
  // and the sold-out goods at 2000 both exceed 1260 points, yet the answer names the stock.
  // Ordering from a closed activity gives 400, unlike the 404 of reading it.
  it.each([
    ['without enough points', 6, 10, {}, { code: 400, msg: '积分不足，兑换需要 5000 积分' }],
    ['more than the activity has', 3, 19, { count: 13 }, { code: 400, msg: '积分商品库存不足' }],
    ['a sold-out activity', 7, 24, {}, { code: 400, msg: '积分商品库存不足' }],
    ['a closed activity', 8, 17, {}, { code: 400, msg: '积分商品不存在或已下架' }],
    ['a goods of another activity', 1, 16, {}, { code: 400, msg: '该商品不在此积分活动中' }],
    ['with a coupon', 1, 20, { couponId: 1 }, { code: 400, msg: '积分商品不能使用优惠券' }],
  ])('refuses an exchange %s, moving nothing', async (_case, activityId, spuId, extra, expected) => {
    const app = testApp();
    const m = await member(app);
    // count belongs to the item rather than the order body, so it is taken out here and set on the
    // item below; a couponId stays in rest.
    const { count, ...rest } = extra as { count?: number; couponId?: number };
    const body = await m.exchange(activityId, spuId, rest);
    if (count) body.items[0].count = count;
    const stock = (await firstSku(app, spuId)).stock;
    // The whole page is kept, so a change to any listed activity would show, not just to the one
    // being ordered.
    const before = await call(app, 'GET', '/api/promotion/point-activity/page?pageNo=1&pageSize=10');
    const ordersBefore = (await m.orders()).total;
    // Pricing and placing must refuse alike; otherwise a shopper could be shown a price for an
    // order that then fails.
    expect((await m.settle(body)).body).toMatchObject(expected);
    expect((await m.create(body)).body).toMatchObject(expected);
    expect((await m.orders()).total).toBe(ordersBefore);
    expect(await m.points()).toBe(1260);
    expect((await firstSku(app, spuId)).stock).toBe(stock);
    expect((await call(app, 'GET', '/api/promotion/point-activity/page?pageNo=1&pageSize=10')).body).toEqual(
      before.body,
    );
    await app.close();
  });

  it('refuses the second member, who has 80 points, and leaves the order list as it was', async () => {
    const app = testApp();
    const m = await member(app, SECOND_MOBILE);
    const before = (await m.orders()).total;
    // The address is left out because address 1 is the demo member's. The 80 points fall short of
    // the 300 needed.
    expect((await m.create(await m.exchange(1, 20, { addressId: undefined }))).body).toMatchObject({
      code: 400,
      msg: '积分不足，兑换需要 300 积分',
    });
    expect((await m.orders()).total).toBe(before);
    expect(await m.points()).toBe(80);
    await app.close();
  });
});

describe('two exchanges at once', () => {
  it('creates one order when the points cover only one: the second changes nothing', async () => {
    const app = testApp();
    const m = await member(app);
    // The activity has 8 pieces, enough for both, so only the points can stop the second order.
    const body = await m.exchange(5, 8); // 1000 points of the member's 1260
    // Both requests are started before either is awaited, so the second may arrive while the first
    // is still being handled.
    const answers = await Promise.all([m.create(body), m.create(body)]);
    // Either request may win, so the codes are sorted before comparing.
    expect(answers.map((a) => a.body.code).sort()).toEqual([0, 400]);
    expect(answers.find((a) => a.body.code !== 0)!.body.msg).toBe('积分不足，兑换需要 1000 积分');
    expect((await m.orders()).list.filter((o) => o.type === 4)).toHaveLength(1);
    // Only one exchange is charged: 1260 - 1000 = 260 points, and the activity goes from 8 to 7.
    expect(await m.points()).toBe(260);
    expect((await activity(app, 5)).stock).toBe(7);
    await app.close();
  });
});
