/*
 * Drives `requestPayment` from the call to its outcome, mostly through the sandbox sheet as
 * rendered in the document: a test opens the sheet, clicks a button by its label, then awaits the
 * outcome. Requests to the approve endpoint are answered by mock handlers and read back from
 * `sent`. The driver is module state shared by the tests, so the sandbox group plugs its own in
 * before each one.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastTexts } from '@/test/feedback-mock';
import { API, http, ok, refused, sent, server } from '@/test/msw';
import { requestPayment, setPaymentDriver, type PaymentDriver } from './payment';
import { sandboxPaymentDriver } from './sandbox/payment-driver';

/**
 * A string `ticket` is what makes the sandbox driver accept an order. The price is in hundredths:
 * 129900 shows as ￥1299.00.
 */
const content = (ticket = 'tk-1') =>
  JSON.stringify({ ticket, channelCode: 'wx_app', subject: '智能门锁 C3', price: 129900 });

// the sheet loads on first use; load it up front so each test waits only for rendering
beforeAll(() => import('./sandbox/pay-sheet.vue'));

const sheet = () => document.querySelector('.sandbox-sheet');
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.sandbox-sheet button')].find((b) =>
    b.textContent?.includes(text),
  )!;

/** Opens the sheet and lets it render; the outcome comes once the user leaves it. */
async function openSheet(orderInfo = content()) {
  const outcome = requestPayment('wechat', orderInfo);
  // The driver awaits a dynamic import before it mounts the sheet, so the sheet is not there yet
  // when `requestPayment` returns.
  await vi.waitFor(() => expect(sheet()).not.toBeNull());
  // Wrapped in an object because an async function that returned the bare promise would wait for
  // it, and it settles only after a click the test has yet to make.
  return { outcome };
}

describe('the sandbox payment sheet', () => {
  // whatever driver an earlier test plugged in
  beforeEach(() => setPaymentDriver(sandboxPaymentDriver));

  it('says it is a sandbox and shows what is paid', async () => {
    const { outcome } = await openSheet();
    expect(sheet()?.textContent).toContain('沙箱支付 · 演示环境');
    expect(sheet()?.textContent).toContain('不会产生真实扣款');
    expect(sheet()?.textContent).toContain('微信支付');
    expect(sheet()?.textContent).toContain('￥1299.00');
    expect(sheet()?.textContent).toContain('智能门锁 C3');
    // Closes the sheet; left open, it would be the one the next test's `sheet()` finds.
    button('取消支付').click();
    await outcome;
  });

  it('approves through the sandbox channel with the ticket and answers paid', async () => {
    server.use(http.post(`${API}/pay/sandbox/approve`, () => ok({ id: 1, status: 10 })));
    const { outcome } = await openSheet(content('tk-42'));
    button('确认支付').click();
    expect(await outcome).toBe('paid');
    expect(await sent[0].json()).toEqual({ ticket: 'tk-42' });
    expect(sheet()).toBeNull();
  });

  it('answers cancelled without asking the channel', async () => {
    const { outcome } = await openSheet();
    button('取消支付').click();
    expect(await outcome).toBe('cancelled');
    expect(sent).toHaveLength(0);
    expect(sheet()).toBeNull();
  });

  // The refusal's toast is the service's own message; the 502 has an empty body, so the driver's
  // fallback text appears.
  it.each([
    ['a refusal', () => refused(400, '该订单已支付'), '该订单已支付'],
    ['a server fault', () => new Response('', { status: 502 }), '支付失败，请稍后再试'],
  ])('answers failed with the reason on %s', async (_case, answer, message) => {
    server.use(http.post(`${API}/pay/sandbox/approve`, answer));
    const { outcome } = await openSheet();
    button('确认支付').click();
    expect(await outcome).toBe('failed');
    expect(toastTexts()).toEqual([message]);
  });

  it('approves once however often it is tapped', async () => {
    server.use(http.post(`${API}/pay/sandbox/approve`, () => ok({ id: 1, status: 10 })));
    const { outcome } = await openSheet();
    button('确认支付').click();
    // Clicked again with no await between, while the first approval is still under way.
    button('确认支付').click();
    await outcome;
    expect(sent).toHaveLength(1);
  });

  it('has nothing to show for an order meant for a real channel', async () => {
    // This order string is not JSON, so parsing yields null and the driver answers before it loads
    // a sheet.
    expect(await requestPayment('alipay', 'app_id=2021&biz_content=%7B%7D')).toBe('unavailable');
    expect(sheet()).toBeNull();
  });
});

it('hands the order to the driver a native shell plugged in', async () => {
  const native: PaymentDriver = { requestPayment: vi.fn(async () => 'paid' as const) };
  setPaymentDriver(native);
  expect(await requestPayment('alipay', 'order-string')).toBe('paid');
  expect(native.requestPayment).toHaveBeenCalledWith('alipay', 'order-string');
});
