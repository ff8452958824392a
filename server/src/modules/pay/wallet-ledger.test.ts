/*
 * Checks that a member's wallet and its ledger agree, whichever way the balance was changed. Most
 * suites go through HTTP on a seeded app with a fixed clock; one calls `changeBalance` on an
 * in-memory database to reach each kind of change and each refusal directly. The expected figures
 * come from the rows in seed.ts, so a change to that history means working out the counts,
 * balances and ids here again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { PageResult } from '../../../../contract/envelope';
import {
  WALLET_BIZ_TYPE,
  type PayOrder,
  type PayOrderSubmitResult,
  type PayWallet,
  type SandboxPayContent,
  type WalletBizType,
  type WalletRecharge,
  type WalletRechargeCreateResult,
  type WalletTransaction,
} from '../../../../contract/pay';
import { migrate } from '../../db/migrate';
import { openDb, type Db } from '../../db/open';
import { call, login, SECOND_MOBILE, testApp } from '../../test-helpers';
import { MODULES } from '../index';
import { DEMO_USER_ID, SECOND_USER_ID } from '../member/demo-users';
import { changeBalance } from './wallet';

/**
 * The seed dates its rows as days back from now, so a fixed clock keeps their months and order the
 * same on each run.
 */
const CLOCK = 1_750_000_000_000;
let app: FastifyInstance;
// The `?.` covers a run of the `changeBalance` suite alone, which never assigns `app`.
afterEach(() => app?.close());

/**
 * 100 rows a page holds the whole demo ledger of 22, so callers can treat the list as complete.
 * Filters are appended as further query parameters.
 */
const ledger = async (token: string, query = '') =>
  (
    await call<PageResult<WalletTransaction>>(
      app,
      'GET',
      `/api/pay/wallet-transaction/page?pageNo=1&pageSize=100${query}`,
      { token },
    )
  ).body.data!;
const wallet = async (token: string) =>
  (await call<PayWallet>(app, 'GET', '/api/pay/wallet/get', { token })).body.data!;
const sum = (rows: WalletTransaction[], kinds: WalletBizType[]) =>
  rows.filter((row) => kinds.includes(row.bizType)).reduce((total, row) => total + row.price, 0);
/**
 * These two lists repeat the sets in wallet.ts, which are not exported. A kind that starts
 * counting into a total there has to be added here too. The refund belongs to the recharge kinds
 * because its negative price lowers the recharged total.
 */
const RECHARGE_KINDS = [WALLET_BIZ_TYPE.RECHARGE, WALLET_BIZ_TYPE.RECHARGE_BONUS, WALLET_BIZ_TYPE.RECHARGE_REFUND];
const EXPENSE_KINDS = [WALLET_BIZ_TYPE.ORDER_PAY];

/** The wallet's figures are those of its ledger: balance the sum, the totals the sums of their kinds. */
async function expectWalletEqualsLedger(token: string) {
  const { list, total } = await ledger(token);
  // Guards the sums below: if the ledger outgrew the one page fetched, they would cover only part
  // of it.
  expect(list).toHaveLength(total);
  expect(await wallet(token)).toEqual({
    balance: sum(list, Object.values(WALLET_BIZ_TYPE)),
    totalRecharge: sum(list, RECHARGE_KINDS),
    totalExpense: -sum(list, EXPENSE_KINDS),
  });
  // oldest first, each row's balance after is the running sum
  let running = 0;
  // The list comes newest first. Rows of the same instant, such as a recharge and its bonus,
  // replay correctly only because the query breaks ties by id.
  for (const row of [...list].reverse()) {
    running += row.price;
    expect(row.balance).toBe(running);
  }
}

describe('the seeded demo wallet', () => {
  it('equals its ledger, with a row of every kind of change', async () => {
    app = testApp({ now: () => CLOCK });
    const { accessToken } = await login(app);
    await expectWalletEqualsLedger(accessToken);
    // Recharges of 305500 and bonuses of 24500, less the refund of 30000, give 300000. The six
    // order payments add up to 284750. The balance is 300000 - 284750, plus 8800 withdrawn
    // commission and 12800 refunded for an order: 36850.
    expect(await wallet(accessToken)).toEqual({ balance: 36850, totalRecharge: 300000, totalExpense: 284750 });
    const kinds = new Set((await ledger(accessToken)).list.map((row) => row.bizType));
    expect([...kinds].sort()).toEqual(Object.values(WALLET_BIZ_TYPE));
  });
});

describe('the ledger query', () => {
  it('pages latest first without repeating a row', async () => {
    app = testApp({ now: () => CLOCK });
    const { accessToken } = await login(app);
    const page = async (pageNo: number) =>
      (
        await call<PageResult<WalletTransaction>>(
          app,
          'GET',
          `/api/pay/wallet-transaction/page?pageNo=${pageNo}&pageSize=10`,
          { token: accessToken },
        )
      ).body.data!;
    // The seed leaves 22 rows: 8 recharges, 5 bonuses, 1 recharge refund and 8 other changes.
    // Pages of ten therefore hold 10, 10 and 2.
    const pages = [await page(1), await page(2), await page(3)];
    const rows = pages.flatMap((p) => p.list);
    expect(pages.map((p) => [p.list.length, p.total])).toEqual([
      [10, 22],
      [10, 22],
      [2, 22],
    ]);
    // 22 distinct ids over the three pages mean that no row was repeated or skipped where one page
    // ends and the next begins.
    expect(new Set(rows.map((row) => row.id)).size).toBe(22);
    expect(rows.map((row) => row.createTime)).toEqual(rows.map((row) => row.createTime).sort((a, b) => b - a));
    // The newest seeded change is the order payment of two days ago, so its balance is also the
    // wallet's current one.
    expect(rows[0]).toMatchObject({ title: '订单支付', price: -92750, balance: 36850 });
  });

  // Uses local time, as `monthBounds` in wallet-ledger.ts does; with UTC here, rows near a month's
  // edge could land in different months on the two sides.
  const seededMonth = (daysAgo: number) => {
    const at = new Date(CLOCK - daysAgo * 24 * 3600 * 1000);
    return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}`;
  };
  const inMonth = (month: string) => (row: WalletTransaction) => {
    const at = new Date(row.createTime);
    return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}` === month;
  };

  // Each case pairs a query with a predicate that should keep the same rows. The month 44 days
  // back has money going both ways, so the combined case shows that the two filters narrow each
  // other: of that month's rows it keeps the two order payments and the recharge refund.
  it.each([
    ['both ways', '', () => true],
    ['money in', '&type=1', (row: WalletTransaction) => row.price > 0],
    ['money out', '&type=2', (row: WalletTransaction) => row.price < 0],
    ['one month', `&month=${seededMonth(3)}`, inMonth(seededMonth(3))],
    [
      'money out in an earlier month',
      `&type=2&month=${seededMonth(44)}`,
      (row: WalletTransaction) => row.price < 0 && inMonth(seededMonth(44))(row),
    ],
    ['a month without changes', '&month=2001-01', () => false],
  ])('filters %s', async (_case, query, keeps) => {
    app = testApp({ now: () => CLOCK });
    const { accessToken } = await login(app);
    const all = (await ledger(accessToken)).list;
    const filtered = await ledger(accessToken, query);
    // Filtering the full ledger in the test also checks order, since the filtered response has to
    // keep the rows in the same sequence.
    expect(filtered.list).toEqual(all.filter(keeps));
    expect(filtered.total).toBe(filtered.list.length);
  });

  // In: 8 recharges, 5 bonuses, one commission withdrawal and one order refund. Out: 6 order
  // payments and one recharge refund.
  it('counts 15 rows in and 7 out for the demo member', async () => {
    app = testApp({ now: () => CLOCK });
    const { accessToken } = await login(app);
    expect([(await ledger(accessToken, '&type=1')).total, (await ledger(accessToken, '&type=2')).total]).toEqual([
      15, 7,
    ]);
  });

  // These have to be refused before the query runs. `monthBounds` would not stop month 13, as
  // `Date` rolls it over into January of the next year, and a page size of 0 would just give an
  // empty list.
  it.each([
    ['an unknown direction', '&type=3'],
    ['a month that does not exist', '&month=2025-13'],
    ['a month without its leading zero', '&month=2025-6'],
    ['a day instead of a month', '&month=2025-06-01'],
    ['a page size of 0', '&pageSize=0'],
  ])('refuses %s', async (_case, query) => {
    app = testApp({ now: () => CLOCK });
    const { accessToken } = await login(app);
    const { body } = await call(app, 'GET', `/api/pay/wallet-transaction/page?pageNo=1${query}`, {
      token: accessToken,
    });
    expect(body).toMatchObject({ code: 400, data: null });
  });

  it("needs a login, and shows another member none of the demo member's rows", async () => {
    app = testApp({ now: () => CLOCK });
    expect((await call(app, 'GET', '/api/pay/wallet-transaction/page')).body.code).toBe(401);
    const { accessToken } = await login(app, SECOND_MOBILE);
    // The second member is seeded with a zero wallet and no ledger rows, so any row here would
    // belong to someone else.
    expect(await ledger(accessToken)).toEqual({ list: [], total: 0 });
  });
});

describe('a paid recharge', () => {
  it('writes its recharge and bonus rows and keeps the wallet equal to its ledger', async () => {
    // The app reads the time through a closure, so moving this variable moves the app's clock.
    let clock = CLOCK;
    app = testApp({ now: () => clock });
    const { accessToken } = await login(app);
    const { payOrderId } = (
      await call<WalletRechargeCreateResult>(app, 'POST', '/api/pay/wallet-recharge/create', {
        token: accessToken,
        body: { packageId: 2, payPrice: 10000 },
      })
    ).body.data!;
    const submitted = await call<PayOrderSubmitResult>(app, 'POST', '/api/pay/order/submit', {
      token: accessToken,
      body: { id: payOrderId, channelCode: 'wx_app' },
    });
    const { ticket } = JSON.parse(submitted.body.data!.displayContent) as SandboxPayContent;
    // A minute passes between submitting and approving, so the `createTime` checks below show that
    // ledger rows carry the time of payment and not that of the recharge's creation.
    clock += 60_000;
    // No token is sent: the ticket alone identifies the order.
    expect((await call<PayOrder>(app, 'POST', '/api/pay/sandbox/approve', { body: { ticket } })).body.code).toBe(0);

    // Both rows have the same time, and the bonus is written second with the higher id, so it
    // comes first in the list. From 36850 the recharge leads to 46850 and the bonus to 47350.
    const [bonus, recharge] = (await ledger(accessToken)).list;
    expect([recharge, bonus]).toMatchObject([
      { bizType: WALLET_BIZ_TYPE.RECHARGE, title: '余额充值', price: 10000, balance: 46850, createTime: clock },
      { bizType: WALLET_BIZ_TYPE.RECHARGE_BONUS, title: '充值赠送', price: 500, balance: 47350, createTime: clock },
    ]);
    // The shared `bizId` ties the bonus to the recharge that earned it.
    expect(recharge.bizId).toBe(bonus.bizId);
    await expectWalletEqualsLedger(accessToken);
  });
});

describe('every kind of balance change', () => {
  let db: Db;
  afterEach(() => db.close());
  // Each case builds its own migrated and seeded database, so changes made by one case can't shift
  // the balances of another.
  const fresh = () => {
    db = openDb(':memory:');
    migrate(db, MODULES, { now: CLOCK, demoPassword: 'x' });
  };
  const walletOf = (userId: number) =>
    db
      .prepare<[number], { balance: number; totalRecharge: number; totalExpense: number }>(
        'SELECT balance, total_recharge AS totalRecharge, total_expense AS totalExpense FROM pay_wallet WHERE user_id = ?',
      )
      .get(userId);
  const rowsOf = (userId: number) =>
    db
      .prepare<[number], { bizType: number; bizId: number | null; title: string; price: number; balance: number }>(
        'SELECT biz_type AS bizType, biz_id AS bizId, title, price, balance FROM pay_wallet_transaction WHERE user_id = ? ORDER BY id',
      )
      .all(userId);

  // The second member starts at 10000 fen recharged; each change is applied on top of that.
  it.each([
    [WALLET_BIZ_TYPE.RECHARGE, 5000, '余额充值', { balance: 15000, totalRecharge: 15000, totalExpense: 0 }],
    [WALLET_BIZ_TYPE.RECHARGE_BONUS, 500, '充值赠送', { balance: 10500, totalRecharge: 10500, totalExpense: 0 }],
    [WALLET_BIZ_TYPE.RECHARGE_REFUND, -4000, '充值退款', { balance: 6000, totalRecharge: 6000, totalExpense: 0 }],
    [WALLET_BIZ_TYPE.ORDER_PAY, -2500, '订单支付', { balance: 7500, totalRecharge: 10000, totalExpense: 2500 }],
    [WALLET_BIZ_TYPE.ORDER_REFUND, 1200, '订单退款', { balance: 11200, totalRecharge: 10000, totalExpense: 0 }],
    [WALLET_BIZ_TYPE.BROKERAGE_WITHDRAW, 3000, '佣金提现', { balance: 13000, totalRecharge: 10000, totalExpense: 0 }],
  ] as const)('kind %i of %i fen writes its row "%s" with the balance after', (bizType, price, title, after) => {
    fresh();
    // Gives the member something to take from; the seeded balance is 0, and the negative cases
    // would otherwise be refused.
    changeBalance(db, {
      userId: SECOND_USER_ID,
      bizType: WALLET_BIZ_TYPE.RECHARGE,
      bizId: 1,
      price: 10000,
      now: CLOCK,
    });
    // `bizId` 7 differs from the setup's 1, so the last row can't be mistaken for the setup row.
    // For the recharge refund, 10000 - 4000 leaves 6000 as both balance and recharged total, while
    // an order refund of 1200 raises the balance to 11200 and touches neither total.
    expect(changeBalance(db, { userId: SECOND_USER_ID, bizType, bizId: 7, price, now: CLOCK + 1 })).toBe(after.balance);
    expect(walletOf(SECOND_USER_ID)).toEqual(after);
    expect(rowsOf(SECOND_USER_ID).at(-1)).toEqual({ bizType, bizId: 7, title, price, balance: after.balance });
  });

  // The first case is one fen more than the demo balance of 36850 and fails on the balance
  // condition of the UPDATE. The other two fail on the amount check, before any SQL runs.
  it.each([
    ['more than the balance', -36851],
    ['nothing', 0],
    ['a fraction of a fen', -0.5],
  ])('refuses to take %s and writes no row', (_case, price) => {
    fresh();
    const before = { wallet: walletOf(DEMO_USER_ID), rows: rowsOf(DEMO_USER_ID).length };
    expect(() =>
      changeBalance(db, { userId: DEMO_USER_ID, bizType: WALLET_BIZ_TYPE.ORDER_PAY, bizId: 1, price, now: CLOCK }),
    ).toThrow();
    expect({ wallet: walletOf(DEMO_USER_ID), rows: rowsOf(DEMO_USER_ID).length }).toEqual(before);
  });
});

describe('refunding a recharge (a dev step standing in for the finance desk)', () => {
  const refund = (token: string, id: number) =>
    call(app, 'PUT', `/api/dev/pay/wallet-recharge/refund?id=${id}`, { token });
  const recharges = async (token: string) =>
    (
      await call<PageResult<WalletRecharge>>(app, 'GET', '/api/pay/wallet-recharge/page?pageNo=1&pageSize=20', {
        token,
      })
    ).body.data!.list;

  // Takes a recharge through create, submit and approve, so it is credited with 10000 plus the 500
  // bonus of package 2. The recharge's `id` and its `payOrderId` are separate: refunds use the
  // first, order queries the second.
  async function paidRecharge(token: string) {
    const { id, payOrderId } = (
      await call<WalletRechargeCreateResult>(app, 'POST', '/api/pay/wallet-recharge/create', {
        token,
        body: { packageId: 2, payPrice: 10000 },
      })
    ).body.data!;
    const submitted = await call<PayOrderSubmitResult>(app, 'POST', '/api/pay/order/submit', {
      token,
      body: { id: payOrderId, channelCode: 'wx_app' },
    });
    const { ticket } = JSON.parse(submitted.body.data!.displayContent) as SandboxPayContent;
    await call(app, 'POST', '/api/pay/sandbox/approve', { body: { ticket } });
    return { id, payOrderId };
  }

  it('takes the paid amount and its bonus back in one ledger row and marks the recharge and its pay order refunded', async () => {
    app = testApp({ now: () => CLOCK });
    const { accessToken } = await login(app);
    const { id, payOrderId } = await paidRecharge(accessToken);
    expect((await refund(accessToken, id)).body).toEqual({ code: 0, data: true, msg: '' });
    // One row of -10500 undoes both credits, 10000 paid and 500 bonus, which brings the balance
    // from 47350 back to 36850.
    expect((await ledger(accessToken)).list[0]).toMatchObject({
      bizType: WALLET_BIZ_TYPE.RECHARGE_REFUND,
      bizId: id,
      title: '充值退款',
      price: -10500,
      balance: 36850,
    });
    expect((await recharges(accessToken)).find((r) => r.id === id)).toMatchObject({ refundStatus: 10 });
    const payOrder = await call<PayOrder>(app, 'GET', `/api/pay/order/get?id=${payOrderId}&sync=true`, {
      token: accessToken,
    });
    expect(payOrder.body.data).toMatchObject({ status: 20 });
    await expectWalletEqualsLedger(accessToken);
  });

  // Each case supplies a function that yields the id to refund, as some need a recharge created
  // first. Id 3 is the seeded recharge that was already refunded. Id 1 would take back 100000 plus
  // a 12000 bonus, more than the 36850 left. The first four share one message, so the answer
  // doesn't tell an unknown id from another member's recharge.
  it.each([
    ['one refunded before', async () => 3, '只有已支付且未退款的充值可以退款'],
    [
      'an unpaid one',
      async (token: string) =>
        (
          await call<WalletRechargeCreateResult>(app, 'POST', '/api/pay/wallet-recharge/create', {
            token,
            body: { payPrice: 100 },
          })
        ).body.data!.id,
      '只有已支付且未退款的充值可以退款',
    ],
    ['an unknown one', async () => 999, '只有已支付且未退款的充值可以退款'],
    [
      "another member's",
      async () => {
        const other = await login(app, SECOND_MOBILE);
        return (await paidRecharge(other.accessToken)).id;
      },
      '只有已支付且未退款的充值可以退款',
    ],
    ['one whose money has been spent', async () => 1, '余额不足'],
  ])('refuses %s and changes nothing', async (_case, target, msg) => {
    app = testApp({ now: () => CLOCK });
    const { accessToken } = await login(app);
    const id = await target(accessToken);
    // Taken after `target` has run, because creating a recharge is part of some cases and must not
    // count as a change made by the refund.
    const before = {
      wallet: await wallet(accessToken),
      ledger: await ledger(accessToken),
      recharges: await recharges(accessToken),
    };
    expect((await refund(accessToken, id)).body).toMatchObject({ code: 400, msg });
    expect({
      wallet: await wallet(accessToken),
      ledger: await ledger(accessToken),
      recharges: await recharges(accessToken),
    }).toEqual(before);
  });

  it('is not there outside demo mode', async () => {
    app = testApp({ now: () => CLOCK, config: { demoMode: false } });
    const { accessToken } = await login(app);
    // Checks the HTTP status, unlike the refusals above, which are read from the `code` in the
    // body.
    expect((await refund(accessToken, 1)).status).toBe(404);
  });
});
