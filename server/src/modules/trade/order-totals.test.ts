/*
 * Checks that the price shown at settlement, the price stored on the order and the listed lines
 * agree for several kinds of order. Each case settles a wish, tests the sum, creates the order
 * from the same body and compares the stored amounts with the settled ones. The cases share one
 * app, so orders, spent points and taken coupons carry over from one case to the next.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OrderSettlementBody } from '../../../../contract/trade';
import { call, login, testApp } from '../../test-helpers';
import { ADDRESS_OF, shopper, skusOf } from '../promotion/marketing-test-kit';

/** Seeded at local noon, when flash-sale activity 1 (goods 4) runs. */
const NOON = new Date(2026, 11, 23, 12, 0, 0).getTime();

type Wish = Omit<OrderSettlementBody, 'deliveryType' | 'addressId'>;
/**
 * Picks the first SKU in stock, because a sold-out one would be refused before any price is worked
 * out.
 */
const wish = async (app: FastifyInstance, spuId: number, extra: Partial<Wish> = {}): Promise<Wish> => ({
  items: [{ skuId: (await skusOf(app, spuId)).find((sku) => sku.stock > 0)!.id, count: 1 }],
  ...extra,
});

interface Priced {
  totalPrice: number;
  discountPrice: number;
  couponPrice: number;
  pointPrice: number;
  vipPrice: number;
  deliveryPrice: number;
  payPrice: number;
}
const FIELDS = [
  'totalPrice',
  'discountPrice',
  'couponPrice',
  'pointPrice',
  'vipPrice',
  'deliveryPrice',
  'payPrice',
] as const satisfies (keyof Priced)[];

/** The goods amount is what the lines list, and every saving and fee between it and the amount to pay is shown. */
function expectTotalsAddUp(price: Priced, items: Array<{ price: number; count: number }>) {
  expect(price.totalPrice).toBe(items.reduce((sum, item) => sum + item.price * item.count, 0));
  // For the time-limited discount this reads 39900 - 5985 = 33915, with the other savings and the
  // fee at 0.
  expect(
    price.totalPrice -
      price.discountPrice -
      price.couponPrice -
      price.pointPrice -
      price.vipPrice +
      price.deliveryPrice,
  ).toBe(price.payPrice);
}

describe('order totals of every kind of order', () => {
  let app: FastifyInstance;
  let token = '';
  let member: ReturnType<typeof shopper>;
  beforeAll(async () => {
    // The clock is fixed because the price of a flash sale depends on the moment of ordering.
    app = testApp({ now: () => NOON });
    token = (await login(app)).accessToken;
    member = shopper(app, token, ADDRESS_OF.demo);
  });
  afterAll(() => app.close());

  // Takes the coupon first and then settles without it, since the coupon's own id is only known
  // from the list that a settlement returns.
  const cameraCoupon = async (): Promise<Partial<Wish>> => {
    await call(app, 'POST', '/api/promotion/coupon/take', { token, body: { templateId: 3 } });
    const settled = (await member.settle(await wish(app, 5))).body.data!;
    return { couponId: settled.coupons.find((coupon) => coupon.match)!.id };
  };

  // The amount charged for each kind stays what it was before the goods amount was mended.
  it.each<[string, number, () => Promise<Partial<Wish>>, number]>([
    ['an ordinary order at a time-limited discount', 1, async () => ({}), 33915],
    ['a group-buy', 5, async () => ({ combinationActivityId: 1 }), 167900],
    ['a flash sale', 4, async () => ({ seckillActivityId: 1 }), 53900],
    ['a point-mall exchange', 16, async () => ({ pointActivityId: 2 }), 1990],
    ['an order with a coupon', 5, cameraCoupon, 222905],
    ['points and a delivery fee', 20, async () => ({ pointStatus: true }), 3945],
  ])('%s', async (_kind, spuId, extra, payPrice) => {
    // The extra part is a function so that it runs here, after beforeAll has made the app and the
    // member; the table itself is built earlier.
    const body = await wish(app, spuId, await extra());
    const settled = (await member.settle(body)).body.data!;
    expectTotalsAddUp(settled.price, settled.items);
    expect(settled.price.payPrice).toBe(payPrice);

    const created = await member.create(body);
    expect(created.body.code).toBe(0);
    const stored = (await member.orders()).find((order) => order.id === created.body.data!.id)!;
    expectTotalsAddUp(stored, stored.items);
    // Compares field by field, as two wrong amounts could cancel out in the sum.
    for (const field of FIELDS) expect(stored[field]).toBe(settled.price[field]);
  });
});
