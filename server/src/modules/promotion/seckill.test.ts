/*
 * Tests the flash sale from slot list to order through a logged-in demo member, with time under
 * the tests' control. The app reads a shared clock variable, so moving that variable moves the
 * shop's time without waiting. A test starts by building a fresh shop through the helper, which
 * resets the clock and replaces the shared app; the hook closes it afterwards. Stock left by one
 * test therefore does not reach the next.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { SeckillActivity, SeckillSlot } from '../../../../contract/seckill';
import { login, testApp } from '../../test-helpers';
import { ADDRESS_OF, shopper, skusOf } from './marketing-test-kit';

/**
 * Seeded at local noon: slot 1 00:00–11:29:59 is over, slot 2 11:30–13:59:59 runs, slot 3 from
 * 14:00 is to come. Activities: 1 goods 4 in slot 2 (2 per order and per member), 2 goods 7 in
 * slot 2 (1 per member), 4 goods 21 in slot 3, 5 goods 23 in slot 1.
 */
const NOON = new Date(2026, 11, 23, 12, 0, 0).getTime();
let clock = NOON;
let app: FastifyInstance;
afterEach(() => app.close());

/** The shop seeded at noon, the demo member logged in at `at`. */
async function demoShopper(at = NOON) {
  // The clock must stand at noon while the app is built, because the seeded slots and activities
  // depend on it; only then does it move to the wanted time, before the login.
  clock = NOON;
  app = testApp({ now: () => clock });
  clock = at;
  return shopper(app, (await login(app)).accessToken, ADDRESS_OF.demo);
}

const detail = async (member: Awaited<ReturnType<typeof demoShopper>>, id: number) =>
  (await member.get<SeckillActivity>(`/api/promotion/seckill-activity/get-detail?id=${id}`)).body.data!;

/**
 * The activity and the goods are given separately so a test can pair goods with an activity they
 * do not belong to. The first SKU in stock is taken, so a refusal is not caused by sold-out goods.
 */
async function flashBuy(activityId: number, spuId: number, count = 1) {
  const sku = (await skusOf(app, spuId)).find((s) => s.stock > 0)!;
  return { items: [{ skuId: sku.id, count }], seckillActivityId: activityId };
}

describe('flash-sale slots and goods', () => {
  it('lists the day’s slots in order and the goods of a slot with their stock', async () => {
    const member = await demoShopper();
    const slots = (await member.get<SeckillSlot[]>('/api/promotion/seckill-config/list')).body.data!;
    expect(slots.map((s) => [s.id, s.startTime, s.endTime])).toEqual([
      [1, '00:00:00', '11:29:59'],
      [2, '11:30:00', '13:59:59'],
      [3, '14:00:00', '23:59:59'],
    ]);
    // The page is asked for slot 2, so activities 4 and 5, which belong to slots 3 and 1, must not
    // appear.
    const page = (await member.get('/api/promotion/seckill-activity/page?configId=2&pageNo=1&pageSize=5')).body.data;
    expect(page.list.map((g: { id: number }) => g.id)).toEqual([1, 2, 3]);
    // Compares the total with the remaining stock, which pins the pieces already sold at 150
    // whatever the stock itself is.
    expect(page.list[0]).toMatchObject({ spuId: 4, totalStock: page.list[0].stock + 150, unitName: '件' });
    expect(await detail(member, 4)).toMatchObject({ running: false, slot: { id: 3 } });
  });
});

describe('buying at the flash-sale price', () => {
  it('prices inside the running slot, takes the flash-sale stock with the order and gives it back on cancel', async () => {
    const member = await demoShopper();
    const wish = await flashBuy(1, 4);
    const { seckillPrice, stock } = await detail(member, 1);
    const settled = (await member.settle(wish)).body.data!;
    expect(settled).toMatchObject({ type: 1, promotions: [expect.objectContaining({ id: 1, type: 1 })], coupons: [] });
    // Delivery is part of the amount to pay, so it is taken off before comparing; with one piece
    // the rest equals the unit price.
    expect(settled.price.payPrice - settled.price.deliveryPrice).toBe(seckillPrice);
    const created = (await member.create(wish)).body.data!;
    // Only creating the order takes stock; the settlement before it must have left the figure
    // alone, or the difference would not be exactly 1.
    expect((await detail(member, 1)).stock).toBe(stock - 1);
    expect((await member.cancel(created.id)).body.code).toBe(0);
    expect((await detail(member, 1)).stock).toBe(stock);
    // The cancelled piece no longer counts against the limit.
    expect((await member.create(await flashBuy(1, 4, 2))).body.code).toBe(0);
  });

  // The order of the checks shows in the messages: 60 pieces also break the limit of 2 per order,
  // yet the stock message is expected. Four hours after noon is 16:00, past the 13:59:59 end of
  // slot 2.
  it.each([
    ['before its slot', 4, 21, 1, NOON, '秒杀尚未开始'],
    ['after its slot', 5, 23, 1, NOON, '本场秒杀已结束'],
    ['once the running slot is over', 1, 4, 1, NOON + 4 * 3600 * 1000, '本场秒杀已结束'],
    // more than the flash sale holds (at most 50 a SKU), not more than the goods' own stock
    ['past its stock', 1, 4, 60, NOON, '秒杀库存不足'],
    ['past the pieces of one order', 1, 4, 3, NOON, '秒杀每单限购 2 件'],
    ['an activity that does not exist', 99, 4, 1, NOON, '秒杀活动不存在或已结束'],
    ['goods outside the activity', 1, 2, 1, NOON, '该规格不参与秒杀'],
  ])('refuses a purchase %s with no order and no stock moved', async (_case, activityId, spuId, count, at, msg) => {
    const member = await demoShopper(at);
    const wish = await flashBuy(activityId, spuId, count);
    // Activity 99 has no detail to read a stock from, so the stock comparison is skipped for it.
    const before = activityId === 99 ? undefined : (await detail(member, activityId)).stock;
    // Settling and creating must refuse with the same message, so a client that skips the
    // settlement gains nothing.
    expect((await member.settle(wish)).body).toMatchObject({ code: 400, msg });
    expect((await member.create(wish)).body).toMatchObject({ code: 400, msg });
    if (before !== undefined) expect((await detail(member, activityId)).stock).toBe(before);
    // Filtered by type, so other kinds of order the demo member may have do not matter.
    expect((await member.orders()).filter((o) => o.type === 1)).toEqual([]);
  });

  it('refuses a purchase past the per-member limit, counting earlier orders', async () => {
    const member = await demoShopper();
    expect((await member.create(await flashBuy(1, 4))).body.code).toBe(0);
    // Two pieces are within the limit of one order, so only the earlier purchase can cause the
    // refusal: 1 + 2 = 3 is more than 2.
    expect((await member.create(await flashBuy(1, 4, 2))).body).toMatchObject({
      code: 400,
      msg: '秒杀每人限购 2 件，您已购买 1 件',
    });
  });

  it('creates one order for two taps at once', async () => {
    const member = await demoShopper();
    // Activity 2 allows one piece per member, so the second request has to be refused even when
    // both are sent together.
    const wish = await flashBuy(2, 7);
    const answers = await Promise.all([member.create(wish), member.create(wish)]);
    // Sorted because either request may win; what counts is one success and one refusal.
    expect(answers.map((a) => a.body.code).sort()).toEqual([0, 400]);
    expect((await member.orders()).filter((o) => o.type === 1)).toHaveLength(1);
  });
});
