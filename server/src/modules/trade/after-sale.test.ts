/*
 * Exercises the after-sale routes over HTTP, with small helpers that create a request, read it or
 * its order line back, and act for the shop through the dev routes. The first suite shares one app
 * and one login, so what a case changes is still there for the next, and the order of the cases
 * matters. The refusal cases, for instance, need request 1 still running, which a later case
 * withdraws. Cases that need untouched data or another configuration build and close an app of
 * their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AfterSale, type AfterSaleLog, type TradeOrder, AFTER_SALE_STATUS } from '@contract/trade';
import { call, login, testApp } from '../../test-helpers';

const app = testApp();
let token: string;
beforeAll(async () => {
  token = (await login(app)).accessToken;
});
afterAll(() => app.close());

const get = async (id: number) =>
  (await call<AfterSale>(app, 'GET', `/api/trade/after-sale/get?id=${id}`, { token })).body;
/**
 * Looks the order up in the first page of 50, so an order beyond that would come back as undefined
 * despite the `!`.
 */
const orderOf = async (id: number) =>
  ((await call(app, 'GET', '/api/trade/order/page?pageSize=50', { token })).body.data.list as TradeOrder[]).find(
    (o) => o.id === id,
  )!;
/**
 * Hands back the whole response instead of the data, because the cases need either the new id or
 * the refusal's code and message.
 */
const apply = (body: Record<string, unknown>) =>
  call<number>(app, 'POST', '/api/trade/after-sale/create', { token, body });
/**
 * Plays the shop's part: `step('agree', 7)` sends a PUT to `/api/dev/trade/after-sale/agree?id=7`.
 */
const step = (name: string, id: number) => call(app, 'PUT', `/api/dev/trade/after-sale/${name}?id=${id}`, { token });

// Seeded: request 1 running on order 9, 2 refunded (order 6), 3 withdrawn, 4 refused; order 5 delivered, 3 a paid pick-up.
describe('after-sales', () => {
  it('walks a return through every state and refunds the line', async () => {
    // Read before the request is made, as its `payPrice` is compared with the order's refund total
    // at the end.
    const line = (await orderOf(5)).items[0];
    const { body } = await apply({
      orderItemId: line.id,
      way: 20,
      refundPrice: line.payPrice,
      applyReason: '质量问题',
      applyDescription: '画面花屏',
    });
    const id = body.data!;
    // The order line now carries the running mark, 10, and points back at its request.
    expect((await orderOf(5)).items[0]).toMatchObject({ afterSaleStatus: 10, afterSaleId: id });

    expect((await step('agree', id)).body.code).toBe(0);
    expect((await get(id)).data!.status).toBe(AFTER_SALE_STATUS.SELLER_AGREE);
    const shipment = { id, logisticsId: 1, logisticsNo: 'SF1234567890' };
    // The return shipment has to come between the agreement and `receive`, since it is accepted
    // only while the status is SELLER_AGREE.
    expect((await call(app, 'PUT', '/api/trade/after-sale/delivery', { token, body: shipment })).body.code).toBe(0);
    expect((await get(id)).data).toMatchObject({
      status: AFTER_SALE_STATUS.BUYER_DELIVERY,
      logisticsName: '顺丰速运',
      logisticsNo: 'SF1234567890',
    });
    expect((await step('receive', id)).body.code).toBe(0);
    expect((await step('refund', id)).body.code).toBe(0);

    expect((await get(id)).data).toMatchObject({ status: AFTER_SALE_STATUS.COMPLETE, refundTime: expect.any(Number) });
    const order = await orderOf(5);
    expect(order.refundPrice).toBe(line.payPrice);
    expect(order.items[0].afterSaleStatus).toBe(20);
    const logs = (await call<AfterSaleLog[]>(app, 'GET', `/api/trade/after-sale-log/list?afterSaleId=${id}`, { token }))
      .body.data!;
    // One entry for each of the five moves: apply, agree, delivery, receive and refund. They come
    // newest first, so index 0 is the refund.
    expect(logs).toHaveLength(5);
    expect(logs[0].content).toBe('退款成功，款项已原路退回');
  });

  it('lets a refund only go to the refund straight away and asks no return shipment', async () => {
    const line = (await orderOf(3)).items[0];
    const id = (await apply({ orderItemId: line.id, way: 10, refundPrice: 100, applyReason: '其他' })).body.data!;
    // Order 3 is paid but not shipped, which is what makes the type 10 instead of 20.
    expect((await get(id)).data).toMatchObject({ type: 10, status: AFTER_SALE_STATUS.APPLY });
    await step('agree', id);
    // With way 10 the agreement skips SELLER_AGREE, as there are no goods to wait for.
    expect((await get(id)).data!.status).toBe(AFTER_SALE_STATUS.WAIT_REFUND);
    const shipment = { id, logisticsId: 1, logisticsNo: 'SF1234567890' };
    // The way is checked before the status, so the message is about refund-only requests and not
    // about a missing agreement.
    expect((await call(app, 'PUT', '/api/trade/after-sale/delivery', { token, body: shipment })).body.msg).toBe(
      '仅退款的售后单无需退货',
    );
  });

  // The rows follow the order of the checks in `create`: order state first, then the mark on the
  // line, then the amount. Item 7 must have no request yet, or the mark would be refused before
  // its price is looked at.
  it.each([
    [
      'an unpaid order',
      { orderItemId: 1, way: 10, refundPrice: 100, applyReason: '其他' },
      '订单未支付或已取消，不能申请售后',
    ],
    [
      'a cancelled order',
      { orderItemId: 8, way: 10, refundPrice: 100, applyReason: '其他' },
      '订单未支付或已取消，不能申请售后',
    ],
    [
      'a line with a request running',
      { orderItemId: 9, way: 20, refundPrice: 100, applyReason: '其他' },
      '该商品已申请过售后',
    ],
    [
      'a line already refunded',
      { orderItemId: 6, way: 10, refundPrice: 100, applyReason: '其他' },
      '该商品已申请过售后',
    ],
    [
      'more than the line was paid',
      { orderItemId: 7, way: 10, refundPrice: 99999999, applyReason: '其他' },
      '退款金额不能超过商品实付金额',
    ],
  ])('refuses a request on %s', async (_case, body, msg) => {
    expect((await apply(body)).body).toMatchObject({ code: 400, msg });
  });

  it('refuses a return of goods not yet shipped', async () => {
    // A separate app, because the mark on a line is checked before shipping is. Once the
    // refund-only case has put a request on order 3's line, a second one there would be refused
    // for the wrong reason.
    const fresh = testApp();
    const freshToken = (await login(fresh)).accessToken;
    const { body } = await call(fresh, 'POST', '/api/trade/after-sale/create', {
      token: freshToken,
      body: { orderItemId: 3, way: 20, refundPrice: 100, applyReason: '其他' },
    });
    expect(body).toMatchObject({ code: 400, msg: '订单未发货，请申请仅退款' });
    await fresh.close();
  });

  it.each([
    [
      'enter a return shipment before the shop agreed',
      'PUT',
      '/api/trade/after-sale/delivery',
      { id: 1, logisticsId: 1, logisticsNo: 'SF1234567' },
      '商家同意退货后才能填写退货物流',
    ],
    [
      'withdraw a refunded request',
      'DELETE',
      '/api/trade/after-sale/cancel?id=2',
      undefined,
      '该售后单已处理完毕，不能取消',
    ],
    [
      'withdraw a refused request',
      'DELETE',
      '/api/trade/after-sale/cancel?id=4',
      undefined,
      '该售后单已处理完毕，不能取消',
    ],
  ] as const)('refuses to %s and leaves it as it was', async (_case, method, url, body: object | undefined, msg) => {
    // Takes the id from the URL, so `cancel?id=2` gives 2. The delivery URL has none and falls
    // back to 1, the id in that row's body. The pattern reads a single digit.
    const id = Number(/id=(\d)/.exec(url)?.[1] ?? 1);
    const before = (await get(id)).data;
    expect((await call(app, method, url, { token, body })).body).toMatchObject({ code: 400, msg });
    // Compares the whole record, so even a changed update time would fail the case.
    expect((await get(id)).data).toEqual(before);
  });

  it('withdraws a running request and frees the line for a new one', async () => {
    expect((await call(app, 'DELETE', '/api/trade/after-sale/cancel?id=1', { token })).body.code).toBe(0);
    expect((await get(1)).data!.status).toBe(AFTER_SALE_STATUS.BUYER_CANCEL);
    expect((await orderOf(9)).items[0]).toMatchObject({ afterSaleStatus: 0, afterSaleId: null });
    // Succeeds only because withdrawing reset the mark to 0; with the mark still at 10 the same
    // call is refused.
    expect((await apply({ orderItemId: 9, way: 10, refundPrice: 100, applyReason: '其他' })).body.code).toBe(0);
  });

  // Quotes, markup, a backslash and the SQL wildcards must all come back unchanged, in the reason
  // as well as the description.
  it.each([[`'); DROP TABLE trade_after_sale; --`], ['<script>alert(1)</script>'], ['O\'Brien "引号" \\ 反斜杠 %_']])(
    'keeps the description %s verbatim',
    async (text) => {
      const line = (await orderOf(7)).items[0];
      const { body } = await apply({
        orderItemId: line.id,
        way: 10,
        refundPrice: 1,
        applyReason: text,
        applyDescription: text,
      });
      expect((await get(body.data!)).data).toMatchObject({ applyReason: text, applyDescription: text });
      // Withdrawn again so that the next row can apply for the same line of order 7.
      await call(app, 'DELETE', `/api/trade/after-sale/cancel?id=${body.data}`, { token });
    },
  );

  it('pages the member’s requests newest first', async () => {
    const { data } = (await call(app, 'GET', '/api/trade/after-sale/page?pageNo=1&pageSize=3', { token })).body;
    expect(data.list).toHaveLength(3);
    // The total counts all requests of the member, not just the three on this page.
    expect(data.total).toBeGreaterThan(3);
    // Equal times are allowed, as requests may be created within the same millisecond.
    expect(data.list[0].createTime).toBeGreaterThanOrEqual(data.list[2].createTime);
  });
});

describe('dev steps', () => {
  it('are not there outside demo mode', async () => {
    const plain = testApp({ config: { demoMode: false } });
    const plainToken = (await login(plain)).accessToken;
    for (const url of ['/api/dev/trade/order/deliver?id=3', '/api/dev/trade/after-sale/agree?id=1']) {
      // Looks at the HTTP status, not the code in the body. The call carries a valid login, so the
      // 404 is not about a missing one.
      expect((await call(plain, 'PUT', url, { token: plainToken })).status).toBe(404);
    }
    await plain.close();
  });
});
