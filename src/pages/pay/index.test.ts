/*
 * Opens the cashier page against mocked payment endpoints and follows a payment from loading the
 * pay order, through choosing a channel and submitting, to the result page. `orderAnswer` and
 * `codesAnswer` are called at request time, so a test sets them before opening the cashier. The
 * native payment step is replaced by `channel`, whose outcome decides what the result page is
 * told. Channels are asked for only after a pay order has been found, because the request needs
 * its `appId`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pages } from '@/host/navigation';
import { setPaymentDriver, type PaymentOutcome } from '@/host/payment';
import { saveTokens } from '@/services/token';
import { useUserStore } from '@/store/user';
import { mountAppForEachTest, open, settle, topPath } from '@/test/app';
import { shown, toastTexts } from '@/test/feedback-mock';
import { API, http, ok, refused, sent, server } from '@/test/msw';
import type { PayOrder } from '@contract/pay';

const CASHIER = 'pages/pay/index';
const HOUR_MS = 3600 * 1000;

/**
 * Payable by default: status 0 and an expiry one hour after the call. The clock is read on each
 * call, so the order has not expired however late the test runs.
 */
const payOrder = (patch: Partial<PayOrder> = {}): PayOrder => ({
  id: 7,
  no: 'P7',
  appId: 1,
  merchantOrderId: 3,
  subject: '青衡 智能门锁',
  price: 129900,
  status: 0,
  expireTime: Date.now() + HOUR_MS,
  channelCode: null,
  successTime: null,
  createTime: Date.now(),
  ...patch,
});

/**
 * The type names null explicitly, since the server may answer successfully without a pay order and
 * one test does so.
 */
let orderAnswer = () => ok<PayOrder | null>(payOrder());
let codesAnswer = () => ok(['wx_app', 'alipay_app']);
const channel = { requestPayment: vi.fn(async (): Promise<PaymentOutcome> => 'paid') };
// Installed once for the whole file; between tests just the recorded calls are cleared, so the
// default outcome stays "paid".
setPaymentDriver(channel);

mountAppForEachTest();
beforeEach(() => {
  orderAnswer = () => ok(payOrder());
  codesAnswer = () => ok(['wx_app', 'alipay_app']);
  channel.requestPayment.mockClear();
  server.use(
    http.get(`${API}/pay/order/get`, () => orderAnswer()),
    http.get(`${API}/pay/channel/get-enable-code-list`, () => codesAnswer()),
    http.post(`${API}/pay/order/submit`, () =>
      ok({ status: 0, displayMode: 'sandbox', displayContent: '{"ticket":"tk"}' }),
    ),
    http.get(`${API}/pay/wallet/get`, () => ok({ balance: 500, totalExpense: 0, totalRecharge: 0 })),
  );
});

const cashier = () => document.querySelector(`[data-page="${CASHIER}"]`) as HTMLElement;
const text = (selector: string) => cashier().querySelector(selector)?.textContent?.trim() ?? '';
const lineText = () => cashier().querySelector('.pay-cashier__line')!.textContent;
const payButton = () => cashier().querySelector<HTMLButtonElement>('.pay-cashier__footer button')!;
/**
 * Reduces each channel row to the facts under test, in display order: WeChat first, then Alipay.
 */
const rows = () =>
  [...cashier().querySelectorAll<HTMLButtonElement>('.pay-channel-list__row')].map((row) => ({
    title: row.textContent!.trim(),
    enabled: !row.disabled,
    checked: row.getAttribute('aria-checked') === 'true',
    icon: row.querySelector('img')!.getAttribute('src'),
  }));
/**
 * Returns the query parameters of the matching requests, one object for each, so an empty list
 * means that nothing was sent.
 */
const paths = (part: string) =>
  sent.filter((r) => r.url.includes(part)).map((r) => Object.fromEntries(new URL(r.url).searchParams));

async function openCashier(query: Record<string, string> = { id: '7' }) {
  await open(CASHIER, query);
  // The channel request follows the order's answer, so the page is given another round to finish
  // before the test looks at it.
  await settle();
}

async function tapPay() {
  payButton().click();
  await settle();
}

describe('cashier', () => {
  it('shows the amount and the time left, and lists both channels with WeChat Pay chosen', async () => {
    // The extra 30 seconds leave room for a slow run: the pattern accepts seconds from 20 to 39,
    // so about ten seconds may pass before the check fails.
    const expireTime = Date.now() + HOUR_MS + 2 * 60_000 + 30_000;
    orderAnswer = () => ok(payOrder({ expireTime }));
    await openCashier();
    expect(paths('/pay/order/get')).toEqual([{ id: '7', sync: 'true' }]);
    expect(paths('/pay/channel/get-enable-code-list')).toEqual([{ appId: '1' }]);
    expect(text('.pay-cashier__amount')).toBe('￥1299.00');
    expect(lineText()).toMatch(/^剩余支付时间 01:02:[23]\d $/);
    expect(text('.pay-channel-list__heading')).toBe('选择支付方式');
    expect(rows()).toEqual([
      { title: '微信支付', enabled: true, checked: true, icon: '/static/img/shop/pay/wechat.png' },
      { title: '支付宝支付', enabled: true, checked: false, icon: '/static/img/shop/pay/alipay.png' },
    ]);
    expect(payButton().textContent!.trim()).toBe('立即支付');
    expect(payButton().disabled).toBe(false);
  });

  // Both expected lists are in row order, WeChat then Alipay. The enabled channel is pre-selected,
  // and codes meant for other platforms enable neither row.
  it.each([
    ['"wx_app" alone', ['wx_app'], [true, false], [true, false]],
    ['"alipay_app" alone', ['alipay_app'], [false, true], [false, true]],
    ['codes of other platforms only', ['wx_pub', 'wx_lite', 'alipay_wap'], [false, false], [false, false]],
  ])('with %s enables and pre-selects accordingly', async (_case, codes, enabled, checked) => {
    codesAnswer = () => ok(codes);
    await openCashier();
    expect(rows().map((r) => r.enabled)).toEqual(enabled);
    expect(rows().map((r) => r.checked)).toEqual(checked);
    const disabled = rows().filter((r) => !r.enabled);
    // Each case has at least one disabled row, so `every` never passes here on an empty list.
    expect(disabled.every((r) => r.icon === '/static/img/shop/pay/cod_disabled.png')).toBe(true);
  });

  it.each([
    ['no channel is enabled', () => ok([])],
    ['the channel request fails', () => refused(500, '服务器繁忙')],
  ])('asks for a channel when %s', async (_case, answer) => {
    codesAnswer = answer;
    await openCashier();
    // The pay button can still be pressed without a channel; the tap ends in a message and nothing
    // is submitted.
    await tapPay();
    expect(toastTexts().at(-1)).toBe('请选择支付方式');
    expect(paths('/pay/order/submit')).toEqual([]);
  });

  it('pays at the chosen channel and leads on to the payment result of the same order type', async () => {
    await openCashier({ id: '7', orderType: 'recharge' });
    // The second row is Alipay. WeChat is pre-selected, so the submitted code shows that the
    // choice was taken over.
    cashier().querySelectorAll<HTMLButtonElement>('.pay-channel-list__row')[1].click();
    await settle();
    await tapPay();
    expect(await sent.find((r) => r.url.includes('/pay/order/submit'))!.json()).toEqual({
      id: 7,
      channelCode: 'alipay_app',
    });
    // The driver receives the short name "alipay", not the channel code "alipay_app", together
    // with the display content exactly as the server sent it.
    expect(channel.requestPayment).toHaveBeenCalledWith('alipay', '{"ticket":"tk"}');
    await vi.waitFor(() => expect(topPath()).toBe('pages/pay/result'));
    // A successful payment adds no `payState`; the exact comparison would reveal one.
    expect(pages.stack.at(-1)!.query).toEqual({ id: '7', orderType: 'recharge' });
  });

  it('pays a query without orderType as "goods", and opens one payment for a double tap', async () => {
    // A placeholder until the payment is opened, when the mock swaps in the resolver of its
    // pending promise.
    let finish: (outcome: PaymentOutcome) => void = () => {};
    channel.requestPayment.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    await openCashier();
    // Two clicks with no waiting between them, while the payment stays pending. The second must
    // not open another.
    payButton().click();
    payButton().click();
    await settle();
    expect(channel.requestPayment).toHaveBeenCalledTimes(1);
    finish('cancelled');
    await vi.waitFor(() => expect(topPath()).toBe('pages/pay/result'));
    // A cancelled payment also leads to the result page, with `payState` set to "fail".
    expect(pages.stack.at(-1)!.query).toEqual({ id: '7', orderType: 'goods', payState: 'fail' });
  });

  it.each([10, 20])('treats status %i as paid, saying so in a dialog', async (status) => {
    orderAnswer = () => ok(payOrder({ status: status as PayOrder['status'] }));
    // Leaves the dialog unconfirmed. A confirmed one would lead on to the result page, and the
    // cashier's texts could not be checked.
    shown.modalAnswer = false;
    await openCashier();
    expect(lineText()).toBe('该订单已支付');
    expect(payButton().disabled).toBe(true);
    expect(shown.modals).toEqual([{ title: '提示', content: '订单已支付', showCancel: false }]);
    expect(paths('/pay/channel/get-enable-code-list')).toHaveLength(1);
  });

  it('leads a paid order to its payment result once the dialog is confirmed', async () => {
    // The dialog is confirmed by default here, which is what triggers the move to the result page.
    orderAnswer = () => ok(payOrder({ status: 10 }));
    await openCashier({ id: '7', orderType: 'recharge' });
    await vi.waitFor(() => expect(topPath()).toBe('pages/pay/result'));
    expect(pages.stack.at(-1)!.query).toEqual({ id: '7', orderType: 'recharge' });
  });

  // Two separate roads to the same display: the closed order still has an hour left, while the
  // other has status 0 but expired a second ago.
  it.each([
    ['a closed pay order', { status: 30 as const }],
    ['a payable order past its expiry', { expireTime: Date.now() - 1000 }],
  ])('shows "支付已过期" for %s, with no time line', async (_case, patch) => {
    orderAnswer = () => ok(payOrder(patch));
    await openCashier();
    expect(payButton().textContent!.trim()).toBe('支付已过期');
    expect(payButton().disabled).toBe(true);
    expect(lineText()).toBe('');
  });

  // A successful but empty answer and a refusal must look the same to the user. Neither yields an
  // `appId`, so no channel request may follow.
  it.each([
    ['no such pay order', () => ok(null)],
    ['a refused fetch', () => refused(404, '支付单不存在')],
  ])('says "未查询到支付单信息" for %s and asks for no channels', async (_case, answer) => {
    orderAnswer = answer;
    await openCashier();
    expect(lineText()).toBe('未查询到支付单信息');
    expect(payButton().textContent!.trim()).toBe('立即支付');
    expect(payButton().disabled).toBe(true);
    expect(paths('/pay/channel/get-enable-code-list')).toEqual([]);
  });

  it('stays at the cashier when the payment cannot be opened', async () => {
    // Replaces the submit handler for this test, so the payment fails before the driver would be
    // called.
    server.use(http.post(`${API}/pay/order/submit`, () => refused(400, '该支付方式暂不可用')));
    await openCashier();
    await tapPay();
    expect(toastTexts()).toContain('该支付方式暂不可用');
    expect(topPath()).toBe(CASHIER);
    // The button is usable again, so the user can retry or choose another channel.
    expect(payButton().disabled).toBe(false);
  });

  it("refreshes the logged-in member's wallet once, on opening only", async () => {
    // Tokens and login flag are set before opening, because the wallet is fetched as the page
    // opens.
    saveTokens('A1', 'R1');
    useUserStore().isLogin = true;
    await openCashier();
    expect(paths('/pay/wallet/get')).toHaveLength(1);
    // The balance comes from the mocked wallet answer, which shows that the response reached the
    // user store.
    expect(useUserStore().userWallet.balance).toBe(500);
  });
});
