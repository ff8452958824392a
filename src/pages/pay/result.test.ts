/*
 * Follows the payment result page from its first check of the pay order to a final state: paid,
 * failed or closed. While the order waits or the request is refused, the page asks again on a
 * timer, so the tests replace setTimeout and step it with waitPolls. orderAnswer decides what the
 * next check learns, and the number of requests in sent shows when the page asked. The later tests
 * cover or hide the page and bring it back, which stops the series and starts a new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { back, listenToDocumentVisibility, pages } from '@/host/navigation';
import { saveTokens } from '@/services/token';
import { useUserStore } from '@/store/user';
import { mountAppForEachTest, open, PAGE_LOAD, settle, topPath } from '@/test/app';
import { API, http, ok, refused, sent, server } from '@/test/msw';
import type { PayOrder } from '@contract/pay';

const RESULT = 'pages/pay/result';
/**
 * Must equal the page's own interval, since the request counts below assume one check per step.
 */
const POLL_MS = 1500;
/**
 * A paid goods order unless patched. The tests use status 10 for paid, 0 for still waiting and 30
 * for closed.
 */
const payOrder = (patch: Partial<PayOrder> = {}): PayOrder => ({
  id: 7,
  no: 'P7',
  appId: 1,
  merchantOrderId: 3,
  subject: '青衡 智能门锁',
  price: 129900,
  status: 10,
  expireTime: Date.now() + 3600_000,
  channelCode: 'wx_app',
  successTime: Date.now(),
  createTime: Date.now(),
  ...patch,
});

/**
 * May also return a promise, which lets a test hold an answer back and act while the request is
 * pending.
 */
let orderAnswer: () => Response | Promise<Response> = () => ok<PayOrder | null>(payOrder());
let tradeOrderType = 0;

mountAppForEachTest();
beforeEach(() => {
  // Only the two timeout functions are faked; Date and the rest stay real. shouldAdvanceTime lets
  // the fake clock run along with real time, so code that waits on a timeout without stepping the
  // clock still gets on.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
  orderAnswer = () => ok(payOrder());
  tradeOrderType = 0;
  // pages the buttons open load their own data
  server.use(http.all('*', () => ok(null)));
  // Added after the catch-all so that these are matched first. The trade order's type is read on
  // request, so a test can set it just before opening the page.
  server.use(
    http.get(`${API}/pay/order/get`, () => orderAnswer()),
    http.get(`${API}/trade/order/get-detail`, () => ok({ id: 3, type: tradeOrderType })),
  );
});
afterEach(() => vi.useRealTimers());

const resultPage = () => document.querySelector(`[data-page="${RESULT}"]`) as HTMLElement;
const shownText = () => resultPage().querySelector('.pay-result__text')!.textContent;
const buttons = () =>
  [...resultPage().querySelectorAll('.pay-result__actions button')].map((b) => b.textContent!.trim());
const tap = async (name: string) => {
  [...resultPage().querySelectorAll<HTMLButtonElement>('.pay-result__actions button')]
    .find((b) => b.textContent!.trim() === name)!
    .click();
  await settle();
};
/**
 * Turns the query of each matching request into an object, so one call can check both how often
 * the page asked and with what.
 */
const fetches = (part: string) =>
  sent.filter((r) => r.url.includes(part)).map((r) => Object.fromEntries(new URL(r.url).searchParams));

async function openResult(query: Record<string, string> = { id: '7' }) {
  await open(RESULT, query);
  await settle();
}

/**
 * Steps one interval at a time and settles in between. The next check is scheduled only once the
 * previous answer has been handled, so a single jump of several intervals could pass before the
 * later timers exist.
 */
async function waitPolls(count: number) {
  for (let i = 0; i < count; i++) {
    await vi.advanceTimersByTimeAsync(POLL_MS);
    await settle();
  }
}

describe('payment result', () => {
  it('shows a paid goods order with its amount, and offers the order list', async () => {
    saveTokens('A1', 'R1');
    useUserStore().isLogin = true;
    await openResult();
    expect(fetches('/pay/order/get')).toEqual([{ id: '7', sync: 'true' }]);
    // The id 3 is the merchantOrderId of the pay order, not the pay order's own id 7.
    expect(fetches('/trade/order/get-detail')).toEqual([{ id: '3' }]);
    expect(shownText()).toBe('支付成功');
    expect(resultPage().querySelector('.pay-result__amount')!.textContent).toBe('￥1299.00');
    expect(resultPage().querySelector('img')!.getAttribute('src')).toBe('/static/img/shop/order/order_pay_success.gif');
    expect(buttons()).toEqual(['返回首页', '查看订单']);
    await tap('查看订单');
    await vi.waitFor(() => expect(topPath()).toBe('pages/order/list'), PAGE_LOAD);
  });

  it('offers "我的拼团" for a paid group-buy order', async () => {
    // Type 3 is what brings up the extra group-buy button; the default 0 in the test above gives
    // two buttons.
    tradeOrderType = 3;
    await openResult();
    expect(buttons()).toEqual(['返回首页', '查看订单', '我的拼团']);
  });

  it('leads a paid recharge to the recharge log with the balance renewed, without asking for a shop order', async () => {
    saveTokens('A1', 'R1');
    useUserStore().isLogin = true;
    server.use(
      http.get(`${API}/pay/wallet-recharge/page`, () => ok({ list: [], total: 0 })),
      http.get(`${API}/pay/wallet/get`, () => ok({ balance: 46850, totalExpense: 0, totalRecharge: 0 })),
    );
    await openResult({ id: '7', orderType: 'recharge' });
    expect(shownText()).toBe('支付成功');
    expect(fetches('/trade/order/get-detail')).toEqual([]);
    // The store must hold the balance the wallet request has just returned, so the user sees the
    // new sum without reloading it.
    expect(useUserStore().userWallet.balance).toBe(46850);
    await tap('查看订单');
    await vi.waitFor(() => expect(topPath()).toBe('pages/pay/recharge-log'), PAGE_LOAD);
  });

  it('shows a failed attempt at once, asking nothing, and "重新支付" reopens the cashier', async () => {
    await openResult({ id: '7', orderType: 'recharge', payState: 'fail' });
    // With payState "fail" the outcome is already known, so no check may be sent, although
    // orderAnswer would report the order as paid.
    expect(sent).toHaveLength(0);
    expect(shownText()).toBe('支付失败');
    expect(resultPage().querySelector('img')!.getAttribute('src')).toBe('/static/img/shop/order/order_paty_fail.gif');
    expect(buttons()).toEqual(['返回首页', '重新支付']);
    // The default answer is a paid order; the cashier needs an unpaid one to open on, hence status
    // 0.
    server.use(
      http.get(`${API}/pay/channel/get-enable-code-list`, () => ok([])),
      http.get(`${API}/pay/order/get`, () => ok(payOrder({ status: 0 }))),
    );
    await tap('重新支付');
    await vi.waitFor(() => expect(topPath()).toBe('pages/pay/index'), PAGE_LOAD);
    expect(pages.stack.at(-1)!.query).toEqual({ id: '7', orderType: 'recharge' });
    // The cashier takes the place of the result page in the stack, so going back from it does not
    // land on the old failure.
    expect(pages.stack.map((p) => p.path)).not.toContain(RESULT);
  });

  // A null order is treated like a closed one: it ends the checks at once and offers no new
  // payment.
  it.each([
    ['a closed pay order', () => ok(payOrder({ status: 30 }))],
    ['an empty answer', () => ok(null)],
  ])('says "该订单已关闭" for %s, offering only the way home', async (_case, answer) => {
    orderAnswer = answer;
    await openResult();
    expect(shownText()).toBe('该订单已关闭');
    expect(buttons()).toEqual(['返回首页']);
  });

  it.each([
    ['still waiting', () => ok(payOrder({ status: 0 }))],
    ['refused', () => refused(500, '服务器繁忙')],
  ])('asks three times, 1.5 s apart, while the pay order is %s, then fails', async (_case, answer) => {
    orderAnswer = answer;
    await openResult();
    expect(shownText()).toBe('检测支付结果...');
    expect(resultPage().querySelector('.pay-result__ring')).not.toBeNull();
    await waitPolls(1);
    expect(fetches('/pay/order/get')).toHaveLength(2);
    expect(shownText()).toBe('检测支付结果...');
    // The checks fall at 0, 1.5 and 3 s. One step has passed, the next brings the third check and
    // the failure, and the two left over prove that no fourth is sent.
    await waitPolls(3);
    expect(fetches('/pay/order/get')).toHaveLength(3);
    expect(shownText()).toBe('支付失败');
    expect(buttons()).toEqual(['返回首页', '重新支付']);
  });

  it('starts a fresh series of three when the user comes back to it', async () => {
    orderAnswer = () => ok(payOrder({ status: 0 }));
    await openResult();
    await waitPolls(3);
    expect(shownText()).toBe('支付失败');
    await open('pages/public/error');
    back();
    await settle();
    expect(shownText()).toBe('检测支付结果...');
    await waitPolls(3);
    // Three checks before leaving and three after coming back.
    expect(fetches('/pay/order/get')).toHaveLength(6);
    expect(shownText()).toBe('支付失败');
  });

  // Coming back starts a new series only where the page was checking by itself; a failure handed
  // over in the query stays and sends nothing.
  it('keeps a failure known at opening when it is covered and uncovered', async () => {
    await openResult({ id: '7', payState: 'fail' });
    await open('pages/public/error');
    back();
    await settle();
    expect(shownText()).toBe('支付失败');
    expect(sent).toHaveLength(0);
  });

  describe('after being away', () => {
    const waiting = () => ok(payOrder({ status: 0 }));
    const setDocumentHidden = async (hidden: boolean) => {
      // Defines the property on the document itself, hiding the built-in getter. It has to be
      // configurable, or the second call would throw.
      Object.defineProperty(document, 'visibilityState', { value: hidden ? 'hidden' : 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      await settle();
    };
    beforeEach(() => listenToDocumentVisibility());
    // The document outlives a single test, so a hidden state left behind would carry over into the
    // next one.
    afterEach(() => setDocumentHidden(false));

    it.each([
      [
        'covered by another page',
        async () => {
          await open('pages/public/error');
        },
        async () => {
          back();
          await settle();
        },
      ],
      ['in the background', () => setDocumentHidden(true), () => setDocumentHidden(false)],
    ])('stops the pending check while %s and asks three times afresh on return', async (_case, leave, come) => {
      orderAnswer = waiting;
      await openResult();
      await leave();
      await waitPolls(3);
      // Only the check made on opening counts: 4.5 s away would otherwise have been enough for the
      // whole series.
      expect(fetches('/pay/order/get')).toHaveLength(1);
      await come();
      // Coming back asks at once, without waiting an interval. Two more steps bring the total to
      // 4, one from before and three from the new series.
      expect(fetches('/pay/order/get')).toHaveLength(2);
      await waitPolls(1);
      expect(shownText()).toBe('检测支付结果...');
      await waitPolls(1);
      expect(fetches('/pay/order/get')).toHaveLength(4);
      expect(shownText()).toBe('支付失败');
    });

    it('shows a payment confirmed while the app was in the background', async () => {
      orderAnswer = waiting;
      await openResult();
      // Two steps are enough for failure, as the third refusal to confirm decides it with no
      // further wait.
      await waitPolls(2);
      expect(shownText()).toBe('支付失败');
      await setDocumentHidden(true);
      orderAnswer = () => ok(payOrder());
      await setDocumentHidden(false);
      expect(shownText()).toBe('支付成功');
      expect(fetches('/trade/order/get-detail')).toHaveLength(1);
    });

    it('asks again on return when it was hidden before the first answer came', async () => {
      // The promise runs its callback immediately, so answerFirst is set before it is called
      // below.
      let answerFirst!: () => void;
      const firstAnswered = new Promise<void>((resolve) => (answerFirst = resolve));
      orderAnswer = async () => {
        await firstAnswered;
        return waiting();
      };
      await open(RESULT, { id: '7' });
      await setDocumentHidden(true);
      // The waiting answer arrives while the page is hidden. It must not schedule another check,
      // so the count stays at 1 until the return.
      answerFirst();
      await settle();
      await waitPolls(3);
      expect(fetches('/pay/order/get')).toHaveLength(1);
      orderAnswer = () => ok(payOrder());
      await setDocumentHidden(false);
      expect(fetches('/pay/order/get')).toHaveLength(2);
      expect(shownText()).toBe('支付成功');
    });
  });
});
