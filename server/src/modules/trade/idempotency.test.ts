/*
 * Checks that one confirmation key leads to one order, through the real create route and with the
 * order count and the stock as evidence. Each test gets its own app, login and order body, which
 * is why they can all use the same KEY. The app reads its time from a variable here, so a test can
 * step past the keeping time without waiting.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DELIVERY_TYPE,
  type OrderCreateBody,
  type OrderCreateResult,
  type TradeOrder,
} from '../../../../contract/trade';
import { call, login, SECOND_MOBILE, testApp } from '../../test-helpers';
import { ORDER_KEY_KEEP_MS } from './idempotency';

const KEY = 'confirm-0123456789abcdef';

let app: FastifyInstance;
let clock: number;
let token: string;
let order: OrderCreateBody;

/**
 * The default for as is evaluated at each call, so a token replaced by a later login is picked up.
 */
const create = (body: OrderCreateBody, as = token) =>
  call<OrderCreateResult>(app, 'POST', '/api/trade/order/create', { token: as, body });
/**
 * Asks for a page of one because just the total is used.
 */
const orderCount = async (as = token) =>
  (await call<{ total: number; list: TradeOrder[] }>(app, 'GET', '/api/trade/order/page?pageSize=1', { token: as }))
    .body.data!.total;
const stockOf = async (spuId: number) =>
  (await call(app, 'GET', `/api/product/spu/get-detail?id=${spuId}`)).body.data.skus[0].stock as number;

beforeEach(async () => {
  clock = Date.now();
  // The app gets a function and not a value, so raising clock later moves the app's time as well.
  app = testApp({ now: () => clock });
  token = (await login(app)).accessToken;
  const skuId = (await call(app, 'GET', '/api/product/spu/get-detail?id=20')).body.data.skus[0].id as number;
  order = { items: [{ skuId, count: 1 }], deliveryType: DELIVERY_TYPE.EXPRESS, addressId: 1, idempotencyKey: KEY };
});
afterEach(() => app.close());

describe('one order per confirmation', () => {
  it('answers a repeated key with the first order and creates nothing more', async () => {
    // Taken before the first create, so the checks compare differences and do not depend on how
    // many orders or pieces exist at the start.
    const [before, stock] = [await orderCount(), await stockOf(20)];
    const first = (await create(order)).body;
    const again = (await create(order)).body;
    expect(first.code).toBe(0);
    expect(again).toEqual(first);
    expect(await orderCount()).toBe(before + 1);
    expect(await stockOf(20)).toBe(stock - 1);
  });

  it('makes one order of five identical creates sent at once', async () => {
    const before = await orderCount();
    // The requests are started together without waiting for each other, as impatient taps or
    // network retries would be.
    const answers = await Promise.all(Array.from({ length: 5 }, () => create(order)));
    expect(new Set(answers.map((a) => a.body.data?.id)).size).toBe(1);
    // Needed beside the id check: five failed answers would all have an undefined id, and that set
    // has size 1 too.
    expect(answers.every((a) => a.body.code === 0)).toBe(true);
    expect(await orderCount()).toBe(before + 1);
  });

  // The bodies are functions because this table is built before beforeEach has filled in order.
  it.each([
    ['another key', () => ({ ...order, idempotencyKey: 'confirm-fedcba9876543210' })],
    ['no key (another client)', () => ({ ...order, idempotencyKey: undefined })],
  ])('creates a second order for %s', async (_case, second) => {
    const before = await orderCount();
    const ids = [(await create(order)).body.data!.id, (await create(second())).body.data!.id];
    expect(ids[0]).not.toBe(ids[1]);
    expect(await orderCount()).toBe(before + 2);
  });

  it('keeps each member’s keys apart', async () => {
    const other = (await login(app, SECOND_MOBILE)).accessToken;
    const mine = (await create(order)).body.data!;
    // Keeps the same key but switches to pick-up, because address 1 is looked up among the
    // caller's own addresses and would not be found for the second member.
    const otherBody = {
      ...order,
      addressId: undefined,
      deliveryType: DELIVERY_TYPE.PICK_UP,
      pickUpStoreId: 1,
      receiverName: '王安',
      receiverMobile: '13900139000',
    };
    const theirs = (await create(otherBody, other)).body;
    expect(theirs.code).toBe(0);
    expect(theirs.data!.id).not.toBe(mine.id);
  });

  it('forgets a key after its keeping time', async () => {
    const first = (await create(order)).body.data!.id;
    clock += ORDER_KEY_KEEP_MS + 1;
    // Logs in again after the jump, so the result does not depend on how long the earlier token
    // lives.
    token = (await login(app)).accessToken;
    expect((await create(order)).body.data!.id).not.toBe(first);
  });

  it('lets a refused create be tried again with the same key', async () => {
    // The refused body differs from the later one, so a key kept after the refusal would make the
    // second create fail as a changed order.
    const refused = (await create({ ...order, addressId: undefined })).body;
    expect(refused).toMatchObject({ code: 400, msg: '请选择收货地址' });
    expect((await create(order)).body.code).toBe(0);
  });

  it.each([
    ['a changed order', () => ({ ...order, remark: '改了备注' }), '订单信息已变更，请重新确认订单'],
    ['a key too short', () => ({ ...order, idempotencyKey: 'short' }), undefined],
    ['a key with other characters', () => ({ ...order, idempotencyKey: "k' OR 1=1 --0123456" }), undefined],
    ['a key too long', () => ({ ...order, idempotencyKey: 'k'.repeat(65) }), undefined],
  ])('refuses %s without creating', async (_case, body, msg) => {
    // Stores the key first, so the changed remark meets a key already tied to another body. The
    // other cases fail on the form of the key, and their message is left unchecked.
    await create(order);
    const before = await orderCount();
    const answer = (await create(body())).body;
    expect(answer.code).toBe(400);
    if (msg) expect(answer.msg).toBe(msg);
    expect(await orderCount()).toBe(before);
  });
});
