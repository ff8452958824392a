/*
 * Takes wallet recharges from the package list through creation and sandbox payment to the log of
 * paid ones. Creating a recharge also creates a pay order, and the balance moves only when that
 * pay order is approved. Tests therefore read the wallet before the approval and compare
 * afterwards. All amounts are whole fen, and the shared clock is put back to its start before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { PageResult } from '../../../../contract/envelope';
import type {
  PayOrder,
  PayOrderSubmitResult,
  PayWallet,
  SandboxPayContent,
  WalletRecharge,
  WalletRechargeCreateResult,
  WalletRechargePackage,
} from '../../../../contract/pay';
import { call, login, SECOND_MOBILE, testApp } from '../../test-helpers';

let app: FastifyInstance;
const START = 1_750_000_000_000;
let clock = START;
const now = () => clock;
beforeEach(() => {
  clock = START;
});
afterEach(() => app.close());

const create = (token: string, body: Record<string, unknown>) =>
  call<WalletRechargeCreateResult>(app, 'POST', '/api/pay/wallet-recharge/create', { token, body });
/**
 * The default page size of 5 is smaller than the seeded log, so paging shows up without extra
 * rows.
 */
const rechargePage = (token: string, pageNo = 1, pageSize = 5) =>
  call<PageResult<WalletRecharge>>(app, 'GET', `/api/pay/wallet-recharge/page?pageNo=${pageNo}&pageSize=${pageSize}`, {
    token,
  });
const wallet = async (token: string) =>
  (await call<PayWallet>(app, 'GET', '/api/pay/wallet/get', { token })).body.data!;

/** Pays a pay order through the sandbox channel as the cashier and its sheet would. */
async function payInSandbox(token: string, id: number, channelCode = 'wx_app') {
  // Two steps are needed: the submit picks the channel and gives a ticket, and the approval takes
  // that ticket alone, without the token.
  const submitted = await call<PayOrderSubmitResult>(app, 'POST', '/api/pay/order/submit', {
    token,
    body: { id, channelCode },
  });
  const { ticket } = JSON.parse(submitted.body.data!.displayContent) as SandboxPayContent;
  return (await call<PayOrder>(app, 'POST', '/api/pay/sandbox/approve', { body: { ticket } })).body;
}

describe('recharge packages', () => {
  it('lists the packages on offer in the shop order, to anybody', async () => {
    app = testApp({ now });
    const { body } = await call<WalletRechargePackage[]>(app, 'GET', '/api/pay/wallet-recharge-package/list');
    // Pairs of paid amount and bonus in fen: 10000 with 500 means paying 100 yuan and getting 105
    // on the balance.
    expect(body.data!.map((p) => [p.payPrice, p.bonusPrice])).toEqual([
      [5000, 0],
      [10000, 500],
      [30000, 2000],
      [50000, 5000],
      [100000, 12000],
    ]);
  });
});

describe('a recharge', () => {
  // The first case sends a price of 1 beside package 2 and must still be charged 10000, with 500
  // on top, so the balance grows by 10500. The second has no package and grows by just 12345.
  it.each([
    ['a package, at its own prices whatever the client sent', { packageId: 2, payPrice: 1 }, 10000, 500],
    ['a typed amount, without bonus', { payPrice: 12345 }, 12345, 0],
  ])('is paid through its pay order: %s', async (_case, body, paid, bonus) => {
    app = testApp({ now });
    const { accessToken } = await login(app);
    const before = await wallet(accessToken);
    const created = await create(accessToken, body);
    expect(created.body.code).toBe(0);
    const { payOrderId } = created.body.data!;
    const payOrder = await call<PayOrder>(app, 'GET', `/api/pay/order/get?id=${payOrderId}&sync=true`, {
      token: accessToken,
    });
    // The pay order carries the paid amount without the bonus, and points back to the recharge by
    // its id.
    expect(payOrder.body.data).toMatchObject({ price: paid, status: 0, merchantOrderId: created.body.data!.id });

    // Moves on a minute so that the pay time checked below differs from the creation time.
    clock += 60_000;
    expect((await payInSandbox(accessToken, payOrderId, 'alipay_app')).data).toMatchObject({ status: 10 });
    expect(await wallet(accessToken)).toMatchObject({
      balance: before.balance + paid + bonus,
      totalRecharge: before.totalRecharge + paid + bonus,
    });
    // The log is sorted by pay time, latest first, so the recharge just paid heads the first page.
    const [latest] = (await rechargePage(accessToken)).body.data!.list;
    expect(latest).toMatchObject({
      id: created.body.data!.id,
      payPrice: paid,
      bonusPrice: bonus,
      refundStatus: 0,
      payTime: clock,
      payChannelCode: 'alipay_app',
      payChannelName: '支付宝支付',
      payOrderChannelOrderNo: expect.stringMatching(/^SANDBOX/),
    });
  });

  it('is credited once however often its ticket comes back', async () => {
    app = testApp({ now });
    const { accessToken } = await login(app);
    const { payOrderId } = (await create(accessToken, { payPrice: 100 })).body.data!;
    const submitted = await call<PayOrderSubmitResult>(app, 'POST', '/api/pay/order/submit', {
      token: accessToken,
      body: { id: payOrderId, channelCode: 'wx_app' },
    });
    const { ticket } = JSON.parse(submitted.body.data!.displayContent) as SandboxPayContent;
    const approve = () => call(app, 'POST', '/api/pay/sandbox/approve', { body: { ticket } });
    // Read after the submit and before the first approval, so the difference covers the approvals
    // alone.
    const before = await wallet(accessToken);
    expect((await approve()).body.code).toBe(0);
    // The second approval is refused at the pay order, before the recharge is reached, and the
    // balance has grown by 100 and not 200.
    expect((await approve()).body).toMatchObject({ code: 400, msg: '该订单已支付' });
    expect((await wallet(accessToken)).balance).toBe(before.balance + 100);
  });

  // The limit case is one fen above 5,000,000. The unknown package is refused although its price
  // would be fine, because the package is looked up first. The fraction gets the general parameter
  // message, as it is turned down before the handler runs its own checks.
  it.each([
    ['an empty amount', { payPrice: 0 }, '请输入正确的充值金额'],
    ['a negative amount', { payPrice: -500 }, '请输入正确的充值金额'],
    ['an amount over the limit', { payPrice: 5_000_001 }, '单次充值金额不能超过 50000 元'],
    ['an unknown package', { packageId: 99, payPrice: 10000 }, '充值套餐不存在或已下架'],
    ['a fraction of a fen', { payPrice: 10.5 }, '请求参数不正确'],
  ])('refuses %s', async (_case, body, msg) => {
    app = testApp({ now });
    const { accessToken } = await login(app);
    expect((await create(accessToken, body)).body).toMatchObject({ code: 400, msg });
  });

  it('needs a login', async () => {
    app = testApp({ now });
    expect((await call(app, 'POST', '/api/pay/wallet-recharge/create', { body: { payPrice: 100 } })).body.code).toBe(
      401,
    );
    expect((await call(app, 'GET', '/api/pay/wallet-recharge/page')).body.code).toBe(401);
  });
});

describe('the recharge log', () => {
  it("pages through the member's paid recharges, latest first, leaving out unpaid ones", async () => {
    app = testApp({ now });
    const { accessToken } = await login(app);
    // This recharge stays unpaid. If the log counted it, the total below would be 9.
    await create(accessToken, { payPrice: 100 });
    const first = (await rechargePage(accessToken, 1)).body.data!;
    const second = (await rechargePage(accessToken, 2)).body.data!;
    // The eight paid recharges split into a full page of 5 and a rest of 3, while the total
    // ignores the paging.
    expect([first.total, first.list.length, second.list.length]).toEqual([8, 5, 3]);
    const times = [...first.list, ...second.list].map((r) => r.payTime);
    // Sorts a copy, since sorting in place would make the comparison hold for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Eight different ids show that no recharge appears on both pages.
    expect(new Set([...first.list, ...second.list].map((r) => r.id)).size).toBe(8);
    // A refunded recharge stays in the log, because a refund leaves its paid mark in place.
    expect(first.list.find((r) => r.refundStatus === 10)).toMatchObject({
      payPrice: 30000,
      payChannelName: '微信支付',
    });
  });

  it("shows another member none of the demo member's", async () => {
    app = testApp({ now });
    const { accessToken } = await login(app, SECOND_MOBILE);
    // The total must be zero as well, so the count is limited to the member just like the list.
    expect((await rechargePage(accessToken)).body.data).toEqual({ list: [], total: 0 });
  });
});
