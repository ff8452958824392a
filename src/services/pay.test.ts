/*
 * Runs pay against a mocked submit endpoint, a stub payment channel and a mocked redirect, so each
 * stage can be checked by what reached the next one. The stubs live for the whole module; their
 * recorded calls are cleared before each test, and a test that needs another ending overrides one
 * stub for itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPaymentDriver, type PaymentOutcome } from '@/host/payment';
import { toastTexts } from '@/test/feedback-mock';
import { API, http, ok, refused, sent, server } from '@/test/msw';
import { pay } from './pay';
import { redirect } from './router';

// vitest hoists this call above the imports, so pay already gets the stub when it loads.
vi.mock('./router', () => ({ redirect: vi.fn(async () => true) }));

const ORDER_INFO = '{"ticket":"tk"}';
const channel = { requestPayment: vi.fn(async (): Promise<PaymentOutcome> => 'paid') };
setPaymentDriver(channel);

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the default implementation, so the channel still
  // answers 'paid' afterwards.
  vi.mocked(redirect).mockClear();
  channel.requestPayment.mockClear();
  server.use(
    http.post(`${API}/pay/order/submit`, () => ok({ status: 0, displayMode: 'sandbox', displayContent: ORDER_INFO })),
  );
});

describe('pay', () => {
  it.each([
    ['wechat', 'wx_app'],
    ['alipay', 'alipay_app'],
  ] as const)(
    'opens the payment at the %s app channel and hands its order to the phone',
    async (value, channelCode) => {
      await pay(value, 'goods', '12');
      // The id goes in as the text '12' and is sent as a number, because pay converts it for the
      // submit call.
      expect(await sent[0].json()).toEqual({ id: 12, channelCode });
      expect(channel.requestPayment).toHaveBeenCalledWith(value, ORDER_INFO);
    },
  );

  it.each([
    ['paid', { id: '12', orderType: 'recharge' }],
    ['cancelled', { id: '12', orderType: 'recharge', payState: 'fail' }],
    ['failed', { id: '12', orderType: 'recharge', payState: 'fail' }],
  ] as const)('leads on to the payment result when the payment was %s', async (outcome, query) => {
    // Holds for one call only. The result page still gets the id as passed in, text here, and
    // payState is left out altogether when paid.
    channel.requestPayment.mockResolvedValueOnce(outcome);
    await pay('wechat', 'recharge', '12');
    expect(redirect).toHaveBeenCalledWith('/pages/pay/result', query);
  });

  it('stays at the cashier when the service will not open the payment', async () => {
    // A handler added later wins over the one from beforeEach. The toast comes from the request
    // stages, as pay itself returns silently on a refusal.
    server.use(http.post(`${API}/pay/order/submit`, () => refused(400, '该支付方式暂不可用')));
    await pay('alipay', 'goods', 12);
    expect(toastTexts()).toEqual(['该支付方式暂不可用']);
    expect(channel.requestPayment).not.toHaveBeenCalled();
    expect(redirect).not.toHaveBeenCalled();
  });

  it('stays at the cashier, saying so, where no payment channel exists', async () => {
    channel.requestPayment.mockResolvedValueOnce('unavailable');
    await pay('wechat', 'goods', 12);
    expect(toastTexts()).toEqual(['当前环境暂不支持该支付方式']);
    expect(redirect).not.toHaveBeenCalled();
  });
});
