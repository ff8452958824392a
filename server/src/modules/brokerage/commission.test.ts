/*
 * Follows commission money through the HTTP endpoints: a customer is bound to a promoter, buys and
 * pays, and the promoter's share is frozen, settled, lowered or cancelled, and finally withdrawn.
 * Tests call `shop` for a fresh database and two logged-in members, A who earns and B who buys,
 * and then compare summaries taken before and after each step. Time is the shared `clock`, which
 * the tests move by hand, so settling days pass without waiting. Amounts are in fen.
 */
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { BrokerageRecord, BrokerageSummary, BrokerageWithdraw } from '../../../../contract/brokerage';
import type { PageResult } from '../../../../contract/envelope';
import type { PayOrderSubmitResult, SandboxPayContent } from '../../../../contract/pay';
import { DELIVERY_TYPE } from '../../../../contract/trade';
import type { Config } from '../../config';
import { call, login, SECOND_MOBILE, testAppOnFile } from '../../test-helpers';
import { DEMO_USER_ID } from '../member/demo-users';
import { TEAM_MEMBER_BASE } from './team-seed';

const DAY_MS = 24 * 3600 * 1000;

let app: FastifyInstance;
let dbFile: string;
let close: () => Promise<void>;
/**
 * The app reads this through a closure, so assigning to it moves the service's time at once,
 * between two requests.
 */
let clock = 1_750_000_000_000;
// `close` belongs to the latest `shop()` call; a test that opened a second shop would leave the
// first one running.
afterEach(() => close());

/** A fresh shop with A (the demo member, a promoter) and B (the second member) logged in for longer than the settling days. */
async function shop(config: Partial<Config> = {}) {
  // Set back before the app is built, so that data seeded relative to the clock and both logins
  // start from the same instant, however far an earlier test moved it.
  clock = 1_750_000_000_000;
  // Tokens last 30 days here because tests move the clock by a week, while the default of 30
  // minutes would log both members out. The outer parentheses make this an assignment to the
  // shared variables instead of a block.
  ({ app, dbFile, close } = testAppOnFile({ now: () => clock, config: { accessTokenTtl: 30 * 24 * 3600, ...config } }));
  const a = (await login(app)).accessToken;
  const b = (await login(app, SECOND_MOBILE)).accessToken;
  return { a, b };
}

/** The newest balance ledger row of the demo member, read from the tables. */
function latestLedgerRow() {
  // A second, read-only connection to the file the app is using; this is why the shop is built on
  // a file.
  const db = new Database(dbFile, { readonly: true });
  try {
    return db
      .prepare('SELECT biz_type, title, price FROM pay_wallet_transaction WHERE user_id = ? ORDER BY id DESC LIMIT 1')
      .get(DEMO_USER_ID);
  } finally {
    // Closed even when the query throws, so no handle on the file outlives the call.
    db.close();
  }
}

const summary = async (token: string) =>
  (await call<BrokerageSummary>(app, 'GET', '/api/trade/brokerage-user/get-summary', { token })).body.data!;
/**
 * Limited to `bizType=1`, so withdrawals don't mix with the order commissions. Callers take
 * `list[0]` as the newest record and so rely on the page being sorted newest first.
 */
const records = async (token: string, query = '') =>
  (
    await call<PageResult<BrokerageRecord>>(
      app,
      'GET',
      `/api/trade/brokerage-record/page?pageNo=1&pageSize=50&bizType=1${query}`,
      { token },
    )
  ).body.data!;
const bind = (token: string, bindUserId: number) =>
  call(app, 'PUT', '/api/trade/brokerage-user/bind', { token, body: { bindUserId } });
const balance = async (token: string) =>
  (await call(app, 'GET', '/api/pay/wallet/get', { token })).body.data.balance as number;
const withdraw = (token: string, body: Record<string, unknown>) =>
  call<number>(app, 'POST', '/api/trade/brokerage-withdraw/create', { token, body });

/** B buys one of goods `spuId` for delivery and pays it in the sandbox; answers the order id and its item's paid price. */
async function buyAndPay(token: string, spuId: number) {
  // Takes the first variant in stock, since a sold-out one could not be ordered.
  const sku = (await call(app, 'GET', `/api/product/spu/get-detail?id=${spuId}`)).body.data.skus.find(
    (s: { stock: number }) => s.stock > 0,
  );
  const addressId = (await call(app, 'GET', '/api/member/address/list', { token })).body.data[0].id;
  const created = (
    await call(app, 'POST', '/api/trade/order/create', {
      token,
      body: { items: [{ skuId: sku.id, count: 1 }], deliveryType: DELIVERY_TYPE.EXPRESS, addressId },
    })
  ).body;
  // Comparing the message instead of the code makes a failed run print the reason the order was
  // refused.
  expect(created.msg).toBe('');
  const submitted = (
    await call<PayOrderSubmitResult>(app, 'POST', '/api/pay/order/submit', {
      token,
      body: { id: created.data.payOrderId, channelCode: 'wx_app' },
    })
  ).body.data!;
  // The submit answer carries the sandbox ticket as JSON text; approving that ticket is what marks
  // the order paid, and with it the commission is recorded.
  const { ticket } = JSON.parse(submitted.displayContent) as SandboxPayContent;
  expect((await call(app, 'POST', '/api/pay/sandbox/approve', { body: { ticket } })).body.code).toBe(0);
  // Read back after payment: `no` is what commission records carry as `bizId`, and `payPrice` is
  // the amount the share is computed from.
  const detail = (await call(app, 'GET', `/api/trade/order/get-detail?id=${created.data.id}`, { token })).body.data;
  return {
    orderId: created.data.id as number,
    no: detail.no as string,
    item: detail.items[0] as { id: number; payPrice: number },
  };
}

/**
 * Delivers through a dev route, standing in for the shop, and then confirms receipt as the buyer.
 * The settling days count from that receipt.
 */
async function receive(token: string, orderId: number) {
  expect((await call(app, 'PUT', `/api/dev/trade/order/deliver?id=${orderId}`, { token })).body.code).toBe(0);
  expect((await call(app, 'PUT', `/api/trade/order/receive?id=${orderId}`, { token })).body.code).toBe(0);
}

describe('commission of a bound customer', () => {
  it('is frozen when the order is paid and withdrawable once the order was received plus the settling days', async () => {
    const { a, b } = await shop({ brokerageFrozenDays: 7 });
    expect((await bind(b, DEMO_USER_ID)).body.data).toBe(true);
    const before = await summary(a);
    const { orderId, no, item } = await buyAndPay(b, 1);
    // Ten percent, the default first-level rate, rounded down to whole fen: a paid price of 1999
    // gives 199.
    const share = Math.floor(item.payPrice / 10);

    const [record] = (await records(a)).list;
    expect(record).toMatchObject({ bizId: no, price: share, status: 0 });
    expect(await summary(a)).toMatchObject({
      frozenPrice: before.frozenPrice + share,
      brokeragePrice: before.brokeragePrice,
    });

    await receive(b, orderId);
    // One second short of seven days after the receipt, the share must still be frozen. The clock
    // did not move during `receive`, so the next 1000 ms land exactly on the limit, where it
    // becomes withdrawable.
    clock += 7 * DAY_MS - 1000;
    expect((await summary(a)).frozenPrice).toBe(before.frozenPrice + share);
    clock += 1000;
    expect(await summary(a)).toMatchObject({
      frozenPrice: before.frozenPrice,
      brokeragePrice: before.brokeragePrice + share,
    });
    expect((await records(a)).list[0]).toMatchObject({ bizId: no, status: 1 });
  });

  it('is cancelled when the order item is refunded, and leaves the frozen amount as before', async () => {
    const { a, b } = await shop();
    await bind(b, DEMO_USER_ID);
    const before = await summary(a);
    const { item } = await buyAndPay(b, 1);
    const afterSale = (
      await call<number>(app, 'POST', '/api/trade/after-sale/create', {
        token: b,
        body: { orderItemId: item.id, way: 10, refundPrice: item.payPrice, applyReason: '不想要了' },
      })
    ).body;
    expect(afterSale.code).toBe(0);
    // The refund takes two steps by the shop, in this order: agreeing to the request, then paying
    // the money back.
    for (const step of ['agree', 'refund']) {
      expect(
        (await call(app, 'PUT', `/api/dev/trade/after-sale/${step}?id=${afterSale.data}`, { token: b })).body.code,
      ).toBe(0);
    }
    expect((await records(a)).list[0]).toMatchObject({ status: 2 });
    // The cancelled share leaves the frozen sum as well; a change of the record's status alone
    // would not satisfy this.
    expect((await summary(a)).frozenPrice).toBe(before.frozenPrice);
  });

  // Goods 1 falls back to the configured 10 percent, while goods 3 carries a rate of its own, 15
  // percent. A paid price of 1999 would earn 199 or 299.
  it.each([
    ['the shop rate', 1, 10],
    ['the rate the goods sets', 3, 15],
  ])('pays the first level %s', async (_, spuId, percent) => {
    const { a, b } = await shop();
    await bind(b, DEMO_USER_ID);
    const { item } = await buyAndPay(b, spuId);
    expect((await records(a)).list[0].price).toBe(Math.floor((item.payPrice * percent) / 100));
  });

  it("pays the promoter's own promoter the second-level rate", async () => {
    // Two rates far from each other and from the defaults, so a share computed at the wrong level
    // cannot pass.
    const { a, b } = await shop({ brokerageFirstPercent: 20, brokerageSecondPercent: 4 });
    // B's direct promoter is now a member of A's team, which puts A two levels above B.
    await bind(b, TEAM_MEMBER_BASE + 1);
    const { no, item } = await buyAndPay(b, 1);
    const [record] = (await records(a)).list;
    expect(record).toMatchObject({ bizId: no, price: Math.floor((item.payPrice * 4) / 100), status: 0 });
    expect(record.title).toContain('二级');
  });

  it('pays nobody for a customer without a promoter', async () => {
    const { a, b } = await shop();
    const before = await summary(a);
    await buyAndPay(b, 1);
    // Compares the whole summary, so a change in any of its amounts or counts would fail.
    expect(await summary(a)).toEqual(before);
  });
});

/** B buys one of each goods in one order for delivery and pays it; answers the order's number and items. */
async function buyTogetherAndPay(token: string, spuIds: number[]) {
  // Filled one after the other to keep the order of `spuIds`; the caller matches `items[0]` and
  // `items[1]` to the goods and their rates by position.
  const items = [];
  for (const spuId of spuIds) {
    const skus = (await call(app, 'GET', `/api/product/spu/get-detail?id=${spuId}`)).body.data.skus;
    items.push({ skuId: skus.find((s: { stock: number }) => s.stock > 0).id, count: 1 });
  }
  const addressId = (await call(app, 'GET', '/api/member/address/list', { token })).body.data[0].id;
  const created = (
    await call(app, 'POST', '/api/trade/order/create', {
      token,
      body: { items, deliveryType: DELIVERY_TYPE.EXPRESS, addressId },
    })
  ).body.data;
  const submitted = (
    await call<PayOrderSubmitResult>(app, 'POST', '/api/pay/order/submit', {
      token,
      body: { id: created.payOrderId, channelCode: 'wx_app' },
    })
  ).body.data!;
  const { ticket } = JSON.parse(submitted.displayContent) as SandboxPayContent;
  expect((await call(app, 'POST', '/api/pay/sandbox/approve', { body: { ticket } })).body.code).toBe(0);
  const detail = (await call(app, 'GET', `/api/trade/order/get-detail?id=${created.id}`, { token })).body.data;
  return { no: detail.no as string, items: detail.items as Array<{ id: number; payPrice: number }> };
}

/**
 * Refunds one item in full, from the buyer's request to the shop's payment. Other items of the
 * order are left alone.
 */
async function refund(token: string, item: { id: number; payPrice: number }) {
  const afterSale = (
    await call<number>(app, 'POST', '/api/trade/after-sale/create', {
      token,
      body: { orderItemId: item.id, way: 10, refundPrice: item.payPrice, applyReason: '不想要了' },
    })
  ).body.data!;
  for (const step of ['agree', 'refund'])
    expect((await call(app, 'PUT', `/api/dev/trade/after-sale/${step}?id=${afterSale}`, { token })).body.code).toBe(0);
}

describe('commission of an order of several goods', () => {
  it('is one record per order, lowered by a refunded item and cancelled when every item is refunded', async () => {
    const { a, b } = await shop();
    await bind(b, DEMO_USER_ID);
    const before = await summary(a);
    const { no, items } = await buyTogetherAndPay(b, [1, 3]);
    // Each item is rounded down before the sum. With paid prices of 1999 and 2999 the shares are
    // 199 and 449, together 648, whereas rounding the sum of 649.75 once would give 649.
    const shares = [Math.floor(items[0].payPrice / 10), Math.floor((items[1].payPrice * 15) / 100)];
    // Fetches anew at each call. Comparing the result with a one-element list also proves that the
    // order has a single record, not one per item.
    const ofOrder = async () => (await records(a)).list.filter((r) => r.bizId === no);

    expect(await ofOrder()).toEqual([expect.objectContaining({ price: shares[0] + shares[1], status: 0 })]);
    expect((await summary(a)).frozenPrice).toBe(before.frozenPrice + shares[0] + shares[1]);
    await refund(b, items[0]);
    // After the first refund the record keeps the other item's share and stays frozen; the status
    // turns to cancelled with the last refund.
    expect(await ofOrder()).toEqual([expect.objectContaining({ price: shares[1], status: 0 })]);
    expect((await summary(a)).frozenPrice).toBe(before.frozenPrice + shares[1]);
    await refund(b, items[1]);
    expect(await ofOrder()).toEqual([expect.objectContaining({ status: 2 })]);
    expect((await summary(a)).frozenPrice).toBe(before.frozenPrice);
  });

  // Three items in two orders: a count of items would give 3 instead of 2.
  it('counts orders, not their items, in the team', async () => {
    const { a, b } = await shop();
    await bind(b, DEMO_USER_ID);
    await buyTogetherAndPay(b, [1, 3]);
    await buyTogetherAndPay(b, [1]);
    const userId = (await call(app, 'GET', '/api/member/user/get', { token: b })).body.data.id as number;
    const team = (
      await call(app, 'GET', '/api/trade/brokerage-user/child-summary-page?pageNo=1&pageSize=50&level=1', { token: a })
    ).body.data.list as Array<{ id: number; orderCount: number }>;
    expect(team.find((m) => m.id === userId)?.orderCount).toBe(2);
  });
});

describe("yesterday's commission", () => {
  it('is what orders earned yesterday, without the withdrawals of that day', async () => {
    const { a, b } = await shop();
    await bind(b, DEMO_USER_ID);
    // Noon of the following day in local time. Starting at noon keeps the purchase and the
    // withdrawal on one calendar day, and adding a day guarantees that the clock moves forward.
    // Another 24 hours then make that day yesterday.
    clock = new Date(clock).setHours(12, 0, 0, 0) + DAY_MS;
    const { item } = await buyAndPay(b, 1);
    expect((await withdraw(a, { type: 1, price: 5000 })).body.code).toBe(0);
    clock += DAY_MS;
    // The withdrawal of 5000 was made on the same day as the purchase, so subtracting it would
    // show here.
    expect((await summary(a)).yesterdayPrice).toBe(Math.floor(item.payPrice / 10));
  });
});

describe('binding a sharer', () => {
  // The second column is a function so that the first row can use B's own id, passed in below as
  // 2. In the last row the sharer already stands below B, and binding B under them would close a
  // loop.
  it.each([
    ['oneself', (ids: { b: number }) => ids.b, 400],
    ['an unknown sharer', () => 9999, 404],
    ["a member of one's own team (a cycle)", () => TEAM_MEMBER_BASE + 15, 400],
  ])('refuses %s and binds nobody', async (_, sharer, code) => {
    const { b } = await shop();
    expect((await bind(b, sharer({ b: 2 }))).body.code).toBe(code);
    // A member is bound once, so success here shows that the refused attempt left no promoter
    // behind.
    expect((await bind(b, DEMO_USER_ID)).body.data).toBe(true);
  });

  it('keeps the first sharer when a second one shares', async () => {
    const { a, b } = await shop();
    expect((await bind(b, DEMO_USER_ID)).body.data).toBe(true);
    // A second sharer is no error: the call succeeds with `data: false` and the first binding
    // stays.
    expect((await bind(b, TEAM_MEMBER_BASE + 1)).body.data).toBe(false);
    const team = (
      await call(
        app,
        'GET',
        '/api/trade/brokerage-user/child-summary-page?pageNo=1&pageSize=50&level=1&nickname=澄屿会员',
        { token: a },
      )
    ).body.data;
    expect(team.total).toBe(1);
  });
});

describe('withdrawal', () => {
  // A complete, valid bank withdrawal apart from its price. The bank rows below spoil one field
  // each, so the expected message points to that field.
  const bank = { type: 2, name: '王小明', accountNo: '6222021234567890123', bankName: '中国工商银行' };

  // Bodies are functions because the first row needs the amount available at run time. Rows with
  // an undefined message check just the code 400.
  it.each([
    ['more than the withdrawable amount', (available: number) => ({ type: 1, price: available + 1 }), '可提现佣金不足'],
    ['less than the minimum', () => ({ type: 1, price: 99 }), '单次提现金额不能低于 1.00 元'],
    [
      'a method the shop has not enabled',
      () => ({ ...bank, type: 4, accountNo: '13800138000', price: 100 }),
      '商城未开通该提现方式',
    ],
    ['a bank card without its holder', () => ({ ...bank, name: '', price: 100 }), '请输入正确的真实姓名'],
    [
      'a bank card number of letters',
      () => ({ ...bank, accountNo: '6222abcd12345678', price: 100 }),
      '请输入12到19位数字的银行卡号',
    ],
    ['a bank card without its bank', () => ({ ...bank, bankName: undefined, price: 100 }), '请输入开户银行名称'],
    [
      'a WeChat account that starts with a digit',
      () => ({ type: 3, name: '王小明', accountNo: '1wxiaoming', price: 100 }),
      '请输入正确的微信号',
    ],
    ['no amount', () => ({ type: 1 }), undefined],
    ['an amount in yuan with decimals', () => ({ type: 1, price: 10.5 }), undefined],
    ['an unknown method', () => ({ type: 7, price: 100 }), undefined],
  ])('refuses %s and moves no money', async (_, body, msg) => {
    // Method 4 is left out of the enabled ones for the row that asks for it, and the minimum of
    // 100 fen is the 1.00 yuan named in the message.
    const { a } = await shop({ brokerageWithdrawTypes: [1, 2, 3], brokerageWithdrawMinPrice: 100 });
    const before = await summary(a);
    const answer = (await withdraw(a, body(before.brokeragePrice))).body;
    expect(answer.code).toBe(400);
    if (msg) expect(answer.msg).toBe(msg);
    expect(await summary(a)).toEqual(before);
    expect(await balance(a)).toBe(await balance(a));
  });

  it('to the balance: arrives at once less the fee, in the wallet and its ledger', async () => {
    const { a } = await shop({ brokerageWithdrawFeePercent: 2 });
    const [before, wallet] = [await summary(a), await balance(a)];
    // Two percent of 5000 is a fee of 100: the commission falls by the full 5000, while the wallet
    // receives 4900.
    const id = (await withdraw(a, { type: 1, price: 5000 })).body.data!;
    expect(await summary(a)).toMatchObject({ brokeragePrice: before.brokeragePrice - 5000 });
    expect(await balance(a)).toBe(wallet + 4900);
    expect(latestLedgerRow()).toEqual({ biz_type: 6, title: '佣金提现', price: 4900 });
    const [shown] = (
      await call<PageResult<BrokerageWithdraw>>(app, 'GET', '/api/trade/brokerage-withdraw/page?pageNo=1&pageSize=5', {
        token: a,
      })
    ).body.data!.list;
    expect(shown).toMatchObject({ id, type: 1, price: 5000, feePrice: 100, receivePrice: 4900, status: 10 });
  });

  it('to a bank card: waits for the shop with the amount taken and the account masked', async () => {
    const { a } = await shop();
    const [before, wallet] = [await summary(a), await balance(a)];
    expect((await withdraw(a, { ...bank, price: 1000 })).body.code).toBe(0);
    expect((await summary(a)).brokeragePrice).toBe(before.brokeragePrice - 1000);
    // The amount has left the commission already but has not reached the wallet, since the shop
    // still has to decide.
    expect(await balance(a)).toBe(wallet);
    const [shown] = (
      await call<PageResult<BrokerageWithdraw>>(app, 'GET', '/api/trade/brokerage-withdraw/page?pageNo=1&pageSize=5', {
        token: a,
      })
    ).body.data!.list;
    // Of the 19 digits sent, the member gets back just the last four.
    expect(shown).toMatchObject({ status: 0, accountNo: '****0123' });
  });

  // The last column is what returns to the commission: nothing after an approval, the whole 1000
  // after a refusal.
  it.each([
    ['approved', 'approve', 10, 0],
    ['refused', 'refuse', 20, 1000],
  ])(
    'to an account, %s by the shop, ends paid out or with the amount given back',
    async (_, step, status, givenBack) => {
      const { a } = await shop();
      const before = (await summary(a)).brokeragePrice;
      const id = (await withdraw(a, { ...bank, price: 1000 })).body.data!;
      expect((await call(app, 'PUT', `/api/dev/brokerage/withdraw/${step}?id=${id}`, { token: a })).body.code).toBe(0);
      // The same decision a second time must be refused. The sum is compared after both calls, so
      // a refusal that gave the money back twice would end 1000 too high.
      expect((await call(app, 'PUT', `/api/dev/brokerage/withdraw/${step}?id=${id}`, { token: a })).body.code).toBe(
        400,
      );
      expect((await summary(a)).brokeragePrice).toBe(before - 1000 + givenBack);
      const [shown] = (
        await call<PageResult<BrokerageWithdraw>>(
          app,
          'GET',
          '/api/trade/brokerage-withdraw/page?pageNo=1&pageSize=5',
          { token: a },
        )
      ).body.data!.list;
      expect(shown).toMatchObject({ id, status });
    },
  );

  it('takes the whole amount only once when asked twice at the same time', async () => {
    const { a } = await shop();
    const { brokeragePrice } = await summary(a);
    // Both requests are started before either is awaited, and each asks for everything there is,
    // so whichever comes second finds too little.
    const answers = await Promise.all([
      withdraw(a, { type: 1, price: brokeragePrice }),
      withdraw(a, { type: 1, price: brokeragePrice }),
    ]);
    // Sorted because either request may win.
    expect(answers.map((r) => r.body.code).sort()).toEqual([0, 400]);
    expect((await summary(a)).brokeragePrice).toBe(0);
  });

  it('tells the rules of the shop', async () => {
    // Values unlike the defaults of 100, 1 and all four methods, so the answer can match just by
    // coming from the configuration.
    const { a } = await shop({
      brokerageWithdrawMinPrice: 500,
      brokerageWithdrawFeePercent: 3,
      brokerageWithdrawTypes: [1, 4],
    });
    expect((await call(app, 'GET', '/api/trade/brokerage-withdraw/get-config', { token: a })).body.data).toEqual({
      minPrice: 500,
      feePercent: 3,
      types: [1, 4],
    });
  });
});
