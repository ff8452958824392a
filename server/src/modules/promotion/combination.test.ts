/*
 * Exercises group-buying through a whole application: prices, starting and joining groups,
 * refusals, refunds and expiry. The module-level clock, app and close are shared, so a test has to
 * build its application, by fresh() or on a database file, before members, inStock or groupBuy can
 * work, since they use whichever app was assigned last. Business time stands still until a test
 * adds to clock. A typical path builds an order body with groupBuy, creates and pays it as one
 * member, then reads the records back. The last two tests open a second connection to the database
 * file to read or change rows directly.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CombinationRecord, CombinationRecordDetail } from '../../../../contract/combination';
import { login, SECOND_MOBILE, testApp, testAppOnFile } from '../../test-helpers';
import { ADDRESS_OF, shopper, skusOf } from './marketing-test-kit';

/**
 * Seeded: activity 1 (goods 5, groups of 3, 24 h) with group 1 (records 1, 2) one place short;
 * activity 2 (goods 13, groups of 2) with the full group 3; group 6 of activity 1 failed; goods 2 takes no part.
 */
const HOUR_MS = 3600 * 1000;
/**
 * Month 11 is December, because Date counts months from 0. now reads this variable at each call,
 * so adding to it moves the time of an application that is already built.
 */
let clock = new Date(2026, 11, 23, 12, 0, 0).getTime();
const now = () => clock;
let app: FastifyInstance;
/**
 * Assigned together with app, because each way of building the application has its own teardown;
 * the sweep test also has to put the real timers back.
 */
let close: () => Promise<unknown>;
afterEach(() => close());

/**
 * Resets the clock along with the app, so that the 21 or 24 hours added by the expiry tests cannot
 * carry over into another test.
 */
function fresh() {
  clock = new Date(2026, 11, 23, 12, 0, 0).getTime();
  app = testApp({ now });
  close = () => app.close();
  return app;
}

/**
 * Needs app to be set. Both shoppers are bound to the tokens of this login, so they have to be
 * fetched again once a test moves the clock past the login's lifetime.
 */
async function members() {
  const demo = shopper(app, (await login(app)).accessToken, ADDRESS_OF.demo);
  const second = shopper(app, (await login(app, SECOND_MOBILE)).accessToken, ADDRESS_OF.second);
  return { demo, second };
}

/**
 * Reads the goods anew at each call, so the same helper gives the stock before and after an order.
 * The comparison holds as long as the same SKU still has pieces left.
 */
const inStock = async (spuId: number) => (await skusOf(app, spuId)).find((sku) => sku.stock > 0)!;

/**
 * Without headId the order starts a group of its own; with it, the order joins the group led by
 * that record. The key is left out altogether when there is no head.
 */
async function groupBuy(activityId: number, spuId: number, headId?: number, count = 1) {
  const sku = await inStock(spuId);
  return {
    items: [{ skuId: sku.id, count }],
    combinationActivityId: activityId,
    ...(headId ? { combinationHeadId: headId } : {}),
  };
}

describe('group-buy activities', () => {
  it('pages the running activities at their group price and sums up the participants', async () => {
    fresh();
    const page = (await shopper(app, '', 0).get('/api/promotion/combination-activity/page?pageNo=1&pageSize=10')).body
      .data;
    expect(page.total).toBe(4);
    expect(page.list[0]).toMatchObject({ id: 1, spuId: 5, userSize: 3 });
    expect(page.list[0].combinationPrice).toBeLessThan(page.list[0].price);
    const summary = (await shopper(app, '', 0).get('/api/promotion/combination-record/get-summary')).body.data;
    // Ten different members but eight avatars: the count and the list come from separate queries,
    // and only the list has a limit.
    expect(summary).toEqual({ avatars: expect.any(Array), userCount: 10 });
    expect(summary.avatars).toHaveLength(8);
  });

  it('names the running group-buys and flash sales among a goods’ activities', async () => {
    fresh();
    const kinds = async (spuId: number) =>
      (
        (await shopper(app, '', 0).get(`/api/promotion/activity/list-by-spu-id?spuId=${spuId}`)).body.data as Array<{
          type: number;
          id: number;
        }>
      ).map((a) => [a.type, a.id]);
    // The pairs are type and activity id: 3 is a group-buy, 1 a flash sale and 5 a spend-and-save.
    // Comparing whole arrays also pins their order and rules out extra entries.
    expect(await kinds(5)).toEqual([[3, 1]]);
    expect(await kinds(15)).toEqual([
      [1, 3],
      [5, 1],
    ]); // beside the locks' spend-and-save
  });

  it('lists the open groups of an activity with their places, not the failed or full ones', async () => {
    fresh();
    const heads = (
      await shopper(app, '', 0).get<CombinationRecord[]>('/api/promotion/combination-record/get-head-list?activityId=1')
    ).body.data!;
    // Group 1 has 2 of its 3 places taken, so it still has room. Group 3 of activity 2 has 2 of 2,
    // which leaves the second list empty.
    expect(heads.map((h) => [h.id, h.userCount, h.userSize])).toEqual([[1, 2, 3]]);
    expect(
      (
        await shopper(app, '', 0).get<CombinationRecord[]>(
          '/api/promotion/combination-record/get-head-list?activityId=2',
        )
      ).body.data,
    ).toEqual([]);
  });
});

describe('starting and joining a group', () => {
  it('prices at the group price alone, starts the group when paid and lists it in progress', async () => {
    fresh();
    const { demo } = await members();
    const wish = await groupBuy(4, 10);
    const settled = (await demo.settle({ ...wish, couponId: undefined })).body.data!;
    // The products are sorted by SKU id, so this price can be compared with the order while the
    // lowest SKU id is the one inStock picked, or the SKUs share one group price.
    const groupPrice = (await demo.get('/api/promotion/combination-activity/get-detail?id=4')).body.data.products[0]
      .combinationPrice;
    expect(settled.type).toBe(3);
    expect(settled.promotions).toEqual([expect.objectContaining({ id: 4, type: 3 })]);
    // The equation leaves no room for a member price, reward or coupon: the group price stands
    // alone and delivery is the one addition.
    expect(settled.price.payPrice).toBe(groupPrice + settled.price.deliveryPrice);
    expect(settled.coupons).toEqual([]);

    const created = (await demo.create(wish)).body.data!;
    // Unpaid: not a place yet.
    expect((await demo.get('/api/promotion/combination-record/page?pageNo=1&pageSize=5')).body.data.total).toBe(0);
    // The record is written with the order, before any payment. Its owner gets a 400 that says why
    // there is nothing to show, where other members would get a 404.
    const recordId = (await demo.orders()).find((o) => o.id === created.id)!.combinationRecordId;
    expect((await demo.get(`/api/promotion/combination-record/get-detail?id=${recordId}`)).body).toMatchObject({
      code: 400,
      msg: '支付成功后即可开团',
    });
    expect((await demo.pay(created.payOrderId!)).code).toBe(0);
    const mine = (
      await demo.get<{ list: CombinationRecord[]; total: number }>(
        '/api/promotion/combination-record/page?pageNo=1&pageSize=5&status=0',
      )
    ).body.data!;
    // A headId of 0 marks the leader's record, and the leader counts as the first of three. The
    // clock has not moved since the payment, so the expiry can be compared to the millisecond.
    expect(mine.list).toEqual([
      expect.objectContaining({
        headId: 0,
        status: 0,
        userCount: 1,
        userSize: 3,
        orderId: created.id,
        expireTime: clock + 24 * HOUR_MS,
      }),
    ]);
  });

  it('makes the group succeed when the last place is paid, for every member', async () => {
    fresh();
    const { second } = await members();
    const created = (await second.create(await groupBuy(1, 5, 1))).body.data!;
    // Two of the three places of group 1 were taken already, so this payment is the third and
    // closes the group.
    expect((await second.pay(created.payOrderId!)).code).toBe(0);
    // Seen from the new member's own record as well as from the leader's.
    const own = (await second.orders()).find((o) => o.id === created.id)!.combinationRecordId;
    expect(
      (await second.get<CombinationRecordDetail>(`/api/promotion/combination-record/get-detail?id=${own}`)).body.data!
        .headRecord.id,
    ).toBe(1);
    const detail = (await second.get<CombinationRecordDetail>('/api/promotion/combination-record/get-detail?id=1')).body
      .data!;
    // The leader's record carries no order id here; the viewer's own order is given once, beside
    // the records.
    expect(detail.headRecord).toMatchObject({ status: 1, userCount: 3, orderId: null });
    // The leader is not among memberRecords, so a full group of three shows two entries.
    expect(detail.memberRecords.map((r) => r.status)).toEqual([1, 1]);
    expect(detail).toMatchObject({ member: true, orderId: created.id });
    expect(
      (await second.get('/api/promotion/combination-record/page?pageNo=1&pageSize=5&status=1')).body.data.total,
    ).toBe(1);
  });

  it('cancels the other unpaid places when the group fills: stock, points and pay order back, the place failed', async () => {
    fresh();
    const { demo, second } = await members();
    const points = async () => (await demo.get('/api/member/user/get')).body.data.point as number;
    const [pointsBefore, stockBefore] = [await points(), (await inStock(5)).stock];
    // An unpaid order does not take the place, so both members can order the last one; whichever
    // payment comes first decides. pointStatus spends points at creation, which gives the
    // cancellation something to return.
    const late = (await demo.create({ ...(await groupBuy(1, 5, 1)), pointStatus: true })).body.data!;
    expect(await points()).toBeLessThan(pointsBefore);
    const first = (await second.create(await groupBuy(1, 5, 1))).body.data!;
    expect((await second.pay(first.payOrderId!)).code).toBe(0);

    expect((await demo.orders()).find((o) => o.id === late.id)).toMatchObject({ status: 40, payStatus: false });
    expect(await points()).toBe(pointsBefore);
    // Two orders took one piece each and the cancelled one gave its piece back, so the stock ends
    // one lower.
    expect((await inStock(5)).stock).toBe(stockBefore - 1);
    // 30 is the state of a pay order closed without payment; the expiry test below expects 20 for
    // one that was paid and refunded.
    expect((await demo.get(`/api/pay/order/get?id=${late.payOrderId}`)).body.data.status).toBe(30);
    const mine = (
      await demo.get<{ list: CombinationRecord[] }>('/api/promotion/combination-record/page?pageNo=1&pageSize=5')
    ).body.data!.list;
    // This place was not paid, yet it is listed, because the member's page lets failed records
    // through as well as paid ones.
    expect(mine).toEqual([expect.objectContaining({ headId: 1, status: 2, orderId: late.id })]);
    // The place that missed out no longer holds the member back from a group of their own.
    expect((await demo.create(await groupBuy(1, 5))).body.code).toBe(0);
  });

  // The columns are case name, activity, goods, head record, pieces and message. An undefined head
  // asks for a new group. In the third case record 1 is a real open group, but of activity 1 while
  // the order names activity 2.
  it.each([
    ['a full group', 2, 13, 3, 1, '该拼团人数已满'],
    ['a failed group', 1, 5, 6, 1, '该拼团已结束'],
    ['a group of another activity', 2, 13, 1, 1, '拼团不存在'],
    ['an activity that does not exist', 99, 5, undefined, 1, '拼团活动不存在或已结束'],
    ['goods outside the activity', 1, 2, undefined, 1, '该规格不参与拼团'],
    ['more pieces than an order may hold', 1, 5, undefined, 3, '拼团每单限购 2 件'],
  ])('refuses %s with no order and no stock moved', async (_case, activityId, spuId, headId, count, msg) => {
    fresh();
    const { demo } = await members();
    const wish = await groupBuy(activityId, spuId, headId, count);
    const { stock } = await inStock(spuId);
    // Settlement and creation have to refuse with the same message, or a member could see a price
    // for an order that cannot be placed.
    expect((await demo.settle(wish)).body).toMatchObject({ code: 400, msg });
    expect((await demo.create(wish)).body).toMatchObject({ code: 400, msg });
    expect((await inStock(spuId)).stock).toBe(stock);
    // Filtering by type 3 keeps the member's other orders out of the check.
    expect((await demo.orders()).filter((o) => o.type === 3)).toEqual([]);
  });

  it('refuses joining one’s own group, and a second group of the same activity', async () => {
    fresh();
    const { demo } = await members();
    const created = (await demo.create(await groupBuy(4, 10))).body.data!;
    await demo.pay(created.payOrderId!);
    const own = (
      await demo.get<{ list: CombinationRecord[] }>('/api/promotion/combination-record/page?pageNo=1&pageSize=5')
    ).body.data!.list[0];
    // The member already has a running group at this point, so the message also shows that the
    // own-group check answers before the one for a second group.
    expect((await demo.create(await groupBuy(4, 10, own.id))).body).toMatchObject({
      code: 400,
      msg: '不能参加自己发起的拼团',
    });
    expect((await demo.create(await groupBuy(4, 10))).body).toMatchObject({
      code: 400,
      msg: '您已有该活动进行中的拼团，请勿重复下单',
    });
  });

  it('creates one order for two taps at once', async () => {
    fresh();
    const { second } = await members();
    const wish = await groupBuy(1, 5, 1);
    // Different members may both order a last place, so the 400 comes from the same member
    // ordering twice. Sorting the codes leaves open which of the two requests wins.
    const answers = await Promise.all([second.create(wish), second.create(wish)]);
    expect(answers.map((a) => a.body.code).sort()).toEqual([0, 400]);
    expect((await second.orders()).filter((o) => o.type === 3)).toHaveLength(1);
  });

  it('frees the place of a cancelled unpaid order', async () => {
    fresh();
    const { second } = await members();
    const wish = await groupBuy(1, 5, 1);
    const created = (await second.create(wish)).body.data!;
    expect((await second.cancel(created.id)).body.code).toBe(0);
    // Would be refused like the second tap above if the cancelled order still counted as this
    // member's running place.
    expect((await second.create(wish)).body.code).toBe(0);
  });
});

describe('a group whose time runs out', () => {
  it('fails and refunds each paid member: the order cancelled, its stock back, the channel refunded or the balance credited', async () => {
    clock = new Date(2026, 11, 23, 12, 0, 0).getTime();
    const file = testAppOnFile({ now });
    app = file.app;
    close = file.close;
    let { demo, second } = await members();
    const created = (await demo.create(await groupBuy(4, 10))).body.data!;
    await demo.pay(created.payOrderId!);
    const head = (
      await demo.get<{ list: CombinationRecord[] }>('/api/promotion/combination-record/page?pageNo=1&pageSize=5')
    ).body.data!.list[0];
    const joined = (await second.create(await groupBuy(4, 10, head.id))).body.data!;
    await second.pay(joined.payOrderId!);
    // Read after both orders took their piece, so the refunds have to bring it up by exactly 2.
    const { stock } = await inStock(10);
    // The second member paid from the balance: the refund goes back there.
    const db = new Database(file.dbFile);
    db.prepare("UPDATE pay_order SET channel_code = 'wallet' WHERE id = ?").run(joined.payOrderId);
    const balance = () =>
      (db.prepare('SELECT balance FROM pay_wallet WHERE user_id = 2').get() as { balance: number }).balance;
    // Read after both payments and before the expiry, so the refund is the one change the later
    // comparison can see.
    const before = balance();

    // Lands exactly on the expiry instant, which pins the boundary: a group is over at its
    // expireTime, not a millisecond later.
    clock += 24 * HOUR_MS;
    ({ demo, second } = await members()); // the logins expired meanwhile
    // This read closes the group by itself: the handler sweeps before it looks up the record, so
    // no timer has to fire.
    const failed = (
      await demo.get<CombinationRecordDetail>(`/api/promotion/combination-record/get-detail?id=${head.id}`)
    ).body.data!;
    expect([failed.headRecord.status, ...failed.memberRecords.map((r) => r.status)]).toEqual([2, 2]);
    const order = (await demo.orders()).find((o) => o.id === created.id)!;
    expect(order).toMatchObject({ status: 40, refundPrice: order.payPrice });
    expect(db.prepare('SELECT status FROM pay_order WHERE id = ?').get(created.payOrderId)).toEqual({ status: 20 });
    expect(balance()).toBe(before + (await second.orders()).find((o) => o.id === joined.id)!.payPrice);
    expect(
      db.prepare('SELECT title FROM pay_wallet_transaction WHERE user_id = 2 ORDER BY id DESC LIMIT 1').get(),
    ).toEqual({ title: '订单退款' });
    expect((await inStock(10)).stock).toBe(stock + 2);
    expect(
      (await demo.get('/api/promotion/combination-record/page?pageNo=1&pageSize=5&status=2')).body.data.total,
    ).toBe(1);
    db.close();
  });

  it('is closed by the service’s own sweep, with nobody looking', async () => {
    // Has to come before the application is built, because the sweep timer is created while the
    // routes are registered. Faking setInterval alone leaves promises and other timers running as
    // usual.
    vi.useFakeTimers({ toFake: ['setInterval'] });
    clock = new Date(2026, 11, 23, 12, 0, 0).getTime();
    const file = testAppOnFile({ now });
    app = file.app;
    close = async () => {
      vi.useRealTimers();
      await file.close();
    };
    // Waits until the routes are registered; before that there is no interval for the fake time to
    // trigger.
    await app.ready();
    clock += 21 * HOUR_MS; // seeded group 1 started 4 hours ago with 24 to fill
    // One full sweep interval passes, so the callback runs once, at 4 + 21 = 25 hours of the
    // group's 24. The sweep is synchronous, so its rows can be read straight after.
    vi.advanceTimersByTime(60_000);
    // Read from the file and not through a record endpoint, because those sweep before they answer
    // and would hide whether the timer did the work.
    const db = new Database(file.dbFile, { readonly: true });
    expect(db.prepare('SELECT status FROM promotion_combination_record WHERE id IN (1, 2)').all()).toEqual([
      { status: 2 },
      { status: 2 },
    ]);
    db.close();
  });
});
