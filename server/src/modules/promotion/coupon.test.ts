/*
 * Checks which coupon templates and activities apply to a goods, and how claims are limited. One
 * application serves all tests, so claims stay in place from one test to the next; the listing
 * table runs without a token and does not depend on them.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { CouponTemplate, GoodsActivity } from '../../../../contract/promotion';
import { call, login, testApp } from '../../test-helpers';

const app = testApp();
afterAll(() => app.close());

/**
 * The query carries productScope=2, yet the answer also holds shop-wide and category templates, as
 * the table below shows. Without a token the list is the one a visitor sees.
 */
const templates = async (spuId: number, token?: string) =>
  (
    await call<CouponTemplate[]>(
      app,
      'GET',
      `/api/promotion/coupon-template/list?spuId=${spuId}&productScope=2&count=10`,
      { token },
    )
  ).body.data!;
const take = async (templateId: number, token: string) =>
  (await call(app, 'POST', '/api/promotion/coupon/take', { token, body: { templateId } })).body;

describe('coupon templates of a goods', () => {
  it.each([
    ['the shared lock: shop-wide, its category and its own', 88, [1, 2, 4]],
    ['a camera: shop-wide and cameras', 5, [1, 3]],
    ['an alarm: the alarm coupon ran out', 16, [1]],
    ['an unknown goods', 999, []],
  ])('lists %s', async (_case, spuId, ids) => {
    expect((await templates(spuId)).map((t) => t.id)).toEqual(ids);
  });
});

describe('claiming a coupon', () => {
  it('claims up to the limit per member, then refuses without changing anything', async () => {
    const { accessToken: token } = await login(app);
    // data tells whether another claim is possible. Template 1 allows two per member, so the
    // answers run true, false and then a refusal.
    expect(await take(1, token)).toMatchObject({ code: 0, data: true });
    expect(await take(1, token)).toMatchObject({ code: 0, data: false });
    expect(await take(1, token)).toMatchObject({ code: 400, msg: '已达到每人限领数量' });
    expect((await templates(88, token)).find((t) => t.id === 1)?.canTake).toBe(false);
  });

  // Neither claim succeeds, so these cases leave nothing behind in the shared application.
  it.each([
    ['a template whose stock is gone', 5, { code: 400, msg: '优惠券已领完' }],
    ['an unknown template', 99, { code: 404 }],
  ])('refuses %s', async (_case, templateId, expected) => {
    const { accessToken: token } = await login(app);
    expect(await take(templateId, token)).toMatchObject(expected);
  });

  it('needs a login', async () => {
    expect((await call(app, 'POST', '/api/promotion/coupon/take', { body: { templateId: 1 } })).body.code).toBe(401);
  });
});

describe('activities of a goods', () => {
  it('lists the running discount and the reward activity covering the goods', async () => {
    const { body } = await call<GoodsActivity[]>(app, 'GET', '/api/promotion/activity/list-by-spu-id?spuId=88');
    // Type 4 is the discount and type 5 the reward activity; both happen to have id 1, so the type
    // is what tells them apart.
    expect(body.data!.map((a) => [a.type, a.id])).toEqual([
      [4, 1],
      [5, 1],
    ]);
  });

  it('answers a reward activity with its period, and not found for an unknown one', async () => {
    const { body } = await call(app, 'GET', '/api/promotion/reward-activity/get?id=1');
    expect(body.data.endTime).toBeGreaterThan(body.data.startTime);
    expect(body.data.rules).toHaveLength(2);
    expect((await call(app, 'GET', '/api/promotion/reward-activity/get?id=99')).body.code).toBe(404);
  });
});
