/*
 * Checks claiming and listing coupons, spending them at checkout, and reading a reward activity.
 * Claims and orders change stored data, so the first two groups take shop.app inside each test,
 * while the last group only reads and shares one application until afterAll. The checkout tests
 * first obtain a coupon, then send the same body to settlement and creation and compare orders,
 * stock and coupon with what they were before.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type {
  CouponTemplate,
  CouponTemplateDetail,
  MemberCoupon,
  RewardActivity,
} from '../../../../contract/promotion';
import { DELIVERY_TYPE } from '../../../../contract/trade';
import { appPerTest, call, login, SECOND_MOBILE, testApp } from '../../test-helpers';

/** Seeded: templates 1–4 claimable, 5 claimed out, 6 past its period; the demo member holds coupon 1 (used) and 2 (expired) of 6. */
const firstSku = async (app: FastifyInstance, spuId: number) =>
  (await call(app, 'GET', `/api/product/spu/get-detail?id=${spuId}`)).body.data.skus[0] as {
    id: number;
    stock: number;
  };

describe('coupon centre', () => {
  // shop.app is read in beforeEach and not here, because the application belongs to the test about
  // to run. The token has to be renewed with it.
  const shop = appPerTest();
  let app: FastifyInstance;
  let token = '';
  beforeEach(async () => {
    app = shop.app;
    token = (await login(app)).accessToken;
  });
  // Reads as the demo member. The statuses are 1 for unused, 2 for used and 3 for expired.
  const mine = async (status: number) =>
    (
      await call<{ list: MemberCoupon[]; total: number }>(
        app,
        'GET',
        `/api/promotion/coupon/page?pageNo=1&pageSize=10&status=${status}`,
        { token },
      )
    ).body.data!;

  it('lists the templates still in their period, the claimed-out one marked by its stock', async () => {
    const { body } = await call<{ list: CouponTemplate[]; total: number }>(
      app,
      'GET',
      '/api/promotion/coupon-template/page?pageNo=1&pageSize=10',
    );
    // Six templates are seeded and number 6 is past its period, which leaves five. Number 5 has
    // nothing left but stays listed with a count of 0.
    expect(body.data!.total).toBe(5);
    // remainCount is not always a number of pieces: template 1 answers -1 and can still be
    // claimed.
    expect(body.data!.list.map((t) => [t.id, t.remainCount])).toEqual([
      [1, -1],
      [2, 380],
      [3, 236],
      [4, 188],
      [5, 0],
    ]);
  });

  it('answers a template with what it covers', async () => {
    // Asked without a token, so canTake is the answer a visitor gets.
    const { body } = await call<CouponTemplateDetail>(app, 'GET', '/api/promotion/coupon-template/get?id=4');
    expect(body.data).toMatchObject({
      id: 4,
      name: 'X12 Pro 新品券',
      productScope: 2,
      productScopeValues: [88, 14],
      canTake: true,
    });
    expect((await call(app, 'GET', '/api/promotion/coupon-template/get?id=99')).body.code).toBe(404);
  });

  it('sorts the member’s coupons by state; a claim lands under unused and ends the template’s canTake', async () => {
    expect((await mine(1)).total).toBe(0);
    expect((await mine(2)).list.map((c) => [c.id, c.status])).toEqual([[1, 2]]);
    expect((await mine(3)).list.map((c) => [c.id, c.status])).toEqual([[2, 3]]);
    // data tells whether the member may claim the template once more. Template 3 allows one claim,
    // so the first already answers false, and canTake below agrees.
    expect(
      (await call(app, 'POST', '/api/promotion/coupon/take', { token, body: { templateId: 3 } })).body,
    ).toMatchObject({ code: 0, data: false });
    const [claimed] = (await mine(1)).list;
    // Amounts are in cents: 50000 is the threshold of 500 yuan and 5000 the 50 yuan taken off. The
    // claimed coupon carries the terms of its template.
    expect(claimed).toMatchObject({
      templateId: 3,
      status: 1,
      usePrice: 50000,
      discountPrice: 5000,
      productScopeValues: [1],
    });
    expect((await call(app, 'GET', '/api/promotion/coupon-template/get?id=3', { token })).body.data.canTake).toBe(
      false,
    );
    expect((await call(app, 'GET', `/api/promotion/coupon/get?id=${claimed.id}`, { token })).body.data).toEqual(
      claimed,
    );
  });

  it('keeps a member’s coupons to that member', async () => {
    const other = (await login(app, SECOND_MOBILE)).accessToken;
    // Coupon 1 exists but belongs to the demo member. The answer is a 404, so it does not reveal
    // that the id is in use.
    expect((await call(app, 'GET', '/api/promotion/coupon/get?id=1', { token: other })).body).toMatchObject({
      code: 404,
      msg: '优惠券不存在',
    });
    expect((await call(app, 'GET', '/api/promotion/coupon/page?status=1')).body.code).toBe(401);
  });

  it.each([
    ['past its period', 6, { code: 400, msg: '优惠券已过期' }],
    ['claimed out', 5, { code: 400, msg: '优惠券已领完' }],
  ])('refuses a claim of a template %s', async (_case, templateId, expected) => {
    expect((await call(app, 'POST', '/api/promotion/coupon/take', { token, body: { templateId } })).body).toMatchObject(
      expected,
    );
  });
});

describe('using a coupon at checkout', () => {
  const shop = appPerTest();

  // 5 is a camera of 2399 yuan, 20 an alarm, 2 a camera of 199 yuan (189.05 at the member price);
  // template 3 takes 50 off from 500 on cameras, template 1 20 off from 199 on everything.
  it.each([
    ['used', 'seeded:1', 5, '优惠券不存在或已失效'],
    ['expired', 'seeded:2', 5, '优惠券不存在或已失效'],
    ['someone else’s', 'other', 5, '优惠券不存在或已失效'],
    ['for goods it does not cover', 'own', 20, '该优惠券不可用：所选商品不可使用该券'],
    ['below its threshold', 'own-threshold', 2, '该优惠券不可用：未达到使用门槛'],
  ])('refuses a coupon that is %s, creating no order and moving nothing', async (_case, whose, spuId, msg) => {
    const fresh = shop.app;
    const token = (await login(fresh)).accessToken;
    const otherToken = (await login(fresh, SECOND_MOBILE)).accessToken;
    const holder = whose === 'other' ? otherToken : token;
    // "seeded:1" gives 1. The other cases have no part after a colon, so this is NaN until the
    // claim below supplies a real id.
    let couponId = Number(whose.split(':')[1]);
    if (!whose.startsWith('seeded')) {
      // Each claim leaves one reason to refuse. Template 1 covers everything, so goods at 189.05
      // yuan fail on its threshold of 199 alone. Template 3 would suit the camera, so the other
      // member's coupon fails on its owner, and with the alarm it fails on its scope.
      await call(fresh, 'POST', '/api/promotion/coupon/take', {
        token: holder,
        body: { templateId: whose === 'own-threshold' ? 1 : 3 },
      });
      couponId = (await call(fresh, 'GET', '/api/promotion/coupon/page?status=1', { token: holder })).body.data.list[0]
        .id;
    }
    // Has to use the holder's token, because a coupon is not found for anyone else, not even for
    // the member trying to spend it.
    const couponOf = async () =>
      (await call(fresh, 'GET', `/api/promotion/coupon/get?id=${couponId}`, { token: holder })).body.data;
    const couponBefore = await couponOf();
    const sku = await firstSku(fresh, spuId);
    // The same body goes to settlement and creation, so both have to reach the same refusal on
    // their own.
    const body = { items: [{ skuId: sku.id, count: 1 }], couponId, deliveryType: DELIVERY_TYPE.EXPRESS, addressId: 1 };
    const orders = async () =>
      (await call(fresh, 'GET', '/api/trade/order/page?pageSize=50', { token })).body.data.total;
    const before = await orders();
    expect((await call(fresh, 'POST', '/api/trade/order/settlement', { token, body })).body).toMatchObject({
      code: 400,
      msg,
    });
    expect((await call(fresh, 'POST', '/api/trade/order/create', { token, body })).body).toMatchObject({
      code: 400,
      msg,
    });
    expect(await orders()).toBe(before);
    expect((await firstSku(fresh, spuId)).stock).toBe(sku.stock);
    expect(await couponOf()).toEqual(couponBefore);
  });

  it('uses a coupon once: a second order with it is refused', async () => {
    const app = shop.app;
    const token = (await login(app)).accessToken;
    await call(app, 'POST', '/api/promotion/coupon/take', { token, body: { templateId: 3 } });
    const couponId = (await call(app, 'GET', '/api/promotion/coupon/page?status=1', { token })).body.data.list[0].id;
    // The camera at 2399 yuan is well above the 500 yuan threshold, so the first order passes and
    // the second can fail only because the coupon is spent.
    const body = {
      items: [{ skuId: (await firstSku(app, 5)).id, count: 1 }],
      couponId,
      deliveryType: DELIVERY_TYPE.EXPRESS,
      addressId: 1,
    };
    expect((await call(app, 'POST', '/api/trade/order/create', { token, body })).body.code).toBe(0);
    expect((await call(app, 'POST', '/api/trade/order/create', { token, body })).body).toMatchObject({
      code: 400,
      msg: '优惠券不存在或已失效',
    });
    // The coupon counts as used from the creation of the order; nothing has been paid at this
    // point.
    expect((await call(app, 'GET', `/api/promotion/coupon/get?id=${couponId}`, { token })).body.data.status).toBe(2);
  });
});

describe('reward activity by id', () => {
  // One application is enough here, because these cases only read.
  const app = testApp();
  afterAll(() => app.close());

  // The columns are activity id, scope, covered ids and the rules in words. The ids depend on the
  // scope: scope 1 has none, and for scope 3 they are not goods ids, since activity 1 answers 2
  // yet covers goods 88 in coupon.test.ts.
  it.each([
    [1, 3, [2], ['满1000元减100元，包邮，送100积分', '满2000元减250元，包邮，送300积分']],
    [2, 2, [16, 17, 18, 19, 20, 21, 22], ['满2件包邮，送50积分', '满3件减10元，包邮，送100积分']],
    [3, 1, [], ['满2000元减200元，包邮']],
  ])(
    'answers activity %i with its scope %i, the covered ids and each rule in words',
    async (id, scope, ids, descriptions) => {
      const { body } = await call<RewardActivity>(app, 'GET', `/api/promotion/reward-activity/get?id=${id}`);
      expect(body.data).toMatchObject({ id, productScope: scope, productSpuIds: ids });
      expect(body.data!.title).toBe(body.data!.name);
      // Compares whole arrays, so the order of the rules counts as well as their wording.
      expect(body.data!.rules.map((r) => r.description)).toEqual(descriptions);
    },
  );
});
