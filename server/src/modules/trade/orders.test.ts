/*
 * Drives the order endpoints over HTTP against a seeded shop: settlement prices, order creation,
 * the changes of state that follow, and the separation between members. The client helper wraps
 * the calls for one token, and demoSession gives each test a new app with the demo member logged
 * in, so a test may use up stock, points and coupons freely. Most tests read a value, act through
 * the API and read it again, so they check what a later request would see. Amounts are in fen.
 */
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { PAY_ORDER_STATUS } from '../../../../contract/pay';
import {
  DELIVERY_TYPE,
  type OrderCreateResult,
  type OrderSettlement,
  type OrderSettlementBody,
  type TradeOrder,
  AFTER_SALE_STATUS,
  ORDER_STATUS,
} from '@contract/trade';
import { appPerTest, call, login, SECOND_MOBILE } from '../../test-helpers';
import { COURSE_SPU_BASE } from '../course/courses';

const { EXPRESS, PICK_UP } = DELIVERY_TYPE;
/**
 * Seeded goods: 1 time-limited discount, 2 plain, 5 camera (2399), 12 lock with a spend-and-save rule, 20 cheap,
 * 27 pick-up only; the course goods of course 1 costs 9.90 yuan, that of course 3 exactly the free-delivery 99.
 */
const CHEAP_COURSE_SPU = COURSE_SPU_BASE + 1;
const FREE_DELIVERY_COURSE_SPU = COURSE_SPU_BASE + 3;
/** Seeded coupon templates: 1 takes 20 off from 199 on every goods, 2 is 9 折 on locks up to 300 off, 3 50 off from 500 on cameras. */
const COUPON_EVERY_GOODS = 1;
const COUPON_LOCKS_PERCENT = 2;
const COUPON_CAMERAS = 3;

/**
 * Stock exists both on the goods and on each SKU. Tests call this again after an order to see the
 * current figures, as an earlier result does not change.
 */
const goods = async (app: FastifyInstance, spuId: number) =>
  (await call(app, 'GET', `/api/product/spu/get-detail?id=${spuId}`)).body.data as {
    stock: number;
    skus: Array<{ id: number; stock: number }>;
  };
const firstSku = async (app: FastifyInstance, spuId: number) => (await goods(app, spuId)).skus[0];

/**
 * Binds the order calls to one token, so a test can act as two members by making two clients.
 */
function client(app: FastifyInstance, token: string) {
  return {
    settle: (body: OrderSettlementBody) =>
      call<OrderSettlement>(app, 'POST', '/api/trade/order/settlement', { token, body }),
    create: (body: OrderSettlementBody & { remark?: string }) =>
      call<OrderCreateResult>(app, 'POST', '/api/trade/order/create', { token, body }),
    // Asks for 50 orders, well above the nine seeded for the demo member, so one page holds them
    // all. The query must start with an ampersand because it is appended to pageSize.
    page: async (query = '') =>
      (
        await call<{ list: TradeOrder[]; total: number }>(app, 'GET', `/api/trade/order/page?pageSize=50${query}`, {
          token,
        })
      ).body.data!,
    // Looks the order up in the member's own page, so a deleted order comes back as undefined.
    order: async (id: number) => (await client(app, token).page()).list.find((o) => o.id === id),
    points: async () => (await call(app, 'GET', '/api/member/user/get', { token })).body.data.point as number,
    takeCoupon: (templateId: number) =>
      call(app, 'POST', '/api/promotion/coupon/take', { token, body: { templateId } }),
  };
}

/** A fresh shop with the demo member logged in, for each test of a group. */
function demoSession() {
  const shop = appPerTest();
  // Starts empty and is filled before each test. Tests must read s.app and s.member when they run;
  // taking them out in the describe body would give undefined.
  const session = {} as { app: FastifyInstance; token: string; member: ReturnType<typeof client> };
  beforeEach(async () => {
    session.app = shop.app;
    session.token = (await login(shop.app)).accessToken;
    session.member = client(shop.app, session.token);
  });
  return session;
}

describe('settlement', () => {
  const s = demoSession();

  // Every row satisfies total less savings plus fee. The lock, for example, is 189900 - 10000 -
  // 9495 = 170405: the member price takes 5% of the full 189900, not of what is left after the
  // spend-and-save rule.
  it.each([
    [
      'a time-limited discount, delivered free above 99 yuan',
      1,
      EXPRESS,
      { totalPrice: 39900, discountPrice: 5985, vipPrice: 0, deliveryPrice: 0, payPrice: 33915 },
    ],
    [
      'the gold member price',
      2,
      EXPRESS,
      { totalPrice: 19900, discountPrice: 0, vipPrice: 995, deliveryPrice: 0, payPrice: 18905 },
    ],
    [
      'a spend-and-save rule on top of the member price',
      12,
      EXPRESS,
      { totalPrice: 189900, discountPrice: 10000, vipPrice: 9495, payPrice: 170405 },
    ],
    [
      'the express fee below 99 yuan',
      20,
      EXPRESS,
      { totalPrice: 3900, vipPrice: 195, deliveryPrice: 1000, payPrice: 4705 },
    ],
    ['no fee for a store pick-up', 20, PICK_UP, { totalPrice: 3900, vipPrice: 195, deliveryPrice: 0, payPrice: 3705 }],
  ])('prices %s', async (_case, spuId, deliveryType, price) => {
    // No addressId is sent, so an express order must fall back to the member's address 1, while a
    // pick-up must carry no address at all.
    const { body } = await s.member.settle({
      items: [{ skuId: (await firstSku(s.app, spuId)).id, count: 1 }],
      deliveryType,
    });
    expect(body.code).toBe(0);
    expect(body.data!.price).toMatchObject(price);
    expect(body.data!.address?.id).toBe(deliveryType === EXPRESS ? 1 : undefined);
  });

  // Pins the boundary: 9900 itself is already free. The second member is used because the demo
  // member's 5% would bring the goods to 9405 and below the limit.
  it('delivers free at exactly 99 yuan', async () => {
    const member = client(s.app, (await login(s.app, SECOND_MOBILE)).accessToken); // no member price
    const { body } = await member.settle({
      items: [{ skuId: (await firstSku(s.app, FREE_DELIVERY_COURSE_SPU)).id, count: 1 }],
      deliveryType: EXPRESS,
    });
    expect(body.data!.price).toMatchObject({ totalPrice: 9900, deliveryPrice: 0, payPrice: 9900 });
  });

  // one lock: 1899 less the member price and 100 off is 1704.05, of which 9 折 saves a tenth;
  // two: 3358.10 after the member price and 250 off, whose tenth is above the coupon's 300 cap
  it.each([
    ['a tenth', 1, { couponPrice: 17040, payPrice: 170405 - 17040 }],
    ['no more than its cap', 2, { couponPrice: 30000, payPrice: 335810 - 30000 }],
  ])('takes off with a percent coupon %s', async (_case, count, price) => {
    await s.member.takeCoupon(COUPON_LOCKS_PERCENT);
    const items = [{ skuId: (await firstSku(s.app, 12)).id, count }];
    // The first settlement names no delivery type and no coupon; it only serves to learn the id of
    // the coupon just taken.
    const [coupon] = (await s.member.settle({ items })).body.data!.coupons;
    const { body } = await s.member.settle({ items, deliveryType: EXPRESS, couponId: coupon.id });
    expect(body.data!.price).toMatchObject({ ...price, deliveryPrice: 0 });
  });

  it('lists the member’s coupons with match, prices the chosen one and refuses one that does not match', async () => {
    await s.member.takeCoupon(COUPON_EVERY_GOODS);
    await s.member.takeCoupon(COUPON_CAMERAS);
    // Two cameras pass both thresholds, so both coupons match. The plain goods later falls short
    // of the first one.
    const camera = { skuId: (await firstSku(s.app, 5)).id, count: 2 };
    const plain = { skuId: (await firstSku(s.app, 2)).id, count: 1 };
    const offered = (await s.member.settle({ items: [camera], deliveryType: EXPRESS })).body.data!.coupons;
    // The list order matters below: offered[0] is the coupon for every goods and offered[1] the
    // one for cameras.
    expect(offered.map((c) => [c.name, c.match])).toEqual([
      ['全场满 199 减 20', true],
      ['摄像机满 500 减 50', true],
    ]);
    const chosen = (await s.member.settle({ items: [camera], deliveryType: EXPRESS, couponId: offered[1].id })).body
      .data!;
    // The member price comes off before the coupon: 479800 - 23990 - 5000 = 450810.
    expect(chosen.price).toMatchObject({ couponPrice: 5000, payPrice: 479800 - 23990 - 5000 });
    // 199 yuan before the member price is 189.05 after it: below the threshold.
    const refused = await s.member.settle({ items: [plain], deliveryType: EXPRESS, couponId: offered[0].id });
    expect(refused.body).toMatchObject({ code: 400, msg: '该优惠券不可用：未达到使用门槛' });
  });

  // One point is worth one fen. For the cheap course the member price takes 50 off 990, which
  // leaves 940; only 939 of the 1260 points are used, so that 1 fen remains to be paid. totalPoint
  // is the balance and does not shrink at settlement.
  it.each([
    [
      'takes off all points when asked',
      5,
      true,
      { usePoint: 1260, totalPoint: 1260, price: { pointPrice: 1260, payPrice: 227905 - 1260 } },
    ],
    [
      'takes off none otherwise',
      5,
      false,
      { usePoint: 0, totalPoint: 1260, price: { pointPrice: 0, payPrice: 227905 } },
    ],
    [
      'leaves one fen to pay when the points would cover the goods',
      CHEAP_COURSE_SPU,
      true,
      { usePoint: 939, totalPoint: 1260, price: { totalPrice: 990, vipPrice: 50, pointPrice: 939, payPrice: 1 } },
    ],
  ])('%s', async (_case, spuId, pointStatus, expected) => {
    const { body } = await s.member.settle({
      items: [{ skuId: (await firstSku(s.app, spuId)).id, count: 1 }],
      pointStatus,
    });
    expect(body.data).toMatchObject(expected);
  });

  // A skuId written as spu:5 stands for the first SKU of goods 5. The table is built before any
  // app runs, so the real ids cannot be looked up here.
  it.each([
    ['an unknown SKU', { items: [{ skuId: 99999, count: 1 }] }, { code: 404, msg: '商品不存在或已下架' }],
    [
      'more than the stock',
      { items: [{ skuId: 'spu:5', count: 999 }] },
      { code: 400, msg: '「青衡 智能云台球机 P7 23倍变焦」库存不足' },
    ],
    [
      'express for a pick-up-only service',
      { items: [{ skuId: 'spu:27', count: 1 }], deliveryType: EXPRESS },
      { code: 400, msg: '「摄像头上门安装服务（单点位）」不支持快递发货' },
    ],
    [
      'pick-up for an express-only goods',
      { items: [{ skuId: 'spu:1', count: 1 }], deliveryType: PICK_UP },
      { code: 400 },
    ],
    [
      'another member’s address',
      { items: [{ skuId: 'spu:1', count: 1 }], deliveryType: EXPRESS, addressId: 4 },
      { code: 404, msg: '收货地址不存在' },
    ],
    [
      'an unknown store',
      { items: [{ skuId: 'spu:2', count: 1 }], deliveryType: PICK_UP, pickUpStoreId: 99 },
      { code: 404, msg: '自提门店不存在' },
    ],
    [
      'a group-buy that does not run',
      { items: [{ skuId: 'spu:2', count: 1 }], combinationActivityId: 99 },
      { code: 400, msg: '拼团活动不存在或已结束' },
    ],
    ['no lines', { items: [] }, { code: 400 }],
  ])('refuses %s', async (_case, body, expected) => {
    // Cuts off the four characters of the spu: prefix and looks up the SKU. Numeric ids pass
    // unchanged, which lets 99999 reach the server as an unknown one.
    const items = await Promise.all(
      body.items.map(async (item) => ({
        ...item,
        skuId: typeof item.skuId === 'string' ? (await firstSku(s.app, Number(item.skuId.slice(4)))).id : item.skuId,
      })),
    );
    // The cast lets incomplete bodies through the type check, such as one with no lines or no
    // delivery type.
    expect((await s.member.settle({ ...body, items } as OrderSettlementBody)).body).toMatchObject(expected);
  });

  it('needs a login', async () => {
    expect(
      (await call(s.app, 'POST', '/api/trade/order/settlement', { body: { items: [{ skuId: 1, count: 1 }] } })).body
        .code,
    ).toBe(401);
  });
});

describe('order create', () => {
  const s = demoSession();

  // One order uses everything that creation touches, and the checks then read each of them back
  // through its own endpoint.
  it('creates the order and its pay order, taking stock, coupon, points and the cart line in one step', async () => {
    const sku = await firstSku(s.app, 5);
    const cartId = (
      await call(s.app, 'POST', '/api/trade/cart/add', { token: s.token, body: { skuId: sku.id, count: 2 } })
    ).body.data;
    await s.member.takeCoupon(COUPON_CAMERAS);
    // Only one coupon has been taken in this new shop, so the first in the list is the camera
    // coupon.
    const couponId = (await s.member.settle({ items: [{ skuId: sku.id, count: 2 }] })).body.data!.coupons[0].id;
    const body = {
      items: [{ skuId: sku.id, count: 2, cartId }],
      couponId,
      deliveryType: EXPRESS,
      addressId: 2,
      pointStatus: true,
      remark: '工作日送货',
    };
    // Settled with the very body that is then created, so the stored order and the pay order can
    // be compared with the price the member was shown.
    const priced = (await s.member.settle(body)).body.data!.price;

    const { body: created } = await s.member.create(body);
    expect(created.code).toBe(0);
    const order = (await s.member.order(created.data!.id))!;
    expect(order).toMatchObject({
      status: ORDER_STATUS.UNPAID,
      payStatus: false,
      payOrderId: created.data!.payOrderId,
      deliveryType: EXPRESS,
      userRemark: '工作日送货',
      receiverName: '林青衡',
      receiverAreaName: '浙江省 杭州市 滨江区',
      payPrice: priced.payPrice,
      couponPrice: 5000,
      usePoint: 1260,
    });
    // The lines share out the coupon and the points but not the delivery fee, which belongs to the
    // order as a whole.
    expect(order.items.reduce((sum, item) => sum + item.payPrice, 0)).toBe(priced.payPrice - priced.deliveryPrice);
    const payOrder = (await call(s.app, 'GET', `/api/pay/order/get?id=${created.data!.payOrderId}`, { token: s.token }))
      .body.data;
    expect(payOrder).toMatchObject({
      merchantOrderId: order.id,
      price: priced.payPrice,
      status: PAY_ORDER_STATUS.WAITING,
    });
    expect((await firstSku(s.app, 5)).stock).toBe(sku.stock - 2);
    // The order used all 1260 points, so the balance is 0 at creation, before anything has been
    // paid.
    expect(await s.member.points()).toBe(0);
    // A used coupon is no longer offered at all, rather than being listed as not matching.
    expect((await s.member.settle({ items: [{ skuId: sku.id, count: 1 }] })).body.data!.coupons).toEqual([]);
    const cart = (await call(s.app, 'GET', '/api/trade/cart/list', { token: s.token })).body.data;
    // The cart line goes because its cartId was sent along with the item.
    expect(cart.validList.map((line: { id: number }) => line.id)).not.toContain(cartId);
  });

  // The first line could be filled on its own and only the second exceeds its stock, by one piece.
  // If the steps were not undone together, the first goods, the coupon or the points would show a
  // change.
  it('changes nothing when a later line is out of stock', async () => {
    const buyer = s.member;
    await buyer.takeCoupon(COUPON_EVERY_GOODS);
    const [first, second] = [await firstSku(s.app, 2), await firstSku(s.app, 5)];
    // The coupon id is read before the failing call, so the later check can prove that the same
    // coupon is still on offer.
    const couponId = (await buyer.settle({ items: [{ skuId: second.id, count: 1 }] })).body.data!.coupons[0].id;
    const ordersBefore = (await buyer.page()).total;

    const { body } = await buyer.create({
      items: [
        { skuId: first.id, count: 1 },
        { skuId: second.id, count: second.stock + 1 },
      ],
      couponId,
      deliveryType: EXPRESS,
      addressId: 1,
      pointStatus: true,
    });
    expect(body).toMatchObject({ code: 400, msg: '「青衡 智能云台球机 P7 23倍变焦」库存不足' });
    expect((await firstSku(s.app, 2)).stock).toBe(first.stock);
    expect(await buyer.points()).toBe(1260);
    expect(
      (await buyer.settle({ items: [{ skuId: second.id, count: 1 }] })).body.data!.coupons.map((c) => c.id),
    ).toEqual([couponId]);
    // Compared with the count from before, as the member already has seeded orders.
    expect((await buyer.page()).total).toBe(ordersBefore);
  });

  // A valid pick-up apart from the contact, so each refusal below comes from the name or the
  // mobile under test.
  const pickUp = (receiverName: string, receiverMobile: string) => ({
    deliveryType: PICK_UP,
    pickUpStoreId: 1,
    receiverName,
    receiverMobile,
  });
  // Unlike settlement, creation demands a delivery type, an address or store, and a contact for
  // pick-up. Names of one and of seventeen characters are refused; the next test shows that
  // sixteen are accepted.
  it.each([
    ['no delivery type', {}, '请选择配送方式'],
    ['express without an address', { deliveryType: EXPRESS }, '请选择收货地址'],
    [
      'pick-up without a store',
      { deliveryType: PICK_UP, receiverName: '林青衡', receiverMobile: '13800138000' },
      '请选择自提门店地址',
    ],
    ['pick-up without a contact', pickUp('', '13800138000'), '请填写联系人或联系人电话'],
    ['a one-character name', pickUp('林', '13800138000'), '请填写您的真实姓名'],
    ['a name with a blank', pickUp('林 青衡', '13800138000'), '请填写您的真实姓名'],
    ['a seventeen-character name', pickUp('林'.repeat(17), '13800138000'), '请填写您的真实姓名'],
    ['a mobile with 2 second', pickUp('林青衡', '12800138000'), '请填写正确的手机号'],
    ['a twelve-digit mobile', pickUp('林青衡', '138001380001'), '请填写正确的手机号'],
  ])('refuses %s and takes no stock', async (_case, delivery, msg) => {
    const sku = await firstSku(s.app, 2);
    expect((await s.member.create({ items: [{ skuId: sku.id, count: 1 }], ...delivery })).body).toMatchObject({
      code: 400,
      msg,
    });
    // A refusal must come before any stock is taken, or be undone.
    expect((await firstSku(s.app, 2)).stock).toBe(sku.stock);
  });

  // Uses the longest name allowed, sixteen characters, and a remark with HTML and quote
  // characters, which must come back exactly as sent.
  it('creates a pick-up order with a verification code, no delivery address and a hostile remark kept verbatim', async () => {
    const remark = `<img src=x>'";--`;
    const { body } = await s.member.create({
      items: [{ skuId: (await firstSku(s.app, 2)).id, count: 1 }],
      ...pickUp('林'.repeat(16), '19912345678'),
      remark,
    });
    const order = (await s.member.order(body.data!.id))!;
    // The area id reads as 0 because the stored order has none and the order reader turns null
    // into 0.
    expect(order).toMatchObject({
      deliveryType: PICK_UP,
      pickUpStoreId: 1,
      receiverAreaId: 0,
      receiverName: '林'.repeat(16),
      userRemark: remark,
    });
    // Exactly eight digits, compared as text, so leading zeros count.
    expect(order.pickUpVerifyCode).toMatch(/^\d{8}$/);
  });
});

describe('order states', () => {
  const s = demoSession();

  // Seeded: 1–2 unpaid, 3 paid pick-up, 4–5 delivered, 6, 7 and 9 completed, 8 cancelled.
  it.each([
    ['cancel a paid order', 'DELETE', '/api/trade/order/cancel?id=4', 4, '只有待付款的订单可以取消'],
    ['receive an unpaid order', 'PUT', '/api/trade/order/receive?id=2', 2, '只有待收货的订单可以确认收货'],
    [
      'receive a pick-up order before its collection',
      'PUT',
      '/api/trade/order/receive?id=3',
      3,
      '只有待收货的订单可以确认收货',
    ],
    ['delete an order that is not cancelled', 'DELETE', '/api/trade/order/delete?id=6', 6, '只有已取消的订单可以删除'],
  ] as const)('refuses to %s and leaves it as it was', async (_case, method, url, id, msg) => {
    const before = await s.member.order(id);
    expect((await call(s.app, method, url, { token: s.token })).body).toMatchObject({ code: 400, msg });
    // Compares the whole order, so a changed time or amount is caught as well as a changed status.
    expect(await s.member.order(id)).toEqual(before);
  });

  it('cancels an unpaid order: stock, coupon and points return, the pay order closes, and it can then be deleted', async () => {
    const sku = await firstSku(s.app, 5);
    await s.member.takeCoupon(COUPON_CAMERAS);
    const couponId = (await s.member.settle({ items: [{ skuId: sku.id, count: 1 }] })).body.data!.coupons[0].id;
    // Creation answers with both ids: the order is cancelled by one, and the closing of its pay
    // order is checked by the other.
    const { id, payOrderId } = (
      await s.member.create({
        items: [{ skuId: sku.id, count: 1 }],
        couponId,
        deliveryType: EXPRESS,
        addressId: 1,
        pointStatus: true,
      })
    ).body.data!;

    expect((await call(s.app, 'DELETE', `/api/trade/order/cancel?id=${id}`, { token: s.token })).body).toEqual({
      code: 0,
      data: true,
      msg: '',
    });
    expect((await s.member.order(id))!.status).toBe(ORDER_STATUS.CANCELED);
    // The stock was read before the order was made, so equality means that the piece taken has
    // been given back.
    expect((await firstSku(s.app, 5)).stock).toBe(sku.stock);
    expect(await s.member.points()).toBe(1260);
    const ledger = (await call(s.app, 'GET', '/api/member/point/record/page?pageSize=2', { token: s.token })).body.data
      .list;
    // The newest entry comes first. The refund is a second entry of +1260 beside the deduction of
    // -1260; the deduction itself is not removed.
    expect(ledger.map((r: { title: string; point: number }) => [r.title, r.point])).toEqual([
      ['取消订单退还', 1260],
      ['下单抵扣', -1260],
    ]);
    // The same coupon id is offered again, so the coupon was released and not replaced by a new
    // one.
    expect(
      (await s.member.settle({ items: [{ skuId: sku.id, count: 1 }] })).body.data!.coupons.map((c) => c.id),
    ).toEqual([couponId]);
    expect((await call(s.app, 'GET', `/api/pay/order/get?id=${payOrderId}`, { token: s.token })).body.data.status).toBe(
      PAY_ORDER_STATUS.CLOSED,
    );
    // Once closed, the pay order must refuse payment, or money could be taken for a cancelled
    // order.
    expect(
      (
        await call(s.app, 'POST', '/api/pay/order/submit', {
          token: s.token,
          body: { id: payOrderId, channelCode: 'wx_app' },
        })
      ).body.code,
    ).toBe(400);

    // Works only after the cancel above, because deletion is refused in any other state.
    expect((await call(s.app, 'DELETE', `/api/trade/order/delete?id=${id}`, { token: s.token })).body.code).toBe(0);
    expect(await s.member.order(id)).toBeUndefined();
  });

  // Checks rounding and stock over several lines, which an order of one line cannot show.
  it('shares a coupon and points over two lines to the fen, and moves each goods’ stock at create and back at cancel', async () => {
    await s.member.takeCoupon(COUPON_EVERY_GOODS);
    const spuIds = [2, 20];
    const stocks = async () => Promise.all(spuIds.map(async (id) => (await goods(s.app, id)).stock));
    const before = await stocks();
    // The counts differ, one of goods 2 and two of goods 20, so a mix-up between the lines would
    // show in the stock.
    const items = await Promise.all(
      spuIds.map(async (id, i) => ({ skuId: (await firstSku(s.app, id)).id, count: i + 1 })),
    );
    const [coupon] = (await s.member.settle({ items })).body.data!.coupons;
    const body = { items, couponId: coupon.id, deliveryType: EXPRESS, addressId: 1, pointStatus: true };
    // The goods come to 18905 + 7410 = 26315 after the member price. Sharing 2000 by amount would
    // give about 1436.82 and 563.18, so whole-fen shares need rounding.
    const { price } = (await s.member.settle(body)).body.data!;
    // neither saving splits evenly over 189.05 and twice 37.05
    expect(price).toMatchObject({ couponPrice: 2000, pointPrice: 1260 });

    const { id } = (await s.member.create(body)).body.data!;
    const order = (await s.member.order(id))!;
    // The rounded shares must still add up: one fen lost or gained on a line would break this
    // equality.
    expect(order.items.reduce((sum, item) => sum + item.payPrice, 0)).toBe(price.payPrice - price.deliveryPrice);
    expect(await stocks()).toEqual([before[0] - 1, before[1] - 2]);

    expect((await call(s.app, 'DELETE', `/api/trade/order/cancel?id=${id}`, { token: s.token })).body.code).toBe(0);
    expect(await stocks()).toEqual(before);
  });

  // Order 4 is seeded as delivered, the state that receipt requires. The last track is read, as
  // the signed entry closes the list.
  it('completes a delivered order on receipt, and its tracking then ends signed', async () => {
    expect((await call(s.app, 'PUT', '/api/trade/order/receive?id=4', { token: s.token })).body.code).toBe(0);
    expect(await s.member.order(4)).toMatchObject({ status: ORDER_STATUS.COMPLETED, receiveTime: expect.any(Number) });
    const tracks = (await call(s.app, 'GET', '/api/trade/order/get-express-track-list?id=4', { token: s.token })).body
      .data;
    expect(tracks.at(-1).title).toBe('已签收');
  });

  // The totals follow from the seeded states: nine orders in all, two delivered, and one of the
  // three completed ones without a comment. The filter of false must be applied and not taken as
  // unset, or the last total would be 3.
  it.each([
    ['every order', '', 9],
    ['the delivered ones', `&status=${ORDER_STATUS.DELIVERED}`, 2],
    ['the completed ones still to comment', `&status=${ORDER_STATUS.COMPLETED}&commentStatus=false`, 1],
  ])('pages %s, newest first', async (_case, query, total) => {
    const page = await s.member.page(query);
    expect(page.total).toBe(total);
    // Sorting a copy by falling time must change nothing. Orders with equal times pass in either
    // order, since the sort is stable.
    expect(page.list.map((o) => o.createTime)).toEqual([...page.list.map((o) => o.createTime)].sort((a, b) => b - a));
  });
});

// Two members of one shop are logged in, and the second tries to reach what belongs to the first.
describe('owner scoping', () => {
  const shop = appPerTest();
  let other: string;
  let owner: string;
  beforeEach(async () => {
    other = (await login(shop.app, SECOND_MOBILE)).accessToken;
    owner = (await login(shop.app)).accessToken;
  });

  // Every id below is one of the demo member's.
  const attempts = [
    ['GET', '/api/trade/order/get-express-track-list?id=4'],
    ['DELETE', '/api/trade/order/cancel?id=1'],
    ['PUT', '/api/trade/order/receive?id=5'],
    ['DELETE', '/api/trade/order/delete?id=8'],
    ['GET', '/api/trade/after-sale/get?id=1'],
    ['DELETE', '/api/trade/after-sale/cancel?id=1'],
    ['GET', '/api/trade/after-sale-log/list?afterSaleId=1'],
    ['PUT', '/api/trade/after-sale/delivery', { id: 1, logisticsId: 1, logisticsNo: 'SF1234567' }],
    ['POST', '/api/trade/after-sale/create', { orderItemId: 5, way: 10, refundPrice: 100, applyReason: '其他' }],
    ['GET', '/api/member/address/get?id=1'],
    [
      'PUT',
      '/api/member/address/update',
      { id: 1, name: '冒名', mobile: '13900139000', areaId: 330106, detailAddress: '别处', defaultStatus: true },
    ],
    ['DELETE', '/api/member/address/delete?id=1'],
    ['PUT', '/api/dev/trade/after-sale/agree?id=1'],
  ] as const;
  // The answer is 404 and not a refusal of rights, so it does not reveal that the record exists.
  // Most rows have no third element, which leaves body undefined.
  it.each(attempts)('answers not found to another member: %s %s', async (method, url, body?: object) => {
    expect((await call(shop.app, method, url, { token: other, body })).body.code).toBe(404);
  });

  // A 404 alone does not prove that nothing was written, so all attempts run against one shop and
  // the records are then read as their owner.
  it('leaves the owner’s records untouched and lists each member only their own', async () => {
    const app = shop.app;
    for (const [method, url, body] of attempts) await call(app, method, url, { token: other, body });
    const orders = (await call(app, 'GET', '/api/trade/order/page?pageSize=50', { token: owner })).body.data;
    // Order 1 would be cancelled and order 8 gone if either call had taken effect.
    expect(orders.list.find((o: TradeOrder) => o.id === 1).status).toBe(ORDER_STATUS.UNPAID);
    expect(orders.list.find((o: TradeOrder) => o.id === 8)).toBeDefined();
    expect((await call(app, 'GET', '/api/trade/after-sale/get?id=1', { token: owner })).body.data.status).toBe(
      AFTER_SALE_STATUS.APPLY,
    );
    // The update attempt sent another name, so the old one shows that neither the update nor the
    // delete reached this address.
    expect((await call(app, 'GET', '/api/member/address/get?id=1', { token: owner })).body.data.name).toBe('林青衡');
    // The second member has one order and no after-sale of their own, so a higher total would mean
    // that the owner's records leak into the list.
    expect((await call(app, 'GET', '/api/trade/order/page', { token: other })).body.data.total).toBe(1);
    expect((await call(app, 'GET', '/api/trade/after-sale/page', { token: other })).body.data.total).toBe(0);
  });
});
