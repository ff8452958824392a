/*
 * Follows a pay order through its life: read, submitted to the sandbox channel, approved by
 * ticket, expired or rolled back. Submitting gives a ticket inside a JSON string, and approving
 * takes only that ticket, without a login. The helpers share one app and one clock, so a test
 * builds the app first and then moves the clock to age an order. Effects on the shop order are
 * seen through the member's order counts.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import {
  PAY_ORDER_STATUS,
  type PayOrder,
  type PayOrderSubmitResult,
  type SandboxPayContent,
} from '../../../../contract/pay';
import { call, login, SECOND_MOBILE, testApp } from '../../test-helpers';

let app: FastifyInstance;
const START = 1_750_000_000_000;
let clock = START;
/**
 * Reads the variable on each call, so moving the clock after the app is built moves the app's time
 * too.
 */
const now = () => clock;
/** A fresh shop whose clock starts at the same instant for every test. */
function fresh(config = {}) {
  // The reset comes before the app is built, so the app never sees the time an earlier test left
  // behind.
  clock = START;
  return (app = testApp({ now, config }));
}
afterEach(() => app.close());

/** Seeded: trade order 1 (demo member, unpaid, an hour old) is paid by pay order 1. */
const PAY_ORDER_ID = 1;
/**
 * Equal to the pay order id only by the seed; the two ids belong to different tables.
 */
const SHOP_ORDER_ID = 1;

const getPayOrder = (token: string, id = PAY_ORDER_ID) =>
  call<PayOrder>(app, 'GET', `/api/pay/order/get?id=${id}&sync=true`, { token });
const submit = (token: string, channelCode = 'wx_app', id = PAY_ORDER_ID) =>
  call<PayOrderSubmitResult>(app, 'POST', '/api/pay/order/submit', { token, body: { id, channelCode } });
const approve = (ticket: string) => call<PayOrder>(app, 'POST', '/api/pay/sandbox/approve', { body: { ticket } });
/**
 * The display content is JSON text, so the ticket has to be parsed out before it can be approved.
 */
const ticketOf = (result: PayOrderSubmitResult) => (JSON.parse(result.displayContent) as SandboxPayContent).ticket;
/**
 * Gives counts, not one order, so tests compare them with a reading taken before the payment.
 */
const shopOrder = async (token: string) => {
  const { body } = await call(app, 'GET', '/api/trade/order/get-count', { token });
  return body.data as { unpaidCount: number; undeliveredCount: number };
};

describe('pay orders', () => {
  it("answers the member's own waiting pay order of a seeded unpaid order", async () => {
    fresh();
    const { accessToken } = await login(app);
    const { body } = await getPayOrder(accessToken);
    expect(body.code).toBe(0);
    expect(body.data).toMatchObject({
      id: 1,
      appId: 1,
      merchantOrderId: SHOP_ORDER_ID,
      status: PAY_ORDER_STATUS.WAITING,
      channelCode: null,
      successTime: null,
    });
    expect(body.data!.price).toBeGreaterThan(0);
    expect(body.data!.expireTime).toBeGreaterThan(clock);
    // The row read from the database carries the user id for the ownership check; it has to be
    // dropped before the answer goes out.
    expect(body.data).not.toHaveProperty('userId');
  });

  // Both cases must give the same answer, so a member can't tell another's pay order from one that
  // doesn't exist.
  it.each([
    ["another member's", SECOND_MOBILE, PAY_ORDER_ID],
    ['an unknown', undefined, 999],
  ])('answers not found for %s pay order', async (_case, mobile, id) => {
    fresh();
    const { accessToken } = await login(app, mobile);
    expect((await getPayOrder(accessToken, id)).body).toEqual({ code: 404, data: null, msg: '支付单不存在' });
  });

  it('needs a login', async () => {
    fresh();
    expect((await call(app, 'GET', `/api/pay/order/get?id=${PAY_ORDER_ID}`)).body.code).toBe(401);
  });

  it('closes a waiting pay order once it has expired', async () => {
    fresh();
    // The seeded order expires after the start and at most two hours later, so this jump takes it
    // past its time. Logging in after the jump gives a token issued at the new time.
    clock += 2 * 3600 * 1000;
    const { accessToken } = await login(app);
    // Reading the order is what closes it: the expired row is still stored as waiting until this
    // request.
    expect((await getPayOrder(accessToken)).body.data).toMatchObject({ status: PAY_ORDER_STATUS.CLOSED });
    expect((await submit(accessToken)).body).toMatchObject({ code: 400, msg: '支付单已关闭' });
  });

  it('lists the enabled channel codes of the pay app, none of an unknown app', async () => {
    fresh();
    const codes = (appId: number) => call<string[]>(app, 'GET', `/api/pay/channel/get-enable-code-list?appId=${appId}`);
    // The order is that of the channel ids. The disabled alipay_wap is left out, and the submit
    // test below refuses it too.
    expect((await codes(1)).body.data).toEqual(['wx_app', 'alipay_app', 'wx_pub']);
    expect((await codes(2)).body.data).toEqual([]);
  });
});

describe('the sandbox channel', () => {
  it('pays once: the pay order turns paid and its shop order waits for delivery', async () => {
    fresh();
    const { accessToken } = await login(app);
    const before = await shopOrder(accessToken);
    const submitted = await submit(accessToken, 'alipay_app');
    expect(submitted.body.data).toMatchObject({ status: PAY_ORDER_STATUS.WAITING, displayMode: 'sandbox' });
    const content = JSON.parse(submitted.body.data!.displayContent) as SandboxPayContent;
    expect(content).toMatchObject({
      channelCode: 'alipay_app',
      price: expect.any(Number),
      subject: expect.any(String),
    });

    // A minute passes between submit and approval, so the success time can only match if it is
    // taken at the approval.
    clock += 60_000;
    const approved = await approve(content.ticket);
    expect(approved.body.data).toMatchObject({
      id: PAY_ORDER_ID,
      status: PAY_ORDER_STATUS.SUCCESS,
      successTime: clock,
      channelCode: 'alipay_app',
    });
    expect((await getPayOrder(accessToken)).body.data).toMatchObject({
      status: PAY_ORDER_STATUS.SUCCESS,
      successTime: clock,
    });
    // One order leaves the unpaid count and joins the undelivered one, which shows that the
    // payment settled the shop order as well.
    expect(await shopOrder(accessToken)).toMatchObject({
      unpaidCount: before.unpaidCount - 1,
      undeliveredCount: before.undeliveredCount + 1,
    });

    // Another minute passes, so a second payment that got through would show as a later success
    // time. The stored time must stay a minute behind the clock, and the undelivered count must
    // not grow again.
    clock += 60_000;
    expect((await approve(content.ticket)).body).toMatchObject({ code: 400, msg: '该订单已支付' });
    expect((await submit(accessToken)).body).toMatchObject({ code: 400, msg: '该订单已支付' });
    expect((await getPayOrder(accessToken)).body.data).toMatchObject({ successTime: clock - 60_000 });
    expect(await shopOrder(accessToken)).toMatchObject({ undeliveredCount: before.undeliveredCount + 1 });
  });

  it('accepts only the ticket of the latest submit', async () => {
    fresh();
    const { accessToken } = await login(app);
    // A pay order is found by a single stored ticket hash, so the second submit replaces the first
    // ticket, which then reads as missing. The payment carries the channel of the second submit.
    const first = ticketOf((await submit(accessToken, 'wx_app')).body.data!);
    const second = ticketOf((await submit(accessToken, 'alipay_app')).body.data!);
    expect((await approve(first)).body).toMatchObject({ code: 404, msg: '支付单不存在' });
    expect((await approve('made-up')).body).toMatchObject({ code: 404 });
    expect((await approve(second)).body.data).toMatchObject({
      status: PAY_ORDER_STATUS.SUCCESS,
      channelCode: 'alipay_app',
    });
  });

  it.each([
    ['a channel of another platform', 'wx_pub_x', PAY_ORDER_ID, 400, '该支付方式暂不可用'],
    ['a disabled channel', 'alipay_wap', PAY_ORDER_ID, 400, '该支付方式暂不可用'],
    ['an unknown pay order', 'wx_app', 999, 404, '支付单不存在'],
  ])('refuses to submit with %s', async (_case, channelCode, id, code, msg) => {
    fresh();
    const { accessToken } = await login(app);
    expect((await submit(accessToken, channelCode, id)).body).toMatchObject({ code, msg });
  });

  it("refuses another member's pay order", async () => {
    fresh();
    const { accessToken } = await login(app, SECOND_MOBILE);
    expect((await submit(accessToken)).body).toMatchObject({ code: 404, msg: '支付单不存在' });
  });

  it('takes no money once the ticket outlived the pay order', async () => {
    fresh();
    const { accessToken } = await login(app);
    const ticket = ticketOf((await submit(accessToken)).body.data!);
    // The ticket was issued while the order was payable, so this shows that expiry is checked
    // again at approval.
    clock += 2 * 3600 * 1000;
    expect((await approve(ticket)).body).toMatchObject({ code: 400, msg: '支付单已关闭' });
    // Uses a new login for the read, so the check doesn't depend on how long the first token
    // lives.
    expect((await getPayOrder((await login(app)).accessToken)).body.data).toMatchObject({
      status: PAY_ORDER_STATUS.CLOSED,
      successTime: null,
    });
  });

  it('rolls the payment back when the shop order moved on meanwhile', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'chengyu-pay-'));
    try {
      // A database file in place of the default lets a second connection change the order behind
      // the app's back.
      app = testApp({ now, dbFile: join(dir, 'shop.db') });
      const { accessToken } = await login(app);
      const ticket = ticketOf((await submit(accessToken)).body.data!);
      // the member cancelled the order in another window
      const db = new Database(join(dir, 'shop.db'));
      // Settling updates the shop order only while it is unpaid. With another status no row
      // matches, so it throws inside the payment's transaction.
      db.prepare('UPDATE trade_order SET status = 40 WHERE id = ?').run(SHOP_ORDER_ID);
      db.close();
      expect((await approve(ticket)).body).toMatchObject({ code: 400, msg: '订单已取消或已支付，无法继续支付' });
      // Still waiting with no success time: the paid mark was undone together with the failed
      // settling, not left behind.
      expect((await getPayOrder(accessToken)).body.data).toMatchObject({
        status: PAY_ORDER_STATUS.WAITING,
        successTime: null,
      });
    } finally {
      // Closes the app before its directory is deleted, so the database file is no longer in use.
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('is closed outside demo mode', async () => {
    fresh({ demoMode: false });
    const { accessToken } = await login(app);
    // Checks the HTTP status here, not the code in the body as the other tests do.
    expect((await submit(accessToken)).status).toBe(404);
    expect((await approve('any')).status).toBe(404);
    const codes = await call(app, 'GET', '/api/pay/channel/get-enable-code-list?appId=1');
    expect(codes.body.data).toEqual([]);
    // Reading a pay order doesn't depend on demo mode; only paying it does.
    expect((await getPayOrder(accessToken)).body.data).toMatchObject({ id: PAY_ORDER_ID });
  });
});
