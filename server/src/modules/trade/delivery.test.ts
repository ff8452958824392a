/*
 * Exercises the store, express tracking and dev-step routes through requests to one app that all
 * the tests share. A single login gives the token for the order calls, while the store calls go
 * without one. State carries over from test to test: an order shipped or collected here stays so,
 * and the expectations lean on records that are there from the start, such as store 1 and orders 3
 * and 5.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DELIVERY_TYPE, type ExpressTrack, type PickUpStore, ORDER_STATUS } from '@contract/trade';
import { call, login, testApp } from '../../test-helpers';

const app = testApp();
let token: string;
beforeAll(async () => {
  token = (await login(app)).accessToken;
});
afterAll(() => app.close());

/**
 * Sent without a token, because the store routes are open to callers who have not logged in.
 */
const stores = async (query: string) =>
  (await call<PickUpStore[]>(app, 'GET', `/api/trade/delivery/pick-up-store/list${query}`)).body;
const tracks = async (id: number) =>
  (await call<ExpressTrack[]>(app, 'GET', `/api/trade/order/get-express-track-list?id=${id}`, { token })).body.data!;

describe('pick-up stores', () => {
  it('lists the Hangzhou stores with positions, in the shop’s order without a position', async () => {
    const { data } = await stores('?latitude=&longitude=');
    expect(data!.length).toBeGreaterThanOrEqual(6);
    // The list is sorted by sort and then id, so this holds as long as the stored sort values rise
    // together with the ids.
    expect(data!.map((s) => s.id)).toEqual([...data!.map((s) => s.id)].sort((a, b) => a - b));
    for (const store of data!) {
      expect(store.areaName).toMatch(/^浙江省 杭州市 /);
      expect(store.latitude).toBeGreaterThan(30);
      expect(store.distance).toBeUndefined();
    }
  });

  it('puts the nearest first and tells each distance in km', async () => {
    // Standing at the Wensan Road store.
    const { data } = await stores('?latitude=30.27863&longitude=120.13468');
    // The position lies at store 1 itself, and rounding to the metre turns any tiny remainder into
    // exactly 0.
    expect(data![0]).toMatchObject({ id: 1, distance: 0 });
    const distances = data!.map((s) => s.distance!);
    // The copy matters: sort works in place, so sorting distances itself would compare the array
    // with itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(distances.at(-1)).toBeGreaterThan(10);
  });

  it('takes a position with all the decimals a browser reports', async () => {
    // Number() takes the nearest double for these texts, so the extra decimals neither fail nor
    // move the position by a metre.
    const { code, data } = await stores('?latitude=30.278630000000001&longitude=120.134680000000012');
    expect(code).toBe(0);
    expect(data![0]).toMatchObject({ id: 1, distance: 0 });
  });

  it.each([
    ['a latitude beyond the pole', '?latitude=91&longitude=120', 400],
    ['a text for a position', '?latitude=abc&longitude=120', 400],
  ])('refuses %s', async (_case, query, code) => {
    expect((await stores(query)).code).toBe(code);
  });

  it('answers one store, and not found for an unknown one', async () => {
    expect((await call(app, 'GET', '/api/trade/delivery/pick-up-store/get?id=2')).body.data.name).toBe(
      '澄屿安防体验店（滨江店）',
    );
    expect((await call(app, 'GET', '/api/trade/delivery/pick-up-store/get?id=99')).body).toMatchObject({
      code: 404,
      msg: '自提门店不存在',
    });
  });
});

describe('express tracking', () => {
  it('follows a shipped order oldest first, unsigned until received', async () => {
    const events = await tracks(5);
    expect(events.map((e) => e.title)).toEqual(['已揽收', '运输中', '运输中', '派送中']);
    expect(events[0].content).toContain('7800523645');
    // The events are computed from the order on each request, so a second request must give the
    // same times and texts.
    expect(await tracks(5)).toEqual(events);
  });

  it('has nothing for a pick-up order, and starts once the shop ships a paid one', async () => {
    expect(await tracks(3)).toEqual([]);
    const { id, payOrderId } = (
      await call(app, 'POST', '/api/trade/order/create', {
        token,
        body: { items: [{ skuId: 1, count: 1 }], deliveryType: DELIVERY_TYPE.EXPRESS, addressId: 1 },
      })
    ).body.data;
    // Kept as a function because the same request is sent twice: refused while the order is
    // unpaid, accepted after payment.
    const ship = () => call(app, 'PUT', `/api/dev/trade/order/deliver?id=${id}`, { token });
    expect((await ship()).body).toMatchObject({ code: 400, msg: '只有待发货的快递订单可以发货' });
    const submitted = (
      await call(app, 'POST', '/api/pay/order/submit', { token, body: { id: payOrderId, channelCode: 'wx_app' } })
    ).body.data;
    // The submit answer carries its ticket inside a JSON text, and approving that ticket is what
    // makes the order ready to ship.
    await call(app, 'POST', '/api/pay/sandbox/approve', {
      body: { ticket: JSON.parse(submitted.displayContent).ticket },
    });
    expect((await ship()).body.code).toBe(0);
    // Just one event shows, since the next ones are dated 5, 9 and 20 hours after shipping and
    // future events are held back.
    expect((await tracks(id)).map((e) => e.title)).toEqual(['已揽收']);
  });

  it('collects a paid pick-up order with its verification code, once', async () => {
    const order = (
      await call(app, 'GET', `/api/trade/order/page?pageSize=50&status=${ORDER_STATUS.UNDELIVERED}`, { token })
    ).body.data.list[0];
    const verify = () =>
      call(app, 'PUT', '/api/dev/trade/order/pick-up', { token, body: { verifyCode: order.pickUpVerifyCode } });
    expect((await verify()).body.code).toBe(0);
    // The first call moved the order to COMPLETED, so the update, which looks for UNDELIVERED,
    // matches no row the second time.
    expect((await verify()).body).toMatchObject({ code: 400, msg: '核销码无效或订单已核销' });
    const done = (
      await call(app, 'GET', `/api/trade/order/page?pageSize=50&status=${ORDER_STATUS.COMPLETED}`, { token })
    ).body.data.list;
    expect(done.map((o: { id: number }) => o.id)).toContain(order.id);
  });
});

describe('shop data', () => {
  it('offers pick-up and the after-sale reasons in the trade config, and the express companies', async () => {
    expect((await call(app, 'GET', '/api/trade/config/get')).body.data).toMatchObject({ deliveryPickUpEnabled: true });
    const companies = (await call(app, 'GET', '/api/trade/delivery/express/list')).body.data;
    expect(companies[0]).toEqual({ id: 1, name: '顺丰速运' });
  });
});
