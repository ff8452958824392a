/**
 * Paying a pay order at a channel: the shop service opens the payment, the phone's channel takes
 * it, and the payment result page tells how it ended.
 */
import { requestPayment, type PaymentChannel } from '@/host/payment';
import { PAY_CHANNEL_CODE, type PayOrderType } from '@contract/pay';
import { submitPayOrder } from './api/pay';
import { toast } from './kit';
import { redirect } from './router';
import { isOk } from '@/services/request';

export const PAY_RESULT_PATH = '/pages/pay/result';

const CHANNEL_CODES: Record<PaymentChannel, string> = {
  wechat: PAY_CHANNEL_CODE.WECHAT_APP,
  alipay: PAY_CHANNEL_CODE.ALIPAY_APP,
};

/** The result opener: the payment result of a pay order, in place of the current page. */
export function openPayResult(id: number | string, orderType: PayOrderType, failed = false): Promise<boolean> {
  return redirect(PAY_RESULT_PATH, { id, orderType, ...(failed ? { payState: 'fail' } : {}) });
}

/**
 * Pays pay order `id` at `channel`. A payment the service refuses to open keeps the cashier (the
 * request pipeline toasts why); once the channel had it, the result page follows, "fail" unless paid.
 */
export async function pay(channel: PaymentChannel, orderType: PayOrderType, id: number | string): Promise<void> {
  const answer = await submitPayOrder({ id: Number(id), channelCode: CHANNEL_CODES[channel] });
  if (!isOk(answer) || !answer.data) return;
  const outcome = await requestPayment(channel, answer.data.displayContent);
  if (outcome === 'unavailable') {
    toast('当前环境暂不支持该支付方式');
    return;
  }
  await openPayResult(id, orderType, outcome !== 'paid');
}
